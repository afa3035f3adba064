/*
 * Pins down the arithmetic of line fitting, first for a single fit and then for repeated fits
 * where the box's width depends on the share just drawn. That feedback is simulated with plain
 * numbers, so nothing is rendered.
 */
import { fitScale, fitWhole, nextFitShare } from './fit_scale';

describe('shrinking a line to fit', () => {
  // For 80 in 60, 60 / 80 is 0.75, less 0.005 gives 0.745. For 400 in 60 the result would be
  // 0.145, which the minimum lifts to 0.5.
  it.each([
    ['a line that fits keeps its size', 50, 60, 1],
    ['a line exactly as wide keeps its size', 60, 60, 1],
    ['a wider line takes the share that fits, a little under', 80, 60, 0.745],
    ['never below the minimum', 400, 60, 0.5],
    ['nothing measured yet keeps its size', 0, 60, 1],
    ['no room measured yet keeps its size', 80, 0, 1],
  ])('%s', (_, natural, available, expected) => {
    expect(fitScale(natural, available, 0.5)).toBeCloseTo(expected, 3);
  });

  it('shrinks a text that must show whole as far as it must', () => {
    expect(fitScale(400, 60, fitWhole)).toBeCloseTo(0.145, 3);
  });
});

describe('the share a line is drawn at next', () => {
  /** A box sized by its line, up to `widest`: it reports the drawn line's width. */
  const settle = (glyphs: number, widest: number, rounds = 40): number[] => {
    const shares = [1];
    for (let i = 0; i < rounds; i++) {
      const drawn = shares[shares.length - 1];
      // Each round feeds the last share back in. With 80 in 60 the box first reports 60 and the
      // share becomes 0.745; it then reports 59.6, the drawn width itself, so the share holds.
      shares.push(nextFitShare(glyphs, 0, Math.min(widest, glyphs * drawn), drawn, 0.5));
    }
    return shares;
  };

  it('keeps a label whole in a box sized by it, and shrinks a long one once, to the box', () => {
    expect(settle(40, 60).every((s) => s === 1)).toBe(true);
    const long = settle(80, 60);
    expect(long[1]).toBeCloseTo(0.745, 3);
    // One distinct value after the first share means the line neither creeps smaller nor flips
    // between two sizes.
    expect(new Set(long.slice(1)).size).toBe(1);
  });

  // The columns are full width, room, current share and next share. Room 48 is far from the drawn
  // 80, so 48 / 80 less 0.005 gives 0.595; room 60 equals 80 * 0.75, so that share stays.
  it.each([
    ['a line that fits its box is drawn whole again', 50, 70, 0.8, 1],
    ['a box narrower than the drawn line shrinks it to fit', 80, 48, 1, 0.595],
    ['a box that hugs the drawn line keeps its share', 80, 60, 0.75, 0.75],
    ['a box wider than the drawn line lets it grow to fit', 80, 70, 0.6, 0.87],
    ['no room measured yet keeps the line whole', 80, 0, 0.75, 1],
  ])('%s', (_, glyphs, room, drawn, expected) => {
    expect(nextFitShare(glyphs, 0, room, drawn, 0.5)).toBeCloseTo(expected, 3);
  });
});
