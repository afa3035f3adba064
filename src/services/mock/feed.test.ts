/*
 * Exercises the in-memory demo feed: paging, follows, likes, plays, comments and text posts. Each
 * test builds its own MockFeedService, so stored posts and comments do not carry over, while the
 * service locator, the language source and the timers are shared and are put back after each test.
 * Seed posts are handed over by index but stored by id, one higher: SeedData.post(7) is the post
 * with id 8. Many tests change something through one method and then fetch it again, which shows
 * whether the store changed and not just the returned record.
 */
import { locator } from '../../app/locator';
import { setLanguageSource } from '../../l10n/app_l';
import { PostKind, PostVisibility, QvComment, QvPost } from '../../models/post';
import { UserProfile } from '../../models/profile';
import { AuthService } from '../auth_service';
import { demoUser } from '../demo/demo_constants';
import { SeedData } from '../demo/seed_data';
import { failure, latencyOf, refusalsOf, value } from '../demo/testing/demo_test_kit';
import { FeedTab } from '../feed_service';
import { MockFeedService } from './feed';

/**
 * Signs an account in for the code under test by registering an AuthService. Call it at most once
 * in a test, before the service call whose result depends on the viewer; the reset after each test
 * signs out again.
 */
function signIn(handle: string, role = 'Drummer'): void {
  const user = new UserProfile({ name: handle, handle, role });
  // The object carries currentUser and nothing else, hence the cast through unknown. Code that
  // starts reading another member of AuthService would get undefined here.
  locator.registerLazySingleton(AuthService, () => ({ currentUser: user }) as unknown as AuthService);
}

const ids = (posts: readonly QvPost[]) => posts.map((p) => p.id);

beforeEach(() => jest.useFakeTimers());
// The locator and the language source outlive a test, so an account or a French setting left
// behind would change the expected handles, labels and messages of the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
  setLanguageSource(null);
});

