import { useRef, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { buildConfig } from '../../../app/build_config';
import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { OverlayService } from '../../../services/overlay_service';
import { ShareService } from '../../../services/share_service';
import { kcPaper } from '../../common/palette';
import { apexOf, isAppAddress, isRefusedAddress, isSameSite, isWebAddress, parseAddress } from '../../common/web_addresses';
import { QvIconButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import type { QvWebViewHandle } from '../../widgets/common/web_view/web_view_props';
import { QvWebSheet, rootNavigatorReady, usePageTaps, useWebSheetBack } from '../../widgets/common/web_view/web_sheet';

/** The overlay route of the sheet. */
export const storeSheetName = '/store-view';

/**
 * Hands an address to the phone: a web page to its browser, another app's
 * link to that app. An address that must never be opened, and one of this
 * app's own (which would come straight back in), go nowhere. Failures are
 * ignored.
 */
async function openOutside(uri: URL): Promise<void> {
  if (isRefusedAddress(uri) || isAppAddress(uri)) return;
  const share = locator.get(ShareService);
  try {
    await (isWebAddress(uri) ? share.open(uri.href) : share.openOutside(uri.href));
  } catch {
    // The opener's failure changes nothing.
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
  if (!isWebAddress(home) || Platform.OS === 'web' || buildConfig.underTestHarness || !rootNavigatorReady()) {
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
 * the web view. Browsing stays in the sheet while it stays on the same site
 * (a frame inside the page may show any web page); another address leaves
 * for the phone's browser or another app only right after a tap on the page,
 * and the app's own links never leave. The system back walks the page's
 * history first and closes the sheet when there is none.
 */
export function StoreView({ url, title, onClose }: StoreViewProps): ReactElement {
  const [home] = useState(() => parseAddress(url));
  const [source, setSource] = useState(url);
  const [progress, setProgress] = useState(0);
  const web = useRef<QvWebViewHandle>(null);
  const current = useRef<string | null>(null);
  const canGoBack = useRef(false);
  const shown = useWebSheetBack(web, canGoBack, onClose);
  const taps = usePageTaps();

  /** The decision for every navigation the page asks about: stay inside, or go outside after a tap and stay put. */
  const onNavigation = (requested: string, topFrame: boolean): boolean => {
    const uri = parseAddress(requested);
    if (uri === null || home === null) return false;
    if (isSameSite(uri, home)) return true;
    if (!topFrame) return isWebAddress(uri);
    if (taps.takeTap()) void openOutside(uri);
    return false;
  };

  const openInBrowser = () => {
    const uri = parseAddress(current.current ?? url);
    if (uri !== null) void openOutside(uri);
  };

  return (
    <QvWebSheet
      id="store"
      title={title}
      onPageTouch={taps.touched}
      progress={progress}
      onClose={onClose}
      actions={
        <QvIconButton
          icon={<QvIcon svg={QvIcons.link} size={18} color={kcPaper()} />}
          size={40}
          borderColor="transparent"
          onTap={openInBrowser}
          accessibilityLabel={l10n().openInBrowser}
          testID="store-open-in-browser"
        />
      }
      webRef={web}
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
        if (onNavigation(target, true)) setSource(target);
      }}
    />
  );
}

StoreView.open = open;
StoreView.isSameSite = isSameSite;
StoreView._apex = apexOf;
