import { css, type CSSKeyframesRule } from 'react-native-reanimated';

/** A CSS timing curve, as Reanimated's CSS animations take it. */
export type LoopCurve = 'linear' | `cubic-bezier(${number}, ${number}, ${number}, ${number})`;

/** The kit's curves (motion.tsx's `QvCurves`) as CSS timing curves. */
export const cssCurves = Object.freeze({
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  easeInOutQuint: 'cubic-bezier(0.86, 0, 0.07, 1)',
  easeOutQuint: 'cubic-bezier(0.23, 1, 0.32, 1)',
  easeInQuad: 'cubic-bezier(0.55, 0.085, 0.68, 0.53)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  easeInOutQuad: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
} satisfies Record<string, LoopCurve>);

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

/**
 * Keyframes (made once, with `css.keyframes`) of a motion given as the style
 * at each point `t` (0 to 1) of `points`, played linearly between them: a
 * curve sampled finely enough where it bends.
 */
export function sampledKeyframes(points: readonly number[], styleAt: (t: number) => Record<string, unknown>): CSSKeyframesRule {
  const at = [...new Set([0, ...points, 1])].filter((t) => t >= 0 && t <= 1).sort((a, b) => a - b);
  return css.keyframes(Object.fromEntries(at.map((t) => [`${Math.round(t * 100000) / 1000}%`, styleAt(t)])));
}

/**
 * The style of one play of `keyframes` over `durationMs`, along `curve`
 * (linear unless given) between its frames and held at its last, run by the
 * platform (CSS in the browser, the UI thread on the phone).
 */
export function cssOnce(keyframes: CSSKeyframesRule, durationMs: number, curve: LoopCurve = 'linear'): Record<string, unknown> {
  return { animationName: keyframes, animationDuration: durationMs, animationTimingFunction: curve, animationFillMode: 'forwards' };
}

/**
 * The style that eases each change of `properties` over `durationMs` (at once
 * when it is 0), run by the platform: a CSS transition in the browser,
 * Reanimated's on the UI thread on the phone; the view is drawn once per
 * change, with its new value.
 */
export function cssTransition(properties: readonly string[], durationMs: number, curve: LoopCurve): Record<string, unknown> {
  return { transitionProperty: [...properties], transitionDuration: durationMs, transitionTimingFunction: curve };
}
