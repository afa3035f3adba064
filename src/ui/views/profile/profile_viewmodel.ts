
import { locator } from '../../../app/locator';
import { PeopleRoster } from '../../../app/route_arguments';
import {
  navigateToChatView,
  navigateToEditProfileView,
  navigateToGearPostView,
  navigateToGiftEarningsView,
  navigateToInboxView,
  navigateToLivesView,
  navigateToMyTicketsView,
  navigateToPeopleView,
  navigateToRecordView,
  navigateToSettingsView,
  navigateToTakesView,
} from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import type { GearListing } from '../../../models/gear';
import { ReportKind, type QvPost } from '../../../models/post';
import { ProfileStatKind, UserProfile, type ProfileStat } from '../../../models/profile';
import { signedInOrPrompt, tambloProfileUrl } from '../../../services/app_link_router';
import {
  BlockChanged,
  ChangesService,
  FollowChanged,
  GearListed,
  PlayChanged,
  PostPublished,
  ProfileChanged,
  SaveChanged,
  type QvChange,
} from '../../../services/changes_service';
import { ChatService } from '../../../services/chat_service';
import { FeedService } from '../../../services/feed_service';
import { GearService } from '../../../services/gear_service';
import { NavigationService } from '../../../services/navigation_service';
import { ProfileService } from '../../../services/profile_service';
import { ShareService } from '../../../services/share_service';
import type { Subscription } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { showPicker, type PickerOption } from '../../bottom_sheets/picker_sheet';
import { copyAndSay, shareTextAndSay } from '../../common/copy_feedback';
import { Loadable } from '../../common/loadable';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { blockFlow, blockMenuDetail, reportFlow, unblockFlow } from '../../common/safety_actions';
import { openListing } from '../../common/open_listing';

/** The tabs of a profile, in order; the names also make the tiles' hero tags. */
export const ProfileTab = Object.freeze({ videos: 'videos', gear: 'gear', saved: 'saved' } as const);
export type ProfileTab = (typeof ProfileTab)[keyof typeof ProfileTab];

/** Which parts a refresh fetches again. */
interface RefreshParts {
  readonly profile?: boolean;
  readonly shop?: boolean;
  readonly posts?: boolean;
  readonly saved?: boolean;
}

/**
 * One person's profile: someone else's by handle, or the signed-in user's own
 * without one (also the shell's "You" page). It loads the profile, the
 * person's posts and listings and, on the own profile, the saved posts and
 * the count of threads with unread messages; keeps them fresh from the change
 * bus; and carries every action of the screen.
 */
export class ProfileViewModel extends Loadable {
  private readonly _profiles = locator.get(ProfileService);
  private readonly _gear = locator.get(GearService);
  private readonly _feed = locator.get(FeedService);
  private readonly _chats = locator.get(ChatService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);
  private readonly _share = locator.get(ShareService);
  private readonly _changes = locator.get(ChangesService);
  private readonly _watching: Subscription;

  /** The person shown; null for the signed-in user's own profile. */
  readonly handle: string | null;
  private _profile: UserProfile | null = null;
  private _tab: ProfileTab = ProfileTab.videos;
  private _posts: readonly QvPost[] = [];
  private _shop: readonly GearListing[] = [];
  private _saved: readonly QvPost[] = [];
  private _unreadThreads = 0;
  private _following = false;

  constructor(handle?: string | null) {
    super();
    this.handle = handle === undefined || handle === null || handle === '' ? null : handle;
    this._watching = this._changes.listen((change) => this._onChange(change));
  }

  get profile(): UserProfile | null {
    return this._profile;
  }

  get tab(): ProfileTab {
    return this._tab;
  }

  get posts(): readonly QvPost[] {
    return this._posts;
  }

  get shop(): readonly GearListing[] {
    return this._shop;
  }

  get saved(): readonly QvPost[] {
    return this._saved;
  }

  /** Threads holding at least one unread message (own profile only). */
  get unreadThreads(): number {
    return this._unreadThreads;
  }

  /** The screen shows the signed-in user: no handle, or a profile that says so. */
  get isOwn(): boolean {
    return this.handle === null || this._profile?.isMe === true;
  }

  get tabs(): readonly ProfileTab[] {
    return this.isOwn ? [ProfileTab.videos, ProfileTab.gear, ProfileTab.saved] : [ProfileTab.videos, ProfileTab.gear];
  }

