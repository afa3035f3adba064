import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, startApp } from './harness.ts';
import { demo, openSettings, pickSetting, tapSplash, toSignIn } from './journeys.ts';

after(closeBrowser);

type Point = { x: number; y: number };

/**
 * A finger on the screen (the browser's own touch input, not a mouse) moving from one point to another over `ms`.
 * Each event carries the moment the finger was there, as a touch screen stamps it, so a busy machine that delivers
 * them late does not make the flick slower than it was.
 */
async function touchDrag(page: Page, from: Point, to: Point, ms: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = Math.max(2, Math.round(ms / 16));
  const start = Date.now();
  const at = (i: number) => (start + (i / steps) * ms) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    const wait = start + (i / steps) * ms - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }],
      timestamp: at(i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
  await cdp.detach();
}

/**
 * A flick (six moves 16 ms apart) that reaches the page while its main thread is busy for 300 ms: its events are
 * sent as the finger makes them, none waiting for the page, so the browser hands them over together once it is free.
 */
async function flickIntoBusyPage(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() =>
    setTimeout(() => {
      const start = performance.now();
      while (performance.now() - start < 300);
    }, 0),
  );
  const sent: Promise<unknown>[] = [];
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', t: number) =>
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }],
        timestamp: Date.now() / 1000,
      }),
    );
  send('touchStart', 0);
  for (let i = 1; i <= 6; i++) {
    await new Promise((done) => setTimeout(done, 16));
    send('touchMove', i / 6);
  }
  await new Promise((done) => setTimeout(done, 16));
  send('touchEnd', 1);
  await Promise.all(sent);
  await cdp.detach();
}

/** The id of the post page that fills the pager once it has come to rest (two looks 40 ms apart agree). */
async function restingPost(page: Page): Promise<number> {
  let last = -1;
  const until = Date.now() + 5_000;
  while (Date.now() < until) {
    const now = await page.evaluate(() => {
      const pager = document.querySelector('[data-testid="feed-pager"]')?.getBoundingClientRect();
      if (pager === undefined) return -1;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid="feed-pager"] [data-testid^="feed-post-"]'))) {
        const b = el.getBoundingClientRect();
        if (Math.abs(b.y - pager.y) < 1 && b.height > pager.height / 2) return Number(el.dataset.testid?.slice('feed-post-'.length));
      }
      return -1;
    });
    if (now !== -1 && now === last) return now;
    last = now;
    await page.waitForTimeout(40);
  }
  throw new Error('The pager did not come to rest on a post');
}

/** The brightness (the mean of red, green and blue, 0 to 255) of the brightest pixel of an element, read from a screenshot of it. */
async function brightest(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  assert.ok(box !== null);
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let most = 0;
    for (let i = 0; i < pixels.length; i += 4) most = Math.max(most, (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3);
    return most;
  }, png.toString('base64'));
}

/** Where the shell is: its route, its address, and whether the discover page is the one shown. */
async function shellState(page: Page): Promise<{ path: string; discover: boolean; top: string }> {
  return page.evaluate(() => {
    const routes = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="route-"]')).map((el) => el.dataset.testid ?? '');
    const discover = document.querySelector<HTMLElement>('[data-testid="shell-page-4"]');
    return {
      path: location.pathname + location.hash,
      discover: discover !== null && getComputedStyle(discover).display !== 'none',
      top: routes[routes.length - 1] ?? '',
    };
  });
}

async function until(check: () => Promise<boolean>, what: string, timeout = 5_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`Timed out waiting until ${what}`);
}

