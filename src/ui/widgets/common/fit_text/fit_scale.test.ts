import { fitScale, fitWhole } from './fit_scale';

describe('shrinking a line to fit', () => {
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
