import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { BaseViewModel } from './base_view_model';

/**
 * Creates a screen's view model with the screen, renders again on each of its
 * notifications, runs its ready hook once after the first mount and disposes
 * it when the screen goes away.
 */
export function useViewModel<T extends BaseViewModel>(create: () => T): T {
  const [viewModel] = useState(create);
  const ready = useRef(false);

  const subscribe = useCallback((onChange: () => void) => viewModel.addListener(onChange), [viewModel]);
  const snapshot = useCallback(() => viewModel.version, [viewModel]);
  useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    if (!ready.current) {
      ready.current = true;
      // View models catch their own failures; a stray rejection is not the view's.
      void Promise.resolve(viewModel.onReady()).catch(() => undefined);
    }
    return () => viewModel.dispose();
  }, [viewModel]);

  return viewModel;
}
