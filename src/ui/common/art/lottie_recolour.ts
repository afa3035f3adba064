import { argbOf } from '../palette';

/**
 * Colour and opacity overrides of Lottie animations, applied by rewriting the
 * animation's JSON before it is handed to the renderer, so that the phone's
 * renderer and the browser's draw the same colours.
 *
 * A rule names a key path: layer names (and, inside a shape layer, the names
 * of its groups, fills and strokes), where "**" matches any number of nested
 * names. The fill colour of a matched layer or group is the colour of every
 * fill drawn inside it (its nested groups included, its child layers not: those
 * are layers of their own); a matched fill is itself recoloured. Strokes work
 * the same way. The opacity of a matched layer is its transform's opacity, of
 * a group its group transform's, of a fill or stroke its own. Every keyframe
 * of a matched property is rewritten.
 */

/** A colour as Lottie stores it: red, green, blue, alpha, each 0 to 1. */
export type LottieColour = readonly [number, number, number, number];

/** A colour override: a fixed colour ("#RRGGBB" or "#RRGGBBAA"), or a function of the colour in the file. */
export type ColourValue = string | ((current: LottieColour) => string);

export interface ColourRule {
  readonly keyPath: readonly string[];
  readonly property: 'fillColor' | 'strokeColor';
  readonly value: ColourValue;
  /** Tells function values apart in `overridesKey` (a fixed colour speaks for itself). */
  readonly tag?: string;
}

export interface OpacityRule {
  readonly keyPath: readonly string[];
  readonly property: 'opacity';
  /** Percent, 0 to 100. */
  readonly value: number;
}

export type LottieOverride = ColourRule | OpacityRule;

/** The parts of a Lottie file that the players read. */
export interface LottieJson {
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: readonly unknown[];
  readonly assets?: readonly unknown[];
  readonly [key: string]: unknown;
}

/** A text that is equal for equal sets of overrides (for memoising recoloured files). */
export function overridesKey(rules: readonly LottieOverride[] | undefined): string {
  if (rules === undefined || rules.length === 0) return '';
  return rules
    .map((r) => {
      const value = typeof r.value === 'function' ? `fn:${(r as ColourRule).tag ?? ''}` : String(r.value);
      return `${r.keyPath.join('/')}|${r.property}|${value}`;
    })
    .join(';');
}

/** Whether a path of names matches a key path ("**" matches zero or more names, "*" exactly one). */
export function keyPathMatches(keyPath: readonly string[], path: readonly string[]): boolean {
  const match = (k: number, p: number): boolean => {
    if (k === keyPath.length) return p === path.length;
    const key = keyPath[k];
    if (key === '**') {
      for (let q = p; q <= path.length; q++) if (match(k + 1, q)) return true;
      return false;
    }
    if (p === path.length) return false;
    return (key === '*' || key === path[p]) && match(k + 1, p + 1);
  };
  return match(0, 0);
}

/** A colour string as Lottie's 0-1 RGBA. */
export function lottieColour(color: string): LottieColour {
  const v = argbOf(color);
  const round = (c: number) => Math.round((c / 255) * 10000) / 10000;
  return [round((v >>> 16) & 0xff), round((v >>> 8) & 0xff), round(v & 0xff), round((v >>> 24) & 0xff)];
}

/** A Lottie colour as a colour string ("#RRGGBB", or "#RRGGBBAA" when translucent). */
export function colourOfLottie(c: LottieColour): string {
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  const hex = (v: number) => byte(v).toString(16).padStart(2, '0').toUpperCase();
  const rgb = `#${hex(c[0])}${hex(c[1])}${hex(c[2])}`;
  return byte(c[3]) === 255 ? rgb : `${rgb}${hex(c[3])}`;
}

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function nameOf(node: Obj): string {
  return typeof node.nm === 'string' ? node.nm : '';
}

/** Rewrites every value of an (optionally animated) property. */
function rewriteProperty(property: unknown, map: (value: number[]) => number[]): void {
  if (!isObj(property)) return;
  const k = property.k;
  if (property.a === 1 && Array.isArray(k)) {
    for (const frame of k) {
      if (!isObj(frame)) continue;
      if (Array.isArray(frame.s)) frame.s = map(frame.s as number[]);
      if (Array.isArray(frame.e)) frame.e = map(frame.e as number[]);
    }
  } else if (Array.isArray(k)) {
    property.k = map(k as number[]);
  } else if (typeof k === 'number') {
    property.k = map([k])[0];
  }
}

