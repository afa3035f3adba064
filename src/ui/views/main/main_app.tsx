import { useEffect, useState, type ReactElement } from 'react';
import { Appearance, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../app/app_navigator';
import { AppRouter } from '../../../app/app_router';
import { locator } from '../../../app/locator';
import { Routes } from '../../../app/route_names';
import { applyQvSystemChrome } from '../../../app/system_chrome';
import { AppLinkRouter } from '../../../services/app_link_router';
import { CameraMountHost } from '../../../services/camera/device_camera_adapter';
import { AppLinkService } from '../../../services/app_link_service';
import { AuthService } from '../../../services/auth_service';
import { LocaleService } from '../../../services/locale_service';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { installPlaybackHolds, type PlaybackRouteObserver } from '../../../services/playback_holds';
import { SettingsService } from '../../../services/settings_service';
import type { Subscription } from '../../../services/streams';
import { ThemeService } from '../../../services/theme_service';
import { ToastService } from '../../../services/toast_service';
import { UploadQueue } from '../../../services/upload_queue';
import { ExportQueue } from '../../../services/export_queue';
import { kcInk, qvIsDark } from '../../common/palette';
import { ScreenBlurTarget } from '../../widgets/common/avatar_viewer/screen_blur';
import { QvErrorBoundary } from '../../widgets/common/error_boundary/error_boundary';
import { QvExportHost } from '../../widgets/common/export_host/qv_export_host';
import { QvNotificationHost } from '../../widgets/common/notification_host/qv_notification_host';
import { OverlayHost } from '../../widgets/common/overlay_host/overlay_host';
import { ToastHost, type ToastStrips } from '../../widgets/common/toast_host/toast_host';
import { QvUploadHost } from '../../widgets/common/upload_host/qv_upload_host';
import { AppearanceContext } from './appearance';

export { useAppearanceVersion } from './appearance';

/**
 * What the root view holds for the whole run: its services, the playback
 * route observer and the link subscription, and what it does on a change of
 * language, theme, the phone's light or dark mode, or an incoming link.
 */
export class MainAppState {
  readonly locale = locator.get(LocaleService);
  readonly theme = locator.get(ThemeService);
  readonly navigation = locator.get(NavigationService);
  readonly links = locator.get(AppLinkService);
  readonly router = locator.get(AppLinkRouter);

  private _playbackRoutes: PlaybackRouteObserver | null = null;
  private _linkSubscription: Subscription | null = null;
  private _stop: (() => void) | null = null;

  constructor(private readonly _rebuild: () => void) {}

  get playbackRoutes(): PlaybackRouteObserver | null {
    return this._playbackRoutes;
  }

  /**
   * Installs the playback holds, whose route observer follows the navigator
   * after the navigation service's own, before the first page is shown.
   */
  installPlayback(): void {
    if (this._playbackRoutes !== null) throw new Error('The playback holds are already installed');
    this._playbackRoutes = installPlaybackHolds();
    this.navigation.addObserver(this._playbackRoutes);
  }

  /** Starts following the language, the theme, incoming links and the phone's brightness. */
  start(): void {
    if (this._linkSubscription !== null) throw new Error('The root view has already started');
    const removeLocale = this.locale.addListener(this.onLocaleChanged);
    const removeTheme = this.theme.addListener(this.onThemeChanged);
    this._linkSubscription = this.links.links.listen(() => {
      // On the splash the link waits: the splash opens it when it decides.
      if (this.navigation.currentRoute !== Routes.splash) this.router.openPendingAfterFrame();
    });
    const brightness = Appearance.addChangeListener(() => this.theme.refreshFromPlatform());
    this._stop = () => {
      removeLocale();
      removeTheme();
      brightness.remove();
    };
  }

  /** Stops everything `start` began. */
  end(): void {
    this._stop?.();
    this._stop = null;
    this._linkSubscription?.cancel();
    this._linkSubscription = null;
  }

  readonly onLocaleChanged = (): void => {
    this._rebuild();
    // The server's settings are in the language they were fetched in.
    locator.get(SettingsService).invalidate();
    this._restartAfterFrame();
  };

  readonly onThemeChanged = (): void => {
    this._rebuild();
    applyQvSystemChrome();
    this._restartAfterFrame();
  };

  /** After a screen failed: the feed for someone signed in, else the splash, which decides. */
  readonly backToFeed = (): void => {
    this.navigation.clearStackAndShow(locator.get(AuthService).isSignedIn ? Routes.shell : Routes.splash);
  };

  /** After the frame the rebuild produced, a fresh splash on an empty stack. */
  private _restartAfterFrame(): void {
    void this.navigation.afterNextFrame().then(() => this.navigation.clearStackAndShow(Routes.splash));
  }
}

/**
 * The root view: the one navigator with the route table, under the upload
 * and export strips, the sheets and dialogs, the toast and the banners, in
 * that order. A change of language or theme draws everything again and
 * restarts at the splash.
 */
export function MainApp(): ReactElement {
  const [version, setVersion] = useState(0);
  const [state] = useState(() => {
    const made = new MainAppState(() => setVersion((v) => v + 1));
    made.installPlayback();
    return made;
  });
  const [router] = useState(() => new AppRouter());

  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppearanceContext value={version}>
        <View style={[styles.root, { backgroundColor: kcInk() }]}>
          <ScreenBlurTarget>
            <QvNotificationHost>
              {/* Sheets and dialogs lie above the strips, which lie above the pages. */}
              <OverlayHost overlays={locator.get(OverlayService)}>
                <QvUploadHost>
                  <QvExportHost>
                    <QvErrorBoundary onBack={state.backToFeed}>
                      <AppNavigator
                        routes={router.navigatorRoutes}
                        navigation={state.navigation}
                        initialRoute={Routes.splash}
                        theme={{ dark: qvIsDark(), background: kcInk() }}
                      />
                    </QvErrorBoundary>
                  </QvExportHost>
                </QvUploadHost>
              </OverlayHost>
              {/* The toast lies above the sheets and dialogs and the strips, under the banners. */}
              <ToastHost toasts={locator.get(ToastService)} strips={toastStrips()} />
            </QvNotificationHost>
          </ScreenBlurTarget>
          <CameraMountHost />
        </View>
      </AppearanceContext>
    </SafeAreaProvider>
  );
}

/** What the strips above the bottom bar show, for the toast to keep clear of them. */
function toastStrips(): ToastStrips {
  return {
    upload: locator.isRegistered(UploadQueue) ? locator.get(UploadQueue).status : undefined,
    export: locator.isRegistered(ExportQueue) ? locator.get(ExportQueue).status : undefined,
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
