/*
 * Tests the feed's playback service with fake players, a counting feed backend and fake timers. A
 * test takes a claim, asks for posts through it, and then checks the fakes' state beside the
 * notifiers that views read. Holds are suspended and resumed to take the right to play away and
 * give it back, and scripted addresses delay or fail an open or a play call to expose what happens
 * in between. Play counts are recorded after the start has finished, so tests flush pending work
 * before they read them.
 */
import { locator } from '../../app/locator';
import { QvPost } from '../../models/post';
import { ChangesService, PlayChanged } from '../changes_service';
import { FeedService } from '../feed_service';
import { PlaybackHold } from '../playback_gate';
import { FakeVideoFactory } from './fake_video_player';
import { VideoPlaybackService } from './video_playback_service';

// Jest hoists this call above the imports, so the modules they load get this stub in place of the
// native video module.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));

const { covered, offFeed, background } = PlaybackHold;

/**
 * Leaving `file` out gives the post a default mp4 address, while an explicit null or string is
 * passed on as it is. That is why the check is against undefined and not a `??`.
 */
function take(id: number, media: { stream?: string; file?: string | null } = {}): QvPost {
  return new QvPost({
    id,
    user: 'mara',
    role: 'Producer',
    caption: `take ${id}`,
    videoUrl: media.file === undefined ? `https://cdn.test/${id}.mp4` : media.file,
    streamUrl: media.stream ?? null,
  });
}

const textPost = (id: number) => new QvPost({ id, user: 'mara', role: 'Producer', caption: 'words', kind: undefined });

/** The one operation of the feed backend that the player uses. */
class CountingFeed {
  readonly plays: number[] = [];
  fails = false;
  /**
   * A failing call rejects before the id is stored, so `plays` holds just the plays that the
   * backend accepted.
   */
  async recordPlay(postId: number): Promise<void> {
    if (this.fails) throw new Error('offline');
    this.plays.push(postId);
  }
}

/** Lets every pending promise chain run. */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * The locator is shared between tests, so it is emptied before the fakes are registered. The
 * service looks up the feed and the changes service when it records a play, not when it is built.
 * The `player` helper returns the first player made for an address, so a test that must rule out a
 * second open also checks `factory.created`.
 */
function setup(windowSize = 3) {
  const factory = new FakeVideoFactory();
  const feed = new CountingFeed();
  const announced: number[] = [];
  locator.reset();
  // The cast is needed because the fake has just the one method that recording a play calls.
  locator.registerLazySingleton(FeedService, () => feed as unknown as FeedService);
  const changes = new ChangesService();
  changes.listen((change) => {
    if (change instanceof PlayChanged) announced.push(change.postId);
  });
  locator.registerLazySingleton(ChangesService, () => changes);
  const service = new VideoPlaybackService({ factory: factory.create, windowSize });
  const player = (uri: string) => factory.madeFor(uri)[0];
  const fileOf = (id: number) => player(`https://cdn.test/${id}.mp4`);
  return { factory, feed, announced, service, player, fileOf };
}

// The fake clock must be in place before a test builds its service, so that deferred counting and
// the watchdog run when the test advances time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

