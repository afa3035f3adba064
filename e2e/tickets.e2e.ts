/*
 * Drives the ticket journeys of the demo build: a free ticket up to its QR code and PDF, a paid
 * one through checkout and payment page, and one that has no door code yet. The first two share a
 * signed-in page and run in order, the first ending back on the shell where the second starts. The
 * third opens its own session because its seed is chosen by the opening address. Steps run through
 * `failWithScreenshot`, so an error thrown by the page fails them too.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { tempDir, type AppSession } from './harness.ts';
import { readQr } from './qr_reader.ts';
import { closeSignedIn, failWithScreenshot, seeToast, startSignedIn } from './session.ts';

// The demo's seed event, its free ticket type and the free ticket's door code.
const seed = { title: 'Reamp night at The Boiler Room', code: 'QV-TEST-0001' };
/**
 * For the seed ticket this gives `tamblo-ticket-QV-TEST-0001.pdf`.
 */
const pdfName = `tamblo-ticket-${seed.code}.pdf`;

/**
 * Both are set in `before`, after this module has been evaluated. The helpers below are functions
 * so that they read the page when a test calls them; a locator built at the top level would find
 * it undefined.
 */
let app: AppSession;
let page: Page;

before(async () => {
  app = await startSignedIn({
    prepare: async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
    },
  });
  page = app.page;
});

after(() => closeSignedIn(app));

/** Runs a step of the journey; a screenshot when it fails. */
const step = (name: string, run: () => Promise<void>): Promise<void> => failWithScreenshot(app, `tickets-${name}-failed`, run);

const route = (name: string): Locator => page.getByTestId(`route-${name}`);

/**
 * Left out, `timeout` is passed on as undefined and the 8 s default of `seeToast` applies.
 */
const toast = (text: string, timeout?: number): Promise<void> => seeToast(page, text, timeout);

/** Opens the seed event from the Scenes page. */
async function openSeedEvent(): Promise<Locator> {
  await route('/shell-view').getByText('Scenes', { exact: true }).click();
  await route('/shell-view').getByTestId('event-card-1').click();
  const detail = route('/event-detail-view');
  // The ticket types can show later than the page itself, so callers get the detail only once it
  // can be booked from.
  await detail.getByTestId('event-ticket-11').waitFor({ timeout: 10_000 });
  return detail;
}

