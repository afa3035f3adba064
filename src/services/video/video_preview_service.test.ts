/*
 * Drives the preview service through fake players and compares its notifiers with what those
 * players were told. Each test builds its own factory and service through `setup`, plays a path,
 * then moves the fake by hand to stand for the platform. The tests of overlapping calls hold a
 * player's opening back, so that a newer play or a stop can arrive in between. The last block
 * checks the mock service against the same snapshot of values.
 */
import { MemoryFileStore, setFileStore } from '../api/file_store';
import { MockPreviewService } from '../preview_service';
import { FakeVideoFactory } from './fake_video_player';
import { VideoPreviewService } from './video_preview_service';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));

function setup() {
  const factory = new FakeVideoFactory();
  factory.script('file:///takes/a.mp4', { durationMs: 8000, aspectRatio: 0.5 });
  const preview = new VideoPreviewService(factory.create);
  // Gives the first player made for the address, so it is of use only once `play` has got as far
  // as calling the factory.
  return { factory, preview, playerOf: (uri: string) => factory.madeFor(uri)[0] };
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued: enough for `play` to
 * pass its first awaits and create its player.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

const state = (p: VideoPreviewService | MockPreviewService) => ({
  playing: p.isPlaying.value,
  ready: p.isReady.value,
  position: p.position.value,
  duration: p.duration.value,
  hasView: p.view !== null,
});

describe('VideoPreviewService', () => {
  it('opens a local take, loops it and plays it, without background playback', async () => {
    const { preview, factory, playerOf } = setup();
    await preview.play('/takes/a.mp4');
    const player = playerOf('file:///takes/a.mp4');
    expect(factory.created.map((p) => p.request)).toEqual([
      { uri: 'file:///takes/a.mp4', hls: false, allowBackgroundPlayback: false },
    ]);
    expect(player.looping && player.playing).toBe(true);
    expect(state(preview)).toEqual({ playing: true, ready: true, position: 0, duration: 8000, hasView: true });
    expect(preview.aspectRatio).toBe(0.5);
  });

  it('opens a file the app keeps through the address its store gives', async () => {
    const files = new MemoryFileStore();
    files.put('/support/uploads/17.webm', 'take');
    files.url = async () => 'blob:https://tamblo.app/17';
    setFileStore(files);
    try {
      const { preview, factory } = setup();
      await preview.play('/support/uploads/17.webm');
      expect(factory.created.map((p) => p.request.uri)).toEqual(['blob:https://tamblo.app/17']);
    } finally {
      // The store is set for the whole module, so it is cleared even when an expectation fails;
      // otherwise later tests would open their takes through this one.
      setFileStore(null);
    }
  });

  it('opens nothing for an in-memory take', async () => {
    const { preview, factory } = setup();
    await preview.play('memory://take-1');
    expect(factory.created).toHaveLength(0);
    // The flag goes up although there is no player, while ready stays false because only an opened
    // player sets it.
    expect(state(preview)).toMatchObject({ playing: true, ready: false, hasView: false });
  });

  it('leaves no player for a file that does not open, and isPlaying as it was', async () => {
    const { preview, factory } = setup();
    factory.script('file:///takes/missing.mp4', { fails: true });
    await preview.play('/takes/missing.mp4');
    expect(factory.live).toHaveLength(0);
    // `play` raises isPlaying only after initialise succeeds, so a failed opening has nothing to
    // undo there.
    expect(state(preview)).toMatchObject({ playing: false, ready: false, hasView: false });
  });

  it('plays only the second of two quick plays and disposes of the first', async () => {
    const { preview, factory, playerOf } = setup();
    factory.script('file:///takes/slow.mp4', { held: true });
    const first = preview.play('/takes/slow.mp4');
    // Without this turn the slow player would not exist yet and `playerOf` would find nothing.
    await turn();
    const slow = playerOf('file:///takes/slow.mp4');
    const second = preview.play('/takes/a.mp4');
    // The second play has already detached the slow player, synchronously, before its own first
    // await. When the opening now completes, the first play sees that its player is no longer the
    // current one and returns without touching the notifiers.
    slow.finishOpen();
    await Promise.all([first, second]);
    expect(slow.disposed).toBe(true);
    expect(factory.live.map((p) => p.uri)).toEqual(['file:///takes/a.mp4']);
    expect(state(preview)).toMatchObject({ playing: true, ready: true, duration: 8000 });
  });

  it('opens only the second of two plays made together', async () => {
    const { preview, factory } = setup();
    // The first call is still waiting on its release when the second raises the generation, so it
    // gives up at its first check, before reaching the factory.
    await Promise.all([preview.play('/takes/b.mp4'), preview.play('/takes/a.mp4')]);
    expect(factory.live.map((p) => p.uri)).toEqual(['file:///takes/a.mp4']);
  });

  it('leaves nothing behind when a stop overtakes a play that is opening', async () => {
    const { preview, factory, playerOf } = setup();
    factory.script('file:///takes/slow.mp4', { held: true });
    const playing = preview.play('/takes/slow.mp4');
    await turn();
    await preview.stop();
    // The opening completes only after the stop has reset everything; the late `play` must not
    // raise ready or playing again.
    playerOf('file:///takes/slow.mp4').finishOpen();
    await playing;
    expect(factory.live).toHaveLength(0);
    expect(state(preview)).toEqual({ playing: false, ready: false, position: 0, duration: 0, hasView: false });
  });

  // The target is rounded, then held between 0 and the scripted 8000 ms: 20000 becomes 8000, -50
  // becomes 0 and 1234.6 becomes 1235.
  it.each([
    [20_000, 8000],
    [-50, 0],
    [1234.6, 1235],
  ])('seeks to %p ms as %p ms', async (to, expected) => {
    const { preview, playerOf } = setup();
    await preview.play('/takes/a.mp4');
    await preview.seekTo(to);
    expect(playerOf('file:///takes/a.mp4').positionMs).toBe(expected);
    // `seekTo` does not write the position itself; the value gets here through the player's change
    // listener.
    expect(preview.position.value).toBe(expected);
  });

  it('freezes a playing take on its first frame', async () => {
    const { preview, playerOf } = setup();
    await preview.play('/takes/a.mp4');
    await preview.seekTo(3000);
    await preview.freezeAtStart();
    expect(playerOf('file:///takes/a.mp4').playing).toBe(false);
    expect(state(preview)).toMatchObject({ playing: false, position: 0 });
  });

  it('toggles and sets playing through the player, and only flips the flag without one', async () => {
    const { preview, playerOf } = setup();
    // With no player the toggle still flips the flag, because it does so before looking for one;
    // `setPlaying` would return without a change.
    await preview.togglePlayPause();
    expect(preview.isPlaying.value).toBe(true);
    await preview.play('/takes/a.mp4');
    const player = playerOf('file:///takes/a.mp4');
    await preview.togglePlayPause();
    expect([player.playing, preview.isPlaying.value]).toEqual([false, false]);
    // `setPlaying` leaves the flag to the listener, so this also checks that the player's report
    // comes back.
    await preview.setPlaying(true);
    expect([player.playing, preview.isPlaying.value]).toEqual([true, true]);
  });

  it('follows the player except its playing state while it buffers', async () => {
    const { preview, playerOf } = setup();
    await preview.play('/takes/a.mp4');
    const player = playerOf('file:///takes/a.mp4');
    // While buffering, a report of not playing is ignored but the position is still taken. Once
    // buffering ends, the next report with the same playing state brings the flag down.
    player.buffering = true;
    player.positionMs = 500;
    player.setPlayingOnItsOwn(false);
    expect(state(preview)).toMatchObject({ playing: true, position: 500 });
    player.buffering = false;
    player.emit();
    expect(preview.isPlaying.value).toBe(false);
  });

  it('tells the take’s proportions when the player learns them, after it opened', async () => {
    const { factory, preview, playerOf } = setup();
    factory.script('file:///takes/wide.mp4', { sizeLate: true });
    const told: (number | null)[] = [];
    preview.aspect.addListener(() => told.push(preview.aspect.value));
    await preview.play('/takes/wide.mp4');
    expect(preview.aspectRatio).toBeNull();
    playerOf('file:///takes/wide.mp4').reportSize(16 / 9);
    // Only one value was told: opening wrote null over null, which is no change for the listeners.
    expect([preview.aspectRatio, told]).toEqual([16 / 9, [16 / 9]]);
    await preview.stop();
    expect(preview.aspect.value).toBeNull();
  });
});

describe('MockPreviewService', () => {
  it('keeps only its four values and cannot preview', async () => {
    const preview = new MockPreviewService();
    await preview.play('/takes/a.mp4');
    await preview.seekTo(4000);
    // The seek to 4000 leaves the position at 0, as there is no player to move.
    expect(state(preview)).toEqual({ playing: true, ready: false, position: 0, duration: 0, hasView: false });
    await preview.togglePlayPause();
    expect(preview.isPlaying.value).toBe(false);
    await preview.setPlaying(true);
    await preview.freezeAtStart();
    expect(preview.isPlaying.value).toBe(false);
    expect(preview.canPreview).toBe(false);
  });
});
