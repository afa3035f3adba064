import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, startApp } from './harness.ts';
import { demo, signIn } from './journeys.ts';

after(closeBrowser);

const queueKey = 'tamblo.upload.queue.v1';
// Eight bytes of a video file's head: enough for a copy to be checked byte for byte.
const fileTake = 'data:video/mp4;base64,AAAAIGZ0eXA=';

interface StoredJob {
  id: string;
  owner: string;
  staged: boolean;
  draft: { media_path: string; caption: string };
}

function job(id: string, owner: string, mediaPath: string, caption: string): StoredJob {
  return {
    id,
    owner,
    staged: false,
    draft: { media_path: mediaPath, mode: 'take', duration_ms: 4000, caption, link: '', gear_listing_id: null, sound_name: null, visibility: 'everyone' } as StoredJob['draft'],
  };
}

async function storedQueue(page: Page): Promise<StoredJob[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), queueKey);
}

/** The app's file store entry of a path (the store's own database, opened only once the app made it). */
async function storedFile(page: Page, path: string): Promise<{ size: number } | null> {
  return page.evaluate(
    (p) =>
      new Promise<{ size: number } | null>((resolve, reject) => {
        const open = indexedDB.open('tamblo-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('entries').objectStore('entries').get(p);
          get.onsuccess = () => {
            db.close();
            resolve(get.result ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    path,
  );
}

test('stored takes of the signed-in user go out in the background, through a reload, and become posts', async () => {
  const app = await startApp();
  try {
    const page = app.page;
    await app.open('/');
    const caption = `Upload queue journey ${Date.now()}`;
    const others = job('1700000000000003', 'someone.else', 'memory://theirs', 'Not mine');
    const queue = [
      job('1700000000000001', demo.handle, fileTake, 'A file take'),
      job('1700000000000002', demo.handle, 'memory://journey', caption),
      others,
    ];
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [queueKey, JSON.stringify(queue)]);
    await page.waitForFunction(() => typeof (window as { __tamblo?: { demoUploadWait?: unknown } }).__tamblo?.demoUploadWait === 'function');
    await page.evaluate(() => (window as unknown as { __tamblo: { demoUploadWait(ms: number): void } }).__tamblo.demoUploadWait(60_000));
    await signIn(page);

    // The head is copied into the app's own files and the store says so; nothing is published yet.
    const stagedHead = (key: string) =>
      (JSON.parse(localStorage.getItem(key) ?? '[]') as StoredJob[]).some((j) => j.id === '1700000000000001' && j.staged);
    await page.waitForFunction(stagedHead, queueKey, { timeout: 10_000 });
    // Another user's jobs go first, then this user's in their order.
    const staged = await storedQueue(page);
    assert.deepEqual(staged.map((j) => j.id), [others.id, queue[0].id, queue[1].id]);
    const stagedPath = staged[1].draft.media_path;
    assert.equal(stagedPath, 'idb://support/uploads/1700000000000001.mp4');
    const { modified, ...entry } = (await storedFile(page, stagedPath)) as Record<string, unknown>;
    assert.deepEqual(entry, { path: stagedPath, folder: false, size: 8, chunks: 1 });
    assert.equal(typeof modified, 'number');

    // A reload drops the long wait; after signing in again both jobs go, the other user's stays.
    await page.reload({ waitUntil: 'load' });
    await signIn(page);
    await page.waitForFunction((key) => localStorage.getItem(key)?.includes('1700000000000002') === false, queueKey, { timeout: 20_000 });
    assert.deepEqual(await storedQueue(page), [others]);
    assert.equal(await storedFile(page, stagedPath), null);

    // The post is there under its caption. The demo feed shows nobody their own posts, so it is
    // opened by its link: the demo publisher numbers new posts from 1000, in publishing order.
    await page.evaluate(() => (window as unknown as { __tamblo: { openLink(url: string): void } }).__tamblo.openLink('tamblo://video/1001'));
    const takes = page.getByTestId('route-/takes-view');
    await takes.getByTestId('feed-caption').first().waitFor({ timeout: 10_000 });
    assert.deepEqual(await takes.getByTestId('feed-caption').allTextContents(), [caption]);
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});
