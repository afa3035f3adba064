import { ChangeNotifier } from '../../services/streams';

/** What a scroll position drives: the list on screen. */
export interface ScrollTarget {
  /** Jumps to an offset at once. */
  jumpTo(offset: number): void;
}

/**
 * The scroll position of one list, owned by a view model: the list on screen
 * reports its offset here on every scroll and attaches itself so that the
 * view model can move it. Listeners hear of every reported offset.
 */
export class ScrollPosition extends ChangeNotifier {
  private _offset = 0;
  private _target: ScrollTarget | null = null;
  private _frame: number | null = null;
  private _disposed = false;

  get offset(): number {
    return this._offset;
  }

  /** A list is on screen. */
  get hasClients(): boolean {
    return this._target !== null;
  }

  /** The list attaches itself; the answer detaches it. */
  attach(target: ScrollTarget): () => void {
    this._target = target;
    return () => {
      if (this._target === target) {
        this._stop();
        this._target = null;
      }
    };
  }

  /** The list reports its offset. */
  report(offset: number): void {
    if (this._disposed) return;
    this._offset = offset;
    this.notifyListeners();
  }

  /** Moves the list to `offset` at once (nothing when no list is attached). */
  jumpTo(offset: number): void {
    const target = this._target;
    if (target === null || this._disposed) return;
    this._stop();
    target.jumpTo(offset);
  }

  /** Moves the list to `offset` over `durationMs` along `curve` (0 to 1 in, 0 to 1 out), one jump per frame. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number): void {
    const target = this._target;
    if (target === null || this._disposed) return;
    this._stop();
    const from = this._offset;
    const raf = globalThis.requestAnimationFrame as ((fn: (now: number) => void) => number) | undefined;
    if (typeof raf !== 'function' || durationMs <= 0 || from === offset) {
      target.jumpTo(offset);
      return;
    }
    let start: number | null = null;
    const step = (now: number) => {
      if (this._target !== target) return;
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      target.jumpTo(from + (offset - from) * curve(t));
      this._frame = t < 1 ? raf(step) : null;
    };
    this._frame = raf(step);
  }

  dispose(): void {
    this._stop();
    this._disposed = true;
    this._target = null;
    this.disposeNotifier();
  }

  private _stop(): void {
    if (this._frame !== null) {
      globalThis.cancelAnimationFrame?.(this._frame);
      this._frame = null;
    }
  }
}
