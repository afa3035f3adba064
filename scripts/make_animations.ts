/**
 * Writes the app's illustration animations (Lottie JSON) under
 * assets/animations/deruruvure/, the logo mark (assets/brand/mark.svg) and the
 * mark's SVG text as a module for the components that draw it.
 *
 *   ./scripts/with-node.sh node scripts/make_animations.ts
 *
 * The drawings are built from a few shapes so that they stay small and can be
 * recoloured at run time: layers (and the fills and strokes inside them) carry
 * the names that the app's colour overrides look for.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is derived from the script's own location, one folder up from `scripts`, so the output
 * paths don't depend on the directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

type Vec = readonly number[];
type Json = Record<string, unknown>;
/**
 * `prop` tells this apart from a `Vec` by its first element: a `[frame, value]` pair is an array,
 * while a vector's first element is a number.
 */
type Keys = readonly (readonly [number, Vec | number])[];

// ---------------------------------------------------------------------------
// Properties

const easeInOut = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

function fixed(k: Vec | number): Json {
  return { a: 0, k };
}

/** An animated property through keyframes [frame, value], eased between them. */
function keyed(keys: Keys, ease: Json = easeInOut): Json {
  // `a: 1` marks the value as animated, and `k` then holds keyframe objects. A plain number is
  // wrapped because `s` must be a list. The last keyframe gets no easing handles, since no segment
  // follows it. Frames must be passed in ascending order; nothing here sorts them.
  return {
    a: 1,
    k: keys.map(([t, v], n) => {
      const s = typeof v === 'number' ? [v] : [...v];
      return n === keys.length - 1 ? { t, s } : { t, s, ...ease };
    }),
  };
}

/**
 * Callers can pass a number, a vector or keyframes wherever a property is wanted. An empty array
 * falls through to a fixed value, because there is no first element to test.
 */
function prop(v: Vec | number | Keys): Json {
  if (typeof v === 'number') return fixed(v);
  if (v.length > 0 && Array.isArray(v[0])) return keyed(v as Keys);
  return fixed(v as Vec);
}

/** A colour from 0-255 channels, as Lottie's 0-1 RGBA. */
function rgb(r: number, g: number, b: number): Vec {
  // Three decimals keep the JSON short: 0xde is 222, and 222 / 255 = 0.8706 becomes 0.871. The
  // alpha of 1 is added after the division, so it passes through the rounding unchanged.
  return [r / 255, g / 255, b / 255, 1].map((c) => Math.round(c * 1000) / 1000);
}

const acid = rgb(0xde, 0xff, 0x7a);
const paper = rgb(0xfa, 0xf7, 0xee);
const onAcid = rgb(0x14, 0x17, 0x18);
// The two tones of the onboarding drawings: a near-black ink and a cream.
const studioInk = [0.08, 0.09, 0.09, 1];
/**
 * These colours are already in the 0-1 RGBA range, so they go straight to `fill` and `stroke`
 * without `rgb`.
 */
const studioCream = [0.9, 0.88, 0.83, 1];
const studioCitron = [0.87, 1, 0.48, 1];
const studioCoral = [0.96, 0.51, 0.4, 1];
const studioBlue = [0.39, 0.48, 0.98, 1];

// ---------------------------------------------------------------------------
// Shapes

function fill(color: Vec | Keys, opacity: number | Keys = 100, nm = 'Fill', evenOdd = false): Json {
  // Rule 2 is even-odd, where a path lying inside another one cuts a hole in it; rule 1 is
  // non-zero. `tapeMark` needs even-odd to cut the letter out of the mark.
  return { ty: 'fl', nm, c: prop(color), o: prop(opacity), r: evenOdd ? 2 : 1 };
}

function stroke(color: Vec | Keys, width: number, opacity: number | Keys = 100, nm = 'Stroke'): Json {
  // Caps and joins are both round (2), so open lines reach half the stroke width beyond their end
  // points. The word's bounds in `tapeMark` allow for that.
  return { ty: 'st', nm, c: prop(color), o: prop(opacity), w: prop(width), lc: 2, lj: 2, ml: 4 };
}

function ellipse(w: number, h: number, p: Vec = [0, 0]): Json {
  return { ty: 'el', nm: 'Ellipse', d: 1, p: prop(p), s: prop([w, h]) };
}

function rect(w: number, h: number, r: number, p: Vec = [0, 0]): Json {
  return { ty: 'rc', nm: 'Rect', d: 1, p: prop(p), s: prop([w, h]), r: prop(r) };
}

function trim(end: number | Keys, start: number | Keys = 0, offset = 0): Json {
  // Start and end are percentages of the path length. Mode 1 trims several paths at the same time,
  // so the letters in `tapeMark` draw themselves together instead of one after another.
  return { ty: 'tm', nm: 'Trim', s: prop(start), e: prop(end), o: prop(offset), m: 1 };
}

