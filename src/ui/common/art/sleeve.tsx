import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, parse } from 'react-native-svg';

import { brandMarkSvg } from '../../widgets/common/brand_marks/brand_mark_svg';
import { argb, kcGradientFor, withAlpha } from '../palette';

const cream = argb(0xffefeadd);
const disc = argb(0xff141718);

/**
 * The art is drawn in a square of 100 units laid centred in the box at the
 * box's shorter side (`xMidYMid meet`), so a change of the box costs layout
 * only, never a new render: the disc's diameter and the mark's side are then
 * fractions of the shorter side by construction.
 */
const side = 100;
/** The disc's diameter, and the mark's side with and without it, as fractions of the box's shorter side. */
const sleeveSizes = { disc: 0.6, markOnDisc: 0.6 * 0.55, markAlone: 0.6 * 0.7, rim: 0.6 * 0.035 } as const;

/** The brand mark's shapes, parsed once, and the side of the square they are drawn in. */
const mark = (() => {
  const ast = parse(brandMarkSvg);
  const viewBox = String(ast?.props.viewBox ?? '0 0 128 128').split(/\s+/).map(Number);
  return { shapes: ast?.children ?? [], side: viewBox[2] ?? 128 };
})();

function SleeveArt({ withDisc }: { withDisc: boolean }): ReactElement {
  const markSide = side * (withDisc ? sleeveSizes.markOnDisc : sleeveSizes.markAlone);
  const r = (side * sleeveSizes.disc) / 2;
  const rim = side * sleeveSizes.rim;
  const at = (side - markSide) / 2;
  return (
    <View style={StyleSheet.absoluteFill} testID={withDisc ? 'qv-sleeve-disc' : undefined}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${side} ${side}`} preserveAspectRatio="xMidYMid meet" color={cream}>
        {withDisc ? (
          <>
            <Circle cx={side / 2} cy={side / 2} r={r} fill={disc} />
            <Circle cx={side / 2} cy={side / 2} r={r - rim / 2} fill="none" stroke={withAlpha(cream, 0.15)} strokeWidth={rim} />
          </>
        ) : null}
        {/* The mark is drawn opaque in a group at its alpha, as the app's glyphs are. */}
        <G opacity={withDisc ? 0.65 : 0.35} transform={`translate(${at} ${at}) scale(${markSide / mark.side})`}>
          {mark.shapes}
        </G>
      </Svg>
    </View>
  );
}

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
