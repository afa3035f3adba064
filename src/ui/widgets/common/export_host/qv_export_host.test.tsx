import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { locator } from '../../../../app/locator';
import { setLanguageSource } from '../../../../l10n/app_l';
import { QvPost } from '../../../../models/post';
import { ExportAction, ExportQueue, ExportStage, ExportStatus } from '../../../../services/export_queue';
import { ValueNotifier } from '../../../../services/streams';
import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { qvDarkPalette } from '../../../common/palette';
import { stripSwipes } from '../glass_strip/glass_strip_testing';
import { QvExportHost } from './qv_export_host';

const post = QvPost.fromJson({ id: 7, user: 'mara', role: 'Engineer', caption: 'A take', video_url: 'v.mp4' });
/**
 * The defaults describe the common case: no send is waiting, and a failure may be tried again.
 */
const status = (stage: ExportStage, action: ExportAction, progress: number, message: string | null = null, pendingSend = false, retryable = true) =>
  new ExportStatus(stage, action, post, progress, message, pendingSend, retryable);

/**
 * Holds just the members these tests need: the status to show and the four actions, as mocks whose
 * calls can be counted.
 */
let queue: { status: ValueNotifier<ExportStatus | null>; cancel: jest.Mock; sendNow: jest.Mock; retry: jest.Mock; dismiss: jest.Mock };

beforeEach(async () => {
  jest.useFakeTimers();
  await setPlatformReduceMotion(false);
  queue = { status: new ValueNotifier<ExportStatus | null>(null), cancel: jest.fn(async () => undefined), sendNow: jest.fn(async () => undefined), retry: jest.fn(), dismiss: jest.fn() };
  locator.registerLazySingleton(ExportQueue, () => queue as unknown as ExportQueue);
});

afterEach(() => {
  locator.reset();
  setLanguageSource(null);
  jest.useRealTimers();
});

/**
 * Setting the value notifies the host, which redraws; act lets that redraw finish before the test
 * looks.
 */
async function show(next: ExportStatus | null): Promise<void> {
  await act(async () => {
    queue.status.value = next;
  });
}

const host = () => (
  <QvExportHost>
    <Text>the app</Text>
  </QvExportHost>
);

describe('QvExportHost', () => {
  // After the case name and status come the strip's test id, title, percentage, icon colour,
  // button labels in order, and whether it can be swiped. The id joins the stage and whether a
  // send is waiting, as in done-true. Progress becomes a whole percentage, 0.4 giving 40%, and is
  // shown just while working. Those rows are also the ones that refuse a swipe.
  it.each<[string, ExportStatus, string, string, string | null, string | null, string[], boolean]>([
    ['preparing', status(ExportStage.working, ExportAction.save, 0.4), 'working-false', 'Preparing the video…', '40%', null, ['Cancel'], false],
    ['downloading', status(ExportStage.working, ExportAction.send, 0.8), 'working-false', 'Downloading…', '80%', null, ['Cancel'], false],
    ['a send that waits', status(ExportStage.done, ExportAction.send, 1, null, true), 'done-true', 'Your video is ready', null, '#DEFF7A', ['Send'], true],
    ['a send with the share sheet open', status(ExportStage.done, ExportAction.send, 1), 'done-false', 'Your video is ready', null, '#DEFF7A', [], true],
    ['a save', status(ExportStage.done, ExportAction.save, 1), 'done-false', 'Saved to your gallery', null, '#DEFF7A', [], true],
    ['a failure', status(ExportStage.failed, ExportAction.save, 0, 'Storage is full.'), 'failed-false', 'Storage is full.', null, qvDarkPalette.kcHot, ['Retry', 'Close'], true],
    ['a failure without words', status(ExportStage.failed, ExportAction.send, 0), 'failed-false', 'Could not prepare this video', null, qvDarkPalette.kcHot, ['Retry', 'Close'], true],
    ['a refused share sheet, which another try cannot mend', status(ExportStage.failed, ExportAction.send, 0, 'Sharing is not available on this device', false, false), 'failed-false', 'Sharing is not available on this device', null, qvDarkPalette.kcHot, ['Close'], true],
  ])('shows %s', async (_case, shown, key, title, figure, icon, buttons, swipes) => {
    // The host is mounted with a null status first, so each strip arrives as a change, not as part
    // of the first draw.
    await render(host());
    await show(shown);
    screen.getByTestId(key);
    expect(screen.getByText(title)).toBeTruthy();
    // A missing figure is turned into null, so that one comparison covers rows with and without a
    // percentage.
    expect(screen.queryByTestId('glass-strip-figure')?.props.children ?? null).toBe(figure);
    const disc = screen.queryByTestId('glass-strip-icon');
    expect(disc === null ? null : StyleSheet.flatten(disc.props.style).backgroundColor).toBe(icon);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(buttons);
    expect(stripSwipes(key)).toBe(swipes);
    expect(screen.getByTestId('export-progress')).toBeTruthy();
  });

  it('speaks French', async () => {
    // Set before rendering, so the strip's words are French from their first draw.
    setLanguageSource(() => 'fr');
    await render(host());
    await show(status(ExportStage.working, ExportAction.save, 0.1));
    expect(screen.getByText('Préparation de la vidéo…')).toBeTruthy();
    expect(screen.getByText('Annuler')).toBeTruthy();
  });

  // The last row is a failure that cannot be retried, so its one way out, Close, must still reach
  // the queue.
  it.each<[string, ExportStatus, string, keyof typeof queue]>([
    ['"Cancel"', status(ExportStage.working, ExportAction.save, 0.3), 'Cancel', 'cancel'],
    ['"Send"', status(ExportStage.done, ExportAction.send, 1, null, true), 'Send', 'sendNow'],
    ['"Retry"', status(ExportStage.failed, ExportAction.save, 0), 'Retry', 'retry'],
    ['"Close"', status(ExportStage.failed, ExportAction.send, 0, null, false, false), 'Close', 'dismiss'],
  ])('%s calls the queue', async (_case, shown, label, method) => {
    await render(host());
    await show(shown);
    await fireEvent.press(screen.getByText(label));
    expect(queue[method]).toHaveBeenCalledTimes(1);
  });

  it('keeps one strip while the progress moves, and swaps it when the waiting send changes', async () => {
    await render(host());
    await show(status(ExportStage.working, ExportAction.send, 0.2));
    await show(status(ExportStage.working, ExportAction.send, 0.9));
    // Going from 0.2 to 0.9 leaves the id unchanged, so the strip is updated in place and no
    // second one appears.
    expect(screen.getAllByTestId('working-false')).toHaveLength(1);
    await show(status(ExportStage.done, ExportAction.send, 1, null, true));
    // Lets the swap from the working strip finish, so that the next change is looked at alone.
    await act(async () => jest.advanceTimersByTime(260));
    await show(status(ExportStage.done, ExportAction.send, 1, null, false));
    // The stage is still done, but the waiting send has gone, so the id changes and the old strip
    // stays beside the new one while they swap; 260 ms later it is gone.
    expect(screen.getByTestId('done-true')).toBeTruthy();
    expect(screen.getByTestId('done-false')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(260));
    expect(screen.queryByTestId('done-true')).toBeNull();
  });
});
