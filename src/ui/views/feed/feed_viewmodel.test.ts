/*
 * Drives FeedViewModel against a fake world and checks which posts it holds, what it asks the feed
 * for and what it tells the player. A model is built, its load is started without being awaited,
 * the test answers the recorded feed call by hand, and then the load is awaited. Effects are read
 * back from the world's records: feed calls with their cursors, the playback log, toasts, pushed
 * routes and exports. Time is faked, so delayed work such as preloading waits until a test
 * advances the clock. The order of starting, answering and flushing is therefore part of what each
 * test says.
 */
import { PostKind, QvComment, type QvPost } from '../../../models/post';
import { ProfileViewArguments } from '../../../app/route_arguments';
import { BlockChanged, FollowChanged, SaveChanged } from '../../../services/changes_service';
import { FeedTab } from '../../../services/feed_service';
import { PlaybackHold } from '../../../services/playback_gate';
import { TextShareOutcome } from '../../../services/share_service';
import { CommentsSheetData } from '../../bottom_sheets/comments/comments_sheet_data';
import { FeedViewModel } from './feed_viewmodel';
import { feedWorld, flush, post, posts, refused, type FeedCall, type FeedWorld } from './testing/feed_fakes';

/**
 * Shared by the helpers and the tests, and replaced before each test. The it.each tables are built
 * while the file loads, before a world exists, so their rows that touch it do so inside functions
 * called later.
 */
let world: FeedWorld;

// The clock is faked before the world and any model exist, so a timer set from here on waits until
// the test advances it.
beforeEach(() => {
  jest.useFakeTimers();
  world = feedWorld();
});

// Gives the real timers back, so the faked clock does not outlast the test that asked for it.
afterEach(() => {
  jest.useRealTimers();
});

/** A main feed whose first page has been answered with `page`. */
async function feedWith(page: readonly QvPost[], initialPost: QvPost | null = null): Promise<FeedViewModel> {
  // The load must be started but not awaited here: it waits for an answer that only the next line
  // gives, so awaiting it first would hang. It also relies on the request having gone out by the
  // time initialise returns, since `last` must be this model's own call.
  const model = new FeedViewModel({ initialPost });
  const ready = model.initialise();
  world.feed.last.resolve(page);
  await ready;
  return model;
}

/**
 * A model over a given list, which sends no feed call and so leaves nothing to answer. Advancing
 * by zero runs the timers already due and the promises behind them, so that initialise can finish
 * under the faked clock.
 */
async function fixedWith(list: readonly QvPost[], initialIndex: number): Promise<FeedViewModel> {
  const model = new FeedViewModel({ fixedPosts: list, initialIndex });
  const ready = model.initialise();
  await jest.advanceTimersByTimeAsync(0);
  await ready;
  return model;
}

/**
 * The ids in the order held, so that comparing them checks the order and the absence of duplicates
 * as well as the content.
 */
const ids = (model: FeedViewModel) => model.posts.map((p) => p.id);

