/*
 * Walks one browser session of the demo app from onboarding to settings, handing screen after
 * screen to a single auditor. The whole walk is one test over the app and page that the before
 * hook fills in, so the steps share state and must run in their written order. After sign-in, the
 * steps close the screens they open, settings at the end excepted, because the next step starts
 * from the shell. A step that throws ends the walk under its own screenshot name, and the
 * auditor's verdict is asked for after the last step.
 */
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeAudit, scoped } from './axe_audit.ts';
import { startApp, type AppSession } from './harness.ts';
import { signInWithDemoAccount, tapSplash } from './journeys.ts';
import { closeSignedIn, failWithScreenshot } from './session.ts';

/*
 * axe-core's WCAG 2.1 A and AA rules over every main screen of the demo
 * build, the way the other journeys reach them (axe_audit.ts: a serious or
 * critical fault fails the run).
 */

let app: AppSession;
/**
 * Unset until the before hook has run. The helpers below read it when they are called, so a
 * locator built at module load would find it undefined.
 */
let page: Page;
/**
 * One auditor for the whole walk, so the single assertClean at the end answers for all the steps.
 * It can be made here because the page is passed with each audit.
 */
const axe = axeAudit();

before(async () => {
  app = await startApp();
  page = app.page;
  // Set before the app opens, so prefers-reduced-motion already matches when its first styles and
  // scripts read it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await app.open('/');
});

// The arrow reads app when the hook runs; at load there would be no session to pass.
after(() => closeSignedIn(app));

/**
 * The name ends up in the failure label: 'feed' gives accessibility-feed-failed. Await the result,
 * or two steps would drive the same page at once.
 */
const step = (name: string, run: () => Promise<void>): Promise<void> => failWithScreenshot(app, `accessibility-${name}-failed`, run);
const byId = (id: string): Locator => page.getByTestId(id);
/**
 * Names keep their slash, so '/chat-view' becomes route-/chat-view. Searching inside a route keeps
 * a test id from matching its twin on another mounted screen, which Playwright would refuse as
 * ambiguous.
 */
const route = (name: string): Locator => byId(`route-${name}`);

/**
 * history.back() only queues the navigation, so this can return while the old screen is still up.
 * Callers therefore wait for that screen to detach or hide.
 */
async function back(): Promise<void> {
  await page.evaluate(() => history.back());
}

const audit = (screen: string, scope?: string): Promise<void> => axe.audit(page, screen, scope);

