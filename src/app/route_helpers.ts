/*
 * Pairs a route name with a typed arguments record and hands both to the navigation service that
 * the caller passes in. The exported helpers all go through one of two private functions, which
 * compare the wanted route with the current one before asking the service for anything. The record
 * is built before that comparison, so a call that opens nothing still constructs it. No state is
 * kept here: the current route is read from the service on every call. The result type R is a
 * compile-time label, and nothing checks the value a page returns.
 */
import type { EventTicketType, IssuedTicket, QvEvent } from '../models/event';
import type { GearListing } from '../models/gear';
import type { QvPost } from '../models/post';
import type { UserProfile } from '../models/profile';
import type { DuetSource, TakeDraft } from '../models/take_draft';
import type { NavigationService } from '../services/navigation_service';
import {
  AuthViewArguments,
  ChatViewArguments,
  CheckInViewArguments,
  DoorCrewViewArguments,
  DoorInviteViewArguments,
  DuetViewArguments,
  EditProfileViewArguments,
  EventAnalyticsViewArguments,
  EventDetailViewArguments,
  EventParticipantsViewArguments,
  EventPostViewArguments,
  GearDetailViewArguments,
  LegalViewArguments,
  LiveRoomViewArguments,
  LivesViewArguments,
  PeopleViewArguments,
  PreviewViewArguments,
  ProfileViewArguments,
  RecordViewArguments,
  ShellViewArguments,
  SoundViewArguments,
  TakesViewArguments,
  TicketCheckoutViewArguments,
  TicketViewArguments,
  UploadViewArguments,
  type LegalDocument,
  type PeopleRoster,
} from './route_arguments';
import { Routes, type RouteName } from './route_names';

/**
 * The only way screens and services open another screen: one helper per
 * route and way of opening, each building its route's arguments record.
 * `navigateTo…` pushes the route, `replaceWith…` puts it in place of the
 * current page. Every helper completes with what the opened page returns
 * when it is popped (nothing when closed without a result).
 *
 * A helper whose route is already the current one opens nothing and
 * completes at once with nothing, so a double tap never stacks a screen twice.
 */
function push<R>(navigation: NavigationService, route: RouteName, args?: unknown): Promise<R | undefined> {
  // Compares route names only, not arguments: while the event detail route is current, a request
  // for a different event id also opens nothing. The caller gets undefined here, the same value as
  // for a page closed without a result, so the two cases can't be told apart from the promise.
  if (navigation.currentRoute === route) return Promise.resolve(undefined);
  // The service's own promise is returned unwrapped, so a rejection reaches the caller as it is.
  return navigation.navigateTo<R>(route, args);
}

function replace<R>(navigation: NavigationService, route: RouteName, args?: unknown): Promise<R | undefined> {
  // Example: with "/auth-view" current, replaceWithAuthView leaves that page and its arguments in
  // place, even if it was opened with changePassword true.
  if (navigation.currentRoute === route) return Promise.resolve(undefined);
  return navigation.replaceWith<R>(route, args);
}

/**
 * A helper for a route without arguments passes no record, so the service receives undefined as
 * its second argument.
 */
export const navigateToAboutView = <R = unknown>(navigation: NavigationService) => push<R>(navigation, Routes.about);

export const navigateToActivityView = <R = unknown>(navigation: NavigationService) => push<R>(navigation, Routes.activity);

/**
 * Both flags are settled here with ??, so an omitted option becomes false, while a given false or
 * true passes through: { thenBack: true } yields changePassword false and thenBack true.
 */
export const navigateToAuthView = <R = unknown>(
  navigation: NavigationService,
  options: { changePassword?: boolean; thenBack?: boolean } = {},
) => push<R>(navigation, Routes.auth, new AuthViewArguments({ changePassword: options.changePassword ?? false, thenBack: options.thenBack ?? false }));

export const navigateToBlockedView = <R = unknown>(navigation: NavigationService) => push<R>(navigation, Routes.blocked);

/**
 * The options object goes to the record whole. All three fields may be absent or null, and this
 * helper neither requires one of them nor ranks them.
 */
