/*
 * The gear market's benchmark, run by hand (it is not part of the check):
 *
 *   # the remote web build, pointed at the bench's own backend on loopback
 *   EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_TAMBLO_ENV=remote \
 *     EXPO_PUBLIC_TAMBLO_BASE_URL=http://127.0.0.2:47412 \
 *     ./scripts/with-node.sh npx expo export -p web --output-dir /tmp/market-bench-web
 *   ./scripts/with-node.sh node bench/market_bench.ts --web /tmp/market-bench-web
 *
 * It serves a small backend (the signed-in user and 2,000 listings in eight
 * categories) on 127.0.0.2 and the web export beside it, opens the app in Chromium with a
 * stored session, and measures on the gear market: the time from a tap on the
 * "Gear" tab to the first cards painted; from a tap on a category chip to the
 * new grid painted; the frame intervals (median, p95) while the grid is
 * scrolled to its end; the most cards mounted at once; and the JavaScript heap
 * (after a forced garbage collection) before and after the scroll.
 *
 * Beside each figure it prints the same measure of a bare page served by the
 * same backend in the same run, from the same tap: plain DOM and one fetch,
 * which loads the listings on the tap (the app's market asks for them when
 * it is first shown), draws the first screenful of a two-column grid of
 * cards at once and the rest once it is on screen, reloads a category on a chip and
 * scrolls the same way. The ratio is the app's figure over the bare page's.
 * Both sides run at full speed and with the CPU slowed four times.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { Page } from 'playwright-core';

import { serveStatic } from '../scripts/serve_static.ts';
import {
  allowCrossOrigin,
  benchHost,
  compare,
  count,
  heapAfterGc,
  inWindow,
  json,
  launchBenchBrowser,
  listen,
  machineLoad,
  mb,
  ms,
  pageErrors,
  quantile,
  signedInContext,
  speedHeading,
  speeds,
  throttle,
  webExportOption,
  type Speed,
  wheelFrames,
  whenPainted,
} from './bench_kit.ts';

const port = Number(process.env.TAMBLO_BENCH_PORT ?? 47412);
const origin = `http://${benchHost}:${port}`;
const listingCount = 2000;

const webDir = webExportOption('market_bench.ts', '/tmp/market-bench-web');

// ---------------------------------------------------------------- backend

const categories = [
  ['mics', 'Mics'],
  ['preamps', 'Preamps'],
  ['amps', 'Amps'],
  ['monitors', 'Monitors'],
  ['interfaces', 'Interfaces'],
  ['synths', 'Synths'],
  ['tape', 'Tape'],
  ['other', 'Other'],
] as const;
const conditions = ['Like new', 'Very good', 'Good', 'Fair'];
const cities = ['Lagos', 'Dakar', 'Accra', 'Glasgow', 'Lyon', 'Osaka', 'Bamako'];

const listings = Array.from({ length: listingCount }, (_, i) => {
  const [wire, label] = categories[i % categories.length];
  return {
    id: `g${i}`,
    name: `Listing ${i} · ${label.slice(0, -1)} ${100 + (i % 900)}`,
    price: `£${(40 + ((i * 37) % 2400)).toLocaleString('en-GB')}`,
    condition: conditions[i % conditions.length],
    category: label,
    category_value: wire,
    location: cities[i % cities.length],
    posted: `${1 + (i % 20)} days ago`,
    seller: `seller${i % 50}`,
    grad_index: i % 5,
    sold: i % 13 === 0,
  };
});

const me = { name: 'Bench Person', handle: 'bench.person', role: 'Musician', has_onboarded: true };

function api(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const path = url.pathname.replace(/^\/tamblo\//, '');
  if (req.method === 'GET' && path === 'me') return json(res, 200, { data: me });
  if (req.method === 'GET' && path === 'gear') {
    const category = url.searchParams.get('category');
    const q = (url.searchParams.get('q') ?? '').toLowerCase();
    const found = listings.filter((l) => (category === null || l.category_value === category) && (q === '' || l.name.toLowerCase().includes(q)));
    return json(res, 200, { data: found });
  }
  if (req.method === 'GET' && ['feed', 'gigs', 'lives', 'events'].includes(path)) return json(res, 200, { data: [] });
  if (path.startsWith('activity')) return json(res, 200, { data: [] });
  json(res, 404, { errors: [{ message: 'Not here.' }] });
}

// The bare page: the same job in plain DOM, one fetch, no framework.
const barePage = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
  html, body { margin: 0; height: 100%; background: #141718; color: #faf7ee; font: 14px sans-serif; }
  #list { position: absolute; inset: 0; overflow-y: auto; padding: 20px 18px 112px; box-sizing: border-box; }
  #chips { display: flex; gap: 8px; overflow-x: auto; margin: 14px 0 20px; }
  #chips button { border-radius: 999px; border: 1px solid #555; background: none; color: inherit; padding: 6px 10px; }
  #grid { display: grid; grid-template-columns: 1fr 1fr; column-gap: 12px; row-gap: 14px; }
  .card { height: 286px; border-radius: 20px; background: #202522; border: 1px solid #333; overflow: hidden; }
  .photo { height: 126px; } .text { padding: 12px; } .name { font-weight: 600; } .price { font-size: 19px; margin-top: 4px; } .meta { color: #989f92; font-size: 12px; margin-top: 3px; }
  #tab { position: fixed; bottom: 0; left: 0; right: 0; height: 94px; background: #2c322d; border: 0; color: inherit; }
</style></head><body>
<div id="list"><h1>Good gear.<br>Next chapter.</h1><input placeholder="Search gear"><div id="chips"></div><div id="grid"></div></div>
<button id="tab">Gear</button>
<script>
  const tones = ['#293E36', '#2C3853', '#533A31', '#3B3649', '#3E452F'];
  const grid = document.getElementById('grid');
  let shown = null;
  const load = (category) => fetch('/tamblo/gear' + (category ? '?category=' + category : '')).then((r) => r.json()).then((j) => j.data);
  const card = (l) => {
    const card = document.createElement('div');
    card.className = 'card';
    card.dataset.testid = 'gear-card-' + l.id;
    card.innerHTML = '<div class="photo" style="background:' + tones[l.grad_index % 5] + '"></div><div class="text"><div class="name"></div><div class="price"></div><div class="meta"></div></div>';
    card.querySelector('.name').textContent = l.name;
    card.querySelector('.price').textContent = l.price;
    card.querySelector('.meta').textContent = [l.condition, l.location].filter(Boolean).join(' · ');
    return card;
  };
  // The first screenful at once, as the app's list draws it; the rest once that frame is on screen (two frames on,
  // so that laying out the other cards never holds back the frame that shows the first ones).
  function render(items) {
    grid.replaceChildren(...items.slice(0, 12).map(card));
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => grid.append(...items.slice(12).map(card)))));
  }
  // Like the app's market, which asks for its listings when the page is first shown.
  document.getElementById('tab').addEventListener('click', () => load(null).then(render));
  const chips = document.getElementById('chips');
  for (const [wire, label] of [['', 'All'], ${categories.map(([w, l]) => `['${w}', '${l}']`).join(', ')}]) {
    const b = document.createElement('button');
    b.textContent = label;
    b.dataset.testid = 'gear-chip-' + (wire || 'all');
    b.addEventListener('click', () => load(wire || null).then(render));
    chips.append(b);
  }
</script></body></html>`;

// The backend and the bare page on one origin; the web export on another, served as the e2e tests serve it.
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', origin);
  // The app's origin differs from the backend's.
  if (allowCrossOrigin(req, res)) return;
  if (url.pathname.startsWith('/tamblo/')) return api(req, res, url);
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end(barePage);
});
await listen(server, port);
const web = await serveStatic(webDir, 0, benchHost);

// ---------------------------------------------------------------- browser

const browser = await launchBenchBrowser();

interface Figures {
  readonly toFirstCards: number;
  readonly chipToGrid: number;
  readonly frames: readonly number[];
  readonly mostCards: number;
  readonly heapBefore: number;
  readonly heapAfter: number;
}

/** Waits until a card with that id is painted inside the window; answers the time since the last tap. */
const painted = (page: Page, id: string): Promise<number> => whenPainted(page, inWindow(`document.querySelector(${JSON.stringify(`[data-testid="gear-card-${id}"]`)})`));

