import type { LottieJson } from './lottie_recolour';
import type { ArtFit } from './lottie_surface_props';

/*
 * One frame of a Lottie file drawn as SVG, for a screen that must show its
 * art before the Lottie player has loaded (the splash on a slow phone). It
 * reads the small part of the format the app's own files use: shape layers
 * and precompositions; groups, paths, ellipses and rectangles; fills (both
 * fill rules) and strokes; a trim that shows none or all of its paths; layer
 * and group transforms; keyframes with their easing. A file with anything
 * else gets no still (null), never a wrong one: the caller then waits for the
 * player. Written here because the players only draw on a canvas or a native
 * view, after their own code has loaded.
 */

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

class Unsupported extends Error {}

/** The y of a cubic-bezier easing curve (0,0)–(x1,y1)–(x2,y2)–(1,1) at x. */
function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // Bisection on the curve's x, which rises with t for control points within 0..1.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 40; i++) {
    t = (lo + hi) / 2;
    if (at(x1, x2, t) < x) lo = t;
    else hi = t;
  }
  return at(y1, y2, t);
}

const first = (v: unknown, i: number): number => {
  if (typeof v === 'number') return v;
  if (Array.isArray(v) && typeof v[0] === 'number') return (v[i] ?? v[0]) as number;
  return 0;
};

/** A property's value at a frame: a fixed value, or the keyframes eased between. */
function valueAt(prop: unknown, frame: number): number[] {
  if (!isObj(prop)) throw new Unsupported();
  const k = prop.k;
  const asList = (v: unknown): number[] => {
    if (typeof v === 'number') return [v];
    if (Array.isArray(v) && v.every((n) => typeof n === 'number')) return v as number[];
    throw new Unsupported();
  };
  if (prop.a !== 1) return asList(k);
  if (!Array.isArray(k) || k.length === 0) throw new Unsupported();
  const keys = k as Obj[];
  if (keys.some((key) => 'to' in key || 'ti' in key)) throw new Unsupported();
  if (frame <= (keys[0].t as number)) return asList(keys[0].s);
  for (let n = 0; n < keys.length - 1; n++) {
    const from = keys[n];
    const to = keys[n + 1];
    const t0 = from.t as number;
    const t1 = to.t as number;
    if (frame >= t1) continue;
    const a = asList(from.s);
    if (from.h === 1) return a;
    const b = asList(to.s ?? from.e);
    const x = (frame - t0) / (t1 - t0);
    const o = isObj(from.o) ? from.o : {};
    const i = isObj(from.i) ? from.i : {};
    return a.map((v, d) => v + (b[d] - v) * ease(first(o.x, d), first(o.y, d), first(i.x, d), first(i.y, d), x));
  }
  const last = keys[keys.length - 1];
  return asList(last.s ?? keys[keys.length - 2]?.e);
}

const num = (n: number): string => String(Math.round(n * 1000) / 1000);

/** An SVG transform from a Lottie transform (anchor, position, scale, rotation) at a frame. */
function transformOf(ks: unknown, frame: number): { transform: string; opacity: number } {
  if (!isObj(ks)) return { transform: '', opacity: 1 };
  for (const unsupported of ['sk', 'rx', 'ry', 'px', 'py']) {
    if (unsupported in ks && (unsupported !== 'sk' || valueAt(ks.sk, frame)[0] !== 0)) throw new Unsupported();
  }
  const [ax = 0, ay = 0] = ks.a === undefined ? [] : valueAt(ks.a, frame);
  const [px = 0, py = 0] = ks.p === undefined ? [] : valueAt(ks.p, frame);
  const [sx = 100, sy = 100] = ks.s === undefined ? [] : valueAt(ks.s, frame);
  const [r = 0] = ks.r === undefined ? [] : valueAt(ks.r, frame);
  const [o = 100] = ks.o === undefined ? [] : valueAt(ks.o, frame);
  const transform = `translate(${num(px)} ${num(py)}) rotate(${num(r)}) scale(${num(sx / 100)} ${num(sy / 100)}) translate(${num(-ax)} ${num(-ay)})`;
  return { transform, opacity: Math.max(0, Math.min(1, o / 100)) };
}

