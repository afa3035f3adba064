/*
 * Checks the store page's sheet from its address rules up to its behaviour once drawn. The first
 * two groups call the functions hung on `StoreView`, and the last renders the component itself and
 * plays the web view's part by calling the callbacks the fake one was given. The shared world is
 * made anew before each test and records what went outside, which overlays were shown and what a
 * back press does. Sheet tests therefore run in a fixed order: world, render, page callback, then
 * a look at those records or at the new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { flushPromises } from '../../common/testing/pending_calls';
import { fakeWebView } from '../../widgets/common/web_view/testing/fake_web_view';
import { closeWebSheetWorld, webSheetWorld, type WebSheetWorld } from '../../widgets/common/web_view/testing/web_sheet_world';
import { StoreView, storeSheetName } from './store_view';

/**
 * The `mock` prefix matters: Jest lifts the `jest.mock` call above the imports and lets its
 * factory name an outer variable only when it starts that way.
 */
let mockUnderHarness = false;
jest.mock('../../../app/build_config', () => {
  const buildConfig = { ...jest.requireActual('../../../app/build_config').buildConfig };
  // Read at every use, so each test can set it.
  Object.defineProperty(buildConfig, 'underTestHarness', { get: () => mockUnderHarness });
  return { buildConfig };
});

let w: WebSheetWorld;

beforeEach(async () => {
  // The flag belongs to the module and outlives a test, so without this reset the harness case
  // would turn the later `open` calls away from the sheet.
  mockUnderHarness = false;
  w = await webSheetWorld();
});

afterEach(() => closeWebSheetWorld(w));

const url = (text: string) => new URL(text);

describe('StoreView.isSameSite', () => {
  it.each<[string, string, boolean]>([
    ['https://www.sonokit.example/', 'https://sonokit.example/listing/1', true],
    ['https://www.sonokit.example/', 'https://www.sonokit.example/cart', true],
    ['https://www.sonokit.example/', 'http://shop.sonokit.example/', true],
    ['https://www.sonokit.example/', 'https://xsonokit.example/', false],
    ['https://www.sonokit.example/', 'mailto:hello@sonokit.example', false],
    ['https://www.sonokit.example/', 'tel:+221700000000', false],
    ['https://m.sonokit.example/', 'https://sonokit.example/', false],
    ['https://m.sonokit.example/', 'https://m.sonokit.example/item', true],
    ['https://m.sonokit.example/', 'https://cdn.m.sonokit.example/item', true],
  ])('from %s, %s stays inside: %p', (home, link, inside) => {
    // The link goes first and the home second, the reverse of the row's order; the rule is not
    // symmetric, so swapping them changes results.
    expect(StoreView.isSameSite(url(link), url(home))).toBe(inside);
  });

  it('takes one leading "www." off the host', () => {
    expect([StoreView._apex('www.sonokit.example'), StoreView._apex('www.www.sonokit.example'), StoreView._apex('m.sonokit.example')]).toEqual([
      'sonokit.example',
      'www.sonokit.example',
      'm.sonokit.example',
    ]);
  });
});

describe('StoreView.open', () => {
  it('shows a web address in a sheet that a tap outside cannot close', async () => {
    void StoreView.open('https://sonokit.example/listing/item1', { title: 'Sonokit' });
    // No flush is needed: `open` reaches the overlay service before its first await, so the entry
    // is already there. Its promise stays pending until the sheet closes, hence the `void`.
    expect(w.overlays.entries.map((e) => [e.name, e.dismissible])).toEqual([[storeSheetName, false]]);
    expect(w.opened).toEqual([]);
  });

  // Each row upsets just one of the conditions for a sheet, leaving the others as they were, so
  // each is shown to be enough alone.
  it.each<[string, () => void]>([
    ['under the test harness', () => (mockUnderHarness = true)],
    ['in the browser', () => jest.replaceProperty(Platform, 'OS', 'web')],
    ['without a navigator', () => (w.navigatorReady = false)],
  ])('hands the address to the phone %s, with no sheet', async (_, arrange) => {
    arrange();
    void StoreView.open('https://sonokit.example/listing/item1', { title: 'Sonokit' });
    await flushPromises();
    expect(w.overlays.entries).toEqual([]);
    expect(w.opened).toEqual(['https://sonokit.example/listing/item1']);
  });

  it.each<[string, string[]]>([
    ['mailto:shop@sonokit.example', ['mailto:shop@sonokit.example']],
    ['tamblo://claim/money-seed-vip-claim-0001', []],
    ['javascript:alert(1)', []],
    ['file:///data/user/0/app/secrets', []],
    ['not an address', []],
  ])('shows no sheet for %p, and opens outside only what may be w.opened', async (first, outside) => {
    // Not awaited: a sheet shown by mistake would wait for ever.
    void StoreView.open(first, { title: 'Shop' });
    // Lets the asynchronous hand-over finish, so that an empty list means nothing was opened
    // rather than not yet opened.
    await flushPromises();
    expect(w.overlays.entries).toEqual([]);
    expect(w.opened).toEqual(outside);
  });
});

