import { useCallback, type CSSProperties, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { mediaShadowFor } from './media_shadow';
import { glyphPaint, parsedGlyph, SvgIconDrawing, type IconDrawingProps } from './svg_icon_drawing';

/*
 * The browser's glyphs, as SVG markup the page parses itself.
 *
 * react-native-svg draws each element of a glyph as a component of its own
 * (a glyph and its shadow are about thirty of them, and a feed page draws a
 * dozen glyphs), each working out its props and building its element at every
 * mount. Here an icon is one box whose SVG the browser builds from the glyph's
 * own text, checked once: the same elements, attributes and places as
 * react-native-svg gives them, so the same pixels. A text that holds anything
 * but plain drawing (another element, an attribute outside the list below, a
 * text node) is drawn by react-native-svg as before.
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

/** A glyph's text as checked markup: the root's attributes and its inner markup. */
interface Markup {
  readonly rootAttributes: string;
  readonly inner: string;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => escapes[c]);

/** The attributes of `el`, written again; null when one is not a drawing attribute. */
function attributesOf(el: Element, leave: ReadonlySet<string>): string | null {
  let out = '';
  for (const a of Array.from(el.attributes)) {
    if (!drawingAttributes.has(a.name)) return null;
    if (leave.has(a.name)) continue;
    out += ` ${a.name}="${escaped(a.value)}"`;
  }
  return out;
}

/** `el`'s children written again; null when one is not plain drawing. */
function childrenOf(el: Element): string | null {
  let out = '';
  for (const node of Array.from(el.childNodes)) {
    if (node.nodeType === 3 && (node.textContent ?? '').trim() === '') continue;
    if (!(node instanceof Element) || !drawingElements.has(node.localName) || node.namespaceURI !== svgNamespace) return null;
    const attributes = attributesOf(node, none);
    const children = childrenOf(node);
    if (attributes === null || children === null) return null;
    out += `<${node.localName}${attributes}>${children}</${node.localName}>`;
  }
  return out;
}

const svgNamespace = 'http://www.w3.org/2000/svg';
const none: ReadonlySet<string> = new Set();
const sizedByTheBox: ReadonlySet<string> = new Set(['xmlns', 'width', 'height']);

const markups = new Map<string, Markup | null>();

/** The glyph's text checked and written again, once for the run; null when it is not plain drawing. */
function markupOf(text: string): Markup | null {
  let markup = markups.get(text);
  if (markup === undefined) {
    markup = null;
    if (typeof DOMParser !== 'undefined') {
      // The app's texts leave out the namespace, which the XML parser needs to read them as SVG.
      const named = /^\s*<svg\b[^>]*\sxmlns=/.test(text) ? text : text.replace(/^\s*<svg\b/, `<svg xmlns="${svgNamespace}"`);
      const root = new DOMParser().parseFromString(named, 'image/svg+xml').documentElement;
      if (root.localName === 'svg' && root.namespaceURI === svgNamespace) {
        const rootAttributes = attributesOf(root, sizedByTheBox);
        const inner = childrenOf(root);
        if (rootAttributes !== null && inner !== null) markup = { rootAttributes, inner };
      }
    }
    markups.set(text, markup);
  }
  return markup;
}

function svgMarkup(markup: Markup, side: number, color: string, style: string): string {
  return `<svg${markup.rootAttributes} width="${side}" height="${side}" color="${color}"${style === '' ? '' : ` style="${style}"`}>${markup.inner}</svg>`;
}

/** The class names react-native-web's style sheet gives these styles (later ones win), resolved once. */
function classOf(...styles: readonly object[]): string {
  const resolve = StyleSheet as unknown as (style: readonly object[]) => readonly [string | undefined, ...unknown[]];
  return resolve(styles)[0] ?? '';
}

// The box is a view as react-native-web draws one (the same reset, so the same class) that takes no touches.
const look = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  untouched: { pointerEvents: 'none' } as object,
});
let boxClass: string | undefined;

const drawings = new Map<string, HTMLTemplateElement | null>();

/** The box's drawing for a glyph, size, colour and look, built once; null when the glyph is not plain drawing. */
function drawingOf({ svg, size, color, onMedia, shadow }: IconDrawingProps): HTMLTemplateElement | null {
  const key = `${size}|${color}|${onMedia ? `${shadow.sigma}|${shadow.drop}|${shadow.alpha}|${shadow.margin}` : '-'}|${svg}`;
  let drawing = drawings.get(key);
  if (drawing !== undefined) return drawing;
  drawing = null;
  const glyph = parsedGlyph(svg) === null ? null : markupOf(svg);
  const shadowText = onMedia ? mediaShadowFor({ svg, size, ratio: 1, look: shadow }) : null;
  const shadowMarkup = shadowText === null ? null : markupOf(shadowText);
  if (parsedGlyph(svg) === null) {
    drawing = document.createElement('template');
  } else if (glyph !== null && (shadowText === null || shadowMarkup !== null)) {
    const paint = glyphPaint(color);
    // As react-native-svg's views lay them: the shadow in a positioned box around the glyph, then the glyph
    // (positioned on media, so that it lies over its shadow; in a layer at the colour's alpha when translucent).
    const side = size + 2 * shadow.margin;
    const under = shadowMarkup === null ? '' : svgMarkup(shadowMarkup, side, '#000000', `position:absolute;left:${-shadow.margin}px;top:${-shadow.margin}px`);
    const layered = onMedia || paint.opacity < 1;
    const place = layered ? `position:absolute;left:0;top:0${paint.opacity < 1 ? `;opacity:${paint.opacity}` : ''}` : '';
    // Parsed once into a template: each icon drawn takes a copy of its elements, which costs no parsing.
    drawing = document.createElement('template');
    drawing.innerHTML = under + svgMarkup(glyph, size, paint.color, place);
  }
  if (drawings.size > 500) drawings.clear();
  drawings.set(key, drawing);
  return drawing;
}

/** A glyph drawn as SVG in one box; a text that is not plain drawing is drawn by react-native-svg. */
export function IconDrawing(props: IconDrawingProps): ReactElement {
  const drawing = typeof document === 'undefined' ? null : drawingOf(props);
  // The box's elements are the drawing's copy, put in as the box comes and again when the drawing changes (React holds none of them).
  const fill = useCallback((box: HTMLDivElement | null) => box?.replaceChildren(drawing?.content.cloneNode(true) ?? ''), [drawing]);
  if (drawing === null) return <SvgIconDrawing {...props} />;
  boxClass ??= classOf(look.view$raw, look.untouched);
  const size: CSSProperties = { width: props.size, height: props.size };
  return <div ref={fill} className={boxClass} style={size} data-testid={props.testID} />;
}
