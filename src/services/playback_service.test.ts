/*
 * Runs the mock player through plays, toggles, seeks and covering holds, checking which claim's
 * post ends up in the player. Play requests and holds go through the gate, which decides whose
 * wish the player follows.
 */
import { QvPost } from '../models/post';
import { PlaybackHold } from './playback_gate';
import { MockPlaybackService } from './playback_service';

const post = (id: number) => new QvPost({ id, user: 'mara', role: 'Producer', caption: '', videoUrl: `https://cdn.test/${id}.mp4` });

describe('MockPlaybackService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays, keeps progress on a replay, toggles, and yields to a covering route', async () => {
    const service = new MockPlaybackService();
    const claim = service.claim(true);
    await service.play(post(1), claim);
    expect([service.nowPlaying.value, service.progress.value, service.isPlaying.value]).toEqual([1, 0, true]);
    await service.seek(claim, 0.4);
    // Same id as the held post, so `start` leaves progress at 0.4 instead of resetting it to 0.
    await service.play(post(1), claim);
    expect(service.progress.value).toBe(0.4);
    await service.togglePlayPause(claim);
    expect(service.isPlaying.value).toBe(false);
    await service.togglePlayPause(claim);
    await service.suspend(PlaybackHold.covered);
    expect(service.isPlaying.value).toBe(false);
    // The mock passes `false` for `watch`, so no watchdog timer is pending even while the hold is
    // held.
    expect(jest.getTimerCount()).toBe(0);
    await service.resume(PlaybackHold.covered);
    expect(service.isPlaying.value).toBe(true);
    expect(service.isVideoReady.value).toBe(false);
  });

  it('seeks whoever asks, clamped to the end', async () => {
    const service = new MockPlaybackService();
    // `max(0, 1.7)` stays 1.7, then `min(1, 1.7)` gives 1; the claim is not consulted.
    await service.seek(service.claim(false), 1.7);
    expect(service.progress.value).toBe(1);
  });

  it('keeps a covered claim’s post and plays it once the route closes', async () => {
    const service = new MockPlaybackService();
    const feed = service.claim(true);
    await service.suspend(PlaybackHold.covered);
    // Claimed under the hold, so it owns the player; the feed, claimed before it, only keeps post
    // 1 until the pager yields and the hold goes.
    const pager = service.claim(false);
    await service.play(post(2), pager);
    await service.play(post(1), feed);
    expect(service.nowPlaying.value).toBe(2);
    service.yieldClaim(pager);
    await service.resume(PlaybackHold.covered);
    expect(service.nowPlaying.value).toBe(1);
    expect(service.isPlaying.value).toBe(true);
  });
});
