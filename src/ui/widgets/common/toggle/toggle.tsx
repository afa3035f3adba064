import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { useReduceMotion } from '../../../common/art/motion';
import { kcAcid, kcDim, kcInk, kcLine, withAlpha } from '../../../common/palette';

/**
 * A 46 × 28 pill switch. On: filled and bordered in the accent with a dark
 * knob at the right; off: an outline with a dim knob at the left. The knob
 * slides over 160 ms. It shows the value it is given; a tap calls `onTap`,
 * which decides the new value.
 */
export function QvToggle({ value, onTap, accessibilityLabel, testID }: { value: boolean; onTap: () => void; accessibilityLabel?: string; testID?: string }): ReactElement {
  const reduceMotion = useReduceMotion();
  const [on] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const target = value ? 1 : 0;
    if (reduceMotion !== false) {
      on.setValue(target);
      return undefined;
    }
    const animation = Animated.timing(on, { toValue: target, duration: 160, easing: Easing.out(Easing.quad), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [value, on, reduceMotion]);

  const acid = kcAcid();
  const fill = on.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(acid, 0), acid] });
  const border = on.interpolate({ inputRange: [0, 1], outputRange: [kcLine(), acid] });
  const knob = on.interpolate({ inputRange: [0, 1], outputRange: [kcDim(), kcInk()] });
  const left = on.interpolate({ inputRange: [0, 1], outputRange: [3, 46 - 2 - 20 - 3] });
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      testID={testID}
    >
      <Animated.View style={[styles.track, { backgroundColor: fill, borderColor: border }]}>
        <Animated.View style={[styles.knob, { backgroundColor: knob, left }]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 46, height: 28, borderRadius: 14, borderWidth: 1 },
  knob: { position: 'absolute', top: 3, width: 20, height: 20, borderRadius: 10 },
});