describe('VideoPlaybackService starting a post', () => {
  it('runs a text post without opening anything', async () => {
    const { service, factory } = setup();
    const claim = service.claim(true);
    await service.play(textPost(4), claim);
    expect(service.nowPlaying.value).toBe(4);
    expect(service.isPlaying.value).toBe(true);
    expect(service.isVideoReady.value).toBe(false);
    // A post without video leaves `start` right after `isPlaying` is set, before the pool is asked
    // for anything.
    expect(factory.created).toHaveLength(0);
  });

  it('counts a post with a stream but no file as one without video', async () => {
    const { service, factory } = setup();
    await service.play(take(5, { stream: 'https://cdn.test/5.m3u8', file: '' }), service.claim(true));
    expect(service.isPlaying.value).toBe(true);
    expect(factory.created).toHaveLength(0);
  });

  it('opens the stream with the HLS hint, for background playback without mixing, looped', async () => {
    const { service, factory } = setup();
    await service.play(take(1, { stream: 'https://cdn.test/1.m3u8' }), service.claim(true));
    expect(factory.created.map((p) => p.request)).toEqual([
      { uri: 'https://cdn.test/1.m3u8', hls: true, allowBackgroundPlayback: true, mixWithOthers: false },
    ]);
    const [stream] = factory.created;
    expect(stream.playing && stream.looping).toBe(true);
    expect(service.isVideoReady.value).toBe(true);
    // Nothing was scripted for this address, so 9/16 and the 10,000 ms below are the fake's
    // defaults. Later tests work out their progress and seek positions from that length.
    expect(service.aspectRatio).toBeCloseTo(9 / 16);
    expect(service.duration).toBe(10_000);
  });

  it('falls back to the file when the stream does not open', async () => {
    const { service, factory, player } = setup();
    factory.script('https://cdn.test/2.m3u8', { fails: true });
    await service.play(take(2, { stream: 'https://cdn.test/2.m3u8' }), service.claim(true));
    expect(player('https://cdn.test/2.m3u8').disposed).toBe(true);
    const file = player('https://cdn.test/2.mp4');
    expect(file.request.hls).toBe(false);
    expect(file.playing).toBe(true);
    // The pool is keyed by post id and not by address, so the fallback leaves one entry for post 2
    // although two players were made.
    expect(service.pooledIds).toEqual([2]);
    expect(service.isPlaying.value).toBe(true);
  });

  it('plays nothing when neither address opens', async () => {
    const { service, factory, feed } = setup();
    factory.script('https://cdn.test/3.m3u8', { fails: true }).script('https://cdn.test/3.mp4', { fails: true });
    await service.play(take(3, { stream: 'https://cdn.test/3.m3u8' }), service.claim(true));
    expect(factory.live).toHaveLength(0);
    // `nowPlaying` is set before the open, so the post stays held even though no player came of
    // it. Just `isPlaying` is taken back.
    expect(service.nowPlaying.value).toBe(3);
    expect(service.isPlaying.value).toBe(false);
    expect(service.viewFor(take(3))).toBeNull();
    // Without this flush the empty list would prove nothing, because a play is recorded in a
    // deferred step.
    await flush();
    expect(feed.plays).toEqual([]);
  });

  it('leaves a post held, paused and uncounted when its play call fails', async () => {
    const { service, factory, fileOf, feed } = setup();
    factory.script('https://cdn.test/6.mp4', { playFails: true });
    await service.play(take(6), service.claim(true));
    expect(service.nowPlaying.value).toBe(6);
    expect(service.isPlaying.value).toBe(false);
    // The catch in `start` pauses the player in case the failed call had begun something. The
    // player stays attached and is not playing, so the counting branch is passed over.
    expect(fileOf(6).calls).toContain('pause');
    await flush();
    expect(feed.plays).toEqual([]);
    // The listener follows the player again once the failed start is over.
    fileOf(6).setPlayingOnItsOwn(true);
    expect(service.isPlaying.value).toBe(true);
  });
});