interface Transform {
  readonly p?: Vec | Keys;
  readonly a?: Vec;
  readonly s?: Vec | Keys;
  readonly r?: number | Keys;
  readonly o?: number | Keys;
}

/**
 * Missing parts fall back to values that leave the group as drawn. Scale and opacity are
 * percentages, hence 100, and rotation is in degrees.
 */
function groupTransform(t: Transform = {}): Json {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

function group(nm: string, items: readonly Json[], t: Transform = {}): Json {
  // The transform has to be the last item of a group. Order matters among the others too: a fill,
  // stroke or trim acts on the paths listed before it.
  return { ty: 'gr', nm, it: [...items, groupTransform(t)] };
}

/** A path built from lines and cubic curves; it also writes its SVG form. */
class PathBuilder {
  /**
   * The three lists run in parallel, one entry per vertex. The `_i` and `_o` tangents are offsets
   * from their own vertex, while the SVG text in `_d` uses absolute coordinates. A method that
   * adds a vertex must push to all three lists.
   */
  private readonly _v: number[][] = [];
  private readonly _i: number[][] = [];
  private readonly _o: number[][] = [];
  private _d = '';
  private _closed = false;

  /**
   * Call this once, first, on each builder: `shape` emits a single contour, so a second `move`
   * would be joined to the first outline there although the SVG text would start a new one. A hole
   * therefore gets its own builder, as `markLetter` does.
   */
  move(x: number, y: number): this {
    this._v.push([x, y]);
    this._i.push([0, 0]);
    this._o.push([0, 0]);
    this._d += `M${fmt(x)} ${fmt(y)}`;
    return this;
  }

  line(x: number, y: number): this {
    this._v.push([x, y]);
    this._i.push([0, 0]);
    this._o.push([0, 0]);
    this._d += `L${fmt(x)} ${fmt(y)}`;
    return this;
  }

  cubic(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    // A current point must exist, because the curve's first control point is stored as the
    // outgoing tangent of the previous vertex, replacing the zero put there. From (80, 120),
    // `cubic(120, 40, 200, 40, 240, 120)` sets that tangent to [40, -80] and the new vertex's
    // incoming one to [-40, -80].
    const last = this._v[this._v.length - 1];
    this._o[this._o.length - 1] = [c1x - last[0], c1y - last[1]];
    this._v.push([x, y]);
    this._i.push([c2x - x, c2y - y]);
    this._o.push([0, 0]);
    this._d += `C${fmt(c1x)} ${fmt(c1y)} ${fmt(c2x)} ${fmt(c2y)} ${fmt(x)} ${fmt(y)}`;
    return this;
  }

  /** A quadratic curve, written as the equal cubic. */
  quad(cx: number, cy: number, x: number, y: number): this {
    // Each cubic control point lies two thirds of the way from an end point to the quadratic one.
    // From (62, 80), `quad(62, 86, 68, 86)` gives controls (62, 84) and (64, 86).
    const last = this._v[this._v.length - 1];
    return this.cubic(
      last[0] + ((cx - last[0]) * 2) / 3,
      last[1] + ((cy - last[1]) * 2) / 3,
      x + ((cx - x) * 2) / 3,
      y + ((cy - y) * 2) / 3,
      x,
      y,
    );
  }

  /** A quarter-circle corner from the current point to (x, y), bulging towards (cx, cy). */
  corner(cx: number, cy: number, x: number, y: number): this {
    // This is the usual factor for approximating a quarter circle with one cubic. From (114, 100),
    // `corner(114, 114, 100, 114)` puts the controls at about (114, 107.73) and (107.73, 114). The
    // result is circular only when the two legs are equal and at right angles; other points give a
    // flatter or skewed bulge, which `shareArt` uses for its arcs.
    const k = 0.5523;
    const last = this._v[this._v.length - 1];
    return this.cubic(last[0] + (cx - last[0]) * k, last[1] + (cy - last[1]) * k, x + (cx - x) * k, y + (cy - y) * k, x, y);
  }

  close(): this {
    // A closing vertex equal to the first one is folded into it.
    const first = this._v[0];
    const last = this._v[this._v.length - 1];
    // The comparison is exact, so the last call must repeat the starting coordinates literally for
    // the fold to happen. Without it the outline would hold two vertices on one spot.
    if (this._v.length > 1 && first[0] === last[0] && first[1] === last[1]) {
      // The curve that arrived at the dropped vertex must now arrive at the first one, so its
      // incoming tangent moves there; the first vertex keeps its own outgoing tangent. `markBody`
      // goes from nine vertices to eight this way, and its top left corner stays round.
      this._i[0] = this._i[this._i.length - 1];
      this._v.pop();
      this._i.pop();
      this._o.pop();
    }
    this._closed = true;
    this._d += 'Z';
    return this;
  }

  get svg(): string {
    return this._d;
  }

  shape(nm = 'Path'): Json {
    // The vertex lists are handed over by reference, so finish the path before calling this.
    // `fixed` is used directly because the value is an object, which `prop` is not made to sort;
    // the cast only satisfies the type checker.
    return { ty: 'sh', nm, ks: fixed({ i: this._i, o: this._o, v: this._v, c: this._closed } as unknown as Vec) };
  }
}

function fmt(n: number): string {
  // Two decimals are used for the SVG text only, so 107.7322 is written as 107.73. The Lottie
  // vertices keep full precision.
  return String(Math.round(n * 100) / 100);
}

function polyline(points: readonly (readonly [number, number])[], closed = false): PathBuilder {
  // At least one point is required, since the first one is read without a check.
  const b = new PathBuilder().move(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) b.line(x, y);
  return closed ? b.close() : b;
}

// ---------------------------------------------------------------------------
// Layers and files

interface LayerOptions {
  readonly t?: Transform;
  readonly parent?: number;
}

/**
 * Shared by the layer helpers, which raise it before use, so the first layer of a drawing gets
 * index 1. Each drawing function sets it back to 0 before creating layers; skipping that would
 * make a drawing's indexes depend on which ones were built earlier.
 */
let layerIndex = 0;

function layerTransform(t: Transform = {}): Json {
  const p = t.p ?? [0, 0];
  // Layer transforms get a third component, unlike group transforms: 0 for position and anchor,
  // 100 for scale. With keyframes it is added to each value, so `[10, [114, 114]]` becomes `[10,
  // [114, 114, 100]]`.
  const withZ = (v: Vec | Keys, z: number): Vec | Keys =>
    v.length > 0 && Array.isArray(v[0])
      ? (v as Keys).map(([f, x]) => [f, [...(x as Vec), z]] as const)
      : [...(v as Vec), z];
  return {
    o: prop(t.o ?? 100),
    r: prop(t.r ?? 0),
    p: prop(withZ(p, 0)),
    a: prop(withZ(t.a ?? [0, 0], 0)),
    s: prop(withZ(t.s ?? [100, 100], 100)),
  };
}

function shapeLayer(nm: string, op: number, shapes: readonly Json[], options: LayerOptions = {}): Json {
  // Type 4 is a shape layer, visible from frame 0 up to `op`. Pass the composition's own `op`, or
  // the layer disappears before the end.
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: layerTransform(options.t),
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    ...(options.parent === undefined ? {} : { parent: options.parent }),
  };
}

