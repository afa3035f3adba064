/*
 * The live room's benchmark, run by hand (it is not part of the check):
 *
 *   # the demo web build with its test hooks (the hooks bring the room's traffic)
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/live-bench-web \
 *     EXPO_PUBLIC_TAMBLO_ENV=mock EXPO_PUBLIC_TAMBLO_DEMO_CODE=246810 EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1
 *   ./scripts/with-node.sh node bench/live_room_bench.ts --web /tmp/live-bench-web [--seconds 60]
 *
 * It signs in, opens a viewer's room of the first demo live and, for 60 s,
 * brings it 20 comments a second, 50 hearts a second (ten bursts of five), a
 * gift a second (every tenth one big) and a like tap on the stage about every
 * 300 ms. It prints the frame times (p50, p95, p99, max), the most floating
 * and tap hearts alive at once, the most gift banners alive and the longest
 * queue of big gifts waiting, the most comment rows mounted, and the
 * JavaScript heap after a forced garbage collection before and after the
 * run. Beside each figure stands the same job done in the same run by a bare
 * page (plain DOM and CSS animations: a list capped at 60 rows, hearts and
 * banners under the same caps and lifetimes, big gifts one after another),
 * and the ratio of the two, at full speed and with the CPU slowed four
 * times.
 */
import type { Page } from 'playwright-core';

import { signIn } from '../e2e/journeys.ts';
import { serveStatic } from '../scripts/serve_static.ts';
import {
  heapAfterGc,
  launchBenchBrowser,
  mb,
  ms,
  option,
  pageErrors,
  phoneContext,
  quantile,
  ratio,
  speedHeading,
  speeds,
  throttle,
  webExportOption,
  type Speed,
} from './bench_kit.ts';

const webDir = webExportOption('live_room_bench.ts', '/tmp/live-bench-web');
const seconds = Number(option('--seconds') ?? 60);

const { server, url } = await serveStatic(webDir);
const browser = await launchBenchBrowser();

interface Figures {
  frames: number[];
  floating: number;
  taps: number;
  banners: number;
  bigQueue: number;
  rows: number;
  heapBefore: number;
  heapAfter: number;
}

/**
 * The traffic and the meters, run inside the page for `ms`: `send` names the
 * page's functions that bring a comment, a burst of hearts and a gift. Every
 * frame notes its time and counts what is mounted.
 */
function drive(page: Page, ms: number, send: { comment: string; hearts: string; gift: string }): Promise<Omit<Figures, 'heapBefore' | 'heapAfter'>> {
  return page.evaluate(
    ([duration, calls]) =>
      new Promise<Omit<Figures, 'heapBefore' | 'heapAfter'>>((done) => {
        const run = (code: string, ...args: unknown[]) => (new Function('a', `return (${code})(...a)`) as (a: unknown[]) => void)(args);
        const count = (selector: string) => document.querySelectorAll(selector).length;
        const out = { frames: [] as number[], floating: 0, taps: 0, banners: 0, bigQueue: 0, rows: 0 };
        let bigSent = 0;
        const bigSeen = new Set<string>();
        let n = 0;
        let gifts = 0;
        const timers = [
          setInterval(() => run(calls.comment, n % 20, `Comment number ${n++}, how is the low end sitting?`), 50),
          setInterval(() => run(calls.hearts, 5), 100),
          setInterval(() => {
            // Every tenth gift is big, each from a sender of its own so that its line tells it apart.
            const big = gifts % 10 === 9;
            gifts += 1;
            if (big) bigSent += 1;
            run(calls.gift, big, big ? bigSent : gifts % 3);
          }, 1000),
        ];
        let last = performance.now();
        const end = last + duration;
        const frame = (now: number) => {
          out.frames.push(now - last);
          last = now;
          // In the browser the app's floating hearts fly on one canvas, which says how many fly.
          const sky = Number(document.querySelector('[data-testid="live-floating-hearts"]')?.getAttribute('data-flying') ?? 0);
          out.floating = Math.max(out.floating, count('[data-testid="live-floating-heart"], .bare-float') + sky);
          out.taps = Math.max(out.taps, count('[data-testid="live-tap-heart"], .bare-tap'));
          out.banners = Math.max(out.banners, count('[data-testid="gift-banner"], .bare-banner'));
          out.rows = Math.max(out.rows, count('[data-testid^="live-comment-"]:not([data-testid^="live-comment-person"]), [data-testid^="live-row-person-"], [data-testid^="live-gift-row-"], .bare-row'));
          const line = document.querySelector('[data-testid="gift-big-line"], .bare-big')?.textContent ?? null;
          if (line !== null) bigSeen.add(line);
          out.bigQueue = Math.max(out.bigQueue, bigSent - bigSeen.size);
          if (now < end) requestAnimationFrame(frame);
          else {
            for (const t of timers) clearInterval(t);
            done(out);
          }
        };
        requestAnimationFrame(frame);
      }),
    [ms, send] as const,
  );
}

