import type { Locator, Page } from 'playwright-core';

// The demo account of the README; the demo build issues the fixed code it was built with.
export const demo = { handle: 'sam.adeyemi', password: 'bramble-oxen-quilter', code: '246810' };

/** Taps the splash as soon as it shows, so it decides at once. */
export async function tapSplash(page: Page): Promise<void> {
  await page.getByTestId('splash-view').waitFor({ timeout: 20_000 });
  await page.getByTestId('splash-view').click();
}

/**
 * On the sign-in screen (the page's only one unless `screen` names it): a
 * demo account's handle (the README's unless told) and the demo password,
 * then the code, up to the shell (or what a kept link opens on it).
 */
export async function signInWithDemoAccount(page: Page, handle: string = demo.handle, screen: Page | Locator = page): Promise<void> {
  await screen.getByTestId('auth-identifier-input').fill(handle, { timeout: 10_000 });
  await screen.getByTestId('auth-password-input').fill(demo.password);
  await screen.getByTestId('auth-submit').click();
  await screen.getByTestId('auth-code-input').fill(demo.code, { timeout: 10_000 });
  await screen.getByTestId('auth-submit').click();
  // Attached: a link kept for after sign-in may already cover the shell.
  await page.getByTestId('route-/shell-view').waitFor({ state: 'attached', timeout: 10_000 });
}

/** From a first run to the sign-in screen: the splash and onboarding. */
export async function toSignIn(page: Page): Promise<void> {
  await tapSplash(page);
  await page.getByTestId('onboarding-view').waitFor({ timeout: 10_000 });
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Get started', { exact: true }).click();
}

/** From a first run to the shell: the splash, onboarding and a demo account's sign-in. */
export async function signIn(page: Page, handle: string = demo.handle): Promise<void> {
  await toSignIn(page);
  await signInWithDemoAccount(page, handle);
}

/** From the shell: the "You" page's settings button, up to the settings screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('qv-bottom-nav-profile').click();
  await page.getByTestId('shell-page-3').getByTestId('profile-settings-button').click({ timeout: 10_000 });
  await page.getByTestId('route-/settings-view').waitFor({ timeout: 10_000 });
}

/** On the settings screen: a row that opens a picker ("settings-language", "settings-theme"), then one of its options. */
export async function pickSetting(page: Page, row: string, value: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByTestId(`picker-option-${value}`).click();
}
