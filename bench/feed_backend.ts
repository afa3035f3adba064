import { createReadStream, existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { benchHost, json, listen } from './bench_kit.ts';

/*
 * What the feed and start-up benchmarks serve: a few tiny WebM takes recorded
 * in Chromium itself, a small backend (the signed-in user and a feed of video
 * posts), the web export compressed as a web host would serve it, and the
 * bench's own bare pages, all from one origin on loopback.
 */

/** The number of takes the posts cycle through. */
export const takeCount = 8;
/** The posts of the feed. */
export const postCount = 240;
/** The posts of one page of the feed. */
export const feedPageSize = 6;

/** Records `takeCount` takes of three seconds (a square moving on a tinted canvas) side by side; answers their folder. */
export async function recordTakes(browser: Browser): Promise<string> {
  const videoDir = mkdtempSync(join(tmpdir(), 'feed-bench-takes-'));
  const recorder = await browser.newPage();
  const recorded = await recorder.evaluate(async (count) => {
    const one = async (hue: number): Promise<string> => {
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 426;
      const g = canvas.getContext('2d')!;
      const rec = new MediaRecorder(canvas.captureStream(24), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
      const chunks: Blob[] = [];
      rec.ondataavailable = (e) => chunks.push(e.data);
      const start = performance.now();
      const timer = setInterval(() => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = `hsl(${hue}, 55%, 35%)`;
        g.fillRect(0, 0, 240, 426);
        g.fillStyle = '#fff';
        g.fillRect((t * 90) % 240, 190, 40, 40);
      }, 1000 / 24);
      rec.start();
      await new Promise((done) => setTimeout(done, 3000));
      const stopped = new Promise((done) => (rec.onstop = done));
      rec.stop();
      await stopped;
      clearInterval(timer);
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (let k = 0; k < bytes.length; k += 8192) text += String.fromCharCode(...bytes.subarray(k, k + 8192));
      return btoa(text);
    };
    return Promise.all(Array.from({ length: count }, (_, i) => one(i * 45)));
  }, takeCount);
  recorded.forEach((b64, i) => writeFileSync(join(videoDir, `take${i}.webm`), Buffer.from(b64, 'base64')));
  await recorder.close();
  return videoDir;
}

/** The takes the posts of a feed play: the address of post `id`'s take, and the takes' length. */
export interface FeedTakes {
  readonly url: (origin: string, id: number) => string;
  readonly durationMs: number;
}

/** The takes `recordTakes` makes, in turn. */
export const recordedTakes: FeedTakes = {
  url: (origin, id) => `${origin}/takes/take${id % takeCount}.webm?post=${id}`,
  durationMs: 3000,
};

/** Post `id` of the feed as the backend answers it. */
export function postJson(origin: string, id: number, takes: FeedTakes = recordedTakes): Record<string, unknown> {
  return {
    id,
    user: `player${id % 17}`,
    role: 'Mix engineer / Lagos',
    caption: `Take ${id}: one room mic, no samples.`,
    kind: 'video',
    sound: `Room ${id % 9} Live`,
    video_url: takes.url(origin, id),
    like_count: `${(id * 37) % 990}`,
    comment_count: id % 40,
    duration_ms: takes.durationMs,
    share_url: `https://tamblo.app/video/${id}`,
  };
}

/** The signed-in user. */
export const benchUser = {
  name: 'Bench Person',
  handle: 'bench.person',
  role: 'Musician',
  has_onboarded: true,
};

/** The feed a backend serves: how many posts, and the takes they play. */
export interface FeedOf {
  readonly posts: number;
  readonly takes: FeedTakes;
}

function api(req: IncomingMessage, res: ServerResponse, url: URL, origin: string, feed: FeedOf): void {
  const path = url.pathname.replace(/^\/tamblo\//, '');
  if (req.method === 'GET' && path === 'me') return json(res, 200, { data: benchUser });
  if (req.method === 'GET' && path === 'feed') {
    const offset = Number.parseInt(url.searchParams.get('cursor') ?? '0', 10) || 0;
    const ids = Array.from({ length: Math.max(0, Math.min(feedPageSize, feed.posts - offset)) }, (_, i) => offset + i + 1);
    return json(res, 200, { data: ids.map((id) => postJson(origin, id, feed.takes)) });
  }
  if (req.method === 'POST' && /^posts\/\d+\/play$/.test(path)) {
    res.writeHead(204);
    res.end();
    return;
  }
  if (req.method === 'GET' && path === 'activity/live') {
    // Held open with nothing to say, as a real backend's event stream is: one that ends at once
    // is opened again by the app every few seconds, which would count as the page's idle work.
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    res.write(': open\n\n');
    return;
  }
  if (req.method === 'GET' && (path === 'lives' || path.startsWith('activity'))) return json(res, 200, { data: [] });
  json(res, 404, { errors: [{ message: 'Not here.' }] });
}

function video(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size;
  const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
  if (range === null) {
    res.writeHead(200, { 'content-type': 'video/webm', 'content-length': size, 'accept-ranges': 'bytes', 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
    return;
  }
  const start = range[1] === '' ? 0 : Number(range[1]);
  const end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  res.writeHead(206, {
    'content-type': 'video/webm',
    'content-length': end - start + 1,
    'content-range': `bytes ${start}-${end}/${size}`,
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  });
  createReadStream(file, { start, end }).pipe(res);
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
  '.md': 'text/markdown',
};

/** What a web host compresses: text, and the fonts that are not compressed already. */
const compressed = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.md', '.ttf', '.wasm']);

/** Serves the web export (unknown paths get index.html), compressed once per file as a host would. */
function webFiles(webDir: string): (req: IncomingMessage, res: ServerResponse, url: URL) => void {
  const root = resolve(webDir);
  const gzipped = new Map<string, Buffer>();
  return (req, res, url) => {
    let target = resolve(root, `.${decodeURIComponent(url.pathname)}`);
    if ((target !== root && !target.startsWith(root + sep)) || !existsSync(target) || statSync(target).isDirectory()) target = join(root, 'index.html');
    const type = types[extname(target)] ?? 'application/octet-stream';
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (accepts && compressed.has(extname(target))) {
      let body = gzipped.get(target);
      if (body === undefined) {
        body = gzipSync(readFileSync(target));
        gzipped.set(target, body);
      }
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'content-length': body.length, 'cache-control': 'no-store' });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    createReadStream(target).pipe(res);
  };
}

/**
 * Serves on `benchHost:port` the web export, the takes (the WebM files of
 * `videoDir` under /takes/), the feed's backend under /tamblo/ (`postCount`
 * posts of the recorded takes unless `feed` says otherwise) and the bench's
 * own `pages` (path → HTML); answers the server and its origin.
 */
export async function serveFeed(options: {
  readonly webDir: string;
  readonly videoDir: string;
  readonly port: number;
  readonly pages: (origin: string) => Readonly<Record<string, string>>;
  readonly feed?: FeedOf;
}): Promise<{ server: Server; origin: string }> {
  const feed = options.feed ?? { posts: postCount, takes: recordedTakes };
  const origin = `http://${benchHost}:${options.port}`;
  const pages = options.pages(origin);
  const files = webFiles(options.webDir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    const page = pages[url.pathname];
    if (page !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
      res.end(page);
      return;
    }
    if (url.pathname.startsWith('/tamblo/')) return api(req, res, url, origin, feed);
    const take = /^\/takes\/(take[\w-]*\.webm)$/.exec(url.pathname);
    if (take !== null) return video(req, res, join(options.videoDir, take[1]));
    files(req, res, url);
  });
  await listen(server, options.port);
  return { server, origin };
}
