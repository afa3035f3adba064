/*
 * Checks the app's route table from outside: which names exist, which screen and arguments record
 * each has, and what happens when a route is opened with a fitting, missing or wrong record. The
 * expected table is written out by hand, so a route added, moved or renamed in the router must be
 * changed here too. No screen is rendered; the tests stop at the record that a page would be built
 * from. The last group covers the records themselves: their equality, hash and text form.
 */
import type { QvPost } from '../models/post';
import { AppTab } from '../ui/widgets/common/bottom_nav/app_tab';
import { AppRouter, RouteArgumentsError } from './app_router';
import {
  AuthViewArguments,
  ChatViewArguments,
  LiveRoomViewArguments,
  ProfileViewArguments,
  RecordViewArguments,
  ShellViewArguments,
  SoundViewArguments,
  TakesViewArguments,
} from './route_arguments';

/**
 * One router serves all the tests, since resolving a name or making a page changes nothing in it.
 */
const router = new AppRouter();

/**
 * Each row holds the route name, the screen, the class name of its record and whether that record
 * may be left out. The last two are null together, for a route that takes no record. The order of
 * the rows is part of what is checked.
 */
const table: [string, string, string | null, 'default' | 'required' | null][] = [
  ['/', 'SplashView', null, null],
  ['/onboarding-view', 'OnboardingView', null, null],
  ['/auth-view', 'AuthView', 'AuthViewArguments', 'default'],
  ['/shell-view', 'ShellView', 'ShellViewArguments', 'default'],
  ['/settings-view', 'SettingsView', null, null],
  ['/activity-view', 'ActivityView', null, null],
  ['/edit-profile-view', 'EditProfileView', 'EditProfileViewArguments', 'required'],
  ['/profile-view', 'ProfileView', 'ProfileViewArguments', 'default'],
  ['/people-view', 'PeopleView', 'PeopleViewArguments', 'required'],
  ['/blocked-view', 'BlockedView', null, null],
  ['/sound-view', 'SoundView', 'SoundViewArguments', 'required'],
  ['/takes-view', 'TakesView', 'TakesViewArguments', 'required'],
  ['/gear-detail-view', 'GearDetailView', 'GearDetailViewArguments', 'required'],
  ['/gear-post-view', 'GearPostView', null, null],
  ['/gig-post-view', 'GigPostView', null, null],
  ['/event-detail-view', 'EventDetailView', 'EventDetailViewArguments', 'required'],
  ['/event-analytics-view', 'EventAnalyticsView', 'EventAnalyticsViewArguments', 'required'],
  ['/event-participants-view', 'EventParticipantsView', 'EventParticipantsViewArguments', 'required'],
  ['/event-post-view', 'EventPostView', 'EventPostViewArguments', 'default'],
  ['/ticket-checkout-view', 'TicketCheckoutView', 'TicketCheckoutViewArguments', 'required'],
  ['/phone-view', 'PhoneView', null, null],
  ['/my-tickets-view', 'MyTicketsView', null, null],
  ['/ticket-view', 'TicketView', 'TicketViewArguments', 'required'],
  ['/check-in-view', 'CheckInView', 'CheckInViewArguments', 'required'],
  ['/door-crew-view', 'DoorCrewView', 'DoorCrewViewArguments', 'required'],
  ['/door-invite-view', 'DoorInviteView', 'DoorInviteViewArguments', 'required'],
  ['/live-room-view', 'LiveRoomView', 'LiveRoomViewArguments', 'default'],
  ['/text-post-view', 'TextPostView', null, null],
  ['/lives-view', 'LivesView', 'LivesViewArguments', 'default'],
  ['/gift-earnings-view', 'GiftEarningsView', null, null],
  ['/legal-view', 'LegalView', 'LegalViewArguments', 'required'],
  ['/inbox-view', 'InboxView', null, null],
  ['/about-view', 'AboutView', null, null],
  ['/chat-view', 'ChatView', 'ChatViewArguments', 'default'],
  ['/record-view', 'RecordView', 'RecordViewArguments', 'default'],
  ['/preview-view', 'PreviewView', 'PreviewViewArguments', 'required'],
  ['/duet-view', 'DuetView', 'DuetViewArguments', 'required'],
  ['/upload-view', 'UploadView', 'UploadViewArguments', 'required'],
];

