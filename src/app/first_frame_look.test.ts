/*
 * Runs the page's head script inside jsdom pages and checks what it leaves there: the look named
 * on the root element, the taps handed over to the app, and the preload links for the app's
 * chunks. Each test builds its page through openPage, which must finish faking the browser before
 * the script is evaluated. The last group goes through pageWithFaces, which puts font loading,
 * parsing and animation frames under the test's control, so that timing is counted in frames and
 * not in elapsed time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

import { takePageFirstFrame } from './page_first_frame.web';

/**
 * Read once as text and evaluated anew in each page's window, so that the script sees that
 * window's globals and not Node's.
 */
const lookScript = readFileSync(join(__dirname, 'first_frame_look.js'), 'utf8');

interface Browser {
  /**
   * Written to localStorage before the script runs.
   */
  readonly stored?: Record<string, string>;
  /**
   * Left out, it becomes an empty list, so that jsdom's own languages cannot decide a case.
   */
  readonly languages?: readonly string[];
  readonly language?: string;
  readonly dark?: boolean;
  readonly reduceMotion?: boolean;
  /**
   * Path and query, put straight after the host, so it must begin with a slash.
   */
  readonly address?: string;
  /**
   * Makes even reading window.localStorage throw, as a browser that denies storage does.
   */
  readonly storageFails?: boolean;
}

/** A page at `browser.address` holding `body` (and `head`), in a browser set up as `browser`, its head script run (after `before`). */
function openPage(browser: Browser, body = '', head = '', before: (window: JSDOM['window']) => void = () => undefined): JSDOM {
  // With 'outside-only' the window gets an eval, but script tags in the markup neither run nor
  // load. The chunk tags below are therefore plain data.
  const dom = new JSDOM(`<!doctype html><html><head>${head}</head><body>${body}</body></html>`, { url: `https://tamblo.test${browser.address ?? '/'}`, runScripts: 'outside-only' });
  const { window } = dom;
  // Comes before the eval below, so that whatever the caller replaces is already in place when the
  // script first looks.
  before(window);
  // The values have to be written before the getter below replaces localStorage, since after that
  // this line would throw too.
  for (const [key, value] of Object.entries(browser.stored ?? {})) window.localStorage.setItem(key, value);
  if (browser.storageFails === true) {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new Error('denied');
      },
    });
  }
  // An own property on the navigator hides the getter it inherits, which plain assignment could
  // not change.
  Object.defineProperty(window.navigator, 'languages', { value: browser.languages ?? [] });
  Object.defineProperty(window.navigator, 'language', { value: browser.language ?? '' });
  // jsdom has no matchMedia. This one knows two queries by their exact text and answers false to
  // others.
  window.matchMedia = ((query: string) => ({
    matches: (query === '(prefers-color-scheme: dark)' && browser.dark === true) || (query === '(prefers-reduced-motion: reduce)' && browser.reduceMotion === true),
  })) as unknown as typeof window.matchMedia;
  // Last, as the script reads the storage, languages and media queries set up above.
  window.eval(lookScript);
  return dom;
}

/** The look the page's head script named for a browser set up as `browser`. */
function pickLook(browser: Browser): string | null {
  // Null when the script named no look, which the last two cases below expect.
  return openPage(browser).window.document.documentElement.getAttribute('data-first-frame');
}

describe("the look the page's head script picks for the splash's first frame", () => {
  // A look reads as brightness, language, motion. For example, a dark browser listing fr-CA before
  // en-US gives 'dark fr moving': the region is dropped and the first language spoken wins. Stored
  // values count only when they match exactly, so 'Dark' is ignored.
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
  // Three looks, each with a tappable span whose id is the look with hyphens for spaces, so 'dark
  // fr moving' is tapped through dark-fr-moving. 'light en still' is left out on purpose: the last
  // test of this group needs a look the page lacks.
  const looks = ['light en moving', 'dark en moving', 'dark fr moving']
    .map((look) => `<div data-look="${look}"><div data-testid="splash-first-frame"><span id="${look.replace(/ /g, '-')}">tagline</span></div></div>`)
    .join('');
  const page = `<div id="root"></div><div id="first-frame">${looks}</div>`;

  it('keeps only the look in force, and hands over a tap made before the app had loaded, then each later tap', () => {
    const { document } = openPage({ dark: true, languages: ['fr-FR'] }, page).window;
    // Tapped before the app takes the frame, so only the head script can have noted it.
    document.getElementById('dark-fr-moving')!.click();
    const frame = takePageFirstFrame(document);
    expect(frame).not.toBeNull();
    expect(Array.from(document.querySelectorAll('[data-look]')).map((el) => el.getAttribute('data-look'))).toEqual(['dark fr moving']);
    const taps = jest.fn();
    // The early tap is delivered during this call: the count is 1 with no further click.
    const stop = frame!.onTap(taps);
    expect(taps).toHaveBeenCalledTimes(1);
    document.getElementById('dark-fr-moving')!.click();
    expect(taps).toHaveBeenCalledTimes(2);
    // The root lies beside the frame, not in it, so this click must not count.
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
    // Reduced motion picks 'light en still', which the page does not hold, so the frame must go
    // without being handed over.
    const { document } = openPage({ reduceMotion: true, languages: ['en'] }, page).window;
    expect(takePageFirstFrame(document)).toBeNull();
    expect(document.getElementById('first-frame')).toBeNull();
  });
});

