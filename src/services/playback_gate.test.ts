/*
 * Checks who owns the one feed player as claims and holds come and go, when the watchdog timer
 * runs, and which operation the decision step asks for. The parts build on each other: the number
 * of `covered` holds gives a depth, the gate looks for a claim of that depth from the top down,
 * and `reconcilePlayback` acts on the owner's post and wish. Order matters in the set-ups, because
 * an unrooted claim takes its depth from the holds present when it is made.
 */
import { QvPost } from '../models/post';
import { PlaybackGate, PlaybackHold, PlaybackHoldSet, reconcilePlayback, type PlaybackOperations } from './playback_gate';

const { offFeed, covered, background } = PlaybackHold;

function post(id: number): QvPost {
  return new QvPost({ id, user: 'mara', role: 'Producer', caption: '' });
}

/**
 * The ownership tests pass `watch` as false, so the holds they leave taken start no real interval.
 */
function newGate(settle: () => Promise<void> = async () => undefined, watch = true): PlaybackGate {
  return new PlaybackGate(settle, { watch });
}

describe('PlaybackHoldSet', () => {
  // Each row gives the takes, the releases, whether anything is still held and the `covered`
  // count. Three takes of `covered` less one release leave 2, while `offFeed` stays at 1 however
  // often it is taken, so one release clears it.
  it.each([
    ['offFeed taken three times, released once', [offFeed, offFeed, offFeed], [offFeed], false, 0],
    ['covered taken three times, released once', [covered, covered, covered], [covered], true, 2],
    ['covered released at one', [covered], [covered], false, 0],
    ['a hold never taken released', [], [background], false, 0],
  ])('%s', (_name, takes, releases, held, count) => {
    const set = new PlaybackHoldSet();
    takes.forEach((h) => set.take(h));
    releases.forEach((h) => set.release(h));
    expect(set.isNotEmpty).toBe(held);
    expect(set.count()).toBe(count);
  });

  it('reads as its holds with their counts', () => {
    const set = new PlaybackHoldSet();
    set.take(covered);
    set.take(offFeed);
    // Raising a count keeps the hold's place in the map, so `covered` still reads first.
    set.take(covered);
    expect(set.toString()).toBe('{PlaybackHold.covered: 2, PlaybackHold.offFeed: 1}');
  });
});

describe('PlaybackGate owner rule', () => {
  // The main feed claims rooted at depth 0; a pager pushed over it claims
  // while its own route already counts, at depth 1.
  function feedAndPager() {
    const gate = newGate(undefined, false);
    const feed = gate.claim(true);
    // The hold must be taken before the pager claims, which fixes the pager's depth at 1.
    // Releasing it afterwards starts each case with no route open.
    gate.take(covered);
    const pager = gate.claim(false);
    gate.release(covered);
    return { gate, feed, pager };
  }

  // Two covering routes give depth 2, which no claim has, so nobody owns the player. `offFeed`
  // rules out rooted claims only: at depth 0 that excludes both the feed and the root, while the
  // pager at depth 1 is untouched.
  it.each([
    ['no hold', [], 'feed'],
    ['one covering route', [covered], 'pager'],
    ['two covering routes', [covered, covered], 'none'],
    ['the feed off screen', [offFeed], 'none'],
    ['one covering route and the feed off screen', [covered, offFeed], 'pager'],
    ['the app going away', [background], 'none'],
    ['the app going away under the pager', [covered, background], 'none'],
  ])('with %s', (_name, holds, expected) => {
    const { gate, feed, pager } = feedAndPager();
    holds.forEach((h) => gate.take(h));
    const owners: Record<string, unknown> = { feed, pager, none: null };
    expect(gate.owner).toBe(owners[expected]);
    expect(pager.depth).toBe(1);
  });

  it('gives the player to the latest of equal claims and back when it yields', () => {
    const gate = newGate(undefined, false);
    const first = gate.claim(false);
    const second = gate.claim(false);
    expect(gate.owner).toBe(second);
    gate.yieldClaim(second);
    expect(gate.owner).toBe(first);
    // Yielding a claim twice, or yielding the root, changes nothing. The root has to stay at the
    // bottom as the owner when no screen claims.
    gate.yieldClaim(second);
    gate.yieldClaim(gate.root);
    gate.yieldClaim(first);
    expect(gate.owner).toBe(gate.root);
    expect(gate.claims).toEqual([gate.root]);
  });

  it('lets a pager pushed from another tab play while the feed is off screen', () => {
    const gate = newGate(undefined, false);
    gate.claim(true);
    gate.take(offFeed);
    gate.take(covered);
    const pager = gate.claim(false);
    expect(gate.owner).toBe(pager);
  });

  it('resolves only the owner', () => {
    const gate = newGate(undefined, false);
    const feed = gate.claim(true);
    const other = gate.claim(false);
    // The count is now 1 while both claims have depth 0, so even the unnamed `resolve` finds no
    // owner.
    gate.take(covered);
    expect(gate.resolve(feed)).toBeNull();
    expect(gate.resolve(other)).toBeNull();
    expect(gate.resolve()).toBeNull();
    gate.release(covered);
    expect(gate.resolve(other)).toBe(other);
    expect(gate.resolve(feed)).toBeNull();
    gate.take(background);
    expect(gate.resolve()).toBeNull();
    expect(gate.resolve(other)).toBeNull();
  });
});

