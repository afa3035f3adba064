import { locator } from '../app/locator';
import { setLanguageSource } from '../l10n/app_l';
import type { ActivityItem } from '../models/activity';
import { ClaimPreview } from '../models/event';
import { QvPost } from '../models/post';
import type { QvConfirmationOptions } from '../ui/dialogs/confirmation_dialog';
import { ActivityService } from './activity_service';
import { ApiException } from './api/api_exception';
import { DemoStateError } from './demo/demo_frame';
import { AppLinkRouter, signedInOrPrompt, tambloProfileUrl } from './app_link_router';
import { AppLinkService, TambloAppLink } from './app_link_service';
import { AuthService } from './auth_service';
import { DialogService, type DialogRequest } from './dialog_service';
import { EventService } from './event_service';
import { FeedService } from './feed_service';
import { LiveNotifications } from './live_notifications';
import { NavigationService } from './navigation_service';
import { OverlayService } from './overlay_service';
import { PlatformAppLinkService, type AppLinkListener } from './platform_app_link_service';
import { ToastService } from './toast_service';

/** Navigation that keeps a stack of route names and a log of what was asked of it. */
class FakeNavigation extends NavigationService {
  /**
   * Assignable, unlike the log, so that a test can put the user on another page without a push or
   * replace being recorded. The top entry is the current route, which decides whether the router
   * first goes through the shell.
   */
  stack: string[];
  readonly log: string[] = [];
  frames: (() => void)[] = [];

  constructor(start: string) {
    super();
    this.stack = [start];
    // A navigator is on screen, so dialogs can show over it.
    jest.spyOn(this.navigatorKey, 'isReady').mockReturnValue(true);
  }

  override get currentRoute(): string {
    return this.stack[this.stack.length - 1] ?? '';
  }

  /**
   * Resolves at once, as if the page had already closed, so an `open` that awaits the push can
   * finish inside a test. The stack still keeps the route on top, and a second link in the same
   * test starts from there unless the stack is reset.
   */
  override navigateTo<R>(route: string, args?: unknown): Promise<R | undefined> {
    this.stack.push(route);
    this.log.push(`push ${route}${summary(args)}`);
    return Promise.resolve(undefined);
  }

  /**
   * Swaps the top of the stack immediately and leaves the arguments out of the log. The router
   * starts the replacement without awaiting it and waits one turn of the event loop instead;
   * awaiting this promise would hang `open`.
   */
  override replaceWith<R>(route: string, args?: unknown): Promise<R | undefined> {
    this.stack[this.stack.length - 1] = route;
    this.log.push(`replace ${route}`);
    // The replaced-in page stays until it is popped: never resolves here.
    void args;
    return new Promise(() => undefined);
  }

  /**
   * Holds each caller back until `drawFrame`, which lets a test look at the state between asking
   * for a frame and the frame itself.
   */
  override afterNextFrame(): Promise<void> {
    return new Promise((resolve) => this.frames.push(resolve));
  }

  /**
   * The list is swapped out before the resolvers run, so a frame asked for later waits for the
   * next call. The code awaiting the frame continues in a microtask, after this method has
   * returned, so a test must yield before it checks the result.
   */
  drawFrame(): void {
    const waiting = this.frames;
    this.frames = [];
    waiting.forEach((f) => f());
  }
}

/** The fields of an argument record worth seeing, as a short text. */
function summary(args: unknown): string {
  // Null, undefined, empty and false values are dropped, so an option that is off leaves no trace.
  // A guest's profile logs `handle=alice` without `showShellNav`, and a missing `joinOnTap` in an
  // expected text stands for false or not given.
  if (args === undefined || args === null) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(args as Record<string, unknown>)) {
    if (key === 'key' || value === null || value === undefined) continue;
    // Posts are written as their ids, since an object would print as nothing useful: a list
    // holding the sample post gives `posts=123`.
    if (key === 'posts') parts.push(`posts=${(value as QvPost[]).map((p) => p.id).join(',')}`);
    else if (key === 'initialIndex' && value === 0) continue;
    else if (value === '' || value === false) continue;
    else parts.push(`${key}=${String(value)}`);
  }
  // The leading space belongs to the text, so a route without visible arguments is logged with no
  // trailing blank: `push /activity-view`.
  return parts.length === 0 ? '' : ` ${parts.join(' ')}`;
}

