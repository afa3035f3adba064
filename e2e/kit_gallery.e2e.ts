import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, startApp } from './harness.ts';

after(closeBrowser);

const backgrounds = { dark: 'rgb(20, 23, 24)', light: 'rgb(239, 234, 221)' } as const;

for (const palette of ['light', 'dark'] as const) {
  test(`every kit component renders in the ${palette} palette without errors`, async () => {
    const app = await startApp();
    // Everything the page logs as an error counts, React's own complaints
    // (invalid nesting, bad props, missing keys) and failed loads alike. React
    // logs those only in a development bundle (`expo export --dev`), whose
    // client also tries to reach a Metro server's live-reload sockets: a static
    // server has none, and that one failure says nothing about the page.
    const consoleErrors: string[] = [];
    app.page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (/^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/(hot|message)' failed/.test(text)) return;
      consoleErrors.push(`${text} @ ${message.location().url}`);
    });
    try {
      await app.open(`/?kit_gallery=${palette}`);
      const gallery = app.page.getByTestId('kit-gallery');
      await app.page.getByTestId('kit-gallery-end').waitFor({ state: 'attached', timeout: 20_000 });
      assert.equal(await gallery.evaluate((el) => getComputedStyle(el).backgroundColor), backgrounds[palette]);

      // The glyphs are all there, the translucent one drawn see-through.
      const translucent = app.page.getByTestId('kit-glyph-translucent');
      assert.ok(Number(await translucent.evaluate((el) => getComputedStyle(el.firstElementChild ?? el).opacity)) < 1);

      await app.page.getByTestId('kit-field-reveal').getByTestId('qv-text-field-reveal').click();
      await app.page.getByTestId('kit-field-clear').getByTestId('qv-text-field-clear').click();

      // Scroll down a screen at a time, letting art, pictures and entrances settle before each picture.
      const { height, view } = await gallery.evaluate((el) => ({ height: el.scrollHeight, view: el.clientHeight }));
      assert.ok(view > 0 && height > view, 'the gallery is taller than the screen');
      let shot = 0;
      for (let top = 0; ; top += view) {
        // Not `scrollTo`: React Native Web puts its own (y, x, animated) one on the element.
        await gallery.evaluate((el, y) => {
          el.scrollTop = y;
        }, top);
        await app.page.waitForTimeout(450);
        await app.screenshot(`kit_gallery_${palette}_${String(shot).padStart(2, '0')}`);
        shot += 1;
        if (top + view >= height) break;
        assert.ok(shot < 80, 'the gallery ends within 80 screens');
      }
      await app.page.getByTestId('kit-gallery-end').waitFor({ state: 'visible', timeout: 2_000 });

      // The switch rebuilds everything in the other palette.
      const other = palette === 'light' ? 'dark' : 'light';
      await app.page.getByTestId('kit-palette').getByText(other === 'light' ? 'Light' : 'Dark').click();
      await app.page.waitForFunction(
        (expected) => {
          const el = document.querySelector('[data-testid="kit-gallery"]');
          return el !== null && getComputedStyle(el).backgroundColor === expected;
        },
        backgrounds[other],
        { timeout: 5_000 },
      );
      await app.page.waitForTimeout(500);

      app.assertNoErrors();
      assert.deepEqual(consoleErrors, []);
    } finally {
      await app.close();
    }
  });
}