test('the feel of the app: fields, flicks, icons, comments, one copy of a post, Back and Forward, links, the composer, labels that fit', async () => {
  const app = await startApp({ width: 412, height: 860 });
  const page = app.page;
  try {
    // What the page last told each of the art's players in the Lottie worker: whether it plays.
    await app.context.addInitScript(() => {
      const playing: Record<number, boolean> = {};
      (window as unknown as { artPlaying: Record<number, boolean> }).artPlaying = playing;
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
        const m = message as { kind?: string; id?: number; want?: { playing: boolean } } | null;
        if (typeof m?.id === 'number' && m.want !== undefined) playing[m.id] = m.want.playing;
        if (m?.kind === 'drop' && typeof m.id === 'number') delete playing[m.id];
        return (post as (...args: unknown[]) => void).call(this, message, ...rest);
      } as typeof Worker.prototype.postMessage;
    });
    // The mouse's hover events that reach the page (a finger's own are not counted).
    await app.context.addInitScript(() => {
      const scope = window as unknown as { mouseHovers: number };
      scope.mouseHovers = 0;
      for (const type of ['pointerover', 'mouseover']) {
        document.addEventListener(type, (e) => void ((e as PointerEvent).pointerType === 'touch' || (scope.mouseHovers += 1)), true);
      }
    });
    await app.open('/');

    // Sign-in fields behave as on a phone: a form for the password manager, no browser focus ring,
    // the handle typed as it is, Enter moving to the password, a code field that takes the focus and digits only.
    await toSignIn(page);
    const identifier = page.getByTestId('auth-identifier-input');
    await identifier.click({ timeout: 10_000 });
    const field = await identifier.evaluate((el: HTMLInputElement) => ({
      form: el.form !== null,
      outline: getComputedStyle(el).outlineStyle,
      autocomplete: el.autocomplete,
      autocapitalize: el.getAttribute('autocapitalize'),
      autocorrect: el.getAttribute('autocorrect'),
    }));
    assert.deepEqual(field, { form: true, outline: 'none', autocomplete: 'username', autocapitalize: 'none', autocorrect: 'off' });
    await identifier.fill(demo.handle);
    await identifier.press('Enter');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'auth-password-input');
    assert.equal(await page.getByTestId('auth-password-input').getAttribute('autocomplete'), 'current-password');
    await page.keyboard.type(demo.password);
    await page.getByTestId('auth-submit').click();
    const code = page.getByTestId('auth-code-input');
    await code.waitFor({ timeout: 10_000 });
    await until(async () => (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === 'auth-code-input', 'the code field has the focus');
    await page.keyboard.type(`${demo.code.slice(0, 3)} a-${demo.code.slice(3)}`);
    assert.equal(await code.inputValue(), demo.code);
    assert.ok(Number(await page.getByTestId('auth-resend').evaluate((el) => getComputedStyle(el).opacity)) < 1, 'the resend button looks off while it counts down');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('feed-pager').waitFor({ timeout: 10_000 });
    assert.equal(await restingPost(page), 1);

    // The icons over the post are drawn in the palette's colour, not darkened by their shadow.
    const paper = (0xfa + 0xf7 + 0xee) / 3;
    for (const id of ['feed-rail-like', 'feed-rail-comments', 'feed-rail-save', 'feed-rail-share']) {
      const glyph = page.getByTestId(id).first().locator('svg').last();
      const brightness = await brightest(page, glyph);
      assert.ok(Math.abs(brightness - paper) / paper < 0.05, `${id} is drawn at ${brightness.toFixed(0)} of ${paper.toFixed(0)}`);
    }

    // One flick, one post: 20 long flicks (40 % of the screen in 180 ms) across the pages where the next posts load,
    // then 20 short ones (150 px in 90 ms).
    const pager = await page.getByTestId('feed-pager').boundingBox();
    assert.ok(pager !== null);
    const x = pager.x + pager.width * 0.3;
    // Up from low on the screen, or down from high on it.
    const flick = (dy: number, ms: number) => {
      const y = pager.y + pager.height * (dy < 0 ? 0.72 : 0.28);
      return touchDrag(page, { x, y }, { x, y: y + dy }, ms);
    };
    let at = 1;
    const long = pager.height * 0.4;
    const mouseHovers = () => page.evaluate(() => (window as unknown as { mouseHovers: number }).mouseHovers);
    await page.evaluate(() => ((window as unknown as { mouseHovers: number }).mouseHovers = 0));
    for (let i = 0; i < 20; i++) {
      const up = i < 19;
      await flick(up ? -long : long, 180);
      at += up ? 1 : -1;
      assert.equal(await restingPost(page), at, `long flick ${i + 1}`);
    }
    for (let i = 0; i < 20; i++) {
      const down = i < 18;
      await flick(down ? 150 : -150, 90);
      at += down ? -1 : 1;
      assert.equal(await restingPost(page), at, `short flick ${i + 1}`);
    }
    // A flick that reaches a busy page, which hands its moves over bunched into one, still turns one page (and back).
    const low = pager.y + pager.height * 0.72;
    await flickIntoBusyPage(page, { x, y: low }, { x, y: low - long });
    assert.equal(await restingPost(page), at + 1, 'a flick that reached a busy page');
    await flick(long, 180);
    assert.equal(await restingPost(page), at);

    // The art holds still while a finger is on the feed, and goes on once it has lifted and its slide has ended.
    const artPlaying = () => page.evaluate(() => Object.values((window as unknown as { artPlaying: Record<number, boolean> }).artPlaying).filter(Boolean).length);
    await until(async () => (await artPlaying()) > 0, 'the art plays');
    const finger = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    await touch('touchStart', low);
    await until(async () => (await artPlaying()) === 0, 'the art holds still under the finger');
    await touch('touchMove', low - long / 2);
    await touch('touchMove', low - long);
    assert.equal(await artPlaying(), 0, 'the art holds still while the finger drags');
    await touch('touchEnd', low - long);
    assert.equal(await restingPost(page), at + 1);
    await until(async () => (await artPlaying()) > 0, 'the art goes on once the finger has lifted');
    await finger.detach();
    await flick(long, 180);
    assert.equal(await restingPost(page), at);
    // A finger does not hover: the mouse events the browser sends as pages slide under the finger's last point reach
    // nothing on the page, until a mouse really moves.
    assert.equal(await mouseHovers(), 0, 'hover events left by the touches');
    await page.mouse.move(x + 40, low - 80, { steps: 4 });
    await until(async () => (await mouseHovers()) > 0, 'a mouse that moves hovers');

    // The rail and the comments sheet count alike, before and after a comment; the sheet closes by a drag.
    const shown = page.getByTestId(`feed-post-${at}`);
    const railCount = shown.getByTestId('feed-rail-comments-label');
    const before = Number(await railCount.textContent());
    await shown.getByTestId('feed-rail-comments').click();
    const panel = page.getByTestId('comments-panel');
    const title = panel.getByTestId('comments-title');
    await title.getByText(`${before} comments`).waitFor({ timeout: 10_000 });
    await panel.getByTestId('comments-composer').click();
    await panel.getByTestId('comments-field-input').fill('The room is the instrument');
    await panel.getByTestId('comments-send').click();
    await title.getByText(`${before + 1} comments`).waitFor({ timeout: 10_000 });
    const handle = await panel.getByTestId('comments-drag-handle').boundingBox();
    assert.ok(handle !== null);
    const grip = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await page.waitForTimeout(300);
    await touchDrag(page, grip, { x: grip.x, y: grip.y + 420 }, 300);
    await panel.waitFor({ state: 'detached', timeout: 5_000 });
    await until(async () => (await railCount.textContent()) === String(before + 1), 'the rail counts the new comment');

    // A post liked in the feed is liked when discover opens it.
    await shown.getByTestId('feed-rail-like').click();
    await shown.locator('[data-testid="feed-rail-like"][aria-pressed="true"]').waitFor({ timeout: 5_000 });
    await page.getByTestId('feed-search').first().click();
    const discover = page.getByTestId('discover-view');
    await discover.getByText('Sounds climbing').waitFor({ timeout: 10_000 });
    // Post 3 is the mastering engineer's take on loudness.
    await discover.getByTestId('discover-field-input').fill('loudness');
    await discover.getByTestId('discover-count').waitFor({ timeout: 10_000 });
    await discover.getByTestId(`discover-result-${at}`).click();
    const takes = page.getByTestId('route-/takes-view');
    await takes.locator(`[data-testid="feed-post-${at}"] [data-testid="feed-rail-like"][aria-pressed="true"]`).waitFor({ timeout: 10_000 });

    // Back goes back: from the pager to discover, and from a sound page to discover, then to the feed, still signed in;
    // Forward brings them back.
    await page.goBack();
    await takes.waitFor({ state: 'detached', timeout: 5_000 });
    await discover.getByTestId('qv-text-field-clear').click();
    await discover.getByTestId('discover-sound-0').click();
    await page.getByTestId('route-/sound-view').waitFor({ timeout: 10_000 });
    await page.goBack();
    await until(async () => {
      const s = await shellState(page);
      return s.top === 'route-/shell-view' && s.discover;
    }, 'Back shows discover');
    await page.goBack();
    await until(async () => {
      const s = await shellState(page);
      return s.top === 'route-/shell-view' && !s.discover && s.path === '/shell-view';
    }, 'Back shows the feed');
    await page.goForward();
    await until(async () => (await shellState(page)).discover, 'Forward shows discover');
    await page.goForward();
    await page.getByTestId('route-/sound-view').getByText('Stairwell Snare').first().waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.goBack();
    await until(async () => !(await shellState(page)).discover, 'Back shows the feed again');

    // The first post's shared link opens it.
    const firstLink = 'https://tamblo.app/video/stairwell-snare-one-room-mic-1';
    await page.evaluate((url) => (globalThis as unknown as { __tamblo: { openLink: (u: string) => void } }).__tamblo.openLink(url), firstLink);
    await takes.getByTestId('feed-post-1').waitFor({ timeout: 10_000 });
    await page.goBack();
    await takes.waitFor({ state: 'detached', timeout: 5_000 });

    // The composer's field grows with what is typed into it: six lines show whole.
    await page.getByTestId('qv-bottom-nav-record').click();
    await page.getByTestId('studio-write-text').click({ timeout: 10_000 });
    const composer = page.getByTestId('text-post-view');
    const text = composer.getByTestId('text-post-field');
    await text.waitFor({ timeout: 10_000 });
    await text.click();
    await page.keyboard.type(['Gain first', 'then the mic', 'then the room', 'then the take', 'then the mix', 'then nothing'].join('\n'));
    const fit = await text.evaluate((el: HTMLTextAreaElement) => {
      const card = document.querySelector('[data-testid="text-post-card"]')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { lines: el.value.split('\n').length, whole: el.scrollHeight <= el.clientHeight + 1, inside: box.top >= card.top && box.bottom <= card.bottom };
    });
    assert.deepEqual(fit, { lines: 6, whole: true, inside: true });
    await composer.getByTestId('text-post-close').click();
    await page.getByText('Discard', { exact: true }).click();
    await composer.waitFor({ state: 'detached', timeout: 5_000 });

    // In French on a small phone, "DIRECT", "Enregistrer" and the three tabs show whole.
    await page.setViewportSize({ width: 360, height: 640 });
    await openSettings(page);
    await pickSetting(page, 'settings-language', 'fr');
    await tapSplash(page);
    await page.getByTestId('feed-pager').waitFor({ timeout: 10_000 });
    await page.getByTestId('feed-tab-forYou-label').getByText('Pour vous').waitFor({ timeout: 10_000 });
    const labels = ['feed-live-label', 'feed-rail-save-label', 'feed-tab-following-label', 'feed-tab-forYou-label', 'feed-tab-friends-label'];
    await until(async () => {
      for (const id of labels) {
        const ok = await page.getByTestId(id).first().evaluate((el) => el.scrollWidth <= el.clientWidth && !(el.textContent ?? '').includes('…'));
        if (!ok) return false;
      }
      return true;
    }, 'every label fits its box');
    const texts = await Promise.all(labels.map((id) => page.getByTestId(id).first().textContent()));
    assert.deepEqual(texts, ['DIRECT', 'Enregistrer', 'Abonnements', 'Pour vous', 'Amis']);
    const tabs = await page.getByTestId('feed-tabs').evaluate((el) => {
      const group = el.getBoundingClientRect();
      const room = el.parentElement!.getBoundingClientRect();
      return group.left >= room.left - 1 && group.right <= room.right + 1;
    });
    assert.ok(tabs, 'the tabs fit between the header’s sides');
    app.assertNoErrors();
  } catch (error) {
    await app.screenshot(`feel-failed-${Date.now()}`).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
