/*
 * Checks the demo discover page and the demo sound pages, which both read from a list of posts.
 * Given posts of their own, the services work on those; given none, they share the posts of the
 * feed registered in the locator, or fall back to the seed posts. The first two groups pin waits,
 * search order and remembered saves, and the last one shows that a change made through the feed
 * appears in both services. The locator is reset after each test, since a feed left there would
 * supply posts to later ones.
 */
import { locator } from '../../app/locator';
import { QvPost, SoundDetail } from '../../models/post';
import { SeedData } from '../demo/seed_data';
import { latencyOf, value } from '../demo/testing/demo_test_kit';
import { FeedService } from '../feed_service';
import { MockDiscoverService } from './discover';
import { MockFeedService } from './feed';
import { MockSoundService } from './sound';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

const ids = (posts: readonly QvPost[]) => posts.map((p) => p.id);

describe('MockDiscoverService', () => {
  // Passing posts in keeps these tests independent of what the locator holds.
  const discover = () => new MockDiscoverService(SeedData.posts());

  // The number is the exact wait in milliseconds. gearTags hands back a constant list and does not
  // wait.
  it.each([
    ['gearTags', 0, (s: MockDiscoverService) => s.gearTags()],
    ['trendingSounds', 200, (s: MockDiscoverService) => s.trendingSounds()],
    ['search', 260, (s: MockDiscoverService) => s.search('x')],
    ['searchPeople', 200, (s: MockDiscoverService) => s.searchPeople('x')],
  ])('%s waits %i ms', async (_name, ms, call) => {
    expect(await latencyOf(call(discover()))).toBe(ms);
  });

  it('offers eight tags and three trending sounds that name seed authors', async () => {
    const s = discover();
    expect(await value(s.gearTags())).toEqual(['One mic setups', 'Room treatment', 'Ring-outs', 'Tape', 'Modular', 'Reamping', 'Foley', 'Comping']);
    const trending = await value(s.trendingSounds());
    // The sounds are built from seed rows 0, 15 and 3, whose posts have the ids 1, 16 and 4: an id
    // is its row plus one.
    expect(trending.map((t) => [t.name, t.postId, t.delta])).toEqual([
      ['Stairwell Snare', 1, '+318%'],
      ['Uncle Cassette', 16, '+212%'],
      ['One Mic Kit', 4, '+96%'],
    ]);
    expect(trending[1].meta).toBe(`${SeedData.post(15).user} · 940 takes`);
  });

  // The third column is the tag, the last the ids expected. In the second case 'x' is ignored
  // because a tag is given, and 'cass' matches inside a longer word because the search is a plain
  // substring test.
  it.each([
    ['a blank query gives every post', '   ', undefined, [...Array(20).keys()].map((row) => row + 1)],
    ['the tag replaces the query', 'x', 'Foley', [14]],
    ['letter case does not matter', 'REVERB', undefined, [9, 17]],
    ['a city in the role line', 'lagos', undefined, [1]],
    ['a needle inside a word', 'cass', undefined, [16]],
    ['nothing found', 'zzz', undefined, []],
  ])('post search: %s', async (_case, query, tag, expected) => {
    expect(ids(await value(discover().search(query, { tag })))).toEqual(expected);
  });

  // The text is trimmed and leading @ signs are dropped, so '@@' leaves nothing to look for.
  // Unlike the post search, which then returns every post, the people search returns none.
  it.each(['', '@@', '   '])('finds nobody for %j', async (query) => {
    expect(await value(discover().searchPeople(query))).toEqual([]);
  });

  it('lists handles that start with the needle first, then shorter ones, one per author', async () => {
    // The query is reduced to 'so' by trimming, dropping the @ and lowering the case.
    const people = await value(discover().searchPeople('  @So'));
    // Only sofia.lind starts with 'so'. The others match elsewhere in the handle or role and
    // follow by length: zoe.k has 5 characters, the last three have 11 each and keep the order of
    // their posts because the sort is stable.
    expect(people.map((p) => p.handle)).toEqual(['sofia.lind', 'zoe.k', 'kofi.mensah', 'ines.dossou', 'olu.adeyemi']);
    expect(people[0]).toMatchObject({ name: 'sofia.lind', byline: '@sofia.lind · Mix engineer / Stockholm', gradIndex: 1, isFollowing: false, isMe: false });
  });

  it('keeps its own copy of the posts', async () => {
    const posts = SeedData.posts();
    const s = new MockDiscoverService(posts);
    // Empties the caller's array after construction; a service that held on to that array would
    // now find nothing.
    posts.length = 0;
    expect(await value(s.search(''))).toHaveLength(20);
  });
});

