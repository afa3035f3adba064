/*
 * Renders the sound page against a stubbed sound service and follows it through loading, loaded,
 * saved and failed. The stub answers with a fixed sound and two takes unless a test overrides its
 * next answer, so an override covers one load and a retry gets the normal reply. Service, toast
 * and locator are set up anew for each test, before the page is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { Routes } from '../../../app/route_names';
import { PostKind, QvPost, SoundDetail } from '../../../models/post';
import { ApiException } from '../../../services/api/api_exception';
import { NavigationService } from '../../../services/navigation_service';
import { SoundService } from '../../../services/sound_service';
import { ToastService } from '../../../services/toast_service';
import { SoundView } from './sound_view';

/**
 * The count is text, comma included, and is expected on the page exactly so, as "1,204 videos".
 */
const snare = new SoundDetail({ name: 'Stairwell Snare', author: 'mara', uses: '1,204', waveSeed: 13 });
let toast: ToastService;
let service: { fetchSound: jest.Mock; fetchTakesUsing: jest.Mock; toggleSave: jest.Mock };

beforeEach(() => {
  locator.reset();
  locator.setEnvironment('mock');
  // Saving answers with a copy whose flag is flipped, leaving `snare` itself unchanged for the
  // other tests.
  service = {
    fetchSound: jest.fn(async () => snare),
    fetchTakesUsing: jest.fn(async () => [
      new QvPost({ id: 1, user: 'mara', role: '', caption: '' }),
      new QvPost({ id: 2, user: 'kit', role: '', caption: 'A text take', kind: PostKind.text }),
    ]),
    toggleSave: jest.fn(async (s: SoundDetail) => s.copyWith({ isSaved: !s.isSaved })),
  };
  toast = new ToastService();
  toast.attachHost();
  locator.registerLazySingleton(SoundService, () => service as unknown as SoundService);
  locator.registerLazySingleton(NavigationService, () => ({ navigateTo: jest.fn(async () => undefined), back: jest.fn(), currentRoute: Routes.sound }) as unknown as NavigationService);
  locator.registerLazySingleton(ToastService, () => toast);
});

afterEach(() => {
  toast.dismiss();
  locator.reset();
});

describe('SoundView', () => {
  it('shows the skeleton while loading, then the header, its save state and the takes', async () => {
    let answer!: (s: SoundDetail) => void;
    // Holds the first load open until the test calls `answer`, so that the skeleton can be seen.
    service.fetchSound.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await render(<SoundView sound="Stairwell Snare" />);
    expect(screen.getByTestId('sound-loading')).toBeTruthy();
    expect(screen.queryByTestId('qv-waveform')).toBeNull();
    // Resolved inside act, so the redraw that follows the answer is done before the checks below.
    await act(async () => answer(snare));
    expect(screen.getByTestId('sound-name')).toHaveTextContent('Stairwell Snare');
    expect(screen.getByText('Original sound · mara · 1,204 videos')).toBeTruthy();
    expect(screen.getByTestId('qv-waveform')).toBeTruthy();
    expect(screen.getByText('Videos using this sound')).toBeTruthy();
    expect(screen.getByTestId('sound-take-1')).toBeTruthy();
    expect(screen.getByText('A text take')).toBeTruthy();
    expect(screen.getByTestId('sound-save')).toHaveTextContent('Save');
    await fireEvent.press(screen.getByTestId('sound-save'));
    // The label follows the flipped flag in the service's reply: unsaved before the press, saved
    // after it.
    expect(screen.getByTestId('sound-save')).toHaveTextContent('Saved');
  });

  it('shows the failure panel, whose "Try again" loads again', async () => {
    // Fails the first load alone. "Try again" falls through to the default answer, so the page
    // appears on the second call.
    service.fetchSound.mockRejectedValueOnce(new ApiException('That sound is gone.'));
    await render(<SoundView sound="Stairwell Snare" />);
    expect(screen.getByText('That sound is gone.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('sound-page')).toBeTruthy();
  });
});
