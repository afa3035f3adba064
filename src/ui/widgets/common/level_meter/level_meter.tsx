import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Reanimated from 'react-native-reanimated';

import { cssCurves, cssTransition } from '../../../common/art/css_loop';
import { useReduceMotion } from '../../../common/art/motion';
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

function Bar({ level, colour, height, width, gap, easeMs }: { level: number; colour: string; height: number; width: number; gap: number; easeMs: number }) {
  const target = Math.min(1, Math.max(0.02, level)) * height;
  // Each change of height and of colour (into the danger colour and out) eases from what is shown, by the platform.
  return (
    <Reanimated.View
      style={[{ width, height: target, marginLeft: gap, borderRadius: width / 2, backgroundColor: colour }, cssTransition(['height', 'backgroundColor'], easeMs, cssCurves.easeOut)]}
      testID="level-meter-bar"
    />
  );
}

/**
 * The level meter of a take: one rounded bar per level on a common bottom
 * line, a bar above 0.82 in the danger colour; each change of height and of
 * colour eases out over 90 ms, played by the platform (at once when the
 * platform asks for reduced motion).
 */
export function QvLevelMeter({ levels, active, onCamera, height = 28, barWidth = 3, gap = 2, testID }: QvLevelMeterProps): ReactElement {
  const easeMs = useReduceMotion() === true ? 0 : 90;
  return (
    <View style={[styles.row, { height }]} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {levels.map((level, i) => (
        <Bar key={i} level={level} colour={meterBarColour(level, active, onCamera)} height={height} width={barWidth} gap={i === 0 ? 0 : gap} easeMs={easeMs} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
