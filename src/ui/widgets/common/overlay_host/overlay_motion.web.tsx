import { StyleSheet, View } from 'react-native';
import type Reanimated from 'react-native-reanimated';

// The browser's form of overlay_motion.tsx: react-native-web's own CSS keyframes, so that the overlay
// host (in the page's first script) plays its entries' entrance without Reanimated. Typed as the phone's.
export const OverlayMotionView = View as unknown as typeof Reanimated.View;

const play = { animationDuration: '220ms', animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)', animationFillMode: 'both' };
const styles = StyleSheet.create({
  fade: { animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }], ...play },
  rise: { animationKeyframes: [{ from: { opacity: 0, transform: 'translateY(48px)' }, to: { opacity: 1, transform: 'translateY(0px)' } }], ...play },
} as never) as Record<'fade' | 'rise', Record<string, unknown>>;

export const overlayEnter: Readonly<Record<'barrier' | 'dialog' | 'sheet', Record<string, unknown>>> = {
  barrier: styles.fade,
  dialog: styles.fade,
  sheet: styles.rise,
};