function precompLayer(nm: string, refId: string, w: number, h: number, op: number, t: Transform): Json {
  layerIndex += 1;
  // Type 0 draws another layer list, looked up by `refId`, which must equal the `id` of an entry
  // in the composition's `assets`. `w` and `h` are that list's own size, not its size after
  // scaling.
  return { ddd: 0, ind: layerIndex, ty: 0, nm, refId, sr: 1, ks: layerTransform(t), ao: 0, w, h, ip: 0, op, st: 0, bm: 0 };
}

function composition(nm: string, w: number, h: number, fr: number, op: number, layers: readonly Json[], assets: readonly Json[] = []): Json {
  // Layers are listed from top to bottom: the first one is drawn over those after it. Groups
  // within a shape layer follow the same order, which is why shadows come last in the drawings.
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets, layers, markers: [] };
}

/** Keyframes of a value that loops: the same value at the first and the last frame. */
function loop(op: number, values: readonly (Vec | number)[]): Keys {
  // Repeating the first value at the end is what hides the jump when playback restarts.
  const all = [...values, values[0]];
  // Frames are spread evenly and rounded to whole numbers: three values over 300 frames land on 0,
  // 100, 200 and 300. At least one value is needed, otherwise the division is 0 / 0.
  return all.map((v, n) => [Math.round((op * n) / (all.length - 1)), v] as const);
}

// ---------------------------------------------------------------------------
// The logo mark, on a 128-unit grid: a record sleeve with a folded corner and
// the product's initial cut out of it.

function markBody(): PathBuilder {
  // The slanted edge from (80, 14) to (114, 48) leaves the top right corner open for `markFold`;
  // the other three corners have a radius of 14.
  return new PathBuilder()
    .move(28, 14)
    .line(80, 14)
    .line(114, 48)
    .line(114, 100)
    .corner(114, 114, 100, 114)
    .line(28, 114)
    .corner(14, 114, 14, 100)
    .line(14, 28)
    .corner(14, 14, 28, 14)
    .close();
}

