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

import { useMemo } from 'react';
import { useSharedValue } from 'react-native-reanimated';

/** A finger that sent no move for this long (ms) before it lifted had stopped. */
export const dragRestMs = 150;
/** The stretch (ms) of the last moves the fallback reads the speed over. */
const stretchMs = 150;

/**
 * A drag's moves as they arrived, flat: the moment (ms) and the offset (px)
 * of each, oldest first, the first where the finger came down. Plain numbers,
 * so that a gesture's worklets can keep them on the UI thread.
 */
export type DragSamples = number[];

/** `samples` with a move to `offset` at `at` added, and moves older than the stretch let go (in place). */
export function dragMoved(samples: DragSamples, at: number, offset: number): DragSamples {
  'worklet';
  if (samples.length >= 2 && samples[samples.length - 1] === offset) return samples;
  samples.push(at, offset);
  const oldest = at - stretchMs;
  while (samples.length > 4 && samples[2] < oldest) samples.splice(0, 2);
  return samples;
}

/**
 * The speed in pixels a second at a lift at `at`: `reported` (gesture
 * handler's reading) when it has one, else what `samples` show.
 */
export function dragSpeedAtLift(samples: readonly number[], at: number, reported: number): number {
  'worklet';
  if (reported !== 0 && Number.isFinite(reported)) return reported;
  const n = samples.length;
  if (n < 4) return 0;
  const lastAt = samples[n - 2];
  if (at - lastAt > dragRestMs) return 0;
  let from = 0;
  for (let i = 0; i < n - 2; i += 2) {
    if (samples[i] >= lastAt - stretchMs) {
      from = i;
      break;
    }
  }
  const span = lastAt - samples[from];
  return span > 0 ? ((samples[n - 1] - samples[from + 1]) * 1000) / span : 0;
}

/** For handlers that run on the JavaScript thread. */
export class DragVelocity {
  private _samples: DragSamples = [];

  /** The finger came down; `at` in milliseconds. */
  begin(at: number): void {
    this._samples = [at, 0];
  }

  /** A move to `offset` pixels from where the drag began. */
  move(at: number, offset: number): void {
    dragMoved(this._samples, at, offset);
  }

  /**
   * The speed in pixels a second at a lift at `at`: `reported` (gesture
   * handler's reading) when it has one, else what the moves show.
   */
  atLift(at: number, reported: number): number {
    return dragSpeedAtLift(this._samples, at, reported);
  }
}

/** The same reading for a gesture's worklets: its calls may run on the UI thread, and take the moment themselves. */
export interface DragSpeed {
  /** The finger came down. */
  readonly begin: () => void;
  /** A move to `offset` pixels from where the drag began. */
  readonly move: (offset: number) => void;
  /** The speed at the lift, `reported` being gesture handler's reading. */
  readonly atLift: (reported: number) => number;
}

export function useDragSpeed(): DragSpeed {
  const samples = useSharedValue<DragSamples>([]);
  return useMemo(
    () => ({
      begin: () => {
        'worklet';
        samples.set([performance.now(), 0]);
      },
      move: (offset: number) => {
        'worklet';
        const at = performance.now();
        samples.modify((held) => {
          'worklet';
          return dragMoved(held, at, offset);
        });
      },
      atLift: (reported: number) => {
        'worklet';
        return dragSpeedAtLift(samples.get(), performance.now(), reported);
      },
    }),
    [samples],
  );
}
