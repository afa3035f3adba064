import { locator } from '../../app/locator';
import { acceptedLanguage } from '../../l10n/app_l';
import type { Preferences } from '../preferences';
import { isUnder } from '../strict_url';
import type { BroadcastStream } from '../streams';
import type { ApiConfig } from './api_config';
import { apiTexts, ApiException, errorFrom, unreadableReply } from './api_exception';
import { ApiSession } from './api_session';
import { openEventStream, type EventStreamContext, type JsonEventStream } from './event_stream';
import { classifyFailure, decodeBody, failureMessage, readCapped, ReplyTooLarge, RequestAborted } from './http_exchange';
import type { FileUploader, LocalFileReader } from './local_files';
import { putSignedRange, uploadFile, type UploadContext, type UploadProgress } from './uploads';

export interface TambloApiOptions {
  readonly config: ApiConfig;
  /** The secure store that keeps the session's tokens. */
  readonly secrets: Preferences;
  /** The preferences that keep the access token's expiry. */
  readonly preferences: Preferences;
  /** How local files are read for uploads. */
  readonly files: LocalFileReader;
  /** How upload bodies go out from those files. */
  readonly uploader: FileUploader;
  /** The accepted language; the app's language in force when left out. */
  readonly language?: () => string;
}

/** What a caller may bind a request to. */
export interface RequestOptions {
  /** Stops the request when it aborts; it then fails with `RequestAborted`. */
  readonly signal?: AbortSignal;
  /**
   * The sign-in the request belongs to (`TambloApi.signIn` when its work
   * began): once another sign-in, or none, holds, the request is never sent
   * and fails with `RequestAborted`, so it can never go out with the next
   * account's token.
   */
  readonly signIn?: number;
}

/** A JSON body: an object with text keys. */
export type JsonBody = Readonly<Record<string, unknown>>;
/** Query values: absent (null) ones are left out, others sent by their text form. */
export type Query = Readonly<Record<string, unknown>>;

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
const methods: readonly string[] = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];

/** A whole reply as it came. */
interface RawReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Renew the access token when it expires within this. */
const renewAheadMs = 30_000;

/** The server's refusals of a refresh: the session is over. Any other answer is a hiccup. */
const refusals: readonly number[] = [400, 401, 403];

/**
 * The wait after the n-th refresh in a row that could not get through
 * before the server is asked again: 1 s, doubling, at most 60 s.
 */
