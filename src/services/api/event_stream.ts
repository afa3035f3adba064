import type { Subscription } from '../streams';
import type { ApiConfig } from './api_config';
import { apiTexts, ApiException } from './api_exception';
import { discardBody, Watchdog } from './http_exchange';

/** One event of the stream: a JSON object. */
export type JsonEvent = Readonly<Record<string, unknown>>;

export interface EventHandlers {
  onEvent(event: JsonEvent): void;
  /** The stream failed; nothing follows. */
  onError(error: unknown): void;
  /** The server ended the stream; nothing follows. */
  onDone(): void;
}

/** A stream of server-sent JSON events: listening opens the request, cancelling closes it. */
export interface JsonEventStream {
  listen(handlers: EventHandlers): Subscription;
}

/** The most text one event may hold (its lines as they come, in characters); a longer one is cut. */
export const eventLimitChars = 1024 * 1024;

/**
 * The line rules of the event stream. Lines end at "\n", "\r\n" or "\r"
 * (also when a chunk ends between "\r" and "\n"). A "data:" line adds its
 * rest, leading white space removed; an empty line ends the event when data
 * was collected: the texts joined by "\n" must be a JSON object, and an event
 * that is not one is skipped. Other lines ("event:", "id:", "retry:", ":"
 * comments) are ignored. An event left open when the body ends is dropped.
 * An event (or a line) that grows beyond `eventLimitChars` is cut: what it
 * collected goes, and the rest of it is skipped up to the empty line that
 * ends it, so memory never holds more than one event's worth.
 *
 * Written by hand: the platform's EventSource cannot send the bearer token,
 * and these rules differ from it (no "id" or "retry" handling, white space).
 */
export class EventLineReader {
  private _rest = '';
  private _skipLineFeed = false;
  private _data: string[] = [];
  private _collected = 0;
  /** The line now arriving is past the limit: it is skipped up to its end. */
  private _cutLine = false;
  /** The event now arriving was cut: its lines are skipped up to the empty line. */
  private _cutEvent = false;
  private readonly _emit: (event: JsonEvent) => void;
  private readonly _limit: number;

  constructor(emit: (event: JsonEvent) => void, limit: number = eventLimitChars) {
    this._emit = emit;
    this._limit = limit;
  }

  /** Takes the next piece of decoded text. Only the new text is searched for line ends. */
  feed(text: string): void {
    if (text === '') return;
    if (this._skipLineFeed && text.startsWith('\n')) text = text.slice(1);
    this._skipLineFeed = false;
    const breaks = /\r\n|\r|\n/g;
    let start = 0;
    for (let match = breaks.exec(text); match !== null; match = breaks.exec(text)) {
      if (match[0] === '\r' && breaks.lastIndex === text.length) this._skipLineFeed = true;
      this._lineEnds(text.slice(start, match.index));
      start = breaks.lastIndex;
    }
    this._partial(text.slice(start));
  }

  private _lineEnds(tail: string): void {
    if (this._cutLine) {
      this._cutLine = false;
      return;
    }
    const line = this._rest + tail;
    this._rest = '';
    this._line(line);
  }

  /** The start of a line whose end has not come yet. */
  private _partial(part: string): void {
    if (this._cutLine || part === '') return;
    this._rest += part;
    if (this._collected + this._rest.length > this._limit) {
      this._rest = '';
      this._cutLine = true;
      this._cut();
    }
  }

  private _cut(): void {
    this._data = [];
    this._collected = 0;
    this._cutEvent = true;
  }

  private _line(line: string): void {
    if (line === '') {
      if (this._cutEvent) {
        this._cutEvent = false;
        return;
      }
      if (this._data.length === 0) return;
      const text = this._data.join('\n');
      this._data = [];
      this._collected = 0;
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        return;
      }
      // Anything but an object is no event; the stream goes on with the next one.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
      this._emit(decoded as JsonEvent);
      return;
    }
    if (this._cutEvent || !line.startsWith('data:')) return;
    const data = line.slice(5).trimStart();
    this._collected += data.length;
    if (this._collected > this._limit) {
      this._cut();
      return;
    }
    this._data.push(data);
  }
}

