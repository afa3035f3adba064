/*
 * Checks which typed days and times the browser's date and time dialog accepts, bounds included.
 */
import { dialogValueIsValid } from './date_time_dialog.web';

describe('dialogValueIsValid', () => {
  const day = { kind: 'date', value: '2027-02-01', min: '2027-01-25', max: '2029-01-24' } as const;
  // As text, '2027-02-30' lies between the two bounds, so only the check for a real day turns it
  // down.
  it.each([
    ['the first day', '2027-01-25', true],
    ['the last day', '2029-01-24', true],
    ['a day before the first', '2027-01-24', false],
    ['a day after the last', '2029-01-25', false],
    ['a day that does not exist', '2027-02-30', false],
    ['a cleared field', '', false],
  ])('takes %s: %s', (_, value, valid) => {
    expect(dialogValueIsValid(day, value)).toBe(valid);
  });

  it.each([
    ['20:00', true],
    ['', false],
  ])('takes the time %j: %s', (value, valid) => {
    expect(dialogValueIsValid({ kind: 'time', value: '20:00' }, value)).toBe(valid);
  });
});
