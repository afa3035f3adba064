/*
 * Reads the real animation files and checks what the drawing code relies on: their length,
 * proportions and named layers, and how the override rules change colours. The first group loads
 * each file through the bundled loader, flattens it into name paths and matches those against the
 * key paths the overrides use, so a renamed layer fails here instead of silently keeping its old
 * colour. The second group applies the night rules to a tiny file made in memory and reads
 * opacities straight from the rule lists. Those rules depend on the palette, which is shared
 * module state and is put back after each test of that group.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { qvDarkPalette, qvLightPalette, setQvPalette } from '../palette';
import { bundledArtAssets, loadBundledArt } from './art_assets';
import { authArtColours, qvArtColours, splashArtColours, studioNightColours } from './art_colours';
import { keyPathMatches, recolourLottie, type LottieJson, type LottieOverride } from './lottie_recolour';
import { brandMarkSvg } from '../../widgets/common/brand_marks/brand_mark_svg';

type Any = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Every name path in a file: layers, their precompositions, groups, fills and strokes. */
function namePaths(c: LottieJson): string[][] {
  // Indexed by id so that a layer's `refId` can be followed to its precomposition; a file without
  // assets gives an empty map.
  const assets = new Map(((c.assets ?? []) as Any[]).map((a) => [a.id, a]));
  const out: string[][] = [];
  const shapes = (items: Any[] | undefined, path: string[]) => {
    for (const s of items ?? []) {
      // A group's transform item paints nothing, so it gets no path of its own.
      if (s.ty === 'tr') continue;
      // An unnamed item still takes a place in the path as an empty string, which keeps the depth
      // right for patterns that count segments.
      const own = [...path, s.nm ?? ''];
      out.push(own);
      // A group's items go below its name: layer "mark" holding group "t" with a fill "Fill" gives
      // mark, mark/t and mark/t/Fill.
      if (s.ty === 'gr') shapes(s.it, own);
    }
  };
  const layers = (items: Any[], path: string[]) => {
    for (const l of items) {
      const own = [...path, l.nm ?? ''];
      out.push(own);
      shapes(l.shapes, own);
      // The layers of a precomposition are listed below the layer that refers to it; an asset
      // without layers, such as an image, adds nothing.
      if (l.refId !== undefined) layers(assets.get(l.refId)?.layers ?? [], own);
    }
  };
  layers(c.layers as Any[], []);
  return out;
}

function reaches(c: LottieJson, keyPath: readonly string[]): boolean {
  return namePaths(c).some((p) => keyPathMatches(keyPath, p));
}

const folder = 'assets/animations/deruruvure/';

describe('the bundled animations', () => {
  it('holds the eleven files, each with more than one frame and a frame rate', async () => {
    expect(bundledArtAssets).toHaveLength(11);
    for (const asset of bundledArtAssets) {
      const c = await loadBundledArt(asset);
      // The asset path is part of both compared objects so that a failure in this loop names the
      // file.
      expect({ asset, long: c.op - c.ip > 1, rate: c.fr > 0 }).toEqual({ asset, long: true, rate: true });
    }
  });

  it.each([
    ['ambient.json', qvArtColours],
    ['nav_signal.json', qvArtColours],
    ['door_scan.json', qvArtColours],
    ['guest_list.json', qvArtColours],
    ['levels.json', qvArtColours],
    ['splash_orbit.json', splashArtColours],
    ['auth_float.json', authArtColours],
  ] as const)('%s has layers for its overrides', async (file, overrides) => {
    const c = await loadBundledArt(folder + file);
    // Each layer has several rules with one key path, so the set reduces the nine splash rules to
    // three paths. It keeps their order, which the exact comparison of the splash and sign-in
    // files needs.
    const paths = new Set(overrides().map((r) => r.keyPath.join('/')));
    const reached = [...paths].filter((p) => reaches(c, p.split('/')));
    // Every named layer of the splash and sign-in art is there; the illustrations use at least "accent" and "ink".
    if (file.startsWith('splash') || file.startsWith('auth')) expect(reached).toEqual([...paths]);
    else expect(reached).toEqual(expect.arrayContaining(['**/accent/**', '**/ink/**']));
  });

  it.each([
    ['make.json', 8 / 7],
    ['share.json', 8 / 7],
    ['exchange.json', 8 / 7],
    ['tape_mark.json', 2.74375],
  ])('%s has the proportions of its box', async (file, ratio) => {
    const c = await loadBundledArt(folder + file);
    // Three digits allow a difference below 0.0005, so 1.1428 passes for 8/7 (1.142857…).
    expect(c.w / c.h).toBeCloseTo(ratio, 3);
  });

  it('draws the tape mark with a letter and a fold inside "mark", the word in "tamblo", resting at 30 of 41 frames', async () => {
    const c = await loadBundledArt(`${folder}tape_mark.json`);
    expect(reaches(c, ['mark', 't', '**'])).toBe(true);
    expect(reaches(c, ['mark', 'fold', '**'])).toBe(true);
    expect(reaches(c, ['tamblo', '**'])).toBe(true);
    expect(c.op - c.ip).toBe(41);
    // Nothing moves after the resting frame.
    const lastKey = (o: Any): number => {
      let max = 0;
      const walk = (v: unknown) => {
        if (Array.isArray(v)) v.forEach(walk);
        else if (v !== null && typeof v === 'object') {
          const x = v as Any;
          // An animated property has `a` equal to 1 and its keyframes in `k`, each with its frame
          // in `t`. Static values are passed over, so a file without keyframes gives 0.
          if (x.a === 1 && Array.isArray(x.k)) max = Math.max(max, ...x.k.map((f: Any) => f.t));
          // The walk goes into every value, so keyframes inside groups, masks and precompositions
          // count too.
          Object.values(x).forEach(walk);
        }
      };
      walk(o);
      return max;
    };
    expect(lastKey(c)).toBeLessThanOrEqual(30);
  });

  it('fails to load an unknown asset', async () => {
    await expect(loadBundledArt(`${folder}missing.json`)).rejects.toThrow();
  });

  it('keeps the brand mark asset and the text the components draw the same', () => {
    // Only whitespace at the ends of the file is forgiven, such as a final newline; the rest must
    // match the string exactly.
    const file = readFileSync(join(__dirname, '../../../../assets/brand/mark.svg'), 'utf8').trim();
    expect(file).toBe(brandMarkSvg);
    expect(brandMarkSvg).toContain('currentColor');
  });
});

