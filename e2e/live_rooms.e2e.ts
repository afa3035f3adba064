/*
 * Walks through live rooms on one signed-in page that all the tests share: a host's own live, the
 * pager of seed lives, coins and gifts, guest requests and a shared screen. The tests run in order
 * and lean on the state the one before leaves: the viewer tests expect the shell, while the last
 * test first clears away what the guest test left open. What other people do, such as commenting,
 * asking to join or sending a gift, is played through `live`, which calls hooks inside the page;
 * the interface is then checked through `text` and `byId`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './harness.ts';
import { closeSignedIn, failWithScreenshot, seeToast, startSignedIn } from './session.ts';
import { touchDrag } from './touch.ts';

// The demo's two seed lives: live 1 of the first seed author, live 2 of the third.
const seedLives = [
  { host: 'Lena Okafor', title: 'Late-night reamp session' },
  { host: 'Ines Dossou', title: 'Tracking drums, come say hi' },
];

let app: AppSession;
let page: Page;

before(async () => {
  app = await startSignedIn();
  page = app.page;
});

// Wrapped in a function because `app` is still unset when the hook is registered; it is read only
// when the hook runs.
after(() => closeSignedIn(app));

/** Runs a step of the journey; a screenshot when it fails. */
const step = (name: string, run: () => Promise<void>): Promise<void> => failWithScreenshot(app, `live-${name}-failed`, run);

const room = (): Locator => page.getByTestId('live-room-view');
const byId = (id: string): Locator => page.getByTestId(id);

/** Calls a hook of the open live room (see src/app/live_test_hooks.ts). */
function live<T = void>(call: string): Promise<T> {
  // The string is evaluated in the page as an expression, so arguments are written as source text,
  // quotes included, as in `comment(2, "Lovely low end")`. The result type is only a cast: nothing
  // checks that the hook returns a `T`.
  return page.evaluate(`window.__tamblo.live.${call}`) as Promise<T>;
}

/**
 * A string matches any part of the element's text, so counts that must be exact are given as
 * anchored patterns: `/^2$/` does not accept 12. `first` keeps the wait from failing when several
 * elements carry the id, such as repeated banners.
 */
async function text(id: string, expected: string | RegExp): Promise<void> {
  await byId(id).filter({ hasText: expected }).first().waitFor({ timeout: 8_000 });
}

const toast = (expected: string, timeout?: number): Promise<void> => seeToast(page, expected, timeout);

/** The host's own new live: the layout, a title and "Go LIVE", up to the room on air. */
async function goLive(layout: string, title: string): Promise<void> {
  await page.getByTestId('qv-bottom-nav-record').click();
  await page.getByTestId('studio-go-live').click({ timeout: 10_000 });
  await byId('live-preview-panel').waitFor({ timeout: 10_000 });
  await byId(`live-layout-${layout}`).click();
  await byId('live-title-field').fill(title);
  await byId('live-go-live').click();
  // The likes counter stands for being on air: the callers use the room's hooks and buttons
  // straight after this returns.
  await byId('live-likes').waitFor({ timeout: 10_000 });
}

