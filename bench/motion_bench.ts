/*
 * The motion benchmark, run by hand (it is not part of the check):
 *
 *   # the demo web build with its test hooks (the hooks bring the live room's traffic)
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/motion-bench-demo \
 *     EXPO_PUBLIC_TAMBLO_ENV=mock EXPO_PUBLIC_TAMBLO_DEMO_CODE=246810 EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1
 *   # the backend build, pointed at the bench's own backend on loopback
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/motion-bench-remote \
 *     EXPO_PUBLIC_TAMBLO_ENV=remote EXPO_PUBLIC_TAMBLO_BASE_URL=http://127.0.0.2:47537
 *   ./scripts/with-node.sh node bench/motion_bench.ts --demo /tmp/motion-bench-demo --remote /tmp/motion-bench-remote \
 *     [--part feed|live|idle|heap|serve] [--speed 1|4] [--flicks 40] [--seconds 20] [--heap feed,live,studio] [--retakes 20] [--rooms 20] [--split] [--profile] [--screen ticket]
 *
 * (`--profile` adds what the main thread did: over five more flicks of each feed, five more seconds of each idle screen, and the busy live room.)
 *
 * (`--part serve` only serves the backend build and its backend for `--seconds`, to look at by hand.)
 *
 * (TAMBLO_BENCH_PORT moves the backend off 47537; the export must name the same port.)
 *
 * Each part runs at full speed and with the CPU slowed four times, and prints
 * beside every figure the same job done in the same run by a bare page:
 * - feed: the backend build's feed, 40 touch flicks up (a finger moved 350
 *   px in 96 ms, then lifted): the share of frames missed while they run, the
 *   frame times (p50, p95) and the time from the lift to the next post
 *   settled and playing; the bare page is a plain pager (a CSS transform and
 *   transition) of the same takes, flicked the same way;
 * - live: a viewer's live room of the demo build brought 20 comments a second,
 *   50 hearts a second and a gift a second: the frame times (p50, p95) and the
 *   frames drawn; the bare page does the same jobs in plain DOM and CSS, its hearts on a canvas;
 * - idle: nothing touched for 10 s on the splash, the feed with a video
 *   playing, the gear market, a chat over the inbox, the studio ready for a
 *   take and a ticket over its event page: the main thread's work per second (the devtools protocol's
 *   task time) and the canvas drawing per second on canvases shown and on
 *   canvases not shown (covered by the screen on top, hidden or off the
 *   window), counted on the page and, for a canvas handed to a Lottie
 *   worker, in the worker (or from the renders dotLottie's worker player
 *   reports); the bare page is an empty
 *   page with one playing video;
 * - heap: the JavaScript heap after a forced garbage collection along 300
 *   feed flicks, 20 live rooms opened and left, and 20 studio retakes
 *   (record about a second, "Retake"), beside a bare page's over the same
 *   stretch of time: the growth a round after the first batch, and over the
 *   second half of the run, once the paths a round takes are compiled
 *   (`--split` adds each mark's heap parted, by a heap snapshot, into V8's
 *   code and the JavaScript objects, the share the phone's Hermes holds).
 */
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join, relative, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { signIn } from '../e2e/journeys.ts';
import { serveStatic } from '../scripts/serve_static.ts';
import {
  bareHeartSky,
  benchHost,
  commitMeter,
  compare,
  fullSpeed,
  heapAfterGc,
  heapShares,
  launchBenchBrowser,
  machineLoad,
  mainThreadWork,
  mb,
  ms,
  option,
  pageErrors,
  phoneContext,
  quantile,
  speedHeading,
  speeds as allSpeeds,
  storedSession,
  throttle,
  type HeapShares,
  type Speed,
} from './bench_kit.ts';
import { postJson as feedPost, serveFeed, type FeedOf } from './feed_backend.ts';

const port = Number(process.env.TAMBLO_BENCH_PORT ?? 47537);
const origin = `http://${benchHost}:${port}`;
const part = option('--part');
const flicks = Number(option('--flicks') ?? 40);
const liveSeconds = Number(option('--seconds') ?? 20);
/** `--retakes N`, `--rooms N`: the studio's retakes and the live rooms of the heap part (20 each by default; multiples of 5). */
const retakes = Number(option('--retakes') ?? 20);
const rooms = Number(option('--rooms') ?? 20);
/** `--split`: the heap part also parts each mark's heap into V8's code and the JavaScript objects. */
const splitting = process.argv.includes('--split');
/** `--heap feed,live,studio`: the runs of the heap part (all three by default). */
const heapRun = (name: string) => (option('--heap') ?? name).split(',').includes(name);
const wants = (name: string) => part === null || part === name;
/** `--profile` adds to each feed, each idle screen and the busy live room what its main thread did (traced and sampled). */
const profiling = process.argv.includes('--profile');
/** `--screen WORD[,WORD…]` runs only the idle screens whose name holds one of the words. */
const onlyScreen = option('--screen');
/** `--speed 1` or `--speed 4` runs one speed only (both by default). */
const speeds = allSpeeds.filter((s) => option('--speed') === null || String(s.rate) === option('--speed'));

