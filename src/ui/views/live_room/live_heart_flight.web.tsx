import { useEffect, useRef, type ComponentRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type { FlightPath } from './live_motion';
import type { HeartFlightProps } from './live_heart_flight_props';

/** The browser's keyframes of a flight: transforms and opacity only, which its compositor plays without the page. */
function keyframesOf(flight: FlightPath): Keyframe[] {
  return flight.times.map((offset, i) => ({
    offset,
    opacity: flight.opacity[i],
    transform: `translateX(${flight.x[i]}px) translateY(${flight.y[i]}px) rotate(${flight.rotate}rad) scale(${flight.scale[i]})`,
  }));
}

const unseen = { opacity: 0 };

/**
 * A view that plays `flight` once each time it is given a new one, as an
 * animation of the browser's own (the Web Animations API: no style written
 * from JavaScript frame by frame), and stands unseen without one. The view
 * stays mounted between flights: a room's hearts reuse a few of these rather
 * than mounting one per heart.
 */
export function HeartFlight({ flight, tint, style, testID, children }: HeartFlightProps): ReactElement {
  const node = useRef<ComponentRef<typeof View>>(null);
  const tinted = useRef<string | undefined>(undefined);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (flight === null || element === null || typeof element.animate !== 'function') return undefined;
    // The colour is written only when it changes: a style written restyles the seat and its glyph.
    if (tint !== undefined && tinted.current !== tint) {
      element.style.color = tint;
      tinted.current = tint;
    }
    const run = element.animate(keyframesOf(flight), { duration: flight.durationMs, easing: 'linear', fill: 'forwards' });
    return () => run.cancel();
  }, [flight, tint]);
  return (
    <View ref={node} style={[style, unseen]} testID={testID}>
      {children}
    </View>
  );
}

/** Whether the view's text colour is set from `tint` (children drawn in `currentColor` then need no drawing of their own). */
HeartFlight.tints = true;
