import type { ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import { glassBlurRadius } from './glass_blur_target';

// The browser blurs what lies behind the element itself; no tint of its own is added.
const blur = `blur(${glassBlurRadius}px)`;
const backdrop = { backdropFilter: blur, WebkitBackdropFilter: blur } as unknown as ViewStyle;

// Chromium mirrors the backdrop at the element's edges before blurring, so on a
// strip not much taller than the blur small text beneath stays readable. The
// element reaches three radii past the strip on every side, and the strip
// (which clips its content) shows only its own part of the blur.
const reach = glassBlurRadius * 3;
const beyond: ViewStyle = { position: 'absolute', top: -reach, bottom: -reach, left: -reach, right: -reach };

/** The screen behind a strip, blurred by the browser's backdrop filter. */
export function GlassBackdrop(): ReactElement {
  return <View pointerEvents="none" style={[beyond, backdrop]} />;
}
