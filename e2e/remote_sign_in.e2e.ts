/*
 * Walks the remote build from its first screen through password and code to the shell, then
 * inspects what was sent over HTTP. The two sign-in requests must carry the right bodies and no
 * token, while later requests that carry a token must use the one the session received. The screen
 * steps come first because the assertions read the backend's record of them.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser } from './harness.ts';
import { openRemotePage, remoteAccount, scriptRemoteSignIn, signInRemotely, startRemoteSite } from './remote_backend.ts';

after(closeBrowser);

test('the remote build signs in by password and code over HTTP and reaches the shell', async () => {
  const site = await startRemoteSite(process.env.TAMBLO_REMOTE_WEB_DIR ?? 'dist-web-remote');
  const backend = site.backend;
  scriptRemoteSignIn(backend);

  const { context, page, errors } = await openRemotePage(site);
  try {
    await page.getByTestId('route-/').waitFor({ timeout: 20_000 });
    // A first run: nothing stored, so onboarding follows the splash; skipping it leads to sign-in.
    await signInRemotely(page);
    for (const label of ['Feed', 'Gear', 'Post', 'Scenes', 'You']) {
      await page.getByTestId('qv-bottom-nav').getByText(label, { exact: true }).waitFor();
    }

    // Destructuring takes the first matching request and gives undefined when there is none, so
    // the `assert.ok` below reports a missing request before its body is read.
    const [signIn] = backend.requestsTo('POST', '/tamblo/auth/sign-in');
    assert.ok(signIn, 'the password went to auth/sign-in');
    assert.deepEqual(signIn.json(), { identifier: remoteAccount.user.email, password: remoteAccount.password });
    assert.equal(signIn.headers['accept'], 'application/json');
    assert.equal(signIn.headers['accept-language'], 'en');
    // Only the start is matched, so a charset after the media type is accepted.
    assert.match(signIn.headers['content-type'] ?? '', /^application\/json/);
    assert.equal(signIn.headers['authorization'], undefined, 'signing in sends no token');

    const [verify] = backend.requestsTo('POST', '/tamblo/auth/code/verify');
    assert.ok(verify, 'the code went to auth/code/verify');
    assert.deepEqual(verify.json(), { challenge_id: 'ch-1', code: remoteAccount.code });
    assert.equal(verify.headers['authorization'], undefined);

    // Once signed in, the app's requests carry the session's token.
    await waitUntil(() => backend.requests.some((r) => r.headers['authorization'] === 'Bearer access-1'));
    // `every` passes on an empty list. The wait above makes sure at least one request with a token
    // is here.
    const authenticated = backend.requests.filter((r) => r.headers['authorization'] !== undefined);
    assert.ok(authenticated.every((r) => r.headers['authorization'] === 'Bearer access-1'));
    assert.ok(backend.requests.every((r) => r.headers['accept-language'] === 'en'));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await site.close();
  }
});

/**
 * Polls every 50 ms. The condition is tested before the deadline, so one that already holds
 * returns at once, and one that turns true during the last sleep still counts.
 */
async function waitUntil(condition: () => boolean, limitMs = 10_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
