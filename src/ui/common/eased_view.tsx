import Reanimated from 'react-native-reanimated';

import { cssTransition, type LoopCurve } from './art/css_loop';

/**
 * A view and a text whose listed style properties ease to each new value
 * (`easedStyle`), run by the platform: here, on the phone, Reanimated's CSS
 * transitions on the UI thread; in the browser (eased_view.web.tsx) a plain
 * CSS transition, without Reanimated, for the parts of the page its first
 * script draws.
 */
export const EasedView = Reanimated.View;
export const EasedText = Reanimated.Text;

/** The style that eases each change of `properties` (style names) over `durationMs` along `curve`; at once for 0. */
export function easedStyle(properties: readonly string[], durationMs: number, curve: LoopCurve): Record<string, unknown> {
  return cssTransition(properties, durationMs, curve);
}
