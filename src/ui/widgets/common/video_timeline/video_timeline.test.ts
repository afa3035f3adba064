/*
 * Checks the mapping from touch position to value, clamped at both ends and 0 without usable
 * width.
 */
import { timelineValueAt } from './video_timeline';

describe('timelineValueAt', () => {
  it.each([
    [10, 220, 0],
    [110, 220, 0.5],
    [0, 220, 0],
    [400, 220, 1],
    [5, 15, 0],
  ])('x = %i on a %i-wide track is %f', (x, width, value) => {
    expect(timelineValueAt(x, width)).toBeCloseTo(value);
  });
});
