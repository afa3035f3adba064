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
  'worklet';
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
  'worklet';
  if (!(pageHeight > 0)) return 0;
  return Math.round(Math.min(300, Math.max(160, (Math.abs(distance) / pageHeight) * 320)));
}

/**
 * Where the pages stand while a finger drags them: `start` points down the
 * list plus the finger's travel, with a drag past either end slowed down.
 */
export function draggedOffset(start: number, travel: number, pageHeight: number, count: number): number {
  'worklet';
  const wanted = start - travel;
  const end = Math.max(0, (count - 1) * pageHeight);
  if (wanted < 0) return wanted * pagerOverscrollResistance;
  if (wanted > end) return end + (wanted - end) * pagerOverscrollResistance;
  return wanted;
}

/** How far back (ms) the release speed of a drag looks. */
const flickWindowMs = 100;

/** The moments (ms) and places of a finger along a drag, flattened: t0, y0, t1, y1, … */
export type FlickSamples = number[];

/** The samples with the finger at `y` at the moment `t` added, keeping one sample from before the window, the base of the estimate. */
export function withFlickSample(samples: FlickSamples, t: number, y: number): FlickSamples {
  'worklet';
  const next = samples.concat([t, y]);
  let from = 0;
  while (next.length - from > 4 && next[from + 2] <= t - flickWindowMs) from += 2;
  return from === 0 ? next : next.slice(from);
}

/** The speed (points per second, negative upward) when the finger lets go at the moment `t`. */
export function flickVelocity(samples: FlickSamples, t: number): number {
  'worklet';
  if (samples.length < 4) return 0;
  const lastY = samples[samples.length - 1];
  let baseT = samples[0];
  let baseY = samples[1];
  for (let i = 0; i < samples.length; i += 2) {
    if (samples[i] <= t - flickWindowMs) {
      baseT = samples[i];
      baseY = samples[i + 1];
    }
  }
  const span = Math.max(16, t - baseT);
  return ((lastY - baseY) / span) * 1000;
}

/**
 * The speed of a finger at its release, from where it was over the last
 * 100 ms of its drag: a finger that stopped before letting go has no speed.
 * The pager measures it itself, from the moments its drag events reach it,
 * rather than trusting the browser's estimate, which stumbles when events
 * arrive unevenly.
 */
export class FlickTracker {
  private _samples: FlickSamples = [];

  /** A new drag: the finger at `y` at the moment `t` (ms). */
  start(t: number, y = 0): void {
    this._samples = [t, y];
  }

  /** The finger at `y` at the moment `t`. */
  add(t: number, y: number): void {
    this._samples = withFlickSample(this._samples, t, y);
  }

  /** The speed (points per second, negative upward) when the finger lets go at the moment `t`. */
  velocityAt(t: number): number {
    return flickVelocity(this._samples, t);
  }
}
