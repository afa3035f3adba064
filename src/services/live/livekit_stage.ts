import { createElement, type ReactElement } from 'react';

import type { JsonObject } from '../../models/json';
import type { LivePerson, LiveSession } from '../../models/live';
import { LiveComment, LiveCommentKind, LiveStage, LiveTile, LiveTotals } from '../live_stage';
import { withCommentRow, withGiftRow, withoutPerson } from './live_comment_list';
import {
  decodeLiveMessage,
  encodeLiveMessage,
  liveDataTopic,
  liveGiftFromMessage,
  receivedHeartCount,
} from './live_messages';
import { isModeratorMetadata, isMutedMetadata, personOf, readRoomMetadata, textMember, wholeMember } from './live_metadata';
import { LiveVideoView } from './live_video_view';
import type {
  CameraCapture,
  CameraSide,
  MediaCameraTrack,
  MediaParticipant,
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvent,
  MediaRoomListener,
  MediaRoomSettings,
  MediaVideoTrack,
} from './media_room';

/** Every how long the host tells the room its heart and share totals. */
export const totalsInterval = 3000;

const screenPrefix = 'screen-';

function isScreen(participant: MediaParticipant): boolean {
  return participant.identity.startsWith(screenPrefix);
}

/** The camera as every camera track of a stage captures it. */
export function cameraCapture(side: CameraSide): CameraCapture {
  return { side, width: 1280, height: 720, frameRate: 30, autoFocus: true, autoExposure: true };
}

/** What a stage makes its room with. */
export function liveRoomSettings(side: CameraSide): MediaRoomSettings {
  return {
    camera: cameraCapture(side),
    cameraMaxBitrate: 1_700_000,
    microphone: {
      echoCancellation: true,
      noiseSuppression: true,
      autoGainControl: true,
      highPassFilter: false,
      typingNoiseDetection: true,
    },
    screen: { width: 1920, height: 1080, frameRate: 15, maxBitrate: 2_500_000 },
    video: { codec: 'vp8', simulcast: true, backupCodec: { codec: 'vp8', simulcast: true } },
    audio: { dtx: true, red: true, preConnectBuffer: false },
    adaptiveStream: true,
    dynacast: true,
    stopLocalTrackOnUnpublish: true,
    autoSubscribe: true,
  };
}

/** A camera video the participant shows now: published from a camera (no other source counts), here, not muted. */
function liveVideoOf(participant: MediaParticipant): MediaVideoTrack | null {
  for (const p of participant.publications) {
    if (p.kind === 'video' && p.source === 'camera' && p.track !== null && !p.muted) return p.track;
  }
  return null;
}

/** The track of the participant's first video publication that has one. */
function firstVideoTrack(participant: MediaParticipant): MediaVideoTrack | null {
  return participant.publications.find((p) => p.kind === 'video' && p.track !== null)?.track ?? null;
}

function micMuted(participant: MediaParticipant): boolean {
  const mic = participant.publications.find((p) => p.source === 'microphone');
  return mic === undefined || mic.muted;
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((identity) => b.has(identity));
}

/**
 * A live room on the media server as this device sees it: the stage, the
 * people watching, asking and moderating, the room's layout, seats and pinned
 * comment, and the data messages of the room (comments, hearts, shares,
 * requests, invitations, answers, drops, totals and the server's gifts).
 *
 * Whoever may send what is checked against the sender's identity and its
 * participant metadata, which only the backend writes.
 */
export class LiveKitStage extends LiveStage {
  private _room: MediaRoom | null = null;
  private _listener: MediaRoomListener | null = null;
  private _previewTrack: MediaCameraTrack | null = null;
  private _session: LiveSession | null = null;
  private _position: CameraSide = 'front';
  private _totalsTimer: ReturnType<typeof setInterval> | null = null;
  private _shares = 0;
  private _giftSeq = 0;
  private _commentSeq = 0;
  private _heartTotal = 0;
  private _wantsStage = false;
  private _closed = false;
  private readonly _invitations = new Set<string>();

  constructor(private readonly _client: MediaRoomClient) {
    super();
  }

  get heartTotal(): number {
    return this._heartTotal;
  }

