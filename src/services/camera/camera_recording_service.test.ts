/*
 * Runs the recording service against a fake camera adapter and checks what it answers, which steps
 * the camera was told to do and what it left open. Time has two parts: jest's fake timers fire the
 * ticks, while `now` is the stopwatch the service reads, so a test that wants a tick with a new
 * time moves `now` first and the timers after it. The fake's holds stop a camera midway through
 * initialising, starting or disposing, so that a second call can overlap the first. Stream events
 * arrive later than the call that sent them, so tests flush before reading what their listeners
 * gathered.
 */
import { CameraRecordingService, levelBands, nextLevels } from './camera_recording_service';
import { backCamera, externalCamera, FakeCameraAdapter, frontCamera } from './testing/fake_camera';

let adapter: FakeCameraAdapter;
let now: number;

function recorder(random: () => number = () => 0.5): CameraRecordingService {
  // The clock is a closure over `now`, so a test can move time after the service is built. The
  // constant default for `random` keeps the meter levels the same on every run.
  return new CameraRecordingService({ adapter, random, clock: () => now });
}

/** A camera held while it initialises, the times its take reports, and a start asked meanwhile. */
function startWhileOpening() {
  // Held before `open()` is called, so the initialise cannot complete until the test calls
  // `finishInit`.
  adapter.holdInit = true;
  const camera = recorder();
  const times: number[] = [];
  camera.elapsed.listen((d) => times.push(d.inMilliseconds));
  const opening = camera.open();
  // `open()` has noted the camera being opened before its first wait, so this start finds it and
  // waits. Without that note it would fail at once for want of a controller.
  const starting = camera.start();
  return { camera, times, opening, starting };
}

/** Lets the async broadcast streams deliver. */
const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => {
  // The fake timers must be in place before `start()` sets its interval, or the ticks would run in
  // real time. Promises are not faked, so `flush` still works.
  jest.useFakeTimers();
  adapter = new FakeCameraAdapter();
  // Any start other than zero will do: a take's time is a difference, so a service that sent the
  // raw clock would report 1060 instead of 60 after one tick.
  now = 1000;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CameraRecordingService opening', () => {
  it('opens the back camera first, ready to preview in the camera’s own proportions', async () => {
    const camera = recorder();
    // No switch is offered yet although the fake has both lenses, because the service knows no
    // cameras until an open has listed them.
    expect([camera.isPreviewReady.value, camera.preview, camera.canSwitchCamera]).toEqual([false, null, false]);
    expect(await camera.open()).toBe(true);
    expect(adapter.last.camera).toBe(backCamera);
    expect(camera.isPreviewReady.value).toBe(true);
    expect(camera.preview).not.toBeNull();
    // The ratio is the shorter side over the longer, here 0.5625, whichever way round the camera
    // reports its size.
    expect(camera.previewAspectRatio).toBeCloseTo(1080 / 1920);
    expect([camera.isFrontCamera, camera.canSwitchCamera]).toEqual([false, true]);
  });

  it('opens one camera for two opens, the second answering at once while the first still initialises', async () => {
    adapter.holdInit = true;
    const camera = recorder();
    const first = camera.open();
    // The flushes carry the first open past the listing, so its controller exists but is not
    // initialised. The second open then answers from that controller's state, not from the
    // `_opening` flag.
    await flush();
    await flush();
    expect(await camera.open()).toBe(false);
    adapter.last.finishInit();
    expect(await first).toBe(true);
    expect(await camera.open()).toBe(true);
    expect(adapter.controllers).toHaveLength(1);
  });

  it('opens one camera even for an open made while the cameras are still being listed', async () => {
    const camera = recorder();
    // Both calls are made in the same turn, before any controller exists, so only the `_opening`
    // flag can hold the second one back.
    const [a, b] = await Promise.all([camera.open(), camera.open()]);
    expect([a, b]).toEqual([true, false]);
    expect(adapter.controllers).toHaveLength(1);
  });

  // The last column is how many controllers get created: a failed listing or an empty list ends
  // before one is made, while a failed initialise has already made one that must be disposed. The
  // arranging steps are functions because `adapter` is replaced before each test.
  it.each([
    ['the cameras cannot be listed', () => (adapter.listFails = true), 0],
    ['there is no camera', () => (adapter.cameras = []), 0],
    ['the camera does not initialise', () => (adapter.initFails = true), 1],
  ])('answers false and leaves nothing open when %s', async (_, arrange, made) => {
    arrange();
    const camera = recorder();
    await expect(camera.open()).resolves.toBe(false);
    expect(adapter.controllers).toHaveLength(made);
    expect(adapter.open).toHaveLength(0);
    expect([camera.isPreviewReady.value, camera.preview]).toEqual([false, null]);
  });

  it('takes the first camera on a phone without the wanted lens, and offers no switch without both lenses', async () => {
    // There is no back lens here, so the wanted 'back' falls through to the first camera in the
    // list, the external one. Switching needs both a front and a back lens, so the call below
    // returns without touching the camera.
    adapter.cameras = [externalCamera, frontCamera];
    const camera = recorder();
    await camera.open();
    expect(adapter.last.camera).toBe(externalCamera);
    expect(camera.canSwitchCamera).toBe(false);
    await camera.switchCamera();
    expect(adapter.last.calls).toEqual(['initialise']);
  });

  it('is not made ready by an open that a cancel overtook while it initialised', async () => {
    adapter.holdInit = true;
    const camera = recorder();
    const opening = camera.open();
    await flush();
    await flush();
    await camera.cancel();
    // The initialise succeeds only after the cancel has dropped the controller. The service
    // compares its current controller with the one it was opening, so this late success must not
    // mark the preview ready.
    adapter.last.finishInit();
    expect(await opening).toBe(false);
    expect(camera.isPreviewReady.value).toBe(false);
    expect(adapter.last.disposed).toBe(true);
  });

  it('opens no camera for an open that a cancel overtook while the cameras were listed', async () => {
    const camera = recorder();
    const opening = camera.open();
    // No flush comes before the cancel, so it lands while the listing is still under way. The open
    // notices that the count of ends has changed and gives up before creating a controller, hence
    // one listing and no controllers.
    await camera.cancel();
    expect(await opening).toBe(false);
    expect([adapter.listed, adapter.controllers.length, camera.isPreviewReady.value]).toEqual([1, 0, false]);
  });

  it('answers whether the cameras can be reached without opening one', async () => {
    const camera = recorder();
    // Listing the cameras is itself the question of access, so a failed listing is answered with
    // false instead of being thrown.
    await expect(camera.requestPermission()).resolves.toBe(true);
    adapter.listFails = true;
    await expect(camera.requestPermission()).resolves.toBe(false);
    expect(adapter.controllers).toHaveLength(0);
  });
});

