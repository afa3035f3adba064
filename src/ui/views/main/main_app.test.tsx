/*
 * Mounts the whole app shell over a mix of real and fake services and checks how it reacts to
 * changes of theme, language, links, queues and routes. Navigation, overlays, theme, locale and
 * toasts are real, so a test acts on a service and reads the result from the route stack or the
 * screen. The setup registers everything in the locator before the first render, and the session
 * restore is left pending so the splash does not move on by itself. Palette, preferences and
 * locator are shared by the whole module, which is why they are set before each test and put back
 * after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Appearance, StyleSheet, Text } from 'react-native';

import { locator } from '../../../app/locator';
import { ActivityService } from '../../../services/activity_service';
import { AppLinkRouter } from '../../../services/app_link_router';
import { AppLinkService, TambloAppLink, TambloLinkKind } from '../../../services/app_link_service';
import { AuthService } from '../../../services/auth_service';
import { BottomSheetService } from '../../../services/bottom_sheet_service';
import { CommerceService } from '../../../services/commerce_service';
import { FeedService } from '../../../services/feed_service';
import { ExportAction, ExportQueue, ExportStage, ExportStatus } from '../../../services/export_queue';
import { LocaleService } from '../../../services/locale_service';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { PlaybackHold } from '../../../services/playback_gate';
import { MockPlaybackService, PlaybackService } from '../../../services/playback_service';
import { MemoryKeyValueStore, Preferences, setPreferences } from '../../../services/preferences';
import { MockPreviewService, PreviewService } from '../../../services/preview_service';
import { SettingsService } from '../../../services/settings_service';
import { ShareService } from '../../../services/share_service';
import { BroadcastStream, ValueNotifier } from '../../../services/streams';
import { ThemeService } from '../../../services/theme_service';
import { ToastService } from '../../../services/toast_service';
import { UploadQueue, UploadStage, UploadStatus } from '../../../services/upload_queue';
import { QvPost } from '../../../models/post';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { qvDarkPalette, qvLightPalette, setQvPalette } from '../../common/palette';
import { MainApp } from './main_app';

// Jest hoists these mocks above the imports, so the app loads them in place of the native modules.
// The locale is fixed to US English, which the English texts expected below depend on.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]) }));

/**
 * What the phone reports as its colour scheme. The spies below read it at call time, so a test
 * changes it by assignment and then calls `brightnessChanged` to announce it.
 */
let scheme: 'light' | 'dark';
/**
 * Undefined means that nobody is subscribed; the unmount test relies on this.
 */
let brightnessChanged: (() => void) | undefined;
let links: BroadcastStream<TambloAppLink>;
let openPendingAfterFrame: jest.Mock;
let invalidate: jest.Mock;
let holds: string[];
let uploadStatus: ValueNotifier<UploadStatus | null>;
let exportStatus: ValueNotifier<ExportStatus | null>;