describe('first load', () => {
  // A null cursor marks the request for a first page. The claim is rooted for the main feed, while
  // the fixed list further down claims unrooted.
  it('claims the player once, rooted, loads "for you" and plays the first post', async () => {
    const model = await feedWith(posts(0, 3));
    expect(world.feed.calls.map((c) => [c.tab, c.cursor])).toEqual([[FeedTab.forYou, null]]);
    expect(world.playback.claims).toHaveLength(1);
    expect(world.playback.claims[0].rooted).toBe(true);
    expect(world.playback.plays()).toEqual(['play 0']);
    expect(world.playback.nowPlaying.value).toBe(0);
    expect(model.busy).toBe(false);
    expect(model.loadError).toBeNull();
  });

  it('switches tab with a fresh first page, and ignores the tab shown', async () => {
    const model = await feedWith(posts(0, 6));
    model.onPageChanged(2);
    // Not awaited yet, so that the state between the request and its answer can be seen: already
    // busy and back at index 0, although page 2 was shown a moment ago.
    const switching = model.setTab(FeedTab.following);
    expect(model.busy).toBe(true);
    expect(model.currentIndex).toBe(0);
    world.feed.last.resolve(posts(50, 2));
    await switching;
    expect(model.tab).toBe(FeedTab.following);
    expect(ids(model)).toEqual([50, 51]);
    expect(world.playback.plays().at(-1)).toBe('play 50');

    // The count is taken after the switch has finished, so an extra request for the tab already
    // shown would make it grow.
    const calls = world.feed.calls.length;
    await model.setTab(FeedTab.following);
    expect(world.feed.calls).toHaveLength(calls);
  });

  // An empty answer is a success: no error is kept, and the player is not asked for anything.
  it('plays nothing for an empty first page', async () => {
    const model = await feedWith([]);
    expect(model.postCount).toBe(0);
    expect(model.loadError).toBeNull();
    expect(world.playback.plays()).toEqual([]);
  });

  // The opened post is not shown on its own when the page fails, yet the model remembers it: after
  // the retry, post 40 stands before 0 and 1.
  it('keeps the failure for the panel, holds no posts, and retries with the opened post first', async () => {
    const opened = post(40);
    const model = new FeedViewModel({ initialPost: opened });
    const ready = model.initialise();
    world.feed.last.reject(refused());
    await ready;
    expect(model.loadError).toBe('The server said no.');
    expect(model.postCount).toBe(0);
    expect(world.playback.plays()).toEqual([]);

    // Held back from awaiting, because the error has to go as soon as the retry starts and not
    // only when its answer comes.
    const again = model.retry();
    expect(model.loadError).toBeNull();
    world.feed.last.resolve(posts(0, 2));
    await again;
    expect(ids(model)).toEqual([40, 0, 1]);
  });

  it('takes the first page fetched ahead instead of asking again, only once and only while fresh', async () => {
    world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me');
    expect(world.feed.calls).toHaveLength(1);
    world.feed.last.resolve(posts(0, 2));
    const first = new FeedViewModel();
    // Can be awaited directly, unlike in feedWith, because the page it takes has been answered
    // already and no new call is made.
    await first.initialise();
    expect(ids(first)).toEqual([0, 1]);
    expect(world.feed.calls).toHaveLength(1);

    // Taken once: the next screen asks for its own page.
    const second = await feedWith(posts(5, 1));
    expect(ids(second)).toEqual([5]);
    expect(world.feed.calls).toHaveLength(2);

    // Thirty seconds later a page fetched ahead is stale and asked for again.
    world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me');
    world.feed.last.resolve(posts(0, 2));
    // One millisecond past the thirty seconds. If the old page were still taken, the model would
    // hold 0 and 1 instead of the 9 answered to its own request.
    jest.advanceTimersByTime(30_001);
    const late = await feedWith(posts(9, 1));
    expect(ids(late)).toEqual([9]);
  });

  // The promise handed to the one who fetched ahead fulfils for both outcomes. Only a fulfilment
  // handler is attached, so its single call in the failing row shows that the rejection was
  // absorbed.
  it.each([
    ['has come', (call: FeedCall) => call.resolve(posts(0, 1))],
    ['has failed', (call: FeedCall) => call.reject(refused())],
  ])('tells the one who fetched the first page ahead once it %s, never failing', async (_case, answer) => {
    const answered = jest.fn();
    void world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me').then(answered);
    await flush();
    expect(answered).not.toHaveBeenCalled();
    answer(world.feed.last);
    await flush();
    expect(answered).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page fetched ahead failed', async () => {
    world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me');
    world.feed.last.reject(refused());
    const model = new FeedViewModel();
    // The model first waits for the failed fetch and only then sends its own request. The flush
    // lets that happen: without it `last` could still be the call already rejected, and the answer
    // below would reach nobody.
    const ready = model.initialise();
    await flush();
    expect(world.feed.calls).toHaveLength(2);
    world.feed.last.resolve(posts(3, 1));
    await ready;
    expect(ids(model)).toEqual([3]);
    expect(model.loadError).toBeNull();
  });

  it('starts with the page fetched ahead when it has already come: drawn at once, played once its page is drawn, not asked for again', async () => {
    world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me');
    world.feed.last.resolve(posts(0, 3));
    // The page must have come before the constructor runs, because the constructor itself decides
    // between starting with posts and starting busy.
    await flush();
    const model = new FeedViewModel({ initialPost: post(1) });
    expect(model.busy).toBe(false);
    // Post 1 was on the page, so it moves to the front instead of being added: 0, 1, 2 becomes 1,
    // 0, 2. Three posts are held, which is why the next cursor is 3.
    expect(ids(model)).toEqual([1, 0, 2]);
    expect(world.playback.plays()).toEqual([]);
    // Loading leaves the player alone here, as the posts were there from the start. The play waits
    // for firstPageDrawn, so the first picture is not competing with the start of a video.
    await model.initialise();
    expect(world.playback.plays()).toEqual([]);
    model.firstPageDrawn();
    expect(world.playback.plays()).toEqual(['play 1']);
    expect(world.feed.calls).toHaveLength(1);
    // The next page follows the one handed over.
    model.onPageChanged(1);
    expect(world.feed.last.cursor).toBe('3');
  });

  it('starts busy while the page fetched ahead is on its way, and shows its answer', async () => {
    world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me');
    const model = new FeedViewModel();
    expect(model.busy).toBe(true);
    expect(model.postCount).toBe(0);
    // Joins the request already under way. The call count stays at one, so the single answer below
    // serves both the fetch ahead and the model.
    const ready = model.initialise();
    world.feed.last.resolve(posts(0, 2));
    await ready;
    expect(model.busy).toBe(false);
    expect(ids(model)).toEqual([0, 1]);
    expect(world.feed.calls).toHaveLength(1);
  });

  // A page fetched ahead belongs to the account it was fetched for. When the account differs at
  // the time the model is made, the page is passed over, the model starts busy, and initialise
  // sends a second call.
  it.each([
    ['another is signed in now', 'zoe'],
    ['nobody is signed in now', null],
  ])('never shows a page fetched ahead for one account when %s', async (_, now) => {
    world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me');
    world.feed.last.resolve(posts(0, 2));
    await flush();
    world.signIn(now);
    const model = new FeedViewModel();
    expect(model.postCount).toBe(0);
    expect(model.busy).toBe(true);
    const ready = model.initialise();
    expect(world.feed.calls).toHaveLength(2);
    world.feed.last.resolve(posts(7, 1));
    await ready;
    expect(ids(model)).toEqual([7]);
  });

  // A post already on the page is moved, leaving six held and cursor 6. One from elsewhere is
  // added, making seven and cursor 7, because the cursor counts what is held, the hoisted post
  // included.
  it.each([
    ['on the first page', 4, [4, 0, 1, 2, 3, 5], '6'],
    ['not on the first page', 99, [99, 0, 1, 2, 3, 4, 5], '7'],
  ])('hoists the opened post when it is %s', async (_, openedId, expected, cursor) => {
    // The author differs from the one in the page's copy, which makes it possible to tell which of
    // the two copies ended up first.
    const opened = post(openedId, 'someone else');
    const model = await feedWith(posts(0, 6), opened);
    expect(ids(model)).toEqual(expected);
    // The page's copy goes first, not the given one.
    if (openedId === 4) expect(model.posts[0].user).toBe('u4');
    // The earliest index that asks for more: 6 - 3 = 3 in the first row, 7 - 3 = 4 in the second.
    model.onPageChanged(model.postCount - 3);
    expect(world.feed.last.cursor).toBe(cursor);
  });
});