describe('MockSoundService', () => {
  it.each([
    ['fetchSound', 220, (s: MockSoundService) => s.fetchSound('x')],
    ['fetchTakesUsing', 240, (s: MockSoundService) => s.fetchTakesUsing('x')],
    ['toggleSave', 0, (s: MockSoundService) => s.toggleSave(new SoundDetail({ name: 'x' }))],
  ])('%s waits %i ms', async (_name, ms, call) => {
    expect(await latencyOf(call(new MockSoundService()))).toBe(ms);
  });

  it('builds a sound from its first post, or from the first post, and keeps it', async () => {
    const s = new MockSoundService();
    const hallway = await value(s.fetchSound('Hallway Amp'));
    const post8 = SeedData.post(8);
    // The wave seed comes from the id of the post the sound is built from: row 8 has id 9, giving
    // 9 * 977 + 13 = 8806.
    expect(hallway).toMatchObject({ author: post8.user, uses: '1,204', gradIndex: 3, waveSeed: 9 * 977 + 13, stemsMeta: `${post8.chainText} · 24-bit`, stemsPrice: '£11', isSaved: false });
    const unknown = await value(s.fetchSound('Nobody Uses This'));
    // No post uses this sound, so the first post stands in, and its id 1 gives 977 + 13 = 990.
    expect([unknown.author, unknown.waveSeed]).toEqual([SeedData.post(0).user, 990]);
    // Compares identity: the second fetch returns the object kept from the first instead of
    // building another.
    expect(await value(s.fetchSound('Nobody Uses This'))).toBe(unknown);
    expect((await value(s.fetchSound('Bench Hum'))).stemsPrice).toBe('£12');
  });

  it('remembers saves, also of a sound never fetched', async () => {
    const s = new MockSoundService();
    const saved = await value(s.toggleSave(await value(s.fetchSound('Take Three'))));
    expect(saved.isSaved).toBe(true);
    expect((await value(s.fetchSound('Take Three'))).isSaved).toBe(true);
    // Saving stores the detail that was handed in. Had the later fetch built the sound from a
    // post, its author would not be 'me'.
    await value(s.toggleSave(new SoundDetail({ name: 'Fresh', author: 'me' })));
    expect(await value(s.fetchSound('Fresh'))).toMatchObject({ author: 'me', isSaved: true });
  });

  it('lists the takes of a sound used more than five times, else the first nine posts', async () => {
    // Renames the sound of rows 0, 3, 6 and so on up to 18, which makes seven posts with the ids 1
    // to 19 in steps of three.
    const posts = SeedData.posts().map((p, i) => (i % 3 === 0 ? new QvPost({ ...p, sound: 'Shared' }) : p));
    const s = new MockSoundService(posts);
    expect(ids(await value(s.fetchTakesUsing('Shared')))).toEqual([1, 4, 7, 10, 13, 16, 19]);
    // The first sixteen rows hold six renamed posts, the smallest count that still passes the
    // limit of more than five.
    const fewer = new MockSoundService(posts.slice(0, 16));
    expect(ids(await value(fewer.fetchTakesUsing('Shared')))).toEqual([1, 4, 7, 10, 13, 16]);
    expect(ids(await value(new MockSoundService().fetchTakesUsing('Coat Door')))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('one store of posts', () => {
  it('discover and the sound pages show what was done to a post in the demo feed', async () => {
    const feed = new MockFeedService();
    locator.registerLazySingleton(FeedService, () => feed);
    // Both are built without posts and after the feed is registered, so they read the feed's
    // store.
    const [discover, sounds] = [new MockDiscoverService(), new MockSoundService()];
    const first = (await value(discover.search('stairwell snare')))[0];
    // Runs from the inside out: like, then save, then follow, with each call working on the post
    // the previous one returned.
    await value(feed.toggleFollow(await value(feed.toggleSave(await value(feed.toggleLike(first))))));
    await value(feed.deletePost(2));
    const found = (await value(discover.search('stairwell snare')))[0];
    expect([found.id, found.isLiked, found.isSaved, found.isFollowing]).toEqual([first.id, true, true, true]);
    // A sound that no post uses falls back to the first nine posts, which brings the changed first
    // post to the front.
    const takes = await value(sounds.fetchTakesUsing('Nobody Uses This'));
    // Identity, not equality: both services hand out the very object in the shared store.
    expect(takes[0]).toBe(found);
    expect(takes.map((p) => p.id)).not.toContain(2);
    expect((await value(discover.search(''))).map((p) => p.id)).not.toContain(2);
  });

  it('without the demo feed registered, each keeps seed posts of its own', async () => {
    expect((await value(new MockDiscoverService().search(''))).map((p) => p.id)).toEqual(SeedData.posts().map((p) => p.id));
    expect(await value(new MockSoundService().fetchTakesUsing('x'))).toHaveLength(9);
  });
});
