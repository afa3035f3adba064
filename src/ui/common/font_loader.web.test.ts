// Drives the browser font loader against a fake document font set whose faces finish loading when
// a test settles them. fakeBrowser puts the fake globals in place and has to run before
// loadFontFiles, which reads document and FontFace when called. The loader then comes from a fresh
// module copy, and the tests compare the faces made, those in the set and the style calls
// recorded. The asset mock builds the URL from the module number, so 7 becomes face-7.woff2.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `http://127.0.0.1/fonts/face-${file}.woff2` }) } }));

/**
 * The record behind one fake face; its settle functions let a test end the load from outside, in
 * whatever order it needs.
 */
type Face = { family: string; source: string; settle: { resolve: () => void; reject: (error: Error) => void } };

/** The browser's font set, as far as the loader reaches it: every face made, added and removed, and any ask that reads the page's styles. */
function fakeBrowser() {
  const made: Face[] = [];
  const inSet = new Set<Face>();
  const styleReads: string[] = [];
  class FakeFontFace {
    readonly face: Face;
    /**
     * The loader reads this on faces the page declares, stripping the quotes before it compares
     * names.
     */
    get family(): string {
      return this.face.family;
    }
    private readonly loading: Promise<void>;
    constructor(family: string, source: string) {
      let settle!: Face['settle'];
      // The promise executor runs synchronously, so settle is assigned before the next line stores
      // it.
      this.loading = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      this.face = { family, source, settle };
      made.push(this.face);
    }
    load(): Promise<void> {
      return this.loading;
    }
  }
  // Faces the page declares are iterated by the loader but kept out of inSet, which therefore
  // holds just what was passed to add.
  const declared: FakeFontFace[] = [];
  const fonts = {
    *[Symbol.iterator]() {
      yield* declared;
    },
    add: (f: FakeFontFace) => inSet.add(f.face),
    delete: (f: FakeFontFace) => inSet.delete(f.face),
    // Both bring the page's style sheets up to date first.
    load: (font: string) => void styleReads.push(`load ${font}`),
    check: (font: string) => void styleReads.push(`check ${font}`),
  };
  // createElement and appendChild are recorded too, so a loader that wrote a style element would
  // show up in styleReads.
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts, createElement: (tag: string) => void styleReads.push(`create ${tag}`), head: { appendChild: () => styleReads.push('append') } },
  });
  /** A face of the page's own style sheet, under its quoted name as the browser gives it. */
  const declare = (family: string) => {
    // This goes through the same constructor, so a declared face also takes a place in made.
    const face = new FakeFontFace(`"${family}"`, 'url("/page/face.woff2")');
    declared.push(face);
    return face.face;
  };
  return { made, inSet, styleReads, declare };
}

function loader(): typeof import('./font_loader.web') {
  let module!: typeof import('./font_loader.web');
  // The loader keeps its faces in a module-level map; sharing one copy would let a face from one
  // test satisfy the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module (its faces) for each test
    module = require('./font_loader.web') as typeof import('./font_loader.web');
  });
  return module;
}

/**
 * setImmediate fires after the queued promise callbacks, so a settled face has passed through the
 * loader's whole chain by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe("the browser's font loading", () => {
  it("adds each face to the page's font set under its name, from its bundled file, and reads none of the page's styles", async () => {
    const browser = fakeBrowser();
    const loaded = loader().loadFontFiles({ SchibstedGrotesk_400Regular: 7, SchibstedGrotesk_700Bold: 9 });
    expect(browser.made.map(({ family, source }) => [family, source])).toEqual([
      ['SchibstedGrotesk_400Regular', 'url("http://127.0.0.1/fonts/face-7.woff2")'],
      ['SchibstedGrotesk_700Bold', 'url("http://127.0.0.1/fonts/face-9.woff2")'],
    ]);
    // Both faces join the set before either has loaded.
    expect(browser.inSet.size).toBe(2);
    let done = false;
    void loaded.then(() => (done = true));
    browser.made[0].settle.resolve();
    await flush();
    // One of two faces is ready, and the joint promise must still wait for the other.
    expect(done).toBe(false);
    browser.made[1].settle.resolve();
    await flush();
    expect(done).toBe(true);
    expect(browser.styleReads).toEqual([]);
  });

  it('makes a face once however often it is asked for, and again after it failed', async () => {
    const browser = fakeBrowser();
    const { loadFontFiles } = loader();
    const first = loadFontFiles({ Face: 1 });
    const second = loadFontFiles({ Face: 1 });
    expect(browser.made).toHaveLength(1);
    // Both calls share the one stored promise, so a single rejection fails them both.
    browser.made[0].settle.reject(new Error('network'));
    await expect(first).rejects.toThrow('network');
    await expect(second).rejects.toThrow('network');
    // A failure takes the face out of the set and the map, which is why the next call makes a
    // second one.
    expect(browser.inSet.size).toBe(0);

    const again = loadFontFiles({ Face: 1 });
    expect(browser.made).toHaveLength(2);
    browser.made[1].settle.resolve();
    await expect(again).resolves.toBeUndefined();
    // A loaded face stays in the map, so this call resolves without making a third.
    await expect(loadFontFiles({ Face: 1 })).resolves.toBeUndefined();
    expect(browser.made).toHaveLength(2);
  });

  it('waits for a face the page already declares under that name instead of making another', async () => {
    const browser = fakeBrowser();
    const page = browser.declare('SchibstedGrotesk_400Regular');
    const loaded = loader().loadFontFiles({ SchibstedGrotesk_400Regular: 7, SchibstedGrotesk_700Bold: 9 });
    // The quoted entry comes from declare itself; the loader made just the Bold face.
    expect(browser.made.map((face) => face.family)).toEqual(['"SchibstedGrotesk_400Regular"', 'SchibstedGrotesk_700Bold']);
    expect([...browser.inSet].map((face) => face.family)).toEqual(['SchibstedGrotesk_700Bold']);
    let done = false;
    void loaded.then(() => (done = true));
    browser.made[1].settle.resolve();
    await flush();
    expect(done).toBe(false);
    page.settle.resolve();
    await flush();
    expect(done).toBe(true);
  });

  it('counts a face that has not loaded after 12 s as failed', async () => {
    jest.useFakeTimers();
    const browser = fakeBrowser();
    let outcome = 'waiting';
    loader()
      .loadFontFiles({ Face: 1 })
      .then(
        () => (outcome = 'loaded'),
        () => (outcome = 'failed'),
      );
    // The limit is 12,000 ms: at 11,999 the race is still open, and one more millisecond rejects
    // it. The async advance also lets the promise callbacks run.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
    // Running out of time takes the same cleanup path as a failed load.
    expect(browser.inSet.size).toBe(0);
  });
});
