/*
 * The participant list's benchmark, run by hand (it is not part of the check):
 *
 *   # the demo web build with its test hooks (the "crowd" seed fills the seed event)
 *   source scripts/demo-env.sh
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/participants-bench-web "${DEMO_ENV[@]}" EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1
 *   ./scripts/with-node.sh node --expose-gc bench/participants_bench.ts --web /tmp/participants-bench-web
 *
 * For 10,000 participants it prints two sets of figures, each beside the same
 * job done in the same run by a bare baseline, and the ratio of the two:
 *
 * - The demo events service alone in Node (its simulated waits left out):
 *   median and p95 of `fetchParticipants` over 50 requests each for the first
 *   page, a search, a status filter, a sort and the page at offset 5,000, and
 *   the heap growth (after a forced collection) over 200 requests. The
 *   baseline filters, sorts and slices 10,000 plain objects the same way.
 * - The web export opened with the "crowd" seed in Chromium, as the seed
 *   event's organiser: median and p95 over 30 runs (15 with the CPU slowed)
 *   of the time from the last keystroke of a search to its rows painted,
 *   from the choice in the status menu to its rows painted, and from a tap on
 *   "Next" to the next page painted, each less the fixed waits inside it (the
 *   list's 280 ms pause, the demo's 220 ms answer), at full speed and with
 *   the CPU slowed four times; and the JavaScript heap (after a forced
 *   collection) before and after 100 page moves (30 slowed). The baseline is a plain DOM
 *   page over the same 10,000 rows, with the same 280 ms pause and the demo's
 *   220 ms wait, rendering 20 rows at a time.
 */
import Module, { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { closeBrowser, startApp } from '../e2e/harness.ts';
import { signIn } from '../e2e/journeys.ts';
import { heapAfterGc, machineLoad, mb, medianRow, ratio, speedHeading, speeds, throttle, webExportOption, whenPainted, type Speed } from './bench_kit.ts';

const participantCount = 10_000;
const nodeRuns = 50;
const heapRequests = 200;
/**
 * How many times each action runs in the browser, and how many page moves
 * the heap is read around. A slowed page takes about seven seconds for one
 * search, one filter and one "Next" together, and two for a page move, so it
 * runs fewer: enough for a median, and the whole bench within minutes.
 */
interface Repeats {
  readonly runs: number;
  readonly moves: number;
}
const repeatsAt = (speed: Speed): Repeats => (speed.rate > 1 ? { runs: 15, moves: 30 } : { runs: 30, moves: 100 });
const searchPauseMs = 280;
const demoWaitMs = 220;

const webDir = webExportOption('participants_bench.ts', '/tmp/participants-bench-web');
const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) {
  console.error('Run with node --expose-gc (see the top of bench/participants_bench.ts).');
  process.exit(1);
}

// ------------------------------------------------------------------ figures

