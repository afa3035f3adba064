/**
 * A curve on 0 … 1 as the input and output ranges of an interpolation of a
 * linear clock: `steps` even samples, and any `extra` points where the curve
 * turns a corner.
 */
export function sampled(steps: number, f: (t: number) => number, extra: readonly number[] = []): { inputRange: number[]; outputRange: number[] } {
  const points = new Set<number>(extra);
  for (let i = 0; i <= steps; i += 1) points.add(i / steps);
  const inputRange = [...points].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map(f) };
}

/** Where a flying view is at a moment of its flight: shifts in points, a turn in radians, a scale and an opacity. */
export interface FlightPose {
  readonly x: number;
  readonly y: number;
  readonly rotate: number;
  readonly scale: number;
  readonly opacity: number;
}

/**
 * One flight of a view, sampled: at each of `times` (0 … 1 of `durationMs`)
 * its shifts, scale and opacity, over a turn that holds. Plain numbers, so
 * that the platform's animation (a worklet on the phone, the browser's own
 * animations on the web) plays it without asking for a function.
 */
export interface FlightPath {
  readonly durationMs: number;
  readonly times: number[];
  readonly x: number[];
  readonly y: number[];
  readonly scale: number[];
  readonly opacity: number[];
  readonly rotate: number;
}

/** A flight of `durationMs` sampled at `steps` even moments and at the `extra` ones where it turns a corner. */
export function flightPath(durationMs: number, steps: number, pose: (t: number) => FlightPose, extra: readonly number[] = []): FlightPath {
  const times = sampled(steps, (t) => t, extra).inputRange;
  const poses = times.map(pose);
  return {
    durationMs,
    times,
    x: poses.map((p) => p.x),
    y: poses.map((p) => p.y),
    scale: poses.map((p) => p.scale),
    opacity: poses.map((p) => p.opacity),
    rotate: poses[0]?.rotate ?? 0,
  };
}

/** A piecewise linear curve through `points` ([t, value], t rising). */
export function through(points: readonly (readonly [number, number])[], t: number): number {
  for (let i = 1; i < points.length; i += 1) {
    const [t0, v0] = points[i - 1];
    const [t1, v1] = points[i];
    if (t <= t1) return t1 === t0 ? v1 : v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  }
  return points[points.length - 1]?.[1] ?? 0;
}

/** Where `flight` is at `t` (0 … 1 of its time): straight between its samples, as the platforms' animations play it. */
export function poseAt(flight: FlightPath, t: number): FlightPose {
  const { times } = flight;
  const at = Math.min(1, Math.max(0, t));
  let i = 1;
  while (i < times.length - 1 && times[i] < at) i += 1;
  const span = times[i] - times[i - 1];
  const k = span > 0 ? Math.min(1, Math.max(0, (at - times[i - 1]) / span)) : 1;
  const mix = (values: readonly number[]) => values[i - 1] + (values[i] - values[i - 1]) * k;
  return { x: mix(flight.x), y: mix(flight.y), rotate: flight.rotate, scale: mix(flight.scale), opacity: mix(flight.opacity) };
}
