import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

/** In a test: what the hook `use` gives, rendered once in a bare component. */
export async function hookResult<T>(use: () => T): Promise<T> {
  let held: { value: T } | null = null;
  function Probe(): null {
    held = { value: use() };
    return null;
  }
  await render(createElement(Probe));
  if (held === null) throw new Error('the hook did not render');
  return (held as { value: T }).value;
}

interface PanHandlers {
  readonly onBegin?: (e: object) => void;
  readonly onUpdate?: (e: object) => void;
  readonly onDeactivate?: (e: object) => void;
}

/** 180 px in moves that came a busy page's frame (50 to 55 ms) apart: over the last 110 ms, 909 px/s. */
export const lateQuickMoves = [
  [20, 30],
  [70, 80],
  [125, 130],
  [180, 180],
] as const;

/**
 * In a test with fake timers: drives `pan`'s handlers through a drag along
 * `axis` that comes down at the current moment, moves to each [ms, offset] of
 * `moves` at that many ms after it, and lifts at `liftAt` ms with gesture
 * handler reporting `reported` px/s.
 */
export async function dragAndLift(pan: unknown, axis: 'X' | 'Y', moves: readonly (readonly [number, number])[], liftAt: number, reported: number): Promise<void> {
  const handlers = (pan as { config: PanHandlers }).config;
  let now = 0;
  const at = (ms: number) => {
    jest.advanceTimersByTime(ms - now);
    now = ms;
  };
  await act(async () => {
    handlers.onBegin?.({ [`translation${axis}`]: 0 });
    let last = 0;
    for (const [ms, offset] of moves) {
      at(ms);
      handlers.onUpdate?.({ [`translation${axis}`]: offset, [`change${axis}`]: offset - last });
      last = offset;
    }
    at(liftAt);
    handlers.onDeactivate?.({ [`translation${axis}`]: moves.at(-1)?.[1] ?? 0, [`velocity${axis}`]: reported, canceled: false });
    // What the lift hands to JavaScript comes as a microtask, which fake timers hold.
    jest.runAllTicks();
  });
}
