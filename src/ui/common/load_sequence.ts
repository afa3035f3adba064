/**
 * Numbers the overlapping loads of one screen (typing, filter taps, refreshes)
 * so that only the newest one's answer is applied. An older load that ends
 * first waits for the newest before it returns, so a loading state that it
 * ends does not end while the newest still runs. `invalidate` (on dispose)
 * makes every load in flight an old one.
 */
export class LoadSequence {
  private _n = 0;
  private _newest: Promise<unknown> = Promise.resolve();

  /** Makes every load in flight stale: none of them applies its answer. */
  invalidate(): void {
    this._n += 1;
  }

  /**
   * Runs `fetch` as the newest load. Its answer goes to `apply` only when no
   * newer load started meanwhile; a stale load's failure is dropped, the
   * newest one's is thrown.
   */
  async run<T>(fetch: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    this._n += 1;
    const n = this._n;
    const pending = fetch();
    this._newest = pending.catch(() => undefined);
    let value: T;
    try {
      value = await pending;
    } catch (error) {
      if (n !== this._n) return this._settled();
      throw error;
    }
    if (n !== this._n) return this._settled();
    apply(value);
  }

  /** Waits until the newest load has ended. */
  private async _settled(): Promise<void> {
    let newest: Promise<unknown>;
    do {
      newest = this._newest;
      await newest;
    } while (newest !== this._newest);
  }
}
