import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, startApp } from './harness.ts';
import { signIn } from './journeys.ts';
import { touchDrag, touchUp } from './touch.ts';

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
    assert.equal(await like.getAttribute('aria-pressed'), 'false');
    const surface = opening.getByTestId('feed-double-tap');
    await surface.dblclick({ position: { x: 120, y: 320 } });
    await opening.locator('[data-testid^="feed-heart-"]').first().waitFor({ state: 'attached', timeout: 2_000 });
    await opening.locator('[data-testid="feed-rail-like"][aria-pressed="true"]').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    await surface.dblclick({ position: { x: 160, y: 300 } });
    await page.waitForTimeout(800);
    assert.equal(await like.getAttribute('aria-pressed'), 'true');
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

/** Where a test id's element is on screen, or none when it is not laid out. */
async function boxOf(page: Page, testId: string): Promise<{ x: number; width: number } | null> {
  const box = await page.getByTestId(testId).first().boundingBox();
  return box === null ? null : { x: box.x, width: box.width };
}

test('a leftward swipe pulls the author’s profile in, a short one slides back, a back drag slides the feed in step, and a sheet drags down to close', async () => {
  const app = await startApp({ width: 412, height: 860 });
  try {
    await app.open('/');
    const page = app.page;
    await signIn(page);
    await page.getByTestId('feed-pager').waitFor({ timeout: 10_000 });
    await waitForCaption(page, first.caption);

    // Under a quarter of the width, slowly: both slide back and nothing is pushed.
    await touchDrag(page, { x: 300, y: 420 }, { x: 260, y: 421 });
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('route-/profile-view').count(), 0);
    assert.equal(await page.getByTestId('swipe-profile-incoming').count(), 0);

    // Past a quarter: the route is pushed as the finger lifts, and the page finishes sliding in.
    await touchDrag(page, { x: 330, y: 420 }, { x: 150, y: 421 });
    await page.getByTestId('route-/profile-view').waitFor({ timeout: 1_000 });
    await page.getByTestId('swipe-profile-back').waitFor();
    await page.waitForFunction(() => {
      const back = document.querySelector('[data-testid="swipe-profile-back"]');
      return back !== null && Math.abs(back.getBoundingClientRect().x) < 1;
    }, undefined, { timeout: 2_000 });
    assert.equal(await page.getByTestId('swipe-profile-incoming').count(), 0, 'the drag’s copy of the page is gone');
    // The page that slid in is the author's profile, drawn, not an empty page.
    await page.getByTestId('swipe-profile-back').getByTestId('profile-page').waitFor({ timeout: 5_000 });

    // A back drag held half way: the profile is half out and the feed half back in, in step.
    await touchDrag(page, { x: 60, y: 420 }, { x: 266, y: 421 }, { hold: true });
    const profile = await boxOf(page, 'swipe-profile-back');
    const feed = await boxOf(page, 'swipe-shift-screen');
    assert.ok(profile !== null && feed !== null);
    assert.ok(profile.x > 100 && profile.x < 312, `the profile is part way out (at ${profile.x})`);
    assert.ok(Math.abs(feed.x + feed.width - profile.x) < 24, `the feed follows the profile (${feed.x + feed.width} beside ${profile.x})`);
    const feedShows = await page.evaluate(() => {
      const route = document.querySelector('[data-testid="route-/profile-view"]');
      const clear = route !== null && getComputedStyle(route).backgroundColor === 'rgba(0, 0, 0, 0)';
      return clear && document.elementsFromPoint(20, 420).some((e) => e.closest('[data-testid="swipe-shift-screen"]') !== null);
    });
    assert.ok(feedShows, 'the feed shows beside the profile, through the profile route');
    await touchUp(page);
    await page.getByTestId('route-/profile-view').waitFor({ state: 'detached', timeout: 3_000 });
    await waitForCaption(page, first.caption);
    const back = await boxOf(page, 'swipe-shift-screen');
    assert.equal(back?.x, 0, 'the feed is back in place');

    // A picker sheet follows a finger down and closes without an answer; a short drag leaves it open.
    await page.getByTestId('qv-bottom-nav-record').click();
    await page.getByTestId('studio-write-text').click({ timeout: 10_000 });
    await page.getByTestId('text-post-audience').click({ timeout: 10_000 });
    const sheet = page.getByTestId('picker-sheet');
    await sheet.waitFor();
    const box = (await sheet.boundingBox())!;
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 70 });
    await page.waitForTimeout(400);
    assert.equal(await sheet.count(), 1, 'a short drag leaves the sheet open');
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 40 + box.height * 0.6 });
    await sheet.waitFor({ state: 'detached', timeout: 2_000 });
    await page.getByTestId('text-post-view').getByText('Everyone').waitFor();
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});
