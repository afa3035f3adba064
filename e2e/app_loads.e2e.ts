/*
 * Opens the app's root path and passes once its root route shows within 20 seconds without errors.
 */
import { after, test } from 'node:test';

import { closeBrowser, startApp } from './harness.ts';

after(closeBrowser);

test('the app loads and shows its root view', async () => {
  const app = await startApp();
  try {
    await app.open('/');
    await app.page.getByTestId('route-/').waitFor({ timeout: 20_000 });
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});
