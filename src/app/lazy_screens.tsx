/*
 * Wraps the app's screens and sheets so that importing this module runs none of theirs. Each
 * export gives lazyScreen a function holding a require, and the name of the export to draw; the
 * screen's module body runs when that function is first called, and the module cache answers later
 * calls. A web build resolves the same import to the .web.tsx file, so a name exported by one file
 * alone breaks the other platform. The preload functions at the end are empty here so that callers
 * need no platform check.
 */
import { lazyScreen } from '../ui/common/lazy_component';

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is required on its first draw, by its path */

/*
 * The screens that start-up does not need. On the phone each module is
 * required when its screen is first drawn, so the engine runs none of them
 * while the app starts; the web build loads each one as its own chunk
 * (lazy_screens.web.tsx). Both files list the same screens.
 */

export const OnboardingView = lazyScreen((): typeof import('../ui/views/onboarding/onboarding_view') => require('../ui/views/onboarding/onboarding_view'), 'OnboardingView');
/**
 * The path is written twice in each entry. The one in the return type is erased when compiled and
 * only gives the untyped result of require its module's type; the one in require is what loads.
 * TypeScript does not compare the two, so both must change when a module moves.
 */
export const AuthView = lazyScreen((): typeof import('../ui/views/auth/auth_view') => require('../ui/views/auth/auth_view'), 'AuthView');
/**
 * The path inside require has to stay a string literal: Metro finds the modules to bundle by
 * reading these calls, so a helper that took the path as a variable would leave the screen out.
 */
export const SettingsView = lazyScreen((): typeof import('../ui/views/settings/settings_view') => require('../ui/views/settings/settings_view'), 'SettingsView');
/**
 * The last argument is the export's name inside the screen's module. Renaming a view therefore
 * means changing it there, here and in lazy_screens.web.tsx.
 */
export const ActivityView = lazyScreen((): typeof import('../ui/views/activity/activity_view') => require('../ui/views/activity/activity_view'), 'ActivityView');
export const EditProfileView = lazyScreen((): typeof import('../ui/views/edit_profile/edit_profile_view') => require('../ui/views/edit_profile/edit_profile_view'), 'EditProfileView');
/**
 * The web file fetches this one ahead of use, together with the comments and picker sheets. Here
 * it waits for its first draw like the rest.
 */
export const ProfileView = lazyScreen((): typeof import('../ui/views/profile/profile_view') => require('../ui/views/profile/profile_view'), 'ProfileView');
export const PeopleView = lazyScreen((): typeof import('../ui/views/people/people_view') => require('../ui/views/people/people_view'), 'PeopleView');
export const BlockedView = lazyScreen((): typeof import('../ui/views/blocked/blocked_view') => require('../ui/views/blocked/blocked_view'), 'BlockedView');
export const SoundView = lazyScreen((): typeof import('../ui/views/sound/sound_view') => require('../ui/views/sound/sound_view'), 'SoundView');
export const TakesView = lazyScreen((): typeof import('../ui/views/takes/takes_view') => require('../ui/views/takes/takes_view'), 'TakesView');
export const GearDetailView = lazyScreen((): typeof import('../ui/views/gear_detail/gear_detail_view') => require('../ui/views/gear_detail/gear_detail_view'), 'GearDetailView');
/**
 * Since the require waits for a call, a screen's module can itself import this file without the
 * two loading each other in a circle at start-up.
 */
export const GearPostView = lazyScreen((): typeof import('../ui/views/gear_post/gear_post_view') => require('../ui/views/gear_post/gear_post_view'), 'GearPostView');
export const GigPostView = lazyScreen((): typeof import('../ui/views/gig_post/gig_post_view') => require('../ui/views/gig_post/gig_post_view'), 'GigPostView');
export const EventDetailView = lazyScreen((): typeof import('../ui/views/event_detail/event_detail_view') => require('../ui/views/event_detail/event_detail_view'), 'EventDetailView');
export const EventAnalyticsView = lazyScreen((): typeof import('../ui/views/event_analytics/event_analytics_view') => require('../ui/views/event_analytics/event_analytics_view'), 'EventAnalyticsView');
export const EventParticipantsView = lazyScreen((): typeof import('../ui/views/event_participants/event_participants_view') => require('../ui/views/event_participants/event_participants_view'), 'EventParticipantsView');
export const EventPostView = lazyScreen((): typeof import('../ui/views/event_post/event_post_view') => require('../ui/views/event_post/event_post_view'), 'EventPostView');
export const TicketCheckoutView = lazyScreen((): typeof import('../ui/views/ticket_checkout/ticket_checkout_view') => require('../ui/views/ticket_checkout/ticket_checkout_view'), 'TicketCheckoutView');
/**
 * An entry costs start-up one call to lazyScreen and a small function. For a screen the user does
 * not open, the require written here is not reached.
 */
