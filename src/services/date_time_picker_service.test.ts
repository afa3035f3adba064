/*
 * Drives the Android picker service through a mocked dialog and checks the parsers and formatters
 * for date and time texts. A pick is started first, then the test plays the user by calling a
 * callback from the props the dialog received, and only then awaits the answer. Awaiting earlier
 * would hang, since nothing else settles the promise.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { AndroidDateTimePickerService, dayFromIso, isoDayOf, isoTimeOf, timeFromIso } from './date_time_picker_service';

// Jest hoists this above the imports, so the service also gets the fake dialog.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } }));
const open = DateTimePickerAndroid.open as jest.Mock;

type Props = Parameters<typeof DateTimePickerAndroid.open>[0];
/**
 * Usable right after a pick starts, without awaiting, because the service calls `open`
 * synchronously.
 */
const lastProps = (): Props => open.mock.calls[open.mock.calls.length - 1][0] as Props;
const setEvent = (date: Date) => ({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });

// Clears recorded calls and any unused one-time implementation, so `lastProps` can't return an
// earlier test's dialog.
beforeEach(() => open.mockReset());

describe('AndroidDateTimePickerService', () => {
  const first = new Date(2027, 0, 25);
  const initial = new Date(2027, 1, 1);
  const last = new Date(2029, 0, 24);

  it('opens the date dialog with its bounds and answers the day set', async () => {
    const picking = new AndroidDateTimePickerService().pickDate({ initial, first, last });
    expect(lastProps()).toMatchObject({ mode: 'date', value: initial, minimumDate: first, maximumDate: last });
    const day = new Date(2027, 1, 3);
    lastProps().onValueChange?.(setEvent(day), day);
    // `toBe` demands the very `Date` handed to the callback, not an equal copy.
    await expect(picking).resolves.toBe(day);
  });

  it('opens the time dialog on the 24-hour clock and answers the time set', async () => {
    const picking = new AndroidDateTimePickerService().pickTime({ hour: 20, minute: 0 });
    const props = lastProps();
    expect(props).toMatchObject({ mode: 'time', is24Hour: true });
    expect([props.value.getHours(), props.value.getMinutes()]).toEqual([20, 0]);
    const set = new Date(2027, 0, 25, 21, 45);
    props.onValueChange?.(setEvent(set), set);
    await expect(picking).resolves.toEqual({ hour: 21, minute: 45 });
  });

  it.each([
    ['dismissed', (p: Props) => p.onDismiss?.()],
    ['failing in the platform', (p: Props) => p.onError?.(new Error('no activity'))],
  ])('answers none when the dialog is %s', async (_, end) => {
    const picking = new AndroidDateTimePickerService().pickDate({ initial, first, last });
    end(lastProps());
    await expect(picking).resolves.toBeNull();
  });

  // The throw happens inside the promise's executor; uncaught there, it would reject the pick
  // instead of answering null.
  it('answers none when the dialog cannot open', async () => {
    open.mockImplementationOnce(() => {
      throw new Error('invariant');
    });
    await expect(new AndroidDateTimePickerService().pickTime({ hour: 1, minute: 2 })).resolves.toBeNull();
  });
});

describe('the fields’ texts', () => {
  // `Date` rolls impossible days over, so 2027-02-29 becomes 1 March and month 13 becomes January
  // 2028; comparing the parts with the input exposes both. 2028 is a leap year, so its 29 February
  // stands.
  it.each([
    ['2027-02-01', new Date(2027, 1, 1)],
    ['2028-02-29', new Date(2028, 1, 29)],
    ['2027-02-29', null],
    ['2027-13-01', null],
    ['', null],
  ])('reads the day %j', (text, day) => {
    expect(dayFromIso(text)).toEqual(day);
    if (day !== null) expect(isoDayOf(day)).toBe(text);
  });

  // Seconds are accepted but dropped. "24:00" fits the pattern and fails the hour range; "7:05"
  // fails the pattern, which wants two digits.
  it.each([
    ['20:00', { hour: 20, minute: 0 }],
    ['07:05:30', { hour: 7, minute: 5 }],
    ['24:00', null],
    ['7:05', null],
  ])('reads the time %j', (text, time) => {
    expect(timeFromIso(text)).toEqual(time);
  });

  it('writes a time with two digits each', () => {
    expect(isoTimeOf({ hour: 7, minute: 5 })).toBe('07:05');
  });
});
