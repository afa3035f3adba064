import { buildConfig } from '../../app/build_config';
import { l10n } from '../../l10n/app_l';
import { LiveBan, LiveHost, LiveLayout, LivePerson, LivePinned, LiveSession, QvLive, ScreenShareCode } from '../../models/live';
import { demoAuthors, demoDisplayName } from '../demo/demo_constants';
import { DemoCounter, isGuestIdentity, refuse } from '../demo/demo_frame';
import { liveViewer } from '../demo/demo_viewer';
import { LiveService, type LiveReport } from '../live_service';
import type { LiveComment } from '../live_stage';
import { FakeLiveStage, type DemoRoomState } from './fake_live_stage';

/*
 * The demo lives: two seeded lives to watch, going live, joining, ending, the
 * stage layout and its seats, co-hosts on screen, moderators, bans, reports,
 * pins, mutes and the screen-share code, all in memory. The person using the
 * app is the signed-in account (identity "id-" and its handle), or the handle
 * "viewer" while nobody is. A live is shown as the viewer's own when they host
 * it, and its lines tell how long it has been on. No operation waits; each
 * answers on a later turn.
 */

/** The hosts of the two seed lives: the authors of seed posts 0 and 2. */
export const seedLiveHosts: ReadonlyMap<number, string> = new Map([
  [1, demoAuthors[0]],
  [2, demoAuthors[2]],
]);

/** Placeholders of the media server: the demo stage never uses them. */
const mediaServer = 'wss://media.tamblo.invalid';
const mediaToken = 'demo-room-token';

/** What the host has on stage: the most guest seats at going live. */
const goLiveSeatCap = 4;

export class MockLiveService extends LiveService {
  private readonly _lives = new Map<number, QvLive>();
  private readonly _nextLiveId = new DemoCounter(10);
  /** Host handle → bans, newest first. */
  private readonly _bans = new Map<string, LiveBan[]>();
  /** Host identity → moderator identities. */
  private readonly _moderators = new Map<string, Set<string>>();
  private readonly _onScreen = new Map<number, Set<string>>();
  private readonly _layouts = new Map<number, LiveLayout>();
  private readonly _seats = new Map<number, number>();
  private readonly _pins = new Map<number, LivePinned>();
  private readonly _muted: string[] = [];
  private readonly _reports: string[] = [];
  private readonly _screenCodes = new Map<number, string>();
  private readonly _stages: FakeLiveStage[] = [];
  /** When each live went on air, and when each ended one went off (ms since the epoch). */
  private readonly _startedAt = new Map<number, number>();
  private readonly _endedAt = new Map<number, number>();

  constructor() {
    super();
    const [first, second] = [seedLiveHosts.get(1)!, seedLiveHosts.get(2)!];
    // The seed lives have been on for 12 minutes when the demo starts.
    const seedStart = Date.now() - 12 * minuteMs;
    this._lives.set(1, this._live(1, first, demoDisplayName(first), 'Late-night reamp session', 128, 1, seedStart));
    this._lives.set(2, this._live(2, second, demoDisplayName(second), 'Tracking drums, come say hi', 34, 3, seedStart));
  }

  // ------------------------------------------------------------ what the demo keeps

  /** The stored layout of a live, or none. */
  layoutOf(id: number): LiveLayout | null {
    return this._layouts.get(id) ?? null;
  }

  /** The stored guest seats of a live, or none. */
  seatsOf(id: number): number | null {
    return this._seats.get(id) ?? null;
  }

  /** The identities on screen in a live. */
  onScreenOf(id: number): readonly string[] {
    return [...(this._onScreen.get(id) ?? [])];
  }

  /** The pinned text of a live, or none. */
  pinOf(id: number): string | null {
    return this._pins.get(id)?.text ?? null;
  }

  /** What a live's media room says of its layout, seats and pin; none for a live the demo does not know. */
  roomOf(id: number): DemoRoomState | null {
    if (!this._lives.has(id)) return null;
    return { layout: this._layouts.get(id) ?? LiveLayout.solo, seats: this._seats.get(id) ?? 0, pinned: this._pins.get(id) ?? null };
  }

