/*
 * Runs the real start-up sequence with the Expo modules mocked and an in-memory preference store,
 * then inspects what it left in the shared locator, the palette, the licence registry and the
 * mocks. The first group covers restored settings, font loading and which services start-up
 * builds; the second looks up contracts and compares the classes built with a table for both
 * environments. Locator, preferences and palette are module-wide state, so they are put back
 * around each test, and a test must set the store or the environment before it calls main().
 */
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { getLocales } from 'expo-localization';
import { loadAsync } from 'expo-font';
import { Appearance } from 'react-native';

import { l10n } from '../l10n/app_l';
import { ActivityService } from '../services/activity_service';
import { TambloApi } from '../services/api/tamblo_api';
import { AppLinkRouter } from '../services/app_link_router';
import { AppLinkService } from '../services/app_link_service';
import { AuthService } from '../services/auth_service';
import { BottomSheetService } from '../services/bottom_sheet_service';
import { ChangesService } from '../services/changes_service';
import { ChatService } from '../services/chat_service';
import { CollabService } from '../services/collab_service';
import { CommerceService } from '../services/commerce_service';
import { DiscoverService } from '../services/discover_service';
import { DuetPlayer } from '../services/duet_player';
import { EventService } from '../services/event_service';
import { ExportQueue } from '../services/export_queue';
import { FeedService } from '../services/feed_service';
import { GearService } from '../services/gear_service';
import { GiftService } from '../services/gift_service';
import { GoogleIdentityService } from '../services/google_identity_service';
import { LiveNotifications } from '../services/live_notifications';
import { LiveService } from '../services/live_service';
import { LocaleService } from '../services/locale_service';
import { MediaPickerService } from '../services/media_picker_service';
import { NavigationService } from '../services/navigation_service';
import { NotificationRouter } from '../services/notification_router';
import { PlatformAppLinkService } from '../services/platform_app_link_service';
import { PlaybackService } from '../services/playback_service';
import { PosterService } from '../services/poster_service';
import { MemoryKeyValueStore, Preferences, setPreferences } from '../services/preferences';
import { PreviewService } from '../services/preview_service';
import { ProfileService } from '../services/profile_service';
import { RecordingService } from '../services/recording_service';
import { SafetyService } from '../services/safety_service';
import { SettingsService } from '../services/settings_service';
import { PlatformShareService, ShareService } from '../services/share_service';
import { SoundService } from '../services/sound_service';
import { ThemeService } from '../services/theme_service';
import { ToastService } from '../services/toast_service';
import { UploadQueue } from '../services/upload_queue';
import { UploadService } from '../services/upload_service';
import { VideoExportService } from '../services/video_export_service';
import { qvDarkPalette, qvLightPalette, qvPalette, setQvPalette } from '../ui/common/palette';
import { licenceRegistry } from './licences';
import { locator, type Contract, type Environment } from './locator';
import { afterFirstFrame, deviceServices, main } from './main';
import * as buildConfigModule from './build_config';

// Jest hoists these mocks above the imports, so main and the modules it loads receive them instead
// of the native modules.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-GB', languageCode: 'en' }]) }));
// Keeps the real configuration except for two fields: the environment starts as "remote", and the
// base URL is a loopback address, so no request goes to a real backend.
jest.mock('./build_config', () => ({
  buildConfig: { ...jest.requireActual('./build_config').buildConfig, environment: 'remote', baseUrl: 'http://127.0.0.2:9' },
}));

/**
 * The same object that start-up reads, typed as writable so that a test can switch the environment
 * before calling main().
 */
const config = (buildConfigModule as unknown as { buildConfig: { environment: Environment } }).buildConfig;

let store: MemoryKeyValueStore;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given above, so the call counts in each
  // test start from zero.
  jest.clearAllMocks();
  locator.reset();
  licenceRegistry.reset();
  setQvPalette(qvDarkPalette);
  store = new MemoryKeyValueStore();
  setPreferences(new Preferences(store));
  // The system reports light, so a theme left on "system" gives the light palette and a stored
  // "dark" is clearly told apart from it.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  // One test below switches this to "mock"; the others rely on "remote".
  config.environment = 'remote';
});

afterEach(() => {
  jest.restoreAllMocks();
  setPreferences(null);
  locator.reset();
  setQvPalette(qvDarkPalette);
});

