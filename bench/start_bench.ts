/*
 * The cold start's benchmark, run by hand (it is not part of the check):
 *
 *   # the remote web build, pointed at the bench's own backend on loopback
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/start-bench-web \
 *     EXPO_PUBLIC_TAMBLO_ENV=remote EXPO_PUBLIC_TAMBLO_BASE_URL=http://127.0.0.2:47411
 *   # optionally the Android build, for the size of its Hermes bundle
 *   EXPO_NO_DOTENV=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 ./scripts/with-node.sh npx expo export -p android --output-dir /tmp/start-bench-android
 *   ./scripts/with-node.sh node bench/start_bench.ts --web /tmp/start-bench-web [--android /tmp/start-bench-android] [--runs 5]
 *
 * (TAMBLO_BENCH_PORT moves the backend off 47411; the export must name the same port.)
 *
 * It serves the web export (compressed, as a web host serves it), a small
 * backend (the signed-in user and a feed of video posts) and a bare page on
 * 127.0.0.2, and opens the app cold (a new browser context: an empty cache)
 * with a stored session, at full speed and with the CPU slowed four times.
 * Each run is timed from the start of the navigation: until the splash is
 * painted; then the splash is tapped as soon as it paints, and timed until
 * the first post's caption is painted, both from the navigation and from the
 * tap. It also counts the bytes fetched before the splash painted and reads
 * the JavaScript heap after a forced collection once the post shows.
 *
 * The bare page does the same job from the same moment: it paints a splash,
 * asks for the user and the feed at once, and on the tap shows the first
 * post with its video playing. Each figure is the median of the runs (5
 * unless told), beside the bare page's and the ratio. Last, the sizes: the
 * web entry bundle (the scripts index.html loads) and every script, each
 * gzipped, and the Android Hermes bundle.
 */
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import {
  filesUnder,
  heapAfterGc,
  launchBenchBrowser,
  mb,
  medianRow,
  option,
  pageErrors,
  phoneContext,
  speedHeading,
  speeds,
  storedSession,
  throttle,
  webExportOption,
  type RowStyle,
  type Speed,
} from './bench_kit.ts';
import { postJson, recordTakes, serveFeed } from './feed_backend.ts';

const port = Number(process.env.TAMBLO_BENCH_PORT ?? 47411);
const webDir = webExportOption('start_bench.ts', '/tmp/start-bench-web');
const androidDir = option('--android');
const runs = Number(option('--runs') ?? 5);

