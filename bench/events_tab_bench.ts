/*
 * The events tab's benchmark, run by hand (it is not part of the check):
 *
 *   # the demo web build with its test hooks (the hooks fill the demo's events)
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/events-bench-web \
 *     EXPO_PUBLIC_TAMBLO_ENV=mock EXPO_PUBLIC_TAMBLO_DEMO_CODE=246810 EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1
 *   ./scripts/with-node.sh node bench/events_tab_bench.ts --web /tmp/events-bench-web
 *
 * For 20 and 200 events in the demo store (the grid is not virtualised), it
 * signs in once, then prints, each over 10 runs (median and p95): the time
 * from the tap on "Scenes" to the last card laid out and painted; the time
 * from a tap on a card to the event page's ticket stubs painted; the time
 * from a quiet refresh's start (every title changed, the list announced
 * stale) to the last card showing its new title; and the JavaScript heap
 * after a forced garbage collection with the grid shown. Beside each figure
 * stands the same job done by a bare page in the same run (plain DOM, the
 * same number of cards in a two-column grid of 286-high cards, the same
 * 240 ms wait of the demo's list), and the ratio of the two.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';
import { signInWithDemoAccount } from '../e2e/journeys.ts';
import { serveStatic } from '../scripts/serve_static.ts';

const runs = 10;
const sizes = [20, 200];
/** The demo's wait before it answers the list of events. */
const listWaitMs = 240;

function option(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : null;
}

const webDir = resolve(option('--web') ?? '/tmp/events-bench-web');
if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`No web export in ${webDir}; see the top of bench/events_tab_bench.ts for how to make one.`);
  process.exit(1);
}

const { server, url } = await serveStatic(webDir);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', '--disable-background-networking'],
});

// Every page notes the moment of its last tap, for the in-page clocks below.
const tapClock = () => window.addEventListener('pointerdown', () => ((window as unknown as Record<string, number>).__tapAt = performance.now()), true);

/** Resolves in the page once `ready()` holds and a frame has been drawn after it; answers ms since `since`. */
function whenPainted(page: Page, ready: string, since: 'tap' | 'mark'): Promise<number> {
  return page.evaluate(
    ([test, from]) =>
      new Promise<number>((done, fail) => {
        const scope = window as unknown as Record<string, number>;
        const check = new Function(`return (${test})`) as () => boolean;
        const give = setTimeout(() => fail(new Error(`never ready: ${test}`)), 20_000);
        const poll = () => {
          if (check()) {
            requestAnimationFrame(() => {
              clearTimeout(give);
              done(performance.now() - (from === 'tap' ? scope.__tapAt : scope.__markAt));
            });
          } else {
            requestAnimationFrame(poll);
          }
        };
        poll();
      }),
    [ready, since] as const,
  );
}

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize;
}

interface Figures {
  show: number[];
  open: number[];
  refresh: number[];
  heap: number;
}

// ------------------------------------------------------------------ the app

/** Laid out: a box with a size (display none gives none). */
const laidOut = (selector: string) => `(() => { const e = document.querySelector(${JSON.stringify(selector)}); if (!e) return false; const b = e.getBoundingClientRect(); return b.width > 0 && b.height > 0; })()`;

async function measureApp(count: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB', serviceWorkers: 'block' });
  await context.addInitScript(tapClock);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${url}/`);
  await page.getByTestId('splash-view').waitFor({ timeout: 30_000 });
  await page.evaluate((n) => (window as unknown as { __tamblo: { fillDemoEvents(n: number): void } }).__tamblo.fillDemoEvents(n), count);
  await page.getByTestId('splash-view').click();
  await page.getByTestId('onboarding-view').waitFor({ timeout: 10_000 });
  for (const label of ['Next', 'Next', 'Get started']) await page.getByText(label, { exact: true }).click();
  await signInWithDemoAccount(page);

  const shell = page.getByTestId('route-/shell-view');
  const lastCard = `[data-testid="collab-events"] [data-testid="event-card-${await lastId(page, count)}"]`;
  const figures: Figures = { show: [], open: [], refresh: [], heap: 0 };

  for (let r = 0; r < runs; r++) {
    await shell.getByText('Feed', { exact: true }).click();
    await page.waitForTimeout(300);
    await shell.getByText('Scenes', { exact: true }).click();
    figures.show.push(await whenPainted(page, laidOut(lastCard), 'tap'));
    // The quiet refresh of the shown-again page settles before the next step.
    await page.waitForTimeout(listWaitMs + 200);
  }

  for (let r = 0; r < runs; r++) {
    await page.locator('[data-testid="collab-events"] [data-testid="event-card-1"]').click();
    figures.open.push(await whenPainted(page, laidOut('[data-testid="route-/event-detail-view"] [data-testid^="event-ticket-"]'), 'tap'));
    await page.waitForTimeout(400);
    await page.getByTestId('route-/event-detail-view').getByTestId('event-detail-back').click();
    await page.getByTestId('route-/event-detail-view').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
  }

  for (let r = 0; r < runs; r++) {
    const suffix = ` #${r}`;
    await page.evaluate((s) => {
      (window as unknown as Record<string, number>).__markAt = performance.now();
      (window as unknown as { __tamblo: { retitleDemoEvents(s: string): void } }).__tamblo.retitleDemoEvents(s);
    }, suffix);
    figures.refresh.push(await whenPainted(page, `(document.querySelector(${JSON.stringify(lastCard)})?.textContent ?? '').includes(${JSON.stringify(suffix)})`, 'mark'));
    await page.waitForTimeout(200);
  }

  figures.heap = await heap(page);
  if (errors.length > 0) console.log(`  page errors (${count}): ${errors.join(' | ')}`);
  await context.close();
  return figures;
}

