/*
 * Checks the demo chat and activity services through their public methods, with Jest's fake timers
 * installed around each test. Each test builds its own service, so state such as read marks,
 * stored threads and the id counter carries over only between calls inside one test. The order of
 * calls within a test therefore matters, because the expected ids depend on how many numbers were
 * drawn before. The signed-in group also changes the acting account through shared state, which it
 * resets after each test.
 */
import { locator } from '../../app/locator';
import { demoUser } from '../demo/demo_constants';
import { SeedData } from '../demo/seed_data';
import { latencyOf, refusalsOf, signInAs, useDemoAccounts, value } from '../demo/testing/demo_test_kit';
import { MockActivityService } from './activity';
import { MockChatService, seedThreadPerson } from './chat';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MockChatService', () => {
  // Each row holds a function instead of a started call, since the table is built before
  // beforeEach installs the fake timers. A call made here directly would begin under the real
  // clock.
  it.each([
    ['fetchThreads', 240, (s: MockChatService) => s.fetchThreads()],
    ['fetchThread', 200, (s: MockChatService) => s.fetchThread('thread-0')],
    ['openWith', 320, (s: MockChatService) => s.openWith('x')],
    ['openForListing', 320, (s: MockChatService) => s.openForListing(SeedData.gear()[2])],
    ['send', 260, (s: MockChatService) => s.send('thread-0', 'hi')],
    ['setTyping', 0, (s: MockChatService) => s.setTyping('thread-0', true)],
  ])('%s waits %i ms', async (_name, ms, call) => {
    expect(await latencyOf(call(new MockChatService()))).toBe(ms);
  });

  it('starts with the thread about the first own listing, with an offer in it', async () => {
    const [thread, ...more] = await value(new MockChatService().fetchThreads());
    expect(more).toEqual([]);
    expect(thread).toMatchObject({ id: 'thread-0', other: seedThreadPerson, listingId: 'my-gear-0', listingName: 'Neve 1073', listingPrice: '£2,400', isSeller: true, unreadCount: 1 });
    // The first two messages are built without an amount, and the model must report that as null;
    // toEqual would not accept undefined in its place.
    expect(thread.messages.map((m) => [m.id, m.isMine, m.amount])).toEqual([
      ['m0', false, null],
      ['m1', true, null],
      ['m2', false, '£2,200'],
    ]);
  });

  it('reads a thread, which stays read', async () => {
    const chat = new MockChatService();
    expect((await value(chat.fetchThread('thread-0'))).unreadCount).toBe(0);
    // The second fetch shows that the zeroed copy was stored back under the same id, not merely
    // returned.
    expect((await value(chat.fetchThreads()))[0].unreadCount).toBe(0);
  });

  // openWith matches only threads whose listingId is null, so the seed thread, which concerns a
  // listing, is passed over although the person is the same.
  it('opens a new thread with a person, once, even the seed thread’s person', async () => {
    const chat = new MockChatService();
    const first = await value(chat.openWith(seedThreadPerson));
    expect(first).toMatchObject({ id: 'thread-100', listingId: null, otherInitial: seedThreadPerson[0].toUpperCase(), when: 'now', messages: [] });
    expect((await value(chat.openWith(seedThreadPerson))).id).toBe('thread-100');
    // An empty handle has no first letter to take, so the initial falls back to a question mark.
    expect((await value(chat.openWith(''))).otherInitial).toBe('?');
  });

  // The lookup compares listing ids alone. The demo user's own listing therefore finds the seed
  // thread, in which they are the seller.
  it('opens the thread about a listing whoever sells it, else a new one with the seller', async () => {
    const chat = new MockChatService();
    expect((await value(chat.openForListing(SeedData.myGear()[0]))).id).toBe('thread-0');
    const gear = SeedData.gear()[2];
    const opened = await value(chat.openForListing(gear));
    expect(opened).toMatchObject({ id: 'thread-100', other: gear.seller, listingId: gear.id, listingName: gear.name, isSeller: false, gradIndex: gear.gradIndex });
  });

  // Opening the thread draws 100 from the counter, so the message that follows becomes m101.
  it('appends a sent message; ids share the thread counter', async () => {
    const chat = new MockChatService();
    await value(chat.openWith('nia.b'));
    const message = await value(chat.send('thread-0', 'Deal at 2300?'));
    expect(message).toMatchObject({ id: 'm101', body: 'Deal at 2300?', isMine: true, when: 'now', amount: null });
    const thread = (await value(chat.fetchThreads()))[0];
    // Sending replaces the last message but leaves the thread's time as it was. The thread also
    // stays at index 0, because setting an existing Map key keeps its position.
    expect([thread.lastMessage, thread.when, thread.messages.at(-1)?.id]).toEqual(['Deal at 2300?', '12 min ago', 'm101']);
  });

  it('refuses an unknown thread, for reading and for sending, in both languages', async () => {
    const chat = new MockChatService();
    expect(await refusalsOf(() => chat.fetchThread('thread-9'))).toEqual(['No thread thread-9', 'Aucune conversation thread-9']);
    expect(await refusalsOf(() => chat.send('thread-9', 'hello?'))).toEqual(['No thread thread-9', 'Aucune conversation thread-9']);
    // The thread lookup comes before the id is drawn, so the refused sends used up no number and
    // the next thread still gets 100.
    expect((await value(chat.openWith('new.person'))).id).toBe('thread-100');
  });

  describe('as the signed-in account', () => {
    beforeEach(() => useDemoAccounts());
    afterEach(() => locator.reset());

    // One service instance serves both accounts. It reads the acting account after its delay, so
    // each call must finish before the next sign-in, or it would land in the other account's
    // threads.
    it('writes in the account’s own threads, never in the demo user’s', async () => {
      const chat = new MockChatService();
      const lena = SeedData.post(0).user;
      signInAs(lena);
      expect(await value(chat.fetchThreads())).toEqual([]);
      expect(await refusalsOf(() => chat.send('thread-0', 'hi'))).toEqual(['No thread thread-0', 'Aucune conversation thread-0']);
      const neve = SeedData.gear()[1];
      const opened = await value(chat.openForListing(neve));
      expect(opened).toMatchObject({ id: 'thread-100', other: demoUser.handle, listingId: neve.id, isSeller: false });
      expect((await value(chat.send(opened.id, 'Still got it?'))).isMine).toBe(true);
      expect((await value(chat.fetchThreads())).map((t) => [t.id, t.lastMessage])).toEqual([['thread-100', 'Still got it?']]);

      signInAs(demoUser.handle);
      expect((await value(chat.fetchThreads())).map((t) => [t.id, t.lastMessage])).toEqual([['thread-0', 'Would you take 2200 collected this week?']]);
      // The counter is shared across accounts: Lena's thread took 100 and her message 101, which
      // leaves 102 here.
      expect((await value(chat.openWith(lena))).id).toBe('thread-102');
    });
  });
});