function exportDir(flag: string): string {
  const dir = resolve(option(flag) ?? `/tmp/motion-bench-${flag.slice(2)}`);
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No web export in ${dir}; see the top of bench/motion_bench.ts for how to make one.`);
    process.exit(1);
  }
  return dir;
}

const needsRemote = wants('feed') || (wants('heap') && heapRun('feed')) || wants('idle') || wants('serve');
const needsDemo = wants('live') || wants('idle') || (wants('heap') && (heapRun('live') || heapRun('studio')));
const remoteDir = needsRemote ? exportDir('--remote') : '';
const demoDir = needsDemo ? exportDir('--demo') : '';

const browser: Browser = await launchBenchBrowser(
  '--autoplay-policy=no-user-gesture-required',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
);

// ------------------------------------------------------------------ the backend build's server

/** Every post plays the same 4.5 s take of the journeys' fixtures. */
const fixtures = resolve(import.meta.dirname, '../e2e/fixtures');
const motionFeed: FeedOf = { posts: 400, takes: { url: (at, id) => `${at}/takes/take-4500ms.webm?post=${id}`, durationMs: 4500 } };
const postCount = motionFeed.posts;
const postJson = (id: number) => feedPost(origin, id, motionFeed.takes);

/**
 * The bare feed: the same takes in a plain pager of a few lines (a strip
 * moved by a CSS transform that follows the finger, a flick turning one page
 * with a 250 ms CSS transition), the one in view playing. Like the app's
 * pager it keeps only the page shown and its two neighbours in the page: a
 * strip of all 400 posts' <video> elements (none of them loaded) cost
 * Chromium most of its frames at CPU ×4 by their number alone.
 */
const bareFeed = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#141718;color:#fff;font:14px sans-serif}
#pager{height:100%;overflow:hidden;touch-action:none;position:relative}#strip{position:absolute;left:0;right:0;top:0;will-change:transform}
section{height:100vh;position:absolute;left:0;right:0}video{width:100%;height:100%;object-fit:cover;display:block}
p{position:absolute;left:16px;bottom:24px;margin:0}</style></head><body><div id="pager" data-testid="feed-pager"><div id="strip"></div></div><script>
const posts = ${JSON.stringify(Array.from({ length: postCount }, (_, i) => ({ id: i + 1, src: String(postJson(i + 1).video_url), caption: String(postJson(i + 1).caption) })))};
const pager = document.getElementById('pager'), strip = document.getElementById('strip'), kept = new Map();
const h = innerHeight; let at = 0, y0 = 0, t0 = 0, dy = 0;
const place = (y, animate) => { strip.style.transition = animate ? 'transform 250ms cubic-bezier(.215,.61,.355,1)' : 'none'; strip.style.transform = 'translateY(' + y + 'px)'; };
const pageOf = (i) => { const s = document.createElement('section'); s.dataset.testid = 'feed-post-' + posts[i].id; s.style.top = i * h + 'px';
  s.innerHTML = '<video muted loop playsinline preload="none"></video><p></p>'; s.lastChild.textContent = posts[i].caption; s.firstChild.src = posts[i].src; strip.appendChild(s); return s; };
const show = () => { for (const [i, s] of kept) if (Math.abs(i - at) > 1) { const v = s.firstChild; v.pause(); v.removeAttribute('src'); v.load(); s.remove(); kept.delete(i); }
  for (let i = Math.max(0, at - 1); i <= Math.min(posts.length - 1, at + 1); i++) { if (!kept.has(i)) kept.set(i, pageOf(i)); const v = kept.get(i).firstChild; if (i === at) v.play().catch(() => {}); else v.pause(); } };
pager.addEventListener('touchstart', (e) => { y0 = e.touches[0].clientY; t0 = e.timeStamp; dy = 0; }, { passive: true });
pager.addEventListener('touchmove', (e) => { dy = e.touches[0].clientY - y0; place(-at * h + dy, false); }, { passive: true });
pager.addEventListener('touchend', (e) => { const v = dy / Math.max(16, e.timeStamp - t0) * 1000;
  if (Math.abs(v) > 400 || Math.abs(dy) > h / 2) at = Math.max(0, Math.min(posts.length - 1, at - Math.sign(dy))); place(-at * h, true); show(); });
show();
</script></body></html>`;

/** The bare idle page: one playing video and nothing else. */
const bareIdle = `<!doctype html><html><body style="margin:0;background:#141718"><video src="/takes/take-4500ms.webm?post=1" muted loop playsinline autoplay style="width:100%;height:100vh;object-fit:cover"></video></body></html>`;

const server = needsRemote
  ? (await serveFeed({ webDir: remoteDir, videoDir: fixtures, port, feed: motionFeed, pages: () => ({ '/bare-feed.html': bareFeed, '/bare-idle.html': bareIdle }) })).server
  : null;
const demo = needsDemo ? await serveStatic(demoDir) : null;

// ------------------------------------------------------------------ in-page meters

/**
 * Run in the page before anything else: frame intervals into `__frames`
 * while `__recording` (`startRecording`); the last finger lift in `__liftAt`; every canvas
 * drawing call counted as shown or not shown (a canvas not shown is hidden,
 * off the window or under another screen, which the element at its centre
 * tells).
 */
function meters(countDraws: boolean): void {
  const scope = window as unknown as Record<string, unknown>;
  scope.__frames = [] as number[];
  scope.__recording = false;
  scope.__liftAt = 0;
  scope.__draws = { shown: 0, hidden: 0 };
  // Frames are asked for only while recording: a frame asked for makes the
  // page run its whole frame (style, paint) even on a screen at rest, which
  // would be counted as the screen's own idle work.
  let last = 0;
  const frame = (t: number) => {
    if (scope.__recording !== true) return;
    if (last > 0) (scope.__frames as number[]).push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  scope.__record = () => {
    last = 0;
    requestAnimationFrame(frame);
  };
  // The lift as the browser stamped it (a busy page handles it later).
  window.addEventListener('touchend', (e) => (scope.__liftAt = e.timeStamp), true);
  // Counting the draws costs the page work of its own (finding whether each canvas is shown):
  // only the idle screens, which report them, pay it.
  if (!countDraws) return;
  const seen = new WeakMap<HTMLCanvasElement, { at: number; shown: boolean }>();
  const isShown = (canvas: HTMLCanvasElement): boolean => {
    const known = seen.get(canvas);
    const now = performance.now();
    if (known !== undefined && now - known.at < 250) return known.shown;
    const b = canvas.getBoundingClientRect();
    let shown = canvas.isConnected && canvas.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && b.width > 0 && b.bottom > 0 && b.top < innerHeight && b.right > 0 && b.left < innerWidth;
    if (shown) {
      // The screen this canvas belongs to must be the one at its centre.
      const screen = canvas.closest('[data-testid^="route-"]');
      const x = Math.min(innerWidth - 1, Math.max(0, b.left + b.width / 2));
      const y = Math.min(innerHeight - 1, Math.max(0, b.top + b.height / 2));
      const top = document.elementFromPoint(x, y)?.closest('[data-testid^="route-"]') ?? null;
      shown = screen === null || top === null || screen === top || screen.contains(top);
    }
    seen.set(canvas, { at: now, shown });
    return shown;
  };
  const draws = scope.__draws as { shown: number; hidden: number };
  // A canvas handed to a worker draws there. dotLottie's worker player tells each render back to the
  // page (by player); the app's own Lottie worker says nothing per frame, so its draws are counted in
  // the worker by a meter run before the worker's own script, and read when the figures are taken.
  const handedOff = new WeakMap<object, HTMLCanvasElement>();
  const byPlayer = new Map<unknown, HTMLCanvasElement>();
  const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
  HTMLCanvasElement.prototype.transferControlToOffscreen = function (this: HTMLCanvasElement) {
    const offscreen = transfer.call(this);
    handedOff.set(offscreen, this);
    return offscreen;
  };
  /** In a worker, before its script: draws counted by the id its canvas came with; `{ __drawCounts: true }` asks for them. */
  function workerMeter(script: string): void {
    const worker = self as unknown as { importScripts(...urls: string[]): void; fetch: typeof fetch; postMessage(m: unknown): void; addEventListener(t: 'message', l: (e: MessageEvent) => void): void };
    const ids = new WeakMap<object, unknown>();
    const counts = new Map<unknown, number>();
    worker.addEventListener('message', (e: MessageEvent) => {
      const d = e.data as { __drawCounts?: boolean; canvas?: unknown; id?: unknown } | null;
      if (d?.__drawCounts === true) {
        e.stopImmediatePropagation();
        worker.postMessage({ __drawCounts: [...counts] });
      } else if (d?.canvas instanceof OffscreenCanvas) ids.set(d.canvas, d.id);
    });
    const proto = OffscreenCanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const name of ['putImageData', 'drawImage']) {
      const original = proto[name];
      proto[name] = function (this: OffscreenCanvasRenderingContext2D, ...args: unknown[]) {
        const id = ids.get(this.canvas);
        counts.set(id, (counts.get(id) ?? 0) + 1);
        return original.apply(this, args);
      };
    }
    // As the bundler's own worker shim does: the script's relative addresses are read against its own.
    const fetchFrom = worker.fetch.bind(worker);
    worker.fetch = (input, init) => fetchFrom(typeof input === 'string' ? new URL(input, script).href : input, init);
    const importFrom = worker.importScripts.bind(worker);
    worker.importScripts = (...urls) => importFrom(...urls.map((u) => new URL(u, script).href));
    importFrom(script);
  }
  /** Each metered worker: its canvases by id, the counts already taken, and the asks not yet answered (with whether each canvas was shown when asked). */
  const metered = new Map<Worker, { canvases: Map<unknown, HTMLCanvasElement>; taken: Map<unknown, number>; asked: { shown: Map<unknown, boolean>; done: () => void }[] }>();
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      const script = new URL(String(url), location.href);
      if (script.protocol === 'blob:' || options?.type === 'module') {
        super(url, options);
        return;
      }
      const meter = URL.createObjectURL(new Blob([`(${workerMeter.toString()})(${JSON.stringify(script.href)});`], { type: 'text/javascript' }));
      super(meter, options);
      URL.revokeObjectURL(meter);
      const known = { canvases: new Map<unknown, HTMLCanvasElement>(), taken: new Map<unknown, number>(), asked: [] as { shown: Map<unknown, boolean>; done: () => void }[] };
      metered.set(this, known);
      this.addEventListener('message', (e: MessageEvent) => {
        const counts = (e.data as { __drawCounts?: [unknown, number][] } | null)?.__drawCounts;
        if (counts === undefined) return;
        const ask = known.asked.shift();
        // The draws since the last count, put down as shown or not as each canvas was when asked.
        for (const [id, n] of counts) {
          const since = n - (known.taken.get(id) ?? 0);
          known.taken.set(id, n);
          if (ask?.shown.get(id) === true) draws.shown += since;
          else draws.hidden += since;
        }
        ask?.done();
      });
    }
  };
  /** Takes a worker's counts now: asked before every message the page sends it (a canvas may stop being shown with it) and when the figures are read. */
  const takeCounts = (worker: Worker): Promise<void> => {
    const known = metered.get(worker);
    if (known === undefined) return Promise.resolve();
    const shown = new Map<unknown, boolean>();
    for (const [id, element] of known.canvases) shown.set(id, isShown(element));
    return new Promise<void>((done) => {
      known.asked.push({ shown, done });
      post.call(worker, { __drawCounts: true });
      // A worker that has ended answers nothing.
      setTimeout(done, 2000);
    });
  };
  scope.__workerDraws = async (): Promise<void> => {
    await Promise.all([...metered.keys()].map(takeCounts));
  };
  const post = Worker.prototype.postMessage as (this: Worker, message: unknown, ...rest: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    const ours = message as { kind?: string; id?: unknown; canvas?: object } | null;
    if (typeof ours?.kind === 'string' && metered.has(this)) {
      void takeCounts(this);
      const element = ours.kind === 'create' && ours.canvas !== undefined ? handedOff.get(ours.canvas) : undefined;
      if (element !== undefined) metered.get(this)?.canvases.set(ours.id, element);
    }
    const m = message as { method?: string; params?: { instanceId?: unknown; config?: { canvas?: object } } } | null;
    const canvas = m?.params?.config?.canvas;
    if (m?.method === 'create' && canvas !== undefined) {
      const element = handedOff.get(canvas);
      if (element !== undefined) byPlayer.set(m.params?.instanceId, element);
      if (!(this as unknown as { __counted?: boolean }).__counted) {
        (this as unknown as { __counted?: boolean }).__counted = true;
        this.addEventListener('message', (e: MessageEvent) => {
          const data = e.data as { method?: string; result?: { instanceId?: unknown } } | null;
          if (data?.method !== 'onRender') return;
          const element = byPlayer.get(data.result?.instanceId);
          if (element === undefined) return;
          if (isShown(element)) draws.shown += 1;
          else draws.hidden += 1;
        });
      }
    }
    return post.call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
  for (const name of ['putImageData', 'drawImage'] as const) {
    const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    const original = proto[name];
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (isShown(this.canvas)) draws.shown += 1;
      else draws.hidden += 1;
      return original.apply(this, args);
    };
  }
}

