import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Reanimated from 'react-native-reanimated';

import { cssTransition } from '../../../common/art/css_loop';
import { useReduceMotion } from '../../../common/art/motion';
import { kcAcid, kcDim, kcInk, kcLine, withAlpha } from '../../../common/palette';

/** The knob's slide and the colours' change: 160 ms, eased out (quadratic). */
const switchMs = 160;
const switchCurve = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
/** How far the knob travels: the track's 46 less its borders, the knob and its two 3-point margins. */
const knobTravel = 46 - 2 - 20 - 2 * 3;

/**
 * A 46 × 28 pill switch. On: filled and bordered in the accent with a dark
 * knob at the right; off: an outline with a dim knob at the left. The knob
 * slides over 160 ms (a transition the platform runs; at once under reduced
 * motion). It shows the value it is given; a tap calls `onTap`, which decides
 * the new value.
 */
export function QvToggle({ value, onTap, accessibilityLabel, testID }: { value: boolean; onTap: () => void; accessibilityLabel?: string; testID?: string }): ReactElement {
  const ms = useReduceMotion() === false ? switchMs : 0;
  const acid = kcAcid();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      testID={testID}
    >
      <Reanimated.View
        style={[styles.track, { backgroundColor: value ? acid : withAlpha(acid, 0), borderColor: value ? acid : kcLine() }, cssTransition(['backgroundColor', 'borderColor'], ms, switchCurve)]}
      >
        <Reanimated.View
          style={[styles.knob, { backgroundColor: value ? kcInk() : kcDim(), transform: [{ translateX: value ? knobTravel : 0 }] }, cssTransition(['backgroundColor', 'transform'], ms, switchCurve)]}
          testID={testID === undefined ? undefined : `${testID}-knob`}
        />
      </Reanimated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 46, height: 28, borderRadius: 14, borderWidth: 1 },
  knob: { position: 'absolute', top: 3, left: 3, width: 20, height: 20, borderRadius: 10 },
});
