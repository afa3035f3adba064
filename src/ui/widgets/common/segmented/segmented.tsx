import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../common/app_text';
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
 * over 160 ms.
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
  const [shown] = useState(() => new Animated.Value(on ? 1 : 0));
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    const target = on ? 1 : 0;
    if (reduceMotion === true) {
      shown.setValue(target);
      return undefined;
    }
    let animation: Animated.CompositeAnimation | null = null;
    shown.stopAnimation((current) => {
      if (current === target) return;
      animation = Animated.timing(shown, { toValue: target, duration: 160, useNativeDriver: false });
      animation.start();
    });
    return () => animation?.stop();
  }, [on, shown, reduceMotion]);

  const action = kcAction();
  const fill = shown.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(action, 0), action] });
  const color = shown.interpolate({ inputRange: [0, 1], outputRange: [kcDim(), kcOnAction()] });
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      android_ripple={{ color: kcAcidWashSoft() }}
      style={[styles.segment, first ? null : styles.gap]}
    >
      <Animated.View style={[styles.fill, { backgroundColor: fill, paddingVertical: inset }]}>
        <Animated.Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.pill(on ? kcOnAction() : kcDim()), styles.centred, { color }]}>
          {label}
        </Animated.Text>
      </Animated.View>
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
