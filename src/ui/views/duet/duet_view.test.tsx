import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { DuetSource } from '../../../models/take_draft';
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
  const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
  return [style.width, style.height, style.borderRadius, style.transitionDuration, style.transitionTimingFunction];
}

describe('the duet’s record button', () => {
  afterEach(() => setPlatformReduceMotion(false));

  it.each([
    ['eases', false, 180],
    ['turns at once under reduced motion', true, 0],
  ])('%s from a disc of 62 to a square of 30 with corners of 8 when a take starts', async (_, reduce, ms) => {
    await setPlatformReduceMotion(reduce);
    const view = await render(<RecordButton recording={false} label="Tap to record" onTap={() => undefined} />);
    const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    expect(shape()).toEqual([62, 62, 31, ms, easeOutCubic]);
    await view.rerender(<RecordButton recording label="Tap to stop" onTap={() => undefined} />);
    expect(shape()).toEqual([30, 30, 8, ms, easeOutCubic]);
  });
});

describe('DuetView while recording', () => {
  let now: number;

  beforeEach(() => {
    jest.useFakeTimers();
    locator.reset();
    locator.setEnvironment('mock');
    registerCaptureFrame().navigation.currentRoute = '/duet-view';
    now = 0;
    const camera = new CameraRecordingService({ adapter: new FakeCameraAdapter(), clock: () => now });
    locator.registerLazySingleton(RecordingService, () => camera);
    locator.registerLazySingleton(DuetPlayer, () => new FakeDuetPlayer());
  });

  afterEach(() => {
    locator.reset();
    jest.useRealTimers();
  });

  it('follows the time and the progress without drawing the whole duet again on each tick', async () => {
    // The whole duet reads whether the camera may turn each time it is drawn (its header).
    const drawn = jest.spyOn(CaptureViewModel.prototype, 'canFlipCamera', 'get');
    const source = new DuetSource({ postId: 7, handle: 'nadia.okafor', videoUrl: 'https://cdn.test/7.mp4', durationMs: 40_000 });
    await render(<DuetView source={source} />);
    await act(async () => {
      fireEvent(screen.getByTestId('duet-room'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('duet-record'));
      await settle();
    });
    const fill = () => StyleSheet.flatten(screen.getByTestId('duet-progress-fill').props.style).width;
    expect(screen.getByTestId('duet-timer')).toHaveTextContent('0:00 / 0:40');
    expect(fill()).toBe('0%');
    drawn.mockClear();
    // Two seconds and a half of the recorder's ticks, 60 ms apart.
    await recorderTicks(42, (ms) => {
      now = ms;
    });
    expect(screen.getByTestId('duet-timer')).toHaveTextContent('0:02 / 0:40');
    expect(fill()).toBe(`${(2520 / 40_000) * 100}%`);
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });
});
