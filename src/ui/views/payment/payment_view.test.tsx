/*
 * Pins down how the in-app payment sheet should treat addresses, and when it counts an order as
 * paid. The first group judges addresses alone, the second opens the sheet through the overlay
 * service, and the third renders the sheet around a fake web view. In that last group the tests
 * play the browser: they call the handlers the sheet passed to the web view, then look at the
 * answer, at onClose and at the list of addresses opened outside. Handing an address to another
 * app depends on an earlier tap on the page, so the order of taps and requests matters throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeWebView } from '../../widgets/common/web_view/testing/fake_web_view';
import { closeWebSheetWorld, webSheetWorld, type WebSheetWorld } from '../../widgets/common/web_view/testing/web_sheet_world';
import { PaymentView, paymentSheetName } from './payment_view';

const checkout = 'https://pay.provider.example/c/abc';
let w: WebSheetWorld;

// Every test gets its own world, since tests open overlays, add to the opened list and switch the
// navigator off.
beforeEach(async () => {
  w = await webSheetWorld();
});

afterEach(() => closeWebSheetWorld(w));

describe('PaymentView.isReturn', () => {
  // The build's backend is https://api.tamblo.app and its public web host tamblo.app.
  it.each<[string, boolean]>([
    ['tamblo://ticket-orders/12/return', true],
    ['tamblo://anything', true],
    ['https://api.tamblo.app/tamblo/ticket-orders/12/return', true],
    ['http://api.tamblo.app/tamblo/ticket-orders/12/return?status=ok', true],
    ['https://tamblo.app/tamblo/coin-orders/7/return', true],
    ['https://tamblo.app/a/b/ticket-orders/return', true],
    ['https://api.tamblo.app/ticket-orders/12/return', false],
    ['https://api.tamblo.app/tamblo/ticket-orders/12/return/', false],
    ['https://api.tamblo.app/tamblo/gear-orders/12/return', false],
    ['https://api.tamblo.app/tamblo/ticket-orders/12/cancel', false],
    ['https://pay.provider.example/tamblo/ticket-orders/12/return', false],
    ['https://evil.example/@api.tamblo.app/tamblo/ticket-orders/12/return', false],
    ['https://api.tamblo.app@evil.example/tamblo/ticket-orders/12/return', false],
    ['https://api.tamblo.app.evil.example/tamblo/ticket-orders/12/return', false],
    ['ftp://api.tamblo.app/tamblo/ticket-orders/12/return', false],
  ])('%s is a return: %p', (address, expected) => {
    expect(PaymentView.isReturn(new URL(address))).toBe(expected);
  });
});

describe('PaymentView.open', () => {
  it('is not offered under the test harness', () => {
    expect(PaymentView.supported).toBe(false);
  });

  // Closing without a value must come out as false, not undefined, so callers can treat the answer
  // as paid or not paid. The second sheet is again entry 0 because closing the first removed it
  // from the list.
  it('shows a sheet that a tap outside cannot close, and answers what it closed with', async () => {
    const returned = PaymentView.open(checkout);
    expect(w.overlays.entries.map((e) => [e.name, e.dismissible])).toEqual([[paymentSheetName, false]]);
    w.overlays.entries[0].close(true);
    const closed = PaymentView.open(checkout);
    w.overlays.entries[0].close();
    expect([await returned, await closed]).toEqual([true, false]);
  });

  // An unusable address has to give false rather than throw, so a caller needs only the one unpaid
  // path.
  it.each<[string, string, () => void]>([
    ['an address that is not a web page', 'javascript:alert(1)', () => undefined],
    ['an address that does not parse', 'not an address', () => undefined],
    ['no navigator', checkout, () => (w.navigatorReady = false)],
  ])('answers false at once for %s, showing and opening nothing', async (_, address, arrange) => {
    arrange();
    expect(await PaymentView.open(address)).toBe(false);
    expect([w.overlays.entries, w.opened]).toEqual([[], []]);
  });
});

describe('PaymentView sheet', () => {
  let onClose: jest.Mock;

  beforeEach(async () => {
    onClose = jest.fn();
    await render(<PaymentView checkoutUrl={checkout} onClose={onClose} />);
  });

  // Reads the props anew at each call, because a redraw of the sheet can hand the web view new
  // handlers and a new source.
  const web = () => fakeWebView.props as Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
  // Plays the web view asking whether it may load an address; true means load it here. The answer
  // comes back at once, while an opened app or a close is checked after a flush.
  const asked = (link: string, isTopFrame = true) =>
    (web().onShouldStartLoadWithRequest as (r: unknown) => boolean)({ url: link, isTopFrame });
  // Plays the report that the page has already moved, which the sheet cannot refuse. It also
  // carries whether there is history to go back to.
  const navigated = (link: string, canGoBack: boolean) =>
    act(async () => (web().onNavigationStateChange as (s: unknown) => void)({ url: link, canGoBack }));
  const openWindow = (link: string) => act(async () => (web().onOpenWindow as (e: unknown) => void)({ nativeEvent: { targetUrl: link } }));
  // Stands for the user touching the page, which allows one later request to leave the app.
  const tapPage = () => fireEvent(screen.getByTestId('payment-page'), 'touchStart');

  // The origin whitelist lets every address through to the request handler, so the decision is
  // made there and not by the web view's own filter.
  it('loads the checkout address with file access and mixed content off, under its title and host', () => {
    expect(screen.getByText('Secure payment')).toBeTruthy();
    expect(screen.getByTestId('payment-host')).toHaveTextContent('pay.provider.example');
    expect(web().source).toEqual({ uri: checkout });
    expect([web().originWhitelist, web().allowFileAccess, web().mixedContentMode]).toEqual([['*'], false, 'never']);
  });

  // The port is kept when it is not the scheme's default, as with 8443. The scheme is spelled out
  // only for http, so a plain connection can be told from an https one.
  it('names the host of the page shown now, with its scheme when it is not https', async () => {
    await navigated('https://secure.bank.example:8443/3ds', true);
    expect(screen.getByTestId('payment-host')).toHaveTextContent('secure.bank.example:8443');
    await navigated('http://bank.example/confirm', true);
    expect(screen.getByTestId('payment-host')).toHaveTextContent('http://bank.example');
  });

  // Each address is asked about twice, before and after a tap. The load answer must be the same
  // both times, and another app may open only the second time. A return closes on the first
  // request and must not close again on the second, hence a single call. Opened addresses are
  // compared in their parsed form, which may differ in spelling from the link.
  it.each<[string, boolean, boolean, boolean]>([
    ['https://pay.provider.example/c/abc/3ds', true, false, false],
    ['http://bank.example/confirm', true, false, false],
    ['https://api.tamblo.app/tamblo/ticket-orders/12/return', false, false, true],
    ['tamblo://ticket-orders/12/return', false, false, true],
    ['https://pay.provider.example/tamblo/ticket-orders/12/return', true, false, false],
    ['upi://pay?pa=shop@bank', false, true, false],
    ['tel:+229970000000', false, true, false],
    ['sms:+229970000000', false, true, false],
    ['market://details?id=com.bank.app', false, true, false],
    ['mailto:help@provider.example', false, true, false],
    ['intent://pay#Intent;scheme=wallet;end', false, true, false],
    ['javascript:alert(document.cookie)', false, false, false],
    ['file:///data/data/app/secrets', false, false, false],
    ['content://media/external/1', false, false, false],
    ['data:text/html,<b>x</b>', false, false, false],
    ['blob:https://pay.provider.example/1', false, false, false],
    ['about:blank', false, false, false],
    ['::not an address', false, false, false],
  ])('for %p from the page itself: loads %p, opens another app after a tap only %p, closes as paid %p', async (link, loads, outside, closes) => {
    expect(asked(link)).toBe(loads);
    await act(async () => undefined);
    expect(w.opened).toEqual([]);
    await tapPage();
    expect(asked(link)).toBe(loads);
    await act(async () => undefined);
    expect(w.opened).toEqual(outside && !closes ? [new URL(link).href] : []);
    expect(onClose.mock.calls).toEqual(closes ? [[true]] : []);
  });

  // The tap comes first so that a refusal here is due to the frame and not to a missing tap.
  it('lets a frame inside the page load web pages only: it neither returns nor opens another app', async () => {
    await tapPage();
    expect(asked('https://3ds.bank.example/frame', false)).toBe(true);
    expect(asked('tamblo://ticket-orders/12/return', false)).toBe(false);
    expect(asked('https://api.tamblo.app/tamblo/ticket-orders/12/return', false)).toBe(false);
    expect(asked('tel:+229970000000', false)).toBe(false);
    await act(async () => undefined);
    expect([onClose.mock.calls, w.opened]).toEqual([[], []]);
  });

  // The first tel address uses up the tap, so the second is refused. After a new tap, 5000 ms
  // later still opens and 5001 ms later does not. The clock is faked to hit that edge exactly, and
  // restored in finally so that a failure cannot leave later tests on it.
  it('lets one tap open one other app, within 5 seconds of it', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      await tapPage();
      asked('tel:+229970000000');
      asked('tel:+229970000001');
      await tapPage();
      jest.advanceTimersByTime(5000);
      asked('upi://pay?pa=a@bank');
      await tapPage();
      jest.advanceTimersByTime(5001);
      asked('upi://pay?pa=b@bank');
      await act(async () => undefined);
      expect(w.opened).toEqual(['tel:+229970000000', 'upi://pay?pa=a@bank']);
    } finally {
      jest.useRealTimers();
    }
  });

  // Some moves reach the sheet only as a report after the fact, so the return has to be recognised
  // there as well. An ordinary page at the provider, even one ending in done, must not count as
  // paid.
  it('closes as paid on a return reached without being asked about', async () => {
    await navigated('https://pay.provider.example/c/abc/done', true);
    expect(onClose).not.toHaveBeenCalled();
    await navigated('https://api.tamblo.app/tamblo/ticket-orders/12/return', true);
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  // A web page asked for in a new window replaces the sheet's own source, whereas opening another
  // app leaves the source on the checkout address. The first tel request comes before any tap and
  // so opens nothing.
  it('decides new windows like navigations: a web page loads in the sheet, another app opens after a tap, a return closes', async () => {
    await openWindow('tel:+229970000000');
    expect(w.opened).toEqual([]);
    await tapPage();
    await openWindow('tel:+229970000000');
    expect([web().source, w.opened]).toEqual([{ uri: checkout }, ['tel:+229970000000']]);
    await openWindow('https://bank.example/3ds');
    expect(web().source).toEqual({ uri: 'https://bank.example/3ds' });
    await openWindow('tamblo://ticket-orders/12/return');
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  // The last reported canGoBack decides what back does: true moves the page and leaves the sheet
  // open, false closes it as unpaid. The goBack count staying at 1 shows that the second press did
  // not also reach the page.
  it('walks back through the page first, and closes unpaid on a back with no history', async () => {
    await navigated('https://pay.provider.example/c/abc/card', true);
    w.pressBack();
    expect([fakeWebView.goBack.mock.calls.length, onClose.mock.calls]).toEqual([1, []]);
    await navigated(checkout, false);
    w.pressBack();
    expect([fakeWebView.goBack.mock.calls.length, onClose.mock.calls]).toEqual([1, [[false]]]);
  });

  // The first outcome wins: the return has already answered true, so the close button and the back
  // press must not add a false. The tap at the start is still unspent, so the tel address is
  // refused because the sheet has closed.
  it('closes once when a return and the close button come together, and nothing loads or opens after', async () => {
    await tapPage();
    asked('tamblo://ticket-orders/12/return');
    await fireEvent.press(screen.getByTestId('payment-close'));
    w.pressBack();
    expect([asked('https://pay.provider.example/c/abc/next'), asked('tel:+229970000000')]).toEqual([false, false]);
    await act(async () => undefined);
    expect([onClose.mock.calls, w.opened]).toEqual([[[true]], []]);
  });

  // Found by its accessible label, so this also holds the button to having a name for screen
  // readers.
  it('closes unpaid on its close button', async () => {
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose.mock.calls).toEqual([[false]]);
  });
});
