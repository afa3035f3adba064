/*
 * Drives a duet's view model through opening, recording, finishing and leaving, with the real
 * recording service over a fake camera and a scripted player for the original. The hand-set `now`
 * is the clock of both the recorder and the view model, while Jest's fake timers fire the
 * recorder's ticks. Results are read from the player's call log, the pushed routes and the toast.
 * A finish that reaches the preview stays pending until that preview closes, so tests start it
 * without awaiting it and call `settle` instead.
 */
import { locator } from '../../../app/locator';
import type { PreviewViewArguments } from '../../../app/route_arguments';
import { Duration, DuetSource } from '../../../models/take_draft';
import { CameraRecordingService } from '../../../services/camera/camera_recording_service';
import { FakeCameraAdapter } from '../../../services/camera/testing/fake_camera';
import { DuetPlayer } from '../../../services/duet_player';
import { RecordingService } from '../../../services/recording_service';
import type { ToastService } from '../../../services/toast_service';
import { registerCaptureFrame, settle, type FakeNavigation } from '../record/testing/capture_fakes';
import { DuetViewModel } from './duet_viewmodel';
import { FakeDuetPlayer } from './testing/fake_duet_player';

const source = (durationMs: number) => new DuetSource({ postId: 7, handle: 'nadia.okafor', videoUrl: 'https://cdn.test/7.mp4', durationMs });

let adapter: FakeCameraAdapter;
let camera: CameraRecordingService;
let player: FakeDuetPlayer;
let navigation: FakeNavigation;
let toast: ToastService;
let now: number;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  now = 1000;
  adapter = new FakeCameraAdapter();
  camera = new CameraRecordingService({ adapter, clock: () => now });
  player = new FakeDuetPlayer();
  ({ navigation, toast } = registerCaptureFrame());
  navigation.currentRoute = '/duet-view';
  // Registered before a view model is built, because `DuetViewModel` looks its player up in a
  // field initialiser. The factories hand out the same objects the tests hold.
  locator.registerLazySingleton(RecordingService, () => camera);
  locator.registerLazySingleton(DuetPlayer, () => player);
});

afterEach(() => {
  toast.dismiss();
  locator.reset();
  jest.useRealTimers();
});

/**
 * Sets the player's length before the view model listens; the default 0 means unknown and leaves
 * the limit to `durationMs`. By the time it returns, `initialise` has asked for the original and
 * waited for the camera.
 */
async function opened(durationMs = 42_000, playerMs = 0): Promise<DuetViewModel> {
  player.duration.value = Duration.fromMilliseconds(playerMs);
  const vm = new DuetViewModel(source(durationMs), () => now);
  await vm.initialise();
  return vm;
}

/** Lets the recorder tick once, `ms` after the last tick. */
async function tick(ms: number): Promise<void> {
  // The clock moves first, so the tick fired next measures the new time: `tick(1000)` adds a
  // second to the take although the timers advance 60 ms.
  now += ms;
  jest.advanceTimersByTime(60);
  await settle();
}

const draftOf = (args: unknown) => (args as PreviewViewArguments).draft;

describe('DuetViewModel limit', () => {
  // 240,000 ms is above the 180,000 cap and reads 3:00, the player's 30,000 wins over the post's
  // 42,000, and zero from both falls to the cap.
  it.each([
    ['a 42 s original', 0, 42_000, '0:00 / 0:42'],
    ['a four-minute original', 0, 240_000, '0:00 / 3:00'],
    ['the player’s length over the post’s', 30_000, 42_000, '0:00 / 0:30'],
    ['no known length', 0, 0, '0:00 / 3:00'],
  ])('reads %s', async (_, playerMs, sourceMs, timer) => {
    const vm = await opened(sourceMs, playerMs);
    expect(vm.timer).toBe(timer);
  });

  it('follows the original’s real length once the player reports it', async () => {
    const vm = await opened(0);
    const seen = jest.fn();
    vm.addListener(seen);
    // With both lengths at zero the limit was 3:00; 4500 ms now reads 0:04, the half second
    // dropped, after one notification from the duration listener.
    player.duration.value = Duration.fromMilliseconds(4500);
    expect([vm.timer, seen.mock.calls.length]).toEqual(['0:00 / 0:04', 1]);
  });
});

