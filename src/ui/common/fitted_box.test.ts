/*
 * Runs both fitting functions over one table, including a box of zero size and a NaN ratio, which
 * must come back unchanged.
 */
import { containSize, coverSize } from './fitted_box';

describe('fitted boxes', () => {
  // In the first row 400 / 500 = 0.8 exceeds 0.5625, so covering keeps the width and the height
  // grows to about 711.
  it.each([
    ['covers a wider box', coverSize, 0.5625, 400, 500, { width: 400, height: 400 / 0.5625 }],
    ['covers a narrower box', coverSize, 0.5625, 200, 500, { width: 500 * 0.5625, height: 500 }],
    ['fits inside a wider box', containSize, 0.5625, 400, 500, { width: 500 * 0.5625, height: 500 }],
    ['fits inside a narrower box', containSize, 1.5, 300, 500, { width: 300, height: 200 }],
    ['leaves a box not laid out yet', coverSize, 0.5625, 0, 0, { width: 0, height: 0 }],
    ['leaves a box without a known ratio', containSize, Number.NaN, 300, 500, { width: 300, height: 500 }],
  ])('%s', (_, fit, ratio, width, height, expected) => {
    const size = fit(ratio, width, height);
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });
});
