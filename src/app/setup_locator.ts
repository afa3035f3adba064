/*
 * Tells the service locator how to make the app's services, without making them yet. Callers ask
 * for a contract such as AuthService, and the environment decides whether a demo or a remote
 * implementation stands behind it. Factories look up their own dependencies through the locator
 * when they run, which gives services a shared overlay layer and a shared API client. Registration
 * therefore has to be finished before the first service is requested.
 */
import { AccountExit } from '../services/account_exit';
import { ActivityService } from '../services/activity_service';
import { AppLifecycleService, PlatformAppLifecycleService } from '../services/app_lifecycle_service';
import { createTambloApi } from '../services/api/default_tamblo_api';
import { deviceFileReader } from '../services/api/file_reader';
import { TambloApi } from '../services/api/tamblo_api';
import { AppLinkRouter } from '../services/app_link_router';
import { AppLinkService } from '../services/app_link_service';
import { AuthService } from '../services/auth_service';
import { BottomSheetService } from '../services/bottom_sheet_service';
import { ChangesService } from '../services/changes_service';
import { ChatService } from '../services/chat_service';
import { CollabService } from '../services/collab_service';
import { CommerceService } from '../services/commerce_service';
import { DateTimePickerService } from '../services/date_time_picker_service';
import { platformDateTimePicker } from '../services/date_time_picker_platform';
import { DialogService } from '../services/dialog_service';
import { DiscoverService } from '../services/discover_service';
import { EventService } from '../services/event_service';
import { ExportQueue } from '../services/export_queue';
import { FeedService } from '../services/feed_service';
import { GearService } from '../services/gear_service';
import { GiftService } from '../services/gift_service';
import { GoogleIdentityService } from '../services/google_identity_service';
import { PlatformGoogleIdentityService } from '../services/platform_google_identity_service';
import { LiveNotifications } from '../services/live_notifications';
import { LiveService } from '../services/live_service';
import { makeLiveKitStage } from '../services/live/live_stage_maker';
import { LocaleService } from '../services/locale_service';
import { NavigationService } from '../services/navigation_service';
import { NotificationRouter } from '../services/notification_router';
import { OverlayService } from '../services/overlay_service';
import { PlatformAppLinkService } from '../services/platform_app_link_service';
import { PosterService } from '../services/poster_service';
import { preferences } from '../services/preferences';
import { ProfileService } from '../services/profile_service';
import { RememberedBuyers } from '../services/remembered_buyers';
import { RemoteActivityService } from '../services/remote/remote_activity_service';
import { RemoteAuthService } from '../services/remote/remote_auth_service';
import { RemoteChatService } from '../services/remote/remote_chat_service';
import { RemoteCollabService } from '../services/remote/remote_collab_service';
import { RemoteCommerceService } from '../services/remote/remote_commerce_service';
import { RemoteDiscoverService } from '../services/remote/remote_discover_service';
import { RemoteEventService } from '../services/remote/remote_event_service';
import { RemoteFeedService } from '../services/remote/remote_feed_service';
import { fileModifiedTime } from '../services/remote/file_modified_time';
import { RemoteGearService } from '../services/remote/remote_gear_service';
import { RemoteGiftService } from '../services/remote/remote_gift_service';
import { RemoteLiveService } from '../services/remote/remote_live_service';
import { RemoteProfileService } from '../services/remote/remote_profile_service';
import { RemoteSafetyService } from '../services/remote/remote_safety_service';
import { RemoteSettingsService } from '../services/remote/remote_settings_service';
import { RemoteSoundService } from '../services/remote/remote_sound_service';
import { RemoteUploadService } from '../services/remote/remote_upload_service';
import { RemoteVideoExportService } from '../services/remote/remote_video_export_service';
import { SafetyService } from '../services/safety_service';
import { SettingsService } from '../services/settings_service';
import { PlatformShareService, ShareService } from '../services/share_service';
import { SoundService } from '../services/sound_service';
import { ThemeService } from '../services/theme_service';
import { ToastService } from '../services/toast_service';
import { UploadQueue } from '../services/upload_queue';
import { UploadService } from '../services/upload_service';
import { VideoExportService } from '../services/video_export_service';
import { buildConfig } from './build_config';
import { locator, LocatorError, type Environment } from './locator';