describe('CameraRecordingService lens', () => {
  it('switches to the front camera without closing, and the next open keeps the front lens', async () => {
    const camera = recorder();
    await camera.open();
    const seen: boolean[] = [];
    // Added after the open, so that only the changes made by the switch are gathered.
    camera.isPreviewReady.addListener(() => seen.push(camera.isPreviewReady.value));
    await camera.switchCamera();
    expect(adapter.last.calls).toEqual(['initialise', 'move cam-front']);
    expect(camera.isFrontCamera).toBe(true);
    // Told twice, so the preview is drawn again though it ends ready as it began.
    expect(seen).toEqual([false, true]);

    // The stop disposes the first controller, but the wanted lens belongs to the service and
    // outlives it. The next open therefore makes a second controller, directly on the front
    // camera.
    await camera.stop();
    await camera.open();
    expect(adapter.controllers).toHaveLength(2);
    expect(adapter.last.camera).toBe(frontCamera);
  });

  it('closes and reopens on the other lens when the camera cannot move', async () => {
    adapter.moveFails = true;
    const camera = recorder();
    await camera.open();
    await camera.switchCamera();
    // The first controller still names the back camera because its move failed; it is disposed and
    // a second one is made for the front.
    expect(adapter.controllers.map((c) => [c.camera.id, c.disposed])).toEqual([
      ['cam-back', true],
      ['cam-front', false],
    ]);
    expect([camera.isPreviewReady.value, camera.isFrontCamera, camera.canSwitchCamera]).toEqual([true, true, true]);
  });

  it('passes on a failed reopen after settling the preview and the switch', async () => {
    adapter.moveFails = true;
    const camera = recorder();
    await camera.open();
    // Set after the first open, so the move and the reopen both fail. The failed move alone would
    // be swallowed; the failed reopen is what the caller sees.
    adapter.initFails = true;
    await expect(camera.switchCamera()).rejects.toThrow('cannot initialise');
    expect(adapter.open).toHaveLength(0);
    expect(camera.isPreviewReady.value).toBe(false);
    adapter.initFails = false;
    expect(await camera.open()).toBe(true);
    // The wanted lens was changed before the move was tried and is not put back on failure, so the
    // next open goes to the front camera.
    expect(adapter.last.camera).toBe(frontCamera);
  });

  it('offers no switch while recording', async () => {
    const camera = recorder();
    await camera.open();
    await camera.start();
    expect(camera.canSwitchCamera).toBe(false);
    // The switch returns quietly instead of failing while a take runs, and the recording camera
    // gets no move.
    await camera.switchCamera();
    expect(adapter.last.calls).not.toContain('move cam-front');
  });
});