async function newPage(speed: Speed, signedIn: boolean, countDraws = false): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; errors: string[] }> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(meters, countDraws);
  if (signedIn) await context.addInitScript(storedSession);
  const page = await context.newPage();
  const errors = pageErrors(page);
  const cdp = await throttle(page, speed);
  return { context, page, cdp, errors };
}

const startRecording = (page: Page) =>
  page.evaluate(() => {
    const scope = window as unknown as Record<string, unknown>;
    scope.__frames = [];
    if (scope.__recording !== true) {
      scope.__recording = true;
      (scope.__record as () => void)();
    }
  });
const stopRecording = (page: Page) =>
  page.evaluate(() => {
    const scope = window as unknown as Record<string, unknown>;
    scope.__recording = false;
    return scope.__frames as number[];
  });

/** The share of the display's frames (60 a second) that were not drawn over the recorded intervals. */
function missedShare(frames: readonly number[]): number {
  const total = frames.reduce((a, b) => a + b, 0);
  const due = total / (1000 / 60);
  return due > 0 ? Math.max(0, 1 - frames.length / due) : 0;
}
const pct = (v: number) => `${(v * 100).toFixed(1)} %`;

/** Waits until post `id` fills the pager and its video plays; answers the ms since the last lift. */
function settledAndPlaying(page: Page, id: number, limitMs = 20_000): Promise<number> {
  return page.evaluate(
    ([postId, limit]) =>
      new Promise<number>((done, fail) => {
        const scope = window as unknown as Record<string, number>;
        const give = setTimeout(() => {
          const tops = Array.from(document.querySelectorAll('[data-testid^="feed-post-"]')).map((e) => `${e.getAttribute('data-testid')}:${Math.round(e.getBoundingClientRect().top)}`).filter((t) => !t.endsWith(':0') || true).slice(0, 12);
          fail(new Error(`post ${postId} did not play (${tops.join(' ')})`));
        }, limit);
        const poll = () => {
          const slot = document.querySelector(`[data-testid="feed-post-${postId}"]`);
          const top = document.querySelector('[data-testid="feed-pager"]')?.getBoundingClientRect().top;
          const video = slot?.querySelector('video') ?? null;
          const box = slot?.getBoundingClientRect();
          if (box !== undefined && top !== undefined && Math.abs(box.top - top) < 1 && video !== null && !video.paused && video.currentTime > 0 && video.readyState >= 2) {
            clearTimeout(give);
            done(performance.now() - scope.__liftAt);
          } else requestAnimationFrame(poll);
        };
        poll();
      }),
    [id, limitMs] as const,
  );
}

