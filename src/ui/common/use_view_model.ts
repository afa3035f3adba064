import { use, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { BaseViewModel } from './base_view_model';
import { KeeperContext } from './view_model_keeper';

/**
 * Creates a screen's view model with the screen, renders again on each of its
 * notifications, runs its ready hook once after the first mount and disposes
 * it when the screen goes away. Under a view-model keeper the model is the
 * keeper's: a page moved to its route takes the one its first copy made
 * (ready already), and the keeper disposes it.
 */
export function useViewModel<T extends BaseViewModel>(create: () => T): T {
  const session = use(KeeperContext);
  const [held] = useState(() => (session === null ? { model: create(), adopted: false, kept: false } : session.take(create)));
  const viewModel = held.model;
  const ready = useRef(held.adopted);

  useViewModelChanges(viewModel);

  useEffect(() => {
    if (!ready.current) {
      ready.current = true;
      // View models catch their own failures; a stray rejection is not the view's.
      void Promise.resolve(viewModel.onReady()).catch(() => undefined);
    }
    return () => {
      if (!held.kept) viewModel.dispose();
    };
  }, [viewModel, held]);

  return viewModel;
}

/** Draws the calling component again on each notification of a view model it shows but does not own. */
export function useViewModelChanges(model: BaseViewModel): void {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const snapshot = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
