/*
 * Walks one signed-in demo session through three journeys: blocking and unblocking a profile and
 * reading the about pages, then the activity list, inbox and chat, then deleting the account. The
 * setup hook fills the shared session and page, which the small helpers read when they are called,
 * and the closing hook hands the session back. The tests run in the order they are written. The
 * first two end back on the feed, where the next one begins; the deletion ends at sign-in with its
 * account gone, so it has to come last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppSession } from './harness.ts';
import { demo, openSettings } from './journeys.ts';
import { closeSignedIn, failWithScreenshot, seeToast, startSignedIn } from './session.ts';

// One demo session for the whole file: each journey starts on the shell and leaves it there.
let app: AppSession;
/**
 * Empty until the setup hook has run, so it may be read only inside functions that run later,
 * never while the module loads.
 */
let page: Page;

before(async () => {
  app = await startSignedIn();
  page = app.page;
});

after(() => closeSignedIn(app));

const toast = (text: string): Promise<void> => seeToast(page, text);

/**
 * The label carries the clock in milliseconds, so the same journey failing in two runs gets two
 * different labels.
 */
const journey = (name: string, run: () => Promise<void>): Promise<void> => failWithScreenshot(app, `account-messages-${name}-failed-${Date.now()}`, run);

test('a block undone from the blocked accounts, and the about screen with its terms', () =>
  journey('settings', async () => {
    await page.getByTestId('feed-handle').first().click();
    const lena = page.getByTestId('route-/profile-view');
    // The journey takes whichever post comes first, so this makes sure its author is lena.okafor
    // before blocking: the toasts and the blocked row below are looked up by that handle.
    await lena.getByTestId('profile-name').getByText('lena.okafor', { exact: true }).waitFor({ timeout: 8_000 });
    await lena.getByTestId('profile-more').click();
    await page.getByTestId('picker-option-block').click();
    await page.getByTestId('confirmation-confirm').click();
    await toast('@lena.okafor is blocked.');
    await lena.getByTestId('profile-back').click();
    await lena.waitFor({ state: 'detached' });

    await openSettings(page);
    await page.getByTestId('settings-blocked').click();
    const row = page.getByTestId('blocked-lena.okafor');
    await row.getByText('Unblock', { exact: true }).click({ timeout: 8_000 });
    await toast('@lena.okafor is unblocked.');
    // The empty state shows only if the unblocked account was the sole entry, so the list must
    // hold nobody else when the journey starts.
    await page.getByTestId('blocked-empty').getByText('Nobody blocked', { exact: true }).waitFor();
    await page.getByTestId('blocked-back').click();

    await page.getByTestId('settings-about').getByText('About Tamblo', { exact: true }).click();
    await page.getByText('The after-hours network for sound people.', { exact: true }).waitFor({ timeout: 5_000 });
    await page.getByTestId('about-terms').getByText('Terms of use', { exact: true }).click();
    await page.getByTestId('route-/legal-view').waitFor({ timeout: 5_000 });
    await page.getByTestId('legal-back').click();
    await page.getByTestId('route-/legal-view').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('about-back').click();
    await page.getByTestId('settings-back').click();
    await page.getByTestId('route-/settings-view').waitFor({ state: 'detached' });
    await page.getByTestId('qv-bottom-nav-feed').click();
  }));