function markLetter(): PathBuilder {
  // The outline lies wholly inside `markBody`, which the even-odd rule needs to turn it into a
  // hole. The last edge, back up to (50, 32), is drawn by `close`.
  return new PathBuilder()
    .move(50, 32)
    .line(62, 32)
    .line(62, 48)
    .line(80, 48)
    .line(80, 60)
    .line(62, 60)
    .line(62, 80)
    .quad(62, 86, 68, 86)
    .line(80, 86)
    .line(80, 98)
    .line(66, 98)
    .quad(50, 98, 50, 82)
    .line(50, 60)
    .line(38, 60)
    .line(38, 48)
    .line(50, 48)
    .close();
}

function markFold(): PathBuilder {
  // The closing edge from (114, 40) to (88, 14) runs parallel to the slanted edge of `markBody`,
  // leaving an even gap of about 5.7 units between the two pieces.
  return new PathBuilder().move(88, 14).line(102, 14).corner(114, 14, 114, 26).line(114, 40).close();
}

function markSvg(): string {
  // Body and letter share one path element, since the even-odd rule cuts holes only within a
  // single path. The text must stay free of single quotes and line breaks, because it is also
  // pasted into a single-quoted string in the generated module.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">' +
    `<path fill="currentColor" fill-rule="evenodd" d="${markBody().svg}${markLetter().svg}"/>` +
    `<path fill="currentColor" d="${markFold().svg}"/>` +
    '</svg>'
  );
}

// ---------------------------------------------------------------------------
// The files

function tapeMark(): Json {
  // 2.74375 : 1; the mark comes to rest at frame 30 of 41 and holds.
  const w = 439;
  const h = 160;
  const fr = 24;
  const op = 41;
  layerIndex = 0;
  // Anchor and position are the same point, so the fold grows out of the mark's top right corner
  // instead of sliding. It stays hidden until frame 9, overshoots to 112 percent at frame 19 and
  // settles at 24.
  const fold = shapeLayer('fold', op, [group('fold', [markFold().shape(), fill(rgb(0xb0, 0xcb, 0x60), 100, 'fold')])], {
    t: {
      a: [114, 14],
      p: [114, 14],
      s: [
        [0, [0, 0]],
        [9, [0, 0]],
        [19, [112, 112]],
        [24, [100, 100]],
      ],
      o: [
        [0, 0],
        [9, 0],
        [13, 100],
      ],
    },
  });
  const letter = shapeLayer('t', op, [group('t', [markBody().shape('Body'), markLetter().shape('Letter'), fill(acid, 100, 't', true)])]);
  const markAsset = { id: 'comp_mark', nm: 'mark', layers: [fold, letter] };

  // The space reserved for the mark is 128 × 1.1 = 140.8 units wide. Starting at x 6, its middle
  // is at 76.4 and its right edge at 146.8, from which the word's position is measured.
  const markScale = 1.1;
  const markSide = 128 * markScale;
  const mark = precompLayer('mark', 'comp_mark', 128, 128, op, {
    a: [64, 64],
    p: [6 + markSide / 2, h / 2],
    s: [
      [0, [40, 40]],
      [10, [114, 114]],
      [17, [96, 96]],
      [23, [100, 100]],
    ],
    r: [
      [0, -14],
      [12, 3],
      [20, 0],
    ],
    o: [
      [0, 0],
      [5, 100],
    ],
  });

  // The word, in monoline letters: t a m b l o.
  const B = 108;
  // Y grows downwards. Letters stand on 108, low ones reach up to 108 - 44 = 64 and tall stems up
  // to 32; a bowl's radius is half of 44.
  const X = 44;
  const A = B - 76;
  const r = X / 2;
  const strokes: Json[] = [];
  const add = (b: PathBuilder) => strokes.push(b.shape());
  // This is the pen position, advanced after each letter by its width plus a gap of 24. It starts
  // at 12 because the crossbar of the first letter reaches 12 units to the left, which puts the
  // word's leftmost point at 0.
  let x = 12;
  // t
  add(new PathBuilder().move(x, A + 8).line(x, B - 12).quad(x, B, x + 12, B));
  add(polyline([[x - 12, B - X], [x + 16, B - X]]));
  x += 16 + 24;
  // a
  const bowl = (cx: number) =>
    new PathBuilder()
      .move(cx, B - X)
      .corner(cx + r, B - X, cx + r, B - r)
      .corner(cx + r, B, cx, B)
      .corner(cx - r, B, cx - r, B - r)
      .corner(cx - r, B - X, cx, B - X)
      .close();
  // The bowl spans exactly from `x` to `x + X`, so the stem added next touches its right side.
  add(bowl(x + r));
  add(polyline([[x + X, B - X], [x + X, B]]));
  x += X + 24;
  // m
  add(polyline([[x, B - X], [x, B]]));
  // Both arches begin partway up the leg before them, at 84, and run down to the baseline. The
  // first leg is a separate line.
  add(new PathBuilder().move(x, B - 24).cubic(x, B - X - 2, x + 36, B - X - 2, x + 36, B - 24).line(x + 36, B));
  add(new PathBuilder().move(x + 36, B - 24).cubic(x + 36, B - X - 2, x + 72, B - X - 2, x + 72, B - 24).line(x + 72, B));
  x += 72 + 24;
  // b
  add(polyline([[x, A], [x, B]]));
  add(bowl(x + r));
  x += X + 24;
  // l
  add(polyline([[x, A], [x, B]]));
  x += 24;
  // o
  add(bowl(x + r));
  x += X;

  // The stroke is 13 wide, so the ink extends 6.5 beyond the outermost points on each side.
  // Changing the stroke width below means changing these margins too.
  const left = -6.5;
  const right = x + 6.5;
  // The word is fitted to the space left over. It starts at 146.8 + 22 = 168.8 and ends 4 before
  // the edge, so it is 266.2 wide. The letters end at x = 352, making the ink 365 wide and the
  // scale about 72.9 percent. The height of 89 shrinks to about 64.9, which centres the word at a
  // top of about 47.5.
  const targetLeft = 6 + markSide + 22;
  const targetWidth = w - 4 - targetLeft;
  const scale = (targetWidth / (right - left)) * 100;
  const wordHeight = B + 6.5 - (A - 6.5);
  const top = (h - (wordHeight * scale) / 100) / 2;
  // The anchor is the top left corner of the ink, so the position places that corner directly. The
  // trim stands after the paths and before the stroke, so the lines draw themselves from frame 10
  // to 30 while the word slides 14 units left.
  const word = shapeLayer(
    'tamblo',
    op,
    [
      group('letters', [
        ...strokes,
        trim([
          [0, 0],
          [10, 0],
          [30, 100],
        ]),
        stroke(paper, 13, 100, 'tamblo'),
      ]),
    ],
    {
      t: {
        a: [left, A - 6.5],
        p: [
          [0, [targetLeft + 14, top]],
          [10, [targetLeft + 14, top]],
          [28, [targetLeft, top]],
        ],
        s: [scale, scale],
        o: [
          [0, 0],
          [10, 0],
          [16, 100],
        ],
      },
    },
  );
  return composition('tape_mark', w, h, fr, op, [mark, word], [markAsset]);
}

