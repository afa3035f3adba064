import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startApp } from './harness.ts';
import { openSettings, pickSetting, signIn, signInWithDemoAccount } from './journeys.ts';
import { touchDrag } from './touch.ts';

after(closeBrowser);

const barLabels = {
  en: ['Feed', 'Gear', 'Post', 'Scenes', 'You'],
  fr: ['Fil', 'Matériel', 'Publier', 'Scènes', 'Vous'],
};

async function seeBar(page: Page, labels: readonly string[]): Promise<void> {
  const bar = page.getByTestId('qv-bottom-nav');
  for (const label of labels) await bar.getByText(label, { exact: true }).waitFor({ timeout: 10_000 });
}

test('a first run: splash, onboarding, sign-in with the demo account, the shell; language and theme restart at the splash', async () => {
  const app = await startApp();
  try {
    await app.open('/');
    const page = app.page;
    await page.getByTestId('route-/').waitFor({ timeout: 20_000 });
    await page.getByTestId('route-/').getByText('For the people who make the sound').waitFor();
    // The splash holds for its wait (pinned with a fake clock beside its view model), then a
    // user who never onboarded gets onboarding.
    await page.getByTestId('onboarding-view').waitFor({ timeout: 20_000 });

    // A finger swiped left turns the page (240 px in 96 ms), one swiped right turns it back.
    const box = await page.getByTestId('onboarding-view').boundingBox();
    assert.ok(box !== null);
    const mid = { x: box.x + box.width / 2, y: box.y + box.height * 0.45 };
    await touchDrag(page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 120, y: mid.y }, { steps: 6 });
    await page.getByText('02 / CONNECT').waitFor();
    await touchDrag(page, { x: mid.x - 120, y: mid.y }, { x: mid.x + 120, y: mid.y }, { steps: 6 });
    await page.getByText('01 / MAKE').waitFor();
    // The same swipes with their moves handed over 50 ms apart, as a busy page does, turn it too.
    await touchDrag(page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 120, y: mid.y }, { steps: 6, stepMs: 50 });
    await page.getByText('02 / CONNECT').waitFor();
    await touchDrag(page, { x: mid.x - 120, y: mid.y }, { x: mid.x + 120, y: mid.y }, { steps: 6, stepMs: 50 });
    await page.getByText('01 / MAKE').waitFor();
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('02 / CONNECT').waitFor();
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('Get started', { exact: true }).click();
    await page.getByTestId('route-/auth-view').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('route-/onboarding-view').count(), 0, 'sign-in replaced onboarding');

    await signInWithDemoAccount(page);
    await seeBar(page, barLabels.en);

    // French: a fresh splash in French, then, the session kept, straight back to the shell.
    await openSettings(page);
    await pickSetting(page, 'settings-language', 'fr');
    await page.getByText('Pour celles et ceux qui font le son').waitFor({ timeout: 5_000 });
    await page.getByTestId('route-/shell-view').waitFor({ timeout: 8_000 });
    await seeBar(page, barLabels.fr);
    assert.equal(await page.getByTestId('route-/auth-view').count(), 0);

    // The dark theme: the same restart, and the shell comes back in the dark palette.
    await openSettings(page);
    await pickSetting(page, 'settings-theme', 'dark');
    await page.getByTestId('route-/').waitFor({ timeout: 5_000 });
    await page.getByTestId('route-/shell-view').waitFor({ timeout: 8_000 });
    const shell = page.getByTestId('route-/shell-view');
    assert.equal(await shell.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(20, 23, 24)');
    await seeBar(page, barLabels.fr);
    await openSettings(page);
    await page.getByTestId('settings-language').getByText('Français', { exact: true }).waitFor();
    await page.getByTestId('settings-theme').getByText('Sombre', { exact: true }).waitFor();
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});

test('a tap on the splash decides at once', async () => {
  const app = await startApp();
  try {
    await app.open('/');
    await app.page.getByTestId('splash-view').waitFor({ timeout: 20_000 });
    const tapped = Date.now();
    await app.page.getByTestId('splash-view').click();
    await app.page.getByTestId('onboarding-view').waitFor({ timeout: 2_500 });
    assert.ok(Date.now() - tapped < 2_500);
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});

test("the bottom bar's marks move to a new tab by the page's own CSS transitions", async () => {
  const app = await startApp();
  try {
    await app.open('/');
    const { page } = app;
    await signIn(page);
    await page.getByTestId('qv-bottom-nav-gear').click();
    // The marks are drawn where they end; the browser eases them there (no style written a frame from script).
    await page.waitForFunction(() => (document.querySelector('[data-testid="qv-bottom-nav-gear-indicator"]') as HTMLElement | null)?.style.width === '22px', undefined, { timeout: 10_000 });
    const eased = await page.evaluate(() =>
      ['indicator', 'icon', 'label'].map((part) => {
        const style = getComputedStyle(document.querySelector(`[data-testid="qv-bottom-nav-gear-${part}"]`) as HTMLElement);
        return [part, style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
      }),
    );
    assert.deepEqual(eased, [
      ['indicator', 'width', '0.26s', 'cubic-bezier(0.215, 0.61, 0.355, 1)'],
      ['icon', 'transform', '0.26s', 'cubic-bezier(0.175, 0.885, 0.32, 1.275)'],
      ['label', 'color', '0.2s', 'linear'],
    ]);
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});

test("a tap on the splash the page drew before the app's scripts had run decides once the app is there, under that splash", async () => {
  const app = await startApp();
  try {
    const { page } = app;
    // Notes when the splash's route, its screen and what it decides for first come, and whether the page's frame was still up then.
    await page.addInitScript(() => {
      const seen = globalThis as { routeAt?: number; splashAt?: number; onboardingAt?: number; frameAtOnboarding?: boolean };
      new MutationObserver(() => {
        if (seen.routeAt === undefined && document.querySelector('[data-testid="route-/"]') !== null) seen.routeAt = performance.now();
        if (seen.splashAt === undefined && document.querySelector('[data-testid="splash-view"]') !== null) seen.splashAt = performance.now();
        if (seen.onboardingAt === undefined && document.querySelector('[data-testid="onboarding-view"]') !== null) {
          seen.onboardingAt = performance.now();
          seen.frameAtOnboarding = document.getElementById('first-frame') !== null;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The app's script is held back until the frame the page drew has been tapped.
    let release = () => undefined as void;
    const released = new Promise<void>((done) => (release = done));
    await app.context.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(app.url + '/', { waitUntil: 'commit' });
    const frame = page.locator('#first-frame [data-testid="splash-first-frame"]:visible');
    await frame.waitFor({ timeout: 20_000 });
    await frame.click();
    release();
    await page.getByTestId('onboarding-view').waitFor({ timeout: 20_000 });
    // The page's frame goes once the next screen has been drawn.
    await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 10_000 });
    const seen = await page.evaluate(() => {
      const noted = globalThis as unknown as { routeAt: number; splashAt?: number; onboardingAt: number; frameAtOnboarding: boolean };
      return { routeAt: noted.routeAt, splashAt: noted.splashAt, onboardingAt: noted.onboardingAt, frameAtOnboarding: noted.frameAtOnboarding };
    });
    // The splash takes the tap at once rather than holding for its wait (3200 ms), and under the page's frame draws no screen of its own.
    assert.ok(seen.onboardingAt - seen.routeAt < 2_500, `the splash held for ${Math.round(seen.onboardingAt - seen.routeAt)} ms`);
    assert.equal(seen.splashAt, undefined, 'the splash screen was drawn under the frame the page drew');
    assert.equal(seen.frameAtOnboarding, true, "the page's frame left before the next screen came");
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});
