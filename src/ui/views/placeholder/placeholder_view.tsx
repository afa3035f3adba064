/*
 * Shows a centred page with the given name and, where the navigation service says it can go back,
 * a button that does so. Whether there is a button is decided while rendering, from a plain read
 * of canGoBack.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { NavigationService } from '../../../services/navigation_service';
import { AppText } from '../../common/app_text';
import { kcInk, qvPalette } from '../../common/palette';

/** A plain page for a screen that is not part of this build yet: its name, and a way back. */
export function PlaceholderView({ name }: { name: string }): ReactElement {
  // Nothing here subscribes to the navigation service, so a change in canGoBack shows only at the
  // next render. With nothing to go back to, the page has just its name.
  const navigation = locator.get(NavigationService);
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]}>
      <Text style={AppText.cardTitle}>{name}</Text>
      {navigation.canGoBack ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.back()}
          style={[styles.back, { borderColor: qvPalette.kcLineStrong }]}
        >
          <Text style={AppText.rowTitle}>{l10n().back}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  back: { marginTop: 18, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 14, borderWidth: 1 },
});
