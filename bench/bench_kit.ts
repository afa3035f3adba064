import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

/*
 * What the browser benchmarks share: a probe that counts mounted elements on
 * every frame and keeps frame intervals and the last tap's time, the heap
 * after a forced collection, and the printed comparison with the bare page.
 */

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
 * A phone-sized browser context whose pages start signed in (a stored session
 * that the backend build restores at its splash) with `mountProbe` counting
 * the elements whose test id starts with `prefix`.
 */
export async function signedInContext(browser: Browser, prefix: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB', serviceWorkers: 'block' });
  await context.addInitScript(() => {
    const year = 365 * 24 * 3600 * 1000;
    localStorage.setItem('secure:tamblo.access_token', 'bench-token');
    localStorage.setItem('secure:tamblo.refresh_token', 'bench-refresh');
    localStorage.setItem('tamblo.token_expiry', String(Date.now() + year));
    localStorage.setItem('tamblo.has_onboarded', 'true');
  });
  await context.addInitScript(mountProbe, prefix);
  return context;
}

/** The JavaScript heap in use after a forced garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const ms = (v: number): string => `${v.toFixed(1)} ms`;
export const mb = (v: number): string => `${(v / 1024 / 1024).toFixed(2)} MB`;
export const count = (v: number): string => String(v);
const ratio = (a: number, b: number) => (b > 0 ? `×${(a / b).toFixed(2)}` : '—');

/** One printed line: the app's figure, the bare page's, and their ratio. */
export function compare(label: string, app: number, bare: number, show: (v: number) => string): void {
  console.log(`  ${label.padEnd(46)} ${show(app).padStart(10)}   bare page ${show(bare).padStart(10)}   ${ratio(app, bare)}`);
}
