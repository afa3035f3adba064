import Reanimated, { css } from 'react-native-reanimated';

import { cssCurves, cssOnce } from '../../../common/art/css_loop';

/**
 * How a sheet or dialog comes in over 220 ms (eased in and out), played by
 * the platform: here, on the phone, Reanimated's CSS animations on the UI
 * thread; in the browser (overlay_motion.web.tsx) the page's own, without
 * Reanimated, since the overlay host is drawn by the page's first script.
 * The backdrop and a dialog fade in; a sheet also rises 48 points.
 */
export const OverlayMotionView = Reanimated.View;

const fadeIn = css.keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const riseIn = css.keyframes({ from: { opacity: 0, transform: [{ translateY: 48 }] }, to: { opacity: 1, transform: [{ translateY: 0 }] } });

export const overlayEnter: Readonly<Record<'barrier' | 'dialog' | 'sheet', Record<string, unknown>>> = {
  barrier: cssOnce(fadeIn, 220, cssCurves.easeInOut),
  dialog: cssOnce(fadeIn, 220, cssCurves.easeInOut),
  sheet: cssOnce(riseIn, 220, cssCurves.easeInOut),
};
