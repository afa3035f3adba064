import { locator } from '../../app/locator';
import { acceptedLanguage } from '../../l10n/app_l';
import type { Preferences } from '../preferences';
import { isUnder } from '../strict_url';
import type { BroadcastStream } from '../streams';
import type { ApiConfig } from './api_config';
import { apiTexts, ApiException, errorFrom } from './api_exception';
import { ApiSession } from './api_session';
import { openEventStream, type EventStreamContext, type JsonEventStream } from './event_stream';
import { classifyFailure, decodeBody, failureMessage } from './http_exchange';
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

/**
 * The one client of the backend. Every remote service sends its requests
 * through it; it adds the session's bearer token, renews the token shortly
 * before it expires and once after a 401, and turns every failure into an
 * `ApiException` whose message is ready to show.
 *
 * Replies wrap their value as {"data": ...} (or come bare); 204 or an empty
 * body is no value (null). A reply with an error status always fails, also
 * with an empty body.
 */
export class TambloApi {
  /** The limit on a whole JSON exchange, the reply body included. */
  static readonly requestLimitMs = 15_000;

  readonly config: ApiConfig;
  private readonly _files: LocalFileReader;
  private readonly _uploader: FileUploader;
  private readonly _language: () => string;
  private readonly _session: ApiSession;
  private _refreshInFlight: Promise<void> | null = null;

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

  /** Fires when the server refuses to renew the session (the keys are gone by then). */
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

  /** Forgets the session and removes its keys (the onboarding flag stays). */
  clearSession(): Promise<void> {
    return this._session.clear();
  }

  private async _ensureFreshToken(): Promise<void> {
    await this._session.restore();
    const s = this._session;
    if (s.accessToken === null || s.refreshToken === null || s.accessExpiry === null) return;
    if (Date.now() >= s.accessExpiry - renewAheadMs) await this._refresh();
  }

  /** Runs the one refresh, or joins the one running; true when an access token is held after it. */
  private async _refresh(): Promise<boolean> {
    this._refreshInFlight ??= this._performRefresh().finally(() => {
      this._refreshInFlight = null;
    });
    await this._refreshInFlight;
    return this._session.accessToken !== null;
  }

  /**
   * After a 401 to a request that went with `sentWith`: whether to send it
   * once more. When the token was renewed meanwhile (another caller's
   * refresh), the new one is used without a refresh of its own.
   */
  private async _renewAfter401(sentWith: string | null): Promise<boolean> {
    const current = this._session.accessToken;
    if (current !== null && current !== sentWith && this._refreshInFlight === null) return true;
    return this._refresh();
  }

  private async _performRefresh(): Promise<void> {
    const s = this._session;
    const refreshToken = s.refreshToken;
    if (refreshToken === null) return;
    const version = s.version;
    let reply: RawReply;
    try {
      reply = await this._dispatch('POST', 'auth/refresh', { refresh_token: refreshToken }, undefined, false);
    } catch (error) {
      // Unreachable: keep the session and try again at the next due request.
      if (error instanceof ApiException) return;
      throw error;
    }
    // Signed out or in again while the refresh ran: what is there now stands.
    if (s.version !== version) return;
    if (reply.status > 399) {
      await s.clear();
      s.onSessionLost.add();
      return;
    }
    const decoded: unknown = JSON.parse(decodeBody(reply.bytes, reply.contentType));
    const data = isObject(decoded) ? decoded.data : undefined;
    if (!isObject(data)) throw new TypeError('The refresh reply carries no session');
    await s.save(data);
  }

  // ------------------------------------------------------------ requests

  get(path: string, query?: Query): Promise<unknown> {
    return this._send('GET', path, { query });
  }

  post(path: string, body?: JsonBody): Promise<unknown> {
    return this._send('POST', path, { body });
  }

  patch(path: string, body: JsonBody): Promise<unknown> {
    return this._send('PATCH', path, { body });
  }

  delete(path: string, body?: JsonBody): Promise<unknown> {
    return this._send('DELETE', path, { body });
  }

  /** A POST without the session: no bearer token, no freshness check, no refresh. */
  postAnonymous(path: string, body: JsonBody): Promise<unknown> {
    return this._send('POST', path, { body, authenticated: false });
  }

  /** The raw bytes of a GET (a ticket's PDF). */
  async getBytes(path: string): Promise<Uint8Array> {
    const reply = await this._authenticated(() => this._dispatch('GET', path, undefined, undefined, true));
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
    options: { body?: JsonBody; query?: Query; authenticated?: boolean },
  ): Promise<unknown> {
    const authenticated = options.authenticated ?? true;
    const exchange = () => this._dispatch(method, path, options.body, options.query, authenticated);
    const reply = authenticated ? await this._authenticated(exchange) : await exchange();
    return this._unwrap(reply);
  }

  /** Makes the token fresh, sends, and after a 401 renews the session and sends once more. */
  private async _authenticated(exchange: () => Promise<RawReply>): Promise<RawReply> {
    await this._ensureFreshToken();
    const sentWith = this._session.accessToken;
    const first = await exchange();
    if (first.status !== 401 || this._session.refreshToken === null) return first;
    if (!(await this._renewAfter401(sentWith))) return first;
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

  private async _dispatch(
    method: string,
    path: string,
    body: JsonBody | undefined,
    query: Query | undefined,
    authenticated: boolean,
  ): Promise<RawReply> {
    if (!methods.includes(method)) throw new TypeError(`Unsupported method ${method}`);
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
    try {
      const response = await this.config.fetch(url, { method, headers, body: payload, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } catch (error) {
      if (timedOut) throw new ApiException(apiTexts.tooSlow());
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
    }
  }

  private _errorText(reply: RawReply): string {
    try {
      return decodeBody(reply.bytes, reply.contentType);
    } catch {
      return '';
    }
  }

  /** The value of a reply: an error status fails; 204 or an empty body is null; {"data": v} gives v. */
  private _unwrap(reply: RawReply): unknown {
    if (reply.status > 399) throw errorFrom(reply.status, this._errorText(reply));
    if (reply.status === 204 || reply.bytes.length === 0) return null;
    const decoded: unknown = JSON.parse(decodeBody(reply.bytes, reply.contentType));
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
  ): Promise<void> {
    const info = await this._files.info(path);
    await putSignedRange(this._uploadContext(), { url, path, headers, start: 0, end: info.size, onProgress, attempts: 3 });
  }

  /** PUTs the bytes [start, end) of a local file to a pre-signed address, in one attempt. */
  putSignedPart(
    url: string,
    path: string,
    start: number,
    end: number,
    headers: Readonly<Record<string, string>>,
    onProgress: UploadProgress,
  ): Promise<void> {
    return putSignedRange(this._uploadContext(), { url, path, headers, start, end, onProgress, attempts: 1 });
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
      get refreshToken() {
        return session.refreshToken;
      },
      language: () => this._language(),
      ensureFreshToken: () => this._ensureFreshToken(),
      renewAfter401: (sentWith: string | null) => this._renewAfter401(sentWith),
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
