/*
 * Pins the count texts at the edges where rounding changes the digits or the unit. CompactCount is
 * held to fixed tables for formatting, parsing and shifting, while liveCount is compared with the
 * platform's own number formatter.
 */
import { CompactCount, liveCount } from './compact_count';

// From 100k on no decimal is kept: 100,500 gives 100.5, which rounds to "101k". Likewise 999,500
// rounds to "1000k", since "M" is chosen by the unrounded number.
describe('CompactCount.format', () => {
  it.each([
    [0, '0'],
    [-5, '-5'],
    [-5000, '-5000'],
    [999, '999'],
    [1_000, '1k'],
    [1_049, '1k'],
    [1_050, '1.1k'],
    [1_234, '1.2k'],
    [1_250, '1.3k'],
    [9_999, '10k'],
    [12_345, '12.3k'],
    [99_949, '99.9k'],
    [99_950, '100k'],
    [100_000, '100k'],
    [100_500, '101k'],
    [123_456, '123k'],
    [999_499, '999k'],
    [999_500, '1000k'],
    [999_999, '1000k'],
    [1_000_000, '1M'],
    [1_260_000, '1.3M'],
    [12_345_678, '12.3M'],
  ])('%s reads %s', (n, text) => {
    expect(CompactCount.format(n)).toBe(text);
  });
});

// "0.0005k" is 0.5, rounded up to 1; ".k" fits the pattern but its number is NaN, hence null.
describe('CompactCount.parse', () => {
  it.each([
    [' 42 ', 42],
    ['-3', -3],
    ['+7', 7],
    ['1.2k', 1200],
    ['1.5M', 1_500_000],
    ['1000k', 1_000_000],
    ['0.0005k', 1],
    ['1.2K', null],
    ['1,2k', null],
    ['1.2 k', null],
    ['1.2.3k', null],
    ['.k', null],
    ['k', null],
    ['', null],
    ['12m', null],
  ])('%p gives %p', (text, value) => {
    expect(CompactCount.parse(text)).toBe(value);
  });
});

// "2000M" plus 1 is capped at 1,073,741,824, which reads "1073.7M".
describe('CompactCount.shift', () => {
  it.each([
    ['999', 1, '1k'],
    ['1.2k', 1, '1.2k'],
    ['0', -1, '0'],
    ['1k', -1, '999'],
    ['1.1B', 1, '1.1B'],
    ['n/a', 5, 'n/a'],
    ['1073741824', 10, '1073.7M'],
    ['1073741824', 1_000_000, '1073.7M'],
    ['2000M', 1, '1073.7M'],
  ])('%p by %p gives %p', (text, delta, result) => {
    expect(CompactCount.shift(text, delta)).toBe(result);
  });
});

describe('liveCount', () => {
  const compact = new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'short' });
  it.each([0, 7, 999, 1000, 1049, 1050, 1234, 9949, 9950, 10_000, 12_345, 99_949, 99_950, 123_456, 999_499, 999_500, 999_950, 1_000_000, 1_500_000, 25_600_000, 999_999_999, 2_500_000_000, 1e12, 9.99e14, 1e15, 1.234e16, 9.9e17])(
    '%d reads as the en-US short compact form',
    (n) => {
      expect(liveCount(n)).toBe(compact.format(n));
    },
  );
});
