/*
 * Renders CheckInScanner with a fake camera and a fake app lifecycle, and checks when it starts,
 * retries, stops and restarts the camera. A test queues failures with camera.plan, one for each
 * coming start, and a start with none left succeeds. It then moves the clock or the lifecycle and
 * compares the counts of starts and stops with the panel on the screen. Fake timers have to be on
 * before mounting, since the waits between tries are measured on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { AppLifecycleService } from '../../../services/app_lifecycle_service';
import { scannerError } from '../../../services/camera/barcode_scanner';
import { FakeBarcodeScanner } from '../../../services/camera/testing/fake_barcode_scanner';
import { ChannelMissingError, resetChannelTransport, setChannelTransport } from '../../../services/host_channel';
import { FakeAppLifecycleService } from '../../../services/testing/fake_app_lifecycle';
import { CheckInScanner } from './check_in_scanner';

let lifecycle: FakeAppLifecycleService;
let camera: FakeBarcodeScanner;
let channelCalls: string[];

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  lifecycle = new FakeAppLifecycleService();
  locator.registerLazySingleton(AppLifecycleService, () => lifecycle);
  // A fresh camera for each test, handed in through createController, so its counts begin at zero.
  camera = new FakeBarcodeScanner();
  channelCalls = [];
});

afterEach(() => {
  // Two tests install a transport of their own; this keeps it from reaching the next one.
  resetChannelTransport();
  jest.useRealTimers();
  locator.reset();
});

/**
 * The first argument decides what follows a failure, a retry or a panel at once. The second is the
 * name that the failed panel shows.
 */