describe('paging', () => {
  it('asks for the next page from one of the last three pages, with the count held as cursor', async () => {
    const model = await feedWith(posts(0, 6));
    // With six posts the last three pages are 3, 4 and 5, so index 2 is still too early. Index 3
    // sends the request, and index 4 adds none while that one is unanswered.
    model.onPageChanged(2);
    expect(world.feed.calls).toHaveLength(1);
    model.onPageChanged(3);
    model.onPageChanged(4);
    expect(world.feed.calls.map((c) => c.cursor)).toEqual([null, '6']);
    world.feed.last.resolve(posts(6, 6));
    await flush();
    expect(model.postCount).toBe(12);
  });

  // Only an empty page marks the end. After the switch, a first page of four posts leaves the feed
  // open, and index 1 (4 - 3) asks again with cursor 4.
  it('stops asking after an empty page until the next tab load', async () => {
    const model = await feedWith(posts(0, 6));
    model.onPageChanged(3);
    world.feed.last.resolve([]);
    await flush();
    expect(model.exhausted).toBe(true);
    model.onPageChanged(5);
    expect(world.feed.calls).toHaveLength(2);

    const switching = model.setTab(FeedTab.friends);
    world.feed.last.resolve(posts(20, 4));
    await switching;
    expect(model.exhausted).toBe(false);
    model.onPageChanged(1);
    expect(world.feed.last.cursor).toBe('4');
  });

  it('keeps the posts after a failed next page, passes the failure on, and asks again later', async () => {
    const model = await feedWith(posts(0, 6));
    // Called directly, loadMore rejects for its caller to handle. A request started by a page
    // change has no such caller, so its failure has to be caught inside the model, as the end of
    // this test relies on.
    const more = model.loadMore();
    world.feed.last.reject(refused());
    await expect(more).rejects.toThrow('The server said no.');
    expect(model.postCount).toBe(6);
    expect(model.exhausted).toBe(false);
    expect(model.loadingMore).toBe(false);
    model.onPageChanged(4);
    // The same cursor is sent twice because the failed page added nothing: six posts are still
    // held, so the gap is asked for again rather than skipped.
    expect(world.feed.calls.map((c) => c.cursor)).toEqual([null, '6', '6']);
    // The page change does not leave the failure unhandled.
    world.feed.last.reject(refused());
    await flush();
  });

  it('drops a next page that arrives after the tab was switched', async () => {
    const model = await feedWith(posts(0, 6));
    model.onPageChanged(3);
    // Kept before the switch, because `last` moves on to the new tab's request as soon as setTab
    // runs.
    const late = world.feed.last;
    const switching = model.setTab(FeedTab.following);
    world.feed.last.resolve(posts(50, 6));
    await switching;
    // Answered once the new tab is already shown. Appending it would put posts 6 to 11 of the old
    // tab behind 50 to 55 and push the new tab's cursor to 12.
    late.resolve(posts(6, 6));
    await flush();
    expect(ids(model)).toEqual([50, 51, 52, 53, 54, 55]);
    // The new tab's paging is not blocked by the dropped request.
    model.onPageChanged(3);
    expect(world.feed.last.tab).toBe(FeedTab.following);
    expect(world.feed.last.cursor).toBe('6');
  });

  it('drops a first page that a newer load overtook, failure included', async () => {
    const model = await feedWith(posts(0, 6));
    const toFollowing = model.setTab(FeedTab.following);
    const slow = world.feed.last;
    const toFriends = model.setTab(FeedTab.friends);
    const fast = world.feed.last;
    // The overtaken load fails while the newer one is still waiting. Its promise settles quietly,
    // and it must not clear the busy flag or leave an error, since both now belong to the newer
    // load.
    slow.reject(refused());
    await toFollowing;
    expect(model.busy).toBe(true);
    fast.resolve(posts(70, 2));
    await toFriends;
    expect(model.loadError).toBeNull();
    expect(model.tab).toBe(FeedTab.friends);
    expect(ids(model)).toEqual([70, 71]);
  });
});

