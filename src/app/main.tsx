import { AppLinkService } from '../services/app_link_service';
import { installHostChannels } from '../services/host_channels';
import { DuetPlayer } from '../services/duet_player';
import { LocaleService } from '../services/locale_service';
import { MediaPickerService } from '../services/media_picker_service';
import { ImagePickerMediaService } from '../services/media_picker/image_picker_media_service';
import { PlaybackService } from '../services/playback_service';
import { PosterService } from '../services/poster_service';
import { PreviewService } from '../services/preview_service';
import { RecordingService } from '../services/recording_service';
import { ThemeService } from '../services/theme_service';
import { CameraRecordingService } from '../services/camera/camera_recording_service';
import { VideoDuetPlayer } from '../services/video/video_duet_player';
import { VideoPlaybackService } from '../services/video/video_playback_service';
import { VideoPosterService } from '../services/video/video_poster_service';
import { VideoPreviewService } from '../services/video/video_preview_service';
import { loadOtherFonts, loadSplashFonts } from '../ui/common/fonts';
import { installTestHooks } from './test_hook_setup';
import { _registerFontLicences } from './licences';
import { locator, type Contract } from './locator';
import { setupBottomSheetUi } from './setup_bottom_sheet_ui';
import { setupLocator } from './setup_locator';
import { applyQvSystemChrome } from './system_chrome';

interface DeviceService<T> {
  readonly contract: Contract<T>;
  readonly build: () => T;
}

function device<T>(contract: Contract<T>, build: () => T): DeviceService<T> {
  return { contract, build };
}

/** The device-bound services, the same in every environment, the demo included. */
export const deviceServices: readonly DeviceService<unknown>[] = [
  device(PlaybackService, () => new VideoPlaybackService()),
  device(DuetPlayer, () => new VideoDuetPlayer()),
  device(PreviewService, () => new VideoPreviewService()),
  device(PosterService, () => new VideoPosterService()),
  device(RecordingService, () => new CameraRecordingService()),
  device(MediaPickerService, () => new ImagePickerMediaService()),
];

/** Start-up, in order; the root view mounts once it has finished. */
export async function main(): Promise<void> {
  // React Native has its bindings ready before this module runs; the splash's
  // faces load while the rest starts, and the root view waits for them only.
  const fonts = loadSplashFonts();

  _registerFontLicences();
  installHostChannels();
  await setupLocator();

  // From here on the platform's links are parsed and the latest is held as pending.
  await locator.get(AppLinkService).initialise();

  for (const { contract, build } of deviceServices) locator.registerLazySingleton(contract, build);

  // The stored language, then the stored theme (which puts its palette in force),
  // so the first frame already uses both. Neither fails: an unreadable store keeps the defaults.
  await locator.get(LocaleService).restore();
  await locator.get(ThemeService).restore();

  setupBottomSheetUi();
  applyQvSystemChrome();
  installTestHooks();

  await fonts;
}

/**
 * What waits for a root view's first frame: the faces the splash does not
 * draw with (the app's splash starts them itself once it has been drawn).
 */
export function afterFirstFrame(): void {
  void loadOtherFonts();
}
