import { MockLiveService } from '../../mock/live';
import type { JsonObject } from '../../../models/json';
import { decodeLiveMessage, encodeLiveMessage, liveDataTopic } from '../live_messages';
import type {
  CameraCapture,
  CameraSide,
  DataPacketOptions,
  DisconnectCause,
  MediaCameraTrack,
  MediaLocalParticipant,
  MediaLocalPublication,
  MediaParticipant,
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvent,
  MediaRoomListener,
  MediaRoomSettings,
  MediaSource,
} from '../media_room';

/*
 * An in-memory media server for tests: one room (the hub) that device rooms
 * join with a token and scripted participants (peers) join directly. The hub
 * keeps every participant's name, metadata, permission to publish and
 * publications, routes data packets by topic and destinations, and tells each
 * joined room what a LiveKit room would tell it, synchronously.
 */

let nextTrackId = 1;

/** A camera track of the fake client. */
export class FakeCameraTrack implements MediaCameraTrack {
  readonly native = null;
  sid: string | null = null;
  stopped = false;
  private readonly _restartListeners = new Set<() => void>();

  constructor(
    public side: CameraSide,
    /** The client it came from, whose scripted failures it obeys. */
    private readonly _client: FakeMediaClient | null = null,
  ) {}

  get mirrored(): boolean {
    return this.side === 'front';
  }

  onRestart(fn: () => void): () => void {
    this._restartListeners.add(fn);
    return () => void this._restartListeners.delete(fn);
  }

  async restart(capture: CameraCapture): Promise<void> {
    this._client?.failIfScripted('restart');
    this.side = capture.side;
    for (const fn of [...this._restartListeners]) fn();
  }

  stop(): void {
    this.stopped = true;
  }
}

/** A published track. */
export class FakePublication implements MediaLocalPublication {
  constructor(
    readonly kind: 'video' | 'audio',
    readonly source: MediaSource,
    public muted: boolean,
    private readonly _track: FakeCameraTrack | null,
    /** Remote rooms have the track (it is subscribed). */
    public subscribed: boolean = true,
  ) {}

  get track(): FakeCameraTrack | null {
    return this.subscribed ? this._track : null;
  }
}

export interface FakeParticipantInit {
  readonly identity: string;
  readonly name?: string;
  readonly metadata?: string | JsonObject | null;
  readonly canPublish?: boolean;
}

function metadataText(metadata: string | JsonObject | null | undefined): string | null {
  return metadata === undefined || metadata === null ? null : typeof metadata === 'string' ? metadata : JSON.stringify(metadata);
}

/** A participant of the hub as every other room sees it. */
class HubParticipant implements MediaParticipant {
  readonly identity: string;
  name: string;
  metadata: string | null;
  canPublish: boolean;
  readonly publications: FakePublication[] = [];

  constructor(init: FakeParticipantInit) {
    this.identity = init.identity;
    this.name = init.name ?? '';
    this.metadata = metadataText(init.metadata);
    this.canPublish = init.canPublish ?? false;
  }

  publicationOf(source: MediaSource): FakePublication | undefined {
    return this.publications.find((p) => p.source === source);
  }
}

/** One data packet that went through the hub. */
export interface FakePacket {
  /** The sender's identity; none for the server. */
  readonly from: string | null;
  readonly topic: string | null;
  readonly destinations: readonly string[] | null;
  /** The message, when the bytes hold a JSON object. */
  readonly message: JsonObject | null;
}

/** Operations whose next call a test can make fail. */
export type FakeFailure = 'connect' | 'disconnect' | 'camera' | 'setCamera' | 'setMicrophone' | 'publishCamera' | 'publishData' | 'restart';

/** A device's room on the hub. */
export class FakeMediaRoom implements MediaRoom {
  readonly settings: MediaRoomSettings;
  connectCalls = 0;
  disconnectCalls = 0;
  disposed = false;
  private _self: HubParticipant | null = null;
  private _local: FakeLocalParticipant | null = null;
  private readonly _listeners = new Set<(event: MediaRoomEvent) => void>();

  constructor(
    private readonly _hub: FakeMediaHub,
    private readonly _client: FakeMediaClient,
    settings: MediaRoomSettings,
  ) {
    this.settings = settings;
  }

  get joined(): boolean {
    return this._self !== null;
  }

