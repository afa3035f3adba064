import { useCallback, type CSSProperties, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { classOf, viewReset } from '../../../common/page_classes.web';
import { mediaShadowFor } from './media_shadow';
import { glyphPaint, parsedGlyph, SvgIconDrawing, type IconDrawingProps } from './svg_icon_drawing';

/*
 * The browser's glyphs, as SVG elements built once and copied.
 *
 * react-native-svg draws each element of a glyph as a component of its own
 * (a glyph and its shadow are about thirty of them, and a feed page draws a
 * dozen glyphs), each working out its props and building its element at every
 * mount. Here a glyph's text is read once, its elements built once for each
 * size, colour and look, and an icon is one box that takes a copy of them:
 * the same elements, attributes and places as react-native-svg gives them, so
 * the same pixels. A text that holds anything but plain drawing (another
 * element, an attribute outside the lists below, text, an entity) is drawn by
 * react-native-svg as before.
 */

const drawingElements = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'defs',
  'filter',
  'feGaussianBlur',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
]);
const drawingAttributes = new Set([
  'viewBox',
  'preserveAspectRatio',
  'xmlns',
  'color',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'fx',
  'fy',
  'width',
  'height',
  'points',
  'transform',
  'opacity',
  'fill',
  'fill-opacity',
  'fill-rule',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'id',
  'filter',
  'clip-path',
  'mask',
  'stdDeviation',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientUnits',
  'gradientTransform',
]);

const svgNamespace = 'http://www.w3.org/2000/svg';

/** One element of a glyph's text: its name, its attributes in order and its children. */
interface Drawn {
  readonly name: string;
  readonly attributes: readonly (readonly [string, string])[];
  readonly children: readonly Drawn[];
}

const openTag = /<([A-Za-z][\w-]*)((?:\s+[A-Za-z][\w-]*\s*=\s*"[^"&<]*")*)\s*(\/?)>/y;
const closeTag = /<\/([A-Za-z][\w-]*)\s*>/y;
const space = /\s+/y;
const attribute = /([A-Za-z][\w-]*)\s*=\s*"([^"]*)"/g;

/**
 * A glyph's text read as plain drawing, once for the run: elements and
 * attributes of the lists above only, double-quoted values without entities,
 * nothing else (no text, comments or declarations); null for anything else.
 */
function drawnOf(text: string): Drawn | null {
  const stack: { name: string; attributes: (readonly [string, string])[]; children: Drawn[] }[] = [];
  let root: Drawn | null = null;
  let at = 0;
  while (at < text.length) {
    space.lastIndex = at;
    if (space.test(text)) {
      at = space.lastIndex;
      continue;
    }
    openTag.lastIndex = at;
    const open = openTag.exec(text);
    if (open !== null) {
      at = openTag.lastIndex;
      if (root !== null || !drawingElements.has(open[1])) return null;
      const attributes: (readonly [string, string])[] = [];
      for (const a of open[2].matchAll(attribute)) {
        if (!drawingAttributes.has(a[1])) return null;
        attributes.push([a[1], a[2]]);
      }
      const element = { name: open[1], attributes, children: [] as Drawn[] };
      if (stack.length === 0 && element.name !== 'svg') return null;
      stack.at(-1)?.children.push(element);
      if (open[3] === '/') {
        if (stack.length === 0) root = element;
      } else stack.push(element);
      continue;
    }
    closeTag.lastIndex = at;
    const close = closeTag.exec(text);
    if (close === null || stack.at(-1)?.name !== close[1]) return null;
    at = closeTag.lastIndex;
    const done = stack.pop();
    if (stack.length === 0 && done !== undefined) root = done;
  }
  return stack.length === 0 ? root : null;
}

const drawnTexts = new Map<string, Drawn | null>();

function drawnText(text: string): Drawn | null {
  let drawn = drawnTexts.get(text);
  if (drawn === undefined) {
    drawn = drawnOf(text);
    drawnTexts.set(text, drawn);
  }
  return drawn;
}