  /** Muted identities, in the order they were muted. */
  get muted(): readonly string[] {
    return [...this._muted];
  }

  /** One line per reported live and person: live id, target and reason, joined by ":". */
  get reports(): readonly string[] {
    return [...this._reports];
  }

  /** The stages handed out that are still in their room, in order. */
  get stages(): readonly FakeLiveStage[] {
    return this._stages.filter((stage) => !stage.disconnected);
  }

  // ------------------------------------------------------------ lives

  async fetchLives(): Promise<readonly QvLive[]> {
    return [...this._lives.values()].filter((l) => l.isLive).map((l) => this._seen(l));
  }

  async fetchLive(id: number): Promise<QvLive> {
    return this._seen(this._known(id));
  }

  async goLive(title: string, layout: LiveLayout): Promise<LiveSession> {
    for (const live of [...this._lives.values()]) {
      if (live.host.handle === liveViewer().handle && live.isLive) await this.end(live.id);
    }
    const id = this._nextLiveId.next();
    const host = liveViewer();
    const live = this._live(id, host.handle, host.name, title, 0);
    this._lives.set(id, live);
    this._layouts.set(id, layout);
    this._seats.set(id, Math.min(layout.maxSeats, goLiveSeatCap));
    return this._session(live);
  }

  async join(id: number): Promise<LiveSession> {
    const live = this._known(id);
    if (!live.isLive) refuse(l10n().thisLiveHasEnded);
    if (this._banned(live.host.handle, liveViewer().identity)) refuse(l10n().bannedByHost);
    return this._session(live);
  }

  async end(id: number, options: { readonly hearts?: number } = {}): Promise<QvLive> {
    const live = this._known(id);
    if (live.host.handle !== liveViewer().handle) refuse(l10n().onlyHostCanDo);
    if (live.isLive) this._endedAt.set(id, Date.now());
    const length = this._length(id);
    const ended = new QvLive({
      id: live.id,
      title: live.title,
      room: live.room,
      host: live.host,
      hostIdentity: live.hostIdentity,
      gradIndex: live.gradIndex,
      startedLine: `Ended · ${length}`,
      isLive: false,
      isMine: true,
      summaryLine: `${length} · ${live.viewers ?? 0} at most · ${options.hearts ?? 0} hearts`,
      shareUrl: '',
    });
    this._lives.set(id, ended);
    return ended;
  }

  newStage(): FakeLiveStage {
    // A stage that has left its room hears of nothing more: it is let go, so that rooms left do not pile up.
    for (let i = this._stages.length - 1; i >= 0; i -= 1) if (this._stages[i].disconnected) this._stages.splice(i, 1);
    const stage = new FakeLiveStage((id) => this.roomOf(id));
    this._stages.push(stage);
    return stage;
  }

  /** Every stage in that live's room hears of its new layout, seats or pin, as the media room's metadata would tell it. */
  private _roomChanged(id: number): void {
    const room = this.roomOf(id);
    if (room === null) return;
    for (const stage of this._stages) {
      if (!stage.disconnected && stage.session?.live.id === id) stage.applyRoom(room);
    }
  }

  async setStage(id: number, layout: LiveLayout | null, seats: number): Promise<void> {
    this._crewOnly(id);
    const chosen = layout ?? this._layouts.get(id) ?? (seats < 1 ? LiveLayout.solo : LiveLayout.spotlight);
    if (seats < 0 || seats > 8) refuse(l10n().pickBetween0And8);
    this._layouts.set(id, chosen);
    this._seats.set(id, Math.min(Math.max(seats, 0), chosen.maxSeats));
    if (chosen === LiveLayout.solo) this._onScreen.delete(id);
    this._roomChanged(id);
  }

