import { useRef, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { buildConfig } from '../../../app/build_config';
import { locator } from '../../../app/locator';
import { tr } from '../../../l10n/app_l';
import { OverlayService } from '../../../services/overlay_service';
import { ShareService } from '../../../services/share_service';
import { kcPaper } from '../../common/palette';
import { apexOf, isRefusedAddress, isSameSite, isWebAddress, parseAddress } from '../../common/web_addresses';
import { QvIconButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import type { QvWebViewHandle } from '../../widgets/common/web_view/web_view_props';
import { QvWebSheet, rootNavigatorReady, useWebSheetBack } from '../../widgets/common/web_view/web_sheet';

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
 * the web view. Browsing stays in the sheet while it stays on the same site;
 * every other address goes to the phone's own handler. The system back walks
 * the page's history first and closes the sheet when there is none.
 */
export function StoreView({ url, title, onClose }: StoreViewProps): ReactElement {
  const [home] = useState(() => parseAddress(url));
  const [source, setSource] = useState(url);
  const [progress, setProgress] = useState(0);
  const web = useRef<QvWebViewHandle>(null);
  const current = useRef<string | null>(null);
  const canGoBack = useRef(false);
  const shown = useWebSheetBack(web, canGoBack, onClose);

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
    <QvWebSheet
      id="store"
      title={title}
      progress={progress}
      onClose={onClose}
      actions={
        <QvIconButton
          icon={<QvIcon svg={QvIcons.link} size={18} color={kcPaper()} />}
          size={40}
          borderColor="transparent"
          onTap={openInBrowser}
          accessibilityLabel={tr('Open in browser', 'Ouvrir dans le navigateur')}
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
        if (onNavigation(target)) setSource(target);
      }}
    />
  );
}

StoreView.open = open;
StoreView.isSameSite = isSameSite;
StoreView._apex = apexOf;