/** Opens the backend build's feed (or the bare one) with post 1 playing; answers where to flick. */
async function openFeed(page: Page, kind: 'app' | 'bare'): Promise<{ x: number; y: number }> {
  if (kind === 'app') {
    await page.goto(`${origin}/`);
    await page.getByTestId('splash-view').click({ timeout: 30_000 });
  } else await page.goto(`${origin}/bare-feed.html`);
  await settledAndPlaying(page, 1).catch(() => 0);
  const box = await page.getByTestId('feed-pager').boundingBox();
  if (box === null) throw new Error('No pager');
  const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
  await page.waitForTimeout(800);
  return at;
}

const touchSessions = new WeakMap<Page, CDPSession>();

/**
 * One flick up: 350 px in six moves 16 ms apart, then the lift, each event
 * stamped with the moment it is sent and none waiting for the page to have
 * handled the one before, as a phone's touch screen hands them over (a busy
 * page handles them late, but knows when they happened).
 */
async function flick(page: Page, at: { x: number; y: number }): Promise<void> {
  let cdp = touchSessions.get(page);
  if (cdp === undefined) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    touchSessions.set(page, cdp);
  }
  const session = cdp;
  const sent: Promise<unknown>[] = [];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    sent.push(session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y }], timestamp: Date.now() / 1000 }));
  touch('touchStart', at.y);
  for (let i = 1; i <= 6; i++) {
    await new Promise((done) => setTimeout(done, 16));
    touch('touchMove', at.y - (350 * i) / 6);
  }
  await new Promise((done) => setTimeout(done, 16));
  touch('touchEnd', at.y - 350);
  await Promise.all(sent);
}

/** Flicks until post `id` settles and plays (a flick the page lets fall is counted in `lost` and made again); answers the ms from the last lift. */
async function flickTo(page: Page, at: { x: number; y: number }, id: number, lost: { count: number }): Promise<number> {
  for (let tries = 1; ; tries++) {
    await flick(page, at);
    const moved = await page.evaluate((postId) => {
      const slot = document.querySelector(`[data-testid="feed-post-${postId - 1}"]`)?.getBoundingClientRect().top ?? 0;
      const top = document.querySelector('[data-testid="feed-pager"]')?.getBoundingClientRect().top ?? 0;
      return Math.abs(slot - top) >= 1;
    }, id);
    try {
      return await settledAndPlaying(page, id, moved || tries >= 5 ? 20_000 : 1500);
    } catch (e) {
      if (moved || tries >= 5) throw e;
      lost.count += 1;
      await page.waitForTimeout(400);
    }
  }
}

// ------------------------------------------------------------------ feed

interface FeedRun {
  readonly frames: number[];
  readonly lifts: number[];
  readonly lost: number;
}

