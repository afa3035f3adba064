/*
 * Drives the demo build in a real browser through comments, tag search and text posts, and checks
 * what ends up on the page. Each test hands its steps to `journey`, which gives them a newly
 * started, signed-in app with the feed showing, so no test relies on what another one posted or
 * opened. Elements are found by test id, and locators are looked up again at each use, so one made
 * early still finds what appears later. The steps wait for a visible sign of loading before they
 * read a count or a size, since those reads answer at once.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, startApp } from './harness.ts';
import { signIn } from './journeys.ts';
import { touchDrag, touchUp } from './touch.ts';

// Runs once after the last test; the journeys close only their own app.
after(closeBrowser);

/** A fresh run of the demo build, signed in, on the feed; closed after the journey. */
async function journey(run: (page: Page) => Promise<void>): Promise<void> {
  // Started outside the `try`: if this fails there is no app to photograph or close.
  const app = await startApp();
  try {
    await app.open('/');
    await signIn(app.page);
    await app.page.getByTestId('feed-pager').waitFor({ timeout: 10_000 });
    await run(app.page);
    // Inside the `try`, so an error found here also gets a screenshot. It is reached only when the
    // steps themselves passed.
    app.assertNoErrors();
  } catch (error) {
    // Taken before `finally` closes the page. A failing screenshot is swallowed so that the
    // journey's own error is the one reported.
    await app.screenshot(`journey-failed-${Date.now()}`).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
}

test('a comment on a post is listed, and a reply to it lands in its thread', () =>
  journey(async (page) => {
    await page.getByTestId('feed-rail-comments').first().click();
    const panel = page.getByTestId('comments-panel');
    await panel.waitFor({ timeout: 10_000 });
    const title = panel.getByTestId('comments-title');
    // The list starts empty and fills when the load answers; the seeded post has comments.
    await panel.getByTestId(/^comment-\d+$/).first().waitFor({ timeout: 10_000 });
    // The title starts with the count, so "12 comments" gives 12. Both later checks build on this
    // number, which is why it is read after the first comment has shown.
    const before = Number((await title.innerText()).split(' ')[0]);

    await panel.getByTestId('comments-composer').click();
    await panel.getByTestId('comments-field-input').fill('Lovely room tone on this one');
    await panel.getByTestId('comments-send').click();
    // The pattern wants digits after `comment-`, which keeps out the panel's own `comments-…` ids.
    const mine = panel.getByTestId(/^comment-\d+$/).filter({ hasText: 'Lovely room tone on this one' });
    await mine.waitFor({ timeout: 10_000 });
    await title.getByText(`${before + 1} comments`).waitFor({ timeout: 10_000 });
    await panel.getByTestId('comments-composer').waitFor();

    await mine.getByText('Reply', { exact: true }).click();
    await panel.getByTestId('comments-replying').waitFor();
    await panel.getByTestId('comments-field-input').fill('Thanks — one ribbon mic');
    await panel.getByTestId('comments-send').click();
    await title.getByText(`${before + 2} comments`).waitFor({ timeout: 10_000 });
    const reply = panel.getByTestId(/^comment-\d+$/).filter({ hasText: 'Thanks — one ribbon mic' });
    await reply.waitFor();
    assert.equal(await panel.getByTestId('comments-replying').count(), 0, 'the reply chip went with the send');

    // The reply sits in the comment's thread, indented under it.
    const [top, under] = await Promise.all([mine.boundingBox(), reply.boundingBox()]);
    // A box is null for an element that isn't visible, so this comes before the positions are
    // compared.
    assert.ok(top !== null && under !== null);
    assert.ok(under.x > top.x && under.y > top.y, 'the reply is indented below its comment');

    await panel.getByTestId('comments-close').click();
    await panel.waitFor({ state: 'detached', timeout: 5_000 });
  }));

test("the comments panel slides by the browser's own animations, and the post above it follows a finger on its handle", () =>
  journey(async (page) => {
    // Picks a post that has a comments button; `area` is then looked up inside that same post.
    const post = page.locator('[data-testid^="feed-post-"]:has([data-testid="feed-rail-comments"])').first();
    const area = post.getByTestId('feed-post-area');
    const panel = page.getByTestId('comments-panel');
    const height = async (target: Locator) => (await target.boundingBox())!.height;
    const screenHeight = page.viewportSize()!.height;
    // The animations the page starts, by their views' test ids, and the style writes on the post's area.
    await area.evaluate((node) => {
      // The counters live on `window` because this function runs in the page. They must be in
      // place before the comments button is clicked, or the start of the slide goes unrecorded.
      const seen = window as unknown as { animated: string[]; areaWrites: number };
      seen.animated = [];
      seen.areaWrites = 0;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        seen.animated.push(this.getAttribute('data-testid') ?? '');
        // The real `animate` still runs with its own element and arguments, so the slide itself is
        // unchanged.
        return animate.apply(this, args);
      };
      // One callback can deliver several style writes together, so the records are counted, not
      // the calls.
      new MutationObserver((records) => void (seen.areaWrites += records.length)).observe(node, { attributes: true, attributeFilter: ['style'] });
    });
    const seen = () =>
      page.evaluate(() => {
        const w = window as unknown as { animated: string[]; areaWrites: number };
        return { animated: w.animated, areaWrites: w.areaWrites };
      });
    await post.getByTestId('feed-rail-comments').click();
    await panel.getByTestId('comments-title').waitFor({ timeout: 10_000 });
    // Fully in: the area is the screen above the panel.
    await page.waitForFunction((screen) => {
      // Several posts can be in the page at once, each with its own area, so all heights are
      // gathered and one match is enough.
      const high = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)].map((n) => n.getBoundingClientRect().height);
      const [panelHeight] = high('comments-panel');
      // With a screen of 800 and a panel of 500, an area of 300 fits. The 1.5 px margin allows for
      // fractional heights.
      return panelHeight !== undefined && high('feed-post-area').some((h) => Math.abs(h + panelHeight - screen) < 1.5);
    }, screenHeight);
    assert.ok(Math.abs((await height(area)) + (await height(panel)) - screenHeight) < 1.5, 'the post shrinks above the panel');
    // A copy taken now, before the drag below, whose own style writes would otherwise count
    // towards the limit.
    const opened = await seen();
    for (const id of ['comments-panel', 'feed-post-area', 'feed-chrome']) assert.ok(opened.animated.includes(id), `${id} slides by an animation of its own (${opened.animated.join(', ')})`);
    // Written when it joins the panel and where the slide ends, not at each frame.
    assert.ok(opened.areaWrites <= 3, `the area's style was written ${opened.areaWrites} times as the panel rose`);

    const handle = (await panel.getByTestId('comments-drag-handle').boundingBox())!;
    const grip = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    const before = await height(panel);
    // `hold` keeps the finger down so the sizes can be measured in mid-drag; `touchUp` ends the
    // touch afterwards.
    await touchDrag(page, grip, { x: grip.x, y: grip.y + 200 }, { steps: 10, hold: true });
    // The panel must lose over 100 px of the 200 px pull: from 500 it has to get below 400.
    await page.waitForFunction((was) => document.querySelector('[data-testid="comments-panel"]')!.getBoundingClientRect().height < was - 100, before);
    assert.ok(Math.abs((await height(area)) + (await height(panel)) - screenHeight) < 1.5, 'the post follows the panel under the finger');
    await touchUp(page);
    await panel.getByTestId('comments-close').click();
    await panel.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await height(area), screenHeight);
  }));

