import { useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';
import { usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';

import { QvCurves } from './art/motion';

/** A downward fling (points per second) that closes a sheet let go below where it opened, however short the drag. */
export const sheetFlingVelocity = 700;

/** How much of its lowest resting height a sheet must be let go below that height to close. */
export const sheetCloseShare = 1 / 3;

/** The heights a sheet rests at: where it opened, and the lowest it settles at (the same for a sheet of one height). */
export interface SheetRest {
  readonly opened: number;
  readonly lowest: number;
}

/**
 * Whether a sheet let go at height `at` with a downward speed of `velocity`
 * (points per second) closes, the one rule of every sheet: a fling down closes
 * it when it stands below where it opened, a fling up never does, and
 * otherwise it closes when let go more than a third of its lowest resting
 * height below that height. Heights in any one unit (points, shares of the screen).
 */
export function sheetLetGoCloses(at: number, velocity: number, rest: SheetRest): boolean {
  if (velocity >= sheetFlingVelocity) return at < rest.opened;
  if (velocity <= -sheetFlingVelocity) return false;
  return rest.lowest > 0 && rest.lowest - at > rest.lowest * sheetCloseShare;
}

/**
 * A sheet of one height that follows a finger dragging it down and, let go,
 * closes by the sheets' rule, else slides back: the pan gesture for its handle,
 * the offset to move it by and the layout handler that measures its height.
 * `touchAction` 'none' keeps a finger drag in the browser the sheet's rather
 * than a scroll of the page.
 */
export function useDragToClose(
  onClose: () => void,
  { touchAction }: { touchAction?: 'none' } = {},
): { readonly pan: ReturnType<typeof usePanGesture>; readonly drag: Animated.Value; readonly onLayout: (e: LayoutChangeEvent) => void } {
  const [drag] = useState(() => new Animated.Value(0));
  const state = useRef({ dy: 0, height: 0, closing: false });
  const pan = usePanGesture({
    // Read by gesture handler in the browser though not in its types.
    ...(touchAction === undefined ? null : { touchAction }),
    disableReanimated: true,
    activeOffsetY: 10,
    failOffsetX: [-24, 24],
    onUpdate: (e) => {
      if (state.current.closing) return;
      state.current.dy = Math.max(0, e.translationY);
      drag.setValue(state.current.dy);
    },
    onDeactivate: (e) => {
      const s = state.current;
      if (s.closing) return;
      if (sheetLetGoCloses(s.height - s.dy, e.velocityY ?? 0, { opened: s.height, lowest: s.height })) {
        s.closing = true;
        onClose();
        return;
      }
      s.dy = 0;
      Animated.timing(drag, { toValue: 0, duration: 200, easing: QvCurves.easeOutCubic, useNativeDriver: false }).start();
    },
  } as PanGestureConfig);
  const onLayout = (e: LayoutChangeEvent) => {
    state.current.height = e.nativeEvent.layout.height;
  };
  return { pan, drag, onLayout };
}
