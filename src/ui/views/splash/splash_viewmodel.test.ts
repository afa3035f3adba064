/*
 * Drives the splash's view model without a screen. Once started it restores the session and waits
 * for a tap (`skip`) or 3200 ms, and the outcome is read from the routes of a real
 * `NavigationService`. `setUp` puts a `World` of doubles behind the locator, with flags for the
 * session, the onboarding and a waiting link. Tests hold a promise open by keeping its `resolve`,
 * look at the state in between, and use `flush` to run promise callbacks while the faked clock
 * stands still. The last groups cover a restore begun before any splash exists and the handover
 * from the first frame.
 */
import { preloadStartScreens } from '../../../app/lazy_screens';
import { locator } from '../../../app/locator';
import { ActivityService } from '../../../services/activity_service';
import { AppLinkRouter } from '../../../services/app_link_router';
import { AppLinkService } from '../../../services/app_link_service';
import { AuthService } from '../../../services/auth_service';
import { CommerceService } from '../../../services/commerce_service';
import { FeedService, FeedTab } from '../../../services/feed_service';
import { NavigationService } from '../../../services/navigation_service';
import { UserProfile } from '../../../models/profile';
import { holdChromeForFirstPost } from '../../common/chrome_hold';
import { loadOtherFonts } from '../../common/fonts';
import { SplashHandover } from '../../../app/splash_handover';
import { SplashViewModel, restoreSessionAhead, splashDelayMs } from './splash_viewmodel';

// The faces load at once unless a test holds them.
jest.mock('../../common/fonts', () => ({ loadOtherFonts: jest.fn(async () => true) }));
// Whether the shell's bars wait for its first post, watched.
jest.mock('../../common/chrome_hold', () => ({ holdChromeForFirstPost: jest.fn() }));
// What loads the pages after the splash, watched.
jest.mock('../../../app/lazy_screens', () => ({ preloadStartScreens: jest.fn() }));

/**
 * The handle is also the account that the feed's first page is expected to be asked for.
 */
const mira = new UserProfile({ name: 'Mira', handle: 'mira' });

/**
 * What one test can set and watch: flags that the doubles read, the mocks behind the services, and
 * the navigation service whose routes show the decision.
 */
interface World {
  signedIn: boolean;
  onboarded: boolean;
  pending: boolean;
  restore: jest.Mock<Promise<UserProfile | null>, []>;
  refreshOwned: jest.Mock<Promise<void>, []>;
  refreshUnread: jest.Mock<Promise<void>, []>;
  feedAhead: jest.Mock<Promise<void>, [FeedTab, string]>;
  openPendingAfterFrame: jest.Mock;
  navigation: NavigationService;
}

let world: World;

/**
 * Starts from an empty locator, so a test can call it again to replace the world that `beforeEach`
 * made. With no arguments the user is signed out and onboarded with no link waiting, which leads
 * to '/auth-view'.
 */
