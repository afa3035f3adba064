/** Calls a listener once the next screen has been drawn; answers the function that stops waiting. */
export type NextScreenDrawn = (listener: () => void) => () => void;

/**
 * What the splash's first frame, drawn before the rest of the app has
 * loaded, hands to the app's own splash screen once that has come: the taps
 * made on it (the first counts as the tap that moves on), the moment its
 * tagline started to show (so that the screen's tagline carries on from
 * there rather than starting again), and the word that the screen has been
 * drawn (the first frame then goes).
 *
 * A frame that can stay over the app (the one the web page drew) and was
 * tapped before the splash screen came spares that screen its drawing: the
 * splash then decides under the frame, which shows the same, and the frame
 * goes once the screen it decided for has been drawn.
 */
export class SplashHandover {
  private _tapped = false;
  private _everTapped = false;
  private _tapListener: (() => void) | null = null;
  private _revealStartedAt: number | null = null;
  private _screenDrawn = false;
  private _nextScreenDrawn: NextScreenDrawn | null = null;
  private _stopWaiting: (() => void) | null = null;
  private readonly _drawnListeners = new Set<() => void>();

  /** A tap on the first frame: handed to the screen's listener, or kept for it. */
  tap(): void {
    this._everTapped = true;
    if (this._tapListener !== null) this._tapListener();
    else this._tapped = true;
  }

  /** The first frame can stay over the app until the screen after the splash has been drawn, which `nextScreenDrawn` tells. */
  frameCanStay(nextScreenDrawn: NextScreenDrawn): void {
    this._nextScreenDrawn = nextScreenDrawn;
  }

  /** Whether the splash screen need not be drawn: the frame that stays over it was tapped, so it only decides. */
  get screenUnseen(): boolean {
    return this._nextScreenDrawn !== null && this._everTapped && !this._screenDrawn;
  }

  /**
   * The splash decided and opens the next screen: a frame that stays over an
   * undrawn splash goes once that screen has been drawn.
   */
  leaving(): void {
    if (this._screenDrawn || this._stopWaiting !== null || !this.screenUnseen || this._nextScreenDrawn === null) return;
    this._stopWaiting = this._nextScreenDrawn(() => this.screenDrawn());
  }

  /** The splash screen has gone: the first frame goes now, unless it waits for the screen the splash opened. */
  screenGone(): void {
    if (this._stopWaiting === null) this.screenDrawn();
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

  /** The app's splash screen (or the one it opened) has been drawn: the first frame is no longer needed. */
  screenDrawn(): void {
    if (this._screenDrawn) return;
    this._screenDrawn = true;
    this._stopWaiting?.();
    this._stopWaiting = null;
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
