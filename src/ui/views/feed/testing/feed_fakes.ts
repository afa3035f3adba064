/*
 * Stands in for the services behind a feed screen, so that a test decides how they answer and
 * reads back what was asked. `feedWorld` registers the fakes with the locator and returns one
 * object holding them, their logs and their settable answers. A screen's feed request stays
 * pending in `FakeFeed.calls` until the test resolves or rejects it, and `flush` then lets the
 * waiting code continue. The closures read the world when called, so an answer changed in mid-test
 * counts from the next call on.
 */
import { locator } from '../../../../app/locator';
import { ApiException } from '../../../../services/api/api_exception';
import { PostKind, QvPost, type QvComment } from '../../../../models/post';
import { UserProfile } from '../../../../models/profile';
import { ActivityService } from '../../../../services/activity_service';
import type { SheetRequest, SheetResponse } from '../../../../services/bottom_sheet_service';
import { ChangesService } from '../../../../services/changes_service';
import { ExportQueue, type ExportAction } from '../../../../services/export_queue';
import { FeedService, type FeedTab } from '../../../../services/feed_service';
import { NavigationService } from '../../../../services/navigation_service';
import type { PlaybackClaim } from '../../../../services/playback_gate';
import { MockPlaybackService, PlaybackService } from '../../../../services/playback_service';
import { TextShareOutcome } from '../../../../services/share_service';
import { ValueNotifier } from '../../../../services/streams';
import { recordShares, recordSheets, recordToasts, standInSession } from '../../../common/testing/recording_services';

/** A post of the tests: a video by `user` unless told otherwise. */
export function post(id: number, user = `u${id}`, extra: Partial<ConstructorParameters<typeof QvPost>[0]> = {}): QvPost {
  // `extra` is spread last, so its values win over the defaults, the id included.
  return new QvPost({ id, user, role: 'Musician', caption: `take ${id}`, videoUrl: `https://v/${id}.mp4`, kind: PostKind.video, ...extra });
}

/**
 * Ids run upwards from `from`: `posts(5, 3)` gives 5, 6 and 7 by u5, u6 and u7. Without `user` the
 * argument is undefined, which makes `post` use its own default.
 */
export function posts(from: number, count: number, user?: (id: number) => string): QvPost[] {
  return Array.from({ length: count }, (_, i) => post(from + i, user?.(from + i)));
}

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** One feed request as the fake saw it, with the means to answer it. */
export interface FeedCall extends Pending<readonly QvPost[]> {
  readonly tab: FeedTab;
  readonly cursor: string | null;
}

/** The feed service of the tests: every page request waits until the test answers it. */
export class FakeFeed extends FeedService {
  /**
   * In order of request. Answered calls stay in the list, so an index keeps its meaning for the
   * whole test.
   */
  readonly calls: FeedCall[] = [];
  readonly sent: string[] = [];
  /**
   * The three default replies flip their flag on a copy. The count is chosen from the state before
   * the flip: a liked post goes to '0', one not liked to '1'. Assign another function to make the
   * server refuse or wait.
   */
  likeReply: (p: QvPost) => Promise<QvPost> = async (p) => p.copyWith({ isLiked: !p.isLiked, likeCount: p.isLiked ? '0' : '1' });
  saveReply: (p: QvPost) => Promise<QvPost> = async (p) => p.copyWith({ isSaved: !p.isSaved });
  followReply: (p: QvPost) => Promise<QvPost> = async (p) => p.copyWith({ isFollowing: !p.isFollowing });
  comments: readonly QvComment[] = [];

  fetchFeed(tab: FeedTab, options?: { readonly cursor?: string | null }): Promise<readonly QvPost[]> {
    // The promise runs this function at once, so the call is already in `calls` when `fetchFeed`
    // returns. A left-out cursor is recorded as null, the same as a null one.
    return new Promise((resolve, reject) => this.calls.push({ tab, cursor: options?.cursor ?? null, resolve, reject }));
  }

