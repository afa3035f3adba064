import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { QvCurves, useReduceMotion } from '../../../common/art/motion';
import { argb, kcAcid, kcHot, kcLineBright, withAlpha } from '../../../common/palette';

const lime = argb(0xffdeff7a);
const dimOnCamera = withAlpha(argb(0xfffbf3ee), 0.4);

/** A level above this shows as too hot. */
export const hotLevel = 0.82;

/** The colour of a bar at `level`. */
export function meterBarColour(level: number, active: boolean, onCamera: boolean): string {
  if (level > hotLevel) return kcHot();
  if (active) return onCamera ? lime : kcAcid();
  return onCamera ? dimOnCamera : kcLineBright();
}

export interface QvLevelMeterProps {
  /** One value in 0..1 per bar, left to right. */
  readonly levels: readonly number[];
  readonly active: boolean;
  /** Drawn over the camera image. */
  readonly onCamera: boolean;
  readonly height?: number;
  readonly barWidth?: number;
  readonly gap?: number;
  readonly testID?: string;
}

function Bar({ level, colour, height, width, gap, motion }: { level: number; colour: string; height: number; width: number; gap: number; motion: boolean }) {
  const target = Math.min(1, Math.max(0.02, level)) * height;
  const [shown] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current || !motion) {
      first.current = false;
      shown.setValue(target);
      return undefined;
    }
    const animation = Animated.timing(shown, { toValue: target, duration: 90, easing: QvCurves.easeOut, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [target, motion, shown]);
  // A change of colour (into the danger colour and out) eases over the same 90 ms, from the colour shown before.
  const [tint, setTint] = useState({ from: colour, to: colour });
  if (tint.to !== colour) setTint({ from: tint.to, to: colour });
  const [mix] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (tint.from === tint.to || !motion) {
      mix.setValue(1);
      return undefined;
    }
    mix.setValue(0);
    const animation = Animated.timing(mix, { toValue: 1, duration: 90, easing: QvCurves.easeOut, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [tint, motion, mix]);
  const backgroundColor = tint.from === tint.to ? tint.to : mix.interpolate({ inputRange: [0, 1], outputRange: [tint.from, tint.to] });
  return <Animated.View style={{ width, height: shown, marginLeft: gap, borderRadius: width / 2, backgroundColor }} testID="level-meter-bar" />;
}

/**
 * The level meter of a take: one rounded bar per level on a common bottom
 * line, a bar above 0.82 in the danger colour; each change of height and of
 * colour eases out over 90 ms (at once when the platform asks for reduced motion).
 */
export function QvLevelMeter({ levels, active, onCamera, height = 28, barWidth = 3, gap = 2, testID }: QvLevelMeterProps): ReactElement {
  const motion = useReduceMotion() !== true;
  return (
    <View style={[styles.row, { height }]} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {levels.map((level, i) => (
        <Bar key={i} level={level} colour={meterBarColour(level, active, onCamera)} height={height} width={barWidth} gap={i === 0 ? 0 : gap} motion={motion} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
