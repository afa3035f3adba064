import { isHttpUrl } from '../strict_url';
import type { ApiConfig } from './api_config';
import { apiCodes, apiTexts, ApiException, errorFrom } from './api_exception';
import { classifyFailure, decodeBody, Watchdog } from './http_exchange';
import { fileNameOf, type LocalFileReader } from './local_files';
import { multipartFrame, newBoundary } from './multipart_body';

/** What the uploads need of the client. */
export interface UploadContext {
  readonly config: ApiConfig;
  readonly files: LocalFileReader;
  readonly accessToken: string | null;
  ensureFreshToken(): Promise<void>;
}

/** A fraction from 0.0 to 1.0 of the bytes of one range. */
export type UploadProgress = (fraction: number) => void;

export const uploadLimits = Object.freeze({
  /** until the request is open (its first bytes are taken) */
  openMs: 15_000,
  /** per chunk of a signed PUT, and for its reply head and body */
  stepMs: 30_000,
  /** for the file store's reply, once the form has been handed over */
  fileReplyMs: 300_000,
});

/** The wait before signed attempt n + 1, after attempt n failed. */
export function retryWaitMs(failedAttempt: number): number {
  return 2 ** (failedAttempt - 1) * 1000;
}

/** A failure of the local file, kept apart from the network's failures. */
class FileReadFailure {
  readonly error: unknown;
  constructor(error: unknown) {
    this.error = error;
  }
}

function asReadFailure(error: unknown): FileReadFailure {
  return error instanceof FileReadFailure ? error : new FileReadFailure(error);
}

interface Outgoing {
  readonly url: string;
  readonly method: 'POST' | 'PUT';
  readonly headers: Headers;
  readonly chunks: () => AsyncIterable<Uint8Array>;
  readonly streamed: boolean;
  readonly redirect: RequestRedirect;
  readonly signal: AbortSignal;
  /** a chunk of `length` bytes was taken by the request (streamed bodies only) */
  readonly onChunk?: (length: number) => void;
  /** every byte of the body has been taken by the request */
  readonly onHandedOver?: () => void;
}

async function* nonEmpty(chunks: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
  for await (const chunk of chunks) {
    if (chunk.length > 0) yield chunk;
  }
}

async function gather(chunks: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    for await (const chunk of chunks) {
      parts.push(chunk);
      length += chunk.length;
    }
  } catch (error) {
    throw asReadFailure(error);
  }
  const out = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Sends a request whose body is read from a file. Streamed, the body is a
 * stream that the request pulls chunk by chunk (a chunk is read only when the
 * previous one has been taken), so progress follows what went out. Gathered,
 * the body is read whole first and handed over at once.
 */
async function send(config: ApiConfig, outgoing: Outgoing): Promise<Response> {
  let readFailure: FileReadFailure | null = null;
  let body: BodyInit;
  let iterator: AsyncIterator<Uint8Array> | null = null;
  if (outgoing.streamed) {
    const chunks = nonEmpty(outgoing.chunks())[Symbol.asyncIterator]();
    iterator = chunks;
    body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          let next: IteratorResult<Uint8Array>;
          try {
            next = await chunks.next();
          } catch (error) {
            readFailure = asReadFailure(error);
            controller.error(readFailure.error);
            return;
          }
          if (next.done) {
            controller.close();
            outgoing.onHandedOver?.();
            return;
          }
          controller.enqueue(next.value);
          outgoing.onChunk?.(next.value.length);
        },
        async cancel() {
          await chunks.return?.();
        },
      },
      { highWaterMark: 0 },
    );
  } else {
    body = (await gather(outgoing.chunks())) as unknown as BodyInit;
    outgoing.onHandedOver?.();
  }
  try {
    return await config.fetch(outgoing.url, {
      method: outgoing.method,
      headers: outgoing.headers,
      body,
      signal: outgoing.signal,
      redirect: outgoing.redirect,
      duplex: 'half',
    } as RequestInit);
  } catch (error) {
    throw readFailure ?? error;
  } finally {
    // Whatever the request did not take is never read: the file is closed.
    void iterator?.return?.(undefined).catch(() => undefined);
  }
}

async function* concat(...sources: (Uint8Array | AsyncIterable<Uint8Array>)[]): AsyncIterable<Uint8Array> {
  for (const source of sources) {
    if (source instanceof Uint8Array) {
      yield source;
    } else {
      yield* source;
    }
  }
}

function requireBase(config: ApiConfig): void {
  if (config.baseUrl === '') throw new ApiException(apiTexts.cannotReach());
}

/**
 * Posts a local file to the backend's file store as a multipart form and
 * returns the stored file's id.
 */