/**
 * Collects the texts in the order they were shown in place of displaying them.
 */
class RecordingToast extends ToastService {
  readonly shown: string[] = [];
  override show(text: string): void {
    this.shown.push(text);
  }
}

const post = new QvPost({ id: 123, user: 'mara', role: 'Producer', caption: '' });
/**
 * Shared by the claim and door links. It has to be a token the link parser accepts, otherwise
 * `link` throws before the router is reached.
 */
const token = 'Tk_claim-0123456789abc';

interface World {
  navigation: FakeNavigation;
  toast: RecordingToast;
  /**
   * The router keeps the reference it got in its constructor, so a test signs the user in by
   * changing the field on this object; putting another object in its place would go unnoticed.
   */
  auth: { isSignedIn: boolean };
  fetchPost: jest.Mock<Promise<QvPost>, [number]>;
  previewClaim: jest.Mock<Promise<ClaimPreview | null>, [string]>;
  claim: jest.Mock<Promise<number>, [string]>;
  markRead: jest.Mock<Promise<void>, [ActivityItem]>;
  /** The questions asked, and the answer the user gives to each. */
  asked: QvConfirmationOptions[];
  /**
   * Read when the question is asked, so it can still be changed after `setup`. It starts as true,
   * which means a claim goes ahead unless the test says otherwise.
   */
  answer: boolean;
  /** The items whose notifications the app showed. */
  shown: Set<number>;
  /**
   * Plays the operating system handing over a link. The link then waits in the link service until
   * `openPending` takes it.
   */
  deliver: (uri: string) => void;
  /**
   * Creates the router on the first call and returns the same one afterwards, so the links it
   * remembers for a guest survive from one call to the next within a test.
   */
  router: () => AppLinkRouter;
}

/**
 * Builds a fresh set of services in the shared locator. A second call within one test resets the
 * first world's registrations, so finish with one world before setting up the next.
 */
