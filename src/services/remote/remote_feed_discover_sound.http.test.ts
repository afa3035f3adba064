/*
 * Checks the feed, discover and sound services by the HTTP requests they send and by what they
 * make of scripted replies. The three services share one fake backend and one api, set up once
 * before the tests. Two tables state the expected request for a call and hand each row to
 * expectRequest; the last group registers replies by method and path first, then makes the call
 * and looks at the result or the error. Recorded requests must not carry over between tests, so
 * the backend is reset after each one.
 */
import { PostVisibility, QvComment, QvPost, SoundDetail } from '../../models/post';
import { apiError, data, empty, FakeBackend } from '../api/testing/fake_backend';
import { createTestApi } from '../api/testing/test_api';
import { ApiException } from '../api/api_exception';
import { FeedTab } from '../feed_service';
import { RemoteDiscoverService } from './remote_discover_service';
import { RemoteFeedService } from './remote_feed_service';
import { RemoteSoundService } from './remote_sound_service';
import { awkward, awkwardSegment, expectRequest, type RequestCase } from './testing/request_table';

let backend: FakeBackend;
let feed: RemoteFeedService;
let discover: RemoteDiscoverService;
let sounds: RemoteSoundService;

// Starting the backend is asynchronous and has to finish before the api can be built on it, so the
// services are assigned here and not where they are declared.
beforeAll(async () => {
  backend = await FakeBackend.start();
  const { api } = createTestApi(backend);
  feed = new RemoteFeedService(api);
  discover = new RemoteDiscoverService(api);
  sounds = new RemoteSoundService(api);
});

// Tests that count backend.requests, such as the one expecting none for a comment without an id,
// rely on starting from an empty record.
afterEach(() => backend.reset());

afterAll(() => backend.close());

/**
 * The caption is derived from the id, so postJson(3) reads "take 3" and a test can tell which post
 * came back where.
 */
const postJson = (id: number) => ({ id, user: 'mara', role: 'Producer', caption: `take ${id}` });
/**
 * These models are read from JSON just as the services read replies; the ids 41 and 9 come back in
 * the expected paths below.
 */
const post = QvPost.fromJson(postJson(41));
const comment = QvComment.fromJson({ id: 9, who: 'ike', text: 'nice' });
/**
 * A sound is addressed by its name, so this one has to appear in the path in the encoded form held
 * by awkwardSegment.
 */
const sound = SoundDetail.fromJson({ name: awkward });

describe('feed requests', () => {
  // The first-page row lists only the tab, although fetchFeed hands the api a null cursor along
  // with it.
  const rows: RequestCase[] = [
    { call: 'fetchFeed first page', run: () => feed.fetchFeed(FeedTab.forYou), method: 'GET', path: 'feed', query: { tab: 'for_you' }, reply: [] },
    {
      call: 'fetchFeed with a cursor',
      run: () => feed.fetchFeed(FeedTab.friends, { cursor: '12' }),
      method: 'GET',
      path: 'feed',
      query: { tab: 'friends', cursor: '12' },
      reply: [],
    },
    { call: 'fetchFeed following', run: () => feed.fetchFeed(FeedTab.following), method: 'GET', path: 'feed', query: { tab: 'following' }, reply: [] },
    { call: 'fetchPost', run: () => feed.fetchPost(41), method: 'GET', path: 'posts/41', reply: postJson(41) },
    { call: 'toggleLike', run: () => feed.toggleLike(post), method: 'POST', path: 'posts/41/like', reply: postJson(41) },
    { call: 'toggleSave', run: () => feed.toggleSave(post), method: 'POST', path: 'posts/41/save', reply: postJson(41) },
    { call: 'toggleFollow', run: () => feed.toggleFollow(post), method: 'POST', path: 'posts/41/follow', reply: postJson(41) },
    { call: 'recordPlay', run: () => feed.recordPlay(41), method: 'POST', path: 'posts/41/play' },
    { call: 'deletePost', run: () => feed.deletePost(41), method: 'DELETE', path: 'posts/41' },
    { call: 'fetchComments', run: () => feed.fetchComments(41), method: 'GET', path: 'posts/41/comments', reply: [] },
    {
      call: 'addComment without a parent',
      // Comment text goes out with its outer spaces, and a null parent leaves the key out of the
      // body.
      run: () => feed.addComment(41, ' hi ', null),
      method: 'POST',
      path: 'posts/41/comments',
      body: { text: ' hi ' },
      reply: { who: 'me', text: ' hi ' },
    },
    {
      call: 'addComment as a reply',
      run: () => feed.addComment(41, 'yes', 9),
      method: 'POST',
      path: 'posts/41/comments',
      body: { text: 'yes', parent: 9 },
      reply: { who: 'me', text: 'yes' },
    },
    { call: 'toggleCommentLike', run: () => feed.toggleCommentLike(41, comment), method: 'POST', path: 'comments/9/like', reply: { id: 9, who: 'ike', text: 'nice' } },
    {
      call: 'publishText',
      // Unlike a comment, a text post is trimmed before it is sent: "  words here  " becomes
      // "words here". The kind is added by the service, and the visibility travels as its wire
      // value.
      run: () => feed.publishText('  words here  ', 3, PostVisibility.followers),
      method: 'POST',
      path: 'posts',
      body: { kind: 'text', caption: 'words here', gradient_index: 3, visibility: 'followers' },
      reply: postJson(50),
    },
  ];
  // The names after the dollar signs are filled in from the row's fields, so each row reports as
  // its own test. The final then drops whatever expectRequest resolves to.
  it.each(rows)('$call → $method $path', (row) => expectRequest(backend, row).then(() => undefined));
});