/** The page's elements of a drawn element: the SVG root sized and placed by the box. */
function elementOf(drawn: Drawn, root?: { side: number; color: string; style: string }): Element {
  const el = document.createElementNS(svgNamespace, drawn.name);
  for (const [name, value] of drawn.attributes) {
    if (root !== undefined && (name === 'xmlns' || name === 'width' || name === 'height')) continue;
    el.setAttribute(name, value);
  }
  if (root !== undefined) {
    el.setAttribute('width', String(root.side));
    el.setAttribute('height', String(root.side));
    el.setAttribute('color', root.color);
    if (root.style !== '') el.setAttribute('style', root.style);
  }
  for (const child of drawn.children) el.appendChild(elementOf(child));
  return el;
}

/** The page's SVG element of a text of plain drawing, as it is written (the lists above); null for any other text. */
export function plainDrawing(text: string): Element | null {
  const drawn = drawnText(text);
  return drawn === null ? null : elementOf(drawn);
}

// The box is a view as react-native-web draws one (the same reset, so the same class) that takes no touches.
const look = StyleSheet.create({ untouched: { pointerEvents: 'none' } as object });
let boxClass: string | undefined;

const drawings = new Map<string, DocumentFragment | null>();

/** The box's drawing for a glyph, size, colour and look, built once; null when the glyph is not plain drawing. */
function drawingOf({ svg, size, color, onMedia, shadow }: IconDrawingProps): DocumentFragment | null {
  const key = `${size}|${color}|${onMedia ? `${shadow.sigma}|${shadow.drop}|${shadow.alpha}|${shadow.margin}` : '-'}|${svg}`;
  let drawing = drawings.get(key);
  if (drawing !== undefined) return drawing;
  drawing = null;
  const parses = parsedGlyph(svg) !== null;
  const glyph = parses ? drawnText(svg) : null;
  const shadowText = parses && onMedia ? mediaShadowFor({ svg, size, ratio: 1, look: shadow }) : null;
  const shadowDrawn = shadowText === null ? null : drawnText(shadowText);
  if (!parses) {
    // A text that does not parse draws nothing, as react-native-svg draws nothing of it.
    drawing = document.createDocumentFragment();
  } else if (glyph !== null && (shadowText === null || shadowDrawn !== null)) {
    const paint = glyphPaint(color);
    // As react-native-svg's views lay them: the shadow in a positioned box around the glyph, then the glyph
    // (positioned on media, so that it lies over its shadow; in a layer at the colour's alpha when translucent).
    // Built once: each icon drawn takes a copy of these elements.
    drawing = document.createDocumentFragment();
    if (shadowDrawn !== null) {
      const side = size + 2 * shadow.margin;
      drawing.appendChild(elementOf(shadowDrawn, { side, color: '#000000', style: `position:absolute;left:${-shadow.margin}px;top:${-shadow.margin}px` }));
    }
    const layered = onMedia || paint.opacity < 1;
    const place = layered ? `position:absolute;left:0;top:0${paint.opacity < 1 ? `;opacity:${paint.opacity}` : ''}` : '';
    drawing.appendChild(elementOf(glyph, { side: size, color: paint.color, style: place }));
  }
  if (drawings.size > 500) drawings.clear();
  drawings.set(key, drawing);
  return drawing;
}

/** A glyph drawn as SVG in one box; a text that is not plain drawing is drawn by react-native-svg. */
export function IconDrawing(props: IconDrawingProps): ReactElement {
  const drawing = typeof document === 'undefined' ? null : drawingOf(props);
  // The box's elements are the drawing's copy, put in as the box comes and again when the drawing changes (React holds none of them).
  const fill = useCallback((box: HTMLDivElement | null) => box?.replaceChildren(drawing?.cloneNode(true) ?? ''), [drawing]);
  if (drawing === null) return <SvgIconDrawing {...props} />;
  boxClass ??= classOf(viewReset, look.untouched);
  const size: CSSProperties = { width: props.size, height: props.size };
  return <div ref={fill} className={boxClass} style={size} data-testid={props.testID} />;
}
