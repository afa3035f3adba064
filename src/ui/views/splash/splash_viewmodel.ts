import { preloadStartScreens } from '../../../app/lazy_screens';
import { locator } from '../../../app/locator';
import { replaceWithAuthView, replaceWithOnboardingView, replaceWithShellView } from '../../../app/route_helpers';
import { splashHandover, type SplashHandover } from '../../../app/splash_handover';
import { ActivityService } from '../../../services/activity_service';
import { AppLinkRouter } from '../../../services/app_link_router';
import { AppLinkService } from '../../../services/app_link_service';
import { AuthService } from '../../../services/auth_service';
import { CommerceService } from '../../../services/commerce_service';
import { FeedService, FeedTab } from '../../../services/feed_service';
import { NavigationService } from '../../../services/navigation_service';
import { BaseViewModel } from '../../common/base_view_model';
import { holdChromeForFirstPost } from '../../common/chrome_hold';
import { loadOtherFonts } from '../../common/fonts';

/** How long the splash shows before it decides, unless tapped. */
export const splashDelayMs = 3200;

/** The services a restore of the session uses. */
interface RestoreServices {
  readonly auth: AuthService;
  readonly feed: FeedService;
  readonly commerce: CommerceService;
  readonly activity: ActivityService;
}

/** A restore of the stored session under way: when the session has answered, and whether it failed (once what it refreshes has finished). */
interface SessionRestore {
  readonly answered: Promise<void>;
  readonly failed: Promise<boolean>;
}

/**
 * Brings back the stored session and, when one came back, refreshes the
 * owned items and the unread count together, with the feed's first page
 * on its way for a user who goes to the shell. `failed` answers, once the
 * session and that first page have answered, whether the restore itself
 * failed: the splash must never hang, so any failure is absorbed here and the
 * decision then treats the user as signed out. The shell then draws its first
 * post at once. The decision does not wait for the two refreshes: the screens
 * that show what they bring (the bell's dot) follow them, as after any later
 * refresh, and their failures are absorbed too.
 */
function beginRestore({ auth, feed, commerce, activity }: RestoreServices): SessionRestore {
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const failed = (async () => {
    let restored;
    try {
      restored = await auth.restoreSession();
    } catch {
      answer();
      return true;
    }
    const firstPage = restored !== null && auth.hasOnboarded ? feed.fetchFirstPageAhead(FeedTab.forYou, restored.handle) : null;
    answer();
    if (restored !== null) {
      void Promise.all([commerce.refreshOwned().catch(() => undefined), activity.refreshUnreadCount().catch(() => undefined)]);
    }
    await firstPage;
    return false;
  })();
  return { answered, failed };
}

let restoreAhead: SessionRestore | null = null;

/**
 * Begins the restore the first splash would begin, now: start-up calls it
 * once the services are set up, so that the session (and the feed's first
 * page after it) is on its way while the root view and the splash are still
 * being built. The next splash made takes it in place of its own; later ones
 * restore again, as ever.
 */
export function restoreSessionAhead(): void {
  restoreAhead ??= beginRestore({
    auth: locator.get(AuthService),
    feed: locator.get(FeedService),
    commerce: locator.get(CommerceService),
    activity: locator.get(ActivityService),
  });
}

/**
 * The first screen of every run: restores the session while the brand shows,
 * then, after the delay or at the first tap, decides once where the user goes.
 */
export class SplashViewModel extends BaseViewModel {
  private readonly _auth = locator.get(AuthService);
  private readonly _commerce = locator.get(CommerceService);
  private readonly _activity = locator.get(ActivityService);
  private readonly _feed = locator.get(FeedService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _router = locator.get(AppLinkRouter);
  private readonly _links = locator.get(AppLinkService);

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _advanced = false;
  private _restoring: Promise<boolean> = Promise.resolve(false);
  private _painted = false;
  private _stopTaps: (() => void) | null = null;
  private _nextPagesAsked = false;
  private _sessionBack = false;

  /** `handover`: what the splash's first frame, drawn before the app had loaded, hands over (its taps). */
  constructor(private readonly _handover: SplashHandover = splashHandover) {
    super();
  }

  /** Whether the decision has begun. */
  get advanced(): boolean {
    return this._advanced;
  }

  override onReady(): void {
    this.start();
  }

  /** Starts the session restore and the timer of the decision. */
  start(): void {
    this._restoring = this._restore();
    this._timer = setTimeout(() => void this._advance(), splashDelayMs);
    // A tap on the first frame (made before this screen was there, or while it still covers it) is a tap here.
    this._stopTaps = this._handover.listenForTaps(() => void this.skip());
  }

  /**
   * The splash has been drawn: the faces it does not use and the pages after
   * it (the shell and its feed) start loading now, so that they never delay
   * its first frame.
   */
  painted(): void {
    if (this._painted) return;
    this._painted = true;
    this._handover.screenDrawn();
    void loadOtherFonts();
    this._preloadNextPages();
  }

  /**
   * The session's restore has answered (and the feed's first page, if due, is
   * asked for): a decision that came before the splash was drawn starts the
   * pages after it now, their code after the requests.
   */
  private _sessionAnswered(): void {
    this._sessionBack = true;
    if (this._advanced) this._preloadNextPages();
  }

  /** The moment the pages after the splash may load ahead (once): when it has been drawn, or when it decided before that and the session has answered. Today both builds load each page when first drawn, so the hook asks for nothing. */
  private _preloadNextPages(): void {
    if (this._nextPagesAsked) return;
    this._nextPagesAsked = true;
    preloadStartScreens();
  }

  /** The tap on the screen: decides now (once the restore has finished). */
  skip(): Promise<void> {
    return this._advance();
  }

  /** The restore begun ahead at start-up, when there is one not yet taken, else a restore of its own. */
  private _restore(): Promise<boolean> {
    const restore = restoreAhead ?? beginRestore({ auth: this._auth, feed: this._feed, commerce: this._commerce, activity: this._activity });
    restoreAhead = null;
    void restore.answered.then(() => this._sessionAnswered());
    return restore.failed;
  }

  private async _advance(): Promise<void> {
    if (this._advanced) return;
    this._advanced = true;
    if (this._sessionBack) this._preloadNextPages();
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    // The next screens draw with every face: they come after the splash's first frame (or now), before the decision.
    const [failed] = await Promise.all([this._restoring, loadOtherFonts()]);
    if (this.disposed) return;

    const signedIn = !failed && this._auth.isSignedIn;
    const onboarded = this._auth.hasOnboarded;
    const pending = this._links.hasPending;
    // A first frame left over this splash undrawn goes once the screen it opens has been drawn.
    this._handover.leaving();
    // The replaced splash never sees its successor close, so nothing waits for it.
    if (signedIn && onboarded) {
      // The user waits for the first post: the shell's bars fill in a few frames after it.
      holdChromeForFirstPost();
      void replaceWithShellView(this._navigation);
      this._router.openPendingAfterFrame();
    } else if (!signedIn && pending) {
      void replaceWithAuthView(this._navigation);
      this._router.openPendingAfterFrame();
    } else if (!onboarded) {
      void replaceWithOnboardingView(this._navigation);
    } else {
      void replaceWithAuthView(this._navigation);
    }
  }

  override dispose(): void {
    this._stopTaps?.();
    this._stopTaps = null;
    // A splash that goes before it was drawn leaves nothing covered by the first frame (once the screen it opened was drawn).
    this._handover.screenGone();
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    super.dispose();
  }
}
