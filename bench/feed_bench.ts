/*
 * The feed's benchmark, run by hand (it is not part of the check):
 *
 *   # the remote web build, pointed at the bench's own backend on loopback
 *   EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_TAMBLO_ENV=remote \
 *     EXPO_PUBLIC_TAMBLO_BASE_URL=http://127.0.0.2:47410 \
 *     ./scripts/with-node.sh npx expo export -p web --output-dir /tmp/feed-bench-web
 *   # optionally the Android build, for the size of its Hermes bundle
 *   EXPO_NO_DOTENV=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 ./scripts/with-node.sh npx expo export -p android --output-dir /tmp/feed-bench-android
 *   ./scripts/with-node.sh node bench/feed_bench.ts --web /tmp/feed-bench-web [--android /tmp/feed-bench-android]
 *
 * (TAMBLO_BENCH_PORT moves the backend off 47410; the export must name the same port.)
 *
 * It records a few tiny WebM takes in Chromium itself (a canvas through
 * MediaRecorder), serves them, the web export and a small backend (the
 * signed-in user and a feed of 240 video posts) on 127.0.0.2, opens the app
 * in Chromium with a stored session, and measures what a user feels: the
 * time from the tap on the splash to the first post painted; the time from a
 * swipe to the next post settled and playing (median and p95 over 50
 * swipes); the frame times during 100 swipes (p50, p95, p99) and the long
 * tasks among them; the JavaScript heap after a forced garbage collection,
 * before and after the 100 swipes; the most video players alive at once; and
 * the sizes of the web bundle and of the Android Hermes bundle. In the same
 * run the same measures are taken on a bare page of the same videos in a CSS
 * scroll-snap pager (one video playing, the far ones unloaded) under a splash
 * that the same tap takes away, the baseline, and each figure is printed
 * beside its ratio to the baseline, at full speed and with the CPU slowed
 * four times. The cold start itself is bench/start_bench.ts's.
 */
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  count,
  filesUnder,
  heapAfterGc,
  launchBenchBrowser,
  mb,
  option,
  pageErrors,
  phoneContext,
  quantile,
  speedHeading,
  speeds,
  storedSession,
  throttle,
  webExportOption,
  type Speed,
} from './bench_kit.ts';
import { postCount, postJson, recordTakes, serveFeed } from './feed_backend.ts';

const port = Number(process.env.TAMBLO_BENCH_PORT ?? 47410);

const webDir = webExportOption('feed_bench.ts', '/tmp/feed-bench-web');
const androidDir = option('--android');

// ------------------------------------------------------------------ takes

const browser = await launchBenchBrowser('--autoplay-policy=no-user-gesture-required');
const videoDir = await recordTakes(browser);

// ---------------------------------------------------------------- the bare page

/**
 * The baseline: the same videos in a bare CSS scroll-snap pager, the one in
 * view playing, the far ones unloaded, under a splash that a tap takes away
 * (so it is timed from the same tap as the app).
 */
const barePage = (origin: string) => `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#141718;color:#fff;font:14px sans-serif}
#pager{height:100%;overflow-y:scroll;scroll-snap-type:y mandatory}
section{height:100%;scroll-snap-align:start;position:relative}
video{width:100%;height:100%;object-fit:cover;display:block}
p{position:absolute;left:16px;bottom:24px;margin:0}
#splash{position:fixed;inset:0;z-index:1;background:#141718;display:flex;align-items:center;justify-content:center;font-size:48px}</style></head><body>
<div id="splash" data-testid="splash-view" onclick="this.remove()">TAMBLO</div><div id="pager" data-testid="feed-pager">
${Array.from({ length: postCount }, (_, i) => {
  const post = postJson(origin, i + 1);
  return `<section data-testid="feed-post-${i + 1}"><video muted loop playsinline preload="none" data-src="${String(post.video_url)}"></video><p data-testid="feed-caption">${String(post.caption)}</p></section>`;
}).join('')}
</div><script>
const near = new IntersectionObserver((entries) => {
  for (const e of entries) {
    const v = e.target.querySelector('video');
    if (e.isIntersecting) { if (!v.src) v.src = v.dataset.src; }
    else if (v.src) { v.pause(); v.removeAttribute('src'); v.load(); }
  }
}, { root: document.getElementById('pager'), rootMargin: '100% 0px' });
const shown = new IntersectionObserver((entries) => {
  for (const e of entries) {
    const v = e.target.querySelector('video');
    if (e.intersectionRatio >= 0.6) { if (!v.src) v.src = v.dataset.src; v.play().catch(() => {}); } else v.pause();
  }
}, { root: document.getElementById('pager'), threshold: [0, 0.6] });
document.querySelectorAll('section').forEach((s) => { near.observe(s); shown.observe(s); });
</script></body></html>`;

