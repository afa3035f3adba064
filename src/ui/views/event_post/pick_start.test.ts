/*
 * Runs the start chooser against a fake picker that hands back queued answers and records what it
 * was asked. The clock is fixed, so bounds and defaults can be compared exactly. The cases follow
 * the chooser's order, the day first and then the time, and check that stopping at either step
 * sets nothing. The button's label is checked on its own.
 */
import { FakeDateTimePicker } from '../../../services/testing/fake_date_time_picker';
import { _pickStart, startLabel, startPickerBounds } from './pick_start';

const now = new Date(2027, 0, 25, 15, 40);

async function pick(picker: FakeDateTimePicker, start: Date | null, stillShown = () => true): Promise<Date | null> {
  // Stays null unless the chooser calls setStart, so a null result means the start was left
  // untouched.
  let set: Date | null = null;
  await _pickStart({ picker, start, setStart: (d) => (set = d), stillShown, now });
  return set;
}

describe('_pickStart', () => {
  it('offers today to 730 days ahead, opening a week from now, then the time at 20:00', async () => {
    const picker = new FakeDateTimePicker().answerDays(new Date(2027, 1, 1)).answerTimes({ hour: 20, minute: 0 });
    expect(await pick(picker, null)).toEqual(new Date(2027, 1, 1, 20, 0));
    // The last day is 24 January and not 25, because the 730 days from 25 January 2027 take in 29
    // February 2028.
    expect(picker.dateRequests).toEqual([{ first: now, initial: new Date(2027, 1, 1, 15, 40), last: new Date(2029, 0, 24, 15, 40) }]);
    expect(picker.timeRequests).toEqual([{ hour: 20, minute: 0 }]);
  });

  it('opens on the start already set, at its time of day', async () => {
    const start = new Date(2027, 5, 12, 21, 30);
    const picker = new FakeDateTimePicker().answerDays(new Date(2027, 5, 13)).answerTimes({ hour: 19, minute: 5 });
    expect(await pick(picker, start)).toEqual(new Date(2027, 5, 13, 19, 5));
    expect([picker.dateRequests[0].initial, picker.timeRequests[0]]).toEqual([start, { hour: 21, minute: 30 }]);
  });

  it.each([
    ['a start already past', new Date(2026, 11, 31, 20, 0), now],
    ['a start beyond the last day', new Date(2030, 0, 1), new Date(2029, 0, 24, 15, 40)],
  ])('opens within the bounds for %s', (_, start, initial) => {
    expect(startPickerBounds(start, now).initial).toEqual(initial);
  });

  it.each([
    ['the day is cancelled: no time is asked', [null], [], 0],
    ['the time is cancelled: the day is dropped too', [new Date(2027, 1, 1)], [null], 1],
  ])('leaves the start as it was when %s', async (_, days, times, timeAsks) => {
    const picker = new FakeDateTimePicker().answerDays(...days).answerTimes(...times);
    expect(await pick(picker, null)).toBeNull();
    expect(picker.timeRequests).toHaveLength(timeAsks);
  });

  // A time is queued as well, so the zero time requests come from the stillShown check after the
  // day, not from a lack of answers.
  it('stops when the form is gone once the day is chosen', async () => {
    const picker = new FakeDateTimePicker().answerDays(new Date(2027, 1, 1)).answerTimes({ hour: 20, minute: 0 });
    expect(await pick(picker, null, () => false)).toBeNull();
    expect(picker.timeRequests).toHaveLength(0);
  });
});

describe('startLabel', () => {
  it('shows the medium date and the time on the 24-hour clock', () => {
    expect(startLabel(new Date(2027, 1, 1, 20, 0))).toMatch(/^1 Feb 2027 · 20:00$/);
    expect(startLabel(new Date(2027, 1, 1, 9, 5))).toMatch(/ · 09:05$/);
  });
});
