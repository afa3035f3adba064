import { preloadLiveStage } from '../services/live/live_stage_maker';
import { whenIdle } from '../services/when_idle';
import { lazyScreen, preloadComponent } from '../ui/common/lazy_component';

/*
 * The screens that start-up does not need, each loaded as its own chunk when
 * it is first drawn; its page stays blank until the chunk has come. The phone
 * requires each module on its first draw instead (lazy_screens.tsx). Both
 * files list the same screens.
 *
 * The shell (with the feed) is the one screen every start draws first: its
 * code comes with the app's own chunk and runs when it is first required, as
 * on the phone, so the first post waits for no request of its own.
 */

export const OnboardingView = lazyScreen(() => import('../ui/views/onboarding/onboarding_view'), 'OnboardingView');
export const AuthView = lazyScreen(() => import('../ui/views/auth/auth_view'), 'AuthView');
export const SettingsView = lazyScreen(() => import('../ui/views/settings/settings_view'), 'SettingsView');
export const ActivityView = lazyScreen(() => import('../ui/views/activity/activity_view'), 'ActivityView');
export const EditProfileView = lazyScreen(() => import('../ui/views/edit_profile/edit_profile_view'), 'EditProfileView');
export const ProfileView = lazyScreen(() => import('../ui/views/profile/profile_view'), 'ProfileView');
export const PeopleView = lazyScreen(() => import('../ui/views/people/people_view'), 'PeopleView');
export const BlockedView = lazyScreen(() => import('../ui/views/blocked/blocked_view'), 'BlockedView');
export const SoundView = lazyScreen(() => import('../ui/views/sound/sound_view'), 'SoundView');
export const TakesView = lazyScreen(() => import('../ui/views/takes/takes_view'), 'TakesView');
export const GearDetailView = lazyScreen(() => import('../ui/views/gear_detail/gear_detail_view'), 'GearDetailView');
export const GearPostView = lazyScreen(() => import('../ui/views/gear_post/gear_post_view'), 'GearPostView');
export const GigPostView = lazyScreen(() => import('../ui/views/gig_post/gig_post_view'), 'GigPostView');
export const EventDetailView = lazyScreen(() => import('../ui/views/event_detail/event_detail_view'), 'EventDetailView');
export const EventAnalyticsView = lazyScreen(() => import('../ui/views/event_analytics/event_analytics_view'), 'EventAnalyticsView');
export const EventParticipantsView = lazyScreen(() => import('../ui/views/event_participants/event_participants_view'), 'EventParticipantsView');
export const EventPostView = lazyScreen(() => import('../ui/views/event_post/event_post_view'), 'EventPostView');
export const TicketCheckoutView = lazyScreen(() => import('../ui/views/ticket_checkout/ticket_checkout_view'), 'TicketCheckoutView');
export const PhoneView = lazyScreen(() => import('../ui/views/phone/phone_view'), 'PhoneView');
export const MyTicketsView = lazyScreen(() => import('../ui/views/my_tickets/my_tickets_view'), 'MyTicketsView');
export const TicketView = lazyScreen(() => import('../ui/views/ticket/ticket_view'), 'TicketView');
export const CheckInView = lazyScreen(() => import('../ui/views/check_in/check_in_view'), 'CheckInView');
export const DoorCrewView = lazyScreen(() => import('../ui/views/door_crew/door_crew_view'), 'DoorCrewView');
export const DoorInviteView = lazyScreen(() => import('../ui/views/door_invite/door_invite_view'), 'DoorInviteView');
export const LiveRoomView = lazyScreen(async () => (await Promise.all([import('../ui/views/live_room/live_room_view'), preloadLiveStage()]))[0], 'LiveRoomView');
export const TextPostView = lazyScreen(() => import('../ui/views/text_post/text_post_view'), 'TextPostView');
export const LivesView = lazyScreen(async () => (await Promise.all([import('../ui/views/lives/lives_view'), preloadLiveStage()]))[0], 'LivesView');
export const GiftEarningsView = lazyScreen(() => import('../ui/views/gift_earnings/gift_earnings_view'), 'GiftEarningsView');
export const LegalView = lazyScreen(() => import('../ui/views/legal/legal_view'), 'LegalView');
export const InboxView = lazyScreen(() => import('../ui/views/inbox/inbox_view'), 'InboxView');
export const AboutView = lazyScreen(() => import('../ui/views/about/about_view'), 'AboutView');
export const ChatView = lazyScreen(() => import('../ui/views/chat/chat_view'), 'ChatView');
export const RecordView = lazyScreen(() => import('../ui/views/record/record_view'), 'RecordView');
export const PreviewView = lazyScreen(() => import('../ui/views/preview/preview_view'), 'PreviewView');
export const DuetView = lazyScreen(() => import('../ui/views/duet/duet_view'), 'DuetView');
export const UploadView = lazyScreen(() => import('../ui/views/upload/upload_view'), 'UploadView');
export const GearView = lazyScreen(() => import('../ui/views/gear/gear_view'), 'GearView');
export const CollabView = lazyScreen(() => import('../ui/views/collab/collab_view'), 'CollabView');
export const DiscoverView = lazyScreen(() => import('../ui/views/discover/discover_view'), 'DiscoverView');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- in the app's chunk, run on its first draw
export const ShellView = lazyScreen((): typeof import('../ui/views/shell/shell_view') => require('../ui/views/shell/shell_view'), 'ShellView');
export const CommentsSheet = lazyScreen(() => import('../ui/bottom_sheets/comments/comments_sheet'), 'CommentsSheet');
export const PickerSheet = lazyScreen(() => import('../ui/bottom_sheets/picker_sheet_view'), 'PickerSheet');

/** Nothing to load ahead: the shell comes with the app's chunk and runs when first drawn. */
export function preloadStartScreens(): void {}

/** How long what the first post leads to waits for the page to be idle before it is asked for all the same. */
const idleLimitMs = 3000;

/**
 * Starts loading what the feed's first post leads to (its sheets, the profile
 * a swipe from a post pulls in) once that post has been drawn and the page is
 * next idle (each chunk's module runs as it comes, so none of it may land
 * between the feed's first posts and their first paint); a chunk that fails
 * is asked for again when it is drawn.
 */
export function preloadFeedScreens(): void {
  const preload = () => {
    for (const screen of [CommentsSheet, PickerSheet, ProfileView]) preloadComponent(screen);
  };
  whenIdle(preload, idleLimitMs);
}