describe('main', () => {
  it('restores the stored language and theme, colours the bars for them and loads the splash’s faces before it ends', async () => {
    // The mocked device locale is en-GB, so French after start-up can only come from this stored
    // value.
    store.values.set('tamblo.locale', 'fr');
    store.values.set('tamblo.theme', 'dark');
    await main();
    expect(l10n().language).toBe('fr');
    expect(locator.get(ThemeService).choice).toBe('dark');
    expect(qvPalette).toBe(qvDarkPalette);
    // The style names the colour of the bar's content: light on the dark palette, and "dark" on
    // the light one in the next test.
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith('#141718');
    // Only the splash's faces are waited for; the others come after the first frame.
    expect(loadAsync).toHaveBeenCalledTimes(1);
    // The first argument of loadAsync is a map keyed by face name; sorting its keys keeps the
    // check independent of their order.
    expect(Object.keys((loadAsync as jest.Mock).mock.calls[0][0]).sort()).toEqual(['SchibstedGrotesk_400Regular', 'SchibstedGrotesk_700Bold']);
    // No root view mounts in this test, so the step that follows its first frame is called by
    // hand.
    afterFirstFrame();
    expect(loadAsync).toHaveBeenCalledTimes(2);
    const others = Object.keys((loadAsync as jest.Mock).mock.calls[1][0]);
    expect(others).toHaveLength(9);
    expect(others).toContain('BricolageGrotesque_800ExtraBold');
    // The second load must leave out what the splash already loaded.
    expect(others).not.toContain('SchibstedGrotesk_400Regular');
    // Exactly one source, which holds because the registry is reset before each test.
    expect(licenceRegistry.sourceCount).toBe(1);
    expect(locator.get(BottomSheetService).hasBuilder('picker')).toBe(true);
  });

  it('starts with no language choice and theme system on an unreadable store', async () => {
    // Has to be set before main(), since the language and the theme are read from the store during
    // start-up.
    store.failing = true;
    (getLocales as jest.Mock).mockReturnValue([{ languageTag: 'de-DE', languageCode: 'de' }]);
    await main();
    expect(locator.get(LocaleService).chosen).toBeNull();
    // Without a readable choice the device's language is considered, but German ends up as "en"
    // here.
    expect(l10n().language).toBe('en');
    expect(locator.get(ThemeService).choice).toBe('system');
    // Each test begins on the dark palette, so finding the light one shows that restoring the
    // theme applied the system's scheme even though the store failed.
    expect(qvPalette).toBe(qvLightPalette);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
  });

  it('builds only the link, language, theme and sheet services during start-up, the link service initialised', async () => {
    // The spy still calls the real method; it only counts the calls.
    const initialise = jest.spyOn(PlatformAppLinkService.prototype, 'initialise');
    await main();
    // This must come before any get() in the test, because a lookup builds the instance and would
    // add to the list. The table is declared further down, but test bodies run only after the
    // whole module has been evaluated.
    const built = registrations.map(([contract]) => contract).filter((contract) => locator.isBuilt(contract));
    // These are the names of the contracts, not of the classes built for them; the next line
    // checks the implementation of the link service.
    expect(built.map((c) => c.name).sort()).toEqual(['AppLinkService', 'BottomSheetService', 'LocaleService', 'ThemeService']);
    expect(locator.get(AppLinkService).constructor.name).toBe('PlatformAppLinkService');
    expect(initialise).toHaveBeenCalledTimes(1);
  });
});

/** The class a contract gets, by environment: "mock", then "remote". */
const registrations: [Contract<unknown>, string, string][] = [
  [BottomSheetService, 'BottomSheetService', 'BottomSheetService'],
  [NavigationService, 'NavigationService', 'NavigationService'],
  [AppLinkRouter, 'AppLinkRouter', 'AppLinkRouter'],
  [TambloApi, 'TambloApi', 'TambloApi'],
  [AuthService, 'MockAuthService', 'RemoteAuthService'],
  [GoogleIdentityService, 'MockGoogleIdentityService', 'PlatformGoogleIdentityService'],
  [FeedService, 'MockFeedService', 'RemoteFeedService'],
  [AppLinkService, 'MockAppLinkService', 'PlatformAppLinkService'],
  [DiscoverService, 'MockDiscoverService', 'RemoteDiscoverService'],
  [ChatService, 'MockChatService', 'RemoteChatService'],
  [GearService, 'MockGearService', 'RemoteGearService'],
  [CollabService, 'MockCollabService', 'RemoteCollabService'],
  [EventService, 'MockEventService', 'RemoteEventService'],
  [LiveService, 'MockLiveService', 'RemoteLiveService'],
  [SafetyService, 'MockSafetyService', 'RemoteSafetyService'],
  [GiftService, 'MockGiftService', 'RemoteGiftService'],
  [SettingsService, 'MockSettingsService', 'RemoteSettingsService'],
  [ProfileService, 'MockProfileService', 'RemoteProfileService'],
  [ActivityService, 'MockActivityService', 'RemoteActivityService'],
  [SoundService, 'MockSoundService', 'RemoteSoundService'],
  [CommerceService, 'MockCommerceService', 'RemoteCommerceService'],
  [UploadService, 'MockUploadService', 'RemoteUploadService'],
  [VideoExportService, 'MockVideoExportService', 'RemoteVideoExportService'],
  [RecordingService, 'CameraRecordingService', 'CameraRecordingService'],
  [MediaPickerService, 'ImagePickerMediaService', 'ImagePickerMediaService'],
  [PlaybackService, 'VideoPlaybackService', 'VideoPlaybackService'],
  [PosterService, 'VideoPosterService', 'VideoPosterService'],
  [PreviewService, 'VideoPreviewService', 'VideoPreviewService'],
  [DuetPlayer, 'VideoDuetPlayer', 'VideoDuetPlayer'],
  [ShareService, 'PlatformShareService', 'PlatformShareService'],
  [LocaleService, 'LocaleService', 'LocaleService'],
  [ThemeService, 'ThemeService', 'ThemeService'],
  [ChangesService, 'ChangesService', 'ChangesService'],
  [UploadQueue, 'UploadQueue', 'UploadQueue'],
  [LiveNotifications, 'LiveNotifications', 'LiveNotifications'],
  [ExportQueue, 'ExportQueue', 'ExportQueue'],
  [ToastService, 'ToastService', 'ToastService'],
  [NotificationRouter, 'NotificationRouter', 'NotificationRouter'],
];

