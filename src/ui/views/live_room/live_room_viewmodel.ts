import { locator } from '../../../app/locator';
import { replaceWithGiftEarningsView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import {
  LiveLayout,
  type CoinOrder,
  type CoinPack,
  type GiftCatalogue,
  type LiveBan,
  type LivePerson,
  type QvGift,
  type QvLive,
  type ScreenShareCode,
} from '../../../models/live';
import type { LiveReportReason } from '../../../models/post';
import { ApiException } from '../../../services/api/api_exception';
import { signedInOrPrompt } from '../../../services/app_link_router';
import { ChangesService, FollowChanged } from '../../../services/changes_service';
import { GiftService } from '../../../services/gift_service';
import { HostChannel } from '../../../services/host_channel';
import { LiveOnAir } from '../../../services/live_on_air';
import { LiveService } from '../../../services/live_service';
import { LiveCommentKind, type LiveComment, type LiveStage } from '../../../services/live_stage';
import { NavigationService } from '../../../services/navigation_service';
import { ProfileService } from '../../../services/profile_service';
import { ShareService, TextShareOutcome } from '../../../services/share_service';
import { BroadcastStream } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { BaseViewModel } from '../../common/base_view_model';
import { copyAndSay } from '../../common/copy_feedback';
import { failureText, mayHaveGoneThrough, userSentenceOf } from '../../common/failure_text';
import { FocusNode } from '../../common/focus_node';
import { QvHaptics } from '../../common/haptics';
import { TextEditingController } from '../../common/text_editing_controller';
import { PaymentView } from '../payment/payment_view';
import { TextController } from '../../common/text_controller';
import { liveDisplayName } from './live_names';

/** The phases of a live room. */
export class LivePhase {
  static readonly connecting = new LivePhase('connecting');
  static readonly preview = new LivePhase('preview');
  static readonly live = new LivePhase('live');
  static readonly ended = new LivePhase('ended');
  static readonly failed = new LivePhase('failed');
  static readonly values: readonly LivePhase[] = Object.freeze([
    LivePhase.connecting,
    LivePhase.preview,
    LivePhase.live,
    LivePhase.ended,
    LivePhase.failed,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `LivePhase.${this.name}`;
  }
}

/** A point on the screen where a like tap landed. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The most characters the comment field takes. */
export const liveCommentLimit = 200;

/** Heart taps within this window after the first one go out as one batch. */
export const heartBatchMs = 400;
/** How long a viewer who does not follow the host watches before the follow prompt shows. */
export const followNudgeMs = 60_000;
/** How long a gift combo waits for the next send. */
export const giftComboMs = 3000;
/** The coin order poll: one check every 4 s, at most 76 of them. */
export const coinPollMs = 4000;
export const coinPollTicks = 76;

const couldNotStart = () =>
  l10n().liveCouldNotStart;
const cameraRefused = () =>
  l10n().cameraNotAllowed;
const giftsDidNotLoad = () =>
  l10n().giftsLoadFailed;
const linkCopied = () => l10n().linkCopied;

/** A failure that carries a sentence of its own for the user: the backend's, or a refusal of the demo. */
function speaks(error: unknown): boolean {
  return error instanceof ApiException || userSentenceOf(error) !== null;
}

export { liveDisplayName };

function hasHandle(person: LivePerson): boolean {
  return person.handle !== null && person.handle !== '';
}

/**
 * One live room, for its host (no live id: the user's own new live) or for a
 * viewer of an existing live. It owns the room's media stage for the life of
 * the screen, drives the room through its phases, holds what the screen, the
 * stage view and the sheets read, and carries out every action of the room;
 * a refused action is one toast.
 */
export class LiveRoomViewModel extends BaseViewModel {
  readonly liveId: number | null;
  readonly isHost: boolean;

  readonly titleController = new TextController();
  readonly commentController = new TextEditingController();
  readonly commentFocus = new FocusNode();
  /** One event per like tap, at the point of the tap. */
  readonly likeTaps = new BroadcastStream<ScreenPoint>();

  private readonly _lives = locator.get(LiveService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _toast = locator.get(ToastService);
  private readonly _profiles = locator.get(ProfileService);
  private readonly _changes = locator.get(ChangesService);
  private readonly _share = locator.get(ShareService);
  private readonly _gifts = locator.get(GiftService);
  private readonly _system = new HostChannel('system');

  private _stage: LiveStage | null = null;
  private _phase = LivePhase.connecting;
  private _live: QvLive | null = null;
  private _failureText: string | null = null;
  private _startLayout = LiveLayout.solo;
  private _requested = false;
  private _invitedIds: ReadonlySet<string> = new Set();
  private _bans: readonly LiveBan[] | null = null;
  private _moderatorList: readonly LivePerson[] | null = null;
  private _wasModerating = false;
  private _followingHost = false;
  private _followedHandles: ReadonlySet<string> = new Set();
  private _emojiOpen = false;
  private _pendingHearts = 0;
  private _heartTimer: ReturnType<typeof setTimeout> | null = null;
  private _showFollowNudge = false;
  private _nudgeTimer: ReturnType<typeof setTimeout> | null = null;

  private _catalogue: GiftCatalogue | null = null;
  private _giftError: string | null = null;
  private _comboCode: string | null = null;
  private _comboCount = 0;
  private _comboTimer: ReturnType<typeof setTimeout> | null = null;
  private _sendingGift = false;
  private _coinOrder: CoinOrder | null = null;
  private _coinsUnconfirmed = false;
  private _coinTimer: ReturnType<typeof setInterval> | null = null;

  /** The screen is on its way out: the room was left, or the model disposed. */
  private _leaving = false;
  /** The host's end of the live is on its way. */
  private _ending = false;
  private readonly _stageListeners: (() => void)[] = [];
  private _offFocus: (() => void) | null = null;

  constructor(liveId: number | null = null) {
    super();
    this.liveId = liveId;
    this.isHost = liveId === null;
  }

  // ------------------------------------------------------------ state

  /** The room's media stage, made on first use. */
  get stage(): LiveStage {
    if (this._stage === null) this._stage = this._lives.newStage();
    return this._stage;
  }

  get phase(): LivePhase {
    return this._phase;
  }

  /** The room's live: set on going live or joining, replaced by the ended one. */
  get live(): QvLive | null {
    return this._live;
  }

  /** Why the room could not open, in the failed phase. */
  get failureText(): string | null {
    return this._failureText;
  }

  /** The layout picked in the preview, sent when going live. */
  get startLayout(): LiveLayout {
    return this._startLayout;
  }

  /** This viewer asked to join the stage and has no answer yet. */
  get requested(): boolean {
    return this._requested;
  }

  /** People the host invited on stage who are not on screen yet. */
  get invitedIds(): ReadonlySet<string> {
    return this._invitedIds;
  }

  /** The host's bans; null until loaded. */
  get bans(): readonly LiveBan[] | null {
    return this._bans;
  }

  /** The host's standing moderators; null until loaded. */
  get moderatorList(): readonly LivePerson[] | null {
    return this._moderatorList;
  }

  get followingHost(): boolean {
    return this._followingHost;
  }

  /** Handles of the guests followed from this room. */
  get followedHandles(): ReadonlySet<string> {
    return this._followedHandles;
  }

  get emojiOpen(): boolean {
    return this._emojiOpen;
  }

  get showFollowNudge(): boolean {
    return this._showFollowNudge;
  }

  /** The comment field has the focus. */
  get typing(): boolean {
    return this.commentFocus.hasFocus;
  }

  /** This participant may not comment. */
  get muted(): boolean {
    return this.stage.muted;
  }

  /** The room ended because this participant was removed. */
  get removed(): boolean {
    return this.stage.removed.value;
  }

  /** Not the host, and the room lists this participant among its moderators. */
  get moderating(): boolean {
    if (this.isHost) return false;
    const self = this.stage.selfIdentity;
    return self !== null && this.stage.moderators.value.has(self);
  }

  // ------------------------------------------------------------ gifts and coins state

  get catalogue(): GiftCatalogue | null {
    return this._catalogue;
  }

  get giftError(): string | null {
    return this._giftError;
  }

  /** The gift sent last, while its combo window runs. */
  get comboCode(): string | null {
    return this._comboCode;
  }

  get comboCount(): number {
    return this._comboCount;
  }

  get sendingGift(): boolean {
    return this._sendingGift;
  }

  /** The last coin purchase failed in a way that may have gone through: the packs say to look at the balance first. */
  get coinsUnconfirmed(): boolean {
    return this._coinsUnconfirmed;
  }

  /** The last coin purchase. */
  get coinOrder(): CoinOrder | null {
    return this._coinOrder;
  }

  // ------------------------------------------------------------ lifecycle

  override onReady(): Promise<void> {
    return this.initialise();
  }

  async initialise(): Promise<void> {
    this._keepAwake(true);
    this._offFocus = this.commentFocus.addListener(() => this._onFocus());
    const stage = this.stage;
    this._stageListeners.push(
      stage.ended.addListener(() => this._onEnded()),
      stage.onScreen.addListener(() => this._onScreenChanged()),
      stage.moderators.addListener(() => this._onModeratorsChanged()),
    );
    stage.onInviteAccepted = (identity) => {
      // The callback has nobody to hand a failure to: the guard has shown what it could.
      void this._putOnScreen(identity).catch(() => undefined);
    };
    stage.onRequestDeclined = () => {
      this._requested = false;
      this.notify();
    };
    if (this.isHost) {
      await this._startPreview();
    } else {
      await this._join();
    }
  }

  /** The failed panel's "Try again". */
  async retry(): Promise<void> {
    if (this.isHost) {
      await this._startPreview();
    } else {
      await this._join();
    }
  }

  pickStartLayout(layout: LiveLayout): void {
    this._startLayout = layout;
    this.notify();
  }

  /** The host goes live from the preview; a press while connecting does nothing. */
  async goLive(): Promise<void> {
    if (this._phase !== LivePhase.preview) return;
    this._phase = LivePhase.connecting;
    this.notify();
    let started: QvLive | null = null;
    try {
      const session = await this._lives.goLive(this.titleController.text.trim(), this._startLayout);
      started = session.live;
      if (!this._gone) {
        this._live = started;
        await this.stage.connect(session, true);
      }
      if (this._gone) {
        // The room was left before it went live: nobody will run this live.
        await this._endQuietly(started);
        return;
      }
      // The room may have closed while it was being joined: then it is over, never on air.
      if (this.stage.ended.value) {
        this._phase = LivePhase.ended;
      } else {
        this._phase = LivePhase.live;
        this._onAir();
        QvHaptics.medium();
      }
    } catch (error) {
      if (started !== null) {
        // The live exists but its room never opened: end it, so that a retry makes a fresh one.
        await this._endQuietly(started);
        if (this._live === started) this._live = null;
      }
      if (this._gone) return;
      this._toast.show(failureText(error, couldNotStart));
      if (this._phase === LivePhase.connecting) this._phase = LivePhase.preview;
    }
    this.notify();
  }

  /** Whether leaving now would end a live on air: the host is asked first. */
  get asksBeforeLeaving(): boolean {
    return this.isHost && this._phase === LivePhase.live && !this._gone;
  }

  /** The room's close control: a live host is asked first; anyone else leaves. */
  async close(): Promise<void> {
    if (this.isHost && this._phase === LivePhase.live) {
      const confirmed = await showQvConfirmation({
        title: l10n().endYourLive,
        body: l10n().endLiveWarning,
        confirm: l10n().end,
        cancel: l10n().cancel,
        destructive: true,
      });
      if (confirmed) await this._end();
      return;
    }
    await this.leave();
  }

  /** Disconnects the stage, then goes back one screen. */
  async leave(): Promise<void> {
    this._leaving = true;
    await this._disconnect();
    this._navigation.back();
  }

  /** Disconnects the stage, then puts the gift earnings in place of the room. */
  async openGiftEarnings(): Promise<void> {
    this._leaving = true;
    await this._disconnect();
    await replaceWithGiftEarningsView(this._navigation);
  }

  override dispose(): void {
    this._cancelTimer(this._heartTimer);
    this._heartTimer = null;
    this._pendingHearts = 0;
    this._cancelTimer(this._nudgeTimer);
    this._nudgeTimer = null;
    this._cancelTimer(this._comboTimer);
    this._comboTimer = null;
    this._stopCoinPoll();
    for (const off of this._stageListeners.splice(0)) off();
    // A host whose screen goes while on air (however it went) ends the live: nobody else can.
    const onAir = this.isHost && this._phase === LivePhase.live && !this._ending ? this._live : null;
    if (onAir !== null) void this._lives.end(onAir.id, { hearts: this._stage?.heartTotal ?? 0 }).catch(() => undefined);
    const stage = this._stage;
    if (stage !== null) {
      stage.onInviteAccepted = null;
      stage.onRequestDeclined = null;
      // Not waited for; a failure to leave the room has nobody left to tell.
      void stage.disconnect().catch(() => undefined);
    }
    this._keepAwake(false);
    void LiveOnAir.release(this);
    this._offFocus?.();
    this._offFocus = null;
    this.commentFocus.dispose();
    this.likeTaps.close();
    this.titleController.dispose();
    this.commentController.dispose();
    super.dispose();
  }

  /** Whether a step that waited should stop: nobody will run the room any more. */
  private get _gone(): boolean {
    return this.disposed || this._leaving;
  }

  private async _startPreview(): Promise<void> {
    this._phase = LivePhase.preview;
    this.notify();
    try {
      await this.stage.preview();
    } catch {
      this._fail(cameraRefused());
    }
  }

  private async _join(): Promise<void> {
    const liveId = this.liveId;
    if (liveId === null) return;
    this._phase = LivePhase.connecting;
    this.notify();
    try {
      const session = await this._lives.join(liveId);
      if (this._gone) return;
      this._live = session.live;
      this._followingHost = session.live.host.isFollowing;
      this._armFollowNudge();
      await this.stage.connect(session, false);
      if (this._gone) return;
      // The room may have closed while it was being joined.
      if (!this.stage.ended.value) {
        this._phase = LivePhase.live;
        this._onAir();
      }
    } catch (error) {
      this._fail(failureText(error, couldNotStart));
    }
    this.notify();
  }

  private _fail(text: string): void {
    this._failureText = text;
    this._phase = LivePhase.failed;
    this.notify();
  }

  private async _end(): Promise<void> {
    const live = this._live;
    if (live === null) return;
    this._ending = true;
    try {
      this._live = await this._lives.end(live.id, { hearts: this.stage.heartTotal });
    } catch {
      // The room ends all the same.
    }
    await this._disconnect();
    this._phase = LivePhase.ended;
    this.notify();
  }

  /** Ends a live nobody will run (no hearts); a failure changes nothing more. */
  private async _endQuietly(live: QvLive): Promise<void> {
    try {
      await this._lives.end(live.id, { hearts: 0 });
    } catch {
      // The server closes a room nobody joined on its own.
    }
  }

  /** Leaves the room; the stage releases everything even when leaving fails, so that failure is dropped. */
  private async _disconnect(): Promise<void> {
    try {
      await this.stage.disconnect();
    } catch {
      // Nothing is left open.
    }
  }

  private _onEnded(): void {
    if (!this.stage.ended.value || this._phase === LivePhase.ended) return;
    this._phase = LivePhase.ended;
    void LiveOnAir.release(this);
    this.notify();
  }

  private _onScreenChanged(): void {
    if (this.stage.onScreen.value) this._requested = false;
    if (this._phase === LivePhase.live) this._onAir();
    this.notify();
  }

  private _onModeratorsChanged(): void {
    const now = this.moderating;
    if (now !== this._wasModerating && this._phase === LivePhase.live) {
      this._toast.show(
        now
          ? l10n().madeModeratorNotice
          : l10n().moderatorRemovedNotice,
      );
    }
    this._wasModerating = now;
    this.notify();
  }

  private _onFocus(): void {
    if (this.commentFocus.hasFocus) this._emojiOpen = false;
    this.notify();
  }

  /** The on-air notification: what this room is doing, under the live's title or its host's name. */
  private _onAir(): void {
    if (this._gone) return;
    const publishing = this.isHost || this.stage.onScreen.value;
    const title = this.isHost
      ? l10n().onAirHostTitle
      : publishing
        ? l10n().onAirGuestTitle
        : l10n().watchingLive;
    const live = this._live;
    const text = live === null ? '' : live.title.trim() !== '' ? live.title : live.host.name;
    void LiveOnAir.hold(this, { publishing, text, title });
  }

  private _keepAwake(on: boolean): void {
    void this._system.send('keepScreenOn', { on, owner: 'live' });
  }

  private _cancelTimer(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer !== null) clearTimeout(timer);
  }

  /**
   * Runs a backend action: a failure with a sentence of its own (the
   * backend's, a refusal) becomes a toast and answers false; any other
   * failure goes to the caller.
   */
  private async _guard(action: () => Promise<void>): Promise<boolean> {
    try {
      await action();
      return true;
    } catch (error) {
      if (!speaks(error)) throw error;
      this._toast.show(failureText(error));
      return false;
    }
  }

  // ------------------------------------------------------------ comments, emoji, hearts

  /** Sends the typed comment; a guest is asked to sign in and keeps the text. */
  async sendComment(): Promise<void> {
    const text = this.commentController.text.trim();
    if (text === '' || !signedInOrPrompt()) return;
    this.commentController.clear();
    await this.stage.sendComment(text);
  }

  /**
   * Puts an emoji in place of the field's selection, or at the end, with the
   * caret after it; one that would take the comment past its 200 units is
   * left out, as typing would be.
   */
  addEmoji(text: string): void {
    this.commentController.insert(text, liveCommentLimit);
  }

  toggleEmoji(): void {
    this._emojiOpen = !this._emojiOpen;
    this.notify();
  }

  closeEmoji(): void {
    if (!this._emojiOpen) return;
    this._emojiOpen = false;
    this.notify();
  }

  /** One heart tap; the taps of each 400 ms window go out as one batch. */
  heart(): void {
    QvHaptics.selection();
    this._pendingHearts += 1;
    if (this._heartTimer !== null) return;
    this._heartTimer = setTimeout(() => {
      const count = this._pendingHearts;
      this._pendingHearts = 0;
      this._heartTimer = null;
      if (count > 0) void this.stage.sendHearts(count).catch(() => undefined);
    }, heartBatchMs);
  }

  /** A like tap at a point of the screen: a heart, and the point for the hearts layer. */
  likeAt(point: ScreenPoint): void {
    this.heart();
    this.likeTaps.add(point);
  }

  // ------------------------------------------------------------ following

  async toggleFollowHost(): Promise<void> {
    await this._follow(this._live?.host.handle ?? null, true);
  }

  dismissFollowNudge(): void {
    this._showFollowNudge = false;
    this.notify();
  }

  private _armFollowNudge(): void {
    if (this.isHost || this._followingHost) return;
    this._cancelTimer(this._nudgeTimer);
    this._nudgeTimer = setTimeout(() => {
      this._nudgeTimer = null;
      if (this.disposed || this._followingHost || this._phase !== LivePhase.live) return;
      this._showFollowNudge = true;
      this.notify();
    }, followNudgeMs);
  }

  /** Follows or unfollows the host or a guest; the state follows the server's answer. */
  private async _follow(handle: string | null, isHostHandle: boolean): Promise<void> {
    if (handle === null || handle === '') return;
    if (!signedInOrPrompt()) return;
    await this._guard(async () => {
      const profile = await this._profiles.toggleFollow(handle);
      if (isHostHandle) {
        this._followingHost = profile.isFollowing;
      } else {
        const next = new Set(this._followedHandles);
        if (profile.isFollowing) next.add(handle);
        else next.delete(handle);
        this._followedHandles = next;
      }
      this._changes.announce(new FollowChanged(profile.handle, profile.isFollowing));
    });
    this.notify();
  }

  // ------------------------------------------------------------ camera and microphone

  async toggleCamera(): Promise<void> {
    await this.stage.setCamera(!this.stage.cameraOn.value);
  }

  async toggleMic(): Promise<void> {
    await this.stage.setMic(!this.stage.micOn.value);
  }

  async flip(): Promise<void> {
    await this.stage.flip();
  }

  // ------------------------------------------------------------ who may do what

  /** The host, or a moderator. */
  get runsStage(): boolean {
    return this.isHost || this.moderating;
  }

  /** The person is this participant. */
  isSelf(person: LivePerson): boolean {
    const self = this.stage.selfIdentity;
    return self !== null && person.identity === self;
  }

  isModerator(person: LivePerson): boolean {
    return person.isModerator || this.stage.moderators.value.has(person.identity);
  }

  canPin(comment: LiveComment): boolean {
    return this.runsStage && comment.kind === LiveCommentKind.said && comment.text !== '';
  }

  /** Ban or remove: the host anyone but itself; a moderator neither the host nor another moderator. */
  canBan(person: LivePerson): boolean {
    if (this.isSelf(person)) return false;
    if (this.isHost) return true;
    return this.moderating && person.identity !== this._live?.hostIdentity && !this.isModerator(person);
  }

  canReport(person: LivePerson): boolean {
    return hasHandle(person) && !this.isSelf(person);
  }

  canAppoint(person: LivePerson): boolean {
    return this.isHost && hasHandle(person) && !this.isSelf(person);
  }

  // ------------------------------------------------------------ the stage

  /** A viewer's seat request, where the layout has seats. */
  async requestSeat(): Promise<void> {
    if (this.isHost || this.moderating || this.stage.onScreen.value || this.stage.layout.value === LiveLayout.solo) return;
    await this.toggleRequest();
  }

  /** Asks to join the stage, or withdraws the request. */
  async toggleRequest(): Promise<void> {
    if (!signedInOrPrompt()) return;
    try {
      if (this._requested) {
        this._requested = false;
        await this.stage.cancelRequest();
      } else {
        this._requested = true;
        await this.stage.requestToJoin();
        this._toast.show(l10n().joinRequested);
      }
    } finally {
      this.notify();
    }
  }

  /** Puts the requester on screen; only then tells everyone the request was accepted. */
  async acceptRequest(person: LivePerson): Promise<void> {
    if (await this._putOnScreen(person.identity)) await this.stage.answerRequest(person.identity, true);
  }

  async declineRequest(person: LivePerson): Promise<void> {
    await this.stage.answerRequest(person.identity, false);
  }

  async invite(person: LivePerson): Promise<void> {
    const next = new Set(this._invitedIds);
    next.add(person.identity);
    this._invitedIds = next;
    this.notify();
    await this.stage.invite(person.identity);
  }

  async answerInvite(accept: boolean): Promise<void> {
    await this.stage.answerInvite(accept);
  }

  /** Brings a person on screen; the first guest of a solo room switches it to the spotlight. */
  private async _putOnScreen(identity: string): Promise<boolean> {
    const live = this._live;
    if (live === null) return false;
    this._dropInvited(identity);
    const ok = await this._guard(async () => {
      if (this.stage.layout.value === LiveLayout.solo) {
        await this._lives.setStage(live.id, LiveLayout.spotlight, Math.max(this.stage.seats.value, 1));
      }
      await this._lives.putOnScreen(live.id, identity);
    });
    this.notify();
    return ok;
  }

  private _dropInvited(identity: string): void {
    if (!this._invitedIds.has(identity)) return;
    const next = new Set(this._invitedIds);
    next.delete(identity);
    this._invitedIds = next;
  }

  async takeOff(person: LivePerson): Promise<void> {
    const live = this._live;
    if (live === null) return;
    await this._guard(() => this._lives.takeOffScreen(live.id, person.identity));
  }

  /** A guest goes back to the audience. */
  async stepDown(): Promise<void> {
    const self = this.stage.selfIdentity;
    const live = this._live;
    if (self === null || live === null || this.isHost) return;
    await this._guard(async () => {
      await this._lives.takeOffScreen(live.id, self);
      await this.stage.sendSteppedDown();
      this._toast.show(l10n().backInAudience);
    });
  }

  async setStage(seats: number, layout: LiveLayout | null = null): Promise<void> {
    const live = this._live;
    if (live === null || !this.runsStage) return;
    await this._guard(() => this._lives.setStage(live.id, layout, seats));
  }

  async muteGuest(person: LivePerson): Promise<void> {
    const live = this._live;
    if (live === null || !this.runsStage) return;
    await this._guard(async () => {
      await this._lives.muteGuest(live.id, person.identity);
      this._toast.show(l10n().microphoneMuted);
    });
  }

  async pin(comment: LiveComment): Promise<void> {
    const live = this._live;
    if (live === null || !this.canPin(comment)) return;
    await this._guard(() => this._lives.pin(live.id, comment));
  }

  async unpin(): Promise<void> {
    const live = this._live;
    if (live === null || !this.runsStage) return;
    await this._guard(() => this._lives.unpin(live.id));
  }

  // ------------------------------------------------------------ moderation

  async removeFromLive(person: LivePerson): Promise<void> {
    const live = this._live;
    if (live === null || !this.canBan(person)) return;
    await this._guard(async () => {
      await this._lives.remove(live.id, person.identity);
      this._toast.show(l10n().removedFromLive);
    });
  }

  /** Bans a person after asking; their comments leave every chat. */
  async ban(person: LivePerson): Promise<void> {
    const live = this._live;
    if (live === null || !this.canBan(person)) return;
    const name = liveDisplayName(person);
    const host = live.host.name;
    const confirmed = await showQvConfirmation({
      title: l10n().banName(name),
      body: this.isHost
        ? l10n().banWarning
        : l10n().banWarningForHost(host),
      confirm: l10n().ban,
      cancel: l10n().cancel,
      destructive: true,
    });
    if (!confirmed) return;
    await this._guard(async () => {
      const banned = await this._lives.ban(live.id, person.identity);
      this._dropInvited(person.identity);
      await this.stage.dropComments(person.identity);
      this._toast.show(
        !banned
          ? l10n().removedFromLive
          : this.isHost
            ? l10n().bannedToast(name)
            : l10n().bannedFromHostLives(host),
      );
      if (banned && this.isHost && this._bans !== null) await this.loadBans();
      if (banned && this.isHost && this._moderatorList !== null) await this.loadModerators();
    });
    this.notify();
  }

  /** The host's bans; a failure leaves the list as it was. */
  async loadBans(): Promise<void> {
    try {
      this._bans = await this._lives.fetchBans();
    } catch {
      // The sheet shows what it has.
    }
    this.notify();
  }

  async unban(ban: LiveBan): Promise<void> {
    await this._guard(async () => {
      await this._lives.unban(ban.identity);
      this._bans = (this._bans ?? []).filter((b) => b.identity !== ban.identity);
      this._toast.show(
        l10n().banLifted,
      );
    });
    this.notify();
  }

  /** The host's standing moderators; a failure leaves the list as it was. */
  async loadModerators(): Promise<void> {
    try {
      this._moderatorList = await this._lives.fetchModerators();
    } catch {
      // The sheet shows what it has.
    }
    this.notify();
  }

  /** The host appoints a moderator of all their lives, or dismisses one. */
  async toggleModerator(person: LivePerson): Promise<void> {
    if (!this.canAppoint(person)) return;
    const name = liveDisplayName(person);
    const wasModerator = this.isModerator(person);
    await this._guard(async () => {
      if (wasModerator) {
        await this._lives.removeModerator(person.identity);
        this._toast.show(l10n().noLongerModerator);
      } else {
        await this._lives.addModerator(person.identity);
        this._toast.show(l10n().moderatorAdded(name));
      }
      await this.loadModerators();
    });
    this.notify();
  }

  /** The people on the stage, then those watching, whom the host may make moderators. */
  get moderatorCandidates(): readonly LivePerson[] {
    if (!this.isHost) return [];
    const people = [...this.stage.tiles.value.map((t) => t.person), ...this.stage.viewers.value];
    const moderators = this.stage.moderators.value;
    return people.filter((p) => hasHandle(p) && !this.isSelf(p) && p.role !== 'moderator' && !moderators.has(p.identity));
  }

  /** A moderator gives up the role with this host. */
  async stopModerating(): Promise<void> {
    const self = this.stage.selfIdentity;
    const live = this._live;
    if (self === null || live === null) return;
    await this._guard(() => this._lives.removeModerator(self, { host: live.hostIdentity }));
  }

  /** Reports a person of the live, or the live itself; answers whether the report went through. */
  async report(reason: LiveReportReason, note: string, person: LivePerson | null = null): Promise<boolean> {
    const live = this._live;
    if (live === null || !signedInOrPrompt()) return false;
    const trimmed = note.trim();
    return this._guard(async () => {
      await this._lives.report(live.id, { identity: person?.identity ?? null, note: trimmed === '' ? null : trimmed, reason });
      this._toast.show(l10n().reportThanks);
    });
  }

  // ------------------------------------------------------------ sharing

  /** The share sheet with the live's address; a share that happened counts. */
  async share(): Promise<void> {
    const url = this._live?.shareUrl ?? '';
    if (url === '') return;
    if ((await this._share.shareText(url)) === TextShareOutcome.shown) await this.stage.sendShare();
  }

  /** Copies the live's address; a copy the clipboard took counts as a share. */
  async copyLink(): Promise<void> {
    const url = this._live?.shareUrl ?? '';
    if (url === '') return;
    if (await copyAndSay(this._toast, url, linkCopied())) await this.stage.sendShare();
  }

  async followGuest(person: LivePerson): Promise<void> {
    await this._follow(person.handle, false);
  }

  followedGuest(person: LivePerson): boolean {
    return person.handle !== null && this._followedHandles.has(person.handle);
  }

  // ------------------------------------------------------------ gifts

  /** Loads the gift catalogue with the viewer's coins. */
  async loadGifts(): Promise<void> {
    this._giftError = null;
    try {
      this._catalogue = await this._gifts.fetchCatalogue();
    } catch (error) {
      this._giftError = failureText(error, giftsDidNotLoad);
    }
    this.notify();
  }

  /** Sends one gift; answers whether it went. A gift the coins do not cover is not sent. */
  async sendGift(gift: QvGift): Promise<boolean> {
    const live = this._live;
    if (live === null || this._catalogue === null || this._sendingGift) return false;
    if (!signedInOrPrompt()) return false;
    const read = this._catalogue;
    if (read.balance < gift.coins) return false;
    this._sendingGift = true;
    this.notify();
    try {
      const sent = await this._gifts.send(live.id, gift.code);
      // The catalogue may have been replaced while the gift was on its way: the newest one takes the balance.
      this._catalogue = (this._catalogue ?? read).withBalance(sent.balance, sent.balanceLine);
      this._comboCount = this._comboCode === gift.code ? this._comboCount + 1 : 1;
      this._comboCode = gift.code;
      this._cancelTimer(this._comboTimer);
      this._comboTimer = this.disposed
        ? null
        : setTimeout(() => {
            this._comboTimer = null;
            this._comboCount = 0;
            this._comboCode = null;
            this.notify();
          }, giftComboMs);
      QvHaptics.light();
      this._sendingGift = false;
      this.notify();
      return true;
    } catch (error) {
      this._sendingGift = false;
      if (!speaks(error)) {
        this.notify();
        throw error;
      }
      this._toast.show(failureText(error));
      this.notify();
      return false;
    }
  }

  /** Orders a coin pack and opens its payment page; the order is then followed until it settles. */
  async buyCoins(pack: CoinPack): Promise<void> {
    if (!signedInOrPrompt()) return;
    try {
      const order = await this._gifts.buyCoins(pack.id);
      if (this.disposed) return;
      this._coinOrder = order;
      this._coinsUnconfirmed = false;
      this.notify();
      const address = order.checkoutUrl;
      if (address === null || address === '') return;
      this._pollCoins();
      if (PaymentView.supported) {
        await PaymentView.open(address);
        await this.checkCoins();
      } else if (!(await this._share.open(address))) {
        this._toast.show(l10n().couldNotOpenAddress(address));
      }
    } catch (error) {
      // Every failure is heard; one that may hide a purchase made is remembered for the packs.
      this._toast.show(failureText(error));
      if (mayHaveGoneThrough(error)) this._coinsUnconfirmed = true;
      if (!this.disposed) this.notify();
    }
  }

  /** Asks for a pending coin order once more; a settled order is never asked for again. */
  async checkCoins(): Promise<void> {
    const asked = this._coinOrder;
    if (asked === null || !asked.isPending) return;
    try {
      const order = await this._gifts.fetchCoinOrder(asked.id);
      // An answer about an order that has since settled, or been replaced by a new purchase, is stale.
      const current = this._coinOrder;
      if (current === null || current.id !== order.id || !current.isPending) return;
      this._coinOrder = order;
      if (order.isPaid) {
        this._stopCoinPoll();
        if (this._catalogue !== null) this._catalogue = this._catalogue.withBalance(order.balance, order.balanceLine);
        this._toast.show(l10n().coinsLineAdded(order.coinsLine));
      } else if (!order.isPending) {
        this._stopCoinPoll();
      }
    } catch {
      // The next tick asks again.
    }
    this.notify();
  }

  private _pollCoins(): void {
    this._stopCoinPoll();
    let count = 0;
    this._coinTimer = setInterval(() => {
      count += 1;
      if (count >= coinPollTicks) this._stopCoinPoll();
      void this.checkCoins();
    }, coinPollMs);
  }

  private _stopCoinPoll(): void {
    if (this._coinTimer !== null) clearInterval(this._coinTimer);
    this._coinTimer = null;
  }

  // ------------------------------------------------------------ screen share

  /** A pairing code for a computer's screen: the host's, once live; null when there is none. */
  async screenCode(): Promise<ScreenShareCode | null> {
    const live = this._live;
    if (!this.isHost || live === null) return null;
    let code: ScreenShareCode | null = null;
    await this._guard(async () => {
      code = await this._lives.shareScreen(live.id);
    });
    return code;
  }

  /** The share sheet with the pairing address, to send it to the computer. */
  async sendScreenLink(code: ScreenShareCode): Promise<boolean> {
    return (await this._share.shareText(code.url)) === TextShareOutcome.shown;
  }

  async copyScreenLink(code: ScreenShareCode): Promise<void> {
    await copyAndSay(this._toast, code.url, linkCopied());
  }

  async stopScreen(): Promise<void> {
    const live = this._live;
    if (!this.isHost || live === null) return;
    await this._guard(async () => {
      await this._lives.stopScreen(live.id);
      this._toast.show(l10n().screenShareEnded);
    });
  }
}
