import type { LiveStage } from '../live_stage';

/*
 * Makes the LiveKit media stage of a room. Its modules and the LiveKit client
 * are a chunk of their own, loaded by the screens that draw a stage before
 * they first show (`preloadLiveStage`); start-up never fetches it.
 */

type Modules = readonly [typeof import('./livekit_stage'), typeof import('./livekit_media_room')];

let modules: Modules | null = null;
let loading: Promise<void> | null = null;

/** Loads the stage's modules once; a failed load is tried again on the next call. */
export function preloadLiveStage(): Promise<void> {
  loading ??= Promise.all([import('./livekit_stage'), import('./livekit_media_room')]).then(
    (loaded) => {
      modules = loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A new LiveKit stage over a LiveKit client; its modules must have loaded (`preloadLiveStage`). */
export function makeLiveKitStage(): LiveStage {
  if (modules === null) throw new Error('The live stage was asked for before its modules loaded');
  const [{ LiveKitStage }, { LiveKitMediaRoomClient }] = modules;
  return new LiveKitStage(new LiveKitMediaRoomClient());
}
