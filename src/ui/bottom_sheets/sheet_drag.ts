import { useRef, useState } from 'react';
import { Animated, Platform, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { usePanGesture } from 'react-native-gesture-handler';

import { QvCurves } from '../common/art/motion';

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
  /** The sheet's share of the screen height. */
  readonly size: Animated.Value;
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

/**
 * A sheet whose height follows a drag of its grip, or of its list from the
 * list's top: `size` is its share of the screen height. When the finger lets
 * go the sheet settles where `settle` says, or closes.
 */
export function useSheetDrag(options: SheetDragOptions): SheetDrag {
  const { height } = useWindowDimensions();
  const [size] = useState(() => new Animated.Value(options.initial));
  const drag = useRef<{ start: number; now: number }>({ start: options.initial, now: options.initial });
  const [atTop, setAtTop] = useState(true);

  const begin = () => {
    drag.current.start = drag.current.now;
  };
  const follow = (translationY: number) => {
    const next = Math.min(options.highest, Math.max(options.lowest, drag.current.start - translationY / height));
    drag.current.now = next;
    size.setValue(next);
  };
  const release = (velocityY: number) => {
    const settled = options.settle(drag.current.now, velocityY);
    if (settled === 'close') {
      options.onClose();
      return;
    }
    drag.current.now = settled;
    Animated.timing(size, { toValue: settled, duration: 200, easing: QvCurves.easeOutCubic, useNativeDriver: false }).start();
  };

  const pan = usePanGesture({
    disableReanimated: true,
    onBegin: () => begin(),
    onUpdate: (e) => follow(e.translationY),
    onDeactivate: (e) => release(e.velocityY ?? 0),
  });

  const listPan = usePanGesture({
    disableReanimated: true,
    // Only from the list's top, and only downward: an upward drag fails at once and the list scrolls.
    enabled: atTop,
    activeOffsetY: 10,
    failOffsetY: -10,
    failOffsetX: [-24, 24],
    onActivate: (e) => {
      begin();
      // The sheet follows from where the finger took it, not from where it came down.
      drag.current.start += e.translationY / height;
    },
    onUpdate: (e) => follow(e.translationY),
    onDeactivate: (e) => release(e.velocityY ?? 0),
  });

  const onListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = e.nativeEvent.contentOffset.y <= 0.5;
    if (top !== atTop) setAtTop(top);
  };

  const listStyle = Platform.OS === 'web' ? ({ touchAction: atTop ? 'pan-down' : 'pan-y' } as unknown as ViewStyle) : null;
  return { size, pan, listPan, onListScroll, listStyle };
}