/** The baseline: a splash painted by the page itself, the user and the feed asked for at once, the first post on the tap. */
function barePage(origin: string): string {
  const first = postJson(origin, 1);
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#141718;color:#fff;font:14px sans-serif}
#splash{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;flex-direction:column}
#splash b{font-size:56px;letter-spacing:2px}
section{position:fixed;inset:0}video{width:100%;height:100%;object-fit:cover;display:block}
p{position:absolute;left:16px;bottom:24px;margin:0}</style></head><body>
<div id="splash" data-testid="splash-view"><b>TAMBLO</b><span>For the people who make the sound</span></div>
<script>
const headers = { authorization: 'Bearer bench-token' };
const user = fetch('/tamblo/me', { headers }).then((r) => r.json());
const feed = fetch('/tamblo/feed', { headers }).then((r) => r.json());
document.getElementById('splash').addEventListener('click', async () => {
  const [, page] = await Promise.all([user, feed]);
  const post = page.data[0];
  const section = document.createElement('section');
  section.dataset.testid = 'feed-post-' + post.id;
  section.innerHTML = '<video muted loop playsinline autoplay></video><p data-testid="feed-caption"></p>';
  section.querySelector('video').src = post.video_url;
  section.querySelector('p').textContent = post.caption;
  document.getElementById('splash').remove();
  document.body.append(section);
});
</script>
<!-- ${String(first.caption)} --></body></html>`;
}

/**
 * Run in the page before anything else: keeps, in ms from the start of the
 * navigation, the first frame drawn after the splash is laid out, visible
 * and its text's faces loaded (`__splashAt`; a page that draws the splash
 * from its HTML lays it out before its faces have come), the first drawn
 * after the first post's caption is laid out inside the window
 * (`__postAt`), and the last pointer down (`__tapAt`).
 */
function startProbe(splashSelector: string): void {
  const scope = window as unknown as Record<string, number | undefined>;
  const laidOut = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const shown = (selector: string): boolean => Array.from(document.querySelectorAll(selector)).some(laidOut);
  // Every face the page declares for a family the splash's text is set in has loaded (a system font needs none).
  const facesLoaded = (element: Element): boolean => {
    const families = new Set<string>();
    for (const node of Array.from(element.querySelectorAll('*'))) {
      if (node.childNodes.length > 0 && (node.textContent ?? '').trim() !== '') {
        for (const family of getComputedStyle(node).fontFamily.split(',')) families.add(family.trim().replace(/^["']|["']$/g, ''));
      }
    }
    return Array.from(document.fonts).every((face) => !families.has(face.family.replace(/^["']|["']$/g, '')) || face.status === 'loaded');
  };
  const splashShown = (): boolean => Array.from(document.querySelectorAll(splashSelector)).some((element) => laidOut(element) && facesLoaded(element));
  let splashLaidOut = false;
  let postLaidOut = false;
  const frame = () => {
    if (splashLaidOut && scope.__splashAt === undefined) scope.__splashAt = performance.now();
    if (postLaidOut && scope.__postAt === undefined) scope.__postAt = performance.now();
    splashLaidOut ||= splashShown();
    postLaidOut ||= shown('[data-testid="feed-post-1"] [data-testid="feed-caption"]');
    if (scope.__postAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.addEventListener('pointerdown', () => (scope.__tapAt ??= performance.now()), true);
}

/**
 * The splash as the app draws it: its first frame (drawn by the page's HTML in
 * the web export, else by its first script) before the rest of the app has
 * loaded (the same look), then the splash screen. The bare page's splash
 * carries the screen's name.
 */
const splash = '[data-testid="splash-first-frame"], [data-testid="splash-view"]';

interface Run {
  /** Navigation → splash painted. */
  readonly splash: number;
  /** Navigation → first post painted, the splash tapped as it painted. */
  readonly post: number;
  /** Tap → first post painted. */
  readonly tapToPost: number;
  /** Bytes on the wire before the splash painted (the page and everything it had finished fetching). */
  readonly bytesBeforeSplash: number;
  readonly heap: number;
}

async function waitFor(page: Page, name: '__splashAt' | '__postAt'): Promise<number> {
  const handle = await page.waitForFunction((key) => (window as unknown as Record<string, number | undefined>)[key], name, {
    timeout: 60_000,
    polling: 'raf',
  });
  return (await handle.jsonValue()) as number;
}

async function measure(browser: Browser, origin: string, kind: 'app' | 'bare', speed: Speed): Promise<Run> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  if (kind === 'app') await context.addInitScript(storedSession);
  await context.addInitScript(startProbe, splash);
  const page = await context.newPage();
  const errors = pageErrors(page);
  const cdp = await throttle(page, speed);
  await page.goto(kind === 'app' ? `${origin}/` : `${origin}/bare.html`, { waitUntil: 'commit' });
  const splashAt = await waitFor(page, '__splashAt');
  // The splash on top: its first frame while it lies over the screen.
  const box = await page.evaluate((selector) => {
    const shown = Array.from(document.querySelectorAll(selector)).map((element) => element.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
    const top = shown.at(-1);
    return top === undefined ? null : { x: top.x, y: top.y, width: top.width, height: top.height };
  }, splash);
  if (box === null) throw new Error('No splash');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const post = await waitFor(page, '__postAt');
  const tapAt = await page.evaluate(() => (window as unknown as Record<string, number>).__tapAt);
  const bytesBeforeSplash = await page.evaluate((until) => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return navigation.transferSize + resources.filter((r) => r.responseEnd <= until).reduce((n, r) => n + r.transferSize, 0);
  }, splashAt);
  const heap = await heapAfterGc(cdp);
  await context.close();
  if (errors.length > 0) console.log(`  ${kind} page errors: ${errors.join(' | ')}`);
  return { splash: splashAt, post, tapToPost: post - tapAt, bytesBeforeSplash, heap };
}

const browser = await launchBenchBrowser('--autoplay-policy=no-user-gesture-required');
const videoDir = await recordTakes(browser);
const { server, origin } = await serveFeed({ webDir, videoDir, port, pages: (at) => ({ '/bare.html': barePage(at) }) });

const kb = (v: number): string => `${(v / 1024).toFixed(0)} KB`;
const style = (show: (v: number) => string): RowStyle => ({ width: 52, show, ratioDigits: 2, baseline: 'bare page' });
const time = style((v) => `${v.toFixed(0)} ms`);

console.log(`Cold start benchmark (Chromium, web export of the backend build, 412×860, stored session, loopback backend); ${runs} runs a side and speed`);
console.log('baseline: a bare page that paints a splash, asks for the user and the feed at once, and shows the first post on the tap');
for (const speed of speeds) {
  const app: Run[] = [];
  const bare: Run[] = [];
  for (let i = 0; i < runs; i++) {
    bare.push(await measure(browser, origin, 'bare', speed));
    app.push(await measure(browser, origin, 'app', speed));
  }
  const of = (list: readonly Run[], key: keyof Run) => list.map((r) => r[key]);
  console.log(speedHeading(speed));
  console.log(medianRow('navigation → splash painted', of(app, 'splash'), of(bare, 'splash'), time));
  console.log(medianRow('navigation → first post painted (splash tapped)', of(app, 'post'), of(bare, 'post'), time));
  console.log(medianRow('splash tap → first post painted', of(app, 'tapToPost'), of(bare, 'tapToPost'), time));
  console.log(medianRow('bytes fetched before the splash painted', of(app, 'bytesBeforeSplash'), of(bare, 'bytesBeforeSplash'), style(kb)));
  console.log(medianRow('JS heap after GC, first post shown', of(app, 'heap'), of(bare, 'heap'), style(mb)));
  console.log(`  app runs (splash / post / tap → post, ms): ${app.map((r) => `${r.splash.toFixed(0)}/${r.post.toFixed(0)}/${r.tapToPost.toFixed(0)}`).join('  ')}`);
}

await browser.close();
server.close();

// ------------------------------------------------------------------ sizes

const gzipped = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;
const html = readFileSync(join(webDir, 'index.html'), 'utf8');
const entry = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(webDir, m[1]));
const scripts = filesUnder(join(webDir, '_expo/static/js'), '.js');
const hermes = androidDir === null ? [] : filesUnder(resolve(androidDir), '.hbc');
const sum = (files: readonly string[], size: (f: string) => number) => files.reduce((n, f) => n + size(f), 0);

console.log('\n-- sizes --');
console.log(`  web entry bundle (${entry.length} script${entry.length === 1 ? '' : 's'} of index.html)   ${kb(sum(entry, gzipped))} gzipped (${kb(sum(entry, (f) => statSync(f).size))})`);
console.log(`  every web script (${scripts.length})                       ${kb(sum(scripts, gzipped))} gzipped (${kb(sum(scripts, (f) => statSync(f).size))})`);
console.log(`  Android Hermes bundle                         ${hermes.length === 0 ? 'not given (--android <export dir>)' : `${mb(sum(hermes, (f) => statSync(f).size))}`}`);