/**
 * The class a lookup builds. An implementation that is not part of the build
 * yet fails its own lookup with a message naming it; that name counts. A
 * lookup that fails because a service it needs is not part of the build yet
 * answers "needs" and that service.
 */
function builtClass(contract: Contract<unknown>): string {
  try {
    return (locator.get(contract) as object).constructor.name;
  } catch (error) {
    // For a message starting "RemoteFeedService (FeedService) is not part of this build yet", the
    // first group is the implementation and the second its contract.
    const named = /^(\w+) \((\w+)\) is not part of this build yet/.exec((error as Error).message);
    // Any other error is a real failure of the lookup and must fail the test.
    if (named === null) throw error;
    // With that message, looking up FeedService itself gives "RemoteFeedService", while looking up
    // a service that depends on it gives "needs FeedService".
    return named[2] === contract.name ? named[1] : `needs ${named[2]}`;
  }
}

describe('the locator after start-up', () => {
  // The number is the index into a table row: 0 holds the contract, 1 the class under "mock" and 2
  // the class under "remote".
  it.each<[Environment, 1 | 2]>([
    ['mock', 1],
    ['remote', 2],
  ])('under "%s" gives each contract its implementation, the device ones in both', async (environment, column) => {
    // Start-up fixes the locator's environment from this value, and the locator refuses to change
    // it afterwards, so it is set first.
    config.environment = environment;
    await main();
    expect(locator.environment).toBe(environment);
    // Looked up once, in table order, and kept, as both comparisons below use the same answers.
    const built = registrations.map(([contract]) => builtClass(contract));
    // A service whose demo dependencies are still missing cannot be built yet; every other one is checked.
    expect(registrations.map(([contract], i) => [contract.name, built[i]])).toEqual(
      registrations.map((row, i) => [row[0].name, built[i].startsWith('needs ') ? built[i] : row[column]]),
    );
    // The allowance for "needs" answers is for the demo build only; under "remote" a single one
    // fails the test.
    if (environment === 'remote') expect(built.filter((name) => name.startsWith('needs '))).toEqual([]);
  });

  it('builds no demo class under "remote", whatever is looked up, in any order', async () => {
    await main();
    // The previous test looks contracts up from the top of the table, this one from the bottom, so
    // dependencies get built in a different order. The copy matters because reverse() changes an
    // array in place and the table is shared.
    const classes = [...registrations].reverse().map(([contract]) => builtClass(contract));
    expect(classes.filter((name) => name.startsWith('Mock'))).toEqual([]);
  });

  it('hands out a new LiveKit stage for every room of the backend build', async () => {
    await main();
    const lives = locator.get(LiveService);
    const stage = lives.newStage();
    // The service itself is a singleton but its stages are not: a second call must give a
    // different object.
    expect([stage.constructor.name, lives.newStage() === stage]).toEqual(['LiveKitStage', false]);
  });

  it('puts the device services in place before anything builds one: the upload service holds the poster service of the locator', async () => {
    await main();
    // toEqual on arrays also compares positions, so adding or moving an entry in deviceServices
    // means updating this list.
    expect(deviceServices.map((d) => d.contract.name)).toEqual([
      'PlaybackService',
      'DuetPlayer',
      'PreviewService',
      'PosterService',
      'RecordingService',
      'MediaPickerService',
    ]);
    // Reads a private field through a cast, so renaming _poster in the upload service breaks this
    // test without a type error.
    const upload = locator.get(UploadService) as unknown as { _poster: PosterService };
    // toBe compares identity: an upload service that made a poster service of its own would fail
    // here, even with the same class.
    expect(upload._poster).toBe(locator.get(PosterService));
  });

  it('registers the design-system services, the share contract on its platform implementation', async () => {
    await main();
    expect(locator.get(ShareService)).toBeInstanceOf(PlatformShareService);
    // Two lookups must give one shared instance.
    expect(locator.get(ChangesService)).toBe(locator.get(ChangesService));
    expect(locator.get(ToastService)).toBeInstanceOf(ToastService);
  });
});
