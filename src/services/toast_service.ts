import { ChangeNotifier } from './streams';

/** The toast on screen: its text, and a number of its own so a replacement is drawn afresh. */
export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

/** How long a toast stays, counted from its own `show`. */
export const toastDuration = 2200;

/**
 * One-line feedback: at most one toast at a time, replaced at once by the next
 * and gone after 2200 ms. It is drawn by the toast host that the root view
 * mounts above the screens, sheets and dialogs; with no host mounted (during
 * start-up) a toast is simply not shown.
 */
export class ToastService extends ChangeNotifier {
  private _entry: ToastEntry | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _hosts = 0;
  private _counter = 0;

  /** The toast on screen, if any. */
  get current(): ToastEntry | null {
    return this._entry;
  }

  /** Called by the toast host while it is mounted; the answer detaches it. */
  attachHost(): () => void {
    this._hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._hosts -= 1;
      if (this._hosts === 0) this.dismiss();
    };
  }

  /** Shows a finished text (in the language in force), replacing any toast on screen. */
  show(text: string): void {
    if (this._hosts === 0) return;
    this.dismiss();
    this._counter += 1;
    this._entry = { id: this._counter, text };
    this._timer = setTimeout(() => this.dismiss(), toastDuration);
    this.notifyListeners();
  }

  /** Removes the toast on screen at once; nothing happens when there is none. */
  dismiss(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    if (this._entry !== null) {
      this._entry = null;
      this.notifyListeners();
    }
  }
}