export const navigateToChatView = <R = unknown>(
  navigation: NavigationService,
  options: { threadId?: string | null; listing?: GearListing | null; handle?: string | null } = {},
) => push<R>(navigation, Routes.chat, new ChatViewArguments(options));

export const navigateToCheckInView = <R = unknown>(navigation: NavigationService, event: QvEvent) =>
  push<R>(navigation, Routes.checkIn, new CheckInViewArguments({ event }));

export const navigateToDoorCrewView = <R = unknown>(navigation: NavigationService, event: QvEvent) =>
  push<R>(navigation, Routes.doorCrew, new DoorCrewViewArguments({ event }));

export const navigateToDoorInviteView = <R = unknown>(navigation: NavigationService, token: string) =>
  push<R>(navigation, Routes.doorInvite, new DoorInviteViewArguments({ token }));

export const navigateToDuetView = <R = unknown>(navigation: NavigationService, source: DuetSource) =>
  push<R>(navigation, Routes.duet, new DuetViewArguments({ source }));

/**
 * R defaults to UserProfile, so a caller that names no type gets UserProfile or undefined and has
 * to handle undefined, which also comes back when the route was already current.
 */
export const navigateToEditProfileView = <R = UserProfile>(navigation: NavigationService, profile: UserProfile) =>
  push<R>(navigation, Routes.editProfile, new EditProfileViewArguments({ profile }));

export const navigateToEventAnalyticsView = <R = unknown>(navigation: NavigationService, id: number) =>
  push<R>(navigation, Routes.eventAnalytics, new EventAnalyticsViewArguments({ id }));

/**
 * The id is required and the preview is not: the id alone must be enough to open the page, and
 * without options the record is given preview as undefined.
 */
export const navigateToEventDetailView = <R = unknown>(
  navigation: NavigationService,
  eventId: number,
  options: { preview?: QvEvent | null } = {},
) => push<R>(navigation, Routes.eventDetail, new EventDetailViewArguments({ eventId, preview: options.preview }));

export const navigateToEventParticipantsView = <R = unknown>(navigation: NavigationService, eventId: number) =>
  push<R>(navigation, Routes.eventParticipants, new EventParticipantsViewArguments({ eventId }));

/**
 * Called without options, editing reaches the record as undefined; an event passed here is handed
 * on as the same object.
 */
export const navigateToEventPostView = <R = unknown>(navigation: NavigationService, options: { editing?: QvEvent | null } = {}) =>
  push<R>(navigation, Routes.eventPost, new EventPostViewArguments({ editing: options.editing }));

export const navigateToGearDetailView = <R = unknown>(navigation: NavigationService, listingId: string) =>
  push<R>(navigation, Routes.gearDetail, new GearDetailViewArguments({ listingId }));

export const navigateToGearPostView = <R = unknown>(navigation: NavigationService) => push<R>(navigation, Routes.gearPost);

export const navigateToGiftEarningsView = <R = unknown>(navigation: NavigationService) => push<R>(navigation, Routes.giftEarnings);

export const navigateToGigPostView = <R = unknown>(navigation: NavigationService) => push<R>(navigation, Routes.gigPost);

export const navigateToInboxView = <R = unknown>(navigation: NavigationService) => push<R>(navigation, Routes.inbox);

export const navigateToLegalView = <R = unknown>(navigation: NavigationService, document: LegalDocument) =>
  push<R>(navigation, Routes.legal, new LegalViewArguments({ document }));

/**
 * Neither option is given a fallback here, unlike the flags of the auth and profile helpers: an
 * omitted joinOnTap goes on as undefined, and its default is left to the record.
 */
export const navigateToLivesView = <R = unknown>(
  navigation: NavigationService,
  options: { openLiveId?: number | null; joinOnTap?: boolean } = {},
) => push<R>(navigation, Routes.lives, new LivesViewArguments({ openLiveId: options.openLiveId, joinOnTap: options.joinOnTap }));

export const navigateToMyTicketsView = <R = unknown>(navigation: NavigationService) => push<R>(navigation, Routes.myTickets);

/**
 * The handle has no default, so a caller without one must pass null explicitly. The arguments are
 * positional, and handle and subtitle are both texts, so swapping them compiles whenever the
 * handle is a plain string.
 */
