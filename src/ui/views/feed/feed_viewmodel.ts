import { createElement, type ReactElement } from 'react';

import { buildConfig } from '../../../app/build_config';
import { locator } from '../../../app/locator';
import { ProfileViewArguments } from '../../../app/route_arguments';
import {
  navigateToActivityView,
  navigateToDuetView,
  navigateToProfileView,
  navigateToSoundView,
} from '../../../app/route_helpers';
import { Routes } from '../../../app/route_names';
import { BottomSheetType } from '../../../app/setup_bottom_sheet_ui';
import { l10n } from '../../../l10n/app_l';
import { ReportKind, type QvPost } from '../../../models/post';
import { DuetSource } from '../../../models/take_draft';
import { ActivityService } from '../../../services/activity_service';
import { signedInOrPrompt } from '../../../services/app_link_router';
import { AuthService } from '../../../services/auth_service';
import { whenIdle } from '../../../services/when_idle';
import { BottomSheetService } from '../../../services/bottom_sheet_service';
import { BlockChanged, ChangesService, FollowChanged, SaveChanged, type QvChange } from '../../../services/changes_service';
import { ExportAction, ExportQueue } from '../../../services/export_queue';
import { FeedService, FeedTab, type FirstPageAhead } from '../../../services/feed_service';
import { NavigationService } from '../../../services/navigation_service';
import type { PlaybackClaim } from '../../../services/playback_gate';
import { PlaybackService } from '../../../services/playback_service';
import { ShareService } from '../../../services/share_service';
import { ValueNotifier, type Subscription } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { PanelCover } from '../../bottom_sheets/comments/comments_panel_motion';
import { CommentsSheetData, commentTotal } from '../../bottom_sheets/comments/comments_sheet_data';
import { showPicker, type PickerRequest } from '../../bottom_sheets/picker_sheet';
import { shareTextAndSay } from '../../common/copy_feedback';
import { Loadable } from '../../common/loadable';
import { failureText } from '../../common/failure_text';
import { blockFlow, reportFlow } from '../../common/safety_actions';
import { PagerController } from '../../widgets/common/vertical_pager/pager_controller';
import { SwipeProfilePage } from '../../widgets/common/swipe_shift/swipe_profile_page';
import { shareOptionsFor, shareLinkText, timelineTimeText, type ShareChoice } from './feed_post_actions';

export { FeedTab };

/** The route a swipe to a profile pushes: its name and its arguments record. */
export interface SwipeRouteSettings {
  readonly name: string;
  readonly arguments: ProfileViewArguments;
}

export interface FeedViewModelOptions {
  /** The takes pager's posts; absent for the main feed. */
  readonly fixedPosts?: readonly QvPost[] | null;
  /** The takes pager's first page. */
  readonly initialIndex?: number;
  /** A post the main feed shows first. */
  readonly initialPost?: QvPost | null;
}

const noop = () => undefined;

function clamp01(x: number): number {
  if (Number.isNaN(x)) return 0;
  return Math.min(1, Math.max(0, x));
}

/**
 * The view model of the main feed and of the takes pager: the posts of a
 * vertical pager, the page the user is on, the tab and its paging, the
 * screen's claim on the one feed player, the changes other screens announce,
 * and every action on one post (likes, saves, follows, comments, profiles,
 * sounds, links, sharing, scrubbing).
 *
 * Posts are only ever replaced, by the backend's answer or a copy; nothing is
 * changed before the backend has answered. Each load of a tab is numbered, and
 * the answer of a load (first page or next page) that a newer load overtook
 * is dropped, so one tab's posts never land in another's list.
 */
export class FeedViewModel extends Loadable {
  readonly initialPost: QvPost | null;
  readonly fixedPosts: readonly QvPost[] | null;
  readonly initialIndex: number;