  async putOnScreen(id: number, identity: string): Promise<void> {
    const live = this._crewOnly(id);
    if (identity === liveViewer().identity || identity === live.hostIdentity) refuse(l10n().inviteNeedsViewer);
    const layout = this._layouts.get(id) ?? LiveLayout.spotlight;
    if (layout === LiveLayout.solo) refuse(l10n().soloStageRefusal);
    const onScreen = this._onScreen.get(id) ?? new Set<string>();
    if (!onScreen.has(identity) && onScreen.size >= layout.maxSeats) {
      refuse(l10n().stageFullRefusal(layout.maxSeats));
    }
    onScreen.add(identity);
    this._onScreen.set(id, onScreen);
  }

  async takeOffScreen(id: number, identity: string): Promise<void> {
    const live = this._known(id);
    const allowed =
      live.host.handle === liveViewer().handle ||
      identity === liveViewer().identity ||
      identity === 'me' ||
      this._isModerator(live);
    if (!allowed) refuse(l10n().hostOrModeratorOnly);
    this._onScreen.get(id)?.delete(identity);
  }

  async muteGuest(id: number, identity: string): Promise<void> {
    this._crewOnly(id);
    this._muted.push(identity);
  }

  async pin(id: number, comment: LiveComment): Promise<void> {
    this._crewOnly(id);
    const person = comment.person;
    this._pins.set(id, new LivePinned(comment.text, person.name !== '' ? person.name : `@${person.handle ?? ''}`, person.avatarUrl));
    this._roomChanged(id);
  }

  async unpin(id: number): Promise<void> {
    this._crewOnly(id);
    this._pins.delete(id);
    this._roomChanged(id);
  }

  async shareScreen(id: number): Promise<ScreenShareCode> {
    this._hostOnly(id);
    const code = `T3M8V${this._screenCodes.size}`;
    this._screenCodes.set(id, code);
    const host = buildConfig.webHost;
    return new ScreenShareCode(code, `https://${host}/screen?code=${code}`, `${host}/screen`, 15);
  }

  async stopScreen(id: number): Promise<void> {
    const live = this._known(id);
    if (live.host.handle !== liveViewer().handle) refuse(l10n().onlyHostCanDo);
    this._screenCodes.delete(id);
    for (const stage of this._stages) stage.screen.value = false;
  }

  // ------------------------------------------------------------ moderation

  async remove(id: number, identity: string): Promise<void> {
    this._staffOnly(id, identity);
  }

  async ban(id: number, identity: string): Promise<boolean> {
    const live = this._staffOnly(id, identity);
    this._onScreen.get(id)?.delete(identity);
    if (isGuestIdentity(identity)) return false;
    this._moderators.get(live.hostIdentity)?.delete(identity);
    const bans = this._bans.get(live.host.handle) ?? [];
    if (!bans.some((b) => b.identity === identity)) {
      const handle = handleOf(identity);
      bans.unshift(new LiveBan({ identity, handle, name: handle, gradIndex: 0, bannedLine: 'Banned now' }));
      this._bans.set(live.host.handle, bans);
    }
    return true;
  }

  async unban(identity: string): Promise<void> {
    const bans = this._bans.get(liveViewer().handle);
    if (bans !== undefined) {
      this._bans.set(
        liveViewer().handle,
        bans.filter((b) => b.identity !== identity),
      );
    }
  }

  async fetchBans(): Promise<readonly LiveBan[]> {
    return [...(this._bans.get(liveViewer().handle) ?? [])];
  }

  async addModerator(identity: string): Promise<void> {
    if (isGuestIdentity(identity) || identity === liveViewer().identity) {
      refuse(l10n().moderatorNeedsAccount);
    }
    const set = this._moderators.get(liveViewer().identity) ?? new Set<string>();
    set.add(identity);
    this._moderators.set(liveViewer().identity, set);
  }

  async removeModerator(identity: string, options: { readonly host?: string | null } = {}): Promise<void> {
    const owner = identity === liveViewer().identity ? (options.host ?? null) : liveViewer().identity;
    if (owner === null) refuse(l10n().moderatorNeedsAccount);
    this._moderators.get(owner)?.delete(identity);
  }

