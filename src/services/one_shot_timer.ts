/** One pending call at a time: starting it again replaces the call before, cancelling drops it. */
export class OneShotTimer {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** Calls `run` once after `ms`, in place of any call still pending. */
  start(ms: number, run: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      run();
    }, ms);
  }

  /** Drops the pending call, if any. */
  cancel(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }
}
