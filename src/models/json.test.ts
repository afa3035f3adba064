/*
 * Feeds the shared JSON readers values at the edge of what they accept: wrong types, null,
 * fractions, inherited keys and lists with a bad element. A refusal must be a `TypeError`, the one
 * error `readableRecords` catches to skip a row.
 */
import { anyTextList, givenOnly, initialOf, objectList, optAnyText, optInt, optText, optTruncated, reqInt, textOf } from './json';

describe('reading helpers', () => {
  it.each<[unknown, string]>([
    ['1.2K', '1.2K'],
    [1200, '1200'],
    [-3, '-3'],
    [12.5, '12.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('keeps %p as the text %p', (value, text) => {
    expect(textOf(value)).toBe(text);
    expect(optAnyText({ k: value }, 'k')).toBe(text);
  });

  it.each<[unknown, number | null]>([
    [3, 3],
    [3.0, 3],
    [null, null],
    [undefined, null],
  ])('reads the int %p', (value, int) => {
    expect(optInt({ k: value }, 'k')).toBe(int);
  });

  it.each<[unknown]>([[3.5], ['3'], [true], [[3]], [Number.NaN]])('refuses %p as an int', (value) => {
    expect(() => optInt({ k: value }, 'k')).toThrow(TypeError);
    expect(() => reqInt({ k: value }, 'k')).toThrow(TypeError);
  });

  // -0.5 truncates to -0, which the reader turns into 0; `Object.is` tells the two apart, `===`
  // would not.
  it.each<[unknown, number]>([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [7, 7],
  ])('truncates %p to %p', (value, int) => {
    expect(Object.is(optTruncated({ k: value }, 'k'), int)).toBe(true);
  });

  it('reads only own keys', () => {
    // Plain objects inherit "constructor", so an unguarded lookup would find a function and throw
    // instead of answering null.
    expect(optText({}, 'constructor')).toBeNull();
    expect(() => reqInt({}, 'toString')).toThrow(TypeError);
  });

  it('fails a list on its first bad element and keeps texts of any value', () => {
    expect(() => objectList({ k: [{}, 2] }, 'k', (e) => e)).toThrow(TypeError);
    expect(objectList({ k: null }, 'k', (e) => e)).toEqual([]);
    expect(anyTextList({ k: [1, 'a', null] }, 'k')).toEqual(['1', 'a', '']);
  });

  // The first code point is taken, not the first UTF-16 unit, so the guitar stays whole. "ß"
  // upper-cases to two letters, and a leading space is not trimmed.
  it.each<[string, string]>([
    ['mara', 'M'],
    ['ßeta', 'SS'],
    ['🎸 riff', '🎸'],
    [' x', ' '],
    ['', '?'],
  ])('the initial of %p is %p', (text, initial) => {
    expect(initialOf(text)).toBe(initial);
  });

  it('copies keep a change left out, undefined or null', () => {
    expect(givenOnly({ a: 1, b: undefined, c: null, d: false, e: '' })).toEqual({ a: 1, d: false, e: '' });
  });
});
