import { existsSync, readdirSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';
import { signInWithDemoAccount } from '../e2e/journeys.ts';

/*
 * What the benchmarks share: the command line and the web export they
 * measure, the browser and its phone-sized pages, the small backends'
 * plumbing, the in-page clocks and probes that time taps, paints and frames,
 * the heap after a forced collection, and the figures printed beside the
 * bare page's.
 */

// ------------------------------------------------------------------ command line

/** The value after `name` on the command line, or null. */
export function option(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : null;
}

/**
 * The web export named by `--web` (else `fallback`); the process ends when it
 * holds no index.html, pointing at the top of `bench/<bench>` for how to make one.
 */
export function webExportOption(bench: string, fallback: string): string {
  const webDir = resolve(option('--web') ?? fallback);
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(`No web export in ${webDir}; see the top of bench/${bench} for how to make one.`);
    process.exit(1);
  }
  return webDir;
}

/** The files below `dir` (at any depth) whose names end in `suffix`; none when it does not exist. */
export function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => join(e.parentPath, e.name));
}

// ------------------------------------------------------------------ browser

/** Debian's headless Chromium with precise memory figures and no background traffic (plus `args`). */
export function launchBenchBrowser(...args: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...args, '--enable-precise-memory-info', '--disable-background-networking'],
  });
}

/** A phone-sized (412×860) British English browser context, with `options` on top. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB', ...options });
}

/** The errors the page throws from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** From the onboarding a first run's splash leads to: its three steps, then the demo account's sign-in, up to the shell. */
export async function signInFromOnboarding(page: Page): Promise<void> {
  await page.getByTestId('onboarding-view').waitFor({ timeout: 10_000 });
  for (const label of ['Next', 'Next', 'Get started']) await page.getByText(label, { exact: true }).click();
  await signInWithDemoAccount(page);
}

/** Run in the page before anything else: a stored session that the backend build restores at its splash. */
export function storedSession(): void {
  const year = 365 * 24 * 3600 * 1000;
  localStorage.setItem('secure:tamblo.access_token', 'bench-token');
  localStorage.setItem('secure:tamblo.refresh_token', 'bench-refresh');
  localStorage.setItem('tamblo.token_expiry', String(Date.now() + year));
  localStorage.setItem('tamblo.has_onboarded', 'true');
}

/** Run in the page before anything else: keeps the time of the last pointer down in `__tapAt`. */
export const tapClock = () => window.addEventListener('pointerdown', () => ((window as unknown as Record<string, number>).__tapAt = performance.now()), true);

/**
 * Run in the page before anything else (`addInitScript(mountProbe, prefix)`):
 * counts the elements whose test id starts with `prefix` on every frame,
 * keeping the most in `__most`; pushes frame intervals into `__frames` while
 * it is a list; keeps the time of the last pointer down in `__tapAt`.
 */
export function mountProbe(prefix: string): void {
  const scope = window as unknown as Record<string, unknown>;
  scope.__most = 0;
  scope.__frames = null;
  let last = 0;
  const sample = (now: number) => {
    const count = document.querySelectorAll(`[data-testid^="${prefix}"]`).length;
    if (count > (scope.__most as number)) scope.__most = count;
    const frames = scope.__frames as number[] | null;
    if (frames !== null && last > 0) frames.push(now - last);
    last = now;
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  window.addEventListener('pointerdown', () => (scope.__tapAt = performance.now()), true);
}

/**
 * A phone-sized browser context whose pages start signed in (`storedSession`)
 * with `mountProbe` counting the elements whose test id starts with `prefix`.
 */
export async function signedInContext(browser: Browser, prefix: string): Promise<BrowserContext> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.addInitScript(storedSession);
  await context.addInitScript(mountProbe, prefix);
  return context;
}

// ------------------------------------------------------------------ CPU speed

/** One speed a benchmark runs at: full speed, or the CPU slowed as on a mid-range phone. */
export interface Speed {
  readonly label: string;
  /** Chromium's CPU throttling rate (1 is full speed). */
  readonly rate: number;
}

export const fullSpeed: Speed = { label: 'full speed', rate: 1 };
/** Our stand-in for a mid-range Android phone. */
export const midRangePhone: Speed = { label: 'CPU ×4', rate: 4 };
/** Every benchmark runs each side at both speeds. */
export const speeds: readonly Speed[] = [fullSpeed, midRangePhone];

