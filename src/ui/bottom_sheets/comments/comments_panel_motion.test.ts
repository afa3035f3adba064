/*
 * Checks the panel's arithmetic first, as plain functions, then its movement on a shared
 * `PanelCover` under fake timers. The numbers assume a screen 800 high, so 40 points of drag are a
 * share of 0.05. Drags and snaps go through the stage helpers, which change the cover's values
 * that the tests read back.
 */
import { PanelCover, panelHeight, releaseOutcome } from './comments_panel_motion';
import { dragPanel, placePanel, snapPanel } from './panel_stage';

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
    // Speed shifts the target by a 5000th: 0.7 at 1500 aims at 1.0, is held to 0.92 and settles at
    // 0.9. At rest, 0.61 lies midway between 0.52 and 0.7, and the larger wins.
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
    // With a keyboard of 300, 144 more stay free at the top, leaving 356.
    expect(panelHeight(screen, extent, keyboard)).toBeCloseTo(height, 6);
  });
});

describe('the panel on the phone', () => {
  let cover: PanelCover;
  const at = (ms: number) => jest.advanceTimersByTime(ms);

  beforeEach(() => {
    jest.useFakeTimers();
    cover = new PanelCover();
    placePanel(cover, 'screen', 800);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('snaps over 280 ms along the ease-out cubic curve, and a drag stops the snap where it is', () => {
    cover.slide.value = 1;
    dragPanel(cover.extent, -40, 800);
    expect(cover.extent.value).toBeCloseTo(0.75, 6);
    snapPanel(cover, 0.7, 280);
    at(140);
    expect(cover.extent.value).toBeCloseTo(0.75 - 0.05 * 0.875, 2);
    at(140);
    expect(cover.extent.value).toBeCloseTo(0.7, 6);
    snapPanel(cover, 0.9, 280);
    at(60);
    // A drag of no distance still has to stop the running snap.
    dragPanel(cover.extent, 0, 800);
    const held = cover.extent.value;
    at(400);
    expect(cover.extent.value).toBe(held);
    expect(held).toBeGreaterThan(0.7);
    expect(held).toBeLessThan(0.9);
  });

  it.each([
    // drag (points down), extent, cover
    [-10_000, 0.92, 0.92],
    [10_000, 0.22, 0.22],
    [-80, 0.8, 0.8],
  ])('keeps the extent within 0.22..0.92 however far the handle is dragged: %i', (dy, extent, covered) => {
    // The cover scales the panel's height by its slide, so the panel must be fully in to count
    // whole.
    cover.slide.value = 1;
    dragPanel(cover.extent, dy, 800);
    expect(cover.extent.value).toBeCloseTo(extent, 6);
    expect(cover.value).toBeCloseTo(covered, 6);
  });

  it('counts the keyboard under the panel in the cover', () => {
    cover.slide.value = 1;
    placePanel(cover, 'keyboard', 300);
    expect(cover.value).toBeCloseTo((300 + 356) / 800, 6);
  });
});
