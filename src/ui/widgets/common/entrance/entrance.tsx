import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Reanimated, { css, type CSSKeyframesRule } from 'react-native-reanimated';

import { useReduceMotion, useTickerEnabled } from '../../../common/art/motion';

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

/** The fade-and-rise from `rise` of the item's own height below its place, made once per rise. */
const riseFrames = new Map<number, CSSKeyframesRule>();
function riseKeyframes(rise: number): CSSKeyframesRule {
  let frames = riseFrames.get(rise);
  if (frames === undefined) {
    frames = css.keyframes({
      from: { opacity: 0, transform: [{ translateY: `${rise * 100}%` }] },
      to: { opacity: 1, transform: [{ translateY: '0%' }] },
    });
    riseFrames.set(rise, frames);
  }
  return frames;
}

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The staggered fade-and-rise with which list items and cards come in: after
 * `step` ms per place in the list (at most `maxSteps` places) the child fades
 * in and rises from `rise` of its height below, with an ease-out-cubic curve,
 * over `duration` ms: a CSS animation the platform plays by itself. It plays
 * once per creation; with reduced motion the child shows at once, and stays
 * shown should the platform allow motion again.
 */
export function QvEntrance({ children, index, step = 55, maxSteps = 7, rise = 0.18, duration = 420, style }: QvEntranceProps): ReactElement {
  const [timing] = useState(() => entranceTiming(index, step, maxSteps, duration));
  const reduceMotion = useReduceMotion();
  const [still, setStill] = useState(false);
  if (reduceMotion === true && !still) setStill(true);

  let motion: Record<string, unknown> | null = null;
  if (reduceMotion === null) {
    // Hidden until the platform has said whether it may move.
    motion = { opacity: 0 };
  } else if (!still && duration > 0) {
    motion = {
      animationName: riseKeyframes(rise),
      animationDuration: duration,
      animationDelay: timing.delay,
      animationTimingFunction: easeOutCubic,
      animationFillMode: 'backwards',
    };
  }

  return <Reanimated.View style={[style, motion]}>{children}</Reanimated.View>;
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