  get selfIdentity(): string | null {
    return this._room?.localParticipant?.identity ?? null;
  }

  get muted(): boolean {
    const local = this._room?.localParticipant ?? null;
    return local !== null && isMutedMetadata(local.metadata);
  }

  private get _hostIdentity(): string | null {
    return this._session?.live.hostIdentity ?? null;
  }

  private get _isHost(): boolean {
    const self = this.selfIdentity;
    return self !== null && self === this._hostIdentity;
  }

  // ------------------------------------------------------------ room

  async preview(): Promise<void> {
    if (this._previewTrack === null) {
      const track = await this._client.createCameraTrack(cameraCapture(this._position));
      if (this._closed) {
        track.stop();
        return;
      }
      this._previewTrack = track;
    }
    const me: LivePerson = personOf('local', '', null);
    this.tiles.value = [new LiveTile(me, true, true, false, false)];
  }

  async connect(session: LiveSession, publish: boolean): Promise<void> {
    if (this._closed) throw new Error('This stage is closed');
    // An earlier attempt is released first, so nothing of it can end this one.
    this._stopTotals();
    this._listener?.dispose();
    this._listener = null;
    const earlier = this._room;
    this._room = null;
    if (earlier !== null) await leaveAndDispose(earlier).catch(() => undefined);
    if (this._closed) return;

    this._session = session;
    const room = this._client.createRoom(liveRoomSettings(this._position));
    this._room = room;
    // The client may report a failed join as a disconnection too: that failure is the caller's, not an end of the room.
    let joined = false;
    this._listener = room.listen((event) => {
      if (joined || event.type !== 'disconnected') this._onRoomEvent(event);
    });
    await room.connect(session.url, session.token);
    joined = true;
    if (this._room !== room) return;
    this._readRoom();
    if (publish) {
      try {
        await this._publish();
      } catch (error) {
        if (this._room === room) await this._leaveForPreview(room);
        throw error;
      }
    }
    if (this._room !== room) return;
    this._refresh();
    if (this._isHost) {
      this._totalsTimer = setInterval(() => {
        this._send({ t: 'tot', l: this._heartTotal, s: this._shares }).catch(() => undefined);
      }, totalsInterval);
    }
  }

  async disconnect(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._stopTotals();
    this._listener?.dispose();
    this._listener = null;
    this._previewTrack?.stop();
    this._previewTrack = null;
    const room = this._room;
    this._room = null;
    let failure: unknown = null;
    if (room !== null) {
      try {
        await room.disconnect();
      } catch (error) {
        failure = error;
      }
      room.dispose();
    }
    await this.closeStreamsAndNotifiers();
    if (failure !== null) throw failure;
  }

  /**
   * A go-live whose publishing failed: the room is left unheard (its end is
   * no end of the stage) and the preview comes back, so the host can try again.
   */
  private async _leaveForPreview(room: MediaRoom): Promise<void> {
    this._listener?.dispose();
    this._listener = null;
    this._room = null;
    this._session = null;
    await leaveAndDispose(room).catch(() => undefined);
    this.onScreen.value = false;
    if (!this._closed) await this.preview().catch(() => undefined);
  }

  private _stopTotals(): void {
    if (this._totalsTimer !== null) clearInterval(this._totalsTimer);
    this._totalsTimer = null;
  }

  private _onRoomEvent(event: MediaRoomEvent): void {
    switch (event.type) {
      case 'participantConnected':
        if (!isScreen(event.participant)) this._addComment(this._person(event.participant), '', LiveCommentKind.joined);
        this._refresh();
        break;
      case 'participantDisconnected': {
        const identity = event.participant.identity;
        if (this.requests.value.some((p) => p.identity === identity)) {
          this.requests.value = this.requests.value.filter((p) => p.identity !== identity);
        }
        this._refresh();
        break;
      }
      case 'trackMuted':
      case 'trackUnmuted':
      case 'trackPublished':
      case 'trackSubscribed':
      case 'trackUnsubscribed':
      case 'trackUnpublished':
      case 'localTrackPublished':
      case 'localTrackUnpublished':
      case 'participantMetadataChanged':
        this._refresh();
        break;
      case 'localPermissionsChanged':
        this._onPermissions(event.canPublish);
        break;
      case 'dataReceived':
        if (event.topic === liveDataTopic) this._onData(event.payload, event.sender);
        break;
      case 'roomMetadataChanged':
        this._readRoom();
        break;
      case 'disconnected':
        if (event.cause === 'removed') this.removed.value = true;
        this.ended.value = true;
        break;
    }
  }

