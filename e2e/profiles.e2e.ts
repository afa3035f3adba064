import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, startApp } from './harness.ts';
import { signIn } from './journeys.ts';
import { readQr } from './qr_reader.ts';
import { seeToast } from './session.ts';
import { recordNavigatorCalls } from './stand_ins.ts';

after(closeBrowser);

// A 4 × 4 opaque PNG: small enough to go up as picked.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8AARwzEcQAA7uoH+YB6k4gAAAAASUVORK5CYII=',
  'base64',
);

/** The value of a stat cell on a profile. */
function stat(scope: Locator, kind: string): Locator {
  return scope.getByTestId(`profile-stat-${kind}-value`);
}

/** Drags with the mouse from one point to another in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('profiles: the own page, its QR code and handle, editing, another person’s follow, lists, report and block, and the swipe', async () => {
  const app = await startApp();
  const page = app.page;
  try {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await app.open('/');
    await signIn(page);

    // "You": the demo account, its followers and one thread with unread messages.
    await page.getByTestId('qv-bottom-nav-profile').click();
    const you = page.getByTestId('shell-page-3');
    await you.getByTestId('profile-name').getByText('Sam Adeyemi', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await you.getByTestId('profile-handle-copy-under-avatar').innerText(), 'Sam.adeyemi');
    assert.equal(await stat(you, 'followers').innerText(), '18.4k');
    await you.getByTestId('profile-stat-followers').getByText('Followers', { exact: true }).waitFor();
    await you.getByTestId('profile-messages-badge').getByText('1', { exact: true }).waitFor({ timeout: 5_000 });

    // The QR code sheet, closed by a tap outside it.
    await you.getByTestId('profile-qr-button').click();
    const sheet = page.getByTestId('profile-qr-sheet');
    await sheet.getByText('Your profile QR code', { exact: true }).waitFor();
    await page.mouse.click(200, 40);
    await sheet.waitFor({ state: 'detached' });

    // The handle goes to the clipboard as stored.
    await you.getByTestId('profile-handle-copy-top').click();
    await seeToast(page, 'Profile handle copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'sam.adeyemi');

    // Editing: a photo through the file chooser, apart from Save; then the name and the bio.
    await you.getByTestId('profile-edit').click();
    const form = page.getByTestId('route-/edit-profile-view');
    await form.getByTestId('edit-profile-name-input').fill('Sam A.');
    await form.getByTestId('edit-profile-bio-input').fill('Stairwell reverb, every day.');
    const chooser = page.waitForEvent('filechooser');
    await form.getByText('Add a photo', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await seeToast(page, 'Photo updated');
    await form.getByText('Change photo', { exact: true }).waitFor();
    await form.getByTestId('edit-profile-save').click();
    await seeToast(page, 'Profile updated');
    await form.waitFor({ state: 'detached' });
    await you.getByTestId('profile-name').getByText('Sam A.', { exact: true }).waitFor();
    await you.getByTestId('profile-bio').getByText('Stairwell reverb, every day.', { exact: true }).waitFor();

    // The swipe from the first post lands on its author, with that post marked.
    await page.getByTestId('qv-bottom-nav-feed').click();
    await page.getByTestId('feed-pager').waitFor();
    await page.waitForTimeout(300);
    await drag(page, { x: 320, y: 420 }, { x: 100, y: 421 });
    const swiped = page.getByTestId('route-/profile-view');
    await swiped.getByTestId('profile-name').getByText('lena.okafor', { exact: true }).waitFor({ timeout: 8_000 });
    await swiped.getByText('Just watched', { exact: true }).waitFor({ timeout: 8_000 });
    assert.equal(await swiped.getByText('Just watched', { exact: true }).count(), 1);
    await swiped.getByTestId('profile-back').click();
    await swiped.waitFor({ state: 'detached' });

    // Another person from the first post's author: follow, and the follower list.
    await page.getByTestId('feed-handle').first().click();
    const lena = page.getByTestId('route-/profile-view');
    await lena.getByTestId('profile-name').getByText('lena.okafor', { exact: true }).waitFor({ timeout: 8_000 });
    assert.equal(await stat(lena, 'followers').innerText(), '0');
    await lena.getByTestId('profile-follow').getByText('Follow', { exact: true }).click();
    await lena.getByTestId('profile-follow').getByText('Following', { exact: true }).waitFor({ timeout: 5_000 });
    assert.equal(await stat(lena, 'followers').innerText(), '1');

    await lena.getByTestId('profile-stat-followers').click();
    const people = page.getByTestId('route-/people-view');
    await people.getByTestId('people-title').getByText('Followers', { exact: true }).waitFor();
    await people.getByTestId('people-subtitle').getByText('@lena.okafor', { exact: true }).waitFor();
    // Her first follower is somebody the demo account follows from the start: the row says so.
    const row = people.locator('[data-testid^="people-row-"]').first();
    await row.getByText('Following', { exact: true }).click({ timeout: 8_000 });
    await row.getByText('Follow', { exact: true }).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    await row.getByText('Follow', { exact: true }).click();
    await row.getByText('Following', { exact: true }).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    await people.getByTestId('people-back').click();
    await people.waitFor({ state: 'detached' });

    // The more menu: a report, then a block.
    await lena.getByTestId('profile-more').click();
    await page.getByTestId('picker-option-report').getByText('Report @lena.okafor', { exact: true }).click();
    await page.getByTestId('picker-option-spam').getByText('Spam or a scam', { exact: true }).click();
    await seeToast(page, 'Thanks — a moderator will look at it.');
    await lena.getByTestId('profile-more').click();
    await page.getByTestId('picker-option-block').click();
    await page.getByTestId('confirmation-dialog').getByText('Block @lena.okafor?', { exact: true }).waitFor();
    await page.getByTestId('confirmation-confirm').click();
    await seeToast(page, '@lena.okafor is blocked.');

    // Back on "You", the one follow that stayed counts.
    await lena.getByTestId('profile-back').click();
    await lena.waitFor({ state: 'detached' });
    await page.getByTestId('qv-bottom-nav-profile').click();
    await stat(you, 'following').getByText('313', { exact: true }).waitFor({ timeout: 5_000 });
    app.assertNoErrors();
  } catch (error) {
    await app.screenshot(`profiles-failed-${Date.now()}`).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});

test('the own profile’s QR code scans as its address, and Share hands its text to the browser’s share sheet', async () => {
  const app = await startApp();
  const page = app.page;
  try {
    // A browser with a share sheet: what it is handed is kept for the test.
    await recordNavigatorCalls(app.context, 'share', '__shared');
    await app.open('/');
    await signIn(page);
    await page.getByTestId('qv-bottom-nav-profile').click();
    const you = page.getByTestId('shell-page-3');
    await you.getByTestId('profile-name').getByText('Sam Adeyemi', { exact: true }).waitFor({ timeout: 10_000 });

    // The code as the sheet shows it, on its light panel, read as a phone's camera would.
    await you.getByTestId('profile-qr-button').click();
    const panel = page.getByTestId('profile-qr-sheet').getByTestId('profile-qr-panel');
    await panel.waitFor();
    assert.equal(await readQr(app.context, await panel.screenshot()), 'https://tamblo.app/p/sam.adeyemi');
    await page.mouse.click(200, 40);
    await page.getByTestId('profile-qr-sheet').waitFor({ state: 'detached' });

    await you.getByTestId('profile-share').click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1, undefined, { timeout: 5_000 });
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared);
    assert.match(shared.text ?? '', /^@sam\.adeyemi on Tamblo\nhttps:\/\/tamblo\.app\/p\/sam\.adeyemi\nMix engineer/);
    assert.equal(await page.getByText('Copied — this platform has no share sheet', { exact: true }).count(), 0);
    app.assertNoErrors();
  } catch (error) {
    await app.screenshot(`profiles-qr-share-failed-${Date.now()}`).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