describe('VideoPlaybackService pool', () => {
  it('keeps at most three players while swiping with preloading, never the held one', async () => {
    const { service, factory } = setup();
    const posts = [1, 2, 3, 4, 5].map((id) => take(id));
    const claim = service.claim(true);
    // With a window of 3 the pool goes [1, 2], then [1, 2, 3]. Preloading 4 drops 1 and leaves [2,
    // 3, 4], and preloading 5 drops 2 and leaves [3, 4, 5]. The last start preloads nothing and
    // finds 5 already pooled.
    for (let i = 0; i < posts.length; i += 1) {
      await service.play(posts[i], claim);
      if (i + 1 < posts.length) await service.precache(posts[i + 1]);
      expect(factory.live.length).toBeLessThanOrEqual(3);
      expect(service.pooledIds).toContain(posts[i].id);
      expect(factory.madeFor(`https://cdn.test/${posts[i].id}.mp4`)[0].disposed).toBe(false);
    }
    expect(service.pooledIds).toEqual([3, 4, 5]);
    // Each post was opened once: preloading made the player the start used.
    expect(factory.created).toHaveLength(5);
  });

  it('evicts the least recently used first', async () => {
    const { service, fileOf } = setup(2);
    const claim = service.claim(true);
    await service.play(take(1), claim);
    await service.play(take(2), claim);
    // Going back to post 1 makes it the most recently used, so the order is [2, 1]. Starting 3
    // makes [2, 1, 3], which is one over the window of 2, and post 2 goes.
    await service.play(take(1), claim);
    await service.play(take(3), claim);
    expect(service.pooledIds).toEqual([1, 3]);
    expect(fileOf(2).disposed).toBe(true);
  });

  it('never evicts the held post, even when it is the least recently used', async () => {
    const { service, fileOf } = setup(2);
    await service.play(take(1), service.claim(true));
    await service.precache(take(2));
    // The order before eviction is [1, 2, 3]. Post 1 is the oldest but is held, so the next
    // oldest, 2, is dropped instead.
    await service.precache(take(3));
    expect(service.pooledIds).toEqual([1, 3]);
    expect(fileOf(1).playing).toBe(true);
    expect(fileOf(2).disposed).toBe(true);
  });

  it('shares one open between a preload and a start of the same post', async () => {
    const { service, factory, fileOf } = setup();
    factory.script('https://cdn.test/7.mp4', { held: true });
    const claim = service.claim(true);
    const preload = service.precache(take(7));
    const start = service.play(take(7), claim);
    // Both callers must be waiting on the held open before it is finished. One finishOpen then
    // settles the preload and the start together.
    await flush();
    fileOf(7).finishOpen();
    await Promise.all([preload, start]);
    expect(factory.created).toHaveLength(1);
    expect(fileOf(7).playing).toBe(true);
  });

  it('holds a post opened ahead and has it ready in the same turn it is asked to play, with nothing to wait for', async () => {
    const { service } = setup();
    const claim = service.claim(true);
    await service.play(take(1), claim);
    await service.precache(take(2));
    // What the views read as each of them is told: a post held but not ready would show its ring.
    const seen: string[] = [];
    service.nowPlaying.addListener(() => seen.push(`held ${service.nowPlaying.value}`));
    service.isVideoReady.addListener(() => seen.push(`ready ${service.isVideoReady.value}`));
    const start = service.play(take(2), claim);
    // This is read before `start` is awaited, so all three changes happened synchronously. "ready
    // false" shows up because post 1 had left the flag true. Waiting for the pool even when the
    // player is already open would move "ready true" to a later turn, and views could draw the
    // state in between.
    expect(seen).toEqual(['held 2', 'ready false', 'ready true']);
    expect(service.aspectRatio).not.toBeNull();
    await start;
    expect(service.isPlaying.value).toBe(true);
  });

  it('shows a preloaded post’s first frame before it is held, and tells the views when players come and go', async () => {
    const { service } = setup(1);
    let told = 0;
    service.openedPlayers.addListener(() => (told += 1));
    expect(service.viewFor(take(8))).toBeNull();
    await service.precache(take(8));
    expect(service.viewFor(take(8))).not.toBeNull();
    expect(service.nowPlaying.value).toBeNull();
    expect(told).toBeGreaterThan(0);
    told = 0;
    // With a window of 1 and nothing held, preloading 9 evicts 8. The counter was set back to zero
    // first, so that the notification seen here belongs to this eviction.
    await service.precache(take(9));
    expect(service.viewFor(take(8))).toBeNull();
    expect(told).toBeGreaterThan(0);
  });

  it('tells the ratio of a post opened ahead once its picture has loaded, and none of a post not opened', async () => {
    const { service, factory, fileOf } = setup();
    factory.script('https://cdn.test/2.mp4', { sizeLate: true });
    await service.play(take(1), service.claim(true));
    expect(service.aspectRatioOf(take(2))).toBeNull();
    await service.precache(take(2));
    // An opened player may not know its picture size yet, so null here does not mean that the post
    // has no player. Post 3 below gives null for the other reason: it was never pooled.
    expect(service.aspectRatioOf(take(2))).toBeNull();
    fileOf(2).reportSize(4 / 5);
    expect(service.aspectRatioOf(take(2))).toBeCloseTo(4 / 5);
    expect(service.aspectRatioOf(take(1))).toBeCloseTo(9 / 16);
    expect(service.aspectRatioOf(take(3))).toBeNull();
  });

  it('does not attach a post that the player moved past while it opened', async () => {
    const { service, factory, fileOf } = setup();
    factory.script('https://cdn.test/1.mp4', { held: true });
    const claim = service.claim(true);
    const first = service.play(take(1), claim);
    await flush();
    await service.play(take(2), claim);
    // The first start resumes here, sees that `nowPlaying` is 2 and returns before attaching. Its
    // player stays pooled for later use, without a listener and without playing.
    fileOf(1).finishOpen();
    await first;
    expect(service.nowPlaying.value).toBe(2);
    expect(fileOf(1).playing).toBe(false);
    expect(fileOf(1).listenerCount).toBe(0);
    // Ids run from least to most recently used, so post 1 ranks as the newer one although it was
    // asked for first: its open finished last.
    expect(service.pooledIds).toEqual([2, 1]);
  });
});

