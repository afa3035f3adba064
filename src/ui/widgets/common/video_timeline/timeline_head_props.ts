import type { ColorValue } from 'react-native';

/** The timeline's filled part and thumb, standing at `value` or running on from it. */
export interface TimelineHeadProps {
  /** Where the head stands (0 to 1) when drawn. */
  readonly value: number;
  /** While the video plays: the milliseconds a whole run from 0 to 1 takes, the head running on from `value` by itself at that pace; null, it stands. */
  readonly runsMs: number | null;
  /** The track's and the thumb's thickness (their radii). */
  readonly track: number;
  readonly thumb: number;
  readonly scrubbing: boolean;
  /** The colours of the filled part and the thumb, of the track behind, and of the thumb's halo while scrubbing. */
  readonly fill: ColorValue;
  readonly rail: ColorValue;
  readonly halo: ColorValue;
}

/** Where a head that stood at `from` when it set off stands `elapsedMs` later, running a whole run in `runsMs`: it stops at the end. */
export function headAt(from: number, elapsedMs: number, runsMs: number): number {
  return runsMs > 0 ? Math.min(1, from + Math.max(0, elapsedMs) / runsMs) : from;
}

/** How far the head may have drifted from where it is drawn before it is set off again from there. */
export const headDriftMs = 250;
