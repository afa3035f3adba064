import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { buildConfig } from '../../../app/build_config';
import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { OverlayService } from '../../../services/overlay_service';
import { ShareService } from '../../../services/share_service';
import { isRefusedAddress, isWebAddress, parseAddress, shownHostOf } from '../../common/web_addresses';
import type { QvWebViewHandle } from '../../widgets/common/web_view/web_view_props';
import { QvWebSheet, rootNavigatorReady, usePageTaps, useWebSheetBack } from '../../widgets/common/web_view/web_sheet';

/** The overlay route of the sheet. */
export const paymentSheetName = '/payment-view';

/**
 * The payment page as its callers use it (the ticket checkout, the coin
 * purchase): whether it can show here, and showing it.
 */
export interface PaymentPage {
  /** Whether the page can show inside the app; when not, callers open the address outside. */
  readonly supported: boolean;
  /** Shows the page; answers true when the provider sent the buyer back to the app, false when the buyer closed it. */
  open(checkoutUrl: string): Promise<boolean>;
}

/** The hosts whose web addresses may carry a return: the backend's and the app's public web host. */
function returnHosts(): ReadonlySet<string> {
  const hosts = new Set<string>([buildConfig.webHost.toLowerCase()]);
  const base = parseAddress(buildConfig.baseUrl);
  if (base !== null) hosts.add(base.hostname.toLowerCase());
  return hosts;
}

/** The path's segments, decoded; "/a/b" gives ["a", "b"]. */
function pathSegments(uri: URL): string[] {
  const path = uri.pathname.startsWith('/') ? uri.pathname.slice(1) : uri.pathname;
  if (path === '') return [];
  return path.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * Whether an address is the app's return from a payment: any address of the
 * app's own scheme, or a web address on the backend's or the public web host
 * whose path has 4 segments or more, ends in "return" and names ticket or coin
 * orders. A page elsewhere cannot end the payment by looking like a return.
 */
function isReturn(uri: URL): boolean {
  if (uri.protocol === 'tamblo:') return true;
  if (!isWebAddress(uri) || !returnHosts().has(uri.hostname.toLowerCase())) return false;
  const segments = pathSegments(uri);
  return (
    segments.length > 3 &&
    segments[segments.length - 1] === 'return' &&
    segments.some((s) => s === 'ticket-orders' || s === 'coin-orders')
  );
}

/**
 * Shows the provider's page for an order in a sheet that only a return, the
 * close button or a back with no history closes; answers whether the
 * provider returned. An address that is not a web page, or a start-up without
 * a navigator, shows nothing and answers false.
 */
async function open(checkoutUrl: string): Promise<boolean> {
  const uri = parseAddress(checkoutUrl);
  if (uri === null || !isWebAddress(uri) || !rootNavigatorReady()) return false;
  const answer = await locator.get(OverlayService).show<boolean>({
    kind: 'sheet',
    name: paymentSheetName,
    dismissible: false,
    render: (close) => <PaymentView checkoutUrl={checkoutUrl} onClose={close} />,
  });
  return answer === true;
}

/** The host the sheet names for an address. */
function hostLine(address: string): string | null {
  const uri = parseAddress(address);
  return uri === null ? null : shownHostOf(uri);
}

/** Hands a link of another app (a bank, a wallet, a phone number) to the phone; failures are ignored. */
async function openOutside(uri: URL): Promise<void> {
  try {
    await locator.get(ShareService).openOutside(uri.href);
  } catch {
    // The page stays where it was.
  }
}

export interface PaymentViewProps {
  /** The provider's page, as the order gives it. */
  readonly checkoutUrl: string;
  /** Closes the sheet: true when the provider returned to the app. */
  readonly onClose: (returned: boolean) => void;
}

/**
 * The in-app payment page: the provider's hosted page in a tall sheet with
 * "Secure payment", the host of the page shown, a close button and a load
 * progress line. It closes once, with true on the first return address of
 * the page itself (asked about or reached by a redirect; a frame inside the
 * page cannot return) and with false on the close button or a back with no
 * history. Another app (a bank, a wallet, a phone number) opens only right
 * after a tap on the page, never from a load or a redirect alone.
 */
export function PaymentView({ checkoutUrl, onClose }: PaymentViewProps): ReactElement {
  const [source, setSource] = useState(checkoutUrl);
  const [host, setHost] = useState(() => hostLine(checkoutUrl));
  const [progress, setProgress] = useState(0);
  const taps = usePageTaps();
  const web = useRef<QvWebViewHandle>(null);
  const canGoBack = useRef(false);
  const closed = useRef(false);

  const close = useCallback(
    (returned: boolean) => {
      if (closed.current) return;
      closed.current = true;
      onClose(returned);
    },
    [onClose],
  );
  const closeUnpaid = useCallback(() => close(false), [close]);
  const shown = useWebSheetBack(web, canGoBack, closeUnpaid);

  /** The decision for every navigation the page asks about; once closing, nothing more loads or opens. */
  const onNavigation = (requested: string, topFrame: boolean): boolean => {
    if (closed.current) return false;
    const uri = parseAddress(requested);
    if (uri === null) return false;
    if (isReturn(uri)) {
      if (topFrame) close(true);
      return false;
    }
    if (isWebAddress(uri)) return true;
    if (topFrame && !isRefusedAddress(uri) && taps.takeTap()) void openOutside(uri);
    return false;
  };

  return (
    <QvWebSheet
      id="payment"
      title={l10n().securePayment}
      host={host}
      onPageTouch={taps.touched}
      progress={progress}
      onClose={closeUnpaid}
      webRef={web}
      uri={source}
      onShouldStart={onNavigation}
      onProgress={(p) => {
        if (shown.current && !closed.current) setProgress(Math.min(1, Math.max(0, p)));
      }}
      onNavigationState={(address, back) => {
        canGoBack.current = back;
        // Some redirects are never asked about: a return reached that way closes the sheet too.
        const uri = parseAddress(address);
        if (uri !== null && isReturn(uri)) close(true);
        else if (uri !== null && isWebAddress(uri) && !closed.current) setHost(shownHostOf(uri));
      }}
      onOpenWindow={(target) => {
        // A new window is decided like a navigation of the page and, when it may load, opens in the sheet.
        if (onNavigation(target, true)) setSource(target);
      }}
    />
  );
}

PaymentView.open = open;
PaymentView.isReturn = isReturn;
/**
 * Whether the page can show in the app: not in the browser (no frame or
 * popup there shows another origin's addresses) nor under the unit-test
 * harness. Both are fixed when the app is built.
 */
PaymentView.supported = Platform.OS !== 'web' && !buildConfig.underTestHarness;