/** Soft drifting shapes behind most screens. */
function ambient(): Json {
  const w = 390;
  const h = 844;
  const op = 300;
  layerIndex = 0;
  // The ellipse is centred on the group's origin and the position alone places it. The first blob
  // goes from (330, 150) to (290, 210), then (354, 174), and back.
  const blob = (cx: number, cy: number, d: number, dx: number, dy: number, alpha: number) =>
    group('blob', [ellipse(d, d), fill(acid, alpha, 'accent')], {
      p: loop(op, [
        [cx, cy],
        [cx + dx, cy + dy],
        [cx - dx * 0.6, cy + dy * 0.4],
      ]),
    });
  const wave = (y: number, amp: number, alpha: number) => {
    const b = new PathBuilder().move(-40, y);
    // Four curves run from x -40 to 440. The excess covers the sideways drift of -30 to 20, so
    // neither end of the line enters the 390-wide picture.
    for (let x = -40; x < w + 40; x += 120) b.cubic(x + 40, y - amp, x + 80, y + amp, x + 120, y);
    return group('wave', [b.shape(), stroke(paper, 1.2, alpha, 'ink')], {
      p: loop(op, [
        [0, 0],
        [-30, 8],
        [20, -6],
      ]),
    });
  };
  return composition('ambient', w, h, 30, op, [
    shapeLayer('ink', op, [wave(210, 26, 7), wave(560, 34, 6), wave(700, 22, 5)]),
    shapeLayer('accent', op, [blob(330, 150, 260, -40, 60, 6), blob(60, 640, 320, 50, -40, 5), blob(250, 430, 140, 30, 30, 4)]),
  ]);
}

/** A thin moving signal line under the bottom bar. */
function navSignal(): Json {
  const w = 390;
  const h = 96;
  const op = 180;
  layerIndex = 0;
  const b = new PathBuilder().move(0, 48);
  // The line is drawn to twice the picture's width, in periods of 65. Sliding it left by 390 is
  // exactly six periods, so the last frame matches the first; a new width would have to remain a
  // multiple of the period.
  for (let x = 0; x < w * 2; x += 65) b.cubic(x + 16, 30, x + 49, 66, x + 65, 48);
  return composition('nav_signal', w, h, 30, op, [
    shapeLayer('accent', op, [
      group('signal', [b.shape(), stroke(acid, 1.4, 22, 'accent')], {
        p: [
          [0, [0, 0]],
          [op, [-w, 0]],
        ],
      }),
    ]),
    shapeLayer('ink', op, [group('base', [polyline([[0, 48], [w, 48]]).shape(), stroke(paper, 1, 8, 'ink')])]),
  ]);
}

