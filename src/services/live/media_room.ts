/*
 * The narrow media-room interface the live stage drives. The app's adapter
 * implements it over the LiveKit client; tests implement it in memory
 * (testing/fake_media_room.ts). It holds only what a stage needs: a room made
 * with its settings, joined with a URL and a token; the local participant
 * with its camera, microphone, a given camera track and data packets; the
 * remote participants in room order with their publications; and the room
 * events a stage listens to.
 */

/** The side of the phone a camera looks from. */
export type CameraSide = 'front' | 'back';

/** How a camera track is captured. */
export interface CameraCapture {
  readonly side: CameraSide;
  readonly width: number;
  readonly height: number;
  /** Frames per second at most. */
  readonly frameRate: number;
  readonly autoFocus: boolean;
  readonly autoExposure: boolean;
}

/** How the microphone is captured; a filter the platform lacks is left as the platform has it. */
export interface MicrophoneCapture {
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
  readonly autoGainControl: boolean;
  readonly highPassFilter: boolean;
  readonly typingNoiseDetection: boolean;
}

/** How a shared screen is captured (the app itself never shares its screen). */
export interface ScreenCapture {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly maxBitrate: number;
}

export type VideoCodec = 'vp8' | 'h264' | 'vp9' | 'av1';

/** Everything a room is made with. */
export interface MediaRoomSettings {
  readonly camera: CameraCapture;
  /** Bits per second at most of the published camera video. */
  readonly cameraMaxBitrate: number;
  readonly microphone: MicrophoneCapture;
  readonly screen: ScreenCapture;
  readonly video: {
    readonly codec: VideoCodec;
    /** Simulcast with the client's default layers. */
    readonly simulcast: boolean;
    /** A second encoding for receivers that cannot decode the first, or none. */
    readonly backupCodec: { readonly codec: VideoCodec; readonly simulcast: boolean } | null;
  };
  readonly audio: {
    /** Discontinuous transmission. */
    readonly dtx: boolean;
    /** Redundant audio encoding. */
    readonly red: boolean;
    /** Buffer the microphone before the room is joined. */
    readonly preConnectBuffer: boolean;
  };
  /** Remote video quality follows the size and visibility of its view. */
  readonly adaptiveStream: boolean;
  /** Simulcast layers that no view needs are paused. */
  readonly dynacast: boolean;
  /** A local track is stopped when it is unpublished. */
  readonly stopLocalTrackOnUnpublish: boolean;
  /** Remote tracks are subscribed on their own. */
  readonly autoSubscribe: boolean;
}

/** A video track as a video view draws it. */
export interface MediaVideoTrack {
  /** The server's id of the track; none before it is published. */
  readonly sid: string | null;
  /** The picture is shown mirrored (a local front camera). */
  readonly mirrored: boolean;
  /** The client library's own track, for the platform's video view. */
  readonly native: unknown;
  /** Runs `fn` whenever the track restarts its capture (another side, say); answers the way to stop. */
  onRestart(fn: () => void): () => void;
}

/** A local camera track: its capture can be restarted, and it can be stopped. */
export interface MediaCameraTrack extends MediaVideoTrack {
  /** Captures anew as given (from the other side, say). */
  restart(capture: CameraCapture): Promise<void>;
  stop(): void;
}

export type MediaSource = 'camera' | 'microphone' | 'screen' | 'screenAudio' | 'unknown';

/** A track a participant publishes. */
export interface MediaPublication {
  readonly kind: 'video' | 'audio';
  readonly source: MediaSource;
  readonly muted: boolean;
  /** The video track once it is here (subscribed, for a remote one); none for audio. */
  readonly track: MediaVideoTrack | null;
}

export interface MediaLocalPublication extends MediaPublication {
  readonly track: MediaCameraTrack | null;
}

/** A participant of the room as it stands now. */
export interface MediaParticipant {
  readonly identity: string;
  readonly name: string;
  readonly metadata: string | null;
  /** Its current permissions let it publish. */
  readonly canPublish: boolean;
  readonly publications: readonly MediaPublication[];
}

/** What a data packet is sent with. */
export interface DataPacketOptions {
  readonly topic: string;
  /** Only these identities receive it; everyone when absent. */
  readonly destinations?: readonly string[];
}

export interface MediaLocalParticipant extends MediaParticipant {
  readonly publications: readonly MediaLocalPublication[];
  /** On: captures (with `capture`) and publishes a camera track when there is none, else unmutes it. Off: mutes it. */
  setCamera(on: boolean, capture: CameraCapture): Promise<void>;
  setMicrophone(on: boolean): Promise<void>;
  /** Publishes this track as the camera; the publication then owns it. */
  publishCamera(track: MediaCameraTrack): Promise<void>;
  /** A reliable data packet. */
  publishData(bytes: Uint8Array, options: DataPacketOptions): Promise<void>;
}

/** Why the room left this device. */
export type DisconnectCause = 'removed' | 'other';

/** The room events a stage listens to; nothing else is reported. */
export type MediaRoomEvent =
  | { readonly type: 'participantConnected'; readonly participant: MediaParticipant }
  | { readonly type: 'participantDisconnected'; readonly participant: MediaParticipant }
  | { readonly type: 'trackMuted' | 'trackUnmuted'; readonly participant: MediaParticipant }
  | {
      readonly type: 'trackPublished' | 'trackSubscribed' | 'trackUnsubscribed' | 'trackUnpublished';
      readonly participant: MediaParticipant;
    }
  | { readonly type: 'localTrackPublished' | 'localTrackUnpublished' }
  | { readonly type: 'localPermissionsChanged'; readonly canPublish: boolean }
  | {
      readonly type: 'dataReceived';
      readonly payload: Uint8Array;
      /** The participant who sent it; none for the server, and for a sender the room does not know yet. */
      readonly sender: MediaParticipant | null;
      /** The identity the packet came with, known to the room or not; none only for a packet the server sent. */
      readonly senderIdentity: string | null;
      readonly topic: string | null;
    }
  | { readonly type: 'participantMetadataChanged'; readonly participant: MediaParticipant }
  | { readonly type: 'roomMetadataChanged'; readonly metadata: string | null }
  | { readonly type: 'disconnected'; readonly cause: DisconnectCause };

/** A subscription to a room's events. */
export interface MediaRoomListener {
  dispose(): void;
}

/** One media room, made with its settings and joined once. */
export interface MediaRoom {
  /** Joins with the server's URL and the room token. */
  connect(url: string, token: string): Promise<void>;
  /** Leaves the room. */
  disconnect(): Promise<void>;
  /** Releases what the room holds; the room is not used again. */
  dispose(): void;
  readonly metadata: string | null;
  /** This device's participant, once the room is joined. */
  readonly localParticipant: MediaLocalParticipant | null;
  /** The other participants, in the room's order. */
  readonly remoteParticipants: readonly MediaParticipant[];
  listen(onEvent: (event: MediaRoomEvent) => void): MediaRoomListener;
}

/** Makes rooms and camera tracks. */
export interface MediaRoomClient {
  createRoom(settings: MediaRoomSettings): MediaRoom;
  /** A local camera track (a refused camera fails). */
  createCameraTrack(capture: CameraCapture): Promise<MediaCameraTrack>;
}
