/*
 * Drives two separate signed-in sessions through longer tasks: one records and posts a take, books
 * a ticket and buys coins, the other runs an event as its organiser. Both hand their start and
 * their walk to journey, which owns the app, supplies a fresh auditor, closes the app and then
 * asks for the verdict. Within a walk, early actions feed later screens: the ticket booked near
 * the start is what later lists look for. Screens are closed in the reverse of the order they were
 * opened, so that the one beneath can be used again.
 */
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeAudit, scoped, type AxeAudit } from './axe_audit.ts';
import { closeBrowser, type AppSession } from './harness.ts';
import { failWithScreenshot, seeToast, startSignedIn } from './session.ts';

/*
 * axe-core's WCAG 2.1 A and AA rules (axe_audit.ts: a serious or critical
 * fault fails the run) over the screens past the main ones: the studio and
 * the post form, tickets and their checkout, gifts and coins, then the
 * organiser's back office and the door.
 */

after(() => closeBrowser());

/** The selector of the overlay (sheet or panel) that holds the element `testID`. */
const overlayOf = (testID: string): string => `[data-testid^="overlay-"]:has([data-testid="${testID}"])`;

/** Closes the overlay holding `testID` by a tap on its barrier, clear of the sheet. */
async function closeOverlay(page: Page, testID: string): Promise<void> {
  // The position counts from the barrier's top left corner. A plain click aims at the centre,
  // which the sheet may cover. first() picks one match when the sheet has a 'Close' of its own.
  await page.locator(overlayOf(testID)).getByLabel('Close').first().click({ position: { x: 8, y: 8 } });
  // Until the overlay has left the DOM its barrier could still catch the caller's next click.
  await page.getByTestId(testID).waitFor({ state: 'detached', timeout: 5_000 });
}

/** One signed-in run, audited on the way and closed at the end whatever happens; fails on any fault found. */
async function journey(
  name: string,
  start: () => Promise<AppSession>,
  run: (app: AppSession, page: Page, axe: AxeAudit) => Promise<void>,
): Promise<void> {
  // Started outside the try: if this throws, there is no app to close.
  const app = await start();
  // A new auditor for each run, so the faults of one journey are not counted against the other.
  const axe = axeAudit();
  try {
    // Wrapped inside the try, so a failure is handled while the app is still open and there is a
    // page to capture.
    await failWithScreenshot(app, `accessibility-${name}-failed`, () => run(app, app.page, axe));
  } finally {
    await app.close();
  }
  // Reached only when the walk succeeded, since an error in it passes through the finally and
  // skips this line. The app is closed by now, so the verdict rests on what the audits gathered
  // earlier.
  axe.assertClean();
}