/** The id of the last card of the grid once it has loaded. */
async function lastId(page: Page, count: number): Promise<string> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="collab-events"] [data-testid^="event-card-"]').length === n, count, { timeout: 20_000 });
  return page.evaluate(() => {
    const cards = document.querySelectorAll('[data-testid="collab-events"] [data-testid^="event-card-"]');
    return String(cards[cards.length - 1].getAttribute('data-testid')).replace('event-card-', '');
  });
}

// ------------------------------------------------------------------ the bare page

/** A plain page doing the same jobs: a hidden grid shown by a tap, a detail built by a tap, a titles refresh after the list's wait. */
const barePage = (count: number, wait: number) => `<!doctype html><html><head><style>
body { margin: 0; font: 14px sans-serif; background: #141718; color: #faf7ee; }
#grid { display: none; grid-template-columns: 1fr 1fr; gap: 14px 12px; padding: 16px 18px 112px; }
.card { height: 286px; border: 1px solid #333; border-radius: 16px; overflow: hidden; display: flex; flex-direction: column; }
.cover { aspect-ratio: 1.35; background: #293e36; position: relative; }
.badge { position: absolute; left: 9px; bottom: 9px; width: 44px; border-radius: 12px; background: #2c3853; text-align: center; font-size: 9px; }
.text { padding: 10px 11px; display: flex; flex-direction: column; flex: 1; }
.title { font-weight: 600; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
.foot { margin-top: auto; font-weight: 700; color: #deff7a; }
#detail { position: fixed; inset: 0; background: #141718; overflow: auto; }
.stub { margin: 12px 22px; border: 1px solid #333; border-radius: 18px; height: 160px; }
</style></head><body><button id="scenes">Scenes</button><div id="grid"></div><script>
window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
const grid = document.getElementById('grid');
for (let i = 0; i < ${count}; i++) {
  const card = document.createElement('div');
  card.className = 'card';
  card.id = 'card-' + i;
  card.innerHTML = '<div class="cover"><div class="badge">SAT<br><b style="font-size:15px">3</b><br>OCT</div></div><div class="text"><div class="title">Listening session ' + (i + 1) + '</div><div>Sat 3 Oct · 20:00</div><div>The Boiler Room · Cotonou</div><div class="foot">Free</div></div>';
  card.onclick = () => {
    const d = document.createElement('div');
    d.id = 'detail';
    d.innerHTML = '<div style="height:480px;background:#293e36"></div><h2>Listening session</h2><p>A live set.</p><div class="stub" id="stub">Entry · Free</div><div class="stub">VIP · £15</div>';
    d.onclick = () => d.remove();
    document.body.appendChild(d);
  };
  grid.appendChild(card);
}
document.getElementById('scenes').onclick = () => (grid.style.display = grid.style.display === 'grid' ? 'none' : 'grid');
window.retitle = (suffix) => setTimeout(() => { for (const t of document.querySelectorAll('.title')) t.textContent += suffix; }, ${wait});
</script></body></html>`;

async function measureBare(count: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB' });
  const page = await context.newPage();
  await page.setContent(barePage(count, listWaitMs));
  const last = `#card-${count - 1}`;
  const figures: Figures = { show: [], open: [], refresh: [], heap: 0 };
  for (let r = 0; r < runs; r++) {
    await page.click('#scenes');
    figures.show.push(await whenPainted(page, laidOut(last), 'tap'));
    await page.click('#scenes');
    await page.waitForTimeout(100);
  }
  await page.click('#scenes');
  for (let r = 0; r < runs; r++) {
    await page.click('#card-0');
    figures.open.push(await whenPainted(page, laidOut('#stub'), 'tap'));
    await page.click('#detail');
    await page.waitForTimeout(100);
  }
  for (let r = 0; r < runs; r++) {
    const suffix = ` #${r}`;
    await page.evaluate((s) => {
      (window as unknown as Record<string, number>).__markAt = performance.now();
      (window as unknown as { retitle(s: string): void }).retitle(s);
    }, suffix);
    figures.refresh.push(await whenPainted(page, `(document.querySelector(${JSON.stringify(last)})?.textContent ?? '').includes(${JSON.stringify(suffix)})`, 'mark'));
  }
  figures.heap = await heap(page);
  await context.close();
  return figures;
}

// ------------------------------------------------------------------ report

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a: number, b: number) => (b > 0 ? `×${(a / b).toFixed(1)}` : '—');

function line(label: string, app: readonly number[], bare: readonly number[]): string {
  const [am, ap, bm, bp] = [quantile(app, 0.5), quantile(app, 0.95), quantile(bare, 0.5), quantile(bare, 0.95)];
  return `  ${label.padEnd(38)} median ${ms(am)}, p95 ${ms(ap)}   | bare page ${ms(bm)}, p95 ${ms(bp)}   | ${ratio(am, bm)}`;
}

console.log(`Events tab benchmark (Chromium, demo web build, 412×860, ${runs} runs each)`);
for (const count of sizes) {
  const app = await measureApp(count);
  const bare = await measureBare(count);
  console.log(`${count} events`);
  console.log(line('"Scenes" tap → last card painted', app.show, bare.show));
  console.log(line('card tap → event page painted', app.open, bare.open));
  console.log(line(`quiet refresh → re-rendered (${listWaitMs} ms wait)`, app.refresh, bare.refresh));
  console.log(`  ${'JS heap after GC, grid shown'.padEnd(38)} ${mb(app.heap)}   | bare page ${mb(bare.heap)}   | ${ratio(app.heap, bare.heap)}`);
}

await browser.close();
server.close();
server.closeAllConnections();