describe('MockActivityService', () => {
  it('lists seven items after 220 ms, three unread, none pointing anywhere', async () => {
    const activity = new MockActivityService();
    expect(await latencyOf(activity.fetchActivity())).toBe(220);
    const items = await value(activity.fetchActivity());
    expect(items).toHaveLength(7);
    expect(items.map((i) => i.isUnread)).toEqual([true, true, true, false, false, false, false]);
    expect(items.map((i) => i.chip)).toEqual(['Offer', 'Gear', '', '', '', '', '']);
    expect(items[0].what).toBe('offered £2,200 for your 1073');
    expect(items[1].what).toBe(`asked if the ${SeedData.gear()[0].name} pair is still available`);
    expect(items.every((i) => i.id === null && i.postId === null && i.threadId === null && i.liveId === null)).toBe(true);
    expect(activity.unread.value).toBe(3);
  });

  it('marks items read one at a time or all at once', async () => {
    const activity = new MockActivityService();
    const items = await value(activity.fetchActivity());
    await value(activity.markRead(items[0]));
    expect(activity.unread.value).toBe(2);
    await value(activity.markRead(items[0]));
    // Marking the same item again must not lower the count a second time.
    expect(activity.unread.value).toBe(2);
    await value(activity.markAllRead());
    expect(activity.unread.value).toBe(0);
    expect((await value(activity.fetchActivity())).some((i) => i.isUnread)).toBe(false);
  });

  // Two starts and one stop leave one request, so live stays true until the second stop.
  it('counts live requests and never goes below none', () => {
    const activity = new MockActivityService();
    activity.startLive();
    activity.startLive();
    activity.stopLive();
    expect(activity.live.value).toBe(true);
    activity.stopLive();
    expect(activity.live.value).toBe(false);
    activity.stopLive();
    activity.startLive();
    // This start tells whether the surplus stop was ignored: from zero the count becomes 1 and
    // live is true, whereas from -1 it would only reach 0.
    expect(activity.live.value).toBe(true);
    activity.stopLive();
    expect(activity.live.value).toBe(false);
  });

  it('never hands out an item, a typing mark or a visible thread of its own', () => {
    const activity = new MockActivityService();
    const heard: unknown[] = [];
    activity.incoming.listen((item) => heard.push(item));
    activity.visibleThread = 'thread-0';
    expect([heard, activity.typing.value.size, activity.visibleThread]).toEqual([[], 0, 'thread-0']);
  });
});