/** The SVG path data of a Lottie path (vertices with their in and out tangents). */
function pathOf(shape: Obj): string {
  const ks = shape.ks;
  if (!isObj(ks) || ks.a === 1 || !isObj(ks.k)) throw new Unsupported();
  const { v, i, o, c } = ks.k as { v: number[][]; i: number[][]; o: number[][]; c: boolean };
  if (!Array.isArray(v) || v.length === 0) return '';
  let d = `M${num(v[0][0])} ${num(v[0][1])}`;
  const seg = (from: number, to: number) => {
    d += `C${num(v[from][0] + o[from][0])} ${num(v[from][1] + o[from][1])} ${num(v[to][0] + i[to][0])} ${num(v[to][1] + i[to][1])} ${num(v[to][0])} ${num(v[to][1])}`;
  };
  for (let n = 1; n < v.length; n++) seg(n - 1, n);
  if (c) {
    seg(v.length - 1, 0);
    d += 'Z';
  }
  return d;
}

function ellipseOf(shape: Obj, frame: number): string {
  const [cx, cy] = valueAt(shape.p, frame);
  const [w, h] = valueAt(shape.s, frame);
  const rx = w / 2;
  const ry = h / 2;
  return `M${num(cx)} ${num(cy - ry)}A${num(rx)} ${num(ry)} 0 1 1 ${num(cx)} ${num(cy + ry)}A${num(rx)} ${num(ry)} 0 1 1 ${num(cx)} ${num(cy - ry)}Z`;
}

function rectOf(shape: Obj, frame: number): string {
  const [cx, cy] = valueAt(shape.p, frame);
  const [w, h] = valueAt(shape.s, frame);
  const r = Math.min(valueAt(shape.r ?? { k: 0 }, frame)[0], w / 2, h / 2);
  const x = cx - w / 2;
  const y = cy - h / 2;
  if (r <= 0) return `M${num(x)} ${num(y)}H${num(x + w)}V${num(y + h)}H${num(x)}Z`;
  return (
    `M${num(x + r)} ${num(y)}H${num(x + w - r)}A${num(r)} ${num(r)} 0 0 1 ${num(x + w)} ${num(y + r)}V${num(y + h - r)}` +
    `A${num(r)} ${num(r)} 0 0 1 ${num(x + w - r)} ${num(y + h)}H${num(x + r)}A${num(r)} ${num(r)} 0 0 1 ${num(x)} ${num(y + h - r)}` +
    `V${num(y + r)}A${num(r)} ${num(r)} 0 0 1 ${num(x + r)} ${num(y)}Z`
  );
}

function colourOf(prop: unknown, frame: number): { colour: string; alpha: number } {
  const [r, g, b, a = 1] = valueAt(prop, frame);
  const byte = (c: number) => Math.round(Math.max(0, Math.min(1, c)) * 255);
  return { colour: `rgb(${byte(r)},${byte(g)},${byte(b)})`, alpha: a };
}

const caps: Readonly<Record<number, string>> = { 1: 'butt', 2: 'round', 3: 'square' };
const joins: Readonly<Record<number, string>> = { 1: 'miter', 2: 'round', 3: 'bevel' };

/**
 * The SVG of a shape list (a layer's or a group's): the paths each fill or
 * stroke paints are the ones listed before it, in this list and in its groups;
 * items listed first are drawn on top.
 */
