import assert from 'node:assert/strict';
import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppSession } from './harness.ts';
import { closeSignedIn, failWithScreenshot, startSignedIn } from './session.ts';

/** A 4.5 s WebM with a picture and a tone (see fixtures/make_take_fixture.ts). */
const fixture = join(import.meta.dirname, 'fixtures', 'take-4500ms.webm');

// One signed-in run of the demo build, with the browser's fake camera, for the whole file.
let app: AppSession;
before(async () => {
  app = await startSignedIn();
  await app.page.getByTestId('feed-pager').waitFor({ timeout: 10_000 });
});
after(() => closeSignedIn(app));

/** Runs a journey; a screenshot when it fails. */
const step = <T>(name: string, run: () => Promise<T>): Promise<T> => failWithScreenshot(app, `capture-${name}-${Date.now()}`, run);

/** The shell's "Post" button, up to the studio with the camera's picture in it. */
async function openStudio(page: Page): Promise<void> {
  await page.getByTestId('qv-bottom-nav-record').click();
  const studio = page.getByTestId('record-view');
  await studio.getByText('The Studio', { exact: true }).waitFor({ timeout: 10_000 });
  await studio.getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
}

/** Waits until the <video> under `testId` has played a while. */
async function videoPlays(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const video = document.querySelector(`[data-testid="${id}"] video`) as HTMLVideoElement | null;
      return video !== null && !video.paused && video.currentTime > 0.2;
    },
    testId,
    { timeout: 10_000 },
  );
}

/** On the post form: a caption, an audience of friends, then "Post video" and the way back to the shell. */
async function postWithCaption(page: Page, caption: string): Promise<void> {
  const form = page.getByTestId('upload-view');
  await form.getByText('New video', { exact: true }).first().waitFor({ timeout: 10_000 });
  await form.getByTestId('upload-caption-input').fill(`  ${caption}  `);
  await form.getByTestId('upload-audience').click();
  await page.getByTestId('picker-sheet').getByText('Friends only', { exact: true }).click();
  await form.getByTestId('upload-audience').getByText('Friends only', { exact: true }).waitFor();
  // The toast shows for a moment only: it is looked for from the tap on.
  await Promise.all([
    page.getByText('Uploading · you can keep using the app', { exact: true }).waitFor({ timeout: 10_000 }),
    (async () => {
      await form.getByTestId('upload-post').click();
      // The queue holds the take with the trimmed caption and the audience until it is sent.
      await page.waitForFunction(
        (text) => {
          const jobs = JSON.parse(localStorage.getItem('tamblo.upload.queue.v1') ?? '[]') as { draft: { caption: string; visibility: string } }[];
          return jobs.some((job) => job.draft.caption === text && job.draft.visibility === 'followers');
        },
        caption,
        { timeout: 10_000 },
      );
    })(),
  ]);
  await page.getByTestId('route-/shell-view').waitFor();
  assert.equal(await page.getByTestId('route-/record-view').count(), 0, 'the studio is gone from the stack');
}

/** In the open studio, records a take of about a second and a half with the fake camera and waits for its preview to play. */
async function recordTake(page: Page): Promise<void> {
  const studio = page.getByTestId('record-view');
  await studio.getByTestId('studio-shutter').click();
  await studio.getByText('Recording', { exact: true }).waitFor({ timeout: 10_000 });
  await studio.getByTestId('studio-timer').getByText('00:01', { exact: true }).waitFor({ timeout: 10_000 });
  await studio.getByTestId('studio-shutter').click();
  await page.getByTestId('preview-view').waitFor({ timeout: 10_000 });
  await videoPlays(page, 'preview-take');
}

/** Records a take of about a second and a half with the fake camera, plays it back and posts it. */
async function recordAndPost(page: Page, caption: string): Promise<void> {
  await openStudio(page);
  await recordTake(page);
  await scrubToTheEnd(page);
  await page.getByTestId('preview-continue').click();
  await postWithCaption(page, caption);
}

