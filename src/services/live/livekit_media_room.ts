/*
 * Adapts the LiveKit client's room, participants and tracks to the app's own media interfaces:
 * settings go in, and wrappers and translated events come out. The client object at the end turns
 * settings into room options and makes rooms and camera tracks over one shared set of track
 * wrappers, so a previewed track and its later publication are the same object. A room registers
 * its handlers through one helper, wraps the participants they report and passes the events on. It
 * keeps the removers of those handlers and the audio tracks being played in two sets, which
 * `dispose` empties. `disconnect` merely leaves the room, so a caller that is done with it must
 * call `dispose` too.
 */
import {
  createLocalVideoTrack,
  DisconnectReason,
  LocalVideoTrack,
  Room,
  RoomEvent,
  Track,
  TrackEvent,
  type AudioCaptureOptions,
  type LocalParticipant,
  type Participant,
  type RemoteTrack,
  type RoomOptions,
  type VideoCaptureOptions,
} from 'livekit-client';

import { liveMediaPlatform, type LiveMediaPlatform } from './live_media_platform';
import type {
  CameraCapture,
  CameraSide,
  DataPacketOptions,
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
} from './media_room';

/*
 * The media room over the LiveKit client (livekit-client 2.x): in the browser
 * over its own WebRTC, on the phone over @livekit/react-native's WebRTC.
 */

// ------------------------------------------------------------ settings

/** A camera capture as the client's capture options. Focus and exposure are automatic in every WebRTC camera. */
export function cameraOptionsFor(capture: CameraCapture): VideoCaptureOptions {
  // Room defaults, new tracks and restarts go through this one mapping, so a flip changes the
  // facing mode and keeps the size and rate given in the capture. A front capture of 1280 by 720
  // at 30 frames becomes `user` with that same resolution.
  return {
    facingMode: capture.side === 'front' ? 'user' : 'environment',
    resolution: { width: capture.width, height: capture.height, frameRate: capture.frameRate },
  };
}

/** The room options of the settings, with the platform's extra microphone filters. */
export function roomOptionsFor(settings: MediaRoomSettings, platform: LiveMediaPlatform): RoomOptions {
  const mic = settings.microphone;
  // The platform's extras are spread last, so a key they share with the three filters above
  // replaces the setting's value.
  const audioCaptureDefaults: AudioCaptureOptions = {
    echoCancellation: mic.echoCancellation,
    noiseSuppression: mic.noiseSuppression,
    autoGainControl: mic.autoGainControl,
    ...platform.microphoneExtras(mic),
  };
  // A null backup codec becomes an explicit `false`, which turns the backup off; leaving the key
  // out would let the client use its own default. A codec other than `h264` is sent as `vp8`.
  const backup = settings.video.backupCodec;
  return {
    adaptiveStream: settings.adaptiveStream,
    dynacast: settings.dynacast,
    stopLocalTrackOnUnpublish: settings.stopLocalTrackOnUnpublish,
    videoCaptureDefaults: cameraOptionsFor(settings.camera),
    audioCaptureDefaults,
    publishDefaults: {
      videoCodec: settings.video.codec,
      simulcast: settings.video.simulcast,
      // The backup encoding follows the main one's simulcast setting in this client.
      backupCodec: backup === null ? false : { codec: backup.codec === 'h264' ? 'h264' : 'vp8' },
      videoEncoding: { maxBitrate: settings.cameraMaxBitrate, maxFramerate: settings.camera.frameRate },
      screenShareEncoding: { maxBitrate: settings.screen.maxBitrate, maxFramerate: settings.screen.frameRate },
      dtx: settings.audio.dtx,
      red: settings.audio.red,
      preConnectBuffer: settings.audio.preConnectBuffer,
    },
  };
}

function sourceOf(source: Track.Source): MediaSource {
  switch (source) {
    case Track.Source.Camera:
      return 'camera';
    case Track.Source.Microphone:
      return 'microphone';
    case Track.Source.ScreenShare:
      return 'screen';
    case Track.Source.ScreenShareAudio:
      return 'screenAudio';
    // A source without a name of its own here still gets a value, so callers can tell it from a
    // camera instead of having to handle a missing one.
    default:
      return 'unknown';
  }
}

// ------------------------------------------------------------ tracks

/** A client video track; a local camera one can restart its capture and stop. One wrapper per client track. */
class LiveKitVideoTrack implements MediaCameraTrack {
  constructor(
    readonly native: Track,
    /** The side a local camera captures from; none for a remote track. */
    private _side: CameraSide | null,
  ) {}

  /**
   * A local track has no sid until it is published, so callers must be ready for null here.
   */
  get sid(): string | null {
    return this.native.sid ?? null;
  }

