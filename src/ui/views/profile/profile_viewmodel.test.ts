/*
 * Drives a profile view model against a fake world whose replies a test can replace and which
 * records service calls, pushed routes, sheets, shared texts and toasts. A typical test builds the
 * model, loads it, triggers one action or announces one change, and compares those records with
 * exact expected lists. The world is shared through one variable and rebuilt before each test, so
 * a replaced reply lasts for that test only. A replacement has to be in place before the call that
 * reads it, which is why some are set ahead of the load and others after it.
 */
import * as Clipboard from 'expo-clipboard';

import { PeopleRoster, PeopleViewArguments, TakesViewArguments } from '../../../app/route_arguments';
import { GearListing } from '../../../models/gear';
import { ReportKind } from '../../../models/post';
import { ProfileStatKind } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { TextShareOutcome } from '../../../services/share_service';
import {
  BlockChanged,
  EventsStale,
  FollowChanged,
  GearListed,
  PlayChanged,
  PostPublished,
  SaveChanged,
  type QvChange,
} from '../../../services/changes_service';
import { setProductPageOpener } from '../../common/open_listing';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { blockFlow, reportFlow, unblockFlow } from '../../common/safety_actions';
import { ProfileTab, ProfileViewModel } from './profile_viewmodel';
import { flush, me, person, profileWorld, take, thread, type ProfileWorld } from './testing/profile_fakes';

// Clearing mocks between tests wipes recorded calls but keeps an implementation passed to jest.fn,
// so these defaults hold for the whole run.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));
// Only the three flows are replaced. The module's other exports stay real through requireActual,
// so code that imports them still gets working functions.
jest.mock('../../common/safety_actions', () => ({
  ...jest.requireActual('../../common/safety_actions'),
  blockFlow: jest.fn(async () => true),
  reportFlow: jest.fn(async () => undefined),
  unblockFlow: jest.fn(async () => true),
}));

let w: ProfileWorld;

