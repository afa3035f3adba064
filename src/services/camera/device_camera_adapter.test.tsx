/*
 * Runs the phone camera adapter against a mocked `expo-camera`, whose views note what they are
 * asked and stay silent until the test answers for them. `App` must be rendered first, since its
 * mount host draws the view that a controller opens with while no screen shows the camera. A test
 * then finds the mounted view through `shown()` and calls its props to report ready or failed,
 * inside `act` where that changes what is drawn. The access flags and the list of views live in
 * the mock, are shared by the tests and are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { Fragment, type ReactElement } from 'react';

import type { CameraController } from './camera_adapter';
import { CameraMountHost, deviceCameraAdapter } from './device_camera_adapter';

/** A stand-in of the recorder's view: it records what it is asked and reports ready or failed when the test says. */
interface StubView {
  readonly props: { facing: string; mode: string; videoQuality: string; onCameraReady: () => void; onMountError: (e: { message: string }) => void };
  readonly mounted: boolean;
  /**
   * One resolver for each `recordAsync` call, in order; calling it ends that recording with a
   * file, or with undefined for none.
   */
  readonly recordings: ((result: { uri: string } | undefined) => void)[];
  readonly stops: number;
}

// Jest lifts this call above the imports, so the factory cannot use the file's own imports and
// fetches React for itself.
jest.mock('expo-camera', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  // Read anew at each permission request, so a test can change an answer by setting a flag.
  const access = { camera: true, microphone: true };
  const views: unknown[] = [];
  class CameraView extends Component<Record<string, unknown>> {
    mounted = false;
    recordings: unknown[] = [];
    stops = 0;
    override componentDidMount() {
      this.mounted = true;
      views.push(this);
    }
    override componentWillUnmount() {
      // The view stays in the list after unmounting, so a test can still ask an old view for its
      // stops or whether it is mounted.
      this.mounted = false;
    }
    recordAsync() {
      return new Promise((resolve) => this.recordings.push(resolve));
    }
    stopRecording() {
      // Only counts. The recording's promise stays open until the test resolves it, so a test
      // decides when and with what the recorder answers.
      this.stops += 1;
    }
    override render() {
      return createElement('camera-view', { facing: this.props.facing });
    }
  }
  return {
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: async () => ({ granted: access.camera }),
      requestMicrophonePermissionsAsync: async () => ({ granted: access.microphone }),
    },
    stub: { access, views },
  };
});

const stub = jest.requireMock<{ stub: { access: { camera: boolean; microphone: boolean }; views: StubView[] } }>('expo-camera').stub;

/** The recorder views on the screen now. */
const shown = () => stub.views.filter((v) => v.mounted);

const adapter = deviceCameraAdapter();
const back = { id: 'back', lens: 'back' } as const;
let controllers: CameraController[];

function open(): CameraController {
  const controller = adapter.createController(back);
  // Kept so that the clean-up after each test can dispose it, even when the test failed midway.
  controllers.push(controller);
  return controller;
}

/** The app's root (which holds the out-of-sight mount) with the screens' previews of `previews`. */
function App({ previews = [] }: { previews?: CameraController[] }): ReactElement {
  return (
    <>
      <CameraMountHost />
      {previews.map((c, i) => (
        <Fragment key={i}>{c.view()}</Fragment>
      ))}
    </>
  );
}

/**
 * Turns a rejection into its message, so a promise may fail while nothing awaits it yet without
 * counting as unhandled.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done',
    (error: unknown) => (error as Error).message,
  );

/** Starts opening the camera inside `act`, so the out-of-sight mount draws; its outcome, as `settle` gives it. */
async function initialise(controller: CameraController): Promise<{ outcome: Promise<string> }> {
  let outcome: Promise<string> = Promise.resolve('');
  await act(async () => {
    outcome = settle(controller.initialise());
  });
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // it, and it cannot settle until the test reports the view ready.
  return { outcome };
}

/** Opens a camera out of sight and reports it ready. */
async function openReady(): Promise<CameraController> {
  const controller = open();
  const opening = (await initialise(controller)).outcome;
  // The first mounted view is the out-of-sight one, provided `App` is rendered and no screen shows
  // a preview yet.
  await act(() => shown()[0].props.onCameraReady());
  if ((await opening) !== 'done') throw new Error('The camera did not open');
  return controller;
}

beforeEach(() => {
  jest.useFakeTimers();
  stub.access.camera = true;
  stub.access.microphone = true;
  // Emptied in place, because the mocked views push into this same array.
  stub.views.length = 0;
  controllers = [];
});

afterEach(async () => {
  await act(async () => {
    // Some tests have already disposed their controller, so a second dispose must do no harm.
    for (const c of controllers) await c.dispose();
  });
  jest.useRealTimers();
});

