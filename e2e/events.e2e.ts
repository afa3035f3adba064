/*
 * Walks through the events section in a browser: booking tickets, the poster's fade on scroll, an
 * organiser's event from form to deletion, and a guest's visit by link. The first three tests
 * share one signed-in page and run in order, each going back to Scenes at its end because the next
 * one starts there. The organiser test also deletes the event it made, leaving the seed event
 * alone in the grid. The guest test opens and closes a session of its own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startApp, type AppSession } from './harness.ts';
import { tapSplash } from './journeys.ts';
import { closeSignedIn, failWithScreenshot, seeToast, startSignedIn } from './session.ts';

// The demo's seed event and its two ticket types.
const seed = { id: 1, title: 'Reamp night at The Boiler Room', when: 'Sat 3 Oct · 20:00', place: 'The Boiler Room · Cotonou' };

let app: AppSession;
let page: Page;

before(async () => {
  app = await startSignedIn();
  page = app.page;
});

after(() => closeSignedIn(app));

/** Runs a step of the journey; a screenshot when it fails. */
const step = (name: string, run: () => Promise<void>): Promise<void> => failWithScreenshot(app, `events-${name}-failed`, run);

/**
 * Route names carry their leading slash, so '/ticket-view' looks for the test id
 * 'route-/ticket-view'. These helpers are functions because `page` is not set until the `before`
 * hook has run.
 */
const route = (name: string): Locator => page.getByTestId(`route-${name}`);
const scenes = (): Locator => route('/shell-view').getByTestId('collab-events');
const detail = (): Locator => route('/event-detail-view');
const form = (): Locator => route('/event-post-view');

const toast = (text: string): Promise<void> => seeToast(page, text, 5_000);

/**
 * Waits until the screen has left the document, not just until it is hidden, so that the next step
 * can't find an element of the screen on its way out.
 */
async function gone(name: string): Promise<void> {
  await route(name).waitFor({ state: 'detached', timeout: 5_000 });
}

/** The ids of the cards in the grid, in order. */
async function cardIds(): Promise<number[]> {
  // Reads the cards present at this moment and does not wait for any; an empty grid gives an empty
  // list. Callers first wait for the grid to reach the state they expect.
  const ids = await scenes().getByTestId('events-grid').locator('[data-testid^="event-card-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  return ids.map((id) => Number(String(id).replace('event-card-', '')));
}

/** Answers the open date or time dialog with its field's value, after checking what it opened on. */
async function answerDialog(kind: 'date' | 'time', expected: string): Promise<void> {
  // The value is accepted as it stands, so `expected` is also what the form receives: a day as
  // YYYY-MM-DD, or a time as HH:MM.
  const dialog = page.getByTestId(`date-time-dialog-${kind}`);
  await dialog.waitFor({ timeout: 5_000 });
  assert.equal(await dialog.getByTestId('date-time-field').inputValue(), expected);
  await dialog.getByTestId('date-time-ok').click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
}

/**
 * Built from the local calendar day, because toISOString would give the UTC day, which can differ
 * near midnight. Months count from 0, so March is 2 and comes out as 03.
 */
function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

test('Scenes lists the seed event; its page books a paid ticket at checkout and a free one at once', () =>
  step('booking', async () => {
    await route('/shell-view').getByText('Scenes', { exact: true }).click();
    const section = scenes();
    await section.getByText('My tickets', { exact: true }).waitFor({ timeout: 10_000 });
    await section.getByText('Event', { exact: true }).waitFor();
    const card = section.getByTestId(`event-card-${seed.id}`);
    for (const text of [seed.title, seed.when, seed.place, 'Free']) await card.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });

    await card.click();
    const free = detail().getByTestId('event-ticket-11');
    const vip = detail().getByTestId('event-ticket-12');
    for (const text of ['Free entry', 'Free', '8 left']) await free.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
    for (const text of ['VIP', 'Front row and a drink', '£15']) await vip.getByText(text, { exact: true }).waitFor();
    const book = detail().getByTestId('event-book-ticket');
    // The free ticket counts as chosen before anything is tapped, so the button already reads
    // "Get".
    assert.equal((await book.textContent())?.trim(), 'Get');

    await vip.click();
    const selection = detail().getByTestId('event-booking-selection');
    // textContent reads once and doesn't retry, so the selection has to show the new ticket before
    // the button's label is compared.
    await selection.getByText('VIP', { exact: true }).waitFor({ timeout: 5_000 });
    await selection.getByText('£15', { exact: true }).waitFor();
    assert.equal((await book.textContent())?.trim(), 'Buy');
    await book.click();
    // A paid ticket leads to checkout; the journey backs out there without paying, and the event
    // page is still underneath for the free one.
    await route('/ticket-checkout-view').waitFor({ timeout: 5_000 });
    await route('/ticket-checkout-view').getByText('Back', { exact: true }).click();
    await gone('/ticket-checkout-view');

    await free.click();
    await selection.getByText('Free entry', { exact: true }).waitFor({ timeout: 5_000 });
    assert.equal((await book.textContent())?.trim(), 'Get');
    await book.click();
    await toast('Your ticket is ready');
    await route('/ticket-view').waitFor({ timeout: 5_000 });
    await route('/ticket-view').getByTestId('ticket-back').click();
    await gone('/ticket-view');
    await detail().getByTestId('event-detail-back').click();
    await gone('/event-detail-view');
  }));

