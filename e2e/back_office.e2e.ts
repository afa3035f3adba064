/*
 * Follows an event organiser through her sales chart, her attendee list and a withdrawal of ticket
 * money, in one session on the seeded demo. The tests form a chain and cannot be run alone or
 * reordered: the first books a ticket and stops on the analytics screen, the second opens the
 * attendee list from there and stays on it, and the third walks back to the event before claiming
 * a VIP ticket and withdrawing. Locators are built by small functions at the time of use, because
 * the page exists only after the setup hook.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './harness.ts';
import { closeSignedIn, failWithScreenshot, seeToast, startSignedIn } from './session.ts';

// The "money" seed of test builds: the seed event's ticket money is released, and this claim link holds one VIP ticket (£15).
const moneyClaim = 'tamblo://claim/money-seed-vip-claim-0001';

let app: AppSession;
let page: Page;

before(async () => {
  app = await startSignedIn({
    prepare: async ({ context, url }) => {
      // The attendee journey reads the clipboard back to check the copied code, which the browser
      // allows only with this permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
      // The object addresses the page makes, in order, to read what the demo serves at them.
      await context.addInitScript(() => {
        // Init scripts run in every new document before the page's own, so the list starts empty
        // after each load and misses no address made later.
        const made: string[] = [];
        (window as unknown as { __objectAddresses: string[] }).__objectAddresses = made;
        // The original is kept before it is replaced; looked up later by name, the replacement
        // would call itself without end.
        const create = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (object: Blob | MediaSource) => {
          const address = create(object);
          made.push(address);
          return address;
        };
      });
    },
    path: '/?tamblo_seed=money',
    // The seed event's organiser.
    handle: 'lena.okafor',
  });
  page = app.page;
});

after(() => closeSignedIn(app));

const step = (name: string, run: () => Promise<void>): Promise<void> => failWithScreenshot(app, `back-office-${name}-failed`, run);

const route = (name: string): Locator => page.getByTestId(`route-${name}`);
const analytics = (): Locator => route('/event-analytics-view');
const participants = (): Locator => route('/event-participants-view');

const toast = (text: string): Promise<void> => seeToast(page, text, 5_000);

/**
 * Leaving a screen is finished only when its route is out of the document. Waiting for that keeps
 * later steps from acting on a screen still on its way out.
 */
async function gone(name: string): Promise<void> {
  await route(name).waitFor({ state: 'detached', timeout: 5_000 });
}

/** Waits until a panel or sheet has slid all the way in: flush with the right (or the bottom) edge of the window. */
async function slidIn(testID: string, edge: 'right' | 'bottom'): Promise<void> {
  // The function runs inside the browser and cannot see this file's variables, so the id and the
  // edge are passed in as an argument.
  await page.waitForFunction(
    ([id, side]) => {
      // While the element is missing the box is undefined, and the check simply goes on polling
      // until the time limit.
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      // Less than one pixel off counts as flush. In a window 1280 wide, a right edge at 1279.5
      // passes, while one at 1300, still sliding, does not.
      return box !== undefined && Math.abs((side === 'right' ? window.innerWidth : window.innerHeight) - box[side as 'right' | 'bottom']) < 1;
    },
    [testID, edge] as const,
    { timeout: 5_000 },
  );
}

async function summaryIs(text: string): Promise<void> {
  await analytics().getByTestId('sales-chart-summary').getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
}

/**
 * Must be called with the event's detail screen showing, since the analytics button is looked up
 * there. Both callers see to that first.
 */
async function openAnalytics(): Promise<void> {
  await route('/event-detail-view').getByTestId('event-analytics').click();
  await analytics().getByText('Sales, day by day', { exact: true }).waitFor({ timeout: 10_000 });
}

