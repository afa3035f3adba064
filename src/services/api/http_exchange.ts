/**
 * The low-level pieces shared by the client's exchanges: reading what a fetch
 * failure was, decoding a reply body by its character set, and the timers
 * that bound an exchange.
 */

/** What kind of failure a rejected fetch was. */
export type TransportFailure =
  /** the secure handshake failed */
  | 'tls'
  /** no connection could be made or kept (a socket error) */
  | 'offline'
  /** the HTTP exchange itself broke (closed mid-reply, malformed reply) */
  | 'protocol';

const tlsCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'HOSTNAME_MISMATCH',
  'EPROTO',
]);

const protocolCodes = new Set([
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_INFO',
  'UND_ERR_RES_CONTENT_LENGTH_MISMATCH',
  'UND_ERR_REQ_CONTENT_LENGTH_MISMATCH',
  'UND_ERR_RESPONSE_STATUS_CODE',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

function errorChain(error: unknown): { code?: unknown; message?: unknown }[] {
  const chain: { code?: unknown; message?: unknown }[] = [];
  let current: unknown = error;
  while (typeof current === 'object' && current !== null && chain.length < 8) {
    chain.push(current as { code?: unknown; message?: unknown });
    current = (current as { cause?: unknown }).cause;
  }
  return chain;
}

/**
 * Classifies a fetch failure. Node's fetch names the cause by a code; the
 * phone's and the browser's fetch only say that the request failed, which is
 * read as a missing connection unless the text speaks of TLS.
 */
export function classifyFailure(error: unknown): TransportFailure {
  for (const link of errorChain(error)) {
    const code = typeof link.code === 'string' ? link.code : '';
    if (tlsCodes.has(code) || code.startsWith('ERR_TLS') || code.startsWith('ERR_SSL')) return 'tls';
    if (protocolCodes.has(code) || code.startsWith('HPE_')) return 'protocol';
    const message = typeof link.message === 'string' ? link.message : '';
    if (/\b(ssl|tls)\b|SSLHandshake|handshake|certificat/i.test(message)) return 'tls';
  }
  return 'offline';
}

/** The most specific message a failure carries (the innermost cause's). */
export function failureMessage(error: unknown): string {
  const chain = errorChain(error);
  for (let i = chain.length - 1; i >= 0; i--) {
    const message = chain[i].message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

/** The charset parameter of a Content-Type, lower case; null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : null;
}

/**
 * A reply body as text in the character set its Content-Type names. With no
 * charset named it is UTF-8 (JSON's own encoding); a charset the platform does
 * not know is read as Latin-1. Bytes invalid in that character set throw.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (latin1Labels.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

/** A one-shot timer that can be armed again with a new limit. */
export class Watchdog {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _expired = false;
  private _stopped = false;
  private readonly _onExpire: () => void;

  constructor(onExpire: () => void) {
    this._onExpire = onExpire;
  }

  get expired(): boolean {
    return this._expired;
  }

  /** Starts (or restarts) the limit; on expiry `onExpire` runs once. */
  arm(ms: number): void {
    this.disarm();
    if (this._expired || this._stopped) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._expired = true;
      this._onExpire();
    }, ms);
  }

  disarm(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** Disarms for good: a late `arm` (from a body still being read) starts nothing. */
  stop(): void {
    this._stopped = true;
    this.disarm();
  }
}

/** Reads and drops what is left of a reply body, ignoring any failure. */
export async function discardBody(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // nothing to keep
  }
}

/** The caller gave up on the request (its signal aborted, or the sign-in it belonged to is over). */
export class RequestAborted extends Error {
  constructor(message = 'The request was given up') {
    super(message);
    this.name = 'AbortError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A reply body longer than the reader takes. */
export class ReplyTooLarge extends Error {
  constructor(limit: number) {
    super(`The reply is longer than ${limit} bytes`);
    this.name = 'ReplyTooLarge';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A reply's whole body, at most `limit` bytes: a longer one fails with
 * `ReplyTooLarge` as soon as it is seen to be (by its declared length, or
 * while it streams in), and `stop` is asked to close the connection. A
 * fetch that hands over no body stream is read whole, then measured.
 */
export async function readCapped(response: Response, limit: number, stop: () => void): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) {
    stop();
    throw new ReplyTooLarge(limit);
  }
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (body === null || body === undefined || typeof body.getReader !== 'function') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw new ReplyTooLarge(limit);
    return bytes;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      stop();
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge(limit);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
