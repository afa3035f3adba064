import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import type { Route } from 'playwright-core';

import { closeBrowser, startApp } from './harness.ts';
import { signIn } from './journeys.ts';

after(closeBrowser);

const webDir = resolve(process.env.TAMBLO_WEB_DIR ?? 'dist-web');
const scriptsDir = join(webDir, '_expo', 'static', 'js', 'web');

/** Text that only the code of what the first paint does not need carries, each in its own words. */
const laterCode: readonly (readonly [string, string])[] = [
  ['the shell', '"shell-view"'],
  ["the feed's pager", '"feed-pager"'],
  ['the gesture library', 'gesture-handler'],
  ['the animation library', '[Reanimated]'],
  ['the picker sheet', '"picker-sheet'],
  ['the LiveKit client', 'SignalClient'],
  ["the door scanner's decoder", 'ZXing'],
  ['the navigator', "Couldn't find a navigation"],
  ["the splash screen (with its view model and the services it reads)", '"splash-view"'],
  ["the backend's client", 'Bearer '],
  ['the texts of the other screens', 'Add a comment'],
  ['the image view', 'ExpoImage'],
  ['the video player', 'VideoView'],
  ["the photo editor's library", 'ImageManipulator'],
];

function entryScripts(): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
}

test("the scripts the page loads first draw the splash's first frame and carry none of what it does not draw", () => {
  const entry = entryScripts();
  assert.ok(entry.length > 0, 'index.html names its scripts');
  const entryText = entry.map((file) => readFileSync(join(scriptsDir, file), 'utf8')).join('\n');
  // What the page draws first, the splash's first frame, is the entry's own.
  assert.ok(entryText.includes('"splash-first-frame"'), "the entry does not draw the splash's first frame");
  const others = readdirSync(scriptsDir)
    .filter((file) => file.endsWith('.js') && !entry.includes(file))
    .map((file) => readFileSync(join(scriptsDir, file), 'utf8'));
  for (const [what, marker] of laterCode) {
    assert.ok(!entryText.includes(marker), `the entry carries ${what}`);
    // The marker is that code's own: some chunk of the build carries it.
    assert.ok(
      others.some((text) => text.includes(marker)),
      `no chunk carries ${what} ("${marker}")`,
    );
  }
});

test("the shell's and the Lottie player's code are asked for only once the splash is drawn, and the splash's art is a still until then", async () => {
  const app = await startApp();
  try {
    const { page } = app;
    // Notes in the page the moment the splash and its still art first show (before any request they cause).
    await page.addInitScript(() => {
      const seen = globalThis as { splashStillSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash-view"] [data-testid="qv-art-still"]') !== null) seen.splashStillSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const splashDrawn = () => page.evaluate(() => (globalThis as { splashStillSeen?: boolean }).splashStillSeen === true);
    const asked: { what: string; splashDrawn: boolean }[] = [];
    const watch = (what: string, carries: (body: string) => boolean) => async (route: Route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (carries(body)) asked.push({ what, splashDrawn: await splashDrawn() });
      await route.fulfill({ response, body });
    };
    await app.context.route('**/_expo/static/js/web/*.js', watch('the shell', (body) => body.includes('"shell-view"')));
    // In the context: the renderer may be fetched by the player's worker.
    await app.context.route('**/*.wasm', async (route) => {
      asked.push({ what: "the Lottie player's renderer", splashDrawn: await splashDrawn() });
      await route.continue();
    });

    await app.open('/');
    await signIn(page);
    assert.deepEqual(
      asked.map((a) => a.what).sort(),
      ["the Lottie player's renderer", 'the shell'],
      'the shell and the renderer were each fetched once',
    );
    for (const a of asked) assert.ok(a.splashDrawn, `${a.what} was asked for before the splash was drawn`);
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});
