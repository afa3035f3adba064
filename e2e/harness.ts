import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/serve_static.ts';

/** Debian's Chromium (or the one a setting names), never a downloaded build. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named !== undefined && named !== '' && existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium was not found on PATH; install the chromium package or set CHROMIUM_PATH');
}

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      // A fake camera and microphone that MediaRecorder records, granted without asking.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export const artifactsDir = resolve(import.meta.dirname, 'artifacts');

/** A served web export and one browser page on it that fails on any page error. */
export interface AppSession {
  readonly url: string;
  readonly page: Page;
  readonly context: BrowserContext;
  readonly errors: string[];
  /** Opens the app (again) at a path, in the same context (storage kept). */
  open(path?: string): Promise<void>;
  /** Fails when the page threw. */
  assertNoErrors(): void;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startApp(
  options: { dir?: string; width?: number; height?: number; locale?: string; browser?: Browser } = {},
): Promise<AppSession> {
  const dir = resolve(options.dir ?? process.env.TAMBLO_WEB_DIR ?? 'dist-web');
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web export in ${dir}`);
  const { server, url } = await serveStatic(dir);
  // A journey that needs flags of its own (a camera fed from a file) brings its own browser.
  const b = options.browser ?? (await launchBrowser());
  const context = await b.newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 860 },
    locale: options.locale ?? 'en-GB',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
  const session: AppSession = {
    url,
    page,
    context,
    errors,
    async open(path = '/') {
      await page.goto(url + path, { waitUntil: 'load' });
    },
    assertNoErrors() {
      if (errors.length > 0) throw new Error(`The page threw:\n${errors.join('\n')}`);
    },
    async screenshot(name: string) {
      mkdirSync(artifactsDir, { recursive: true });
      const file = join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      await new Promise<void>((done) => server.close(() => done()));
      server.closeAllConnections();
    },
  };
  return session;
}

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}