  /** The tag a tile and the takes pager share for the flight between them. */
  heroTagFor(post: QvPost): string {
    return `profile-${this._tab}-${post.id}`;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** The first load, and the failure panel's "Try again": it replaces what it loads as the replies come. */
  async initialise(): Promise<void> {
    await this.load(async () => {
      this._profile = await this._profiles.fetchProfile(this.handle);
      this.notify();
      this._posts = await this._profiles.fetchPosts(this.handle);
      this.notify();
      this._shop = await this._gear.fetchShop(this.handle);
      this.notify();
      this._saved = this.isOwn ? await this._profiles.fetchSaved() : [];
    });
    await this._refreshUnread();
  }

  setTab(index: number): void {
    const tab = this.tabs[index];
    if (tab === undefined) return;
    this._tab = tab;
    this.notify();
  }

  /** Follows or unfollows the person shown, from the server's reply (no optimistic flip). */
  async toggleFollow(): Promise<void> {
    const profile = this._profile;
    if (profile === null || profile.isMe || this._following) return;
    if (!signedInOrPrompt()) return;
    this._following = true;
    try {
      const reply = await this._profiles.toggleFollow(profile.handle);
      this._profile = reply;
      this.notify();
      this._changes.announce(new FollowChanged(reply.handle, reply.isFollowing));
    } catch {
      // The button stays as it was.
    } finally {
      this._following = false;
    }
  }

  message(): void {
    const profile = this._profile;
    if (profile === null || this.isOwn) return;
    if (!signedInOrPrompt()) return;
    void navigateToChatView(this._navigation, { handle: profile.handle });
  }

  /** Shares the profile as text: who, the public link, and the role and the link address when there are. */
  async share(): Promise<void> {
    const profile = this._profile;
    if (profile === null) return;
    const lines = [l10n().handleOnTamblo(profile.handle), tambloProfileUrl(profile.handle)];
    if (profile.role !== '') lines.push(profile.role);
    if (profile.linkUrl !== null) lines.push(profile.linkUrl);
    await shareTextAndSay(this._share, this._toast, lines.join('\n'));
  }

  /** The more menu of someone else's profile: share, report, and block or unblock. */
  async more(): Promise<void> {
    const profile = this._profile;
    if (profile === null || this.isOwn) return;
    const handle = profile.handle;
    const options: PickerOption[] = [
      { value: 'share', label: l10n().shareProfile },
      { value: 'report', label: l10n().reportHandle(handle) },
      profile.isBlocked
        ? { value: 'unblock', label: l10n().unblock }
        : { value: 'block', label: l10n().blockHandle(handle), detail: blockMenuDetail() },
    ];
    switch (await showPicker({ title: `@${handle}`, options })) {
      case 'share':
        await this.share();
        break;
      case 'report':
        await reportFlow(ReportKind.user, handle, l10n().reportHandle(handle));
        break;
      case 'block':
        await blockFlow(handle);
        break;
      case 'unblock':
        await this.unblock();
        break;
    }
  }

  async unblock(): Promise<void> {
    const profile = this._profile;
    if (profile === null) return;
    await unblockFlow(profile.handle);
  }

  /** Puts the handle, without "@", on the clipboard. */
  async copyHandle(): Promise<void> {
    const handle = this._profile?.handle ?? '';
    if (handle === '') return;
    await copyAndSay(this._toast, handle, l10n().profileHandleCopied);
  }

  /** Followers and following open their lists, the gear count the gear tab; likes do nothing. */
  openStat(stat: ProfileStat): void {
    const profile = this._profile;
    if (profile === null) return;
    if (stat.kind === ProfileStatKind.gear) {
      this.setTab(this.tabs.indexOf(ProfileTab.gear));
      return;
    }
    if (stat.kind !== ProfileStatKind.followers && stat.kind !== ProfileStatKind.following) return;
    const roster = stat.kind === ProfileStatKind.followers ? PeopleRoster.followers : PeopleRoster.following;
    const own = this.isOwn;
    void navigateToPeopleView(this._navigation, roster, own ? null : profile.handle, `@${profile.handle}`, own);
  }

  /** Opens the profile's link outside the app. */
  async openLink(): Promise<void> {
    const profile = this._profile;
    const address = profile?.linkUrl ?? '';
    if (profile === null || address === '') return;
    if (!(await this._share.open(address))) this._toast.show(l10n().couldNotOpen(profile.link));
  }

  openLive(liveId: number): void {
    void navigateToLivesView(this._navigation, { openLiveId: liveId });
  }

  /** The inbox; the unread count is read again once it closes. */
  async openInbox(): Promise<void> {
    await navigateToInboxView(this._navigation);
    await this._refreshUnread();
  }

  openSettings(): void {
    void navigateToSettingsView(this._navigation);
  }

  openMyTickets(): void {
    void navigateToMyTicketsView(this._navigation);
  }

  openGiftEarnings(): void {
    void navigateToGiftEarningsView(this._navigation);
  }

  listSomething(): void {
    void navigateToGearPostView(this._navigation);
  }

  record(): void {
    void navigateToRecordView(this._navigation);
  }

  /** The edit form; the profile it returns (saved, or with a new photo only) is shown from then on. */
  async editProfile(): Promise<void> {
    const profile = this._profile;
    if (profile === null) return;
    const result = await navigateToEditProfileView<unknown>(this._navigation, profile);
    if (!(result instanceof UserProfile)) return;
    this._profile = result;
    this.notify();
  }

  /** The takes pager over the current tab's list, from this post. */
  openTake(post: QvPost): void {
    const onSaved = this._tab === ProfileTab.saved;
    const list = onSaved ? this._saved : this._posts;
    const initialIndex = Math.max(0, list.findIndex((p) => p.id === post.id));
    const title = onSaved ? l10n().saved : `@${this._profile?.handle ?? ''}`;
    void navigateToTakesView(this._navigation, list, true, { initialIndex, title, heroTag: this.heroTagFor(post) });
  }

  /** Deletes one of the user's own posts after a confirmation. */
  async deleteTake(post: QvPost): Promise<void> {
    if (!this.isOwn) return;
    const confirmed = await showQvConfirmation({
      title: l10n().deleteThisVideo,
      body: l10n().deleteVideoWarning,
      confirm: l10n().deleteVideo,
      cancel: l10n().cancel,
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await this._feed.deletePost(post.id);
    } catch {
      this._toast.show(l10n().deleteVideoFailed);
      return;
    }
    this._posts = this._posts.filter((p) => p.id !== post.id);
    this._saved = this._saved.filter((p) => p.id !== post.id);
    this.notify();
    this._toast.show(l10n().videoDeleted);
  }

  /** A listing of the gear tab: the own one's detail, another's shop or product page. */
  openListing(listing: GearListing): void {
    if (!signedInOrPrompt()) return;
    void openListing(listing, { mine: this.isOwn });
  }

  back(): void {
    this._navigation.back();
  }

  override dispose(): void {
    this._watching.cancel();
    super.dispose();
  }

  /** Counts the threads with unread messages, on the own profile only; a failure keeps the old count. */
  private async _refreshUnread(): Promise<void> {
    if (!this.isOwn) return;
    try {
      const threads = await this._chats.fetchThreads();
      this._unreadThreads = threads.filter((t) => t.unreadCount >= 1).length;
      this.notify();
    } catch {
      // The badge keeps what it showed.
    }
  }

  /** Fetches the named parts again, in a fixed order; the first failure ends it without a word. */
  private async _refresh(parts: RefreshParts): Promise<void> {
    try {
      if (parts.profile === true) this._profile = await this._profiles.fetchProfile(this.handle);
      if (parts.shop === true) this._shop = await this._gear.fetchShop(this.handle);
      if (parts.posts === true) this._posts = await this._profiles.fetchPosts(this.handle);
      if (parts.saved === true) this._saved = await this._profiles.fetchSaved();
    } catch {
      return;
    }
    this.notify();
  }

  private _onChange(change: QvChange): void {
    if (change instanceof PlayChanged) {
      if (this._posts.some((p) => p.id === change.postId)) void this._refresh({ posts: true });
      if (this._saved.some((p) => p.id === change.postId)) void this._refresh({ saved: true });
    } else if (change instanceof BlockChanged) {
      if (this.isOwn || change.handle === this.handle) void this._refresh({ profile: true, posts: true });
    } else if (!this.isOwn) {
      // Publishing, listing, saving and following change only the user's own profile.
    } else if (change instanceof PostPublished) {
      void this._refresh({ posts: true });
    } else if (change instanceof GearListed) {
      void this._refresh({ profile: true, shop: true });
    } else if (change instanceof SaveChanged) {
      void this._refresh({ saved: true });
    } else if (change instanceof FollowChanged) {
      void this._refresh({ profile: true });
    } else if (change instanceof ProfileChanged) {
      // Also when the form was left before its save ended: the saved profile is shown from then on.
      this._profile = change.profile;
      this.notify();
    }
  }
}