async function feedRun(speed: Speed, kind: 'app' | 'bare'): Promise<FeedRun> {
  const { context, page, errors, cdp } = await newPage(speed, kind === 'app');
  const at = await openFeed(page, kind);
  const lifts: number[] = [];
  const frames: number[] = [];
  const lost = { count: 0 };
  for (let i = 1; i <= flicks; i++) {
    await startRecording(page);
    lifts.push(await flickTo(page, at, i + 1, lost));
    frames.push(...(await stopRecording(page)));
    // The page comes to rest (a scroll's snap ends) before the next finger.
    await page.waitForTimeout(400);
  }
  if (profiling) {
    // Then five more flicks traced and sampled (which costs the page some work itself, so apart from the figures).
    const work = await mainThreadWork(cdp, async () => {
      for (let i = flicks + 1; i <= flicks + 5; i++) {
        await flickTo(page, at, i + 1, lost);
        await page.waitForTimeout(400);
      }
    }, 25);
    console.log(`  ${kind}${speedHeading(speed)}: what the main thread did over five flicks (time inside events of each kind; kinds nest):`);
    for (const k of work.kinds) console.log(`      ${ms(k.ms).padStart(10)}  ${k.what}`);
    console.log('    JavaScript by self time over the same flicks:');
    for (const f of work.functions) console.log(`      ${ms(f.ms).padStart(10)}  ${f.what}`);
  }
  if (errors.length > 0) console.log(`  ${kind} page errors: ${errors.join(' | ')}`);
  await context.close();
  return { frames, lifts, lost: lost.count };
}

async function feedPart(): Promise<void> {
  console.log(`\nFeed: the backend build, ${flicks} touch flicks up (350 px in 96 ms); baseline: a bare pager of the same takes (a CSS transform and transition)`);
  for (const speed of speeds) {
    const bare = await feedRun(speed, 'bare');
    const app = await feedRun(speed, 'app');
    console.log(speedHeading(speed));
    compare('frames missed while flicking', missedShare(app.frames), missedShare(bare.frames), pct);
    compare('frame time p50', quantile(app.frames, 0.5), quantile(bare.frames, 0.5), ms);
    compare('frame time p95', quantile(app.frames, 0.95), quantile(bare.frames, 0.95), ms);
    compare('lift → next post playing, median', quantile(app.lifts, 0.5), quantile(bare.lifts, 0.5), ms);
    compare('lift → next post playing, p95', quantile(app.lifts, 0.95), quantile(bare.lifts, 0.95), ms);
    compare('flicks that moved nothing (made again)', app.lost, bare.lost, String);
  }
}

// ------------------------------------------------------------------ live room

type Traffic = { comment: string; hearts: string; gift: string };

/** 20 comments, 50 hearts and a gift a second for `seconds`, brought by the page's own functions; answers the frame intervals. */
function busyRoom(page: Page, seconds: number, send: Traffic): Promise<number[]> {
  return page.evaluate(
    ([duration, calls]) =>
      new Promise<number[]>((done) => {
        const run = (code: string, ...args: unknown[]) => (new Function('a', `return (${code})(...a)`) as (a: unknown[]) => void)(args);
        let n = 0;
        let gifts = 0;
        const timers = [
          setInterval(() => run(calls.comment, n % 20, `Comment number ${n++}, how is the low end sitting?`), 50),
          setInterval(() => run(calls.hearts, 5), 100),
          setInterval(() => run(calls.gift, gifts % 10 === 9, gifts++ % 3), 1000),
        ];
        const frames: number[] = [];
        let last = performance.now();
        const end = last + duration;
        const frame = (now: number) => {
          frames.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else {
            for (const t of timers) clearInterval(t);
            done(frames);
          }
        };
        requestAnimationFrame(frame);
      }),
    [seconds * 1000, send] as const,
  );
}

/**
 * The bare room does the app's jobs as the app does them: every heart of a
 * burst starts, the oldest dropped beyond 25 alive (50 starts a second),
 * drawn on one canvas by a frame loop of its own that runs while one flies;
 * at most two banners, the oldest dropped for a new one; a big gift as three
 * animated layers (shade, column, disc), as the app draws it.
 */
const bareRoom = `<!doctype html><html><head><style>
body { margin: 0; font: 14px sans-serif; background: #2c3853; color: #faf7ee; overflow: hidden; height: 860px; }
#list { position: absolute; left: 12px; right: 90px; bottom: 80px; height: 240px; overflow: hidden; display: flex; flex-direction: column; justify-content: flex-end; }
.row { display: flex; gap: 9px; margin-top: 9px; } .av { width: 30px; height: 30px; border-radius: 15px; background: #533a31; flex: none; }
.banner { position: absolute; left: 10px; bottom: 330px; height: 42px; width: 220px; border-radius: 21px; background: #ff3b5ce6; animation: slide .38s ease-out; }
.banner + .banner { bottom: 378px; }
.big { position: absolute; inset: 0; } .big > * { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; font-size: 22px; animation: big 2.8s linear forwards; }
.big > .disc { inset: auto; left: 96px; top: 320px; width: 220px; height: 220px; border-radius: 110px; background: #deff7a88; animation-name: zoom; }
@keyframes slide { from { transform: translateX(-260px); opacity: 0 } to { transform: none; opacity: 1 } }
@keyframes big { 0% { opacity: 0 } 12% { opacity: 1 } 82% { opacity: 1 } 100% { opacity: 0 } }
@keyframes zoom { from { transform: scale(.2) } to { transform: scale(1.09) } }
</style></head><body><div id="list"></div><div id="banners"></div>${bareHeartSky('54')}<script>
const list = document.getElementById('list');
const banners = document.getElementById('banners');
const el = (cls, text) => { const e = document.createElement('div'); e.className = cls; if (text) e.textContent = text; return e; };
const alive = (parent, e, ms, cap, kept) => {
  parent.appendChild(e); kept.push(e);
  while (kept.length > cap) kept.shift().remove();
  setTimeout(() => { e.remove(); const at = kept.indexOf(e); if (at >= 0) kept.splice(at, 1); }, ms);
};
const shownBanners = [];
window.bareComment = (n, text) => { const row = el('row'); row.innerHTML = '<div class="av"></div><div><b>Person ' + n + '</b><div>' + text + '</div></div>';
  list.appendChild(row); while (list.children.length > 60) list.firstChild.remove(); };
window.bareGift = (big, from) => {
  if (!big) return alive(banners, el('banner', 'Person ' + from + ' sent Rose'), 3000, 2, shownBanners);
  const run = el('big'); run.innerHTML = '<div style="background:#14171859"></div><div>Person ' + from + ' sent Trophy</div><div class="disc"></div>';
  alive(document.body, run, 2800, 1, []);
};
</script></body></html>`;

