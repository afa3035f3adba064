/*
 * Pins the stage geometry to worked numbers on fixed stage sizes, so a changed ratio, gap or cap
 * shows up as a moved edge. Plans are built by planFor and screenPlanFor, then reduced by box and
 * boxes to rounded edge lists that can be compared exactly. Stages too short for their layout get
 * separate cases, which check that rectangles collapse to no size instead of going negative. The
 * last group switches the language source, which is put back after each test.
 */
import { setLanguageSource } from '../../../l10n/app_l';
import { LiveLayout } from '../../../models/live';
import { _gridIn, layoutHint, layoutLabel, planFor, screenPlanFor, SeatShape, StagePlan, StageRect, type StageRect as Rect } from './stage_layouts';

/** A phone stage of 390 × 844 under insets of 47 and 34: A = 159, F = 651, D = 321. */
const phone = { width: 390, height: 844 };
/**
 * A is the top inset plus the 112-pixel header band, F is 844 − 159 − 34, and D is F − 330, above
 * its floor of 150.
 */
const insets = { top: 47, bottom: 34 };

/**
 * Rounding to a tenth keeps floating-point noise out of toEqual; null passes through because some
 * plans have no host rectangle.
 */
const box = (r: Rect | null) => (r === null ? null : [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 10) / 10));
const boxes = (rs: readonly Rect[]) => rs.map(box);

afterEach(() => setLanguageSource(null));

describe('planFor on a phone', () => {
  // Roundtable is left out because it still places the host when there are no seats.
  it.each(LiveLayout.values.filter((l) => l !== LiveLayout.roundtable))('gives %s the empty plan for no seats', (layout) => {
    expect(planFor(layout, phone, insets, 0)).toBe(StagePlan.empty);
  });

  // Each reader picks the part of the plan its row is about. With 4 spotlight seats the column is
  // 0.27 × 390 = 105.3 wide and D = 321 tall, so a cell is (321 − 3 × 6) / 4 = 75.75 high, under
  // the 1.1 × width cap.
  it.each<[string, LiveLayout, number, (p: StagePlan) => unknown, unknown]>([
    ['roundtable with no seats: the host alone', LiveLayout.roundtable, 0, (p) => [box(p.host), p.seats.length], [[93.6, 283.1, 296.4, 505.9], 0]],
    ['spotlight, 4 seats: one column', LiveLayout.spotlight, 4, (p) => [box(p.seats[0]), box(p.seats[3])], [[276.7, 159, 382, 234.8], [276.7, 404.3, 382, 480]]],
    ['spotlight, 5 seats: two columns', LiveLayout.spotlight, 5, (p) => [box(p.seats[0]), box(p.seats[4])], [[218.2, 159, 297.1, 262], [218.2, 377, 297.1, 480]]],
    ['spotlight, 8 seats', LiveLayout.spotlight, 8, (p) => Math.round(p.seats[7].height * 100) / 100, 75.75],
    ['panel, 4 seats: one column', LiveLayout.panel, 4, (p) => [box(p.host), box(p.seats[0])?.slice(0, 1), box(p.area)], [[0, 159, 240.8, 517.8], [242.8], [0, 159, 390, 517.8]]],
    ['panel, 5 seats: two columns', LiveLayout.panel, 5, (p) => [box(p.host), p.seats[1].left > p.seats[0].left], [[0, 159, 240.8, 517.8], true]],
    ['duet, one seat whatever the count', LiveLayout.duet, 6, (p) => boxes(p.seats), [[0, 524.3, 390, 844]]],
    ['versus, one seat and the badge', LiveLayout.versus, 3, (p) => [boxes(p.seats), p.versusBadge], [[[235, 0, 390, 844]], true]],
    ['window, one seat', LiveLayout.window, 2, (p) => boxes(p.seats), [[245.4, 159, 378, 335.8]]],
    ['trio, at most two seats', LiveLayout.trio, 5, (p) => boxes(p.seats), [[0, 507.4, 194, 844], [196, 507.4, 390, 844]]],
    ['trio, one seat across', LiveLayout.trio, 1, (p) => boxes(p.seats), [[0, 507.4, 390, 844]]],
    ['row, two centred faces', LiveLayout.row, 2, (p) => [boxes(p.seats), p.shape], [[[113, 159, 189, 255], [201, 159, 277, 255]], SeatShape.circle]],
    ['strip, one seat', LiveLayout.strip, 1, (p) => boxes(p.seats), [[8, 159, 125, 311.1]]],
    ['strip, six seats', LiveLayout.strip, 6, (p) => [p.seats[5].width, p.seats[5].height].map((v) => Math.round(v * 10) / 10), [57.3, 74.5]],
    ['mosaic, at most five seats', LiveLayout.mosaic, 8, (p) => p.seats.length, 5],
    ['gallery, 8 seats', LiveLayout.gallery, 8, (p) => [box(p.host), box(p.seats[0])], [[0, 159, 390, 353.3], [1, 355.3, 96.5, 436.1]]],
    [
      'gallery, seat i in column i mod 4 and row i div 4',
      LiveLayout.gallery,
      8,
      (p) => boxes([p.seats[1], p.seats[4], p.seats[7]]),
      [
        [98.5, 355.3, 194, 436.1],
        [1, 438.1, 96.5, 519],
        [293.5, 438.1, 389, 519],
      ],
    ],
    ['roundtable, 6 seats around the host', LiveLayout.roundtable, 6, (p) => [box(p.seats[0]), box(p.seats[3])], [[163, 193.1, 227, 277.1], [163, 511.9, 227, 595.9]]],
  ])('%s', (_, layout, count, read, expected) => {
    expect(read(planFor(layout, phone, insets, count))).toEqual(expected);
  });

  it('keeps every seat of a short stage from turning inside out', () => {
    // 390 × 300: mosaic's cells and gallery's rows have no room at all.
    const short = { width: 390, height: 300 };
    // Mosaic's cell side comes from 300 − 159 − 200 = −59 and gallery's room from 107 − 290, so
    // both clamp to 0.
    for (const layout of [LiveLayout.mosaic, LiveLayout.gallery]) {
      const plan = planFor(layout, short, insets, layout.maxSeats);
      for (const r of [plan.host!, ...plan.seats, plan.area!]) {
        expect(r.width).toBeGreaterThanOrEqual(0);
        expect(r.height).toBeGreaterThanOrEqual(0);
      }
      // Gallery seats keep a width of 95.5 here; their zero height alone makes them empty.
      expect(plan.seats.every((s) => s.isEmpty)).toBe(true);
    }
  });
});

