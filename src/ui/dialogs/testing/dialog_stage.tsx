import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../../../app/app_navigator';
import { locator } from '../../../app/locator';
import { DialogService } from '../../../services/dialog_service';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { OverlayHost } from '../../widgets/common/overlay_host/overlay_host';

/** The overlays of a dialog's tests, with the navigation that draws them and the dialog service that opens on them. */
export interface DialogStage {
  readonly overlays: OverlayService;
  readonly navigation: NavigationService;
}

/** Empties the locator for a backend build and registers a navigation and a dialog service on one set of overlays. */
export function dialogStage(): DialogStage {
  locator.reset();
  locator.setEnvironment('remote');
  const overlays = new OverlayService();
  const navigation = new NavigationService();
  navigation.attachOverlays(overlays);
  locator.registerLazySingleton(NavigationService, () => navigation);
  locator.registerLazySingleton(DialogService, () => new DialogService(overlays));
  return { overlays, navigation };
}

/** Draws the stage's navigator, on one screen that shows `text`, inside the host of its overlays. */
export async function mountDialogStage(stage: DialogStage, text: string): Promise<void> {
  const Screen = () => <Text>{text}</Text>;
  await render(
    <OverlayHost overlays={stage.overlays}>
      <AppNavigator routes={[{ name: '/', component: Screen }]} navigation={stage.navigation} />
    </OverlayHost>,
  );
}
