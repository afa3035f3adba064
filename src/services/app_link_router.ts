import { buildConfig } from '../app/build_config';
import { locator } from '../app/locator';
import {
  navigateToActivityView,
  navigateToAuthView,
  navigateToChatView,
  navigateToDoorInviteView,
  navigateToEventDetailView,
  navigateToLivesView,
  navigateToMyTicketsView,
  navigateToProfileView,
  navigateToTakesView,
  replaceWithShellView,
} from '../app/route_helpers';
import { Routes } from '../app/route_names';
import { l10n } from '../l10n/app_l';
import { ActivityItem } from '../models/activity';
import { isolate } from '../models/safe_text';
import { ActivityService } from './activity_service';
import { AppLinkService, TambloLinkKind, type TambloAppLink } from './app_link_service';
import { AuthService } from './auth_service';
import { EventService } from './event_service';
import { FeedService } from './feed_service';
import { LiveNotifications } from './live_notifications';
import { NavigationService } from './navigation_service';
import { ToastService } from './toast_service';
import { userSentenceOf } from '../ui/common/failure_text';
import { showQvConfirmation } from '../ui/dialogs/confirmation_dialog';
import { QvIcons } from '../ui/widgets/common/icon/qv_icons';

/** The texts of links and of the sign-in gate, in the language in force. */
export const appLinkTexts = {
  claimedNothing: () => l10n().ticketsAlreadyClaimed,
  claimed: (count: number) =>
    l10n().ticketsAdded(count),
  videoUnavailable: () => l10n().linkedVideoUnavailable,
  signInFirst: () => l10n().signInToDoThat,
  /** The question before a claim: how many tickets, when the backend told. */
  claimQuestion: (count: number | null) =>
    count === null
      ? l10n().addTicketsQuestion
      : l10n().addTicketCountQuestion(count),
  /** What the tickets are for, when the backend told; the event's title and the organiser's name are set apart from the words around them. */
  claimDetail: (eventTitle: string, organiser: string) => {
    const warning = l10n().addTicketsWarning;
    if (eventTitle === '') return warning;
    const event = isolate(eventTitle);
    const by = isolate(organiser);
    const what =
      organiser === ''
        ? l10n().ticketsForEvent(event)
        : l10n().ticketsForEventLine(event, by);
    return `${what} ${warning}`;
  },
  claimConfirm: () => l10n().addToMyAccount,
  claimCancel: () => l10n().cancel,
};

/** A turn of the event loop, so that a replacement already under way lands before the next push. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Opens app links on their screens. It alone decides what a link may do for
 * a guest: profiles, videos, events, door invitations and lives open on top
 * of whatever is shown; a claim asks for sign-in first; chats, the activity
 * list and the ticket list are dropped. It keeps the last link a guest
 * opened so that the sign-in gate can bring the user back to it. Links come
 * from any page, message or code, so none of them acts without a tap.
 */
export class AppLinkRouter {
  private readonly _links: AppLinkService;
  private readonly _feed: FeedService;
  private readonly _events: EventService;
  private readonly _auth: AuthService;
  private readonly _navigation: NavigationService;
  private readonly _toast: ToastService;
  private _lastLink: TambloAppLink | null = null;
  private _resumeLink: TambloAppLink | null = null;

  constructor() {
    this._links = locator.get(AppLinkService);
    this._feed = locator.get(FeedService);
    this._events = locator.get(EventService);
    this._auth = locator.get(AuthService);
    this._navigation = locator.get(NavigationService);
    this._toast = locator.get(ToastService);
  }