export async function uploadFile(context: UploadContext, path: string, title: string): Promise<string> {
  await context.ensureFreshToken();
  const { config, files } = context;
  requireBase(config);
  const info = await files.info(path);
  if (!info.exists) throw new Error(`There is no file at ${path}`);
  const frame = multipartFrame(newBoundary(), title, fileNameOf(path));
  const headers = new Headers();
  const token = context.accessToken;
  if (token !== null) headers.set('Authorization', `Bearer ${token}`);
  headers.set('Content-Type', `multipart/form-data; boundary=${frame.boundary}`);
  headers.set('Content-Length', String(frame.head.length + info.size + frame.tail.length));

  const controller = new AbortController();
  const watchdog = new Watchdog(() => controller.abort());
  let waitingForReply = false;
  const awaitReply = () => {
    waitingForReply = true;
    watchdog.arm(uploadLimits.fileReplyMs);
  };
  if (config.streamedUploads) watchdog.arm(uploadLimits.openMs);
  let status: number;
  let bytes: Uint8Array;
  try {
    const response = await send(config, {
      url: `${config.baseUrl}/files`,
      method: 'POST',
      headers,
      chunks: () => concat(frame.head, files.read(path, 0, info.size), frame.tail),
      streamed: config.streamedUploads,
      redirect: 'follow',
      signal: controller.signal,
      onChunk: () => {
        if (!waitingForReply) watchdog.disarm();
      },
      onHandedOver: awaitReply,
    });
    if (!waitingForReply) awaitReply();
    status = response.status;
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (error instanceof FileReadFailure) throw error.error;
    if (watchdog.expired) {
      throw new ApiException(waitingForReply ? apiTexts.uploadTimedOut() : apiTexts.noConnectionTake());
    }
    if (classifyFailure(error) === 'tls') throw error;
    throw new ApiException(apiTexts.noConnectionTake());
  } finally {
    watchdog.stop();
  }
  if (status > 399) {
    let text = '';
    try {
      text = decodeBody(bytes, null);
    } catch {
      // an unreadable error body gets the generic text
    }
    throw errorFrom(status, text);
  }
  const decoded: unknown = JSON.parse(decodeBody(bytes, null));
  const data = isObject(decoded) ? decoded.data : undefined;
  const id = isObject(data) ? data.id : undefined;
  if (typeof id !== 'string') throw new ApiException(apiTexts.noFileId());
  return id;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRetryable(error: ApiException): boolean {
  if (error.code === apiCodes.offline || error.code === apiCodes.timeout) return true;
  const status = error.statusCode;
  return status !== undefined && (status === 408 || status === 429 || status >= 500);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface SignedRange {
  readonly url: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly start: number;
  /** exclusive */
  readonly end: number;
  readonly onProgress: UploadProgress;
  readonly attempts?: number;
}

/**
 * PUTs the byte range [start, end) of a local file to a pre-signed address
 * with the headers that came with it, in up to `attempts` attempts (3 by
 * default). A missing connection, a time-out, 408, 429 and 5xx are tried again
 * from the range's first byte after 1 s, then 2 s; anything else fails at once.
 */
export async function putSignedRange(context: UploadContext, range: SignedRange): Promise<void> {
  const { start, end } = range;
  const attempts = range.attempts ?? 3;
  let info: { exists: boolean; size: number };
  try {
    info = await context.files.info(range.path);
  } catch {
    info = { exists: false, size: 0 };
  }
  if (!info.exists || start < 0 || start >= end || end > info.size) {
    throw new ApiException(apiTexts.videoGone(), undefined, apiCodes.invalidFile);
  }
  // An address that is not an http(s) one is a caller's fault, never retried.
  if (!isHttpUrl(range.url)) throw new TypeError('The upload address is not an http(s) address');
  for (let attempt = 1; ; attempt++) {
    let failure: ApiException;
    try {
      await putOnce(context, range);
      return;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      failure = error;
    }
    if (failure.code === apiCodes.tls || !isRetryable(failure) || attempt >= attempts) throw failure;
    await delay(retryWaitMs(attempt));
  }
}

async function putOnce(context: UploadContext, range: SignedRange): Promise<void> {
  const { config, files } = context;
  const length = range.end - range.start;
  range.onProgress(0);
  const headers = new Headers();
  for (const [name, value] of Object.entries(range.headers)) headers.set(name, value);
  headers.set('Content-Length', String(length));

  const controller = new AbortController();
  const watchdog = new Watchdog(() => controller.abort());
  let sent = 0;
  let chunks = 0;
  if (config.streamedUploads) watchdog.arm(uploadLimits.openMs);
  try {
    const response = await send(config, {
      url: range.url,
      method: 'PUT',
      headers,
      chunks: () => {
        const source = files.read(range.path, range.start, range.end);
        return config.streamedUploads ? source : counted(source, () => chunks++);
      },
      streamed: config.streamedUploads,
      redirect: 'manual',
      signal: controller.signal,
      onChunk: (n) => {
        watchdog.arm(uploadLimits.stepMs);
        sent += n;
        range.onProgress(sent / length);
      },
      onHandedOver: () => {
        // Gathered, the body goes out in one piece: each of its chunks has the
        // time a streamed chunk would have, and the reply head its own.
        watchdog.arm(
          config.streamedUploads ? uploadLimits.stepMs : uploadLimits.openMs + (chunks + 1) * uploadLimits.stepMs,
        );
      },
    });
    if (!config.streamedUploads) range.onProgress(1);
    watchdog.arm(uploadLimits.stepMs);
    await response.arrayBuffer();
    if (!(response.status >= 200 && response.status < 300)) {
      throw new ApiException(apiTexts.uploadRefused(), response.status, apiCodes.uploadFailed);
    }
  } catch (error) {
    if (error instanceof ApiException) throw error;
    if (error instanceof FileReadFailure) throw error.error;
    if (watchdog.expired) throw new ApiException(apiTexts.tooSlow(), undefined, apiCodes.timeout);
    if (classifyFailure(error) === 'tls') throw new ApiException(apiTexts.insecure(), undefined, apiCodes.tls);
    throw new ApiException(apiTexts.noConnectionTake(), undefined, apiCodes.offline);
  } finally {
    watchdog.stop();
  }
}

async function* counted(source: AsyncIterable<Uint8Array>, count: () => void): AsyncIterable<Uint8Array> {
  for await (const chunk of source) {
    count();
    yield chunk;
  }
}
