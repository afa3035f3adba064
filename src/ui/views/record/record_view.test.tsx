/*
 * These tests render the studio screen against a fake camera and check what it shows when idle,
 * when recording and when the camera does not open. The locator hands the view model a real camera
 * service built on the fake adapter, so a press on the shutter runs through the view, the view
 * model and the service. Window size, clock and motion preference are set by hand, and they must
 * be set before the screen is rendered. Layout sizes are sent as events after the first render,
 * because the test renderer measures nothing itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { TrendingSound } from '../../../models/post';
import { CameraRecordingService } from '../../../services/camera/camera_recording_service';
import { FakeCameraAdapter } from '../../../services/camera/testing/fake_camera';
import { DiscoverService } from '../../../services/discover_service';
import { MediaPickerService } from '../../../services/media_picker_service';
import { RecordingService } from '../../../services/recording_service';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { RecordView } from './record_view';
import { RecordViewModel } from './record_viewmodel';
import { recorderTicks, registerCaptureFrame, settle } from './testing/capture_fakes';

/**
 * Both are replaced before each test. A test sets `adapter.initFails` before rendering, and moves
 * `now` to drive the service's clock.
 */
let adapter: FakeCameraAdapter;
let now: number;
const phone = { width: 412, height: 860, scale: 2, fontScale: 1 };

beforeAll(() => {
  // The test renderer's window is a large text scale; a phone at the usual one.
  jest.spyOn(Dimensions, 'get').mockReturnValue(phone);
});

// The locator has to be emptied before the registrations, and the registrations must be in place
// before a test renders, since the view model looks its services up there.
beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  adapter = new FakeCameraAdapter();
  registerCaptureFrame();
  now = 0;
  const camera = new CameraRecordingService({ adapter, clock: () => now });
  locator.registerLazySingleton(RecordingService, () => camera);
  // The two stubs carry one method apiece, hence the casts; a view model that called another
  // method of theirs would fail here.
  locator.registerLazySingleton(MediaPickerService, () => ({ pickVideo: async () => null }) as unknown as MediaPickerService);
  locator.registerLazySingleton(DiscoverService, () => ({ trendingSounds: async () => [new TrendingSound({ name: 'Low End' })] }) as unknown as DiscoverService);
});

afterEach(() => {
  locator.reset();
  jest.useRealTimers();
});

/**
 * Renders the screen and then lets pending asynchronous work finish inside `act`, so that the
 * queries that follow see the camera either open or failed rather than still opening.
 */
async function shown(soundName: string | null = null) {
  await render(<RecordView soundName={soundName} />);
  await act(settle);
}

