import { useEffect, type ComponentType, type ReactElement } from 'react';
import Reanimated, { cancelAnimation, Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { HeartFlightProps, HeartSkyProps } from './live_heart_flight_props';

/**
 * A view that plays `flight` once each time it is given a new one, on the
 * UI thread (a Reanimated timing and worklet style), and stands unseen
 * without one. The view stays mounted between flights: a room's hearts reuse
 * a few of these rather than mounting one per heart.
 */
export function HeartFlight({ flight, style, testID, children }: HeartFlightProps): ReactElement {
  const t = useSharedValue(0);
  useEffect(() => {
    cancelAnimation(t);
    t.value = 0;
    if (flight !== null) t.value = withTiming(1, { duration: flight.durationMs, easing: Easing.linear });
    return () => cancelAnimation(t);
  }, [flight, t]);
  const motion = useAnimatedStyle(() => {
    if (flight === null) return { opacity: 0 };
    const p = t.value;
    return {
      opacity: interpolate(p, flight.times, flight.opacity),
      transform: [
        { translateX: interpolate(p, flight.times, flight.x) },
        { translateY: interpolate(p, flight.times, flight.y) },
        { rotate: `${flight.rotate}rad` },
        { scale: interpolate(p, flight.times, flight.scale) },
      ],
    };
  }, [flight]);
  return (
    <Reanimated.View style={[style, motion]} testID={testID}>
      {children}
    </Reanimated.View>
  );
}

/** The floating hearts' one drawing, where they have one: not on the phone, where each heart flies in a view of its own on the UI thread. */
export const HeartSkyFlight: ComponentType<HeartSkyProps> | null = null;
