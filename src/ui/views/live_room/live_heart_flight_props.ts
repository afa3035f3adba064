import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FlightPath } from './live_motion';

/** What a heart's flight view takes, on the phone and in the browser. */
export interface HeartFlightProps {
  readonly flight: FlightPath | null;
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * Where `HeartFlight.sky` is given (the browser), the floating hearts fly in
 * one drawing of their own rather than in a view each: a seat of it flies a
 * heart from now, or stands empty, with no drawing of React's.
 */
export interface HeartSky {
  /** Flies `flight` in `colour` in seat `seat` from now, in place of what the seat flew. */
  fly(seat: number, flight: FlightPath, colour: string): void;
  /** Empties seat `seat`. */
  clear(seat: number): void;
}

export interface HeartSkyProps {
  /** Given the sky once drawn, null once gone. */
  readonly onSky: (sky: HeartSky | null) => void;
  readonly testID?: string;
}
