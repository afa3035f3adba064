/*
 * Renders the splash screen with the handover in three states and checks that it is drawn just
 * where it can be seen, yet goes on to the same route each time. The handover is set up first, the
 * screen is rendered, a tap follows if none was made, and the screen is unmounted to see when the
 * first frame is let go. Services are small doubles behind the locator; the navigation service is
 * real, so the outcome is read from its routes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { SplashHandover } from '../../../app/splash_handover';
import { ActivityService } from '../../../services/activity_service';
import { AppLinkRouter } from '../../../services/app_link_router';
import { AppLinkService } from '../../../services/app_link_service';
import { AuthService } from '../../../services/auth_service';
import { CommerceService } from '../../../services/commerce_service';
import { FeedService } from '../../../services/feed_service';
import { NavigationService } from '../../../services/navigation_service';
import { UserProfile } from '../../../models/profile';
import { SplashView } from './splash_view';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
// Only the loader is replaced, so that no font is fetched; the module's other exports stay real
// for the text styles.
jest.mock('../../common/fonts', () => ({ ...jest.requireActual('../../common/fonts'), loadOtherFonts: jest.fn(async () => true) }));
jest.mock('../../../app/lazy_screens', () => ({ preloadStartScreens: jest.fn() }));
// The art's players are not what is looked at here.
jest.mock('../../common/art/backdrops', () => ({ QvSplashBackdrop: () => null }));
jest.mock('../../widgets/common/brand_marks/brand_marks', () => ({ QvTapeMark: () => null }));
// Each case its own handover: the run's one, read where the screen reads it.
let mockHandover: SplashHandover;
// Jest moves this call above the imports and lets its factory name outside variables only when
// they start with `mock`. The getter puts off reading the variable until the screen asks, by which
// time `beforeEach` has filled it.
jest.mock('../../../app/splash_handover', () =>
  Object.defineProperty({ ...jest.requireActual('../../../app/splash_handover') }, 'splashHandover', { get: () => mockHandover }),
);

let navigation: NavigationService;
const feedAhead = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  mockHandover = new SplashHandover();
  feedAhead.mockClear();
  locator.reset();
  locator.setEnvironment('mock');
  navigation = new NavigationService();
  // The stack starts on '/', so a list holding just the shell afterwards shows that it took the
  // splash's place and was not pushed on top.
  navigation.clearStackAndShow('/');
  // Signed in and onboarded, with no link waiting: the combination that leads to the shell.
  const auth = { restoreSession: async () => new UserProfile({ name: 'Mira', handle: 'mira' }), isSignedIn: true, hasOnboarded: true };
  locator.registerLazySingleton(AuthService, () => auth as unknown as AuthService);
  locator.registerLazySingleton(CommerceService, () => ({ refreshOwned: async () => undefined }) as unknown as CommerceService);
  locator.registerLazySingleton(ActivityService, () => ({ refreshUnreadCount: async () => undefined }) as unknown as ActivityService);
  locator.registerLazySingleton(FeedService, () => ({ fetchFirstPageAhead: feedAhead }) as unknown as FeedService);
  locator.registerLazySingleton(NavigationService, () => navigation);
  locator.registerLazySingleton(AppLinkRouter, () => ({ openPendingAfterFrame: jest.fn() }) as unknown as AppLinkRouter);
  locator.registerLazySingleton(AppLinkService, () => ({ hasPending: false }) as unknown as AppLinkService);
});

afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

it.each([
  ['tapped before the screen came, under a frame that stays', true, true, false],
  ['not tapped, under a frame that stays', true, false, true],
  ['tapped, under a frame the app drew', false, true, true],
])('%s: the splash screen is drawn only where it is seen, and decides the same', async (_case, canStay, tapped, drawn) => {
  // The cast keeps TypeScript from narrowing the variable to null, as it is assigned inside a
  // callback.
  let nextDrawn = null as (() => void) | null;
  // The comma expression stores the listener and returns the function that ends the listening,
  // which clears it again.
  if (canStay) mockHandover.frameCanStay((listener) => ((nextDrawn = listener), () => (nextDrawn = null)));
  const gone = jest.fn();
  mockHandover.onScreenDrawn(gone);
  // This has to come before the render, because `SplashView` reads `screenUnseen` once, in its
  // first state.
  if (tapped) mockHandover.tap();

  const view = await render(<SplashView />);
  expect(screen.queryByTestId('splash-view') !== null).toBe(drawn);
  // Not tapped before: tapped on the frame while the screen shows.
  if (!tapped) mockHandover.tap();
  // 100 ms is far short of the splash's own delay, so the route changes because of the tap and not
  // the timer.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(navigation.routes.map((r) => r.name)).toEqual(['/shell-view']);
  expect(feedAhead).toHaveBeenCalledTimes(1);
  // The frame over it goes once the splash was drawn, or once the screen it opened was.
  view.unmount();
  // An undrawn splash leaves the count at 0 until the next screen reports itself; a drawn one has
  // already brought it to 1, and the call below must not raise it.
  expect(gone).toHaveBeenCalledTimes(drawn ? 1 : 0);
  nextDrawn?.();
  expect(gone).toHaveBeenCalledTimes(1);
});
