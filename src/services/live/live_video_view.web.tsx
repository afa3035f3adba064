import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { silentVideoElement } from '../video/silent_video_element';
import { liveVideoFill, useMirrored, type LiveVideoViewProps } from './live_video_props';

/** What the browser's LiveKit track offers a video element. */
interface AttachableTrack {
  attach(element: HTMLMediaElement): HTMLMediaElement;
  detach(element: HTMLMediaElement): HTMLMediaElement;
}

function isAttachable(native: unknown): native is AttachableTrack {
  return typeof native === 'object' && native !== null && typeof (native as AttachableTrack).attach === 'function';
}

/**
 * The browser's live video: the track attached to a silent <video> element
 * (the room's sound plays apart from its pictures), which the client then
 * also watches for its size and visibility.
 */
export function LiveVideoView({ track, fit, testID }: LiveVideoViewProps): ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  const mirrored = useMirrored(track);

  useEffect(() => {
    const element = video.current;
    const native = track?.native;
    if (element === null || !isAttachable(native)) return undefined;
    native.attach(element);
    return () => void native.detach(element);
  }, [track]);

  if (track === null) return <View style={liveVideoFill} testID={testID} />;
  return (
    <View style={liveVideoFill} testID={testID}>
      {silentVideoElement(video, fit, mirrored)}
    </View>
  );
}
