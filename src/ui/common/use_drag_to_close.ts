import { useRef, useState } from 'react';
import { Animated } from 'react-native';
import { usePanGesture } from 'react-native-gesture-handler';

/** How far down, or how fast, a drag must go to close a sheet. */
const closeDistance = 90;
const closeVelocity = 900;

/**
 * A sheet that follows a finger dragging it down and closes when let go far
 * or fast enough, else springs back: the pan gesture for its handle and the
 * offset to move it by.
 */
export function useDragToClose(onClose: () => void): { readonly pan: ReturnType<typeof usePanGesture>; readonly drag: Animated.Value } {
  const [drag] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const pan = usePanGesture({
    disableReanimated: true,
    activeOffsetY: 8,
    failOffsetX: [-24, 24],
    onUpdate: (e) => {
      offset.current = Math.max(0, e.translationY);
      drag.setValue(offset.current);
    },
    onDeactivate: (e) => {
      if (offset.current > closeDistance || (e.velocityY ?? 0) > closeVelocity) {
        onClose();
        return;
      }
      offset.current = 0;
      Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();
    },
  });
  return { pan, drag };
}
