import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { glassBlurRadius } from './glass_blur_target';

// The browser blurs what lies behind the element itself; no tint of its own is added.
const blur = `blur(${glassBlurRadius}px)`;
const backdrop = { backdropFilter: blur, WebkitBackdropFilter: blur } as unknown as ViewStyle;

/** The screen behind a strip, blurred by the browser's backdrop filter. */
export function GlassBackdrop(): ReactElement {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, backdrop]} />;
}
