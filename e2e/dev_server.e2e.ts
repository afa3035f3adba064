import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import { artifactsDir, closeBrowser, launchBrowser } from './harness.ts';
import { demo } from './journeys.ts';

/*
 * What an Expo developer types first: `npx expo start --web`, with no
 * settings of their own. The development server takes the demo's from the
 * project's .env, so the README's demo account signs in up to the feed.
 * Metro bundles the whole app on the first request: the waits are long.
 */

const root = resolve(import.meta.dirname, '..');
const bundling = 240_000;
const step = 60_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** The shell of a developer who set nothing: no build setting of the app's, .env read as Expo reads it. */
function developerShell(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') || key === 'EXPO_NO_DOTENV') delete env[key];
  return env;
}

let server: ChildProcess | null = null;
const output: string[] = [];

after(async () => {
  // The dev server and its bundler's workers share a process group.
  if (server?.pid !== undefined && server.exitCode === null) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await closeBrowser();
});

async function waitForServer(url: string): Promise<void> {
  const until = Date.now() + bundling;
  while (Date.now() < until) {
    if (server?.exitCode !== null) throw new Error(`npx expo start exited (${server?.exitCode}):\n${output.join('')}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`npx expo start did not answer at ${url}:\n${output.join('')}`);
}

test('npx expo start --web runs the demo build: the demo account signs in up to the feed', { timeout: 420_000 }, async () => {
  const port = await freePort();
  const url = `http://localhost:${port}`;
  server = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(port), '--max-workers', '2'], {
    cwd: root,
    env: developerShell(),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  await waitForServer(url);

  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB', serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load', timeout: bundling });
    await page.getByTestId('splash-view').waitFor({ timeout: bundling });
    await page.getByTestId('splash-view').click();
    await page.getByTestId('onboarding-view').waitFor({ timeout: step });
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('Get started', { exact: true }).click();
    await page.getByTestId('auth-identifier-input').fill(demo.handle, { timeout: step });
    await page.getByTestId('auth-password-input').fill(demo.password);
    await page.getByTestId('auth-submit').click();
    // The fixed code is .env's: without it the demo's codes are random and this step never passes.
    await page.getByTestId('auth-code-input').fill(demo.code, { timeout: step });
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('feed-pager').locator('[data-testid="feed-caption"]').first().waitFor({ timeout: step });
    assert.ok(output.join('').includes('env: load .env'), `the dev server did not say it read .env:\n${output.join('')}`);
  } catch (error) {
    mkdirSync(artifactsDir, { recursive: true });
    await page.screenshot({ path: join(artifactsDir, 'dev-server.png') }).catch(() => undefined);
    throw new Error(`${String(error)}\n--- npx expo start said:\n${output.join('').slice(-4000)}`);
  } finally {
    await context.close();
  }
});
