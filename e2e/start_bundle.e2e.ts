import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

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

test("the shell's code comes once, with the app's own code and not in the page's first scripts, before the first post; the Lottie player's renderer only once the splash is drawn, its art a still until then", async () => {
  const app = await startApp();
  try {
    const { page } = app;
    // Notes in the page the moment the splash and its still art, then the feed's first post, first show (before any request they cause).
    await page.addInitScript(() => {
      const seen = globalThis as { splashStillSeen?: boolean; firstPostSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash-view"] [data-testid="qv-art-still"]') !== null) seen.splashStillSeen = true;
        if (document.querySelector('[data-testid^="feed-post-"]') !== null) seen.firstPostSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const seen = () =>
      page.evaluate(() => {
        const flags = globalThis as { splashStillSeen?: boolean; firstPostSeen?: boolean };
        return { splashDrawn: flags.splashStillSeen === true, firstPost: flags.firstPostSeen === true };
      });
    const entry = entryScripts();
    const shell: { file: string; withSplash: boolean; firstPost: boolean }[] = [];
    const renderer: { splashDrawn: boolean }[] = [];
    await app.context.route('**/_expo/static/js/web/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('"shell-view"')) {
        shell.push({
          file: new URL(route.request().url()).pathname.split('/').pop() ?? '',
          // The splash screen's code is the app's own chunk's: the shell comes in the same script, with no request of its own.
          withSplash: body.includes('"splash-view"'),
          firstPost: (await seen()).firstPost,
        });
      }
      await route.fulfill({ response, body });
    });
    // In the context: the renderer may be fetched by the player's worker.
    await app.context.route('**/*.wasm', async (route) => {
      renderer.push({ splashDrawn: (await seen()).splashDrawn });
      await route.continue();
    });

    await app.open('/');
    await signIn(page);
    await page.locator('[data-testid^="feed-post-"]').first().waitFor({ timeout: 10_000 });
    assert.equal(shell.length, 1, "the shell's code was fetched once");
    assert.ok(!entry.includes(shell[0].file), "the page's first scripts carry the shell");
    assert.ok(shell[0].withSplash, "the shell's code came in a script of its own, not with the app's");
    assert.ok(!shell[0].firstPost, "the shell's code was asked for after the first post showed");
    assert.equal(renderer.length, 1, "the Lottie player's renderer was fetched once");
    assert.ok(renderer[0].splashDrawn, "the Lottie player's renderer was asked for before the splash was drawn");
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});
