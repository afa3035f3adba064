/*
 * Checks the demo profile and safety services: how long a call waits, what it answers, and what it
 * leaves behind for the next call. Tests build their own service, because follows and profile
 * edits live in the instance and would otherwise carry over. Steps inside a test are awaited one
 * by one, since later answers read what earlier steps stored. While nobody is signed in the demo
 * user acts; tests needing another account set up the demo accounts first and reset the locator
 * afterwards.
 */
import { locator } from '../../app/locator';
import { LiveReportReason, QvPost, ReportKind } from '../../models/post';
import { UserProfile } from '../../models/profile';
import { demoUser } from '../demo/demo_constants';
import { SeedData } from '../demo/seed_data';
import { latencyOf, refusalsOf, signInAs, useDemoAccounts, value } from '../demo/testing/demo_test_kit';
import { MockProfileService } from './profile';
import { MockSafetyService } from './safety';

// With fake timers the demo waits cost no real time and can be measured to the exact millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The author of post 0 comes first among the authors, an even place, so the demo user does not
 * follow them at the start and a first toggle is a follow.
 */
const author = SeedData.post(0).user;

describe('MockProfileService', () => {
  // A follow adds up three waits: its own 220 ms, then `fetchProfile` at 200 ms before the change
  // and again after it. For the own handle it returns after the first fetch, so only 420 ms pass.
  it.each([
    ['fetchProfile', 200, (s: MockProfileService) => s.fetchProfile()],
    ['fetchPosts', 240, (s: MockProfileService) => s.fetchPosts()],
    ['fetchSaved', 220, (s: MockProfileService) => s.fetchSaved()],
    ['fetchFollowers', 240, (s: MockProfileService) => s.fetchFollowers()],
    ['fetchFollowing', 240, (s: MockProfileService) => s.fetchFollowing()],
    ['toggleFollow', 220 + 200 + 200, (s: MockProfileService) => s.toggleFollow(author)],
    ['toggleFollow of the own handle', 220 + 200, (s: MockProfileService) => s.toggleFollow(demoUser.handle)],
    ['setAvatar', 400, (s: MockProfileService) => s.setAvatar('/tmp/a.jpg')],
    ['clearAvatar', 250, (s: MockProfileService) => s.clearAvatar()],
    ['updateProfile', 300, (s: MockProfileService) => s.updateProfile(SeedData.demoProfile())],
  ])('%s waits %i ms', async (_name, ms, call) => {
    expect(await latencyOf(call(new MockProfileService()))).toBe(ms);
  });

  it('answers the own profile without a handle or with the own handle', async () => {
    const profiles = new MockProfileService();
    const own = await value(profiles.fetchProfile());
    expect(own).toMatchObject({ handle: demoUser.handle, name: demoUser.fullName, followers: '18.4k', following: '312', isMe: true });
    // Compared by identity: the first fetch stores the profile under the handle, and later fetches
    // return that same object.
    expect(await value(profiles.fetchProfile(demoUser.handle))).toBe(own);
  });

  it('makes up other people from their first seed post, or from post 0', async () => {
    const profiles = new MockProfileService();
    const post = SeedData.post(6);
    expect(await value(profiles.fetchProfile(post.user))).toMatchObject({
      handle: post.user,
      role: post.role,
      location: 'Unknown',
      byline: `@${post.user} · ${post.role}, Unknown`,
      bio: post.caption,
      followers: '0',
      following: '208',
      earnings: '—',
      gradIndex: 1,
      isMe: false,
      isFollowing: false,
    });
    // A handle without posts falls back to the first post of all, so the answer carries that
    // author's handle and not the one asked for.
    expect((await value(profiles.fetchProfile('no.such.person'))).handle).toBe(author);
  });

  // One toggle moves two numbers: the other person's followers go 0, 1, 0 while the own
  // "Following" count goes 312, 313, 312.
  it('follows and unfollows, moving both counts, never below 0', async () => {
    const profiles = new MockProfileService();
    const followed = await value(profiles.toggleFollow(author));
    expect([followed.isFollowing, followed.followers]).toEqual([true, '1']);
    expect((await value(profiles.fetchProfile())).following).toBe('313');
    const unfollowed = await value(profiles.toggleFollow(author));
    expect([unfollowed.isFollowing, unfollowed.followers]).toEqual([false, '0']);
    expect((await value(profiles.fetchProfile())).following).toBe('312');
    // Toggling the own handle returns the profile before any count is touched, so 312 stays.
    const own = await value(profiles.toggleFollow(demoUser.handle));
    expect([own.handle, own.following]).toEqual([demoUser.handle, '312']);
  });

  it('lists the account’s own posts, none of the seeds’, and another person’s own', async () => {
    // A copy of a seed post under the demo user's handle, with an id to tell it apart, gives the
    // own list exactly one entry.
    const mine = new QvPost({ ...SeedData.post(3), id: 1000, user: demoUser.handle });
    const profiles = new MockProfileService([...SeedData.posts(), mine]);
    expect((await value(profiles.fetchPosts())).map((p) => p.id)).toEqual([1000]);
    expect((await value(profiles.fetchPosts(SeedData.post(12).user))).map((p) => p.id)).toEqual([SeedData.post(12).id]);
    expect((await value(profiles.fetchPosts(demoUser.handle))).map((p) => p.id)).toEqual([1000]);
    expect(await value(profiles.fetchSaved())).toEqual([]);
  });

  describe('as the signed-in account', () => {
    beforeEach(() => useDemoAccounts());
    afterEach(() => locator.reset());

    // Profiles are kept per acting handle. The author's edit must stay out of sight while the demo
    // user is signed in, and still be there when the author comes back to the same service
    // instance.
    it('is the account signed in, with its own profile, edits and posts', async () => {
      const profiles = new MockProfileService();
      signInAs(author);
      const own = await value(profiles.fetchProfile());
      expect([own.handle, own.isMe, own.bio]).toEqual([author, true, SeedData.post(0).caption]);
      expect((await value(profiles.fetchPosts())).map((p) => p.user)).toEqual([author]);
      await value(profiles.updateProfile(new UserProfile({ ...own, bio: 'Lena’s bio' })));
      signInAs(demoUser.handle);
      expect(await value(profiles.fetchProfile())).toMatchObject({ handle: demoUser.handle, name: demoUser.fullName });
      signInAs(author);
      expect((await value(profiles.fetchProfile())).bio).toBe('Lena’s bio');
    });
  });

  // The own "Following" list is filtered by the stored follows, not by place. Unfollowing
  // therefore drops a person from it, and following the author at place 0 adds one whom the odd
  // places alone would leave out.
  it('shows “Following” on the people the own list follows, and follows there and back', async () => {
    const profiles = new MockProfileService();
    const following = await value(profiles.fetchFollowing());
    expect(following.every((p) => p.isFollowing)).toBe(true);
    const first = following[0].handle;
    expect((await value(profiles.fetchProfile(first))).isFollowing).toBe(true);
    await value(profiles.toggleFollow(first));
    expect((await value(profiles.fetchFollowing())).map((p) => p.handle)).not.toContain(first);
    await value(profiles.toggleFollow(author));
    expect((await value(profiles.fetchFollowing())).find((p) => p.handle === author)?.isFollowing).toBe(true);
  });

  // The last two columns are the expected length and the seed post whose author comes first; null
  // skips that check. Besides the demo user there are 20 authors, split 10 and 10 by even and odd
  // place. Leaving out a seed author as the list's owner makes it 19, so 10 followers start at
  // post 1 and 9 following at post 2. Cursor "10" is already past the 10 people, and "more" reads
  // as offset 0.
  it.each([
    ['followers of the demo user', 'followers', undefined, undefined, 10, 0],
    ['following of the demo user', 'following', undefined, undefined, 10, 1],
    ['followers of a seed author', 'followers', undefined, author, 10, 1],
    ['following of a seed author', 'following', undefined, author, 9, 2],
    ['a second page', 'followers', '10', undefined, 0, null],
    ['a cursor that is no number', 'followers', 'more', undefined, 10, 0],
  ] as const)('pages %s', async (_case, list, cursor, handle, count, firstRow) => {
    const profiles = new MockProfileService();
    const page = { cursor, handle };
    const people = await value(list === 'followers' ? profiles.fetchFollowers(page) : profiles.fetchFollowing(page));
    expect(people).toHaveLength(count);
    if (firstRow !== null) expect(people[0].handle).toBe(SeedData.post(firstRow).user);
  });

  it('shows follows in the people lists', async () => {
    const profiles = new MockProfileService();
    await value(profiles.toggleFollow(SeedData.post(2).user));
    // Followers are the even places, 0, 2, 4 and so on, so the author of post 2 is at index 1. The
    // follow changes only the flag, not who is listed.
    const followers = await value(profiles.fetchFollowers());
    expect(followers[1]).toMatchObject({ handle: SeedData.post(2).user, isFollowing: true, byline: `@${SeedData.post(2).user} · ${SeedData.post(2).role}` });
  });

  it('sets, clears and replaces the own profile', async () => {
    const profiles = new MockProfileService();
    expect((await value(profiles.setAvatar('/data/user/0/picks/me 1.jpg'))).avatarUrl).toBe('file:///data/user/0/picks/me%201.jpg');
    expect((await value(profiles.setAvatar('file:///tmp/x.jpg'))).avatarUrl).toBe('file:///tmp/x.jpg');
    expect((await value(profiles.clearAvatar())).avatarUrl).toBeNull();
    // An update replaces the whole profile, so the edit starts from a full one and changes just
    // the bio.
    const edited = new UserProfile({ ...SeedData.demoProfile(), bio: 'New bio' });
    expect(await value(profiles.updateProfile(edited))).toBe(edited);
    expect((await value(profiles.fetchProfile())).bio).toBe('New bio');
  });
});