  async fetchModerators(): Promise<readonly LivePerson[]> {
    return [...(this._moderators.get(liveViewer().identity) ?? [])].map((identity) => {
      const handle = handleOf(identity);
      return new LivePerson({ identity, name: handle, handle, gradIndex: 0, role: 'moderator' });
    });
  }

  async report(id: number, report: LiveReport): Promise<void> {
    const live = this._known(id);
    const target = report.identity ?? live.hostIdentity;
    if (target === liveViewer().identity) refuse(l10n().liveSelfReportRefused);
    if (isGuestIdentity(target)) refuse(l10n().reportNeedsAccount);
    const prefix = `${id}:${target}:`;
    const kept = this._reports.filter((r) => !r.startsWith(prefix));
    this._reports.splice(0, this._reports.length, ...kept, `${prefix}${report.reason.wire}`);
  }

  // ------------------------------------------------------------ rules

  private _live(id: number, handle: string, name: string, title: string, viewers: number, gradIndex = 0, startedAt = Date.now()): QvLive {
    this._startedAt.set(id, startedAt);
    return new QvLive({
      id,
      title,
      room: `live-${id}`,
      host: new LiveHost({ handle, name, initial: Array.from(name)[0] ?? '', gradIndex, isFollowing: false }),
      hostIdentity: `id-${handle}`,
      startedLine: 'Live · 12 min',
      isLive: true,
      gradIndex,
      viewers,
      viewersLine: `${viewers} watching`,
      shareUrl: `https://${buildConfig.webHost}/live/${id}`,
    });
  }

  private _session(live: QvLive): LiveSession {
    return new LiveSession(this._seen(live), mediaServer, mediaToken);
  }

  /** The live as the viewer is shown it: theirs when they host it, with how long it has been on. */
  private _seen(live: QvLive): QvLive {
    const length = this._length(live.id);
    return live.copyWith({
      isMine: live.host.handle === liveViewer().handle,
      startedLine: live.isLive ? `Live · ${length}` : `Ended · ${length}`,
    });
  }

  /** How long a live has been (or was) on air: "45 s", "12 min", "1 h 5 min". */
  private _length(id: number): string {
    const start = this._startedAt.get(id) ?? Date.now();
    const end = this._endedAt.get(id) ?? Date.now();
    return durationText(Math.max(0, end - start));
  }

  private _known(id: number): QvLive {
    const live = this._lives.get(id);
    if (live === undefined) refuse(l10n().liveGone);
    return live;
  }

  private _isModerator(live: QvLive): boolean {
    return this._moderators.get(live.hostIdentity)?.has(liveViewer().identity) ?? false;
  }

  private _banned(hostHandle: string, identity: string): boolean {
    return (this._bans.get(hostHandle) ?? []).some((b) => b.identity === identity);
  }

  private _hostOnly(id: number): QvLive {
    const live = this._known(id);
    if (live.host.handle !== liveViewer().handle) refuse(l10n().onlyHostCanDo);
    if (!live.isLive) refuse(l10n().thisLiveHasEnded);
    return live;
  }

  private _crewOnly(id: number): QvLive {
    const live = this._known(id);
    if (!live.isLive) refuse(l10n().thisLiveHasEnded);
    if (live.host.handle !== liveViewer().handle && !this._isModerator(live)) refuse(l10n().hostOrModeratorOnly);
    return live;
  }

  private _staffOnly(id: number, target: string): QvLive {
    const live = this._crewOnly(id);
    if (target === live.hostIdentity || target === liveViewer().identity) refuse(l10n().banNeedsViewer);
    if (live.host.handle !== liveViewer().handle && (this._moderators.get(live.hostIdentity)?.has(target) ?? false)) {
      refuse(l10n().moderatorCannotRemoveStaff);
    }
    return live;
  }
}

const minuteMs = 60_000;

function durationText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

/** The handle in an account's identity ("id-" and the handle); empty for any other identity. */
function handleOf(identity: string): string {
  return identity.startsWith('id-') ? identity.slice(3) : '';
}