const ms = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(0)} ms`;
const line = (label: string, app: readonly number[], bare: readonly number[]) => medianRow(label, app, bare, { width: 40, show: ms, ratioDigits: 1, baseline: 'baseline' });

// ------------------------------------------------------------------ the demo service in Node

/**
 * Loads the app's TypeScript modules in plain Node: each file is transpiled
 * to CommonJS by the TypeScript compiler as it is required, and the
 * platform modules the demo's code names are stood in for.
 */
function appRequire(): NodeRequire {
  const require = createRequire(import.meta.url);
  const ts = require('typescript') as typeof import('typescript');
  const fs = require('node:fs') as typeof import('node:fs');
  const loaders = (Module as unknown as { _extensions: Record<string, (m: { _compile(code: string, file: string): void }, file: string) => void> })._extensions;
  loaders['.ts'] = (m, file) => {
    const out = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
      fileName: file,
    });
    m._compile(out.outputText, file);
  };
  const stand = Module as unknown as { _load: (request: string, parent: unknown, main: boolean) => unknown };
  const inert: unknown = new Proxy(function inertModule() {}, { get: (_, key) => (key === '__esModule' ? false : inert), construct: () => ({}) });
  const load = stand._load;
  stand._load = (request, parent, main) => {
    if (request === 'expo-crypto') return { getRandomValues: (a: Uint8Array) => globalThis.crypto.getRandomValues(a) };
    if (request === 'expo-localization') return { getLocales: () => [{ languageCode: 'en' }] };
    // The demo's checkout asks which platform it runs on, as the web build would answer.
    if (request === 'react-native') return { Platform: { OS: 'web', select: (choices: Record<string, unknown>) => choices.web ?? choices.default } };
    // Any other device module the demo's files import is never called by the guest list: an inert stand-in.
    if (/^(expo-|@expo\/|react-native-)/.test(request)) return inert;
    return load(request, parent, main);
  };
  return require;
}

interface Crowd {
  readonly fetch: (query: Record<string, unknown>) => Promise<{ participants: readonly unknown[] }>;
}

async function demoService(): Promise<Crowd> {
  const require = appRequire();
  const src = resolve(import.meta.dirname, '../src');
  const { locator } = require(join(src, 'app/locator.ts'));
  const { AuthService } = require(join(src, 'services/auth_service.ts'));
  const { UserProfile } = require(join(src, 'models/profile.ts'));
  const { ParticipantQuery } = require(join(src, 'models/participant.ts'));
  const { MockEventService } = require(join(src, 'services/mock/event.ts'));
  const { demoEventSeed } = require(join(src, 'services/demo/event_seeds.ts'));
  locator.registerLazySingleton(AuthService, () => ({ currentUser: new UserProfile({ name: 'Lena Okafor', handle: 'lena.okafor' }) }));
  const service = new MockEventService(demoEventSeed('crowd'));
  return { fetch: (query) => service.fetchParticipants(1, new ParticipantQuery(query)) };
}

/** The same job on plain objects: filter, sort and slice 20. */
function bareService(): Crowd {
  const first = ['Ada', 'Kwame', 'Fatou', 'Jonas', 'Mina', 'Yao', 'Lucie', 'Omar', 'Nadia', 'Tiago', 'Esi', 'Bram', 'Awa', 'Kenji', 'Rita', 'Sékou'];
  const rows = Array.from({ length: participantCount }, (_, i) => ({
    id: i + 1,
    name: `${first[i % first.length]} Guest`,
    email: `guest.${i + 1}@demo.tamblo.test`,
    code: `QV-CROWD-${String(i + 1).padStart(5, '0')}`,
    ticket: i % 4 === 1 ? 'VIP' : 'Free entry',
    status: i % 17 === 5 ? 'revoked' : i % 3 === 0 ? 'checked_in' : 'valid',
  }));
  return {
    fetch: async (query) => {
      const q = String(query.q ?? '').trim().toLowerCase();
      const status = String(query.status ?? 'all');
      const sort = String(query.sort ?? 'name');
      const offset = Number(query.offset ?? 0);
      const found = rows
        .filter((r) => (status === 'all' || r.status === status) && (q === '' || [r.name, r.email, r.code, r.ticket].some((t) => t.toLowerCase().includes(q))))
        .sort((a, b) => {
          const [ka, kb] = sort === 'status' ? [a.status, b.status] : sort === 'ticket' ? [a.ticket, b.ticket] : [a.name, b.name];
          return ka < kb ? -1 : ka > kb ? 1 : a.id - b.id;
        });
      return { participants: found.slice(offset, offset + 20).map((r) => ({ ...r })) };
    },
  };
}

const nodeCases: [string, Record<string, unknown>][] = [
  ['first page', {}],
  ['search "lucie"', { q: 'lucie' }],
  ['status filter (scanned)', { status: 'checked_in' }],
  ['sort by ticket, falling', { sort: 'ticket', direction: 'desc' }],
  ['offset 5,000', { offset: 5000 }],
];

async function timeRequests(crowd: Crowd, query: Record<string, unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < nodeRuns; i++) {
    const start = performance.now();
    const page = await crowd.fetch(query);
    times.push(performance.now() - start);
    if (page.participants.length === 0) throw new Error('an empty page');
  }
  return times;
}

async function heapGrowth(crowd: Crowd): Promise<number> {
  gc!();
  const before = process.memoryUsage().heapUsed;
  const kept: unknown[] = [];
  for (let i = 0; i < heapRequests; i++) kept.push(await crowd.fetch(nodeCases[i % nodeCases.length][1]));
  kept.length = 0;
  gc!();
  return process.memoryUsage().heapUsed - before;
}

async function benchNode(): Promise<void> {
  // The simulated waits are left out: every timer fires on the next turn of the promise queue.
  const realTimeout = globalThis.setTimeout;
  globalThis.setTimeout = ((fn: () => void) => {
    void Promise.resolve().then(fn);
    return 0;
  }) as unknown as typeof setTimeout;
  try {
    const app = await demoService();
    const bare = bareService();
    for (const crowd of [app, bare]) await timeRequests(crowd, {}); // warm-up
    console.log(`The demo service alone (Node ${process.version}, ${participantCount.toLocaleString('en-GB')} participants, ${nodeRuns} requests each, waits left out)`);
    for (const [label, query] of nodeCases) console.log(line(`fetchParticipants, ${label}`, await timeRequests(app, query), await timeRequests(bare, query)));
    const [appHeap, bareHeap] = [await heapGrowth(app), await heapGrowth(bare)];
    console.log(`  ${`heap growth over ${heapRequests} requests`.padEnd(40)} ${mb(appHeap)}   | baseline ${mb(bareHeap)}`);
  } finally {
    globalThis.setTimeout = realTimeout;
  }
}

// ------------------------------------------------------------------ the browser

/** Notes the time of the last key and the last pointer down, for the in-page clocks. */
const inputClock = () => {
  const scope = window as unknown as Record<string, number>;
  window.addEventListener('keydown', () => (scope.__keyAt = performance.now()), true);
  window.addEventListener('pointerdown', () => (scope.__tapAt = performance.now()), true);
};

interface BrowserFigures {
  search: number[];
  filter: number[];
  next: number[];
  heapBefore: number;
  heapAfter: number;
}

// Never the name the whole list starts with (Ada), so that every search changes the first row.
const terms = ['kwame', 'fatou', 'jonas', 'mina', 'yao', 'lucie', 'omar', 'nadia', 'tiago', 'esi', 'bram', 'awa', 'kenji', 'rita'];

/** A first row other than `before` (by its `key` attribute), laid out, shows `text` (as its status, with `status`). */
const rowsShow = (row: string, key: string, before: string, text: string, status?: string) =>
  `(() => { const r = document.querySelector(${JSON.stringify(row)}); if (!r || r.getAttribute(${JSON.stringify(key)}) === ${JSON.stringify(before)}) return false;` +
  ` if (r.getBoundingClientRect().height === 0) return false;` +
  (status === undefined
    ? ` return r.textContent.toLowerCase().includes(${JSON.stringify(text.toLowerCase())}); })()`
    : ` return r.querySelector(${JSON.stringify(status)})?.textContent === ${JSON.stringify(text)}; })()`);
const keyOf = (page: Page, row: string, key: string) => page.evaluate(([r, k]) => document.querySelector(r)?.getAttribute(k) ?? '', [row, key] as const);
const labelIs = (selector: string, text: string) => `(document.querySelector(${JSON.stringify(selector)})?.textContent ?? '') === ${JSON.stringify(text)}`;

async function benchApp(speed: Speed): Promise<BrowserFigures> {
  const { runs: browserRuns, moves: pageMoves } = repeatsAt(speed);
  const app = await startApp({ dir: webDir, width: 412, height: 860 });
  const page = app.page;
  await throttle(page, speed);
  await app.context.addInitScript(inputClock);
  await app.open('/?tamblo_seed=crowd');
  await signIn(page, 'lena.okafor');
  await page.getByTestId('route-/shell-view').getByText('Scenes', { exact: true }).click();
  await page.getByTestId('collab-events').getByTestId('event-card-1').click();
  await page.getByTestId('route-/event-detail-view').getByTestId('event-analytics').click();
  await page.getByTestId('analytics-attendees').click({ timeout: 20_000 });
  const screen = page.getByTestId('route-/event-participants-view');
  await screen.getByTestId('participants-list').waitFor({ timeout: 20_000 });
  const firstCard = '[data-testid="route-/event-participants-view"] [data-testid^="participant-card-"]';
  const pageLabel = '[data-testid="route-/event-participants-view"] [data-testid="participants-page-label"]';
  const figures: BrowserFigures = { search: [], filter: [], next: [], heapBefore: 0, heapAfter: 0 };

  const search = screen.getByTestId('participants-search-input');
  for (let r = 0; r < browserRuns; r++) {
    const term = terms[r % terms.length];
    const before = await keyOf(page, firstCard, 'data-testid');
    await search.fill('');
    await search.pressSequentially(term);
    figures.search.push((await whenPainted(page, rowsShow(firstCard, 'data-testid', before, term), '__keyAt')) - searchPauseMs - demoWaitMs);
  }
  await search.fill('');
  await page.waitForFunction((l) => (document.querySelector(l)?.textContent ?? '') === '1–20 of 10000', pageLabel);

  for (let r = 0; r < browserRuns; r++) {
    const choice = r % 2 === 0 ? 'Scanned' : 'Not scanned';
    const before = await keyOf(page, firstCard, 'data-testid');
    await screen.getByTestId('participants-filter-status').click();
    await page.getByTestId('participants-filter-status-menu').getByText(choice, { exact: true }).click();
    figures.filter.push((await whenPainted(page, rowsShow(firstCard, 'data-testid', before, choice, '[data-testid="participant-status"]'), '__tapAt')) - demoWaitMs);
  }
  await screen.getByTestId('participants-clear-filters').click();
  await page.waitForFunction((l) => (document.querySelector(l)?.textContent ?? '').startsWith('1–20 of 10000'), pageLabel);

  const next = screen.getByTestId('participants-next');
  for (let r = 0; r < browserRuns; r++) {
    await next.click();
    figures.next.push((await whenPainted(page, labelIs(pageLabel, `${20 * (r + 1) + 1}–${20 * (r + 2)} of 10000`), '__tapAt')) - demoWaitMs);
  }

  figures.heapBefore = await heapAfterGc(page);
  const previous = screen.getByTestId('participants-previous');
  let at = 20 * browserRuns;
  for (let m = 0; m < pageMoves; m++) {
    const back = m % 2 === 0;
    await (back ? previous : next).click();
    at += back ? -20 : 20;
    await page.waitForFunction(([l, t]) => document.querySelector(l)?.textContent === t, [pageLabel, `${at + 1}–${at + 20} of 10000`] as const);
  }
  figures.heapAfter = await heapAfterGc(page);
  app.assertNoErrors();
  await app.close();
  return figures;
}

/** A plain page over the same rows: a search after the same pause, a status menu, "Next", each answered after the demo's wait. */
const barePage = `<!doctype html><html><head><style>
body { margin: 0; font: 14px sans-serif; background: #141718; color: #faf7ee; }
.card { border: 1px solid #333; border-radius: 18px; margin: 10px 16px; padding: 12px; height: 70px; }
</style></head><body>
<input id="q"><select id="status"><option value="all">All</option><option value="checked_in">Scanned</option><option value="valid">Not scanned</option></select>
<button id="next">Next</button><button id="prev">Previous</button><span id="label"></span><div id="list"></div><script>
const first = ['Ada', 'Kwame', 'Fatou', 'Jonas', 'Mina', 'Yao', 'Lucie', 'Omar', 'Nadia', 'Tiago', 'Esi', 'Bram', 'Awa', 'Kenji', 'Rita', 'Sékou'];
const rows = Array.from({ length: ${participantCount} }, (_, i) => ({ id: i + 1, name: first[i % first.length] + ' Guest', code: 'QV-CROWD-' + String(i + 1).padStart(5, '0'),
  status: i % 17 === 5 ? 'revoked' : i % 3 === 0 ? 'checked_in' : 'valid' }));
const labels = { checked_in: 'Scanned', valid: 'Not scanned', revoked: 'Cancelled' };
let offset = 0, timer = null, asked = 0;
window.addEventListener('keydown', () => (window.__keyAt = performance.now()), true);
window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
function load() {
  const n = ++asked;
  setTimeout(() => {
    if (n !== asked) return;
    const q = document.getElementById('q').value.trim().toLowerCase(), s = document.getElementById('status').value;
    const found = rows.filter((r) => (s === 'all' || r.status === s) && (q === '' || r.name.toLowerCase().includes(q) || r.code.toLowerCase().includes(q)))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id));
    const page = found.slice(offset, offset + 20);
    document.getElementById('label').textContent = (offset + 1) + '–' + (offset + page.length) + ' of ' + found.length;
    document.getElementById('list').innerHTML = page.map((r) => '<div class="card" data-id="' + r.id + '"><b>' + r.name + '</b> <span class="status">' + labels[r.status] + '</span><br>' + r.code + '</div>').join('');
  }, ${demoWaitMs});
}
document.getElementById('q').addEventListener('input', () => { offset = 0; clearTimeout(timer); timer = setTimeout(load, ${searchPauseMs}); });
document.getElementById('status').addEventListener('change', () => { offset = 0; load(); });
document.getElementById('next').addEventListener('click', () => { offset += 20; load(); });
document.getElementById('prev').addEventListener('click', () => { offset = Math.max(0, offset - 20); load(); });
load();
</script></body></html>`;

async function benchBare(speed: Speed): Promise<BrowserFigures> {
  const { runs: browserRuns, moves: pageMoves } = repeatsAt(speed);
  const app = await startApp({ dir: webDir, width: 412, height: 860 });
  const page = app.page;
  await throttle(page, speed);
  await page.setContent(barePage);
  await page.waitForFunction(() => document.querySelectorAll('.card').length === 20);
  const figures: BrowserFigures = { search: [], filter: [], next: [], heapBefore: 0, heapAfter: 0 };
  for (let r = 0; r < browserRuns; r++) {
    const term = terms[r % terms.length];
    const before = await keyOf(page, '.card', 'data-id');
    await page.fill('#q', '');
    await page.locator('#q').pressSequentially(term);
    figures.search.push((await whenPainted(page, rowsShow('.card', 'data-id', before, term), '__keyAt')) - searchPauseMs - demoWaitMs);
  }
  await page.fill('#q', '');
  for (let r = 0; r < browserRuns; r++) {
    const [value, shows] = r % 2 === 0 ? ['checked_in', 'Scanned'] : ['valid', 'Not scanned'];
    const before = await keyOf(page, '.card', 'data-id');
    // A pointer down on the menu, then the choice, as a tap on a menu option would.
    await page.locator('#status').dispatchEvent('pointerdown');
    await page.selectOption('#status', value);
    figures.filter.push((await whenPainted(page, rowsShow('.card', 'data-id', before, shows, '.status'), '__tapAt')) - demoWaitMs);
  }
  await page.selectOption('#status', 'all');
  await page.waitForFunction(() => document.getElementById('label')?.textContent === '1–20 of 10000');
  for (let r = 0; r < browserRuns; r++) {
    await page.click('#next');
    figures.next.push((await whenPainted(page, labelIs('#label', `${20 * (r + 1) + 1}–${20 * (r + 2)} of 10000`), '__tapAt')) - demoWaitMs);
  }
  figures.heapBefore = await heapAfterGc(page);
  let at = 20 * browserRuns;
  for (let m = 0; m < pageMoves; m++) {
    const back = m % 2 === 0;
    await page.click(back ? '#prev' : '#next');
    at += back ? -20 : 20;
    await page.waitForFunction((t) => document.getElementById('label')?.textContent === t, `${at + 1}–${at + 20} of 10000`);
  }
  figures.heapAfter = await heapAfterGc(page);
  await app.close();
  return figures;
}

// ------------------------------------------------------------------ run

await benchNode();
console.log(`The web export with the "crowd" seed (Chromium, 412×860; the demo's ${demoWaitMs} ms wait, and the search's ${searchPauseMs} ms pause, taken out on both sides)`);
for (const speed of speeds) {
  const appFigures = await benchApp(speed);
  const bareFigures = await benchBare(speed);
  const { runs, moves } = repeatsAt(speed);
  console.log(`${speedHeading(speed)}  ${runs} runs of each action (${machineLoad()} at their end)`);
  console.log(line('last keystroke → rows', appFigures.search, bareFigures.search));
  console.log(line('status menu choice → rows', appFigures.filter, bareFigures.filter));
  console.log(line('"Next" → next page', appFigures.next, bareFigures.next));
  console.log(
    `  ${`JS heap after GC, before → after ${moves} moves`.padEnd(40)} ${mb(appFigures.heapBefore)} → ${mb(appFigures.heapAfter)}   | baseline ${mb(bareFigures.heapBefore)} → ${mb(bareFigures.heapAfter)}   | ${ratio(appFigures.heapAfter, bareFigures.heapAfter, 1)}`,
  );
}
await closeBrowser();
