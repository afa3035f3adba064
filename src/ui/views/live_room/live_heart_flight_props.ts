import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FlightPath } from './live_motion';

/** A flight view played by hand, where `HeartFlight.byHand`: no drawing of React's for a heart that comes or goes. */
export interface FlightSeat {
  /** Plays `flight` from now (in `tint`, where the view tints), the view named `testID` until it is cleared or plays again. */
  play(flight: FlightPath, tint: string | undefined, testID: string): void;
  /** Stops the flight: the view stands unseen and unnamed. */
  clear(): void;
}

/** What a heart's flight view takes, on the phone and in the browser. */
export interface HeartFlightProps {
  readonly flight: FlightPath | null;
  /** The text colour the flight sets on its view, where `HeartFlight.tints` (children drawn in `currentColor` take it). */
  readonly tint?: string;
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Given the view's handle once mounted (null once gone), where `HeartFlight.byHand`; ignored elsewhere. */
  readonly seat?: (seat: FlightSeat | null) => void;
  readonly children: ReactNode;
}
