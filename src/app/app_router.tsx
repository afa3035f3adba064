import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { kcInk } from '../ui/common/palette';
import { useAppearanceVersion } from '../ui/views/main/appearance';
import { SplashView } from '../ui/views/splash/splash_view';
import { isSwipedRoute, SwipeProfileRoutePage } from '../ui/widgets/common/swipe_shift/swipe_routes';
import { NavigationService } from '../services/navigation_service';
import { useRouteArgs, useRouteArgsGone, type AppRoute } from './app_navigator';
import {
  AboutView,
  ActivityView,
  AuthView,
  BlockedView,
  ChatView,
  CheckInView,
  DoorCrewView,
  DoorInviteView,
  DuetView,
  EditProfileView,
  EventAnalyticsView,
  EventDetailView,
  EventParticipantsView,
  EventPostView,
  GearDetailView,
  GearPostView,
  GiftEarningsView,
  GigPostView,
  InboxView,
  LegalView,
  LiveRoomView,
  LivesView,
  MyTicketsView,
  OnboardingView,
  PeopleView,
  PhoneView,
  PreviewView,
  ProfileView,
  RecordView,
  SettingsView,
  SoundView,
  TakesView,
  TextPostView,
  TicketCheckoutView,
  TicketView,
  UploadView,
  ShellView,
} from './lazy_screens';
import { locator } from './locator';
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
} from './route_arguments';
import { Routes, type RouteName } from './route_names';

/** A route pushed with no record, or with a record of another type, than it needs. */
export class RouteArgumentsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentsError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordType<T> = abstract new (...args: any[]) => T;

interface RouteDefinition<T> {
  readonly name: RouteName;
  /** The screen the route shows. */
  readonly screen: string;
  /** The route's arguments record; absent for a route without one. */
  readonly record?: RecordType<T>;
  /** The record used when the route is pushed without one; absent when the record is required. */
  readonly fallback?: () => T;
  readonly build: (record: T) => ReactElement;
}

/** One route of the table: its name, its screen and how its page is made from the arguments. */
export interface RouteEntry {
  readonly index: number;
  readonly name: RouteName;
  readonly screen: string;
  /** The arguments record of the route, or null for a route without one. */
  readonly recordType: string | null;
  /** Whether the route has a record it uses when pushed without one. */
  readonly hasDefaultRecord: boolean;
  /** The record the page is made from; throws `RouteArgumentsError` when the arguments do not fit. */
  take(args: unknown): unknown;
  /** The screen, from a record that `take` gave. */
  build(record: unknown): ReactElement;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return typeof value;
}

function route<T>(definition: RouteDefinition<T>): (index: number) => RouteEntry {
  const { name, screen, record, fallback, build } = definition;
  return (index) => ({
    index,
    name,
    screen,
    recordType: record?.name ?? null,
    hasDefaultRecord: fallback !== undefined,
    take(args: unknown): unknown {
      if (record === undefined) return null;
      if ((args === undefined || args === null) && fallback !== undefined) return fallback();
      if (args instanceof record) return args;
      throw new RouteArgumentsError(`The route "${name}" needs ${record.name}, not ${describe(args)}`);
    },
    build: (taken) => build(taken as T),
  });
}

