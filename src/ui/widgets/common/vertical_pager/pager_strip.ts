import { Easing, cancelAnimation, useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

/*
 * The strip of pages on the phone: its place is a shared value that the
 * finger and the slides move on the UI thread, through Reanimated.
 */

/** The curve of a slide to a page (ease out, cubic). */
const slideCurve = Easing.bezier(0.215, 0.61, 0.355, 1);

/** The strip's style (its place, `offset` points down the list) and the ref callback its view takes. */
export function useStrip(offset: SharedValue<number>): { readonly style: ReturnType<typeof useAnimatedStyle>; readonly attach: undefined } {
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));
  return { style, attach: undefined };
}

/** Puts the strip at `to` at once. */
export function placeStrip(offset: SharedValue<number>, to: number): void {
  'worklet';
  offset.value = to;
}

/** Slides the strip to `to` over `duration` ms; `done` is told whether it got there (false when stopped). */
export function slideStrip(offset: SharedValue<number>, to: number, duration: number, done: (finished: boolean) => void): void {
  'worklet';
  offset.value = withTiming(to, { duration, easing: slideCurve }, (finished) => done(finished === true));
}

/** Stops a slide where it is. */
export function stopStrip(offset: SharedValue<number>): void {
  'worklet';
  cancelAnimation(offset);
}