function shapesOf(items: readonly unknown[], frame: number, inherited: readonly string[]): { svg: string; paths: string[] } {
  const paths: string[] = [...inherited];
  const own: string[] = [];
  const painted: string[] = [];
  let hidden = false;
  let trimmed = false;
  for (const item of items) {
    if (!isObj(item)) continue;
    if (item.hd === true) continue;
    // A trim cuts the paths listed before it only.
    if (trimmed && (item.ty === 'sh' || item.ty === 'el' || item.ty === 'rc' || item.ty === 'gr')) throw new Unsupported();
    switch (item.ty) {
      case 'sh':
        own.push(pathOf(item));
        break;
      case 'el':
        own.push(ellipseOf(item, frame));
        break;
      case 'rc':
        own.push(rectOf(item, frame));
        break;
      case 'gr': {
        const groupTransform = (item.it as unknown[] | undefined)?.find((x) => isObj(x) && x.ty === 'tr');
        const { transform, opacity } = transformOf(groupTransform, frame);
        const inner = shapesOf((item.it as unknown[] | undefined) ?? [], frame, []);
        if (inner.paths.some((d) => d.startsWith('\u0000'))) throw new Unsupported();
        if (inner.svg !== '' && opacity > 0) painted.push(`<g transform="${transform}" opacity="${num(opacity)}">${inner.svg}</g>`);
        // A style further down this list also paints the group's paths, in the group's frame.
        if (inner.paths.length > 0) own.push(...inner.paths.map((d) => `\u0000${transform}\u0000${d}`));
        break;
      }
      case 'tm': {
        const [s] = valueAt(item.s, frame);
        const [e] = valueAt(item.e, frame);
        const shown = Math.abs(e - s);
        if (shown <= 0) hidden = true;
        else if (shown < 100) throw new Unsupported();
        trimmed = true;
        break;
      }
      case 'fl':
      case 'st': {
        const { colour, alpha } = colourOf(item.c, frame);
        const [o] = valueAt(item.o, frame);
        const opacity = alpha * (o / 100);
        if (hidden || opacity <= 0) break;
        const style =
          item.ty === 'fl'
            ? `fill="${colour}" fill-opacity="${num(opacity)}" fill-rule="${item.r === 2 ? 'evenodd' : 'nonzero'}" stroke="none"`
            : `fill="none" stroke="${colour}" stroke-opacity="${num(opacity)}" stroke-width="${num(valueAt(item.w, frame)[0])}" stroke-linecap="${caps[item.lc as number] ?? 'round'}" stroke-linejoin="${joins[item.lj as number] ?? 'round'}" stroke-miterlimit="${num(typeof item.ml === 'number' ? item.ml : 4)}"`;
        const all = [...paths, ...own];
        const flat = all.filter((d) => !d.startsWith('\u0000')).join('');
        const nested = all
          .filter((d) => d.startsWith('\u0000'))
          .map((d) => {
            const [, transform, data] = d.split('\u0000');
            return `<path transform="${transform}" d="${data}" ${style}/>`;
          });
        // One path for the fill rule across the list's own paths.
        painted.push((flat === '' ? '' : `<path d="${flat}" ${style}/>`) + nested.join(''));
        break;
      }
      case 'tr':
        break;
      default:
        throw new Unsupported();
    }
  }
  // Items listed first are on top: paint the list from its end.
  return { svg: painted.reverse().join(''), paths: hidden ? [] : own };
}

function layersOf(layers: readonly unknown[], frame: number, assets: ReadonlyMap<string, readonly unknown[]>, depth: number): string {
  if (depth > 8) throw new Unsupported();
  const drawn: string[] = [];
  for (const layer of layers) {
    if (!isObj(layer)) continue;
    if (layer.parent !== undefined || layer.tt !== undefined || layer.hasMask === true || (layer.ddd ?? 0) !== 0) throw new Unsupported();
    if (layer.hd === true) continue;
    const ip = typeof layer.ip === 'number' ? layer.ip : -Infinity;
    const op = typeof layer.op === 'number' ? layer.op : Infinity;
    if (frame < ip || frame >= op) continue;
    const local = frame - (typeof layer.st === 'number' ? layer.st : 0);
    if (typeof layer.sr === 'number' && layer.sr !== 1) throw new Unsupported();
    const { transform, opacity } = transformOf(layer.ks, local);
    if (opacity <= 0) continue;
    let inner: string;
    if (layer.ty === 4) inner = shapesOf((layer.shapes as unknown[] | undefined) ?? [], local, []).svg;
    else if (layer.ty === 0) {
      const children = assets.get(String(layer.refId));
      if (children === undefined || layer.tm !== undefined) throw new Unsupported();
      inner = layersOf(children, local, assets, depth + 1);
    } else if (layer.ty === 3) continue;
    else throw new Unsupported();
    if (inner !== '') drawn.push(`<g transform="${transform}" opacity="${num(opacity)}">${inner}</g>`);
  }
  // The first layer is on top.
  return drawn.reverse().join('');
}

const aspect: Readonly<Record<ArtFit, string>> = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', fill: 'none' };

/**
 * The frame at `progress` (0 to 1 of the file's length, as the players count
 * it) as an SVG document fitted to its box as `fit` says; null for a file
 * this cannot draw faithfully.
 */
export function lottieStillSvg(animation: LottieJson, progress: number, fit: ArtFit): string | null {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const frame = animation.ip + p * Math.max(0, animation.op - animation.ip);
  const assets = new Map<string, readonly unknown[]>();
  for (const asset of animation.assets ?? []) {
    if (isObj(asset) && typeof asset.id === 'string' && Array.isArray(asset.layers)) assets.set(asset.id, asset.layers);
  }
  try {
    const body = layersOf(animation.layers, frame, assets, 0);
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${num(animation.w)} ${num(animation.h)}" preserveAspectRatio="${aspect[fit]}">${body}</svg>`;
  } catch (e) {
    if (e instanceof Unsupported || e instanceof TypeError) return null;
    throw e;
  }
}
