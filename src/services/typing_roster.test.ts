/*
 * Feeds "typing" lists to a TypingRoster and moves a fake clock to see entries expire. Each
 * published map is collected through a listener, so the tests check both what the roster holds and
 * how often it announces. Each list replaces the one before it together with its timers.
 */
import { TypingRoster } from './typing_roster';

describe('TypingRoster', () => {
  let roster: TypingRoster;
  let published: ReadonlyMap<string, string>[];

  beforeEach(() => {
    jest.useFakeTimers();
    roster = new TypingRoster();
    published = [];
    roster.addListener(() => published.push(roster.value));
  });

  afterEach(() => {
    // Disposed while the fake timers are still installed, so its pending timers are cleared by the
    // same clock that made them.
    roster.dispose();
    jest.useRealTimers();
  });

  // Turns the map into a plain object, read afresh at each call, for easy comparison.
  const entries = () => Object.fromEntries(roster.value);

  it('publishes a new empty map for an empty list, even when it was empty', () => {
    roster.apply([]);
    roster.clear();
    expect(published).toHaveLength(2);
    expect(published[0]).not.toBe(published[1]);
    expect(entries()).toEqual({});
  });

  it('keys a numeric thread by its text, with an empty handle, for 6000 ms by default', () => {
    roster.apply([{ thread: 42 }]);
    expect(entries()).toEqual({ '42': '' });
    jest.advanceTimersByTime(5999);
    expect(entries()).toEqual({ '42': '' });
    jest.advanceTimersByTime(1);
    expect(entries()).toEqual({});
    // One map came from the list and one from the expiry.
    expect(published).toHaveLength(2);
  });

  // The last two columns are the expiry given and the milliseconds the entry really lasts: capped
  // at 15000, cut to a whole number, or raised to 0.
  it.each([
    ['20000 ms is held to 15000 ms', 20000, 15000],
    ['2500.9 ms counts as 2500 ms', 2500.9, 2500],
    ['a negative expiry is 0', -50, 0],
  ])('%s', (_name, given, lasts) => {
    roster.apply([{ thread: 't', handle: 'mara', expires_in_ms: given }]);
    expect(entries()).toEqual({ t: 'mara' });
    // An expiry of 0 has no earlier moment to check, as `lasts - 1` would be negative.
    if (lasts > 0) {
      jest.advanceTimersByTime(lasts - 1);
      expect(entries()).toEqual({ t: 'mara' });
    }
    jest.advanceTimersByTime(1);
    expect(entries()).toEqual({});
  });

  it('leaves out entries that are not objects, have no thread, or whose expiry is not a number', () => {
    // Only `t3` survives: the expiry '9' is text, not a number, which drops `t2`, while a numeric
    // handle is merely turned into text.
    roster.apply(['t1', null, [1], { handle: 'x' }, { thread: null, handle: 'y' }, { thread: 't2', expires_in_ms: '9' }, { thread: 't3', handle: 7 }]);
    expect(entries()).toEqual({ t3: '7' });
  });

  it('replaces the whole roster with each list, so an earlier timer never fires', () => {
    roster.apply([{ thread: 'a', handle: 'ada', expires_in_ms: 6000 }]);
    jest.advanceTimersByTime(2000);
    roster.apply([{ thread: 'b', handle: 'bo', expires_in_ms: 10000 }]);
    expect(entries()).toEqual({ b: 'bo' });
    const before = published.length;
    // Reaches 6000 ms after the first list, when the timer for `a` would have fired and published
    // once more.
    jest.advanceTimersByTime(4000);
    expect(published).toHaveLength(before);
    // Completes the 10000 ms of `b`, counted from its own list.
    jest.advanceTimersByTime(6000);
    expect(entries()).toEqual({});
  });

  it('cancels its timers when disposed', () => {
    roster.apply([{ thread: 'a', expires_in_ms: 100 }]);
    roster.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