  /**
   * A remote track has no side and so never counts as mirrored; a back camera does not either.
   */
  get mirrored(): boolean {
    return this._side === 'front';
  }

  onRestart(fn: () => void): () => void {
    // A fresh closure for each call keeps registrations apart: the same `fn` added twice is
    // removed one registration at a time by the function each call returned.
    const listener = () => fn();
    this.native.on(TrackEvent.Restarted, listener);
    return () => void this.native.off(TrackEvent.Restarted, listener);
  }

  /** The side this local camera captures from from now on. */
  capturesFrom(side: CameraSide): void {
    this._side = side;
  }

  async restart(capture: CameraCapture): Promise<void> {
    // For a track that is not a local video track this resolves without doing anything, and its
    // side stays as it was.
    if (!(this.native instanceof LocalVideoTrack)) return;
    // The side is known before the client says it restarted, so its views read the new one.
    const before = this._side;
    this._side = capture.side;
    try {
      await this.native.restartTrack(cameraOptionsFor(capture));
    } catch (error) {
      // A failed restart puts the old side back. Going from front to back, `mirrored` reads false
      // during the attempt and true again after the failure.
      this._side = before;
      throw error;
    }
  }

  stop(): void {
    this.native.stop();
  }
}

/** One wrapper per client track, so a view keeps seeing the same track. */
class TrackWrappers {
  /**
   * The weak keys let a track and its wrapper be collected together once nothing else holds them,
   * although the wrapper itself refers to the track.
   */
  private readonly _wrappers = new WeakMap<Track, LiveKitVideoTrack>();

  of(track: Track): LiveKitVideoTrack {
    let wrapper = this._wrappers.get(track);
    if (wrapper === undefined) {
      // The wrapper starts without a side, since the track alone does not tell it. Whoever opened
      // the camera sets it afterwards with `capturesFrom`.
      wrapper = new LiveKitVideoTrack(track, null);
      this._wrappers.set(track, wrapper);
    }
    return wrapper;
  }
}

// ------------------------------------------------------------ participants

class LiveKitParticipant implements MediaParticipant {
  constructor(
    protected readonly _native: Participant,
    protected readonly _tracks: TrackWrappers,
  ) {}

  get identity(): string {
    return this._native.identity;
  }

  get name(): string {
    return this._native.name ?? '';
  }

  get metadata(): string | null {
    return this._native.metadata ?? null;
  }

  /**
   * Permissions that have not arrived yet count as no right to publish.
   */
  get canPublish(): boolean {
    return this._native.permissions?.canPublish ?? false;
  }

  /**
   * Builds a new array of new objects on each read, so a result is a snapshot and must not be
   * compared by reference; the tracks inside it are stable. An audio publication has a null track
   * even when the client holds one, and a video publication has null until its track is there.
   */
  get publications(): readonly MediaLocalPublication[] {
    return [...this._native.trackPublications.values()].map((p) => ({
      kind: p.kind === Track.Kind.Video ? 'video' : 'audio',
      source: sourceOf(p.source),
      muted: p.isMuted,
      track: p.kind === Track.Kind.Video && p.track !== undefined ? this._tracks.of(p.track) : null,
    }));
  }
}

class LiveKitLocalParticipant extends LiveKitParticipant implements MediaLocalParticipant {
  private get _local(): LocalParticipant {
    // The cast holds because `_person` builds this class only for the room's own local
    // participant.
    return this._native as LocalParticipant;
  }

  async setCamera(on: boolean, capture: CameraCapture): Promise<void> {
    const publication = await this._local.setCameraEnabled(on, cameraOptionsFor(capture));
    // A track the client has just made captures from the side asked for.
    if (on && publication?.track !== undefined) this._tracks.of(publication.track).capturesFrom(capture.side);
  }

  async setMicrophone(on: boolean): Promise<void> {
    await this._local.setMicrophoneEnabled(on);
  }

  async publishCamera(track: MediaCameraTrack): Promise<void> {
    // The client publishes the wrapped track itself, so `publications` later finds the existing
    // wrapper, with the side it already knows.
    await this._local.publishTrack(track.native as LocalVideoTrack, { source: Track.Source.Camera });
  }

  async publishData(bytes: Uint8Array, options: DataPacketOptions): Promise<void> {
    // Without destinations the packet goes to everyone in the room. A given list is copied,
    // because the client's option takes a mutable array.
    await this._local.publishData(bytes as Uint8Array<ArrayBuffer>, {
      reliable: true,
      topic: options.topic,
      destinationIdentities: options.destinations === undefined ? undefined : [...options.destinations],
    });
  }
}

// ------------------------------------------------------------ room

