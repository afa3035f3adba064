import { useCallback, useEffect, useRef } from 'react';
import { Platform, type PointerEvent } from 'react-native';

/** What a browser pointer event's `currentTarget` is: a DOM element. */
type BrowserElement = { getBoundingClientRect(): { left: number } };

/**
 * The `onPointerMove` of a view that a pan gesture watches, in the browser:
 * there the gesture handler turns the move that takes a held pointer off
 * the view (and the one that brings it back) into no update at all, so a
 * quick drag past the view's edge would stop short of it. The view's own
 * pointer moves, which the handler's pointer capture sends to it wherever
 * the pointer goes, fill those in: `follow` is given each one's x in the
 * view's coordinates, and decides itself whether a drag holds the pointer
 * (a mouse also moves over the view unpressed). Nothing to fill in
 * elsewhere: undefined.
 */
export function useHeldPointerMoves(follow: (x: number) => void): ((e: PointerEvent) => void) | undefined {
  const latest = useRef(follow);
  useEffect(() => {
    latest.current = follow;
  });
  const onPointerMove = useCallback((e: PointerEvent) => {
    const left = (e.currentTarget as unknown as BrowserElement).getBoundingClientRect().left;
    latest.current(e.nativeEvent.clientX - left);
  }, []);
  return Platform.OS === 'web' ? onPointerMove : undefined;
}
