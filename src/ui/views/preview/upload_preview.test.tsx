/*
 * Checks how the post form's full-screen take comes and goes, with motion and with reduced motion.
 * Each test mounts the view on a mock player under a fake clock, reads the running animation off
 * the page's style, presses close and watches when `onClose` fires.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { locator } from '../../../app/locator';
import { Duration, TakeDraft } from '../../../models/take_draft';
import { MockPreviewService, PreviewService } from '../../../services/preview_service';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { registerCaptureFrame } from '../record/testing/capture_fakes';
import { UploadPreview } from './upload_preview';

const take = new TakeDraft({ mediaPath: 'memory://take-1', duration: Duration.fromMilliseconds(7000) });

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.setEnvironment('mock');
  registerCaptureFrame();
  // The view model looks its player up in the locator while it is being built, so this has to be
  // registered before a test renders the view.
  locator.registerLazySingleton(PreviewService, () => new MockPreviewService());
});

afterEach(async () => {
  // The second test turns reduced motion on; putting it back keeps it from reaching whichever test
  // runs next.
  await setPlatformReduceMotion(false);
  locator.reset();
  jest.useRealTimers();
});

/** The page's play: its length, curve and first frame (opacity, scale), or none. */
function play(): unknown[] {
  const node = screen.getByTestId('upload-preview');
  const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
  // Without an animation `animationName` is absent, and the optional chain gives undefined for
  // opacity and scale instead of throwing.
  const from = (style.animationName as { cssRules?: { from: { opacity: number; transform: { scale: number }[] } } } | undefined)?.cssRules?.from;
  return [style.animationDuration, style.animationTimingFunction, from?.opacity, from?.transform[0].scale];
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('UploadPreview', () => {
  it('fades and grows in over 240 ms, and out the same way before it goes, played by the platform', async () => {
    await setPlatformReduceMotion(false);
    const onClose = jest.fn();
    await render(
      <GestureHandlerRootView>
        <UploadPreview draft={take} onClose={onClose} />
      </GestureHandlerRootView>,
    );
    expect(play()).toEqual([240, 'cubic-bezier(0.215, 0.61, 0.355, 1)', 0, 0.96]);
    await fireEvent.press(screen.getByTestId('upload-preview-close'));
    expect(play()).toEqual([240, 'cubic-bezier(0.55, 0.055, 0.675, 0.19)', 1, 1]);
    // One millisecond short of the 240 the exit takes, so the timer is still pending; the single
    // step after it reaches 240 exactly.
    await advance(239);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('comes and goes at once under reduced motion', async () => {
    await setPlatformReduceMotion(true);
    const onClose = jest.fn();
    await render(
      <GestureHandlerRootView>
        <UploadPreview draft={take} onClose={onClose} />
      </GestureHandlerRootView>,
    );
    expect(play()).toEqual([undefined, undefined, undefined, undefined]);
    await fireEvent.press(screen.getByTestId('upload-preview-close'));
    // Even with a duration of 0 the exit goes through `setTimeout`, so the fake clock has to be
    // moved, if only by 0, for `onClose` to run.
    await advance(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