test('discover finds the posts of a seeded tag and opens one in the pager', () =>
  journey(async (page) => {
    await page.getByTestId('feed-search').first().click();
    const discover = page.getByTestId('discover-view');
    await discover.getByText('What people are watching').waitFor({ timeout: 10_000 });
    await discover.getByTestId('discover-tag-Foley').click();
    await discover.getByText('Narrow it down').waitFor();
    await discover.getByTestId('discover-count').waitFor({ timeout: 10_000 });
    // `count` doesn't wait, so a zero means something only once the result count above is showing.
    assert.equal(await discover.getByTestId('discover-people').count(), 0, 'no people are searched for a tag');
    const results = discover.getByTestId(/^discover-result-\d+$/);
    assert.ok((await results.count()) > 0);
    await results.first().click();
    await page.getByTestId('route-/takes-view').waitFor({ timeout: 10_000 });
  }));

/** The studio's "Text" slot, which puts the composer in the studio's place; answers the composer. */
async function openTextComposer(page: Page): Promise<Locator> {
  await page.getByTestId('qv-bottom-nav-record').click();
  await page.getByTestId('studio-write-text').click();
  const composer = page.getByTestId('text-post-view');
  await composer.waitFor({ timeout: 10_000 });
  return composer;
}

test('a text post on a chosen tone is published and shown first on the feed', () =>
  journey(async (page) => {
    const composer = await openTextComposer(page);
    // The time makes the text unique, so an earlier post can't satisfy the search in the feed.
    const text = `Gain staging before anything else ${Date.now()}`;
    await composer.getByTestId('text-post-field').fill(text);
    // The 34 characters before the time and its 13 digits make "47 / 3000".
    await composer.getByTestId('text-post-count').getByText(`${text.length} / 3000`).waitFor();
    await composer.getByTestId('text-post-tone-2').click();
    await composer.getByTestId('text-post-submit').click();

    await page.getByTestId('route-/shell-view').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('route-/text-post-view').count(), 0, 'the composer is gone from the stack');
    assert.equal(await page.getByTestId('route-/record-view').count(), 0, 'the studio went when the composer took its place');
    const feed = page.getByTestId('feed-pager');
    await feed.getByText(text).first().waitFor({ timeout: 10_000 });
    // Finding the text anywhere in the feed isn't enough; the first page itself must hold it.
    const firstPage = feed.getByTestId(/^feed-post-\d+$/).first();
    await firstPage.getByText(text).waitFor();
  }));

test('a long text post opens whole in the reader, which its text drags down to close', () =>
  journey(async (page) => {
    const composer = await openTextComposer(page);
    const text = Array.from({ length: 30 }, (_, i) => `Line ${i + 1} of the long take notes, with the room mic well back.`).join('\n');
    await composer.getByTestId('text-post-field').fill(text);
    await composer.getByTestId('text-post-submit').click();
    const feed = page.getByTestId('feed-pager');
    await feed.getByTestId('text-post-read-all').first().click({ timeout: 10_000 });
    const reader = page.getByTestId('text-post-reader');
    await reader.getByText(/Line 30 of the long take notes/).waitFor({ timeout: 5_000 });
    // Pulled down from the text at its top, not the grip, the reader follows the finger and closes.
    const box = await reader.boundingBox();
    assert.ok(box !== null);
    const from = { x: box.x + box.width / 2, y: box.y + 10 };
    // No `hold` here, unlike the panel's drag: the reader has to close without a separate
    // `touchUp`.
    await touchDrag(page, from, { x: from.x, y: from.y + 560 }, { steps: 14 });
    await reader.waitFor({ state: 'detached', timeout: 5_000 });
  }));
