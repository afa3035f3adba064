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
  LegalDocument,
  LegalViewArguments,
  LiveRoomViewArguments,
  LivesViewArguments,
  PeopleRoster,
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
} from './route_arguments';
import * as helpers from './route_helpers';

// Records are only carried along, so any object stands in for one.
const event = { id: 5 } as unknown as QvEvent;
const ticketType = { id: 1 } as unknown as EventTicketType;
const issued = { id: 2 } as unknown as IssuedTicket;
const listing = { id: 'l1' } as unknown as GearListing;
const user = { handle: 'mira' } as unknown as UserProfile;
const draft = { mediaPath: '/take.mp4' } as unknown as TakeDraft;
const source = { postId: 9 } as unknown as DuetSource;
/**
 * The same stub objects go into the helper call and into the expected record, so the records match
 * whether their values are compared by identity or by content.
 */
const posts = [{ id: 1 }] as unknown as QvPost[];

/**
 * Has just the members these tests need from the navigation service, which is why it is cast
 * through `unknown` where it is handed to a helper.
 */
class RecordingNavigation {
  /**
   * Helpers compare this with their own route before opening. The tests that leave it alone open
   * other routes, so those calls go through.
   */
  currentRoute = '/shell-view';
  /**
   * Both ways of opening write to one list, so a length of 1 also proves that a helper did not
   * push and replace at once.
   */
  readonly calls: { way: 'push' | 'replace'; route: string; args: unknown }[] = [];
  /**
   * What the opened page is taken to return. It is read at each call, so a test can change it
   * between two calls on the same object.
   */
  result: unknown = undefined;

  /**
   * `args` is recorded as undefined when the helper passes none, which is what the rows without a
   * record expect.
   */
  navigateTo(route: string, args?: unknown): Promise<unknown> {
    this.calls.push({ way: 'push', route, args });
    return Promise.resolve(this.result);
  }

  replaceWith(route: string, args?: unknown): Promise<unknown> {
    this.calls.push({ way: 'replace', route, args });
    return Promise.resolve(this.result);
  }
}

/**
 * Closes over a helper's own arguments, so helpers with different parameter lists can all be run
 * with nothing but the navigation.
 */
type Opener = (n: NavigationService) => Promise<unknown>;

/**
 * Each row holds the test name, the call, the way of opening, the route and the expected record,
 * with undefined for a route that takes none. The name must begin with the helper's exported name,
 * since the first test reads it up to the first space; words after that, as in "navigateToAuthView
 * (change password)", tell two rows of one helper apart.
 */
