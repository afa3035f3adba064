import { useEffect, useRef, type ComponentRef, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import type { FlightPath } from './live_motion';
import type { HeartFlightProps, HeartSkyProps } from './live_heart_flight_props';
import { HeartSkyView } from './live_heart_sky.web';

/** The browser's keyframes of a flight: transforms and opacity only, which its compositor plays without the page. */
function keyframesOf(flight: FlightPath): Keyframe[] {
  return flight.times.map((offset, i) => ({
    offset,
    opacity: flight.opacity[i],
    transform: `translateX(${flight.x[i]}px) translateY(${flight.y[i]}px) rotate(${flight.rotate}rad) scale(${flight.scale[i]})`,
  }));
}

const unseen = { opacity: 0 };
/** A seat without a flight is out of the page's rendering altogether: no style, layout, paint or layer of its own. */
const idle = { opacity: 0, display: 'none' } as const;

/**
 * A view that plays `flight` once each time it is given a new one, as an
 * animation of the browser's own (the Web Animations API: no style written
 * from JavaScript frame by frame), and stands unseen without one. The view
 * stays mounted between flights: a room's hearts reuse a few of these rather
 * than mounting one per heart.
 */
export function HeartFlight({ flight, style, testID, children }: HeartFlightProps): ReactElement {
  const node = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (flight === null || el === null || typeof el.animate !== 'function') return undefined;
    const run = el.animate(keyframesOf(flight), { duration: flight.durationMs, easing: 'linear', fill: 'forwards' });
    return () => run.cancel();
  }, [flight]);
  return (
    <View ref={node} style={[style, flight === null ? idle : unseen]} testID={testID}>
      {children}
    </View>
  );
}

/** The floating hearts' one drawing: in the browser, where a busy room starts fifty hearts a second. */
export const HeartSkyFlight: ComponentType<HeartSkyProps> | null = HeartSkyView;