test('the studio, tickets, gifts and coins pass the WCAG 2.1 A and AA rules with no serious or critical fault', () =>
  journey(
    'studio-tickets-gifts',
    () => startSignedIn({ prepare: ({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }) }),
    async (app, page, axe) => {
      // These helpers are built anew in each test because they close over that journey's own page.
      const byId = (id: string): Locator => page.getByTestId(id);
      const route = (name: string): Locator => byId(`route-${name}`);
      const audit = (screen: string, scope?: string): Promise<void> => axe.audit(page, screen, scope);

      // The studio on the fake camera, a take of a second, its preview and the post form.
      await byId('feed-pager').waitFor({ timeout: 10_000 });
      await byId('qv-bottom-nav-record').click();
      const studio = byId('record-view');
      await studio.getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
      await audit('capture studio', scoped('/record-view'));
      await studio.getByTestId('studio-shutter').click();
      // The same shutter button starts and stops the take. Waiting for 00:01 shows that recording
      // is under way and gives the second tap something to end.
      await studio.getByTestId('studio-timer').getByText('00:01', { exact: true }).waitFor({ timeout: 10_000 });
      await audit('capture studio (recording)', scoped('/record-view'));
      await studio.getByTestId('studio-shutter').click();
      await byId('preview-view').getByTestId('preview-scrubber').waitFor({ timeout: 10_000 });
      await audit('preview', scoped('/preview-view'));
      await byId('preview-continue').click();
      const form = byId('upload-view');
      await form.getByText('New video', { exact: true }).first().waitFor({ timeout: 10_000 });
      await audit('post form', scoped('/upload-view'));
      await form.getByTestId('upload-caption-input').fill('Room tone check');
      await form.getByTestId('upload-post').click();
      // Posting leaves the studio without any back taps. The wait is on the record route, where
      // the studio was entered, so that the shell is clear for the next tap.
      await route('/record-view').waitFor({ state: 'detached', timeout: 10_000 });

      // A free ticket, the paid one's checkout, and My tickets.
      await route('/shell-view').getByText('Scenes', { exact: true }).click();
      await route('/shell-view').getByTestId('collab-events').getByTestId('event-card-1').click();
      const detail = route('/event-detail-view');
      // The click has its own 10 second limit and waits for the ticket row itself, so no separate
      // waitFor is needed.
      await detail.getByTestId('event-ticket-11').click({ timeout: 10_000 });
      await detail.getByTestId('event-book-ticket').click();
      await route('/ticket-view').getByTestId('ticket-stub').waitFor({ timeout: 10_000 });
      await route('/ticket-view').getByTestId('ticket-back').click();
      await route('/ticket-view').waitFor({ state: 'detached', timeout: 5_000 });
      // The choice of ticket decides where the same booking button leads: 11 gave a ticket at
      // once, 12 opens the checkout for the £15 VIP one.
      await detail.getByTestId('event-ticket-12').click();
      await detail.getByTestId('event-book-ticket').click();
      const checkout = route('/ticket-checkout-view');
      await checkout.getByText('VIP · £15', { exact: true }).waitFor({ timeout: 10_000 });
      await audit('ticket checkout', scoped('/ticket-checkout-view'));
      // Leaves without paying, so the free ticket is the one this walk adds to My tickets.
      await checkout.getByTestId('ticket-checkout-back').click();
      await checkout.waitFor({ state: 'detached', timeout: 5_000 });
      await detail.getByTestId('event-detail-back').click();
      await detail.waitFor({ state: 'detached', timeout: 5_000 });
      await route('/shell-view').getByTestId('collab-events').getByText('My tickets', { exact: true }).click();
      const mine = route('/my-tickets-view');
      // Relies on the free booking above. The locator must match a single element, so booking a
      // second free ticket in this walk could make the wait fail as ambiguous.
      await mine.getByText('Free entry · Valid', { exact: true }).waitFor({ timeout: 10_000 });
      await audit('my tickets', scoped('/my-tickets-view'));
      await mine.getByTestId('my-tickets-back').click();
      await mine.waitFor({ state: 'detached', timeout: 5_000 });

      // The gift earnings, from the own profile.
      await byId('qv-bottom-nav-profile').click();
      await byId('shell-page-3').getByTestId('profile-gift-earnings').click({ timeout: 10_000 });
      const earnings = byId('gift-earnings-view');
      await earnings.getByTestId('gift-note').waitFor({ timeout: 10_000 });
      await audit('gift earnings', scoped('/gift-earnings-view'));
      await byId('gift-earnings-back').click();
      await earnings.waitFor({ state: 'detached', timeout: 5_000 });

      // A live's gift panel, the coin packs and the demo's payment page for them.
      await byId('qv-bottom-nav-feed').click();
      await route('/shell-view').getByTestId('feed-live').click();
      await byId('live-title').waitFor({ timeout: 10_000 });
      await byId('live-gift').click();
      await byId('gift-panel').getByTestId('gift-rose').waitFor({ timeout: 5_000 });
      // The scope is the overlay around the panel, so the barrier and anything else in that
      // wrapper are audited along with it.
      await audit('gift panel', overlayOf('gift-panel'));
      await byId('gift-rose').click();
      // With the rose picked, the send button reads 'Get coins' and opens the coin packs instead
      // of sending. Matching the text as well as the id checks that it is in this state.
      await byId('gift-send').getByText('Get coins', { exact: true }).click();
      await byId('coin-packs').getByTestId('coin-pack-1').waitFor({ timeout: 5_000 });
      await audit('coins sheet', overlayOf('coin-packs'));
      // Listening starts before the tap and is awaited after it. Were the order turned round, the
      // new tab could open before anyone was waiting for it.
      const tab = app.context.waitForEvent('page', { timeout: 8_000 });
      await byId('coin-pack-1').click();
      const provider = await tab;
      await provider.getByTestId('demo-payment-amount').waitFor({ timeout: 20_000 });
      // Calls the auditor directly because the local audit helper is tied to the app's page, while
      // this is the tab just opened. Without a scope, no part of it is singled out.
      await axe.audit(provider, 'payment page');
      await provider.getByTestId('demo-payment-pay').click();
      await provider.getByTestId('demo-payment-result').waitFor({ timeout: 8_000 });
      await axe.audit(provider, 'payment page (paid)');
      await provider.close();
      // The payment ended in the other tab, but its outcome is checked in this one: the toast must
      // report the 50 coins of the pack.
      await page.bringToFront();
      await seeToast(page, '50 coins added', 10_000);
    },
  ));

