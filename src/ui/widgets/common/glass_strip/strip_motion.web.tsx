import { StyleSheet, View } from 'react-native';
import type Reanimated from 'react-native-reanimated';

import { glassStripHeight } from './glass_strip';

// The browser's form of strip_motion.tsx: react-native-web's own CSS keyframes, so that the strips'
// hosts (in the page's first script) play a strip's coming and going without Reanimated. Typed as the phone's.
export const StripMotionView = View as unknown as typeof Reanimated.View;

export const stripSwapMs = 260;

const below = { opacity: 0, transform: `translateY(${0.35 * glassStripHeight}px)` };
const inPlace = { opacity: 1, transform: 'translateY(0px)' };
const play = { animationDuration: `${stripSwapMs}ms`, animationFillMode: 'both' };
const styles = StyleSheet.create({
  enter: { animationKeyframes: [{ from: below, to: inPlace }], animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)', ...play },
  leave: { animationKeyframes: [{ from: inPlace, to: below }], animationTimingFunction: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)', ...play },
} as never) as Record<'enter' | 'leave', Record<string, unknown>>;

export const stripMotion: Readonly<Record<'enter' | 'leave', Record<string, unknown>>> = styles;
