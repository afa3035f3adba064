/*
 * The ticket's benchmark, run by hand (it is not part of the check):
 *
 *   # the demo web build with its test hooks, and (for the sizes) the Android export
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/ticket-bench-web \
 *     EXPO_PUBLIC_TAMBLO_ENV=mock EXPO_PUBLIC_TAMBLO_DEMO_CODE=246810 EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1
 *   TMPDIR=... EXPO_NO_DOTENV=1 ./scripts/with-node.sh npx expo export -p android --output-dir /tmp/ticket-bench-android
 *   ./scripts/with-node.sh node bench/ticket_bench.ts --web /tmp/ticket-bench-web \
 *     [--android /tmp/ticket-bench-android] [--web-before DIR] [--android-before DIR]
 *
 * It signs in once and gets the demo's free ticket, then prints: over 10 s
 * on the full-screen ticket with motion on (the turning record, the sliding
 * band, the pulse), the median and p95 interval between frames and the long
 * tasks (over 50 ms) with their total; over 10 runs (median and p95), the
 * time from a tap on the ticket's row in My tickets to its QR code laid out
 * and painted; the JavaScript heap after a forced garbage collection on the
 * ticket. Beside each figure stands the same job done by a bare page in the
 * same run (plain DOM and SVG: a record of 17 grooves turned, a band of
 * words slid and a dot pulsed on every frame, the same QR path drawn on a
 * tap), and the ratio, at full speed and with the CPU slowed four times.
 * The first row tap of the app includes loading the ticket screen, which
 * the web build fetches on first use. Last, the sizes of the web bundle, of its lazily
 * loaded PDF chunk and of the Hermes bundle, beside those of the exports
 * given as "before".
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { create } from 'qrcode';

import { serveStatic } from '../scripts/serve_static.ts';
import {
  heapAfterGc,
  laidOut,
  launchBenchBrowser,
  mb,
  medianRow,
  ms,
  option,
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
const watchMs = 10_000;
const code = 'QV-TEST-0001';

/** A folder named on the command line, or null. */
const folderOption = (name: string) => {
  const value = option(name);
  return value === null ? null : resolve(value);
};

const webDir = webExportOption('ticket_bench.ts', '/tmp/ticket-bench-web');

const { server, url } = await serveStatic(webDir);
const browser = await launchBenchBrowser();

