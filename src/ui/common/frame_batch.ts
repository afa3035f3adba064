import { useCallback, useSyncExternalStore } from 'react';

import { beforeNextFrame } from '../../services/live/next_frame';
import type { ValueNotifier } from '../../services/streams';

/**
 * Runs `flush` once at the next frame however many times `request` is called
 * before it: arrivals that come many to a frame (a busy live room's comments,
 * hearts and gifts) make one update of the screen.
 */
export class FrameBatch {
  private _cancel: (() => void) | null = null;

  constructor(private readonly _flush: () => void) {}

  request(): void {
    if (this._cancel !== null) return;
    this._cancel = beforeNextFrame(() => {
      this._cancel = null;
      this._flush();
    });
  }

  cancel(): void {
    this._cancel?.();
    this._cancel = null;
  }
}

/** The value of each notifier as last drawn: the same for every component that shows it, set once a frame. */
const drawn = new WeakMap<object, { value: unknown }>();

/**
 * The value of a notifier, drawing the component again at most once a frame
 * however often it changes in between (the value drawn is the newest).
 */
export function useFrameValue<T>(notifier: ValueNotifier<T>): T {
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
  const read = useCallback(() => {
    const last = drawn.get(notifier);
    return (last === undefined ? notifier.value : last.value) as T;
  }, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