describe('MockFeedService', () => {
  // The numbers repeat the demoWait arguments in the service, so a changed delay has to be changed
  // here too. toggleLike and addComment have no wait, which gives 0.
  it.each([
    ['fetchFeed', 320, (s: MockFeedService) => s.fetchFeed(FeedTab.forYou)],
    ['fetchPost', 180, (s: MockFeedService) => s.fetchPost(1)],
    ['deletePost', 160, (s: MockFeedService) => s.deletePost(1)],
    ['fetchComments', 240, (s: MockFeedService) => s.fetchComments(1)],
    ['publishText', 220, (s: MockFeedService) => s.publishText('hi', 0, PostVisibility.everyone)],
    ['toggleLike', 0, (s: MockFeedService) => s.toggleLike(SeedData.post(0))],
    ['addComment', 0, (s: MockFeedService) => s.addComment(1, 'x')],
  ])('%s waits %i ms', async (_name, ms, call) => {
    expect(await latencyOf(call(new MockFeedService()))).toBe(ms);
  });

  describe('pages', () => {
    // The cursor is an offset into the tab's filtered list, not a post id: '18' skips 18 of the 20
    // seed posts and leaves 19 and 20, and '20' is past the end. 'next' is no integer and counts
    // as 0. With nobody followed, the following tab falls back to the whole feed reversed, so '6'
    // starts at 14, while the friends tab has no such fallback and stays empty.
    it.each([
      [FeedTab.forYou, undefined, [1, 2, 3, 4, 5, 6]],
      [FeedTab.forYou, '18', [19, 20]],
      [FeedTab.forYou, '20', []],
      [FeedTab.forYou, 'next', [1, 2, 3, 4, 5, 6]],
      [FeedTab.following, undefined, [20, 19, 18, 17, 16, 15]],
      [FeedTab.following, '6', [14, 13, 12, 11, 10, 9]],
      [FeedTab.friends, undefined, []],
    ])('%s from cursor %s with nobody followed', async (tab, cursor, expected) => {
      expect(ids(await value(new MockFeedService().fetchFeed(tab, { cursor })))).toEqual(expected);
    });

    it('following an author makes both follow tabs show that author only', async () => {
      const feed = new MockFeedService();
      const followed = await value(feed.toggleFollow(SeedData.post(7)));
      expect(followed.isFollowing).toBe(true);
      // One followed post is enough to end the reversed fallback of this tab.
      expect(ids(await value(feed.fetchFeed(FeedTab.following)))).toEqual([8]);
      expect(ids(await value(feed.fetchFeed(FeedTab.friends)))).toEqual([8]);
      // The flip starts from the record handed in, so this must be the followed copy; the seed
      // record still says not followed and would follow once more.
      await value(feed.toggleFollow(followed));
      // Asked of the friends tab because the following tab would answer the reversed feed again,
      // not an empty list.
      expect(ids(await value(feed.fetchFeed(FeedTab.friends)))).toEqual([]);
    });

    it('leaves the viewer’s own posts out of every tab', async () => {
      signIn(SeedData.post(3).user);
      const feed = new MockFeedService();
      // The viewer's post 4 is filtered out before the page is cut, so the page still holds six
      // posts and 7 moves up.
      expect(ids(await value(feed.fetchFeed(FeedTab.forYou)))).toEqual([1, 2, 3, 5, 6, 7]);
      expect(ids(await value(feed.fetchFeed(FeedTab.following)))).not.toContain(4);
    });
  });

  it('answers a stored post and refuses an unknown id in both languages', async () => {
    const feed = new MockFeedService();
    expect((await value(feed.fetchPost(5))).user).toBe(SeedData.post(4).user);
    // A function is passed instead of a promise because each message needs a call of its own, made
    // while that language is set.
    expect(await refusalsOf(() => feed.fetchPost(77))).toEqual(['No post 77', 'Aucune publication 77']);
  });

  it('flips likes and saves from the given record and stores the copy', async () => {
    const feed = new MockFeedService();
    const seed = SeedData.post(0);
    const liked = await value(feed.toggleLike(seed));
    expect([liked.isLiked, liked.likeCount]).toEqual([true, '4.2k']);
    // The same unliked seed record likes again although the store already holds a liked copy: the
    // new state comes from the argument, not from the store.
    expect((await value(feed.toggleLike(seed))).isLiked).toBe(true);
    expect((await value(feed.toggleLike(liked))).isLiked).toBe(false);
    const saved = await value(feed.toggleSave(seed));
    // Saving stores the whole returned copy under its id, so a later fetch sees it.
    expect((await value(feed.fetchPost(1))).isSaved).toBe(saved.isSaved);
    expect(saved.isSaved).toBe(true);
  });

  it('refuses to follow from a post it does not hold, changing nothing', async () => {
    const feed = new MockFeedService();
    // Keeps the author of post 3 under an id that is not stored. Following works by author, so
    // without the id check up front this call would mark post 3 as followed.
    const stranger = new QvPost({ ...SeedData.post(2), id: 500 });
    await failure(feed.toggleFollow(stranger));
    expect((await value(feed.fetchPost(3))).isFollowing).toBe(false);
  });

  it('counts plays of video posts only', async () => {
    const withVideo = new QvPost({ ...SeedData.post(1), id: 40, videoUrl: 'https://cdn.example/v.mp4', playCount: '9' });
    // Given a list, the service holds just these two posts. The first has no video, so its count
    // stays '350'; the second goes from '9' to '10', still as text.
    const feed = new MockFeedService([SeedData.post(0), withVideo]);
    await value(feed.recordPlay(1));
    await value(feed.recordPlay(40));
    expect((await value(feed.fetchPost(1))).playCount).toBe('350');
    expect((await value(feed.fetchPost(40))).playCount).toBe('10');
  });

  it('deletes a post and its comments; an unknown id is no error', async () => {
    const feed = new MockFeedService();
    await value(feed.addComment(2, 'first'));
    await value(feed.deletePost(2));
    await value(feed.deletePost(999));
    await failure(feed.fetchPost(2));
    // The comment list went with the post, so this fetch seeds a new one: ids 1 to 6, without the
    // added 9000.
    expect((await value(feed.fetchComments(2))).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  describe('comments', () => {
    it('seeds a post’s comments on first use and answers copies', async () => {
      const feed = new MockFeedService();
      const first = await value(feed.fetchComments(5));
      expect(first.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
      // Emptying the answer must not reach the stored list; the cast gets round the readonly type.
      // If the service returned its own array, the next fetch would be empty.
      (first as unknown[]).length = 0;
      expect(await value(feed.fetchComments(5))).toHaveLength(6);
    });

    it('puts a new comment first, by the demo user while nobody is signed in, and counts it on the post', async () => {
      const feed = new MockFeedService();
      const comment = await value(feed.addComment(1, '  as typed '));
      // The text keeps its spaces, since comments are not trimmed the way text posts are. 9000 is
      // the first number of the comment counter.
      expect(comment).toMatchObject({ id: 9000, who: demoUser.handle, text: '  as typed ', when: 'now', gradIndex: 2, isMine: true, parent: null });
      expect((await value(feed.fetchComments(1)))[0].id).toBe(9000);
      expect((await value(feed.fetchPost(1))).commentCount).toBe(7);
    });

    it('writes a comment as the signed-in account', async () => {
      signIn('lena.okafor');
      const comment = await value(new MockFeedService().addComment(1, 'Lovely room'));
      expect([comment.who, comment.isMine]).toEqual(['lena.okafor', true]);
    });

    it('stores a reply, and a reply to a reply, under the top-level comment', async () => {
      const feed = new MockFeedService();
      const reply = await value(feed.addComment(1, 'reply', 3));
      // The parent here is the reply 9000, which is not in the top-level list. The service finds
      // the comment that holds it, 3, and files the new one there, so replies stay one level deep.
      const deeper = await value(feed.addComment(1, 'reply to reply', reply.id));
      expect([reply.parent, deeper.parent]).toEqual([3, 3]);
      const top = (await value(feed.fetchComments(1))).find((c) => c.id === 3)!;
      expect(top.replies.map((r) => r.text)).toEqual(['reply', 'reply to reply']);
      expect(top.replyCount).toBe(2);
      // Replies count on the post as well: 6 seeded and 2 replies make 8.
      expect((await value(feed.fetchPost(1))).commentCount).toBe(8);
    });

    it('refuses a reply to a comment that is nowhere, changing nothing', async () => {
      const feed = new MockFeedService();
      expect(await refusalsOf(() => feed.addComment(1, 'lost', 4242))).toEqual([
        'That comment is not there any more.',
        'Ce commentaire n’existe plus.',
      ]);
      expect((await value(feed.fetchPost(1))).commentCount).toBe(6);
      // The refusal comes before a number is drawn, so the next comment still gets 9000.
      expect((await value(feed.addComment(1, 'next'))).id).toBe(9000);
    });

    it('likes top-level comments and replies in place; an unknown one only in the answer', async () => {
      const feed = new MockFeedService();
      const [top] = await value(feed.fetchComments(1));
      const liked = await value(feed.toggleCommentLike(1, top));
      expect([liked.isLiked, liked.likes]).toEqual([true, 89]);
      // Comment 2 is second in the list, so its reply is found below as after[1].replies[0]; a
      // like replaces the record in place and moves nothing.
      const reply = await value(feed.addComment(1, 'r', 2));
      await value(feed.toggleCommentLike(1, reply));
      const stranger = new QvComment({ who: 'someone', text: 'elsewhere', id: 31337 });
      // The id 31337 is in neither the comments nor their replies, so the answer shows one like
      // and the list stays as it was.
      const ghost = await value(feed.toggleCommentLike(1, stranger));
      expect(ghost.likes).toBe(1);
      const after = await value(feed.fetchComments(1));
      expect(after[0].likes).toBe(89);
      expect(after[1].replies[0].isLiked).toBe(true);
      expect(after.map((c) => c.id)).not.toContain(31337);
    });
  });

  describe('text posts', () => {
    it('refuses empty and too-long texts in both languages', async () => {
      const feed = new MockFeedService();
      expect(await refusalsOf(() => feed.publishText('   ', 1, PostVisibility.everyone))).toEqual([
        'Write something first.',
        'Écrivez quelque chose d’abord.',
      ]);
      // The spaces are trimmed before the length is checked; the 3001 letters alone are one too
      // many.
      expect(await refusalsOf(() => feed.publishText(` ${'x'.repeat(3001)} `, 1, PostVisibility.everyone))).toEqual([
        'That is longer than 3000 characters.',
        'Cela dépasse 3000 caractères.',
      ]);
      expect(ids(await value(feed.fetchFeed(FeedTab.forYou, { cursor: '18' })))).toEqual([19, 20]);
    });

    it('publishes 3000 characters, signed out as the demo user, last in the feed', async () => {
      const feed = new MockFeedService();
      // 3002 characters as typed, 3000 once trimmed, which is exactly the limit and passes.
      const post = await value(feed.publishText(` ${'x'.repeat(3000)} `, 3, PostVisibility.followers));
      expect(post).toMatchObject({ id: 21, user: demoUser.handle, role: '', kind: PostKind.text, gradIndex: 3, visibilityLabel: 'Friends only', likeCount: '0' });
      expect(post.caption).toHaveLength(3000);
      // A text post is appended to the store, and store order is feed order, so id 21 (highest id
      // 20 plus 1) comes last.
      expect(ids(await value(feed.fetchFeed(FeedTab.forYou, { cursor: '18' })))).toEqual([19, 20, 21]);
    });

    it('starts without comments, unlike a seed post', async () => {
      const feed = new MockFeedService();
      const post = await value(feed.publishText('A question', 0, PostVisibility.everyone));
      // Both ways of adding a post give a new id an empty comment list. Without that entry the
      // first fetch would fill in the six seed comments while the post counts 0.
      feed.insertNewest(new QvPost({ ...SeedData.post(0), id: 1000, commentCount: 0 }));
      expect(await value(feed.fetchComments(post.id))).toEqual([]);
      expect(await value(feed.fetchComments(1000))).toEqual([]);
      await value(feed.addComment(post.id, 'first'));
      expect((await value(feed.fetchPost(post.id))).commentCount).toBe((await value(feed.fetchComments(post.id))).length);
    });

    it('is by the signed-in account, labelled in the current language', async () => {
      signIn('nia.b', 'Producer');
      setLanguageSource(() => 'fr');
      const post = await value(new MockFeedService().publishText('Bonjour', 0, PostVisibility.private));
      // The labels are made while publishing, so the language has to be set before the call.
      expect([post.user, post.role, post.visibilityLabel, post.product]).toEqual(['nia.b', 'Producer', 'Vous uniquement', 'Chaîne du signal']);
    });
  });

  it('puts a newest post first, replacing one with its id', async () => {
    const feed = new MockFeedService();
    feed.insertNewest(new QvPost({ ...SeedData.post(0), id: 1000 }));
    // Post 6 is already stored: it moves to the head with the new caption and leaves no second
    // copy at its old place.
    feed.insertNewest(new QvPost({ ...SeedData.post(5), caption: 'moved up' }));
    expect(ids(await value(feed.fetchFeed(FeedTab.forYou)))).toEqual([6, 1000, 1, 2, 3, 4]);
    expect((await value(feed.fetchPost(6))).caption).toBe('moved up');
    expect([feed.hasPost(1000), feed.hasPost(1001)]).toEqual([true, false]);
  });
});