function colourMapper(value: ColourValue): (current: number[]) => number[] {
  return (current) => {
    const now: LottieColour = [current[0] ?? 0, current[1] ?? 0, current[2] ?? 0, current[3] ?? 1];
    const next = typeof value === 'function' ? value(now) : value;
    return [...lottieColour(next)];
  };
}

function opacityMapper(value: number): (current: number[]) => number[] {
  const percent = Math.min(100, Math.max(0, value));
  return (current) => (current.length > 1 ? current.map(() => percent) : [percent]);
}

interface Matcher {
  readonly colour: readonly ColourRule[];
  readonly opacity: readonly OpacityRule[];
}

/** The colour rules that a node's path matches, to be passed down to the content inside it. */
function matchedColour(rules: readonly ColourRule[], path: readonly string[]): ColourRule[] {
  return rules.filter((r) => keyPathMatches(r.keyPath, path));
}

function applyOpacity(rules: readonly OpacityRule[], path: readonly string[], property: unknown): void {
  for (const rule of rules) {
    if (keyPathMatches(rule.keyPath, path)) rewriteProperty(property, opacityMapper(rule.value));
  }
}

/** Walks the shapes of a layer or group; `inherited` are the colour rules matched by a container above. */
function walkShapes(shapes: unknown, path: readonly string[], inherited: readonly ColourRule[], m: Matcher): void {
  if (!Array.isArray(shapes)) return;
  for (const shape of shapes) {
    if (!isObj(shape)) continue;
    const ty = shape.ty;
    if (ty === 'tr') continue;
    const own = [...path, nameOf(shape)];
    const rules = [...new Set([...inherited, ...matchedColour(m.colour, own)])];
    if (ty === 'gr') {
      const transform = Array.isArray(shape.it) ? (shape.it as unknown[]).find((i) => isObj(i) && i.ty === 'tr') : undefined;
      if (isObj(transform)) applyOpacity(m.opacity, own, transform.o);
      walkShapes(shape.it, own, rules, m);
    } else if (ty === 'fl' || ty === 'st') {
      const wanted = ty === 'fl' ? 'fillColor' : 'strokeColor';
      for (const rule of rules) if (rule.property === wanted) rewriteProperty(shape.c, colourMapper(rule.value));
      applyOpacity(m.opacity, own, shape.o);
    }
  }
}

function walkLayers(layers: unknown, path: readonly string[], assets: ReadonlyMap<string, unknown>, m: Matcher, depth: number): void {
  if (!Array.isArray(layers) || depth > 32) return;
  for (const layer of layers) {
    if (!isObj(layer)) continue;
    const own = [...path, nameOf(layer)];
    if (isObj(layer.ks)) applyOpacity(m.opacity, own, layer.ks.o);
    const rules = matchedColour(m.colour, own);
    if (Array.isArray(layer.shapes)) walkShapes(layer.shapes, own, rules, m);
    if (typeof layer.refId === 'string') {
      const asset = assets.get(layer.refId);
      if (isObj(asset)) walkLayers(asset.layers, own, assets, m, depth + 1);
    }
  }
}

/**
 * A copy of the animation with the overrides applied; the given file is left
 * as it is. Without overrides the same object is returned.
 */
export function recolourLottie<T extends LottieJson>(animation: T, rules: readonly LottieOverride[] | undefined): T {
  if (rules === undefined || rules.length === 0) return animation;
  const copy = JSON.parse(JSON.stringify(animation)) as T & Obj;
  const matcher: Matcher = {
    colour: rules.filter((r): r is ColourRule => r.property !== 'opacity'),
    opacity: rules.filter((r): r is OpacityRule => r.property === 'opacity'),
  };
  // Precompositions are drawn through the layers that refer to them: each use
  // is its own path. A precomposition used twice is rewritten for both paths,
  // which is what the file's own names lead to.
  const assets = new Map<string, unknown>();
  if (Array.isArray(copy.assets)) {
    for (const asset of copy.assets) if (isObj(asset) && typeof asset.id === 'string') assets.set(asset.id, asset);
  }
  walkLayers(copy.layers, [], assets, matcher, 0);
  return copy;
}