/** Rings and two bodies circling behind the splash. */
function splashOrbit(): Json {
  const w = 390;
  const h = 844;
  const op = 360;
  layerIndex = 0;
  const cx = w / 2;
  const cy = h * 0.44;
  const ring = (d: number) => group('ring', [ellipse(d, d), stroke(paper, 1.4, 100, 'ring')]);
  // The ellipse is set off from the group's origin, so turning the group carries it round that
  // point. A full 360 degrees brings it back to its start for the loop.
  const body = (d: number, offset: number) =>
    group('body', [ellipse(d, d, [offset, 0]), fill(acid, 100, 'body')], {
      r: [
        [0, 0],
        [op, 360],
      ],
    });
  return composition('splash_orbit', w, h, 30, op, [
    shapeLayer('Ink', op, [ring(180), ring(300), ring(440), ring(600)], {
      t: {
        p: [cx, cy],
        s: loop(op, [
          [100, 100],
          [104, 104],
        ]),
        o: 12,
      },
    }),
    shapeLayer('Citron', op, [body(120, 150)], { t: { p: [cx, cy], o: 24 } }),
    shapeLayer('Blue', op, [body(200, -220)], {
      t: {
        p: [cx, cy],
        r: [
          [0, 40],
          [op, -320],
        ],
        o: 20,
      },
    }),
  ]);
}

/** Bodies floating behind the sign-in screen. */
function authFloat(): Json {
  const w = 390;
  const h = 844;
  const op = 300;
  layerIndex = 0;
  // Shapes are drawn at full opacity and dimmed through the layer, so a colour override doesn't
  // have to carry the transparency.
  const float = (nm: string, x: number, y: number, d: number, dx: number, dy: number, o: number) =>
    shapeLayer(nm, op, [group(nm, [ellipse(d, d), fill(acid, 100, 'body')])], {
      t: {
        p: loop(op, [
          [x, y],
          [x + dx, y + dy],
          [x - dx, y + dy * 0.5],
        ]),
        o,
      },
    });
  const lines = shapeLayer(
    'Ink',
    op,
    [0, 1, 2, 3].map((n) =>
      group('line', [polyline([[-20, 160 + n * 150], [w + 20, 120 + n * 150]]).shape(), stroke(paper, 1.2, 100, 'line')], {
        p: loop(op, [
          [0, 0],
          [0, 14],
        ]),
      }),
    ),
    { t: { o: 12 } },
  );
  return composition('auth_float', w, h, 30, op, [
    lines,
    float('Citron', 310, 140, 220, -30, 40, 22),
    float('Coral', 70, 420, 180, 40, -30, 22),
    float('Blue', 300, 700, 260, -40, -30, 18),
  ]);
}

// The onboarding drawings keep their own colours in the light palette; in the
// dark one their ink and cream fills and their ink strokes are swapped.

function makeArt(): Json {
  const w = 320;
  const h = 280;
  const op = 150;
  layerIndex = 0;
  // The remainders give each knob its own travel while keeping the output identical from run to
  // run. For n = 1 the knob moves between 130 + 23 = 153 and 186 - 31 = 155; the results stay
  // inside the slot, which runs from 104 to 206.
  const faders = [0, 1, 2, 3].map((n) => {
    const x = 104 + n * 38;
    const colours = [studioCitron, studioCoral, studioBlue, studioCitron];
    return [
      group('slot', [polyline([[x, 104], [x, 206]]).shape(), stroke(studioInk, 4)]),
      group(
        'knob',
        [rect(26, 14, 4), fill(colours[n]), stroke(studioInk, 3)],
        {
          p: loop(op, [
            [x, 130 + ((n * 23) % 60)],
            [x, 186 - ((n * 31) % 50)],
          ]),
        },
      ),
    ];
  });
  // The meter's level has its anchor and position at (62, 200), the bottom of its rectangle, so it
  // scales upwards from there: 60 units high, then 36, then 72.
  return composition('make', w, h, 30, op, [
    shapeLayer('faders', op, faders.flat()),
    shapeLayer('desk', op, [
      group('meter_level', [rect(20, 60, 4, [62, 170]), fill(studioCitron)], {
        s: loop(op, [
          [100, 100],
          [100, 60],
          [100, 120],
        ]),
        a: [62, 200],
        p: [62, 200],
      }),
      group('meter', [rect(40, 100, 8, [62, 155]), fill(studioInk)]),
      group('desk', [rect(244, 150, 22, [160, 155]), fill(studioCream), stroke(studioInk, 4)]),
      group('shadow', [rect(244, 150, 22, [168, 165]), fill(studioInk)]),
    ]),
  ]);
}

