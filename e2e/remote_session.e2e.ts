/*
 * Checks that a session outlives a failing token refresh. The live stream answers 401 to the
 * signed-in token, the refresh route answers 503 three times and then hands out new tokens, and
 * the stream opens with the renewed one. The recorded requests and the screen then show that the
 * user was not signed out on the way.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { data, empty, eventStream } from '../src/services/api/testing/fake_backend.ts';
import { artifactsDir, closeBrowser } from './harness.ts';
import { openRemotePage, scriptRemoteSignIn, signInRemotely, startRemoteSite } from './remote_backend.ts';

after(closeBrowser);

test('the backend build stays signed in while the server answers the refresh 503 three times, and the live stream goes on with the new token', async () => {
  const site = await startRemoteSite(process.env.TAMBLO_REMOTE_WEB_DIR ?? 'dist-web-remote');
  const backend = site.backend;
  scriptRemoteSignIn(backend);
  // The signed-in token is refused by the live stream; the renewed one is taken.
  const live = eventStream();
  // The reply is chosen per request from its token: `Bearer access-1` gets a 401, `Bearer
  // access-2` gets the stream.
  backend.on('GET', '/tamblo/activity/live', (request) => (request.headers.authorization === 'Bearer access-2' ? live.reply : empty(401)));
  backend.on(
    'POST',
    '/tamblo/auth/refresh',
    empty(503),
    empty(503),
    empty(503),
    data({ access_token: 'access-2', refresh_token: 'refresh-2', expires: 3_600_000 }),
  );

  const { context, page, errors } = await openRemotePage(site);
  try {
    await signInRemotely(page);
    const stream = await live.connection(0);
    assert.equal(stream.request.headers.authorization, 'Bearer access-2');
    stream.send({ cursor: 1, unread: 0 });

    const refreshes = backend.requestsTo('POST', '/tamblo/auth/refresh');
    // Three 503 replies and the one that succeeds make four. A fifth request would mean the app
    // refreshed again although it already had a new token.
    assert.equal(refreshes.length, 4);
    // A 503 hands out no new tokens, so the retries must still send the token from sign-in.
    assert.ok(refreshes.every((r) => (r.json() as { refresh_token: string }).refresh_token === 'refresh-1'));
    // Signed in throughout: the shell is still the screen, and sign-in never showed.
    await page.getByTestId('route-/shell-view').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('route-/auth-view').count(), 0);
    // Every stream request carried a token: none went out as a guest's.
    assert.ok(backend.requestsTo('GET', '/tamblo/activity/live').every((r) => r.headers.authorization !== undefined));
    assert.deepEqual(errors, []);
  } catch (error) {
    // A screenshot that fails is ignored, so the error thrown next is still the one that broke the
    // journey.
    await page.screenshot({ path: `${artifactsDir}/remote-session-failed.png` }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
    await site.close();
  }
});