// ------------------------------------------------------------------ the app

async function measureApp(speed: Speed): Promise<Figures> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  const page = await context.newPage();
  await throttle(page, speed);
  const errors = pageErrors(page);
  await page.goto(`${url}/`);
  await signIn(page);
  await page.getByTestId('route-/shell-view').getByTestId('feed-live').click();
  await page.getByTestId('live-likes').waitFor({ timeout: 20_000 });
  await page.evaluate(() => (window as unknown as { __tamblo: { live: { watchers(n: number, from: number): void } } }).__tamblo.live.watchers(12, 1));
  await page.waitForTimeout(1000);
  const heapBefore = await heapAfterGc(page);

  const stage = await page.getByTestId('live-host-tile').boundingBox();
  const tapping = (async () => {
    const stop = Date.now() + seconds * 1000;
    while (stage !== null && Date.now() < stop) {
      await page.mouse.click(stage.x + stage.width * (0.3 + 0.4 * Math.random()), stage.y + stage.height * (0.25 + 0.2 * Math.random()));
      await page.waitForTimeout(300);
    }
  })();
  const figures = await drive(page, seconds * 1000, {
    comment: '(n, text) => window.__tamblo.live.comment(n, text)',
    hearts: '(n) => window.__tamblo.live.hearts(n)',
    gift: '(big, from) => window.__tamblo.live.gift(big ? "trophy" : "rose", 1, from)',
  });
  await tapping;
  await page.waitForTimeout(3500);
  const heapAfter = await heapAfterGc(page);
  if (errors.length > 0) console.log(`  page errors: ${errors.join(' | ')}`);
  await context.close();
  return { ...figures, heapBefore, heapAfter };
}

// ------------------------------------------------------------------ the bare page

/** A plain page doing the same jobs: rows capped at 60, hearts under their caps and lifetimes, banners, big gifts in turn. */
const barePage = `<!doctype html><html><head><style>
body { margin: 0; font: 14px sans-serif; background: #2c3853; color: #faf7ee; overflow: hidden; height: 860px; }
#list { position: absolute; left: 12px; right: 90px; bottom: 80px; height: 240px; overflow: hidden; display: flex; flex-direction: column; justify-content: flex-end;
  -webkit-mask-image: linear-gradient(to bottom, transparent 0%, #000 22%); }
.bare-row { display: flex; gap: 9px; margin-top: 9px; } .av { width: 30px; height: 30px; border-radius: 15px; background: #533a31; flex: none; }
.bare-float { position: absolute; right: 40px; bottom: 70px; width: 28px; height: 28px; background: #ff3b5c; border-radius: 14px; animation: rise 1.8s linear forwards; }
.bare-tap { position: absolute; width: 80px; height: 80px; background: #ff3b5c; border-radius: 40px; animation: pop .75s linear forwards; }
.bare-banner { position: absolute; left: 10px; height: 42px; width: 220px; border-radius: 21px; background: linear-gradient(90deg, #ff3b5ce6 55%, #ff3b5c00); animation: slide .38s ease-out; }
.bare-big { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; font-size: 22px; background: #14171859; animation: big 2.8s linear forwards; }
@keyframes rise { from { transform: translateY(0) scale(.6); opacity: 1 } to { transform: translateY(-300px) scale(1.1); opacity: 0 } }
@keyframes pop { from { transform: scale(.6); opacity: 1 } to { transform: translateY(-70px) scale(.975); opacity: 0 } }
@keyframes slide { from { transform: translateX(-260px); opacity: 0 } to { transform: none; opacity: 1 } }
@keyframes big { 0% { opacity: 0 } 12% { opacity: 1 } 82% { opacity: 1 } 100% { opacity: 0 } }
</style></head><body><div id="list"></div><script>
const list = document.getElementById('list');
window.bareComment = (n, text) => {
  const row = document.createElement('div'); row.className = 'bare-row';
  row.innerHTML = '<div class="av"></div><div><b>Person ' + n + '</b><div>' + text + '</div></div>';
  list.appendChild(row); while (list.children.length > 60) list.firstChild.remove();
};
const alive = (cls, cap, ms, make) => { const all = document.getElementsByClassName(cls); if (all.length >= cap) all[0].remove(); const e = make(); document.body.appendChild(e); setTimeout(() => e.remove(), ms); };
window.bareHearts = (n) => { for (let i = 0; i < Math.min(n, 8); i++) alive('bare-float', 25, 1800, () => { const e = document.createElement('div'); e.className = 'bare-float'; e.style.right = (28 + 30 * Math.random()) + 'px'; return e; }); };
document.addEventListener('pointerdown', (ev) => alive('bare-tap', 13, 750, () => { const e = document.createElement('div'); e.className = 'bare-tap'; e.style.left = (ev.clientX - 40) + 'px'; e.style.top = (ev.clientY - 40) + 'px'; return e; }));
const banners = new Map(); const queue = []; let showing = false;
const nextBig = () => { const line = queue.shift(); if (line === undefined) { showing = false; return; } showing = true; const e = document.createElement('div'); e.className = 'bare-big'; e.textContent = line; document.body.appendChild(e); setTimeout(() => { e.remove(); nextBig(); }, 2800); };
window.bareGift = (big, from) => {
  if (big) { queue.push('Person ' + from + ' sent Trophy'); if (!showing) nextBig(); return; }
  const key = 'p' + from; let b = banners.get(key);
  if (b === undefined) { if (banners.size >= 2) { const [k, old] = banners.entries().next().value; old.e.remove(); clearTimeout(old.t); banners.delete(k); }
    const e = document.createElement('div'); e.className = 'bare-banner'; e.style.bottom = (330 + 48 * banners.size) + 'px'; document.body.appendChild(e); b = { e, t: 0, count: 0 }; banners.set(key, b); }
  b.count += 1; b.e.textContent = 'Person ' + from + ' sent Rose ×' + b.count; clearTimeout(b.t);
  b.t = setTimeout(() => { b.e.remove(); banners.delete(key); }, 3000);
};
</script></body></html>`;