function shareArt(): Json {
  const w = 320;
  const h = 280;
  const op = 150;
  layerIndex = 0;
  // The arc sits 20 units or more above the group's origin, so scaling also pushes it outwards.
  // Larger `n` starts bigger: 100, 145 and 190 percent.
  const arc = (n: number, colour: readonly number[]) =>
    group(
      'wave',
      [new PathBuilder().move(-20, -20).corner(0, -28, 20, -20).shape(), stroke(colour, 5)],
      {
        p: [196, 96],
        s: loop(op, [
          [100 + n * 45, 100 + n * 45],
          [135 + n * 45, 135 + n * 45],
        ]),
        o: loop(op, [100, 30]),
        r: 45,
      },
    );
  return composition('share', w, h, 30, op, [
    shapeLayer('waves', op, [arc(0, studioCoral), arc(1, studioBlue), arc(2, studioCitron)]),
    shapeLayer('phone', op, [
      group('play', [polyline([[140, 124], [140, 164], [172, 144]], true).shape(), fill(studioInk)]),
      group('screen', [rect(74, 112, 10, [150, 144]), fill(studioCitron), stroke(studioInk, 3)]),
      group('phone', [rect(100, 170, 20, [150, 150]), fill(studioCream), stroke(studioInk, 4)]),
      group('shadow', [rect(100, 170, 20, [158, 160]), fill(studioInk)]),
    ]),
  ]);
}

function exchangeArt(): Json {
  const w = 320;
  const h = 280;
  const op = 150;
  layerIndex = 0;
  // A token rests at its goal from frame 60 to 75 and at its start from 135 to the end. The two
  // tokens swap sides at heights 110 and 70, far enough apart to pass without touching.
  const token = (colour: readonly number[], from: Vec, to: Vec) =>
    group('token', [ellipse(34, 34), fill(colour), stroke(studioInk, 3)], {
      p: [
        [0, from],
        [60, to],
        [75, to],
        [135, from],
        [op, from],
      ],
    });
  const crate = (x: number) => [
    group('crate', [rect(90, 90, 14, [x, 176]), fill(studioCream), stroke(studioInk, 4)]),
    group('shadow', [rect(90, 90, 14, [x + 8, 184]), fill(studioInk)]),
  ];
  return composition('exchange', w, h, 30, op, [
    shapeLayer('tokens', op, [token(studioCitron, [80, 110], [240, 110]), token(studioCoral, [240, 70], [80, 70])]),
    shapeLayer('path', op, [
      group('arc', [new PathBuilder().move(80, 120).cubic(120, 40, 200, 40, 240, 120).shape(), stroke(studioInk, 3)]),
    ]),
    shapeLayer('crates', op, [...crate(80), ...crate(240)]),
  ]);
}

/** A ticket under a scanning line, with a check that pops in. */
function doorScan(): Json {
  const w = 160;
  const h = 100;
  const op = 90;
  layerIndex = 0;
  // The paired corners at x 128 and x 32 bend inwards, forming half-circle notches of radius 8 in
  // the middle of both sides.
  const ticket = new PathBuilder()
    .move(34, 20)
    .line(126, 20)
    .corner(136, 20, 136, 30)
    .line(136, 42)
    .corner(128, 42, 128, 50)
    .corner(128, 58, 136, 58)
    .line(136, 70)
    .corner(136, 80, 126, 80)
    .line(34, 80)
    .corner(24, 80, 24, 70)
    .line(24, 58)
    .corner(32, 58, 32, 50)
    .corner(32, 42, 24, 42)
    .line(24, 30)
    .corner(24, 20, 34, 20)
    .close();
  // Shared by the check and its badge, which also have the same position, so they grow and shrink
  // as one although they are in different layers. Ending at zero matches the first frame.
  const pop: Keys = [
    [0, [0, 0]],
    [40, [0, 0]],
    [50, [115, 115]],
    [56, [100, 100]],
    [80, [100, 100]],
    [88, [0, 0]],
  ];
  return composition('door_scan', w, h, 30, op, [
    shapeLayer('onaccent', op, [group('check', [polyline([[-6, 0], [-1.5, 5], [7, -5]]).shape(), stroke(onAcid, 3, 100, 'onaccent')], { p: [124, 26], s: pop })]),
    shapeLayer('accent', op, [
      group('badge', [ellipse(24, 24), fill(acid, 100, 'accent')], { p: [124, 26], s: pop }),
      group('scan', [polyline([[18, 0], [142, 0]]).shape(), stroke(acid, 2.5, 100, 'accent')], {
        p: [
          [0, [0, 26]],
          [22, [0, 74]],
          [44, [0, 26]],
          [66, [0, 74]],
          [op, [0, 26]],
        ],
      }),
    ]),
    shapeLayer('ink', op, [
      group('perforation', [polyline([[100, 26], [100, 74]]).shape(), { ...stroke(paper, 1.6, 60, 'ink'), d: [{ n: 'd', nm: 'dash', v: fixed(4) }, { n: 'g', nm: 'gap', v: fixed(4) }] }]),
      group('lines', [polyline([[40, 40], [84, 40]]).shape(), polyline([[40, 52], [74, 52]]).shape(), polyline([[40, 64], [80, 64]]).shape(), stroke(paper, 2, 45, 'ink')]),
      group('ticket', [ticket.shape(), stroke(paper, 2, 100, 'ink')]),
    ]),
  ]);
}

