import { BottomSheetService } from '../services/bottom_sheet_service';
import { ChangesService } from '../services/changes_service';
import { DialogService } from '../services/dialog_service';
import { LocaleService } from '../services/locale_service';
import { NavigationService } from '../services/navigation_service';
import { OverlayService } from '../services/overlay_service';
import { PlatformShareService, ShareService } from '../services/share_service';
import { ThemeService } from '../services/theme_service';
import { ToastService } from '../services/toast_service';
import { buildConfig } from './build_config';
import { locator, type Environment } from './locator';

/** Fixes the environment and makes every registration of the app, in order. */
export async function setupLocator(environment: Environment = buildConfig.environment): Promise<void> {
  locator.setEnvironment(environment);

  locator.registerLazySingleton(OverlayService, () => new OverlayService());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService(locator.get(OverlayService)));
  locator.registerLazySingleton(NavigationService, () => {
    const navigation = new NavigationService();
    navigation.attachOverlays(locator.get(OverlayService));
    return navigation;
  });
  locator.registerLazySingleton(DialogService, () => new DialogService(locator.get(OverlayService)));

  locator.registerLazySingleton(ShareService, () => new PlatformShareService());
  locator.registerLazySingleton(LocaleService, () => new LocaleService());
  locator.registerLazySingleton(ThemeService, () => new ThemeService());
  locator.registerLazySingleton(ChangesService, () => new ChangesService());
  locator.registerLazySingleton(ToastService, () => new ToastService());
}