async function measureBare(speed: Speed): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page, speed);
  await page.setContent(barePage);
  const heapBefore = await heapAfterGc(page);
  const tapping = (async () => {
    const stop = Date.now() + seconds * 1000;
    while (Date.now() < stop) {
      await page.mouse.click(120 + 170 * Math.random(), 200 + 170 * Math.random());
      await page.waitForTimeout(300);
    }
  })();
  const figures = await drive(page, seconds * 1000, { comment: 'window.bareComment', hearts: 'window.bareHearts', gift: 'window.bareGift' });
  await tapping;
  await page.waitForTimeout(3500);
  const heapAfter = await heapAfterGc(page);
  await context.close();
  return { ...figures, heapBefore, heapAfter };
}

// ------------------------------------------------------------------ report

const row = (label: string, app: string, bare: string, r: string) => `  ${label.padEnd(34)} ${app.padStart(10)}   | bare page ${bare.padStart(10)}   | ${r}`;

console.log(`Live room benchmark (Chromium, demo web build, 412×860, a viewer's room for ${seconds} s: 20 comments/s, 50 hearts/s, a gift/s, every tenth big, a like tap about every 300 ms)`);
for (const speed of speeds) {
  const app = await measureApp(speed);
  const bare = await measureBare(speed);
  console.log(speedHeading(speed));
  for (const [label, q] of [
    ['frame time p50', 0.5],
    ['frame time p95', 0.95],
    ['frame time p99', 0.99],
    ['frame time max', 1],
  ] as const) {
    const [a, b] = [quantile(app.frames, q), quantile(bare.frames, q)];
    console.log(row(label, ms(a), ms(b), ratio(a, b)));
  }
  console.log(row('frames drawn', String(app.frames.length), String(bare.frames.length), ratio(app.frames.length, bare.frames.length)));
  for (const [label, key] of [
    ['most floating hearts alive', 'floating'],
    ['most tap hearts alive', 'taps'],
    ['most gift banners alive', 'banners'],
    ['longest big-gift queue', 'bigQueue'],
    ['most comment rows mounted', 'rows'],
  ] as const) {
    console.log(row(label, String(app[key]), String(bare[key]), ratio(app[key], bare[key])));
  }
  console.log(row('JS heap after GC, before', mb(app.heapBefore), mb(bare.heapBefore), ratio(app.heapBefore, bare.heapBefore)));
  console.log(row('JS heap after GC, after', mb(app.heapAfter), mb(bare.heapAfter), ratio(app.heapAfter, bare.heapAfter)));
}

await browser.close();
server.close();
server.closeAllConnections();
