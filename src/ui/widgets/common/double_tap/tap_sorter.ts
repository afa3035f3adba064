/** A point in a layer's coordinates. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/** How long after a tap a second one still makes a double tap, in milliseconds. */
export const doubleTapWindowMs = 300;
/** How far apart (in points) the two taps of a double tap may land. */
export const doubleTapSlop = 100;

/**
 * Tells single taps from double taps: a tap is held for the double-tap window
 * and reported as single only when no second tap came within it; a second tap
 * within the window and near the first makes a double tap instead (and no
 * single). A second tap that lands too far away reports the first as single
 * at once and starts a new wait.
 */
export class TapSorter {
  private _pending: { readonly at: TapPoint; readonly timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly _onSingle: (at: TapPoint) => void,
    private readonly _onDouble: (at: TapPoint) => void,
    private readonly _windowMs = doubleTapWindowMs,
  ) {}

  tap(at: TapPoint): void {
    const pending = this._pending;
    if (pending !== null) {
      clearTimeout(pending.timer);
      this._pending = null;
      if (Math.hypot(at.x - pending.at.x, at.y - pending.at.y) <= doubleTapSlop) {
        this._onDouble(at);
        return;
      }
      this._onSingle(pending.at);
    }
    const timer = setTimeout(() => {
      this._pending = null;
      this._onSingle(at);
    }, this._windowMs);
    this._pending = { at, timer };
  }

  /** Forgets a waiting tap without reporting it. */
  dispose(): void {
    if (this._pending !== null) clearTimeout(this._pending.timer);
    this._pending = null;
  }
}

/** One heart on screen. */
export interface HeartMark {
  readonly id: number;
  readonly at: TapPoint;
  /** Radians, within ±0.25. */
  readonly rotation: number;
}

/** The most hearts shown at once. */
export const maxHearts = 7;

/** The hearts with one more: the oldest goes when there would be more than seven. */
export function withHeart(hearts: readonly HeartMark[], heart: HeartMark): HeartMark[] {
  const kept = hearts.length >= maxHearts ? hearts.slice(hearts.length - maxHearts + 1) : hearts;
  return [...kept, heart];
}

/** A heart's rotation from a random number in 0..1. */
export function heartRotation(random: number): number {
  return (random - 0.5) * 0.5;
}

/**
 * What a heart looks like at time t (0..1 of its 900 ms): its scale (up to
 * 1.15 with an overshoot, then settling to 1), how far it has risen and its
 * opacity (fading over the last 40 %).
 */
export function heartFrame(t: number, easeOutBack: (x: number) => number): { scale: number; rise: number; opacity: number } {
  let scale = 1;
  if (t < 0.2) scale = 1.15 * easeOutBack(t / 0.2);
  else if (t < 0.4) scale = 1.15 - (0.15 * (t - 0.2)) / 0.2;
  const rise = t <= 0.6 ? 0 : 120 * (t - 0.6);
  const opacity = t <= 0.6 ? 1 : Math.min(1, Math.max(0, 1 - (t - 0.6) / 0.4));
  return { scale, rise, opacity };
}
