import { Easing, cancelAnimation, useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/*
 * A value that moves views along one axis, on the phone: a Reanimated shared
 * value that gesture worklets and timed slides move on the UI thread, read
 * by each view's animated style. JavaScript only starts the slides and is
 * told when they end. (slide_track.web.ts is the browser's.)
 */

/** Where a view stands for a value `v` of its track: moved `from + v × per` points along `axis`, or that tall. */
export interface TrackPlace {
  readonly axis: 'x' | 'y' | 'height';
  readonly from: number;
  readonly per: number;
}

/** The curve of a slide: ease out (cubic) or even. */
export type TrackCurve = 'out' | 'linear';

const easeOut = Easing.bezier(0.215, 0.61, 0.355, 1);

/** The style (and the ref callback) of a view that `value` moves as `place` says. */
export function useTrack(value: SharedValue<number>, place: TrackPlace): { readonly style: ReturnType<typeof useAnimatedStyle>; readonly attach: undefined } {
  const { axis, from, per } = place;
  const style = useAnimatedStyle(() => {
    const d = from + value.value * per;
    if (axis === 'height') return { height: d };
    return axis === 'x' ? { transform: [{ translateX: d }] } : { transform: [{ translateY: d }] };
  });
  return { style, attach: undefined };
}

/** Puts the track's views at `to` at once (from a gesture's worklet or from JavaScript). */
export function placeTrack(value: SharedValue<number>, to: number): void {
  'worklet';
  value.value = to;
}

/** Stops a slide where it has come to (the slide's `done` is told false). */
export function stopTrack(value: SharedValue<number>): void {
  'worklet';
  cancelAnimation(value);
}

/** Slides the track to `to` over `duration` ms; `done` is told whether it got there (false when stopped). */
export function slideTrack(value: SharedValue<number>, to: number, duration: number, curve: TrackCurve, done?: (finished: boolean) => void): void {
  if (duration <= 0) {
    cancelAnimation(value);
    value.value = to;
    done?.(true);
    return;
  }
  value.value = withTiming(to, { duration, easing: curve === 'out' ? easeOut : Easing.linear }, (finished) => {
    'worklet';
    if (done !== undefined) scheduleOnRN(done, finished === true);
  });
}
