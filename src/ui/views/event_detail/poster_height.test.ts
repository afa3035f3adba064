/*
 * Checks the poster's height at chosen widths, with texts short enough for the clamped floor to
 * win and then with texts long enough to outgrow it.
 */
import { _posterHeight } from './poster_height';

const short = { title: 'Reamp night', when: 'Sat 3 Oct · 20:00' };
const long = {
  title: 'An all-night listening session of every record the room ever pressed, played loud from the first side to the last, with guests from every studio in town and a late set of tape loops',
  when: 'Saturday 3 October from 20:00 until the doors close at dawn, with a break at midnight for the raffle',
};

describe('_posterHeight', () => {
  // 340 × 1.05 is 357, raised to 360; 420 × 1.05 is 441 and stands; 1000 × 1.05 is 1050, cut to
  // 480.
  it.each([
    [340, 360],
    [420, 441],
    [1000, 480],
  ])('at %s wide is the floor of clamp(w × 1.05, 360, 480) for short texts: %s', (width, height) => {
    expect(_posterHeight(width, short)).toBeCloseTo(height, 5);
  });

  it('grows past the floor when the texts need it, laying them out within 720 on a wide screen', () => {
    const wide = _posterHeight(1000, long);
    expect(wide).toBeGreaterThan(480);
    // Past 720 the text column stops widening, so the lines break alike and the heights match
    // exactly.
    expect(_posterHeight(2000, long)).toBe(wide);
    expect(_posterHeight(720, long)).toBe(wide);
  });

  it('sets the title at 34 under 360 wide and at 42 from 360', () => {
    // Nearly the same width: the taller face alone makes the difference.
    const narrow = _posterHeight(359, long);
    const normal = _posterHeight(360, long);
    expect(narrow).toBeGreaterThan(360);
    expect(normal - narrow).toBeGreaterThan(60);
  });

  it('follows the text scaling', () => {
    expect(_posterHeight(340, long, 1.5)).toBeGreaterThan(_posterHeight(340, long));
  });
});
