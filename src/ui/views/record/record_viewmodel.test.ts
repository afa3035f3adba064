/*
 * Drives the record screen's view model over the real camera service with a fake adapter beneath
 * it, so takes run through the actual start, stop and cancel paths. Two kinds of time are moved by
 * hand: `now` is the clock the service measures a take with, and Jest's fake timers fire its
 * ticks. A test that wants a tick to report a new time moves `now` first and advances the timers
 * second. A pushed preview stays pending until its page is closed, so tests keep the unfinished
 * promise, inspect the page, close it and then await the promise.
 */
import { locator } from '../../../app/locator';
import type { PreviewViewArguments } from '../../../app/route_arguments';
import { Routes } from '../../../app/route_names';
import { RecordMode, TrendingSound } from '../../../models/post';
import { Duration } from '../../../models/take_draft';
import { MemoryFileStore, setFileStore } from '../../../services/api/file_store';
import { CameraRecordingService } from '../../../services/camera/camera_recording_service';
import { FakeCameraAdapter } from '../../../services/camera/testing/fake_camera';
import { DiscoverService } from '../../../services/discover_service';
import { MediaPickerService } from '../../../services/media_picker_service';
import { RecordingService } from '../../../services/recording_service';
import type { PickerRequest } from '../../bottom_sheets/picker_sheet';
import { RecordViewModel, restingLevels, studioTimer } from './record_viewmodel';
import { registerCaptureFrame, settle, type FakeNavigation, type FakeSheets } from './testing/capture_fakes';
import type { ToastService } from '../../../services/toast_service';

let adapter: FakeCameraAdapter;
let camera: CameraRecordingService;
let navigation: FakeNavigation;
let sheets: FakeSheets;
let toast: ToastService;
let pickVideo: jest.Mock<Promise<string | null>, []>;
let trendingSounds: jest.Mock<Promise<readonly TrendingSound[]>, []>;
let now: number;
let files: MemoryFileStore;

const sound = (name: string) => new TrendingSound({ name, meta: `${name} · 2.1k takes`, delta: '', gradIndex: 0, postId: 1 });

// The order matters: the locator is emptied before anything is registered, and every service is
// registered before a test builds a view model, which looks up the picker and the discover service
// as it is constructed.
beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  now = 0;
  adapter = new FakeCameraAdapter();
  camera = new CameraRecordingService({ adapter, clock: () => now });
  files = new MemoryFileStore();
  // This is the path the fake camera reports for a take, so tests can tell from this entry whether
  // the file was deleted or kept.
  files.put('/temp/takes/take-1.mp4', 'take');
  setFileStore(files);
  ({ navigation, sheets, toast } = registerCaptureFrame());
  pickVideo = jest.fn(async () => '/picked/clip.mp4');
  trendingSounds = jest.fn(async () => [sound('Night Market'), sound('Low End')]);
  // The factory hands out the very `camera` the tests hold, so what they read from it is the state
  // the view model acts on.
  locator.registerLazySingleton(RecordingService, () => camera);
  locator.registerLazySingleton(MediaPickerService, () => ({ pickVideo }) as unknown as MediaPickerService);
  locator.registerLazySingleton(DiscoverService, () => ({ trendingSounds }) as unknown as DiscoverService);
});

afterEach(() => {
  setFileStore(null);
  toast.dismiss();
  locator.reset();
  jest.useRealTimers();
});

/**
 * Resolves even when the camera fails to open, which the `initFails` tests rely on.
 */
async function opened(soundName: string | null = null): Promise<RecordViewModel> {
  const vm = new RecordViewModel(soundName);
  await vm.initialise();
  return vm;
}

/** Records a take of `ms` and stops it; the preview page it pushed. */
async function recordTake(vm: RecordViewModel, ms: number) {
  await vm.toggleRecord();
  // Moves the clock without firing a tick, so the length in the draft has to come from the clock
  // at the moment of stopping.
  now += ms;
  // Not awaited: the stop ends after the preview is closed, which is up to the caller, so awaiting
  // it here would hang.
  const stopping = vm.toggleRecord();
  await settle();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the page could never be closed.
  return { page: navigation.top, stopping };
}

