import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppSession } from './harness.ts';
import { closeSignedIn, failWithScreenshot, startSignedIn } from './session.ts';

let app: AppSession;
let page: Page;

type Noted = { __wakeLocks: { released: boolean }[] };

before(async () => {
  app = await startSignedIn({
    prepare: async (session) => {
      // The browser's permission settings let the site keep the screen on.
      await session.context.grantPermissions(['screen-wake-lock'], { origin: new URL(session.url).origin });
      // Every lock the page is given is noted, so the journey can read whether it is still held.
      await session.page.addInitScript(() => {
        const wakeLock = navigator.wakeLock;
        const noted: { released: boolean }[] = [];
        (window as unknown as Noted).__wakeLocks = noted;
        const request = wakeLock.request.bind(wakeLock);
        wakeLock.request = async (type) => {
          const sentinel = await request(type);
          noted.push(sentinel);
          return sentinel;
        };
      });
    },
  });
  page = app.page;
});

after(() => closeSignedIn(app));

/** How many of the page's wake locks are held now. */
const held = (): Promise<number> => page.evaluate(() => (window as unknown as Noted).__wakeLocks.filter((sentinel) => !sentinel.released).length);

const noneHeld = () => page.waitForFunction(() => (window as unknown as Noted).__wakeLocks.every((sentinel) => sentinel.released), undefined, { timeout: 5_000 });

test('the screen stays on while a live room is open, and goes back to sleeping when nothing wants it on', async () => {
  await failWithScreenshot(app, 'screen-awake-failed', async () => {
    // Away from the feed, nothing plays: nothing keeps the screen on.
    await page.getByTestId('qv-bottom-nav-profile').click();
    await noneHeld();
    await page.getByTestId('qv-bottom-nav-feed').click();

    await page.getByTestId('route-/shell-view').getByTestId('feed-live').click();
    await page.getByTestId('live-room-view').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => (window as unknown as Noted).__wakeLocks.some((sentinel) => !sentinel.released), undefined, { timeout: 5_000 });
    // One lock, however many parts of the app ask for it.
    assert.equal(await held(), 1);

    // Out of the room and away from the feed, the lock goes.
    await page.getByTestId('live-close').click();
    await page.getByTestId('lives-view').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('qv-bottom-nav-profile').click();
    await noneHeld();
  });
});
