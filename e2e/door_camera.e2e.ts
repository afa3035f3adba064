/*
 * Draws ticket QR codes into a small raw video, starts a browser that plays it as its camera, and
 * checks what the scanner says of each code in turn. The `before` hook writes the video, launches
 * the browser and signs in; both tests then share that one page. They must run in order: the first
 * leaves the scanner open, and the second begins by going back from it. The URLs the page requests
 * gather in one list from before the first load, so the first test can check where they went.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import QRCode from 'qrcode';

import { chromiumPath, startApp, tempDir, type AppSession } from './harness.ts';
import { signIn } from './journeys.ts';

/*
 * The scanner on a real camera stream: Chromium's fake camera plays a video
 * the test writes, which shows a ticket's QR code, then another code, then
 * nothing. This browser is the journey's own: the shared one grants cameras
 * without asking and shows a test pattern.
 */

const width = 320;
/**
 * Width and height must both stay even: the chroma planes below are half of each, 160 by 120 here.
 */
const height = 240;
const fps = 5;

/** One 4:2:0 picture: the QR code's modules in the luma plane, centred on white; grey without a code. */
function frame(code: string | null): Buffer {
  const luma = Buffer.alloc(width * height, code === null ? 128 : 235);
  if (code !== null) {
    // A 12-character code such as QV-TEST-0001 fits the smallest QR code, 21 modules a side. At 6
    // pixels a module that is 126 pixels, so left is 97 and top 57, which leaves a white margin
    // wider than the four modules a reader needs.
    const qr = QRCode.create(code, { errorCorrectionLevel: 'M' });
    const size = qr.modules.size;
    const scale = 6;
    const left = Math.floor((width - size * scale) / 2);
    const top = Math.floor((height - size * scale) / 2);
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        if (!qr.modules.get(row, col)) continue;
        // Fills one pixel row of a dark module; the end offset is exclusive. For row 0, column 0,
        // y 0 that is bytes 18337 up to 18343.
        for (let y = 0; y < scale; y++) luma.fill(16, (top + row * scale + y) * width + left + col * scale, (top + row * scale + y) * width + left + (col + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** The camera's video: QV-TEST-0001 for 6 s, QV-TEST-9999 for 4 s, nothing for 4 s. */
function writeCameraVideo(): string {
  const file = join(tempDir('tamblo-camera-'), 'tickets.y4m');
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420\n`)];
  const plan: [string | null, number][] = [
    ['QV-TEST-0001', 6],
    ['QV-TEST-9999', 4],
    [null, 4],
  ];
  for (const [code, seconds] of plan) {
    const picture = frame(code);
    // The frame rate turns seconds into pictures: 30, 20 and 20, 70 in all. The same buffer is
    // pushed each time, as concat copies it.
    for (let i = 0; i < seconds * fps; i++) parts.push(picture);
  }
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

let browser: Browser;
let app: AppSession;
let page: Page;
const requests: string[] = [];

before(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${writeCameraVideo()}`],
  });
  app = await startApp({ browser });
  page = app.page;
  // Listening starts before the app is opened, so the requests of the first load are counted too.
  page.on('request', (request) => requests.push(request.url()));
  await app.open('/');
  await signIn(page, 'lena.okafor');
});

after(async () => {
  // Either may still be unset when `before` failed part way, hence the optional calls.
  await app?.close();
  await browser?.close();
});

const route = (name: string): Locator => page.getByTestId(`route-${name}`);

function openLink(url: string): Promise<void> {
  return page.evaluate((u) => (globalThis as unknown as { __tamblo: { openLink: (x: string) => void } }).__tamblo.openLink(u), url);
}

test('the camera reads a ticket, the same ticket again after 4 s and another code, and only from the app’s own address', async () => {
  try {
    await openLink('tamblo://event/1');
    const detail = route('/event-detail-view');
    await detail.getByTestId('event-book-ticket').click();
    await route('/ticket-view').waitFor({ timeout: 10_000 });
    await openLink('tamblo://event/1');
    await route('/ticket-view').waitFor({ state: 'detached', timeout: 5_000 });

    // Granted before the scanner opens, since this browser is not started with the flag that
    // accepts camera prompts by itself.
    await app.context.grantPermissions(['camera'], { origin: app.url });
    await detail.last().getByText('Check in tickets', { exact: true }).click();
    const scanner = route('/check-in-view');
    // These three waits follow the video's plan. The first code stays up for 6 s, long enough to
    // be read again after 4 s, and then the second one takes over.
    await scanner.getByTestId('check-in-result-ok').getByText('Welcome in', { exact: true }).waitFor({ timeout: 10_000 });
    await scanner.getByText(/^Already checked in at \d\d:\d\d\.$/).waitFor({ timeout: 8_000 });
    await scanner.getByText('That is not a ticket for this event.', { exact: true }).waitFor({ timeout: 8_000 });

    const own = new URL(app.url).origin;
    const away = requests.filter((url) => !url.startsWith(own) && !url.startsWith('data:') && !url.startsWith('blob:'));
    assert.deepEqual(away, [], 'every request stays on the app’s origin');
    assert.ok(requests.some((url) => url.startsWith(own) && /zxing_reader.*\.wasm$/.test(url)), 'the reader comes from the app itself');
    app.assertNoErrors();
  } catch (error) {
    // A screenshot that fails is ignored, so the test still reports the error that stopped it.
    await app.screenshot('door-camera-failed').catch(() => undefined);
    throw error;
  }
});

test('without the camera permission the box says how to allow it', async () => {
  try {
    await app.context.clearPermissions();
    // Leaves the scanner and waits until it is out of the page, so that the next tap opens a new
    // one without the permission.
    await route('/check-in-view').getByTestId('check-in-back').click();
    await route('/check-in-view').waitFor({ state: 'detached', timeout: 5_000 });
    await route('/event-detail-view').last().getByText('Check in tickets', { exact: true }).click();
    await route('/check-in-view')
      .getByText('Tamblo isn’t allowed to use the camera. Allow it in Settings, then come back — or type the code below.', { exact: true })
      .waitFor({ timeout: 10_000 });
    app.assertNoErrors();
  } catch (error) {
    await app.screenshot('door-camera-denied-failed').catch(() => undefined);
    throw error;
  }
});