const draftOf = (args: unknown) => (args as PreviewViewArguments).draft;

describe('RecordViewModel takes', () => {
  it('hands a stopped take to the preview with its mode, sound name and measured length, and reopens the camera after', async () => {
    const vm = await opened('Night Market');
    // Set before the take starts, since a mode change is ignored while recording.
    vm.setMode(RecordMode.breakdown);
    const { page, stopping } = await recordTake(vm, 4200);
    expect(page.route).toBe(Routes.preview);
    const draft = draftOf(page.args);
    // The path and the length come from the recorder's draft (the clock went from 0 to 4200),
    // while the mode and sound name are copied in by the view model after the stop.
    expect([draft.mediaPath, draft.mode, draft.soundName, draft.duration.inMilliseconds]).toEqual([
      '/temp/takes/take-1.mp4',
      RecordMode.breakdown,
      'Night Market',
      4200,
    ]);
    // Checked with the preview still open: the model returns to ready before it pushes the page,
    // not after.
    expect([vm.recording, vm.levels]).toEqual([false, restingLevels]);
    expect(camera.isPreviewReady.value).toBe(false);

    page.close();
    await stopping;
    expect(camera.isPreviewReady.value).toBe(true);
    // One controller from the first opening and one from the reopening after the preview.
    expect(adapter.controllers).toHaveLength(2);
    // Not posted: the retaken take's file goes.
    expect(files.files.has('/temp/takes/take-1.mp4')).toBe(false);
  });

  it('keeps the file of a take that was posted (the studio went before the preview came back)', async () => {
    const vm = await opened();
    const { page, stopping } = await recordTake(vm, 1000);
    // Disposing before the page closes is what marks the take as posted. In the test above the
    // model is still alive when the page closes, and the file is deleted.
    vm.dispose();
    page.close();
    await stopping;
    expect(files.files.has('/temp/takes/take-1.mp4')).toBe(true);
  });

  it('imports a video with the current mode and sound, a zero length, and keeps the camera open', async () => {
    const vm = await opened('Low End');
    vm.setMode(RecordMode.walkthrough);
    // Left unawaited for the same reason as a stop: the import ends when its preview closes.
    const importing = vm.openLibrary();
    await settle();
    const draft = draftOf(navigation.top.args);
    // An import is not measured, so its length is exactly zero.
    expect([draft.mediaPath, draft.mode, draft.soundName, draft.duration.inMicroseconds, draft.caption, draft.duet]).toEqual([
      '/picked/clip.mp4',
      RecordMode.walkthrough,
      'Low End',
      0,
      '',
      null,
    ]);
    // A recorded take closes the camera for its preview; an import leaves it open, so there is
    // nothing to reopen afterwards.
    expect(camera.isPreviewReady.value).toBe(true);
    navigation.top.close();
    await importing;
  });

  // Both rows end as a null path in the view model, which returns before building a draft. With no
  // page pushed, the call can be awaited directly.
  it.each([
    ['a cancelled pick', async () => null],
    ['a gallery that fails', async () => Promise.reject(new Error('no gallery'))],
  ])('shows nothing after %s', async (_, pick) => {
    pickVideo.mockImplementation(pick);
    const vm = await opened();
    await vm.openLibrary();
    expect(navigation.pushed).toHaveLength(0);
  });

  it('says the microphone is off and stays ready when access is refused', async () => {
    const vm = await opened();
    // Set after the camera has opened, so the failure is met by the tap and not by the opening.
    adapter.listFails = true;
    await vm.toggleRecord();
    expect(toast.current?.text).toBe('Microphone access is off — enable it in Settings');
    expect([vm.recording, camera.isRecording]).toEqual([false, false]);
  });

  it('pushes no preview for a take that holds no video: it says so, is ready again and brings the camera back', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    // The clock moves and one tick fires, so the recorder has 2.3 seconds to report and the final
    // "00:00" proves a reset.
    now += 2300;
    jest.advanceTimersByTime(60);
    // An empty path is treated like a missing one: the toast is shown, the timer is zeroed and the
    // camera reopened, with no page to wait for.
    adapter.recordedPath = '';
    await vm.toggleRecord();
    expect(navigation.pushed).toHaveLength(0);
    expect([toast.current?.text, vm.recording, camera.isPreviewReady.value, vm.timer]).toEqual(['Nothing recorded yet.', false, true, '00:00']);
  });

  it('goes back to ready when the recorder fails to start', async () => {
    adapter.startFails = true;
    const vm = await opened();
    await vm.toggleRecord();
    expect([vm.recording, toast.current?.text]).toEqual([false, 'Nothing recorded yet.']);
  });

  it('takes one shutter tap at a time: a double tap that stops the take shows it once and says nothing', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    now += 1500;
    // Both calls are made in the same turn. The first sets the busy flag before its first await,
    // so the second returns at once instead of acting on a take that is already stopping.
    const stopping = Promise.all([vm.toggleRecord(), vm.toggleRecord()]);
    await settle();
    expect(navigation.pushed).toHaveLength(1);
    expect(toast.current).toBeNull();
    navigation.top.close();
    await stopping;
    // A single open controller shows the camera was reopened once, not once per tap.
    expect(adapter.open).toHaveLength(1);
  });

  it('reads the take’s length while it is previewed, and zero again once back and ready for the next', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    now += 3400;
    jest.advanceTimersByTime(60);
    await settle();
    const stopping = vm.toggleRecord();
    await settle();
    // 3400 ms is floored to 3 seconds. The time is zeroed after the preview closes, so it still
    // reads the take's length here.
    expect(vm.timer).toBe('00:03');
    navigation.top.close();
    await stopping;
    expect([camera.isPreviewReady.value, vm.recording]).toEqual([true, false]);
    // Two further seconds of timers would let a leftover tick write the old time back.
    jest.advanceTimersByTime(2000);
    expect(vm.timer).toBe('00:00');
  });

  it('follows the recorder’s time and levels while a take runs, telling each on its own, not as a change of the whole screen', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    // The listeners are attached once the take is running, so the notifications of the start
    // itself are not counted.
    const [screenTold, timeTold, levelsTold] = [jest.fn(), jest.fn(), jest.fn()];
    vm.addListener(screenTold);
    vm.elapsedChanges.addListener(timeTold);
    vm.levelChanges.addListener(levelsTold);
    now += 1260;
    jest.advanceTimersByTime(60);
    await settle();
    expect(vm.timer).toBe('00:01');
    expect(vm.levels).not.toEqual(restingLevels);
    // One 60 ms tick gives one time change and one level change, and no notification to the
    // listeners of the whole screen.
    expect([screenTold.mock.calls.length, timeTold.mock.calls.length, levelsTold.mock.calls.length]).toEqual([0, 1, 1]);
  });
});

