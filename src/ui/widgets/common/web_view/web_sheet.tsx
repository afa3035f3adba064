import { use, useEffect, useRef, useState, type ReactElement, type ReactNode, type Ref, type RefObject } from 'react';
import { BackHandler, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../../app/locator';
import { l10n } from '../../../../l10n/app_l';
import { NavigationService } from '../../../../services/navigation_service';
import { AppText } from '../../../common/app_text';
import { cssCurves, cssLoop } from '../../../common/art/css_loop';
import { useReduceMotion } from '../../../common/art/motion';
import { kcAcid, kcMuted, kcPaper, kcSurface } from '../../../common/palette';
import { useKeyboardHeight } from '../../../common/use_keyboard_open';
import { QvIconButton } from '../buttons/buttons';
import { QvIcon, QvIcons } from '../icon/icon';
import { QvWebView } from './web_view';
import type { QvWebViewHandle, QvWebViewProps } from './web_view_props';

/*
 * The pieces shared by the app's web page sheets (the store page, the
 * payment page): the tall rounded panel, its header, the load progress line
 * and the system back that walks the page's history first.
 */

/** Whether the root navigator is there to show a sheet over. */
export function rootNavigatorReady(): boolean {
  try {
    return locator.get(NavigationService).navigatorKey.isReady();
  } catch {
    return false;
  }
}

/**
 * The sheet's panel: 94 % of the height left between the top inset and a
 * gap of 12 above the bottom inset or the keyboard (the larger), 12 in from
 * the sides, with corners of 24 on the surface colour.
 */
function QvWebSheetPanel({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const below = Math.max(keyboard, insets.bottom) + 12;
  const panel = Math.max(0, 0.94 * (height - insets.top - below));
  return (
    <View style={[styles.frame, { marginTop: insets.top, marginBottom: below }]} testID={testID}>
      <View style={[styles.panel, { height: panel, backgroundColor: kcSurface() }]}>{children}</View>
    </View>
  );
}

/** The header row: the title on one line, cut with an ellipsis, the host below it when given, and the sheet's buttons after it. */
function QvWebSheetHeader({
  title,
  host,
  id,
  children,
}: {
  title: string;
  host: string | null;
  id: string;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={styles.header}>
      <View style={styles.title}>
        <Text style={AppText.body(15, { weight: 600 })} numberOfLines={1} testID={`${id}-title`}>
          {title}
        </Text>
        {host === null ? null : (
          <Text style={AppText.body(12, { color: kcMuted() })} numberOfLines={1} ellipsizeMode="head" testID={`${id}-host`}>
            {host}
          </Text>
        )}
      </View>
      {children}
    </View>
  );
}

export interface QvWebSheetProps extends Omit<QvWebViewProps, 'style' | 'testID'> {
  readonly title: string;
  /** The host of the page shown, under the title; none to show no host. */
  readonly host?: string | null;
  /** Told of every touch on the page. */
  readonly onPageTouch?: () => void;
  /** The progress of the page shown, 0 to 1. */
  readonly progress: number;
  readonly onClose: () => void;
  /** Buttons of the header before its close button. */
  readonly actions?: ReactNode;
  readonly webRef: Ref<QvWebViewHandle>;
  /** Names the parts: `<id>-view`, `<id>-title`, `<id>-host`, `<id>-close`, `<id>-progress`, `<id>-page`, `<id>-web-view`. */
  readonly id: string;
}

/** A web page sheet: the panel, a header with the title, its actions and a close button, the progress line and the page. */
export function QvWebSheet({ title, host = null, onPageTouch, progress, onClose, actions, webRef, id, ...web }: QvWebSheetProps): ReactElement {
  return (
    <QvWebSheetPanel testID={`${id}-view`}>
      <QvWebSheetHeader title={title} host={host} id={id}>
        {actions}
        <QvIconButton
          icon={<QvIcon svg={QvIcons.close} size={18} color={kcPaper()} />}
          size={40}
          borderColor="transparent"
          onTap={onClose}
          accessibilityLabel={l10n().close}
          testID={`${id}-close`}
        />
      </QvWebSheetHeader>
      <QvWebProgressLine progress={progress} testID={`${id}-progress`} />
      {/* Touches reach this view from the platform, never from the page's scripts. */}
      <View style={styles.web} onTouchStart={onPageTouch} testID={`${id}-page`}>
        <QvWebView ref={webRef} {...web} style={styles.web} testID={`${id}-web-view`} />
      </View>
    </QvWebSheetPanel>
  );
}

/**
 * The system back while a sheet shows: back one page when the page has
 * history, else `onNoHistory`. Answers the ref that tells whether the sheet is
 * still shown, for callbacks that arrive late.
 */
export function useWebSheetBack(web: RefObject<QvWebViewHandle | null>, canGoBack: RefObject<boolean>, onNoHistory: () => void): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canGoBack.current) {
        web.current?.goBack();
      } else if (shown.current) {
        onNoHistory();
      }
      return true;
    });
    return () => {
      shown.current = false;
      sub.remove();
    };
  }, [web, canGoBack, onNoHistory]);
  return shown;
}

/** How long after a touch on the page it may still send the user to another app: a browser's time for a tap's effects. */
export const pageTapMs = 5000;

/**
 * The touches on a sheet's page: `touched` is the sheet's `onPageTouch`;
 * `takeTap` answers whether the page was touched in the last 5 s, and uses
 * that touch up, so one tap lets the page leave the app once. A page that
 * navigates by itself (a load, a redirect, a timer) has no tap to take.
 */
export function usePageTaps(now: () => number = () => Date.now()): { touched: () => void; takeTap: () => boolean } {
  const at = useRef<number | null>(null);
  const [taps] = useState(() => ({
    touched: () => {
      at.current = now();
    },
    takeTap: () => {
      const last = at.current;
      at.current = null;
      return last !== null && now() - last <= pageTapMs;
    },
  }));
  return taps;
}

/** 2 px: running while nothing is known yet, then the share loaded, then nothing once loaded. */
export function QvWebProgressLine({ progress, testID }: { progress: number; testID: string }): ReactElement {
  return (
    <View style={styles.track} testID={testID}>
      {progress <= 0 ? <Indeterminate testID={`${testID}-running`} /> : progress < 1 ? (
        <View style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: kcAcid() }]} testID={`${testID}-bar`} />
      ) : null}
    </View>
  );
}

// The bar (35 % of the track) runs from just off the track's left end to just off its right; it stands
// 30 % of the way along when still. Its moves are of its own width: the track is 1 / 0.35 of it.
const barRun = css.keyframes({ from: { transform: [{ translateX: '-100%' }] }, to: { transform: [{ translateX: `${100 / 0.35}%` }] } });
const barStill = `${-100 + 0.3 * (100 + 100 / 0.35)}%`;

/** A bar running along the track; standing still when the platform asks for reduced motion. */
function Indeterminate({ testID }: { testID: string }): ReactElement {
  const running = useReduceMotion() === false;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Reanimated.View
        style={[styles.bar, { width: '35%', backgroundColor: kcAcid() }, running ? cssLoop(barRun, 1100, cssCurves.easeInOutQuad, true) : { transform: [{ translateX: barStill }] }]}
        testID={`${testID}-bar`}
      />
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
