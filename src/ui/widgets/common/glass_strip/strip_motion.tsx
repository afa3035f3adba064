import Reanimated, { css } from 'react-native-reanimated';

import { cssCurves, cssOnce } from '../../../common/art/css_loop';
import { glassStripHeight } from './glass_strip';

/**
 * How a strip comes and goes, played by the platform: here, on the phone,
 * Reanimated's CSS animations on the UI thread; in the browser
 * (strip_motion.web.tsx) the page's own keyframes, without Reanimated, since
 * the strips' hosts are drawn by the page's first script. A strip fades in
 * while it rises from 35 % of its height below its place (ease-out cubic),
 * and leaves the same way (ease-in cubic).
 */
export const StripMotionView = Reanimated.View;

/** How long a strip takes to come or go. */
export const stripSwapMs = 260;

const below = { opacity: 0, transform: [{ translateY: 0.35 * glassStripHeight }] };
const inPlace = { opacity: 1, transform: [{ translateY: 0 }] };
const enter = css.keyframes({ from: below, to: inPlace });
const leave = css.keyframes({ from: inPlace, to: below });

export const stripMotion: Readonly<Record<'enter' | 'leave', Record<string, unknown>>> = {
  enter: cssOnce(enter, stripSwapMs, cssCurves.easeOutCubic),
  leave: cssOnce(leave, stripSwapMs, cssCurves.easeInCubic),
};