  /** The latest request. */
  get last(): FeedCall {
    // Needs at least one request: with none the index is -1 and the result is undefined, whatever
    // the type says.
    return this.calls[this.calls.length - 1];
  }

  toggleLike(p: QvPost): Promise<QvPost> {
    // Logged before the reply is asked for, so a refused toggle leaves its entry too.
    this.sent.push(`like ${p.id}`);
    return this.likeReply(p);
  }

  toggleSave(p: QvPost): Promise<QvPost> {
    this.sent.push(`save ${p.id}`);
    return this.saveReply(p);
  }

  toggleFollow(p: QvPost): Promise<QvPost> {
    this.sent.push(`follow ${p.id}`);
    return this.followReply(p);
  }

  async fetchComments(): Promise<readonly QvComment[]> {
    return this.comments;
  }

  /**
   * This method and those below throw straight from the call instead of returning a rejected
   * promise, so a screen that reaches one by surprise fails on the spot.
   */
  fetchPost(): Promise<QvPost> {
    throw new Error('not used');
  }
  recordPlay(): Promise<void> {
    throw new Error('not used');
  }
  deletePost(): Promise<void> {
    throw new Error('not used');
  }
  addComment(): Promise<QvComment> {
    throw new Error('not used');
  }
  toggleCommentLike(): Promise<QvComment> {
    throw new Error('not used');
  }
  publishText(): Promise<QvPost> {
    throw new Error('not used');
  }
}

/** The demo player, with a log of what screens asked of it. */
export class RecordingPlayback extends MockPlaybackService {
  /**
   * Entries in call order, such as `play 3`, `precache 4`, `pause` or `seek 0.5`.
   */
  readonly log: string[] = [];
  readonly claims: PlaybackClaim[] = [];
  readonly yielded: PlaybackClaim[] = [];
  /** When set, seeks wait until the test lets them go. */
  holdSeeks = false;
  readonly heldSeeks: (() => void)[] = [];
  durationMs = 0;

  override claim(rooted: boolean): PlaybackClaim {
    const claim = super.claim(rooted);
    // Keeps the very object the screen receives, so a test can compare it by identity with those
    // in `yielded`.
    this.claims.push(claim);
    return claim;
  }

  override yieldClaim(claim: PlaybackClaim): void {
    this.yielded.push(claim);
    super.yieldClaim(claim);
  }

  override async play(p: QvPost, claim?: PlaybackClaim | null): Promise<void> {
    this.log.push(`play ${p.id}`);
    await super.play(p, claim);
  }

  override async precache(p: QvPost): Promise<void> {
    // Does not call the parent: a precache leaves a log entry and nothing else.
    this.log.push(`precache ${p.id}`);
  }

  override async togglePlayPause(claim?: PlaybackClaim | null): Promise<void> {
    // The word has to be chosen before the parent toggles, while `isPlaying` still tells the state
    // the user acted on: playing gives `pause`, otherwise `resume`.
    this.log.push(this.isPlaying.value ? 'pause' : 'resume');
    await super.togglePlayPause(claim);
  }

  override async seek(claim: PlaybackClaim | null | undefined, fraction: number): Promise<void> {
    this.log.push(`seek ${fraction}`);
    // The flag is read when the seek arrives. Setting it back to false lets later seeks through,
    // but those already queued wait for `releaseSeeks`.
    if (this.holdSeeks) await new Promise<void>((resolve) => this.heldSeeks.push(resolve));
    await super.seek(claim, fraction);
  }

  override get duration(): number {
    return this.durationMs;
  }

  /** Lets every held seek go, one turn at a time. */
  async releaseSeeks(): Promise<void> {
    // Gives callers still waiting on a promise the chance to reach `seek` and join the queue
    // first.
    await flush();
    while (this.heldSeeks.length > 0) {
      // Taken off the queue before it is let go. The flush that follows lets this seek finish its
      // promise work, and a seek it sets off joins the queue and is released by the same loop.
      this.heldSeeks.shift()!();
      await flush();
    }
  }

