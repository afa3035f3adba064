import { request, createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { serveStatic } from '../scripts/serve_static.ts';
import { FakeBackend, json } from '../src/services/api/testing/fake_backend.ts';
import { launchBrowser } from './harness.ts';

/**
 * The remote build's backend for the browser: the client's fake backend
 * behind one address on 127.0.0.2, at the fixed port the remote web export
 * was built for. The same address also serves the web export, so the page
 * and its backend share an origin and the browser sends the app's requests
 * exactly as they are, with no cross-origin preflight in between.
 */
export const remotePort = Number(process.env.TAMBLO_REMOTE_PORT ?? 47321);
export const remoteHost = '127.0.0.2';

export interface RemoteSite {
  /** The page's and the backend's address: "http://127.0.0.2:<port>". */
  readonly url: string;
  readonly backend: FakeBackend;
  close(): Promise<void>;
}

function forward(req: IncomingMessage, res: ServerResponse, port: number, host: string): void {
  const upstream = request(
    { host, port, method: req.method, path: req.url, headers: { ...req.headers, host: `${host}:${port}` } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  res.on('close', () => upstream.destroy());
  req.pipe(upstream);
}

/** Starts the fake backend and the site in front of it; `dir` holds the remote web export. */
export async function startRemoteSite(dir: string): Promise<RemoteSite> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No web export in ${root}`);
  const backend = await FakeBackend.start({ host: remoteHost });
  const files = await serveStatic(root, 0, '127.0.0.1');
  const filesPort = Number(new URL(files.url).port);
  const front: Server = createServer((req, res) => {
    if ((req.url ?? '/').startsWith('/tamblo/')) forward(req, res, backend.port, remoteHost);
    else forward(req, res, filesPort, '127.0.0.1');
  });
  await new Promise<void>((done, fail) => {
    front.once('error', fail);
    front.listen(remotePort, remoteHost, () => done());
  });
  return {
    url: `http://${remoteHost}:${remotePort}`,
    backend,
    async close() {
      front.closeAllConnections();
      await new Promise<void>((done) => front.close(() => done()));
      files.server.closeAllConnections();
      await new Promise<void>((done) => files.server.close(() => done()));
      await backend.close();
    },
  };
}

/** A page of the site in a context of its own, with the errors the page threw. */
export interface RemotePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

/** Opens the site in a fresh context of `browser` (the shared one unless told), at the journeys' phone size. */
export async function openRemotePage(site: RemoteSite, browser?: Browser): Promise<RemotePage> {
  const b = browser ?? (await launchBrowser());
  const context = await b.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
    await page.goto(site.url + '/', { waitUntil: 'load' });
    return { context, page, errors };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The account the backend journeys sign in with, by password and a code sent by e-mail. */
export const remoteAccount = {
  user: { name: 'Mira Okafor', handle: 'mira', email: 'mira@example.com', has_onboarded: true },
  password: 'correct horse battery',
  code: '246810',
};

/** Scripts the backend's side of that sign-in: the options, the password step, the code and the profile. */
export function scriptRemoteSignIn(backend: FakeBackend): void {
  const { user } = remoteAccount;
  backend
    .on('GET', '/tamblo/auth/options', json({ google_client_id: null, whatsapp: true, default_country_code: '+229' }))
    .on(
      'POST',
      '/tamblo/auth/sign-in',
      json({ otp_required: true, challenge_id: 'ch-1', email_hint: 'm***@example.com', delivered_channels: ['email'], code_length: 6, resend_in: 60 }),
    )
    .on('POST', '/tamblo/auth/code/verify', json({ access_token: 'access-1', refresh_token: 'refresh-1', expires: Date.now() + 3_600_000, user }))
    .on('GET', '/tamblo/me', json(user));
}

/** From a first run of the backend build to the shell: onboarding skipped, the password, then the code. */
export async function signInRemotely(page: Page): Promise<void> {
  await page.getByTestId('onboarding-skip').click({ timeout: 20_000 });
  await page.getByTestId('auth-identifier-input').fill(remoteAccount.user.email, { timeout: 10_000 });
  await page.getByTestId('auth-password-input').fill(remoteAccount.password);
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('auth-code-input').fill(remoteAccount.code, { timeout: 10_000 });
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('route-/shell-view').waitFor({ timeout: 10_000 });
}

// Run directly: serve a remote web export over the fake backend until stopped.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  startRemoteSite(process.argv[2] ?? 'dist-web-remote').then(({ url }) => console.log(`Tamblo on the fake backend: ${url}`));
}
