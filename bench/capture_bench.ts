/*
 * The capture benchmark, run by hand (it is not part of the check):
 *
 *   # the demo web build with its test hooks
 *   source scripts/demo-env.sh
 *   ./scripts/with-node.sh bash scripts/export-web.sh /tmp/capture-bench-web "${DEMO_ENV[@]}" EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1
 *   ./scripts/with-node.sh node bench/capture_bench.ts --web /tmp/capture-bench-web [--split]
 *
 * In Chromium with its fake camera and microphone, signed in to the demo,
 * it makes 20 takes of 2 s: "Post", a take, the preview, "Retake", the
 * studio closed. It prints the time from the tap on "Post" to the camera's
 * first picture in the studio and from the tap that stops a take to its
 * preview playing (median and 95th percentile), the bytes recorded per
 * second, and after the 20 retakes the JavaScript heap after a forced
 * collection and the camera and microphone tracks still live (with the
 * studio open, and once it is closed); `--split` adds the heap's growth
 * parted into V8's code and the JavaScript objects. Beside each figure stands a bare
 * page of the same origin doing the same job in the same run: getUserMedia
 * into a <video>, a MediaRecorder take of 2 s played back from its Blob,
 * the stream stopped. Both sides run at full speed and with the CPU slowed
 * four times.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, startApp } from '../e2e/harness.ts';
import { signIn } from '../e2e/journeys.ts';
import { heapAfterGc, heapShares, machineLoad, mb, quantile, ratio, speedHeading, speeds, throttle, webExportOption, type HeapShares, type Speed } from './bench_kit.ts';

const takes = 20;
const takeMs = 2000;
/** `--split`: the heap after the first and the last retake also parted into V8's code and the JavaScript objects (a heap snapshot each). */
const splitting = process.argv.includes('--split');
const sharesOf = (page: Page) => (splitting ? heapShares(page) : Promise.resolve(null));

const webDir = webExportOption('capture_bench.ts', '/tmp/capture-bench-web');

interface Figures {
  /** Per take: the tap on "Post" (or its stand-in) to the camera's first picture. */
  openMs: number[];
  /** Per take: the tap that stops it to its preview playing. */
  previewMs: number[];
  bytesPerSecond: number;
  heap: number;
  /** The heap after the first take, to set the growth against. */
  heapFirst: number;
  /** With `--split`: the heap's shares (V8's code, the JavaScript objects) after the first take and after the last. */
  sharesFirst: HeapShares | null;
  shares: HeapShares | null;
  /** Live camera and microphone tracks after the takes, with the camera open and once it is closed. */
  liveOpen: number;
  liveClosed: number;
}

/** In the page: notes each pointer press, and every track getUserMedia hands out. */
function watchPage(): void {
  const scope = window as unknown as { __bench: { pressed: number; tracks: MediaStreamTrack[] } };
  scope.__bench = { pressed: 0, tracks: [] };
  window.addEventListener('pointerdown', () => (scope.__bench.pressed = performance.now()), true);
  const media = navigator.mediaDevices;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    scope.__bench.tracks.push(...stream.getTracks());
    return stream;
  };
}

/** Milliseconds from the last press until `selector`'s video shows a picture (`playing`: and plays). */
function untilVideo(page: Page, selector: string, playing: boolean): Promise<number> {
  return page.evaluate(
    ([css, mustPlay]) =>
      new Promise<number>((done, fail) => {
        const scope = window as unknown as { __bench: { pressed: number } };
        const deadline = performance.now() + 20_000;
        const look = () => {
          const video = document.querySelector(css as string) as HTMLVideoElement | null;
          const shown = video !== null && video.readyState >= 2 && video.videoWidth > 0;
          if (shown && (!mustPlay || (!video.paused && video.currentTime > 0))) done(performance.now() - scope.__bench.pressed);
          else if (performance.now() > deadline) fail(new Error(`No picture in ${css as string}`));
          else requestAnimationFrame(look);
        };
        look();
      }),
    [selector, playing] as const,
  );
}

function liveTracks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: { tracks: MediaStreamTrack[] } }).__bench.tracks.filter((t) => t.readyState === 'live').length);
}

