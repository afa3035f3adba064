/*
 * Looks up the function that draws a dialog by its variant name and leaves showing and closing to
 * the overlay service. A builder has to be registered before its variant is requested. The
 * caller's promise settles with whatever the overlay's `show` gives back.
 */
import type { ReactElement } from 'react';

import type { OverlayService } from './overlay_service';

export interface DialogRequest<V extends string = string, D = unknown> {
  readonly variant: V;
  readonly title?: string;
  readonly description?: string;
  readonly mainButtonTitle?: string;
  readonly secondaryButtonTitle?: string;
  readonly data?: D;
  /** Whether a tap outside or the back button closes it; a function is asked at each of them. */
  readonly dismissible?: boolean | (() => boolean);
}

export interface DialogResponse<T = unknown> {
  readonly confirmed: boolean;
  readonly data?: T;
}

export type DialogCompleter = (response?: DialogResponse) => void;

export type DialogBuilder = (request: DialogRequest, complete: DialogCompleter) => ReactElement;

/** Dialogs drawn centred above the screens by builders registered per variant. */
export class DialogService {
  private _builders = new Map<string, DialogBuilder>();

  constructor(private readonly _overlays: OverlayService) {}

  registerCustomDialogBuilders(builders: Record<string, DialogBuilder>): void {
    // Registering a variant again replaces its builder; variants not named in the call keep
    // theirs.
    for (const [variant, builder] of Object.entries(builders)) this._builders.set(variant, builder);
  }

  showCustomDialog<T = unknown>(request: DialogRequest): Promise<DialogResponse<T> | undefined> {
    const builder = this._builders.get(request.variant);
    if (builder === undefined) {
      // Rejects and does not throw, so the failure reaches callers through the promise.
      return Promise.reject(new Error(`No dialog builder for ${request.variant}`));
    }
    const name = `DialogType.${request.variant}_${this._overlays.nextSuffix()}`;
    // Left out, `dismissible` means true; a function is passed on uncalled.
    return this._overlays.show<DialogResponse<T>>({
      kind: 'dialog',
      name,
      dismissible: request.dismissible ?? true,
      // Uses the builder found above, so a later registration does not affect a dialog already
      // open.
      render: (close) => builder(request, close as DialogCompleter),
    });
  }
}
