import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { QvCurves, useReduceMotion, useTickerEnabled } from '../../../common/art/motion';

/** When an item starts to show and how long its whole run takes, in milliseconds. */
export function entranceTiming(index: number, step = 55, maxSteps = 7, duration = 420): { readonly delay: number; readonly total: number } {
  const delay = step * Math.min(Math.max(0, index), maxSteps);
  return { delay, total: duration + delay };
}

export interface QvEntranceProps {
  readonly children: ReactNode;
  /** The item's place in its list (0 or more). */
  readonly index: number;
  readonly step?: number;
  readonly maxSteps?: number;
  /** How far below its place it starts, as a part of its own height. */
  readonly rise?: number;
  readonly duration?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The staggered fade-and-rise with which list items and cards come in: after
 * `step` ms per place in the list (at most `maxSteps` places) the child fades
 * in and rises from `rise` of its height below, with an ease-out-cubic curve,
 * over `duration` ms. It plays once per creation; with reduced motion the
 * child shows at once.
 */
export function QvEntrance({ children, index, step = 55, maxSteps = 7, rise = 0.18, duration = 420, style }: QvEntranceProps): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [timing] = useState(() => entranceTiming(index, step, maxSteps, duration));
  const [height, setHeight] = useState(0);
  const started = useRef(false);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (reduceMotion === null) return;
    if (reduceMotion) {
      progress.stopAnimation();
      progress.setValue(1);
      started.current = true;
      return;
    }
    if (started.current) return;
    started.current = true;
    Animated.timing(progress, { toValue: 1, duration: timing.total, easing: Easing.linear, useNativeDriver: false }).start();
  }, [reduceMotion, progress, timing]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);

  // A run of no length after a delay (a caller that passes a duration of 0) still ends shown.
  const from = timing.total > 0 ? Math.min(timing.delay / timing.total, 0.999) : 0;
  const shown = progress.interpolate({
    inputRange: [from, 1],
    outputRange: [0, 1],
    easing: QvCurves.easeOutCubic,
    extrapolate: 'clamp',
  });
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [rise * height, 0] });

  return (
    <Animated.View onLayout={onLayout} style={[style, { opacity: shown, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Tells a page that it has become the visible one again inside a page stack
 * that keeps hidden pages alive (the stack turns their ticking off); never on
 * creation.
 */
export function QvOnShown({ onShown, children }: { onShown: () => void; children: ReactNode }): ReactElement {
  const ticking = useTickerEnabled();
  const last = useRef<boolean | null>(null);
  useEffect(() => {
    const before = last.current;
    last.current = ticking;
    if (before === false && ticking) onShown();
    // Only a change of visibility counts, not a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticking]);
  return <>{children}</>;
}