describe('CameraRecordingService takes', () => {
  it('ticks every 60 ms with the take’s time and levels that carry over, lower to the right', async () => {
    const camera = recorder(() => 0);
    const levels: (readonly number[])[] = [];
    const times: number[] = [];
    camera.levels.listen((l) => levels.push(l));
    camera.elapsed.listen((d) => times.push(d.inMilliseconds));
    await camera.open();
    await camera.start();
    expect(camera.isRecording).toBe(true);
    // `now` moves before the timers because a tick reads the clock at the moment it fires.
    now += 60;
    jest.advanceTimersByTime(60);
    now += 60;
    jest.advanceTimersByTime(60);
    await flush();
    expect(times).toEqual([60, 120]);
    // With a random number of 0 a bar starting from silence gets its smallest step: 0.25 * 0.45 =
    // 0.1125 for bar 0, and 0.1125 * 0.5875, about 0.066, for bar 11.
    const floor = (i: number) => 0.25 * (1 - (0.45 * i) / 12) * 0.45;
    expect(levels[0][0]).toBeCloseTo(floor(0));
    expect(levels[0][11]).toBeCloseTo(floor(11));
    // The second tick keeps 0.55 of the old level and adds the same step again: 0.1125 * 0.55 +
    // 0.1125, about 0.174.
    expect(levels[1][0]).toBeCloseTo(floor(0) * 1.55);
    expect(levels[1]).toHaveLength(levelBands);
  });

  it('keeps every level within 0..1', () => {
    let levels: readonly number[] = new Array(levelBands).fill(0);
    // Repeated steps settle where the 0.45 lost equals what is added. With random near 1 that is
    // just under 1 for bar 0 and about 0.5875 for bar 11, so both bounds below hold.
    for (let i = 0; i < 50; i += 1) levels = nextLevels(levels, () => 0.9999);
    expect(Math.max(...levels)).toBeLessThanOrEqual(1);
    expect(Math.min(...levels)).toBeGreaterThan(0.5);
  });

  it('stops with the stopwatch’s time taken before the recorder stops, closes the camera and rests the meter', async () => {
    const camera = recorder();
    const levels: (readonly number[])[] = [];
    camera.levels.listen((l) => levels.push(l));
    await camera.open();
    await camera.start();
    now += 2500;
    // The clock moves on by 700 ms while the recorder stops. A duration read after that would be
    // 3200, so 2500 shows that it was read first.
    adapter.onStopRecording = () => {
      now += 700;
    };
    const draft = await camera.stop();
    await flush();
    expect([draft.mediaPath, draft.duration.inMilliseconds, draft.mode.wire, draft.caption, draft.duet]).toEqual([
      '/temp/takes/take-1.mp4',
      2500,
      'take',
      '',
      null,
    ]);
    expect([camera.isRecording, camera.isPreviewReady.value, adapter.last.disposed]).toEqual([false, false, true]);
    expect(levels[levels.length - 1]).toEqual(new Array(levelBands).fill(0));
    jest.advanceTimersByTime(600);
    await flush();
    // The single event is the silence sent by the stop. No tick fired during the take, since only
    // `now` moved, and the 600 ms above would have added ten more had the interval survived.
    expect(levels).toHaveLength(1);
  });

  it('answers a draft without a file and a zero length when nothing was recorded, and closes the camera', async () => {
    const camera = recorder();
    await camera.open();
    const draft = await camera.stop();
    expect([draft.mediaPath, draft.duration.inMicroseconds]).toEqual([null, 0]);
    expect(adapter.last.disposed).toBe(true);
  });

  // The arranging step may itself open the camera: a failed `open()` answers false and does not
  // reject, so the failure surfaces only at `start()`.
  it.each<[string, (camera: CameraRecordingService) => Promise<unknown>]>([
    ['before any camera is opened', async () => undefined],
    ['after the camera failed to open', (camera) => ((adapter.initFails = true), camera.open())],
  ])('fails to start %s, and records nothing', async (_, arrange) => {
    const camera = recorder();
    await arrange(camera);
    await expect(camera.start()).rejects.toThrow();
    expect(camera.isRecording).toBe(false);
    expect((await camera.stop()).mediaPath).toBeNull();
  });

  it('records once the camera is ready for a start asked while it opens', async () => {
    const { camera, times, opening, starting } = startWhileOpening();
    // These turns are more than the listing needs, so what still holds the start back is the
    // camera's initialise.
    for (let i = 0; i < 5; i += 1) await flush();
    expect([camera.isRecording, adapter.last.calls]).toEqual([false, ['initialise']]);

    adapter.last.finishInit();
    await starting;
    expect(await opening).toBe(true);
    expect([camera.isRecording, adapter.last.calls]).toEqual([true, ['initialise', 'start']]);
    now += 60;
    jest.advanceTimersByTime(60);
    await flush();
    expect(times).toEqual([60]);
    expect((await camera.stop()).mediaPath).toBe('/temp/takes/take-1.mp4');
  });

  it('fails a start asked while the camera opens when it does not open', async () => {
    const { camera, opening, starting } = startWhileOpening();
    await flush();
    await flush();
    adapter.last.finishInit(false);
    // The start ignores the opening's own error and then fails with its own, because the failed
    // open has left no controller behind.
    await expect(starting).rejects.toThrow();
    expect([await opening, camera.isRecording]).toEqual([false, false]);
  });

  it('closes the camera even when the recorder fails to stop, and passes the failure on', async () => {
    adapter.stopFails = true;
    const camera = recorder();
    await camera.open();
    await camera.start();
    // The camera is closed in a `finally`, so the recorder's error still reaches the caller, but
    // only after the disposal.
    await expect(camera.stop()).rejects.toThrow('cannot stop');
    expect([camera.isRecording, camera.isPreviewReady.value, adapter.last.disposed]).toEqual([false, false, true]);
  });

  // The columns are the path the recorder gives, whether deleting fails, and which deletions are
  // asked for. A failed deletion is swallowed, so `cancel()` still resolves and closes the camera.
  it.each([
    ['a recorded file', '/temp/takes/take-1.mp4', false, ['/temp/takes/take-1.mp4']],
    ['a file whose deletion fails', '/temp/takes/take-1.mp4', true, ['/temp/takes/take-1.mp4']],
    ['an in-memory take', 'memory://take-1', false, []],
    ['an empty path', '', false, []],
  ])('cancels %s: deleted when it is a file, the camera closed', async (_, path, deleteFails, deleted) => {
    adapter.recordedPath = path;
    adapter.deleteFails = deleteFails;
    const camera = recorder();
    await camera.open();
    await camera.start();
    await camera.cancel();
    expect(adapter.deleted).toEqual(deleted);
    expect([camera.isRecording, camera.isPreviewReady.value, adapter.open.length]).toEqual([false, false, 0]);
  });

  it('throws away a recording whose camera was closed while it started', async () => {
    const camera = recorder();
    await camera.open();
    // Not awaited, so the cancel comes between the request to the recorder and the service's own
    // bookkeeping. The start then sees that the take has ended and sets neither stopwatch nor
    // tick.
    const starting = camera.start();
    await camera.cancel();
    await starting;
    expect(camera.isRecording).toBe(false);
    jest.advanceTimersByTime(600);
  });
});

