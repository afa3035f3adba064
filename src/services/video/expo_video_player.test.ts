/*
 * Exercises the handles made by `expoVideoPlayerFactory` against a scripted player, so no media is
 * opened. Creating a handle pushes its `NativePlayer` into `native`; a test then sets that
 * player's properties or emits its events, and checks what the handle's value, promises and
 * listeners make of them. Times on the player are in seconds, while the handle speaks in
 * milliseconds.
 */
import { createVideoPlayer } from 'expo-video';

import { expoVideoPlayerFactory } from './expo_video_player';

// Jest hoists this above the imports, so the factory module binds to the mock. `VideoView` is
// there because that module imports it too; no test here renders it.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));

type Handler = (payload: Record<string, unknown>) => void;

/** Stands in for an expo-video player: properties, events and release. */
class NativePlayer {
  /**
   * Neither ready nor failed, so `initialise()` has to wait for a status event instead of settling
   * at once.
   */
  status = 'loading';
  playing = false;
  duration = 12.5;
  currentTime = 0;
  loop = false;
  staysActiveInBackground = false;
  audioMixingMode = 'auto';
  reportEvery = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  readonly handlers = new Map<string, Set<Handler>>();
  constructor(readonly source: unknown) {}
  get timeUpdateEventInterval() {
    return this.reportEvery;
  }
  /** As the browser's player does: a report at once as the timer is set. */
  set timeUpdateEventInterval(seconds: number) {
    // Stored before the report goes out, because `emit` runs the handlers synchronously, while the
    // handle is still inside its own assignment.
    this.reportEvery = seconds;
    if (seconds > 0) this.emit('timeUpdate');
  }
  addListener(event: string, handler: Handler) {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    // Removing takes the handler out of the live set, which is how a disposed handle stops hearing
    // later events.
    return { remove: () => set.delete(handler) };
  }
  emit(event: string, payload: Record<string, unknown> = {}) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
  setStatus(status: string) {
    // The property changes before the event, since a listener that reads the handle's value gets
    // `buffering` from `status`.
    this.status = status;
    this.emit('statusChange', { status });
  }
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause() {
    this.playing = false;
  }
  release() {
    this.released = true;
  }
}

let native: NativePlayer[];
beforeEach(() => {
  // A fresh array for each test, so index 0 is the first player that test created.
  native = [];
  (createVideoPlayer as jest.Mock).mockImplementation((source: unknown) => {
    const player = new NativePlayer(source);
    native.push(player);
    return player;
  });
});

describe('expo-video players', () => {
  it('opens a feed stream with the HLS hint, in the background, without mixing', async () => {
    const handle = expoVideoPlayerFactory({ uri: 'https://cdn.test/1.m3u8', hls: true, allowBackgroundPlayback: true, mixWithOthers: false });
    const [player] = native;
    expect(player.source).toEqual({ uri: 'https://cdn.test/1.m3u8', contentType: 'hls' });
    expect([player.staysActiveInBackground, player.audioMixingMode]).toEqual([true, 'doNotMix']);
    // Asked for while the player is loading, so the promise stays pending until `readyToPlay`
    // arrives below.
    const opened = handle.initialise();
    expect(handle.value.opened).toBe(false);
    // 720 / 1280 gives the 0.5625 expected as the aspect ratio.
    player.videoTrack = { size: { width: 720, height: 1280 } };
    player.setStatus('readyToPlay');
    await opened;
    player.currentTime = 2.25;
    expect(handle.value).toEqual({
      opened: true,
      playing: false,
      buffering: false,
      durationMs: 12_500,
      positionMs: 2250,
      aspectRatio: 0.5625,
    });
  });

  it.each([
    ['an endless length (a recorded WebM that states none)', Infinity, 0],
    ['no length yet', Number.NaN, 0],
    ['a length of 4.5 s', 4.5, 4500],
  ])('reads %s as its milliseconds, or 0', (_, seconds, ms) => {
    const handle = expoVideoPlayerFactory({ uri: 'blob:take', hls: false, allowBackgroundPlayback: false });
    // Set after creation, which works because the handle reads the duration each time its value is
    // asked for.
    native[0].duration = seconds;
    expect(handle.value.durationMs).toBe(ms);
  });

  it('keeps the platform’s mixing for a local take and fails to open a broken file', async () => {
    const handle = expoVideoPlayerFactory({ uri: 'file:///takes/a.mp4', hls: false, allowBackgroundPlayback: false });
    const [player] = native;
    expect(player.source).toEqual({ uri: 'file:///takes/a.mp4', contentType: 'auto' });
    // With `mixWithOthers` left out, the handle never assigns the mixing mode, so the player's
    // initial `auto` remains.
    expect([player.staysActiveInBackground, player.audioMixingMode]).toEqual([false, 'auto']);
    const opened = handle.initialise();
    player.setStatus('error');
    await expect(opened).rejects.toThrow();
  });

  it('tells its listeners of changes, seeks and loops in the player’s units, and releases it', async () => {
    const handle = expoVideoPlayerFactory({ uri: 'https://cdn.test/2.mp4', hls: false, allowBackgroundPlayback: true });
    const [player] = native;
    const listener = jest.fn();
    handle.addListener(listener);
    await handle.play();
    // The one call comes from `playingChange`; the report made as the timer was set is held back.
    expect(listener).toHaveBeenCalledTimes(1);
    await handle.seekTo(1500);
    await handle.setLooping(true);
    expect([player.currentTime, player.loop]).toEqual([1.5, true]);
    // Left pending on purpose: disposing must reject it, or its caller would wait forever.
    const opening = handle.initialise();
    await handle.dispose();
    await handle.dispose();
    await expect(opening).rejects.toThrow();
    player.emit('timeUpdate');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(player.released).toBe(true);
    await expect(handle.play()).rejects.toThrow();
  });

  it('reports its position only while someone listens', () => {
    const handle = expoVideoPlayerFactory({ uri: 'https://cdn.test/3.mp4', hls: false, allowBackgroundPlayback: true });
    const [player] = native;
    expect(player.reportEvery).toBe(0);
    const [first, second] = [jest.fn(), jest.fn()];
    handle.addListener(first);
    expect(player.reportEvery).toBeGreaterThan(0);
    expect(player.reportEvery).toBeLessThanOrEqual(0.25);
    expect(first).not.toHaveBeenCalled();
    handle.addListener(second);
    handle.removeListener(first);
    // One listener remains, so the timer must keep running.
    expect(player.reportEvery).toBeGreaterThan(0);
    player.emit('timeUpdate');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    handle.removeListener(second);
    expect(player.reportEvery).toBe(0);
    // Starts the timer again, so that the last check shows disposal itself turning it off.
    handle.addListener(first);
    // Needs no await: `dispose()` has none inside, so its work is done when the call returns.
    void handle.dispose();
    expect(player.reportEvery).toBe(0);
  });
});
