import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, parse } from 'react-native-svg';

import { brandMarkSvg } from '../../widgets/common/brand_marks/brand_mark_svg';
import { argb, withAlpha } from '../palette';

export const sleeveCream = argb(0xffefeadd);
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

/** Where the art's parts stand in its square: the disc and its rim, and the mark's group. */
export function sleeveArtLayout(withDisc: boolean) {
  const markSide = side * (withDisc ? sleeveSizes.markOnDisc : sleeveSizes.markAlone);
  const at = (side - markSide) / 2;
  const r = (side * sleeveSizes.disc) / 2;
  const rim = side * sleeveSizes.rim;
  return {
    viewBox: `0 0 ${side} ${side}`,
    centre: side / 2,
    disc: { r, fill: disc },
    rim: { r: r - rim / 2, stroke: withAlpha(sleeveCream, 0.15), width: rim },
    // The mark is drawn opaque in a group at its alpha, as the app's glyphs are.
    mark: { opacity: withDisc ? 0.65 : 0.35, transform: `translate(${at} ${at}) scale(${markSide / mark.side})` },
  };
}

/** The brand mark's shapes, parsed once, and the side of the square they are drawn in. */
const mark = (() => {
  const ast = parse(brandMarkSvg);
  const viewBox = String(ast?.props.viewBox ?? '0 0 128 128').split(/\s+/).map(Number);
  return { shapes: ast?.children ?? [], side: viewBox[2] ?? 128 };
})();

/** The sleeve's art as react-native-svg draws it. */
export function SvgSleeveArt({ withDisc }: { withDisc: boolean }): ReactElement {
  const art = sleeveArtLayout(withDisc);
  return (
    <View style={StyleSheet.absoluteFill} testID={withDisc ? 'qv-sleeve-disc' : undefined}>
      <Svg width="100%" height="100%" viewBox={art.viewBox} preserveAspectRatio="xMidYMid meet" color={sleeveCream}>
        {withDisc ? (
          <>
            <Circle cx={art.centre} cy={art.centre} r={art.disc.r} fill={art.disc.fill} />
            <Circle cx={art.centre} cy={art.centre} r={art.rim.r} fill="none" stroke={art.rim.stroke} strokeWidth={art.rim.width} />
          </>
        ) : null}
        <G opacity={art.mark.opacity} transform={art.mark.transform}>
          {mark.shapes}
        </G>
      </Svg>
    </View>
  );
}