describe('RecordViewModel before the camera is ready', () => {
  /** A studio whose camera is held while it initialises, and a shutter tap made meanwhile. */
  async function tapWhileOpening() {
    // Has to be set before the model starts opening. The model is built by hand here because
    // `opened` awaits the initialisation that is being held.
    adapter.holdInit = true;
    const vm = new RecordViewModel();
    const opening = vm.initialise();
    const tap = vm.toggleRecord();
    await settle();
    return { vm, opening, tap };
  }

  it('records a tap made while the camera opens once it is ready, and says it records only then', async () => {
    const { vm, opening, tap } = await tapWhileOpening();
    // While the tap waits, the screen must not claim to record: the hint still invites a tap.
    expect([vm.opening, vm.recording, vm.hint, camera.isRecording]).toEqual([true, false, 'Tap to record', false]);

    adapter.last.finishInit();
    await Promise.all([opening, tap]);
    expect([vm.opening, vm.recording, vm.hint, camera.isRecording]).toEqual([false, true, 'Tap to stop', true]);
    now += 1500;
    const stopping = vm.toggleRecord();
    await settle();
    expect(draftOf(navigation.top.args).mediaPath).toBe('/temp/takes/take-1.mp4');
    expect(toast.current).toBeNull();
    // Closing the preview opens a new camera, so the hold is lifted first; otherwise that opening
    // would wait too and `stopping` would not finish.
    adapter.holdInit = false;
    navigation.top.close();
    await stopping;
  });

  it('tries a camera that did not open again for a tap, and records once it opens', async () => {
    adapter.initFails = true;
    const vm = await opened();
    expect([vm.opening, camera.isPreviewReady.value]).toEqual([false, false]);
    // Cleared between the opening and the tap, so the tap's own retry is the attempt that
    // succeeds.
    adapter.initFails = false;
    await vm.toggleRecord();
    expect([vm.recording, camera.isRecording, camera.isPreviewReady.value, toast.current]).toEqual([true, true, true, null]);
  });

  it('says nothing was recorded, and stays ready, for a tap when the camera still does not open', async () => {
    adapter.initFails = true;
    const vm = await opened();
    await vm.toggleRecord();
    expect([toast.current?.text, vm.recording, vm.opening, vm.hint, camera.isRecording]).toEqual([
      'Nothing recorded yet.',
      false,
      false,
      'Tap to record',
      false,
    ]);
  });

  it('records nothing and says nothing for a tap waiting for the camera when the studio closes', async () => {
    const { vm, opening, tap } = await tapWhileOpening();
    const closing = vm.close();
    // The held openings finish after the close has begun, the late completion that could otherwise
    // start a take on a closed studio.
    adapter.controllers.forEach((c) => c.finishInit());
    await Promise.all([opening, tap, closing]);
    jest.advanceTimersByTime(1000);
    expect([vm.recording, camera.isRecording, adapter.open.length, toast.current, navigation.backs]).toEqual([false, false, 0, null, 1]);
    // Gathers the calls of every controller made, so a recording that was started and quickly
    // cancelled would show up as well.
    expect(adapter.controllers.flatMap((c) => c.calls)).not.toContain('start');
  });
});

