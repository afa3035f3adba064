/*
 * Checks that the browser's colour scheme and locale reach both the splash's first frame and the
 * app's opening screen. The first test lets the app run: a script injected before navigation notes
 * the first visible splash frame on the page's global object, and the test reads it back once the
 * route is up. The second aborts the app's bundles, so only what the HTML draws can be measured,
 * and adds a look kept in localStorage. Each run starts its own app and closes it in a finally
 * block.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, startApp } from './harness.ts';

after(closeBrowser);

/**
 * Backgrounds are compared as strings, so they use the `rgb(r, g, b)` form in which
 * getComputedStyle reports an opaque colour.
 */
const cases = [
  { scheme: 'dark', locale: 'en-GB', background: 'rgb(20, 23, 24)', text: 'For the people who make the sound' },
  { scheme: 'light', locale: 'fr-FR', background: 'rgb(239, 234, 221)', text: 'Pour celles et ceux qui font le son' },
] as const;

for (const { scheme, locale, background, text } of cases) {
  test(`a ${scheme} browser in ${locale} gets the ${scheme} palette and its language`, async () => {
    const app = await startApp({ locale });
    try {
      await app.page.emulateMedia({ colorScheme: scheme });
      // The splash's first frame (drawn before the app has loaded) as it first shows (the page holds it in every look, one shown).
      await app.page.addInitScript(() => {
        const seen = globalThis as { firstFrame?: { background: string; text: string } };
        new MutationObserver(() => {
          const frame = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="splash-first-frame"]')).find((f) => f.checkVisibility()) ?? null;
          // Only the first visible frame is kept: later mutations find firstFrame set and leave it
          // alone.
          if (frame !== null && seen.firstFrame === undefined) seen.firstFrame = { background: getComputedStyle(frame).backgroundColor, text: frame.innerText };
        }).observe(document, { childList: true, subtree: true });
      });
      await app.open('/');
      const root = app.page.getByTestId('route-/');
      await root.waitFor({ timeout: 20_000 });
      await root.getByText(text).waitFor({ timeout: 5_000 });
      assert.equal(await root.evaluate((el) => getComputedStyle(el).backgroundColor), background);
      const first = await app.page.evaluate(() => (globalThis as { firstFrame?: { background: string; text: string } }).firstFrame);
      // With no frame recorded, `first` is undefined and fails here, which is why the next line
      // can read `first.text` without a check.
      assert.equal(first?.background, background, "the splash's first frame is in another palette");
      assert.ok(first.text.includes(text), "the splash's first frame is in another language");
      app.assertNoErrors();
    } finally {
      await app.close();
    }
  });
}

test("the page's HTML alone draws the splash's first frame in the stored look, else the browser's, with its faces and its tagline's reveal", async () => {
  // The third look sets browser and storage against each other: a light en-GB browser with dark
  // and fr stored must show the dark background and the French line.
  const looks = [
    { scheme: 'dark', locale: 'en-GB', stored: {}, background: 'rgb(20, 23, 24)', text: 'For the people who make the sound' },
    { scheme: 'light', locale: 'fr-FR', stored: {}, background: 'rgb(239, 234, 221)', text: 'Pour celles et ceux qui font le son' },
    { scheme: 'light', locale: 'en-GB', stored: { 'tamblo.theme': 'dark', 'tamblo.locale': 'fr' }, background: 'rgb(20, 23, 24)', text: 'Pour celles et ceux qui font le son' },
  ] as const;
  for (const { scheme, locale, stored, background, text } of looks) {
    const app = await startApp({ locale });
    try {
      const { page } = app;
      await page.emulateMedia({ colorScheme: scheme });
      // Init scripts run before the page's own, so the stored values are in place when the HTML
      // picks its look; an empty `stored` writes nothing.
      await page.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, stored);
      // The app's own scripts never come: what shows is the page's.
      await app.context.route(/\/_expo\/static\/js\/web\/(index|__expo-metro-runtime)-[^/]*\.js$/, (route) => route.abort());
      await app.open('/');
      const frames = page.locator('#first-frame [data-testid="splash-first-frame"]');
      const shown = await frames.evaluateAll((all) => all.filter((f) => f.checkVisibility()).map((f) => ({ background: getComputedStyle(f).backgroundColor, text: (f as HTMLElement).innerText })));
      assert.equal(shown.length, 1, `${scheme} ${locale}: one look shows`);
      assert.equal(shown[0].background, background, `${scheme} ${locale}: another palette`);
      assert.ok(shown[0].text.includes(text), `${scheme} ${locale}: another language`);
      // The reveal is over once the visible tagline's computed opacity reaches exactly 1; a
      // tagline stuck part-way times out after five seconds.
      await page.waitForFunction(() => {
        const tagline = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="splash-tagline"]')).find((t) => t.checkVisibility());
        return tagline !== undefined && getComputedStyle(tagline).opacity === '1';
      }, undefined, { timeout: 5_000 });
      // Lists each face the document knows, loaded or not, so an extra face or one still loading
      // fails the comparison.
      const faces = await page.evaluate(() => Array.from(document.fonts).map((face) => `${face.family.replace(/"/g, '')} ${face.status}`).sort());
      assert.deepEqual(faces, ['SchibstedGrotesk_400Regular loaded', 'SchibstedGrotesk_700Bold loaded']);
    } finally {
      await app.close();
    }
  }
});