/** A reply whose body arrives piece by piece. */
interface StreamReply {
  readonly status: number;
  readonly pieces: AsyncIterable<Uint8Array | string>;
  discard(): Promise<void>;
}

/** A queue that one side fills and the other iterates. */
class PieceQueue implements AsyncIterable<string> {
  private readonly _items: string[] = [];
  private _ended = false;
  private _error: unknown = undefined;
  private _failed = false;
  private _wake: (() => void) | null = null;

  push(item: string): void {
    if (item === '' || this._ended) return;
    this._items.push(item);
    this._notify();
  }

  end(): void {
    this._ended = true;
    this._notify();
  }

  fail(error: unknown): void {
    if (this._ended) return;
    this._error = error;
    this._failed = true;
    this._ended = true;
    this._notify();
  }

  private _notify(): void {
    const wake = this._wake;
    this._wake = null;
    wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<string> {
    for (;;) {
      if (this._items.length > 0) {
        yield this._items.shift()!;
        continue;
      }
      if (this._failed) throw this._error;
      if (this._ended) return;
      await new Promise<void>((resolve) => {
        this._wake = resolve;
      });
    }
  }
}

class HeadTimeout extends Error {
  constructor() {
    super('The event stream did not answer in time');
    this.name = 'TimeoutError';
  }
}

async function* bodyPieces(response: Response): AsyncIterable<Uint8Array | string> {
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (body === null || body === undefined || typeof body.getReader !== 'function') {
    // A fetch that hands over no body stream: the body can only be read once
    // it has ended, as one piece; the stream then ends and is opened again.
    yield await response.text();
    return;
  }
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

async function openWithFetch(
  config: ApiConfig,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  headLimitMs: number,
): Promise<StreamReply> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal.addEventListener('abort', abort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, headLimitMs);
  let response: Response;
  try {
    response = await config.fetch(url, { method: 'GET', headers, signal: controller.signal });
  } catch (error) {
    signal.removeEventListener('abort', abort);
    throw timedOut ? new HeadTimeout() : error;
  } finally {
    clearTimeout(timer);
  }
  return {
    status: response.status,
    pieces: bodyPieces(response),
    discard: async () => {
      await discardBody(response);
      controller.abort();
      signal.removeEventListener('abort', abort);
    },
  };
}

/**
 * The stream read through XMLHttpRequest, for a fetch that resolves only
 * once the body has ended (React Native's polyfilled fetch): the request's
 * progress events hand over the text that arrived since the last one. The
 * request keeps the whole text it received until it ends, as XMLHttpRequest
 * does; the server closes the stream from time to time, which bounds it.
 */
function openWithXhr(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  headLimitMs: number,
): Promise<StreamReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const queue = new PieceQueue();
    let seen = 0;
    let answered = false;
    const timer = setTimeout(() => {
      xhr.abort();
      reject(new HeadTimeout());
    }, headLimitMs);
    const takeNew = () => {
      const text = xhr.responseText ?? '';
      if (text.length > seen) {
        queue.push(text.slice(seen));
        seen = text.length;
      }
    };
    const answer = () => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      resolve({
        status: xhr.status,
        pieces: queue,
        discard: async () => xhr.abort(),
      });
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2 && xhr.status !== 0) answer();
      if (xhr.readyState >= 3) takeNew();
    };
    xhr.onprogress = takeNew;
    xhr.onload = () => {
      answer();
      takeNew();
      queue.end();
    };
    xhr.onerror = () => {
      const error = new TypeError('Network request failed');
      if (answered) {
        queue.fail(error);
      } else {
        clearTimeout(timer);
        reject(error);
      }
    };
    xhr.onabort = () => queue.end();
    signal.addEventListener('abort', () => xhr.abort());
    xhr.open('GET', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.send();
  });
}

