import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { Appearance, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppNavigator, type AppRoute } from '../../../app/app_navigator';
import { locator } from '../../../app/locator';
import { applyQvSystemChrome } from '../../../app/system_chrome';
import { tr } from '../../../l10n/app_l';
import { LocaleService } from '../../../services/locale_service';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { ThemeService } from '../../../services/theme_service';
import { ToastService } from '../../../services/toast_service';
import { AppText } from '../../common/app_text';
import { kcInk, qvIsDark } from '../../common/palette';
import { OverlayHost } from '../../widgets/common/overlay_host/overlay_host';
import { ToastHost } from '../../widgets/common/toast_host/toast_host';

/** Grows with every change of theme or language; components that read it render again on a change. */
const AppearanceContext = createContext(0);

/** Renders the caller again whenever the theme or the language changes. */
export function useAppearanceVersion(): number {
  return useContext(AppearanceContext);
}

function RootPlaceholder(): ReactElement {
  useAppearanceVersion();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="route-/">
      <Text style={AppText.headline(width)}>Tamblo</Text>
      <Text style={[AppText.lead, styles.line]}>{tr('Loading…', 'Chargement…')}</Text>
    </View>
  );
}

const routes: readonly AppRoute[] = [{ name: '/', component: RootPlaceholder }];

/**
 * The root view: the navigator under the app's overlay host (sheets and
 * dialogs), with the toast above both. It draws again from the palette and the
 * language in force whenever either changes, and follows the phone's light or
 * dark mode while the theme choice is "system".
 */
export function MainApp(): ReactElement {
  const [locale] = useState(() => locator.get(LocaleService));
  const [theme] = useState(() => locator.get(ThemeService));
  const [version, setVersion] = useState(0);

  useEffect(() => {
    const onLocaleChanged = () => setVersion((v) => v + 1);
    const onThemeChanged = () => {
      setVersion((v) => v + 1);
      applyQvSystemChrome();
    };
    const removeLocale = locale.addListener(onLocaleChanged);
    const removeTheme = theme.addListener(onThemeChanged);
    const brightness = Appearance.addChangeListener(() => theme.refreshFromPlatform());
    return () => {
      removeLocale();
      removeTheme();
      brightness.remove();
    };
  }, [locale, theme]);

  return (
    <AppearanceContext.Provider value={version}>
      <View style={[styles.root, { backgroundColor: kcInk() }]}>
        <OverlayHost overlays={locator.get(OverlayService)}>
          <AppNavigator
            routes={routes}
            navigation={locator.get(NavigationService)}
            theme={{ dark: qvIsDark(), background: kcInk() }}
          />
        </OverlayHost>
        <ToastHost toasts={locator.get(ToastService)} />
      </View>
    </AppearanceContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { marginTop: 12, textAlign: 'center' },
});