async function setup(options: { signedIn: boolean; route: string }): Promise<World> {
  locator.reset();
  locator.setEnvironment('remote');
  const navigation = new FakeNavigation(options.route);
  const toast = new RecordingToast();
  const auth = { isSignedIn: options.signedIn };
  const fetchPost = jest.fn<Promise<QvPost>, [number]>(async () => post);
  const claim = jest.fn<Promise<number>, [string]>(async () => 2);
  // Two tickets in the preview match the two that `claim` adds by default. The count has to be at
  // least 1 for the router to ask its question at all.
  const previewClaim = jest.fn<Promise<ClaimPreview | null>, [string]>(async () => new ClaimPreview('Reamp night', 'Lena Okafor', 2));
  const markRead = jest.fn<Promise<void>, [ActivityItem]>(async () => undefined);
  const shown = new Set<number>();
  let onLink: (uri: string) => void = () => undefined;
  const listener: AppLinkListener = {
    // Keeps the callback the link service passes in, which `deliver` calls later. Until `listen`
    // has run, a delivered link goes nowhere.
    listen: (fn) => {
      onLink = fn;
      return { ready: Promise.resolve(), cancel: () => undefined };
    },
  };
  const links = new PlatformAppLinkService(listener);
  await links.initialise();
  // The factories run on first use, so their order here is free, but the six services the router's
  // constructor looks up must be registered before the first `router()` call.
  locator.registerLazySingleton(NavigationService, () => navigation);
  locator.registerLazySingleton(ToastService, () => toast);
  locator.registerLazySingleton(AuthService, () => auth as unknown as AuthService);
  locator.registerLazySingleton(FeedService, () => ({ fetchPost }) as unknown as FeedService);
  locator.registerLazySingleton(EventService, () => ({ claim, previewClaim }) as unknown as EventService);
  locator.registerLazySingleton(ActivityService, () => ({ markRead }) as unknown as ActivityService);
  // `Set.delete` is true just when the id was present, which gives the one-time answer the router
  // relies on: the first tap on item 17 counts as a notification, a repeat of the same link does
  // not.
  locator.registerLazySingleton(LiveNotifications, () => ({ takeShown: (id: number) => shown.delete(id) }) as unknown as LiveNotifications);
  locator.registerLazySingleton(AppLinkService, () => links);
  locator.registerLazySingleton(AppLinkRouter, () => new AppLinkRouter());
  const world: World = {
    navigation,
    toast,
    auth,
    fetchPost,
    previewClaim,
    claim,
    markRead,
    asked: [],
    answer: true,
    shown,
    deliver: (uri) => onLink(uri),
    router: () => locator.get(AppLinkRouter),
  };
  // Registered after `world` exists because the fake writes the question to `world.asked` and
  // takes the reply from `world.answer`. It answers at once, so no dialog has to be tapped.
  locator.registerLazySingleton(
    DialogService,
    () =>
      ({
        registerCustomDialogBuilders: () => undefined,
        showCustomDialog: async (request: DialogRequest) => {
          world.asked.push(request.data as QvConfirmationOptions);
          return { confirmed: world.answer };
        },
      }) as unknown as DialogService,
  );
  return world;
}

/**
 * Throws on a link the parser rejects, so a mistyped address fails loudly and cannot pass as a
 * link the router dropped. The host is the one web links must carry.
 */
function link(uri: string): TambloAppLink {
  const parsed = TambloAppLink.parse(uri, 'tamblo.app');
  if (parsed === null) throw new Error(`not a link: ${uri}`);
  return parsed;
}

// Language and locator are module-wide state; without this a French test would change the texts
// expected by those after it.
afterEach(() => {
  setLanguageSource(null);
  locator.reset();
});

