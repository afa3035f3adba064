import { use, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { buildConfig } from '../../../app/build_config';
import { locator } from '../../../app/locator';
import { tr } from '../../../l10n/app_l';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { ShareService } from '../../../services/share_service';
import { AppText } from '../../common/app_text';
import { useReduceMotion } from '../../common/art/motion';
import { kcAcid, kcPaper, kcSurface } from '../../common/palette';
import { useKeyboardHeight } from '../../common/use_keyboard_open';
import { QvIconButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { apexOf, isRefusedAddress, isSameSite, isWebAddress, parseAddress } from './store_addresses';
import { StoreWebView } from './store_web_view';
import type { StoreWebViewHandle } from './store_web_view_props';

/** The overlay route of the sheet. */
export const storeSheetName = '/store-view';

/** Hands an address to the phone's own handler, unless it is one that must never be opened; failures are ignored. */
async function openOutside(uri: URL): Promise<void> {
  if (isRefusedAddress(uri)) return;
  try {
    await locator.get(ShareService).open(uri.href);
  } catch {
    // The opener's failure changes nothing.
  }
}

function hasNavigator(): boolean {
  try {
    return locator.get(NavigationService).navigatorKey.isReady();
  } catch {
    return false;
  }
}

/**
 * Shows a web page in a sheet over the app; completes when the sheet has
 * closed. An address that does not parse shows nothing. The browser, the
 * unit-test harness, a start-up without a navigator and any first address
 * that is not a web page hand it to the phone's own handler instead.
 */
async function open(url: string, { title }: { title: string }): Promise<void> {
  const home = parseAddress(url);
  if (home === null) return;
  if (!isWebAddress(home) || Platform.OS === 'web' || buildConfig.underTestHarness || !hasNavigator()) {
    await openOutside(home);
    return;
  }
  await locator.get(OverlayService).show<void>({
    kind: 'sheet',
    name: storeSheetName,
    dismissible: false,
    render: (close) => <StoreView url={url} title={title} onClose={() => close()} />,
  });
}

export interface StoreViewProps {
  /** The first address. */
  readonly url: string;
  readonly title: string;
  readonly onClose: () => void;
}

/**
 * A seller's or a partner shop's page inside the app: a tall sheet with the
 * page's title, "Open in browser", a close button, a load progress line and
 * the web view. Browsing stays in the sheet while it stays on the same site;
 * every other address goes to the phone's own handler. The system back walks
 * the page's history first and closes the sheet when there is none.
 */
export function StoreView({ url, title, onClose }: StoreViewProps): ReactElement {
  const [home] = useState(() => parseAddress(url));
  const [source, setSource] = useState(url);
  const [progress, setProgress] = useState(0);
  const web = useRef<StoreWebViewHandle>(null);
  const current = useRef<string | null>(null);
  const canGoBack = useRef(false);
  const shown = useRef(true);

  const insets = use(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const below = Math.max(keyboard, insets.bottom) + 12;
  const panel = Math.max(0, 0.94 * (height - insets.top - below));

  useEffect(() => {
    shown.current = true;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canGoBack.current) {
        web.current?.goBack();
      } else if (shown.current) {
        onClose();
      }
      return true;
    });
    return () => {
      shown.current = false;
      sub.remove();
    };
  }, [onClose]);

  /** The decision for every navigation the page asks about: stay inside, or go outside and stay put. */
  const onNavigation = (requested: string): boolean => {
    const uri = parseAddress(requested);
    if (uri === null || home === null) return false;
    if (isSameSite(uri, home)) return true;
    void openOutside(uri);
    return false;
  };

  const openInBrowser = () => {
    const uri = parseAddress(current.current ?? url);
    if (uri !== null) void openOutside(uri);
  };

  return (
    <View style={[styles.frame, { marginTop: insets.top, marginBottom: below }]} testID="store-view">
      <View style={[styles.panel, { height: panel, backgroundColor: kcSurface() }]}>
        <View style={styles.header}>
          <Text style={[AppText.body(15, { weight: 600 }), styles.title]} numberOfLines={1} testID="store-title">
            {title}
          </Text>
          <QvIconButton
            icon={<QvIcon svg={QvIcons.link} size={18} color={kcPaper()} />}
            size={40}
            borderColor="transparent"
            onTap={openInBrowser}
            accessibilityLabel={tr('Open in browser', 'Ouvrir dans le navigateur')}
            testID="store-open-in-browser"
          />
          <QvIconButton
            icon={<QvIcon svg={QvIcons.close} size={18} color={kcPaper()} />}
            size={40}
            borderColor="transparent"
            onTap={onClose}
            accessibilityLabel={tr('Close', 'Fermer')}
            testID="store-close"
          />
        </View>
        <ProgressLine progress={progress} />
        <StoreWebView
          ref={web}
          uri={source}
          onShouldStart={onNavigation}
          onProgress={(p) => {
            if (shown.current) setProgress(Math.min(1, Math.max(0, p)));
          }}
          onNavigationState={(address, back) => {
            current.current = address;
            canGoBack.current = back;
          }}
          onOpenWindow={(target) => {
            // A page's new window opens in the sheet when it stays on the site.
            if (onNavigation(target)) setSource(target);
          }}
          style={styles.web}
        />
      </View>
    </View>
  );
}

StoreView.open = open;
StoreView.isSameSite = isSameSite;
StoreView._apex = apexOf;

/** 2 px: running while nothing is known yet, then the share loaded, then nothing once loaded. */
function ProgressLine({ progress }: { progress: number }): ReactElement {
  return (
    <View style={styles.track} testID="store-progress">
      {progress <= 0 ? <Indeterminate /> : progress < 1 ? (
        <View style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: kcAcid() }]} testID="store-progress-bar" />
      ) : null}
    </View>
  );
}

/** A bar running along the track; standing still when the platform asks for reduced motion. */
function Indeterminate(): ReactElement {
  const [run] = useState(() => new Animated.Value(0.3));
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion !== false) return undefined;
    run.setValue(0);
    const loop = Animated.loop(Animated.timing(run, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.quad), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [run, reduceMotion]);
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-0.35 * width, width] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="store-progress-running">
      <Animated.View style={[styles.bar, { width: '35%', backgroundColor: kcAcid(), transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 12 },
  panel: { borderRadius: 24, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18, paddingRight: 8, paddingVertical: 6 },
  title: { flex: 1, marginRight: 8 },
  track: { height: 2, overflow: 'hidden', backgroundColor: 'transparent' },
  bar: { height: 2 },
  web: { flex: 1 },
});
