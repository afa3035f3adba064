import type { ReactElement } from 'react';

import { ChangeNotifier } from './streams';

/** One sheet or dialog drawn above the navigator. */
export interface OverlayEntry {
  readonly key: string;
  readonly kind: 'sheet' | 'dialog';
  /** The route name the entry is known by (observers see it). */
  readonly name: string;
  /** Whether a tap on the backdrop or the back button closes it now. */
  readonly dismissible: boolean;
  /** A sheet that leaves the screen under it undimmed. */
  readonly clearBarrier?: boolean;
  /** A sheet that draws its own entrance and exit; the host shows it as it is. */
  readonly ownMotion?: boolean;
  readonly render: (close: (answer?: unknown) => void) => ReactElement;
  readonly close: (answer?: unknown) => void;
}

/**
 * The stack of sheets and dialogs shown in the app's own overlay host above
 * the screens. Each entry answers once, when it closes.
 */
export class OverlayService extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];
  private _counter = 0;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  get top(): OverlayEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  nextSuffix(): number {
    this._counter += 1;
    return this._counter;
  }

  /** Shows an entry; resolves with its answer (undefined when dismissed). */
  show<T>(options: {
    kind: 'sheet' | 'dialog';
    name: string;
    /** A fixed answer, or one asked at every tap on the backdrop and every back press (a busy dialog says no). */
    dismissible?: boolean | (() => boolean);
    clearBarrier?: boolean;
    ownMotion?: boolean;
    render: (close: (answer?: T) => void) => ReactElement;
  }): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = `${options.name}#${this.nextSuffix()}`;
      let done = false;
      const close = (answer?: unknown) => {
        if (done) return;
        done = true;
        this._entries = this._entries.filter((e) => e.key !== key);
        this.notifyListeners();
        resolve(answer as T | undefined);
      };
      const dismissible = options.dismissible ?? true;
      const entry: OverlayEntry = {
        key,
        kind: options.kind,
        name: options.name,
        get dismissible() {
          return typeof dismissible === 'function' ? dismissible() : dismissible;
        },
        clearBarrier: options.clearBarrier ?? false,
        ownMotion: options.ownMotion ?? false,
        render: options.render as OverlayEntry['render'],
        close,
      };
      this._entries = [...this._entries, entry];
      this.notifyListeners();
    });
  }

  /** Closes the topmost dismissible entry; answers whether one was closed. */
  dismissTop(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  /** Closes every entry without an answer. */
  closeAll(): void {
    for (const entry of [...this._entries].reverse()) entry.close(undefined);
  }
}
