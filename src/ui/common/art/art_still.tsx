import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { LottieJson } from './lottie_recolour';
import { lottieStillSvg } from './lottie_still';
import type { ArtFit } from './lottie_surface_props';

/**
 * One frame of an animation, drawn without its player: what a screen shows
 * until the player has loaded and drawn the same frame (and for good under
 * reduced motion). A file it cannot draw leaves the box empty.
 */
export function QvArtStill({ animation, progress, fit }: { animation: LottieJson; progress: number; fit: ArtFit }): ReactElement | null {
  const svg = useMemo(() => lottieStillSvg(animation, progress, fit), [animation, progress, fit]);
  if (svg === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="qv-art-still">
      <SvgXml xml={svg} width="100%" height="100%" />
    </View>
  );
}

