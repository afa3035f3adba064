/*
 * Signs in against a scripted backend, opens a blocked author's profile from the feed, unblocks
 * them and checks that the page and the recorded requests agree. The replies share the `blocked`
 * flag: the DELETE handler clears it and the profile handler reads it. The routes are scripted
 * before the page opens, so the app finds them from its first request on.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { data, empty, type RecordedRequest } from '../src/services/api/testing/fake_backend.ts';
import { closeBrowser } from './harness.ts';
import { openRemotePage, scriptRemoteSignIn, signInRemotely, startRemoteSite } from './remote_backend.ts';
import { seeToast } from './session.ts';

after(closeBrowser);

const author = { name: 'Kofi Mensah', handle: 'kofi.mensah', followers: '1.2k', following: '80' };
const post = { id: 31, user: author.handle, role: 'Producer', caption: 'Room mics only, no close mics', kind: 'text', text: 'Room mics only.' };

test('the remote build shows a person the user blocked as blocked, and unblocks them on the server', async () => {
  const site = await startRemoteSite(process.env.TAMBLO_REMOTE_WEB_DIR ?? 'dist-web-remote');
  const backend = site.backend;
  // Read when the profile is requested, not when the route is scripted, so a profile fetched after
  // the DELETE answers `is_blocked: false`.
  let blocked = true;
  scriptRemoteSignIn(backend);
  backend
    .on('GET', '/tamblo/feed', data([post]))
    .on('GET', `/tamblo/profile/${author.handle}`, () => data({ ...author, is_blocked: blocked }))
    .on('GET', `/tamblo/profile/${author.handle}/posts`, data([]))
    .on('GET', `/tamblo/profile/${author.handle}/gear`, data([]))
    .on('DELETE', `/tamblo/profile/${author.handle}/block`, () => {
      blocked = false;
      return empty();
    });

  const { context, page, errors } = await openRemotePage(site);
  try {
    await signInRemotely(page);
    await page.getByTestId('feed-handle').first().click({ timeout: 10_000 });
    const profile = page.getByTestId('route-/profile-view');
    await profile.getByTestId('profile-blocked').getByText(`You blocked @${author.handle}`, { exact: true }).waitFor({ timeout: 10_000 });
    // `count()` does not wait. It means something only after the blocked notice has shown, since a
    // profile still loading would have no Follow button either.
    assert.equal(await profile.getByTestId('profile-follow').count(), 0, 'no Follow for a blocked person');

    await profile.getByTestId('profile-unblock').click();
    await seeToast(page, `@${author.handle} is unblocked.`);
    await profile.getByTestId('profile-follow').getByText('Follow', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await profile.getByTestId('profile-blocked').count(), 0);
    // The toast and the Follow button could come from the page's own state, so the recorded DELETE
    // is what proves the server was told.
    assert.ok(
      backend.requests.some((r: RecordedRequest) => r.method === 'DELETE' && r.path === `/tamblo/profile/${author.handle}/block`),
      'the unblock went to the server',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await site.close();
  }
});
