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
  /** How an entry with an exit of its own closes when it is dismissed (its motion first, then its close). */
  private readonly _dismissers = new Map<string, () => void>();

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
        this._dismissers.delete(key);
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

  /**
   * Lets an entry that draws its own exit run it when it is dismissed (the
   * back button, the browser's Back): `dismiss` then plays the exit and
   * closes the entry itself. Answers the undo.
   */
  setDismisser(key: string, dismiss: () => void): () => void {
    if (!this._entries.some((e) => e.key === key)) return () => undefined;
    this._dismissers.set(key, dismiss);
    return () => {
      if (this._dismissers.get(key) === dismiss) this._dismissers.delete(key);
    };
  }

  /** Dismisses one entry without an answer, through its own exit when it has one; answers whether it may go. */
  dismiss(entry: OverlayEntry): boolean {
    if (!entry.dismissible) return false;
    const dismisser = this._dismissers.get(entry.key);
    if (dismisser !== undefined) dismisser();
    else entry.close(undefined);
    return true;
  }

  /**
   * The back button: dismisses the topmost entry when it may go. Answers
   * whether there was an entry, which takes the press either way.
   */
  dismissTop(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    this.dismiss(top);
    return true;
  }

  /** Closes every entry without an answer. */
  closeAll(): void {
    for (const entry of [...this._entries].reverse()) entry.close(undefined);
  }
}