/** A clipboard whose rows get their checks one by one. */
function guestList(): Json {
  const w = 240;
  const h = 200;
  const op = 120;
  layerIndex = 0;
  const rows = [0, 1, 2, 3];
  const checks = rows.map((n) => {
    // Rows start 20 frames apart, at 10, 30, 50 and 70. The last settles at 82, before all shrink
    // together from 104. A sixth row would settle at 122 and put its keyframes out of order.
    const t0 = 10 + n * 20;
    return group('check', [polyline([[-7, 0], [-2, 5], [8, -6]]).shape(), stroke(acid, 3, 100, 'accent')], {
      p: [78, 70 + n * 28],
      s: [
        [0, [0, 0]],
        [t0, [0, 0]],
        [t0 + 8, [118, 118]],
        [t0 + 12, [100, 100]],
        [104, [100, 100]],
        [114, [0, 0]],
      ],
    });
  });
  return composition('guest_list', w, h, 30, op, [
    shapeLayer('accent', op, [...checks, group('clip', [rect(44, 14, 6, [120, 30]), fill(acid, 100, 'accent')])]),
    shapeLayer('ink', op, [
      group(
        'rows',
        [
          ...rows.map((n) => polyline([[98, 70 + n * 28], [170 - (n % 2) * 24, 70 + n * 28]]).shape()),
          ...rows.map((n) => rect(18, 18, 5, [78, 70 + n * 28])),
          stroke(paper, 2, 70, 'ink'),
        ],
      ),
      group('board', [rect(140, 168, 14, [120, 106]), stroke(paper, 2.2, 100, 'ink')]),
    ]),
  ]);
}

/** Level bars that rise and fall over a base line. */
function levels(): Json {
  const w = 168;
  const h = 100;
  const op = 90;
  layerIndex = 0;
  const heights = [
    [30, 64, 40],
    [52, 28, 70],
    [70, 46, 30],
    [40, 74, 56],
    [60, 34, 48],
    [26, 56, 72],
    [46, 68, 36],
  ];
  // Each bar is 100 high with its bottom edge on the group's origin, so a vertical scale of 64
  // percent makes it 64 units tall while its foot stays at y 84, just above the base line.
  const bars = heights.map((hs, n) =>
    group('bar', [rect(12, 100, 4, [0, -50]), fill(acid, 100, 'accent')], {
      p: [24 + n * 20, 84],
      s: loop(
        op,
        hs.map((v) => [100, v]),
      ),
    }),
  );
  return composition('levels', w, h, 30, op, [
    shapeLayer('accent', op, bars),
    shapeLayer('ink', op, [group('base', [polyline([[10, 88], [158, 88]]).shape(), stroke(paper, 2, 60, 'ink')])]),
  ]);
}

// ---------------------------------------------------------------------------

function write(relative: string, text: string): void {
  // Missing folders are created first, and an existing file is overwritten.
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * The keys are output file names and the values are called one at a time by the loop below, so the
 * drawings never share the layer counter halfway through. A new drawing has to be added here to be
 * written.
 */
const files: Record<string, () => Json> = {
  'ambient.json': ambient,
  'nav_signal.json': navSignal,
  'splash_orbit.json': splashOrbit,
  'auth_float.json': authFloat,
  'make.json': makeArt,
  'share.json': shareArt,
  'exchange.json': exchangeArt,
  'door_scan.json': doorScan,
  'guest_list.json': guestList,
  'levels.json': levels,
  'tape_mark.json': tapeMark,
};

for (const [name, build] of Object.entries(files)) {
  write(join('assets/animations/deruruvure', name), `${JSON.stringify(build())}\n`);
}

const mark = markSvg();
write('assets/brand/mark.svg', `${mark}\n`);
write(
  'src/ui/widgets/common/brand_marks/brand_mark_svg.ts',
  '// Written by scripts/make_animations.ts: the text of assets/brand/mark.svg.\n' +
    `export const brandMarkSvg =\n  '${mark}';\n`,
);
