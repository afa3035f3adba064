import type { Page } from 'playwright-core';

import { closeBrowser, startApp, type AppSession } from './harness.ts';
import { signIn } from './journeys.ts';

/*
 * One signed-in run of the demo build shared by the journeys of a file:
 *
 *   before(async () => {
 *     app = await startSignedIn();
 *     page = app.page;
 *   });
 *   after(() => closeSignedIn(app));
 */

export interface SignedInOptions {
  /** Where the app opens ("/" unless told; a query can pick a seed of test builds). */
  readonly path?: string;
  /** The demo account that signs in (the README's unless told). */
  readonly handle?: string;
  /** Runs on the fresh page before the app opens: permissions, stand-in routes, reduced motion. */
  readonly prepare?: (app: AppSession) => Promise<void>;
}

/** Starts the demo build, opens it and signs in, up to the shell; a run that fails on the way is closed again. */
export async function startSignedIn(options: SignedInOptions = {}): Promise<AppSession> {
  const app = await startApp();
  try {
    await options.prepare?.(app);
    await app.open(options.path ?? '/');
    await signIn(app.page, options.handle);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** Closes a file's run (when it started) and the shared browser. */
export async function closeSignedIn(app: AppSession | undefined): Promise<void> {
  await app?.close();
  await closeBrowser();
}

/** Runs a step of a journey, then fails when the page threw; a failure leaves the screenshot `shot` behind. */
export async function failWithScreenshot<T>(app: AppSession, shot: string, run: () => Promise<T>): Promise<T> {
  try {
    const result = await run();
    app.assertNoErrors();
    return result;
  } catch (error) {
    await app.screenshot(shot).catch(() => undefined);
    throw error;
  }
}

/** Waits for the toast to show `text`. */
export async function seeToast(page: Page, text: string, timeout = 8_000): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout });
}