const cases: [string, Opener, 'push' | 'replace', string, unknown][] = [
  ['navigateToAboutView', (n) => helpers.navigateToAboutView(n), 'push', '/about-view', undefined],
  ['navigateToActivityView', (n) => helpers.navigateToActivityView(n), 'push', '/activity-view', undefined],
  ['navigateToAuthView', (n) => helpers.navigateToAuthView(n), 'push', '/auth-view', new AuthViewArguments()],
  [
    'navigateToAuthView (change password)',
    (n) => helpers.navigateToAuthView(n, { changePassword: true }),
    'push',
    '/auth-view',
    new AuthViewArguments({ changePassword: true }),
  ],
  ['navigateToBlockedView', (n) => helpers.navigateToBlockedView(n), 'push', '/blocked-view', undefined],
  [
    'navigateToChatView',
    (n) => helpers.navigateToChatView(n, { threadId: 't7', listing, handle: 'ola' }),
    'push',
    '/chat-view',
    new ChatViewArguments({ threadId: 't7', listing, handle: 'ola' }),
  ],
  ['navigateToCheckInView', (n) => helpers.navigateToCheckInView(n, event), 'push', '/check-in-view', new CheckInViewArguments({ event })],
  ['navigateToDoorCrewView', (n) => helpers.navigateToDoorCrewView(n, event), 'push', '/door-crew-view', new DoorCrewViewArguments({ event })],
  [
    'navigateToDoorInviteView',
    (n) => helpers.navigateToDoorInviteView(n, 'tok'),
    'push',
    '/door-invite-view',
    new DoorInviteViewArguments({ token: 'tok' }),
  ],
  ['navigateToDuetView', (n) => helpers.navigateToDuetView(n, source), 'push', '/duet-view', new DuetViewArguments({ source })],
  [
    'navigateToEditProfileView',
    (n) => helpers.navigateToEditProfileView(n, user),
    'push',
    '/edit-profile-view',
    new EditProfileViewArguments({ profile: user }),
  ],
  [
    'navigateToEventAnalyticsView',
    (n) => helpers.navigateToEventAnalyticsView(n, 5),
    'push',
    '/event-analytics-view',
    new EventAnalyticsViewArguments({ id: 5 }),
  ],
  [
    'navigateToEventDetailView',
    (n) => helpers.navigateToEventDetailView(n, 5, { preview: event }),
    'push',
    '/event-detail-view',
    new EventDetailViewArguments({ eventId: 5, preview: event }),
  ],
  [
    'navigateToEventParticipantsView',
    (n) => helpers.navigateToEventParticipantsView(n, 5),
    'push',
    '/event-participants-view',
    new EventParticipantsViewArguments({ eventId: 5 }),
  ],
  ['navigateToEventPostView', (n) => helpers.navigateToEventPostView(n), 'push', '/event-post-view', new EventPostViewArguments()],
  [
    'navigateToGearDetailView',
    (n) => helpers.navigateToGearDetailView(n, 'l1'),
    'push',
    '/gear-detail-view',
    new GearDetailViewArguments({ listingId: 'l1' }),
  ],
  ['navigateToGearPostView', (n) => helpers.navigateToGearPostView(n), 'push', '/gear-post-view', undefined],
  ['navigateToGiftEarningsView', (n) => helpers.navigateToGiftEarningsView(n), 'push', '/gift-earnings-view', undefined],
  ['navigateToGigPostView', (n) => helpers.navigateToGigPostView(n), 'push', '/gig-post-view', undefined],
  ['navigateToInboxView', (n) => helpers.navigateToInboxView(n), 'push', '/inbox-view', undefined],
  [
    'navigateToLegalView',
    (n) => helpers.navigateToLegalView(n, LegalDocument.privacy),
    'push',
    '/legal-view',
    new LegalViewArguments({ document: LegalDocument.privacy }),
  ],
  [
    'navigateToLivesView',
    (n) => helpers.navigateToLivesView(n, { openLiveId: 3 }),
    'push',
    '/lives-view',
    new LivesViewArguments({ openLiveId: 3 }),
  ],
  ['navigateToMyTicketsView', (n) => helpers.navigateToMyTicketsView(n), 'push', '/my-tickets-view', undefined],
  [
    'navigateToPeopleView',
    (n) => helpers.navigateToPeopleView(n, PeopleRoster.following, 'ola', '@ola', false),
    'push',
    '/people-view',
    new PeopleViewArguments({ roster: PeopleRoster.following, handle: 'ola', subtitle: '@ola', isMe: false }),
  ],
  ['navigateToPhoneView', (n) => helpers.navigateToPhoneView(n), 'push', '/phone-view', undefined],
  ['navigateToPreviewView', (n) => helpers.navigateToPreviewView(n, draft), 'push', '/preview-view', new PreviewViewArguments({ draft })],
  [
    'navigateToProfileView',
    (n) => helpers.navigateToProfileView(n, 'ola', { showShellNav: true }),
    'push',
    '/profile-view',
    new ProfileViewArguments({ handle: 'ola', showShellNav: true }),
  ],
  ['navigateToRecordView', (n) => helpers.navigateToRecordView(n), 'push', '/record-view', new RecordViewArguments()],
  ['navigateToSettingsView', (n) => helpers.navigateToSettingsView(n), 'push', '/settings-view', undefined],
  ['navigateToSoundView', (n) => helpers.navigateToSoundView(n, 'Night drive'), 'push', '/sound-view', new SoundViewArguments({ sound: 'Night drive' })],
  [
    'navigateToTakesView',
    (n) => helpers.navigateToTakesView(n, posts, true, { title: '@mira' }),
    'push',
    '/takes-view',
    new TakesViewArguments({ posts, showShellNav: true, title: '@mira' }),
  ],
  [
    'navigateToTicketCheckoutView',
    (n) => helpers.navigateToTicketCheckoutView(n, event, ticketType),
    'push',
    '/ticket-checkout-view',
    new TicketCheckoutViewArguments({ event, ticket: ticketType }),
  ],
  ['navigateToTicketView', (n) => helpers.navigateToTicketView(n, issued), 'push', '/ticket-view', new TicketViewArguments({ ticket: issued })],
  ['navigateToUploadView', (n) => helpers.navigateToUploadView(n, draft), 'push', '/upload-view', new UploadViewArguments({ draft })],
  ['replaceWithAuthView', (n) => helpers.replaceWithAuthView(n), 'replace', '/auth-view', new AuthViewArguments()],
  ['replaceWithGiftEarningsView', (n) => helpers.replaceWithGiftEarningsView(n), 'replace', '/gift-earnings-view', undefined],
  ['replaceWithLiveRoomView', (n) => helpers.replaceWithLiveRoomView(n), 'replace', '/live-room-view', new LiveRoomViewArguments()],
  ['replaceWithMyTicketsView', (n) => helpers.replaceWithMyTicketsView(n), 'replace', '/my-tickets-view', undefined],
  ['replaceWithOnboardingView', (n) => helpers.replaceWithOnboardingView(n), 'replace', '/onboarding-view', undefined],
  ['replaceWithShellView', (n) => helpers.replaceWithShellView(n), 'replace', '/shell-view', new ShellViewArguments()],
  ['replaceWithTextPostView', (n) => helpers.replaceWithTextPostView(n), 'replace', '/text-post-view', undefined],
];

