/*
 * The swipe-to-profile benchmark, run by hand (it is not part of the check):
 *
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/swipe-bench-demo \
 *     EXPO_PUBLIC_TAMBLO_ENV=mock EXPO_PUBLIC_TAMBLO_DEMO_CODE=246810
 *   ./scripts/with-node.sh node bench/swipe_bench.ts --web /tmp/swipe-bench-demo [--speed 1|4] [--swipes 12]
 *
 * On the demo build's feed, each swipe is a finger moved 180 px to the left
 * in 12 steps 16 ms apart and lifted (the profile is pushed and slides the
 * rest of the way in), then a back drag of 250 px to the right, lifted (the
 * profile slides out, the feed back in). It prints the share of frames missed
 * and the frame times (p50, p95) from the finger's touch to the feed at rest
 * again, and the time from each lift to the page at rest (the profile in
 * place; the feed back), beside a bare page doing the same slide: two
 * full-screen layers whose transforms the finger's moves write and whose
 * settle is a Web Animations animation. Both sides at full speed and with the
 * CPU slowed four times; the heap after a forced collection after the swipes.
 */
import type { CDPSession, Page } from 'playwright-core';

import { signIn } from '../e2e/journeys.ts';
import { serveStatic } from '../scripts/serve_static.ts';
import { compare, heapAfterGc, launchBenchBrowser, mb, ms, option, phoneContext, quantile, speedHeading, speeds, throttle, webExportOption, type Speed } from './bench_kit.ts';

const webDir = webExportOption('swipe_bench.ts', '/tmp/swipe-bench-demo');
const swipes = Number(option('--swipes') ?? 12);
const onlySpeed = option('--speed');

