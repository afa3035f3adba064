/*
 * The chat's benchmark, run by hand (it is not part of the check):
 *
 *   # the remote web build, pointed at the bench's own backend on loopback
 *   TMPDIR=... ./scripts/with-node.sh bash scripts/export-web.sh /tmp/chat-bench-web \
 *     EXPO_PUBLIC_TAMBLO_ENV=remote EXPO_PUBLIC_TAMBLO_BASE_URL=http://127.0.0.2:47429
 *   TAMBLO_REMOTE_PORT=47429 ./scripts/with-node.sh node bench/chat_bench.ts --web /tmp/chat-bench-web
 *
 * It serves a small backend on 127.0.0.2 (the signed-in user and one thread
 * of 5,000 messages) and the web export beside it, opens the app in Chromium
 * with a stored session, and measures: the time from a tap on the inbox's
 * row to the thread's newest bubble painted (5 runs); from a tap on "Send" to
 * the new bubble painted (10 runs); the frame intervals (median, p95) while
 * the thread is scrolled 1,000 messages back with the wheel; the most bubbles
 * mounted at once; and the JavaScript heap, after a forced garbage
 * collection, once the thread is open and after the scroll.
 *
 * Beside each figure stands the same job done by a bare page from the same
 * backend in the same run, from the same tap: plain DOM, which fetches the
 * thread on the tap, lays out the newest screenful of bubbles in a
 * bottom-anchored column at once (as the app's list does) and the older ones
 * once it is on screen, appends a sent bubble at once and scrolls the same way.
 * Both sides run at full speed and with the CPU slowed four times. The ratio is the app's figure over the bare
 * page's.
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
  launchBenchBrowser,
  listen,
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

const port = Number(process.env.TAMBLO_REMOTE_PORT ?? 47429);
const origin = `http://${benchHost}:${port}`;
const messageCount = 5000;
const scrollBack = 1000;
const openRuns = 5;
const sendRuns = 10;

const webDir = webExportOption('chat_bench.ts', '/tmp/chat-bench-web');

// ---------------------------------------------------------------- backend

const user = { name: 'Mira Okafor', handle: 'mira', email: 'mira@example.com', has_onboarded: true, is_me: true };
const lines = ['Is it still available?', 'It is, serviced last year.', 'Would you take less if I collect?', 'Send me a clip of it running.', 'Friday after six works for me, if the road is clear and the rain holds off.'];
const messages = Array.from({ length: messageCount }, (_, i) => ({
  id: `m${i}`,
  body: `${lines[i % lines.length]} (${i})`,
  when: `${messageCount - i} min ago`,
  // Runs of one to three messages from each side.
  is_mine: Math.floor(i / (1 + (i % 3))) % 2 === 0,
  amount: i % 97 === 0 ? '£2,200' : null,
}));
const summary = { id: 't1', other: 'kofi.mensah', other_initial: 'K', listing_id: 'g1', listing_name: 'Neve 1073', listing_price: '£2,400', is_seller: true, last_message: messages[messageCount - 1].body, when: 'now', unread_count: 0 };
const threadBody = JSON.stringify({ data: { ...summary, messages } });
let sent = 0;

function send(res: ServerResponse, status: number, body: string, type = 'application/json'): void {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
}

async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const route = `${req.method} ${url.pathname.replace('/tamblo/', '')}`;
  switch (route) {
    case 'GET me':
      return send(res, 200, JSON.stringify({ data: user }));
    case 'GET threads':
      return send(res, 200, JSON.stringify({ data: [summary] }));
    case 'GET threads/t1':
      return send(res, 200, threadBody);
    case 'POST threads/t1/messages': {
      const { body } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { body: string };
      sent += 1;
      return send(res, 200, JSON.stringify({ data: { id: `s${sent}`, body, when: 'now', is_mine: true } }));
    }
    case 'GET activity':
      return send(res, 200, JSON.stringify({ data: [] }));
    case 'GET activity/unread-count':
      return send(res, 200, JSON.stringify({ data: { unread: 0 } }));
    case 'GET activity/live':
      // Open and silent: nothing arrives during the bench.
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write(': open\n\n');
      return;
    default:
      if (req.method === 'POST') return send(res, 204, '');
      return send(res, 404, JSON.stringify({ errors: [{ message: 'Not in the bench' }] }));
  }
}

// The bare page: the same job in plain DOM, one fetch, no framework.
const barePage = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
  html, body { margin: 0; height: 100%; background: #141718; color: #faf7ee; font: 14px sans-serif; }
  #inbox { padding: 20px 18px; } #inbox button { display: block; width: 100%; text-align: left; padding: 14px; background: #202522; color: inherit; border: 0; border-radius: 16px; }
  #chat { display: none; position: absolute; inset: 0; flex-direction: column; }
  #head { height: 56px; border-bottom: 1px solid #333; display: flex; align-items: center; gap: 8px; padding: 0 10px; }
  #list { flex: 1; overflow-y: auto; display: flex; flex-direction: column-reverse; padding: 12px 14px; }
  .row { display: flex; margin-bottom: 3px; } .row.mine { justify-content: flex-end; }
  .bubble { max-width: 72%; border-radius: 20px; padding: 10px 14px; background: #202522; border: 1px solid #333; }
  .mine .bubble { background: #deff7a; color: #141718; border: 0; }
  .amount { font-size: 20px; font-weight: 700; }
  #composer { display: flex; gap: 10px; padding: 10px 12px; border-top: 1px solid #333; }
  #composer textarea { flex: 1; border-radius: 22px; padding: 12px 16px; background: #202522; color: inherit; border: 1px solid #333; resize: none; height: 20px; }
  #composer button { width: 44px; height: 44px; border-radius: 22px; border: 0; background: #deff7a; }
</style></head><body>
<div id="inbox"><h1>Messages</h1><button data-testid="inbox-thread-t1">kofi.mensah<br>Neve 1073</button></div>
<div id="chat"><div id="head"><button data-testid="chat-back">‹</button> kofi.mensah</div><div id="list"></div>
<div id="composer"><textarea data-testid="chat-composer-input" placeholder="Message"></textarea><button data-testid="chat-send">➤</button></div></div>
<script>
  const list = document.getElementById('list');
  const chat = document.getElementById('chat');
  const inbox = document.getElementById('inbox');
  function bubble(m) {
    const row = document.createElement('div');
    row.className = m.is_mine ? 'row mine' : 'row';
    const b = document.createElement('div');
    b.className = 'bubble';
    b.dataset.testid = 'chat-bubble-' + m.id;
    if (m.amount) { const a = document.createElement('div'); a.className = 'amount'; a.textContent = m.amount; b.append(a); }
    const t = document.createElement('div'); t.textContent = m.body; b.append(t);
    row.append(b);
    return row;
  }
  document.querySelector('[data-testid="inbox-thread-t1"]').addEventListener('click', () =>
    fetch('/tamblo/threads/t1').then((r) => r.json()).then((j) => {
      // The newest screenful at once, as the app's list draws it; the older ones once that frame is on screen (two
      // frames on, so that laying out the older ones never holds back the frame that shows the newest).
      const newestFirst = j.data.messages.slice().reverse();
      list.replaceChildren(...newestFirst.slice(0, 30).map(bubble));
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => list.append(...newestFirst.slice(30).map(bubble)))));
      inbox.style.display = 'none';
      chat.style.display = 'flex';
    }));
  document.querySelector('[data-testid="chat-back"]').addEventListener('click', () => { chat.style.display = 'none'; inbox.style.display = 'block'; list.replaceChildren(); });
  const input = document.querySelector('[data-testid="chat-composer-input"]');
  document.querySelector('[data-testid="chat-send"]').addEventListener('click', () => {
    const body = input.value.trim();
    if (!body) return;
    input.value = '';
    list.prepend(bubble({ id: 'pending-' + performance.now(), body, is_mine: true }));
    list.scrollTop = 0;
    fetch('/tamblo/threads/t1/messages', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ body }) });
  });
</script></body></html>`;

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', origin);
  // The app's origin differs from the backend's.
  if (allowCrossOrigin(req, res)) return;
  if (url.pathname.startsWith('/tamblo/')) {
    void api(req, res, url);
    return;
  }
  send(res, 200, barePage, 'text/html');
});
await listen(server, port);
const web = await serveStatic(webDir, 0, benchHost);

// ---------------------------------------------------------------- browser

const browser = await launchBenchBrowser();

interface Figures {
  readonly open: number[];
  readonly send: number[];
  readonly frames: readonly number[];
  readonly mostBubbles: number;
  readonly heapOpen: number;
  readonly heapScrolled: number;
}

/** Waits until a bubble (by id, or by its text) is painted inside the window; answers the time since the last tap. */
function painted(page: Page, by: { id: string } | { text: string }): Promise<number> {
  const bubble =
    'id' in by
      ? `document.querySelector(${JSON.stringify(`[data-testid="chat-bubble-${by.id}"]`)})`
      : `Array.from(document.querySelectorAll('[data-testid^="chat-bubble-"]')).find((b) => b.textContent === ${JSON.stringify(by.text)})`;
  return whenPainted(page, inWindow(bubble), '__tapAt', 30_000);
}

