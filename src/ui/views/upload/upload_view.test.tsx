/*
 * Renders the upload form with stubbed services and checks two things: when it blocks leaving the
 * page, and how its layout follows the window height. A fake navigator collects the form's
 * "beforeRemove" listeners, and `backLeaves` calls them as a system back would. `shown` sets the
 * height and renders, so it has to run before anything is looked up on the screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { Duration, TakeDraft } from '../../../models/take_draft';
import { AuthService } from '../../../services/auth_service';
import { DiscoverService } from '../../../services/discover_service';
import { GearService } from '../../../services/gear_service';
import { OverlayService } from '../../../services/overlay_service';
import { MockPreviewService, PreviewService } from '../../../services/preview_service';
import type { ToastService } from '../../../services/toast_service';
import { UploadQueue } from '../../../services/upload_queue';
import { registerCaptureFrame, settle } from '../record/testing/capture_fakes';
import { UploadView } from './upload_view';

const phone = { width: 412, height: 860, scale: 2, fontScale: 1 };
let enqueue: jest.Mock<Promise<void>, [TakeDraft]>;
/**
 * The "beforeRemove" listeners registered at the moment; the navigator below adds to them and each
 * unsubscribe takes its own out again.
 */
let removals: ((e: { preventDefault: () => void }) => void)[];
let toast: ToastService;

/** The stack's navigator as the form's guard uses it: the listeners of "beforeRemove". */
const navigator = {
  addListener: (event: string, listener: (e: { preventDefault: () => void }) => void) => {
    if (event === 'beforeRemove') removals.push(listener);
    return () => void (removals = removals.filter((l) => l !== listener));
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  // Fixes the window size, which `shown` then overrides with the height a test asks for.
  jest.spyOn(Dimensions, 'get').mockReturnValue(phone);
  // The reset comes first so that it cannot wipe the registrations that follow.
  locator.reset();
  locator.setEnvironment('mock');
  ({ toast } = registerCaptureFrame());
  removals = [];
  enqueue = jest.fn(async (_draft: TakeDraft) => undefined);
  // The stubs carry only the members listed here, hence the casts; a form that calls another
  // service method needs it added.
  locator.registerLazySingleton(UploadQueue, () => ({ enqueue }) as unknown as UploadQueue);
  locator.registerLazySingleton(GearService, () => ({ fetchShop: async () => [] }) as unknown as GearService);
  locator.registerLazySingleton(DiscoverService, () => ({ trendingSounds: async () => [] }) as unknown as DiscoverService);
  locator.registerLazySingleton(PreviewService, () => new MockPreviewService());
  locator.registerLazySingleton(OverlayService, () => new OverlayService());
  locator.registerLazySingleton(AuthService, () => ({ isSignedIn: true }) as unknown as AuthService);
});

afterEach(() => {
  // The toast is dismissed while the fake clock and its services are still in place; restoring the
  // mocks afterwards also undoes the `Dimensions` spy.
  toast.dismiss();
  locator.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function shown(height = phone.height) {
  // The height has to be set before the render, which lays the form out by it.
  jest.mocked(Dimensions.get).mockReturnValue({ ...phone, height });
  const draft = new TakeDraft({ mediaPath: '/temp/takes/take-1.webm', duration: Duration.fromMilliseconds(4200) });
  await render(
    <NavigationContext.Provider value={navigator as never}>
      <UploadView draft={draft} />
    </NavigationContext.Provider>,
  );
  // Lets the work started by the first render finish inside `act`, so its state updates are
  // applied before the test looks.
  await act(settle);
}

/** Whether the system back (a removal of the page) is let through. */
function backLeaves(): boolean {
  let refused = false;
  // One listener calling `preventDefault` is enough to refuse; with no listeners the page is free
  // to go.
  for (const listener of removals) listener({ preventDefault: () => (refused = true) });
  return !refused;
}

describe('UploadView', () => {
  it('refuses the system back only while the take is being posted', async () => {
    // Holds the resolver of the pending `enqueue`, so the test decides when the queue has taken
    // the take.
    let store: () => void = () => undefined;
    enqueue.mockImplementation(() => new Promise<void>((resolve) => (store = resolve)));
    await shown();
    expect(backLeaves()).toBe(true);

    // The post stays unfinished after this press because `enqueue` has not resolved, which is the
    // only span in which back is refused.
    await act(async () => fireEvent.press(screen.getByTestId('upload-post')));
    expect(backLeaves()).toBe(false);

    // Once the queue holds the take, the form is left for the shell.
    await act(async () => {
      store();
      await settle();
    });
    expect(backLeaves()).toBe(true);
  });

  // The two heights sit on either side of the limit: at 699 the caption is a single line and the
  // cover 72 high, at 700 the caption takes several lines and the cover grows to 126.
  it.each([
    [699, false, 72],
    [700, true, 126],
  ])('at %i high: a caption of several lines %s, a cover %i high', async (height, multiline, cover) => {
    await shown(height);
    expect(screen.getByTestId('upload-caption-input').props.multiline).toBe(multiline);
    // `flatten` merges the style into one object, so the height is found even when the style is
    // given as a list.
    expect(StyleSheet.flatten(screen.getByTestId('upload-cover-play').props.style).height).toBe(cover);
  });
});
