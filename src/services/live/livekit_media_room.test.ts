/*
 * Drives the LiveKit adapter through a stub client room, a mocked platform and local video tracks
 * whose capture is stubbed, so no network, camera or audio session is touched. Most tests start
 * from setUp, which makes the room through the injected factory and collects the events it
 * reports. They then emit client events on the stub or call the adapter's methods, and check what
 * comes out on the other side: translated events, wrapped participants and tracks, or calls to the
 * client and the platform. The capture and room settings come from the stage's own functions, so
 * these tests also hold their values.
 */
import { EventEmitter } from 'events';
import { DisconnectReason, LocalVideoTrack, RoomEvent, Track, type RoomOptions } from 'livekit-client';

import type { LiveMediaPlatform } from './live_media_platform';
import { LiveKitMediaRoomClient, type LiveKitRoomLike } from './livekit_media_room';
import { cameraCapture, liveRoomSettings } from './livekit_stage';
import type { MediaRoomEvent, MicrophoneCapture } from './media_room';

/** A client track as the adapter sees it: a real local video track object with its capture stubbed. */
function localVideoTrack(sid?: string): LocalVideoTrack {
  // The object gets the class's prototype without its constructor running, so it passes an
  // instanceof check while needing no real media track. The members assigned below then hide the
  // prototype's own.
  const track = Object.create(LocalVideoTrack.prototype) as LocalVideoTrack;
  const emitter = new EventEmitter();
  return Object.assign(track, {
    sid,
    kind: Track.Kind.Video,
    restartTrack: jest.fn(async () => void emitter.emit('restarted')),
    stop: jest.fn(),
    // Subscriptions go to the same emitter that restartTrack fires, so a successful restart
    // announces itself before its promise resolves.
    on: (event: string, fn: () => void) => emitter.on(event, fn),
    off: (event: string, fn: () => void) => emitter.off(event, fn),
  });
}

function publication(kind: Track.Kind, source: Track.Source, options: { muted?: boolean; track?: unknown } = {}) {
  return { kind, source, isMuted: options.muted ?? false, track: options.track };
}

function participant(identity: string, extra: Record<string, unknown> = {}) {
  // Metadata and permissions start undefined, and a test that needs them passes them in extra,
  // which is spread last and so wins.
  return { identity, name: `${identity} name`, metadata: undefined, permissions: undefined, trackPublications: new Map(), ...extra };
}

/** A client room that never touches a network: the adapter is given it in place of a `Room`. */
class StubRoom extends EventEmitter {
  metadata: string | undefined = '{"layout":"duet"}';
  localParticipant = {
    ...participant(''),
    setCameraEnabled: jest.fn(async (): Promise<unknown> => undefined),
    setMicrophoneEnabled: jest.fn(async () => undefined),
    publishTrack: jest.fn(async () => undefined),
    publishData: jest.fn(async () => undefined),
  };
  /**
   * A Map keeps insertion order, which is the order the participants are expected in.
   */
  remoteParticipants = new Map<string, ReturnType<typeof participant>>();
  /**
   * The local identity stays empty until connect runs, so a test that reads 'id-vi' proves it was
   * read after joining.
   */
  connect = jest.fn(async () => {
    this.localParticipant.identity = 'id-vi';
  });
  disconnect = jest.fn(async () => undefined);
}

function platform(): jest.Mocked<LiveMediaPlatform> {
  return {
    microphoneExtras: jest.fn((_: MicrophoneCapture): Record<string, unknown> => ({ highpassFilter: false })),
    startAudioSession: jest.fn(async () => undefined),
    stopAudioSession: jest.fn(async () => undefined),
    playRemoteAudio: jest.fn(),
    stopRemoteAudio: jest.fn(),
  };
}

function setUp() {
  const stub = new StubRoom();
  const made: RoomOptions[] = [];
  const device = platform();
  const client = new LiveKitMediaRoomClient({
    makeRoom: (options) => {
      // The options are recorded on the way, so a test can check both their content and that just
      // one room was made.
      made.push(options);
      return stub as unknown as LiveKitRoomLike;
    },
    platform: device,
  });
  const room = client.createRoom(liveRoomSettings('front'));
  const events: MediaRoomEvent[] = [];
  // Listening starts before any connect, so events holds everything the room reports from its
  // creation on.
  const listener = room.listen((e) => events.push(e));
  return { stub, made, device, client, room, events, listener };
}