describe('MockSafetyService', () => {
  it('refuses to block or report the signed-in account, and lets it block the demo user', async () => {
    useDemoAccounts();
    signInAs(author);
    const safety = new MockSafetyService();
    expect(await refusalsOf(() => safety.block(author))).toEqual(['You can’t block yourself.', 'Vous ne pouvez pas vous bloquer vous-même.']);
    await value(safety.block(demoUser.handle));
    expect((await value(safety.fetchBlocked())).map((p) => p.handle)).toEqual([demoUser.handle]);
    // No hook in this group does it, so the test resets the locator itself; the demo user test
    // further down counts on nobody being signed in.
    locator.reset();
  });

  it.each([
    ['fetchBlocked', (s: MockSafetyService) => s.fetchBlocked()],
    ['block', (s: MockSafetyService) => s.block('x')],
    ['unblock', (s: MockSafetyService) => s.unblock('x')],
    ['report', (s: MockSafetyService) => s.report(ReportKind.post, '1', LiveReportReason.spam)],
  ])('%s waits 120 ms', async (_name, call) => {
    expect(await latencyOf(call(new MockSafetyService()))).toBe(120);
  });

  // Blocking "ab.c" a second time neither adds an entry nor moves it to the front, so "zoe.k"
  // stays first.
  it('blocks newest first, once per handle, and unblocks', async () => {
    const safety = new MockSafetyService();
    await value(safety.block('ab.c'));
    await value(safety.block('zoe.k'));
    await value(safety.block('ab.c'));
    const blocked = await value(safety.fetchBlocked());
    expect(blocked.map((p) => [p.handle, p.byline, p.gradIndex])).toEqual([
      ['zoe.k', '@zoe.k', 0],
      ['ab.c', '@ab.c', 4],
    ]);
    await value(safety.unblock('zoe.k'));
    // Unblocking a handle that was not blocked goes through quietly and leaves the list as it was.
    await value(safety.unblock('never.blocked'));
    expect((await value(safety.fetchBlocked())).map((p) => p.handle)).toEqual(['ab.c']);
  });

  // A report is told apart by kind and id together, so post 3 and comment 3 both stay. Reporting
  // post 3 again replaces its earlier entry and goes to the end, behind the comment.
  it('keeps one report per thing, with the latest reason', async () => {
    const safety = new MockSafetyService();
    await value(safety.report(ReportKind.post, '3', LiveReportReason.spam));
    await value(safety.report(ReportKind.comment, '3', LiveReportReason.hate));
    await value(safety.report(ReportKind.post, '3', LiveReportReason.violence));
    expect(safety.reports.map((r) => [r.kind, r.id, r.reason, r.note])).toEqual([
      [ReportKind.comment, '3', LiveReportReason.hate, ''],
      [ReportKind.post, '3', LiveReportReason.violence, ''],
    ]);
  });

  it('refuses to block or report the demo user while nobody is signed in, in both languages', async () => {
    const safety = new MockSafetyService();
    expect(await refusalsOf(() => safety.block(demoUser.handle))).toEqual(['You can’t block yourself.', 'Vous ne pouvez pas vous bloquer vous-même.']);
    expect(await refusalsOf(() => safety.report(ReportKind.user, demoUser.handle, LiveReportReason.other))).toEqual([
      'You can’t report yourself.',
      'Vous ne pouvez pas vous signaler vous-même.',
    ]);
    // The same text as a post's id is accepted, because the self-report rule concerns people. A
    // count of 1 also shows that the refused report was not kept.
    await value(safety.report(ReportKind.post, demoUser.handle, LiveReportReason.other));
    expect(safety.reports).toHaveLength(1);
    expect(await value(safety.fetchBlocked())).toEqual([]);
  });
});