describe('screenPlanFor', () => {
  it('puts the screen on top and the host under it on a portrait stage', () => {
    const two = screenPlanFor(phone, insets, 2);
    expect([box(two.screen), box(two.host)]).toEqual([
      [0, 159, 390, 378.4],
      [247.4, 388.4, 380, 540.9],
    ]);
    expect(two.seats.map((s) => [s.left, s.top, s.width, s.height].map((v) => Math.round(v * 10) / 10))).toEqual([
      [247.4, 546.9, 63.3, 72.8],
      [316.7, 546.9, 63.3, 72.8],
    ]);
    // Above four guests the screen's share drops from 0.4 to 0.32, giving 685 × 0.32 = 219.2, and
    // the host's from 0.52 to 0.4 of the room left.
    const five = screenPlanFor(phone, insets, 5);
    expect([five.screen.height, five.host.height].map((v) => Math.round(v * 10) / 10)).toEqual([219.2, 139.9]);
  });

  it('puts the screen on the left of a landscape stage', () => {
    // Only 92 pixels would remain for the screen, so its floor of 140 applies; at 16:9 it is 248.9
    // wide, centred in the left 70% of the stage.
    const plan = screenPlanFor({ width: 844, height: 390 }, { top: 0, bottom: 21 }, 3);
    expect([box(plan.screen), box(plan.host)]).toEqual([
      [171, 112, 419.8, 252],
      [644, 112, 834, 240.4],
    ]);
  });

  it('shrinks guest windows to nothing rather than leave the stage', () => {
    // About 7 pixels remain under the screen, less than the gaps of four guest rows, so the height
    // clamps to 0 while each guest keeps a seat entry.
    const plan = screenPlanFor({ width: 300, height: 340 }, insets, 8);
    expect(plan.seats).toHaveLength(8);
    expect(plan.seats.every((s) => s.height === 0)).toBe(true);
  });
});

describe('_gridIn', () => {
  it('gives no cells for no count, and keeps square cells at the top of a tall rect', () => {
    const tall = new StageRect(0, 0, 100, 1000);
    expect(_gridIn(tall, 0, 1, 6)).toEqual([]);
    // Filling the rect would make each cell (1000 − 6) / 2 = 497 tall; the square option caps it
    // at 1.1 × 100 = 110.
    const cells = _gridIn(tall, 2, 1, 6, { square: true });
    expect(cells.map(box)).toEqual([
      [0, 0, 100, 110],
      [0, 116, 100, 226],
    ]);
  });
});

describe('layout names', () => {
  it('says each layout in both languages', () => {
    setLanguageSource(() => 'fr');
    expect([layoutLabel(LiveLayout.row), layoutHint(LiveLayout.trio)]).toEqual(['Premier rang', 'Vous en haut, deux invités en dessous.']);
    setLanguageSource(() => 'en');
    expect([layoutLabel(LiveLayout.row), layoutHint(LiveLayout.solo)]).toEqual([
      'Front row',
      'Just you on stage. Nobody can ask to come on, and any guests leave the screen.',
    ]);
    // A layout missing from the hint map falls back to solo's text, so a forgotten entry makes
    // this set smaller.
    expect(new Set(LiveLayout.values.map(layoutHint)).size).toBe(13);
  });
});
