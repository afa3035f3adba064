import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { LivePerson, type LiveSession } from '../../models/live';
import { LiveComment, LiveCommentKind, LiveStage, LiveTile, LiveTotals } from '../live_stage';

/** The local person of a demo stage. */
const me = new LivePerson({ identity: 'me', name: 'You', handle: 'you', gradIndex: 0, role: 'viewer' });

/** Tile colours by the person's colour index modulo 4. */
const tileColours = ['#293E36', '#2C3853', '#533A31', '#3B3649'] as const;

const screenColour = '#2C3853';

/**
 * The demo backend's media stage: it joins no room and receives nothing. It
 * shows one tile, keeps the local person's own comments, hearts and shares,
 * and writes every action a real stage would send to the room into an
 * action log. Nothing ever arrives from others, so a room run against it is
 * a quiet room with the host (or the viewer) alone on stage.
 */
export class FakeLiveStage extends LiveStage {
  private _disconnected = false;
  private _session: LiveSession | null = null;
  private _heartTotal = 0;
  private _commentSeq = 0;
  private readonly _actions: string[] = [];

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
    this.comments.value = this.comments.value.filter((c) => c.person.identity !== identity);
    this._actions.push(`drop:${identity}`);
  }

  private _addOwnRow(text: string, kind: LiveCommentKind): void {
    const rows = [...this.comments.value, new LiveComment(me, text, this._commentSeq, kind)];
    this._commentSeq += 1;
    this.comments.value = rows;
  }
}