/** Scrolls back with the wheel until the bubble `scrollBack` messages before the newest is on screen, recording frame intervals. */
async function scrollBackThrough(page: Page): Promise<number[]> {
  const target = `m${messageCount - 1 - scrollBack}`;
  const box = await page.getByTestId('chat-composer-input').boundingBox();
  if (box === null) throw new Error('No composer');
  await page.mouse.move(box.x + box.width / 2, box.y - 200);
  const shown = () =>
    page.evaluate((id) => {
      const box = document.querySelector(`[data-testid="chat-bubble-${id}"]`)?.getBoundingClientRect();
      return box !== undefined && box.height > 0 && box.top > 0 && box.bottom < innerHeight;
    }, target);
  return wheelFrames(page, -600, shown, 180_000, `${target} never came on screen`);
}

const newest = `m${messageCount - 1}`;

async function measure(path: string, speed: Speed, setUp: (page: Page) => Promise<void>): Promise<Figures> {
  const context = await signedInContext(browser, 'chat-bubble-');
  const page = await context.newPage();
  const errors = pageErrors(page);
  const cdp = await throttle(page, speed);
  await page.goto(path);
  await setUp(page);

  const row = page.getByTestId('inbox-thread-t1');
  const open: number[] = [];
  for (let r = 0; r < openRuns; r++) {
    await row.click({ timeout: 20_000 });
    open.push(await painted(page, { id: newest }));
    await page.waitForTimeout(400);
    if (r < openRuns - 1) {
      await page.getByTestId('chat-back').click();
      await row.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
    }
  }
  const heapOpen = await heapAfterGc(cdp);

  const sendTimes: number[] = [];
  for (let r = 0; r < sendRuns; r++) {
    const text = `Bench message ${r}`;
    await page.getByTestId('chat-composer-input').fill(text);
    await page.getByTestId('chat-send').click();
    sendTimes.push(await painted(page, { text }));
    await page.waitForTimeout(250);
  }

  const frames = await scrollBackThrough(page);
  await page.waitForTimeout(400);
  const heapScrolled = await heapAfterGc(cdp);
  const mostBubbles = await page.evaluate(() => (window as unknown as Record<string, number>).__most);
  if (errors.length > 0) console.log(`  page errors on ${path}: ${errors.join(' | ')}`);
  await context.close();
  return { open, send: sendTimes, frames, mostBubbles, heapOpen, heapScrolled };
}

