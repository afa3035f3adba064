import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { artLoader, compositionSeconds } from './art_assets';
import type { LottieJson, LottieOverride } from './lottie_recolour';
import { LottieSurface } from './lottie_surface';
import type { ArtFit } from './lottie_surface_props';
import { useAppResumed, useReduceMotion, useTickerEnabled } from './motion';
import { recolouredArt } from './recoloured_art';

export interface QvLoopingArtProps {
  /** The asset path, for example "assets/animations/deruruvure/make.json". */
  readonly asset: string;
  /** Whether the art may play. */
  readonly enabled: boolean;
  readonly fit: ArtFit;
  readonly colours?: readonly LottieOverride[];
  /** The progress (0 to 1) it starts at, and the still frame shown when motion is reduced. */
  readonly start: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * An illustration that loops smoothly on the display's frame clock while it
 * can be seen: it stops where it is when the app goes behind, when its part of
 * the screen stops ticking or when it is disabled, and it rests on its `start`
 * frame when the platform asks for reduced motion.
 */
export function QvLoopingArt({ asset, enabled, fit, colours, start, style, testID }: QvLoopingArtProps): ReactElement {
  const [controller] = useState(() => new Animated.Value(start));
  const [loaded, setLoaded] = useState<{ readonly asset: string; readonly composition: LottieJson } | null>(null);
  const resumed = useAppResumed();
  const ticking = useTickerEnabled();
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    let live = true;
    controller.stopAnimation();
    artLoader()(asset).then(
      (composition) => {
        if (!live) return;
        controller.setValue(start);
        setLoaded({ asset, composition });
      },
      () => {
        // A file that fails to load leaves the art empty; it never plays.
      },
    );
    return () => {
      live = false;
    };
    // `start` is read when a file has loaded; a later change does not restart the art.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asset, controller]);

  const composition = loaded !== null && loaded.asset === asset ? loaded.composition : null;
  const duration = composition === null ? 0 : compositionSeconds(composition) * 1000;
  // A file without length is shown still: looping it would spin without end.
  const plays = composition !== null && enabled && resumed && ticking && reduceMotion === false && duration > 0;

  useEffect(() => {
    if (composition === null) return undefined;
    if (!plays) {
      controller.stopAnimation();
      if (reduceMotion === true) controller.setValue(start);
      return undefined;
    }
    let running = true;
    let animation: Animated.CompositeAnimation | null = null;
    const run = (from: number) => {
      if (!running) return;
      animation = Animated.timing(controller, {
        toValue: 1,
        duration: Math.max(0, (1 - from) * duration),
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      });
      animation.start(({ finished }) => {
        if (!finished || !running) return;
        controller.setValue(0);
        run(0);
      });
    };
    controller.stopAnimation((value) => run(Math.min(1, Math.max(0, value))));
    return () => {
      running = false;
      animation?.stop();
    };
  }, [composition, plays, duration, reduceMotion, controller, start]);

  const drawn = composition === null ? null : recolouredArt(composition, colours);

  return (
    <View style={[styles.box, style]} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none" testID={testID}>
      {drawn === null ? null : <LottieSurface key={asset} animation={drawn} progress={controller} fit={fit} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
