import { use, useEffect, useRef, useState } from 'react';

import type { BaseViewModel } from './base_view_model';
import { useNotifier } from './use_notifier';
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
      // View models catch the failures they expect; one they let through is passed on, never swallowed.
      void Promise.resolve(viewModel.onReady()).catch(passOn);
    }
    return () => {
      if (!held.kept) viewModel.dispose();
    };
  }, [viewModel, held]);

  return viewModel;
}

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Hands a failure nobody caught to the platform's handler of uncaught errors,
 * as one that is not fatal (React Native's global handler on the phone, the
 * page's error reporting in a browser), so that it is seen rather than lost.
 */
export function passOn(error: unknown): void {
  const scope = globalThis as { ErrorUtils?: { getGlobalHandler?: () => ErrorHandler | undefined }; reportError?: (error: unknown) => void };
  const handler = scope.ErrorUtils?.getGlobalHandler?.();
  if (handler !== undefined) {
    handler(error, false);
  } else if (typeof scope.reportError === 'function') {
    scope.reportError(error);
  } else {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/** Draws the calling component again on each notification of a view model it shows but does not own. */
export function useViewModelChanges(model: BaseViewModel): void {
  useNotifier(model, () => model.version);
}