  async connect(_url: string, token: string): Promise<void> {
    this.connectCalls += 1;
    try {
      this._client.failIfScripted('connect');
    } catch (error) {
      // As the LiveKit client does, a failed join is also told as a disconnection.
      this.emit({ type: 'disconnected', cause: 'other' });
      throw error;
    }
    const self = this._hub.join(token, this);
    this._self = self;
    this._local = new FakeLocalParticipant(self, this._hub, this._client);
  }

  async disconnect(): Promise<void> {
    this.disconnectCalls += 1;
    this._client.failIfScripted('disconnect');
    const self = this._self;
    if (self === null) return;
    this._hub.leave(self.identity, 'other');
  }

  dispose(): void {
    this.disposed = true;
    this._listeners.clear();
  }

  get metadata(): string | null {
    return this._self === null ? null : this._hub.roomMetadata;
  }

  get localParticipant(): MediaLocalParticipant | null {
    return this._local;
  }

  get remoteParticipants(): readonly MediaParticipant[] {
    const self = this._self;
    return self === null ? [] : this._hub.participants.filter((p) => p !== self);
  }

  listen(onEvent: (event: MediaRoomEvent) => void): MediaRoomListener {
    this._listeners.add(onEvent);
    return { dispose: () => void this._listeners.delete(onEvent) };
  }

  /** Tells the room's listeners of an event, as the client would. */
  emit(event: MediaRoomEvent): void {
    if (this.disposed) return;
    for (const fn of [...this._listeners]) fn(event);
  }

  /** The hub let this device go. */
  left(cause: DisconnectCause): void {
    this._self = null;
    this.emit({ type: 'disconnected', cause });
  }
}

class FakeLocalParticipant implements MediaLocalParticipant {
  constructor(
    private readonly _self: HubParticipant,
    private readonly _hub: FakeMediaHub,
    private readonly _client: FakeMediaClient,
  ) {}

  get identity(): string {
    return this._self.identity;
  }

  get name(): string {
    return this._self.name;
  }

  get metadata(): string | null {
    return this._self.metadata;
  }

  get canPublish(): boolean {
    return this._self.canPublish;
  }

  get publications(): readonly FakePublication[] {
    return this._self.publications;
  }

  async setCamera(on: boolean, capture: CameraCapture): Promise<void> {
    this._client.failIfScripted('setCamera');
    this._turn('camera', on, () => new FakeCameraTrack(capture.side, this._client));
  }

  async setMicrophone(on: boolean): Promise<void> {
    this._client.failIfScripted('setMicrophone');
    this._turn('microphone', on, () => null);
  }

  async publishCamera(track: MediaCameraTrack): Promise<void> {
    this._client.failIfScripted('publishCamera');
    this._mayPublish();
    this._hub.publish(this._self, new FakePublication('video', 'camera', false, track as FakeCameraTrack));
  }

  async publishData(bytes: Uint8Array, options: DataPacketOptions): Promise<void> {
    this._client.failIfScripted('publishData');
    if (!this._hub.participants.includes(this._self)) throw new Error('Not in the room');
    this._hub.route(this._self.identity, bytes, options.topic, options.destinations ?? null);
  }

  private _turn(source: MediaSource, on: boolean, makeTrack: () => FakeCameraTrack | null): void {
    const publication = this._self.publicationOf(source);
    if (publication !== undefined) {
      this._hub.mute(this._self, source, !on);
    } else if (on) {
      this._mayPublish();
      const kind = source === 'microphone' ? 'audio' : 'video';
      this._hub.publish(this._self, new FakePublication(kind, source, false, makeTrack()));
    }
  }

  private _mayPublish(): void {
    if (!this._self.canPublish) throw new Error('This participant may not publish');
  }
}

/** Makes the rooms and camera tracks of one device. */
export class FakeMediaClient implements MediaRoomClient {
  /** Every room made, oldest first. */
  readonly rooms: FakeMediaRoom[] = [];
  /** Every camera track made. */
  readonly cameraTracks: FakeCameraTrack[] = [];
  private readonly _failing = new Map<FakeFailure, Error>();

  constructor(private readonly _hub: FakeMediaHub) {}

  /** The room made last. */
  get room(): FakeMediaRoom {
    const room = this.rooms[this.rooms.length - 1];
    if (room === undefined) throw new Error('No room was made');
    return room;
  }