/**
 * Passed as the last argument of the registrations that belong to the backend build. A
 * registration without it applies in both environments.
 */
const remote: readonly Environment[] = ['remote'];

/* eslint-disable @typescript-eslint/no-require-imports --
 * The demo backend is a module of its own, required only where the build's
 * environment is "mock" (and under the test harness, which runs both). The
 * condition names each variable in full, so the bundler inlines it and
 * leaves the demo, its seeds and its libraries out of a backend build. */
function demoBackend(): typeof import('./setup_demo_backend') | null {
  // Reads the build's variables, not the environment given to setupLocator, so the two can differ:
  // a test run may set up "remote" and never call this function, while a "mock" setup in a test
  // gets the demo whatever the first variable says.
  if (process.env.EXPO_PUBLIC_TAMBLO_ENV === 'mock' || process.env.NODE_ENV === 'test') {
    // The require has to stay inside the condition; a static import would load the demo module in
    // every build. The typeof import in the cast is only a type and loads nothing.
    return require('./setup_demo_backend') as typeof import('./setup_demo_backend');
  }
  // Null means the demo isn't available, and the caller turns it into an error.
  return null;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Fixes the environment and makes every registration of the app, in order.
 * Every registration is a lazy singleton; a backend contract is registered
 * by the demo backend under "mock" and here for "remote", so only one side
 * is ever made. The device services (camera, player, picker) come at
 * start-up, in both.
 */
export async function setupLocator(environment: Environment = buildConfig.environment): Promise<void> {
  // Set before the first registration, because many of those below are limited to one environment.
  // The function awaits nothing, so its registrations are complete by the time the promise is
  // returned, and an error thrown in here reaches the caller as a rejection.
  locator.setEnvironment(environment);
  // A function instead of a value, so the client is looked up when a service is first made and not
  // during setup. The services that call it are all given what the locator holds under TambloApi.
  const api = () => locator.get(TambloApi);

  // The layer that sheets and dialogs are drawn on, shared by the two services above it.
  locator.registerLazySingleton(OverlayService, () => new OverlayService());
  // The overlay service is fetched inside the factory, so sheets, dialogs and navigation all work
  // on the one singleton instead of each making a layer of its own.
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService(locator.get(OverlayService)));
  locator.registerLazySingleton(NavigationService, () => {
    const navigation = new NavigationService();
    // Attached inside the factory, before the instance is handed out, so no caller can get a
    // navigation service that lacks its overlays.
    navigation.attachOverlays(locator.get(OverlayService));
    return navigation;
  });
  locator.registerLazySingleton(DialogService, () => new DialogService(locator.get(OverlayService)));
  locator.registerLazySingleton(AppLinkRouter, () => new AppLinkRouter());
  // createTambloApi is itself the factory: it's passed uncalled and runs on the first request. It
  // carries no environment list, so the client can also be requested in a demo build.
  locator.registerLazySingleton(TambloApi, createTambloApi);

  // The demo backend, in a demo build; the backend build's own services below.
  if (environment === 'mock') {
    // Example: setupLocator('mock') in a build whose variable is "remote", outside tests, gets
    // null here and rejects with the LocatorError. The registrations above have been made by then;
    // none of those below has.
    const demo = demoBackend();
    if (demo === null) throw new LocatorError('This build carries no demo backend');
    demo.registerDemoBackend();
  }
  // The preferences are also read inside the factory, so nothing touches them until sign-in is
  // first requested.
  locator.registerLazySingleton(AuthService, () => new RemoteAuthService(api(), preferences()), remote);
  // Takes no API client, as with the app-link service below, yet both are limited to "remote": the
  // list follows the environment, not the use of the API.
  locator.registerLazySingleton(GoogleIdentityService, () => new PlatformGoogleIdentityService(), remote);
  locator.registerLazySingleton(FeedService, () => new RemoteFeedService(api()), remote);
  locator.registerLazySingleton(AppLinkService, () => new PlatformAppLinkService(), remote);
  locator.registerLazySingleton(DiscoverService, () => new RemoteDiscoverService(api()), remote);
  locator.registerLazySingleton(ChatService, () => new RemoteChatService(api()), remote);
  locator.registerLazySingleton(GearService, () => new RemoteGearService(api()), remote);
  locator.registerLazySingleton(CollabService, () => new RemoteCollabService(api()), remote);
  locator.registerLazySingleton(EventService, () => new RemoteEventService(api()), remote);
  // makeLiveKitStage is handed over as a function, so registering or making the live service
  // doesn't itself build a stage here.
  locator.registerLazySingleton(LiveService, () => new RemoteLiveService(api(), makeLiveKitStage), remote);
  locator.registerLazySingleton(SafetyService, () => new RemoteSafetyService(api()), remote);
  locator.registerLazySingleton(GiftService, () => new RemoteGiftService(api()), remote);
  locator.registerLazySingleton(SettingsService, () => new RemoteSettingsService(api()), remote);
  locator.registerLazySingleton(ProfileService, () => new RemoteProfileService(api()), remote);
  locator.registerLazySingleton(ActivityService, () => new RemoteActivityService(api()), remote);
  locator.registerLazySingleton(SoundService, () => new RemoteSoundService(api()), remote);
  locator.registerLazySingleton(CommerceService, () => new RemoteCommerceService(api()), remote);
  // The dependencies are gathered on the first request for uploads. PosterService isn't registered
  // in this function, so it must be in the locator before that request. AuthService comes from the
  // registration above, so uploads share the session object that the rest of the app uses.
  // fileModifiedTime is passed uncalled, while deviceFileReader is called to supply the reader.
  locator.registerLazySingleton(
    UploadService,
    () =>
      new RemoteUploadService({
        api: api(),
        poster: locator.get(PosterService),
        auth: locator.get(AuthService),
        preferences: preferences(),
        files: deviceFileReader(),
        modifiedTime: fileModifiedTime,
      }),
    remote,
  );
  locator.registerLazySingleton(VideoExportService, () => new RemoteVideoExportService({ api: api() }), remote);

  // From here on no environment list is given, so these services exist in demo and backend builds
  // alike. Those made with no arguments get nothing from this function, and a dependency added to
  // one of their constructors has to be supplied in its factory here.
  locator.registerLazySingleton(ShareService, () => new PlatformShareService());
  locator.registerLazySingleton(LocaleService, () => new LocaleService());
  locator.registerLazySingleton(ThemeService, () => new ThemeService());
  locator.registerLazySingleton(ChangesService, () => new ChangesService());
  locator.registerLazySingleton(UploadQueue, () => new UploadQueue());
  locator.registerLazySingleton(RememberedBuyers, () => new RememberedBuyers());
  locator.registerLazySingleton(AccountExit, () => new AccountExit());
  locator.registerLazySingleton(LiveNotifications, () => new LiveNotifications());
  locator.registerLazySingleton(ExportQueue, () => new ExportQueue());
  locator.registerLazySingleton(ToastService, () => new ToastService());
  locator.registerLazySingleton(NotificationRouter, () => new NotificationRouter());
  locator.registerLazySingleton(AppLifecycleService, () => new PlatformAppLifecycleService());
  // platformDateTimePicker is the factory itself, so the picker is chosen when it is first
  // requested, not during setup.
  locator.registerLazySingleton(DateTimePickerService, platformDateTimePicker);
}