/**
 * Slows the page's CPU by `speed.rate` through the devtools protocol (before
 * navigation, so a start is slowed from its first byte); answers the session,
 * which keeps the throttle while it is attached.
 */
export async function throttle(page: Page, speed: Speed): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed.rate });
  return cdp;
}

/** The machine's load averages over 1, 5 and 15 minutes, for printing beside figures taken on a shared machine. */
export function machineLoad(): string {
  return `load average ${loadavg().map((l) => l.toFixed(2)).join(', ')}`;
}

/** The heading a benchmark prints before the figures of one speed. */
export function speedHeading(speed: Speed): string {
  return `\n-- ${speed.label} (CPU throttling rate ${speed.rate}) --`;
}

// ------------------------------------------------------------------ backend

/** Where the benchmarks' own backends listen. */
export const benchHost = '127.0.0.2';

export function listen(server: Server, port: number): Promise<void> {
  return new Promise<void>((done) => server.listen(port, benchHost, () => done()));
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Lets a page of another origin (the app's) call this backend: marks the
 * answer as open to it and answers a preflight, in which case it is true and
 * the request is done.
 */
export function allowCrossOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('access-control-allow-origin', '*');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, { 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST, PATCH, DELETE' });
  res.end();
  return true;
}

// ------------------------------------------------------------------ paint and frame timing

/** An in-page test: the element `selector` matches is laid out (has a size; display none gives none). */
export const laidOut = (selector: string) =>
  `(() => { const e = document.querySelector(${JSON.stringify(selector)}); if (!e) return false; const b = e.getBoundingClientRect(); return b.width > 0 && b.height > 0; })()`;

/** An in-page test: the element the in-page expression `element` yields has a height and lies at least partly inside the window. */
export const inWindow = (element: string) =>
  `(() => { const b = (${element})?.getBoundingClientRect(); return b !== undefined && b.height > 0 && b.top < innerHeight && b.bottom > 0; })()`;

/**
 * Resolves once the in-page test `ready` holds and a frame has been drawn
 * after it; answers the ms since the in-page clock `since` (the last tap
 * unless told). Fails after `timeoutMs`.
 */
export function whenPainted(page: Page, ready: string, since: '__tapAt' | '__keyAt' | '__markAt' = '__tapAt', timeoutMs = 20_000): Promise<number> {
  return page.evaluate(
    ([test, from, limit]) =>
      new Promise<number>((done, fail) => {
        const scope = window as unknown as Record<string, number>;
        const check = new Function(`return (${test})`) as () => boolean;
        const give = setTimeout(() => fail(new Error(`never ready: ${test}`)), limit);
        const poll = () => {
          if (check()) {
            requestAnimationFrame(() => {
              clearTimeout(give);
              done(performance.now() - scope[from]);
            });
          } else {
            requestAnimationFrame(poll);
          }
        };
        poll();
      }),
    [ready, since, timeoutMs] as const,
  );
}

/**
 * Turns the wheel by `deltaY` (the mouse already over the list), a frame
 * after each turn, until `reached` holds, and answers the frame intervals
 * `mountProbe` recorded meanwhile; fails with `failure` after `limitMs`.
 */
export async function wheelFrames(page: Page, deltaY: number, reached: () => Promise<boolean>, limitMs: number, failure: string): Promise<number[]> {
  await page.evaluate(() => ((window as unknown as Record<string, unknown>).__frames = []));
  const until = Date.now() + limitMs;
  for (;;) {
    await page.mouse.wheel(0, deltaY);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    if (await reached()) break;
    if (Date.now() > until) throw new Error(failure);
  }
  return page.evaluate(() => {
    const scope = window as unknown as Record<string, unknown>;
    const frames = scope.__frames as number[];
    scope.__frames = null;
    return frames;
  });
}

// ------------------------------------------------------------------ heap

/** The JavaScript heap in use after a forced garbage collection, through an open session or one of the page's own. */
export async function heapAfterGc(of: Page | CDPSession): Promise<number> {
  if ('send' in of) {
    await of.send('HeapProfiler.collectGarbage');
    const usage = (await of.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  }
  const cdp = await of.context().newCDPSession(of);
  try {
    return await heapAfterGc(cdp);
  } finally {
    await cdp.detach();
  }
}

/** The two shares of the JavaScript heap that `heapShares` tells apart, in bytes. */
export interface HeapShares {
  /** V8's code: bytecode, the JIT's compiled code and its deoptimisation data, feedback vectors, function infos. */
  readonly code: number;
  /** What the page's JavaScript holds: objects, closures, arrays, strings, numbers and their hidden classes. */
  readonly objects: number;
}

const objectNodeTypes = new Set(['hidden', 'array', 'string', 'object', 'closure', 'regexp', 'number', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape']);

/**
 * After a forced collection, a heap snapshot's self sizes summed into V8's
 * code and the JavaScript objects (the browser's own objects left out). The
 * code share grows while the JIT compiles the paths a page keeps taking and
 * stops once they are compiled; Hermes on the phone has no JIT and reads its
 * bytecode from the bundle, so the objects are what the phone's heap holds
 * of the same work.
 */
export async function heapShares(of: Page | CDPSession): Promise<HeapShares> {
  if (!('send' in of)) {
    const own = await of.context().newCDPSession(of);
    try {
      return await heapShares(own);
    } finally {
      await own.detach();
    }
  }
  const cdp = of;
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const typeNames = snapshot.meta.node_types[0];
  let code = 0;
  let objects = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = typeNames[nodes[at + typeAt]];
    if (type === 'code') code += nodes[at + sizeAt];
    else if (objectNodeTypes.has(type)) objects += nodes[at + sizeAt];
  }
  return { code, objects };
}

// ------------------------------------------------------------------ figures

/** The `q` quantile (0 to 1) of `values`, the nearest rank; 0 when there are none. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const ms = (v: number): string => `${v.toFixed(1)} ms`;
export const mb = (v: number): string => `${(v / 1024 / 1024).toFixed(2)} MB`;
export const count = (v: number): string => String(v);
/** The app's figure over the bare page's, to `digits` places. */
export const ratio = (a: number, b: number, digits = 2): string => (b > 0 ? `×${(a / b).toFixed(digits)}` : '—');

/** One printed line: the app's figure, the bare page's, and their ratio. */
export function compare(label: string, app: number, bare: number, show: (v: number) => string): void {
  console.log(`  ${label.padEnd(46)} ${show(app).padStart(10)}   bare page ${show(bare).padStart(10)}   ${ratio(app, bare)}`);
}

/** How a bench prints its `medianRow`s. */
export interface RowStyle {
  /** The width the label is padded to. */
  readonly width: number;
  readonly show: (v: number) => string;
  readonly ratioDigits: number;
  /** What the bare side is called. */
  readonly baseline: 'bare page' | 'baseline';
}

/** One printed line of timed runs: the app's median and p95, the bare side's, and the ratio of the medians. */
export function medianRow(label: string, app: readonly number[], bare: readonly number[], style: RowStyle): string {
  const { width, show, ratioDigits, baseline } = style;
  const [am, ap, bm, bp] = [quantile(app, 0.5), quantile(app, 0.95), quantile(bare, 0.5), quantile(bare, 0.95)];
  return `  ${label.padEnd(width)} median ${show(am)}, p95 ${show(ap)}   | ${baseline} ${show(bm)}, p95 ${show(bp)}   | ${ratio(am, bm, ratioDigits)}`;
}

// ------------------------------------------------------------------ what the main thread does

/** One line of a main-thread breakdown: what ran and for how long in all. */
export interface WorkEntry {
  readonly what: string;
  readonly ms: number;
}

/**
 * What the page's main thread did while `run` ran, for finding what keeps an
 * idle screen busy: the trace's top-level task kinds by time (`Tracing`) and
 * the JavaScript functions by self time (`Profiler`, each as name, script and
 * line:column of the script as served), the heaviest `top` of each.
 */
export async function mainThreadWork(cdp: CDPSession, run: () => Promise<void>, top = 12): Promise<{ kinds: WorkEntry[]; functions: WorkEntry[] }> {
  type TraceEvent = { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } };
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }): void => void events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const finished = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata'] }, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]; samples: number[]; timeDeltas: number[] };
  };
  await cdp.send('Tracing.end');
  await finished;
  cdp.off('Tracing.dataCollected', collect);
  const heaviest = (totals: Map<string, number>): WorkEntry[] =>
    [...totals].map(([what, t]) => ({ what, ms: t })).sort((a, b) => b.ms - a.ms).slice(0, top);
  // The renderer's main thread is the one named CrRendererMain; its complete events nested in no other count as its tasks' kinds.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const kinds = new Map<string, number>();
  if (main !== undefined) {
    for (const e of events) {
      if (e.ph !== 'X' || e.tid !== main.tid || e.pid !== main.pid || e.dur === undefined || e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000);
    }
  }
  const byNode = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const functions = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id);
    if (frame === undefined) return;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    functions.set(key, (functions.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return { kinds: heaviest(kinds), functions: heaviest(functions) };
}

/**
 * A bare page's floating hearts, to put in its body: a canvas in the room's
 * bottom right corner (100 × 340, device-pixel sized) and its frame loop,
 * which runs while a heart flies. `window.bareHearts(n)` starts n of them
 * (8 at most, the oldest dropped beyond 25); each is a 28 round resting
 * `heartX` (an expression, from the canvas's left) across and 20 up from its
 * bottom, and in 1.8 s it rises 300 straight, grows from 0.6 to 1.1 times and
 * fades out. The canvas says how many fly in `data-flying`.
 */
export const bareHeartSky = (heartX: string): string => `<canvas id="sky" style="position: absolute; right: 8px; bottom: 64px; width: 100px; height: 340px; pointer-events: none"></canvas><script>
{
  const sky = document.getElementById('sky');
  const ratio = window.devicePixelRatio || 1;
  sky.width = Math.round(100 * ratio); sky.height = Math.round(340 * ratio);
  const pen = sky.getContext('2d');
  const round = new Path2D(); round.arc(0, 0, 14, 0, 2 * Math.PI);
  const flying = [];
  let frame = null;
  const counted = () => sky.setAttribute('data-flying', String(flying.length));
  const draw = () => {
    frame = null;
    const now = performance.now();
    const before = flying.length;
    while (flying.length > 0 && now - flying[0].start >= 1800) flying.shift();
    if (flying.length !== before) counted();
    pen.setTransform(1, 0, 0, 1, 0, 0); pen.clearRect(0, 0, sky.width, sky.height);
    pen.fillStyle = '#ff3b5c';
    for (const { start, x } of flying) {
      const t = (now - start) / 1800, scale = (0.6 + 0.5 * t) * ratio;
      pen.setTransform(scale, 0, 0, scale, x * ratio, (320 - 300 * t) * ratio);
      pen.globalAlpha = 1 - t;
      pen.fill(round);
    }
    pen.globalAlpha = 1;
    if (flying.length > 0) frame = requestAnimationFrame(draw);
  };
  window.bareHearts = (n) => {
    for (let i = 0; i < Math.min(n, 8); i++) flying.push({ start: performance.now(), x: ${heartX} });
    while (flying.length > 25) flying.shift();
    counted();
    frame ??= requestAnimationFrame(draw);
  };
}
</script>`;

/**
 * Counts React's commits and, in each, the components drawn (mounted or
 * drawn again), named by the test id of their first element: a fibre that
 * is the same object as in the last commit was not visited, and one visited
 * was drawn when React marked it as having done work.
 */
export function commitMeter(): void {
  const scope = window as unknown as Record<string, unknown>;
  type Fiber = { tag: number; flags: number; alternate: Fiber | null; child: Fiber | null; sibling: Fiber | null; stateNode: unknown };
  const drawn = new Map<string, { mounts: number; updates: number }>();
  let seen = new WeakSet<Fiber>();
  let commits = 0;
  scope.__commits = () => ({ commits, drawn: [...drawn].map(([what, n]) => ({ what, ...n })) });
  scope.__commitsReset = () => {
    commits = 0;
    drawn.clear();
  };
  const components = new Set([0, 1, 11, 14, 15]);
  const label = (fiber: Fiber): string => {
    for (let f: Fiber | null = fiber; f !== null; f = f.child) {
      if (f.tag === 5 && f.stateNode instanceof Element) {
        const id = f.stateNode.closest('[data-testid]')?.getAttribute('data-testid') ?? f.stateNode.tagName.toLowerCase();
        return id.replace(/-\d+$/, '-N');
      }
    }
    return '(no element)';
  };
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_: unknown, root: { current: Fiber }) => {
      commits += 1;
      const next = new WeakSet<Fiber>();
      const walk = (fiber: Fiber | null): void => {
        for (let f = fiber; f !== null; f = f.sibling) {
          next.add(f);
          if (seen.has(f)) continue;
          if (components.has(f.tag) && (f.alternate === null || (f.flags & 1) === 1)) {
            const key = label(f);
            const n = drawn.get(key) ?? { mounts: 0, updates: 0 };
            if (f.alternate === null) n.mounts += 1;
            else n.updates += 1;
            drawn.set(key, n);
          }
          walk(f.child);
        }
      };
      walk(root.current);
      seen = next;
    },
  };
}
