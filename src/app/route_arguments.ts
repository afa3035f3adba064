import type { QvEvent, EventTicketType, IssuedTicket } from '../models/event';
import type { GearListing } from '../models/gear';
import type { QvPost } from '../models/post';
import type { UserProfile } from '../models/profile';
import type { DuetSource, TakeDraft } from '../models/take_draft';
import { AppTab } from '../ui/widgets/common/bottom_nav/app_tab';
import { optional, required, screenArguments } from './screen_arguments';

export { AuthViewArguments } from '../ui/views/auth/auth_view_arguments';
export { LegalDocument, LegalViewArguments } from '../ui/views/legal/legal_view_arguments';
export type { ScreenArgumentsRecord } from './screen_arguments';

/** Which list a people screen shows. */
export const PeopleRoster = Object.freeze({ followers: 'followers', following: 'following' } as const);
export type PeopleRoster = (typeof PeopleRoster)[keyof typeof PeopleRoster];

// One record per screen that takes arguments; each begins with the screen's optional key.

export class ShellViewArguments extends screenArguments({
  /** A post to put first on the feed (a just-published post, a listing's video). */
  openPost: optional<QvPost | null>(null),
  /** The tab the shell shows first. */
  initialTab: optional<AppTab>(AppTab.feed),
}) {}

export class EditProfileViewArguments extends screenArguments({
  profile: required<UserProfile>(),
}) {}

export class ProfileViewArguments extends screenArguments({
  /** Whose profile; null for the signed-in user's own. */
  handle: optional<string | null>(null),
  /** Draw the shell's bottom bar over the screen. */
  showShellNav: optional(false),
  /** The id of the post the user swiped from. */
  justWatched: optional<number | null>(null),
}) {}

export class PeopleViewArguments extends screenArguments({
  roster: required<PeopleRoster>(),
  /** Whose lists; null for the user's own. */
  handle: optional<string | null>(null),
  /** The line under the title ("@" + handle). */
  subtitle: required<string>(),
  /** The lists are the user's own. */
  isMe: required<boolean>(),
}) {}

export class SoundViewArguments extends screenArguments({
  /** The name of the sound. */
  sound: required<string>(),
}) {}

export class TakesViewArguments extends screenArguments({
  /** The posts of the pager. */
  posts: required<readonly QvPost[]>(),
  /** The post shown first. */
  initialIndex: optional(0),
  /** The pager's title. */
  title: optional(''),
  /** The shared-element tag of the tile the pager opens from. */
  heroTag: optional<string | null>(null),
  /** Draw the shell's bottom bar over the pager. */
  showShellNav: required<boolean>(),
}) {}

export class GearDetailViewArguments extends screenArguments({
  listingId: required<string>(),
}) {}

export class EventDetailViewArguments extends screenArguments({
  eventId: required<number>(),
  /** The event as already known, shown while the detail loads. */
  preview: optional<QvEvent | null>(null),
}) {}

export class EventAnalyticsViewArguments extends screenArguments({
  /** The event's id. */
  id: required<number>(),
}) {}

export class EventParticipantsViewArguments extends screenArguments({
  eventId: required<number>(),
}) {}

export class EventPostViewArguments extends screenArguments({
  /** The event being edited; null for a new event. */
  editing: optional<QvEvent | null>(null),
}) {}

export class TicketCheckoutViewArguments extends screenArguments({
  event: required<QvEvent>(),
  /** The ticket type being bought. */
  ticket: required<EventTicketType>(),
}) {}

export class TicketViewArguments extends screenArguments({
  ticket: required<IssuedTicket>(),
}) {}

export class CheckInViewArguments extends screenArguments({
  /** The event whose door is checked. */
  event: required<QvEvent>(),
}) {}

export class DoorCrewViewArguments extends screenArguments({
  /** The event whose door crew is managed. */
  event: required<QvEvent>(),
}) {}

export class DoorInviteViewArguments extends screenArguments({
  /** The door invitation token. */
  token: required<string>(),
}) {}

export class LiveRoomViewArguments extends screenArguments({
  /** A live to join; no caller sets it. */
  liveId: optional<number | null>(null),
  /** No caller sets it. */
  embedded: optional(false),
}) {}

export class LivesViewArguments extends screenArguments({
  /** The live to open first in the pager. */
  openLiveId: optional<number | null>(null),
  /** That live shows its poster and is joined on a tap (a link from outside); else it is joined at once. */
  joinOnTap: optional<boolean>(false),
}) {}

export class ChatViewArguments extends screenArguments({
  /** The thread to open. */
  threadId: optional<string | null>(null),
  /** A listing whose seller to message. */
  listing: optional<GearListing | null>(null),
  /** A person to message. */
  handle: optional<string | null>(null),
  /** Nothing gives it a value, and the chat screen is not given it. */
  opener: optional<unknown>(null),
}) {}

export class RecordViewArguments extends screenArguments({
  /** A sound to record with. */
  soundName: optional<string | null>(null),
}) {}

export class PreviewViewArguments extends screenArguments({
  /** The recorded take. */
  draft: required<TakeDraft>(),
}) {}

export class DuetViewArguments extends screenArguments({
  /** The post the duet answers. */
  source: required<DuetSource>(),
}) {}

export class UploadViewArguments extends screenArguments({
  /** The take to publish. */
  draft: required<TakeDraft>(),
}) {}
