/*
 * The feed's benchmark, run by hand (it is not part of the check):
 *
 *   # the remote web build, pointed at the bench's own backend on loopback
 *   EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_TAMBLO_ENV=remote \
 *     EXPO_PUBLIC_TAMBLO_BASE_URL=http://127.0.0.2:47410 \
 *     ./scripts/with-node.sh npx expo export -p web --output-dir /tmp/feed-bench-web
 *   # optionally the Android build, for the size of its Hermes bundle
 *   EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 ./scripts/with-node.sh npx expo export -p android --output-dir /tmp/feed-bench-android
 *   ./scripts/with-node.sh node bench/feed_bench.ts --web /tmp/feed-bench-web [--android /tmp/feed-bench-android]
 *
 * It makes a few tiny WebM takes with ffmpeg, serves them, the web export and
 * a small backend (the signed-in user and a feed of 240 video posts) on
 * 127.0.0.2, opens the app in Chromium with a stored session, and prints: the
 * time from the tap on the splash to the first post painted; the time from a
 * swipe to the next post settled and playing (median and p95 over 50 swipes);
 * the most video players alive at once; the JavaScript heap before and after
 * 100 swipes; and the sizes of the web bundle and of the Android Hermes bundle.
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';

const host = '127.0.0.2';
const port = Number(process.env.TAMBLO_BENCH_PORT ?? 47410);
const origin = `http://${host}:${port}`;
const takes = 8;
const postCount = 240;
const pageSize = 6;

function option(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : null;
}

const webDir = resolve(option('--web') ?? '/tmp/feed-bench-web');
const androidDir = option('--android');
if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`No web export in ${webDir}; see the top of bench/feed_bench.ts for how to make one.`);
  process.exit(1);
}

// ------------------------------------------------------------------ takes

const videoDir = mkdtempSync(join(tmpdir(), 'feed-bench-takes-'));
for (let i = 0; i < takes; i++) {
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc2=size=240x426:rate=24:duration=3,hue=h=${i * 45}`,
    '-c:v', 'libvpx', '-b:v', '150k', '-an',
    join(videoDir, `take${i}.webm`),
  ]);
}

// ---------------------------------------------------------------- backend

function postJson(id: number): Record<string, unknown> {
  return {
    id,
    user: `player${id % 17}`,
    role: 'Mix engineer / Lagos',
    caption: `Take ${id}: one room mic, no samples.`,
    kind: 'video',
    sound: `Room ${id % 9} Live`,
    video_url: `${origin}/takes/take${id % takes}.webm?post=${id}`,
    like_count: `${(id * 37) % 990}`,
    comment_count: id % 40,
    duration_ms: 3000,
    share_url: `https://tamblo.app/video/${id}`,
  };
}

const me = {
  name: 'Bench Person',
  handle: 'bench.person',
  role: 'Musician',
  has_onboarded: true,
};

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

function api(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const path = url.pathname.replace(/^\/tamblo\//, '');
  if (req.method === 'GET' && path === 'me') return json(res, 200, { data: me });
  if (req.method === 'GET' && path === 'feed') {
    const offset = Number.parseInt(url.searchParams.get('cursor') ?? '0', 10) || 0;
    const ids = Array.from({ length: Math.max(0, Math.min(pageSize, postCount - offset)) }, (_, i) => offset + i + 1);
    return json(res, 200, { data: ids.map(postJson) });
  }
  if (req.method === 'POST' && /^posts\/\d+\/play$/.test(path)) {
    res.writeHead(204);
    res.end();
    return;
  }
  if (req.method === 'GET' && (path === 'lives' || path.startsWith('activity'))) return json(res, 200, { data: [] });
  json(res, 404, { errors: [{ message: 'Not here.' }] });
}

function video(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size;
  const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
  if (range === null) {
    res.writeHead(200, { 'content-type': 'video/webm', 'content-length': size, 'accept-ranges': 'bytes', 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
    return;
  }
  const start = range[1] === '' ? 0 : Number(range[1]);
  const end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  res.writeHead(206, {
    'content-type': 'video/webm',
    'content-length': end - start + 1,
    'content-range': `bytes ${start}-${end}/${size}`,
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  });
  createReadStream(file, { start, end }).pipe(res);
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
  '.md': 'text/markdown',
};

function file(res: ServerResponse, url: URL): void {
  let target = resolve(webDir, `.${decodeURIComponent(url.pathname)}`);
  if (!target.startsWith(webDir) || !existsSync(target) || statSync(target).isDirectory()) target = join(webDir, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(target)] ?? 'application/octet-stream' });
  createReadStream(target).pipe(res);
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', origin);
  if (url.pathname.startsWith('/tamblo/')) return api(req, res, url);
  const take = /^\/takes\/(take\d+\.webm)$/.exec(url.pathname);
  if (take !== null) return video(req, res, join(videoDir, take[1]));
  file(res, url);
});
await new Promise<void>((done) => server.listen(port, host, () => done()));

// ---------------------------------------------------------------- browser

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required', '--enable-precise-memory-info', '--disable-background-networking'],
});
const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB', serviceWorkers: 'block' });

// A stored session (so the splash goes straight to the feed), and a count of
// the video players the page makes and releases.
await context.addInitScript(() => {
  const year = 365 * 24 * 3600 * 1000;
  localStorage.setItem('secure:tamblo.access_token', 'bench-token');
  localStorage.setItem('secure:tamblo.refresh_token', 'bench-refresh');
  localStorage.setItem('tamblo.token_expiry', String(Date.now() + year));
  localStorage.setItem('tamblo.has_onboarded', 'true');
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
  scope.__maxPlayers = 0;
  const sample = () => {
    const alive = (scope.__players as () => number)();
    if (alive > (scope.__maxPlayers as number)) scope.__maxPlayers = alive;
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  window.addEventListener('pointerdown', () => (scope.__tapAt = performance.now()), true);
  window.addEventListener('wheel', () => (scope.__swipeAt = performance.now()), true);
});

const page = await context.newPage();
const errors: string[] = [];
page.on('pageerror', (e) => errors.push(String(e)));
const cdp = await context.newCDPSession(page);

async function heap(): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

await page.goto(`${origin}/`);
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
function settledAndPlaying(id: number): Promise<number> {
  return page.evaluate(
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
}

await settledAndPlaying(1).catch(() => undefined);
const pager = await page.getByTestId('feed-pager').boundingBox();
if (pager === null) throw new Error('No pager');
await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);

const heapBefore = await heap();
const swipeTimes: number[] = [];
for (let i = 1; i <= 100; i++) {
  await page.mouse.wheel(0, pager.height);
  const took = await settledAndPlaying(i + 1);
  if (i <= 50) swipeTimes.push(took);
}
const heapAfter = await heap();
const maxPlayers = await page.evaluate(() => (window as unknown as Record<string, number>).__maxPlayers);
const maxVideoElements = await page.evaluate(() => document.querySelectorAll('video').length);

await browser.close();
server.close();

// ------------------------------------------------------------------ sizes

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => join(e.parentPath, e.name));
}

const webBundles = filesUnder(join(webDir, '_expo/static/js'), '.js');
const webBytes = webBundles.reduce((n, f) => n + statSync(f).size, 0);
const webGzip = webBundles.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
const hermes = androidDir === null ? [] : filesUnder(resolve(androidDir), '.hbc');
const hermesBytes = hermes.reduce((n, f) => n + statSync(f).size, 0);

const sorted = [...swipeTimes].sort((a, b) => a - b);
const quantile = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;

console.log('Feed benchmark (Chromium, web export, 412×860, WebM takes on loopback)');
console.log(`  splash tap → first post painted:        ${ms(firstPaint)}`);
console.log(`  swipe → next post settled and playing:  median ${ms(quantile(0.5))}, p95 ${ms(quantile(0.95))} (50 swipes)`);
console.log(`  most video players alive at once:       ${maxPlayers} (video elements on the page at the end: ${maxVideoElements})`);
console.log(`  JS heap before / after 100 swipes:      ${mb(heapBefore)} / ${mb(heapAfter)}`);
console.log(`  web bundle:                             ${mb(webBytes)} (${mb(webGzip)} gzipped)`);
console.log(`  Android Hermes bundle:                  ${hermes.length === 0 ? 'not given (--android <export dir>)' : mb(hermesBytes)}`);
if (errors.length > 0) console.log(`  page errors: ${errors.join(' | ')}`);