test('every main screen passes the WCAG 2.1 A and AA rules with no serious or critical fault', async () => {
  await step('sign-in', async () => {
    await tapSplash(page);
    await byId('onboarding-view').waitFor({ timeout: 10_000 });
    await audit('onboarding');
    // The exact match keeps 'Next' from hitting longer text that contains it. Each click waits for
    // its button, so the three pages need no waits between them.
    for (const label of ['Next', 'Next', 'Get started']) await page.getByText(label, { exact: true }).click();
    await byId('auth-identifier-input').waitFor({ timeout: 10_000 });
    await audit('sign-in');
    await signInWithDemoAccount(page);
  });

  // The feed tabs, discover, gear market, scenes and own profile are all audited through this one
  // selector, since they sit inside the shell.
  const shell = scoped('/shell-view');

  await step('feed', async () => {
    await byId('feed-pager').waitFor({ timeout: 10_000 });
    // The pager alone could still be empty; a like button shows that a take has rendered.
    await byId('feed-rail-like').first().waitFor({ timeout: 10_000 });
    await audit('feed (For you)', shell);
    await byId('feed-tab-following').click();
    await audit('feed (Following)', shell);
    await byId('feed-tab-friends').click();
    await audit('feed (Friends)', shell);
    // Returns to For you, because the next steps tap the first avatar and the first comments
    // button.
    await byId('feed-tab-forYou').click();
    await byId('feed-rail-comments').first().waitFor({ timeout: 10_000 });
  });

  await step('a creator’s profile', async () => {
    await byId('feed-rail-avatar').first().click();
    const profile = route('/profile-view');
    await profile.getByTestId('profile-name').waitFor({ timeout: 10_000 });
    await profile.locator('[data-testid^="profile-take-"]').first().waitFor({ timeout: 10_000 });
    await audit('a creator’s profile', scoped('/profile-view'));
    await back();
    await profile.waitFor({ state: 'detached', timeout: 5_000 });
  });

  await step('comments', async () => {
    await byId('feed-rail-comments').first().click();
    const panel = byId('comments-panel');
    // Anchored at both ends: comment-12 matches, while an id with anything after the number does
    // not.
    await panel.getByTestId(/^comment-\d+$/).first().waitFor({ timeout: 10_000 });
    await audit('comments', '[data-testid="comments-panel"]');
    await byId('comments-close').click();
    await panel.waitFor({ state: 'detached', timeout: 5_000 });
  });

  await step('discover', async () => {
    await byId('feed-search').first().click();
    const discover = byId('discover-view');
    await discover.getByText('What people are watching').waitFor({ timeout: 10_000 });
    await audit('discover', shell);
    await back();
    // 'hidden' is met by a view that stays in the DOM unseen as well as by one removed; 'detached'
    // would demand removal.
    await discover.waitFor({ state: 'hidden', timeout: 5_000 });
  });

  await step('activity and inbox', async () => {
    await byId('qv-bottom-nav-feed').click();
    await byId('feed-bell').click();
    const activity = route('/activity-view');
    await activity.getByTestId('activity-row-0').waitFor({ timeout: 10_000 });
    await audit('activity', scoped('/activity-view'));
    await activity.getByTestId('activity-messages').click();
    const inbox = route('/inbox-view');
    await inbox.getByTestId('inbox-thread-thread-0').waitFor({ timeout: 10_000 });
    await audit('inbox', scoped('/inbox-view'));
    await inbox.getByTestId('inbox-thread-thread-0').click();
    const chat = route('/chat-view');
    await chat.getByTestId('chat-listing-price').waitFor({ timeout: 10_000 });
    await audit('chat', scoped('/chat-view'));
    // Chat, inbox and activity lie on top of each other and come off in reverse. Each must be gone
    // before the next back, or two navigations could overlap.
    await back();
    await chat.waitFor({ state: 'detached', timeout: 5_000 });
    await back();
    await inbox.waitFor({ state: 'detached', timeout: 5_000 });
    await back();
    await activity.waitFor({ state: 'detached', timeout: 5_000 });
  });

  await step('live room', async () => {
    await route('/shell-view').getByTestId('feed-live').click();
    await byId('live-title').waitFor({ timeout: 10_000 });
    await audit('live room', scoped('/lives-view'));
    await byId('live-close').click();
    await byId('lives-view').waitFor({ state: 'detached', timeout: 5_000 });
  });

  await step('gear', async () => {
    await byId('qv-bottom-nav-gear').click();
    const gear = byId('gear-view');
    await gear.getByTestId('gear-card-gear-0').waitFor({ timeout: 10_000 });
    await audit('gear market', shell);
    await gear.getByTestId('gear-card-gear-0').click();
    const detail = byId('gear-detail-view');
    await detail.getByTestId('gear-detail-name').waitFor({ timeout: 10_000 });
    await audit('gear detail', scoped('/gear-detail-view'));
    await detail.getByTestId('gear-detail-back').click();
    await detail.waitFor({ state: 'detached', timeout: 5_000 });
  });

  await step('events', async () => {
    await route('/shell-view').getByText('Scenes', { exact: true }).click();
    await route('/shell-view').getByTestId('event-card-1').waitFor({ timeout: 10_000 });
    await audit('scenes (events)', shell);
    await route('/shell-view').getByTestId('event-card-1').click();
    const detail = route('/event-detail-view');
    await detail.getByTestId('event-ticket-11').waitFor({ timeout: 10_000 });
    await audit('event detail', scoped('/event-detail-view'));
    // No ticket type is picked first, and the booking leads straight to the ticket without a
    // checkout.
    await detail.getByTestId('event-book-ticket').click();
    const ticket = route('/ticket-view');
    await ticket.getByTestId('ticket-stub').waitFor({ timeout: 10_000 });
    await audit('ticket', scoped('/ticket-view'));
    await ticket.getByTestId('ticket-back').click();
    await ticket.waitFor({ state: 'detached', timeout: 5_000 });
    await detail.getByTestId('event-detail-back').click();
    await detail.waitFor({ state: 'detached', timeout: 5_000 });
  });

  await step('profile and settings', async () => {
    await byId('qv-bottom-nav-profile').click();
    const you = byId('shell-page-3');
    await you.getByTestId('profile-settings-button').waitFor({ timeout: 10_000 });
    await audit('profile (You)', shell);
    await you.getByTestId('profile-settings-button').click();
    await route('/settings-view').waitFor({ timeout: 10_000 });
    await audit('settings', scoped('/settings-view'));
  });

  axe.assertClean();
});