describe('RecordViewModel while recording', () => {
  it('leaves every control but the shutter and the close inert, and the close throws the take away', async () => {
    const vm = await opened();
    await vm.toggleRecord();
    expect(vm.canFlipCamera).toBe(false);
    vm.setMode(RecordMode.walkthrough);
    // All are called at once in the middle of a take, and the counts below show that none reached
    // the gallery, the sounds or the navigator.
    await Promise.all([vm.openLibrary(), vm.openSound(), vm.writeText(), vm.goLive(), vm.flipCamera()]);
    expect([vm.mode, pickVideo.mock.calls.length, trendingSounds.mock.calls.length, navigation.replaced, vm.isFrontCamera]).toEqual([
      RecordMode.take,
      0,
      0,
      [],
      false,
    ]);

    await vm.close();
    expect(adapter.deleted).toEqual(['/temp/takes/take-1.mp4']);
    expect([navigation.backs, camera.isRecording, adapter.open.length]).toEqual([1, false, 0]);
  });

  // The action can be awaited although the fake replacement never completes, because the view
  // model does not wait for the navigation itself.
  it.each([
    ['writing text', (vm: RecordViewModel) => vm.writeText(), Routes.textPost],
    ['going live', (vm: RecordViewModel) => vm.goLive(), Routes.liveRoom],
  ])('closes the camera before %s takes the studio’s place', async (_, act, route) => {
    const vm = await opened();
    await act(vm);
    expect(adapter.open).toHaveLength(0);
    expect(navigation.replaced).toEqual([route]);
  });
});