describe('RecordView', () => {
  it('lays the prompt and the deck over the camera image once the camera is ready', async () => {
    await shown();
    const stage = screen.getByTestId('studio-stage');
    expect(within(stage).getByTestId('studio-viewfinder')).toBeTruthy();
    expect(within(stage).getByTestId('studio-shutter')).toBeTruthy();
    expect(within(stage).getByText('Point it at the thing that makes the noise')).toBeTruthy();
    expect(screen.getByTestId('studio-flip-camera')).toBeTruthy();
    expect(screen.queryByTestId('studio-import')).toBeNull();
  });

  it('invites an import, with the deck beneath the stage, when the camera does not open', async () => {
    adapter.initFails = true;
    await shown();
    expect(screen.getByTestId('studio-import')).toBeTruthy();
    expect(screen.getByText('Import a video')).toBeTruthy();
    // With no preview the deck is drawn outside the stage: the shutter must be missing within it
    // and yet present on the screen.
    expect(within(screen.getByTestId('studio-stage')).queryByTestId('studio-shutter')).toBeNull();
    expect(screen.getByTestId('studio-shutter')).toBeTruthy();
    expect(screen.queryByTestId('studio-viewfinder')).toBeNull();
  });

  it('puts the deck beneath the stage and lets the screen scroll with large text', async () => {
    // At a scale of 1.5 the view computes 14 × 1.5 = 21, which is over its limit of 19, so the
    // studio turns compact although no height has been reported yet.
    jest.mocked(Dimensions.get).mockReturnValue({ ...phone, fontScale: 1.5 });
    await shown();
    expect(within(screen.getByTestId('studio-stage')).queryByTestId('studio-shutter')).toBeNull();
    expect(screen.getByTestId('studio-viewfinder')).toBeTruthy();
    // The spy is installed once for the whole run, so the large text scale would carry over into
    // the next test if it were not put back.
    jest.mocked(Dimensions.get).mockReturnValue(phone);
  });

  it('names a chosen sound on its deck action, as selected', async () => {
    await shown('Low End');
    const action = screen.getByTestId('studio-sound');
    expect(within(action).getByText('Low End')).toBeTruthy();
    expect(action.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('while recording: the status, the meter and the stop hint show, and the flip button, the modes and the actions are inert', async () => {
    await shown();
    await act(async () => {
      fireEvent.press(screen.getByTestId('studio-shutter'));
      await settle();
    });
    expect(screen.getByText('Recording')).toBeTruthy();
    // By default the queries leave out elements hidden from accessibility, so the decorative meter
    // has to be asked for explicitly.
    expect(screen.getByTestId('studio-level-meter', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('studio-hint')).toHaveTextContent('Tap to stop');
    expect(screen.getByTestId('studio-shutter').props.accessibilityLabel).toBe('Tap to stop');
    expect(screen.queryByTestId('studio-flip-camera')).toBeNull();
    expect(screen.getByTestId('studio-modes').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('studio-library').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('studio-go-live').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('while recording, follows the take’s time and levels without drawing the whole studio again on each tick', async () => {
    // The whole studio reads its hint each time it is drawn (the deck and the shutter's label).
    const drawn = jest.spyOn(RecordViewModel.prototype, 'hint', 'get');
    await shown();
    await act(async () => {
      fireEvent.press(screen.getByTestId('studio-shutter'));
      await settle();
    });
    // Reads the bar heights afresh on each call, so the same function serves for the picture
    // before and after the ticks.
    const heights = () => screen.getAllByTestId('level-meter-bar', { includeHiddenElements: true }).map((bar) => StyleSheet.flatten(bar.props.style).height);
    const before = heights();
    // Opening the camera and starting the take have already drawn the studio; only draws caused by
    // the ticks may count from here.
    drawn.mockClear();
    // Two and a half seconds of the recorder's ticks, 60 ms apart.
    await recorderTicks(42, (ms) => {
      now = ms;
    });
    // 42 ticks of 60 ms make 2520 ms, which the timer shows in whole seconds as two.
    expect(screen.getByTestId('studio-timer')).toHaveTextContent('00:02');
    expect(heights()).not.toEqual(before);
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });
});

describe('RecordView’s motion', () => {
  // The motion preference outlives a single render, so it is put back to moving for the tests that
  // come after.
  afterEach(() => setPlatformReduceMotion(false));

  // Merges the plain style with the one found under `jestInlineStyle`, the latter winning, so that
  // values and transition settings can be read from one object.
  const style = (testID: string) => {
    const node = screen.getByTestId(testID, { includeHiddenElements: true });
    return StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
  };
  /** Each moving part as drawn, and how long the platform takes to bring it there. */
  const parts = () => {
    const [shape, dot, status, library] = ['studio-shutter-shape', 'studio-shutter-dot', 'studio-status-dot', 'studio-library-box'].map(style);
    return {
      shape: [shape.width, shape.borderRadius, shape.transitionDuration],
      dot: [dot.opacity, dot.transitionDuration],
      status: [status.backgroundColor, status.transitionDuration],
      library: [library.opacity, library.transitionDuration],
    };
  };
  // The press and the wait share one `act`, so the take has started and the screen has been drawn
  // again by the time this resolves.
  const startTake = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('studio-shutter'));
      await settle();
    });

  it('draws a started take’s controls at once where they end, the platform easing them there, and sweeps the line', async () => {
    await setPlatformReduceMotion(false);
    await shown();
    // The dot's 236 ms is the time it takes to come back, 320 less its wait of 84; once a take
    // starts it has the shorter 50 ms for going.
    expect(parts()).toEqual({ shape: [76, 38, 320], dot: [1, 236], status: ['#BBC1B0', 240], library: [1, 220] });
    await startTake();
    expect(parts()).toEqual({ shape: [32, 9, 320], dot: [0, 50], status: ['#DEFF7A', 240], library: [0.35, 220] });
    const sweep = style('studio-recording-sweep');
    expect([sweep.animationDuration, sweep.animationIterationCount, sweep.animationPlayState]).toEqual([1400, 'infinite', 'running']);
    // The hint cross-fades: the old text plays out over 220 ms behind the new one.
    expect(screen.getByText('Tap to record')).toBeTruthy();
    // Only the incoming text carries the test ID, which is how the two overlapping hints are told
    // apart.
    expect(screen.getByTestId('studio-hint')).toHaveTextContent('Tap to stop');
    expect(style('studio-hint').animationDuration).toBe(220);
  });

  it('moves nothing under reduced motion: every change at once, the line a still line', async () => {
    await setPlatformReduceMotion(true);
    await shown();
    await startTake();
    // The end values equal those of the moving version; only the durations fall to 0.
    expect(parts()).toEqual({ shape: [32, 9, 0], dot: [0, 0], status: ['#DEFF7A', 0], library: [0.35, 0] });
    expect(screen.queryByTestId('studio-recording-sweep')).toBeNull();
    expect(screen.queryByText('Tap to record')).toBeNull();
    expect(style('studio-hint').animationName).toBeUndefined();
  });
});

describe('RecordView on small screens', () => {
  afterEach(() => jest.mocked(Dimensions.get).mockReturnValue(phone));

  /** Lays the studio's body out at this height, as the phone would. */
  async function bodyHeight(height: number) {
    // The first child of the page is the view that listens for its own height, inside the
    // safe-area padding.
    const body = screen.getByTestId('record-view').children[0];
    if (typeof body === 'string') throw new Error('No body');
    await act(async () => fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } }));
  }

  /** Lays the stage's slot out at this height. */
  async function slotHeight(height: number) {
    // The stage's direct parent is the slot that reports its size; one level further up is the
    // wrapper that gets a fixed height in a compact studio.
    const slot = screen.getByTestId('studio-stage').parent!;
    await act(async () => fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 392, height } } }));
  }

  const deckOnStage = () => within(screen.getByTestId('studio-stage')).queryByTestId('studio-shutter') !== null;
  // Flattens nested style arrays, drops the empty entries and merges the rest, later entries
  // overriding earlier ones.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

  // The limit is exclusive: 539 is compact and 540 is not.
  it.each([
    [539, false],
    [540, true],
  ])('at %i high the deck lies over the camera: %s', async (height, over) => {
    await shown();
    await bodyHeight(height);
    expect(deckOnStage()).toBe(over);
  });

  // 400 − 330 leaves 70, so the minimum of 240 applies; 700 − 330 gives 370. The second row is
  // compact only because of its text scale.
  it.each([
    [400, 1, 240],
    [700, 1.5, 370],
  ])('gives the stage of a compact studio %i high (text at %p) the room the deck leaves, at least 240', async (height, fontScale, stage) => {
    jest.mocked(Dimensions.get).mockReturnValue({ ...phone, fontScale });
    await shown();
    await bodyHeight(height);
    expect(flat(screen.getByTestId('studio-stage').parent!.parent!.props.style).height).toBe(stage);
  });

  // The two sides of the limit for a small invitation: below 350 the heading shrinks from 28 to
  // 22.
  it.each([
    [349, 22],
    [350, 28],
  ])('a stage %i high writes its invitation at %i', async (height, size) => {
    adapter.initFails = true;
    await shown();
    await slotHeight(height);
    const invitation = screen.getByText(/^Your next take/);
    expect(flat(invitation.props.style).fontSize).toBe(size);
  });

  it('shows no level meter while idle', async () => {
    await shown();
    expect(screen.queryByTestId('studio-level-meter', { includeHiddenElements: true })).toBeNull();
  });
});
