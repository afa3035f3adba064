import { useCallback, useSyncExternalStore } from 'react';

import type { ValueNotifier } from '../../services/streams';

/** One frame's time. */
const frameMs = 16;

/** The batches waiting for the next drawing, and the one timer that draws them all. */
const waiting = new Set<FrameBatch>();
let drawTimer: ReturnType<typeof setTimeout> | null = null;

function drawWaiting(): void {
  drawTimer = null;
  const due = [...waiting];
  waiting.clear();
  for (const batch of due) batch.flushNow();
}

/**
 * Runs `flush` once, at most a frame's time after the first `request`,
 * however many times `request` is called meanwhile: arrivals that come many
 * to a frame (a busy live room's comments, hearts and gifts) make one update
 * of the screen. Every batch waiting flushes in the same task, so that what
 * they draw makes one update, not one for each. It runs in a task of its
 * own, not inside the display's frame callback, where the drawing it causes
 * would hold up that frame's paint.
 */
export class FrameBatch {
  constructor(private readonly _flush: () => void) {}

  request(): void {
    if (waiting.has(this)) return;
    waiting.add(this);
    drawTimer ??= setTimeout(drawWaiting, frameMs);
  }

  cancel(): void {
    waiting.delete(this);
    if (waiting.size === 0 && drawTimer !== null) {
      clearTimeout(drawTimer);
      drawTimer = null;
    }
  }

  /** Runs the flush at once (the shared timer's doing). */
  flushNow(): void {
    this._flush();
  }
}

/** The value of each notifier as last drawn: the same for every component that shows it, set once a frame. */
const drawn = new WeakMap<object, { value: unknown }>();

/**
 * The value of a notifier (or the part of it that `select` picks), drawing
 * the component again at most once a frame however often it changes in
 * between (the value drawn is the newest), and only when what it shows
 * changes: a part compared as `Object.is` does, such as a number or a text.
 */
export function useFrameValue<T>(notifier: ValueNotifier<T>): T;
export function useFrameValue<T, S>(notifier: ValueNotifier<T>, select: (value: T) => S): S;
export function useFrameValue<T, S>(notifier: ValueNotifier<T>, select?: (value: T) => S): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!drawn.has(notifier)) drawn.set(notifier, { value: notifier.value });
      const batch = new FrameBatch(() => {
        drawn.set(notifier, { value: notifier.value });
        onChange();
      });
      const off = notifier.addListener(() => batch.request());
      return () => {
        off();
        batch.cancel();
      };
    },
    [notifier],
  );
  const read = () => {
    const last = drawn.get(notifier);
    const value = (last === undefined ? notifier.value : last.value) as T;
    return select === undefined ? value : select(value);
  };
  return useSyncExternalStore(subscribe, read, read);
}