async function livePart(): Promise<void> {
  if (demo === null) return;
  console.log(`\nBusy live room: the demo build, a viewer's room for ${liveSeconds} s of 20 comments/s, 50 hearts/s, a gift/s; baseline: the same jobs in plain DOM and CSS, hearts on a canvas`);
  for (const speed of speeds) {
    const bare = await (async () => {
      const { context, page } = await newPage(speed, false);
      await page.setContent(bareRoom);
      const frames = await busyRoom(page, liveSeconds, { comment: 'window.bareComment', hearts: 'window.bareHearts', gift: 'window.bareGift' });
      await context.close();
      return frames;
    })();
    const app = await (async () => {
      const { context, page, errors } = await newPage(fullSpeed, false);
      await openDemoRoom(page, demo.url);
      const cdp = await throttle(page, speed);
      const frames = await busyRoom(page, liveSeconds, {
        comment: '(n, text) => window.__tamblo.live.comment(n, text)',
        hearts: '(n) => window.__tamblo.live.hearts(n)',
        gift: '(big, from) => window.__tamblo.live.gift(big ? "trophy" : "rose", 1, from)',
      });
      await cdp.detach();
      if (errors.length > 0) console.log(`  app page errors: ${errors.join(' | ')}`);
      await context.close();
      return frames;
    })();
    console.log(speedHeading(speed));
    compare('frame time p50', quantile(app, 0.5), quantile(bare, 0.5), ms);
    compare('frame time p95', quantile(app, 0.95), quantile(bare, 0.95), ms);
    compare('frames drawn a second', app.length / liveSeconds, bare.length / liveSeconds, (v) => v.toFixed(1));
    if (profiling) await profileRoom(speed);
  }
}

/** The demo build signed in, in its live room with twelve watchers: where the busy room is played. */
async function openDemoRoom(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await signIn(page);
  await page.getByTestId('route-/shell-view').getByTestId('feed-live').click();
  await page.getByTestId('live-likes').waitFor({ timeout: 20_000 });
  await page.evaluate(() => (window as unknown as { __tamblo: { live: { watchers(n: number, from: number): void } } }).__tamblo.live.watchers(12, 1));
  // The clicks that led here leave the mouse over the page, and a mouse over a page has the browser find what it
  // hovers after each layout; a phone has no mouse, nor has the bare page: the mouse leaves the window.
  await page.mouse.move(-50, -50);
}

/** The busy room once more, 10 s traced and sampled, with React's commits counted: where the main thread goes. */
async function profileRoom(speed: Speed): Promise<void> {
  if (demo === null) return;
  const { context, page } = await newPage(fullSpeed, false);
  await context.addInitScript(commitMeter);
  await openDemoRoom(page, demo.url);
  const cdp = await throttle(page, speed);
  await page.evaluate(() => (window as unknown as { __commitsReset(): void }).__commitsReset());
  const seconds = 10;
  const work = await mainThreadWork(
    cdp,
    async () =>
      void (await busyRoom(page, seconds, {
        comment: '(n, text) => window.__tamblo.live.comment(n, text)',
        hearts: '(n) => window.__tamblo.live.hearts(n)',
        gift: '(big, from) => window.__tamblo.live.gift(big ? "trophy" : "rose", 1, from)',
      })),
    16,
  );
  const commits = await page.evaluate(() => (window as unknown as { __commits(): { commits: number; drawn: { what: string; mounts: number; updates: number }[] } }).__commits());
  await cdp.detach();
  await context.close();
  console.log(`    profiled ${seconds} s: ${(commits.commits / seconds).toFixed(1)} React commits a second; components drawn a second (mounted + drawn again), by their first element's test id:`);
  for (const d of commits.drawn.sort((a, b) => b.mounts + b.updates - a.mounts - a.updates).slice(0, 14)) {
    console.log(`      ${((d.mounts + d.updates) / seconds).toFixed(1).padStart(8)}  (${(d.mounts / seconds).toFixed(1)} + ${(d.updates / seconds).toFixed(1)})  ${d.what}`);
  }
  console.log(`    what the main thread did over ${seconds} s (time inside events of each kind; kinds nest):`);
  for (const k of work.kinds) console.log(`      ${ms(k.ms).padStart(10)}  ${k.what}`);
  console.log(`    JavaScript by self time over the same ${seconds} s (name, script:line:column as served; map with the export's source maps):`);
  for (const f of work.functions) console.log(`      ${ms(f.ms).padStart(10)}  ${f.what}${whereFrom(f.what)}`);
}

const sourceMaps = new Map<string, SourceMap | null>();

/** Where a sampled function ("name script:line:column") came from, by the export's source map if it has one. */
function whereFrom(what: string): string {
  const at = /(\S+\.js):(\d+):(\d+)$/.exec(what);
  if (at === null) return '';
  const file = join(demoDir, '_expo/static/js/web', `${at[1]}.map`);
  if (!sourceMaps.has(file)) sourceMaps.set(file, existsSync(file) ? new SourceMap(JSON.parse(readFileSync(file, 'utf8')) as ConstructorParameters<typeof SourceMap>[0]) : null);
  const entry = sourceMaps.get(file)?.findEntry(Number(at[2]) - 1, Number(at[3]) - 1);
  if (entry === undefined || !('originalSource' in entry)) return '';
  return `  ← ${relative(resolve(import.meta.dirname, '..'), entry.originalSource.replace(/^file:\/\//, ''))}:${entry.originalLine + 1}`;
}

// ------------------------------------------------------------------ idle screens

interface Idle {
  readonly workPerSecond: number;
  readonly shownDraws: number;
  readonly hiddenDraws: number;
}