describe('the fixed list', () => {
  // The index is clamped to the list: 5 in a list of three becomes 2, which plays post 3. An empty
  // list gives index 0 and plays nothing.
  it.each([
    ['beyond the end', [post(1), post(2), post(3)], 5, 'play 3', 2],
    ['within', [post(1), post(2), post(3)], 1, 'play 2', 1],
    ['of nothing', [], 5, null, 0],
  ])('opened %s plays the post at the clamped index', async (_, list, index, played, current) => {
    const model = await fixedWith(list, index);
    expect(world.playback.claims[0].rooted).toBe(false);
    expect(model.currentIndex).toBe(current);
    expect(world.playback.plays()).toEqual(played === null ? [] : [played]);
  });

  it('never fetches, never changes tab, and is always exhausted', async () => {
    const model = await fixedWith(posts(1, 3), 0);
    // The last of three posts, a position from which the main feed would ask for another page.
    model.onPageChanged(2);
    await model.setTab(FeedTab.friends);
    await model.loadMore();
    expect(world.feed.calls).toHaveLength(0);
    expect(model.exhausted).toBe(true);
    expect(model.tab).toBe(FeedTab.forYou);
  });
});

describe('the first post at start', () => {
  /** A main feed made with its first page fetched ahead, ready: the start of a signed-in app. */
  async function startedFeed(): Promise<FeedViewModel> {
    // Fetched, answered and flushed before the model is made, so that the constructor finds the
    // page ready. The model returned holds its posts but has not started one: each test decides
    // what happens before firstPageDrawn.
    world.feed.fetchFirstPageAhead(FeedTab.forYou, 'me');
    world.feed.last.resolve(posts(0, 3));
    await flush();
    const model = new FeedViewModel();
    await model.initialise();
    return model;
  }

  // A start can end by playing or by being given up, and both must clear the mark. With the hold
  // taken, the player is still asked for post 0 but does not play, so waiting for playback alone
  // would leave the mark up.
  it.each([
    ['started by the player', () => undefined, true],
    ['given up: the feed is out of sight', () => world.playback.gate.take(PlaybackHold.offFeed), false],
  ])('is shown as starting from the first draw until its page is drawn and its start is %s', async (_, before, playing) => {
    const model = await startedFeed();
    // The first post is 0 here and "none" is null, so the mark has to be compared with null: a
    // truthiness check would miss this post.
    expect(model.starting.value).toBe(0);
    expect(world.playback.plays()).toEqual([]);
    before();
    model.firstPageDrawn();
    expect(world.playback.plays()).toEqual(['play 0']);
    // Asking the player is not enough to clear the mark. It stays until the start has been
    // answered, which takes the flush below.
    expect(model.starting.value).toBe(0);
    await flush();
    expect(model.starting.value).toBeNull();
    expect(world.playback.isPlaying.value).toBe(playing);
  });

  it('pauses at a tap while starting: not started, and played by the next tap', async () => {
    const model = await startedFeed();
    // The post has not been sent to the player yet, so this tap withdraws the coming start.
    // firstPageDrawn must respect that, or the video would begin against the user's wish; the next
    // tap starts it from nothing.
    model.togglePlayPause();
    expect(model.starting.value).toBeNull();
    model.firstPageDrawn();
    await flush();
    expect(world.playback.plays()).toEqual([]);
    expect(world.playback.isPlaying.value).toBe(false);
    model.togglePlayPause();
    await flush();
    expect(world.playback.nowPlaying.value).toBe(0);
    expect(world.playback.isPlaying.value).toBe(true);
  });

  it('stops showing the first post as starting when a swipe asks for another one first', async () => {
    const model = await startedFeed();
    // The swipe takes over the start. When firstPageDrawn comes later it must not play post 0,
    // which would take the player away from the page the user is heading for.
    model.onPageAimed(1);
    expect(model.starting.value).toBeNull();
    model.firstPageDrawn();
    await flush();
    expect(world.playback.plays()).toEqual(['play 1']);
  });

  it('plays at once, showing nothing as starting, when the player already holds a post', async () => {
    // Set before the model is made. With a post already held by the player, initialise plays
    // without waiting for firstPageDrawn.
    world.playback.nowPlaying.value = 40;
    const model = await startedFeed();
    expect(model.starting.value).toBeNull();
    expect(world.playback.plays()).toEqual(['play 0']);
  });
});

