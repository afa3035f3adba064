/**
 * A small stand-in for the backend, for tests over real HTTP.
 *
 * It is a Node HTTP server on a loopback address (127.0.0.2 by default: the
 * client rewrites "localhost" and "127.0.0.1" to the emulator's host) on a
 * port of the system's choosing. Tests script its replies per method and path,
 * then read what it received.
 *
 *   const backend = await FakeBackend.start();
 *   backend.on('GET', '/tamblo/feed', data([{ id: 1 }]));
 *   backend.on('POST', '/tamblo/auth/refresh', apiError(401, 'Expired'), data({ access_token: 'b' }));
 *   ... run the client against backend.baseUrl ...
 *   expect(backend.requestsTo('GET', '/tamblo/feed')[0].query.tab).toBe('for_you');
 *   backend.reset();          // between tests
 *   await backend.close();    // after all
 *
 * Replies to one route are used in order, one per request; the last one then
 * answers every further request. A route without a script answers 404 with
 * an error body naming the request. A reply can be a fixed answer, a
 * function of the request, a delayed or held answer, a broken connection, no
 * answer at all, or an event stream that the test writes to.
 *
 * Only type annotations are used beyond JavaScript (no enums, namespaces or
 * parameter properties), so Node can run this file directly.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// Kept from load time: a test may fake the global timers while the server runs.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The path without the query, as sent (still percent-encoded). */
  readonly path: string;
  /** The query parameters, decoded; the last value of a repeated key. */
  readonly query: Readonly<Record<string, string>>;
  /** The raw query text after "?", empty when none. */
  readonly rawQuery: string;
  /** Header names in lower case; repeated headers joined by ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body; empty when the backend keeps no bodies. */
  readonly body: Uint8Array;
  /** How many bytes the body had. */
  readonly bodyLength: number;
  /** The body as UTF-8 text. */
  text(): string;
  /** The body parsed as JSON. */
  json(): unknown;
}

/** An answer with a status, headers and body. */
export interface FixedReply {
  readonly kind: 'fixed';
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** The connection is destroyed without an answer (or mid-answer, after `partial` bytes of a fixed reply). */
export interface BrokenReply {
  readonly kind: 'broken';
  readonly partial?: FixedReply;
}

/** No answer at all, until the backend is reset or closed. */
export interface SilentReply {
  readonly kind: 'silent';
}

/** The answer, after a wait in real time (not the test's fake timers). */
export interface DelayedReply {
  readonly kind: 'delayed';
  readonly ms: number;
  readonly then: Reply;
}

/** The answer, once the test releases it (see `held`). */
export interface HeldReply {
  readonly kind: 'held';
  readonly gate: Promise<void>;
  readonly then: Reply;
}

/** A server-sent event stream that the test writes to (see `EventStreamScript`). */
export interface StreamReply {
  readonly kind: 'stream';
  readonly script: EventStreamScript;
}

export type Reply = FixedReply | BrokenReply | SilentReply | DelayedReply | HeldReply | StreamReply;

/** A reply, or a function of the request that gives one. */
export type ReplyScript = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

const encoder = new TextEncoder();

/**
 * Waits `ms` milliseconds of real time, also while the test fakes the timers:
 * lets the client take in what the server sent before fake time moves on.
 */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Resolves once `condition` holds, checking every few real milliseconds (fails after `limitMs`). */
export async function eventually(condition: () => boolean, limitMs = 2000): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited >= limitMs) throw new Error('The condition did not come true in time');
    await settle(5);
  }
}

function bytesOf(body: string | Uint8Array): Uint8Array {
  return typeof body === 'string' ? encoder.encode(body) : body;
}

// ---------------------------------------------------------------- replies

/** Any status, headers and body. */
export function reply(
  status: number,
  body: string | Uint8Array = '',
  headers: Readonly<Record<string, string>> = {},
): FixedReply {
  return { kind: 'fixed', status, headers, body: bytesOf(body) };
}

