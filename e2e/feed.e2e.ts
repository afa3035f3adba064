import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, startApp } from './harness.ts';
import { signIn } from './journeys.ts';

after(closeBrowser);

// The first two demo posts and the last one, which leads the following tab while the account follows nobody.
const first = { caption: 'Stairwell snare, one room mic, no samples. The crack is the concrete.', likes: '4.2k', comments: '6' };
const second = 'Ringing out a 200-cap room in 90 seconds. Watch 250 Hz go.';
const last = 'A two dB shelf at 10k and the master finally breathes.';

/** The post page that fills the pager now. */
async function pageInView(page: Page): Promise<Locator> {
  const pager = page.getByTestId('feed-pager');
  const box = await pager.boundingBox();
  assert.ok(box !== null);
  for (const candidate of await pager.locator('[data-testid^="feed-post-"]').all()) {
    const b = await candidate.boundingBox();
    if (b !== null && Math.abs(b.y - box.y) < 2 && b.height > box.height / 2) return candidate;
  }
  throw new Error('No post page fills the pager');
}

async function captionInView(page: Page): Promise<string> {
  const shown = await pageInView(page);
  const caption = shown.getByTestId('feed-caption');
  return (await caption.textContent()) ?? '';
}

async function waitForCaption(page: Page, text: string, timeout = 8_000): Promise<void> {
  const until = Date.now() + timeout;
  let seen = '';
  while (Date.now() < until) {
    try {
      seen = await captionInView(page);
      if (seen === text) return;
    } catch {
      // between pages
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`Expected the post "${text}" in view, saw "${seen}"`);
}

test('the feed: the first demo post, a swipe to the next, a double tap that likes once, the three tabs', async () => {
  const app = await startApp();
  try {
    await app.open('/');
    const page = app.page;
    await signIn(page);

    // The first post with its caption and counts, under the header on its scrim.
    await page.getByTestId('feed-pager').waitFor({ timeout: 10_000 });
    await waitForCaption(page, first.caption);
    await page.getByTestId('feed-header-over-video').waitFor();
    const opening = await pageInView(page);
    assert.equal(await opening.getByTestId('feed-rail-like-label').textContent(), first.likes);
    assert.equal(await opening.getByTestId('feed-rail-comments-label').textContent(), first.comments);
    assert.equal(await page.getByTestId('feed-tab-forYou').getAttribute('aria-selected'), 'true');

    // A double tap likes (with a heart where it landed); another double tap leaves the like as it is.
    const like = opening.getByTestId('feed-rail-like');
    assert.equal(await like.getAttribute('aria-selected'), 'false');
    const surface = opening.getByTestId('feed-double-tap');
    await surface.dblclick({ position: { x: 120, y: 320 } });
    await opening.locator('[data-testid^="feed-heart-"]').first().waitFor({ state: 'attached', timeout: 2_000 });
    await opening.locator('[data-testid="feed-rail-like"][aria-selected="true"]').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    await surface.dblclick({ position: { x: 160, y: 300 } });
    await page.waitForTimeout(800);
    assert.equal(await like.getAttribute('aria-selected'), 'true');
    // 4,200 and one like still reads 4.2k.
    assert.equal(await opening.getByTestId('feed-rail-like-label').textContent(), first.likes);

    // A swipe up moves one page.
    const pager = await page.getByTestId('feed-pager').boundingBox();
    assert.ok(pager !== null);
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(0, pager.height);
    await waitForCaption(page, second);

    // The tabs: following shows the feed in reverse while the account follows nobody; friends is empty.
    await page.getByTestId('feed-tab-following').click();
    await waitForCaption(page, last);
    assert.equal(await page.getByTestId('feed-tab-following').getAttribute('aria-selected'), 'true');
    await page.getByTestId('feed-tab-friends').click();
    await page.getByText('No friends yet').waitFor({ timeout: 8_000 });
    await page.getByTestId('feed-header').waitFor();
    await page.getByTestId('feed-tab-forYou').click();
    await waitForCaption(page, first.caption);
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});

/** Drags with the mouse from one point to another in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('a leftward drag pulls the author’s profile in, a short one slides back, and a rightward drag pushes it out', async () => {
  const app = await startApp();
  try {
    await app.open('/');
    const page = app.page;
    await signIn(page);
    await page.getByTestId('feed-pager').waitFor({ timeout: 10_000 });
    await waitForCaption(page, first.caption);

    // Under a quarter of the width, slowly: both slide back and nothing is pushed.
    await drag(page, { x: 300, y: 420 }, { x: 260, y: 421 });
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('route-/profile-view').count(), 0);
    assert.equal(await page.getByTestId('swipe-profile-incoming').count(), 0);

    await drag(page, { x: 320, y: 420 }, { x: 120, y: 421 });
    await page.getByTestId('route-/profile-view').waitFor({ timeout: 3_000 });
    await page.getByTestId('swipe-profile-back').waitFor();

    await drag(page, { x: 100, y: 420 }, { x: 330, y: 421 });
    await page.getByTestId('route-/profile-view').waitFor({ state: 'detached', timeout: 3_000 });
    await waitForCaption(page, first.caption);
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});