function setUp(init: { signedIn?: boolean; onboarded?: boolean; pending?: boolean } = {}): World {
  locator.reset();
  locator.setEnvironment('mock');
  // `restore` refers to the world it is part of; that works because it runs later, and it reads
  // `signedIn` at the call, not at set-up.
  const w: World = {
    signedIn: init.signedIn ?? false,
    onboarded: init.onboarded ?? true,
    pending: init.pending ?? false,
    restore: jest.fn(async () => (w.signedIn ? mira : null)),
    refreshOwned: jest.fn(async () => undefined),
    refreshUnread: jest.fn(async () => undefined),
    feedAhead: jest.fn(async (_tab: FeedTab, _account: string) => undefined),
    openPendingAfterFrame: jest.fn(),
    navigation: new NavigationService(),
  };
  // The navigator is not mounted: the service queues its actions and reports the routes asked for.
  w.navigation.clearStackAndShow('/');
  const auth = {
    restoreSession: w.restore,
    // A getter, so that a test can change `signedIn` after the view model has started and the
    // decision still sees it.
    get isSignedIn() {
      return w.signedIn;
    },
    get hasOnboarded() {
      return w.onboarded;
    },
  };
  locator.registerLazySingleton(AuthService, () => auth as unknown as AuthService);
  locator.registerLazySingleton(CommerceService, () => ({ refreshOwned: w.refreshOwned }) as unknown as CommerceService);
  locator.registerLazySingleton(
    ActivityService,
    () => ({ refreshUnreadCount: w.refreshUnread }) as unknown as ActivityService,
  );
  locator.registerLazySingleton(FeedService, () => ({ fetchFirstPageAhead: w.feedAhead }) as unknown as FeedService);
  locator.registerLazySingleton(NavigationService, () => w.navigation);
  locator.registerLazySingleton(
    AppLinkRouter,
    () => ({ openPendingAfterFrame: w.openPendingAfterFrame }) as unknown as AppLinkRouter,
  );
  // Unlike the session flags, `pending` is copied when the service is first asked for; a later
  // change to the world would not reach it.
  locator.registerLazySingleton(AppLinkService, () => ({ hasPending: w.pending }) as unknown as AppLinkService);
  return w;
}

/**
 * Reads `world` at each call, so it follows a world that a test has replaced.
 */
const routes = () => world.navigation.routes.map((r) => r.name);

beforeEach(() => {
  jest.useFakeTimers();
  world = setUp();
});

afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

