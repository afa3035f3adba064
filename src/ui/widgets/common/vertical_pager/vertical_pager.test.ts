/*
 * Checks the pager's arithmetic and its controller without drawing a pager: which page a release
 * settles on, how speed is measured from timed samples, how long a slide lasts, and how the
 * controller behaves with and without a handle. Times are passed in as numbers, so no case depends
 * on the clock.
 */
import { PagerController } from './pager_controller';
import { FlickTracker, draggedOffset, pageAfterRelease, settleMs } from './pager_physics';

describe('the vertical pager', () => {
  // Pages 860 high; the finger's travel and speed are negative upward (towards the next page).
  it.each([
    ['a long fast flick (40 % in 180 ms) turns one page', 2, 2.4, -344, -1900, 3],
    ['a short fast flick (150 px in 90 ms) turns one page', 2, 2.17, -150, -1667, 3],
    ['a slower drag of 40 % (0.6 s) is still a flick', 2, 2.4, -344, -573, 3],
    ['however fast, a flick turns one page only', 2, 2.95, -820, -9000, 3],
    ['a drag past a whole page still turns one page only', 2, 3.6, -1200, -2500, 3],
    ['a flick while the pages slide to the next one turns one beyond it', 3, 2.7, -60, -1500, 4],
    ['a flick back down turns one page back', 2, 1.7, 260, 1800, 1],
    ['a drag let go at rest short of half way springs back', 2, 2.4, -344, 0, 2],
    ['a drag let go at rest past half way settles on the next page', 2, 2.6, -516, 0, 3],
    ['a flick against the drag springs back', 2, 2.23, -200, 900, 2],
    ['a twitch too short to be a flick stays', 2, 2.01, -8, -900, 2],
    ['past the last page it stays on the last', 19, 19.3, -258, -2000, 19],
    ['before the first page it stays on the first', 0, -0.1, 200, 2000, 0],
  ])('%s', (_, anchor, position, travel, velocity, page) => {
    // With 20 pages the last index is 19. For example, -573 over -344 points passes both flick
    // limits with matching signs, giving 3, while 900 against -200 has opposite signs and falls
    // back to rounding 2.23, giving 2.
    expect(pageAfterRelease({ anchor, position, travel, velocity, count: 20 })).toBe(page);
  });

  it('an empty pager stays at 0', () => {
    expect(pageAfterRelease({ anchor: 0, position: 0, travel: -300, velocity: -2000, count: 0 })).toBe(0);
  });

  /** A steady drag of `travel` points over `ms`, with a sample every 15 ms, let go `hold` ms after the last move. */
  function releaseSpeed(travel: number, ms: number, hold = 0): number {
    const tracker = new FlickTracker();
    tracker.start(1000);
    // Stops short of `ms`, so the final sample is added once even when `ms` is a multiple of 15.
    for (let t = 15; t < ms; t += 15) tracker.add(1000 + t, (travel * t) / ms);
    tracker.add(1000 + ms, travel);
    return tracker.velocityAt(1000 + ms + hold);
  }

  it.each([
    ['150 px in 90 ms', -150, 90, 0, -1667],
    ['40 % of 860 in 180 ms', -344, 180, 0, -1911],
    ['40 % of 860 in 0.6 s', -344, 600, 0, -573],
    ['a drag held still before letting go', -344, 180, 150, 0],
  ])('measures the release speed of %s', (_, travel, ms, hold, speed) => {
    // A precision of -1 accepts a difference under 5. In the 180 ms drag the base is the sample at
    // 75 ms, the last one at least 100 ms old: about -200.7 points over 105 ms gives -1911.
    expect(releaseSpeed(travel, ms, hold)).toBeCloseTo(speed, -1);
  });

  it('slides to its page without a slow tail, and drags past either end at a third of the finger', () => {
    // A whole page works out at 320 ms and is cut to 300; 300 points give about 112 and are raised
    // to 160; 516 give 192.
    expect(settleMs(860, 860)).toBe(300);
    expect(settleMs(-300, 860)).toBe(160);
    expect(settleMs(516, 860)).toBeLessThanOrEqual(200);
    expect(draggedOffset(860, -100, 860, 3)).toBe(960);
    expect(draggedOffset(0, 90, 860, 3)).toBeCloseTo(-27);
    expect(draggedOffset(1720, -90, 860, 3)).toBeCloseTo(1747);
  });

  it('keeps a page asked for before a pager is attached, and moves an attached one', () => {
    const controller = new PagerController(4);
    controller.jumpToPage(2);
    expect(controller.page).toBe(2);
    const jumps: number[] = [];
    // Kept in a variable because `detach` lets go only of the very object that was attached.
    const handle = { jumpTo: (i: number) => jumps.push(i), animateTo: () => undefined };
    controller.attach(handle);
    expect(controller.hasClients).toBe(true);
    controller.jumpToPage(1);
    controller.detach(handle);
    controller.jumpToPage(0);
    expect(jumps).toEqual([1]);
    expect(controller.hasClients).toBe(false);
  });
});
