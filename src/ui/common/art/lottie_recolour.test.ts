/*
 * Checks which parts of a Lottie file a colour or opacity rule reaches and what it rewrites there.
 * Small builders assemble one fixture, built afresh for each recolouring test, and accessors then
 * read the result by fixed position. The path matcher is tested by itself first, since the
 * rewriting depends on the name paths it accepts.
 */
import { keyPathMatches, recolourLottie, type LottieJson, type LottieOverride } from './lottie_recolour';

const red = [1, 0, 0, 1];
const grey = [0.5, 0.5, 0.5, 1];

function fill(nm: string, c: unknown = { a: 0, k: grey }, o: unknown = { a: 0, k: 100 }) {
  return { ty: 'fl', nm, c, o };
}
function stroke(nm: string, c: unknown = { a: 0, k: grey }) {
  return { ty: 'st', nm, c, o: { a: 0, k: 100 }, w: { a: 0, k: 2 } };
}
function group(nm: string, it: unknown[]) {
  return { ty: 'gr', nm, it: [...it, { ty: 'tr', o: { a: 0, k: 100 } }] };
}
function layer(nm: string, shapes: unknown[], extra: Record<string, unknown> = {}) {
  return { ty: 4, nm, ks: { o: { a: 0, k: 100 } }, shapes, ...extra };
}

/** A file with an "accent" layer (a group with an animated fill and a stroke), an "ink" layer and a precomp "mark" holding "t". */
function fixture(): LottieJson {
  // The accessors below index into this order of layers and shapes. The first colour keyframe has
  // a start and an end value, the second a start alone, so both forms go through the rewrite.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    assets: [{ id: 'comp', layers: [layer('t', [fill('t')]), layer('fold', [fill('fold')])] }],
    layers: [
      layer('accent', [
        group('blob', [
          fill('body', {
            a: 1,
            k: [
              { t: 0, s: grey, e: grey },
              { t: 30, s: [0, 0, 1, 1] },
            ],
          }),
          stroke('edge'),
        ]),
      ]),
      layer('ink', [fill('Fill'), stroke('Stroke')], {
        ks: {
          o: {
            a: 1,
            k: [
              { t: 0, s: [100] },
              { t: 60, s: [40] },
            ],
          },
        },
      }),
      { ty: 0, nm: 'mark', refId: 'comp', ks: { o: { a: 0, k: 100 } } },
    ],
  };
}

type Any = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function accentFill(j: LottieJson): Any {
  return (j.layers[0] as Any).shapes[0].it[0];
}
function accentStroke(j: LottieJson): Any {
  return (j.layers[0] as Any).shapes[0].it[1];
}
function ink(j: LottieJson): Any {
  return j.layers[1] as Any;
}
function compFill(j: LottieJson, n: number): Any {
  return (j.assets as Any[])[0].layers[n].shapes[0];
}

describe('keyPathMatches', () => {
  it.each([
    [['**', 'accent', '**'], ['accent'], true],
    [['**', 'accent', '**'], ['accent', 'blob', 'body'], true],
    [['**', 'accent', '**'], ['x', 'accent', 'blob'], true],
    [['**', 'accent', '**'], ['ink', 'blob'], false],
    [['**', 'Ink'], ['Ink'], true],
    [['**', 'Ink'], ['Ink', 'ring'], false],
    [['mark', 't', '**'], ['mark', 't', 'Body'], true],
    [['mark', 't', '**'], ['t'], false],
    [['*', 'body'], ['blob', 'body'], true],
  ])('%j against %j is %s', (keyPath, path, expected) => {
    expect(keyPathMatches(keyPath, path)).toBe(expected);
  });
});

describe('recolourLottie', () => {
  it('recolours the fills of a matched layer, every keyframe included, and leaves its strokes', () => {
    // The stroke lies on a matching path too, and stays grey because the rule's property selects
    // fills.
    const out = recolourLottie(fixture(), [{ keyPath: ['**', 'accent', '**'], property: 'fillColor', value: '#FF0000' }]);
    const k = accentFill(out).c.k;
    expect(k[0].s).toEqual(red);
    expect(k[0].e).toEqual(red);
    expect(k[1].s).toEqual(red);
    expect(accentStroke(out).c.k).toEqual(grey);
    expect(ink(out).shapes[0].c.k).toEqual(grey);
  });

  it('recolours strokes with a stroke rule, with a translucent colour keeping its alpha', () => {
    // This key path ends at the layer and does not match accent/blob/edge; the stroke still
    // changes because colour rules are passed down to the content of a matched container.
    const out = recolourLottie(fixture(), [{ keyPath: ['**', 'accent'], property: 'strokeColor', value: '#0000FF80' }]);
    // Alpha 80 in hex is 128, and 128 / 255 rounded to four places is 0.502.
    expect(accentStroke(out).c.k).toEqual([0, 0, 1, 0.502]);
    expect(accentFill(out).c.k[0].s).toEqual(grey);
  });

  it('sets the opacity of a matched layer, over every keyframe, and not of its content', () => {
    // Opacity is not passed down as colour is: ink/Fill does not match this key path, so the fill
    // keeps its 100.
    const out = recolourLottie(fixture(), [{ keyPath: ['**', 'ink'], property: 'opacity', value: 12 }]);
    expect(ink(out).ks.o.k.map((f: Any) => f.s)).toEqual([[12], [12]]);
    expect(ink(out).shapes[0].o.k).toBe(100);
    expect((out.layers[0] as Any).ks.o.k).toBe(100);
  });

  it('reaches the layers of a precomposition through the layer that uses it', () => {
    // Paths start at the top-level layer, so the fill's path is mark/t/t. If a path could start
    // inside the asset, the second rule would match as well and, applied last, turn the fill
    // green.
    const rules: LottieOverride[] = [
      { keyPath: ['mark', 't', '**'], property: 'fillColor', value: '#FF0000' },
      { keyPath: ['t', '**'], property: 'fillColor', value: '#00FF00' },
    ];
    const out = recolourLottie(fixture(), rules);
    expect(compFill(out, 0).c.k).toEqual(red);
    expect(compFill(out, 1).c.k).toEqual(grey);
  });

  it('passes the colour in the file to a function value, keyframe by keyframe', () => {
    const seen: number[][] = [];
    const out = recolourLottie(fixture(), [
      {
        keyPath: ['**', 'body'],
        property: 'fillColor',
        tag: 'test',
        value: (c) => {
          seen.push([...c]);
          // The blue channel is 0.5 in the first keyframe and 1 in the second, so they become
          // black and white.
          return c[2] === 1 ? '#FFFFFF' : '#000000';
        },
      },
    ]);
    expect(accentFill(out).c.k.map((f: Any) => f.s)).toEqual([
      [0, 0, 0, 1],
      [1, 1, 1, 1],
    ]);
    expect(seen).toContainEqual([0, 0, 1, 1]);
  });

  it('leaves the given file untouched and hands it back when there is nothing to do', () => {
    const file = fixture();
    const before = JSON.stringify(file);
    // This rule matches every layer, so writing to the given file instead of a deep copy would
    // change the text compared next.
    recolourLottie(file, [{ keyPath: ['**'], property: 'fillColor', value: '#FF0000' }]);
    expect(JSON.stringify(file)).toBe(before);
    expect(recolourLottie(file, [])).toBe(file);
  });
});