const openInbox = async (page: Page) => {
  await page.getByTestId('splash-view').waitFor({ timeout: 30_000 });
  await page.getByTestId('splash-view').click();
  await page.getByTestId('route-/shell-view').waitFor({ timeout: 30_000 });
  await page.getByTestId('feed-bell').click();
  await page.getByTestId('activity-messages').click();
};
const runs: { speed: Speed; app: Figures; bare: Figures }[] = [];
for (const speed of speeds) {
  const app = await measure(`${web.url}/`, speed, openInbox);
  const bare = await measure(`${origin}/bare.html`, speed, async () => undefined);
  runs.push({ speed, app, bare });
}

await browser.close();
server.closeAllConnections();
server.close();
web.server.close();
web.server.closeAllConnections();

// ------------------------------------------------------------------ print

console.log(`Chat benchmark (Chromium, remote web export, 412×860, one thread of ${messageCount} messages on loopback)`);
console.log('baseline: a bare page that fetches the thread on the tap, draws the newest screenful of bubbles at once and the older ones once it is on screen');
for (const { speed, app, bare } of runs) {
  console.log(speedHeading(speed));
  compare(`inbox tap → newest bubble painted, median`, quantile(app.open, 0.5), quantile(bare.open, 0.5), ms);
  compare(`inbox tap → newest bubble painted, p95`, quantile(app.open, 0.95), quantile(bare.open, 0.95), ms);
  compare(`"Send" tap → new bubble painted, median`, quantile(app.send, 0.5), quantile(bare.send, 0.5), ms);
  compare(`"Send" tap → new bubble painted, p95`, quantile(app.send, 0.95), quantile(bare.send, 0.95), ms);
  compare(`frame interval scrolling ${scrollBack} back, median`, quantile(app.frames, 0.5), quantile(bare.frames, 0.5), ms);
  compare(`frame interval scrolling ${scrollBack} back, p95`, quantile(app.frames, 0.95), quantile(bare.frames, 0.95), ms);
  compare('most bubbles mounted at once', app.mostBubbles, bare.mostBubbles, count);
  compare('JS heap with the thread open (after GC)', app.heapOpen, bare.heapOpen, mb);
  compare(`JS heap after scrolling ${scrollBack} back (after GC)`, app.heapScrolled, bare.heapScrolled, mb);
  console.log(`  (runs: ${openRuns} opens, ${sendRuns} sends; frames sampled: app ${app.frames.length}, bare page ${bare.frames.length})`);
}