describe('VideoPlaybackService claims and holds', () => {
  it('hands the player to a pushed pager and back to the feed when it closes', async () => {
    const { service, fileOf, factory } = setup();
    const feedClaim = service.claim(true);
    await service.play(take(1), feedClaim);
    // The route observer counts the pager's route before the pager claims.
    await service.suspend(covered);
    expect(fileOf(1).playing).toBe(false);
    const pagerClaim = service.claim(false);
    await service.play(take(2), pagerClaim);
    expect(fileOf(2).playing).toBe(true);
    // A feed that asks to play while covered is only remembered.
    await service.play(take(3), feedClaim);
    expect(service.nowPlaying.value).toBe(2);
    // The pager yields before the hold is lifted, so the settle that follows finds the feed as
    // owner. It starts post 3, the last one the feed asked for while covered, and not post 1,
    // which it had been playing.
    service.yieldClaim(pagerClaim);
    await service.resume(covered);
    expect(service.nowPlaying.value).toBe(3);
    expect(fileOf(2).playing).toBe(false);
    expect(fileOf(3).playing).toBe(true);
    expect(factory.created).toHaveLength(3);
  });

  it('plays a post a covered feed asked for once the covering route closes', async () => {
    const { service, factory, fileOf } = setup();
    const feedClaim = service.claim(true);
    await service.suspend(covered);
    await service.play(take(1), feedClaim);
    // The request is stored on the claim as its post and its wish to play. Opening waits for the
    // settle that `resume` runs.
    expect(factory.created).toHaveLength(0);
    expect(feedClaim.post?.id).toBe(1);
    expect(feedClaim.wants).toBe(true);
    await service.resume(covered);
    expect(fileOf(1).playing).toBe(true);
    expect(service.isPlaying.value).toBe(true);
  });

  it.each([
    ['the feed page hidden', offFeed],
    ['the app going away', background],
  ])('silences the feed with %s and resumes the same player after', async (_name, hold) => {
    const { service, fileOf, factory } = setup();
    await service.play(take(1), service.claim(true));
    await service.suspend(hold);
    expect(service.isPlaying.value).toBe(false);
    expect(fileOf(1).playing).toBe(false);
    await service.resume(hold);
    expect(fileOf(1).playing).toBe(true);
    expect(service.isPlaying.value).toBe(true);
    // The player stays attached through the hold, so returning calls play on it again instead of
    // opening another.
    expect(factory.created).toHaveLength(1);
  });

  it('pauses a start whose owner went away while its player opened, and plays it on return', async () => {
    const { service, factory, fileOf } = setup();
    factory.script('https://cdn.test/1.mp4', { held: true });
    const starting = service.play(take(1), service.claim(true));
    await flush();
    await service.suspend(background);
    // The open ends while the app is in the background. `nowPlaying` still names post 1, but the
    // gate no longer wants it, so `start` pauses the player and leaves it pooled and unattached.
    // On return the settle finds no current player but a pooled one, and runs `start` again.
    fileOf(1).finishOpen();
    await starting;
    expect(fileOf(1).playing).toBe(false);
    expect(service.isPlaying.value).toBe(false);
    expect(service.isVideoReady.value).toBe(false);
    // Back in front, the player that opened meanwhile is attached and played.
    await service.resume(background);
    expect(fileOf(1).playing).toBe(true);
    expect(service.isVideoReady.value).toBe(true);
    expect(factory.created).toHaveLength(1);
  });

  it('lets only the owner toggle and seek', async () => {
    const { service, fileOf } = setup();
    const feedClaim = service.claim(true);
    await service.play(take(1), feedClaim);
    // The claim is taken and given back at once, so the feed owns the player again. The stale
    // claim then resolves to no owner, and both calls return before they reach the player.
    const stale = service.claim(false);
    service.yieldClaim(stale);
    await service.togglePlayPause(stale);
    await service.seek(stale, 0.5);
    expect(fileOf(1).calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    expect(fileOf(1).playing).toBe(true);
  });

  it('pauses, within a second, a player that starts on its own under a screen that does not claim', async () => {
    const { service, fileOf } = setup();
    await service.play(take(1), service.claim(true));
    await service.suspend(covered);
    // The listener is still attached and would report this as playing. The watchdog's next settle
    // is what pauses the player again and sets `isPlaying` back.
    fileOf(1).setPlayingOnItsOwn(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fileOf(1).playing).toBe(false);
    expect(service.isPlaying.value).toBe(false);
    await service.resume(covered);
    // Once the hold is gone no timer may be left pending, so the watchdog must not outlive the
    // state it guards.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('VideoPlaybackService transport', () => {
  it('toggles the same player off and on, counting the play once', async () => {
    const { service, fileOf, factory, feed, announced } = setup();
    const claim = service.claim(true);
    await service.play(take(1), claim);
    await service.togglePlayPause(claim);
    expect(fileOf(1).playing).toBe(false);
    expect(service.isPlaying.value).toBe(false);
    expect(claim.wants).toBe(false);
    await service.togglePlayPause(claim);
    expect(fileOf(1).playing).toBe(true);
    expect(service.isPlaying.value).toBe(true);
    // Asking again for the held post adds no play. The toggles act on the player directly, and
    // `_counted` keeps naming post 1 until a different post is started.
    await service.play(take(1), claim);
    await flush();
    expect(factory.created).toHaveLength(1);
    expect(feed.plays).toEqual([1]);
    expect(announced).toEqual([1]);
  });

  it('counts a second play when the player comes back to a post', async () => {
    const { service, feed, announced } = setup();
    const claim = service.claim(true);
    await service.play(take(1), claim);
    await service.play(take(2), claim);
    await service.play(take(1), claim);
    await flush();
    // Each change of post clears `_counted`, so the return to post 1 counts as a new visit. The
    // deferred records run in the order of the starts.
    expect(feed.plays).toEqual([1, 2, 1]);
    expect(announced).toEqual([1, 2, 1]);
  });

  it('announces nothing when the backend does not count the play', async () => {
    const { service, feed, announced } = setup();
    feed.fails = true;
    await service.play(take(1), service.claim(true));
    await flush();
    // The announcement comes after the backend call in the same try block, so a rejection skips
    // it. Playback does not depend on the outcome.
    expect(announced).toEqual([]);
    expect(service.isPlaying.value).toBe(true);
  });

  it.each([
    ['before it was asked to play', false],
    ['while its start is on its way', true],
  ])('keeps a post cued %s paused, and plays it at the claim’s toggle', async (_, asked) => {
    const { service, fileOf } = setup();
    const claim = service.claim(true);
    // The start is deliberately not awaited, so that the cue arrives while it is still under way.
    // In the other case there is no start at all, and the toggle further down is what plays the
    // post.
    const start = asked ? service.play(take(1), claim) : Promise.resolve();
    service.cue(take(1), claim);
    await start;
    await flush();
    expect(service.isPlaying.value).toBe(false);
    if (asked) expect(fileOf(1).playing).toBe(false);
    await service.togglePlayPause(claim);
    expect(service.nowPlaying.value).toBe(1);
    expect(fileOf(1).playing).toBe(true);
    expect(service.isPlaying.value).toBe(true);
  });

  it('reopens a toggled post that has no player yet', async () => {
    const { service, factory, fileOf } = setup();
    const claim = service.claim(true);
    await service.suspend(background);
    await service.play(take(1), claim);
    // Withdrawing the wish before the hold ends means that `resume` has nothing to start. The
    // toggle then turns the wish back on, finds no current player and opens one through `start`.
    claim.wants = false;
    await service.resume(background);
    expect(factory.created).toHaveLength(0);
    await service.togglePlayPause(claim);
    expect(fileOf(1).playing).toBe(true);
    expect(service.nowPlaying.value).toBe(1);
  });

  // The take lasts 10,000 ms, so 0.25 lands at 2500. The fraction is clamped to 0 to 1 before it
  // is multiplied: 1.5 becomes 1 and seeks to 10,000, and -1 becomes 0. Progress takes the clamped
  // fraction as well.
  it.each([
    [0.25, 2500, 0.25],
    [1.5, 10_000, 1],
    [-1, 0, 0],
  ])('seeks to %p of the take', async (fraction, expectedMs, expectedProgress) => {
    const { service, fileOf } = setup();
    const claim = service.claim(true);
    await service.play(take(1), claim);
    await service.seek(claim, fraction);
    expect(fileOf(1).positionMs).toBe(expectedMs);
    expect(service.progress.value).toBe(expectedProgress);
  });

  it('does not seek a player of zero length', async () => {
    const { service, factory, fileOf } = setup();
    factory.script('https://cdn.test/1.mp4', { durationMs: 0 });
    const claim = service.claim(true);
    await service.play(take(1), claim);
    await service.seek(claim, 0.5);
    // Without the check on the length, the player would be sent to 0 while progress showed 0.5.
    expect(fileOf(1).calls.some((c) => c.startsWith('seek'))).toBe(false);
    expect(service.progress.value).toBe(0);
  });

  it('does not show a start as stopped while the player has not begun yet', async () => {
    const { service, factory } = setup();
    factory.script('https://cdn.test/1.mp4', { lagging: true });
    const seen: boolean[] = [];
    service.isPlaying.addListener(() => seen.push(service.isPlaying.value));
    await service.play(take(1), service.claim(true));
    // While a start is under way the listener leaves `isPlaying` alone. Otherwise a notification
    // from a player that has not begun would put a false into this list, and the play button would
    // flicker.
    expect(seen).toEqual([true]);
  });

  it('follows the held player: progress, and its playing state except while it buffers', async () => {
    const { service, fileOf } = setup();
    await service.play(take(1), service.claim(true));
    const player = fileOf(1);
    player.positionMs = 4000;
    player.emit();
    // 4000 ms of the default 10,000 ms gives 0.4.
    expect(service.progress.value).toBeCloseTo(0.4);
    player.buffering = true;
    player.setPlayingOnItsOwn(false);
    expect(service.isPlaying.value).toBe(true);
    player.buffering = false;
    // Nothing but the buffering flag differs from the notification before. The same stopped state
    // was ignored while buffering and is now taken over as a real pause.
    player.emit();
    expect(service.isPlaying.value).toBe(false);
  });
});

describe('VideoPlaybackService after the play call', () => {
  it('silences a post that is no longer wanted when its play call returns', async () => {
    const { service, factory, fileOf } = setup();
    factory.script('https://cdn.test/1.mp4', { heldPlay: true });
    const starting = service.play(take(1), service.claim(true));
    await flush();
    await service.suspend(background);
    // The suspend has already silenced the pool, but the play call that returns now sets the
    // player going. `start` therefore asks the gate a second time after the call and silences
    // again, without waiting for the watchdog.
    fileOf(1).finishPlay();
    await starting;
    await flush();
    expect([fileOf(1).playing, service.isPlaying.value]).toEqual([false, false]);
  });
});
