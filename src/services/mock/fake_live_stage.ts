import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { LiveLayout, LivePerson, type LivePinned, type LiveSession } from '../../models/live';
import { withCommentRow, withGiftRow, withoutPerson } from '../live/live_comment_list';
import { LiveComment, LiveCommentKind, LiveGift, LiveStage, LiveTile, LiveTotals } from '../live_stage';

/** The local person of a demo stage. */
const me = new LivePerson({ identity: 'me', name: 'You', handle: 'you', gradIndex: 0, role: 'viewer' });

/** Tile colours by the person's colour index modulo 4. */
const tileColours = ['#293E36', '#2C3853', '#533A31', '#3B3649'] as const;

const screenColour = '#2C3853';

/** What the demo backend keeps of a live's room: its layout, its seats and its pinned comment. */
export interface DemoRoomState {
  readonly layout: LiveLayout;
  readonly seats: number;
  readonly pinned: LivePinned | null;
}

/**
 * The demo backend's media stage: it joins no room. It shows one tile, keeps
 * the local person's own comments, hearts and shares, and writes every
 * action a real stage would send to the room into an action log. Left
 * alone it is a quiet room with the host (or the viewer) alone on stage;
 * the demo backend tells it its room's layout, seats and pin, and the
 * `arrive…` members bring it what a media server would from others (the
 * test builds' hooks call them), under the same comment-list rules as a
 * real stage.
 */
export class FakeLiveStage extends LiveStage {
  private _disconnected = false;
  private _session: LiveSession | null = null;
  private _heartTotal = 0;
  private _commentSeq = 0;
  private _giftSeq = 0;
  private readonly _actions: string[] = [];

  /** `roomOf` answers what the demo backend keeps of a live's room, read when the stage connects. */
  constructor(private readonly _roomOf: (liveId: number) => DemoRoomState | null = () => null) {
    super();
  }

  /** The stage has left its room. */
  get disconnected(): boolean {
    return this._disconnected;
  }

  /** What a real stage would have sent to the room, oldest first. */
  get actionLog(): readonly string[] {
    return [...this._actions];
  }

  /** The session given to `connect`, or none. */
  get session(): LiveSession | null {
    return this._session;
  }

  get heartTotal(): number {
    return this._heartTotal;
  }

  get selfIdentity(): string | null {
    return this._session === null ? null : me.identity;
  }

  get muted(): boolean {
    return false;
  }

  async preview(): Promise<void> {
    this.tiles.value = [new LiveTile(me, true, true)];
  }

  async connect(session: LiveSession, publish: boolean): Promise<void> {
    this._session = session;
    const room = this._roomOf(session.live.id);
    if (room !== null) this.applyRoom(room);
    this.onScreen.value = publish;
    if (publish) {
      this.tiles.value = [new LiveTile(me, true, true)];
    } else {
      const live = session.live;
      const host = new LivePerson({
        identity: live.hostIdentity,
        name: live.host.name,
        handle: live.host.handle,
        gradIndex: live.host.gradIndex,
        role: 'viewer',
      });
      this.tiles.value = [new LiveTile(host, false, true)];
    }
  }

  async disconnect(): Promise<void> {
    if (this._disconnected) return;
    this._disconnected = true;
    await this.closeStreamsAndNotifiers();
  }

  async setCamera(on: boolean): Promise<void> {
    this.cameraOn.value = on;
    this._actions.push(`camera:${on}`);
  }

  async setMic(on: boolean): Promise<void> {
    this.micOn.value = on;
    this._actions.push(`mic:${on}`);
  }

  async flip(): Promise<void> {
    this._actions.push('flip');
  }

  video(tile: LiveTile): ReactElement {
    const colour = tileColours[((tile.person.gradIndex % 4) + 4) % 4];
    return createElement(View, { style: { flex: 1, alignSelf: 'stretch', backgroundColor: colour } });
  }

  screenVideo(): ReactElement {
    return createElement(View, {
      key: 'live-screen-picture',
      testID: 'live-screen-picture',
      style: { flex: 1, alignSelf: 'stretch', backgroundColor: screenColour },
    });
  }

  async sendComment(text: string): Promise<void> {
    this._actions.push(`comment:${text}`);
    this.simulateComment(text);
  }

  /** Adds a comment of the local person as if the room had echoed it; the demo stage's own. */
  simulateComment(text: string): void {
    this._addOwnRow(text, LiveCommentKind.said);
  }

  async sendHearts(count: number): Promise<void> {
    this._heartTotal += count;
    this.hearts.add(count);
    const totals = this.totals.value;
    this.totals.value = new LiveTotals(totals.hearts + count, totals.shares);
  }

  async sendShare(): Promise<void> {
    const totals = this.totals.value;
    this.totals.value = new LiveTotals(totals.hearts, totals.shares + 1);
    this._actions.push('share');
  }

