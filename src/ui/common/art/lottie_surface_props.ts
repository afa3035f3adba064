import type { Animated, StyleProp, ViewStyle } from 'react-native';

import type { LottieJson } from './lottie_recolour';

/** How an animation fills its box. */
export type ArtFit = 'contain' | 'cover' | 'fill';

export interface LottieSurfaceProps {
  /** The animation, with its colour overrides already applied. */
  readonly animation: LottieJson;
  /** The progress to draw, 0 to 1 of the animation's length (an animated value for smooth play). */
  readonly progress: Animated.Value | number;
  readonly fit: ArtFit;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