test('a free ticket opens full screen with a QR code the door reads, saves as one PDF and is listed in My tickets', () =>
  step('free', async () => {
    const detail = await openSeedEvent();
    await detail.getByTestId('event-book-ticket').click();
    const ticket = route('/ticket-view');
    await ticket.getByTestId('ticket-stub').waitFor({ timeout: 10_000 });
    await ticket.getByText('Free entry', { exact: true }).waitFor();
    await ticket.getByText('Show this at the door', { exact: true }).waitFor();
    assert.equal(await ticket.getByTestId('ticket-holder').innerText(), 'HOLDER\nsam.adeyemi');
    assert.equal(await ticket.getByTestId('ticket-code').innerText(), seed.code);
    await ticket.getByText('DOOR CODE', { exact: true }).waitFor();

    // The QR code as the screen shows it, with the white of the door half around it.
    const box = await ticket.getByTestId('ticket-qr').boundingBox();
    assert.ok(box !== null);
    // The clip starts 14 px before the code and is 28 px larger, which leaves an equal margin on
    // all four sides: a 200 px code gives a 228 px picture. QR readers need such a light border to
    // find the code.
    const shot = await page.screenshot({ clip: { x: box.x - 14, y: box.y - 14, width: box.width + 28, height: box.height + 28 } });
    assert.equal(await readQr(app.context, shot), seed.code);

    // Two quick taps: one download, named after the code.
    const downloads: string[] = [];
    const files = tempDir('tamblo-tickets-');
    const saved: Promise<string>[] = [];
    // Registered before the taps, so a download that starts at once is counted too.
    page.on('download', (download) => {
      downloads.push(download.suggestedFilename());
      const file = join(files, download.suggestedFilename());
      // Keeps the promise of the finished copy, so awaiting it later gives a path whose file is
      // complete.
      saved.push(download.saveAs(file).then(() => file));
    });
    const pill = await ticket.getByTestId('ticket-save-pdf').boundingBox();
    assert.ok(pill !== null);
    // Raw mouse clicks at fixed coordinates. A locator's `click()` first waits for the button to
    // be ready, which could hold the second tap back until the first save is over.
    await page.mouse.click(pill.x + pill.width / 2, pill.y + pill.height / 2);
    await page.mouse.click(pill.x + pill.width / 2, pill.y + pill.height / 2);
    await toast('Saved in Downloads › Tamblo');
    // The timeout is the passing case here. Both handlers go to a single `then`, so the rejection
    // handler does not swallow the `assert.fail` beside it.
    await page.waitForEvent('download', { timeout: 1_000 }).then(
      () => assert.fail('a second download'),
      () => undefined,
    );
    // Also covers a second download that began before the toast showed, which the one-second wait
    // above would miss.
    assert.deepEqual(downloads, [pdfName]);
    const pdf = await saved[0];

    // `-` sends the text to standard output. The PDF tools must be installed on the machine:
    // `execFileSync` throws when a program is missing or exits with an error.
    const text = execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' });
    // The title is used as a pattern, which works while it holds no special characters; the dot in
    // the handle below is escaped for that reason.
    assert.match(text, new RegExp(seed.title));
    assert.match(text, /sam\.adeyemi/);
    // With `-singlefile` the output name gets no page number, so the picture is `page.png`, the
    // name read next.
    execFileSync('pdftoppm', ['-png', '-r', '110', '-singlefile', pdf, join(files, 'page')]);
    assert.equal(await readQr(app.context, readFileSync(join(files, 'page.png'))), seed.code);

    await ticket.getByTestId('ticket-back').click();
    await route('/ticket-view').waitFor({ state: 'detached', timeout: 5_000 });
    await detail.getByTestId('event-detail-back').click();
    await route('/event-detail-view').waitFor({ state: 'detached', timeout: 5_000 });

    await route('/shell-view').getByTestId('collab-events').getByText('My tickets', { exact: true }).click();
    const mine = route('/my-tickets-view');
    await mine.getByText('Free entry · Valid', { exact: true }).waitFor({ timeout: 10_000 });
    await mine.getByText(seed.title, { exact: true }).waitFor();
    await mine.getByTestId('my-tickets-back').click();
    // Leaves the shared page on the shell, where `openSeedEvent` begins in the next test.
    await route('/my-tickets-view').waitFor({ state: 'detached', timeout: 5_000 });
  }));