/** The route table, in index order. */
const table: readonly ((index: number) => RouteEntry)[] = [
  route({ name: Routes.splash, screen: 'SplashView', build: () => <SplashView /> }),
  route({ name: Routes.onboarding, screen: 'OnboardingView', build: () => <OnboardingView /> }),
  route({
    name: Routes.auth,
    screen: 'AuthView',
    record: AuthViewArguments,
    fallback: () => new AuthViewArguments(),
    build: (r) => <AuthView changePassword={r.changePassword} sessionEnded={r.sessionEnded} thenBack={r.thenBack} />,
  }),
  route({
    name: Routes.shell,
    screen: 'ShellView',
    record: ShellViewArguments,
    fallback: () => new ShellViewArguments(),
    build: (r) => <ShellView openPost={r.openPost} initialTab={r.initialTab} />,
  }),
  route({ name: Routes.settings, screen: 'SettingsView', build: () => <SettingsView /> }),
  route({ name: Routes.activity, screen: 'ActivityView', build: () => <ActivityView /> }),
  route({
    name: Routes.editProfile,
    screen: 'EditProfileView',
    record: EditProfileViewArguments,
    build: (r) => <EditProfileView profile={r.profile} />,
  }),
  route({
    name: Routes.profile,
    screen: 'ProfileView',
    record: ProfileViewArguments,
    fallback: () => new ProfileViewArguments(),
    // A profile pulled in by a swipe from a post is pushed out again by a drag to the right.
    build: (r) => (
      <SwipeProfileRoutePage>
        <ProfileView handle={r.handle} showShellNav={r.showShellNav} justWatched={r.justWatched} />
      </SwipeProfileRoutePage>
    ),
  }),
  route({
    name: Routes.people,
    screen: 'PeopleView',
    record: PeopleViewArguments,
    build: (r) => <PeopleView roster={r.roster} handle={r.handle} subtitle={r.subtitle} isMe={r.isMe} />,
  }),
  route({ name: Routes.blocked, screen: 'BlockedView', build: () => <BlockedView /> }),
  route({ name: Routes.sound, screen: 'SoundView', record: SoundViewArguments, build: (r) => <SoundView sound={r.sound} /> }),
  route({ name: Routes.takes, screen: 'TakesView', record: TakesViewArguments, build: (r) => <TakesView args={r} /> }),
  route({
    name: Routes.gearDetail,
    screen: 'GearDetailView',
    record: GearDetailViewArguments,
    build: (r) => <GearDetailView listingId={r.listingId} />,
  }),
  route({ name: Routes.gearPost, screen: 'GearPostView', build: () => <GearPostView /> }),
  route({ name: Routes.gigPost, screen: 'GigPostView', build: () => <GigPostView /> }),
  route({
    name: Routes.eventDetail,
    screen: 'EventDetailView',
    record: EventDetailViewArguments,
    build: (r) => <EventDetailView eventId={r.eventId} preview={r.preview} />,
  }),
  route({
    name: Routes.eventAnalytics,
    screen: 'EventAnalyticsView',
    record: EventAnalyticsViewArguments,
    build: (r) => <EventAnalyticsView eventId={r.id} />,
  }),
  route({
    name: Routes.eventParticipants,
    screen: 'EventParticipantsView',
    record: EventParticipantsViewArguments,
    build: (r) => <EventParticipantsView eventId={r.eventId} />,
  }),
  route({
    name: Routes.eventPost,
    screen: 'EventPostView',
    record: EventPostViewArguments,
    fallback: () => new EventPostViewArguments(),
    build: (r) => <EventPostView editing={r.editing} />,
  }),
  route({
    name: Routes.ticketCheckout,
    screen: 'TicketCheckoutView',
    record: TicketCheckoutViewArguments,
    build: (r) => <TicketCheckoutView event={r.event} ticket={r.ticket} />,
  }),
  route({ name: Routes.phone, screen: 'PhoneView', build: () => <PhoneView /> }),
  route({ name: Routes.myTickets, screen: 'MyTicketsView', build: () => <MyTicketsView /> }),
  route({ name: Routes.ticket, screen: 'TicketView', record: TicketViewArguments, build: (r) => <TicketView ticket={r.ticket} /> }),
  route({ name: Routes.checkIn, screen: 'CheckInView', record: CheckInViewArguments, build: (r) => <CheckInView event={r.event} /> }),
  route({ name: Routes.doorCrew, screen: 'DoorCrewView', record: DoorCrewViewArguments, build: (r) => <DoorCrewView event={r.event} /> }),
  route({ name: Routes.doorInvite, screen: 'DoorInviteView', record: DoorInviteViewArguments, build: (r) => <DoorInviteView token={r.token} /> }),
  // Only ever opened for the user's own new live: the screen gets no live id, whatever the record holds.
  route({
    name: Routes.liveRoom,
    screen: 'LiveRoomView',
    record: LiveRoomViewArguments,
    fallback: () => new LiveRoomViewArguments(),
    build: () => <LiveRoomView />,
  }),
  route({ name: Routes.textPost, screen: 'TextPostView', build: () => <TextPostView /> }),
  route({
    name: Routes.lives,
    screen: 'LivesView',
    record: LivesViewArguments,
    fallback: () => new LivesViewArguments(),
    build: (r) => <LivesView openLiveId={r.openLiveId} joinOnTap={r.joinOnTap} />,
  }),
  route({ name: Routes.giftEarnings, screen: 'GiftEarningsView', build: () => <GiftEarningsView /> }),
  route({ name: Routes.legal, screen: 'LegalView', record: LegalViewArguments, build: (r) => <LegalView document={r.document} /> }),
  route({ name: Routes.inbox, screen: 'InboxView', build: () => <InboxView /> }),
  route({ name: Routes.about, screen: 'AboutView', build: () => <AboutView /> }),
  // The chat screen gets threadId, listing and handle; the opener is not passed on.
  route({
    name: Routes.chat,
    screen: 'ChatView',
    record: ChatViewArguments,
    fallback: () => new ChatViewArguments(),
    build: (r) => <ChatView threadId={r.threadId} listing={r.listing} handle={r.handle} />,
  }),
  route({
    name: Routes.record,
    screen: 'RecordView',
    record: RecordViewArguments,
    fallback: () => new RecordViewArguments(),
    build: (r) => <RecordView soundName={r.soundName} />,
  }),
  route({ name: Routes.preview, screen: 'PreviewView', record: PreviewViewArguments, build: (r) => <PreviewView draft={r.draft} /> }),
  route({ name: Routes.duet, screen: 'DuetView', record: DuetViewArguments, build: (r) => <DuetView source={r.source} /> }),
  route({ name: Routes.upload, screen: 'UploadView', record: UploadViewArguments, build: (r) => <UploadView draft={r.draft} /> }),
];

