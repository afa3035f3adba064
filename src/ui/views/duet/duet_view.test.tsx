/*
 * Checks how the duet screen moves: the record button's change of shape, and the timer and
 * progress bar during a take. The button is rendered alone, while the whole view runs on a fake
 * camera and a fake player found through the locator. Time is the variable now, which the
 * recorder's ticks push forward, so widths and durations can be compared exactly. The assertions
 * read the styles handed to the platform, not frames of an animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { Duration, DuetSource } from '../../../models/take_draft';
import { CameraRecordingService } from '../../../services/camera/camera_recording_service';
import { FakeCameraAdapter } from '../../../services/camera/testing/fake_camera';
import { DuetPlayer } from '../../../services/duet_player';
import { RecordingService } from '../../../services/recording_service';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { CaptureViewModel } from '../record/capture_viewmodel';
import { recorderTicks, registerCaptureFrame, settle } from '../record/testing/capture_fakes';
import { DuetView, RecordButton } from './duet_view';
import { FakeDuetPlayer } from './testing/fake_duet_player';

/** The red shape as drawn: its size, its corners and how long the platform takes to bring it there. */
function shape(): unknown[] {
  const node = screen.getByTestId('duet-record-shape');
  // Both props are merged, and on a clash the value from jestInlineStyle wins because it comes
  // later.
  const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
  return [style.width, style.height, style.borderRadius, style.transitionDuration, style.transitionTimingFunction];
}

describe('the duet’s record button', () => {
  // Reduced motion outlives a single test, so it is put back here; otherwise the second row would
  // affect what runs next.
  afterEach(() => setPlatformReduceMotion(false));

  it.each([
    ['eases', false, 180],
    ['turns at once under reduced motion', true, 0],
  ])('%s from a disc of 62 to a square of 30 with corners of 8 when a take starts', async (_, reduce, ms) => {
    await setPlatformReduceMotion(reduce);
    const view = await render(<RecordButton recording={false} label="Tap to record" onTap={() => undefined} />);
    const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    // A corner of 31 is half of 62, which makes the square a full disc. The transition is already
    // declared before the change, so the same duration is expected in both shapes.
    expect(shape()).toEqual([62, 62, 31, ms, easeOutCubic]);
    await view.rerender(<RecordButton recording label="Tap to stop" onTap={() => undefined} />);
    expect(shape()).toEqual([30, 30, 8, ms, easeOutCubic]);
  });
});

describe('DuetView while recording', () => {
  let now: number;
  let player: FakeDuetPlayer;

  // The locator is emptied before the fakes go in, so no service from an earlier test is found.
  // The camera's clock is a closure over now, so assigning the variable moves the camera's time
  // without building it again.
  beforeEach(() => {
    jest.useFakeTimers();
    locator.reset();
    locator.setEnvironment('mock');
    registerCaptureFrame().navigation.currentRoute = '/duet-view';
    now = 0;
    const camera = new CameraRecordingService({ adapter: new FakeCameraAdapter(), clock: () => now });
    player = new FakeDuetPlayer();
    locator.registerLazySingleton(RecordingService, () => camera);
    locator.registerLazySingleton(DuetPlayer, () => player);
  });

  afterEach(async () => {
    await setPlatformReduceMotion(false);
    locator.reset();
    jest.useRealTimers();
  });

  // Settling inside act lets the promises started by the press finish, and their updates be drawn,
  // before the next assertion.
  const tap = async (testID: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await settle();
    });

  /** A duet of an original of `durationMs`, laid out and recording. */
  async function recording(durationMs: number): Promise<void> {
    const source = new DuetSource({ postId: 7, handle: 'nadia.okafor', videoUrl: 'https://cdn.test/7.mp4', durationMs });
    await render(<DuetView source={source} />);
    // The test renderer measures nothing, so the layout event has to be fired by hand; until then
    // the room is 0 by 0 and neither the frame nor the progress bar exists. A room of 400 by 600
    // gives a frame 380 wide.
    await act(async () => {
      fireEvent(screen.getByTestId('duet-room'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
      await settle();
    });
    await tap('duet-record');
  }

  /** The progress fill as drawn: its width, and how long and along which curve the platform takes to bring it there. */
  function fill(): unknown[] {
    const node = screen.getByTestId('duet-progress-fill');
    const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
    return [style.width, style.transitionDuration, style.transitionTimingFunction];
  }

  it('follows the time and the progress without drawing the whole duet again on each tick', async () => {
    // The whole duet reads whether the camera may turn each time it is drawn (its header).
    const drawn = jest.spyOn(CaptureViewModel.prototype, 'canFlipCamera', 'get');
    await recording(40_000);
    expect(screen.getByTestId('duet-timer')).toHaveTextContent('0:00 / 0:40');
    expect(fill()).toEqual(['0%', 0, 'linear']);
    // Forgets the reads made while mounting and starting the take, so that the last check counts
    // those during the ticks alone.
    drawn.mockClear();
    // Two seconds and a half of the recorder's ticks, 60 ms apart.
    await recorderTicks(42, (ms) => {
      now = ms;
    });
    // 42 ticks of 60 ms make 2520 ms, shown as two whole seconds. The fill aims one tick ahead, at
    // 2580 of 40,000 ms, which is 6.45%.
    expect(screen.getByTestId('duet-timer')).toHaveTextContent('0:02 / 0:40');
    // Heading, over the next 60 ms, for where the next tick will be.
    expect(fill()).toEqual([`${(2580 / 40_000) * 100}%`, 60, 'linear']);
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });

  // Each row gives the length, the number of ticks, what else happens and the expected fill. With
  // a length of 1000 ms, 16 ticks reach 960 and the next would be 1020, so the target is capped at
  // 100%; the 17th passes the limit and ends the take. A learnt length of 10,000 ms turns the same
  // 2580 ms into 25.8%.
  it.each([
    ['heads no further than the end on the tick before the limit', 1000, 16, {}, ['100%', 60]],
    ['stands full, at once, once the limit ended the take', 1000, 17, {}, ['100%', 0]],
    ['stands, at once, where a tapped take ended', 40_000, 42, { stop: true }, [`${(2520 / 40_000) * 100}%`, 0]],
    ['heads for the next tick over the length learnt during the take', 40_000, 42, { learntMs: 10_000 }, [`${(2580 / 10_000) * 100}%`, 60]],
    ['jumps to each tick’s point under reduced motion', 40_000, 42, { reduce: true }, [`${(2520 / 40_000) * 100}%`, 0]],
  ] as const)('%s', async (_, durationMs, ticks, { stop, learntMs, reduce }: { stop?: boolean; learntMs?: number; reduce?: boolean }, [width, ms]) => {
    // Set before rendering, so the view is drawn with reduced motion from the start.
    if (reduce === true) await setPlatformReduceMotion(true);
    await recording(durationMs);
    await recorderTicks(ticks, (at) => {
      now = at;
    });
    // The new length arrives after the last tick, so the fill must follow it without waiting for
    // another one.
    if (learntMs !== undefined) await act(async () => void (player.duration.value = Duration.fromMilliseconds(learntMs)));
    if (stop === true) await tap('duet-record');
    expect(fill()).toEqual([width, ms, 'linear']);
  });
});