/** What the event stream needs of the client. */
export interface EventStreamContext {
  readonly config: ApiConfig;
  readonly accessToken: string | null;
  /** The current sign-in's number (see `TambloApi.signIn`). */
  readonly signIn: number;
  language(): string;
  ensureFreshToken(): Promise<void>;
  /**
   * After a 401 to a request sent with `sentWith` under sign-in `signIn`:
   * whether it may go once more (the client renews the session, or ends it).
   */
  after401(sentWith: string | null, signIn: number): Promise<boolean>;
  url(path: string, query?: Readonly<Record<string, unknown>>): string;
}

/** The reply head must come within this; the body then streams without limit of its own… */
export const eventHeadLimitMs = 15_000;
/** …as long as it keeps coming: a stream silent this long (the server sends a heartbeat) is given up. */
export const eventIdleLimitMs = 90_000;

class IdleTimeout extends Error {
  constructor() {
    super('The event stream went silent');
    this.name = 'TimeoutError';
  }
}

/**
 * Opens "activity/live" (with "after" = the cursor when given) and delivers
 * each event until the server ends the stream, it fails, or the listener
 * cancels. A 401 while a refresh token is held renews the session and asks
 * once more; any other status than 200 fails with the no-connection text.
 */
export function openEventStream(
  context: EventStreamContext,
  cursor: number | null | undefined,
  handlers: EventHandlers,
): Subscription {
  const controller = new AbortController();
  let cancelled = false;

  const open = (): Promise<StreamReply> => {
    const headers: Record<string, string> = {
      Accept: 'text/event-stream',
      'Accept-Language': context.language(),
    };
    const token = context.accessToken;
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    const query = cursor === null || cursor === undefined ? undefined : { after: String(Math.trunc(cursor)) };
    const url = context.url('activity/live', query);
    return context.config.eventTransport === 'xhr'
      ? openWithXhr(url, headers, controller.signal, eventHeadLimitMs)
      : openWithFetch(context.config, url, headers, controller.signal, eventHeadLimitMs);
  };

  const run = async () => {
    await context.ensureFreshToken();
    if (cancelled) return;
    if (context.config.baseUrl === '') throw new ApiException(apiTexts.cannotReach());
    const sentWith = context.accessToken;
    const signIn = context.signIn;
    let reply = await open();
    if (reply.status === 401) {
      await reply.discard();
      if (await context.after401(sentWith, signIn)) reply = await open();
    }
    if (cancelled) {
      await reply.discard();
      return;
    }
    if (reply.status !== 200) {
      await reply.discard();
      throw new ApiException(apiTexts.cannotReach(), reply.status);
    }
    // Broken bytes become U+FFFD: the event they are in is skipped as malformed, the stream goes on.
    const decoder = new TextDecoder('utf-8');
    const lines = new EventLineReader((event) => {
      if (!cancelled) handlers.onEvent(event);
    });
    const idle = new Watchdog(() => controller.abort());
    idle.arm(eventIdleLimitMs);
    try {
      for await (const piece of reply.pieces) {
        if (cancelled) return;
        idle.arm(eventIdleLimitMs);
        lines.feed(typeof piece === 'string' ? piece : decoder.decode(piece, { stream: true }));
      }
      if (idle.expired) throw new IdleTimeout();
      if (!cancelled) lines.feed(decoder.decode());
    } catch (error) {
      throw idle.expired ? new IdleTimeout() : error;
    } finally {
      idle.stop();
      if (cancelled || idle.expired) await reply.discard();
    }
  };

  run().then(
    () => {
      if (!cancelled) handlers.onDone();
    },
    (error: unknown) => {
      if (!cancelled) handlers.onError(error);
    },
  );

  return {
    cancel: () => {
      if (cancelled) return;
      cancelled = true;
      controller.abort();
    },
  };
}