  // ------------------------------------------------------------ publishing

  private async _publish(): Promise<void> {
    const local = this._room?.localParticipant ?? null;
    if (local === null) return;
    const preview = this._previewTrack;
    if (preview !== null) {
      await local.publishCamera(preview);
      if (this._previewTrack === preview) this._previewTrack = null;
    } else {
      await local.setCamera(true, cameraCapture(this._position));
    }
    await local.setMicrophone(true);
    this.cameraOn.value = true;
    this.micOn.value = true;
    this.onScreen.value = true;
  }

  private async _unpublish(): Promise<void> {
    const local = this._room?.localParticipant ?? null;
    if (local === null) return;
    await local.setCamera(false, cameraCapture(this._position));
    await local.setMicrophone(false);
    this.onScreen.value = false;
  }

  /** A grant publishes only a participant that asked or accepted; a withdrawal takes it off. Failures stay here. */
  private _onPermissions(canPublish: boolean): void {
    if (canPublish && this._wantsStage && !this.onScreen.value) {
      this._wantsStage = false;
      this._publish().then(
        () => this._refresh(),
        () => undefined,
      );
    } else if (!canPublish && this.onScreen.value) {
      this._unpublish().then(
        () => this._refresh(),
        () => undefined,
      );
    }
  }

  // ------------------------------------------------------------ derived state

  private _person(participant: MediaParticipant): LivePerson {
    return personOf(participant.identity, participant.name, participant.metadata);
  }

  private _screenTrack(): MediaVideoTrack | null {
    for (const participant of this._room?.remoteParticipants ?? []) {
      if (!isScreen(participant)) continue;
      const shown = participant.publications.find((p) => p.kind === 'video' && p.track !== null && !p.muted);
      if (shown !== undefined) return shown.track;
    }
    return null;
  }

  private _refresh(): void {
    const room = this._room;
    if (room === null) return;
    const host = this._hostIdentity;
    const local = room.localParticipant;

    this.screen.value = this._screenTrack() !== null;

    const everyone: MediaParticipant[] = [];
    if (local !== null) everyone.push(local);
    for (const p of room.remoteParticipants) if (!isScreen(p)) everyone.push(p);

    const isStaged = (p: MediaParticipant) =>
      p.identity === host || (p === local && this.onScreen.value) || p.canPublish || liveVideoOf(p) !== null;
    const staged = everyone.filter(isStaged);
    staged.sort((a, b) => Number(b.identity === host) - Number(a.identity === host));

    this.tiles.value = staged.map((p) => {
      const isLocal = p === local;
      const showsVideo = liveVideoOf(p) !== null || (isLocal && this._previewTrack !== null);
      return new LiveTile(this._person(p), isLocal, p.identity === host, !showsVideo, micMuted(p));
    });

    this.viewers.value = everyone
      .filter((p) => p !== local && p.identity !== host && !p.canPublish && liveVideoOf(p) === null)
      .map((p) => this._person(p));

    const stagedIdentities = new Set(staged.map((p) => p.identity));
    if (this.requests.value.some((p) => stagedIdentities.has(p.identity))) {
      this.requests.value = this.requests.value.filter((p) => !stagedIdentities.has(p.identity));
    }

    const moderators = new Set(everyone.filter((p) => isModeratorMetadata(p.metadata)).map((p) => p.identity));
    if (!sameSet(moderators, this.moderators.value)) this.moderators.value = moderators;
  }

  private _readRoom(): void {
    const room = this._room;
    if (room === null) return;
    const { layout, seats, pinned } = readRoomMetadata(room.metadata);
    this.layout.value = layout;
    this.seats.value = seats;
    this.pinned.value = pinned;
  }

