import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { serveStatic } from '../scripts/serve_static.ts';
import { closeBrowser, startApp } from './harness.ts';
import { demo, signIn } from './journeys.ts';

after(closeBrowser);

const queueKey = 'tamblo.upload.queue.v1';
const stripKeys = ['upload-sending', 'upload-waiting', 'upload-failed', 'upload-duet', 'upload-done', 'working-false', 'done-true', 'done-false', 'failed-false'];

type Hooks = { __tamblo: { demoUploadWait(ms: number): void; addDemoPost(json: unknown): boolean } };

async function box(locator: Locator): Promise<{ top: number; bottom: number }> {
  const b = await locator.boundingBox();
  assert.ok(b !== null);
  return { top: b.y, bottom: b.y + b.height };
}

/** A downward flick with a finger, through the browser's touch input. */
async function flickDown(page: Page, target: Locator): Promise<void> {
  const b = await target.boundingBox();
  assert.ok(b !== null);
  const x = b.x + b.width / 3;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', b.y + 10);
  for (let i = 1; i <= 5; i++) await touch('touchMove', b.y + 10 + i * 12);
  await touch('touchEnd', b.y + 70);
  await cdp.detach();
}

test('the upload strip takes a stored take to a post; the export strip saves and sends a video as downloads, and a failed export can be closed', async () => {
  const fixtures = await serveStatic(resolve(import.meta.dirname, 'fixtures'));
  const app = await startApp();
  try {
    const page = app.page;
    await app.open('/');
    const caption = `Strip journey ${Date.now()}`;
    const job = { id: '1700000000000101', owner: demo.handle, staged: false, draft: { media_path: 'memory://strip-journey', mode: 'take', duration_ms: 4000, caption, link: '', gear_listing_id: null, sound_name: null, visibility: 'everyone' } };
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [queueKey, JSON.stringify([job])]);
    await page.waitForFunction(() => typeof (window as unknown as Partial<Hooks>).__tamblo?.addDemoPost === 'function');
    const videoPost = { id: 4242, user: 'tomi.bassline', role: 'Bass player', caption: 'A take with a video to keep', video_url: `${fixtures.url}/take.webm`, share_url: 'https://tamblo.test/p/4242' };
    assert.equal(await page.evaluate((json) => (window as unknown as Hooks).__tamblo.addDemoPost(json), videoPost), true);
    // Long enough to save, send and fail an export before the take is out.
    await page.evaluate(() => (window as unknown as Hooks).__tamblo.demoUploadWait(14_000));
    // The fixtures stand for the video host, which lets the app read its videos (CORS); later the host fails the app's reads.
    let hostFails = false;
    await page.route(`${fixtures.url}/**`, async (route) => {
      if (hostFails && route.request().resourceType() === 'fetch') return route.fulfill({ status: 404 });
      const response = await route.fetch();
      return route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
    });
    await signIn(page);

    // The stored take goes out: the strip says so with a percent.
    const sending = page.getByTestId('upload-sending');
    await sending.getByText('Posting your take').waitFor({ timeout: 10_000 });
    assert.match((await sending.getByText(/^\d+%$/).textContent()) ?? '', /^\d+%$/);

    // The added post leads the feed; "Save video" downloads the post's own video.
    const videoPage = page.getByTestId('feed-post-4242');
    await videoPage.getByText(videoPost.caption).waitFor({ timeout: 10_000 });
    const fixtureBytes = readFileSync(resolve(import.meta.dirname, 'fixtures/take.webm'));
    const downloaded = async (start: () => Promise<void>): Promise<string> => {
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), start()]);
      const file = await download.path();
      assert.ok(readFileSync(file).equals(fixtureBytes), 'the download is the post’s video');
      return download.suggestedFilename();
    };
    const saveName = await downloaded(async () => {
      await videoPage.getByTestId('feed-rail-share').click();
      await page.getByTestId('picker-option-save').click();
    });
    assert.equal(saveName, 'tamblo-tomi.bassline-4242.webm');
    const saved = page.getByTestId('done-false');
    await saved.getByText('Saved to your gallery').waitFor({ timeout: 5_000 });
    const savedAt = Date.now();
    await saved.waitFor({ state: 'detached', timeout: 8_000 });
    assert.ok(Date.now() - savedAt > 3_000, 'the saved strip clears after 4 s');

    // "Send the video": the headless browser has no share sheet, so the file is downloaded and no strip stays.
    const sendName = await downloaded(async () => {
      await videoPage.getByTestId('feed-rail-share').click();
      await page.getByTestId('picker-option-send').click();
    });
    assert.equal(sendName, 'tamblo-tomi.bassline-4242.webm');
    await page.getByTestId('done-false').waitFor({ state: 'detached', timeout: 5_000 });

    // A video that cannot be fetched fails the export: the strip offers "Retry" and "Close", and "Close" puts it away.
    hostFails = true;
    const failExport = async () => {
      await videoPage.getByTestId('feed-rail-share').click();
      await page.getByTestId('picker-option-save').click();
      await page.getByTestId('failed-false').getByText('Could not prepare this video').waitFor({ timeout: 5_000 });
    };
    await failExport();
    await page.getByTestId('export-retry').waitFor();
    await page.getByTestId('export-close').click();
    await page.getByTestId('failed-false').waitFor({ state: 'detached', timeout: 5_000 });
    await failExport();
    const failed = page.getByTestId('failed-false');

    // The take is posted: its strip lies right above the export strip, and "View" opens the feed on it.
    const posted = page.getByTestId('upload-done');
    await posted.getByText('Your video is posted').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    assert.ok(Math.abs((await box(posted)).bottom - (await box(failed)).top) < 1.5, 'the upload strip sits on the export strip');
    await page.getByTestId('upload-view').click();
    await page.getByTestId('feed-post-1000').getByText(caption).waitFor({ timeout: 10_000 });
    const first = page.locator('[data-testid^="feed-post-"]').first();
    assert.equal(await first.getAttribute('data-testid'), 'feed-post-1000');

    // A downward flick puts the failed export away; with both queues idle no strip is left.
    await flickDown(page, failed);
    await failed.waitFor({ state: 'detached', timeout: 5_000 });
    for (const key of stripKeys) assert.equal(await page.getByTestId(key).count(), 0, key);
    app.assertNoErrors();
  } finally {
    await app.close();
    await new Promise<void>((done) => fixtures.server.close(() => done()));
    fixtures.server.closeAllConnections();
  }
});
