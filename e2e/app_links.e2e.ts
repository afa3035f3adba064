import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startApp, type AppSession } from './harness.ts';
import { openSettings, pickSetting, signIn, signInWithDemoAccount, tapSplash } from './journeys.ts';

after(closeBrowser);

// A seed post and its author (the demo numbers its posts from 1, as links do).
const post = { id: 4, user: 'tomas.reyes', caption: 'Whole kit on one ribbon mic, ten feet back. Balance with your feet.' };
const videoLink = `tamblo://video/${post.id}`;
// The demo holds no unclaimed tickets: any well-formed token claims nothing.
const claimLink = 'tamblo://claim/door_sale-0001-abcdefgh';
// The "money" seed of test builds: this claim link holds one VIP ticket of the seed event (ticket 9001).
const moneyClaim = 'tamblo://claim/money-seed-vip-claim-0001';

/** Hands the running app a link, as the platform would. */
function openLink(page: Page, url: string): Promise<void> {
  return page.evaluate((u) => (globalThis as unknown as { __tamblo: { openLink: (x: string) => void } }).__tamblo.openLink(u), url);
}

/** A fresh run of the demo build, closed after the journey; a screenshot when it fails. */
async function journey(run: (app: AppSession) => Promise<void>): Promise<void> {
  const app = await startApp();
  try {
    await run(app);
    app.assertNoErrors();
  } catch (error) {
    await app.screenshot(`app-links-failed-${Date.now()}`).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
}

/** The takes pager of the linked post, titled by its author, with or without the shell's bar. */
async function seeLinkedPost(page: Page, withBar: boolean): Promise<void> {
  const takes = page.getByTestId('route-/takes-view');
  await takes.waitFor({ timeout: 10_000 });
  await takes.getByTestId('takes-title').getByText(`@${post.user}`, { exact: true }).waitFor({ timeout: 5_000 });
  const captions = takes.getByTestId('feed-caption');
  await captions.first().waitFor({ timeout: 5_000 });
  assert.deepEqual(await captions.allTextContents(), [post.caption], 'the pager holds the linked post alone');
  assert.equal(await takes.getByTestId('qv-bottom-nav').count(), withBar ? 1 : 0, withBar ? 'the bar is shown' : 'no bar for a guest');
}

test('a video link at launch opens the post in the pager over sign-in for a guest', () =>
  journey(async (app) => {
    const page = app.page;
    await app.open(`/?tamblo_link=${encodeURIComponent(videoLink)}`);
    await tapSplash(page);
    // A guest with a link goes to sign-in, never onboarded or not, and the link opens on top.
    await page.getByTestId('route-/auth-view').waitFor({ timeout: 10_000 });
    await seeLinkedPost(page, false);
    assert.equal(await page.getByTestId('route-/onboarding-view').count(), 0, 'no onboarding under the link');
    assert.equal(await page.getByTestId('route-/shell-view').count(), 0, 'no shell for a guest');

    await page.getByTestId('takes-back').click();
    await page.getByTestId('route-/takes-view').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('auth-identifier-input').waitFor({ timeout: 5_000 });
  }));

test('a video link waiting at the splash opens the post in the pager over the shell when signed in', () =>
  journey(async (app) => {
    const page = app.page;
    await app.open('/');
    await signIn(page);
    await page.getByTestId('feed-pager').waitFor({ timeout: 10_000 });
    // The demo keeps its session in memory only, so the launch is the restart at the splash that a
    // language choice brings; the link arrives while the splash shows and waits for its decision.
    await openSettings(page);
    await pickSetting(page, 'settings-language', 'en');
    await page.getByTestId('splash-view').waitFor({ timeout: 5_000 });
    await openLink(page, videoLink);
    assert.equal(await page.getByTestId('route-/takes-view').count(), 0, 'the splash holds the link');
    await page.getByTestId('splash-view').click();

    await page.getByTestId('route-/shell-view').waitFor({ timeout: 10_000 });
    await seeLinkedPost(page, true);
    assert.equal(await page.getByTestId('route-/auth-view').count(), 0);

    await page.getByTestId('takes-back').click();
    await page.getByTestId('route-/takes-view').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('feed-pager').waitFor({ timeout: 5_000 });
  }));

test('a claim link asks a guest to sign in, then claims once signed in and stays on the shell', () =>
  journey(async (app) => {
    const page = app.page;
    await app.open('/');
    await tapSplash(page);
    await page.getByTestId('onboarding-view').waitFor({ timeout: 10_000 });

    await openLink(page, claimLink);
    await page.getByTestId('toast').getByText('Sign in to do that', { exact: true }).waitFor({ timeout: 5_000 });
    await page.getByTestId('route-/auth-view').waitFor({ timeout: 5_000 });

    await signInWithDemoAccount(page);
    await page.getByTestId('toast').getByText('Those tickets are already in an account', { exact: true }).waitFor({ timeout: 5_000 });
    // Nothing was added, so no ticket list: the shell alone, on the feed.
    await page.getByTestId('feed-pager').waitFor({ timeout: 5_000 });
    for (const route of ['/my-tickets-view', '/auth-view', '/onboarding-view']) {
      assert.equal(await page.getByTestId(`route-${route}`).count(), 0, `${route} is not on the stack`);
    }
  }));

test('a claim link asks first: Cancel leaves My tickets empty, and only "Add to my account" adds the ticket', () =>
  journey(async (app) => {
    const page = app.page;
    await app.open('/?tamblo_seed=money');
    await signIn(page);
    await page.getByTestId('feed-pager').waitFor({ timeout: 10_000 });

    await openLink(page, moneyClaim);
    const dialog = page.getByTestId('confirmation-dialog');
    await dialog.getByText('Add 1 ticket to your account?', { exact: true }).waitFor({ timeout: 10_000 });
    // The event's title and the organiser's name are held apart from the words around them by invisible isolates.
    const said = ((await dialog.textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');
    assert.ok(said.includes('Tickets for “Reamp night at The Boiler Room”, organised by lena.okafor. Only add tickets that were meant for you.'), said);
    await dialog.getByTestId('confirmation-cancel').click();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await page.getByTestId('toast').count(), 0, 'nothing was said: nothing was claimed');

    await openLink(page, 'tamblo://tickets');
    const mine = page.getByTestId('route-/my-tickets-view');
    await mine.getByTestId('my-tickets-empty').waitFor({ timeout: 10_000 });
    await mine.getByTestId('my-tickets-back').click();
    await mine.waitFor({ state: 'detached', timeout: 5_000 });

    // The same link again, answered yes this time: the ticket is the account's.
    await openLink(page, moneyClaim);
    await dialog.getByTestId('confirmation-confirm').click({ timeout: 10_000 });
    await page.getByTestId('toast').getByText('1 ticket added to your account', { exact: true }).waitFor({ timeout: 5_000 });
    await mine.getByTestId('ticket-card-9001').waitFor({ timeout: 10_000 });
  }));