const failed = scannerError('failed', 'NotReadableError');
const denied = scannerError('permissionDenied', 'NotAllowedError');
const moveTo = (state: 'resumed' | 'paused' | 'inactive') => act(async () => lifecycle.moveTo(state));
/**
 * The async form lets promises settle between timers. It is needed because the next wait begins
 * only once the start before it has failed, so a single long advance can run through several
 * tries.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function mount(onScanned: (raw: string | null) => void = () => undefined) {
  const view = await render(<CheckInScanner onScanned={onScanned} createController={() => camera} />);
  // Lets the first start settle, so a test begins with its outcome known.
  await advance(0);
  return view;
}

describe('CheckInScanner starts', () => {
  it('starts the camera four times when it fails, waiting 350, 800 and 1600 ms, then offers "Try again" with the failure’s name', async () => {
    // Four failures cover the first try and its three retries, which leaves the fifth start, made
    // by the button, to succeed.
    camera.plan(failed, failed, failed, failed);
    await mount();
    expect(camera.starts).toBe(1);
    // The first try has failed by now, yet the starting panel stays while retries remain.
    expect(screen.getByTestId('check-in-camera-starting')).toBeTruthy();
    // 349 ms and then 1 ms pin the first wait to exactly 350.
    await advance(349);
    expect(camera.starts).toBe(1);
    await advance(1);
    expect(camera.starts).toBe(2);
    await advance(800);
    expect(camera.starts).toBe(3);
    await advance(1600);
    expect(camera.starts).toBe(4);
    await advance(5000);
    expect(camera.starts).toBe(4);
    expect(screen.getByTestId('check-in-camera-failed')).toHaveTextContent(/The camera didn’t start\. Try again, or type the code below\..*NotReadableError/);

    await fireEvent.press(screen.getByText('Try again'));
    await advance(0);
    expect([camera.starts, camera.running]).toEqual([5, true]);
    expect(screen.queryByTestId('check-in-camera-failed')).toBeNull();
  });

  it.each([
    ['a refused permission', denied, 'check-in-camera-denied', /Tamblo isn’t allowed to use the camera/],
    ['a missing camera', scannerError('unsupported', 'NotFoundError'), 'check-in-camera-unsupported', /The camera is not available here/],
  ])('does not retry after %s', async (_, error, panel, text) => {
    camera.plan(error);
    await mount();
    // Longer than all three waits together (2750 ms). A retry would have succeeded, with no
    // failure left in the plan, and raised the count to 2.
    await advance(5000);
    expect(camera.starts).toBe(1);
    expect(screen.getByTestId(panel)).toHaveTextContent(text);
  });

  it('hands the raw value of each reading on', async () => {
    const heard: (string | null)[] = [];
    await mount((raw) => heard.push(raw));
    camera.detect('QV-TEST-0001');
    // A reading without a value is passed on as null, not dropped.
    camera.detect(null);
    expect(heard).toEqual(['QV-TEST-0001', null]);
  });

  it('lets its camera go when it leaves the screen, and a retry still waiting starts nothing', async () => {
    // One failure leaves a retry waiting at 350 ms when the view goes. The 5000 ms after
    // unmounting would set it off if it were still alive.
    camera.plan(failed);
    const view = await mount();
    await view.unmount();
    await advance(5000);
    expect([camera.starts, camera.disposed, lifecycle.listeners]).toEqual([1, true, 0]);
  });
});

describe('CheckInScanner and the app’s lifecycle', () => {
  it('stops a running camera when the app goes behind and starts it again on the way back', async () => {
    await mount();
    await moveTo('paused');
    expect([camera.stops, camera.running]).toEqual([1, false]);
    await moveTo('resumed');
    expect([camera.starts, camera.running]).toEqual([2, true]);
  });

  it('does not stop a camera that is still starting', async () => {
    // The camera is between two tries when the app goes behind: it has not run yet, so there is
    // nothing to stop.
    camera.plan(failed);
    await mount();
    await moveTo('paused');
    expect(camera.stops).toBe(0);
  });

  it('does not start a denied camera on the way back, unless the settings were opened from its panel', async () => {
    setChannelTransport({
      invoke: async (channel, method) => {
        channelCalls.push(`${channel} ${method}`);
        return true;
      },
    });
    await mount();
    // Planned after mounting, so the first start succeeds and the one on the way back is refused.
    camera.plan(denied);
    await moveTo('paused');
    await moveTo('resumed');
    expect(screen.getByTestId('check-in-camera-denied')).toBeTruthy();
    // A second trip behind and back with the refusal known: starts stays at 2, although a third
    // start would have succeeded.
    await moveTo('paused');
    await moveTo('resumed');
    expect(camera.starts).toBe(2);

    await fireEvent.press(screen.getByText('Open settings'));
    await advance(0);
    expect(channelCalls).toEqual(['tamblo/system openAppSettings']);
    // The same trip after the settings were opened does start the camera, for the third time, and
    // with no refusal planned it runs.
    await moveTo('paused');
    await moveTo('resumed');
    expect([camera.starts, camera.running]).toEqual([3, true]);
  });

  it('forgets the settings when the host has no way to open them', async () => {
    setChannelTransport({
      invoke: async (channel) => {
        throw new ChannelMissingError(channel);
      },
    });
    camera.plan(denied);
    await mount();
    await fireEvent.press(screen.getByText('Open settings'));
    await advance(0);
    // The settings never opened, so this return counts as an ordinary one and the denied camera is
    // left alone.
    await moveTo('paused');
    await moveTo('resumed');
    expect(camera.starts).toBe(1);
  });
});

describe('CheckInScanner restarts', () => {
  it('runs one start loop for two quick taps on "Try again": the older start stops after its first try', async () => {
    camera.plan(failed, failed, failed, failed);
    await mount();
    await advance(350 + 800 + 1600);
    expect(camera.starts).toBe(4);
    // Eight failures are enough for two full loops of four. If both taps kept their loop, the
    // total would reach 12 instead of 9, and no early success could hide it.
    camera.plan(failed, failed, failed, failed, failed, failed, failed, failed);
    // Looked up once, so both taps go to the same button even if the first one changes the panel.
    const again = screen.getByText('Try again');
    await act(async () => {
      void fireEvent.press(again);
      void fireEvent.press(again);
    });
    await advance(10_000);
    // Both taps start the camera once; only the newer goes on to its three retries.
    expect(camera.starts).toBe(4 + 2 + 3);
  });
});
