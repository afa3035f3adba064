import { useEffect, useMemo, useRef, type ComponentRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type { FlightPath } from './live_motion';
import type { FlightSeat, HeartFlightProps } from './live_heart_flight_props';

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
 * than mounting one per heart. Given a `seat`, it can also be played by hand,
 * with no drawing of React's.
 */
export function HeartFlight({ flight, tint, style, testID, seat, children }: HeartFlightProps): ReactElement {
  const node = useRef<ComponentRef<typeof View>>(null);
  const tinted = useRef<string | undefined>(undefined);
  const played = useRef<Animation | null>(null);
  const hand = useMemo(() => {
    const element = () => node.current as unknown as HTMLElement | null;
    const start = (path: FlightPath, colour: string | undefined): Animation | null => {
      const el = element();
      if (el === null || typeof el.animate !== 'function') return null;
      // The colour is written only when it changes: a style written restyles the seat and its glyph.
      if (colour !== undefined && tinted.current !== colour) {
        el.style.color = colour;
        tinted.current = colour;
      }
      return el.animate(keyframesOf(path), { duration: path.durationMs, easing: 'linear', fill: 'forwards' });
    };
    const byHand: FlightSeat = {
      play(path, colour, id) {
        played.current?.cancel();
        played.current = start(path, colour);
        if (played.current !== null) element()?.setAttribute('data-testid', id);
      },
      clear() {
        played.current?.cancel();
        played.current = null;
        element()?.removeAttribute('data-testid');
      },
    };
    return { start, byHand };
  }, []);
  useEffect(() => {
    if (flight === null) return undefined;
    const run = hand.start(flight, tint);
    return () => run?.cancel();
  }, [flight, tint, hand]);
  useEffect(() => {
    if (seat === undefined) return undefined;
    seat(hand.byHand);
    return () => {
      hand.byHand.clear();
      seat(null);
    };
  }, [seat, hand]);
  return (
    <View ref={node} style={[style, unseen]} testID={testID}>
      {children}
    </View>
  );
}

/** Whether the view's text colour is set from `tint` (children drawn in `currentColor` then need no drawing of their own). */
HeartFlight.tints = true;

/** Whether the view can be played by hand through its `seat`: in the browser, where a busy room starts fifty hearts a second. */
HeartFlight.byHand = true;
