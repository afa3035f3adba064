import { use, useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { kcDim, kcInk, kcMuted, kcPaper } from '../../common/palette';
import { QvSplashBackdrop } from '../../common/art/backdrops';
import { useReduceMotion } from '../../common/art/motion';
import { usePaintedOnce } from '../../common/use_painted_once';
import { useViewModel } from '../../common/use_view_model';
import { QvTapeMark } from '../../widgets/common/brand_marks/brand_marks';
import { SplashViewModel } from './splash_viewmodel';

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The tagline's reveal: nothing for the first 55% of the run, then an ease-out over the rest. */
export function taglineCurve(t: number): number {
  if (t <= 0.55) return 0;
  if (t >= 1) return 1;
  return easeOut((t - 0.55) / 0.45);
}

/** The tagline's reveal, 0 to 1 over 1400 ms; at 1 from the start when the platform asks for no animations. */
function useTaglineReveal(): Animated.Value {
  const reduceMotion = useReduceMotion();
  const [value] = useState(() => new Animated.Value(reduceMotion === true ? 1 : 0));
  useEffect(() => {
    // Until the platform has answered, the tagline waits.
    if (reduceMotion === null) return undefined;
    if (reduceMotion) {
      value.setValue(1);
      return undefined;
    }
    const run = Animated.timing(value, { toValue: 1, duration: 1400, easing: taglineCurve, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [value, reduceMotion]);
  return value;
}

/** The first screen: the brand and the tagline while the session is restored; a tap anywhere moves on. */
export function SplashView(): ReactElement {
  const viewModel = useViewModel(() => new SplashViewModel());
  const insets = use(SafeAreaInsetsContext);
  const reveal = useTaglineReveal();
  const painted = usePaintedOnce();
  useEffect(() => {
    if (painted) viewModel.painted();
  }, [painted, viewModel]);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;

  return (
    <Pressable
      testID="splash-view"
      accessible={false}
      onPress={() => void viewModel.skip()}
      style={[styles.screen, { backgroundColor: kcInk() }]}
    >
      <QvSplashBackdrop />
      <View style={[styles.safe, { paddingTop: top, paddingBottom: bottom }]} pointerEvents="none">
        <View style={styles.column}>
          <QvTapeMark size={300} delay={0} />
          <Animated.Text
            style={[
              AppText.body(14, { color: kcDim(), height: 1.6 }),
              styles.tagline,
              { opacity: reveal, transform: [{ translateY: reveal.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }] },
            ]}
          >
            {l10n().splashTagline}
          </Animated.Text>
        </View>
      </View>
      <View style={[styles.maker, { bottom: bottom + 32 }]} pointerEvents="none">
        <Text style={[AppText.label(kcMuted()), styles.centred]}>
          {l10n().poweredBy}{' '}
          <Text style={AppText.body(12, { weight: 700, color: kcPaper() })}>Corvane</Text>
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safe: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 28, alignItems: 'center' },
  tagline: { marginTop: 22, textAlign: 'center' },
  maker: { position: 'absolute', left: 24, right: 24 },
  centred: { textAlign: 'center' },
});
