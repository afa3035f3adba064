import { parse } from 'react-native-svg';

/**
 * The soft shadow under icons laid over video and photos: the glyph in black
 * at alpha 0x66, blurred with a Gaussian of 2.5 logical pixels, 1.5 below the
 * glyph, on a canvas 9 pixels wider than the glyph on every side.
 *
 * The shadow of a glyph, size and pixel ratio is built once for the whole run
 * (as an SVG text with a blur filter, which the renderer rasterises) and
 * shared; a glyph that does not parse stays without a shadow, and is not tried
 * again.
 */

export const shadowMargin = 9;
const shadowSigma = 2.5;
const shadowDrop = 1.5;
const shadowAlpha = 0x66 / 255;

export interface ShadowKey {
  readonly svg: string;
  readonly size: number;
  readonly ratio: number;
}

export function shadowKeyText(key: ShadowKey): string {
  return `${key.size}|${key.ratio}|${key.svg}`;
}

const rendered = new Map<string, string | null>();

function rootOf(svg: string): { attributes: string; body: string; viewBox: number[] } | null {
  const open = /^\s*<svg\b([^>]*)>/i.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  if (open === null || close < open[0].length) return null;
  const attrs = open[1];
  const box = /viewBox\s*=\s*"([^"]*)"/i.exec(attrs);
  const viewBox = (box?.[1] ?? '0 0 24 24').trim().split(/[\s,]+/).map(Number);
  if (viewBox.length !== 4 || viewBox.some((n) => !Number.isFinite(n)) || viewBox[2] <= 0 || viewBox[3] <= 0) return null;
  const attributes = attrs
    .replace(/\s(xmlns(:\w+)?|viewBox|width|height)\s*=\s*"[^"]*"/gi, '')
    .trim();
  return { attributes, body: svg.slice(open[0].length, close), viewBox };
}

function build(key: ShadowKey): string | null {
  if (!(key.size > 0)) return null;
  try {
    parse(key.svg);
  } catch {
    return null;
  }
  const root = rootOf(key.svg);
  if (root === null) return null;
  const [minX, minY, w, h] = root.viewBox;
  const unit = w / key.size; // view-box units per logical pixel
  const margin = shadowMargin * unit;
  const side = w + 2 * margin;
  const sideY = h + 2 * shadowMargin * (h / key.size);
  const marginY = shadowMargin * (h / key.size);
  const text =
    `<svg viewBox="${minX - margin} ${minY - marginY} ${side} ${sideY}">` +
    `<defs><filter id="qvMediaShadow" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${shadowSigma * unit}"/></filter></defs>` +
    `<g opacity="${shadowAlpha.toFixed(3)}" filter="url(#qvMediaShadow)">` +
    `<g transform="translate(0 ${shadowDrop * (h / key.size)})" ${root.attributes}>${root.body}</g></g></svg>`;
  try {
    parse(text);
  } catch {
    return null;
  }
  return text;
}

/** The shadow's SVG text for a key (drawn in black), or null when the glyph gives none. */
export function mediaShadowFor(key: ShadowKey): string | null {
  const k = shadowKeyText(key);
  if (rendered.has(k)) return rendered.get(k) ?? null;
  const text = build(key);
  rendered.set(k, text);
  return text;
}

/** How many distinct shadows have been built in this run. */
export function mediaShadowCount(): number {
  return rendered.size;
}