describe('StoreView sheet', () => {
  const home = 'https://www.sonokit.example/listing/item1';
  let onClose: jest.Mock;

  // Runs after the outer `beforeEach`, so the world is in place before the component first draws.
  beforeEach(async () => {
    onClose = jest.fn();
    await render(<StoreView url={home} title="Sonokit" onClose={onClose} />);
  });

  // Read again at every use, because a render after a state change hands the web view new props,
  // such as another `source`.
  const web = () => fakeWebView.props as Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
  const asked = (link: string, isTopFrame = true) =>
    (web().onShouldStartLoadWithRequest as (r: unknown) => boolean)({ url: link, isTopFrame });
  const navigated = (link: string, canGoBack: boolean) =>
    act(async () => (web().onNavigationStateChange as (s: unknown) => void)({ url: link, canGoBack }));
  // Stands for the user's touch on the page, which lets one later request leave the sheet.
  const tapPage = () => fireEvent(screen.getByTestId('store-page'), 'touchStart');

  it('loads the first address with file access and mixed content off, asking about every address', () => {
    expect(screen.getByTestId('store-title')).toHaveTextContent('Sonokit');
    expect(web().source).toEqual({ uri: home });
    expect([web().originWhitelist, web().allowFileAccess, web().allowFileAccessFromFileURLs, web().allowUniversalAccessFromFileURLs]).toEqual([
      ['*'],
      false,
      false,
      false,
    ]);
    expect(web().mixedContentMode).toBe('never');
  });

  // The build's public web host is tamblo.app.
  it.each<[string, boolean, boolean, boolean]>([
    ['https://sonokit.example/cart', true, false, true],
    ['https://shop.sonokit.example/', true, false, true],
    ['https://xsonokit.example/', false, true, true],
    ['https://elsewhere.example/', false, true, true],
    ['intent://sonokit.example/item#Intent;scheme=https;end', false, true, false],
    ['ftp://sonokit.example/catalogue.pdf', false, true, false],
    ['mailto:shop@sonokit.example', false, true, false],
    ['tel:+221700000000', false, true, false],
    ['sms:+221700000000', false, true, false],
    ['market://details?id=com.sonokit', false, true, false],
    ['spotify:track:1', false, true, false],
    ['tamblo://claim/money-seed-vip-claim-0001', false, false, false],
    ['tamblo://live/7', false, false, false],
    ['https://tamblo.app/live/7', false, false, true],
    ['https://www.tamblo.app/p/ana', false, false, true],
    ['javascript:alert(document.cookie)', false, false, false],
    ['file:///sdcard/Download/x.html', false, false, false],
    ['content://media/external/images/1', false, false, false],
    ['data:text/html,<b>hi</b>', false, false, false],
    ['blob:https://sonokit.example/5a1b', false, false, false],
    ['about:blank', false, false, false],
    ['::not an address', false, false, false],
  ])('for a link to %p: loads it %p, hands it outside after a tap only %p, loads it in a frame %p', async (link, loads, outside, inFrame) => {
    // Asked before any tap, so even a link that may go outside must open nothing here.
    expect(asked(link)).toBe(loads);
    await act(async () => undefined);
    expect(w.opened).toEqual([]);
    await tapPage();
    // The frame's request comes between the tap and the top-level one on purpose: it is answered
    // before the tap is looked at, so the tap is still there for the next request.
    expect(asked(link, false)).toBe(inFrame);
    expect(asked(link)).toBe(loads);
    await act(async () => undefined);
    // Compared with the parsed `href`, since the address is parsed before it is handed over and
    // may come out spelled differently.
    expect(w.opened).toEqual(outside ? [new URL(link).href] : []);
  });

  it('opens a new window of the same site in the sheet, and one of another site outside after a tap', async () => {
    const openWindow = (link: string) => act(async () => (web().onOpenWindow as (e: unknown) => void)({ nativeEvent: { targetUrl: link } }));
    await openWindow('https://elsewhere.example/ad');
    expect([web().source, w.opened]).toEqual([{ uri: home }, []]);
    await tapPage();
    await openWindow('https://elsewhere.example/ad');
    expect([web().source, w.opened]).toEqual([{ uri: home }, ['https://elsewhere.example/ad']]);
    // No new tap comes first: a same-site address is accepted before taps are considered, and only
    // an accepted one replaces the source.
    await openWindow('https://sonokit.example/size-guide');
    expect(web().source).toEqual({ uri: 'https://sonokit.example/size-guide' });
  });

  it('runs the progress line while nothing is known, shows the share loaded, and empties it once loaded', async () => {
    expect(screen.getByTestId('store-progress-running')).toBeTruthy();
    // Progress starts at 0, which draws the running line; 0.5 becomes a bar of 50%, and 1 removes
    // both.
    await act(async () => (web().onLoadProgress as (e: unknown) => void)({ nativeEvent: { progress: 0.5 } }));
    expect(screen.queryByTestId('store-progress-running')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('store-progress-bar').props.style).width).toBe('50%');
    await act(async () => (web().onLoadProgress as (e: unknown) => void)({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('store-progress-bar')).toBeNull();
    expect(screen.queryByTestId('store-progress-running')).toBeNull();
  });

  it('walks the page history back first, and closes on a back with no history', async () => {
    await navigated('https://sonokit.example/cart', true);
    expect(w.pressBack()).toBe(true);
    expect([fakeWebView.goBack.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    // The history flag changes only when the page reports it, so going back must be followed by
    // this report before the next press can close the sheet.
    await navigated(home, false);
    expect(w.pressBack()).toBe(true);
    expect([fakeWebView.goBack.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens the page shown now in the browser, staying open, and closes on the cross', async () => {
    // Nothing has been reported yet, so the button falls back to the first address; after the
    // report it uses the cart's. It needs no tap on the page, as it skips the navigation decision.
    await fireEvent.press(screen.getByTestId('store-open-in-browser'));
    await navigated('https://sonokit.example/cart', true);
    await fireEvent.press(screen.getByTestId('store-open-in-browser'));
    expect(w.opened).toEqual([home, 'https://sonokit.example/cart']);
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('store-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
