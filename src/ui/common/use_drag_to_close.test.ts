import { act } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { readerSettle } from '../bottom_sheets/text_post_reader';
import { scansSettle } from '../views/check_in/scans_sheet';
import { guestsSheetSizes } from '../views/live_room/live_guests_sheet';
import { draggedSheetSettle } from '../views/live_room/live_sheet';
import { dragAndLift, hookResult, lateQuickMoves } from './drag_testing';
import { sheetLetGoCloses, useDragToClose } from './use_drag_to_close';

describe('letting go of a dragged sheet', () => {
  // A sheet of one height, 300 tall: it opened and rests at 300.
  const fixed = { opened: 300, lowest: 300 };
  // A sheet that opened at 0.86 of the screen and rests no lower than 0.4 of it.
  const tall = { opened: 0.86, lowest: 0.4 };
  it.each([
    ['a slow drag past a third of the sheet', 199, 0, fixed, true],
    ['a slow drag of a third or less', 200, 0, fixed, false],
    ['a fling down, however short', 288, 700, fixed, true],
    ['a fling down just under the closing speed', 288, 699, fixed, false],
    ['a fling down of a sheet not dragged at all', 300, 900, fixed, false],
    ['a fling back up after a long drag', 50, -700, fixed, false],
    ['a sheet of no height yet, slow', -10, 0, { opened: 0, lowest: 0 }, false],
    ['a tall sheet let go slowly a little under its lowest rest', 0.3, 0, tall, false],
    ['a tall sheet let go slowly past a third under its lowest rest', 0.26, 0, tall, true],
    ['a tall sheet flung down from under where it opened', 0.8, 800, tall, true],
    ['a tall sheet flung down from above where it opened', 0.9, 800, tall, false],
  ])('%s', (_name, at, velocity, rest, closes) => {
    expect(sheetLetGoCloses(at, velocity, rest)).toBe(closes);
  });
});

describe('every sheet closes by the one rule', () => {
  it.each([
    // The guests sheet opens and rests at 0.6 of the screen.
    ['the guests sheet flung down from just under where it opened', () => draggedSheetSettle(guestsSheetSizes, 0.55, 800), 'close'],
    ['the guests sheet let go slowly a little under where it opened', () => draggedSheetSettle(guestsSheetSizes, 0.45, 0), 0.6],
    // The reader opens at 0.86 and rests no lower than 0.4.
    ['the reader let go slowly just under its lowest size', () => readerSettle(0.3, 0), 0.4],
    ['the reader flung down from where it was dragged', () => readerSettle(0.8, 800), 'close'],
    // The scans open and rest at 0.7, or at 0.92.
    ['the scans flung down from just under where they opened', () => scansSettle(0.65, 800), 'close'],
    ['the scans let go slowly past a third under where they opened', () => scansSettle(0.46, 0), 'close'],
    ['the scans let go high rest at the top', () => scansSettle(0.85, 0), 0.92],
  ])('%s', (_name, settle, expected) => {
    expect(settle()).toBe(expected);
  });
});

describe('the speed a sheet is let go with', () => {
  afterEach(() => jest.useRealTimers());

  // A sheet 600 tall: 180 px down, under a third of it, closes only when it goes as a fling (700 px/s).
  it.each([
    ['a quick drag whose moves came late', lateQuickMoves, 200, 0, true],
    ['a drag whose finger rested 151 ms before lifting', lateQuickMoves, 331, 0, false],
    ["a drag gesture handler read as a fling", lateQuickMoves, 331, 900, true],
    ["a drag gesture handler read as slow", lateQuickMoves, 200, 300, false],
  ] as const)('%s', async (_name, moves, liftAt, reported, closes) => {
    const onClose = jest.fn();
    const sheet = await hookResult(() => useDragToClose(onClose));
    jest.useFakeTimers();
    await act(async () => sheet.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } } as LayoutChangeEvent));
    await dragAndLift(sheet.pan, 'Y', moves, liftAt, reported);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
