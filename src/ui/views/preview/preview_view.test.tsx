import { act, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { Duration, DuetSource, TakeDraft } from '../../../models/take_draft';
import { MockPreviewService, PreviewService } from '../../../services/preview_service';
import { registerCaptureFrame, settle } from '../record/testing/capture_fakes';
import { PreviewView } from './preview_view';

const duet = new DuetSource({ postId: 7, handle: 'nadia.okafor', videoUrl: 'https://cdn.test/7.mp4' });
const take = (changes: { duet?: DuetSource } = {}) => new TakeDraft({ mediaPath: 'memory://take-1', duration: Duration.fromMilliseconds(7000), ...changes });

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
});
