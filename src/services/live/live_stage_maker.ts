import type { LiveStage } from '../live_stage';
import { installLiveMediaGlobals } from './live_media_globals';

/*
 * Makes the LiveKit media stage of a room. Its modules (and the LiveKit
 * client under them, and the phone's WebRTC globals before it) are required
 * when the first stage is made, so start-up never runs them; the web build loads them as a chunk of their own
 * (live_stage_maker.web.ts).
 */

/** Loads the stage's modules ahead of the first stage; nothing to wait for here. */
export function preloadLiveStage(): Promise<void> {
  return Promise.resolve();
}

/** A new LiveKit stage over a LiveKit client. */
export function makeLiveKitStage(): LiveStage {
  // WebRTC and the client's globals first: the client reads them as it loads.
  installLiveMediaGlobals();
  /* eslint-disable @typescript-eslint/no-require-imports -- required on first use, by path */
  const { LiveKitStage } = require('./livekit_stage') as typeof import('./livekit_stage');
  const { LiveKitMediaRoomClient } = require('./livekit_media_room') as typeof import('./livekit_media_room');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return new LiveKitStage(new LiveKitMediaRoomClient());
}
