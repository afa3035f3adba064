/*
 * Checks the fade keyframes at a span of 110, for pages that scroll past the fade, stop inside it
 * or do not scroll.
 */
import { fadeFrames } from './scroll_fade.web';

describe("the browser's scroll-linked fades", () => {
  // Rounds to four decimals so that quotients compare exactly: in the page ending at 250, (300 −
  // 250) / 110 becomes 0.4545.
  const frames = (range: number, collapseAt: number, shown: boolean) => fadeFrames(range, collapseAt, 110, shown).map((f) => [Number(f.offset?.toFixed(4)), Number(Number(f.opacity).toFixed(4))]);

  it.each([
    // range, collapseAt, shown, [offset, opacity] at the top, the fade's ends and the bottom
    ['a long page', 1000, 300, true, [[0, 1], [0.19, 1], [0.3, 0], [1, 0]]],
    ['the bar, the other way', 1000, 300, false, [[0, 0], [0.19, 0], [0.3, 1], [1, 1]]],
    ['a poster whose fade starts above the top', 1000, 55, true, [[0, 0.5], [0, 0.5], [0.055, 0], [1, 0]]],
    ['a page that ends inside the fade', 250, 300, true, [[0, 1], [0.76, 1], [1, 0.4545], [1, 0.4545]]],
    ['a page that does not scroll', 0, 300, true, [[0, 1], [0, 1], [0, 1], [0, 1]]],
  ])('over %s', (_, range, collapseAt, shown, expected) => {
    expect(frames(range as number, collapseAt as number, shown as boolean)).toEqual(expected);
  });
});