/** The size of the newest take in the app's own files. */
function newestTakeBytes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('tamblo-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            db.close();
            const entries = (all.result as { path: string; size: number }[]).filter((e) => e.path.includes('/takes/take-'));
            entries.sort((a, b) => a.path.localeCompare(b.path));
            resolve(entries.at(-1)?.size ?? 0);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

async function appRun(speed: Speed): Promise<Figures> {
  const app = await startApp({ dir: webDir });
  try {
    const page = app.page;
    await throttle(page, speed);
    await page.addInitScript(watchPage);
    await app.open('/');
    await signIn(page);
    const figures: Figures = { openMs: [], previewMs: [], bytesPerSecond: 0, heap: 0, heapFirst: 0, sharesFirst: null, shares: null, liveOpen: 0, liveClosed: 0 };
    let bytes = 0;
    for (let i = 0; i < takes; i++) {
      await page.getByTestId('qv-bottom-nav-record').click();
      figures.openMs.push(await untilVideo(page, '[data-testid="studio-viewfinder"] video', false));
      await page.getByTestId('studio-shutter').click();
      await page.getByText('Recording', { exact: true }).waitFor();
      await page.waitForTimeout(takeMs);
      await page.getByTestId('studio-shutter').click();
      figures.previewMs.push(await untilVideo(page, '[data-testid="preview-take"] video', true));
      bytes += await newestTakeBytes(page);
      await page.getByTestId('preview-retake').click();
      await page.getByTestId('studio-viewfinder').waitFor();
      if (i === 0) {
        figures.heapFirst = await heapAfterGc(page);
        figures.sharesFirst = await sharesOf(page);
      }
      if (i < takes - 1) {
        await page.getByTestId('studio-close').click();
        await page.getByTestId('route-/record-view').waitFor({ state: 'detached' });
      }
    }
    figures.bytesPerSecond = bytes / ((takes * takeMs) / 1000);
    figures.liveOpen = await liveTracks(page);
    figures.heap = await heapAfterGc(page);
    figures.shares = await sharesOf(page);
    await page.getByTestId('studio-close').click();
    await page.getByTestId('route-/record-view').waitFor({ state: 'detached' });
    figures.liveClosed = await liveTracks(page);
    app.assertNoErrors();
    return figures;
  } finally {
    await app.close();
  }
}

/** The same job on a bare page: camera into a <video>, a 2 s MediaRecorder take played from its Blob, the stream stopped. */
async function bareRun(speed: Speed): Promise<Figures> {
  const app = await startApp({ dir: webDir });
  try {
    const page = app.page;
    await throttle(page, speed);
    await app.context.route(`${app.url}/bare`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bare</title><body><video id="v" muted playsinline autoplay></video></body>' }),
    );
    await page.addInitScript(watchPage);
    await app.open('/bare');
    const figures: Figures = { openMs: [], previewMs: [], bytesPerSecond: 0, heap: 0, heapFirst: 0, sharesFirst: null, shares: null, liveOpen: 0, liveClosed: 0 };
    let bytes = 0;
    for (let i = 0; i < takes; i++) {
      const take = await page.evaluate(async (ms) => {
        const video = document.getElementById('v') as HTMLVideoElement;
        const frame = () => new Promise<void>((done) => (video.readyState >= 2 && !video.paused && video.currentTime > 0 ? done() : requestAnimationFrame(() => void frame().then(done))));
        const start = performance.now();
        const stream = await navigator.mediaDevices.getUserMedia({ video: { width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: true });
        video.srcObject = stream;
        await video.play();
        await frame();
        const open = performance.now() - start;
        const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus' });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        recorder.start();
        await new Promise((done) => setTimeout(done, ms));
        const stopAt = performance.now();
        await new Promise((done) => {
          recorder.onstop = done;
          recorder.stop();
        });
        for (const track of stream.getTracks()) track.stop();
        const blob = new Blob(chunks, { type: 'video/webm' });
        const url = URL.createObjectURL(blob);
        video.srcObject = null;
        video.src = url;
        await video.play();
        await frame();
        const preview = performance.now() - stopAt;
        video.pause();
        video.removeAttribute('src');
        video.load();
        URL.revokeObjectURL(url);
        return { open, preview, bytes: blob.size };
      }, takeMs);
      if (i === 0) {
        figures.heapFirst = await heapAfterGc(page);
        figures.sharesFirst = await sharesOf(page);
      }
      figures.openMs.push(take.open);
      figures.previewMs.push(take.preview);
      bytes += take.bytes;
    }
    figures.bytesPerSecond = bytes / ((takes * takeMs) / 1000);
    figures.liveClosed = await liveTracks(page);
    figures.heap = await heapAfterGc(page);
    figures.shares = await sharesOf(page);
    return figures;
  } finally {
    await app.close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kbps = (v: number) => `${(v / 1024).toFixed(0)} KB/s`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const line = (label: string, a: number, b: number, unit: (v: number) => string) =>
  console.log(`  ${label.padEnd(46)} ${unit(a)} / ${unit(b)} / ${ratio(a, b, 1)}`);

console.log(`Capture benchmark (Chromium, fake camera, demo web export, ${takes} takes of ${takeMs / 1000} s; app / bare page / ratio)`);
try {
  for (const speed of speeds) {
    const app = await appRun(speed);
    const bare = await bareRun(speed);
    console.log(`${speedHeading(speed)}  (${machineLoad()} at its end)`);
    line('"Post" → camera picture, median:', quantile(app.openMs, 0.5), quantile(bare.openMs, 0.5), ms);
    line('"Post" → camera picture, p95:', quantile(app.openMs, 0.95), quantile(bare.openMs, 0.95), ms);
    line('stop → preview playing, median:', quantile(app.previewMs, 0.5), quantile(bare.previewMs, 0.5), ms);
    line('stop → preview playing, p95:', quantile(app.previewMs, 0.95), quantile(bare.previewMs, 0.95), ms);
    line('recorded per second:', app.bytesPerSecond, bare.bytesPerSecond, kbps);
    line('JS heap after GC, after the first retake:', app.heapFirst, bare.heapFirst, mb);
    line(`JS heap after GC, after ${takes} retakes:`, app.heap, bare.heap, mb);
    for (const share of ['code', 'objects'] as const) {
      const perRetake = (f: Figures) => (f.shares === null || f.sharesFirst === null ? 0 : (f.shares[share] - f.sharesFirst[share]) / (takes - 1));
      if (splitting) line(`  ${share === 'code' ? "of which V8's code" : 'of which JS objects'}, a retake over 2–${takes}:`, perRetake(app), perRetake(bare), kb);
    }
    console.log(`  live camera and microphone tracks after ${takes} retakes:  ${app.liveOpen} with the studio open, ${app.liveClosed} once it is closed / ${bare.liveClosed} on the bare page`);
  }
} finally {
  await closeBrowser();
}