/** How long the grid may stay where it is under the wheel before the bench calls it stalled. */
const stallMs = 20_000;

/**
 * Scrolls the element holding the cards to its very end with the wheel,
 * recording frame intervals meanwhile. A slowed page takes minutes to go
 * through 2,000 cards a turn at a time, so it is given no limit in all, only
 * one between two turns that move it: it fails when the grid stops moving
 * before its end.
 */
async function scrollToEnd(page: Page, scroller: string, lastId: string): Promise<number[]> {
  const box = await page.locator(scroller).first().boundingBox();
  if (box === null) throw new Error(`No ${scroller}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let top = -1;
  let movedAt = Date.now();
  const atEnd = async () => {
    const at = await page.evaluate(
      ([selector, id]) => {
        const el = document.querySelector(selector) as HTMLElement | null;
        const last = document.querySelector(`[data-testid="gear-card-${id}"]`);
        return { top: el?.scrollTop ?? 0, end: el !== null && last !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
      },
      [scroller, lastId] as const,
    );
    if (at.top !== top) [top, movedAt] = [at.top, Date.now()];
    else if (Date.now() - movedAt > stallMs) throw new Error(`The grid stopped at ${top} px, before its end`);
    return at.end;
  };
  return wheelFrames(page, 900, atEnd, Number.POSITIVE_INFINITY, 'The grid never reached its end');
}

const micsFirst = listings.find((l) => l.category_value === 'mics')?.id ?? 'g0';
const lastId = listings[listings.length - 1].id;

async function measure(path: string, scroller: string, speed: Speed, setUp: (page: Page) => Promise<void>): Promise<Figures> {
  const context = await signedInContext(browser, 'gear-card-');
  const page = await context.newPage();
  const errors = pageErrors(page);
  const cdp = await throttle(page, speed);
  await page.goto(path);
  await setUp(page);

  await page.getByTestId('qv-bottom-nav-gear').or(page.locator('#tab')).first().click();
  const toFirstCards = await painted(page, 'g0');
  await page.waitForTimeout(500);
  const heapBefore = await heapAfterGc(cdp);

  await page.getByTestId('gear-chip-mics').click();
  const chipToGrid = await painted(page, micsFirst);
  await page.waitForTimeout(300);
  await page.getByTestId('gear-chip-all').click();
  await painted(page, 'g0');
  await page.waitForTimeout(300);

  const frames = await scrollToEnd(page, scroller, lastId);
  await page.waitForTimeout(300);
  const heapAfter = await heapAfterGc(cdp);
  const mostCards = await page.evaluate(() => (window as unknown as Record<string, number>).__most);
  if (errors.length > 0) console.log(`  page errors on ${path}: ${errors.join(' | ')}`);
  await context.close();
  return { toFirstCards, chipToGrid, frames, mostCards, heapBefore, heapAfter };
}

const openShell = async (page: Page) => {
  await page.getByTestId('splash-view').waitFor({ timeout: 30_000 });
  await page.getByTestId('splash-view').click();
  await page.getByTestId('route-/shell-view').waitFor({ timeout: 30_000 });
};
const runs: { speed: Speed; app: Figures; bare: Figures; load: string }[] = [];
for (const speed of speeds) {
  const app = await measure(`${web.url}/`, '[data-testid="gear-list"]', speed, openShell);
  const bare = await measure(`${origin}/bare.html`, '#list', speed, async () => undefined);
  runs.push({ speed, app, bare, load: machineLoad() });
}

await browser.close();
server.close();
web.server.close();
web.server.closeAllConnections();

// ------------------------------------------------------------------ print

console.log(`Gear market benchmark (Chromium, remote web export, 412×860, ${listingCount} listings on loopback)`);
console.log('baseline: a bare page that fetches the listings on the tap and draws them as a two-column grid of cards');
for (const { speed, app, bare, load } of runs) {
  console.log(`${speedHeading(speed)}  (${load} at its end)`);
  compare('"Gear" tab → first cards painted', app.toFirstCards, bare.toFirstCards, ms);
  compare('"Mics" chip → new grid painted', app.chipToGrid, bare.chipToGrid, ms);
  compare('frame interval scrolling to the end, median', quantile(app.frames, 0.5), quantile(bare.frames, 0.5), ms);
  compare('frame interval scrolling to the end, p95', quantile(app.frames, 0.95), quantile(bare.frames, 0.95), ms);
  compare('most cards mounted at once', app.mostCards, bare.mostCards, count);
  compare('JS heap with the grid shown (after GC)', app.heapBefore, bare.heapBefore, mb);
  compare('JS heap after scrolling to the end (after GC)', app.heapAfter, bare.heapAfter, mb);
  console.log(`  (frames sampled: app ${app.frames.length}, bare page ${bare.frames.length})`);
}
