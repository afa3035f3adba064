/*
 * Drives the tap sorter with a fake clock and checks the pure heart helpers with plain numbers.
 * The sorter's two callbacks write into one log, so a test sees which kind of tap was reported,
 * where, and in what order.
 */
import { heartFrame, TapSorter, withHeart, type HeartMark } from './tap_sorter';

describe('TapSorter', () => {
  let log: string[];
  let sorter: TapSorter;

  beforeEach(() => {
    jest.useFakeTimers();
    log = [];
    sorter = new TapSorter(
      (at) => log.push(`single ${at.x}`),
      (at) => log.push(`double ${at.x}`),
    );
  });

  afterEach(() => {
    // Dispose comes before the real clock returns, so that a waiting timer is cleared by the clock
    // that made it.
    sorter.dispose();
    jest.useRealTimers();
  });

  it('reports a single tap only once the double-tap window has passed', () => {
    sorter.tap({ x: 10, y: 10 });
    jest.advanceTimersByTime(299);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['single 10']);
  });

  // From x = 10, a tap at 40 is 30 away and pairs; one at 200 is 190 away, over the slop of 100.
  it.each([
    ['within the window and near', 250, 40, ['double 40']],
    ['after the window', 301, 40, ['single 10', 'single 40']],
    ['too far away', 100, 200, ['single 10', 'single 200']],
  ])('sorts a second tap %s', (_, after, x, expected) => {
    sorter.tap({ x: 10, y: 10 });
    jest.advanceTimersByTime(after);
    sorter.tap({ x, y: 10 });
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(expected);
  });

  it('reports nothing for a tap waiting when it is disposed', () => {
    sorter.tap({ x: 10, y: 10 });
    sorter.dispose();
    jest.advanceTimersByTime(1000);
    expect(log).toEqual([]);
  });
});

describe('hearts', () => {
  it('keeps at most seven, dropping the oldest', () => {
    let hearts: HeartMark[] = [];
    // Id 7 arrives with seven hearts held, so id 0 goes.
    for (let id = 0; id < 8; id++) hearts = withHeart(hearts, { id, at: { x: 0, y: 0 }, rotation: 0 });
    expect(hearts.map((h) => h.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    [0.2, 1.15, 0, 1],
    [0.4, 1, 0, 1],
    [0.6, 1, 0, 1],
    [0.8, 1, 24, 0.5],
    [1, 1, 48, 0],
  ])('at t = %f has scale %f, rise %f and opacity %f', (t, scale, rise, opacity) => {
    const frame = heartFrame(t, (x) => x);
    expect(frame.scale).toBeCloseTo(scale);
    expect(frame.rise).toBeCloseTo(rise);
    expect(frame.opacity).toBeCloseTo(opacity);
  });
});
