/*
 * Runs the duet player against scripted fake players and checks both sides of it: the calls each
 * fake received and the values a screen would read. Loads are either awaited or held half way, so
 * that a stop or a newer load can overtake them. Player state reaches the duet's position and
 * duration when a fake notifies its listener, which is why the tests set a field and then emit.
 */
import { FakeVideoFactory } from './fake_video_player';
import { VideoDuetPlayer } from './video_duet_player';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));

const source = 'https://cdn.test/take-7.mp4';

function setup() {
  const factory = new FakeVideoFactory();
  factory.script(source, { durationMs: 42_000, aspectRatio: 0.5625 });
  return { factory, duet: new VideoDuetPlayer(factory.create) };
}

describe('VideoDuetPlayer', () => {
  it('loads the original mixed with other sound, at its start, neither playing nor looping nor in the background', async () => {
    const { factory, duet } = setup();
    await duet.load(source);
    const [player] = factory.created;
    expect(player.request).toEqual({ uri: source, hls: false, allowBackgroundPlayback: false, mixWithOthers: true });
    expect(player.calls).toEqual(['initialise', 'seek 0']);
    expect([duet.isReady.value, duet.duration.value.inMilliseconds, duet.aspectRatio, duet.view !== null]).toEqual([true, 42_000, 0.5625, true]);

    player.positionMs = 1500;
    player.emit();
    expect(duet.position.value.inMilliseconds).toBe(1500);
    await duet.playFromStart();
    // The slice drops the initialise and the seek that load made, leaving what playFromStart did:
    // rewind first, then play.
    expect(player.calls.slice(2)).toEqual(['seek 0', 'play']);
    expect(player.looping).toBe(false);
  });

  it('leaves a load that a stop or a newer load overtook to the newer call, and releases its player', async () => {
    const factory = new FakeVideoFactory();
    // The first player opens, then waits in its seek while the screen stops the duet.
    let seeked: () => void = () => undefined;
    const duet = new VideoDuetPlayer((request) => {
      const player = factory.create(request);
      if (factory.created.length === 1) player.seekTo = () => new Promise<void>((done) => (seeked = done));
      return player;
    });
    const held = duet.load('https://cdn.test/slow.mp4');
    // These turns let the load get past stop and initialise and into the seek. `seeked` is set
    // there, so calling it sooner would run the empty default and `held` would never settle.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await duet.stop();
    seeked();
    await held;
    expect(duet.isReady.value).toBe(false);

    factory.script('https://cdn.test/slower.mp4', { held: true });
    const slower = duet.load('https://cdn.test/slower.mp4');
    await Promise.resolve();
    const fast = duet.load(source);
    // Index 0 is the stopped slow.mp4, so index 1 is slower.mp4. Its open finishes after the newer
    // load has replaced it, and the check on the current player keeps it from setting `isReady`.
    factory.created[1].finishOpen();
    await Promise.all([slower, fast]);
    expect(duet.isReady.value).toBe(true);
    expect(factory.live.map((p) => p.uri)).toEqual([source]);
  });

  it('stays unready without a view when the original cannot be opened, and plays nothing', async () => {
    const { factory, duet } = setup();
    factory.script(source, { fails: true });
    await duet.load(source);
    await duet.playFromStart();
    expect([duet.isReady.value, duet.view, duet.aspectRatio]).toEqual([false, null, null]);
    // A failed initialise skips the seek in load, and playFromStart returns early because the
    // player never opened, so no further call is recorded.
    expect(factory.created[0].calls).toEqual(['initialise']);
  });

  it('releases the player on stop, keeping the last length until the next video reports its own', async () => {
    const { factory, duet } = setup();
    await duet.load(source);
    factory.created[0].positionMs = 900;
    factory.created[0].emit();
    await duet.stop();
    expect(factory.created[0].disposed).toBe(true);
    // Stop resets readiness and position but leaves the duration alone, so 42,000 stays until a
    // listener tick brings 9000.
    expect([duet.isReady.value, duet.position.value.inMilliseconds, duet.duration.value.inMilliseconds]).toEqual([false, 0, 42_000]);
    factory.script('https://cdn.test/next.mp4', { held: true, durationMs: 9000 });
    const next = duet.load('https://cdn.test/next.mp4');
    await Promise.resolve();
    expect(duet.duration.value.inMilliseconds).toBe(42_000);
    factory.created[1].finishOpen();
    await next;
    factory.created[1].emit();
    expect(duet.duration.value.inMilliseconds).toBe(9000);
  });
});
