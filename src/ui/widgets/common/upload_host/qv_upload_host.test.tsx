/*
 * Renders the upload host around the export host and drives both through fake queues whose status
 * notifiers the tests set directly. Buttons are checked by the calls they make on the mocks, and
 * swaps by moving fake time past their 260 ms. The fakes are rebuilt and registered in the locator
 * before each test, so rendering must come after that setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { locator } from '../../../../app/locator';
import { ShellViewArguments } from '../../../../app/route_arguments';
import { setLanguageSource } from '../../../../l10n/app_l';
import { QvPost } from '../../../../models/post';
import { ExportAction, ExportQueue, ExportStage, ExportStatus } from '../../../../services/export_queue';
import { NavigationService } from '../../../../services/navigation_service';
import { ValueNotifier } from '../../../../services/streams';
import { UploadQueue, UploadStage, UploadStatus } from '../../../../services/upload_queue';
import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { qvDarkPalette } from '../../../common/palette';
import { AppTab } from '../bottom_nav/app_tab';
import { QvExportHost } from '../export_host/qv_export_host';
import { stripSwipes } from '../glass_strip/glass_strip_testing';
import { stripMotion as browserStrip } from '../glass_strip/strip_motion.web';
import { flatStyle } from '../../../common/testing/flat_style';
import { QvUploadHost } from './qv_upload_host';

const post = QvPost.fromJson({ id: 1001, user: 'sam', role: 'Engineer', caption: 'New take', video_url: 'v.mp4' });
/**
 * The composing status is what sets this post apart: once its upload is done, it gets the duet
 * strip instead of the posted one.
 */
const duet = QvPost.fromJson({ id: 1002, user: 'sam', role: 'Engineer', caption: 'Duet', duet_status: 'composing' });

let uploads: { status: ValueNotifier<UploadStatus | null>; dismiss: jest.Mock; retry: jest.Mock; discard: jest.Mock };
let exportStatus: ValueNotifier<ExportStatus | null>;
let clearStackAndShow: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  // Motion is on by default here, so swaps take their full time; the reduced-motion test turns it
  // off before it renders.
  await setPlatformReduceMotion(false);
  // These members are all that the fake queue has. The cast below hides this from the type
  // checker, so a host that starts using another member needs it added here.
  uploads = { status: new ValueNotifier<UploadStatus | null>(null), dismiss: jest.fn(), retry: jest.fn(), discard: jest.fn(async () => undefined) };
  exportStatus = new ValueNotifier<ExportStatus | null>(null);
  clearStackAndShow = jest.fn();
  locator.registerLazySingleton(UploadQueue, () => uploads as unknown as UploadQueue);
  locator.registerLazySingleton(ExportQueue, () => ({ status: exportStatus, dismiss: jest.fn() }) as unknown as ExportQueue);
  locator.registerLazySingleton(NavigationService, () => ({ clearStackAndShow }) as unknown as NavigationService);
});

afterEach(() => {
  // The next setup registers the same three services again with new fakes, so the old
  // registrations have to go first.
  locator.reset();
  // The language source outlives a test; left in place, the French one would change the titles and
  // labels that later tests look for.
  setLanguageSource(null);
  jest.useRealTimers();
});

/**
 * Sets the status inside act, so the strips have rendered by the time the caller looks at them.
 */
async function show(status: UploadStatus | null): Promise<void> {
  await act(async () => {
    uploads.status.value = status;
  });
}

/**
 * Runs the timers due within this span inside act, so a strip removed by one of them is gone from
 * the tree afterwards.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => jest.advanceTimersByTime(ms));
}

/**
 * With one host inside the other, both strips can show in the same tree, which the lift test
 * depends on.
 */
const hosts = () => (
  <QvUploadHost>
    <QvExportHost>
      <Text>the app</Text>
    </QvExportHost>
  </QvUploadHost>
);

/** What the strip says and offers: the figure or the icon's colour, and the labels of what can be pressed. */
function strip(key: string) {
  // The result is unused, but getByTestId throws when the strip is missing, so this line is itself
  // a check.
  screen.getByTestId(key);
  // This lookup and those for the icon and the buttons search the whole screen, not just the strip
  // named by the key. Use the helper while a single strip is up: during a swap a second figure
  // would make the query throw, and buttons of both strips would be mixed.
  const figure = screen.queryByTestId('glass-strip-figure');
  const icon = screen.queryByTestId('glass-strip-icon');
  // Figure joins text and colour, as in "42% #DEFF7A" for a progress of 0.42, so one string checks
  // both.
  return {
    figure: figure === null ? null : `${String(figure.props.children)} ${String(StyleSheet.flatten(figure.props.style).color)}`,
    icon: icon === null ? null : String(StyleSheet.flatten(icon.props.style).backgroundColor),
    buttons: screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string),
    swipes: stripSwipes(key),
    fill: screen.queryByTestId('upload-progress') !== null,
  };
}