describe('AppLinkRouter.open', () => {
  // Each row gives the link, whether the user is signed in, the route on screen and the full
  // navigation log. An empty log means the link was dropped.
  it.each<[string, boolean, string, string[]]>([
    // guests: opened on top of whatever is shown
    ['tamblo://p/alice', false, '/auth-view', ['push /profile-view handle=alice']],
    ['https://tamblo.app/video/my-take-3f', false, '/auth-view', ['push /takes-view posts=123 title=@mara']],
    ['tamblo://event/5', false, '/auth-view', ['push /event-detail-view eventId=5']],
    [`tamblo://door/${token}`, false, '/auth-view', [`push /door-invite-view token=${token}`]],
    ['tamblo://live/7', false, '/auth-view', ['push /lives-view openLiveId=7 joinOnTap=true']],
    ['tamblo://thread/42', false, '/auth-view', []],
    ['tamblo://activity', false, '/auth-view', []],
    ['tamblo://tickets', false, '/auth-view', []],
    // signed in, away from the shell: the shell replaces the page, then the screen goes on top with the bar
    ['tamblo://p/alice', true, '/chat-view', ['replace /shell-view', 'push /profile-view handle=alice showShellNav=true']],
    ['tamblo://thread/42', true, '/profile-view', ['replace /shell-view', 'push /chat-view threadId=42']],
    ['tamblo://activity', true, '/settings-view', ['replace /shell-view', 'push /activity-view']],
    // signed in, on the shell: straight on top
    ['tamblo://event/5', true, '/shell-view', ['push /event-detail-view eventId=5']],
    ['tamblo://video/123', true, '/shell-view', ['push /takes-view posts=123 title=@mara showShellNav=true']],
    ['tamblo://live/7', true, '/shell-view', ['push /lives-view openLiveId=7 joinOnTap=true']],
    // the ticket list never goes through the shell, and not over the checkout
    ['tamblo://tickets', true, '/chat-view', ['push /my-tickets-view']],
    ['tamblo://tickets', true, '/ticket-checkout-view', []],
  ])('%s (signed in: %s, on %s)', async (uri, signedIn, route, expected) => {
    const w = await setup({ signedIn, route });
    await w.router().open(link(uri));
    expect(w.navigation.log).toEqual(expected);
    // Holds for the dropped links too: a guest's chat, activity or ticket link is ignored without
    // a message.
    expect(w.toast.shown).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['tamblo://event/5', true, '/shell-view'],
    ['tamblo://p/alice', false, '/auth-view'],
    ['tamblo://tickets', true, '/chat-view'],
  ])('closes the open sheets before %s opens its page (signed in: %s)', async (uri, signedIn, route) => {
    const w = await setup({ signedIn, route });
    const overlays = new OverlayService();
    w.navigation.attachOverlays(overlays);
    const closedBeforePush: boolean[] = [];
    void overlays.show({ kind: 'sheet', name: 'comments', render: () => null as never });
    // Added after the sheet is shown, so it records the closing alone. The expected `[true]` means
    // one change, with the sheet gone while nothing had yet been pushed or replaced.
    overlays.addListener(() => closedBeforePush.push(overlays.entries.length === 0 && w.navigation.log.length === 0));
    await w.router().open(link(uri));
    expect([overlays.entries, closedBeforePush, w.navigation.log.length > 0]).toEqual([[], [true], true]);
  });

  // The preview still reports two tickets in these rows, so the question is asked and accepted
  // before `claim` gives its result. The zero row thus covers tickets that turn out to be taken
  // after the user said yes.
  it.each<[string, () => Promise<number>, string[], string[]]>([
    ['nothing added', async () => 0, ['Those tickets are already in an account'], []],
    ['one ticket', async () => 1, ['1 ticket added to your account'], ['push /my-tickets-view']],
    ['three tickets', async () => 3, ['3 tickets added to your account'], ['push /my-tickets-view']],
    [
      'a refusal',
      async () => {
        throw new ApiException('That link has expired.', 410);
      },
      ['That link has expired.'],
      [],
    ],
    [
      'a demo refusal',
      async () => {
        throw new DemoStateError('Sign in to continue.');
      },
      ['Sign in to continue.'],
      [],
    ],
  ])('claims tickets for a signed-in user who said yes: %s', async (_name, answer, toasts, pushes) => {
    const w = await setup({ signedIn: true, route: '/shell-view' });
    w.claim.mockImplementation(answer);
    await w.router().open(link(`tamblo://claim/${token}`));
    expect(w.previewClaim).toHaveBeenCalledWith(token);
    expect(w.claim).toHaveBeenCalledWith(token);
    expect(w.toast.shown).toEqual(toasts);
    expect(w.navigation.log).toEqual(pushes);
  });

  it('asks before claiming, naming the event, its organiser and the tickets, and claims nothing on Cancel', async () => {
    const w = await setup({ signedIn: true, route: '/shell-view' });
    w.answer = false;
    await w.router().open(link(`tamblo://claim/${token}`));
    expect(w.asked).toEqual([
      expect.objectContaining({
        title: 'Add 2 tickets to your account?',
        body: 'Tickets for “\u2068Reamp night\u2069”, organised by \u2068Lena Okafor\u2069. Only add tickets that were meant for you.',
        confirm: 'Add to my account',
        cancel: 'Cancel',
      }),
    ]);
    expect(w.claim).not.toHaveBeenCalled();
    expect([w.toast.shown, w.navigation.log]).toEqual([[], []]);
  });

  // An empty organiser drops the "organised by" part. A null preview gives a null count and an
  // empty title, which leaves the question without a number and the body with the warning alone.
  it.each<[string, ClaimPreview | null, string, string]>([
    ['one ticket', new ClaimPreview('Reamp night', '', 1), 'Add 1 ticket to your account?', 'Tickets for “\u2068Reamp night\u2069”. Only add tickets that were meant for you.'],
    ['a backend that cannot tell', null, 'Add these tickets to your account?', 'Only add tickets that were meant for you.'],
  ])('asks about %s', async (_, preview, title, body) => {
    const w = await setup({ signedIn: true, route: '/shell-view' });
    w.previewClaim.mockResolvedValue(preview);
    w.answer = false;
    await w.router().open(link(`tamblo://claim/${token}`));
    expect(w.asked.map((q) => [q.title, q.body])).toEqual([[title, body]]);
    expect(w.claim).not.toHaveBeenCalled();
  });

  it('asks in French', async () => {
    setLanguageSource(() => 'fr');
    const w = await setup({ signedIn: true, route: '/shell-view' });
    w.answer = false;
    await w.router().open(link(`tamblo://claim/${token}`));
    expect(w.asked.map((q) => [q.title, q.body, q.confirm, q.cancel])).toEqual([
      [
        'Ajouter 2 billets à votre compte ?',
        'Des billets pour « \u2068Reamp night\u2069 », organisé par \u2068Lena Okafor\u2069. N’ajoutez que des billets qui vous sont destinés.',
        'Ajouter à mon compte',
        'Annuler',
      ],
    ]);
  });

  // The two ways a claim ends before the question: a preview count of 0, which is below 1, and a
  // preview that rejects with a sentence meant for the user.
  it('asks nothing when the link’s tickets are already in an account, and shows a refusal of the preview', async () => {
    const w = await setup({ signedIn: true, route: '/shell-view' });
    w.previewClaim.mockResolvedValueOnce(new ClaimPreview('Reamp night', 'Lena Okafor', 0));
    await w.router().open(link(`tamblo://claim/${token}`));
    w.previewClaim.mockRejectedValueOnce(new ApiException('That link has expired.', 410));
    await w.router().open(link(`tamblo://claim/${token}`));
    expect([w.asked, w.toast.shown]).toEqual([[], ['Those tickets are already in an account', 'That link has expired.']]);
    expect(w.claim).not.toHaveBeenCalled();
  });

  it('counts claimed tickets in French by the French plural rules', async () => {
    setLanguageSource(() => 'fr');
    const w = await setup({ signedIn: true, route: '/shell-view' });
    w.claim.mockResolvedValueOnce(1).mockResolvedValueOnce(3);
    await w.router().open(link(`tamblo://claim/${token}`));
    await w.router().open(link(`tamblo://claim/${token}`));
    expect(w.toast.shown).toEqual(['1 billet ajouté à votre compte', '3 billets ajoutés à votre compte']);
  });

  // An error that yields no sentence for the user is thrown on by `_claim`, not turned into a
  // toast, and the ticket list stays closed.
  it('lets a failure of the claim that is not the server’s reach the caller', async () => {
    const w = await setup({ signedIn: true, route: '/shell-view' });
    w.claim.mockRejectedValue(new TypeError('bad reply'));
    await expect(w.router().open(link(`tamblo://claim/${token}`))).rejects.toThrow('bad reply');
    expect(w.navigation.log).toEqual([]);
  });

  // Fetching the post and pushing the pager share one `try` in `_openVideo`, so either failure
  // ends in the same toast and the page underneath stays.
  it.each<[string, (w: World) => void]>([
    ['the post cannot be fetched', (w) => w.fetchPost.mockRejectedValue(new ApiException('That is no longer there.', 404))],
    ['opening the pager fails', (w) => jest.spyOn(w.navigation, 'navigateTo').mockRejectedValue(new Error('no navigator'))],
  ])('tells the user the video is unavailable when %s', async (_name, breakIt) => {
    const w = await setup({ signedIn: false, route: '/auth-view' });
    breakIt(w);
    await w.router().open(link('tamblo://video/123'));
    expect(w.toast.shown).toEqual(['This video is no longer available to you']);
    expect(w.navigation.stack).toEqual(['/auth-view']);
  });

  // The router marks the item before it opens anything and does not wait for the result, so the
  // 404 that follows has no effect on it. The link carries just the item's id, which is why the
  // other fields are blank.
  it('marks the item of a tapped notification read for a signed-in user, even when nothing can open', async () => {
    const w = await setup({ signedIn: true, route: '/shell-view' });
    w.shown.add(17);
    w.fetchPost.mockRejectedValue(new ApiException('Gone.', 404));
    await w.router().open(link('tamblo://video/123?n=17'));
    expect(w.markRead).toHaveBeenCalledTimes(1);
    const item = w.markRead.mock.calls[0][0];
    expect([item.id, item.who, item.what, item.gradIndex, item.isUnread]).toEqual([17, '', '', 0, false]);

    // For a guest the router stops at the signed-in check and does not ask `takeShown`, so id 17
    // stays in the set.
    const guest = await setup({ signedIn: false, route: '/auth-view' });
    guest.shown.add(17);
    await guest.router().open(link('tamblo://event/5?n=17'));
    expect(guest.markRead).not.toHaveBeenCalled();
  });

  // Id 17 was not put in `shown`, so its link counts as coming from elsewhere. Id 18 is used up by
  // the first tap, leaving one call for the three links.
  it('marks nothing read for a link the app did not make from a notification, nor for the same tap twice', async () => {
    const w = await setup({ signedIn: true, route: '/shell-view' });
    await w.router().open(link('tamblo://event/5?n=17'));
    w.shown.add(18);
    await w.router().open(link('tamblo://event/5?n=18'));
    await w.router().open(link('tamblo://event/5?n=18'));
    expect(w.markRead.mock.calls.map(([item]) => item.id)).toEqual([18]);
  });

  it('joins a live at once from the tap on its notification', async () => {
    const w = await setup({ signedIn: true, route: '/shell-view' });
    w.shown.add(17);
    await w.router().open(link('tamblo://live/7?n=17'));
    // Back to the shell, since the first link left the lives page on top and the second would
    // otherwise log a shell replacement first. The id is used up by now, so the same address no
    // longer joins at once.
    w.navigation.stack = ['/shell-view'];
    await w.router().open(link('tamblo://live/7?n=17'));
    expect(w.navigation.log).toEqual(['push /lives-view openLiveId=7', 'push /lives-view openLiveId=7 joinOnTap=true']);
  });
});

