/*
 * The upload queue's benchmark, run by hand (it is not part of the check):
 *
 *   # the demo web build with its test hooks
 *   source scripts/demo-env.sh
 *   ./scripts/with-node.sh bash scripts/export-web.sh /tmp/upload-bench-web "${DEMO_ENV[@]}" EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1
 *   ./scripts/with-node.sh node bench/upload_queue_bench.ts --web /tmp/upload-bench-web
 *
 * For stored queues of 1, 100 and 1000 takes of the demo account, it opens
 * the app in Chromium, sets the demo publish's wait to 0, signs in and
 * prints: the time from the shell's first frame to the first publish (the
 * first write of the store that holds one job less), the mean time per
 * published job until the store is empty (store writes included), the
 * store's size, and the JavaScript heap after a forced collection once the
 * queue is empty. Beside each figure stands a bare page of the same origin
 * doing the same job in the same run: per job one timer turn (the publish),
 * then reading, filtering and writing the same stored queue. Both sides run
 * at full speed and with the CPU slowed four times.
 */
import { closeBrowser, startApp, type AppSession } from '../e2e/harness.ts';
import { demo, signIn } from '../e2e/journeys.ts';
import { heapAfterGc, machineLoad, mb, ms, ratio, speedHeading, speeds, throttle, webExportOption, type Speed } from './bench_kit.ts';

const queueKey = 'tamblo.upload.queue.v1';
const sizes = [1, 100, 1000];

const webDir = webExportOption('upload_queue_bench.ts', '/tmp/upload-bench-web');

function storedQueue(count: number): string {
  const jobs = Array.from({ length: count }, (_, i) => ({
    id: String(1_700_000_000_000_000 + i),
    owner: demo.handle,
    staged: false,
    draft: {
      media_path: `memory://bench-${i}`,
      mode: 'take',
      duration_ms: 15_000,
      caption: `Bench take ${i}: one room mic, no samples.`,
      link: '',
      gear_listing_id: null,
      sound_name: null,
      visibility: 'everyone',
    },
  }));
  return JSON.stringify(jobs);
}

interface Figures {
  firstMs: number;
  meanMs: number;
  bytes: number;
  heap: number;
}

/** Notes, in the page, when the shell first shows and every write of the stored queue with its length. */
function watchPage(key: string): void {
  const scope = window as unknown as { __bench: { shell: number | null; writes: [number, number][] } };
  scope.__bench = { shell: null, writes: [] };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name: string, value: string) {
    setItem.call(this, name, value);
    if (name === key) scope.__bench.writes.push([performance.now(), (JSON.parse(value) as unknown[]).length]);
  };
  const observer = new MutationObserver(() => {
    if (scope.__bench.shell !== null || document.querySelector('[data-testid="route-/shell-view"]') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => (scope.__bench.shell = performance.now()));
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
}

async function appRun(count: number, speed: Speed): Promise<Figures> {
  const app: AppSession = await startApp({ dir: webDir });
  try {
    const page = app.page;
    await throttle(page, speed);
    await page.addInitScript(watchPage, queueKey);
    await app.open('/');
    const text = storedQueue(count);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [queueKey, text]);
    await page.waitForFunction(() => typeof (window as { __tamblo?: { demoUploadWait?: unknown } }).__tamblo?.demoUploadWait === 'function');
    await page.evaluate(() => (window as unknown as { __tamblo: { demoUploadWait(ms: number): void } }).__tamblo.demoUploadWait(0));
    await signIn(page);
    await page.waitForFunction((key) => localStorage.getItem(key) === '[]', queueKey, { timeout: 600_000, polling: 200 });
    const bench = await page.evaluate(() => (window as unknown as { __bench: { shell: number; writes: [number, number][] } }).__bench);
    const publishes = bench.writes.filter(([, n], i) => i > 0 && n < bench.writes[i - 1][1]);
    const first = publishes[0][0];
    const last = publishes[publishes.length - 1][0];
    app.assertNoErrors();
    return {
      firstMs: first - bench.shell,
      meanMs: (last - bench.shell) / count,
      bytes: Buffer.byteLength(text),
      heap: await heapAfterGc(page),
    };
  } finally {
    await app.close();
  }
}

/** The same job on a bare page of the same origin: a timer turn, then read, filter and write the store, per job. */
async function bareRun(count: number, speed: Speed): Promise<Figures> {
  const app = await startApp({ dir: webDir });
  try {
    const page = app.page;
    await throttle(page, speed);
    await app.context.route(`${app.url}/bare`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bare</title><body></body>' }),
    );
    await app.open('/bare');
    const text = storedQueue(count);
    const timing = await page.evaluate(
      async ([key, value, n]) => {
        localStorage.setItem(key as string, value as string);
        const start = performance.now();
        let first = 0;
        for (let i = 0; i < (n as number); i++) {
          await new Promise((done) => setTimeout(done, 0));
          const jobs = JSON.parse(localStorage.getItem(key as string) ?? '[]') as { id: string }[];
          const head = jobs[0].id;
          localStorage.setItem(key as string, JSON.stringify(jobs.filter((j) => j.id !== head)));
          if (i === 0) first = performance.now() - start;
        }
        return { first, mean: (performance.now() - start) / (n as number), bytes: new TextEncoder().encode(value as string).length };
      },
      [queueKey, text, count] as const,
    );
    return { firstMs: timing.first, meanMs: timing.mean, bytes: timing.bytes, heap: await heapAfterGc(page) };
  } finally {
    await app.close();
  }
}

const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;

console.log('Upload queue benchmark (Chromium, demo web export, demoUploadWait(0); app / bare page / ratio)');
try {
  for (const speed of speeds) {
    console.log(speedHeading(speed));
    for (const count of sizes) {
      const app = await appRun(count, speed);
      const bare = await bareRun(count, speed);
      console.log(`  ${count} stored job${count === 1 ? '' : 's'} (${machineLoad()}):`);
      console.log(`    shell's first frame → first publish:  ${ms(app.firstMs)} / ${ms(bare.firstMs)} / ${ratio(app.firstMs, bare.firstMs, 1)}`);
      console.log(`    mean time per published job:          ${ms(app.meanMs)} / ${ms(bare.meanMs)} / ${ratio(app.meanMs, bare.meanMs, 1)}`);
      console.log(`    stored queue:                         ${kb(app.bytes)} / ${kb(bare.bytes)} / ${ratio(app.bytes, bare.bytes, 1)}`);
      console.log(`    JS heap after GC, queue empty:        ${mb(app.heap)} / ${mb(bare.heap)} / ${ratio(app.heap, bare.heap, 1)}`);
    }
  }
} finally {
  await closeBrowser();
}