beforeEach(() => {
  jest.useFakeTimers();
  // Tests below compare absolute call counts of the module mocks, so counts left over from an
  // earlier test would break them.
  jest.clearAllMocks();
  w = profileWorld();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A null handle stands for the user's own profile. Null does not trigger the default parameter, so
 * the own profile has to be asked for explicitly.
 */
async function loaded(handle: string | null = 'ana'): Promise<ProfileViewModel> {
  const vm = new ProfileViewModel(handle);
  await vm.initialise();
  // Drops the calls of the load itself, so later assertions see only what the action caused. The
  // array is emptied in place because the fakes go on recording into it. Pushes, sheets and toasts
  // are not reset here.
  w.calls.length = 0;
  return vm;
}

describe('loading', () => {
  // The model starts from a handle alone and learns from the profile reply that it belongs to the
  // user. The profile must therefore be fetched first: its answer decides whether the saved posts
  // and the threads are fetched in the same run.
  it('shows two tabs for a handle until the reply says it is the user, then adds saved in the same load', async () => {
    w.profile = async () => person('sam', { isMe: true });
    const vm = new ProfileViewModel('sam');
    expect(vm.tabs).toEqual([ProfileTab.videos, ProfileTab.gear]);
    await vm.initialise();
    expect(vm.tabs).toEqual([ProfileTab.videos, ProfileTab.gear, ProfileTab.saved]);
    expect(w.calls).toEqual(['profile sam', 'posts sam', 'shop sam', 'saved', 'threads']);
    expect(vm.saved.map((p) => p.id)).toEqual([2, 3]);
  });

  it('loads someone else’s profile without saved posts or threads', async () => {
    const vm = new ProfileViewModel('ana');
    await vm.initialise();
    expect(w.calls).toEqual(['profile ana', 'posts ana', 'shop ana']);
    expect([vm.tabs, vm.saved, vm.loadError]).toEqual([[ProfileTab.videos, ProfileTab.gear], [], null]);
  });

  // With posts rejected, neither shop nor saved is requested, yet the thread count still runs
  // because it is not part of that chain. The exception's own message becomes the load error, and
  // a second successful load clears it.
  it('stops at a failing step, keeps what came before it, and shows the failure', async () => {
    w.posts = async () => Promise.reject(new ApiException('The server is resting.'));
    const vm = new ProfileViewModel(null);
    await vm.initialise();
    expect(w.calls).toEqual(['profile me', 'posts me', 'threads']);
    expect([vm.profile, vm.shop, vm.loadError]).toEqual([me, [], 'The server is resting.']);
    w.posts = async () => [take(9)];
    await vm.initialise();
    expect([vm.loadError, vm.posts.map((p) => p.id)]).toEqual([null, [9]]);
  });

  // The count is of threads holding unread messages, not of the messages: 0, 1 and 4 unread give
  // 2, not 5. For a null handle the count does not depend on the profile reply, so it also runs
  // when that request fails.
  it.each([
    ['the own profile, loaded', null, false, true],
    ['the own profile, even when its load failed', null, true, true],
    ['someone else’s profile', 'ana', false, false],
    ['someone else’s profile that failed', 'ana', true, false],
  ])('counts threads with unread messages on %s', async (_, handle, fails, counts) => {
    if (fails) w.profile = async () => Promise.reject(new Error('socket'));
    w.threads = async () => [thread('a', 0), thread('b', 1), thread('c', 4)];
    const vm = new ProfileViewModel(handle);
    await vm.initialise();
    expect([w.calls.includes('threads'), vm.unreadThreads]).toEqual([counts, counts ? 2 : 0]);
  });

  // The recount happens after the pushed inbox route completes. A rejected recount leaves the
  // earlier 1 standing, while an empty list is a real answer and sets 0.
  it('keeps the old unread count when the recount fails, and counts again when the inbox closes', async () => {
    w.threads = async () => [thread('a', 2)];
    const vm = await loaded(null);
    w.threads = async () => Promise.reject(new Error('socket'));
    await vm.openInbox();
    expect([w.pushed[0].route, vm.unreadThreads]).toEqual(['/inbox-view', 1]);
    w.threads = async () => [];
    await vm.openInbox();
    expect(vm.unreadThreads).toBe(0);
  });
});

describe('the change bus', () => {
  // Prefixes of the four fetches this table is about. Recorded calls that start with none of them,
  // such as the thread count, are filtered out before the comparison.
  const all = { profile: 'profile', posts: 'posts', shop: 'shop', saved: 'saved' };
  // Each row gives the handle, the change, and the exact fetches expected in order. The user's own
  // lists hold posts 1 and 2, and saved posts 2 and 3, so a play of post 2 refreshes both lists
  // and a play of 42 refreshes none. Fetching is limited to what the change can affect: a block
  // elsewhere matters to the own profile but not to a third person's.
  it.each<[string, string | null, QvChange, string[]]>([
    ['a play of a listed post, both lists', null, new PlayChanged(2), ['posts me', 'saved']],
    ['a play of a post in neither list', null, new PlayChanged(42), []],
    ['a play on someone else’s profile', 'ana', new PlayChanged(1), ['posts ana']],
    ['a block of this person', 'ana', new BlockChanged('ana', true), ['profile ana', 'posts ana']],
    ['a block of another person, elsewhere', 'ana', new BlockChanged('bo', true), []],
    ['a block of anyone, on the own profile', null, new BlockChanged('bo', false), ['profile me', 'posts me']],
    ['a published post', null, new PostPublished(), ['posts me']],
    ['a listed item', null, new GearListed(), ['profile me', 'shop me']],
    ['a save', null, new SaveChanged(5, true), ['saved']],
    ['a follow', null, new FollowChanged('bo', true), ['profile me']],
    ['a follow, on someone else’s profile', 'ana', new FollowChanged('bo', true), []],
    ['a published post, on someone else’s profile', 'ana', new PostPublished(), []],
    ['a stale event list', null, new EventsStale(), []],
  ])('%s', async (_, handle, change, fetched) => {
    const vm = await loaded(handle);
    w.changes.announce(change);
    // Announcing is not awaited, so the refetches it starts need a flush before the log is read.
    await flush();
    expect(w.calls.filter((c) => Object.values(all).some((k) => c.startsWith(k)))).toEqual(fetched);
    vm.dispose();
  });

  // On the own profile a block normally refetches the profile and then the posts, so a log with
  // the profile alone shows that the rejection ended the sequence. After disposal, a published
  // post, which would otherwise refetch the posts, adds nothing.
  it('stops a refresh at its first failure, silently, and hears nothing once disposed', async () => {
    const vm = await loaded(null);
    w.profile = async () => Promise.reject(new Error('socket'));
    w.changes.announce(new BlockChanged('bo', true));
    await flush();
    expect(w.calls).toEqual(['profile me']);
    vm.dispose();
    w.changes.announce(new PostPublished());
    await flush();
    expect(w.calls).toEqual(['profile me']);
  });
});

describe('actions', () => {
  it('follows from the server’s reply and announces it; a failure leaves the profile as it was', async () => {
    const vm = await loaded('ana');
    const heard: QvChange[] = [];
    w.changes.listen((c) => heard.push(c));
    await vm.toggleFollow();
    await flush();
    expect([vm.profile?.isFollowing, vm.profile?.followers, heard]).toEqual([true, '11', [new FollowChanged('ana', true)]]);
    const before = vm.profile;
    w.follow = async () => Promise.reject(new ApiException('No.'));
    await vm.toggleFollow();
    await flush();
    // The profile still equals the one from the first reply, no second change was heard, and a
    // failed follow raises no toast.
    expect([vm.profile, heard.length, w.toasts]).toEqual([before, 1, []]);
  });

  // The sign-in state is switched after the load, so the gate is checked at the moment of the
  // action. The guest's two attempts each lead to the sign-in route and send no request.
  it('sends a guest to sign in instead of following or messaging, and never follows the user', async () => {
    const vm = await loaded('ana');
    w.signedIn = false;
    await vm.toggleFollow();
    vm.message();
    expect(w.calls).toEqual([]);
    expect(w.pushed.map((p) => p.route)).toEqual(['/auth-view', '/auth-view']);
    const own = await loaded(null);
    w.signedIn = true;
    await own.toggleFollow();
    own.message();
    expect(w.calls).toEqual([]);
  });

  // The shared text is one line per part. A missing role or link drops its line instead of leaving
  // a blank one, and the link line carries the full address, not the shorter display text.
  it.each([
    ['no role and no link address', person('ana'), ['@ana on Tamblo', 'https://tamblo.app/p/ana']],
    [
      'a role and a link address',
      person('ana', { role: 'Drummer', link: 'ana.example', linkUrl: 'https://ana.example' }),
      ['@ana on Tamblo', 'https://tamblo.app/p/ana', 'Drummer', 'https://ana.example'],
    ],
  ])('shares %s', async (_, profile, lines) => {
    w.profile = async () => profile;
    const vm = await loaded('ana');
    // The copied outcome means the text landed on the clipboard instead of in a share sheet, and
    // that is what the toast tells.
    w.shareAnswer = TextShareOutcome.copied;
    await vm.share();
    expect(w.shared).toEqual([lines.join('\n')]);
    expect(w.toasts).toEqual(['Copied — this platform has no share sheet']);
  });

  // The third choice depends on the loaded block state. Only blocking carries a detail line;
  // unblocking has none, hence the undefined.
  it.each([
    [false, ['share', 'report', 'block'], 'Block @ana', 'Neither of you will see the other again'],
    [true, ['share', 'report', 'unblock'], 'Unblock', undefined],
  ])('offers, for a blocked state of %s, the choices %j', async (blocked, values, last, detail) => {
    w.profile = async () => person('ana', { isBlocked: blocked });
    const vm = await loaded('ana');
    await vm.more();
    const request = w.sheets[0].data as { title: string; options: { value: string; label: string; detail?: string }[] };
    expect(request.title).toBe('@ana');
    expect(request.options.map((o) => o.value)).toEqual(values);
    expect(request.options[1].label).toBe('Report @ana');
    expect([request.options[2].label, request.options[2].detail]).toEqual([last, detail]);
  });

  it('runs the chosen flow of the more menu, and nothing when dismissed', async () => {
    const vm = await loaded('ana');
    // The profile is not reloaded between rounds, so both block and unblock are answered on one
    // model: the returned value alone picks the flow.
    for (const data of ['report', 'block', 'unblock', 'share']) {
      w.sheetAnswer = async () => ({ confirmed: true, data });
      await vm.more();
    }
    w.sheetAnswer = async () => undefined;
    await vm.more();
    expect(reportFlow).toHaveBeenCalledWith(ReportKind.user, 'ana', 'Report @ana');
    expect(blockFlow).toHaveBeenCalledWith('ana');
    expect(unblockFlow).toHaveBeenCalledWith('ana');
    expect([(reportFlow as jest.Mock).mock.calls.length, (blockFlow as jest.Mock).mock.calls.length, w.shared.length]).toEqual([1, 1, 1]);
    // The own profile has no more menu.
    const own = await loaded(null);
    await own.more();
    // Four choices and one dismissal opened five sheets on the other profile; the own profile adds
    // none.
    expect(w.sheets).toHaveLength(5);
  });

  it('copies the handle as stored, and nothing for an empty handle', async () => {
    w.profile = async () => person('Ana.B');
    const vm = await loaded('Ana.B');
    await vm.copyHandle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Ana.B');
    expect(w.toasts).toEqual(['Profile handle copied']);
    // The model is asked for x but the reply has an empty handle. The loaded profile's handle is
    // what counts, so the clipboard and toast totals both stay at 1.
    w.profile = async () => person('');
    const empty = await loaded('x');
    await empty.copyHandle();
    expect([(Clipboard.setStringAsync as jest.Mock).mock.calls.length, w.toasts.length]).toEqual([1, 1]);
  });

  // For the own profile the arguments carry a null handle and the own flag, while the subtitle
  // still shows the loaded handle. Likes have no list to open, so null here means that no route is
  // pushed.
  it.each([
    ['followers, own', null, ProfileStatKind.followers, new PeopleViewArguments({ roster: PeopleRoster.followers, handle: null, subtitle: '@sam', isMe: true })],
    ['following, someone else', 'ana', ProfileStatKind.following, new PeopleViewArguments({ roster: PeopleRoster.following, handle: 'ana', subtitle: '@ana', isMe: false })],
    ['likes', 'ana', ProfileStatKind.likes, null],
  ])('opens the stat of %s', async (_, handle, kind, args) => {
    const vm = await loaded(handle);
    vm.openStat({ kind, value: '1', label: '' });
    expect(w.pushed.map((p) => (p.args as PeopleViewArguments).equals(args))).toEqual(args === null ? [] : [true]);
  });

  it('switches to the gear tab on the gear stat, from the saved tab', async () => {
    const vm = await loaded(null);
    // Tabs are set by index. Index 2 is the saved tab, which exists only on the user's own
    // profile.
    vm.setTab(2);
    vm.openStat({ kind: ProfileStatKind.gear, value: '2', label: '' });
    expect([vm.tab, w.pushed]).toEqual([ProfileTab.gear, []]);
  });

  // The pager receives the list of the current tab and the take's position in it: take 3 in saved
  // posts 2 and 3 gives index 1. A take that has left the list falls back to index 0 instead of
  // -1. The tab is part of the hero tag, so post 2, present in both lists, gets a different tag in
  // each.
  it.each([
    ['a post of the videos tab', 0, 2, 1, '@sam', 'profile-videos-2'],
    ['a post of the saved tab', 2, 3, 1, 'Saved', 'profile-saved-3'],
    ['a post no longer in the list', 0, 99, 0, '@sam', 'profile-videos-99'],
  ])('opens the takes pager on %s', async (_, tab, id, index, title, tag) => {
    const vm = await loaded(null);
    vm.setTab(tab);
    vm.openTake(take(id));
    const args = w.pushed[0].args as TakesViewArguments;
    expect([args.posts, args.showShellNav, args.initialIndex, args.title, args.heroTag]).toEqual([
      tab === 2 ? vm.saved : vm.posts,
      true,
      index,
      title,
      tag,
    ]);
  });

  // Post 2 sits in both lists, so a confirmed delete removes it from both, leaving 1 and 3.
  // Cancelling sends no request and says nothing. On failure both lists stay whole, and the toast
  // is a fixed sentence, not the exception's message.
  it.each([
    ['confirmed', true, null, [1], [3], ['delete 2'], 'Video deleted'],
    ['cancelled', false, null, [1, 2], [2, 3], [], undefined],
    ['failing', true, new ApiException('Gone.'), [1, 2], [2, 3], ['delete 2'], 'This video could not be deleted. Try again.'],
  ])('deletes an own take, %s', async (_, confirmed, failure, posts, saved, calls, said) => {
    // This answer outlives the clearing between tests, so each row sets its own.
    (showQvConfirmation as jest.Mock).mockResolvedValue(confirmed);
    if (failure !== null) w.deletePost = async () => Promise.reject(failure);
    const vm = await loaded(null);
    await vm.deleteTake(take(2));
    expect([vm.posts.map((p) => p.id), vm.saved.map((p) => p.id), w.calls, w.toasts[0]]).toEqual([posts, saved, calls, said]);
  });

  it('never deletes on someone else’s profile, not even a dialog', async () => {
    const vm = await loaded('ana');
    await vm.deleteTake(take(1));
    expect([(showQvConfirmation as jest.Mock).mock.calls.length, w.calls]).toEqual([0, []]);
  });

  // Identity is compared, not equality: the object returned by the form becomes the profile
  // itself, and an undefined result leaves the earlier object in place.
  it('adopts the profile the edit form returns, and keeps its own when it returns none', async () => {
    const vm = await loaded(null);
    w.pushResult = undefined;
    await vm.editProfile();
    expect(vm.profile).toBe(me);
    const edited = me.withAvatar('file:///a.jpg');
    w.pushResult = edited;
    await vm.editProfile();
    expect(vm.profile).toBe(edited);
    expect(w.pushed.map((p) => p.route)).toEqual(['/edit-profile-view', '/edit-profile-view']);
  });

  // The failure toast names the link's display text, not its address. The second profile has
  // display text but no address, so the count of opened links stays at 1.
  it('opens the link outside the app, telling when it cannot, and nothing without an address', async () => {
    w.profile = async () => person('ana', { link: 'ana.example', linkUrl: 'https://ana.example' });
    const vm = await loaded('ana');
    w.openAnswer = false;
    await vm.openLink();
    expect([w.opened, w.toasts]).toEqual([['https://ana.example'], ['Could not open ana.example']]);
    w.profile = async () => person('bo', { link: 'bo.example' });
    const bare = await loaded('bo');
    await bare.openLink();
    expect(w.opened).toHaveLength(1);
  });

  it('opens a listing by its id after the sign-in gate', async () => {
    const vm = await loaded('ana');
    vm.openListing(vm.shop[0]);
    expect(w.pushed.map((p) => [p.route, (p.args as { listingId: string }).listingId])).toEqual([['/gear-detail-view', 'g1']]);
  });
});

describe('actions that keep to their rules', () => {
  // Carries a store address, so the two rows below differ only in whose profile shows it. The
  // user's own item opens the in-app detail despite that address; someone else's opens the store
  // page and pushes no route.
  const shopItem = new GearListing({ id: 'g9', name: 'Shop mic', price: '£90', storeUrl: 'https://shop.example/mic', store: 'Shop' });

  it.each([
    ['the user’s own listing opens its detail', null, [['/gear-detail-view', 'g9']], []],
    ['someone else’s opens the page its seller chose', 'ana', [], ['https://shop.example/mic']],
  ])('%s', async (_, handle, pushed, pages) => {
    const opened: string[] = [];
    // The opener is replaced for the whole module, not for one model. Restoring it in the finally
    // block keeps a failed assertion from leaving this one active for later tests.
    const restore = setProductPageOpener(async (url) => void opened.push(url));
    try {
      w.shop = async () => [shopItem];
      const vm = await loaded(handle);
      vm.openListing(vm.shop[0]);
      await flush();
      expect([w.pushed.map((p) => [p.route, (p.args as { listingId: string }).listingId]), opened]).toEqual([pushed, pages]);
    } finally {
      restore();
    }
  });

  it('asks a guest to sign in before opening a listing', async () => {
    const vm = await loaded('ana');
    w.signedIn = false;
    vm.openListing(vm.shop[0]);
    await flush();
    expect(w.pushed.map((p) => p.route)).toEqual(['/auth-view']);
  });

  // The reply deliberately contradicts the tap: a local flip would give true, but the server
  // answers false. Both the profile and the announced change must follow the reply, or other
  // listeners would show a state the server does not hold.
  it('announces the follow state of the reply, even where it is not the flip', async () => {
    w.follow = async (handle) => person(handle, { isFollowing: false });
    const vm = await loaded('ana');
    const heard: QvChange[] = [];
    w.changes.listen((c) => heard.push(c));
    await vm.toggleFollow();
    await flush();
    expect([vm.profile?.isFollowing, heard]).toEqual([false, [new FollowChanged('ana', false)]]);
  });

  // Both calls start before either is awaited, so the second arrives while the first is pending
  // and must be dropped. Otherwise two requests would be logged.
  it('follows once for two quick taps', async () => {
    const vm = await loaded('ana');
    await Promise.all([vm.toggleFollow(), vm.toggleFollow()]);
    expect(w.calls).toEqual(['follow ana']);
  });

  // A false result and a rejection count alike as failure, and the rejection is handled inside the
  // copy, so awaiting it does not throw.
  it.each<[string, () => Promise<boolean>, string[]]>([
    ['took it', async () => true, ['Profile handle copied']],
    ['refused it', async () => false, ['Could not copy to the clipboard']],
    ['failed', async () => Promise.reject(new Error('NotAllowedError')), ['Could not copy to the clipboard']],
  ])('says the handle is copied only when the clipboard %s', async (_, answer, toasts) => {
    // Replaces the answer for the next call only; after that the mock returns to its default of
    // true.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    const vm = await loaded('ana');
    await vm.copyHandle();
    expect(w.toasts).toEqual(toasts);
  });
});
