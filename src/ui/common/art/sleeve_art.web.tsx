import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandMarkSvg } from '../../widgets/common/brand_marks/brand_mark_svg';
import { plainDrawing } from '../../widgets/common/icon/icon_drawing.web';
import { sleeveArtLayout, sleeveCream, SvgSleeveArt } from './sleeve_svg_art';

/*
 * The browser's sleeve art, as one SVG built once (with and without the disc)
 * and copied into each sleeve, as the glyphs are: react-native-svg builds each
 * of its elements as a component at every mount, and a sleeve stands under
 * every post page and tile without a picture. The same elements and
 * attributes as react-native-svg gives them, so the same pixels.
 */

/** The brand mark's shapes: its text inside its root. */
const markShapes = /^<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(brandMarkSvg)?.[1] ?? '';

const drawings = new Map<boolean, Element | null>();

function drawingOf(withDisc: boolean): Element | null {
  let drawing = drawings.get(withDisc);
  if (drawing !== undefined) return drawing;
  const art = sleeveArtLayout(withDisc);
  const c = art.centre;
  const discs = withDisc
    ? `<circle cx="${c}" cy="${c}" r="${art.disc.r}" fill="${art.disc.fill}"/><circle cx="${c}" cy="${c}" r="${art.rim.r}" fill="none" stroke="${art.rim.stroke}" stroke-width="${art.rim.width}"/>`
    : '';
  drawing = plainDrawing(
    `<svg width="100%" height="100%" viewBox="${art.viewBox}" preserveAspectRatio="xMidYMid meet" color="${sleeveCream}">${discs}<g opacity="${art.mark.opacity}" transform="${art.mark.transform}">${markShapes}</g></svg>`,
  );
  drawings.set(withDisc, drawing);
  return drawing;
}

/** The sleeve's art in one box that takes a copy of its drawing (react-native-svg's, should the drawing not be plain). */
export function SleeveArt({ withDisc }: { withDisc: boolean }): ReactElement {
  const drawing = typeof document === 'undefined' ? null : drawingOf(withDisc);
  // The box's element is the drawing's copy, put in as the box comes (React holds none of it).
  const fill = useCallback((box: HTMLElement | null) => box?.replaceChildren(drawing?.cloneNode(true) ?? ''), [drawing]);
  if (drawing === null) return <SvgSleeveArt withDisc={withDisc} />;
  return <View ref={fill as never} style={StyleSheet.absoluteFill} testID={withDisc ? 'qv-sleeve-disc' : undefined} />;
}