/** Run in the page before anything else: frame intervals into `__frames` while `__recording`. */
function frameMeter(): void {
  const scope = window as unknown as Record<string, unknown>;
  scope.__frames = [] as number[];
  scope.__recording = false;
  let last = 0;
  const frame = (t: number) => {
    if (scope.__recording !== true) return;
    if (last > 0) (scope.__frames as number[]).push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  scope.__record = () => {
    last = 0;
    scope.__recording = true;
    requestAnimationFrame(frame);
  };
}

/** The bare page: a screen and a profile layer, moved by the finger's own moves and settled by Web Animations. */
const barePage = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>
html,body{margin:0;height:100%;overflow:hidden;background:#141718;color:#faf7ee;font:15px sans-serif}
.layer{position:absolute;inset:0;touch-action:pan-y;will-change:transform}
#screen{background:linear-gradient(#2a3a2a,#141718)} #profile{background:#141718;transform:translateX(412px)}
p{margin:24px}</style></head><body>
<div id="screen" class="layer"><p>A post</p></div><div id="profile" class="layer" data-testid="bare-profile"><p>A profile</p></div>
<script>
const screenEl = document.getElementById('screen'), profile = document.getElementById('profile');
const w = innerWidth; let v = 0, startX = 0, startV = 0, runs = [];
const place = (to) => { v = to; screenEl.style.transform = 'translateX(' + (-v * w) + 'px)'; profile.style.transform = 'translateX(' + ((1 - v) * w) + 'px)'; };
const slide = (to, d) => { const from = v; runs.forEach((a) => a.cancel());
  const o = { duration: d, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)', fill: 'forwards' };
  runs = [screenEl.animate([{ transform: 'translateX(' + (-from * w) + 'px)' }, { transform: 'translateX(' + (-to * w) + 'px)' }], o),
          profile.animate([{ transform: 'translateX(' + ((1 - from) * w) + 'px)' }, { transform: 'translateX(' + ((1 - to) * w) + 'px)' }], o)];
  runs[0].onfinish = () => { place(to); runs.forEach((a) => a.cancel()); runs = []; window.__rest = to; }; };
addEventListener('touchstart', (e) => { startX = e.touches[0].clientX; startV = v; window.__rest = null; }, { passive: true });
addEventListener('touchmove', (e) => place(Math.min(1, Math.max(0, startV - (e.touches[0].clientX - startX) / w))), { passive: true });
addEventListener('touchend', () => { const to = v >= 0.25 && startV === 0 ? 1 : v < 0.75 ? 0 : 1; slide(to, Math.max(80, Math.round(Math.abs(to - v) * 300))); }, { passive: true });
</script></body></html>`;

async function drag(cdp: CDPSession, page: Page, from: number, by: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (by * i) / 12, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Run {
  readonly frames: number[];
  readonly inMs: number[];
  readonly outMs: number[];
  readonly heap: number;
}

async function swipeRun(speed: Speed, kind: 'app' | 'bare', url: string): Promise<Run> {
  const browser = await launchBenchBrowser();
  const context = await phoneContext(browser, { serviceWorkers: 'block', hasTouch: true });
  await context.addInitScript(frameMeter);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await throttle(page, speed);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  if (kind === 'app') {
    await page.goto(url, { waitUntil: 'load' });
    await signIn(page);
    await page.getByTestId('feed-pager').waitFor({ timeout: 30_000 });
  } else {
    await page.setContent(barePage);
  }
  await page.waitForTimeout(2000);
  const inPlace =
    kind === 'app'
      ? () => page.waitForFunction(() => { const b = document.querySelector('[data-testid="swipe-profile-back"]'); return b !== null && Math.abs(b.getBoundingClientRect().x) < 1; }, undefined, { timeout: 20_000, polling: 'raf' })
      : () => page.waitForFunction(() => (window as unknown as { __rest: unknown }).__rest === 1, undefined, { timeout: 20_000, polling: 'raf' });
  const back =
    kind === 'app'
      ? () => page.waitForFunction(() => document.querySelector('[data-testid="route-/profile-view"]') === null && document.querySelector('[data-testid="swipe-shift-screen"]')?.getBoundingClientRect().x === 0, undefined, { timeout: 20_000, polling: 'raf' })
      : () => page.waitForFunction(() => (window as unknown as { __rest: unknown }).__rest === 0, undefined, { timeout: 20_000, polling: 'raf' });
  const inMs: number[] = [];
  const outMs: number[] = [];
  await page.evaluate(() => (window as unknown as { __record: () => void }).__record());
  for (let i = 0; i < swipes; i++) {
    await drag(cdp, page, 330, -180, 420);
    let t = Date.now();
    await inPlace();
    inMs.push(Date.now() - t);
    await page.waitForTimeout(300);
    await drag(cdp, page, 60, 250, 420);
    t = Date.now();
    await back();
    outMs.push(Date.now() - t);
    await page.waitForTimeout(300);
  }
  const frames = await page.evaluate(() => {
    const scope = window as unknown as { __recording: boolean; __frames: number[] };
    scope.__recording = false;
    return scope.__frames;
  });
  const heap = await heapAfterGc(cdp);
  if (errors.length > 0) console.error(`${kind}: the page threw:\n${errors.join('\n')}`);
  await browser.close();
  return { frames, inMs, outMs, heap };
}

/** The share of the display's frames (60 a second) not drawn over the recorded intervals. */
function missedShare(frames: readonly number[]): number {
  const total = frames.reduce((a, b) => a + b, 0);
  const due = total / (1000 / 60);
  return due > 0 ? Math.max(0, 1 - frames.length / due) : 0;
}

const pct = (v: number) => `${(v * 100).toFixed(1)} %`;

const { server, url } = await serveStatic(webDir);
try {
  console.log(`Swipe to a profile on the demo feed, ${swipes} swipes (180 px left, lifted) and back drags (250 px right, lifted); baseline: a bare page sliding two layers the same way`);
  for (const speed of speeds) {
    if (onlySpeed !== null && String(speed.rate) !== onlySpeed) continue;
    console.log(speedHeading(speed));
    const bare = await swipeRun(speed, 'bare', url);
    const app = await swipeRun(speed, 'app', url);
    compare('frames missed, touch to rest', missedShare(app.frames), missedShare(bare.frames), pct);
    compare('frame time p50', quantile(app.frames, 0.5), quantile(bare.frames, 0.5), ms);
    compare('frame time p95', quantile(app.frames, 0.95), quantile(bare.frames, 0.95), ms);
    compare('lift → profile in place, median', quantile(app.inMs, 0.5), quantile(bare.inMs, 0.5), ms);
    compare('lift → feed back in place, median', quantile(app.outMs, 0.5), quantile(bare.outMs, 0.5), ms);
    compare('heap after GC, after the swipes', app.heap, bare.heap, mb);
  }
} finally {
  server.close();
  server.closeAllConnections();
}
