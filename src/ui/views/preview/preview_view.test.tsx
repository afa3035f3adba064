/*
 * Renders the preview screen with the mock player to check its unsupported note, time label and
 * duet note, then renders the take layer alone to check its proportions. The locator is rebuilt
 * for each test, and the player has to be registered before a view model is created. The last test
 * reaches into that same registered player to change its state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { locator } from '../../../app/locator';
import { Duration, DuetSource, TakeDraft } from '../../../models/take_draft';
import { MockPreviewService, PreviewService } from '../../../services/preview_service';
import { registerCaptureFrame, settle } from '../record/testing/capture_fakes';
import { PreviewView, TakeLayer } from './preview_view';
import { PreviewViewModel } from './preview_viewmodel';

const duet = new DuetSource({ postId: 7, handle: 'nadia.okafor', videoUrl: 'https://cdn.test/7.mp4' });
const take = (changes: { duet?: DuetSource } = {}) => new TakeDraft({ mediaPath: 'memory://take-1', duration: Duration.fromMilliseconds(7000), ...changes });

// The reset comes first, so that services from an earlier test do not leak in.
beforeEach(() => {
  locator.reset();
  locator.setEnvironment('mock');
  registerCaptureFrame();
  locator.registerLazySingleton(PreviewService, () => new MockPreviewService());
});

afterEach(() => locator.reset());

describe('PreviewView', () => {
  it('says where the take plays when this platform cannot, with its length alone, and shows no duet note for a take', async () => {
    await render(<PreviewView draft={take()} />);
    await act(settle);
    expect(screen.getByText(/This platform cannot play video/)).toBeTruthy();
    expect(screen.getByTestId('preview-time')).toHaveTextContent('0:07');
    expect(screen.queryByTestId('preview-duet-note')).toBeNull();
    expect(screen.queryByTestId('preview-scrubber')).toBeNull();
  });

  it('names the answered post’s author on a duet', async () => {
    await render(<PreviewView draft={take({ duet })} />);
    expect(screen.getByTestId('preview-duet-note')).toHaveTextContent('Your half. It goes beside @nadia.okafor’s take when you post.');
  });

  it('draws the take again in its own proportions when the player learns them after opening', async () => {
    const player = locator.get(PreviewService);
    // Ready before the first render, so the layer has a view to draw at once; the spy replaces the
    // view getter, not a method.
    player.isReady.value = true;
    jest.spyOn(player, 'view', 'get').mockReturnValue(<Text>take</Text>);
    const vm = new PreviewViewModel(take(), { keepLoadedOnDispose: true });
    await render(<TakeLayer vm={vm} />);
    // The test renderer measures nothing, so the 320 by 400 space has to be reported by hand
    // before the box has a size.
    await fireEvent(screen.getByTestId('preview-take'), 'layout', { nativeEvent: { layout: { width: 320, height: 400 } } });
    const box = () => (screen.getByTestId('preview-take').children[0] as unknown as { props: { style: { width: number; height: number } } }).props.style;
    // Before the size: the 9:16 box.
    expect([box().width, Math.round(box().height)]).toEqual([225, 400]);
    await act(async () => {
      player.aspect.value = 16 / 9;
    });
    // Fitting inside 320 by 400, a 9:16 take is bound by height: 400 × 9 / 16 = 225 wide. At 16:9
    // the width binds: 320 × 9 / 16 = 180 high.
    expect([box().width, Math.round(box().height)]).toEqual([320, 180]);
  });
});
