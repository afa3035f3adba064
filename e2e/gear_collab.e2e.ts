/*
 * Drives one signed-in browser page through the gear market, the listing form, the profile's gear
 * tab and the gig board, checking what each step shows. The before hook fills the shared session
 * and page, and the small locator helpers read them at call time. Each test wraps its steps in a
 * named journey, so a failure there is tied to a screenshot. Filters, searches and sent listings
 * carry over from one test to the next, so the tests put back what they change and must keep their
 * order: the own gear test looks for the listing that an earlier one sent.
 */
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './harness.ts';
import { closeSignedIn, failWithScreenshot, startSignedIn } from './session.ts';

// One signed-in run of the demo build for the whole file; each journey starts and ends on the shell.
let app: AppSession;
let page: Page;

before(async () => {
  app = await startSignedIn();
  page = app.page;
});

// The error check runs while the session is still open, and the finally closes it even when that
// check throws.
after(async () => {
  try {
    app.assertNoErrors();
  } finally {
    await closeSignedIn(app);
  }
});

/** Runs a journey; a failure (the page's errors among them) leaves a screenshot behind. */
const journey = (name: string, run: () => Promise<void>): Promise<void> => failWithScreenshot(app, `gear-collab-failed-${name}`, run);

/**
 * These are functions, not constants, because page has no value until the before hook has run.
 */
const toast = (text: string) => page.getByTestId('toast').getByText(text, { exact: true });
const gear = () => page.getByTestId('gear-view');
const cards = () => gear().locator('[data-testid^="gear-card-"]');

/**
 * Waits for the view but not for its cards, so a caller that reads the grid has to wait for those
 * itself. A search or chip left by an earlier journey is not reset here.
 */
async function onGearTab(): Promise<void> {
  await page.getByTestId('qv-bottom-nav-gear').click();
  await gear().waitFor();
}

/** The ids of the cards on the grid, in order. */
async function cardIds(): Promise<string[]> {
  // evaluateAll does not wait: a grid still loading gives an empty list, which is why waitForCards
  // polls this. Only the leading prefix goes, so "gear-card-gear-0" becomes "gear-0".
  const ids = await cards().evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('gear-card-', ''));
}

/**
 * Polls about every 100 ms for up to 10 seconds, since the old cards can still be on the grid just
 * after a search or a chip. Returns the ids that passed the check; on a timeout the error names
 * the last ids seen.
 */
async function waitForCards(expected: (ids: string[]) => boolean, what: string): Promise<string[]> {
  const until = Date.now() + 10_000;
  let ids: string[] = [];
  while (Date.now() < until) {
    ids = await cardIds();
    if (expected(ids)) return ids;
    await page.waitForTimeout(100);
  }
  throw new Error(`Expected ${what}, the grid shows ${JSON.stringify(ids)}`);
}