  /** The next call of that operation fails with the error. */
  failNext(operation: FakeFailure, error: Error = new Error(`${operation} failed`)): void {
    this._failing.set(operation, error);
  }

  failIfScripted(operation: FakeFailure): void {
    const error = this._failing.get(operation);
    if (error === undefined) return;
    this._failing.delete(operation);
    throw error;
  }

  createRoom(settings: MediaRoomSettings): FakeMediaRoom {
    const room = new FakeMediaRoom(this._hub, this, settings);
    this.rooms.push(room);
    return room;
  }

  async createCameraTrack(capture: CameraCapture): Promise<FakeCameraTrack> {
    this.failIfScripted('camera');
    const track = new FakeCameraTrack(capture.side, this);
    this.cameraTracks.push(track);
    return track;
  }
}

/** A scripted participant of the hub, driven by the test. */
export class FakePeer {
  constructor(
    private readonly _hub: FakeMediaHub,
    readonly identity: string,
  ) {}

  /** Publishes a track of that source (a video one carries a track unless `subscribed` is false). */
  publish(source: MediaSource, options: { readonly muted?: boolean; readonly subscribed?: boolean } = {}): void {
    const kind = source === 'microphone' || source === 'screenAudio' ? 'audio' : 'video';
    const track = kind === 'video' ? new FakeCameraTrack('front') : null;
    if (track !== null) track.sid = `TR_${nextTrackId++}`;
    const self = this._hub.participant(this.identity);
    this._hub.publish(self, new FakePublication(kind, source, options.muted ?? false, track, options.subscribed ?? true));
  }

  mute(source: MediaSource, muted: boolean): void {
    this._hub.mute(this._hub.participant(this.identity), source, muted);
  }

  unpublish(source: MediaSource): void {
    this._hub.unpublish(this._hub.participant(this.identity), source);
  }

  /** Sends a packet: a message object, or raw bytes; on "qv" unless told. */
  send(message: JsonObject | Uint8Array, options: { readonly topic?: string; readonly to?: readonly string[] } = {}): void {
    const bytes = message instanceof Uint8Array ? message : encodeLiveMessage(message);
    this._hub.route(this.identity, bytes, options.topic ?? liveDataTopic, options.to ?? null);
  }

  leave(): void {
    this._hub.leave(this.identity, 'other');
  }
}

/** The one room of a fake media server. */
export class FakeMediaHub {
  roomMetadata: string | null = null;
  /** Every packet routed, oldest first. */
  readonly packets: FakePacket[] = [];
  /** The participants in the room, in the order they joined. */
  readonly participants: HubParticipant[] = [];
  private readonly _admitted = new Map<string, FakeParticipantInit>();
  private readonly _rooms = new Map<string, FakeMediaRoom>();
  private _nextToken = 1;

  /** A device that makes rooms on this hub. */
  client(): FakeMediaClient {
    return new FakeMediaClient(this);
  }

  /** A token that joins a device's room as that participant. */
  admit(init: FakeParticipantInit): string {
    const token = `token-${this._nextToken++}-${init.identity}`;
    this._admitted.set(token, init);
    return token;
  }

  /** A scripted participant joins now. */
  peer(init: FakeParticipantInit): FakePeer {
    this._add(new HubParticipant(init));
    return new FakePeer(this, init.identity);
  }

  participant(identity: string): HubParticipant {
    const found = this.participants.find((p) => p.identity === identity);
    if (found === undefined) throw new Error(`Nobody is "${identity}" here`);
    return found;
  }

  /** The messages on "qv", with who sent them and to whom. */
  get messages(): readonly FakePacket[] {
    return this.packets.filter((p) => p.topic === liveDataTopic);
  }

  setRoomMetadata(metadata: string | JsonObject | null): void {
    this.roomMetadata = metadataText(metadata);
    this._tell(null, { type: 'roomMetadataChanged', metadata: this.roomMetadata });
  }

  setMetadata(identity: string, metadata: string | JsonObject | null): void {
    const p = this.participant(identity);
    p.metadata = metadataText(metadata);
    this._tell(null, { type: 'participantMetadataChanged', participant: p });
  }

  /** What the backend does when it puts someone on screen or takes them off. */
  setCanPublish(identity: string, canPublish: boolean): void {
    const p = this.participant(identity);
    p.canPublish = canPublish;
    this._rooms.get(identity)?.emit({ type: 'localPermissionsChanged', canPublish });
  }