/** A JSON body (UTF-8, named in the Content-Type). */
export function json(value: unknown, status = 200): FixedReply {
  return reply(status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8' });
}

/** The backend's usual success: {"data": value}. */
export function data(value: unknown, status = 200): FixedReply {
  return json({ data: value }, status);
}

/** The backend's error body: {"errors": [{"message", "extensions": {"code"}}]}. */
export function apiError(status: number, message: string, code?: string): FixedReply {
  const entry: Record<string, unknown> = { message };
  if (code !== undefined) entry.extensions = { code };
  return json({ errors: [entry] }, status);
}

/** A status with an empty body (204 by default). */
export function empty(status = 204): FixedReply {
  return reply(status);
}

/** A plain-text or HTML body. */
export function text(status: number, body: string, contentType = 'text/plain; charset=utf-8'): FixedReply {
  return reply(status, body, { 'Content-Type': contentType });
}

/** The connection is destroyed; with `partial`, after its head and body have been written. */
export function broken(partial?: FixedReply): BrokenReply {
  return partial === undefined ? { kind: 'broken' } : { kind: 'broken', partial };
}

/** Never answers. */
export function silent(): SilentReply {
  return { kind: 'silent' };
}

/** Answers after `ms` milliseconds of real time. */
export function delayed(ms: number, then: Reply): DelayedReply {
  return { kind: 'delayed', ms, then };
}

/** A reply held back until `release()`; `arrived` resolves when a request is waiting on it. */
export interface HeldGate {
  readonly reply: HeldReply;
  /** Resolves once a request has reached this reply. */
  readonly arrived: Promise<void>;
  release(): void;
}

export function held(then: Reply): HeldGate {
  let release: () => void = () => undefined;
  let arrive: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const heldReply: HeldReply = {
    kind: 'held',
    then,
    get gate() {
      arrive();
      return gate;
    },
  };
  return { reply: heldReply, arrived, release };
}

// ----------------------------------------------------------- event streams

/** One open event-stream connection; the test writes to it. */
export class EventConnection {
  readonly request: RecordedRequest;
  private readonly _response: ServerResponse;
  private _open = true;
  private readonly _closed: Promise<void>;

  constructor(request: RecordedRequest, response: ServerResponse) {
    this.request = request;
    this._response = response;
    this._closed = new Promise<void>((resolve) => {
      response.on('close', () => {
        this._open = false;
        resolve();
      });
    });
  }

  /** False once the stream ended, broke, or the client went away. */
  get isOpen(): boolean {
    return this._open;
  }

  /** Resolves when the connection is gone (whoever ended it). */
  get closed(): Promise<void> {
    return this._closed;
  }

  /** Writes one event: "data: <JSON>" and an empty line. */
  send(event: unknown): void {
    this.write(`data: ${JSON.stringify(event)}\n\n`);
  }

  /** Writes raw text or bytes, exactly as given. */
  write(raw: string | Uint8Array): void {
    if (this._open) this._response.write(bytesOf(raw));
  }

  /** Ends the stream normally. */
  end(): void {
    if (this._open) this._response.end();
  }

  /** Breaks the connection. */
  break(): void {
    this._response.socket?.destroy();
  }
}

/**
 * The script of an event-stream route: every request to it opens a new
 * connection, answered 200 with "text/event-stream" at once.
 */
export class EventStreamScript {
  readonly connections: EventConnection[] = [];
  private readonly _waiters: { index: number; resolve: (c: EventConnection) => void }[] = [];

  /** The reply to script for the route. */
  get reply(): StreamReply {
    return { kind: 'stream', script: this };
  }

  /** Resolves with connection number `index` (0 for the first) once it is open. */
  connection(index: number): Promise<EventConnection> {
    const open = this.connections[index];
    if (open !== undefined) return Promise.resolve(open);
    return new Promise((resolve) => this._waiters.push({ index, resolve }));
  }

  /** The most recent connection, if any. */
  get latest(): EventConnection | undefined {
    return this.connections[this.connections.length - 1];
  }

  _opened(connection: EventConnection): void {
    this.connections.push(connection);
    const index = this.connections.length - 1;
    for (const waiter of this._waiters.filter((w) => w.index === index)) waiter.resolve(connection);
    this._waiters.splice(0, this._waiters.length, ...this._waiters.filter((w) => w.index !== index));
  }
}

/** A new event-stream script. */
export function eventStream(): EventStreamScript {
  return new EventStreamScript();
}

// ----------------------------------------------------------------- server

interface Route {
  readonly scripts: ReplyScript[];
  used: number;
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

export interface FakeBackendOptions {
  /** The loopback address to listen on; 127.0.0.2 by default. */
  readonly host?: string;
  /** Answer a browser's cross-origin checks, letting a page of any origin call. */
  readonly cors?: boolean;
  /** Keep each request's body (true by default); otherwise only its length is kept. */
  readonly keepBodies?: boolean;
}

export class FakeBackend {
  private readonly _server: Server;
  private readonly _host: string;
  private readonly _routes = new Map<string, Route>();
  private readonly _requests: RecordedRequest[] = [];
  private readonly _sockets = new Set<Socket>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _pending = new Set<ServerResponse>();
  private readonly _requestWaiters: { key: string; count: number; resolve: () => void }[] = [];

  private readonly _cors: boolean;
  private readonly _keepBodies: boolean;

  private constructor(server: Server, host: string, options: FakeBackendOptions) {
    this._server = server;
    this._host = host;
    this._cors = options.cors ?? false;
    this._keepBodies = options.keepBodies ?? true;
  }

  /** Starts a backend on the host and a free port. */
  static async start(options: FakeBackendOptions = {}): Promise<FakeBackend> {
    const host = options.host ?? '127.0.0.2';
    const server = createServer();
    const backend = new FakeBackend(server, host, options);
    server.on('request', (req, res) => void backend._handle(req, res));
    server.on('connection', (socket) => {
      backend._sockets.add(socket);
      socket.on('close', () => backend._sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, host, () => resolve());
    });
    return backend;
  }

  /** The port the server listens on. */
  get port(): number {
    return (this._server.address() as AddressInfo).port;
  }

  /** "http://<host>:<port>", the base URL to hand the client. */
  get baseUrl(): string {
    return `http://${this._host}:${this.port}`;
  }

  /**
   * Scripts the replies of one route (method and path, the path as sent and
   * without the query): the first request gets the first reply, and so on;
   * the last reply answers every further request. Scripting a route again
   * replaces its script.
   */
  on(method: string, path: string, ...scripts: ReplyScript[]): this {
    if (scripts.length === 0) throw new Error('Script at least one reply');
    this._routes.set(routeKey(method, path), { scripts, used: 0 });
    return this;
  }

  /** Every request received since the start or the last reset, in order. */
  get requests(): readonly RecordedRequest[] {
    return this._requests;
  }

  /** The requests to one route, in order. */
  requestsTo(method: string, path: string): RecordedRequest[] {
    const key = routeKey(method, path);
    return this._requests.filter((r) => routeKey(r.method, r.path) === key);
  }

  /** Resolves once `count` requests (1 by default) to the route have been received. */
  waitForRequests(method: string, path: string, count = 1): Promise<void> {
    if (this.requestsTo(method, path).length >= count) return Promise.resolve();
    return new Promise((resolve) => this._requestWaiters.push({ key: routeKey(method, path), count, resolve }));
  }

  /** Forgets scripts and requests, and drops every waiting, held or streaming answer. */
  reset(): void {
    this._routes.clear();
    this._requests.length = 0;
    this._requestWaiters.length = 0;
    for (const timer of this._timers) realClearTimeout(timer);
    this._timers.clear();
    for (const response of this._pending) response.socket?.destroy();
    this._pending.clear();
  }

  /** Stops the server and drops every connection. */
  async close(): Promise<void> {
    this.reset();
    for (const socket of this._sockets) socket.destroy();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (this._cors) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Expose-Headers', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        });
        res.end();
        return;
      }
    }
    const chunks: Uint8Array[] = [];
    let bodyLength = 0;
    for await (const chunk of req) {
      bodyLength += (chunk as Uint8Array).length;
      if (this._keepBodies) chunks.push(chunk as Uint8Array);
    }
    const body = Buffer.concat(chunks);
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const path = mark < 0 ? target : target.slice(0, mark);
    const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
    const query: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(rawQuery)) query[key] = value;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path,
      query,
      rawQuery,
      headers,
      body: new Uint8Array(body),
      bodyLength,
      text: () => body.toString('utf8'),
      json: () => JSON.parse(body.toString('utf8')),
    };
    this._requests.push(recorded);
    this._wakeWaiters();

    this._pending.add(res);
    res.on('close', () => this._pending.delete(res));
    try {
      await this._answer(recorded, res, await this._replyFor(recorded));
    } catch (error) {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end(`The fake backend failed: ${String(error)}`);
      }
    }
  }

  private _wakeWaiters(): void {
    for (let i = this._requestWaiters.length - 1; i >= 0; i--) {
      const waiter = this._requestWaiters[i];
      const [method, ...rest] = waiter.key.split(' ');
      if (this.requestsTo(method, rest.join(' ')).length >= waiter.count) {
        this._requestWaiters.splice(i, 1);
        waiter.resolve();
      }
    }
  }

  private async _replyFor(request: RecordedRequest): Promise<Reply> {
    const route = this._routes.get(routeKey(request.method, request.path));
    if (route === undefined) {
      return apiError(404, `No reply scripted for ${request.method} ${request.path}`);
    }
    const script = route.scripts[Math.min(route.used, route.scripts.length - 1)];
    route.used++;
    return typeof script === 'function' ? script(request) : script;
  }

  private async _answer(request: RecordedRequest, res: ServerResponse, answer: Reply): Promise<void> {
    switch (answer.kind) {
      case 'fixed':
        res.writeHead(answer.status, { 'Content-Length': String(answer.body.length), ...answer.headers });
        res.end(answer.body);
        return;
      case 'broken':
        if (answer.partial !== undefined) {
          res.writeHead(answer.partial.status, {
            'Content-Length': String(answer.partial.body.length + 64),
            ...answer.partial.headers,
          });
          res.write(answer.partial.body);
          await new Promise<void>((resolve) => {
            const timer = realSetTimeout(() => {
              this._timers.delete(timer);
              resolve();
            }, 20);
            this._timers.add(timer);
          });
        }
        res.socket?.destroy();
        return;
      case 'silent':
        return;
      case 'delayed':
        await new Promise<void>((resolve) => {
          const timer = realSetTimeout(() => {
            this._timers.delete(timer);
            resolve();
          }, answer.ms);
          this._timers.add(timer);
        });
        if (!res.destroyed) await this._answer(request, res, answer.then);
        return;
      case 'held':
        await answer.gate;
        if (!res.destroyed) await this._answer(request, res, answer.then);
        return;
      case 'stream':
        res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
        res.flushHeaders();
        answer.script._opened(new EventConnection(request, res));
        return;
    }
  }
}