  /** The id of the post whose comments sheet is open. */
  readonly commentsOpenFor = new ValueNotifier<number | null>(null);
  /** Where the open comments sheet stands, and so how much of the screen it covers, 0..1 (`value`). */
  readonly commentsCover = new PanelCover();
  /**
   * The post whose page a slide is leaving: the page keeps what it showed of
   * the player (its paused picture, its controls) as it slides away, until
   * the slide has arrived and the post reached has started and had its
   * frame, or a second after the slide set out at most; null when no page is
   * being let go.
   */
  readonly lettingGo = new ValueNotifier<number | null>(null);
  /**
   * The post the feed has asked to play whose player has not started it yet
   * (the first post at start, which waits for its page's first frame); null
   * otherwise. Its page shows it as playing meanwhile, so that no frame shows
   * a post about to play as paused; a start that fails shows it paused then.
   */
  readonly starting = new ValueNotifier<number | null>(null);

  private readonly _feed = locator.get(FeedService);
  private readonly _auth = locator.get(AuthService);
  private readonly _playback = locator.get(PlaybackService);
  private readonly _activity = locator.get(ActivityService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _sheets = locator.get(BottomSheetService);
  private readonly _toast = locator.get(ToastService);
  private readonly _share = locator.get(ShareService);
  private readonly _changes = locator.get(ChangesService);
  private readonly _watching: Subscription;

  private _tab: FeedTab = FeedTab.forYou;
  private _posts: QvPost[] = [];
  private _currentIndex = 0;
  private _exhausted = false;
  /** The load whose next page is being fetched, or null. */
  private _moreFor: number | null = null;
  /** Raised by every tab load; answers of older loads are dropped. */
  private _generation = 0;
  /** The load whose first page is on its way, or null. */
  private _loading: number | null = null;
  private _pageController: PagerController | null = null;
  private _claim: PlaybackClaim | null = null;
  /** The first page fetched ahead and taken when the model was made, still to be awaited; null once used. */
  private _ahead: FirstPageAhead | null = null;
  /** The first post of the page taken at start, until its page has been drawn and it is asked to play. */
  private _firstHeld: QvPost | null = null;

  private _scrubbing = false;
  private _scrubPosition = 0;
  private _resumeAfterScrub = false;
  private _scrubSeq = 0;
  /** The waits for a reached post to start, ended when the screen goes. */
  private readonly _startWaits = new Set<() => void>();
  /** Counts the pages let go, so that only the last one's end clears `lettingGo`. */
  private _letGoes = 0;
  private _seekChain: Promise<void> = Promise.resolve();

  constructor(options: FeedViewModelOptions = {}) {
    super();
    this.fixedPosts = options.fixedPosts ?? null;
    this.initialIndex = options.initialIndex ?? 0;
    this.initialPost = options.initialPost ?? null;
    this._watching = this._changes.listen((change) => this._onChange(change));
    if (this.fixedPosts === null) this._takeFirstPage();
  }

  /**
   * The main feed starts with the first page fetched ahead for the signed-in
   * account when it has already come, so that its first draw is the pager;
   * otherwise it starts loading (the page on its way is awaited when ready).
   */
  private _takeFirstPage(): void {
    const ahead = this._feed.takeFirstPageAhead(FeedTab.forYou, this._auth.currentUser?.handle ?? null);
    if (ahead?.posts != null) {
      this._generation = 1;
      this._posts = [...ahead.posts];
      if (this.initialPost !== null) this._hoist(this.initialPost);
      // Starting the player draws the page again: with nothing playing yet, the first post waits until its page is drawn.
      const first = this._posts[0];
      if (first !== undefined && this._playback.nowPlaying.value === null) {
        this._firstHeld = first;
        this.starting.value = first.id;
      }
      return;
    }
    this._ahead = ahead;
    this.setBusy(true);
  }

  // ------------------------------------------------------------------ state

  get isFixedList(): boolean {
    return this.fixedPosts !== null;
  }

  get tab(): FeedTab {
    return this._tab;
  }

  /** A copy of the posts held, taken at each read. */
  get posts(): readonly QvPost[] {
    return Object.freeze([...this._posts]);
  }

  get postCount(): number {
    return this._posts.length;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** The post on the current page, if any. */
  get currentPost(): QvPost | null {
    return this._posts[this._currentIndex] ?? null;
  }

  get exhausted(): boolean {
    return this._exhausted;
  }

  get loadingMore(): boolean {
    return this._moreFor === this._generation;
  }

  get claim(): PlaybackClaim | null {
    return this._claim;
  }

  get pageController(): PagerController {
    this._pageController ??= new PagerController(this.isFixedList ? this.initialIndex : 0);
    return this._pageController;
  }

  /** The unread count of the activity list, for the bell. */
  get unreadCount(): ValueNotifier<number> {
    return this._activity.unread;
  }

  // ------------------------------------------------------- playback forwards

  get nowPlaying(): ValueNotifier<number | null> {
    return this._playback.nowPlaying;
  }

  get isVideoReady(): ValueNotifier<boolean> {
    return this._playback.isVideoReady;
  }

  /** The player's progress through the held post, 0..1. */
  get position(): ValueNotifier<number> {
    return this._playback.progress;
  }

  /** Moves whenever a post's player is opened or let go: a page asks `videoViewFor` again. */
  get openedPlayers(): ValueNotifier<number> {
    return this._playback.openedPlayers;
  }

  get isPlaying(): ValueNotifier<boolean> {
    return this._playback.isPlaying;
  }

  get videoAspectRatio(): number | null {
    return this._playback.aspectRatio;
  }

  /** Width over height of a post's opened video (held or opened ahead), once known. */
  videoAspectRatioOf(post: QvPost): number | null {
    return this._playback.aspectRatioOf(post);
  }

  /** The held video's length in milliseconds (0 until known). */
  get videoDurationMs(): number {
    return this._playback.duration;
  }

  videoViewFor(post: QvPost): ReactElement | null {
    return this._playback.viewFor(post);
  }

  // ---------------------------------------------------------------- loading

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /**
   * The first load of the screen: claims the player, then opens the list or
   * loads the first tab (taking its first page when it was fetched ahead).
   */
  async initialise(): Promise<void> {
    this._claim ??= this._playback.claim(!this.isFixedList);
    if (this.fixedPosts !== null) {
      await this._openFixed(this.fixedPosts, this.initialIndex);
    } else if (this._generation === 0) {
      const ahead = this._ahead;
      this._ahead = null;
      await this._load(FeedTab.forYou, this.initialPost, ahead?.page ?? null);
    } else if (this._posts.length > 0 && this._firstHeld === null) {
      this._playFirst(0);
    }
  }

  /**
   * The page shown first has been drawn: the first post held for it is asked
   * to play now, so that the frame that shows the feed first draws the page
   * once, not again as the player takes the post.
   */
  firstPageDrawn(): void {
    if (this._firstHeld === null || this._claim === null) return;
    this._firstHeld = null;
    this._playFirst(this._currentIndex);
  }

  private async _openFixed(list: readonly QvPost[], index: number): Promise<void> {
    this._posts = [...list];
    this._currentIndex = list.length === 0 ? 0 : Math.min(list.length - 1, Math.max(0, index));
    this._exhausted = true;
    this.notify();
    // The pager is built first.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (this.disposed || this._posts.length === 0) return;
    this._playFirst(this._currentIndex);
  }

  /** Loads the first page of `tab`; `ahead` is that page already on its way (fetched again when it fails). */
  private async _load(tab: FeedTab, open: QvPost | null, ahead: Promise<readonly QvPost[]> | null = null): Promise<void> {
    this._generation += 1;
    const generation = this._generation;
    this._loading = generation;
    this._tab = tab;
    this._exhausted = false;
    this._currentIndex = 0;
    this.pageController.jumpToPage(0);
    await this.load(async () => {
      let page: readonly QvPost[];
      try {
        page = await (ahead?.catch(() => this._feed.fetchFeed(tab)) ?? this._feed.fetchFeed(tab));
      } catch (error) {
        // An overtaken load leaves the failure panel to the newer one.
        if (generation === this._generation) throw error;
        return;
      }
      // The posts are in place before the spinner goes, so that nothing is drawn between the two.
      if (generation !== this._generation) return;
      this._posts = [...page];
      if (open !== null) this._hoist(open);
    });
    if (generation !== this._generation) {
      // The newer load is still on its way: the screen keeps its spinner.
      if (this._loading === this._generation) this.setBusy(true);
      return;
    }
    this._loading = null;
    if (this.loadError !== null) this._posts = [];
    this.notify();
    if (this._posts.length > 0) this._playFirst(0);
  }

  private _hoist(post: QvPost): void {
    const at = this._posts.findIndex((p) => p.id === post.id);
    if (at < 0) {
      this._posts.unshift(post);
      return;
    }
    const [found] = this._posts.splice(at, 1);
    this._posts.unshift(found);
  }

  /**
   * The pager set out for a page: its post starts now, so that it is playing
   * as the page arrives, and a scrub of the page left ends.
   */
  onPageAimed(index: number): void {
    const post = this._posts[index];
    if (post === undefined || this._asked(post)) return;
    if (index === this._currentIndex) {
      // Back to the page it was on: its post starts again only if another was set off meanwhile (a paused one stays paused).
      if (this._claim?.post?.id === post.id) return;
    } else if (this._endScrub()) {
      this.notify();
    }
    const held = this._playback.nowPlaying.value;
    if (held !== null && held !== post.id) this._letGo(held);
    this._play(post);
  }

  /** The page of `postId` is being let go: it shows the player until the page reached has started (a second at most). */
  private _letGo(postId: number): void {
    this._letGoes += 1;
    const mine = this._letGoes;
    this.lettingGo.value = postId;
    setTimeout(() => this._endLetGo(mine), 1000);
  }

  private _endLetGo(mine: number): void {
    if (mine === this._letGoes && !this.disposed) this.lettingGo.value = null;
  }

  /** Whether a page of `post` shows the player: the player holds the post, or its page is being let go. */
  showsPlayer(post: QvPost): boolean {
    return this._playback.nowPlaying.value === post.id || this.lettingGo.value === post.id;
  }

  /** The pager settled on another page. */
  onPageChanged(index: number): void {
    // The pages shown draw nothing of the page change but a scrub it ended (the players tell the rest).
    const shownChanged = this._endScrub();
    this._currentIndex = index;
    const post = this._posts[index];
    // The post its slide set out for has been asked to play already, and goes on without a restart.
    if (post !== undefined && !this._asked(post)) this._play(post);
    if (this.lettingGo.value !== null) {
      // The page left shows its stills once the page reached has started and had its frame.
      const mine = this._letGoes;
      void this.whenStarted(index)
        .then(() => this._navigation.afterNextFrame())
        .then(() => setTimeout(() => this._endLetGo(mine), 0));
    }
    this._openAfter(index);
    if (index >= this._posts.length - 3) {
      // A failed next page is asked for again at the next page change.
      this.loadMore().catch(noop);
    }
    if (shownChanged) this.notify();
  }

  /** Opens the post after `index` ahead once the main thread has a moment, not in the frames that bring this page in and start its post. */
  private _openAfter(index: number): void {
    const next = this._posts[index + 1];
    if (next !== undefined) whenIdle(() => (this.disposed ? undefined : void this._playback.precache(next).catch(noop)));
  }

  /** Plays the first post shown, and opens the one after it once it has started, so the first swipe waits for nothing either. */
  private _playFirst(index: number): void {
    const first = this._posts[index];
    this._play(first);
    void this.whenStarted(index).then(() => {
      if (!this.disposed && this._posts[this._currentIndex] === first) this._openAfter(this._currentIndex);
    });
  }

  /**
   * Settles once the post at `index` has started: its video's position has
   * moved (or it has none), or the player holds another post, or the screen
   * has gone.
   */
  whenStarted(index: number): Promise<void> {
    const post = this._posts[index];
    const playback = this._playback;
    const started = () => this.disposed || post === undefined || !post.hasVideo || playback.nowPlaying.value !== post.id || playback.progress.value > 0;
    if (started()) return Promise.resolve();
    return new Promise((done) => {
      const stop = () => {
        playback.progress.removeListener(check);
        playback.nowPlaying.removeListener(check);
        this._startWaits.delete(stop);
        done();
      };
      const check = () => {
        if (started()) stop();
      };
      playback.progress.addListener(check);
      playback.nowPlaying.addListener(check);
      // The app-wide player must not keep a screen that has gone through a wait it never ends.
      this._startWaits.add(stop);
    });
  }

  /** A scrub ends with its page, and the seeks still waiting are dropped; answers whether one was on. */
  private _endScrub(): boolean {
    const wasOn = this._scrubbing;
    this._scrubbing = false;
    this._resumeAfterScrub = false;
    this._scrubSeq += 1;
    return wasOn;
  }

  /** Whether this screen's claim has asked for `post` to play last and still wants it. */
  private _asked(post: QvPost): boolean {
    const claim = this._claim;
    return claim !== null && claim.wants && claim.post?.id === post.id;
  }

  /**
   * Fetches the next page of the tab shown. Nothing happens while the feed is
   * exhausted or a next page of the same load is on its way. A failure is
   * passed on and changes nothing.
   */
  async loadMore(): Promise<void> {
    if (this._exhausted || this._moreFor === this._generation) return;
    const generation = this._generation;
    this._moreFor = generation;
    try {
      const page = await this._feed.fetchFeed(this._tab, { cursor: String(this._posts.length) });
      if (generation !== this._generation || this.disposed) return;
      if (page.length === 0) {
        this._exhausted = true;
      } else {
        this._posts.push(...page);
        this.notify();
      }
    } finally {
      if (this._moreFor === generation) this._moreFor = null;
    }
  }

  /** Shows another tab of the main feed; the tab shown and the takes pager do nothing. */
  async setTab(tab: FeedTab): Promise<void> {
    if (this.isFixedList || tab === this._tab) return;
    await this._load(tab, null);
  }

  /** Loads the tab again after a failure. */
  async retry(): Promise<void> {
    if (this.isFixedList) return;
    await this._load(this._tab, this.initialPost);
  }

  openActivity(): void {
    void navigateToActivityView(this._navigation);
  }

  private _play(post: QvPost): void {
    this._firstHeld = null;
    const asked = this._playback.play(post, this._claim).catch(noop);
    const starting = this.starting.value;
    if (starting === null) return;
    if (starting !== post.id) {
      // Another post asked for first (a swipe before the first post was asked to play) leaves the first one paused.
      this.starting.value = null;
      return;
    }
    // Once the player has started the post or given up, its page shows the player's own state.
    void asked.then(() => {
      if (this.starting.value === post.id && !this.disposed) this.starting.value = null;
    });
  }

  // ------------------------------------------------------------ change bus

  private _onChange(change: QvChange): void {
    if (this.disposed) return;
    if (change instanceof BlockChanged) {
      if (change.blocked) this._dropAuthor(change.handle);
    } else if (change instanceof SaveChanged) {
      const at = this._posts.findIndex((p) => p.id === change.postId);
      if (at < 0) return;
      this._posts[at] = this._posts[at].copyWith({ isSaved: change.saved });
      this.notify();
    } else if (change instanceof FollowChanged) {
      this._applyFollow(change.handle, change.following);
    }
    // Plays, published posts, events and listings change nothing here.
  }

  private _applyFollow(handle: string, following: boolean): void {
    this._posts = this._posts.map((p) => (p.user === handle ? p.copyWith({ isFollowing: following }) : p));
    this.notify();
  }

  private _dropAuthor(handle: string): void {
    if (!this._posts.some((p) => p.user === handle)) return;
    const current = this._posts[this._currentIndex] ?? null;
    const before = this._posts.slice(0, this._currentIndex).filter((p) => p.user === handle).length;
    this._posts = this._posts.filter((p) => p.user !== handle);

    if (this._posts.length > 0) {
      this._currentIndex = Math.min(this._posts.length - 1, Math.max(0, this._currentIndex - before));
      this.notify();
      void this._navigation.afterNextFrame().then(() => {
        if (this.disposed) return;
        const controller = this.pageController;
        if (controller.hasClients) controller.jumpToPage(this._currentIndex);
        else controller.settledOn(this._currentIndex);
        const now = this._posts[this._currentIndex];
        if (now !== undefined && now.id !== current?.id) this._play(now);
      });
      return;
    }

    this._currentIndex = 0;
    if (current !== null && this._playback.isPlaying.value) {
      void this._playback.togglePlayPause(this._claim).catch(noop);
    }
    this.notify();
    if (this.isFixedList) this._navigation.back();
  }

  // ---------------------------------------------------------- post actions

  private _replace(post: QvPost): void {
    const at = this._posts.findIndex((p) => p.id === post.id);
    if (at < 0) return;
    this._posts[at] = post;
    this.notify();
  }

  /**
   * Runs a backend action of a tap: a failure leaves the posts as they were
   * and its message goes to a toast (nobody waits on a tap's promise).
   */
  private async _guarded(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this._toast.show(failureText(error));
    }
  }

  /** Flips the like on the server; the answer replaces the post. */
  async like(post: QvPost): Promise<void> {
    if (!signedInOrPrompt()) return;
    await this._guarded(async () => {
      this._replace(await this._feed.toggleLike(post));
    });
  }

  /** The double tap: likes the post as held here only when it is not liked yet. */
  async likeOnce(post: QvPost): Promise<void> {
    const held = this._posts.find((p) => p.id === post.id) ?? post;
    if (held.isLiked) return;
    await this.like(held);
  }

  /** Flips the save on the server, tells the new state and announces it. */
  async save(post: QvPost): Promise<void> {
    if (!signedInOrPrompt()) return;
    await this._guarded(async () => {
      const reply = await this._feed.toggleSave(post);
      this._replace(reply);
      this._toast.show(reply.isSaved ? l10n().saved : l10n().removedFromSaved);
      this._changes.announce(new SaveChanged(reply.id, reply.isSaved));
    });
  }

  /** Flips following the author on the server, on every post of theirs, and announces it. */
  async follow(post: QvPost): Promise<void> {
    if (!signedInOrPrompt()) return;
    await this._guarded(async () => {
      const reply = await this._feed.toggleFollow(post);
      this._applyFollow(reply.user, reply.isFollowing);
      this._changes.announce(new FollowChanged(reply.user, reply.isFollowing));
    });
  }

  /**
   * Shows the post's comments sheet and, once it has gone, counts the
   * post's comments again, replies included, as the sheet's title counts
   * them. A sheet that cannot be shown fails the call after the comments
   * state was reset.
   */
  async openComments(post: QvPost): Promise<void> {
    this.commentsCover.reset();
    this.commentsOpenFor.value = post.id;
    const data = new CommentsSheetData(post, this.commentsCover);
    try {
      await this._sheets.showCustomSheet({
        variant: BottomSheetType.comments,
        data,
        dismissible: true,
      });
      if (data.mounted) await data.closed;
    } finally {
      if (!this.disposed) {
        this.commentsCover.reset();
        this.commentsOpenFor.value = null;
      }
    }
    try {
      const comments = await this._feed.fetchComments(post.id);
      if (this.disposed) return;
      this._replace(post.copyWith({ commentCount: commentTotal(comments) }));
    } catch {
      // The count stays as it was.
    }
  }

  /** The author's profile, with the shell's bar. */
  openProfile(post: QvPost): void {
    void navigateToProfileView(this._navigation, post.user, { showShellNav: true });
  }

  /** The page of the post's sound; account only. */
  openSound(post: QvPost): void {
    if (!signedInOrPrompt()) return;
    void navigateToSoundView(this._navigation, post.sound);
  }

  /** The profile of the other side of a duet, when there is one. */
  openDuetPartner(post: QvPost): void {
    const handle = post.duetWith ?? '';
    if (handle === '') return;
    void navigateToProfileView(this._navigation, handle, { showShellNav: true });
  }

  /** Opens the post's link outside the app. */
  async openLink(post: QvPost): Promise<void> {
    const url = post.linkUrl ?? '';
    if (url === '') return;
    const opened = await this._share.open(url);
    if (!opened) this._toast.show(l10n().couldNotOpenLink(post.link));
  }

  /** The post's author is the signed-in user. */
  isOwnPost(post: QvPost): boolean {
    const me = this._auth.currentUser;
    return me !== null && me.handle === post.user;
  }

  /** The share choices of a post, and what the chosen one does. */
  async share(post: QvPost): Promise<void> {
    const request: PickerRequest = {
      title: l10n().shareThisTake,
      options: shareOptionsFor(post, this.isOwnPost(post)),
    };
    const choice = (await showPicker(request)) as ShareChoice | null;
    if (choice === null) return;
    if (choice !== 'link' && !signedInOrPrompt()) return;
    switch (choice) {
      case 'report':
        await reportFlow(ReportKind.post, String(post.id), l10n().reportThisTake);
        return;
      case 'block':
        await blockFlow(post.user);
        return;
      case 'link':
        await this.shareLink(post);
        return;
      case 'save':
        this._startExport(post, ExportAction.save);
        return;
      case 'send':
        this._startExport(post, ExportAction.send);
        return;
      case 'duet':
        void navigateToDuetView(this._navigation, DuetSource.fromPost(post));
        return;
      default:
        return;
    }
  }

  private _startExport(post: QvPost, action: ExportAction): void {
    if (!locator.get(ExportQueue).start(post, action)) {
      this._toast.show(l10n().videoAlreadyPreparing);
    }
  }

  /** Hands the post's text and address to the share sheet. */
  async shareLink(post: QvPost): Promise<void> {
    await shareTextAndSay(this._share, this._toast, shareLinkText(post, buildConfig.webHost));
  }

  /** The route a swipe from this post pushes: the author's profile. */
  swipeProfileSettings(post: QvPost): SwipeRouteSettings {
    return {
      name: Routes.profile,
      arguments: new ProfileViewArguments({ handle: post.user, showShellNav: false, justWatched: post.id }),
    };
  }

  /** The profile page that slides in under the swipe. */
  swipeProfilePage(post: QvPost): ReactElement {
    return createElement(SwipeProfilePage, { args: this.swipeProfileSettings(post).arguments });
  }

  // ------------------------------------------------------ pause and scrub

  get scrubbing(): boolean {
    return this._scrubbing;
  }

  /** Pauses or resumes the player, except while scrubbing. */
  togglePlayPause(): void {
    if (this._scrubbing) return;
    const starting = this._posts.find((p) => p.id === this.starting.value);
    if (starting !== undefined && this._claim !== null && !this._playback.isPlaying.value) {
      // A tap on a post shown as starting pauses it before its player has started: it stays paused, and the next tap plays it.
      this._firstHeld = null;
      this.starting.value = null;
      this._playback.cue(starting, this._claim);
      return;
    }
    void this._playback.togglePlayPause(this._claim).catch(noop);
  }

  /** A scrub starts at `x` (a fraction of the video): the player pauses while it lasts. */
  beginScrub(x: number): void {
    this._resumeAfterScrub = this._playback.isPlaying.value;
    this._scrubbing = true;
    this._seekChain = this._resumeAfterScrub ? this._playback.togglePlayPause(this._claim).catch(noop) : Promise.resolve();
    this.scrubTo(x);
  }

  /** The scrub moved to `x`: only the newest target waiting in the chain is sought. */
  scrubTo(x: number): void {
    if (!this._scrubbing) return;
    this._scrubPosition = clamp01(x);
    this._scrubSeq += 1;
    const seq = this._scrubSeq;
    const target = this._scrubPosition;
    this._seekChain = this._seekChain
      .then(async () => {
        if (this.disposed || seq !== this._scrubSeq) return;
        await this.seek(target);
      })
      .catch(noop);
    this.notify();
  }

  /** The scrub ended at `x`: after the last seek the player resumes if it was playing. */
  async endScrub(x: number): Promise<void> {
    if (!this._scrubbing) return;
    this.scrubTo(x);
    const seq = this._scrubSeq;
    await this._seekChain;
    if (this.disposed || seq !== this._scrubSeq) return;
    this._scrubbing = false;
    this.notify();
    if (this._resumeAfterScrub && !this._playback.isPlaying.value) {
      await this._playback.togglePlayPause(this._claim).catch(noop);
    }
  }

  /** Seeks the held video under this screen's claim. */
  seek(x: number): Promise<void> {
    return this._playback.seek(this._claim, x);
  }

  /** What the timeline shows: the scrub position while scrubbing, else the player's progress. */
  get timelineProgress(): number {
    return this._scrubbing ? this._scrubPosition : this._playback.progress.value;
  }

  /** The timeline's "elapsed / total" text. */
  get timelineTime(): string {
    return timelineTimeText(this._playback.duration, this.timelineProgress);
  }

  // ---------------------------------------------------------------- dispose

  override dispose(): void {
    for (const stop of [...this._startWaits]) stop();
    if (this._claim !== null) this._playback.yieldClaim(this._claim);
    this._watching.cancel();
    this.commentsOpenFor.dispose();
    this.lettingGo.dispose();
    this.starting.dispose();
    this._pageController?.dispose();
    super.dispose();
  }
}
