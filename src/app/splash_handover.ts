/**
 * What the splash's first frame, drawn before the rest of the app has
 * loaded, hands to the app's own splash screen once that has come: the taps
 * made on it (the first counts as the tap that moves on), the moment its
 * tagline started to show (so that the screen's tagline carries on from
 * there rather than starting again), and the word that the screen has been
 * drawn (the first frame then goes).
 */
export class SplashHandover {
  private _tapped = false;
  private _tapListener: (() => void) | null = null;
  private _revealStartedAt: number | null = null;
  private _screenDrawn = false;
  private readonly _drawnListeners = new Set<() => void>();

  /** A tap on the first frame: handed to the screen's listener, or kept for it. */
  tap(): void {
    if (this._tapListener !== null) this._tapListener();
    else this._tapped = true;
  }

  /**
   * The screen listens for taps on the first frame; one made before is handed
   * over at once (only once). Answers the function that stops listening.
   */
  listenForTaps(listener: () => void): () => void {
    this._tapListener = listener;
    if (this._tapped) {
      this._tapped = false;
      listener();
    }
    return () => {
      if (this._tapListener === listener) this._tapListener = null;
    };
  }

  /** The first frame's tagline started to show at `at` (ms of `performance.now`). */
  revealStarted(at: number): void {
    this._revealStartedAt ??= at;
  }

  /** When the first frame's tagline started to show, for the first screen that asks; null after that or without one. */
  takeRevealStart(): number | null {
    const at = this._revealStartedAt;
    this._revealStartedAt = null;
    return at;
  }

  /** The app's splash screen has been drawn (or has gone): the first frame is no longer needed. */
  screenDrawn(): void {
    if (this._screenDrawn) return;
    this._screenDrawn = true;
    for (const listener of [...this._drawnListeners]) listener();
    this._drawnListeners.clear();
  }

  /** Calls `listener` once the screen has been drawn (at once if it has). */
  onScreenDrawn(listener: () => void): () => void {
    if (this._screenDrawn) {
      listener();
      return () => undefined;
    }
    this._drawnListeners.add(listener);
    return () => this._drawnListeners.delete(listener);
  }
}

/** The run's one handover. */
export const splashHandover = new SplashHandover();