describe('the sign-in gate and resuming after sign-in', () => {
  it('lets a signed-in user through without a word', async () => {
    const w = await setup({ signedIn: true, route: '/shell-view' });
    expect(signedInOrPrompt()).toBe(true);
    expect(w.toast.shown).toEqual([]);
    expect(w.navigation.log).toEqual([]);
  });

  // Both calls show the toast, but the second finds the sign-in route already on top and adds no
  // second page.
  it('asks a guest to sign in; on the sign-in screen already it only tells them again', async () => {
    const w = await setup({ signedIn: false, route: '/profile-view' });
    expect(signedInOrPrompt()).toBe(false);
    expect(signedInOrPrompt()).toBe(false);
    expect(w.toast.shown).toEqual(['Sign in to do that', 'Sign in to do that']);
    expect(w.navigation.log).toEqual(['push /auth-view']);
  });

  it('claims a guest’s tickets once they have signed in', async () => {
    const w = await setup({ signedIn: false, route: '/' });
    w.deliver(`tamblo://claim/${token}`);
    // The router takes the pending link, sees a guest and remembers it as the last link before
    // calling the gate, which turns it into the one to resume. In the other order the gate would
    // keep an older link or none.
    await w.router().openPending();
    expect(w.claim).not.toHaveBeenCalled();
    expect(w.toast.shown).toEqual(['Sign in to do that']);
    expect(w.navigation.log).toEqual(['push /auth-view']);

    // Sign-in finishes: the stack is cleared to the shell and the kept link opens.
    w.auth.isSignedIn = true;
    w.navigation.stack = ['/shell-view'];
    await w.router().openPending();
    expect(w.claim).toHaveBeenCalledWith(token);
    expect(w.toast.shown).toEqual(['Sign in to do that', '2 tickets added to your account']);
    expect(w.navigation.log).toEqual(['push /auth-view', 'push /my-tickets-view']);

    // The kept link is used once.
    await w.router().openPending();
    expect(w.claim).toHaveBeenCalledTimes(1);
  });

  it('brings a guest back to the last link they opened when a later action asks them to sign in', async () => {
    const w = await setup({ signedIn: false, route: '/auth-view' });
    await w.router().open(link('tamblo://p/alice'));
    // A guest's chat link is dropped before the router remembers it, so alice's profile is still
    // the last link when the gate is met.
    await w.router().open(link('tamblo://thread/9'));
    w.navigation.stack.push('/takes-view');
    signedInOrPrompt();

    w.auth.isSignedIn = true;
    w.navigation.stack = ['/shell-view'];
    w.navigation.log.length = 0;
    await w.router().openPending();
    expect(w.navigation.log).toEqual(['push /profile-view handle=alice showShellNav=true']);
  });

  // Opening a link merely remembers it. It becomes the one to resume when `signedInOrPrompt` calls
  // `resumeAfterSignIn`, which does not happen here.
  it('opens nothing after sign-in when the guest never met the gate', async () => {
    const w = await setup({ signedIn: false, route: '/auth-view' });
    await w.router().open(link('tamblo://p/alice'));
    w.auth.isSignedIn = true;
    w.navigation.stack = ['/shell-view'];
    w.navigation.log.length = 0;
    await w.router().openPending();
    expect(w.navigation.log).toEqual([]);
  });

  it('opens a pending link ahead of the kept one, after the next frame', async () => {
    const w = await setup({ signedIn: false, route: '/auth-view' });
    await w.router().open(link('tamblo://p/alice'));
    signedInOrPrompt();
    w.auth.isSignedIn = true;
    w.navigation.stack = ['/shell-view'];
    w.navigation.log.length = 0;
    w.deliver('tamblo://event/5');

    w.router().openPendingAfterFrame();
    // Lets waiting microtasks run, to show that it is the frame that holds the link back and not
    // just a promise still to settle.
    await Promise.resolve();
    expect(w.navigation.log).toEqual([]);
    w.navigation.drawFrame();
    // A timer runs after the queued microtasks, which gives the chain from the frame through
    // `openPending` to the push time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.navigation.log).toEqual(['push /event-detail-view eventId=5']);

    // The kept link is still there for the next run, once the event is closed.
    w.navigation.stack = ['/shell-view'];
    await w.router().openPending();
    expect(w.navigation.log).toEqual(['push /event-detail-view eventId=5', 'push /profile-view handle=alice showShellNav=true']);
  });
});

// The handle must survive a round trip: unescaped, the slash, question mark and hash in `a/b?c#d`
// would split the address into path, query and fragment. `é` becomes its two UTF-8 bytes,
// `%C3%A9`.
describe('tambloProfileUrl', () => {
  it.each([
    ['alice', 'https://tamblo.app/p/alice'],
    ['mc b', 'https://tamblo.app/p/mc%20b'],
    ['a/b?c#d', 'https://tamblo.app/p/a%2Fb%3Fc%23d'],
    ['zoé', 'https://tamblo.app/p/zo%C3%A9'],
  ])('%j gives %s, read back as the same handle', (handle, url) => {
    expect(tambloProfileUrl(handle)).toBe(url);
    expect(TambloAppLink.parse(url, 'tamblo.app')?.handle).toBe(handle);
  });
});