  // ------------------------------------------------------------ camera and microphone

  async setCamera(on: boolean): Promise<void> {
    const local = this._room?.localParticipant ?? null;
    if (local !== null) await local.setCamera(on, cameraCapture(this._position));
    this.cameraOn.value = on;
    this._refresh();
  }

  async setMic(on: boolean): Promise<void> {
    const local = this._room?.localParticipant ?? null;
    if (local !== null) await local.setMicrophone(on);
    this.micOn.value = on;
    this._refresh();
  }

  async flip(): Promise<void> {
    this._position = this._position === 'front' ? 'back' : 'front';
    const local = this._room?.localParticipant ?? null;
    const published = local?.publications.find((p) => p.kind === 'video' && p.track !== null)?.track ?? null;
    const track = this._previewTrack ?? published;
    if (track !== null) await track.restart(cameraCapture(this._position));
  }

  video(tile: LiveTile): ReactElement {
    let track: MediaVideoTrack | null = null;
    const room = this._room;
    if (tile.local) {
      const local = room?.localParticipant ?? null;
      track = this._previewTrack ?? (local === null ? null : firstVideoTrack(local));
    } else {
      const remote = room?.remoteParticipants.find((p) => p.identity === tile.person.identity);
      track = remote === undefined ? null : firstVideoTrack(remote);
    }
    return createElement(LiveVideoView, { key: track?.sid ?? tile.person.identity, track, fit: 'cover' });
  }

  screenVideo(): ReactElement {
    const track = this._screenTrack();
    return createElement(LiveVideoView, {
      key: `${screenPrefix}${track?.sid ?? ''}`,
      track,
      fit: 'contain',
      testID: 'live-screen-picture',
    });
  }

  // ------------------------------------------------------------ sending

  private async _send(message: JsonObject, to?: readonly string[]): Promise<void> {
    const local = this._room?.localParticipant ?? null;
    if (local === null) return;
    await local.publishData(encodeLiveMessage(message), to === undefined ? { topic: liveDataTopic } : { topic: liveDataTopic, destinations: to });
  }

  /** The local participant as a person, when the room is joined. */
  private _me(): LivePerson | null {
    const local = this._room?.localParticipant ?? null;
    return local === null ? null : this._person(local);
  }

  async sendComment(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const me = this._me();
    if (me !== null) this._addComment(me, trimmed);
    await this._send({ t: 'c', text: trimmed });
  }

  async sendHearts(count: number): Promise<void> {
    this._heartTotal += count;
    this.hearts.add(count);
    this._publishTotals();
    await this._send({ t: 'h', n: count });
  }

  async sendShare(): Promise<void> {
    this._shares += 1;
    this._publishTotals();
    const me = this._me();
    if (me !== null) this._addComment(me, '', LiveCommentKind.shared);
    await this._send({ t: 'sh' });
  }

  async sendSteppedDown(): Promise<void> {
    const me = this._me();
    if (me !== null) this._addComment(me, '', LiveCommentKind.left);
    await this._send({ t: 'left' });
  }

  async requestToJoin(): Promise<void> {
    this._wantsStage = true;
    await this._send({ t: 'req' });
  }

  async cancelRequest(): Promise<void> {
    this._wantsStage = false;
    await this._send({ t: 'cancel' });
  }

  async answerRequest(identity: string, ok: boolean): Promise<void> {
    this._dropRequest(identity);
    await this._send({ t: 'ans', id: identity, ok });
  }

  async invite(identity: string): Promise<void> {
    this._invitations.add(identity);
    await this._send({ t: 'inv' }, [identity]);
  }

  async answerInvite(ok: boolean): Promise<void> {
    this.invited.value = false;
    this._wantsStage = ok;
    const host = this._hostIdentity;
    if (host === null) return;
    await this._send({ t: ok ? 'acc' : 'dec' }, [host]);
  }

  async dropComments(identity: string): Promise<void> {
    this.comments.value = withoutPerson(this.comments.value, identity);
    await this._send({ t: 'drop', id: identity });
  }

  // ------------------------------------------------------------ receiving