describe('the phone camera adapter', () => {
  // Recording takes sound too, so either access being off fails the listing, with the same
  // message.
  it.each([
    [true, true, 'done'],
    [false, true, 'Camera or microphone access is off'],
    [true, false, 'Camera or microphone access is off'],
  ])('with camera access %s and microphone access %s, lists the back and front cameras: %s', async (camera, microphone, outcome) => {
    stub.access.camera = camera;
    stub.access.microphone = microphone;
    const listing = adapter.availableCameras();
    expect(await settle(listing)).toBe(outcome);
    if (outcome === 'done') expect((await listing).map((c) => c.lens)).toEqual(['back', 'front']);
  });

  it('opens out of sight while no screen shows the camera, and is ready once its view says so', async () => {
    await render(<App />);
    const controller = open();
    const opening = (await initialise(controller)).outcome;
    expect(shown().map((v) => [v.props.facing, v.props.mode, v.props.videoQuality])).toEqual([['back', 'video', '1080p']]);
    expect([controller.isInitialised, controller.previewSize]).toEqual([false, null]);

    await act(() => shown()[0].props.onCameraReady());
    expect(await opening).toBe('done');
    // The size is null until the view reports ready, then 1920 by 1080, in keeping with the 1080p
    // quality the view was given.
    expect([controller.isInitialised, controller.previewSize]).toEqual([true, { width: 1920, height: 1080 }]);
  });

  it('fails a camera that does not report ready within 10 s', async () => {
    await render(<App />);
    let outcome = 'waiting';
    void (await initialise(open())).outcome.then((o) => (outcome = o));
    // Stops 1 ms short of the limit, so the next step of 1 ms lands on exactly 10 s. The async
    // form also lets promise callbacks run between timers.
    await act(() => jest.advanceTimersByTimeAsync(9_999));
    expect(outcome).toBe('waiting');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(outcome).toBe('The camera did not start');
  });

  it('fails with the view’s own words when it cannot mount', async () => {
    await render(<App />);
    const opening = (await initialise(open())).outcome;
    await act(() => shown()[0].props.onMountError({ message: 'Camera in use' }));
    expect(await opening).toBe('Camera in use');
  });

  it('fails a wait cut short by a dispose, and then draws nothing', async () => {
    await render(<App />);
    const controller = open();
    const opening = (await initialise(controller)).outcome;
    // The view never reported ready, so it is the dispose that must end the waiting initialise;
    // otherwise the next line would hang.
    await act(() => controller.dispose());
    expect(await opening).toBe('The camera was closed');
    expect(shown()).toEqual([]);
    await expect(controller.startVideoRecording()).rejects.toThrow('The camera was closed');
  });

  it('records from the screen’s preview once it is attached, and hands back to the out-of-sight view when it detaches', async () => {
    const screen = await render(<App />);
    const controller = await openReady();
    const hidden = shown()[0];

    await screen.rerender(<App previews={[controller]} />);
    const [preview] = shown();
    // One view at a time is mounted for the camera: attaching the preview takes the out-of-sight
    // view away.
    expect([hidden.mounted, shown()]).toEqual([false, [preview]]);
    // The new surface must report ready before it records.
    let started = false;
    await act(async () => {
      void controller.startVideoRecording().then(() => (started = true));
    });
    expect(started).toBe(false);
    await act(() => preview.props.onCameraReady());
    // An empty `act` gives the waiting start the turns it needs to reach the recorder after the
    // ready report.
    await act(async () => undefined);
    expect([started, preview.recordings.length, controller.isRecordingVideo]).toEqual([true, 1, true]);

    const stopping = controller.stopVideoRecording();
    // The stop is asked first and the file comes after it, so `stopVideoRecording` has to wait for
    // the recorder's answer.
    preview.recordings[0]({ uri: 'file:///takes/1.mp4' });
    expect([await stopping, preview.stops, controller.isRecordingVideo]).toEqual(['file:///takes/1.mp4', 1, false]);

    await screen.rerender(<App />);
    expect(shown().map((v) => v.props.facing)).toEqual(['back']);
    // The hand-back mounts a new view instead of reusing the preview's.
    expect(shown()[0]).not.toBe(preview);
  });

  it('fails a stop whose recording gave no file, and stops a recording still running when disposed', async () => {
    await render(<App />);
    const controller = await openReady();
    const view = shown()[0];

    await controller.startVideoRecording();
    const stopping = settle(controller.stopVideoRecording());
    view.recordings[0](undefined);
    expect(await stopping).toBe('The camera recorded nothing');

    await controller.startVideoRecording();
    await act(() => controller.dispose());
    // Two stops: one from `stopVideoRecording`, one from disposing during the second recording.
    // That recording is never resolved here, so the dispose must finish without waiting for its
    // file.
    expect([view.stops, controller.isRecordingVideo, shown()]).toEqual([2, false, []]);
  });
});