/** Drags the preview's timeline from its start to its end: the label follows, the picture shows, and the take plays on. */
async function scrubToTheEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('preview-scrubber').boundingBox();
  assert.ok(box !== null);
  const y = box.y + box.height - 14;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  // The last move goes past the track's end, which stands for its very end.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 12 + (box.width * i) / 8, y);
  await page.getByTestId('preview-scrubber-thumbnail').waitFor();
  // The thumb stands at the end and the label reads the take's length.
  await page.getByTestId('preview-scrubber').getByRole('slider').and(page.locator('[aria-valuenow="100"]')).waitFor();
  await page.getByTestId('preview-scrubber-time').getByText(/^(\d+:\d\d) \/ \1$/).waitFor();
  await page.mouse.up();
  await page.getByTestId('preview-scrubber-thumbnail').waitFor({ state: 'detached' });
  await videoPlays(page, 'preview-take');
}

/** Imports the 4.5 s fixture through "Library" and posts it once the preview knows its length. */
async function importAndPost(page: Page, caption: string): Promise<void> {
  await openStudio(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('studio-library').click();
  await (await chooser).setFiles(fixture);
  const preview = page.getByTestId('preview-view');
  await preview.getByTestId('preview-scrubber-time').getByText(/\/ 0:04$/).waitFor({ timeout: 10_000 });
  await page.getByTestId('preview-continue').click();
  await postWithCaption(page, caption);
}

/** The posted take's strip, from its percent to "View", which opens the post first on the feed. */
async function stripOpensThePost(page: Page, caption: string): Promise<void> {
  const sending = page.getByTestId('upload-sending');
  await sending.getByText('Posting your take', { exact: true }).waitFor({ timeout: 10_000 });
  await sending.getByText(/^\d+%$/).waitFor();
  await page.getByText('Your video is posted', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('View', { exact: true }).click();
  const first = page.getByTestId('feed-pager').getByTestId(/^feed-post-\d+$/).first();
  await first.getByText(caption).waitFor({ timeout: 10_000 });
}

test('a take recorded with the camera plays back and is handed to the upload queue with its caption and audience', () =>
  step('record', async () => {
    const page = app.page;
    await recordAndPost(page, `Room tone check ${Date.now()}`);
  }));

test('a video imported from the library shows its length and is posted', () =>
  step('import', async () => {
    await importAndPost(app.page, `Imported take ${Date.now()}`);
  }));

test('a recorded take is posted through the upload strip and opens first on the feed', () =>
  step('record-strip', async () => {
    const page = app.page;
    const caption = `Room tone check ${Date.now()}`;
    // Slow enough to read the strip's percent before the take is out.
    await page.evaluate(() => (window as unknown as { __tamblo: { demoUploadWait(ms: number): void } }).__tamblo.demoUploadWait(3000));
    await recordAndPost(page, caption);
    await stripOpensThePost(page, caption);
  }));

test('an imported video is posted through the upload strip and opens first on the feed', () =>
  step('import-strip', async () => {
    const page = app.page;
    const caption = `Imported take ${Date.now()}`;
    // Slow enough to read the strip's percent before the take is out.
    await page.evaluate(() => (window as unknown as { __tamblo: { demoUploadWait(ms: number): void } }).__tamblo.demoUploadWait(3000));
    await importAndPost(page, caption);
    await stripOpensThePost(page, caption);
  }));

/** Serves the fixture on a loopback address, as a post's video. */
async function serveFixture(): Promise<{ server: Server; url: string }> {
  const server = createServer((_, reply) => {
    reply.setHeader('content-type', 'video/webm');
    reply.setHeader('access-control-allow-origin', '*');
    createReadStream(fixture).pipe(reply);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/take-4500ms.webm` };
}

test('a duet beside a 4.5 s post stops at the post’s end and is posted as a duet', () =>
  step('duet', async () => {
    const page = app.page;
    const { server, url } = await serveFixture();
    try {
      const handle = 'nadia.okafor';
      await page.evaluate(
        (post) => (window as unknown as { __tamblo: { addDemoPost(json: unknown): void } }).__tamblo.addDemoPost(post),
        { id: 9101, user: handle, role: 'Producer', caption: 'Answer this groove', kind: 'video', video_url: url, duration_ms: 4500, can_duet: true },
      );
      // The feed shows an added post from its next load on: another tab and back.
      await page.getByTestId('feed-tab-following').click();
      await page.getByTestId('feed-tab-forYou').click();
      const first = page.getByTestId('feed-pager').getByTestId(/^feed-post-\d+$/).first();
      await first.getByText('Answer this groove').waitFor({ timeout: 10_000 });
      await first.getByTestId('feed-rail-share').click();
      await page.getByTestId('picker-sheet').getByText('Duet', { exact: true }).click();

      const duet = page.getByTestId('duet-view');
      await duet.getByText('Duet with', { exact: true }).waitFor({ timeout: 10_000 });
      await duet.getByText(`@${handle}`, { exact: true }).first().waitFor();
      await duet.getByTestId('duet-timer').getByText('0:00 / 0:04', { exact: true }).waitFor({ timeout: 10_000 });
      // Recording starts once the camera's picture is in the left half.
      await videoPlays(page, 'duet-camera');
      await duet.getByTestId('duet-record').click();
      // The browser glides the progress bar between the recorder's ticks: a linear transition of its width, partly full.
      await page.waitForFunction(() => {
        const fill = document.querySelector<HTMLElement>('[data-testid="duet-progress-fill"]');
        if (fill === null) return false;
        const style = getComputedStyle(fill);
        const part = fill.getBoundingClientRect().width / (fill.parentElement?.getBoundingClientRect().width ?? 1);
        return style.transitionProperty === 'width' && style.transitionTimingFunction === 'linear' && parseFloat(style.transitionDuration) > 0 && part > 0 && part < 1;
      }, undefined, { timeout: 10_000 });
      // No second tap: the duet ends by itself at the post's end.
      const preview = page.getByTestId('preview-view');
      await preview.waitFor({ timeout: 15_000 });
      await preview
        .getByTestId('preview-duet-note')
        .getByText(`Your half. It goes beside @${handle}’s take when you post.`, { exact: true })
        .waitFor();
      await page.getByTestId('preview-continue').click();
      await postWithCaption(page, `Duet answer ${Date.now()}`);
      await page.getByText('Putting your duet together', { exact: true }).waitFor({ timeout: 20_000 });
    } finally {
      server.close();
    }
  }));

test('a shutter tap made while the camera opens records once the camera is ready', () =>
  step('record-while-opening', async () => {
    const page = app.page;
    // The camera is held opening until the journey lets it go.
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      const open = media.getUserMedia.bind(media);
      let release = () => undefined as void;
      const held = new Promise<void>((done) => (release = done));
      const scope = window as unknown as { releaseCamera(): void; restoreCamera(): void };
      scope.releaseCamera = release;
      scope.restoreCamera = () => (media.getUserMedia = open);
      media.getUserMedia = async (constraints) => {
        await held;
        return open(constraints);
      };
    });
    try {
      await page.getByTestId('qv-bottom-nav-record').click();
      const studio = page.getByTestId('record-view');
      await studio.getByText('Opening your camera…', { exact: true }).waitFor({ timeout: 10_000 });
      await studio.getByTestId('studio-shutter').click();
      await page.evaluate(() => (window as unknown as { releaseCamera(): void }).releaseCamera());
      await studio.getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
      // No second tap: the take runs, and stops into a preview of what was recorded.
      await studio.getByText('Recording', { exact: true }).waitFor({ timeout: 10_000 });
      await studio.getByTestId('studio-timer').getByText('00:01', { exact: true }).waitFor({ timeout: 10_000 });
      await studio.getByTestId('studio-shutter').click();
      await page.getByTestId('preview-view').waitFor({ timeout: 10_000 });
      await videoPlays(page, 'preview-take');
      await page.getByTestId('preview-retake').click();
      await studio.getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
      await studio.getByTestId('studio-close').click();
      await page.getByTestId('route-/record-view').waitFor({ state: 'detached' });
    } finally {
      await page.evaluate(() => (window as unknown as { restoreCamera?: () => void }).restoreCamera?.());
    }
  }));

test('Forward after a retake brings back the studio, not the take it threw away', () =>
  step('forward-after-retake', async () => {
    const page = app.page;
    await openStudio(page);
    const studio = page.getByTestId('record-view');
    await recordTake(page);
    await page.getByTestId('preview-retake').click();
    await studio.getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
    await page.goForward();
    await page.waitForURL(/\/preview-view$/, { timeout: 10_000 });
    // The preview finds its take gone and leaves for the studio again.
    await page.waitForURL(/\/record-view$/, { timeout: 10_000 });
    await page.getByTestId('preview-view').waitFor({ state: 'detached', timeout: 10_000 });
    await studio.getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
    await studio.getByTestId('studio-close').click();
    await page.getByTestId('route-/record-view').waitFor({ state: 'detached' });
  }));
