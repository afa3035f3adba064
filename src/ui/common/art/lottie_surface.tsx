import LottieView from 'lottie-react-native';
import { useCallback, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { LottieSurfaceProps } from './lottie_surface_props';

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/**
 * Draws a Lottie animation still at a progress, on the phone's Lottie
 * renderer. The renderer knows "contain" and "cover"; "fill" is drawn as
 * "contain" in a box of the animation's own proportions, stretched to the box.
 */
export function LottieSurface({ animation, progress, fit, style, testID }: LottieSurfaceProps): ReactElement {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  let art: ReactElement | null;
  if (fit !== 'fill') {
    art = (
      <AnimatedLottieView
        source={animation as never}
        progress={progress as never}
        resizeMode={fit}
        autoPlay={false}
        loop={false}
        style={StyleSheet.absoluteFill}
      />
    );
  } else if (box === null || box.width === 0 || animation.w <= 0 || animation.h <= 0) {
    art = null;
  } else {
    const naturalHeight = (box.width * animation.h) / animation.w;
    art = (
      <View
        style={[
          styles.stretch,
          { width: box.width, height: naturalHeight, top: (box.height - naturalHeight) / 2, transform: [{ scaleY: box.height / naturalHeight }] },
        ]}
      >
        <AnimatedLottieView
          source={animation as never}
          progress={progress as never}
          resizeMode="contain"
          autoPlay={false}
          loop={false}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }

  return (
    <View style={[styles.clip, style]} onLayout={onLayout} testID={testID} pointerEvents="none">
      {art}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  stretch: { position: 'absolute', left: 0 },
});