describe('PlaybackGate watchdog', () => {
  // Fake timers must be in place before a gate takes a hold, since that is when the interval is
  // created.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('re-settles once a second exactly while a hold is held', () => {
    const settle = jest.fn(async () => undefined);
    const gate = newGate(settle);
    expect(gate.watching).toBe(false);
    gate.take(covered);
    // A second hold finds the watchdog running and must not start another timer.
    gate.take(offFeed);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(3000);
    expect(settle).toHaveBeenCalledTimes(3);
    // One hold remains, so the same interval goes on and the next second brings the fourth call.
    gate.release(covered);
    jest.advanceTimersByTime(1000);
    expect(settle).toHaveBeenCalledTimes(4);
    gate.release(offFeed);
    expect(gate.watching).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(settle).toHaveBeenCalledTimes(4);
    // Releasing a hold that is not held must not start the timer again.
    gate.release(background);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not wait for a tick, nor let a failing one escape', async () => {
    let calls = 0;
    const gate = newGate(() => {
      calls += 1;
      // The first settle never finishes and the second rejects. Two calls after two seconds show
      // that a tick does not wait for the one before.
      return calls === 1 ? new Promise<void>(() => undefined) : Promise.reject(new Error('boom'));
    });
    gate.take(covered);
    jest.advanceTimersByTime(2000);
    await Promise.resolve();
    expect(calls).toBe(2);
    gate.release(covered);
  });

  it('never runs without watch', () => {
    const gate = newGate(async () => undefined, false);
    gate.take(covered);
    expect(gate.watching).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('reconcilePlayback', () => {
  // The player's state is fixed for the whole case; operations are only recorded, so `calls` shows
  // what was asked and in which order.
  function ops(nowPlaying: number | null, playing: boolean) {
    const calls: string[] = [];
    const operations: PlaybackOperations = {
      isPlaying: () => playing,
      nowPlaying: () => nowPlaying,
      resume: async () => void calls.push('resume'),
      silence: async () => void calls.push('silence'),
      start: async (p) => void calls.push(`start ${p.id}`),
    };
    return { calls, operations };
  }

  // The columns are the wanted post, the post the player holds, whether it plays, and the expected
  // calls; `wants` comes last because it defaults to true. With post 7 wanted and 3 held, the ids
  // differ, so 7 is started even though the player is playing.
  it.each([
    ['a new gate (root owns, wants nothing)', null, null, false, ['silence']],
    ['an owner that does not want to play', 7, 7, true, ['silence'], false],
    ['the held post playing', 7, 7, true, []],
    ['the held post paused', 7, 7, false, ['resume']],
    ['another post held', 7, 3, true, ['start 7']],
    ['nothing held', 7, null, false, ['start 7']],
  ])('with %s', async (_name, wanted, held, playing, expected, wants = true) => {
    const gate = newGate(undefined, false);
    // Without a wanted post no claim is made, which leaves the root as owner.
    if (wanted !== null) {
      const claim = gate.claim(true);
      claim.post = post(wanted);
      claim.wants = wants;
    }
    const { calls, operations } = ops(held, playing);
    await reconcilePlayback(gate, operations);
    expect(calls).toEqual(expected);
  });

  it('silences when the owner has no post', async () => {
    const gate = newGate(undefined, false);
    // This claim has depth 0 and lies above the root, so it owns the player and wants to play, but
    // without a post there is nothing to start.
    gate.claim(false).wants = true;
    const { calls, operations } = ops(null, true);
    await reconcilePlayback(gate, operations);
    expect(calls).toEqual(['silence']);
  });
});
