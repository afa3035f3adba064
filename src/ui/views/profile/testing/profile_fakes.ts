import { locator } from '../../../../app/locator';
import { MessageThread } from '../../../../models/chat';
import { GearListing } from '../../../../models/gear';
import { PostKind, QvPost } from '../../../../models/post';
import { PersonSummary, UserProfile, type UserProfileInit } from '../../../../models/profile';
import type { SheetRequest, SheetResponse } from '../../../../services/bottom_sheet_service';
import { ChangesService } from '../../../../services/changes_service';
import { ChatService } from '../../../../services/chat_service';
import { FeedService } from '../../../../services/feed_service';
import { GearService } from '../../../../services/gear_service';
import { NavigationService } from '../../../../services/navigation_service';
import { ProfileService, type PeoplePage } from '../../../../services/profile_service';
import { TextShareOutcome } from '../../../../services/share_service';
import { recordShares, recordSheets, recordToasts, standInSession } from '../../../common/testing/recording_services';

/**
 * `extra` is spread last, so it wins over the defaults: `person('ada', { followers: '11' })` is
 * named "ADA" with 11 followers and 20 following.
 */
export function person(handle: string, extra: Partial<UserProfileInit> = {}): UserProfile {
  return new UserProfile({ name: handle.toUpperCase(), handle, followers: '10', following: '20', ...extra });
}

export const me = person('sam', { name: 'Sam Adeyemi', isMe: true, role: 'Mix engineer' });

export function take(id: number, extra: Partial<ConstructorParameters<typeof QvPost>[0]> = {}): QvPost {
  return new QvPost({ id, user: 'u', role: '', caption: `take ${id}`, kind: PostKind.video, videoUrl: `https://v/${id}.mp4`, ...extra });
}

export function listing(id: string): GearListing {
  return new GearListing({ id, name: `Listing ${id}`, price: '£10', statusLine: 'Very good' });
}

export function row(handle: string, isFollowing = false): PersonSummary {
  return new PersonSummary({ name: handle, handle, byline: `@${handle}`, isFollowing });
}

type Reply<T> = () => Promise<T>;

/** The profile, gear, feed and chat services of the tests: canned replies, and a log of the calls. */
export interface ProfileWorld {
  /** Every service call, as "<operation> <argument>". */
  readonly calls: string[];
  readonly toasts: string[];
  readonly pushed: { route: string; args: unknown }[];
  /**
   * Holds the result handed to each `back` call; a plain back adds `undefined`, so the length
   * still counts it.
   */
  readonly backs: unknown[];
  readonly sheets: SheetRequest[];
  readonly shared: string[];
  readonly opened: string[];
  readonly changes: ChangesService;
  profile: (handle: string | null) => Promise<UserProfile>;
  posts: Reply<readonly QvPost[]>;
  shop: Reply<readonly GearListing[]>;
  saved: Reply<readonly QvPost[]>;
  threads: Reply<readonly MessageThread[]>;
  follow: (handle: string) => Promise<UserProfile>;
  /**
   * Serves both the followers and the following list; the log entry tells which one was asked for.
   */
  people: (page: PeoplePage | undefined) => Promise<readonly PersonSummary[]>;
  update: (profile: UserProfile) => Promise<UserProfile>;
  setAvatar: (path: string) => Promise<UserProfile>;
  clearAvatar: Reply<UserProfile>;
  deletePost: (id: number) => Promise<void>;
  sheetAnswer: (request: SheetRequest) => Promise<SheetResponse | undefined>;
  /** What the route helpers' pushes complete with. */
  pushResult: unknown;
  shareAnswer: TextShareOutcome;
  openAnswer: boolean;
  signedIn: boolean;
}

