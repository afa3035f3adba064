/**
 * A drag's speed at its lift, for gestures that judge a swipe by it.
 *
 * Gesture handler's own reading (in the browser) takes a gap of more than
 * 40 ms between two moves for a finger at rest and then gives 0. On a busy
 * page the browser hands moves over a frame apart, and frames of 50 ms and
 * more are common then, so a quick swipe reads as no swipe at all. This keeps
 * the drag's positions as the moves arrive and, when gesture handler has no
 * speed to give, reads it from them: from the last move back over a short
 * stretch, and 0 when the finger had already stopped before the lift.
 */

/** A finger that sent no move for this long (ms) before it lifted had stopped. */
export const dragRestMs = 150;
/** The stretch (ms) of the last moves the fallback reads the speed over. */
const stretchMs = 150;

interface Sample {
  readonly at: number;
  readonly offset: number;
}

export class DragVelocity {
  private _samples: Sample[] = [];

  /** The finger came down; `at` in milliseconds. */
  begin(at: number): void {
    this._samples = [{ at, offset: 0 }];
  }

  /** A move to `offset` pixels from where the drag began. */
  move(at: number, offset: number): void {
    const last = this._samples.at(-1);
    if (last !== undefined && last.offset === offset) return;
    this._samples.push({ at, offset });
    const oldest = at - stretchMs;
    while (this._samples.length > 2 && this._samples[1].at < oldest) this._samples.shift();
  }

  /**
   * The speed in pixels a second at a lift at `at`: `reported` (gesture
   * handler's reading) when it has one, else what the moves show.
   */
  atLift(at: number, reported: number): number {
    if (reported !== 0 && Number.isFinite(reported)) return reported;
    const last = this._samples.at(-1);
    if (last === undefined || this._samples.length < 2 || at - last.at > dragRestMs) return 0;
    const from = this._samples.find((sample) => sample.at >= last.at - stretchMs && sample !== last) ?? this._samples[0];
    const span = last.at - from.at;
    return span > 0 ? ((last.offset - from.offset) * 1000) / span : 0;
  }
}