/** A small PNG of one colour, made here. */
function png(rgb: [number, number, number]): Buffer {
  // The CRC-32 that PNG asks for, bit by bit. -(c & 1) is either 0 or all ones, so the polynomial
  // is mixed in only when the low bit is set. The final >>> 0 makes the result unsigned, as
  // writeUInt32BE refuses a negative number.
  const crc = (bytes: Buffer) => {
    let c = ~0;
    for (const b of bytes) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  // A PNG chunk is length, type, data and checksum, 12 bytes more than its data. The length counts
  // the data alone, while the checksum covers type and data. For the 13-byte header the chunk is
  // 25 bytes, with its checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const side = 16;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // After width and height: 8 bits a channel, colour type 2 (plain RGB), then the standard
  // compression and filter methods and no interlacing. The rows below must match this, three bytes
  // a pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, then 16 pixels of 3 bytes: 49 bytes a row, 784
  // for the image before it is compressed.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: side }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: side }, () => row)));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

test('gear: the first listing, a search, a search without match and its way back', () =>
  journey('market', async () => {
    await onGearTab();
    const ids = await waitForCards((found) => found.length > 0, 'a filled grid');
    assert.equal(ids[0], 'gear-0');
    const first = gear().getByTestId('gear-card-gear-0');
    await first.getByText('Neumann KM184', { exact: true }).waitFor();
    await first.getByText('£1,150', { exact: true }).waitFor();

    await gear().getByTestId('gear-search-input').fill('royer');
    await waitForCards((found) => found.length === 1 && found[0] === 'gear-6', 'Royer R-121 alone');
    const royer = gear().getByTestId('gear-card-gear-6');
    await royer.getByText('Royer R-121', { exact: true }).waitFor();
    assert.equal(await royer.getByTestId('gear-stamp-topLeft').innerText(), 'Sold');

    await gear().getByTestId('gear-search-input').fill('zzz');
    await gear().getByText('No gear matches that', { exact: true }).waitFor({ timeout: 10_000 });
    await gear().getByText('Clear search', { exact: true }).click();
    // More than eight cards tells the full grid from a narrowed one, and the next journey needs
    // gear-0 back on it.
    await waitForCards((found) => found[0] === 'gear-0' && found.length > 8, 'the whole grid again');
    assert.equal(await gear().getByTestId('gear-search-input').inputValue(), '');
  }));

test('gear detail: an offer at the asking price, a save and an unsave, and no video for a demo listing', () =>
  journey('detail', async () => {
    await onGearTab();
    await gear().getByTestId('gear-card-gear-0').click();
    const detail = page.getByTestId('gear-detail-view');
    await detail.getByTestId('gear-detail-name').getByText('Neumann KM184').waitFor({ timeout: 10_000 });

    // The offer asks before it goes.
    await detail.getByTestId('gear-detail-offer').click();
    const ask = page.getByTestId('confirmation-dialog');
    await ask.getByText('Offer £1,150?', { exact: true }).waitFor({ timeout: 5_000 });
    await ask.getByTestId('confirmation-confirm').click();
    await toast('Offer of £1,150 sent to @ruth.mbeki').waitFor({ timeout: 10_000 });
    await detail.getByTestId('gear-detail-save').click();
    await toast('Saved to your gear list').waitFor({ timeout: 10_000 });
    // The same button saves and unsaves, so the first toast has to show before the second click.
    // The listing ends up unsaved, as it began.
    await detail.getByTestId('gear-detail-save').click();
    await toast('Removed from saved gear').waitFor({ timeout: 10_000 });
    // Demo listings point at posts by names, not numbers.
    await detail.getByText('See it in a video', { exact: true }).click();
    await toast('No video on this listing').waitFor({ timeout: 10_000 });

    await detail.getByTestId('gear-detail-back').click();
    await detail.waitFor({ state: 'detached', timeout: 10_000 });
  }));

test('gear: a partner shop’s mic opens its page in a tab of the browser, with no sheet', () =>
  journey('shop', async () => {
    // The route is set on the context, not the page, so it also answers for the new tab, and it
    // must be in place before the click. No real shop is contacted.
    await app.context.route('https://sonokit.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Sonokit</title><h1>Shure SM58</h1>' }),
    );
    await onGearTab();
    await gear().getByTestId('gear-chip-mics').click();
    const sm58 = gear().getByTestId('gear-card-sonokit:item1');
    await sm58.getByText('Shure SM58', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await sm58.getByTestId('gear-stamp-topRight').innerText(), 'Sonokit');

    // The wait for the new tab starts before the click, so a tab that opens at once is not missed.
    const [tab] = await Promise.all([app.context.waitForEvent('page'), sm58.click()]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://sonokit.example/listing/item1');
    assert.equal(await tab.locator('h1').innerText(), 'Shure SM58');
    assert.equal(await page.getByTestId('overlay-/store-view').count(), 0, 'the browser shows no in-app sheet');
    await tab.close();
    await gear().getByTestId('gear-chip-all').click();
  }));

test('sell: a listing with a product page is sent for review', () =>
  journey('sell', async () => {
    await onGearTab();
    await gear().getByTestId('gear-sell').click();
    const form = page.getByTestId('gear-post-view');
    await form.getByText('List gear', { exact: true }).waitFor({ timeout: 10_000 });
    await form.getByTestId('gear-post-name-input').fill('Tascam DA-88');
    const price = form.getByTestId('gear-post-price-input');
    assert.equal(await price.getAttribute('placeholder'), '£1,150');
    await price.fill('£300');
    // count() does not wait, so this reads the form as it stands before the address is filled in;
    // the line about what a tap opens is expected only after that.
    assert.equal(await form.getByTestId('gear-post-opens').count(), 0);
    // The product name typed above is what the own gear test searches for later, so the two must
    // change together.
    await form.getByTestId('gear-post-product-url-input').fill('https://tascam-fan.example/da88');
    await form.getByText('A tap on your listing opens', { exact: true }).waitFor();
    await form.getByTestId('gear-post-submit').click();
    await toast('Sent for review — your listing goes live once it’s approved').waitFor({ timeout: 10_000 });
    await form.waitFor({ state: 'detached', timeout: 10_000 });
  }));

test(
  'sell: two PNGs through the file chooser show 2/8',
  () =>
    journey('photos', async () => {
      await onGearTab();
      await gear().getByTestId('gear-sell').click();
      const form = page.getByTestId('gear-post-view');
      await form.getByText('0/8', { exact: true }).waitFor({ timeout: 10_000 });
      // The chooser event is awaited before the click for the same reason as a new tab: it fires
      // during the click.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByLabel('Add photos', { exact: true }).click()]);
      await chooser.setFiles([
        { name: 'front.png', mimeType: 'image/png', buffer: png([200, 60, 40]) },
        { name: 'back.png', mimeType: 'image/png', buffer: png([40, 90, 200]) },
      ]);
      await form.getByText('2/8', { exact: true }).waitFor({ timeout: 10_000 });
      // Leaves by the back button without submitting, so this journey adds no listing of its own.
      await form.getByTestId('gear-post-back').click();
      await form.waitFor({ state: 'detached', timeout: 10_000 });
    }),
);

test(
  'sell: the listing just sent shows on the own gear tab, in review',
  () =>
    journey('own-gear', async () => {
      await page.getByTestId('qv-bottom-nav-profile').click();
      const profile = page.getByTestId('shell-page-3');
      await profile.getByRole('tab', { name: 'Gear', exact: true }).click();
      const row = profile.getByText('Tascam DA-88', { exact: true });
      await row.waitFor({ timeout: 10_000 });
      await profile.getByText('In review', { exact: true }).first().waitFor();
    }),
);

/** The card of a gig on the board, by its title. */
function gigCard(board: Locator, title: string): Locator {
  // The locator is looked up afresh at each use, so it still finds the card after its label turns
  // from "Apply" to "Applied"; the title is what identifies it.
  return board.locator('[data-testid^="gig-card-"]').filter({ has: page.getByText(title, { exact: true }) });
}

test('scenes: events first; on the board one-tap apply, the mixing filter, and a posted gig first', () =>
  journey('collab', async () => {
    await page.getByTestId('qv-bottom-nav-collab').click();
    const scenes = page.getByTestId('collab-view');
    await scenes.getByTestId('events-section').waitFor({ timeout: 10_000 });
    assert.equal(await scenes.getByTestId('collab-post').count(), 0, 'no "Post" while Events shows');

    await scenes.getByTestId('collab-tab-collab').click();
    const board = scenes.getByTestId('collab-board');
    const monitor = gigCard(board, 'Monitor engineer, festival weekend');
    await monitor.getByText('Apply', { exact: true }).click();
    await toast('Applied — Sahel Sound Fest will see your reel').waitFor({ timeout: 10_000 });
    await monitor.getByText('Applied', { exact: true }).waitFor({ timeout: 10_000 });

    // From a gig's sheet: the sheet closes first, then the card turns.
    const tour = gigCard(board, 'Front-of-house cover for a six-date tour');
    await tour.click();
    const sheet = page.getByTestId('gig-detail-sheet');
    await sheet.getByTestId('gig-detail-action').click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await tour.getByText('Applied', { exact: true }).waitFor({ timeout: 10_000 });

    await board.getByTestId('collab-filter').getByText('Mixing', { exact: true }).click();
    // Despite its name this is the whole first card, resolved again at each call: the stems gig
    // before posting, the new gig after.
    const firstTitle = () => board.locator('[data-testid^="gig-card-"]').first();
    await firstTitle().getByText('Stems wanted: hallway drum kit', { exact: true }).waitFor({ timeout: 10_000 });

    await scenes.getByTestId('collab-post').click();
    const form = page.getByTestId('gig-post-view');
    // The board is still filtered to Mixing, so the new gig is given that kind to show up under
    // the filter.
    await form.getByTestId('gig-post-kind').getByText('Mixing', { exact: true }).click();
    await form.getByTestId('gig-post-title-input').fill('Ears for a live EP, five songs');
    await form.getByTestId('gig-post-submit').click();
    await toast('Sent for review — it goes on the board once it’s approved').waitFor({ timeout: 10_000 });
    await form.waitFor({ state: 'detached', timeout: 10_000 });
    await firstTitle().getByText('Ears for a live EP, five songs', { exact: true }).waitFor({ timeout: 10_000 });
    await firstTitle().getByText('In review', { exact: true }).waitFor();
  }));
