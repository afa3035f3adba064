/*
 * Checks the argument records on two classes with identical field rules, so that type and content
 * can be told apart in the equality cases.
 */
import { optional, required, screenArguments } from './screen_arguments';

class Pair extends screenArguments({ name: required<string>(), count: optional(3), note: optional<string | null>(null) }) {}
class OtherPair extends screenArguments({ name: required<string>(), count: optional(3), note: optional<string | null>(null) }) {}

describe('screenArguments', () => {
  it('keeps given fields, fills the others with their defaults (also for absent ones) and freezes the record', () => {
    const pair = new Pair({ name: 'a', note: undefined });
    expect([pair.key, pair.name, pair.count, pair.note]).toEqual([null, 'a', 3, null]);
    // A count of 0 stays 0, because only null and undefined give way to the default of 3.
    expect(new Pair({ name: 'a', count: 0, key: 'k' })).toMatchObject({ key: 'k', count: 0 });
    expect(Object.isFrozen(pair)).toBe(true);
    expect(pair).toBeInstanceOf(Pair);
  });

  it('is equal only to a record of its own type with the same fields', () => {
    expect(new Pair({ name: 'a' }).equals(new Pair({ name: 'a', count: 3 }))).toBe(true);
    expect(new Pair({ name: 'a' }).equals(new Pair({ name: 'a', count: 4 }))).toBe(false);
    // Each screenArguments call makes its own base class, so equal rules and values still don't
    // make these two equal.
    expect(new Pair({ name: 'a' }).equals(new OtherPair({ name: 'a' }))).toBe(false);
    expect(String(new Pair({ name: 'a' }))).toBe('{"key": "null", "name": "a", "count": "3", "note": "null"}');
  });
});
