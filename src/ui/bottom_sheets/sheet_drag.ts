import { useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';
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

/**
 * A sheet whose height follows a drag of its grip: `size` is its share of
 * the screen height, and `pan` the gesture to put on the grip. When the
 * finger lets go the sheet settles where `settle` says, or closes.
 */
export function useSheetDrag(options: SheetDragOptions): { readonly size: Animated.Value; readonly pan: ReturnType<typeof usePanGesture> } {
  const { height } = useWindowDimensions();
  const [size] = useState(() => new Animated.Value(options.initial));
  const drag = useRef<{ start: number; now: number }>({ start: options.initial, now: options.initial });
  const pan = usePanGesture({
    disableReanimated: true,
    onBegin: () => {
      drag.current.start = drag.current.now;
    },
    onUpdate: (e) => {
      const next = Math.min(options.highest, Math.max(options.lowest, drag.current.start - e.translationY / height));
      drag.current.now = next;
      size.setValue(next);
    },
    onDeactivate: (e) => {
      const settled = options.settle(drag.current.now, e.velocityY ?? 0);
      if (settled === 'close') {
        options.onClose();
        return;
      }
      drag.current.now = settled;
      Animated.timing(size, { toValue: settled, duration: 200, easing: QvCurves.easeOutCubic, useNativeDriver: false }).start();
    },
  });
  return { size, pan };
}
