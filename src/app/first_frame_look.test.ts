import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

import { takePageFirstFrame } from './page_first_frame.web';

const lookScript = readFileSync(join(__dirname, 'first_frame_look.js'), 'utf8');

interface Browser {
  readonly stored?: Record<string, string>;
  readonly languages?: readonly string[];
  readonly language?: string;
  readonly dark?: boolean;
  readonly reduceMotion?: boolean;
  readonly address?: string;
  readonly storageFails?: boolean;
}

/** A page at `browser.address` holding `body`, in a browser set up as `browser`, its head script run. */
function openPage(browser: Browser, body = ''): JSDOM {
  const dom = new JSDOM(`<!doctype html><html><head></head><body>${body}</body></html>`, { url: `https://tamblo.test${browser.address ?? '/'}`, runScripts: 'outside-only' });
  const { window } = dom;
  for (const [key, value] of Object.entries(browser.stored ?? {})) window.localStorage.setItem(key, value);
  if (browser.storageFails === true) {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new Error('denied');
      },
    });
  }
  Object.defineProperty(window.navigator, 'languages', { value: browser.languages ?? [] });
  Object.defineProperty(window.navigator, 'language', { value: browser.language ?? '' });
  window.matchMedia = ((query: string) => ({
    matches: (query === '(prefers-color-scheme: dark)' && browser.dark === true) || (query === '(prefers-reduced-motion: reduce)' && browser.reduceMotion === true),
  })) as unknown as typeof window.matchMedia;
  window.eval(lookScript);
  return dom;
}

/** The look the page's head script named for a browser set up as `browser`. */
function pickLook(browser: Browser): string | null {
  return openPage(browser).window.document.documentElement.getAttribute('data-first-frame');
}

describe("the look the page's head script picks for the splash's first frame", () => {
  it.each<[string, Browser, string | null]>([
    ['the browser: light, British English', { languages: ['en-GB'] }, 'light en moving'],
    ['the browser: dark, Canadian French first', { dark: true, languages: ['fr-CA', 'en-US'] }, 'dark fr moving'],
    ['the first language the app speaks', { languages: ['de-DE', 'fr-FR', 'en'] }, 'light fr moving'],
    ['none it speaks: English', { languages: ['de-DE', 'es'] }, 'light en moving'],
    ['no list of languages: the one language', { language: 'fr-BE' }, 'light fr moving'],
    ['the stored theme and language over the browser', { stored: { 'tamblo.theme': 'dark', 'tamblo.locale': 'fr' }, languages: ['en-GB'] }, 'dark fr moving'],
    ['a stored light theme in a dark browser', { stored: { 'tamblo.theme': 'light' }, dark: true, languages: ['en'] }, 'light en moving'],
    ['a stored "system" follows the browser', { stored: { 'tamblo.theme': 'system' }, dark: true, languages: ['en'] }, 'dark en moving'],
    ['a stored value it does not know follows the browser', { stored: { 'tamblo.theme': 'Dark', 'tamblo.locale': 'de' }, languages: ['fr'] }, 'light fr moving'],
    ['an unreadable store follows the browser', { stored: { 'tamblo.theme': 'dark' }, storageFails: true, languages: ['fr'] }, 'light fr moving'],
    ['no animations asked for: the still look', { reduceMotion: true, languages: ['en'] }, 'light en still'],
    ["the test build's gallery: none", { address: '/?kit_gallery=dark', languages: ['en'] }, null],
    ["the demo's payment page: none", { address: '/demo-pay/abc', languages: ['en'] }, null],
  ])('%s', (_, browser, look) => {
    expect(pickLook(browser)).toBe(look);
  });
});

describe('the frame the page drew, taken over by the app', () => {
  const looks = ['light en moving', 'dark en moving', 'dark fr moving']
    .map((look) => `<div data-look="${look}"><div data-testid="splash-first-frame"><span id="${look.replace(/ /g, '-')}">tagline</span></div></div>`)
    .join('');
  const page = `<div id="root"></div><div id="first-frame">${looks}</div>`;

  it('keeps only the look in force, and hands over a tap made before the app had loaded, then each later tap', () => {
    const { document } = openPage({ dark: true, languages: ['fr-FR'] }, page).window;
    document.getElementById('dark-fr-moving')!.click();
    const frame = takePageFirstFrame(document);
    expect(frame).not.toBeNull();
    expect(Array.from(document.querySelectorAll('[data-look]')).map((el) => el.getAttribute('data-look'))).toEqual(['dark fr moving']);
    const taps = jest.fn();
    const stop = frame!.onTap(taps);
    expect(taps).toHaveBeenCalledTimes(1);
    document.getElementById('dark-fr-moving')!.click();
    expect(taps).toHaveBeenCalledTimes(2);
    document.getElementById('root')!.click();
    expect(taps).toHaveBeenCalledTimes(2);
    stop();
    document.getElementById('dark-fr-moving')!.click();
    expect(taps).toHaveBeenCalledTimes(2);
    frame!.remove();
    expect(document.getElementById('first-frame')).toBeNull();
  });

  it('is none when the page drew no look (no frame, or a look it does not hold), and the frame leaves the page', () => {
    expect(takePageFirstFrame(openPage({ languages: ['en'] }, '<div id="root"></div>').window.document)).toBeNull();
    const { document } = openPage({ reduceMotion: true, languages: ['en'] }, page).window;
    expect(takePageFirstFrame(document)).toBeNull();
    expect(document.getElementById('first-frame')).toBeNull();
  });
});