  async sendSteppedDown(): Promise<void> {
    this._addOwnRow('', LiveCommentKind.left);
    this._actions.push('left');
  }

  async requestToJoin(): Promise<void> {
    this._actions.push('request');
  }

  async cancelRequest(): Promise<void> {
    this._actions.push('cancel');
  }

  async answerRequest(identity: string, ok: boolean): Promise<void> {
    this.requests.value = this.requests.value.filter((p) => p.identity !== identity);
    this._actions.push(`${ok ? 'approve' : 'decline'}:${identity}`);
  }

  async invite(identity: string): Promise<void> {
    this._actions.push(`invite:${identity}`);
  }

  async answerInvite(ok: boolean): Promise<void> {
    this.invited.value = false;
    this._actions.push(ok ? 'accept' : 'decline');
  }

  async dropComments(identity: string): Promise<void> {
    this.comments.value = withoutPerson(this.comments.value, identity);
    this._actions.push(`drop:${identity}`);
  }

  private _addOwnRow(text: string, kind: LiveCommentKind): void {
    this._addRow(me, text, kind);
  }

  private _addRow(person: LivePerson, text: string, kind: LiveCommentKind): void {
    const row = new LiveComment(person, text, this._commentSeq, kind);
    this._commentSeq += 1;
    this.comments.value = withCommentRow(this.comments.value, row);
  }

  // ------------------------------------------------------------ what arrives from the room

  /** The room's metadata as the demo backend keeps it: layout, seats and pin. */
  applyRoom(room: DemoRoomState): void {
    if (this._disconnected) return;
    this.layout.value = room.layout;
    this.seats.value = room.seats;
    this.pinned.value = room.pinned;
  }

  /** Somebody starts watching: a viewer, and a "joined" row. */
  arriveViewer(person: LivePerson): void {
    if (this._disconnected || this.viewers.value.some((p) => p.identity === person.identity)) return;
    if (person.identity === this._session?.live.hostIdentity) return;
    this.viewers.value = [...this.viewers.value, person];
    this._addRow(person, '', LiveCommentKind.joined);
  }

  /** A viewer leaves the room. */
  arriveLeaving(identity: string): void {
    if (this._disconnected) return;
    this.viewers.value = this.viewers.value.filter((p) => p.identity !== identity);
    this.requests.value = this.requests.value.filter((p) => p.identity !== identity);
    if (this.tiles.value.some((t, i) => i > 0 && t.person.identity === identity)) {
      this.tiles.value = this.tiles.value.filter((t, i) => i === 0 || t.person.identity !== identity);
    }
  }

  /** A viewer asks to join the stage; the host never does. */
  arriveRequest(person: LivePerson): void {
    if (this._disconnected || this.requests.value.some((p) => p.identity === person.identity)) return;
    if (person.identity === this._session?.live.hostIdentity) return;
    this.requests.value = [...this.requests.value, person];
  }

  /** A person publishes on the stage: a guest's tile after the host's; they no longer watch or ask. */
  arriveGuest(person: LivePerson, options: { readonly muted?: boolean; readonly noVideo?: boolean } = {}): void {
    if (this._disconnected) return;
    const others = this.tiles.value.filter((t, i) => i === 0 || t.person.identity !== person.identity);
    this.tiles.value = [...others, new LiveTile(person, false, false, options.noVideo ?? false, options.muted ?? false)];
    this.viewers.value = this.viewers.value.filter((p) => p.identity !== person.identity);
    this.requests.value = this.requests.value.filter((p) => p.identity !== person.identity);
  }

  /** Somebody else's comment. */
  arriveComment(person: LivePerson, text: string): void {
    const trimmed = text.trim();
    if (this._disconnected || trimmed === '') return;
    this._addRow(person, trimmed, LiveCommentKind.said);
  }

  /** Hearts from others. */
  arriveHearts(count: number): void {
    if (this._disconnected || count < 1) return;
    this._heartTotal += count;
    this.hearts.add(count);
    const totals = this.totals.value;
    this.totals.value = new LiveTotals(totals.hearts + count, totals.shares);
  }

  /** A gift event of the server: the gift stream and a gift row. */
  arriveGift(from: LivePerson, gift: { readonly code: string; readonly emoji: string; readonly names: Readonly<Record<string, string>>; readonly tier?: string; readonly count?: number }): void {
    if (this._disconnected) return;
    const event = new LiveGift(this._giftSeq, from, gift.code, gift.emoji, gift.names, gift.tier ?? 'small', gift.count ?? 1);
    this._giftSeq += 1;
    this.gifts.add(event);
    const row = new LiveComment(from, '', this._commentSeq, LiveCommentKind.gifted, event);
    this._commentSeq += 1;
    this.comments.value = withGiftRow(this.comments.value, row);
  }

  /** The host invites this participant on screen. */
  arriveInvite(): void {
    if (!this._disconnected) this.invited.value = true;
  }
}
