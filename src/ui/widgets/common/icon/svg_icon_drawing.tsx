import { useMemo, type ReactElement } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { argb, argbOf } from '../../../common/palette';
import { mediaShadowFor, type ShadowLook } from './media_shadow';

/** What an icon's drawing is given: its props, the colour already chosen. */
export interface IconDrawingProps {
  readonly svg: string;
  readonly size: number;
  readonly color: string;
  readonly onMedia: boolean;
  readonly shadow: ShadowLook;
  readonly testID?: string;
}

/**
 * The app's glyphs and their shadows are a few dozen SVG texts drawn over and
 * over (a feed page has a dozen): each is parsed once for the whole run, not
 * at every mount as `SvgXml` would. A text that does not parse draws nothing.
 */
const parsedGlyphs = new Map<string, JsxAST | null>();

export function parsedGlyph(xml: string): JsxAST | null {
  let ast = parsedGlyphs.get(xml);
  if (ast === undefined) {
    try {
      ast = parse(xml);
    } catch {
      ast = null;
    }
    parsedGlyphs.set(xml, ast);
  }
  return ast;
}

function Glyph({ xml, side, color }: { xml: string; side: number; color: string }): ReactElement | null {
  // The text goes along as `SvgXml` passes it, so that the drawn view still says what it draws.
  return <SvgAst ast={parsedGlyph(xml)} override={{ xml, width: side, height: side, color }} />;
}

/** The colour a glyph is drawn in and the alpha it is then drawn at. */
export function glyphPaint(color: string): { readonly color: string; readonly opacity: number } {
  const v = argbOf(color);
  const alpha = (v >>> 24) & 0xff;
  return { color: argb((0xff000000 | (v & 0xffffff)) >>> 0), opacity: alpha / 255 };
}

/**
 * A glyph drawn by react-native-svg. A translucent colour is drawn opaque
 * inside a group at that alpha, so that crossing strokes do not add up to
 * darker spots. On media the glyph lies in a positioned layer after its
 * shadow: the browser paints positioned boxes over unpositioned ones, so a
 * bare glyph would end up under its own (positioned) shadow.
 */
export function SvgIconDrawing({ svg, size, color, onMedia, shadow, testID }: IconDrawingProps): ReactElement {
  const paint = glyphPaint(color);
  const glyph = <Glyph xml={svg} side={size} color={paint.color} />;
  return (
    <View style={{ width: size, height: size }} testID={testID} pointerEvents="none">
      {onMedia ? <MediaShadow svg={svg} size={size} look={shadow} /> : null}
      {paint.opacity < 1 ? (
        <View style={[StyleSheet.absoluteFill, { opacity: paint.opacity }]} needsOffscreenAlphaCompositing>
          {glyph}
        </View>
      ) : onMedia ? (
        <View style={StyleSheet.absoluteFill}>{glyph}</View>
      ) : (
        glyph
      )}
    </View>
  );
}

function MediaShadow({ svg, size, look }: { svg: string; size: number; look: ShadowLook }): ReactElement | null {
  const { scale } = useWindowDimensions();
  const ratio = scale > 0 ? scale : PixelRatio.get();
  const shadow = useMemo(() => mediaShadowFor({ svg, size, ratio, look }), [svg, size, ratio, look]);
  if (shadow === null) return null;
  const side = size + 2 * look.margin;
  return (
    <View style={[styles.shadow, { width: side, height: side, left: -look.margin, top: -look.margin }]} testID="qv-icon-shadow">
      <Glyph xml={shadow} side={side} color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { position: 'absolute' },
});
