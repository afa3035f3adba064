import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppNavigator, type AppRoute } from '../../../app/app_navigator';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { OverlayHost } from '../../widgets/common/overlay_host/overlay_host';

function RootPlaceholder(): ReactElement {
  return (
    <View style={styles.page} testID="route-/">
      <Text style={styles.text}>Tamblo</Text>
    </View>
  );
}

const routes: readonly AppRoute[] = [{ name: '/', component: RootPlaceholder }];

/** The root view: the navigator under the app's overlay host. */
export function MainApp(): ReactElement {
  return (
    <OverlayHost overlays={locator.get(OverlayService)}>
      <AppNavigator routes={routes} navigation={locator.get(NavigationService)} />
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#141718' },
  text: { color: '#EFEADD', fontSize: 32 },
});
