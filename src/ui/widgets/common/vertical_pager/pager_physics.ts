/** The finger speed (points per second) from which a release is a flick that turns the page. */
export const pagerFlingVelocity = 400;
/** How far (points) a finger must have moved for its release to count as a flick. */
export const pagerFlingDistance = 20;
/** How much of a drag past the first or the last page moves the pages. */
export const pagerOverscrollResistance = 0.3;

/** How a drag of the pager ended. */
export interface PagerRelease {
  /** The page the pager was on, or heading to, when the finger came down. */
  readonly anchor: number;
  /** Where the pages stand at the release, in pages (2.4 = 40 % of the way from page 2 to page 3). */
  readonly position: number;
  /** How far the finger moved during the drag, in points; negative upward (towards the next page). */
  readonly travel: number;
  /** The finger's speed at the release, in points per second; negative upward. */
  readonly velocity: number;
  /** How many pages there are. */
  readonly count: number;
}

/**
 * The page a released drag settles on, as a phone's own pager decides it:
 * a flick (fast enough, far enough, in the direction the finger travelled)
 * turns exactly one page from the anchor, whatever its speed, and a flick
 * made while the pages still slide to the anchor turns one page beyond it;
 * a slow drag settles on the nearer page, never more than one from the
 * anchor. The answer is always a page of the list.
 */
export function pageAfterRelease({ anchor, position, travel, velocity, count }: PagerRelease): number {
  if (count <= 0) return 0;
  const last = count - 1;
  const from = Math.min(last, Math.max(0, anchor));
  let target: number;
  const flick = Math.abs(velocity) >= pagerFlingVelocity && Math.abs(travel) >= pagerFlingDistance;
  if (flick && Math.sign(velocity) === Math.sign(travel)) {
    target = velocity < 0 ? from + 1 : from - 1;
  } else {
    target = Math.min(from + 1, Math.max(from - 1, Math.round(position)));
  }
  return Math.min(last, Math.max(0, target));
}

/**
 * How long the pages take to slide `distance` points to their page, with
 * pages `pageHeight` tall: short and without a slow tail (at most 300 ms for
 * a whole page, at least 160 ms).
 */
export function settleMs(distance: number, pageHeight: number): number {
  if (!(pageHeight > 0)) return 0;
  return Math.round(Math.min(300, Math.max(160, (Math.abs(distance) / pageHeight) * 320)));
}

/**
 * Where the pages stand while a finger drags them: `start` points down the
 * list plus the finger's travel, with a drag past either end slowed down.
 */
export function draggedOffset(start: number, travel: number, pageHeight: number, count: number): number {
  const wanted = start - travel;
  const end = Math.max(0, (count - 1) * pageHeight);
  if (wanted < 0) return wanted * pagerOverscrollResistance;
  if (wanted > end) return end + (wanted - end) * pagerOverscrollResistance;
  return wanted;
}

/** How far back (ms) the release speed of a drag looks. */
const flickWindowMs = 100;

/**
 * The speed of a finger at its release, from where it was over the last
 * 100 ms of its drag: a finger that stopped before letting go has no speed.
 * The pager measures it itself, from the moments its drag events reach it,
 * rather than trusting the browser's estimate, which stumbles when events
 * arrive unevenly.
 */
export class FlickTracker {
  private _samples: { t: number; y: number }[] = [];

  /** A new drag: the finger at `y` at the moment `t` (ms). */
  start(t: number, y = 0): void {
    this._samples = [{ t, y }];
  }

  /** The finger at `y` at the moment `t`. */
  add(t: number, y: number): void {
    this._samples.push({ t, y });
    // Keep one sample from before the window, the base of the estimate.
    while (this._samples.length > 2 && this._samples[1].t <= t - flickWindowMs) this._samples.shift();
  }

  /** The speed (points per second, negative upward) when the finger lets go at the moment `t`. */
  velocityAt(t: number): number {
    const samples = this._samples;
    if (samples.length < 2) return 0;
    const last = samples[samples.length - 1];
    let base = samples[0];
    for (const s of samples) if (s.t <= t - flickWindowMs) base = s;
    const span = Math.max(16, t - base.t);
    return ((last.y - base.y) / span) * 1000;
  }
}
