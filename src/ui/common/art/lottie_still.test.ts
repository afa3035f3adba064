/*
 * Checks the SVG that stands in for one frame of a Lottie animation, and the cases where null is
 * returned instead. Builders make tiny files of squares, and the tests look for fragments of the
 * SVG text, so they depend on its exact attribute order and number format. The last test runs the
 * same function over the bundled animations.
 */
import { bundledArtAssets, loadBundledArt } from './art_assets';
import type { LottieJson } from './lottie_recolour';
import { lottieStillSvg } from './lottie_still';

const fixed = (k: unknown) => ({ a: 0, k });
/**
 * With all tangents zero, the curves between the corners are straight lines.
 */
const square = (x: number) => ({ ty: 'sh', ks: fixed({ v: [[x, 0], [x + 10, 0], [x + 10, 10], [x, 10]], i: [[0, 0], [0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0], [0, 0]], c: true }) });
const fill = (rgb: number[], rule = 1) => ({ ty: 'fl', c: fixed([...rgb, 1]), o: fixed(100), r: rule });
const group = (...it: unknown[]) => ({ ty: 'gr', it: [...it, { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) }] });
/**
 * Handles at (0,0) and (1,1) make the easing curve a straight line, so halfway in time is halfway
 * in value.
 */
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/**
 * Ten frames starting at 0 put progress p on frame 10p. A layer's end frame is exclusive, so at
 * progress 1 these layers would no longer be drawn.
 */
function file(layers: unknown[], assets: unknown[] = []): LottieJson {
  return { v: '5.7.4', fr: 10, ip: 0, op: 10, w: 100, h: 50, assets, layers };
}
function shapeLayer(shapes: unknown[], ks: Record<string, unknown> = {}): unknown {
  return { ty: 4, ip: 0, op: 10, st: 0, ks: { o: fixed(100), p: fixed([0, 0, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]), r: fixed(0), ...ks }, shapes };
}

describe('a still frame of an animation', () => {
  it('eases keyframes to the frame asked, and holds before the first and after the last', () => {
    const fading = file([shapeLayer([group(square(0), fill([1, 0, 0]))], { o: { a: 1, k: [{ t: 2, s: [0], ...linear }, { t: 6, s: [80] }] } })]);
    const opacityAt = (p: number) => /<g transform="[^"]*" opacity="([^"]+)">/.exec(lottieStillSvg(fading, p, 'contain') ?? '')?.[1];
    // Frames 0 and 2 are before the fade's start: the layer is not drawn.
    expect(lottieStillSvg(fading, 0, 'contain')).not.toContain('<path');
    // Progress 0.4 is frame 4, halfway from key 2 to key 6: half of 80 percent gives 0.4. The
    // pattern finds the layer's group first, as it encloses the shape group.
    expect(opacityAt(0.4)).toBe('0.4');
    expect(opacityAt(0.9)).toBe('0.8');
  });

  it('draws the first item of a list on top, with its fill rule, in the layer transform, fitted as asked', () => {
    const svg = lottieStillSvg(
      file([shapeLayer([group(square(0), fill([1, 0, 0], 2)), group(square(5), fill([0, 0, 1]))], { p: fixed([20, 10, 0]), a: fixed([5, 5, 0]), s: fixed([200, 50, 100]), r: fixed(90) })]),
      0,
      'cover',
    )!;
    expect(svg).toContain('viewBox="0 0 100 50" preserveAspectRatio="xMidYMid slice"');
    // SVG applies the list from its right end: the anchor moves to the origin, then come scale,
    // rotation and position. Percentages 200 and 50 become factors 2 and 0.5.
    expect(svg).toContain('transform="translate(20 10) rotate(90) scale(2 0.5) translate(-5 -5)"');
    // SVG paints in order: the blue group (listed second) comes first, under the red one.
    expect(svg.indexOf('rgb(0,0,255)')).toBeLessThan(svg.indexOf('rgb(255,0,0)'));
    expect(svg).toMatch(/fill="rgb\(255,0,0\)" fill-opacity="1" fill-rule="evenodd"/);
  });

  it.each([
    ['hides paths trimmed to nothing', { s: fixed(0), e: fixed(0) }, 'no path'],
    ['draws paths trimmed to all of them', { s: fixed(0), e: fixed(100) }, 'path'],
    ['gives no still for a partly trimmed path', { s: fixed(0), e: fixed(40) }, null],
  ] as const)('%s', (_, trim, expected) => {
    // The trim sits after the path and before the fill, because it affects paths listed ahead of
    // it and fills that follow.
    const svg = lottieStillSvg(file([shapeLayer([group(square(0), { ty: 'tm', o: fixed(0), m: 1, ...trim }, fill([1, 1, 1]))])]), 0, 'contain');
    if (expected === null) expect(svg).toBeNull();
    else expect(svg?.includes('<path')).toBe(expected === 'path');
  });

  it('draws a precomposition from its asset, and gives no still for a kind of layer it does not draw', () => {
    const inner = { id: 'inner', layers: [shapeLayer([group(square(0), fill([0, 1, 0]))])] };
    expect(lottieStillSvg(file([{ ty: 0, refId: 'inner', ip: 0, op: 10, st: 0, ks: {} }], [inner]), 0, 'fill')).toContain('rgb(0,255,0)');
    expect(lottieStillSvg(file([{ ty: 5, ip: 0, op: 10, ks: {}, t: {} }]), 0, 'contain')).toBeNull();
    // An asset id that cannot be resolved gives null for the whole file, not a picture lacking
    // that layer.
    expect(lottieStillSvg(file([{ ty: 0, refId: 'missing', ip: 0, op: 10, ks: {} }]), 0, 'contain')).toBeNull();
  });

  it('draws every bundled animation at its first frame', async () => {
    for (const asset of bundledArtAssets) {
      // Pairing the result with the asset path makes a failure name the animation that has no
      // still.
      expect([asset, lottieStillSvg(await loadBundledArt(asset), 0, 'contain') === null]).toEqual([asset, false]);
    }
  });
});
