import { useCallback, useSyncExternalStore } from 'react';

import type { BaseViewModel } from '../../common/base_view_model';

/** Draws the component again on every notification of the room's view model. */
export function useRoom(model: BaseViewModel): void {
  const subscribe = useCallback((fn: () => void) => model.addListener(fn), [model]);
  useSyncExternalStore(subscribe, () => model.version, () => model.version);
}