/** What the adapter needs of a client room; the client's `Room` has it all. */
export type LiveKitRoomLike = Pick<Room, 'connect' | 'disconnect' | 'metadata' | 'localParticipant' | 'remoteParticipants' | 'on' | 'off'>;

class LiveKitMediaRoom implements MediaRoom {
  /**
   * One wrapper per client participant, so repeated events and reads about a person give the same
   * object.
   */
  private readonly _people = new WeakMap<Participant, LiveKitParticipant>();
  /**
   * Remote audio tracks handed to the platform and not yet stopped.
   */
  private readonly _playing = new Set<RemoteTrack>();
  /**
   * The removers of the handlers still registered, both the constructor's own and those added by
   * `listen`.
   */
  private readonly _listeners = new Set<() => void>();
  private _audioSession = false;

  constructor(
    private readonly _room: LiveKitRoomLike,
    private readonly _tracks: TrackWrappers,
    private readonly _autoSubscribe: boolean,
    private readonly _platform: LiveMediaPlatform,
  ) {
    // Registered before a caller can call `listen`, so the audio is already handed to the platform
    // when the caller hears of the subscription.
    this._on(RoomEvent.TrackSubscribed, (track: RemoteTrack) => {
      if (track.kind !== Track.Kind.Audio) return;
      this._playing.add(track);
      this._platform.playRemoteAudio(track);
    });
    this._on(RoomEvent.TrackUnsubscribed, (track: RemoteTrack) => this._stopAudio(track));
  }

  async connect(url: string, token: string): Promise<void> {
    // The flag is set only after the session has started. A failed start rejects `connect` and is
    // tried again next time, while a failed room connection keeps the session for the retry.
    if (!this._audioSession) {
      await this._platform.startAudioSession();
      this._audioSession = true;
    }
    await this._room.connect(url, token, { autoSubscribe: this._autoSubscribe });
  }

  async disconnect(): Promise<void> {
    await this._room.disconnect();
  }

  dispose(): void {
    // The handlers go first, so a late subscription cannot start audio again while the rest is
    // being released. A second call finds both sets empty and the flag cleared, and does nothing.
    for (const off of this._listeners) off();
    this._listeners.clear();
    for (const track of [...this._playing]) this._stopAudio(track);
    if (this._audioSession) {
      this._audioSession = false;
      // Nobody awaits this, so its failure is swallowed here instead of surfacing as an unhandled
      // rejection.
      this._platform.stopAudioSession().catch(() => undefined);
    }
  }

  get metadata(): string | null {
    return this._room.metadata ?? null;
  }

  get localParticipant(): MediaLocalParticipant | null {
    const local = this._room.localParticipant;
    // The client has a local participant from the start; it is this device's once the room is joined.
    if (local === undefined || local.identity === '') return null;
    return this._person(local) as LiveKitLocalParticipant;
  }

  get remoteParticipants(): readonly MediaParticipant[] {
    return [...this._room.remoteParticipants.values()].map((p) => this._person(p));
  }

