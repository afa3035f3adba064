import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Reanimated from 'react-native-reanimated';

import { AppText } from '../../../common/app_text';
import { cssTransition } from '../../../common/art/css_loop';
import { useReduceMotion } from '../../../common/art/motion';
import { kcAcidWashSoft, kcAction, kcDim, kcLine, kcOnAction, withAlpha } from '../../../common/palette';

export interface QvSegmentedProps {
  readonly labels: readonly string[];
  /** The index of the selected segment. */
  readonly selected: number;
  /** Called with a segment's index on every tap, the selected one's included. */
  readonly onChanged?: (index: number) => void;
  /** The vertical inset of each segment. */
  readonly inset?: number;
  readonly testID?: string;
}

/**
 * A segmented control of equal parts. It shows the selection it is given and
 * never changes it by itself; the fill and the text move to a new selection
 * over 160 ms (a transition the platform runs; at once under reduced motion).
 */
export function QvSegmented({ labels, selected, onChanged, inset = 9, testID }: QvSegmentedProps): ReactElement {
  return (
    <View style={[styles.track, { backgroundColor: kcLine() }]} accessibilityRole="tablist" testID={testID}>
      {labels.map((label, i) => (
        <Segment key={i} label={label} on={i === selected} inset={inset} first={i === 0} onPress={onChanged === undefined ? undefined : () => onChanged(i)} />
      ))}
    </View>
  );
}

function Segment({ label, on, inset, first, onPress }: { label: string; on: boolean; inset: number; first: boolean; onPress?: () => void }): ReactElement {
  const ms = useReduceMotion() === true ? 0 : 160;
  const action = kcAction();
  const color = on ? kcOnAction() : kcDim();
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      android_ripple={{ color: kcAcidWashSoft() }}
      style={[styles.segment, first ? null : styles.gap]}
    >
      <Reanimated.View style={[styles.fill, { backgroundColor: on ? action : withAlpha(action, 0), paddingVertical: inset }, cssTransition(['backgroundColor'], ms, 'cubic-bezier(0.42, 0, 0.58, 1)')]}>
        <Reanimated.Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.pill(color), styles.centred, cssTransition(['color'], ms, 'cubic-bezier(0.42, 0, 0.58, 1)')]}>
          {label}
        </Reanimated.Text>
      </Reanimated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 20, padding: 1 },
  segment: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  gap: { marginLeft: 1 },
  fill: { borderRadius: 14 },
  centred: { textAlign: 'center' },
});