describe('discover and sound requests', () => {
  // An empty tag counts as no tag, so that search falls back to q, sent even when it is empty. A
  // real tag replaces the query text: "ignored" appears nowhere in the expected request.
  const rows: RequestCase[] = [
    { call: 'search with an empty query and tag', run: () => discover.search('', { tag: '' }), method: 'GET', path: 'discover/search', query: { q: '' }, reply: [] },
    { call: 'search by tag', run: () => discover.search('ignored', { tag: 'tape' }), method: 'GET', path: 'discover/search', query: { tag: 'tape' }, reply: [] },
    { call: 'search untrimmed', run: () => discover.search(' lo fi '), method: 'GET', path: 'discover/search', query: { q: ' lo fi ' }, reply: [] },
    { call: 'searchPeople', run: () => discover.searchPeople('ma'), method: 'GET', path: 'discover/people', query: { q: 'ma' }, reply: [] },
    { call: 'trendingSounds', run: () => discover.trendingSounds(), method: 'GET', path: 'discover/trending', reply: [] },
    { call: 'gearTags', run: () => discover.gearTags(), method: 'GET', path: 'discover/tags', reply: [] },
    { call: 'fetchSound', run: () => sounds.fetchSound(awkward), method: 'GET', path: `sounds/${awkwardSegment}`, reply: { name: awkward } },
    { call: 'fetchTakesUsing', run: () => sounds.fetchTakesUsing(awkward), method: 'GET', path: `sounds/${awkwardSegment}/takes`, reply: [] },
    { call: 'toggleSave of a sound', run: () => sounds.toggleSave(sound), method: 'POST', path: `sounds/${awkwardSegment}/save`, reply: { name: awkward, is_saved: true } },
  ];
  it.each(rows)('$call → $method $path', (row) => expectRequest(backend, row).then(() => undefined));
});

describe('reading the replies', () => {
  it('keeps the server order of a page and reads each post', async () => {
    // The ids come as 3 then 1 so that sorting by id, or reversing the page, would fail the
    // comparison.
    backend.on('GET', '/tamblo/feed', data([postJson(3), postJson(1)]));
    const page = await feed.fetchFeed(FeedTab.forYou);
    expect(page.map((p) => [p.id, p.caption])).toEqual([
      [3, 'take 3'],
      [1, 'take 1'],
    ]);
  });

  it('reads nested replies of comments and the gear tags', async () => {
    // The inner comment sits under the replies member of the outer one; the list has one top-level
    // entry, which is taken out by destructuring.
    backend.on('GET', '/tamblo/posts/1/comments', data([{ id: 1, who: 'a', text: 'x', replies: [{ id: 2, who: 'b', text: 'y' }] }]));
    backend.on('GET', '/tamblo/discover/tags', data(['tape', 'ribbon']));
    const [top] = await feed.fetchComments(1);
    expect(top.replies.map((r) => r.who)).toEqual(['b']);
    expect(await discover.gearTags()).toEqual(['tape', 'ribbon']);
  });

  it('leaves out a post or a tag it cannot read and shows the rest of the list', async () => {
    // One bad entry is an object whose id is text, the other is not an object at all. Readable
    // posts stand on both sides, so the test also shows that reading goes on after a bad entry.
    backend.on('GET', '/tamblo/feed', data([postJson(3), { id: 'four' }, 5, postJson(1)]));
    backend.on('GET', '/tamblo/discover/tags', data(['tape', 3, 'ribbon']));
    expect((await feed.fetchFeed(FeedTab.forYou)).map((p) => p.id)).toEqual([3, 1]);
    expect(await discover.gearTags()).toEqual(['tape', 'ribbon']);
  });

  it('likes a comment without an id by answering it unchanged, sending nothing', async () => {
    const loose = QvComment.fromJson({ who: 'a', text: 'no id' });
    // The check is on identity, not equal content: the service returns the very object it was
    // given. The empty request record then shows that it returned before calling the backend.
    expect(await feed.toggleCommentLike(1, loose)).toBe(loose);
    expect(backend.requests).toHaveLength(0);
  });

  it('ignores whatever a play answers, an empty reply included', async () => {
    // Two replies are registered for the two calls below, one without a body and one that is plain
    // text where other calls get an object. Neither may make recordPlay reject or give it a value.
    backend.on('POST', '/tamblo/posts/7/play', empty(), data('odd'));
    await expect(feed.recordPlay(7)).resolves.toBeUndefined();
    await expect(feed.recordPlay(7)).resolves.toBeUndefined();
  });

  // Both replies arrive with status 200, so the request itself succeeds and the failure comes from
  // reading the value. The const assertion keeps each row a tuple, which gives the callback a
  // separate type for each position.
  it.each([
    ['an object where a list is read', () => feed.fetchFeed(FeedTab.forYou), '/tamblo/feed', { id: 1 }],
    ['an empty reply where a post is read', () => feed.fetchPost(1), '/tamblo/posts/1', null],
  ] as const)('fails with the general sentence on %s', async (_, run, path, value) => {
    backend.on('GET', path, data(value));
    await expect(run()).rejects.toMatchObject({ name: 'ApiException', message: 'Something went wrong.', statusCode: 200 });
  });

  it('passes the server refusal to the caller as it is', async () => {
    backend.on('POST', '/tamblo/posts/41/like', apiError(403, 'Not for you', 'FORBIDDEN'));
    // Catching the rejection as a value lets two assertions look at the same error. If the call
    // resolved instead, the value would be a post and the instance check would fail.
    const error = await feed.toggleLike(post).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Not for you', statusCode: 403, code: 'FORBIDDEN' });
  });
});