describe('DuetViewModel recording', () => {
  it('starts a take tapped while the camera still opens once it has opened', async () => {
    adapter.holdInit = true;
    player.duration.value = Duration.fromMilliseconds(0);
    const vm = new DuetViewModel(source(2000), () => now);
    const ready = vm.initialise();
    await settle();
    const tapped = vm.toggleRecord();
    await settle();
    // `load` is already logged, since `initialise` asks for the original before it waits for the
    // camera; `play` has to wait for the recorder.
    expect([vm.recording, player.calls]).toEqual([false, ['load https://cdn.test/7.mp4']]);
    adapter.controllers[0].finishInit();
    await Promise.all([ready, tapped]);
    expect(adapter.controllers[0].calls).toContain('start');
    expect([vm.recording, player.calls]).toEqual([true, ['load https://cdn.test/7.mp4', 'play']]);
    await tick(1000);
    expect(vm.timer).toBe('0:01 / 0:02');
  });

  it('plays the original from its start once the camera records, and ends at the limit with one preview', async () => {
    const vm = await opened(2000);
    await vm.toggleRecord();
    expect(player.calls).toEqual(['load https://cdn.test/7.mp4', 'play']);
    await tick(1000);
    expect([vm.timer, vm.progress]).toEqual(['0:01 / 0:02', 0.5]);
    // The tap, the original's end and the limit arrive together: one finish.
    now += 1000;
    // This call runs up to its first await and so sets `_finishing` before the other two ends come
    // in; they return at the guard in `finish`.
    void vm.toggleRecord();
    // The length has to be in place before the move, since the end is found by comparing position
    // with duration: 2000 >= 2000.
    player.duration.value = Duration.fromMilliseconds(2000);
    player.moveTo(2000);
    jest.advanceTimersByTime(60);
    await settle();
    expect(navigation.pushed).toHaveLength(1);
    expect(toast.current).toBeNull();
    const draft = draftOf(navigation.top.args);
    expect([draft.duet?.postId, draft.mediaPath, vm.recording]).toEqual([7, '/temp/takes/take-1.mp4', false]);
    expect(player.calls.filter((c) => c === 'pause')).toHaveLength(1);
  });

  it('ends by itself at the limit', async () => {
    const vm = await opened(2000);
    await vm.toggleRecord();
    await tick(1000);
    expect(navigation.pushed).toHaveLength(0);
    await tick(1000);
    expect(navigation.pushed).toHaveLength(1);
    expect(vm.recording).toBe(false);
  });

  it('ends by itself when the original reaches its end', async () => {
    const vm = await opened(42_000, 3000);
    await vm.toggleRecord();
    player.moveTo(1000);
    player.moveTo(3000);
    await settle();
    expect(navigation.pushed).toHaveLength(1);
    expect(vm.finishing).toBe(true);
  });

  // The offset is the clock since recording began less the original's position, held between 0 and
  // 3000: 700 - 200 = 500; 100 - 400 = -300 becomes 0; 5200 - 100 = 5100 becomes 3000.
  it.each([
    ['the recording ahead of the original', 700, 200, 500],
    ['the original ahead of the recording', 100, 400, 0],
    ['a long wait for the original', 5200, 100, 3000],
  ])('fixes the offset once, from %s', async (_, afterMs, positionMs, offset) => {
    const vm = await opened();
    await vm.toggleRecord();
    now += afterMs;
    player.moveTo(positionMs);
    now += 900;
    // A second move must change nothing: measured again, the first case would give 1600 - 500 =
    // 1100 instead of 500.
    player.moveTo(positionMs + 300);
    void vm.toggleRecord();
    await settle();
    expect(draftOf(navigation.top.args).duetOffsetMs).toBe(offset);
  });

  it('carries no offset when the original never moves', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    now += 1500;
    void vm.toggleRecord();
    await settle();
    expect(draftOf(navigation.top.args).duetOffsetMs).toBe(0);
  });

  it('is ready for a retake when the preview goes: the timer at zero, the original reloaded, the camera open', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    await tick(1500);
    const finishing = vm.toggleRecord();
    await settle();
    expect(camera.isPreviewReady.value).toBe(false);
    // Closing the preview lets the pending `finish` go on to `_again`, which makes the second
    // `load`; the first came from `initialise`.
    navigation.top.close();
    await finishing;
    expect([vm.timer, vm.finishing, camera.isPreviewReady.value]).toEqual(['0:00 / 0:42', false, true]);
    expect(player.calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
  });

  it('pushes no preview for a duet that holds no video: it says so and is ready again', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    adapter.recordedPath = '';
    await vm.toggleRecord();
    expect(navigation.pushed).toHaveLength(0);
    expect([toast.current?.text, vm.recording, vm.finishing, camera.isPreviewReady.value]).toEqual(['Nothing recorded yet.', false, false, true]);
  });

  it('says nothing was recorded and plays nothing for a tap without a camera', async () => {
    adapter.initFails = true;
    const vm = await opened();
    // `start` makes both of its checks ahead of `playFromStart`, so a refusal from either leaves
    // the original silent.
    await vm.toggleRecord();
    expect([toast.current?.text, vm.recording, player.calls.includes('play'), camera.isRecording]).toEqual(['Nothing recorded yet.', false, false, false]);
  });

  it('says the microphone is off and stays idle when access is refused', async () => {
    const vm = await opened();
    adapter.listFails = true;
    await vm.toggleRecord();
    expect([toast.current?.text, vm.recording, player.calls.includes('play')]).toEqual([
      'Microphone access is off — enable it in Settings',
      false,
      false,
    ]);
  });

  it('lets another tap try again when the recorder cannot stop, the recording state kept', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    adapter.stopFails = true;
    await expect(vm.toggleRecord()).rejects.toThrow('cannot stop');
    // `stop` fails before `setRecording(false)` is reached, while the `finally` clears
    // `_finishing`, so another tap goes to `finish` again.
    expect([vm.recording, vm.finishing]).toEqual([true, false]);
  });

  it('keeps the take for the preview when the original cannot be paused', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    now += 1000;
    player.pauseFails = true;
    void vm.toggleRecord().catch(() => undefined);
    await settle();
    expect(navigation.pushed).toHaveLength(1);
    expect([draftOf(navigation.top.args).mediaPath, vm.recording]).toEqual(['/temp/takes/take-1.mp4', false]);
  });

  it('throws the recording away and releases the original on close', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    await vm.close();
    // `close` cancels the take, which deletes its file, before it stops the original and goes back
    // once.
    expect([adapter.deleted, player.calls.at(-1), navigation.backs]).toEqual([['/temp/takes/take-1.mp4'], 'stop', 1]);
  });
});