  private _onData(payload: Uint8Array, sender: MediaParticipant | null): void {
    const message = decodeLiveMessage(payload);
    if (message === null) return;
    const kind = textMember(message, 't');
    if (sender === null) {
      if (kind === 'gift') this._onGift(message);
      return;
    }
    const person = this._person(sender);
    const fromHost = sender.identity === this._hostIdentity;
    const fromCrew = fromHost || isModeratorMetadata(sender.metadata);
    switch (kind) {
      case 'c': {
        const text = (textMember(message, 'text') ?? '').trim();
        if (text === '' || isMutedMetadata(sender.metadata)) return;
        this._addComment(person, firstCharacters(text, receivedCommentMax));
        return;
      }
      case 'h': {
        const n = receivedHeartCount(message);
        this._heartTotal += n;
        this.hearts.add(n);
        this._publishTotals();
        return;
      }
      case 'req':
        if (!fromHost && !this.requests.value.some((p) => p.identity === sender.identity)) {
          this.requests.value = [...this.requests.value, person];
        }
        return;
      case 'cancel':
        this._dropRequest(sender.identity);
        return;
      case 'dec':
        this._dropRequest(sender.identity);
        this._invitations.delete(sender.identity);
        return;
      case 'tot':
        if (!fromHost) return;
        this._heartTotal = Math.max(this._heartTotal, wholeMember(message, 'l') ?? 0);
        this._shares = Math.max(this._shares, wholeMember(message, 's') ?? 0);
        this._publishTotals();
        return;
      case 'sh':
        this._shares += 1;
        this._publishTotals();
        this._addComment(person, '', LiveCommentKind.shared);
        return;
      case 'left':
        this._addComment(person, '', LiveCommentKind.left);
        return;
      case 'ans': {
        if (!fromCrew) return;
        const identity = textMember(message, 'id') ?? '';
        this._dropRequest(identity);
        if (identity === this.selfIdentity && message.ok !== true) {
          this._wantsStage = false;
          this.onRequestDeclined?.();
        }
        return;
      }
      case 'inv':
        if (fromHost) this.invited.value = true;
        return;
      case 'acc':
        if (!this._isHost || !this._invitations.has(sender.identity)) return;
        this._invitations.delete(sender.identity);
        this.onInviteAccepted?.(sender.identity);
        return;
      case 'drop':
        if (fromCrew) this.comments.value = withoutPerson(this.comments.value, textMember(message, 'id') ?? '');
        return;
    }
  }

  private _onGift(message: JsonObject): void {
    const seq = this._giftSeq;
    this._giftSeq += 1;
    const gift = liveGiftFromMessage(message, seq);
    if (gift === null) return;
    this.gifts.add(gift);
    const row = new LiveComment(gift.from, '', this._nextCommentSeq(), LiveCommentKind.gifted, gift);
    this.comments.value = withGiftRow(this.comments.value, row);
  }

  // ------------------------------------------------------------ lists and totals

  private _nextCommentSeq(): number {
    const seq = this._commentSeq;
    this._commentSeq += 1;
    return seq;
  }

  private _addComment(person: LivePerson, text: string, kind: LiveCommentKind = LiveCommentKind.said): void {
    this.comments.value = withCommentRow(this.comments.value, new LiveComment(person, text, this._nextCommentSeq(), kind));
  }

  private _dropRequest(identity: string): void {
    if (this.requests.value.some((p) => p.identity === identity)) {
      this.requests.value = this.requests.value.filter((p) => p.identity !== identity);
    }
  }

  private _publishTotals(): void {
    this.totals.value = new LiveTotals(this._heartTotal, this._shares);
  }
}

/** The longest comment shown from someone else, in characters. */
export const receivedCommentMax = 200;

/** The text cut to its first `count` characters, never through the middle of one. */
function firstCharacters(text: string, count: number): string {
  if (text.length <= count) return text;
  const characters = Array.from(text);
  return characters.length <= count ? text : characters.slice(0, count).join('');
}

/** Leaves a room and releases it, whatever leaving does. */
async function leaveAndDispose(room: MediaRoom): Promise<void> {
  try {
    await room.disconnect();
  } finally {
    room.dispose();
  }
}
