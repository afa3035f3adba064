import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FlightPath } from './live_motion';

/** What a heart's flight view takes, on the phone and in the browser. */
export interface HeartFlightProps {
  readonly flight: FlightPath | null;
  /** The text colour the flight sets on its view, where `HeartFlight.tints` (children drawn in `currentColor` take it). */
  readonly tint?: string;
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}