describe('the onboarding night overrides', () => {
  // The last test switches to the light palette, while the expectations before that switch are for
  // the dark one.
  afterEach(() => setQvPalette(qvDarkPalette));

  // Wraps one fill or stroke in the smallest file the recolouring accepts and returns its colour
  // afterwards. The item's path is art/Fill or art/Stroke, which the `**` of the night rules
  // reaches.
  function colourOf(rules: LottieOverride[], property: 'fillColor' | 'strokeColor', nm: string, c: number[]): number[] {
    const file: LottieJson = {
      fr: 30,
      ip: 0,
      op: 2,
      w: 1,
      h: 1,
      layers: [{ ty: 4, nm: 'art', shapes: [{ ty: property === 'fillColor' ? 'fl' : 'st', nm, c: { a: 0, k: c } }] }],
    };
    return (recolourLottie(file, rules).layers[0] as Any).shapes[0].c.k;
  }

  // The stroke 0.085, 0.095, 0.08 differs from the ink by at most 0.01 per channel, inside the
  // 0.02 limit, so it becomes paper. The third fill is near neither reference and stays, as does
  // the cream stroke, because the stroke rule tests for ink alone.
  it.each([
    ['fillColor', 'Fill', [0.08, 0.09, 0.09, 1], [0x2c / 255, 0x32 / 255, 0x2d / 255, 1]],
    ['fillColor', 'Fill', [0.9, 0.88, 0.83, 1], [0x20 / 255, 0x25 / 255, 0x22 / 255, 1]],
    ['fillColor', 'Fill', [0.87, 1, 0.48, 1], [0.87, 1, 0.48, 1]],
    ['strokeColor', 'Stroke', [0.085, 0.095, 0.08, 1], [0xfa / 255, 0xf7 / 255, 0xee / 255, 1]],
    ['strokeColor', 'Stroke', [0.9, 0.88, 0.83, 1], [0.9, 0.88, 0.83, 1]],
  ] as const)('%s of %s %j becomes %j in the dark palette', (property, nm, from, to) => {
    const got = colourOf(studioNightColours(), property, nm, [...from]);
    // Two digits allow a difference below 0.005, a little more than one step of an 8-bit channel
    // (1/255, about 0.0039).
    got.forEach((v, i) => expect(v).toBeCloseTo(to[i], 2));
  });

  it('builds the splash opacities from the palette in force', () => {
    // The layer name is the second part of these key paths, after `**`; a missing rule gives
    // undefined and fails the comparison.
    const opacity = (rules: LottieOverride[], name: string) => rules.find((r) => r.property === 'opacity' && r.keyPath[1] === name)?.value;
    expect(opacity(splashArtColours(), 'Citron')).toBe(24);
    setQvPalette(qvLightPalette);
    expect(opacity(splashArtColours(), 'Citron')).toBe(16);
    expect(opacity(authArtColours(), 'Ink')).toBe(10);
  });
});
