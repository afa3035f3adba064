/*
 * Plays one chat through the remote build against a scripted fake backend. Plain replies answer
 * the page's requests, while an event stream held by the test pushes typing states and a new item
 * to the page. The test moves between both sides: it acts in the page, then looks at the requests
 * the backend recorded, or sends an event and waits for the page to show it.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { empty, eventStream, json, type RecordedRequest } from '../src/services/api/testing/fake_backend.ts';
import { closeBrowser } from './harness.ts';
import { openRemotePage, scriptRemoteSignIn, signInRemotely, startRemoteSite } from './remote_backend.ts';

after(closeBrowser);

const offer = { id: 'm1', body: 'Is the 1073 still available?', when: '3h ago', is_mine: false };
const reply = { id: 'm3', body: 'Friday it is, then.', when: 'now', is_mine: false };
const thread = (messages: unknown[]) => ({
  id: 't7',
  other: 'kofi.mensah',
  other_initial: 'K',
  listing_id: 'g1',
  listing_name: 'Neve 1073',
  listing_price: '£2,400',
  is_seller: true,
  last_message: 'Is the 1073 still available?',
  messages,
});

test('the remote build opens a chat from its activity item, shows live typing, says when the user types, and takes the reply', async () => {
  const site = await startRemoteSite(process.env.TAMBLO_REMOTE_WEB_DIR ?? 'dist-web-remote');
  const backend = site.backend;
  const live = eventStream();
  // The thread's handler reads this flag on each request, so flipping it changes what the next
  // fetch returns.
  let replied = false;
  scriptRemoteSignIn(backend);
  backend
    .on('GET', '/tamblo/activity/live', live.reply)
    .on('GET', '/tamblo/activity/unread-count', json({ unread: 1 }))
    .on('GET', '/tamblo/activity', json([{ id: 41, who: 'kofi.mensah', what: 'wrote about your Neve 1073', when: '1 min ago', is_unread: true, thread_id: 't7' }]))
    .on('POST', '/tamblo/activity/41/read', json({ unread: 0 }))
    .on('POST', '/tamblo/activity/read-all', empty())
    .on('GET', '/tamblo/threads/t7', () => json({ data: thread(replied ? [offer, reply] : [offer]) }))
    .on('POST', '/tamblo/threads/t7/typing', empty());

  const { context, page, errors } = await openRemotePage(site);
  try {
    await signInRemotely(page);
    const stream = await live.connection(0);

    // The item has an id and a thread: the tap tells the server it was read, then opens that chat.
    await page.getByTestId('feed-bell').click();
    await page.getByTestId('route-/activity-view').getByText('wrote about your Neve 1073').click({ timeout: 8_000 });
    const chat = page.getByTestId('route-/chat-view');
    await chat.getByText('Is the 1073 still available?', { exact: true }).waitFor({ timeout: 8_000 });
    const paths = backend.requests.map((r: RecordedRequest) => `${r.method} ${r.path}`);
    const read = paths.indexOf('POST /tamblo/activity/41/read');
    // indexOf gives -1 for a request that never came. Without the `read >= 0` check a missing read
    // call would pass, since -1 is less than any found index.
    assert.ok(read >= 0 && read < paths.indexOf('GET /tamblo/threads/t7'), 'marked read before the chat opened');

    // Who types where comes from the live stream.
    stream.send({ cursor: 1, typing: [{ thread: 't7', handle: 'kofi.mensah', expires_in_ms: 15000 }] });
    await chat.getByTestId('chat-header-writing').getByText('writing…', { exact: true }).waitFor({ timeout: 5_000 });
    await chat.getByTestId('chat-typing-bubble').waitFor();
    // The empty list has to clear the bubble: the wait below ends after 5 seconds, well before the
    // 15000 ms the first event gave it.
    stream.send({ cursor: 2, typing: [] });
    await chat.getByTestId('chat-typing-bubble').waitFor({ state: 'detached', timeout: 5_000 });

    // Three letters in a row: one signal that the user is typing.
    await chat.getByTestId('chat-composer-input').pressSequentially('Fri', { delay: 60 });
    await backend.waitForRequests('POST', '/tamblo/threads/t7/typing');
    // The wait above ends with the first signal; this pause leaves time for a surplus one to
    // arrive and break the comparison.
    await page.waitForTimeout(400);
    assert.deepEqual(backend.requestsTo('POST', '/tamblo/threads/t7/typing').map((r) => r.json()), [{ typing: true }]);

    // A live item about this thread brings its new message.
    replied = true;
    // The event carries no message text, so the reply can only come from a new fetch of the
    // thread. That is why `replied` is set before sending: a fetch answered earlier would still
    // hold the offer alone.
    stream.send({ cursor: 3, item: { id: 42, who: 'kofi.mensah', what: 'wrote', thread_id: 't7' } });
    await chat.getByText('Friday it is, then.', { exact: true }).waitFor({ timeout: 5_000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await site.close();
  }
});