test('a paid ticket: the checkout prefills the account, the demo’s payment page in a tab pays or cancels, and the e-mail is kept for the next one', () =>
  step('paid', async () => {
    const detail = await openSeedEvent();
    await detail.getByTestId('event-ticket-12').click();
    await detail.getByTestId('event-book-ticket').click();
    const checkout = route('/ticket-checkout-view');
    await checkout.getByText('VIP · £15', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await checkout.getByTestId('ticket-checkout-first-name-input').inputValue(), 'Sam');
    assert.equal(await checkout.getByTestId('ticket-checkout-last-name-input').inputValue(), 'Adeyemi');
    assert.equal(await checkout.getByTestId('ticket-checkout-phone-input').inputValue(), '+2290197534682');
    assert.equal(await checkout.getByTestId('ticket-checkout-email-input').inputValue(), '', 'the demo account’s made-up address is left out');
    const pay = checkout.getByTestId('ticket-checkout-pay');
    // Read while the e-mail is still empty; the form can be paid only after the fill below.
    assert.equal(await pay.getAttribute('aria-disabled'), 'true');

    await checkout.getByTestId('ticket-checkout-email-input').fill('sam@example.com');
    await checkout.getByTestId('ticket-checkout-plus').click();
    // The wait starts before the click, because a tab that opened before anyone listened would be
    // missed.
    let tab = app.context.waitForEvent('page', { timeout: 10_000 });
    await pay.click();
    let provider = await tab;
    // The demo build serves the payment page itself, on its own origin.
    await provider.getByTestId('demo-payment-view').waitFor({ timeout: 20_000 });
    assert.ok(provider.url().startsWith(`${app.url}/demo-pay/ticket-orders/`), provider.url());
    await provider.getByTestId('demo-payment-item').getByText('2 × VIP', { exact: true }).waitFor();
    // One press on plus takes the quantity from 1 to 2, so the amount is 2 × £15 = £30.
    await provider.getByTestId('demo-payment-amount').getByText('£30', { exact: true }).waitFor();
    await checkout.getByText('Finish paying on the payment page', { exact: true }).waitFor({ timeout: 5_000 });
    // Asked before anything is paid, so the answer must be the unpaid toast and the checkout must
    // stay open.
    await checkout.getByTestId('ticket-checkout-check').click();
    await toast('Not paid yet. It can take a minute after you pay.');

    await provider.getByTestId('demo-payment-pay').click();
    await provider.getByTestId('demo-payment-result').getByText('Paid. You can go back to Tamblo.', { exact: true }).waitFor({ timeout: 8_000 });
    await provider.close();
    await checkout.getByTestId('ticket-checkout-done').waitFor({ timeout: 10_000 });
    await checkout.getByTestId('ticket-checkout-see-tickets').click();
    const mine = route('/my-tickets-view');
    await mine.getByText('VIP · Valid', { exact: true }).first().waitFor({ timeout: 10_000 });
    // Two tickets were bought and each has its own row. The free ticket from the first test reads
    // "Free entry · Valid" and is not counted. `count()` does not wait, hence the wait for the
    // first row above.
    assert.equal(await mine.getByText('VIP · Valid', { exact: true }).count(), 2);
    await mine.getByTestId('my-tickets-back').click();
    await route('/my-tickets-view').waitFor({ state: 'detached', timeout: 5_000 });

    // No ticket type is tapped this time: the VIP choice made earlier still holds, so booking
    // leads to the checkout again.
    await detail.getByTestId('event-book-ticket').click();
    const again = route('/ticket-checkout-view');
    assert.equal(await again.getByTestId('ticket-checkout-email-input').inputValue(), 'sam@example.com');
    // The earlier wait was used up by the first tab, so the second payment needs a new one.
    tab = app.context.waitForEvent('page', { timeout: 10_000 });
    await again.getByTestId('ticket-checkout-pay').click();
    provider = await tab;
    await provider.getByTestId('demo-payment-cancel').click({ timeout: 20_000 });
    await provider.getByTestId('demo-payment-result').getByText('Payment cancelled. Nothing was charged.', { exact: true }).waitFor({ timeout: 8_000 });
    await provider.close();
    await toast('Payment cancelled.', 10_000);
    // Cancelling brings back the details form rather than closing the checkout, so the buyer can
    // try again.
    await again.getByTestId('ticket-checkout-details').waitFor({ timeout: 5_000 });
    await again.getByTestId('ticket-checkout-back').click();
    await route('/ticket-checkout-view').waitFor({ state: 'detached', timeout: 5_000 });
  }));

test('a ticket whose door code has not come yet opens without a QR and says so, and the app goes on', async () => {
  // Stands outside the `try` because `startSignedIn` closes its own run when it fails.
  const held = await startSignedIn({ path: '/?tamblo_seed=nocode', prepare: ({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }) });
  try {
    await failWithScreenshot(held, 'tickets-no-code-failed', async () => {
      // The `route`, `toast` and `step` helpers are bound to the shared session, so this test
      // spells out its locators on its own page.
      const p = held.page;
      await p.getByTestId('route-/shell-view').getByText('Scenes', { exact: true }).click();
      await p.getByTestId('route-/shell-view').getByTestId('collab-events').getByText('My tickets', { exact: true }).click();
      await p.getByTestId('ticket-card-1').click({ timeout: 10_000 });
      const ticket = p.getByTestId('route-/ticket-view');
      await ticket.getByTestId('ticket-no-code').getByText('No door code yet — it shows here once it’s ready.', { exact: true }).waitFor({ timeout: 10_000 });
      await ticket.getByText(seed.title, { exact: true }).waitFor();
      // Checked after the notice has shown; before that, a missing QR code could just mean the
      // ticket was still loading.
      assert.equal(await ticket.getByTestId('ticket-qr').count(), 0);
      await ticket.getByTestId('ticket-back').click();
      await p.getByTestId('route-/my-tickets-view').waitFor();
    });
  } finally {
    // Closes this run only. `closeSignedIn` would close the shared browser as well, which is left
    // to the `after` hook.
    await held.close();
  }
});