test('the organiser’s back office and the door pass the WCAG 2.1 A and AA rules with no serious or critical fault', () =>
  journey(
    'back-office-door',
    () =>
      startSignedIn({
        // The seed event's ticket money is released; its organiser signs in, and the door's camera is Chromium's fake one.
        path: '/?tamblo_seed=money',
        handle: 'lena.okafor',
        // Nobody is there to answer a permission prompt, so the camera is granted beforehand, for
        // the app's own origin.
        prepare: async ({ context, page, url }) => {
          await context.grantPermissions(['camera'], { origin: url });
          await page.emulateMedia({ reducedMotion: 'reduce' });
        },
      }),
    async (_app, page, axe) => {
      const byId = (id: string): Locator => page.getByTestId(id);
      const route = (name: string): Locator => byId(`route-${name}`);
      const audit = (screen: string, scope?: string): Promise<void> => axe.audit(page, screen, scope);

      // Her own free ticket of the event, so the lists and the door have one.
      await route('/shell-view').getByText('Scenes', { exact: true }).click();
      await route('/shell-view').getByTestId('collab-events').getByTestId('event-card-1').click();
      const detail = route('/event-detail-view');
      await detail.getByTestId('event-ticket-11').click({ timeout: 10_000 });
      await detail.getByTestId('event-book-ticket').click();
      await route('/ticket-view').getByTestId('ticket-back').click({ timeout: 10_000 });
      await route('/ticket-view').waitFor({ state: 'detached', timeout: 5_000 });

      // Analytics with the sales chart and the payout card; the attendees and one's details.
      await detail.getByTestId('event-analytics').click();
      const analytics = route('/event-analytics-view');
      await analytics.getByTestId('sales-chart-summary').waitFor({ timeout: 10_000 });
      // The chart and the payout card are waited for one by one, as either may appear first and
      // the audit should cover both.
      await analytics.getByTestId('payout-card').waitFor({ timeout: 10_000 });
      await audit('event analytics', scoped('/event-analytics-view'));
      await analytics.getByTestId('analytics-attendees').click();
      const participants = route('/event-participants-view');
      const card = participants.getByTestId('participant-card-1');
      // Finding the signed-in handle on the first card ties the list to the ticket booked above;
      // the card's mere presence would not.
      await card.getByText('lena.okafor', { exact: true }).waitFor({ timeout: 10_000 });
      await audit('event participants', scoped('/event-participants-view'));
      await card.click();
      const panel = byId('participant-details');
      await panel.getByText('Participant details', { exact: true }).waitFor({ timeout: 5_000 });
      await panel.getByTestId('participant-copy-code').waitFor();
      await audit('participant details', overlayOf('participant-details'));
      // This panel is closed by its own button; closeOverlay serves the two sheets below, which
      // are left by their barrier.
      await panel.getByTestId('participant-details-close').click();
      await panel.waitFor({ state: 'detached', timeout: 5_000 });
      await participants.getByTestId('participants-back').click();
      await participants.waitFor({ state: 'detached', timeout: 5_000 });
      await analytics.getByTestId('analytics-back').click();
      await analytics.waitFor({ state: 'detached', timeout: 5_000 });

      // The door crew and its invitation sheet.
      await detail.getByTestId('event-door-crew').click();
      const crew = route('/door-crew-view');
      // This text belongs to a crew with no one else in it. The walk opens the invitation sheet
      // but sends nothing, so it does not alter the crew.
      await crew.getByText('Just you so far', { exact: true }).waitFor({ timeout: 10_000 });
      await audit('door crew', scoped('/door-crew-view'));
      await crew.getByTestId('door-crew-invite').click();
      await byId('door-invite-sheet').getByTestId('door-invite-handle-input').waitFor({ timeout: 5_000 });
      await audit('door invitation sheet', overlayOf('door-invite-sheet'));
      // Must finish before the back tap, which the sheet's barrier would otherwise intercept.
      await closeOverlay(page, 'door-invite-sheet');
      await crew.getByTestId('door-crew-back').click();
      await crew.waitFor({ state: 'detached', timeout: 5_000 });

      // The scanner on the fake camera, a ticket let in by its typed code, and the scans sheet.
      await detail.getByText('Check in tickets', { exact: true }).click();
      const scanner = route('/check-in-view');
      // Waits for the camera picture, so the audit sees the working scanner and not a state before
      // the camera has started.
      await scanner.getByTestId('check-in-camera-preview').waitFor({ timeout: 10_000 });
      await audit('check-in scanner', scoped('/check-in-view'));
      await scanner.getByTestId('check-in-code-input').fill('QV-TEST-0001');
      // Enter submits the typed code, so no camera image has to be decoded. The ok result then has
      // to show before the second audit, which covers the same screen in its new state.
      await scanner.getByTestId('check-in-code-input').press('Enter');
      await scanner.getByTestId('check-in-result-ok').waitFor({ timeout: 5_000 });
      await audit('check-in scanner (let in)', scoped('/check-in-view'));
      await scanner.getByTestId('check-in-mine').click();
      const scans = byId('scans-sheet');
      // The accepted code must come back here under the organiser's handle, which links the typed
      // entry to her ticket.
      await scans.getByText('lena.okafor', { exact: true }).waitFor({ timeout: 5_000 });
      await audit('scans sheet', overlayOf('scans-sheet'));
      await closeOverlay(page, 'scans-sheet');
      await scanner.getByTestId('check-in-back').click();
      await scanner.waitFor({ state: 'detached', timeout: 5_000 });
      // The event detail has stayed open beneath analytics, crew and scanner all along; it goes
      // last, uncovering the shell for the post form.
      await detail.getByTestId('event-detail-back').click();
      await detail.waitFor({ state: 'detached', timeout: 5_000 });

      // The event post form.
      await route('/shell-view').getByText('Event', { exact: true }).click();
      const post = route('/event-post-view');
      await post.getByText('Create an event', { exact: true }).waitFor({ timeout: 10_000 });
      // The form is neither filled in nor closed: nothing follows it, and journey closes the app
      // next.
      await audit('event post form', scoped('/event-post-view'));

    },
  ));
