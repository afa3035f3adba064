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
 * from a quiet refresh's answer (every title changed, the list announced
 * stale; the demo's 240 ms wait before it answers is taken out) to the last
 * card showing its new title; and the JavaScript heap
 * after a forced garbage collection with the grid shown. Beside each figure
 * stands the same job done by a bare page in the same run (plain DOM, the
 * same number of cards in a two-column grid of 286-high cards, the same
 * 240 ms wait of the demo's list, taken out the same way), and the ratio of
 * the two, at full speed and with the CPU slowed four times.
 */
import type { Page } from 'playwright-core';

import { serveStatic } from '../scripts/serve_static.ts';
import {
  heapAfterGc,
  laidOut,
  launchBenchBrowser,
  mb,
  medianRow,
  pageErrors,
  phoneContext,
  ratio,
  signInFromOnboarding,
  speedHeading,
  speeds,
  tapClock,
  throttle,
  webExportOption,
  whenPainted,
  type Speed,
} from './bench_kit.ts';

const runs = 10;
const sizes = [20, 200];
/** The demo's wait before it answers the list of events. */
const listWaitMs = 240;

const webDir = webExportOption('events_tab_bench.ts', '/tmp/events-bench-web');

const { server, url } = await serveStatic(webDir);
const browser = await launchBenchBrowser();

interface Figures {
  show: number[];
  open: number[];
  refresh: number[];
  heap: number;
}

// ------------------------------------------------------------------ the app

async function measureApp(count: number, speed: Speed): Promise<Figures> {
  // The page notes the moment of its last tap, for the in-page clocks.
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(tapClock);
  const page = await context.newPage();
  await throttle(page, speed);
  const errors = pageErrors(page);
  await page.goto(`${url}/`);
  await page.getByTestId('splash-view').waitFor({ timeout: 30_000 });
  await page.evaluate((n) => (window as unknown as { __tamblo: { fillDemoEvents(n: number): void } }).__tamblo.fillDemoEvents(n), count);
  await page.getByTestId('splash-view').click();
  await signInFromOnboarding(page);

  const shell = page.getByTestId('route-/shell-view');
  // The board is built on its first visit: once, before the timed ones, to learn its last card.
  await shell.getByText('Scenes', { exact: true }).click();
  const lastCard = `[data-testid="collab-events"] [data-testid="event-card-${await lastId(page, count)}"]`;
  const figures: Figures = { show: [], open: [], refresh: [], heap: 0 };

  for (let r = 0; r < runs; r++) {
    await shell.getByText('Feed', { exact: true }).click();
    await page.waitForTimeout(300);
    await shell.getByText('Scenes', { exact: true }).click();
    figures.show.push(await whenPainted(page, laidOut(lastCard)));
    // The quiet refresh of the shown-again page settles before the next step.
    await page.waitForTimeout(listWaitMs + 200);
  }

  for (let r = 0; r < runs; r++) {
    await page.locator('[data-testid="collab-events"] [data-testid="event-card-1"]').click();
    figures.open.push(await whenPainted(page, laidOut('[data-testid="route-/event-detail-view"] [data-testid^="event-ticket-"]')));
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
    // The demo's wait before it answers is no work of the screen's: it is taken out.
    figures.refresh.push((await whenPainted(page, `(document.querySelector(${JSON.stringify(lastCard)})?.textContent ?? '').includes(${JSON.stringify(suffix)})`, '__markAt')) - listWaitMs);
    await page.waitForTimeout(200);
  }

  figures.heap = await heapAfterGc(page);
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

async function measureBare(count: number, speed: Speed): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page, speed);
  await page.setContent(barePage(count, listWaitMs));
  const last = `#card-${count - 1}`;
  const figures: Figures = { show: [], open: [], refresh: [], heap: 0 };
  for (let r = 0; r < runs; r++) {
    await page.click('#scenes');
    figures.show.push(await whenPainted(page, laidOut(last)));
    await page.click('#scenes');
    await page.waitForTimeout(100);
  }
  await page.click('#scenes');
  for (let r = 0; r < runs; r++) {
    await page.click('#card-0');
    figures.open.push(await whenPainted(page, laidOut('#stub')));
    await page.click('#detail');
    await page.waitForTimeout(100);
  }
  for (let r = 0; r < runs; r++) {
    const suffix = ` #${r}`;
    await page.evaluate((s) => {
      (window as unknown as Record<string, number>).__markAt = performance.now();
      (window as unknown as { retitle(s: string): void }).retitle(s);
    }, suffix);
    figures.refresh.push((await whenPainted(page, `(document.querySelector(${JSON.stringify(last)})?.textContent ?? '').includes(${JSON.stringify(suffix)})`, '__markAt')) - listWaitMs);
  }
  figures.heap = await heapAfterGc(page);
  await context.close();
  return figures;
}

// ------------------------------------------------------------------ report

const ms = (v: number) => `${v.toFixed(0)} ms`;
const line = (label: string, app: readonly number[], bare: readonly number[]) => medianRow(label, app, bare, { width: 38, show: ms, ratioDigits: 1, baseline: 'bare page' });

console.log(`Events tab benchmark (Chromium, demo web build, 412×860, ${runs} runs each; the demo's ${listWaitMs} ms wait taken out of the quiet refresh on both sides)`);
for (const speed of speeds) {
  console.log(speedHeading(speed));
  for (const count of sizes) {
    const app = await measureApp(count, speed);
    const bare = await measureBare(count, speed);
    console.log(`${count} events`);
    console.log(line('"Scenes" tap → last card painted', app.show, bare.show));
    console.log(line('card tap → event page painted', app.open, bare.open));
    console.log(line('quiet refresh answered → re-rendered', app.refresh, bare.refresh));
    console.log(`  ${'JS heap after GC, grid shown'.padEnd(38)} ${mb(app.heap)}   | bare page ${mb(bare.heap)}   | ${ratio(app.heap, bare.heap, 1)}`);
  }
}

await browser.close();
server.close();
server.closeAllConnections();