beforeEach(async () => {
  locator.reset();
  // The environment, palette and preferences are set before any service is registered. The
  // preferences live in memory and are new for each test, so a theme or language chosen in one
  // test cannot reach the next.
  locator.setEnvironment('mock');
  setQvPalette(qvDarkPalette);
  setPreferences(new Preferences(new MemoryKeyValueStore()));
  scheme = 'dark';
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  // Keeps the app's listener so that a test can fire it. Only the latest subscription is held, and
  // removing it clears the variable.
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((fn) => {
    brightnessChanged = () => fn({ colorScheme: scheme });
    return { remove: () => (brightnessChanged = undefined) } as ReturnType<typeof Appearance.addChangeListener>;
  });

  // One overlay service is shared by the sheets, the navigation and the app. With separate
  // instances, a sheet opened through one would be unknown to the others.
  const overlays = new OverlayService();
  locator.registerLazySingleton(OverlayService, () => overlays);
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService(overlays));
  locator.registerLazySingleton(NavigationService, () => {
    const navigation = new NavigationService();
    navigation.attachOverlays(overlays);
    return navigation;
  });
  locator.registerLazySingleton(LocaleService, () => new LocaleService());
  locator.registerLazySingleton(ThemeService, () => new ThemeService());
  locator.registerLazySingleton(ToastService, () => new ToastService());
  links = new BroadcastStream<TambloAppLink>();
  // The stream is the one the tests add to, and nothing is pending, so no link is waiting when the
  // app starts.
  locator.registerLazySingleton(AppLinkService, () => ({ links, hasPending: false }) as unknown as AppLinkService);
  openPendingAfterFrame = jest.fn();
  locator.registerLazySingleton(AppLinkRouter, () => ({ openPendingAfterFrame }) as unknown as AppLinkRouter);
  invalidate = jest.fn();
  locator.registerLazySingleton(SettingsService, () => ({ invalidate }) as unknown as SettingsService);
  // The session restore never ends here, so every splash stays up until navigation moves on.
  const auth = { restoreSession: () => new Promise(() => undefined), isSignedIn: false, hasOnboarded: true };
  locator.registerLazySingleton(AuthService, () => auth as unknown as AuthService);
  // Empty objects suffice while the screens drawn here merely look these services up; a screen
  // that called a method on one would throw.
  locator.registerLazySingleton(CommerceService, () => ({}) as CommerceService);
  locator.registerLazySingleton(FeedService, () => ({}) as FeedService);
  // The screen these tests push over the splash (the about screen) reads nothing from it.
  locator.registerLazySingleton(ShareService, () => ({}) as ShareService);
  const activity = {
    live: new ValueNotifier(false),
    incoming: new BroadcastStream(),
    setLiveForeground: () => undefined,
    visibleThread: null,
  };
  locator.registerLazySingleton(ActivityService, () => activity as unknown as ActivityService);
  holds = [];
  const playback = new MockPlaybackService();
  // Logs each hold with a sign, "+covered" when it is taken and "-covered" when it is released.
  // The spies replace the methods, so the playback fake's own handling of holds does not run.
  jest.spyOn(playback, 'suspend').mockImplementation(async (hold: PlaybackHold) => void holds.push(`+${hold.name}`));
  jest.spyOn(playback, 'resume').mockImplementation(async (hold: PlaybackHold) => void holds.push(`-${hold.name}`));
  locator.registerLazySingleton(PlaybackService, () => playback);
  locator.registerLazySingleton(PreviewService, () => new MockPreviewService());
  // The tests drive both strips by assigning to these notifiers; null means there is nothing to
  // show.
  uploadStatus = new ValueNotifier<UploadStatus | null>(null);
  exportStatus = new ValueNotifier<ExportStatus | null>(null);
  locator.registerLazySingleton(UploadQueue, () => ({ status: uploadStatus }) as unknown as UploadQueue);
  locator.registerLazySingleton(ExportQueue, () => ({ status: exportStatus }) as unknown as ExportQueue);
  // Awaited once the preferences and the Appearance spies are in place, so the theme is settled
  // before a test renders or chooses another.
  await locator.get(ThemeService).restore();
  // Still art and text: the screens' motion is not what these tests are about.
  await setPlatformReduceMotion(true);
});

afterEach(() => {
  // Removes the spies on Appearance and playback, then clears the state that outlives a test: the
  // preferences, the locator and the palette, which the theme tests leave light.
  jest.restoreAllMocks();
  setPreferences(null);
  locator.reset();
  setQvPalette(qvDarkPalette);
});

const navigation = () => locator.get(NavigationService);
/**
 * The key tells one splash from another. After a restart the route name is "/" again, so only a
 * new key proves that the page was made afresh and not merely uncovered.
 */
const splashKey = () => navigation().routes[0].key;
/**
 * A function and not a value, since the colour must be read again after a theme change. Flattening
 * resolves nested style arrays, where the last colour wins.
 */
const pageColour = () => StyleSheet.flatten(screen.getByTestId('route-/').props.style).backgroundColor;