describe('playback', () => {
  it('plays the page settled on under the claim, and preloads the next one once the main thread is idle', async () => {
    const model = await feedWith(posts(0, 6));
    // The play goes out with the page change, while preloading waits for a timer. That is why the
    // log ends with the play after a flush and gains "precache 2" only once the clock is advanced
    // by zero.
    model.onPageChanged(1);
    await flush();
    expect(world.playback.log.slice(-1)).toEqual(['play 1']);
    expect(world.playback.gate.resolve(model.claim)).toBe(model.claim);
    expect(model.claim?.post?.id).toBe(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(world.playback.log.slice(-2)).toEqual(['play 1', 'precache 2']);
    // This index also asks for a next page, but that call stays unanswered here, so post 5 remains
    // the last one held.
    model.onPageChanged(5);
    await jest.advanceTimersByTimeAsync(0);
    // The last post has none after it.
    expect(world.playback.log.at(-1)).toBe('play 5');
  });

  // The first post must show progress before its neighbour is opened, so the two do not compete at
  // the start. In the second row the ids are 10 to 13 and index 2 is post 12, which makes 13 the
  // one to open.
  it.each([
    ['the feed', () => feedWith(posts(0, 3)), 'precache 1'],
    ['a list opened part way', () => fixedWith(posts(10, 4), 2), 'precache 13'],
  ])('opens the post after the first one shown in %s once that one has started', async (_, open, ahead) => {
    await open();
    await jest.advanceTimersByTimeAsync(0);
    // Not in the frames that start the first post.
    expect(world.playback.log.filter((l) => l.startsWith('precache'))).toEqual([]);
    world.playback.progress.value = 0.01;
    await jest.advanceTimersByTimeAsync(0);
    expect(world.playback.log.filter((l) => l.startsWith('precache'))).toEqual([ahead]);
  });

  it('starts the post a slide sets out for, and goes on with it when the slide arrives', async () => {
    const model = await feedWith(posts(0, 6));
    // Aiming starts the post early but leaves currentIndex alone, because the slide can still turn
    // back. Arriving moves the index and must recognise the post already started.
    model.onPageAimed(1);
    await flush();
    expect(world.playback.plays()).toEqual(['play 0', 'play 1']);
    expect(model.currentIndex).toBe(0);
    model.onPageChanged(1);
    await flush();
    // No second start (which would restart it).
    expect(world.playback.log.slice(1)).toEqual(['play 1']);
    expect(model.currentIndex).toBe(1);
  });

  it('starts the page it was on again after a slide back, unless nothing else was started', async () => {
    const model = await feedWith(posts(0, 6));
    // Paused first, so that an unwanted start by the aim at the page already shown would be
    // visible in both the log and the playing state.
    model.togglePlayPause();
    await flush();
    // A drag that settles back where it was leaves a paused post paused.
    model.onPageAimed(0);
    await flush();
    expect(world.playback.plays()).toEqual(['play 0']);
    expect(world.playback.isPlaying.value).toBe(false);
    // A slide stopped by the finger and taken back: the post it set out for gives way again.
    model.onPageAimed(1);
    model.onPageAimed(0);
    await flush();
    expect(world.playback.plays()).toEqual(['play 0', 'play 1', 'play 0']);
    expect(world.playback.nowPlaying.value).toBe(0);
  });

  it('ends a scrub when a slide sets out for another page, dropping its pending seek', async () => {
    // Seeks now stay unfinished until releaseSeeks. The seek to 0.2 is under way, so 0.9 can only
    // wait behind it, and the slide has to drop it together with the resume that would follow.
    world.playback.holdSeeks = true;
    const model = await feedWith([post(1), post(2)]);
    model.beginScrub(0.2);
    await flush();
    const ending = model.endScrub(0.9);
    model.onPageAimed(1);
    expect(model.scrubbing).toBe(false);
    await world.playback.releaseSeeks();
    await ending;
    expect(world.playback.log.filter((l) => l.startsWith('seek'))).toEqual(['seek 0.2']);
    expect(world.playback.log).not.toContain('resume');
  });

  // A wait ends in one of three ways: progress above zero, a post without a video, or the player
  // turning to another post. The last keeps a caller from waiting on a start that can no longer
  // come.
  it('tells when the page reached has started: once its video moves, at once without one, once another post is held', async () => {
    const model = await feedWith([post(0), post(1), post(2, 'u2', { videoUrl: null, kind: PostKind.text }), post(3)]);
    const settled: string[] = [];
    const watch = (index: number) => void model.whenStarted(index).then(() => settled.push(`started ${index}`));
    world.playback.progress.value = 0;
    model.onPageAimed(1);
    model.onPageChanged(1);
    await flush();
    watch(1);
    await flush();
    expect(settled).toEqual([]);
    world.playback.progress.value = 0.02;
    await flush();
    expect(settled).toEqual(['started 1']);
    watch(2);
    await flush();
    expect(settled).toEqual(['started 1', 'started 2']);
    world.playback.progress.value = 0;
    model.onPageChanged(3);
    await flush();
    // Put back to zero after the flush, so that the wait for page 3 begins with no movement and
    // can end only through the aim at page 0.
    world.playback.progress.value = 0;
    watch(3);
    await flush();
    expect(settled).toHaveLength(2);
    model.onPageAimed(0);
    await flush();
    expect(settled).toEqual(['started 1', 'started 2', 'started 3']);
  });

  it('keeps the page a slide leaves showing the player until the slide has arrived and the post reached has started and had a frame, a second at most', async () => {
    const model = await feedWith(posts(0, 4));
    world.playback.progress.value = 0;
    model.onPageAimed(1);
    expect(model.lettingGo.value).toBe(0);
    // During a slide two pages show the player, the one being left and the one aimed at, so the
    // page sliding out does not go blank. The page beyond them does not.
    expect([0, 1, 2].map((i) => model.showsPlayer(model.posts[i]))).toEqual([true, true, false]);
    // Started while the slide is still under way.
    world.playback.progress.value = 0.02;
    await jest.advanceTimersByTimeAsync(100);
    expect(model.lettingGo.value).toBe(0);
    model.onPageChanged(1);
    await jest.advanceTimersByTimeAsync(50);
    expect(model.lettingGo.value).toBeNull();
    expect(model.showsPlayer(model.posts[0])).toBe(false);
    // A start that never comes: let go a second after the slide set out.
    world.playback.progress.value = 0;
    model.onPageAimed(2);
    expect(model.lettingGo.value).toBe(1);
    model.onPageChanged(2);
    // The limit runs from the aim, not from a start: nothing moves after page 2 is aimed at, so
    // 999 ms keeps the old page and the next millisecond, making 1000, lets it go.
    await jest.advanceTimersByTimeAsync(999);
    expect(model.lettingGo.value).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(model.lettingGo.value).toBeNull();
    model.dispose();
  });

  it('lets go of the player when disposed with a wait for a start under way', async () => {
    const model = await feedWith(posts(0, 2));
    world.playback.progress.value = 0;
    model.onPageAimed(1);
    model.onPageChanged(1);
    await flush();
    let settled = false;
    void model.whenStarted(1).then(() => (settled = true));
    // Checked before disposal, so that the missing listeners afterwards prove a removal. The
    // pending promise must settle too, or whoever awaits it would hang on a model that is gone.
    expect(world.playback.progress.hasListeners).toBe(true);
    model.dispose();
    await flush();
    expect(settled).toBe(true);
    expect({ progress: world.playback.progress.hasListeners, playing: world.playback.nowPlaying.hasListeners }).toEqual({ progress: false, playing: false });
  });

  it('yields its claim when disposed', async () => {
    const model = await feedWith(posts(0, 2));
    // Read before disposal, so the comparison does not depend on what the model keeps afterwards.
    const claim = model.claim;
    model.dispose();
    expect(world.playback.yielded).toEqual([claim]);
  });
});

describe('changes from other screens', () => {
  // A save concerns one post, by id, while a follow concerns an author and so reaches both posts
  // by ana. Id 99 and the unknown author match nothing and must leave the list as it is.
  it('applies saves and follows to the posts held, and nothing to posts not held', async () => {
    const model = await feedWith([post(1, 'ana'), post(2, 'bo'), post(3, 'ana')]);
    world.changes.announce(new SaveChanged(2, true));
    world.changes.announce(new FollowChanged('ana', true));
    world.changes.announce(new SaveChanged(99, true));
    world.changes.announce(new FollowChanged('nobody', true));
    await flush();
    expect(model.posts.map((p) => [p.id, p.isSaved, p.isFollowing])).toEqual([
      [1, false, true],
      [2, true, false],
      [3, false, true],
    ]);
  });

  it('removes a blocked author before the current page and keeps the same post playing', async () => {
    const model = await feedWith([post(1, 'x'), post(2, 'x'), post(3, 'ana'), post(4, 'bo')]);
    model.onPageChanged(2);
    await flush();
    // Two posts vanish before index 2, so the same post now sits at index 0. Only the index may
    // change: another play would restart the video being watched, which the unchanged count rules
    // out.
    const plays = world.playback.plays().length;
    world.changes.announce(new BlockChanged('x', true));
    await flush();
    expect(ids(model)).toEqual([3, 4]);
    expect(model.currentIndex).toBe(0);
    expect(model.currentPost?.id).toBe(3);
    expect(world.playback.plays()).toHaveLength(plays);
  });

  // Removing the post at index 1 leaves the index at 1, where post 3 has moved up, and that one
  // needs a play of its own. The unblock is announced first, so a mix-up with a block would have
  // removed post 3.
  it('moves past a blocked author of the current post and plays the next post; an unblock changes nothing', async () => {
    const model = await feedWith([post(1, 'ana'), post(2, 'x'), post(3, 'bo')]);
    model.onPageChanged(1);
    world.changes.announce(new BlockChanged('bo', false));
    world.changes.announce(new BlockChanged('x', true));
    await flush();
    expect(ids(model)).toEqual([1, 3]);
    expect(model.currentIndex).toBe(1);
    expect(world.playback.plays().at(-1)).toBe('play 3');
  });

  // With no posts left the player has to be stopped, or it would go on with a removed video. The
  // pager opened over another screen also goes back once, while the main feed has nowhere to
  // return to and stays.
  it.each([
    ['takes pager', true, 1],
    ['main feed', false, 0],
  ])('a block that removes every post of the %s pauses the player', async (_, fixed, backs) => {
    const list = [post(1, 'x'), post(2, 'x')];
    const model = fixed ? await fixedWith(list, 0) : await feedWith(list);
    expect(world.playback.isPlaying.value).toBe(true);
    world.changes.announce(new BlockChanged('x', true));
    await flush();
    expect(model.postCount).toBe(0);
    expect(world.playback.isPlaying.value).toBe(false);
    expect(world.backs).toHaveLength(backs);
  });
});

describe('actions on a post', () => {
  it('replaces the post with the answer of a like, and a double tap never unlikes', async () => {
    const model = await feedWith([post(1), post(2)]);
    await model.like(model.posts[0]);
    expect(model.posts[0].isLiked).toBe(true);
    // A copy made anew, which does not carry the like just answered. likeOnce must look at the
    // post the model holds, since going by the copy would send a second request.
    const stale = post(1);
    await model.likeOnce(stale);
    await model.likeOnce(model.posts[0]);
    expect(world.feed.sent).toEqual(['like 1']);
  });

  it.each([
    ['like', (m: FeedViewModel, p: QvPost) => m.like(p)],
    ['save', (m: FeedViewModel, p: QvPost) => m.save(p)],
    ['follow', (m: FeedViewModel, p: QvPost) => m.follow(p)],
  ])('catches a failing %s: the post stays and the message is toasted', async (_, act) => {
    // All three replies are made to fail, so one table covers the three actions. Each promise
    // still resolves: the failure ends in a toast, the same post object stays in the list, and no
    // change is announced to other screens.
    world.feed.likeReply = world.feed.saveReply = world.feed.followReply = () => Promise.reject(refused());
    const model = await feedWith([post(1)]);
    const before = model.posts[0];
    const announced: unknown[] = [];
    world.changes.listen((c) => announced.push(c));
    await expect(act(model, before)).resolves.toBeUndefined();
    await flush();
    expect(model.posts[0]).toBe(before);
    expect(world.toasts).toEqual(['The server said no.']);
    expect(announced).toEqual([]);
  });

  // Four actions give four routes to sign in, and the feed's record of sent requests stays empty:
  // the account is checked before anything goes out.
  it('sends a guest to sign in and sends nothing', async () => {
    world.signIn(null);
    const model = await feedWith([post(1)]);
    await model.like(model.posts[0]);
    await model.save(model.posts[0]);
    await model.follow(model.posts[0]);
    model.openSound(model.posts[0]);
    expect(world.feed.sent).toEqual([]);
    expect(world.pushed.map((p) => p.route)).toEqual(['/auth-view', '/auth-view', '/auth-view', '/auth-view']);
  });

  it('toasts the saved state and announces it', async () => {
    const model = await feedWith([post(1)]);
    const announced: unknown[] = [];
    world.changes.listen((c) => announced.push(c));
    await model.save(model.posts[0]);
    // The post is read from the model again, because the first save replaced it. The second call
    // starts from the saved state and so removes the save.
    await model.save(model.posts[0]);
    await flush();
    expect(world.toasts).toEqual(['Saved', 'Removed from saved']);
    expect(announced).toEqual([new SaveChanged(1, true), new SaveChanged(1, false)]);
    expect(model.posts[0].isSaved).toBe(false);
  });

  it('marks every post of the author followed', async () => {
    const model = await feedWith([post(1, 'ana'), post(2, 'bo'), post(3, 'ana')]);
    await model.follow(model.posts[0]);
    expect(model.posts.map((p) => p.isFollowing)).toEqual([true, false, true]);
  });

  it('resets the comments state when the sheet cannot be shown, and passes the failure on', async () => {
    // No answer for a sheet is set in this test, so showing one throws. The open mark and the
    // cover must be undone on that path too, or the feed would stay laid out for a sheet that is
    // not there.
    const model = await feedWith([post(1)]);
    await expect(model.openComments(model.posts[0])).rejects.toThrow('No sheet builder');
    expect(model.commentsOpenFor.value).toBeNull();
    expect(model.commentsCover.value).toBe(0);
  });

  it('counts the comments again, replies included, once the sheet has gone', async () => {
    // Two comments and one reply give 3. The post starts with a count of 9, so the new number can
    // only come from counting these.
    world.feed.comments = [
      new QvComment({ id: 1, who: 'a', text: 'x', replies: [new QvComment({ id: 2, who: 'b', text: 'y' })] }),
      new QvComment({ id: 3, who: 'c', text: 'z' }),
    ];
    let panel: CommentsSheetData | null = null;
    // The answer comes at once, but openComments stays pending until markClosed. The count is thus
    // taken after the sheet has gone, when what was written in it is included.
    world.sheetAnswer = async (request) => {
      panel = request.data as CommentsSheetData;
      panel.markMounted();
      return undefined;
    };
    // Not awaited before markClosed below, which is what lets it finish. The flush after it gives
    // the sheet time to be shown and `panel` to be filled.
    const model = await feedWith([post(1, 'ana', { commentCount: 9 })]);
    const opening = model.openComments(model.posts[0]);
    await flush();
    expect(model.commentsOpenFor.value).toBe(1);
    expect(panel!.cover).toBe(model.commentsCover);
    panel!.markClosed();
    await opening;
    expect(model.commentsOpenFor.value).toBeNull();
    expect(model.posts[0].commentCount).toBe(3);
  });

  it('builds the swipe route to the author, without the shell bar, naming the post', async () => {
    const model = await feedWith([post(7, 'ana')]);
    const settings = model.swipeProfileSettings(model.posts[0]);
    expect(settings.name).toBe('/profile-view');
    // Compared by value through equals. The id 7 is carried along so that the profile can tell
    // which post the user came from.
    expect(settings.arguments.equals(new ProfileViewArguments({ handle: 'ana', showShellNav: false, justWatched: 7 }))).toBe(true);
  });
});

describe('the share choices', () => {
  // Builds the picker's answer for a confirmed choice. It returns a function because the world
  // calls it when the sheet is shown.
  const chose = (value: string) => async () => ({ confirmed: true, data: value });

  it('shares the public address of a post without one, and tells when it went to the clipboard', async () => {
    world.shareAnswer = TextShareOutcome.copied;
    world.sheetAnswer = chose('link');
    // Sharing a link works without an account, unlike liking, saving or following.
    world.signIn(null);
    const model = await feedWith([post(12, 'ana', { caption: 'Live at the hall', linkUrl: 'https://ana.example' })]);
    await model.share(model.posts[0]);
    // The parts go on separate lines in a fixed order: author, address, caption, the post's own
    // link. The address is built from the id 12, as the post brings none.
    expect(world.shared).toEqual(['@ana on Tamblo\nhttps://tamblo.app/video/12\nLive at the hall\nhttps://ana.example']);
    expect(world.toasts).toEqual(['Copied — this platform has no share sheet']);
  });

  it('starts one export, and tells when one is already working', async () => {
    world.sheetAnswer = chose('save');
    const model = await feedWith([post(3)]);
    await model.share(model.posts[0]);
    // Makes the exporter refuse the second request. Both requests reach it and are recorded, but
    // only the refusal leads to a toast, so a single message is expected.
    world.exportAnswer = false;
    world.sheetAnswer = chose('send');
    await model.share(model.posts[0]);
    expect(world.exports).toEqual(['save 3', 'send 3']);
    expect(world.toasts).toEqual(['A video is already being prepared.']);
  });

  it('does nothing when the picker is closed without a choice', async () => {
    // The data names a choice although the picker was not confirmed: `confirmed` decides, and the
    // data alone must not start an export.
    world.sheetAnswer = async () => ({ confirmed: false, data: 'save' });
    const model = await feedWith([post(3)]);
    await model.share(model.posts[0]);
    expect(world.exports).toEqual([]);
  });
});

describe('pause and scrub', () => {
  it('pauses for a scrub, seeks only the newest target waiting, and resumes at the end', async () => {
    world.playback.holdSeeks = true;
    const model = await feedWith([post(1)]);
    expect(world.playback.isPlaying.value).toBe(true);
    model.beginScrub(0.1);
    await flush();
    // The seek to 0.1 is still unfinished, so each target replaces the one waiting: 0.2, 0.4 and
    // 0.6 give way to the final 0.8. Only two seeks reach the player, however fast the finger
    // moves.
    for (const x of [0.2, 0.4, 0.6]) model.scrubTo(x);
    // A tap during a scrub has no effect: the log shows one pause and one resume, both from the
    // scrub itself.
    model.togglePlayPause();
    const ending = model.endScrub(0.8);
    // The timeline shows the target right away, while the seeks are still held, so it does not lag
    // behind the finger.
    expect(model.timelineProgress).toBe(0.8);
    await world.playback.releaseSeeks();
    await ending;
    expect(world.playback.log.filter((l) => !l.startsWith('play'))).toEqual(['pause', 'seek 0.1', 'seek 0.8', 'resume']);
    expect(model.scrubbing).toBe(false);
    expect(world.playback.isPlaying.value).toBe(true);
  });

  it('leaves a paused video paused after a scrub', async () => {
    const model = await feedWith([post(1)]);
    // The one "pause" in the log comes from this tap. beginScrub finds the video paused, adds no
    // second pause, and leaves endScrub nothing to resume.
    model.togglePlayPause();
    await flush();
    model.beginScrub(0.3);
    await flush();
    await model.endScrub(0.5);
    expect(world.playback.log.filter((l) => !l.startsWith('play'))).toEqual(['pause', 'seek 0.3', 'seek 0.5']);
    expect(world.playback.isPlaying.value).toBe(false);
  });

  it('drops the pending seek and the resume when the page changes mid-scrub', async () => {
    world.playback.holdSeeks = true;
    const model = await feedWith([post(1), post(2)]);
    model.beginScrub(0.2);
    await flush();
    model.scrubTo(0.7);
    const ending = model.endScrub(0.9);
    // Comes after endScrub but before its seek could run. The 0.9 belongs to the page left behind,
    // and sending it or the resume now would act on the next post's video.
    model.onPageChanged(1);
    await world.playback.releaseSeeks();
    await ending;
    expect(world.playback.log.filter((l) => l.startsWith('seek'))).toEqual(['seek 0.2']);
    expect(world.playback.log).not.toContain('resume');
    expect(model.scrubbing).toBe(false);
  });

  // 7/151 of 151,000 ms is 7,000 ms, written 0:07 of 2:31. Minutes do not roll over into hours:
  // 3665/4500 of 4,500,000 ms is 3,665 seconds, written 61:05. A duration of zero gives 0:00 on
  // both sides, whatever the fraction.
  it.each([
    [151_000, 7 / 151, '0:07 / 2:31'],
    [4_500_000, 3665 / 4500, '61:05 / 75:00'],
    [0, 0.5, '0:00 / 0:00'],
  ])('writes the timeline of %i ms at %f', async (duration, fraction, text) => {
    world.playback.durationMs = duration;
    const model = await feedWith([post(1)]);
    world.playback.progress.value = fraction;
    expect(model.timelineTime).toBe(text);
  });
});
