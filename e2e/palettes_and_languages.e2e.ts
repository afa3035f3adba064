import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, startApp } from './harness.ts';

after(closeBrowser);

const cases = [
  { scheme: 'dark', locale: 'en-GB', background: 'rgb(20, 23, 24)', text: 'For the people who make the sound' },
  { scheme: 'light', locale: 'fr-FR', background: 'rgb(239, 234, 221)', text: 'Pour celles et ceux qui font le son' },
] as const;

for (const { scheme, locale, background, text } of cases) {
  test(`a ${scheme} browser in ${locale} gets the ${scheme} palette and its language`, async () => {
    const app = await startApp({ locale });
    try {
      await app.page.emulateMedia({ colorScheme: scheme });
      // The splash's first frame (drawn before the app has loaded) as it first shows.
      await app.page.addInitScript(() => {
        const seen = globalThis as { firstFrame?: { background: string; text: string } };
        new MutationObserver(() => {
          const frame = document.querySelector<HTMLElement>('[data-testid="splash-first-frame"]');
          if (frame !== null && seen.firstFrame === undefined) seen.firstFrame = { background: getComputedStyle(frame).backgroundColor, text: frame.innerText };
        }).observe(document, { childList: true, subtree: true });
      });
      await app.open('/');
      const root = app.page.getByTestId('route-/');
      await root.waitFor({ timeout: 20_000 });
      await root.getByText(text).waitFor({ timeout: 5_000 });
      assert.equal(await root.evaluate((el) => getComputedStyle(el).backgroundColor), background);
      const first = await app.page.evaluate(() => (globalThis as { firstFrame?: { background: string; text: string } }).firstFrame);
      assert.equal(first?.background, background, "the splash's first frame is in another palette");
      assert.ok(first.text.includes(text), "the splash's first frame is in another language");
      app.assertNoErrors();
    } finally {
      await app.close();
    }
  });
}
