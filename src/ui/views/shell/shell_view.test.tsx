/*
 * Renders the real shell view over its real view model, with the services behind them stubbed in
 * the locator, and checks which pages are built, which is shown, when the bar is there and who
 * takes the system back. The setup swaps the native keyboard and back-button listeners for
 * recorders, so a test plays the system by calling the recorded handlers itself. Pages are told
 * apart by their stack index: built means present in the tree, shown means built and not styled
 * away. The recorders, the overlay service and the locator are renewed before each test, so the
 * setup has to run before the shell is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { ActivityService } from '../../../services/activity_service';
import { AuthService } from '../../../services/auth_service';
import { BottomSheetService } from '../../../services/bottom_sheet_service';
import { ChangesService } from '../../../services/changes_service';
import { FeedService } from '../../../services/feed_service';
import { LiveService } from '../../../services/live_service';
import { LiveNotifications } from '../../../services/live_notifications';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { MockPlaybackService, PlaybackService } from '../../../services/playback_service';
import { ShareService } from '../../../services/share_service';
import { ValueNotifier } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { UploadQueue } from '../../../services/upload_queue';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';
import { ShellView } from './shell_view';
import { ShellViewModel } from './shell_viewmodel';

// The discover, gear, collab and profile pages have their own tests; here they only have to be there.
jest.mock('../discover/discover_view', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself instead of
  // using one imported at the top.
  const { Text } = jest.requireActual('react-native');
  return { DiscoverView: () => <Text>DiscoverView</Text> };
});
jest.mock('../gear/gear_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { GearView: () => <Text>GearView</Text> };
});
jest.mock('../collab/collab_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { CollabView: () => <Text>CollabView</Text> };
});
jest.mock('../profile/profile_view', () => {
  const { Text } = jest.requireActual('react-native');
  return { ProfileView: () => <Text>ProfileView</Text> };
});

/**
 * The latest listener for each keyboard event, by event name; a second listener for the same event
 * would take the first one's place.
 */
let keyboard: Record<string, () => void>;
/**
 * The back handlers now subscribed, oldest first. Removing one assigns a new array, so read this
 * variable afresh instead of keeping a reference to it.
 */
let backHandlers: ((...args: never[]) => boolean | null | undefined)[];
let overlays: OverlayService;
const originalLeaveApp = ShellViewModel.leaveApp;

beforeEach(async () => {
  locator.reset();
  keyboard = {};
  backHandlers = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: () => void) => {
    keyboard[event] = fn;
    return { remove: () => delete keyboard[event] };
  }) as unknown as typeof Keyboard.addListener);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, fn) => {
    backHandlers.push(fn);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== fn)) };
  });
  // One instance serves the locator and the sheet service, so an overlay a test opens here is the
  // one the shell's back handler counts.
  overlays = new OverlayService();
  locator.registerLazySingleton(OverlayService, () => overlays);
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(PlaybackService, () => new MockPlaybackService());
  locator.registerLazySingleton(
    ActivityService,
    () => ({ startLive: () => undefined, stopLive: () => undefined, unread: new ValueNotifier(0) }) as unknown as ActivityService,
  );
  // The feed page: its first page stays on its way.
  locator.registerLazySingleton(
    FeedService,
    () => ({ fetchFeed: () => new Promise(() => undefined), takeFirstPageAhead: () => null }) as unknown as FeedService,
  );
  locator.registerLazySingleton(AuthService, () => ({ currentUser: null }) as unknown as AuthService);
  locator.registerLazySingleton(ChangesService, () => new ChangesService());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService(overlays));
  locator.registerLazySingleton(ToastService, () => new ToastService());
  locator.registerLazySingleton(ShareService, () => ({}) as unknown as ShareService);
  locator.registerLazySingleton(LiveService, () => ({ fetchLives: async () => [] }) as unknown as LiveService);
  locator.registerLazySingleton(UploadQueue, () => ({ resume: async () => undefined }) as unknown as UploadQueue);
  locator.registerLazySingleton(
    LiveNotifications,
    () => ({ start: async () => undefined, stop: async () => undefined }) as unknown as LiveNotifications,
  );
  // The view model calls this static through the class at the moment of leaving, so replacing it
  // here also reaches the view model that the rendered view creates for itself.
  ShellViewModel.leaveApp = jest.fn();
  await setPlatformReduceMotion(true);
});

