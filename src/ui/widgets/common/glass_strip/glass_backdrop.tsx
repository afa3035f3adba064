import { BlurView } from 'expo-blur';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { glassBlurRadius, useGlassBlurTarget } from './glass_blur_target';

/**
 * The screen behind a strip, blurred: on Android the screens' blur target
 * drawn through a native blur view (Android 12 and later; older phones get
 * the plain tint). The view's own "dark" overlay is the faintest it offers.
 */
export function GlassBackdrop(): ReactElement {
  const target = useGlassBlurTarget();
  return (
    <BlurView
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      intensity={glassBlurRadius}
      blurReductionFactor={1}
      tint="dark"
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={target ?? undefined}
    />
  );
}