  /** A packet from the server (no sending participant), on "qv" unless told. */
  serverSends(message: JsonObject | Uint8Array, topic: string = liveDataTopic): void {
    this.route(null, message instanceof Uint8Array ? message : encodeLiveMessage(message), topic, null);
  }

  /** A packet from someone the rooms do not know yet: it comes with that identity and no participant, on "qv". */
  strangerSends(identity: string, message: JsonObject): void {
    this.packets.push({ from: identity, topic: liveDataTopic, destinations: null, message });
    for (const room of [...this._rooms.values()]) {
      room.emit({ type: 'dataReceived', payload: encodeLiveMessage(message), sender: null, senderIdentity: identity, topic: liveDataTopic });
    }
  }

  /** The server takes the participant out of the room. */
  remove(identity: string): void {
    this.leave(identity, 'removed');
  }

  // ------------------------------------------------------------ what rooms and peers do

  join(token: string, room: FakeMediaRoom): HubParticipant {
    const init = this._admitted.get(token);
    if (init === undefined) throw new Error('The room refused the token');
    if (this._rooms.has(init.identity)) this.leave(init.identity, 'other');
    const p = new HubParticipant(init);
    this._rooms.set(p.identity, room);
    this._add(p);
    return p;
  }

  leave(identity: string, cause: DisconnectCause): void {
    const p = this.participants.find((q) => q.identity === identity);
    if (p === undefined) return;
    this.participants.splice(this.participants.indexOf(p), 1);
    const room = this._rooms.get(identity);
    this._rooms.delete(identity);
    this._tell(null, { type: 'participantDisconnected', participant: p });
    room?.left(cause);
  }

  publish(p: HubParticipant, publication: FakePublication): void {
    if (publication.track !== null && publication.track.sid === null) publication.track.sid = `TR_${nextTrackId++}`;
    p.publications.push(publication);
    this._rooms.get(p.identity)?.emit({ type: 'localTrackPublished' });
    this._tell(p, { type: 'trackPublished', participant: p });
    if (publication.track !== null) this._tell(p, { type: 'trackSubscribed', participant: p });
  }

  mute(p: HubParticipant, source: MediaSource, muted: boolean): void {
    const publication = p.publicationOf(source);
    if (publication === undefined || publication.muted === muted) return;
    publication.muted = muted;
    this._tell(null, { type: muted ? 'trackMuted' : 'trackUnmuted', participant: p });
  }

  unpublish(p: HubParticipant, source: MediaSource): void {
    const publication = p.publicationOf(source);
    if (publication === undefined) return;
    p.publications.splice(p.publications.indexOf(publication), 1);
    this._rooms.get(p.identity)?.emit({ type: 'localTrackUnpublished' });
    if (publication.track !== null) this._tell(p, { type: 'trackUnsubscribed', participant: p });
    this._tell(p, { type: 'trackUnpublished', participant: p });
  }

  route(from: string | null, bytes: Uint8Array, topic: string | null, destinations: readonly string[] | null): void {
    this.packets.push({ from, topic, destinations, message: decodeLiveMessage(bytes) });
    const sender = from === null ? null : this.participant(from);
    for (const [identity, room] of [...this._rooms]) {
      if (identity === from) continue;
      if (destinations !== null && !destinations.includes(identity)) continue;
      room.emit({ type: 'dataReceived', payload: bytes, sender, senderIdentity: from, topic });
    }
  }

  private _add(p: HubParticipant): void {
    this.participants.push(p);
    this._tell(p, { type: 'participantConnected', participant: p });
  }

  /** Tells every joined room but the participant's own. */
  private _tell(except: HubParticipant | null, event: MediaRoomEvent): void {
    for (const [identity, room] of [...this._rooms]) {
      if (except !== null && identity === except.identity) continue;
      room.emit(event);
    }
  }
}

/**
 * The demo live service, except that putting someone on screen or taking
 * them off grants or withdraws their permission to publish on the hub, as
 * the backend does in the media room.
 */
export class HubLiveService extends MockLiveService {
  constructor(private readonly _hub: FakeMediaHub) {
    super();
  }

  override async putOnScreen(_id: number, identity: string): Promise<void> {
    this._hub.setCanPublish(identity, true);
  }

  override async takeOffScreen(_id: number, identity: string): Promise<void> {
    this._hub.setCanPublish(identity, false);
  }
}