describe('QvUploadHost', () => {
  it('draws the app alone while both queues are idle, with nothing to touch above the bar', async () => {
    await render(hosts());
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('glass-strip-figure')).toBeNull();
  });

  // Each row gives a case name, the status, the strip's test id, its title and what the helper
  // should read. A failed upload shows its own message when it has one and a default title
  // otherwise. In the done row the strip itself is pressable, so its title appears among the
  // button labels beside "View".
  it.each<[string, UploadStatus, string, string, ReturnType<typeof strip>]>([
    ['sending', new UploadStatus(UploadStage.sending, 0.42), 'upload-sending', 'Posting your take', { figure: '42% #DEFF7A', icon: null, buttons: [], swipes: false, fill: true }],
    [
      'waiting',
      new UploadStatus(UploadStage.waiting, 0.42),
      'upload-waiting',
      'Connection lost · retrying',
      { figure: '42% #BBC1B0', icon: null, buttons: [], swipes: false, fill: true },
    ],
    [
      'failed',
      new UploadStatus(UploadStage.failed, 0.3, 'That upload did not go through.'),
      'upload-failed',
      'That upload did not go through.',
      { figure: null, icon: qvDarkPalette.kcHot, buttons: ['Discard', 'Retry'], swipes: false, fill: false },
    ],
    ['failed without a message', new UploadStatus(UploadStage.failed, 0.3), 'upload-failed', 'Upload stopped', { figure: null, icon: qvDarkPalette.kcHot, buttons: ['Discard', 'Retry'], swipes: false, fill: false }],
    ['a duet', new UploadStatus(UploadStage.done, 1, null, duet), 'upload-duet', 'Putting your duet together', { figure: null, icon: '#DEFF7A', buttons: [], swipes: true, fill: false }],
    [
      'done',
      new UploadStatus(UploadStage.done, 1, null, post),
      'upload-done',
      'Your video is posted',
      { figure: null, icon: '#DEFF7A', buttons: ['Your video is posted', 'View'], swipes: true, fill: false },
    ],
  ])('shows the %s strip', async (_case, status, key, title, expected) => {
    await render(hosts());
    await show(status);
    expect(screen.getByText(title)).toBeTruthy();
    expect(strip(key)).toEqual(expected);
  });

  it('speaks French', async () => {
    setLanguageSource(() => 'fr');
    await render(hosts());
    // No message is given, so the title has to come from the translated default.
    await show(new UploadStatus(UploadStage.failed, 0));
    expect(screen.getByText('Envoi interrompu')).toBeTruthy();
    expect(strip('upload-failed').buttons).toEqual(['Abandonner', 'Réessayer']);
  });

  it('acts on a failed upload with "Discard" and "Retry"', async () => {
    await render(hosts());
    await show(new UploadStatus(UploadStage.failed, 0));
    // The mocked discard leaves the status as it was, so the failed strip is still up and "Retry"
    // can be pressed next.
    await fireEvent.press(screen.getByText('Discard'));
    await fireEvent.press(screen.getByText('Retry'));
    expect([uploads.discard.mock.calls.length, uploads.retry.mock.calls.length]).toEqual([1, 1]);
  });

  // Both targets must do the same: one dismissal, then navigation with the post handed along.
  it.each([
    ['"View"', 'upload-view'],
    ['a tap on the strip', 'upload-done-tap'],
  ])('%s hides the posted strip and opens the feed on the new post, clearing the stack', async (_case, target) => {
    await render(hosts());
    await show(new UploadStatus(UploadStage.done, 1, null, post));
    await fireEvent.press(screen.getByTestId(target));
    expect(uploads.dismiss).toHaveBeenCalledTimes(1);
    // The arguments are compared by content, so a newly built instance matches the one the host
    // made.
    expect(clearStackAndShow).toHaveBeenCalledWith('/shell-view', new ShellViewArguments({ openPost: post, initialTab: AppTab.feed }));
  });

  it('swaps strips over 260 ms when the stage changes, and only redraws one whose progress moves', async () => {
    await render(hosts());
    await show(new UploadStatus(UploadStage.sending, 0.2));
    await show(new UploadStatus(UploadStage.sending, 0.6));
    // No time has passed since the second status, so a swap would still show two strips here.
    // Finding one proves that the change from 20 % to 60 % updated the strip in place.
    expect(screen.getAllByTestId('upload-sending')).toHaveLength(1);
    expect(screen.getByTestId('glass-strip-figure').props.children).toBe('60%');

    await show(new UploadStatus(UploadStage.done, 1, null, post));
    // Right after the change of stage the old strip is still mounted beside the new one, until the
    // 260 ms are over.
    expect(screen.getByTestId('upload-sending')).toBeTruthy();
    expect(screen.getByTestId('upload-done')).toBeTruthy();
    await elapse(260);
    expect(screen.queryByTestId('upload-sending')).toBeNull();

    // A null status takes the last strip away with the same delay, though nothing replaces it.
    await show(null);
    await elapse(260);
    expect(screen.queryByTestId('upload-done')).toBeNull();
  });

  it('plays a swap by the platform: the new strip fades in rising from 35 % of its height, the old one leaves the same way', async () => {
    const cubicOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    const cubicIn = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
    type Frames = { cssRules?: Record<'from' | 'to', { opacity: number; transform: { translateY: number }[] }> };
    // Reads a strip's animation as duration, curve, first opacity, first shift and last opacity.
    // The last shift is left out here; the browser frames below include it.
    const play = (id: string) => {
      const style = flatStyle(screen.getByTestId(id));
      const frames = (style.animationName as Frames | undefined)?.cssRules;
      return [style.animationDuration, style.animationTimingFunction, frames?.from.opacity, frames?.from.transform[0].translateY, frames?.to.opacity];
    };
    await render(hosts());
    await show(new UploadStatus(UploadStage.sending, 0.2));
    await show(new UploadStatus(UploadStage.done, 1, null, post));
    // The new strip starts 0.35 × 52 = 18.2 below its place and transparent, while the leaving one
    // starts in place and opaque.
    expect(play('strip-shown')).toEqual([260, cubicOut, 0, 0.35 * 52, 1]);
    expect(play('strip-leaving')).toEqual([260, cubicIn, 1, 0, 0]);
    // The browser's form: the page's own keyframes, the same length, curves and frames.
    const web = (k: 'enter' | 'leave') => {
      // The browser's module is imported by its full name, so its keyframes can be checked as
      // plain data without rendering in a browser.
      const m = browserStrip[k] as { animationKeyframes: { from: unknown; to: unknown }[]; animationDuration: string; animationTimingFunction: string };
      return [m.animationDuration, m.animationTimingFunction, m.animationKeyframes[0].from, m.animationKeyframes[0].to];
    };
    // The same two frames serve both directions: entering runs from below to in place, leaving
    // runs back.
    const below = { opacity: 0, transform: 'translateY(18.2px)' };
    const inPlace = { opacity: 1, transform: 'translateY(0px)' };
    expect([web('enter'), web('leave')]).toEqual([
      ['260ms', cubicOut, below, inPlace],
      ['260ms', cubicIn, inPlace, below],
    ]);
    // One millisecond short of the end the old strip must still be there, which pins its removal
    // to 260 ms exactly.
    await elapse(259);
    expect(screen.getByTestId('upload-sending')).toBeTruthy();
    await elapse(1);
    expect(screen.queryByTestId('upload-sending')).toBeNull();
  });

  it('swaps at once under reduced motion', async () => {
    await setPlatformReduceMotion(true);
    await render(hosts());
    await show(new UploadStatus(UploadStage.sending, 0.2));
    await show(new UploadStatus(UploadStage.failed, 0.2));
    // Advancing by 0 ms lets work that is already due run without any time going by.
    await elapse(0);
    expect(screen.queryByTestId('upload-sending')).toBeNull();
    expect(flatStyle(screen.getByTestId('strip-shown')).animationName).toBeUndefined();
  });

  it('lies 52 px higher while an export strip shows, and comes back down when it goes', async () => {
    await render(hosts());
    await show(new UploadStatus(UploadStage.sending, 0.2));
    // Looks the layer up anew on each call, because its style changes between the checks. Where
    // both style props set a value, the later one wins in the merge.
    const layer = () => StyleSheet.flatten([screen.getByTestId('upload-strip-layer').props.style, screen.getByTestId('upload-strip-layer').props.jestInlineStyle]) as Record<string, unknown>;
    const lift = () => (layer().transform as { translateY: number }[])[0].translateY;
    expect(lift()).toBe(0);
    // A working export brings up the second strip, and the upload layer has to move up by one
    // strip height, hence the negative shift.
    await act(async () => {
      exportStatus.value = new ExportStatus(ExportStage.working, ExportAction.save, post, 0.1);
    });
    // Drawn where it ends at once, the platform easing it there over 260 ms (ease-out cubic).
    expect([lift(), layer().transitionDuration, layer().transitionTimingFunction]).toEqual([-52, 260, 'cubic-bezier(0.215, 0.61, 0.355, 1)']);
    await elapse(260);
    // The shift is the resting place rather than a frame of the movement, so it reads the same
    // after the transition as before it.
    expect(lift()).toBe(-52);
    expect(screen.getByTestId('working-false')).toBeTruthy();

    // With the export status back at null the layer must return to 0, although the upload strip
    // itself is still sending.
    await act(async () => {
      exportStatus.value = null;
    });
    await elapse(260);
    expect(lift()).toBe(0);
  });
});