test('a host goes live with a layout and a title, comments, takes two likes, ends the live and opens the gift earnings', async () => {
  await step('preview', async () => {
    await page.getByTestId('qv-bottom-nav-record').click();
    await page.getByTestId('studio-go-live').click({ timeout: 10_000 });
    await byId('live-preview-panel').waitFor({ timeout: 10_000 });
    await byId('live-layout-duet').click();
    await page.getByText('You big on top, one guest beneath: co-hosting.', { exact: true }).waitFor();
    await byId('live-title-field').fill('Reamping the bass stems');
    await byId('live-go-live').click();
    await text('live-title', 'Reamping the bass stems');
  });

  await step('comment and likes', async () => {
    // Typed key by key, with a quick emoji put in while the field has the focus.
    await byId('live-comment-field').click();
    await page.keyboard.type('Welcome in, everyone', { delay: 10 });
    await byId('live-quick-🔥').click();
    assert.equal(await byId('live-comment-field').inputValue(), 'Welcome in, everyone🔥');
    await byId('live-comment-field').press('Enter');
    await byId('live-comments').getByText('Welcome in, everyone🔥', { exact: true }).waitFor({ timeout: 5_000 });
    assert.equal(await byId('live-comment-field').inputValue(), '');
    // Two taps on the host's picture, in the duet's upper part, clear of the chrome.
    const stage = await byId('live-host-tile').boundingBox();
    assert.ok(stage !== null);
    // Both points lie on the tile's vertical middle line, at 45% and 50% of its height: on a tile
    // 400 high with its top at 0, that is 180 and 200. Each tap must count as one like, and the
    // same two come back as hearts in the summary after the end.
    await page.mouse.click(stage.x + stage.width / 2, stage.y + stage.height * 0.45);
    await page.mouse.click(stage.x + stage.width / 2, stage.y + stage.height * 0.5);
    await text('live-likes', /^2$/);
  });

  await step('end', async () => {
    await byId('live-close').click();
    await page.getByText('End your live?', { exact: true }).waitFor({ timeout: 5_000 });
    // Cancelling comes first, to show that the question alone ends nothing: the likes counter must
    // still be there before the live is closed for real.
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByText('End your live?', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
    await byId('live-likes').waitFor();
    await byId('live-close').click();
    // The exact match matters: without it "End" would also find the question "End your live?", and
    // a click refuses a locator that matches more than one element.
    await page.getByText('End', { exact: true }).click();
    await text('live-ended-title', 'Your live has ended');
    // The demo tells the live's real length: seconds, or minutes on a slow run.
    await text('live-ended-summary', /^\d+ (s|min) · 0 at most · 2 hearts$/);
    await byId('live-ended-done').getByText('Done', { exact: true }).waitFor();
  });

  await step('earnings', async () => {
    await byId('live-ended-earnings').click();
    await byId('gift-earnings-view').getByText('Gift earnings', { exact: true }).waitFor({ timeout: 8_000 });
    await text('gift-note', 'Gifts sent to you in your lives add up here.');
    // `count` does not wait, so it is read only once the earnings page is up; by then the room
    // must be gone, not just covered.
    assert.equal(await room().count(), 0);
    await byId('gift-earnings-back').click();
    await byId('gift-earnings-view').waitFor({ state: 'detached', timeout: 5_000 });
  });
});

test('the lives pager joins the live in view, follows its host, and a swipe joins the next live', async () => {
  await step('first live', async () => {
    await page.getByTestId('route-/shell-view').getByTestId('feed-live').click();
    await text('live-host-name', seedLives[0].host);
    await text('live-title', seedLives[0].title);
    await byId('live-follow-host').click();
    // The follow button going away is the sign that the follow was taken.
    await byId('live-follow-host').waitFor({ state: 'detached', timeout: 5_000 });
  });

  await step('a comment’s author', async () => {
    // The avatar of a comment opens its author's card on a click, the name on the keyboard's Enter.
    await live('comment(2, "Lovely low end")');
    // The id prefix also matches the avatar and name ids used below. `first` takes the earliest
    // match in document order, where an outer element comes before those inside it, so the lookups
    // that follow search within the whole comment.
    const said = byId('live-comments').locator('[data-testid^="live-comment-"]').filter({ hasText: 'Lovely low end' }).first();
    await said.waitFor({ timeout: 5_000 });
    const card = byId('live-person-sheet');
    await said.locator('[data-testid^="live-comment-person-"]').click();
    await card.waitFor({ timeout: 5_000 });
    await page.mouse.click(200, 40);
    // The card has to be gone before the name is tried, or the next wait would be met by the card
    // the avatar opened.
    await card.waitFor({ state: 'detached', timeout: 5_000 });
    await said.locator('[data-testid^="live-comment-name-"]').focus();
    await page.keyboard.press('Enter');
    await card.waitFor({ timeout: 5_000 });
    await page.mouse.click(200, 40);
    await card.waitFor({ state: 'detached', timeout: 5_000 });
  });

  await step('swipe', async () => {
    const pager = await byId('lives-pager').boundingBox();
    assert.ok(pager !== null);
    // Up across the stage, clear of the comment list.
    const from = { x: pager.x + pager.width / 2, y: pager.y + pager.height * 0.55 };
    // The finger goes from 55% to 15% of the pager's height: with a pager 860 high at the top of
    // the page, from 473 up to 129.
    await touchDrag(page, from, { x: from.x, y: from.y - pager.height * 0.4 }, { steps: 10 });
    await text('live-title', seedLives[1].title);
    await text('live-host-name', seedLives[1].host);
    // Checked after the second live's title and host have shown: the room that was swiped away
    // must not stay mounted beside the new one.
    assert.equal(await room().count(), 1);
    await byId('live-close').click();
    await byId('lives-view').waitFor({ state: 'detached', timeout: 5_000 });
  });
});

test('a viewer buys coins on the demo checkout, sends a rose twice and sees another viewer’s gift', async () => {
  await step('coins', async () => {
    await page.getByTestId('route-/shell-view').getByTestId('feed-live').click();
    await text('live-title', seedLives[0].title);
    await byId('live-gift').click();
    await byId('gift-panel').getByText('Gifts', { exact: true }).waitFor({ timeout: 5_000 });
    await byId('gift-rose').click();
    // With no coins, the send button of a chosen gift leads to the coin packs instead of sending.
    await text('gift-send', 'Get coins');
    await byId('gift-send').click();
    await page.getByText('You have 0 coins', { exact: true }).waitFor({ timeout: 5_000 });
    // The checkout opens the demo build's own payment page in a tab of its own.
    const tab = page.context().waitForEvent('page', { timeout: 8_000 });
    await byId('coin-pack-1').click();
    // The wait for the new tab was started before the click on the pack, so a tab that opens at
    // once is not missed.
    const provider = await tab;
    await provider.getByTestId('demo-payment-amount').getByText('CFA 500', { exact: true }).waitFor({ timeout: 20_000 });
    assert.ok(provider.url().startsWith(`${app.url}/demo-pay/coin-orders/`), provider.url());
    await provider.getByTestId('demo-payment-pay').click();
    await provider.getByTestId('demo-payment-result').waitFor({ timeout: 8_000 });
    await provider.close();
    await page.bringToFront();
    await toast('50 coins added', 10_000);
  });

  await step('send', async () => {
    // The rose chosen before the checkout is still chosen, so the button now offers to send it
    // without another pick.
    await text('gift-send', 'Send  🌹');
    await byId('gift-send').click();
    await text('gift-combo-rose', '×1');
    await text('gift-send', 'Send  ×2');
    await page.mouse.click(200, 120);
  });

  await step('gift event', async () => {
    // The 3 comes back as the ×3 on the banner.
    await live('gift("rose", 3, 2)');
    await text('gift-banner-count', '×3');
    await byId('live-comments').getByText('sent Rose', { exact: true }).waitFor({ timeout: 5_000 });
    await byId('live-close').click();
    await byId('lives-view').waitFor({ state: 'detached', timeout: 5_000 });
  });
});

test('a host accepts a request from the guests sheet and sees the guest on screen', async () => {
  await step('request', async () => {
    await goLive('solo', '');
    await live('watchers(2, 5)');
    await live('request(3)');
    await text('live-guests-badge', /^1$/);
    await byId('live-guests').click();
    await text('live-guests-heading', 'Asking to join · 1');
    await byId('live-accept-id-tomas.reyes').click();
    await byId('live-guests-row-id-tomas.reyes').waitFor({ state: 'detached', timeout: 5_000 });
    // The whole list is compared, so a second approval or any stray action would fail here.
    // Accepting already puts the guest in the room's `onScreen` list; the sheet's "On screen"
    // heading is looked for only after `grant`.
    assert.deepEqual(await live<string[]>('actions()'), ['approve:id-tomas.reyes']);
    assert.deepEqual(await live<string[]>('onScreen()'), ['id-tomas.reyes']);
  });

  await step('grant', async () => {
    await live('grant("id-tomas.reyes")');
    await text('live-guests-heading', 'On screen · 1');
    await byId('live-take-off-id-tomas.reyes').getByText('Take off', { exact: true }).waitFor();
  });

  await step('drag the list', async () => {
    // Pulled down from its list's top, not its grip, the sheet follows the finger and closes.
    const list = await byId('live-guests-list').boundingBox();
    assert.ok(list !== null);
    const from = { x: list.x + list.width / 2, y: list.y + 30 };
    // Starts 30 below the list's top and ends 320 lower: a list at 400 is dragged from 430 to 750.
    await touchDrag(page, from, { x: from.x, y: from.y + 320 }, { steps: 12 });
    await byId('live-guests-sheet').waitFor({ state: 'detached', timeout: 5_000 });
  });
});

test('a computer’s screen shows in the host’s live, the comments clear of the host’s window, until the share sheet stops it', async () => {
  await step('leave the last room', async () => {
    // Back to the shell from wherever the journey before left off: its sheets closed, its live ended.
    const sheet = page.locator('[data-testid^="overlay-BottomSheetType"]');
    // One tap above the sheets per pass. Waiting for the sheet to leave the page keeps one that is
    // still closing from being counted again.
    while ((await sheet.count()) > 0) {
      await page.mouse.click(200, 40);
      await sheet.last().waitFor({ state: 'detached', timeout: 5_000 });
    }
    // The guest test closes its sheet but stays on air, so its live is ended here as a host ends
    // one, through the question and the summary. With no room open, this is skipped.
    if ((await room().count()) > 0) {
      await byId('live-close').click();
      await page.getByText('End', { exact: true }).click();
      await byId('live-ended-done').click();
      await room().waitFor({ state: 'detached', timeout: 8_000 });
    }
  });

  await step('screen', async () => {
    await goLive('solo', 'Mixing on the big screen');
    await live('screen(true)');
    await byId('live-screen').getByTestId('live-screen-picture').waitFor({ timeout: 8_000 });
    // The comment list stops 12 short of the host's window over the shared screen.
    const host = await byId('live-host-tile').boundingBox();
    assert.ok(host !== null);
    const padding = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="live-comments"]');
      const content = list?.firstElementChild ?? null;
      // NaN makes the comparison below false, so a missing list fails the check instead of passing
      // as a margin of zero.
      return content === null ? NaN : parseFloat(getComputedStyle(content).paddingRight);
    });
    const width = page.viewportSize()?.width ?? 0;
    // With a page 412 wide and the host's window starting at 300, the margin should be 412 - 300 +
    // 12 = 124. Less than one pixel of difference is allowed for rounding.
    assert.ok(Math.abs(padding - (width - host.x + 12)) < 1, `right margin ${padding}, host window at ${host.x}`);
  });

  await step('stop', async () => {
    await byId('live-tools').click();
    await byId('live-tool-screen').click();
    await byId('live-screen-stop').getByText('Stop showing the screen', { exact: true }).click({ timeout: 8_000 });
    await toast('The screen has left the live');
    // The toast alone is not enough: the picture itself must leave the page. The live stays on air
    // after this step, and the closing hook ends the session.
    await byId('live-screen-picture').waitFor({ state: 'detached', timeout: 5_000 });
  });
});