describe('LiveKitMediaRoomClient', () => {
  it('makes the room with the capture and publish settings of a live', () => {
    const { made, device } = setUp();
    // The high-pass entry among the audio defaults is what the platform mock returned, merged with
    // the standard constraints.
    expect(made).toEqual([
      {
        adaptiveStream: true,
        dynacast: true,
        stopLocalTrackOnUnpublish: true,
        videoCaptureDefaults: { facingMode: 'user', resolution: { width: 1280, height: 720, frameRate: 30 } },
        audioCaptureDefaults: { echoCancellation: true, noiseSuppression: true, autoGainControl: true, highpassFilter: false },
        publishDefaults: {
          videoCodec: 'vp8',
          simulcast: true,
          backupCodec: { codec: 'vp8' },
          videoEncoding: { maxBitrate: 1_700_000, maxFramerate: 30 },
          screenShareEncoding: { maxBitrate: 2_500_000, maxFramerate: 15 },
          dtx: true,
          red: true,
          preConnectBuffer: false,
        },
      },
    ]);
    // The platform is handed the whole microphone capture, typing-noise switch included. The mock
    // answers with the high-pass filter alone, so the other switch does not appear in the options
    // above.
    expect(device.microphoneExtras).toHaveBeenCalledWith(expect.objectContaining({ highPassFilter: false, typingNoiseDetection: true }));
  });

  it('joins with the URL and token inside the audio session and releases both, with its listeners, once', async () => {
    const { stub, device, room } = setUp();
    expect(room.localParticipant).toBeNull();
    await room.connect('wss://media.test', 'secret-token');
    expect(stub.connect).toHaveBeenCalledWith('wss://media.test', 'secret-token', { autoSubscribe: true });
    // Jest numbers calls across all mocks in one sequence, so a lower number means the audio
    // session was started before the client connected.
    expect(device.startAudioSession.mock.invocationCallOrder[0]).toBeLessThan(stub.connect.mock.invocationCallOrder[0]);
    expect([room.localParticipant?.identity, room.metadata]).toEqual(['id-vi', '{"layout":"duet"}']);

    await room.disconnect();
    // Three releases in a row, one disconnect and two disposals, must add up to a single
    // disconnect and a single audio session stop, and leave no listener on the client room.
    room.dispose();
    room.dispose();
    expect(stub.disconnect).toHaveBeenCalledTimes(1);
    expect(device.stopAudioSession).toHaveBeenCalledTimes(1);
    expect(stub.eventNames()).toEqual([]);
  });

  it('translates the room events a stage listens to, and no others', async () => {
    const { stub, room, events, listener } = setUp();
    await room.connect('wss://media.test', 'token');
    const bo = participant('id-bo', { permissions: { canPublish: true } });
    stub.remoteParticipants.set('id-bo', bo);
    const pub = publication(Track.Kind.Video, Track.Source.Camera);
    const payload = new Uint8Array([1, 2]);

    stub.emit(RoomEvent.ParticipantConnected, bo);
    stub.emit(RoomEvent.TrackPublished, pub, bo);
    stub.emit(RoomEvent.TrackSubscribed, {}, pub, bo);
    stub.emit(RoomEvent.TrackMuted, pub, stub.localParticipant);
    stub.emit(RoomEvent.TrackUnmuted, pub, bo);
    stub.emit(RoomEvent.TrackUnsubscribed, {}, pub, bo);
    stub.emit(RoomEvent.TrackUnpublished, pub, bo);
    stub.emit(RoomEvent.LocalTrackPublished, pub, stub.localParticipant);
    stub.emit(RoomEvent.LocalTrackUnpublished, pub, stub.localParticipant);
    // A remote participant's permission change gives no event; the same event for the local
    // participant, two lines on, gives localPermissionsChanged.
    stub.emit(RoomEvent.ParticipantPermissionsChanged, undefined, bo);
    stub.localParticipant.permissions = { canPublish: true } as never;
    stub.emit(RoomEvent.ParticipantPermissionsChanged, undefined, stub.localParticipant);
    // The last argument is the sender's identity. The three packets cover a known sender, no
    // sender at all (empty identity and no topic, both read as null), and an identity whose
    // participant the room does not hold.
    stub.emit(RoomEvent.DataReceived, payload, bo, 0, 'qv', undefined, 'id-bo');
    stub.emit(RoomEvent.DataReceived, payload, undefined, 0, undefined, undefined, '');
    stub.emit(RoomEvent.DataReceived, payload, undefined, 0, 'qv', undefined, 'id-not-here-yet');
    stub.emit(RoomEvent.ParticipantMetadataChanged, '{}', bo);
    stub.emit(RoomEvent.RoomMetadataChanged, '{"layout":"trio"}');
    stub.emit(RoomEvent.ParticipantDisconnected, bo);
    // Active speakers are not translated, so this adds nothing to the list.
    stub.emit(RoomEvent.ActiveSpeakersChanged, []);
    stub.emit(RoomEvent.Disconnected, DisconnectReason.PARTICIPANT_REMOVED);
    stub.emit(RoomEvent.Disconnected, DisconnectReason.CLIENT_INITIATED);
    stub.emit(RoomEvent.Disconnected);

    // Gives null for a packet without a known sender and undefined for an event that carries no
    // person, so the table below tells the two apart.
    const who = (e: MediaRoomEvent) => ('participant' in e ? e.participant.identity : 'sender' in e ? (e.sender?.identity ?? null) : undefined);
    expect(events.map((e) => [e.type, who(e)])).toEqual([
      ['participantConnected', 'id-bo'],
      ['trackPublished', 'id-bo'],
      ['trackSubscribed', 'id-bo'],
      ['trackMuted', 'id-vi'],
      ['trackUnmuted', 'id-bo'],
      ['trackUnsubscribed', 'id-bo'],
      ['trackUnpublished', 'id-bo'],
      ['localTrackPublished', undefined],
      ['localTrackUnpublished', undefined],
      ['localPermissionsChanged', undefined],
      ['dataReceived', 'id-bo'],
      ['dataReceived', null],
      ['dataReceived', null],
      ['participantMetadataChanged', 'id-bo'],
      ['roomMetadataChanged', undefined],
      ['participantDisconnected', 'id-bo'],
      ['disconnected', undefined],
      ['disconnected', undefined],
      ['disconnected', undefined],
    ]);
    expect(events[9]).toEqual({ type: 'localPermissionsChanged', canPublish: true });
    // A packet with a sender's identity is never the server's, even when the room has no participant of it yet.
    expect(events.slice(10, 13)).toEqual([
      expect.objectContaining({ payload, topic: 'qv', senderIdentity: 'id-bo' }),
      expect.objectContaining({ payload, topic: null, sender: null, senderIdentity: null }),
      expect.objectContaining({ payload, topic: 'qv', sender: null, senderIdentity: 'id-not-here-yet' }),
    ]);
    // Only the removal is reported as such; a disconnect by the client and one without a reason
    // both read as 'other'.
    expect(events.slice(-3).map((e) => (e.type === 'disconnected' ? e.cause : null))).toEqual(['removed', 'other', 'other']);

    listener.dispose();
    stub.emit(RoomEvent.ParticipantConnected, bo);
    // Of the 21 events emitted before the listener was disposed, the remote permission change and
    // the active speakers gave nothing, which leaves 19; the one emitted afterwards must not make
    // it 20.
    expect(events).toHaveLength(19);
  });

  it('shows participants in room order with their publications, each track behind one wrapper', async () => {
    const { stub, room } = setUp();
    await room.connect('wss://media.test', 'token');
    const track = localVideoTrack('TR_1');
    const bo = participant('id-bo', { metadata: '{"role":"moderator"}', permissions: { canPublish: false } });
    bo.trackPublications.set('a', publication(Track.Kind.Video, Track.Source.ScreenShare, { muted: true, track }));
    bo.trackPublications.set('b', publication(Track.Kind.Audio, Track.Source.Microphone, { track: {} }));
    bo.trackPublications.set('c', publication(Track.Kind.Video, Track.Source.Camera));
    stub.remoteParticipants.set('id-bo', bo);
    stub.remoteParticipants.set('id-al', participant('id-al'));

    const [first, second] = room.remoteParticipants;
    expect([first.identity, first.name, first.metadata, first.canPublish, second.identity, second.metadata]).toEqual([
      'id-bo',
      'id-bo name',
      '{"role":"moderator"}',
      false,
      'id-al',
      null,
    ]);
    // The sid column reads null both for a track without a sid and for a publication without a
    // track, so it does not tell those cases apart.
    expect(first.publications.map((p) => [p.kind, p.source, p.muted, p.track?.sid ?? null])).toEqual([
      ['video', 'screen', true, 'TR_1'],
      ['audio', 'microphone', false, null],
      ['video', 'camera', false, null],
    ]);
    // Reading the room again must give the same objects. The video views attach and subscribe per
    // track object, so a new wrapper on each read would make them detach and attach again.
    expect(room.remoteParticipants[0]).toBe(first);
    expect(room.remoteParticipants[0].publications[0].track).toBe(first.publications[0].track);
  });

  it('sends reliable packets on a topic to the destinations given, and publishes camera and microphone', async () => {
    const { stub, room } = setUp();
    await room.connect('wss://media.test', 'token');
    const local = room.localParticipant!;
    const bytes = new Uint8Array([123, 125]);
    await local.publishData(bytes, { topic: 'qv' });
    await local.publishData(bytes, { topic: 'qv', destinations: ['id-ama'] });
    // Without destinations the client gets undefined rather than an empty list, and both packets
    // are reliable.
    expect(stub.localParticipant.publishData.mock.calls).toEqual([
      [bytes, { reliable: true, topic: 'qv', destinationIdentities: undefined }],
      [bytes, { reliable: true, topic: 'qv', destinationIdentities: ['id-ama'] }],
    ]);

    const made = localVideoTrack();
    // The client answers with a publication holding the new track, once; later calls fall back to
    // undefined.
    stub.localParticipant.setCameraEnabled.mockResolvedValueOnce({ track: made });
    await local.setCamera(true, cameraCapture('back'));
    await local.setMicrophone(false);
    expect(stub.localParticipant.setCameraEnabled).toHaveBeenCalledWith(true, {
      facingMode: 'environment',
      resolution: { width: 1280, height: 720, frameRate: 30 },
    });
    expect(stub.localParticipant.setMicrophoneEnabled).toHaveBeenCalledWith(false);

    // The preview comes from a second adapter that has no room, as a camera can be opened before
    // joining. Publishing hands over the very track behind the wrapper, marked as the camera.
    const preview = await new LiveKitMediaRoomClient({ makeCameraTrack: async () => localVideoTrack() }).createCameraTrack(cameraCapture('front'));
    await local.publishCamera(preview);
    expect(stub.localParticipant.publishTrack).toHaveBeenCalledWith(preview.native, { source: Track.Source.Camera });
  });

  it('makes camera tracks that mirror the front side, restart on the other, and say so', async () => {
    const made = localVideoTrack();
    const makeCameraTrack = jest.fn(async () => made);
    const track = await new LiveKitMediaRoomClient({ makeCameraTrack }).createCameraTrack(cameraCapture('front'));
    expect(makeCameraTrack).toHaveBeenCalledWith({ facingMode: 'user', resolution: { width: 1280, height: 720, frameRate: 30 } });
    // The sid is null because this track has not been published, and the front side is the
    // mirrored one.
    expect([track.native, track.sid, track.mirrored]).toEqual([made, null, true]);

    const seen: boolean[] = [];
    // The listener notes the flag at the moment it is called. A single false in seen shows that it
    // ran once and that the flag had already changed by then.
    const stop = track.onRestart(() => seen.push(track.mirrored));
    await track.restart(cameraCapture('back'));
    expect(made.restartTrack).toHaveBeenCalledWith({ facingMode: 'environment', resolution: { width: 1280, height: 720, frameRate: 30 } });
    expect([track.mirrored, seen]).toEqual([false, [false]]);
    // This one call rejects without firing 'restarted'. The error must reach the caller, and the
    // flag must still describe the back camera that was in use.
    jest.mocked(made.restartTrack).mockRejectedValueOnce(new Error('camera busy'));
    await expect(track.restart(cameraCapture('front'))).rejects.toThrow('camera busy');
    expect(track.mirrored).toBe(false);
    stop();
    track.stop();
    expect(made.stop).toHaveBeenCalled();
  });

  it('plays remote sound on the platform while it is subscribed, and stops what is left on release', async () => {
    const { stub, device, room } = setUp();
    const bo = participant('id-bo');
    const voice = { kind: Track.Kind.Audio };
    const drums = { kind: Track.Kind.Audio };
    // The room is not connected here: sound is handed to the platform from the moment the room
    // exists. Both audio tracks belong to one participant, so they must be followed by track and
    // not by person.
    stub.emit(RoomEvent.TrackSubscribed, voice, {}, bo);
    stub.emit(RoomEvent.TrackSubscribed, drums, {}, bo);
    stub.emit(RoomEvent.TrackSubscribed, { kind: Track.Kind.Video }, {}, bo);
    stub.emit(RoomEvent.TrackUnsubscribed, voice, {}, bo);
    expect([device.playRemoteAudio.mock.calls, device.stopRemoteAudio.mock.calls]).toEqual([[[voice], [drums]], [[voice]]]);
    room.dispose();
    // Release stops only drums, which was still playing; voice, stopped when it was unsubscribed,
    // is not stopped a second time.
    expect(device.stopRemoteAudio.mock.calls).toEqual([[voice], [drums]]);
  });
});