export const navigateToPeopleView = <R = unknown>(
  navigation: NavigationService,
  roster: PeopleRoster,
  handle: string | null,
  subtitle: string,
  isMe: boolean,
) => push<R>(navigation, Routes.people, new PeopleViewArguments({ roster, handle, subtitle, isMe }));

/**
 * The awaited value has three outcomes by type: true, false or undefined. A strict comparison with
 * true treats a page closed without a result as not confirmed.
 */
export const navigateToPhoneView = <R = boolean>(navigation: NavigationService) => push<R>(navigation, Routes.phone);

export const navigateToPreviewView = <R = unknown>(navigation: NavigationService, draft: TakeDraft) =>
  push<R>(navigation, Routes.preview, new PreviewViewArguments({ draft }));

/**
 * showShellNav becomes false unless the caller sets it, whereas the takes helper makes the same
 * flag a required parameter.
 */
export const navigateToProfileView = <R = unknown>(
  navigation: NavigationService,
  handle: string | null,
  options: { showShellNav?: boolean } = {},
) => push<R>(navigation, Routes.profile, new ProfileViewArguments({ handle, showShellNav: options.showShellNav ?? false }));

export const navigateToRecordView = <R = unknown>(navigation: NavigationService, options: { soundName?: string | null } = {}) =>
  push<R>(navigation, Routes.record, new RecordViewArguments({ soundName: options.soundName }));

export const navigateToSettingsView = <R = unknown>(navigation: NavigationService) => push<R>(navigation, Routes.settings);

export const navigateToSoundView = <R = unknown>(navigation: NavigationService, sound: string) =>
  push<R>(navigation, Routes.sound, new SoundViewArguments({ sound }));

/**
 * The options are spread last and only the keys present are copied: { title: 'x' } adds title
 * alone, leaving initialIndex and heroTag off the object given to the record. The posts list is
 * passed by reference, not copied.
 */
export const navigateToTakesView = <R = unknown>(
  navigation: NavigationService,
  posts: readonly QvPost[],
  showShellNav: boolean,
  options: { initialIndex?: number; title?: string; heroTag?: string | null } = {},
) => push<R>(navigation, Routes.takes, new TakesViewArguments({ posts, showShellNav, ...options }));

export const navigateToTicketCheckoutView = <R = unknown>(navigation: NavigationService, event: QvEvent, ticket: EventTicketType) =>
  push<R>(navigation, Routes.ticketCheckout, new TicketCheckoutViewArguments({ event, ticket }));

export const navigateToTicketView = <R = unknown>(navigation: NavigationService, ticket: IssuedTicket) =>
  push<R>(navigation, Routes.ticket, new TicketViewArguments({ ticket }));

export const navigateToUploadView = <R = unknown>(navigation: NavigationService, draft: TakeDraft) =>
  push<R>(navigation, Routes.upload, new UploadViewArguments({ draft }));

/**
 * Sets changePassword to false and leaves thenBack out, so that field takes whatever the record
 * does for an absent value.
 */
export const replaceWithAuthView = <R = unknown>(navigation: NavigationService) =>
  replace<R>(navigation, Routes.auth, new AuthViewArguments({ changePassword: false }));

export const replaceWithGiftEarningsView = <R = unknown>(navigation: NavigationService) => replace<R>(navigation, Routes.giftEarnings);

/**
 * The record is built with no fields at all, so this way of opening carries no choice from the
 * caller to the page.
 */
export const replaceWithLiveRoomView = <R = unknown>(navigation: NavigationService) =>
  replace<R>(navigation, Routes.liveRoom, new LiveRoomViewArguments());

export const replaceWithMyTicketsView = <R = unknown>(navigation: NavigationService) => replace<R>(navigation, Routes.myTickets);

export const replaceWithOnboardingView = <R = unknown>(navigation: NavigationService) => replace<R>(navigation, Routes.onboarding);

export const replaceWithShellView = <R = unknown>(navigation: NavigationService) =>
  replace<R>(navigation, Routes.shell, new ShellViewArguments());

export const replaceWithTextPostView = <R = unknown>(navigation: NavigationService) => replace<R>(navigation, Routes.textPost);