describe('CameraRecordingService overlapping steps', () => {
  it('opens the next camera only once the last one is released', async () => {
    adapter.holdDispose = true;
    const camera = recorder();
    await camera.open();
    const first = adapter.last;
    const closing = camera.stop();
    await flush();
    // This open must wait for the disposal held above before it even lists the cameras, so no
    // second controller appears during the flushes.
    const reopening = camera.open();
    for (let i = 0; i < 5; i += 1) await flush();
    expect(adapter.controllers).toEqual([first]);

    first.finishDispose();
    await closing;
    expect(await reopening).toBe(true);
    expect(adapter.controllers).toHaveLength(2);
    expect(adapter.open).toEqual([adapter.last]);
  });

  it('starts no clock for a recorder start that a close overtook', async () => {
    adapter.holdStart = true;
    const camera = recorder();
    const times: number[] = [];
    camera.elapsed.listen((d) => times.push(d.inMilliseconds));
    await camera.open();
    const starting = camera.start();
    await flush();
    await camera.cancel();
    // The recorder reports its start only after the cancel has closed the camera. A tick set at
    // this point would have nothing left to stop it.
    adapter.last.finishStart();
    await starting;
    now += 1000;
    jest.advanceTimersByTime(1000);
    await flush();
    expect([camera.isRecording, times]).toEqual([false, []]);
  });

  it.each([
    ['the cameras were listed', false],
    ['the camera initialised', true],
  ])('starts nothing for a start waiting for the camera that a close overtook while %s', async (_, whileInitialising) => {
    const { camera, times, opening, starting } = startWhileOpening();
    // Two flushes carry the open from the listing into the held initialise; without them the
    // cancel arrives during the listing.
    if (whileInitialising) {
      await flush();
      await flush();
    }
    await camera.cancel();
    // When the cancel came during the listing there are no controllers and this does nothing;
    // otherwise it lets the held initialise end, so that `opening` can settle.
    adapter.controllers.forEach((c) => c.finishInit());
    // Resolves instead of rejecting: the start checks for an overtaking end before it looks for a
    // controller.
    await starting;
    await opening;
    now += 1000;
    jest.advanceTimersByTime(1000);
    await flush();
    expect([camera.isRecording, times, adapter.open.length]).toEqual([false, [], 0]);
    expect(adapter.controllers.flatMap((c) => c.calls)).not.toContain('start');
  });
});
