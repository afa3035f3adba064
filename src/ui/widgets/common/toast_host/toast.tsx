import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';

import { AppText } from '../../../common/app_text';
import { cssOnce } from '../../../common/art/css_loop';
import { useReduceMotion } from '../../../common/art/motion';
import { kcInk, kcPaper } from '../../../common/palette';

/** The toast's arrival: it fades in and slides up from 40 % of its own height below. */
const arrival = css.keyframes({
  from: { opacity: 0, transform: [{ translateY: '40%' }] },
  to: { opacity: 1, transform: [{ translateY: '0%' }] },
});

/**
 * A pill near the bottom edge: it fades in and slides up over 180 ms (eased
 * out, a CSS animation the platform plays; at once under reduced motion), and
 * leaves without animation.
 */
export function QvToast({ text, bottom }: { text: string; bottom: number }): ReactElement {
  const motion = useReduceMotion() === false ? cssOnce(arrival, 180, 'cubic-bezier(0.215, 0.61, 0.355, 1)') : null;
  return (
    <Reanimated.View
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      pointerEvents="none"
      style={[styles.place, { bottom }, motion]}
      testID="toast"
    >
      <View style={[styles.pill, { backgroundColor: kcPaper() }]}>
        <View style={[styles.mark, { backgroundColor: kcInk() }]} />
        <Text style={[AppText.body(13, { weight: 600, color: kcInk() }), styles.text]}>{text}</Text>
      </View>
    </Reanimated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: { width: 6, height: 6, marginRight: 10 },
  text: { flex: 1, flexShrink: 1 },
});