/** Ten seconds of nothing touched: the main thread's task time and the canvas drawing, per second. */
async function idleFor(page: Page, cdp: CDPSession): Promise<Idle> {
  await page.waitForTimeout(1500);
  await cdp.send('Performance.enable');
  const task = async () => ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const draws = () =>
    page.evaluate(async () => {
      const scope = window as unknown as Record<string, unknown>;
      await (scope.__workerDraws as () => Promise<void>)();
      return { ...(scope.__draws as { shown: number; hidden: number }) };
    });
  const [t0, d0] = [await task(), await draws()];
  await page.waitForTimeout(10_000);
  const [t1, d1] = [await task(), await draws()];
  if (profiling) {
    // Then five more seconds traced and sampled (which costs the page some work itself, so apart from the figures).
    await page.evaluate(() => {
      // Who asks for frames, and which animations run, counted from here on.
      const scope = window as unknown as Record<string, unknown>;
      const callers = new Map<string, number>();
      scope.__frameCallers = callers;
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        const at = (new Error().stack ?? '').split('\n').slice(2, 4).map((l) => l.trim()).join(' < ');
        callers.set(at, (callers.get(at) ?? 0) + 1);
        return ask(callback);
      };
    });
    const work = await mainThreadWork(cdp, () => page.waitForTimeout(5000));
    const asked = await page.evaluate(() => [...((window as unknown as Record<string, unknown>).__frameCallers as Map<string, number>)].sort((a, b) => b[1] - a[1]).slice(0, 6));
    console.log('    frames asked for over 5 s, by caller:');
    for (const [at, n] of asked) console.log(`      ${String(n).padStart(6)}  ${at}`);
    const running = await page.evaluate(() =>
      document.getAnimations().map((a) => `${a.constructor.name} ${(a as CSSAnimation).animationName ?? ''} ${a.playState} on ${(a.effect as KeyframeEffect | null)?.target?.getAttribute('data-testid') ?? (a.effect as KeyframeEffect | null)?.target?.tagName ?? '?'}`),
    );
    console.log(`    animations on the page: ${running.length === 0 ? 'none' : running.join('; ')}`);
    console.log('    what the main thread did over 5 s (time inside events of each kind; kinds nest):');
    for (const k of work.kinds) console.log(`      ${ms(k.ms).padStart(10)}  ${k.what}`);
    console.log('    JavaScript by self time over the same 5 s:');
    for (const f of work.functions) console.log(`      ${ms(f.ms).padStart(10)}  ${f.what}`);
  }
  return { workPerSecond: ((t1 - t0) * 1000) / 10, shownDraws: (d1.shown - d0.shown) / 10, hiddenDraws: (d1.hidden - d0.hidden) / 10 };
}

/** The idle screens and the way to each from a signed-in shell (the splash from a fresh start). */
const idleScreens: readonly { name: string; build?: 'remote'; reach: (page: Page) => Promise<void> }[] = [
  { name: 'splash', reach: async (page) => void (await page.getByTestId('splash-view').waitFor({ timeout: 30_000 })) },
  {
    // The backend build's feed, whose takes are WebM (the demo's are not, and Chromium plays no other).
    name: 'feed with a video',
    build: 'remote',
    reach: async (page) => {
      await page.getByTestId('splash-view').click({ timeout: 30_000 });
      await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="feed-pager"] video')).some((v) => !(v as HTMLVideoElement).paused), undefined, { timeout: 20_000 });
    },
  },
  {
    name: 'gear market',
    reach: async (page) => {
      await page.getByTestId('qv-bottom-nav-gear').click();
      await page.getByTestId('gear-view').locator('[data-testid^="gear-card-"]').first().waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'chat over the inbox',
    reach: async (page) => {
      await page.getByTestId('feed-bell').click();
      await page.getByTestId('route-/activity-view').getByTestId('activity-messages').click({ timeout: 10_000 });
      await page.getByTestId('route-/inbox-view').getByTestId('inbox-thread-thread-0').click({ timeout: 10_000 });
      await page.getByTestId('route-/chat-view').getByTestId('chat-composer-input').waitFor({ timeout: 10_000 });
    },
  },
  {
    // The camera open (Chromium's fake one), ready for a take.
    name: 'studio',
    reach: async (page) => {
      await page.getByTestId('qv-bottom-nav-record').click();
      await page.getByTestId('record-view').getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'ticket over the event page',
    reach: async (page) => {
      const shell = page.getByTestId('route-/shell-view');
      await shell.getByText('Scenes', { exact: true }).click();
      await shell.getByTestId('event-card-1').click();
      const detail = page.getByTestId('route-/event-detail-view');
      await detail.getByTestId('event-book-ticket').click({ timeout: 10_000 });
      await page.getByTestId('ticket-stub').waitFor({ timeout: 10_000 });
    },
  },
];

async function idlePart(): Promise<void> {
  if (demo === null) return;
  console.log('\nIdle screens: the demo build, 10 s with nothing touched; baseline: a bare page with one playing video');
  for (const speed of speeds) {
    const bare = await (async () => {
      const { context, page, cdp } = await newPage(speed, false, true);
      await page.goto(`${origin}/bare-idle.html`);
      const idle = await idleFor(page, cdp);
      await context.close();
      return idle;
    })();
    console.log(speedHeading(speed));
    for (const screen of idleScreens) {
      if (screen.build === 'remote' && remoteDir === '') continue;
      if (onlyScreen !== null && !onlyScreen.split(',').some((word) => screen.name.includes(word))) continue;
      const { context, page, cdp, errors } = await newPage(speed, screen.build === 'remote', true);
      if (screen.build === 'remote') await page.goto(`${origin}/`);
      else {
        await page.goto(`${demo.url}/`);
        if (screen.name !== 'splash') await signIn(page);
      }
      await screen.reach(page);
      const idle = await idleFor(page, cdp);
      compare(`${screen.name}: main-thread work a second`, idle.workPerSecond, bare.workPerSecond, ms);
      compare(`${screen.name}: canvas draws a second, shown`, idle.shownDraws, bare.shownDraws, (v) => v.toFixed(1));
      compare(`${screen.name}: canvas draws a second, not shown`, idle.hiddenDraws, bare.hiddenDraws, (v) => v.toFixed(1));
      if (errors.length > 0) console.log(`  page errors: ${errors.join(' | ')}`);
      await context.close();
    }
  }
}

// ------------------------------------------------------------------ heap

/**
 * The heap after a forced collection at the start and after each `every` rounds of `round`, beside a bare page's at the same moments;
 * with `--split`, also each mark's heap parted into V8's code and the JavaScript objects (`heapShares`, a heap snapshot a mark).
 */
async function heapAlong(label: string, page: Page, rounds: number, every: number, round: (i: number) => Promise<void>): Promise<void> {
  const bare = await phoneContext(browser);
  const barePage = await bare.newPage();
  await barePage.setContent('<!doctype html><p>bare</p>');
  const [cdp, bareCdp] = [await page.context().newCDPSession(page), await bare.newCDPSession(barePage)];
  const marks: number[] = [];
  const bareMarks: number[] = [];
  const shares: HeapShares[] = [];
  const bareShares: HeapShares[] = [];
  const mark = async () => {
    marks.push(await heapAfterGc(cdp));
    bareMarks.push(await heapAfterGc(bareCdp));
    if (!splitting) return;
    shares.push(await heapShares(cdp));
    bareShares.push(await heapShares(bareCdp));
  };
  await mark();
  for (let i = 1; i <= rounds; i++) {
    await round(i);
    if (i % every === 0) await mark();
  }
  await Promise.all([cdp.detach(), bareCdp.detach()]);
  await bare.close();
  console.log(`  ${label}: ${marks.map(mb).join(' → ')}   | bare page ${bareMarks.map(mb).join(' → ')}   (${machineLoad()})`);
  const growth = (of: readonly number[], from: number) => (of[of.length - 1] - of[from]) / (rounds - from * every) / 1024;
  const kb = (v: number) => `${v.toFixed(1)} KB`;
  // The second half tells a leak from warming up: the JIT's compiled code and feedback for the paths a round
  // takes, the browser's fixed-size timing buffers and the few left routes kept for Forward grow while they
  // fill, early in a run; a leak grows every round to the end.
  const half = marks.findIndex((_, k) => k * every >= rounds / 2);
  const spans: [string, number][] = [
    [`after the first ${every}`, 1],
    [`over ${half * every + 1}–${rounds}`, half],
  ];
  for (const [span, from] of spans) compare(`${label}: growth a round ${span}`, growth(marks, from), growth(bareMarks, from), kb);
  if (!splitting) return;
  for (const share of ['code', 'objects'] as const) {
    const [app, barePart] = [shares.map((s) => s[share]), bareShares.map((s) => s[share])];
    console.log(`    ${share === 'code' ? "V8's code" : 'JS objects'}: ${app.map(mb).join(' → ')}   | bare page ${barePart.map(mb).join(' → ')}`);
    for (const [span, from] of spans) compare(`  ${share === 'code' ? 'code' : 'objects'} a round ${span}`, growth(app, from), growth(barePart, from), kb);
  }
}

/** The preview's take is playing: its video has loaded and moved on. */
const takePlays = (page: Page) =>
  page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="preview-take"] video') as HTMLVideoElement | null;
      return video !== null && !video.paused && video.currentTime > 0.2;
    },
    undefined,
    { timeout: 10_000 },
  );

