import type { CSSKeyframesRule } from 'react-native-reanimated';

/** A CSS timing curve, as Reanimated's CSS animations take it. */
export type LoopCurve = 'linear' | `cubic-bezier(${number}, ${number}, ${number}, ${number})`;

/**
 * The style of a looping animation (keyframes made once with `css.keyframes`)
 * that the platform runs by itself: a CSS
 * animation in the browser, Reanimated's on the UI thread on the phone; no
 * frame of it is computed in JavaScript. `playing` false holds it where it
 * is; `rest` (a style) replaces it outright, as under reduced motion.
 */
export function cssLoop(keyframes: CSSKeyframesRule, durationMs: number, curve: LoopCurve, playing: boolean): Record<string, unknown> {
  return {
    animationName: keyframes,
    animationDuration: durationMs,
    animationTimingFunction: curve,
    animationIterationCount: 'infinite',
    animationPlayState: playing ? 'running' : 'paused',
  };
}
