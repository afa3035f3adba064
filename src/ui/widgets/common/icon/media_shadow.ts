import { parse } from 'react-native-svg';

/**
 * The soft shadow under icons laid over video and photos: the glyph in black
 * at alpha 0x66, blurred with a Gaussian of 2.5 logical pixels, 1.5 below the
 * glyph, on a canvas 9 pixels wider than the glyph on every side (another
 * look can be asked for, as the double-tap heart's).
 *
 * The shadow of a glyph, size and pixel ratio is built once for the whole run
 * (as an SVG text with a blur filter, which the renderer rasterises) and
 * shared; a glyph that does not parse stays without a shadow, and is not tried
 * again.
 */

export const shadowMargin = 9;

/** How a glyph's shadow looks: its blur (a Gaussian's deviation), its drop below the glyph, its alpha and the room kept around it. */
export interface ShadowLook {
  readonly sigma: number;
  readonly drop: number;
  readonly alpha: number;
  readonly margin: number;
}

/** The shadow of icons over video and photos. */
export const mediaShadowLook: ShadowLook = Object.freeze({ sigma: 2.5, drop: 1.5, alpha: 0x66 / 255, margin: shadowMargin });

/**
 * A shadow given as a blur radius and a black of that alpha (0 to 255), with
 * no drop: the radius becomes the Gaussian's deviation as the toolkits convert
 * it (radius × 0.57735 + 0.5), with room for three deviations around the glyph.
 */
export function blurShadowLook(blurRadius: number, alpha: number): ShadowLook {
  const sigma = blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
  return Object.freeze({ sigma, drop: 0, alpha: alpha / 255, margin: Math.ceil(3 * sigma) });
}

export interface ShadowKey {
  readonly svg: string;
  readonly size: number;
  readonly ratio: number;
  /** The media shadow unless told. */
  readonly look?: ShadowLook;
}

export function shadowKeyText(key: ShadowKey): string {
  const look = key.look ?? mediaShadowLook;
  return `${key.size}|${key.ratio}|${look.sigma}|${look.drop}|${look.alpha}|${look.margin}|${key.svg}`;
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
  const look = key.look ?? mediaShadowLook;
  const [minX, minY, w, h] = root.viewBox;
  const unit = w / key.size; // view-box units per logical pixel
  const margin = look.margin * unit;
  const side = w + 2 * margin;
  const sideY = h + 2 * look.margin * (h / key.size);
  const marginY = look.margin * (h / key.size);
  // In a page every id is the document's: a filter referred to by a shared id
  // would blur each shadow as the first one in the page does, so each built
  // shadow names its own (the same key gives the same text and the same blur).
  const id = `qvMediaShadow${rendered.size}`;
  const text =
    `<svg viewBox="${minX - margin} ${minY - marginY} ${side} ${sideY}">` +
    `<defs><filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${look.sigma * unit}"/></filter></defs>` +
    `<g opacity="${look.alpha.toFixed(3)}" filter="url(#${id})">` +
    `<g transform="translate(0 ${look.drop * (h / key.size)})" ${root.attributes}>${root.body}</g></g></svg>`;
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
