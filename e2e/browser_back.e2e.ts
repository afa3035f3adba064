import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './harness.ts';
import { openSettings } from './journeys.ts';
import { closeSignedIn, failWithScreenshot, startSignedIn } from './session.ts';

let app: AppSession;
let page: Page;

before(async () => {
  app = await startSignedIn({ prepare: ({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }) });
  page = app.page;
});

after(() => closeSignedIn(app));

const step = (name: string, run: () => Promise<void>): Promise<void> => failWithScreenshot(app, `back-${name}-failed`, run);

const route = (name: string): Locator => page.getByTestId(`route-${name}`);
const byId = (id: string): Locator => page.getByTestId(id);

/** The browser's Back button (a phone browser's back gesture does the same). */
async function back(): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Calls a hook of the open live room (see src/app/live_test_hooks.ts). */
function live<T = void>(call: string): Promise<T> {
  return page.evaluate(`window.__tamblo.live.${call}`) as Promise<T>;
}

test('Back closes the sheet on top first, one at a time, and pops no page under it', () =>
  step('sheets', async () => {
    await byId('feed-rail-comments').first().click();
    const comments = byId('comments-panel');
    await comments.waitFor({ timeout: 10_000 });
    await back();
    await comments.waitFor({ state: 'detached', timeout: 5_000 });
    await route('/shell-view').waitFor();
    assert.equal(await byId('feed-pager').isVisible(), true);

    // The share sheet over the feed, then Back: the sheet goes, the feed stays.
    await byId('feed-rail-share').first().click();
    const share = page.locator('[data-testid^="overlay-BottomSheetType.picker"]');
    await share.getByText('Share this take', { exact: true }).waitFor({ timeout: 5_000 });
    await back();
    await share.waitFor({ state: 'detached', timeout: 5_000 });
    await route('/shell-view').waitFor();

    // On a pushed page: a dialog closed by its own button leaves the next Back to the page.
    await openSettings(page);
    await byId('settings-sign-out').click();
    await byId('confirmation-dialog').waitFor({ timeout: 5_000 });
    await back();
    await byId('confirmation-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    await route('/settings-view').waitFor();
    await byId('settings-sign-out').click();
    await byId('confirmation-cancel').click();
    await byId('confirmation-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    await back();
    await route('/settings-view').waitFor({ state: 'detached', timeout: 5_000 });
    await route('/shell-view').waitFor();
    await byId('qv-bottom-nav-feed').click();
  }));

test('a host on air is asked "End your live?" by Back, and a live left any other way ends', () =>
  step('live', async () => {
    await byId('qv-bottom-nav-record').click();
    await byId('studio-go-live').click({ timeout: 10_000 });
    await byId('live-preview-panel').waitFor({ timeout: 10_000 });
    await byId('live-title-field').fill('Ghost live test');
    // The room's fields draw no browser focus ring over the video.
    assert.equal(await byId('live-title-field').evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    await byId('live-go-live').click();
    await byId('live-likes').waitFor({ timeout: 10_000 });
    await byId('live-comment-field').click();
    assert.equal(await byId('live-comment-field').evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    assert.ok((await live<string[]>('onAirTitles()')).includes('Ghost live test'));

    // Back asks; Back again closes the question; the host stays on air.
    await back();
    const question = byId('confirmation-dialog');
    await question.getByText('End your live?', { exact: true }).waitFor({ timeout: 5_000 });
    await back();
    await question.waitFor({ state: 'detached', timeout: 5_000 });
    await byId('live-likes').waitFor();
    await back();
    await byId('confirmation-cancel').click();
    await question.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await route('/live-room-view').count(), 1);

    // A link opens another page in place of the room: the live ends with it.
    await page.evaluate(() => (window as unknown as { __tamblo: { openLink(url: string): void } }).__tamblo.openLink('tamblo://p/lena.okafor'));
    await route('/live-room-view').waitFor({ state: 'detached', timeout: 10_000 });
    await route('/profile-view').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      async () => !(await (window as unknown as { __tamblo: { live: { onAirTitles(): Promise<string[]> } } }).__tamblo.live.onAirTitles()).includes('Ghost live test'),
      undefined,
      { timeout: 5_000 },
    );
  }));