test("the event page's poster fades into the bar as it scrolls, run by the browser on the scroll's own timeline", () =>
  step('poster-fade', async () => {
    await route('/shell-view').getByText('Scenes', { exact: true }).click();
    await scenes().getByTestId(`event-card-${seed.id}`).click({ timeout: 10_000 });
    const scroller = detail().getByTestId('event-detail-scroll');
    // The fades are looked up once in the script below, and observing an element that isn't there
    // would throw; waiting for a ticket makes sure the page is filled first.
    await detail().getByTestId('event-ticket-11').waitFor({ timeout: 10_000 });
    const fades = ['event-detail-poster-fade', 'event-detail-bar-shade', 'event-detail-bar-title'];
    // Each fade is an animation of the scroller's timeline; no style is written from the page's script as it scrolls.
    const timelines = await page.evaluate((ids) => {
      const scroll = document.querySelector('[data-testid="event-detail-scroll"]');
      // An object rather than a plain number: the observer and the window property share it, so a
      // later evaluate reads the current count.
      const writes = { count: 0 };
      (window as unknown as { __fadeWrites: typeof writes }).__fadeWrites = writes;
      const observer = new MutationObserver((r) => (writes.count += r.length));
      for (const id of ids) observer.observe(document.querySelector(`[data-testid="${id}"]`)!, { attributes: true, attributeFilter: ['style'] });
      return ids.map((id) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        return (
          node?.getAnimations().some((a) => {
            const timeline = a.timeline as { constructor: { name: string }; source?: Element | null } | null;
            // The scrolling element may be the one with the test id or one inside it, so both
            // count. A timeline without a source gives contains(null), which is false.
            return timeline?.constructor.name === 'ScrollTimeline' && scroll !== null && (timeline.source === scroll || scroll.contains(timeline.source ?? null));
          }) ?? false
        );
      });
    }, fades);
    assert.deepEqual(timelines, [true, true, true]);
    // Computed opacity includes what a running animation applies, even though the style attribute
    // stays untouched.
    const opacities = () => page.evaluate((ids) => ids.map((id) => Number(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity)), fades);
    assert.deepEqual(await opacities(), [1, 0, 0], 'the poster shows at the top, the bar is clear');
    // The browser limits scrollTop to the furthest possible position, so 2000 need not match the
    // page's height.
    await scroller.evaluate((node) => void (node.scrollTop = 2000));
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="event-detail-bar-title"]')!).opacity) === 1, null, { timeout: 5_000 });
    assert.deepEqual(await opacities(), [0, 1, 1], 'scrolled past the collapse: the poster gone, the bar drawn with its title');
    const writes = await page.evaluate(() => (window as unknown as { __fadeWrites: { count: number } }).__fadeWrites.count);
    assert.equal(writes, 0, 'no style of the fades was written as the page scrolled');
    await detail().getByTestId('event-detail-back').click();
    await gone('/event-detail-view');
  }));