/**
 * Gives pending promise callbacks five turns without moving the clock. A chain of awaits needs a
 * turn or more for each link, so a longer decision may need more turns here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('SplashViewModel decision', () => {
  // A restored session opens the shell if the user has onboarded, and onboarding if not. Signed
  // out, the user goes to sign-in when onboarded or when a link waits, and to onboarding
  // otherwise. The shell asks for the pending link to be opened even when there is none, sign-in
  // does so only with one, and onboarding not at all, even with one.
  it.each([
    // signed in, onboarded, pending link → route in the splash's place, pending link opened
    [true, true, false, '/shell-view', true],
    [true, true, true, '/shell-view', true],
    [false, false, true, '/auth-view', true],
    [false, true, true, '/auth-view', true],
    [false, false, false, '/onboarding-view', false],
    [true, false, true, '/onboarding-view', false],
    [false, true, false, '/auth-view', false],
  ])('signed in %s, onboarded %s, pending link %s: goes to %s (opens the link: %s)', async (signedIn, onboarded, pending, route, opens) => {
    world = setUp({ signedIn, onboarded, pending });
    // The module mock is shared by all the tests, so calls from an earlier row would be counted in
    // this one.
    jest.mocked(holdChromeForFirstPost).mockClear();
    const viewModel = new SplashViewModel();
    viewModel.start();
    // Awaiting the tap waits for the whole decision, so no clock has to be moved.
    await viewModel.skip();
    expect(routes()).toEqual([route]);
    expect(world.openPendingAfterFrame).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Only the shell holds its bars for its first post.
    expect(holdChromeForFirstPost).toHaveBeenCalledTimes(route === '/shell-view' ? 1 : 0);
    viewModel.dispose();
  });

  it('opens the shell on its feed tab and sign-in in its normal stage', async () => {
    world = setUp({ signedIn: true });
    const shell = new SplashViewModel();
    shell.start();
    await shell.skip();
    // Arguments are looked up by the route's key, and `toMatchObject` compares just the fields
    // named here.
    expect(world.navigation.argsFor(world.navigation.routes[0].key)).toMatchObject({ initialTab: 'feed', openPost: null });

    // A new world brings a new navigation service, so `routes[0]` is the sign-in route and not the
    // shell from above.
    world = setUp({ signedIn: false });
    const auth = new SplashViewModel();
    auth.start();
    await auth.skip();
    expect(world.navigation.argsFor(world.navigation.routes[0].key)).toMatchObject({ changePassword: false });
  });
});

describe('SplashViewModel timing', () => {
  it('decides on its own after 3200 ms, not before', async () => {
    const viewModel = new SplashViewModel();
    viewModel.start();
    // One millisecond short of the delay; the single millisecond advanced below fires the timer,
    // and `flush` then runs the promise steps that follow it.
    await jest.advanceTimersByTimeAsync(3199);
    expect(viewModel.advanced).toBe(false);
    expect(routes()).toEqual(['/']);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(routes()).toEqual(['/auth-view']);
  });

  it('decides at a tap, once the restore has finished, and never a second time', async () => {
    let finish!: (p: UserProfile | null) => void;
    // Keeps the restore open until the test calls `finish`, so the tap comes while the session is
    // still unknown.
    world.restore.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const viewModel = new SplashViewModel();
    viewModel.start();
    await jest.advanceTimersByTimeAsync(100);
    // Not awaited here: its promise cannot settle before the restore does, and the test would
    // hang.
    const tapped = viewModel.skip();
    await flush();
    // Set at the tap and not at the decision, which is how another tap during the wait is turned
    // away.
    expect(viewModel.advanced).toBe(true);
    expect(routes()).toEqual(['/']);
    // The tap also cancels the 3200 ms timer, so it cannot decide again later.
    expect(jest.getTimerCount()).toBe(0);

    // Set before the restore is finished, because the session is looked at after that.
    world.signedIn = true;
    finish(mira);
    await tapped;
    expect(routes()).toEqual(['/shell-view']);

    // A further tap and the full delay are both tried; neither may open the link again or add a
    // route.
    await viewModel.skip();
    await jest.advanceTimersByTimeAsync(splashDelayMs);
    expect(world.openPendingAfterFrame).toHaveBeenCalledTimes(1);
    expect(world.navigation.routes).toHaveLength(1);
  });

  it('leaves nothing running once disposed', async () => {
    const viewModel = new SplashViewModel();
    viewModel.start();
    viewModel.dispose();
    // The whole delay passes with the view model disposed, so a timer left running would show up
    // as a changed route.
    await jest.advanceTimersByTimeAsync(splashDelayMs);
    expect(routes()).toEqual(['/']);
  });
});

describe('SplashViewModel session restore', () => {
  it('refreshes the owned items and the unread count once each, together, when a session came back, and decides once the feed’s first page has come, without waiting for them', async () => {
    world = setUp({ signedIn: true });
    let owned!: () => void;
    let unread!: (error: Error) => void;
    let page!: () => void;
    // The refreshes and the feed page are each held open, so the test can tell which of them the
    // decision waits for.
    world.refreshOwned.mockImplementation(() => new Promise<void>((resolve) => (owned = resolve)));
    world.refreshUnread.mockImplementation(() => new Promise<void>((_resolve, reject) => (unread = reject)));
    world.feedAhead.mockImplementation(() => new Promise<void>((resolve) => (page = resolve)));
    const viewModel = new SplashViewModel();
    viewModel.start();
    void viewModel.skip();
    await flush();
    // The shell draws the first page at once: the decision waits for it.
    expect(routes()).toEqual(['/']);
    page();
    await flush();
    // Both started before either finished; the shell opens while they run.
    expect(world.refreshOwned).toHaveBeenCalledTimes(1);
    expect(world.refreshUnread).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/shell-view']);
    expect(world.openPendingAfterFrame).toHaveBeenCalledTimes(1);
    // Their ends, a failure among them, change nothing more.
    owned();
    // Nothing here awaits the refresh, so the view model has to catch this failure itself.
    unread(new Error('boom'));
    await flush();
    expect(routes()).toEqual(['/shell-view']);
    expect(world.refreshOwned).toHaveBeenCalledTimes(1);
    viewModel.dispose();
  });

  it('refreshes nothing on a signed-out start', async () => {
    const viewModel = new SplashViewModel();
    viewModel.start();
    await viewModel.skip();
    expect(world.refreshOwned).not.toHaveBeenCalled();
    expect(world.refreshUnread).not.toHaveBeenCalled();
    expect(world.feedAhead).not.toHaveBeenCalled();
  });

  it.each([
    [true, true, [[FeedTab.forYou, 'mira']]],
    [true, false, []],
    [false, true, []],
  ])('signed in %s, onboarded %s: the feed’s first page is fetched ahead while the splash shows %j', async (signedIn, onboarded, calls) => {
    world = setUp({ signedIn, onboarded });
    let owned!: () => void;
    world.refreshOwned.mockImplementation(() => new Promise<void>((resolve) => (owned = resolve)));
    const viewModel = new SplashViewModel();
    viewModel.start();
    await flush();
    // Comparing the whole list of calls checks how often the page was asked for as well as the tab
    // and the account.
    expect(world.feedAhead.mock.calls).toEqual(calls);
    expect(routes()).toEqual(['/']);
    // `owned` stays unset where no refresh was started, as on the signed-out row.
    owned?.();
    viewModel.dispose();
  });

  it('decides only once the faces of the next screens have loaded', async () => {
    world = setUp({ signedIn: true });
    let faces!: (loaded: boolean) => void;
    // Holds one load of the faces; later calls go back to the mock that answers at once.
    jest.mocked(loadOtherFonts).mockImplementationOnce(() => new Promise((resolve) => (faces = resolve)));
    const viewModel = new SplashViewModel();
    viewModel.start();
    const decided = viewModel.skip();
    await flush();
    expect(routes()).toEqual(['/']);
    // `false` stands for faces that did not load: the decision waits for the attempt to end, not
    // for it to succeed.
    faces(false);
    await decided;
    expect(routes()).toEqual(['/shell-view']);
  });

  it.each([
    ['an unreadable reply', new SyntaxError('Unexpected token < in JSON')],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('still decides, as signed out and without the refreshes, when the restore fails with %s', async (_case, error) => {
    // The double still says signed in, yet sign-in is expected below: after a failed restore the
    // splash does not go by that flag.
    world = setUp({ signedIn: true, onboarded: true });
    world.restore.mockRejectedValue(error);
    const viewModel = new SplashViewModel();
    viewModel.start();
    await jest.advanceTimersByTimeAsync(splashDelayMs);
    await flush();
    expect(routes()).toEqual(['/auth-view']);
    expect(world.refreshOwned).not.toHaveBeenCalled();
    expect(world.refreshUnread).not.toHaveBeenCalled();
  });

  it('still decides when a refresh fails', async () => {
    world = setUp({ signedIn: true });
    world.refreshUnread.mockRejectedValue(new Error('boom'));
    const viewModel = new SplashViewModel();
    viewModel.start();
    await viewModel.skip();
    expect(routes()).toEqual(['/shell-view']);
  });
});

describe('SplashViewModel and the restore begun at start-up', () => {
  it('the next splash takes the restore begun ahead, with the feed’s page it asked for, and decides on it; a later splash restores again', async () => {
    world = setUp({ signedIn: true });
    let finish!: (p: UserProfile | null) => void;
    world.restore.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    restoreSessionAhead();
    // The second call joins the restore already under way, so the service is asked once.
    restoreSessionAhead();
    expect(world.restore).toHaveBeenCalledTimes(1);
    finish(mira);
    await flush();
    // The session and the feed's first page came back before any splash was made.
    expect(world.feedAhead.mock.calls).toEqual([[FeedTab.forYou, 'mira']]);

    const first = new SplashViewModel();
    first.start();
    await first.skip();
    // Still one restore: the first splash took the result that was waiting, and the feed's page
    // with it.
    expect(world.restore).toHaveBeenCalledTimes(1);
    expect(world.refreshOwned).toHaveBeenCalledTimes(1);
    expect(world.feedAhead).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/shell-view']);
    first.dispose();

    // The held version would leave the later splash waiting for a `finish` that is not called
    // again.
    world.restore.mockImplementation(async () => mira);
    const later = new SplashViewModel();
    later.start();
    await later.skip();
    // The restore begun ahead serves one splash; this one had to ask anew, for the session and for
    // the feed.
    expect(world.restore).toHaveBeenCalledTimes(2);
    expect(world.feedAhead).toHaveBeenCalledTimes(2);
    later.dispose();
  });

  it('a restore begun ahead that fails leaves the splash to decide as signed out, without the refreshes', async () => {
    world = setUp({ signedIn: true });
    world.restore.mockRejectedValue(new TypeError('Network request failed'));
    restoreSessionAhead();
    const viewModel = new SplashViewModel();
    viewModel.start();
    await viewModel.skip();
    // The failure is taken as the answer; the splash does not try the restore a second time.
    expect(world.restore).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/auth-view']);
    expect(world.refreshOwned).not.toHaveBeenCalled();
    viewModel.dispose();
  });
});

describe('SplashViewModel start-up order', () => {
  it('starts loading the other faces and the pages after it only once it has been drawn, and only once', async () => {
    // Both mocks belong to the module and keep their calls between tests, so they are cleared
    // before counting.
    (preloadStartScreens as jest.Mock).mockClear();
    (loadOtherFonts as jest.Mock).mockClear();
    world = setUp({ signedIn: true });
    const viewModel = new SplashViewModel();
    viewModel.start();
    await flush();
    expect(preloadStartScreens).not.toHaveBeenCalled();
    expect(loadOtherFonts).not.toHaveBeenCalled();
    viewModel.painted();
    // Painted twice on purpose: the second report must not start the loads again.
    viewModel.painted();
    expect(preloadStartScreens).toHaveBeenCalledTimes(1);
    expect(loadOtherFonts).toHaveBeenCalledTimes(1);
    viewModel.dispose();
  });
  it('tapped before it was drawn, starts loading the pages after it once the session has answered, after the feed was asked for, and only once', async () => {
    (preloadStartScreens as jest.Mock).mockClear();
    world = setUp({ signedIn: true });
    let finish!: (p: UserProfile | null) => void;
    world.restore.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const viewModel = new SplashViewModel();
    viewModel.start();
    // The tap comes before `painted`, so the loading of the pages has to be started by the
    // session's answer instead.
    void viewModel.skip();
    await flush();
    expect(preloadStartScreens).not.toHaveBeenCalled();
    finish(mira);
    await flush();
    expect(preloadStartScreens).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the smaller number was called
    // earlier: the feed's request goes out ahead of the page loads.
    expect(world.feedAhead.mock.invocationCallOrder[0]).toBeLessThan((preloadStartScreens as jest.Mock).mock.invocationCallOrder[0]);
    // Being drawn late must not repeat what the tap has already started.
    viewModel.painted();
    await flush();
    expect(preloadStartScreens).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/shell-view']);
    viewModel.dispose();
  });
});

describe('SplashViewModel and the first frame drawn before the app had loaded', () => {
  it.each(['before the screen came', 'while the first frame still lies over the screen'])(
    'takes a tap made on the first frame %s as its own tap: it decides once the restore has finished, once',
    async (when) => {
      const handover = new SplashHandover();
      let finish!: (p: UserProfile | null) => void;
      world.restore.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      // The handover is passed in, so each case has its own and no tap is left over from another
      // test.
      const viewModel = new SplashViewModel(handover);
      // With no view model started yet, the handover has to keep this tap and give it out at
      // `start`; the tap after `start` is heard directly.
      if (when === 'before the screen came') handover.tap();
      viewModel.start();
      if (when !== 'before the screen came') handover.tap();
      await flush();
      expect(viewModel.advanced).toBe(true);
      expect(routes()).toEqual(['/']);

      world.signedIn = true;
      finish(mira);
      await flush();
      expect(routes()).toEqual(['/shell-view']);
      // By now the decision is made, so another tap on the frame and the end of the delay must
      // both leave the single route alone.
      handover.tap();
      await jest.advanceTimersByTimeAsync(splashDelayMs);
      expect(world.navigation.routes).toHaveLength(1);
      viewModel.dispose();
    },
  );

  it('lets the first frame go once it has been drawn, or once it goes undrawn', () => {
    // The painted run is disposed as well, and its count must stay at 1: the frame is let go by
    // whichever comes first, not by both.
    for (const end of ['painted', 'disposed'] as const) {
      const handover = new SplashHandover();
      const gone = jest.fn();
      handover.onScreenDrawn(gone);
      const viewModel = new SplashViewModel(handover);
      viewModel.start();
      expect(gone).not.toHaveBeenCalled();
      if (end === 'painted') viewModel.painted();
      viewModel.dispose();
      expect(gone).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['stays over the app and was tapped before the screen came', true, true, true],
    ['stays over the app and was not tapped', true, false, false],
    ['cannot stay over the app (the app drew it) and was tapped', false, true, false],
  ])('a first frame that %s: the screen is drawn unless it need not be, and the frame goes once what is seen under it was drawn', async (_case, canStay, tapped, unseen) => {
    world = setUp({ signedIn: true });
    jest.mocked(preloadStartScreens).mockClear();
    const handover = new SplashHandover();
    let nextDrawn = null as (() => void) | null;
    // Stores the listener for the next screen's drawing; the returned function clears it, which
    // lets the end of the test see that the listening stopped.
    if (canStay) handover.frameCanStay((listener) => ((nextDrawn = listener), () => (nextDrawn = null)));
    const gone = jest.fn();
    handover.onScreenDrawn(gone);
    if (tapped) handover.tap();
    // Unseen takes both conditions, a frame that can stay and a tap already made; either one alone
    // leaves the screen to be drawn.
    expect(handover.screenUnseen).toBe(unseen);

    const viewModel = new SplashViewModel(handover);
    viewModel.start();
    // An unseen splash draws nothing and so has no painting to report.
    if (!unseen) viewModel.painted();
    // In the tapped cases `start` has already taken the tap, so this call must add nothing.
    void viewModel.skip();
    await flush();
    // The decision and what it starts are the same either way.
    expect(routes()).toEqual(['/shell-view']);
    expect(world.feedAhead).toHaveBeenCalledTimes(1);
    // Holds for the unseen splash too, where the loads cannot be started by `painted`.
    expect(preloadStartScreens).toHaveBeenCalledTimes(1);
    viewModel.dispose();
    // After a decision, disposing an unseen splash keeps the frame in place: what lies under it is
    // the next screen, and the frame waits for that to be drawn.
    if (unseen) {
      expect(gone).not.toHaveBeenCalled();
      expect(nextDrawn).not.toBeNull();
      nextDrawn?.();
    }
    expect(gone).toHaveBeenCalledTimes(1);
    expect(nextDrawn).toBeNull();
  });

  it('lets a frame that waits for the next screen go at once when the splash goes without deciding', () => {
    const handover = new SplashHandover();
    // The listener is dropped, so no next screen can report itself and the count below can come
    // only from `dispose`.
    handover.frameCanStay(() => () => undefined);
    handover.tap();
    const gone = jest.fn();
    handover.onScreenDrawn(gone);
    const viewModel = new SplashViewModel(handover);
    viewModel.dispose();
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('no longer hears the first frame once disposed; a later screen does, and a tap kept for none is handed to it', async () => {
    const handover = new SplashHandover();
    const first = new SplashViewModel(handover);
    first.start();
    first.dispose();
    // The first view model has stopped listening and the next is not made yet, so the handover has
    // to hold on to this tap.
    handover.tap();
    expect(first.advanced).toBe(false);
    const next = new SplashViewModel(handover);
    next.start();
    await flush();
    expect(next.advanced).toBe(true);
    next.dispose();
  });
});