describe("the app's chunk, asked for ahead once the frame is drawn with its faces", () => {
  const chunk = '/_expo/static/js/web/app_chunk-1.js';
  const named = `<script data-app-chunk="${chunk}"></script>`;

  /**
   * A page whose look script names `head`'s chunk, with the frame's faces (each settled by the test), its markup
   * still being parsed until the test says, and frames drawn by the test (each after the tasks already due).
   */
  function pageWithFaces(head: string, address = '/', asked = '', fetched: readonly string[] = []) {
    let state = 'loading';
    // The promise's executor runs at once, so settle already holds the real function when the face
    // is returned. Each load call gives the same promise.
    const faces = [0, 1].map(() => {
      let settle: (ok: boolean) => void = () => undefined;
      const loading = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('failed')))));
      return { load: () => loading, settle: (ok: boolean) => settle(ok) };
    });
    const frames: (() => void)[] = [];
    const { window } = openPage({ languages: ['en'], address }, asked, head, (w) => {
      Object.defineProperty(w.document, 'fonts', { value: { forEach: (each: (face: unknown) => void) => faces.forEach(each) } });
      w.requestAnimationFrame = (run: FrameRequestCallback) => frames.push(() => run(0));
      Object.defineProperty(w.performance, 'getEntriesByName', { value: (name: string) => fetched.filter((address) => address === name) });
      // A getter, so that the script sees the change parsed makes to state.
      Object.defineProperty(w.document, 'readyState', { get: () => state });
    });
    const parsed = () => {
      // Changed before the event, so that a listener reading readyState finds 'interactive'.
      state = 'interactive';
      window.document.dispatchEvent(new window.Event('readystatechange'));
    };
    const preloads = () => Array.from(window.document.querySelectorAll('head link[rel="preload"]')).map((l) => `${l.getAttribute('as')} ${l.getAttribute('href')}`);
    const drawFrame = async () => {
      // A timer turn lets the reactions of settled faces run before the frame is drawn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The queue is emptied before its callbacks run, so one that asks for another frame waits
      // for the next drawFrame.
      for (const run of frames.splice(0)) run();
    };
    return { faces, parsed, preloads, drawFrame };
  }

  it.each([
    ['both faces loaded', [true, true]],
    ['a face that failed', [true, false]],
  ])('%s: once, after two frames drawn since the faces settled and the frame was parsed, never before', async (_, outcomes) => {
    const page = pageWithFaces(named);
    await page.drawFrame();
    page.faces[0].settle(outcomes[0]);
    page.faces[1].settle(outcomes[1]);
    await page.drawFrame();
    await page.drawFrame();
    await page.drawFrame();
    // Three frames with both faces settled bring nothing while the markup is still being parsed.
    expect(page.preloads()).toEqual([]);
    page.parsed();
    await page.drawFrame();
    await page.drawFrame();
    expect(page.preloads()).toEqual([]);
    await page.drawFrame();
    expect(page.preloads()).toEqual([`script ${chunk}`]);
    await page.drawFrame();
    expect(page.preloads()).toEqual([`script ${chunk}`]);
  });

  it('waits for the last face as for the markup', async () => {
    const page = pageWithFaces(named);
    page.parsed();
    page.faces[0].settle(true);
    // Three frames are as many as the test above needs after its last condition is met, so an
    // empty list here means waiting on the face, not too few frames.
    for (let i = 0; i < 3; i++) await page.drawFrame();
    expect(page.preloads()).toEqual([]);
    page.faces[1].settle(true);
    for (let i = 0; i < 3; i++) await page.drawFrame();
    expect(page.preloads()).toEqual([`script ${chunk}`]);
  });

  it('asks for each chunk named beside the app\'s (the libraries it runs) that the app has not asked for yet', async () => {
    const beside = '/_expo/static/js/web/__shared-2.js';
    const both = `<script data-app-chunk="${chunk} ${beside}"></script>`;
    // In the second case the page already has a script tag for the library, so only the app's
    // chunk is left to ask for.
    for (const [asked, expected] of [
      ['', [`script ${chunk}`, `script ${beside}`]],
      [`<script src="${beside}"></script>`, [`script ${chunk}`]],
    ] as const) {
      const page = pageWithFaces(both, '/', asked);
      page.parsed();
      for (const face of page.faces) face.settle(true);
      for (let i = 0; i < 3; i++) await page.drawFrame();
      expect(page.preloads()).toEqual(expected);
    }
  });

  // Columns: name, head markup, address, body markup, addresses already fetched. Fetched addresses
  // are absolute, though the head names a path, because the fake getEntriesByName compares whole
  // names.
  it.each<[string, string, string, string, string[]]>([
    ['no chunk named', '', '/', '', []],
    ["the test build's gallery", named, '/?kit_gallery=dark', '', []],
    ['the chunk already asked for by the app', named, '/', `<script src="${chunk}"></script>`, []],
    ['the chunk already fetched by the app', named, '/', '', [`https://tamblo.test${chunk}`]],
  ])('%s: none', async (_, head, address, asked, fetched) => {
    const page = pageWithFaces(head, address, asked, fetched);
    page.parsed();
    for (const face of page.faces) face.settle(true);
    for (let i = 0; i < 3; i++) await page.drawFrame();
    expect(page.preloads()).toEqual([]);
  });
});