export function refreshRetryWaitMs(failures: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** How a refresh ended: new tokens, the session over, or the server not able to renew it now. */
type Renewal = { readonly kind: 'renewed' } | { readonly kind: 'ended' } | { readonly kind: 'hiccup'; readonly error: ApiException };
const renewed: Renewal = { kind: 'renewed' };
const ended: Renewal = { kind: 'ended' };

/**
 * The one client of the backend. Every remote service sends its requests
 * through it; it adds the session's bearer token, renews the token shortly
 * before it expires and once after a 401, and turns every failure into an
 * `ApiException` whose message is ready to show, a reply it cannot read
 * included.
 *
 * Replies wrap their value as {"data": ...} (or come bare); 204 or an empty
 * body is no value (null). A reply with an error status always fails, also
 * with an empty body.
 *
 * Only the server's refusal of a refresh (400, 401, 403), or a 401 when no
 * refresh token is left, ends the session. A refresh that gets no answer,
 * a 408, a 429, a server error or a reply it cannot read keeps the tokens;
 * the server is then asked again only after a growing wait.
 */
export class TambloApi {
  /** The limit on a whole JSON exchange, the reply body included. */
  static readonly requestLimitMs = 15_000;
  /** The largest reply body read; a longer one fails like a broken connection. */
  static readonly replyLimitBytes = 8 * 1024 * 1024;

  readonly config: ApiConfig;
  private readonly _files: LocalFileReader;
  private readonly _uploader: FileUploader;
  private readonly _language: () => string;
  private readonly _session: ApiSession;
  private _refreshInFlight: Promise<Renewal> | null = null;
  /** Refreshes in a row that could not get through, the last one's failure, and when the next may go. */
  private _refreshFailures = 0;
  private _refreshFailure: ApiException | null = null;
  private _refreshPausedUntil = 0;

  constructor(options: TambloApiOptions) {
    this.config = options.config;
    this._files = options.files;
    this._uploader = options.uploader;
    this._language = options.language ?? acceptedLanguage;
    this._session = new ApiSession({ secrets: options.secrets, preferences: options.preferences });
  }

  // ------------------------------------------------------------ session

  get accessToken(): string | null {
    return this._session.accessToken;
  }

  get refreshToken(): string | null {
    return this._session.refreshToken;
  }

  /** When the access token expires, in milliseconds since the epoch. */
  get accessExpiry(): number | null {
    return this._session.accessExpiry;
  }

  get restored(): boolean {
    return this._session.restored;
  }

  /** The current sign-in's number: it changes with every sign-in and sign-out, never with a renewal. */
  get signIn(): number {
    return this._session.signIn;
  }

  /**
   * Fires when the session ends without a sign-out: the server refused to
   * renew it, or refused the token when no refresh token was left (the
   * tokens are gone by then).
   */
  get onSessionLost(): BroadcastStream<void> {
    return this._session.onSessionLost;
  }

  /** Keeps the tokens of a sign-in reply, in memory and in the stores. */
  saveSession(reply: JsonBody): Promise<void> {
    return this._session.save(reply);
  }

  /** Reads the stored session, once per run; a request made meanwhile waits for it. */
  restoreSession(): Promise<void> {
    return this._session.restore();
  }

  /**
   * Forgets the session and removes its keys (the onboarding flag stays);
   * fails with `SessionNotForgotten` only when the device keeps the tokens.
   */
  clearSession(): Promise<void> {
    return this._session.clear();
  }

  private async _ensureFreshToken(): Promise<void> {
    await this._session.restore();
    const s = this._session;
    if (s.accessToken === null || s.refreshToken === null || s.accessExpiry === null) return;
    // The request goes on whatever the refresh gave: an access token about to expire still works.
    if (Date.now() >= s.accessExpiry - renewAheadMs) await this._refresh();
  }

  /**
   * Runs the one refresh, or joins the one running. After one that could
   * not get through, the server is not asked again before the wait is over:
   * the callers get that refresh's failure meanwhile.
   */
  private _refresh(): Promise<Renewal> {
    if (this._refreshInFlight === null) {
      if (this._refreshFailure !== null && Date.now() < this._refreshPausedUntil) {
        return Promise.resolve({ kind: 'hiccup', error: this._refreshFailure });
      }
      this._refreshInFlight = this._performRefresh().finally(() => {
        this._refreshInFlight = null;
      });
    }
    return this._refreshInFlight;
  }

  /**
   * After a 401 to a request that went with `sentWith` under sign-in
   * `signIn`: whether to send it once more. When the token was renewed
   * meanwhile (another caller's refresh), the new one is used without a
   * refresh of its own. With no refresh token left, a 401 to the token held
   * ends the session. A renewal that the server cannot give now fails the
   * request with the reason (the user stays signed in).
   */
  private async _after401(sentWith: string | null, signIn: number): Promise<boolean> {
    const s = this._session;
    if (s.signIn !== signIn) return false;
    if (s.refreshToken === null) {
      if (sentWith !== null && s.accessToken === sentWith) await this._endSession();
      return false;
    }
    const current = s.accessToken;
    if (current !== null && current !== sentWith && this._refreshInFlight === null) return true;
    const renewal = await this._refresh();
    if (renewal.kind === 'hiccup') throw renewal.error;
    return renewal.kind === 'renewed' && s.signIn === signIn && s.accessToken !== null;
  }

  private async _performRefresh(): Promise<Renewal> {
    const s = this._session;
    const refreshToken = s.refreshToken;
    if (refreshToken === null) return ended;
    const version = s.version;
    let reply: RawReply;
    try {
      reply = await this._dispatch('POST', 'auth/refresh', { refresh_token: refreshToken }, undefined, false);
    } catch (error) {
      if (error instanceof ApiException) return this._hiccup(error);
      throw error;
    }
    // Signed out or in again while the refresh ran: what is there now stands.
    if (s.version !== version) return s.accessToken !== null ? renewed : ended;
    if (refusals.includes(reply.status)) {
      await this._endSession();
      return ended;
    }
    if (reply.status > 399) return this._hiccup(errorFrom(reply.status, this._errorText(reply)));
    let data: unknown;
    try {
      const decoded: unknown = JSON.parse(decodeBody(reply.bytes, reply.contentType));
      data = isObject(decoded) ? decoded.data : undefined;
    } catch {
      data = undefined;
    }
    // A reply that carries no new access token renews nothing (a portal's page, a cut-off body).
    if (!isObject(data) || typeof data.access_token !== 'string' || data.access_token === '') {
      return this._hiccup(unreadableReply(reply.status));
    }
    await s.renew(data);
    this._refreshFailures = 0;
    this._refreshFailure = null;
    return renewed;
  }

  /** A refresh that did not get through: the tokens stay, and the next try waits a little longer. */
  private _hiccup(error: ApiException): Renewal {
    this._refreshFailures += 1;
    this._refreshFailure = error;
    this._refreshPausedUntil = Date.now() + refreshRetryWaitMs(this._refreshFailures);
    return { kind: 'hiccup', error };
  }

  /** The session is over: the tokens go, and whoever listens is told. */
  private async _endSession(): Promise<void> {
    try {
      await this._session.clear();
    } catch {
      // The tokens are gone from memory; the device keeps its "signed out" mark or nothing more can be done.
    }
    this._session.onSessionLost.add();
  }

  // ------------------------------------------------------------ requests

  get(path: string, query?: Query, options?: RequestOptions): Promise<unknown> {
    return this._send('GET', path, { query }, options);
  }

  post(path: string, body?: JsonBody, options?: RequestOptions): Promise<unknown> {
    return this._send('POST', path, { body }, options);
  }

  patch(path: string, body: JsonBody, options?: RequestOptions): Promise<unknown> {
    return this._send('PATCH', path, { body }, options);
  }

  delete(path: string, body?: JsonBody, options?: RequestOptions): Promise<unknown> {
    return this._send('DELETE', path, { body }, options);
  }

  /** A POST without the session: no bearer token, no freshness check, no refresh. */
  postAnonymous(path: string, body: JsonBody): Promise<unknown> {
    return this._send('POST', path, { body, authenticated: false });
  }

  /** The raw bytes of a GET (a ticket's PDF). */
  async getBytes(path: string, options: RequestOptions = {}): Promise<Uint8Array> {
    const reply = await this._authenticated(() => this._dispatch('GET', path, undefined, undefined, true, options));
    if (reply.status >= 400) throw errorFrom(reply.status, this._errorText(reply));
    return reply.bytes;
  }

  /** The headers an image request must carry: the bearer token, only for the backend's own addresses. */
  imageHeaders(url: string): Record<string, string> {
    const token = this._session.accessToken;
    if (token === null || this.config.baseUrl === '' || !isUnder(url, this.config.baseUrl)) return {};
    return { Authorization: `Bearer ${token}` };
  }

  private async _send(
    method: Method,
    path: string,
    request: { body?: JsonBody; query?: Query; authenticated?: boolean },
    options: RequestOptions = {},
  ): Promise<unknown> {
    const authenticated = request.authenticated ?? true;
    const exchange = () => this._dispatch(method, path, request.body, request.query, authenticated, options);
    const reply = authenticated ? await this._authenticated(exchange) : await exchange();
    return this._unwrap(reply);
  }

  /** Makes the token fresh, sends, and after a 401 renews the session and sends once more. */
  private async _authenticated(exchange: () => Promise<RawReply>): Promise<RawReply> {
    await this._ensureFreshToken();
    const sentWith = this._session.accessToken;
    const signIn = this._session.signIn;
    const first = await exchange();
    if (first.status !== 401) return first;
    if (!(await this._after401(sentWith, signIn))) return first;
    return exchange();
  }

  /** The address of a path: "/x" lies below the base URL, anything else below the API root. */
  private _uri(path: string, query?: Query): string {
    const raw = path.startsWith('/') ? this.config.baseUrl + path : `${this.config.apiUrl}/${path}`;
    if (query === undefined || Object.keys(query).length === 0) return raw;
    const url = new URL(raw);
    for (const [key, value] of Object.entries(query)) {
      if (value === null || value === undefined) continue;
      url.searchParams.set(key, typeof value === 'string' ? value : String(value));
    }
    return url.toString();
  }

  /** Fails when the caller no longer wants the request, or it belongs to a sign-in that is over. */
  private _stillWanted(options: RequestOptions): void {
    if (options.signal?.aborted === true) throw new RequestAborted();
    if (options.signIn !== undefined && options.signIn !== this._session.signIn) {
      throw new RequestAborted('The sign-in this request belongs to is over');
    }
  }

  private async _dispatch(
    method: string,
    path: string,
    body: JsonBody | undefined,
    query: Query | undefined,
    authenticated: boolean,
    options: RequestOptions = {},
  ): Promise<RawReply> {
    if (!methods.includes(method)) throw new TypeError(`Unsupported method ${method}`);
    this._stillWanted(options);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': this._language(),
    };
    let payload: string | undefined;
    if (body !== undefined && method !== 'GET') {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const token = this._session.accessToken;
    if (authenticated && token !== null) headers.Authorization = `Bearer ${token}`;
    // An empty base URL leaves nothing to reach (a relative address would
    // reach whatever host serves the app).
    if (this.config.baseUrl === '') throw new ApiException(apiTexts.cannotReach());
    const url = this._uri(path, query);

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, TambloApi.requestLimitMs);
    const cancel = () => controller.abort();
    options.signal?.addEventListener('abort', cancel);
    try {
      const response = await this.config.fetch(url, { method, headers, body: payload, signal: controller.signal });
      const bytes = await readCapped(response, TambloApi.replyLimitBytes, () => controller.abort());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } catch (error) {
      if (timedOut) throw new ApiException(apiTexts.tooSlow());
      if (options.signal?.aborted === true) throw new RequestAborted();
      if (error instanceof ReplyTooLarge) throw new ApiException(apiTexts.cannotReach());
      switch (classifyFailure(error)) {
        case 'tls':
          throw new ApiException(apiTexts.insecure());
        case 'protocol':
          throw new ApiException(failureMessage(error));
        default:
          throw new ApiException(apiTexts.cannotReach());
      }
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', cancel);
    }
  }

  private _errorText(reply: RawReply): string {
    try {
      return decodeBody(reply.bytes, reply.contentType);
    } catch {
      return '';
    }
  }

  /**
   * The value of a reply: an error status fails; 204 or an empty body is
   * null; {"data": v} gives v. A body that is not JSON in its character set
   * (a captive portal's page, a cut-off reply, broken UTF-8) fails with the
   * status's general sentence, like any failure the user must hear of.
   */
  private _unwrap(reply: RawReply): unknown {
    if (reply.status > 399) throw errorFrom(reply.status, this._errorText(reply));
    if (reply.status === 204 || reply.bytes.length === 0) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(decodeBody(reply.bytes, reply.contentType));
    } catch {
      throw unreadableReply(reply.status);
    }
    if (isObject(decoded) && Object.prototype.hasOwnProperty.call(decoded, 'data')) return decoded.data;
    return decoded;
  }

  // ------------------------------------------------------------ uploads

  private _uploadContext(): UploadContext {
    const session = this._session;
    return {
      config: this.config,
      files: this._files,
      uploader: this._uploader,
      get accessToken() {
        return session.accessToken;
      },
      get signIn() {
        return session.signIn;
      },
      ensureFreshToken: () => this._ensureFreshToken(),
    };
  }

  /** Sends a local file to the backend's file store; returns the stored file's id. */
  uploadFile(path: string, title: string): Promise<string> {
    return uploadFile(this._uploadContext(), path, title);
  }

  /** PUTs a whole local file to a pre-signed address, in up to 3 attempts. */
  async putSigned(
    url: string,
    path: string,
    headers: Readonly<Record<string, string>>,
    onProgress: UploadProgress,
    options: RequestOptions = {},
  ): Promise<void> {
    const info = await this._files.info(path);
    await putSignedRange(this._uploadContext(), { url, path, headers, start: 0, end: info.size, onProgress, attempts: 3, ...options });
  }

  /** PUTs the bytes [start, end) of a local file to a pre-signed address, in one attempt. */
  putSignedPart(
    url: string,
    path: string,
    start: number,
    end: number,
    headers: Readonly<Record<string, string>>,
    onProgress: UploadProgress,
    options: RequestOptions = {},
  ): Promise<void> {
    return putSignedRange(this._uploadContext(), { url, path, headers, start, end, onProgress, attempts: 1, ...options });
  }

  // ------------------------------------------------------------ events

  /** The activity event stream from `cursor` on; listening opens it, cancelling closes it. */
  events(cursor?: number | null): JsonEventStream {
    const session = this._session;
    const context: EventStreamContext = {
      config: this.config,
      get accessToken() {
        return session.accessToken;
      },
      get signIn() {
        return session.signIn;
      },
      language: () => this._language(),
      ensureFreshToken: () => this._ensureFreshToken(),
      after401: (sentWith: string | null, signIn: number) => this._after401(sentWith, signIn),
      url: (path: string, query?: Query) => this._uri(path, query),
    };
    return { listen: (handlers) => openEventStream(context, cursor, handlers) };
  }
}

/**
 * The headers for a network image of the backend: the registered client's
 * `imageHeaders`, none when no client is registered.
 */
export function imageHeadersFor(url: string): Record<string, string> {
  return locator.isRegistered(TambloApi) ? locator.get(TambloApi).imageHeaders(url) : {};
}