  plays(): string[] {
    // Keeps the `play <id>` entries; `pause` and `precache` do not share the prefix. A log of
    // `precache 2`, `play 1`, `pause` gives just `play 1`.
    return this.log.filter((l) => l.startsWith('play'));
  }
}

/** The services a feed screen takes from the locator, as fakes. */
export interface FeedWorld {
  readonly feed: FakeFeed;
  readonly playback: RecordingPlayback;
  readonly changes: ChangesService;
  readonly toasts: string[];
  readonly pushed: { route: string; args: unknown }[];
  /**
   * Gets one entry for each call of `back`, so its length is the count.
   */
  readonly backs: number[];
  readonly sheets: SheetRequest[];
  readonly shared: string[];
  /** The addresses handed to the phone's opener. */
  readonly opened: string[];
  readonly exports: string[];
  /** What the next custom sheet answers: a reply, or a failure. */
  sheetAnswer: (request: SheetRequest) => Promise<SheetResponse | undefined>;
  shareAnswer: TextShareOutcome;
  /** What the phone's opener answers (it opens nothing unless told). */
  openAnswer: boolean;
  exportAnswer: boolean;
  /**
   * Changes who is signed in; null signs out.
   */
  signIn(handle: string | null): void;
}

/** Registers the fakes; call in `beforeEach`. */
export function feedWorld(): FeedWorld {
  // Must come before the registrations below, which it would otherwise drop.
  locator.reset();
  const feed = new FakeFeed();
  const playback = new RecordingPlayback();
  const changes = new ChangesService();
  // Held in a variable that `signIn` replaces and the session reads through a function, so a
  // change of user needs no new registration.
  let user: UserProfile | null = new UserProfile({ name: 'Me', handle: 'me' });
  const world: FeedWorld = {
    feed,
    playback,
    changes,
    toasts: [],
    pushed: [],
    backs: [],
    sheets: [],
    shared: [],
    opened: [],
    exports: [],
    // Rejects until a test sets an answer, so an unexpected sheet shows up as a failure.
    sheetAnswer: () => Promise.reject(new Error('No sheet builder')),
    shareAnswer: TextShareOutcome.shown,
    openAnswer: false,
    exportAnswer: true,
    signIn(handle) {
      user = handle === null ? null : new UserProfile({ name: handle, handle });
    },
  };
  // Has just the members listed here. The cast further down hides the rest from the type checker,
  // so a screen that starts using another member needs it added here.
  const navigation = {
    currentRoute: '/shell-view',
    canGoBack: true,
    navigateTo: (route: string, args?: unknown) => {
      world.pushed.push({ route, args });
      // Resolves straight away with no result, as if the pushed page had closed at once.
      return Promise.resolve(undefined);
    },
    back: () => {
      world.backs.push(1);
      return true;
    },
    // Waits for no frame: the code after it goes on with the next promise callbacks.
    afterNextFrame: () => Promise.resolve(),
  };
  // The factories hand out the instances made above, so the test and the screen work on the same
  // objects.
  locator.registerLazySingleton(FeedService, () => feed);
  locator.registerLazySingleton(PlaybackService, () => playback);
  locator.registerLazySingleton(ChangesService, () => changes);
  standInSession(() => user);
  locator.registerLazySingleton(ActivityService, () => ({ unread: new ValueNotifier(0) }) as unknown as ActivityService);
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  recordToasts(world);
  recordSheets(world);
  recordShares(world);
  locator.registerLazySingleton(
    ExportQueue,
    () =>
      ({
        start: (p: QvPost, action: ExportAction) => {
          // Logged before the answer is given, so exports turned down through `exportAnswer` are
          // listed too.
          world.exports.push(`${action.name} ${p.id}`);
          return world.exportAnswer;
        },
      }) as unknown as ExportQueue,
  );
  return world;
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  // Each await lets one round of callbacks run, so chains up to about a hundred steps deep
  // complete. Timers are not advanced.
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

/**
 * A function, so that each use gets an error object of its own.
 */
export const refused = () => new ApiException('The server said no.');