test('the activity list marks what is new read, and the inbox leads to the chat and back', () =>
  journey('messages', async () => {
    // Seeing the dot first gives the last check of this journey its meaning: its absence there
    // shows it was cleared, not that it never came.
    await page.getByTestId('feed-bell-dot').waitFor({ timeout: 5_000 });
    await page.getByTestId('feed-bell').click();
    const activity = page.getByTestId('route-/activity-view');
    await activity.getByText('Activity', { exact: true }).waitFor();
    // Row ids count from 0, so row 6 is the seventh, in line with the seven plain ids counted
    // below. Waiting for it keeps the counts from being taken on a half-filled list.
    await activity.getByTestId('activity-row-6').waitFor({ timeout: 5_000 });
    // Started only once the rows are up, so loading time is not counted towards how long the
    // highlights stay.
    const shownAt = Date.now();
    // A count is read once, without retrying, so it has to come before the highlights fade.
    assert.equal(await activity.locator('[data-testid^="activity-row-"][data-testid$="-unread"]').count(), 3);
    assert.equal(await activity.locator('[data-testid^="activity-row-"]:not([data-testid$="-unread"])').count(), 7);
    await activity.getByTestId('activity-row-0').getByText('Offer', { exact: true }).waitFor();
    // The locator is looked up afresh on each try, so "first" moves on to the next highlight while
    // one remains; it counts as detached only when all three are gone.
    await activity.locator('[data-testid$="-unread"]').first().waitFor({ state: 'detached', timeout: 5_000 });
    // The wait above sets the upper limit and this the lower: highlights gone after 900 ms fail
    // here, after 1,500 ms they pass.
    assert.ok(Date.now() - shownAt >= 1_300, 'the highlights faded too early');
    assert.equal(await activity.locator('[data-testid$="-unread"]').count(), 0);

    await activity.getByTestId('activity-messages').click();
    const inbox = page.getByTestId('route-/inbox-view');
    const thread = inbox.getByTestId('inbox-thread-thread-0');
    await thread.getByText('marcus.obi', { exact: true }).waitFor({ timeout: 5_000 });
    await thread.getByText('Neve 1073', { exact: true }).waitFor();
    assert.equal(await thread.getByTestId('inbox-badge-thread-0').innerText(), '1');
    // Capitals and a trailing space must not hide the thread about the Neve 1073.
    await inbox.getByTestId('inbox-search-input').fill('NEVE ');
    await thread.waitFor();
    await inbox.getByTestId('inbox-search-input').fill('zzz');
    await inbox.getByText('No conversations match that.', { exact: true }).waitFor();
    // Emptying the search brings the thread back, which the click below needs.
    await inbox.getByTestId('inbox-search-input').fill('');
    await thread.click();

    const chat = page.getByTestId('route-/chat-view');
    await chat.getByText('About your listing', { exact: true }).waitFor({ timeout: 5_000 });
    await chat.getByTestId('chat-listing-price').getByText('£2,400', { exact: true }).waitFor();
    await chat.getByTestId('chat-offer-amount').getByText('£2,200', { exact: true }).waitFor();
    await chat.getByTestId('chat-composer-input').fill('Friday works');
    // The composer draws its own focus (its border), never the browser's ring.
    assert.equal(await chat.getByTestId('chat-composer-input').evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    await chat.getByTestId('chat-send').click();
    await chat.getByText('Friday works', { exact: true }).waitFor();
    // A second copy of the message could arrive a moment after the first. The count below does not
    // wait, so without this pause it could pass before the duplicate was drawn.
    await page.waitForTimeout(600);
    assert.equal(await chat.getByText('Friday works', { exact: true }).count(), 1, 'one bubble for one message');
    assert.equal(await chat.getByTestId('chat-composer-input').inputValue(), '');
    await chat.getByTestId('chat-back').click();
    await chat.waitFor({ state: 'detached' });

    await thread.getByText('Friday works', { exact: true }).waitFor({ timeout: 5_000 });
    // The badge read 1 before the chat was opened; having read the thread removes it altogether
    // rather than showing 0.
    assert.equal(await thread.getByTestId('inbox-badge-thread-0').count(), 0);
    await inbox.getByTestId('inbox-back').click();
    await activity.getByTestId('activity-back').click();
    await page.getByTestId('feed-pager').waitFor();
    assert.equal(await page.getByTestId('feed-bell-dot').count(), 0, 'nothing unread is left');
  }));

test('the account is deleted once its handle is typed, and cannot sign in again', () =>
  journey('delete', async () => {
    await openSettings(page);
    await page.getByTestId('settings-delete-account').click();
    const confirm = page.getByTestId('delete-account-confirm');
    // Part of the handle is not enough: the button stays disabled.
    await page.getByTestId('delete-account-handle-input').fill('sam');
    assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
    // A leading @, capitals and a trailing space are all accepted as the same handle.
    await page.getByTestId('delete-account-handle-input').fill('@SAM.ADEYEMI ');
    // Passes whether the attribute is "false" or absent, since either means enabled.
    assert.notEqual(await confirm.getAttribute('aria-disabled'), 'true');
    await confirm.getByText('Delete for good', { exact: true }).click();

    await page.getByTestId('route-/auth-view').waitFor({ timeout: 8_000 });
    await toast('Your account has been deleted.');
    assert.equal(await page.getByTestId('route-/shell-view').count(), 0, 'sign-in stands alone');
    // The same details that opened this session must now be refused.
    await page.getByTestId('auth-identifier-input').fill(demo.handle);
    await page.getByTestId('auth-password-input').fill(demo.password);
    await page.getByTestId('auth-submit').click();
    await page.getByText('Those details did not match an account.', { exact: true }).waitFor({ timeout: 8_000 });
  }));
