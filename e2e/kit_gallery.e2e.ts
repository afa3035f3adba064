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

test('the sleeve art follows its box by layout alone: disc and mark at their share of the shorter side, centred', async () => {
  const app = await startApp();
  try {
    await app.open('/?kit_gallery=light');
    await app.page.getByTestId('kit-gallery-end').waitFor({ state: 'attached', timeout: 20_000 });
    // [the box, the disc's diameter and the mark's side as shares of its shorter side] of the gallery's two sleeves.
    const sleeves = [
      { index: 0, disc: 0.6, mark: 0.6 * 0.55 },
      { index: 1, disc: null, mark: 0.6 * 0.7 },
    ];
    for (const [width, height] of [[200, 80], [90, 140], [120, 160]] as const) {
      for (const { index, disc, mark } of sleeves) {
        // The box is resized in the page itself, behind React's back: nothing is drawn again but by layout.
        const drawn = await app.page.evaluate(
          async ({ index, width, height }) => {
            const sleeve = document.querySelectorAll('[data-testid="qv-sleeve"]')[index]!;
            const box = sleeve.parentElement!;
            box.style.width = `${width}px`;
            box.style.height = `${height}px`;
            await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
            const rect = (e: Element) => e.getBoundingClientRect();
            const outer = [...sleeve.querySelectorAll('circle')].map(rect).sort((a, b) => b.width - a.width)[0];
            const g = sleeve.querySelector('g')!;
            const paths = [...g.querySelectorAll('path')].map(rect);
            const centre = (r: { left: number; right: number; top: number; bottom: number }) => [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
            const markBox = {
              left: Math.min(...paths.map((r) => r.left)),
              right: Math.max(...paths.map((r) => r.right)),
              top: Math.min(...paths.map((r) => r.top)),
              bottom: Math.max(...paths.map((r) => r.bottom)),
            };
            return {
              box: centre(rect(sleeve)),
              disc: outer === undefined ? null : { side: outer.width, centre: centre(outer) },
              // The mark's side: its 128-unit square as drawn.
              mark: { side: (g as SVGGElement).getScreenCTM()!.a * 128, centre: centre(markBox) },
            };
          },
          { index, width, height },
        );
        const shorter = Math.min(width, height);
        const near = (a: number, b: number, what: string) => assert.ok(Math.abs(a - b) < 0.05, `${what}: ${a} against ${b} in ${width}×${height}`);
        if (disc === null) assert.equal(drawn.disc, null);
        else {
          assert.ok(drawn.disc !== null, `a disc in ${width}×${height}`);
          near(drawn.disc.side, disc * shorter, 'the disc');
          drawn.disc.centre.forEach((v, k) => near(v, drawn.box[k]!, 'the disc’s centre'));
        }
        near(drawn.mark.side, mark * shorter, 'the mark');
        // The mark's shapes sit centred in its square (its file leaves 14 units all round).
        drawn.mark.centre.forEach((v, k) => near(v, drawn.box[k]!, 'the mark’s centre'));
      }
    }
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});
