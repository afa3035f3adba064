import { useCallback, useSyncExternalStore } from 'react';

import type { MediaVideoTrack } from './media_room';

/** What a live video view is drawn with. */
export interface LiveVideoViewProps {
  /** The track to show; none gives an empty view that fills its space. */
  readonly track: MediaVideoTrack | null;
  /** `cover` fills the space and crops the picture; `contain` shows all of it, letterboxed. */
  readonly fit: 'cover' | 'contain';
  readonly testID?: string;
}

/** Whether the track is shown mirrored now; it changes when the camera restarts on the other side. */
export function useMirrored(track: MediaVideoTrack | null): boolean {
  const subscribe = useCallback((onChange: () => void) => track?.onRestart(onChange) ?? (() => undefined), [track]);
  return useSyncExternalStore(subscribe, () => track?.mirrored ?? false);
}

/** The view's own style: it fills the space it is given. */
export const liveVideoFill = { flex: 1, alignSelf: 'stretch', overflow: 'hidden' } as const;