test('the organiser reads her sales day by day, and the orders file is downloaded where there is no share sheet', () =>
  step('analytics', async () => {
    await route('/shell-view').getByText('Scenes', { exact: true }).click();
    await route('/shell-view').getByTestId('collab-events').getByTestId('event-card-1').click();
    const detail = route('/event-detail-view');
    // The booking gives the chart its one sale for today and the orders file its row, so it has to
    // happen before analytics is opened.
    await detail.getByTestId('event-ticket-11').click();
    await detail.getByTestId('event-book-ticket').click();
    await toast('Your ticket is ready');
    await route('/ticket-view').getByTestId('ticket-back').click();
    await gone('/ticket-view');

    await openAnalytics();
    // The demo dates a sale by the clock: the chart's two days are yesterday and today.
    const [yesterday, today] = await page.evaluate(() => {
      // Built in the browser so that its clock and time zone decide the day, not those of the test
      // process. A result looks like "Tue 4".
      const name = (d: Date) => `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]} ${d.getDate()}`;
      const now = new Date();
      // Taking one from the day of the month also works on the 1st: day 0 is the last day of the
      // month before. Noon keeps the date clear of clock changes around midnight.
      return [name(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12)), name(now)];
    });
    // Before any touch the chart already stands at its last day.
    await summaryIs(`${today} · 1 ticket`);
    const plot = analytics().getByTestId('sales-chart-plot');
    // The box is measured relative to the window and the mouse is moved by raw coordinates, so the
    // plot must be in view before measuring and must not scroll afterwards.
    await plot.scrollIntoViewIfNeeded();
    const box = (await plot.boundingBox())!;
    // A touch at the plot's left edge chooses the first day; a drag back to the right the last.
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    await summaryIs(`${yesterday} · 0 tickets`);
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    // Each stretch is split into four moves, so the chart sees a gradual drag. On a plot 300 wide
    // the stops lie 90, 180 and 294 from its left edge.
    for (const x of [0.3, 0.6, 0.98]) await page.mouse.move(box.x + box.width * x, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await summaryIs(`${today} · 1 ticket`);
    // A quick drag whose one long move leaves the plot past its right edge stands at the last day, while still held.
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    await summaryIs(`${yesterday} · 0 tickets`);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
    // With no steps given this is a single move, ending 40 pixels outside the plot, so no event
    // falls on the last day itself.
    await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2);
    // Checked before the button is released, so it is the move and not the release that must
    // choose the day.
    await summaryIs(`${today} · 1 ticket`);
    await page.mouse.up();

    // The headless browser has no share sheet: the CSV is downloaded, with the booked ticket in it.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), analytics().getByTestId('analytics-orders').click()]);
    assert.equal(download.suggestedFilename(), 'event-1-orders.csv');
    const rows = readFileSync(await download.path(), 'utf8').split('\r\n');
    assert.equal(rows[0], 'Code,Ticket,Name');
    assert.ok(rows.length >= 2, 'the booked ticket is a row of the file');
    assert.equal(await page.getByTestId('toast').getByText('Sharing is not available on this device').count(), 0);
  }));

test('the attendee list finds, shows, copies and exports her ticket', () =>
  step('participants', async () => {
    // Starts on the analytics screen where the previous test stopped.
    await analytics().getByTestId('analytics-attendees').click();
    const card = participants().getByTestId('participant-card-1');
    await card.getByText('lena.okafor', { exact: true }).waitFor({ timeout: 10_000 });
    await card.getByText('Not scanned', { exact: true }).waitFor();

    await participants().getByTestId('participants-search-input').fill('zzz');
    await participants().getByText('No matching participants', { exact: true }).waitFor({ timeout: 5_000 });
    await participants().getByTestId('participants-clear-filters').click();
    await card.waitFor({ timeout: 5_000 });
    // Clearing the filters has to empty the search box too, not just bring the card back.
    assert.equal(await participants().getByTestId('participants-search-input').inputValue(), '');

    await card.click();
    const panel = page.getByTestId('participant-details');
    await panel.getByText('Participant details', { exact: true }).waitFor({ timeout: 5_000 });
    await slidIn('participant-details', 'right');
    await panel.getByTestId('participant-copy-code').click();
    await toast('Copied');
    // The same code is looked for in the exported file further down.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'QV-TEST-0001');
    await panel.getByTestId('participant-details-close').click();
    await panel.waitFor({ state: 'detached', timeout: 5_000 });

    await participants().getByTestId('participants-export').click();
    const sheet = page.getByTestId('participants-export-sheet');
    await slidIn('participants-export-sheet', 'bottom');
    await sheet.getByText('All participants', { exact: true }).click();
    await sheet.getByText('CSV', { exact: true }).click();
    await sheet.getByText('Your file is ready', { exact: true }).waitFor({ timeout: 5_000 });
    await sheet.getByText('event-1-participants.csv', { exact: true }).waitFor();
    // The demo build serves the file itself, from the app's own files: its address holds the list.
    const file = await page.evaluate(async () => {
      const made = (window as unknown as { __objectAddresses: string[] }).__objectAddresses;
      // Addresses are kept in the order they were made, so the last one is the export as long as
      // nothing else makes one after it. Fetching it works only while the page has not revoked it.
      return (await fetch(made[made.length - 1])).text();
    });
    // Anchored at the start and closed by the line break, so an added, missing or reordered column
    // fails.
    assert.match(file, /^Name,Email,Phone,Ticket,Code,Status,Channel,Order,Issued\r\n/);
    assert.match(file, /,QV-TEST-0001,/);
    await page.getByTestId('overlay-/participants-export-sheet').getByLabel('Close').first().click();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  }));

