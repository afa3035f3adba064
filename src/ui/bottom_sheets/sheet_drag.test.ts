/*
 * Checks which speed `useSheetDrag` hands to `settle` on release, for the grip's gesture and the
 * list's alike. A speed the gesture reports is passed on; when it reports 0, the speed comes from
 * the recent moves.
 */
import { dragAndLift, hookResult, lateQuickMoves } from '../common/drag_testing';
import { useSheetDrag } from './sheet_drag';

describe('the speed a dragged sheet settles by', () => {
  afterEach(() => jest.useRealTimers());

  // Over the last 110 ms of the moves, 100 px down.
  it.each([
    ['grip', 'a quick drag whose moves came late', 200, 0, (100 * 1000) / 110],
    ['list', 'a quick drag whose moves came late', 200, 0, (100 * 1000) / 110],
    ['grip', 'a drag whose finger rested 151 ms before lifting', 331, 0, 0],
    ['list', 'a drag whose finger rested 151 ms before lifting', 331, 0, 0],
    ['grip', 'a drag gesture handler gave a speed for', 331, -250, -250],
  ] as const)('by its %s: %s', async (by, _name, liftAt, reported, speed) => {
    // Answering a share instead of 'close' sends the release into the slide, not to `onClose`.
    const settle = jest.fn((_size: number, _velocity: number) => 0.6);
    const sheet = await hookResult(() => useSheetDrag({ initial: 0.6, lowest: 0.4, highest: 0.9, settle, onClose: () => {} }));
    jest.useFakeTimers();
    await dragAndLift(by === 'grip' ? sheet.pan : sheet.listPan, 'Y', lateQuickMoves, liftAt, reported);
    expect(settle).toHaveBeenCalledTimes(1);
    // The second argument is the velocity: 100 px in 110 ms is about 909 px/s.
    expect(settle.mock.calls[0][1]).toBeCloseTo(speed, 3);
  });
});