/** Frame intervals and long tasks over `ms`. */
function watchFrames(page: Page, ms: number): Promise<{ frames: number[]; longTasks: number[] }> {
  return page.evaluate(
    (span) =>
      new Promise<{ frames: number[]; longTasks: number[] }>((done) => {
        const frames: number[] = [];
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        let last = performance.now();
        const end = last + span;
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          if (now < end) {
            requestAnimationFrame(tick);
          } else {
            observer.disconnect();
            done({ frames, longTasks });
          }
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

interface Figures {
  frames: number[];
  longTasks: number[];
  open: number[];
  heap: number;
}

// ------------------------------------------------------------------ the app

async function measureApp(speed: Speed): Promise<Figures> {
  // The page notes the moment of its last tap, for the in-page clocks.
  const context = await phoneContext(browser, { serviceWorkers: 'block', reducedMotion: 'no-preference' });
  await context.addInitScript(tapClock);
  const page = await context.newPage();
  await throttle(page, speed);
  const errors = pageErrors(page);
  await page.goto(`${url}/`);
  await page.getByTestId('splash-view').click({ timeout: 30_000 });
  await signInFromOnboarding(page);

  const shell = page.getByTestId('route-/shell-view');
  await shell.getByText('Scenes', { exact: true }).click();
  await shell.getByTestId('event-card-1').click();
  const detail = page.getByTestId('route-/event-detail-view');
  await detail.getByTestId('event-ticket-11').waitFor({ timeout: 10_000 });
  await detail.getByTestId('event-book-ticket').click();
  await page.getByTestId('ticket-stub').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  const { frames, longTasks } = await watchFrames(page, watchMs);
  const ticketHeap = await heapAfterGc(page);

  await page.getByTestId('ticket-back').click();
  await page.getByTestId('route-/ticket-view').waitFor({ state: 'detached' });
  await detail.getByTestId('event-detail-back').click();
  await page.getByTestId('route-/event-detail-view').waitFor({ state: 'detached' });
  await shell.getByTestId('collab-events').getByText('My tickets', { exact: true }).click();
  const card = page.getByTestId('route-/my-tickets-view').locator('[data-testid^="ticket-card-"]').first();
  await card.waitFor({ timeout: 10_000 });

  const open: number[] = [];
  for (let r = 0; r < runs; r++) {
    await card.click();
    open.push(await whenPainted(page, laidOut('[data-testid="route-/ticket-view"] [data-testid="ticket-qr-modules"]')));
    await page.waitForTimeout(300);
    await page.getByTestId('ticket-back').click();
    await page.getByTestId('route-/ticket-view').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  if (errors.length > 0) console.log(`  page errors: ${errors.join(' | ')}`);
  await context.close();
  return { frames, longTasks, open, heap: ticketHeap };
}

// ------------------------------------------------------------------ the bare page

/** The ticket's QR code as one path of module runs, as the app draws it. */
function qrPath(text: string): { side: number; d: string } {
  const { modules } = create(text, { errorCorrectionLevel: 'H' });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let column = 0;
    while (column < modules.size) {
      if (modules.data[row * modules.size + column] === 0) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.data[row * modules.size + column] !== 0) column++;
      parts.push(`M${start} ${row}h${column - start}v1h-${column - start}z`);
    }
  }
  return { side: modules.size, d: parts.join('') };
}

const barePage = () => {
  const qr = qrPath(code);
  const grooves = Array.from({ length: 17 }, (_, k) => `<circle cx="200" cy="200" r="${(0.22 + 0.045 * k) * 200}" fill="none" stroke="rgba(239,234,221,.07)"/>`).join('');
  const words = ['ADMIT ONE', 'REAMP NIGHT AT THE BOILER ROOM', 'SAT 3 OCT · 20:00', 'THE BOILER ROOM · COTONOU'];
  const band = Array.from({ length: 3 }, () => words.map((w) => `<span>${w}</span><b>✦</b>`).join('')).join('');
  return `<!doctype html><html><head><style>
body { margin: 0; background: #2c3853; overflow: hidden; font: 700 15px sans-serif; }
#record { position: absolute; top: 30px; right: -148px; width: 391px; height: 391px; }
#band { position: absolute; top: 60px; left: -80px; width: 572px; height: 38px; overflow: hidden; background: #deff7a; transform: rotate(-0.06rad); }
#run { white-space: nowrap; line-height: 38px; }
#run span { margin-right: 18px; } #run b { margin-right: 18px; }
#stub { position: absolute; top: 150px; left: 20px; right: 20px; height: 600px; background: #efeadd; border-radius: 22px; }
#dot { position: absolute; bottom: 20px; left: 190px; width: 22px; height: 22px; border-radius: 11px; background: #deff7a; }
#list { position: absolute; inset: 0; background: #141718; } #card { margin: 90px 18px; height: 84px; background: #202522; border-radius: 18px; }
#qr { display: block; margin: 300px auto 0; }
</style></head><body><svg id="record" viewBox="0 0 400 400"><circle cx="200" cy="200" r="200" fill="#141718"/>${grooves}</svg>
<div id="band"><div id="run">${band}</div></div><div id="stub"></div><div id="dot"></div>
<script>
window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
const record = document.getElementById('record'), run = document.getElementById('run'), dot = document.getElementById('dot');
const start = performance.now();
function frame(now) {
  const t = now - start;
  record.style.transform = 'rotate(' + ((t / 9000) % 1) * 360 + 'deg)';
  run.style.transform = 'translateX(' + -((t / 14000) % 1) * 800 + 'px)';
  const e = 1 - Math.pow(1 - ((t / 1600) % 1), 3);
  dot.style.boxShadow = '0 0 0 ' + 7 * e + 'px rgba(222,255,122,' + 0.45 * (1 - e) + ')';
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
window.showList = () => {
  const list = document.createElement('div');
  list.id = 'list';
  list.innerHTML = '<div id="card"></div>';
  list.querySelector('#card').onclick = () => {
    const ticket = document.createElement('div');
    ticket.id = 'ticket';
    ticket.style.cssText = 'position:fixed;inset:0;background:#2c3853';
    ticket.innerHTML = '<svg id="qr" width="232" height="232" viewBox="0 0 ${qr.side} ${qr.side}"><path id="modules" d="${qr.d}" fill="#141718"/></svg>';
    ticket.onclick = () => ticket.remove();
    document.body.appendChild(ticket);
  };
  document.body.appendChild(list);
};
</script></body></html>`;
};

async function measureBare(speed: Speed): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page, speed);
  await page.setContent(barePage());
  await page.waitForTimeout(1000);
  const { frames, longTasks } = await watchFrames(page, watchMs);
  const bareHeap = await heapAfterGc(page);
  await page.evaluate(() => (window as unknown as { showList(): void }).showList());
  const open: number[] = [];
  for (let r = 0; r < runs; r++) {
    await page.click('#card');
    open.push(await whenPainted(page, laidOut('#modules')));
    await page.click('#ticket');
    await page.waitForTimeout(100);
  }
  await context.close();
  return { frames, longTasks, open, heap: bareHeap };
}

// ------------------------------------------------------------------ sizes

/** The bytes of the files in a folder whose names match. */
function sizeOf(dir: string | null, pattern: RegExp): number | null {
  if (dir === null || !existsSync(dir)) return null;
  const files = readdirSync(dir).filter((name) => pattern.test(name));
  return files.length === 0 ? 0 : files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

// ------------------------------------------------------------------ report

const kb = (v: number | null) => (v === null ? 'n/a' : `${(v / 1024).toFixed(0)} KB`);
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
const line = (label: string, app: readonly number[], bare: readonly number[]) => medianRow(label, app, bare, { width: 40, show: ms, ratioDigits: 2, baseline: 'bare page' });

console.log(`Ticket benchmark (Chromium, demo web build, 412×860, motion on)`);
for (const speed of speeds) {
  const app = await measureApp(speed);
  const bare = await measureBare(speed);
  console.log(speedHeading(speed));
  console.log(line(`frame interval over ${watchMs / 1000} s on the ticket`, app.frames, bare.frames));
  console.log(
    `  ${'long tasks over 10 s'.padEnd(40)} ${app.longTasks.length} (${ms(sum(app.longTasks))})   | bare page ${bare.longTasks.length} (${ms(sum(bare.longTasks))})`,
  );
  console.log(line(`row tap → QR painted (${runs} runs)`, app.open, bare.open));
  console.log(`  ${'JS heap after GC, ticket shown'.padEnd(40)} ${mb(app.heap)}   | bare page ${mb(bare.heap)}   | ${ratio(app.heap, bare.heap)}`);
}

const webJs = (dir: string | null) => (dir === null ? null : join(dir, '_expo/static/js/web'));
const hermes = (dir: string | null) => (dir === null ? null : join(dir, '_expo/static/js/android'));
const sizes: [string, number | null, number | null][] = [
  ['web bundle (index)', sizeOf(webJs(webDir), /^index-.*\.js$/), sizeOf(webJs(folderOption('--web-before')), /^index-.*\.js$/)],
  ['web PDF chunk (PDF library, loaded on save)', sizeOf(webJs(webDir), /^demo_ticket_pdf-.*\.js$/), sizeOf(webJs(folderOption('--web-before')), /^demo_ticket_pdf-.*\.js$/)],
  ['Hermes bundle', sizeOf(hermes(folderOption('--android')), /\.hbc$/), sizeOf(hermes(folderOption('--android-before')), /\.hbc$/)],
];
console.log('Bundle sizes');
for (const [label, now, before] of sizes) {
  console.log(`  ${label.padEnd(40)} ${kb(now)}   | before ${kb(before)}   | ${now !== null && before !== null && before > 0 ? ratio(now, before) : '—'}`);
}

await browser.close();
server.close();
server.closeAllConnections();