describe('route helpers', () => {
  it('has one helper per way of opening a route, forty in all', () => {
    // Picks helpers by the shape of their exported names, so other exports of the module are left
    // out of the comparison.
    const names = Object.keys(helpers).filter((k) => /^(navigateTo|replaceWith)\w+View$/.test(k));
    // Compares in both directions: a helper without a row fails, and so does a row that names no
    // helper. The set folds the two navigateToAuthView rows into one, so 41 rows give 40 names.
    expect(new Set(cases.map(([name]) => name.split(' ')[0]))).toEqual(new Set(names));
    expect(names).toHaveLength(40);
  });

  it.each(cases)('%s opens its route with its record', async (_name, open, way, route, record) => {
    const navigation = new RecordingNavigation();
    // The current route has to differ from the one being opened, or the helper would do nothing.
    // '/about-view' serves for all rows but its own, which starts from '/settings-view'.
    navigation.currentRoute = route === '/about-view' ? '/settings-view' : '/about-view';
    await open(navigation as unknown as NavigationService);
    expect(navigation.calls).toHaveLength(1);
    const [call] = navigation.calls;
    expect(call.way).toBe(way);
    expect(call.route).toBe(route);
    // Rows without a record are split off here because there is no object to call `equals` on.
    if (record === undefined) {
      expect(call.args).toBeUndefined();
    } else {
      // The class is checked apart from the values because different records can hold the same
      // fields: CheckInViewArguments and DoorCrewViewArguments both carry just `event` here.
      expect((call.args as object).constructor).toBe((record as object).constructor);
      expect((call.args as { equals(o: unknown): boolean }).equals(record)).toBe(true);
    }
  });

  // Only the route counts, not the arguments: the navigateToAuthView row that asks to change the
  // password opens nothing either when '/auth-view' is current. The rule holds for the replacing
  // helpers as well.
  it.each(cases)('%s opens nothing when its route is the current one', async (_name, open, _way, route) => {
    const navigation = new RecordingNavigation();
    navigation.currentRoute = route;
    // A value that would show up in the answer if the helper called the navigation after all, so
    // the undefined below cannot come from there.
    navigation.result = 'unseen';
    await expect(open(navigation as unknown as NavigationService)).resolves.toBeUndefined();
    expect(navigation.calls).toHaveLength(0);
  });

  it('answers what the opened page returns when popped, and nothing when it is closed without a result', async () => {
    const navigation = new RecordingNavigation();
    navigation.result = user;
    // `toBe` asks for the very object the page returned, so a helper that copied or wrapped the
    // result would fail.
    await expect(helpers.navigateToEditProfileView(navigation as unknown as NavigationService, user)).resolves.toBe(user);
    navigation.result = undefined;
    await expect(helpers.navigateToEditProfileView(navigation as unknown as NavigationService, user)).resolves.toBeUndefined();
  });

  it('fills the defaults of the records it builds', async () => {
    const navigation = new RecordingNavigation();
    await helpers.navigateToTakesView(navigation as unknown as NavigationService, posts, false);
    await helpers.navigateToProfileView(navigation as unknown as NavigationService, 'ola');
    // Both helpers wrote to the same navigation, so the records come out in the order of the
    // calls: takes first, then profile.
    const [takes, profile] = navigation.calls.map((c) => c.args);
    // Only the fields named here are compared, so the optional key each record also has does not
    // matter. `posts` and `showShellNav` were passed in; the index 0, the empty title and the null
    // tag are the defaults from the record's declaration.
    expect(takes).toMatchObject({ posts, initialIndex: 0, title: '', heroTag: null, showShellNav: false });
    expect(profile).toMatchObject({ handle: 'ola', showShellNav: false, justWatched: null });
  });
});
