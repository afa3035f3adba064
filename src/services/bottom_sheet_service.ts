import type { ReactElement } from 'react';

import type { OverlayService } from './overlay_service';

/** What a caller asks a custom sheet to show. */
export interface SheetRequest<V extends string = string, D = unknown> {
  readonly variant: V;
  readonly title?: string;
  readonly description?: string;
  readonly data?: D;
  /** Whether a tap outside or the back button closes the sheet (default true). */
  readonly dismissible?: boolean;
  /** Leave the screen under the sheet undimmed (default: the builder's choice, else dimmed). */
  readonly clearBarrier?: boolean;
  /** The sheet draws its own entrance and exit (default: the builder's choice, else the host's). */
  readonly ownMotion?: boolean;
}

/** How a kind of sheet is presented unless its request says otherwise. */
export interface SheetPresentation {
  readonly clearBarrier?: boolean;
  readonly ownMotion?: boolean;
}

/** What a sheet answers when it closes on its own terms. */
export interface SheetResponse<T = unknown> {
  readonly confirmed: boolean;
  readonly data?: T;
}

export type SheetCompleter = (response?: SheetResponse) => void;

export type SheetBuilder = ((request: SheetRequest, complete: SheetCompleter) => ReactElement) & {
  /** The kind's own presentation, read when one of its sheets is shown. */
  readonly presentation?: SheetPresentation;
};

/**
 * Custom bottom sheets, drawn by builders registered per variant. A sheet's
 * route is named "BottomSheetType." + the variant + "_" + a number of its own.
 */
export class BottomSheetService {
  private _builders = new Map<string, SheetBuilder>();

  constructor(private readonly _overlays: OverlayService) {}

  setCustomSheetBuilders(builders: Record<string, SheetBuilder>): void {
    this._builders = new Map(Object.entries(builders));
  }

  hasBuilder(variant: string): boolean {
    return this._builders.has(variant);
  }

  /** Shows the sheet of a variant; resolves with its reply, or undefined when dismissed. */
  showCustomSheet<T = unknown>(request: SheetRequest): Promise<SheetResponse<T> | undefined> {
    const builder = this._builders.get(request.variant);
    if (builder === undefined) {
      return Promise.reject(new Error(`No sheet builder for ${request.variant}`));
    }
    const name = `BottomSheetType.${request.variant}_${this._overlays.nextSuffix()}`;
    return this._overlays.show<SheetResponse<T>>({
      kind: 'sheet',
      name,
      dismissible: request.dismissible ?? true,
      clearBarrier: request.clearBarrier ?? builder.presentation?.clearBarrier ?? false,
      ownMotion: request.ownMotion ?? builder.presentation?.ownMotion ?? false,
      render: (close) => builder(request, close as SheetCompleter),
    });
  }
}