const { server, origin } = await serveFeed({ webDir, videoDir, port, pages: (at) => ({ '/bare.html': barePage(at) }) });

// ---------------------------------------------------------------- browser

interface Run {
  readonly firstPaint: number;
  readonly swipeTimes: readonly number[];
  readonly frames: readonly number[];
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly heapBefore: number;
  readonly heapAfter: number;
  readonly maxPlayers: number;
  readonly videoElements: number;
  readonly errors: readonly string[];
}

/** What every measured page records: frame times while asked to, long tasks, and the last tap and swipe. */
function recordFramesAndInput(): void {
  const scope = window as unknown as Record<string, unknown>;
  scope.__frames = [] as number[];
  scope.__recording = false;
  scope.__longTasks = [] as number[];
  scope.__tapAt = 0;
  let last = 0;
  const frame = (t: number) => {
    if (scope.__recording === true && last > 0) (scope.__frames as number[]).push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    if (scope.__recording !== true) return;
    for (const entry of list.getEntries()) (scope.__longTasks as number[]).push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  window.addEventListener('pointerdown', () => (scope.__tapAt = performance.now()), true);
  window.addEventListener('wheel', () => (scope.__swipeAt = performance.now()), true);
}

/** The app's own count of the video players it makes and releases. */
function countPlayers(): void {
  const made: object[] = [];
  const released = new WeakSet<object>();
  const scope = window as unknown as Record<string, unknown>;
  let expo: unknown;
  Object.defineProperty(window, 'expo', {
    configurable: true,
    get: () => expo,
    set: (value: { SharedObject?: new (...args: unknown[]) => { release(): void } }) => {
      const Base = value?.SharedObject;
      if (Base !== undefined && !(Base as unknown as { counted?: boolean }).counted) {
        class Counted extends Base {
          static counted = true;
          constructor(...args: unknown[]) {
            super(...args);
            made.push(this);
          }
          override release(): void {
            released.add(this);
            super.release();
          }
        }
        value.SharedObject = Counted;
      }
      expo = value;
    },
  });
  scope.__players = () => made.filter((o) => '_mountedVideos' in o && !released.has(o)).length;
}

async function measure(kind: 'app' | 'bare', speed: Speed): Promise<Run> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(recordFramesAndInput);
  if (kind === 'app') {
    // A stored session, so the splash goes straight to the feed.
    await context.addInitScript(storedSession);
    await context.addInitScript(countPlayers);
  }
  await context.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    scope.__maxPlayers = 0;
    const sample = () => {
      const count = typeof scope.__players === 'function' ? (scope.__players as () => number)() : document.querySelectorAll('video[src]').length;
      if (count > (scope.__maxPlayers as number)) scope.__maxPlayers = count;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const page = await context.newPage();
  const errors = pageErrors(page);
  const cdp = await throttle(page, speed);

  // Both sides are timed from the tap on their splash.
  await page.goto(kind === 'app' ? `${origin}/` : `${origin}/bare.html`);
  await page.getByTestId('splash-view').waitFor({ timeout: 30_000 });
  await page.getByTestId('splash-view').click();
  const firstPaint = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const scope = window as unknown as Record<string, number>;
        const check = () => {
          const caption = document.querySelector('[data-testid="feed-post-1"] [data-testid="feed-caption"]');
          const box = caption?.getBoundingClientRect();
          if (box !== undefined && box.height > 0 && box.bottom <= innerHeight) done(performance.now() - scope.__tapAt);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

  /** Waits until post `id` fills the pager and its video plays; answers the time since the last swipe. */
  const settledAndPlaying = (id: number): Promise<number> =>
    page.evaluate(
      (postId) =>
        new Promise<number>((done, fail) => {
          const scope = window as unknown as Record<string, number>;
          const give = setTimeout(() => fail(new Error(`post ${postId} did not play`)), 15_000);
          const check = () => {
            const slot = document.querySelector(`[data-testid="feed-post-${postId}"]`);
            const pager = document.querySelector('[data-testid="feed-pager"]');
            const video = slot?.querySelector('video');
            const a = slot?.getBoundingClientRect();
            const b = pager?.getBoundingClientRect();
            const settled = a !== undefined && b !== undefined && Math.abs(a.top - b.top) < 1;
            if (settled && video !== null && video !== undefined && !video.paused && video.currentTime > 0 && video.readyState >= 2) {
              clearTimeout(give);
              done(performance.now() - scope.__swipeAt);
            } else {
              requestAnimationFrame(check);
            }
          };
          check();
        }),
      id,
    );

  await settledAndPlaying(1).catch(() => undefined);
  const pager = await page.getByTestId('feed-pager').boundingBox();
  if (pager === null) throw new Error('No pager');
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);

  const heapBefore = await heapAfterGc(cdp);
  await page.evaluate(() => ((window as unknown as Record<string, unknown>).__recording = true));
  const swipeTimes: number[] = [];
  for (let i = 1; i <= 100; i++) {
    await page.mouse.wheel(0, pager.height);
    const took = await settledAndPlaying(i + 1);
    if (i <= 50) swipeTimes.push(took);
  }
  const recorded = await page.evaluate(() => {
    const scope = window as unknown as Record<string, unknown>;
    scope.__recording = false;
    return {
      frames: scope.__frames as number[],
      longTasks: scope.__longTasks as number[],
      maxPlayers: scope.__maxPlayers as number,
      // The bare page keeps an element per post; only those with a source hold a video.
      videoElements: document.querySelectorAll(typeof scope.__players === 'function' ? 'video' : 'video[src]').length,
    };
  });
  const heapAfter = await heapAfterGc(cdp);
  await context.close();
  return {
    firstPaint,
    swipeTimes,
    frames: recorded.frames,
    longTasks: recorded.longTasks.length,
    longTaskMs: recorded.longTasks.reduce((a, b) => a + b, 0),
    heapBefore,
    heapAfter,
    maxPlayers: recorded.maxPlayers,
    videoElements: recorded.videoElements,
    errors,
  };
}

const runs: { speed: Speed; app: Run; bare: Run }[] = [];
for (const speed of speeds) {
  const bare = await measure('bare', speed);
  const app = await measure('app', speed);
  runs.push({ speed, app, bare });
}

await browser.close();
server.close();

// ------------------------------------------------------------------ sizes

const webBundles = filesUnder(join(webDir, '_expo/static/js'), '.js');
const webBytes = webBundles.reduce((n, f) => n + statSync(f).size, 0);
const webGzip = webBundles.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
const hermes = androidDir === null ? [] : filesUnder(resolve(androidDir), '.hbc');
const hermesBytes = hermes.reduce((n, f) => n + statSync(f).size, 0);

const ms = (v: number) => `${v.toFixed(v < 100 ? 1 : 0)} ms`;

/** One figure of the app beside the bare page's, with their ratio. */
function row(app: Run, bare: Run, name: string, of: (run: Run) => number, show: (v: number) => string): string {
  const a = of(app);
  const b = of(bare);
  const ratio = b === 0 ? (a === 0 ? '1.00' : '—') : (a / b).toFixed(2);
  return `  ${name.padEnd(44)} ${show(a).padStart(10)}   bare page ${show(b).padStart(10)}   × ${ratio}`;
}

console.log('Feed benchmark (Chromium, web export, 412×860, WebM takes on loopback); baseline: a bare CSS scroll-snap pager of the same videos under a splash');
for (const { speed, app, bare } of runs) {
  const line = (name: string, of: (run: Run) => number, show: (v: number) => string) => console.log(row(app, bare, name, of, show));
  console.log(speedHeading(speed));
  line('splash tap → first post painted', (r) => r.firstPaint, ms);
  line('swipe → next settled and playing, median', (r) => quantile(r.swipeTimes, 0.5), ms);
  line('swipe → next settled and playing, p95', (r) => quantile(r.swipeTimes, 0.95), ms);
  line('frame time during 100 swipes, p50', (r) => quantile(r.frames, 0.5), ms);
  line('frame time during 100 swipes, p95', (r) => quantile(r.frames, 0.95), ms);
  line('frame time during 100 swipes, p99', (r) => quantile(r.frames, 0.99), ms);
  line('long tasks during 100 swipes', (r) => r.longTasks, count);
  line('time in long tasks during 100 swipes', (r) => r.longTaskMs, ms);
  line('JS heap after GC, before 100 swipes', (r) => r.heapBefore, mb);
  line('JS heap after GC, after 100 swipes', (r) => r.heapAfter, mb);
  line('most video players alive at once', (r) => r.maxPlayers, count);
  line('video elements on the page at the end', (r) => r.videoElements, count);
  for (const [name, run] of [['app', app], ['bare page', bare]] as const) {
    if (run.errors.length > 0) console.log(`  ${name} page errors: ${run.errors.join(' | ')}`);
  }
}
console.log(`  web bundle:                                  ${mb(webBytes)} (${mb(webGzip)} gzipped)`);
console.log(`  Android Hermes bundle:                       ${hermes.length === 0 ? 'not given (--android <export dir>)' : mb(hermesBytes)}`);