  listen(onEvent: (event: MediaRoomEvent) => void): MediaRoomListener {
    // In the table of track events the number is the position of the participant among the
    // client's arguments: published and unpublished pass it second (1), subscribed and
    // unsubscribed third (2), after the track and the publication. A wrong number would wrap a
    // publication as a person.
    const offs = [
      this._on(RoomEvent.ParticipantConnected, (p: Participant) =>
        onEvent({ type: 'participantConnected', participant: this._person(p) }),
      ),
      this._on(RoomEvent.ParticipantDisconnected, (p: Participant) =>
        onEvent({ type: 'participantDisconnected', participant: this._person(p) }),
      ),
      ...(['trackMuted', 'trackUnmuted'] as const).map((type) =>
        this._on(type === 'trackMuted' ? RoomEvent.TrackMuted : RoomEvent.TrackUnmuted, (_: unknown, p: Participant) =>
          onEvent({ type, participant: this._person(p) }),
        ),
      ),
      ...(
        [
          [RoomEvent.TrackPublished, 'trackPublished', 1],
          [RoomEvent.TrackSubscribed, 'trackSubscribed', 2],
          [RoomEvent.TrackUnsubscribed, 'trackUnsubscribed', 2],
          [RoomEvent.TrackUnpublished, 'trackUnpublished', 1],
        ] as const
      ).map(([event, type, at]) =>
        this._on(event, (...args: unknown[]) => onEvent({ type, participant: this._person(args[at] as Participant) })),
      ),
      this._on(RoomEvent.LocalTrackPublished, () => onEvent({ type: 'localTrackPublished' })),
      this._on(RoomEvent.LocalTrackUnpublished, () => onEvent({ type: 'localTrackUnpublished' })),
      this._on(RoomEvent.ParticipantPermissionsChanged, (_: unknown, p: Participant) => {
        // The client reports permission changes of everyone, with the previous permissions first.
        // Those of others are dropped, and the new value is read from the participant.
        if (p === this._room.localParticipant) {
          onEvent({ type: 'localPermissionsChanged', canPublish: p.permissions?.canPublish ?? false });
        }
      }),
      // The client hands the sender's identity last, also for a sender it has no participant of yet.
      this._on(
        RoomEvent.DataReceived,
        (payload: Uint8Array, p?: Participant, _kind?: unknown, topic?: string, _encryption?: unknown, identity?: string) =>
          onEvent({
            type: 'dataReceived',
            payload,
            sender: p === undefined ? null : this._person(p),
            senderIdentity: p?.identity ?? (identity !== undefined && identity !== '' ? identity : null),
            topic: topic ?? null,
          }),
      ),
      this._on(RoomEvent.ParticipantMetadataChanged, (_: unknown, p: Participant) =>
        onEvent({ type: 'participantMetadataChanged', participant: this._person(p) }),
      ),
      this._on(RoomEvent.RoomMetadataChanged, (metadata: string) =>
        onEvent({ type: 'roomMetadataChanged', metadata: metadata ?? null }),
      ),
      this._on(RoomEvent.Disconnected, (reason?: DisconnectReason) =>
        onEvent({ type: 'disconnected', cause: reason === DisconnectReason.PARTICIPANT_REMOVED ? 'removed' : 'other' }),
      ),
    ];
    return {
      // Removes just the handlers of this `listen` call; the room's audio handlers and other
      // listeners stay. Calling it twice is harmless.
      dispose: () => {
        for (const off of offs) {
          off();
          this._listeners.delete(off);
        }
      },
    };
  }

  private _on(event: RoomEvent, handler: (...args: never[]) => void): () => void {
    // The client types each event with its own handler signature. This looser view lets one helper
    // register them all, so the handler's parameters must be matched to the event by hand.
    const room = this._room as unknown as {
      on(event: RoomEvent, handler: (...args: never[]) => void): void;
      off(event: RoomEvent, handler: (...args: never[]) => void): void;
    };
    room.on(event, handler);
    const off = () => room.off(event, handler);
    this._listeners.add(off);
    return off;
  }

  private _person(p: Participant): LiveKitParticipant {
    let person = this._people.get(p);
    if (person === undefined) {
      // The class is chosen on first sight and then cached, by comparing the object itself and not
      // its identity text, which is empty before joining.
      person = p === this._room.localParticipant ? new LiveKitLocalParticipant(p, this._tracks) : new LiveKitParticipant(p, this._tracks);
      this._people.set(p, person);
    }
    return person;
  }

  private _stopAudio(track: RemoteTrack): void {
    // `delete` tells whether the track was playing, so a video track, or one already stopped by
    // its unsubscription, does not reach the platform a second time.
    if (!this._playing.delete(track)) return;
    this._platform.stopRemoteAudio(track);
  }
}

/** Makes LiveKit rooms and camera tracks. */
export class LiveKitMediaRoomClient implements MediaRoomClient {
  /**
   * Shared by the camera tracks and the rooms of this client, which is what lets a track previewed
   * without a room be recognised once it is published in one.
   */
  private readonly _tracks = new TrackWrappers();

  constructor(
    private readonly _options: {
      /** Makes the client room; a real `Room` unless a test stands in. */
      readonly makeRoom?: (options: RoomOptions) => LiveKitRoomLike;
      /**
       * Makes the camera track; the client's `createLocalVideoTrack` when absent.
       */
      readonly makeCameraTrack?: (options: VideoCaptureOptions) => Promise<LocalVideoTrack>;
      readonly platform?: LiveMediaPlatform;
    } = {},
  ) {}

  createRoom(settings: MediaRoomSettings): MediaRoom {
    const platform = this._options.platform ?? liveMediaPlatform;
    const options = roomOptionsFor(settings, platform);
    const room = this._options.makeRoom?.(options) ?? new Room(options);
    // Subscribing automatically is an option of connecting and not of the client room, so it is
    // handed over separately and used in `connect`.
    return new LiveKitMediaRoom(room, this._tracks, settings.autoSubscribe, platform);
  }

  async createCameraTrack(capture: CameraCapture): Promise<MediaCameraTrack> {
    const make = this._options.makeCameraTrack ?? createLocalVideoTrack;
    const track = this._tracks.of(await make(cameraOptionsFor(capture)));
    // Set before the track is returned, so its first reader already sees the right mirroring.
    track.capturesFrom(capture.side);
    return track;
  }
}