async function heapPart(speed: Speed): Promise<void> {
  console.log(`\nJS heap after a forced GC${speedHeading(speed)} (${machineLoad()})`);
  if (heapRun('feed')) {
    const { context, page } = await newPage(speed, true);
    const at = await openFeed(page, 'app');
    const lost = { count: 0 };
    await heapAlong('feed, 300 flicks (every 100)', page, 300, 100, async (i) => {
      await flickTo(page, at, i + 1, lost);
      await page.waitForTimeout(400);
    });
    await context.close();
  }
  if (demo === null) return;
  if (heapRun('live')) {
    const { context, page } = await newPage(speed, false);
    await page.goto(`${demo.url}/`);
    await signIn(page);
    const shell = page.getByTestId('route-/shell-view');
    await heapAlong(`live rooms, ${rooms} opened and left (every 5)`, page, rooms, 5, async () => {
      await shell.getByTestId('feed-live').click();
      await page.getByTestId('live-likes').waitFor({ timeout: 20_000 });
      await page.getByTestId('live-close').click();
      await page.getByTestId('live-room-view').waitFor({ state: 'detached', timeout: 10_000 });
    });
    await context.close();
  }
  if (heapRun('studio')) {
    const { context, page } = await newPage(speed, false);
    await page.goto(`${demo.url}/`);
    await signIn(page);
    await page.getByTestId('qv-bottom-nav-record').click();
    const studio = page.getByTestId('record-view');
    await studio.getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
    await heapAlong(`studio, ${retakes} retakes (every 5)`, page, retakes, 5, async () => {
      await studio.getByTestId('studio-shutter').click();
      // Back from a retake the camera reopens first: the take is timed once it shows as recording.
      await studio.getByText('Recording', { exact: true }).waitFor({ timeout: 10_000 });
      await studio.getByTestId('studio-timer').getByText('00:01', { exact: true }).waitFor({ timeout: 10_000 });
      await studio.getByTestId('studio-shutter').click();
      await page.getByTestId('preview-view').waitFor({ timeout: 10_000 });
      await takePlays(page);
      await page.getByTestId('preview-retake').click({ timeout: 10_000 });
      await page.getByTestId('preview-view').waitFor({ state: 'detached', timeout: 10_000 });
      await studio.getByTestId('studio-viewfinder').waitFor({ timeout: 10_000 });
    });
    await context.close();
  }
}

// ------------------------------------------------------------------ run

console.log('Motion benchmark (Chromium, web exports, 412×860)');
if (part === 'serve') {
  // Only the backend build and its backend, to look at by hand for `--seconds`.
  console.log(`serving ${origin}/ for ${liveSeconds} s`);
  await new Promise((done) => setTimeout(done, liveSeconds * 1000));
}
if (wants('feed')) await feedPart();
if (wants('live')) await livePart();
if (wants('idle')) await idlePart();
if (wants('heap')) for (const speed of speeds) await heapPart(speed);

await browser.close();
server?.close();
server?.closeAllConnections();
demo?.server.close();
