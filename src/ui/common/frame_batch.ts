import { useCallback, useSyncExternalStore } from 'react';

import type { ValueNotifier } from '../../services/streams';

/** One frame's time. */
const frameMs = 16;

/**
 * Runs `flush` once, a frame's time after the first `request`, however many
 * times `request` is called meanwhile: arrivals that come many to a frame (a
 * busy live room's comments, hearts and gifts) make one update of the screen.
 * It runs in a task of its own, not inside the display's frame callback,
 * where the drawing it causes would hold up that frame's paint.
 */
export class FrameBatch {
  private _cancel: (() => void) | null = null;

  constructor(private readonly _flush: () => void) {}

  request(): void {
    if (this._cancel !== null) return;
    const timer = setTimeout(() => {
      this._cancel = null;
      this._flush();
    }, frameMs);
    this._cancel = () => clearTimeout(timer);
  }

  cancel(): void {
    this._cancel?.();
    this._cancel = null;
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