test('with her claimed VIP ticket she withdraws her ticket money to Mobile Money', () =>
  step('withdraw', async () => {
    // Goes back through both screens to the event's detail, where analytics is opened again once
    // the ticket has been claimed.
    await participants().getByTestId('participants-back').click();
    await gone('/event-participants-view');
    await analytics().getByTestId('analytics-back').click();
    await gone('/event-analytics-view');
    await page.evaluate((link) => (window as unknown as { __tamblo: { openLink(url: string): void } }).__tamblo.openLink(link), moneyClaim);
    await page.getByTestId('confirmation-dialog').getByTestId('confirmation-confirm').click({ timeout: 10_000 });
    // A confirmed claim leads to the ticket list, which has to be closed to get back to the event.
    await route('/my-tickets-view').getByText('Back', { exact: true }).click({ timeout: 10_000 });
    await gone('/my-tickets-view');

    await openAnalytics();
    const card = analytics().getByTestId('payout-card');
    // The amount is £1.50 below the £15 of the VIP ticket, and the button below offers all of it.
    await card.getByTestId('payout-headline').getByText('£13.50', { exact: true }).waitFor({ timeout: 5_000 });
    await card.getByTestId('payout-withdraw').getByText('Withdraw £13.50', { exact: true }).click();

    const sheet = page.getByTestId('withdraw-sheet');
    await sheet.getByText('Withdraw your ticket money', { exact: true }).waitFor({ timeout: 5_000 });
    await slidIn('withdraw-sheet', 'bottom');
    const phone = sheet.getByTestId('withdraw-phone-input');
    // The number shown is only a placeholder and the field itself is empty, so a phone number has
    // to be typed before confirming.
    assert.deepEqual([await phone.inputValue(), await phone.getAttribute('placeholder')], ['', '+229 97 00 00 00']);
    await phone.fill('+229 97 12 34 56');
    await sheet.getByText('Confirm withdrawal', { exact: true }).click();
    await sheet.getByText('Withdrawal requested', { exact: true }).waitFor({ timeout: 5_000 });
    await sheet.getByText('Done', { exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });

    await analytics().getByText('Withdrawals', { exact: true }).waitFor({ timeout: 5_000 });
    const row = analytics().getByTestId('payout-request-row');
    for (const text of ['£13.50', 'Requested']) await row.getByText(text, { exact: true }).first().waitFor();
    // Missing text becomes an empty string, so the pattern check reports the failure. The number
    // must close the line, exactly as typed in the sheet.
    assert.match((await row.getByTestId('payout-request-meta').textContent()) ?? '', /To \+229 97 12 34 56$/);
    // The request took the whole amount. The count is read once, which is sound here because the
    // request's row has already been seen.
    assert.equal(await analytics().getByTestId('payout-withdraw').count(), 0, 'no withdraw button left');
  }));