afterEach(() => {
  jest.useRealTimers();
  // Put back by hand: this was a plain assignment, not a spy, so restoring the mocks does not undo
  // it.
  ShellViewModel.leaveApp = originalLeaveApp;
  jest.restoreAllMocks();
  locator.reset();
});

/** The pages built, by index. */
const built = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`shell-page-${i}`, { includeHiddenElements: true }) !== null);
/** The pages shown, by index. */
const shown = () =>
  built().filter((i) => StyleSheet.flatten(screen.getByTestId(`shell-page-${i}`, { includeHiddenElements: true }).props.style).display !== 'none');

describe('ShellView', () => {
  it('builds only the opening tab’s page, each other one on its first visit, and keeps the visited ones', async () => {
    // Switched on before the render, so that timers the shell sets from its first draw on run on
    // the clock that `tap` moves; the cleanup after the test brings the real ones back.
    jest.useFakeTimers();
    await render(<ShellView initialTab={AppTab.gear} />);
    expect(built()).toEqual([1]);
    expect(shown()).toEqual([1]);
    expect(screen.getByText('GearView')).toBeTruthy();
    // Searching the hidden elements too shows that the page is not built at all, rather than built
    // and out of sight.
    expect(screen.queryByText('CollabView', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('feed-view', { includeHiddenElements: true })).toBeNull();

    // The bar's tabs ease over a few hundred ms; they settle inside each step.
    const tap = async (tab: string) => {
      await act(async () => fireEvent.press(screen.getByTestId(`qv-bottom-nav-${tab}`)));
      await act(async () => jest.advanceTimersByTime(1000));
    };
    await tap('feed');
    // The feed joins gear, which stays built although hidden. The list runs by index, not by
    // visit: gear was first, yet the result is 0, 1.
    expect(built()).toEqual([0, 1]);
    expect(shown()).toEqual([0]);
    expect(screen.getByTestId('feed-view')).toBeTruthy();
    expect(screen.getByText('GearView', { includeHiddenElements: true })).toBeTruthy();

    await tap('profile');
    await tap('gear');
    // Profile adds index 3, while going back to gear adds nothing, as 1 was built at the start.
    // Collab, index 2, was not visited and so is still missing.
    expect(built()).toEqual([0, 1, 3]);
    expect(shown()).toEqual([1]);
  });

  it('hides the bar while the keyboard is open', async () => {
    await render(<ShellView initialTab={AppTab.gear} />);
    expect(screen.getByTestId('qv-bottom-nav')).toBeTruthy();
    await act(async () => keyboard.keyboardDidShow());
    expect(screen.queryByTestId('qv-bottom-nav')).toBeNull();
    await act(async () => keyboard.keyboardDidHide());
    expect(screen.getByTestId('qv-bottom-nav')).toBeTruthy();
  });

  it('takes the system back itself, returning to the feed, but leaves it to an open sheet', async () => {
    await render(<ShellView initialTab={AppTab.collab} />);
    // Without a navigator around it the shell counts as in front, so it subscribes as soon as it
    // is mounted.
    expect(backHandlers).toHaveLength(1);
    const sheet = overlays.show({ kind: 'sheet', name: 'BottomSheetType.picker_1', render: () => <></> });
    // False passes the back on. With one overlay entry open the handler stops before it reaches
    // the view model, so collab, index 2, stays in view.
    expect((backHandlers[0] as () => boolean)()).toBe(false);
    expect(shown()).toEqual([2]);
    overlays.closeAll();
    // Waits for the closed sheet's own promise, so that nothing of it is pending when back is
    // pressed again.
    await sheet;
    // With no entry left the handler claims the back and the view model selects the feed, moving
    // from index 2 to 0. The call sits inside act so that the redraw is done before the page is
    // checked.
    await act(async () => expect((backHandlers[0] as () => boolean)()).toBe(true));
    expect(shown()).toEqual([0]);
    expect(ShellViewModel.leaveApp).not.toHaveBeenCalled();
  });
});