  /**
   * Opens one link on its screen; completes when that screen has closed
   * again, or at once. A link never acts for the user by itself: a claim asks
   * first, a live shows its poster until the user taps to watch it, and the
   * item a link names is marked read only when the link is the tap on one of
   * this app's own notifications.
   */
  async open(link: TambloAppLink): Promise<void> {
    const signedIn = this._auth.isSignedIn;
    const K = TambloLinkKind;
    const fromNotification = link.n !== null && signedIn && locator.get(LiveNotifications).takeShown(link.n);

    if (fromNotification && link.n !== null) {
      const item = new ActivityItem({ who: '', what: '', id: link.n, gradIndex: 0, isUnread: false });
      void locator
        .get(ActivityService)
        .markRead(item)
        .catch(() => undefined);
    }

    if (!signedIn && (link.kind === K.thread || link.kind === K.activity)) return;

    if (link.kind === K.claim) {
      if (!signedIn) {
        this._lastLink = link;
        signedInOrPrompt();
        return;
      }
      await this._claim(link.token ?? '');
      return;
    }

    if (link.kind === K.tickets) {
      if (signedIn && this._navigation.currentRoute !== Routes.ticketCheckout) {
        this._navigation.closeOverlays();
        await navigateToMyTicketsView(this._navigation);
      }
      return;
    }

    // The page the link opens goes above the pages, never under an open sheet or dialog.
    this._navigation.closeOverlays();
    if (signedIn) {
      if (this._navigation.currentRoute !== Routes.shell) {
        void replaceWithShellView(this._navigation);
        await nextTurn();
      }
    } else {
      this._lastLink = link;
    }

    switch (link.kind) {
      case K.profile:
        await navigateToProfileView(this._navigation, link.handle, { showShellNav: signedIn });
        return;
      case K.video:
        await this._openVideo(link.postId, signedIn);
        return;
      case K.event:
        if (link.eventId !== null) await navigateToEventDetailView(this._navigation, link.eventId);
        return;
      case K.door:
        if (link.token !== null) await navigateToDoorInviteView(this._navigation, link.token);
        return;
      case K.thread:
        await navigateToChatView(this._navigation, { threadId: link.threadId });
        return;
      case K.activity:
        await navigateToActivityView(this._navigation);
        return;
      case K.live:
        // The tap on the app's own notification is the user's choice to watch; any other link only shows the live.
        await navigateToLivesView(this._navigation, { openLiveId: link.liveId, joinOnTap: !fromNotification });
        return;
    }
  }

  /** Opens the pending link or, for a signed-in user without one, the link kept for after sign-in. */
  async openPending(): Promise<void> {
    let link = this._links.takePending();
    if (link === null && this._auth.isSignedIn) link = this._takeAfterSignIn();
    if (link !== null) await this.open(link);
  }

  /** Runs `openPending` once, after the next frame has been drawn; returns at once. */
  openPendingAfterFrame(): void {
    void this._navigation
      .afterNextFrame()
      .then(() => this.openPending())
      .catch(() => undefined);
  }

  /** Makes the last link a guest opened the one to open once signed in, and answers it. */
  resumeAfterSignIn(): TambloAppLink | null {
    this._resumeLink = this._lastLink;
    return this._resumeLink;
  }

  private _takeAfterSignIn(): TambloAppLink | null {
    const link = this._resumeLink;
    this._resumeLink = null;
    return link;
  }

  /**
   * Claims a link's tickets once the user said yes to a question naming the
   * event, its organiser and the number of tickets (as far as the backend
   * tells them); nothing is sent on a no.
   */
  private async _claim(token: string): Promise<void> {
    let added: number;
    try {
      const preview = await this._events.previewClaim(token);
      if (preview !== null && preview.count < 1) {
        this._toast.show(appLinkTexts.claimedNothing());
        return;
      }
      const confirmed = await showQvConfirmation({
        title: appLinkTexts.claimQuestion(preview?.count ?? null),
        body: appLinkTexts.claimDetail(preview?.eventTitle ?? '', preview?.organiser ?? ''),
        confirm: appLinkTexts.claimConfirm(),
        cancel: appLinkTexts.claimCancel(),
        icon: QvIcons.ticket,
      });
      if (!confirmed) return;
      added = await this._events.claim(token);
    } catch (error) {
      const sentence = userSentenceOf(error);
      if (sentence === null) throw error;
      this._toast.show(sentence);
      return;
    }
    if (added < 1) {
      this._toast.show(appLinkTexts.claimedNothing());
      return;
    }
    this._toast.show(appLinkTexts.claimed(added));
    await navigateToMyTicketsView(this._navigation);
  }

  private async _openVideo(postId: number | null, signedIn: boolean): Promise<void> {
    if (postId === null) {
      this._toast.show(appLinkTexts.videoUnavailable());
      return;
    }
    try {
      const post = await this._feed.fetchPost(postId);
      await navigateToTakesView(this._navigation, [post], signedIn, { title: `@${post.user}` });
    } catch {
      this._toast.show(appLinkTexts.videoUnavailable());
    }
  }
}

/**
 * The sign-in gate of account-only actions: true for a signed-in user; a
 * guest is told to sign in and sent to the sign-in screen, which brings them
 * back to the last link they opened, and the caller drops its action.
 */
export function signedInOrPrompt(): boolean {
  if (locator.get(AuthService).isSignedIn) return true;
  locator.get(AppLinkRouter).resumeAfterSignIn();
  locator.get(ToastService).show(appLinkTexts.signInFirst());
  void navigateToAuthView(locator.get(NavigationService));
  return false;
}

/** The public web address of a profile, which the app reads back as a profile link. */
export function tambloProfileUrl(handle: string): string {
  return `https://${buildConfig.webHost}/p/${encodeURIComponent(handle)}`;
}