/** Registers the fakes; call in `beforeEach`. */
export function profileWorld(): ProfileWorld {
  locator.reset();
  // A real change bus, not a fake: the world and the locator share this instance, so what a test
  // announces on it reaches the view model's listener.
  const changes = new ChangesService();
  const world: ProfileWorld = {
    calls: [],
    toasts: [],
    pushed: [],
    backs: [],
    sheets: [],
    shared: [],
    opened: [],
    changes,
    profile: async (handle) => (handle === null ? me : person(handle)),
    posts: async () => [take(1), take(2)],
    shop: async () => [listing('g1')],
    // Overlaps the posts in take 2, so deleting or playing that one touches both lists, while take
    // 1 and take 3 touch one each.
    saved: async () => [take(2), take(3)],
    threads: async () => [],
    // Answers "following" whatever the state before, so a test of unfollowing has to replace it.
    follow: async (handle) => person(handle, { isFollowing: true, followers: '11' }),
    people: async () => [],
    update: async (p) => p,
    setAvatar: async () => me.withAvatar('file:///new.jpg'),
    clearAvatar: async () => me.withAvatar(null),
    deletePost: async () => undefined,
    sheetAnswer: async () => undefined,
    pushResult: undefined,
    shareAnswer: TextShareOutcome.shown,
    openAnswer: true,
    signedIn: true,
  };
  const log = (call: string) => world.calls.push(call);
  const profiles = {
    // The comma expression logs first and then returns the reply, so a call is on record even when
    // its reply rejects or never settles. A missing handle is logged as "me" and passed on as
    // null, which the default reply answers with `me`.
    fetchProfile: (handle?: string | null) => (log(`profile ${handle ?? 'me'}`), world.profile(handle ?? null)),
    fetchPosts: (handle?: string | null) => (log(`posts ${handle ?? 'me'}`), world.posts()),
    fetchSaved: () => (log('saved'), world.saved()),
    // A first page of the user's own list is logged as "followers me -", the dash standing for no
    // cursor.
    fetchFollowers: (page?: PeoplePage) => (log(`followers ${page?.handle ?? 'me'} ${page?.cursor ?? '-'}`), world.people(page)),
    fetchFollowing: (page?: PeoplePage) => (log(`following ${page?.handle ?? 'me'} ${page?.cursor ?? '-'}`), world.people(page)),
    toggleFollow: (handle: string) => (log(`follow ${handle}`), world.follow(handle)),
    updateProfile: (p: UserProfile) => (log(`update ${p.handle}`), world.update(p)),
    setAvatar: (path: string) => (log(`avatar ${path}`), world.setAvatar(path)),
    clearAvatar: () => (log('clear avatar'), world.clearAvatar()),
  };
  const gear = { fetchShop: (handle?: string | null) => (log(`shop ${handle ?? 'me'}`), world.shop()) };
  const feed = { deletePost: (id: number) => (log(`delete ${id}`), world.deletePost(id)) };
  const chats = { fetchThreads: () => (log('threads'), world.threads()) };
  const navigation = {
    currentRoute: '/shell-view',
    canGoBack: true,
    // Resolves at once, as if the pushed view had already closed, so `pushResult` must be set
    // before the push. A `UserProfile` there is what `editProfile` goes on to show.
    navigateTo: (route: string, args?: unknown) => {
      world.pushed.push({ route, args });
      return Promise.resolve(world.pushResult);
    },
    back: (result?: unknown) => {
      world.backs.push(result);
      return true;
    },
    afterNextFrame: () => Promise.resolve(),
  };
  // The casts through `unknown` switch off type checking: a service method newly used by the code
  // under test compiles without a fake and fails when called.
  locator.registerLazySingleton(ProfileService, () => profiles as unknown as ProfileService);
  locator.registerLazySingleton(GearService, () => gear as unknown as GearService);
  locator.registerLazySingleton(FeedService, () => feed as unknown as FeedService);
  locator.registerLazySingleton(ChatService, () => chats as unknown as ChatService);
  locator.registerLazySingleton(ChangesService, () => changes);
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  standInSession(() => (world.signedIn ? me : null));
  recordToasts(world);
  recordSheets(world);
  recordShares(world);
  return world;
}

/**
 * The unread badge counts threads, not messages: counts of 3 and 0 give a badge of 1.
 */
export function thread(id: string, unreadCount: number): MessageThread {
  return new MessageThread({ id, unreadCount });
}

/** Lets pending promise callbacks (and the change bus) run. */
export async function flush(): Promise<void> {
  // Each turn lets one more link of an await chain run, up to 100 of them; timers do not fire in
  // between, so work waiting on one stays pending.
  for (let i = 0; i < 100; i++) await Promise.resolve();
}
