import { QvPost } from '../../../models/post';
import { ValueNotifier } from '../../../services/streams';
import { CommentsPanelMotion, easedProgress, panelHeight, releaseOutcome } from './comments_panel_motion';
import { CommentsSheetData } from './comments_sheet_data';

const post = new QvPost({ id: 1, user: 'mara', role: '', caption: '' });

describe('releasing the panel', () => {
  it.each([
    // extent, upward speed, outcome
    [0.37, 0, 'close'],
    [0.38, 0, 0.52],
    [0.9, -1100, 'close'],
    [0.7, -1050, 0.52],
    [0.7, -1000, 0.52],
    [0.6, 1500, 0.9],
    [0.7, 1500, 0.9],
    [0.61, 0, 0.7],
    [0.8, 0, 0.9],
    [0.79, 0, 0.7],
    [0.4, 5000, 0.9],
  ])('at %f with an upward speed of %f: %s', (extent, upward, outcome) => {
    const result = releaseOutcome(extent, upward);
    expect(result.close ? 'close' : result.snap).toBe(outcome);
  });
});

describe('the panel height', () => {
  it.each([
    // screen, extent, keyboard, height
    [800, 0.7, 0, 560],
    [800, 0.1, 0, 176],
    [800, 1.5, 0, 736],
    [800, 0.7, 300, 356],
    [800, 0.3, 300, 240],
    [800, 0.7, 900, 0],
  ])('on a screen of %i at %f with a keyboard of %i is %f', (screen, extent, keyboard, height) => {
    expect(panelHeight(screen, extent, keyboard)).toBeCloseTo(height, 6);
  });
});

describe('CommentsPanelMotion', () => {
  let cover: ValueNotifier<number>;
  let motion: CommentsPanelMotion;

  beforeEach(() => {
    jest.useFakeTimers();
    cover = new ValueNotifier(0);
    motion = new CommentsPanelMotion(new CommentsSheetData(post, cover), 800);
  });

  afterEach(() => {
    motion.dispose();
    jest.useRealTimers();
  });

  it('opens at 0.7 and covers its eased share of the screen while it slides in', () => {
    expect(motion.extent.value).toBe(0.7);
    motion.slide.setValue(0.5);
    expect(cover.value).toBeCloseTo((560 * easedProgress(0.5)) / 800, 6);
    expect(easedProgress(0.5)).toBeGreaterThan(0.5);
    motion.slide.setValue(1);
    expect(cover.value).toBeCloseTo(0.7, 6);
  });

  it('counts the keyboard under the panel in the cover', () => {
    motion.slide.setValue(1);
    motion.setKeyboard(300);
    expect(motion.height).toBeCloseTo(356, 6);
    expect(cover.value).toBeCloseTo((300 + 356) / 800, 6);
  });

  it('keeps the extent within 0.22..0.92 however far the handle is dragged', () => {
    motion.slide.setValue(1);
    motion.drag(-10_000);
    expect(motion.extent.value).toBe(0.92);
    motion.drag(10_000);
    expect(motion.extent.value).toBe(0.22);
    motion.drag(-80);
    expect(motion.extent.value).toBeCloseTo(0.32, 6);
    expect(cover.value).toBeCloseTo(0.32, 6);
  });

  it('snaps on release in 280 ms, and a drag stops the snap where it is', () => {
    motion.slide.setValue(1);
    motion.drag(-40); // 0.75
    expect(motion.end(0)).toBe(false);
    jest.advanceTimersByTime(400);
    expect(motion.extent.value).toBeCloseTo(0.7, 6);
    motion.drag(-120); // 0.85
    expect(motion.end(0)).toBe(false);
    jest.advanceTimersByTime(60);
    motion.drag(0);
    const held = motion.extent.value;
    jest.advanceTimersByTime(400);
    expect(motion.extent.value).toBe(held);
    expect(held).toBeGreaterThan(0.85);
    expect(held).toBeLessThan(0.9);
  });

  it('answers a close for a release below 0.38 or a fast downward fling', () => {
    motion.drag(272); // 0.36
    expect(motion.end(0)).toBe(true);
    motion.drag(-400); // 0.86
    expect(motion.end(1100)).toBe(true);
  });

  it('slides out on close, stopping a snap in flight, shrinking the cover the same way, then says it is done', () => {
    motion.slide.setValue(1);
    motion.animateTo(0.9);
    jest.advanceTimersByTime(50);
    const done = jest.fn();
    motion.close(done);
    const extentAtClose = motion.extent.value;
    jest.advanceTimersByTime(160);
    expect(motion.extent.value).toBe(extentAtClose);
    expect(cover.value).toBeGreaterThan(0);
    expect(cover.value).toBeLessThan(extentAtClose);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(done).toHaveBeenCalledTimes(1);
    expect(cover.value).toBeCloseTo(0, 6);
  });
});
