/*
 * Drives the app against a scripted backend whose live answers point at a media address where
 * nothing listens, so joining and hosting both get past the API and then fail at the connection.
 * The setup hook signs in once, and that one page serves both steps; the second relies on the
 * first having gone back to the shell. The errors gathered from the page are not emptied between
 * steps, so each step checks everything collected so far.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { data } from '../src/services/api/testing/fake_backend.ts';
import { artifactsDir, chromiumPath } from './harness.ts';
import { openRemotePage, scriptRemoteSignIn, signInRemotely, startRemoteSite, type RemoteSite } from './remote_backend.ts';

const host = { handle: 'kofi', name: 'Kofi Mensah', initial: 'K', grad_index: 2 };
const watched = { id: 5, title: 'Tracking drums', host, host_identity: 'id-kofi', is_live: true };
const own = { id: 6, title: '', host: { handle: 'mira', name: 'Mira Okafor', initial: 'M' }, host_identity: 'id-mira', is_live: true };

let browser: Browser;
let context: BrowserContext;
let page: Page;
let site: RemoteSite;
let errors: string[] = [];

/** A loopback port nothing listens on: opened, then closed again. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  // Read while the server still listens: once it is closed, `address()` gives null and the port
  // number is lost.
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  assert.ok(address !== null && typeof address === 'object');
  return address.port;
}

before(async () => {
  const media = `wss://127.0.0.1:${await closedPort()}`;
  site = await startRemoteSite(process.env.TAMBLO_REMOTE_WEB_DIR ?? 'dist-web-remote');
  scriptRemoteSignIn(site.backend);
  site.backend
    .on('GET', '/tamblo/lives', data([watched]))
    .on('POST', '/tamblo/lives/5/join', data({ live: watched, url: media, token: 'viewer-token' }))
    .on('POST', '/tamblo/lives', data({ live: own, url: media, token: 'host-token' }))
    .on('POST', '/tamblo/lives/6/end', data({ ...own, is_live: false }));

  // Chromium's own stand-in camera and microphone, allowed without asking.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  // The parentheses make this an assignment to the shared variables; a statement that starts with
  // a brace would be read as a block.
  ({ context, page, errors } = await openRemotePage(site, browser));
  await signInRemotely(page);
});

// Optional calls, because a setup that failed halfway leaves the later variables unset, and
// whatever did start still has to be closed.
after(async () => {
  await context?.close();
  await browser?.close();
  await site?.close();
});

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
    assert.deepEqual(errors, []);
  } catch (error) {
    // A screenshot that fails is swallowed, so the error thrown on is the step's own.
    await page.screenshot({ path: `${artifactsDir}/live-remote-${name}-failed.png` }).catch(() => undefined);
    throw error;
  }
}

test('the backend build’s live room fails cleanly when the media server cannot be reached, for a viewer and for a host', async () => {
  await step('join', async () => {
    await page.getByTestId('route-/shell-view').getByTestId('feed-live').click();
    await page.getByTestId('live-failed-text').getByText('The live could not start. Check your connection and try again.', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(site.backend.requestsTo('POST', '/tamblo/lives/5/join').length, 1);
    await page.getByTestId('live-retry').click();
    // Exactly one join was counted before the retry, so a second one shows that the button asks
    // the backend again.
    await site.backend.waitForRequests('POST', '/tamblo/lives/5/join', 2);
    await page.getByTestId('live-failed-text').waitFor({ timeout: 30_000 });
    await page.getByTestId('live-failed-back').getByText('Back', { exact: true }).click();
    await page.getByTestId('lives-view').waitFor({ state: 'detached', timeout: 5_000 });
  });

  await step('go live', async () => {
    // The live has ended since: nobody is live, and the pager offers to go live.
    site.backend.on('GET', '/tamblo/lives', data([]));
    await page.getByTestId('route-/shell-view').getByTestId('feed-live').click();
    await page.getByTestId('lives-go-live').click({ timeout: 10_000 });
    await page.getByTestId('live-preview-panel').waitFor({ timeout: 15_000 });
    await page.getByTestId('live-go-live').click();
    // The backend had already opened live 6 when the media connection failed, so the app must end
    // it there, with no hearts counted.
    await site.backend.waitForRequests('POST', '/tamblo/lives/6/end');
    assert.deepEqual(site.backend.requestsTo('POST', '/tamblo/lives/6/end')[0].json(), { hearts: 0 });
    await page.getByTestId('toast').getByText('The live could not start. Check your connection and try again.', { exact: true }).waitFor({ timeout: 30_000 });
    // A host lands back on the preview, where a viewer gets the failure screen with its retry and
    // back buttons.
    await page.getByTestId('live-preview-panel').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('live-failed').count(), 0);
  });
});
