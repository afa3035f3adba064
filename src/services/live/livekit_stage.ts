import { createElement, type ReactElement } from 'react';

import type { JsonObject } from '../../models/json';
import type { LivePerson, LiveSession } from '../../models/live';
import { LiveComment, LiveCommentKind, LiveStage, LiveTile, LiveTotals } from '../live_stage';
import { withCommentRow, withGiftRow, withoutPerson } from './live_comment_list';
import {
  decodeLiveMessage,
  encodeLiveMessage,
  HeartAllowance,
  liveDataTopic,
  liveGiftFromMessage,
  receivedHeartCount,
} from './live_messages';
import {
  isMutedMetadata,
  personOf,
  readParticipant,
  readRoomMetadata,
  textMember,
  wholeMember,
  type ParticipantReading,
} from './live_metadata';
import { beforeNextFrame, type FrameScheduler } from './next_frame';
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

/** The address of a media server as given, when it is a secure one (wss, or https which the client turns into wss). */
export function secureMediaUrl(url: string): boolean {
  return /^(wss|https):\/\/[^/?#\s]+/i.test(url.trim());
}

/** What the stage knows of one person in the room, read again only when their name or metadata changes. */
interface Member {
  participant: MediaParticipant;
  /** Where they came in the room's order. */
  readonly order: number;
  name: string;
  metadata: string | null;
  reading: ParticipantReading;
  /** On the stage, as last worked out. */
  staged: boolean;
}

function sameTiles(a: readonly LiveTile[], b: readonly LiveTile[]): boolean {
  return (
    a.length === b.length &&
    a.every((t, i) => {
      const u = b[i];
      return t.person === u.person && t.local === u.local && t.host === u.host && t.noVideo === u.noVideo && t.muted === u.muted;
    })
  );
}

/**
 * A live room on the media server as this device sees it: the stage, the
 * people watching, asking and moderating, the room's layout, seats and pinned
 * comment, and the data messages of the room (comments, hearts, shares,
 * requests, invitations, answers, drops, totals and the server's gifts).
 *
 * Whoever may send what is checked against the sender's identity and its
 * participant metadata, which only the backend writes. What a viewer can send
 * over and over counts for little: hearts for what a person can tap, a share
 * once per person, a "left" row once per turn on the stage.
 *
 * Each room event updates the one person it concerns (their metadata is read
 * when it changes); the lists worked out from everyone (tiles, viewers,
 * moderators, totals) are rebuilt at most once a frame, so a big room costs
 * each arrival little.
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
  /** The other people of the room by identity, in the room's order; shared screens apart. */
  private readonly _members = new Map<string, Member>();
  private readonly _screens = new Map<string, MediaParticipant>();
  /** The identities of the others on the stage. */
  private readonly _staged = new Set<string>();
  private _self: Member | null = null;
  private _nextOrder = 0;
  private readonly _moderatorIds = new Set<string>();
  private readonly _hearts: HeartAllowance;
  /** Everyone whose share was counted, this device's own included. */
  private readonly _sharers = new Set<string>();
  /** People who were on the stage since their last "left" row. */
  private readonly _stagedSinceLeft = new Set<string>();
  private _cancelFrame: (() => void) | null = null;
  private _tilesDirty = false;
  /** The viewers are to be listed again from everyone. */
  private _viewersDirty = false;
  /** New viewers since the viewers were last told, when nothing else of them changed. */
  private _arrivedViewers: Member[] = [];
  /** Viewers who left since the viewers were last told, when nothing else of them changed. */
  private _departedViewers: LivePerson[] = [];
  private _moderatorsDirty = false;
  private _totalsDirty = false;

  constructor(
    private readonly _client: MediaRoomClient,
    private readonly _frames: FrameScheduler = beforeNextFrame,
    now: () => number = () => Date.now(),
  ) {
    super();
    this._hearts = new HeartAllowance(now);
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
    if (!secureMediaUrl(session.url)) throw new Error('The media server’s address is not a secure one');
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
    this._forgetMembers();
    // The client may report a failed join as a disconnection too: that failure is the caller's, not an end of the room.
    let joined = false;
    this._listener = room.listen((event) => {
      if (joined || event.type !== 'disconnected') this._onRoomEvent(event);
    });
    await room.connect(session.url, session.token);
    joined = true;
    if (this._room !== room) return;
    this._readRoom();
    this._readMembers(room);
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
    this._cancelFrame?.();
    this._cancelFrame = null;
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
      case 'participantConnected': {
        const member = this._update(event.participant);
        if (member !== null) this._addComment(member.reading.person, '', LiveCommentKind.joined);
        this._refreshSoon();
        break;
      }
      case 'participantDisconnected':
        this._drop(event.participant.identity);
        this._refreshSoon();
        break;
      case 'trackMuted':
      case 'trackUnmuted':
      case 'trackPublished':
      case 'trackSubscribed':
      case 'trackUnsubscribed':
      case 'trackUnpublished':
      case 'participantMetadataChanged':
        this._update(event.participant);
        this._refreshSoon();
        break;
      case 'localTrackPublished':
      case 'localTrackUnpublished':
        this._updateSelf();
        this._refreshSoon();
        break;
      case 'localPermissionsChanged':
        this._onPermissions(event.canPublish);
        break;
      case 'dataReceived':
        if (event.topic === liveDataTopic) this._onData(event.payload, event.sender, event.senderIdentity);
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
      this._publishWanted();
    } else if (!canPublish && this.onScreen.value) {
      this._unpublish().then(
        () => this._refresh(),
        () => undefined,
      );
    } else {
      this._updateSelf();
      this._refreshSoon();
    }
  }

  private _publishWanted(): void {
    this._wantsStage = false;
    this._publish().then(
      () => this._refresh(),
      () => undefined,
    );
  }

  // ------------------------------------------------------------ people

  /** Forgets everyone of an earlier room. */
  private _forgetMembers(): void {
    this._members.clear();
    this._screens.clear();
    this._staged.clear();
    this._moderatorIds.clear();
    this._stagedSinceLeft.clear();
    this._arrivedViewers = [];
    this._departedViewers = [];
    this._self = null;
  }

  /** Everyone in the room on joining, in the room's order. */
  private _readMembers(room: MediaRoom): void {
    this._updateSelf();
    for (const participant of room.remoteParticipants) this._update(participant);
    this._tilesDirty = this._viewersDirty = this._moderatorsDirty = true;
  }

  /**
   * Takes in what changed of one participant; answers the person when they
   * are someone of the room (a shared screen is not).
   */
  private _update(participant: MediaParticipant): Member | null {
    const room = this._room;
    if (room === null) return null;
    if (participant.identity === room.localParticipant?.identity) return this._updateSelf();
    if (isScreen(participant)) {
      this._screens.set(participant.identity, participant);
      return null;
    }
    let member = this._members.get(participant.identity);
    if (member === undefined) {
      member = this._newMember(participant);
      this._members.set(participant.identity, member);
      this._restage(member, false);
      // Someone new who watches goes at the end of the viewers.
      if (!member.staged) this._arrivedViewers.push(member);
      return member;
    }
    member.participant = participant;
    const wasStaged = member.staged;
    if (this._reread(member) && !wasStaged) this._viewersDirty = true;
    this._restage(member, false);
    if (member.staged !== wasStaged) this._viewersDirty = true;
    return member;
  }

  /** Takes in what changed of this device's participant. */
  private _updateSelf(): Member | null {
    const local = this._room?.localParticipant ?? null;
    if (local === null) return null;
    if (this._self === null || this._self.participant.identity !== local.identity) {
      this._self = this._newMember(local);
    } else {
      this._self.participant = local;
      this._reread(this._self);
    }
    this._restage(this._self, true);
    return this._self;
  }

  private _newMember(participant: MediaParticipant): Member {
    const member: Member = {
      participant,
      order: this._nextOrder++,
      name: participant.name,
      metadata: participant.metadata,
      reading: readParticipant(participant.identity, participant.name, participant.metadata),
      staged: false,
    };
    this._noteModerator(member);
    return member;
  }

  /** Reads the person again when their name or metadata changed; answers whether it did. */
  private _reread(member: Member): boolean {
    const { participant } = member;
    if (participant.name === member.name && participant.metadata === member.metadata) return false;
    member.name = participant.name;
    member.metadata = participant.metadata;
    member.reading = readParticipant(participant.identity, participant.name, participant.metadata);
    this._noteModerator(member);
    return true;
  }

  private _noteModerator(member: Member): void {
    const identity = member.participant.identity;
    if (member.reading.moderator === this._moderatorIds.has(identity)) return;
    if (member.reading.moderator) this._moderatorIds.add(identity);
    else this._moderatorIds.delete(identity);
    this._moderatorsDirty = true;
  }

  /** Works out again whether the person is on the stage. */
  private _restage(member: Member, isLocal: boolean): void {
    const p = member.participant;
    const staged = p.identity === this._hostIdentity || (isLocal && this.onScreen.value) || p.canPublish || liveVideoOf(p) !== null;
    // A turn on the stage starts when the person comes on it.
    if (staged && !member.staged) this._stagedSinceLeft.add(p.identity);
    if (!isLocal) {
      if (staged) this._staged.add(p.identity);
      else this._staged.delete(p.identity);
    }
    // A tile shows the person's video and microphone, which any of their events may have changed.
    if (staged || member.staged) this._tilesDirty = true;
    member.staged = staged;
  }

  /** Someone left the room. */
  private _drop(identity: string): void {
    this._dropRequest(identity);
    this._hearts.forget(identity);
    if (this._screens.delete(identity)) return;
    const member = this._members.get(identity);
    if (member === undefined) return;
    this._members.delete(identity);
    this._staged.delete(identity);
    if (this._moderatorIds.delete(identity)) this._moderatorsDirty = true;
    if (member.staged) {
      this._tilesDirty = true;
      return;
    }
    const arrived = this._arrivedViewers.indexOf(member);
    if (arrived >= 0) this._arrivedViewers.splice(arrived, 1);
    else this._departedViewers.push(member.reading.person);
  }

  /** The person of a sender, read once per change of their metadata. */
  private _memberOf(sender: MediaParticipant): Member {
    const member = this._update(sender);
    if (member !== null) {
      this._refreshSoon();
      return member;
    }
    // A shared screen's packet: read as it stands, kept nowhere.
    return {
      participant: sender,
      order: -1,
      name: sender.name,
      metadata: sender.metadata,
      reading: readParticipant(sender.identity, sender.name, sender.metadata),
      staged: false,
    };
  }

  // ------------------------------------------------------------ derived state

  private _screenTrack(): MediaVideoTrack | null {
    for (const participant of this._screens.values()) {
      const shown = participant.publications.find((p) => p.kind === 'video' && p.track !== null && !p.muted);
      if (shown !== undefined) return shown.track;
    }
    return null;
  }

  /** Rebuilds what changed before the next frame, once however many events come before it. */
  private _refreshSoon(): void {
    if (this._cancelFrame !== null || this._closed) return;
    this._cancelFrame = this._frames(() => {
      this._cancelFrame = null;
      this._refresh();
    });
  }

  /** Rebuilds now what changed since the last time. */
  private _refresh(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    if (this._closed) return;
    if (this._totalsDirty) {
      this._totalsDirty = false;
      this.totals.value = new LiveTotals(this._heartTotal, this._shares);
    }
    const room = this._room;
    if (room === null) return;
    const host = this._hostIdentity;
    this._updateSelf();

    this.screen.value = this._screenTrack() !== null;

    if (this._tilesDirty) {
      this._tilesDirty = false;
      const staged: Member[] = [];
      if (this._self?.staged) staged.push(this._self);
      const others: Member[] = [];
      for (const identity of this._staged) {
        const member = this._members.get(identity);
        if (member !== undefined) others.push(member);
      }
      // The staged are few; the self comes first in the room's order, as the room lists it.
      others.sort((a, b) => a.order - b.order);
      staged.push(...others);
      staged.sort((a, b) => Number(b.participant.identity === host) - Number(a.participant.identity === host));
      const tiles = staged.map((m) => {
        const isLocal = m === this._self;
        const showsVideo = liveVideoOf(m.participant) !== null || (isLocal && this._previewTrack !== null);
        return new LiveTile(m.reading.person, isLocal, m.participant.identity === host, !showsVideo, micMuted(m.participant));
      });
      if (!sameTiles(tiles, this.tiles.value)) this.tiles.value = tiles;
      if (this.requests.value.some((p) => staged.some((m) => m.participant.identity === p.identity))) {
        this.requests.value = this.requests.value.filter((p) => !staged.some((m) => m.participant.identity === p.identity));
      }
    }

    if (this._viewersDirty) {
      const viewers: LivePerson[] = [];
      for (const member of this._members.values()) if (!member.staged) viewers.push(member.reading.person);
      this.viewers.value = viewers;
    } else if (this._arrivedViewers.length > 0 || this._departedViewers.length > 0) {
      let viewers = this.viewers.value;
      if (this._departedViewers.length > 0) {
        const left = viewers.slice();
        for (const person of this._departedViewers) {
          const at = left.indexOf(person);
          if (at >= 0) left.splice(at, 1);
        }
        viewers = left;
      }
      this.viewers.value = viewers.concat(this._arrivedViewers.map((m) => m.reading.person));
    }
    this._viewersDirty = false;
    this._arrivedViewers = [];
    this._departedViewers = [];

    if (this._moderatorsDirty) {
      this._moderatorsDirty = false;
      if (!sameSet(this._moderatorIds, this.moderators.value)) this.moderators.value = new Set(this._moderatorIds);
    }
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
      const remote = this._members.get(tile.person.identity);
      track = remote === undefined ? null : firstVideoTrack(remote.participant);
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
    return this._updateSelf()?.reading.person ?? null;
  }

  async sendComment(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const me = this._me();
    if (me !== null) this._addComment(me, trimmed);
    await this._send({ t: 'c', text: trimmed });
  }

  async sendHearts(count: number): Promise<void> {
    // The own taps count as anyone's do, so this device's total agrees with the room's.
    const self = this.selfIdentity;
    this._countHearts(self === null ? count : this._hearts.take(self, count));
    this.hearts.add(count);
    await this._send({ t: 'h', n: count });
  }

  /** Counts this device's share once per live; a share after that tells nobody. */
  async sendShare(): Promise<void> {
    const self = this.selfIdentity;
    if (self !== null) {
      if (this._sharers.has(self)) return;
      this._sharers.add(self);
    }
    this._countShare();
    const me = this._me();
    if (me !== null) this._addComment(me, '', LiveCommentKind.shared);
    await this._send({ t: 'sh' });
  }

  async sendSteppedDown(): Promise<void> {
    const me = this._me();
    if (me !== null) this._addComment(me, '', LiveCommentKind.left);
    const self = this.selfIdentity;
    if (self !== null) this._stagedSinceLeft.delete(self);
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

  /**
   * Only a yes lets a grant publish camera and microphone; after a no nothing
   * goes on air until the person says yes again. A yes when the grant is
   * already here publishes at once.
   */
  async answerInvite(ok: boolean): Promise<void> {
    this.invited.value = false;
    this._wantsStage = ok;
    const local = this._room?.localParticipant ?? null;
    if (ok && local !== null && local.canPublish && !this.onScreen.value) this._publishWanted();
    const host = this._hostIdentity;
    if (host === null) return;
    await this._send({ t: ok ? 'acc' : 'dec' }, [host]);
  }

  async dropComments(identity: string): Promise<void> {
    this.comments.value = withoutPerson(this.comments.value, identity);
    await this._send({ t: 'drop', id: identity });
  }

  // ------------------------------------------------------------ receiving

  /**
   * A packet of the room. The server's (no sender at all) may only bring
   * gifts; one with a sender's identity the room does not know yet is
   * dropped, never taken for the server's.
   */
  private _onData(payload: Uint8Array, sender: MediaParticipant | null, senderIdentity: string | null): void {
    if (sender === null && senderIdentity !== null) return;
    const message = decodeLiveMessage(payload);
    if (message === null) return;
    const kind = textMember(message, 't');
    if (sender === null) {
      if (kind === 'gift') this._onGift(message);
      return;
    }
    const member = this._memberOf(sender);
    const person = member.reading.person;
    const identity = sender.identity;
    const fromHost = identity === this._hostIdentity;
    const fromCrew = fromHost || member.reading.moderator;
    switch (kind) {
      case 'c': {
        const text = (textMember(message, 'text') ?? '').trim();
        if (text === '' || member.reading.muted) return;
        this._addComment(person, firstCharacters(text, receivedCommentMax));
        return;
      }
      case 'h': {
        const n = this._hearts.take(identity, receivedHeartCount(message));
        if (n === 0) return;
        this._countHearts(n);
        this.hearts.add(n);
        return;
      }
      case 'req':
        if (!fromHost && !this.requests.value.some((p) => p.identity === identity)) {
          this.requests.value = [...this.requests.value, person];
        }
        return;
      case 'cancel':
        this._dropRequest(identity);
        return;
      case 'dec':
        this._dropRequest(identity);
        this._invitations.delete(identity);
        return;
      case 'tot':
        if (!fromHost) return;
        this._heartTotal = Math.max(this._heartTotal, wholeMember(message, 'l') ?? 0);
        this._shares = Math.max(this._shares, wholeMember(message, 's') ?? 0);
        this._totalsChanged();
        return;
      case 'sh':
        if (this._sharers.has(identity)) return;
        this._sharers.add(identity);
        this._countShare();
        this._addComment(person, '', LiveCommentKind.shared);
        return;
      case 'left':
        // One row per turn on the stage.
        if (!this._stagedSinceLeft.delete(identity)) return;
        this._addComment(person, '', LiveCommentKind.left);
        return;
      case 'ans': {
        if (!fromCrew) return;
        const answered = textMember(message, 'id') ?? '';
        this._dropRequest(answered);
        if (answered === this.selfIdentity && message.ok !== true) {
          this._wantsStage = false;
          this.onRequestDeclined?.();
        }
        return;
      }
      case 'inv':
        if (fromHost) this.invited.value = true;
        return;
      case 'acc':
        if (!this._isHost || !this._invitations.has(identity)) return;
        this._invitations.delete(identity);
        this.onInviteAccepted?.(identity);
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

  private _countHearts(count: number): void {
    this._heartTotal += count;
    this._totalsChanged();
  }

  private _countShare(): void {
    this._shares += 1;
    this._totalsChanged();
  }

  /** The totals are told once a frame however many hearts arrive in it. */
  private _totalsChanged(): void {
    this._totalsDirty = true;
    this._refreshSoon();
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
