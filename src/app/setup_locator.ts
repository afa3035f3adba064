import { BottomSheetService } from '../services/bottom_sheet_service';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';
import { OverlayService } from '../services/overlay_service';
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
}
