import type { LiveMediaPlatform } from './live_media_platform';

/*
 * The browser's part of a media room: no audio session and no microphone
 * filters beyond the standard ones (browsers have neither a high-pass nor a
 * typing-noise switch), and remote sound is played through an <audio>
 * element of its own for each remote audio track.
 */

interface AttachableTrack {
  attach(): HTMLMediaElement;
  detach(): HTMLMediaElement[];
}

function isAttachable(track: unknown): track is AttachableTrack {
  return typeof track === 'object' && track !== null && typeof (track as AttachableTrack).attach === 'function';
}

export const liveMediaPlatform: LiveMediaPlatform = {
  microphoneExtras: () => ({}),
  startAudioSession: async () => undefined,
  stopAudioSession: async () => undefined,
  playRemoteAudio: (track) => {
    if (!isAttachable(track) || typeof document === 'undefined') return;
    const element = track.attach();
    element.hidden = true;
    document.body.appendChild(element);
  },
  stopRemoteAudio: (track) => {
    if (!isAttachable(track)) return;
    for (const element of track.detach()) element.remove();
  },
};