describe('MainApp', () => {
  it('draws the toast above the pages, sheets and strips, and under the notification banners', async () => {
    await render(<MainApp />);
    const order: string[] = [];
    type Node = { props?: { testID?: string }; children?: (Node | string)[] | null };
    // Visits a parent before its children and siblings from first to last, so the ids are
    // collected in tree order. Later siblings are painted over earlier ones unless a z-index says
    // otherwise, which lets the order stand for the layering.
    const walk = (node: Node | string | null) => {
      if (node === null || typeof node === 'string') return;
      const id = node.props?.testID;
      if (id === 'toast-host' || id === 'notification-host' || id === 'upload-strip-layer') order.push(id);
      for (const child of node.children ?? []) walk(child);
    };
    // The rendered tree may be null, one node or an array of nodes, so all three are brought to a
    // list before walking.
    const tree = screen.toJSON() as Node | Node[] | null;
    for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
    expect(order).toEqual(['upload-strip-layer', 'toast-host', 'notification-host']);
  });

  it('starts on the splash, whatever else is asked', async () => {
    await render(<MainApp />);
    expect(navigation().routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('For the people who make the sound')).toBeTruthy();
    expect(pageColour()).toBe(qvDarkPalette.kcInk);
  });

  it('draws the upload and export strips over the screens', async () => {
    await render(<MainApp />);
    const post = QvPost.fromJson({ id: 7, user: 'mara', role: 'Engineer', caption: 'A take', video_url: 'v.mp4' });
    // Both statuses are set after mounting, so the strips must follow their notifiers and not just
    // read them once.
    await act(async () => {
      uploadStatus.value = new UploadStatus(UploadStage.sending, 0.3);
      exportStatus.value = new ExportStatus(ExportStage.working, ExportAction.save, post, 0.5);
    });
    expect(screen.getByText('Posting your take')).toBeTruthy();
    expect(screen.getByText('Preparing the video…')).toBeTruthy();
    expect(screen.getByText('For the people who make the sound')).toBeTruthy();

    // A sheet lies above the strips: it comes after them in the tree.
    await act(async () => void locator.get(OverlayService).show({ kind: 'sheet', name: 'sample', render: () => <Text>a sheet</Text> }));
    // One query matches all three ids, so the results come back in tree order; three separate
    // queries would say nothing about which lies on top.
    const order = screen.container.queryAll((n) => n.props.testID === 'upload-sending' || n.props.testID === 'working-false' || n.props.testID === 'overlay-sample');
    expect(order.map((n) => n.props.testID as string)).toEqual(['working-false', 'upload-sending', 'overlay-sample']);
  });

  it('on a theme change draws in the new palette, recolours the bars and restarts at a fresh splash', async () => {
    await render(<MainApp />);
    // A second page is opened first so that the restart has something to remove: the stack must go
    // from two routes back to the splash alone.
    await act(async () => void navigation().navigateTo('/about-view'));
    const first = splashKey();
    await act(async () => locator.get(ThemeService).choose('light'));
    // A light page needs dark status bar content, hence the opposite word.
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    // The restart may land after the act that changed the theme has ended, so the stack is polled
    // until it shows the splash.
    await waitFor(() => expect(navigation().routes.map((r) => r.name)).toEqual(['/']));
    expect(splashKey()).not.toBe(first);
    expect(pageColour()).toBe(qvLightPalette.kcInk);
  });

  it('on a language change speaks the new language, forgets the server settings and restarts at the splash', async () => {
    await render(<MainApp />);
    await act(async () => void navigation().navigateTo('/about-view'));
    await act(async () => locator.get(LocaleService).choose('fr'));
    // Exactly one call: a language change must drop the cached server settings, but not
    // repeatedly.
    expect(invalidate).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navigation().routes.map((r) => r.name)).toEqual(['/']));
    expect(screen.getByText('Pour celles et ceux qui font le son')).toBeTruthy();
  });

  // The phone starts dark, so both rows begin with the dark palette. Under "system" the turn to
  // light changes the theme and restarts the app; under "dark" the user's choice outranks the
  // phone, and both the splash key and the colour stay.
  it.each([
    ['system', true],
    ['dark', false],
  ] as const)('with the theme choice %s, the phone turning light restarts: %s', async (choice, restarts) => {
    // Chosen before rendering, so that the choice itself is not a change the mounted app could
    // restart on.
    await act(async () => locator.get(ThemeService).choose(choice));
    await render(<MainApp />);
    const first = splashKey();
    scheme = 'light';
    await act(async () => brightnessChanged?.());
    // A fixed wait, because one of the rows expects that nothing happens and there is no event to
    // poll for. It gives a restart time to show up before the keys are compared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(splashKey() !== first).toBe(restarts);
    expect(pageColour()).toBe(restarts ? qvLightPalette.kcInk : qvDarkPalette.kcInk);
  });

  it('leaves a link that arrives on the splash to the splash, and opens one arriving elsewhere after the frame', async () => {
    await render(<MainApp />);
    const link = new TambloAppLink({ kind: TambloLinkKind.activity });
    await act(async () => links.add(link));
    // The splash is still the page in view, so the shell must not open the link itself.
    expect(openPendingAfterFrame).not.toHaveBeenCalled();
    await act(async () => void navigation().navigateTo('/about-view'));
    // The same link is sent again from another page, so the route in view is the only difference
    // between the two outcomes.
    await act(async () => links.add(link));
    expect(openPendingAfterFrame).toHaveBeenCalledTimes(1);
  });

  it('silences the feed for every page that covers the first, through the playback route observer', async () => {
    await render(<MainApp />);
    await act(async () => void navigation().navigateTo('/about-view'));
    // Checks for the one hold that matters, since others may be logged while the pages change.
    expect(holds).toContain('+covered');
  });

  it('shows toasts above the screens, and stops listening when unmounted', async () => {
    const view = await render(<MainApp />);
    await act(async () => locator.get(ToastService).show('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => locator.get(ToastService).dismiss());
    await view.unmount();
    // Cleared only by the subscription's own `remove`, so this proves that the app unsubscribed
    // from Appearance; the next line proves the same for links.
    expect(brightnessChanged).toBeUndefined();
    expect(links.hasListeners).toBe(false);
  });
});
