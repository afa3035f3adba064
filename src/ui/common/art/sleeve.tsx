import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { QvBrandMark } from '../../widgets/common/brand_marks/brand_marks';
import { argb, kcGradientFor, withAlpha } from '../palette';

const cream = argb(0xffefeadd);
const disc = argb(0xff141718);

/**
 * The record-sleeve placeholder of a post or listing without a picture: the
 * record's tone, the logo mark (on a dark disc for tiles) and a hairline near
 * the bottom. Its colours are fixed: it looks the same in both palettes.
 */
export function QvSleeve({ gradIndex, disc: withDisc }: { gradIndex: number; disc: boolean }): ReactElement {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const s = Math.min(box.width, box.height) * 0.6;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: kcGradientFor(gradIndex) }]}
      onLayout={onLayout}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      testID="qv-sleeve"
    >
      {s > 0 && withDisc ? (
        <View
          testID="qv-sleeve-disc"
          style={[
            styles.disc,
            { left: (box.width - s) / 2, top: (box.height - s) / 2, width: s, height: s, borderRadius: s / 2, borderWidth: s * 0.035, borderColor: withAlpha(cream, 0.15), backgroundColor: disc },
          ]}
        />
      ) : null}
      {s > 0 ? <QvBrandMark size={withDisc ? s * 0.55 : s * 0.7} color={withAlpha(cream, withDisc ? 0.65 : 0.35)} /> : null}
      <View style={[styles.hairline, { backgroundColor: withAlpha(cream, 0.14) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  disc: { position: 'absolute' },
  hairline: { position: 'absolute', left: 16, right: 16, bottom: 16, height: 1 },
});
