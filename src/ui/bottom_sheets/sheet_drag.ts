import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { usePanGesture, type PanGestureConfig } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useDragSpeed, type DragSpeed } from '../common/drag_velocity';

import { placeTrack, slideTrack, stopTrack, type TrackPlace } from '../common/slide_track';

export interface SheetDragOptions {
  /** The sheet's share of the screen height when it opens. */
  readonly initial: number;
  /** The least and the most share a drag takes it to. */
  readonly lowest: number;
  readonly highest: number;
  /** Where a let-go drag leaves the sheet, from its share and its downward speed: a share, or closed. */
  readonly settle: (size: number, velocity: number) => number | 'close';
  readonly onClose: () => void;
}

export interface SheetDrag {
  /** The sheet's share of the screen height, moved on the UI thread on the phone. */
  readonly size: SharedValue<number>;
  /** How `size` makes the sheet's height (for a `TrackView` of the sheet). */
  readonly place: TrackPlace;
  /** The gesture of the grip: any drag moves the sheet. */
  readonly pan: ReturnType<typeof usePanGesture>;
  /** The gesture of a view around the list: a drag down while the list stands at its top moves the sheet; any other drag scrolls the list. */
  readonly listPan: ReturnType<typeof usePanGesture>;
  /** The list's scroll handler, which tells whether it stands at its top. */
  readonly onListScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * The list's own style: in the browser, while it stands at its top, a
   * finger moving down is left to the page (to `listPan`, on a view around
   * the list) instead of starting the browser's scrolling.
   */
  readonly listStyle: ViewStyle | null;
}

/** The time (ms) a let-go sheet takes to settle. */
const settleMs = 200;

/**
 * A sheet whose height follows a drag of its grip, or of its list from the
 * list's top: `size` is its share of the screen height. The finger moves it
 * on the UI thread on the phone (gesture worklets), by its own style in the
 * browser; JavaScript is told only when the finger lets go, and the sheet
 * then settles where `settle` says (a slide the platform runs), or closes.
 */
export function useSheetDrag(options: SheetDragOptions): SheetDrag {
  const { height } = useWindowDimensions();
  const size = useSharedValue(options.initial);
  const screen = useSharedValue(height);
  const start = useSharedValue(options.initial);
  const [atTop, setAtTop] = useState(true);
  const { lowest, highest } = options;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
    screen.set(height);
  });

  const release = useCallback(
    (velocityY: number) => {
      const settled = latest.current.settle(size.get(), velocityY);
      if (settled === 'close') {
        latest.current.onClose();
        return;
      }
      slideTrack(size, settled, settleMs, 'out');
    },
    [size],
  );

  // The finger's move and its let-go, the same for the grip and the list.
  const gripSpeed = useDragSpeed();
  const listSpeed = useDragSpeed();
  const follow = (speed: DragSpeed): NonNullable<PanGestureConfig['onUpdate']> => (e) => {
    'worklet';
    speed.move(e.translationY);
    placeTrack(size, Math.min(highest, Math.max(lowest, start.get() - e.translationY / screen.get())));
  };
  const letGo = (speed: DragSpeed): NonNullable<PanGestureConfig['onDeactivate']> => (e) => {
    'worklet';
    scheduleOnRN(release, speed.atLift(e.velocityY ?? 0));
  };

  const pan = usePanGesture({
    disableReanimated: Platform.OS === 'web',
    onBegin: () => {
      'worklet';
      gripSpeed.begin();
      stopTrack(size);
      start.set(size.get());
    },
    onUpdate: follow(gripSpeed),
    onDeactivate: letGo(gripSpeed),
  });

  const listPan = usePanGesture({
    disableReanimated: Platform.OS === 'web',
    // Only from the list's top, and only downward: an upward drag fails at once and the list scrolls.
    enabled: atTop,
    activeOffsetY: 10,
    failOffsetY: -10,
    failOffsetX: [-24, 24],
    onBegin: () => {
      'worklet';
      listSpeed.begin();
    },
    onActivate: (e) => {
      'worklet';
      stopTrack(size);
      // The sheet follows from where the finger took it, not from where it came down.
      start.set(size.get() + e.translationY / screen.get());
    },
    onUpdate: follow(listSpeed),
    onDeactivate: letGo(listSpeed),
  });

  const onListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = e.nativeEvent.contentOffset.y <= 0.5;
    if (top !== atTop) setAtTop(top);
  };

  const listStyle = Platform.OS === 'web' ? ({ touchAction: atTop ? 'pan-down' : 'pan-y' } as unknown as ViewStyle) : null;
  return { size, place: { axis: 'height', from: 0, per: height }, pan, listPan, onListScroll, listStyle };
}