export const PhoneView = lazyScreen((): typeof import('../ui/views/phone/phone_view') => require('../ui/views/phone/phone_view'), 'PhoneView');
export const MyTicketsView = lazyScreen((): typeof import('../ui/views/my_tickets/my_tickets_view') => require('../ui/views/my_tickets/my_tickets_view'), 'MyTicketsView');
export const TicketView = lazyScreen((): typeof import('../ui/views/ticket/ticket_view') => require('../ui/views/ticket/ticket_view'), 'TicketView');
export const CheckInView = lazyScreen((): typeof import('../ui/views/check_in/check_in_view') => require('../ui/views/check_in/check_in_view'), 'CheckInView');
export const DoorCrewView = lazyScreen((): typeof import('../ui/views/door_crew/door_crew_view') => require('../ui/views/door_crew/door_crew_view'), 'DoorCrewView');
export const DoorInviteView = lazyScreen((): typeof import('../ui/views/door_invite/door_invite_view') => require('../ui/views/door_invite/door_invite_view'), 'DoorInviteView');
/**
 * The web loader of this screen also waits for preloadLiveStage before it hands over the module.
 * Here the loader returns the module at once and nothing else, so the two entries differ in more
 * than import and require.
 */
export const LiveRoomView = lazyScreen((): typeof import('../ui/views/live_room/live_room_view') => require('../ui/views/live_room/live_room_view'), 'LiveRoomView');
export const TextPostView = lazyScreen((): typeof import('../ui/views/text_post/text_post_view') => require('../ui/views/text_post/text_post_view'), 'TextPostView');
/**
 * Its web loader waits for the live stage too, as LiveRoomView's does. Keep that in mind when
 * copying an entry from one file to the other.
 */
export const LivesView = lazyScreen((): typeof import('../ui/views/lives/lives_view') => require('../ui/views/lives/lives_view'), 'LivesView');
export const GiftEarningsView = lazyScreen((): typeof import('../ui/views/gift_earnings/gift_earnings_view') => require('../ui/views/gift_earnings/gift_earnings_view'), 'GiftEarningsView');
export const LegalView = lazyScreen((): typeof import('../ui/views/legal/legal_view') => require('../ui/views/legal/legal_view'), 'LegalView');
export const InboxView = lazyScreen((): typeof import('../ui/views/inbox/inbox_view') => require('../ui/views/inbox/inbox_view'), 'InboxView');
export const AboutView = lazyScreen((): typeof import('../ui/views/about/about_view') => require('../ui/views/about/about_view'), 'AboutView');
export const ChatView = lazyScreen((): typeof import('../ui/views/chat/chat_view') => require('../ui/views/chat/chat_view'), 'ChatView');
export const RecordView = lazyScreen((): typeof import('../ui/views/record/record_view') => require('../ui/views/record/record_view'), 'RecordView');
export const PreviewView = lazyScreen((): typeof import('../ui/views/preview/preview_view') => require('../ui/views/preview/preview_view'), 'PreviewView');
export const DuetView = lazyScreen((): typeof import('../ui/views/duet/duet_view') => require('../ui/views/duet/duet_view'), 'DuetView');
export const UploadView = lazyScreen((): typeof import('../ui/views/upload/upload_view') => require('../ui/views/upload/upload_view'), 'UploadView');
export const GearView = lazyScreen((): typeof import('../ui/views/gear/gear_view') => require('../ui/views/gear/gear_view'), 'GearView');
export const CollabView = lazyScreen((): typeof import('../ui/views/collab/collab_view') => require('../ui/views/collab/collab_view'), 'CollabView');
export const DiscoverView = lazyScreen((): typeof import('../ui/views/discover/discover_view') => require('../ui/views/discover/discover_view'), 'DiscoverView');
/**
 * This entry has the same require form in both files. On the web that makes it the exception,
 * keeping the shell in the app's own chunk, while here it is an ordinary entry.
 */
export const ShellView = lazyScreen((): typeof import('../ui/views/shell/shell_view') => require('../ui/views/shell/shell_view'), 'ShellView');
/**
 * Sheets are wrapped by the same helper as full screens, so they too are required on first draw.
 */
export const CommentsSheet = lazyScreen((): typeof import('../ui/bottom_sheets/comments/comments_sheet') => require('../ui/bottom_sheets/comments/comments_sheet'), 'CommentsSheet');
/**
 * The path cannot be guessed from the name: the module sits directly in bottom_sheets, without a
 * folder of its own, and its file name ends in _view while the export does not.
 */
export const PickerSheet = lazyScreen((): typeof import('../ui/bottom_sheets/picker_sheet_view') => require('../ui/bottom_sheets/picker_sheet_view'), 'PickerSheet');

/** Nothing to load ahead on the phone: each module is required when first drawn. */
export function preloadStartScreens(): void {}

/** Nothing to load ahead on the phone: each module is required when first drawn. */
export function preloadFeedScreens(): void {}