/** The record-less marker of a page whose arguments did not fit. */
const unfit = Symbol('unfit');

function takeRecord(entry: RouteEntry, args: unknown): unknown {
  try {
    return entry.take(args);
  } catch (error) {
    // A programming error: no caller pushes a route with the wrong record.
    console.error(error);
    return unfit;
  }
}

/** A page whose arguments are gone leaves for the page below it, or for the shell. */
function leaveWithoutArguments(): void {
  const navigation = locator.get(NavigationService);
  if (!navigation.back()) navigation.clearStackAndShow(Routes.shell);
}

/**
 * The page of one route on the navigator: the screen made from the route's
 * arguments. A page that needs a record and comes back without it (the
 * browser's Forward, long after it was left) shows nothing and leaves.
 */
function pageFor(entry: RouteEntry): AppRoute {
  const needsRecord = entry.recordType !== null && !entry.hasDefaultRecord;
  function RoutePage(): ReactElement {
    useAppearanceVersion();
    const args = useRouteArgs<unknown>();
    const gone = useRouteArgsGone() && needsRecord;
    useEffect(() => {
      if (gone) leaveWithoutArguments();
    }, [gone]);
    const record = gone ? unfit : takeRecord(entry, args);
    return (
      // A route a swipe pushed lets the screen beneath show while its page slides.
      <View testID={`route-${entry.name}`} style={[styles.page, { backgroundColor: isSwipedRoute(args) ? 'transparent' : kcInk() }]}>
        {record === unfit ? null : entry.build(record)}
      </View>
    );
  }
  RoutePage.displayName = `Route(${entry.screen})`;
  return { name: entry.name, component: RoutePage };
}

const specs: readonly RouteEntry[] = table.map((make, index) => make(index));
// Made once, so that a rebuild of the root view keeps every page's component (and its screen) alive.
const pages: readonly AppRoute[] = specs.map(pageFor);

/** The page for a route name and its arguments, before its screen is made. */
export interface RoutePage {
  readonly name: RouteName;
  readonly arguments: unknown;
  readonly entry: RouteEntry;
  /** The record the screen is made from (null for a route without one). */
  readonly record: unknown;
  buildScreen(): ReactElement;
}

/**
 * The route table: every full screen of the app under one route name, with
 * the arguments record each one is opened with.
 */
export class AppRouter {
  readonly routes: readonly RouteEntry[] = specs;

  /** The pages of the navigator, one per route, in index order. */
  get navigatorRoutes(): readonly AppRoute[] {
    return pages;
  }

  /** The route whose name is the whole path of `name` (a query takes no part), or null. */
  resolve(name: string): RouteEntry | null {
    const path = name.split(/[?#]/, 1)[0];
    return this.routes.find((r) => r.name === path) ?? null;
  }

  /**
   * The page of a route: null for a name outside the table; throws
   * `RouteArgumentsError` when the arguments do not fit the route's record.
   */
  onGenerateRoute(name: string, args?: unknown): RoutePage | null {
    const entry = this.resolve(name);
    if (entry === null) return null;
    const record = entry.take(args);
    return { name: entry.name, arguments: args, entry, record, buildScreen: () => entry.build(record) };
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