test('an organiser sends a new event for review, edits it and deletes it', () =>
  step('organiser', async () => {
    await scenes().getByText('Event', { exact: true }).click();
    await form().getByText('Create an event', { exact: true }).waitFor({ timeout: 5_000 });
    const submit = form().getByTestId('event-post-submit');
    // Compared with 'true' here and with "not 'true'" once the form is filled, since an enabled
    // button may carry no such attribute at all.
    assert.equal(await submit.getAttribute('aria-disabled'), 'true', '"Send for review" waits for the essentials');

    await form().getByTestId('event-post-title-input').fill('Tape loop night');
    const start = form().getByTestId('event-post-start');
    await start.getByText('Pick a date and time', { exact: true }).click();
    const week = new Date();
    // A day past the month's end rolls over: the 28th plus 7 is 35, which in a 31-day month
    // becomes the 4th of the next. The date dialog is expected to open on this day.
    week.setDate(week.getDate() + 7);
    await answerDialog('date', isoDay(week));
    await answerDialog('time', '20:00');
    assert.match((await start.textContent()) ?? '', / · 20:00$/);
    await form().getByTestId('event-post-venue-input').fill('The Basement');
    await form().getByTestId('event-post-city-input').fill('Porto-Novo');
    await form().getByTestId('event-post-ticket-0-name-input').fill('Door');
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true', 'ready to send');
    // The order the grid first shows two cards in: the quiet refresh on the way back may put the list in the demo server's order (the seed first) at any moment after.
    await page.evaluate(() => {
      const seen = window as unknown as { __firstTwo: string[] | null };
      // Null means two cards were never seen together; it is read back as an empty list, which
      // fails the length check.
      seen.__firstTwo = null;
      const watching = new MutationObserver(() => {
        const cards = [...document.querySelectorAll('[data-testid="collab-events"] [data-testid="events-grid"] [data-testid^="event-card-"]')];
        if (cards.length < 2) return;
        seen.__firstTwo = cards.map((c) => c.getAttribute('data-testid') ?? '');
        // Read once: the rest of the journey's changes are not looked at.
        watching.disconnect();
      });
      // Set up before the form is sent, or the grid's first drawing could be missed. Watching the
      // body keeps working even if the grid's own node is replaced.
      watching.observe(document.body, { childList: true, subtree: true });
    });
    await submit.click();
    await toast('Sent for review. You will hear when it is live.');
    await gone('/event-post-view');

    // The grid draws the new card once the service has told it: wait for the second card.
    await scenes().getByTestId('events-grid').locator('[data-testid^="event-card-"]').nth(1).waitFor({ timeout: 5_000 });
    const first = await page.evaluate(() => (window as unknown as { __firstTwo: string[] | null }).__firstTwo ?? []);
    const ids = first.map((id) => Number(id.replace('event-card-', '')));
    // With a new event numbered 7, the cards read 7, 1: the new one first, then the seed. From
    // here on ids[0] stands for the new event.
    assert.ok(ids.length === 2 && ids[1] === seed.id, `the new event shows first at once: ${ids.join(', ')}`);
    // Compared as sorted copies because a refresh may have swapped the cards by now. Copying keeps
    // ids[0] in place, and the comparator sorts as numbers, where the default would put 10 before
    // 9.
    assert.deepEqual([...(await cardIds())].sort((a, b) => a - b), [...ids].sort((a, b) => a - b), 'both cards stay');
    const card = scenes().getByTestId(`event-card-${ids[0]}`);
    await card.getByText('In review', { exact: true }).waitFor();
    // The card tells what the form said, not the demo's own texts.
    const typedDay = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'][week.getDay()];
    const shown = (await card.textContent()) ?? '';
    assert.match(shown, /The Basement · Porto-Novo/);
    // textContent joins neighbouring texts without a space, so a Saturday the 10th reads SAT10.
    // The list of days starts at Sunday because getDay returns 0 for it.
    assert.ok(shown.includes(`${typedDay}${week.getDate()}`), shown);
    await card.click();

    const checkIn = detail().getByTestId('event-check-in');
    await checkIn.waitFor({ timeout: 5_000 });
    assert.equal(await checkIn.getAttribute('aria-disabled'), 'true', 'no check-in while in review');
    await detail().getByText('Edit event', { exact: true }).click();
    await form().getByText('Save changes', { exact: true }).waitFor({ timeout: 5_000 });
    // The edit form must come back filled with what was typed; the venue and city are then left
    // alone and just the title is changed.
    assert.deepEqual(
      [await form().getByTestId('event-post-venue-input').inputValue(), await form().getByTestId('event-post-city-input').inputValue()],
      ['The Basement', 'Porto-Novo'],
    );
    await form().getByTestId('event-post-title-input').fill('Tape loop night, second set');
    await form().getByTestId('event-post-submit').click();
    await toast('Saved');
    await gone('/event-post-view');
    await detail().getByTestId('event-detail-title').getByText('Tape loop night, second set', { exact: true }).waitFor({ timeout: 5_000 });
    // The card under the page has taken the new copy too.
    await page.waitForFunction(
      (id) => /Tape loop night, second set/.test(document.querySelector(`[data-testid="collab-events"] [data-testid="event-card-${id}"]`)?.textContent ?? ''),
      ids[0],
      { timeout: 5_000 },
    );

    await detail().getByTestId('event-delete').click();
    const dialog = page.getByTestId('confirmation-dialog');
    await dialog.getByText('Delete this event?', { exact: true }).waitFor({ timeout: 5_000 });
    await dialog.getByTestId('confirmation-confirm').click();
    await toast('Event deleted');
    await gone('/event-detail-view');
    // The card lies in the grid under the closed page and may go a little later. cardIds doesn't
    // wait, so its removal is awaited first.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="collab-events"] [data-testid="event-card-${id}"]`) === null,
      ids[0],
      { timeout: 5_000 },
    );
    assert.deepEqual(await cardIds(), [seed.id]);
  }));

test('a guest opened on an event link sees its page over sign-in, and booking asks to sign in', async () => {
  // A separate session that nobody signs in to. The shared `after` hook doesn't know it, so the
  // finally block closes it, whether the test passes or not.
  const guest = await startApp();
  try {
    // Called directly rather than through `step`, which would take its screenshot of the shared
    // session.
    await failWithScreenshot(guest, 'events-guest-failed', async () => {
      await guest.open(`/?tamblo_link=${encodeURIComponent(`tamblo://event/${seed.id}`)}`);
      await tapSplash(guest.page);
      // Being attached is enough: sign-in lies beneath the event page and need not be visible.
      await guest.page.getByTestId('route-/auth-view').waitFor({ state: 'attached', timeout: 10_000 });
      // Inside this test `page` is the guest's event screen, a locator, and hides the file's
      // shared page of the same name.
      const page = guest.page.getByTestId('route-/event-detail-view');
      await page.getByTestId('event-ticket-11').waitFor({ timeout: 10_000 });
      await page.getByTestId('event-book-ticket').click();
      await seeToast(guest.page, 'Sign in to do that', 5_000);
    });
  } finally {
    await guest.close();
  }
});