describe('RecordViewModel sound', () => {
  it('offers the original sound then the trending ones, the current one selected, and takes the choice', async () => {
    const vm = await opened('Low End');
    // The fake sheet answers as soon as it is shown, so the choice is set up beforehand.
    sheets.confirm('Night Market');
    await vm.openSound();
    const request = sheets.shown[0].data as PickerRequest;
    expect(request.title).toBe('Sound');
    expect(request.selected).toBe('Low End');
    // The original sound has the empty string as its value; choosing it is stored as null, as the
    // second half of this test checks.
    expect(request.options.map((o) => [o.value, o.label, o.detail])).toEqual([
      ['', 'Original sound', 'What you record'],
      ['Night Market', 'Night Market', 'Night Market · 2.1k takes'],
      ['Low End', 'Low End', 'Low End · 2.1k takes'],
    ]);
    expect(vm.soundName).toBe('Night Market');

    sheets.confirm('');
    await vm.openSound();
    expect(vm.soundName).toBeNull();
    expect((sheets.shown[1].data as PickerRequest).selected).toBe('Night Market');
    // Two openings make two fetches: the list is not kept between them.
    expect(trendingSounds).toHaveBeenCalledTimes(2);
  });

  // A failed fetch returns before any sheet is shown, hence 0. A dismissed sheet was shown once,
  // and its missing answer changes nothing.
  it.each([
    ['the sounds cannot be fetched', () => trendingSounds.mockRejectedValue(new Error('offline')), 0],
    ['the sheet is dismissed', () => undefined, 1],
  ])('keeps the sound name when %s', async (_, arrange, sheetsShown) => {
    arrange();
    const vm = await opened('Low End');
    await vm.openSound();
    expect([vm.soundName, sheets.shown.length]).toEqual(['Low End', sheetsShown]);
  });
});

describe('RecordViewModel texts', () => {
  // For 65,400 ms the floor gives 65 seconds, which is 1 minute and 5 seconds. At 6,000 seconds
  // the minutes take three digits, since padding sets a minimum width and cuts nothing.
  it.each([
    [0, '00:00'],
    [65_400, '01:05'],
    [600_000, '10:00'],
    [6_000_000, '100:00'],
  ])('times %i ms as %s', (ms, text) => {
    expect(studioTimer(Duration.fromMilliseconds(ms))).toBe(text);
  });

  it.each([
    [RecordMode.take, 'Point it at the thing that makes the noise'],
    [RecordMode.breakdown, 'Point it at the thing that makes the noise'],
    [RecordMode.walkthrough, 'Start on the gear, then play the part'],
  ])('prompts %p with its line', async (mode, prompt) => {
    const vm = await opened();
    vm.setMode(mode);
    expect([vm.prompt, vm.hint]).toEqual([prompt, 'Tap to record']);
  });
});

it('throws a take away when the studio goes', async () => {
  const vm = await opened();
  await vm.toggleRecord();
  vm.dispose();
  // Disposing starts the recorder's cancel without waiting for it, so the promises must run before
  // the deletion can be seen.
  await settle();
  expect([camera.isRecording, adapter.open.length, adapter.deleted]).toEqual([false, 0, ['/temp/takes/take-1.mp4']]);
});

describe('RecordViewModel one action at a time', () => {
  // The count is a function because the mocks and sheets are rebuilt before each test, after this
  // table has been made.
  it.each<[string, (vm: RecordViewModel) => Promise<void>, () => number]>([
    ['the library', (vm) => vm.openLibrary(), () => pickVideo.mock.calls.length],
    ['the sound', (vm) => vm.openSound(), () => sheets.shown.length],
  ])('opens one picker for a double tap on %s', async (_, tap, pickersOpened) => {
    // A cancelled pick pushes no preview, so both taps can finish and be awaited together.
    pickVideo.mockResolvedValue(null);
    const vm = await opened();
    await Promise.all([tap(vm), tap(vm)]);
    expect(pickersOpened()).toBe(1);
  });
});
