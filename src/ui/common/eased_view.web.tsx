import { Text, View } from 'react-native';
import type Reanimated from 'react-native-reanimated';

import type { LoopCurve } from './art/css_loop';

// The browser's form of eased_view.tsx: the page's own CSS transitions on
// react-native-web's views, so that the parts of the first script (the
// bottom bar) ease without Reanimated. Typed as the phone's form.
export const EasedView = View as unknown as typeof Reanimated.View;
export const EasedText = Text as unknown as typeof Reanimated.Text;

const cssName = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The style that eases each change of `properties` (style names) over `durationMs` along `curve`; at once for 0. */
export function easedStyle(properties: readonly string[], durationMs: number, curve: LoopCurve): Record<string, unknown> {
  return { transitionProperty: properties.map(cssName).join(', '), transitionDuration: `${durationMs}ms`, transitionTimingFunction: curve };
}