describe('AppRouter', () => {
  it('holds the 38 routes in index order, each with its screen and record', () => {
    expect(
      router.routes.map((r) => [r.name, r.screen, r.recordType, r.recordType === null ? null : r.hasDefaultRecord ? 'default' : 'required']),
    ).toEqual(table);
    // The index comes from a route's place in the table, so it must run from 0 without gaps. The
    // navigator's pages are built from the same entries and must keep that order.
    expect(router.routes.map((r) => r.index)).toEqual(table.map((_, i) => i));
    expect(router.navigatorRoutes.map((r) => r.name)).toEqual(table.map(([name]) => name));
  });

  // A name is cut at the first ? or # and the rest must equal a route name exactly. So
  // "/takes-view?from=profile" finds the takes screen, while a trailing slash or a shortened name
  // finds nothing.
  it.each([
    ['/takes-view', 'TakesView'],
    ['/takes-view?from=profile', 'TakesView'],
    ['/', 'SplashView'],
    ['/takes-view/', null],
    ['/takes', null],
    ['/takes-vie', null],
    ['/nowhere-view', null],
  ])('resolves %s to %s', (name, screen) => {
    expect(router.resolve(name)?.screen ?? null).toBe(screen);
    // An unknown name gives null before any arguments are looked at, so it does not throw even
    // though none were passed.
    if (screen === null) expect(router.onGenerateRoute(name, undefined)).toBeNull();
  });

  // The default is made anew on each call, so it is compared by class and by equals, not by
  // identity.
  it.each([
    ['/shell-view', new ShellViewArguments()],
    ['/auth-view', new AuthViewArguments()],
    ['/profile-view', new ProfileViewArguments()],
    ['/live-room-view', new LiveRoomViewArguments()],
    ['/chat-view', new ChatViewArguments()],
  ])('%s pushed without a record takes its default record', (name, expected) => {
    const page = router.onGenerateRoute(name, undefined);
    expect(page?.record).toBeInstanceOf(expected.constructor);
    expect((page?.record as { equals(o: unknown): boolean }).equals(expected)).toBe(true);
  });

  it('opens the shell on the feed tab with no post, sign-in in its normal stage and the own profile without the bar', () => {
    // Only the fields named here are compared; others in the record may change without breaking
    // this test.
    expect(router.onGenerateRoute('/shell-view')?.record).toMatchObject({ initialTab: AppTab.feed, openPost: null });
    expect(router.onGenerateRoute('/auth-view')?.record).toMatchObject({ changePassword: false });
    expect(router.onGenerateRoute('/profile-view')?.record).toMatchObject({ handle: null, showShellNav: false });
  });

  it('passes a record of the route’s type through and ignores arguments of a route without one', () => {
    const sound = new SoundViewArguments({ sound: 'Night drive' });
    // The very object the caller passed must arrive, not an equal copy.
    expect(router.onGenerateRoute('/sound-view', sound)?.record).toBe(sound);
    // A route without a record drops whatever it is given, even another route's record, and does
    // not throw.
    expect(router.onGenerateRoute('/settings-view', sound)?.record).toBeNull();
  });

  // The message names what came instead: "nothing" for a missing record, the class name for an
  // object, the typeof for a plain value. The shell row shows that a default stands in only for
  // missing arguments; a wrong record is still refused.
  it.each([
    ['/sound-view', undefined, /SoundViewArguments, not nothing/],
    ['/takes-view', new ProfileViewArguments(), /TakesViewArguments, not ProfileViewArguments/],
    ['/shell-view', new ProfileViewArguments(), /ShellViewArguments, not ProfileViewArguments/],
    ['/edit-profile-view', 'mira', /EditProfileViewArguments, not string/],
  ])('refuses %s with arguments that do not fit', (name, args, message) => {
    // Called twice because the error's class and its message are asserted separately.
    expect(() => router.onGenerateRoute(name, args)).toThrow(RouteArgumentsError);
    expect(() => router.onGenerateRoute(name, args)).toThrow(message);
  });
});

describe('screen arguments', () => {
  const posts = [{ id: 1 }] as unknown as QvPost[];
  // Same content as the list above but a different array, to show that equality does not look
  // inside lists.
  const samePosts = [{ id: 1 }] as unknown as QvPost[];

  // Covers equal fields, one differing field, a shared list, a list that only looks the same, and
  // two records of different classes. The second row differs only in showShellNav, which is left
  // at its default on one side.
  it.each([
    [new ProfileViewArguments({ handle: 'ola', showShellNav: true, justWatched: 4 }), new ProfileViewArguments({ handle: 'ola', showShellNav: true, justWatched: 4 }), true],
    [new ProfileViewArguments({ handle: 'ola' }), new ProfileViewArguments({ handle: 'ola', showShellNav: true }), false],
    [new TakesViewArguments({ posts, showShellNav: false }), new TakesViewArguments({ posts, showShellNav: false }), true],
    [new TakesViewArguments({ posts, showShellNav: false }), new TakesViewArguments({ posts: samePosts, showShellNav: false }), false],
    [new RecordViewArguments(), new ChatViewArguments(), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash. Nothing is asked of unequal ones, whose hashes may collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('writes every field on one line, absent ones as null', () => {
    // Every value is written in quotes, so null and false appear as text, and a tab appears by its
    // bare name. The key comes first although the caller never set it.
    expect(String(new ShellViewArguments({ initialTab: AppTab.gear }))).toBe('{"key": "null", "openPost": "null", "initialTab": "gear"}');
    expect(String(new AuthViewArguments())).toBe('{"key": "null", "changePassword": "false", "sessionEnded": "false", "thenBack": "false"}');
  });
});
