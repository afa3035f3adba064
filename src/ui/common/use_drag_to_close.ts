import { useCallback, useEffect, useRef } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';
import { usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useDragSpeed } from './drag_velocity';

import { placeTrack, slideTrack, stopTrack, type TrackPlace } from './slide_track';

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

/** How the drag-to-close offset moves a sheet: down by that many points. */
const dragPlace: TrackPlace = { axis: 'y', from: 0, per: 1 };

/**
 * A sheet of one height that follows a finger dragging it down and, let go,
 * closes by the sheets' rule, else slides back: the pan gesture for its handle,
 * the offset to move it by (with its place, for a `TrackView` of the sheet)
 * and the layout handler that measures its height. The finger moves the sheet
 * on the UI thread on the phone and by its own style in the browser;
 * JavaScript is told only when it lets go.
 * `touchAction` 'none' keeps a finger drag in the browser the sheet's rather
 * than a scroll of the page.
 */
export function useDragToClose(
  onClose: () => void,
  { touchAction }: { touchAction?: 'none' } = {},
): {
  readonly pan: ReturnType<typeof usePanGesture>;
  readonly drag: SharedValue<number>;
  readonly place: TrackPlace;
  readonly onLayout: (e: LayoutChangeEvent) => void;
} {
  const drag = useSharedValue(0);
  const closing = useSharedValue(false);
  const speed = useDragSpeed();
  const height = useRef(0);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const release = useCallback(
    (velocity: number) => {
      const h = height.current;
      if (sheetLetGoCloses(h - drag.get(), velocity, { opened: h, lowest: h })) {
        closing.set(true);
        close.current();
        return;
      }
      slideTrack(drag, 0, 200, 'out');
    },
    [drag, closing],
  );
  const pan = usePanGesture({
    // Read by gesture handler in the browser though not in its types.
    touchAction,
    disableReanimated: Platform.OS === 'web',
    activeOffsetY: 10,
    failOffsetX: [-24, 24],
    onBegin: () => {
      'worklet';
      speed.begin();
    },
    onActivate: () => {
      'worklet';
      stopTrack(drag);
    },
    onUpdate: (e) => {
      'worklet';
      speed.move(e.translationY);
      if (!closing.get()) placeTrack(drag, Math.max(0, e.translationY));
    },
    onDeactivate: (e) => {
      'worklet';
      if (!closing.get()) scheduleOnRN(release, speed.atLift(e.velocityY ?? 0));
    },
  } as PanGestureConfig);
  const onLayout = (e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
  };
  return { pan, drag, place: dragPlace, onLayout };
}
