import { installLiveMediaGlobals } from './live_media_globals';
import type { MicrophoneCapture } from './media_room';

/*
 * What the phone adds around a LiveKit room: its audio session, and the
 * microphone filters its WebRTC build offers beyond the standard ones.
 * Remote sound plays on its own. The LiveKit module is loaded on first use,
 * so start-up and tests never need it.
 */

/** The platform's part of a media room. */
export interface LiveMediaPlatform {
  /** Capture constraints beyond the standard ones, by the platform's own names. */
  microphoneExtras(microphone: MicrophoneCapture): Record<string, unknown>;
  startAudioSession(): Promise<void>;
  stopAudioSession(): Promise<void>;
  /** Plays a remote audio track (the native client plays it by itself). */
  playRemoteAudio(track: unknown): void;
  stopRemoteAudio(track: unknown): void;
}

type AudioSessionModule = typeof import('@livekit/react-native');

function audioSession(): AudioSessionModule['AudioSession'] {
  installLiveMediaGlobals();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- needs the WebRTC module of the app's build: loaded when a room starts
  return (require('@livekit/react-native') as AudioSessionModule).AudioSession;
}

export const liveMediaPlatform: LiveMediaPlatform = {
  // The phone's WebRTC reads a high-pass filter switch; it has no typing-noise detection.
  microphoneExtras: (microphone) => ({ highpassFilter: microphone.highPassFilter }),
  startAudioSession: () => audioSession().startAudioSession(),
  stopAudioSession: () => audioSession().stopAudioSession(),
  playRemoteAudio: () => undefined,
  stopRemoteAudio: () => undefined,
};
