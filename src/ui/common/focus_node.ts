import { ChangeNotifier } from '../../services/streams';

/** What a focus node drives: the text input on screen. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one text field, owned by a view model: it asks the
 * field on screen to take or give up the focus, and the field tells it when
 * its focus changed. A request made while no field is attached waits for the
 * next one to attach.
 */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private _target: Focusable | null = null;
  private _pending = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Whether a focus request waits for a field to attach (listeners are told when one starts waiting). */
  get focusPending(): boolean {
    return this._pending;
  }

  /** The field on screen attaches itself; the answer detaches it. */
  attach(target: Focusable): () => void {
    this._target = target;
    if (this._pending) {
      this._pending = false;
      target.focus();
    }
    return () => {
      if (this._target === target) this._target = null;
    };
  }

  requestFocus(): void {
    if (this._target === null) {
      if (this._pending) return;
      this._pending = true;
      this.notifyListeners();
      return;
    }
    this._target.focus();
  }

  unfocus(): void {
    this._pending = false;
    this._target?.blur();
    this.focusChanged(false);
  }

  /** The field reports that it took (true) or lost the focus. */
  focusChanged(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }

  dispose(): void {
    this._target = null;
    this._pending = false;
    this.disposeNotifier();
  }
}
