import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { kcGradientFor, withAlpha } from '../palette';
import { SleeveArt } from './sleeve_art';
import { sleeveCream as cream } from './sleeve_svg_art';

/** The two pictures (with and without the disc) never change: drawn once per mount. */
const Art = memo(SleeveArt);

/**
 * The record-sleeve placeholder of a post or listing without a picture: the
 * record's tone, the logo mark (on a dark disc for tiles) and a hairline near
 * the bottom. Its colours are fixed: it looks the same in both palettes.
 */
export function QvSleeve({ gradIndex, disc: withDisc }: { gradIndex: number; disc: boolean }): ReactElement {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip, { backgroundColor: kcGradientFor(gradIndex) }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      testID="qv-sleeve"
    >
      <Art withDisc={withDisc} />
      <View style={[styles.hairline, { backgroundColor: withAlpha(cream, 0.14) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hairline: { position: 'absolute', left: 16, right: 16, bottom: 16, height: 1 },
});
