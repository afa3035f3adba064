import { isHttpUrl } from '../strict_url';
import type { ApiConfig } from './api_config';
import { apiCodes, apiTexts, ApiException, errorFrom } from './api_exception';
import { classifyFailure, decodeBody, RequestAborted, Watchdog } from './http_exchange';
import { fileNameOf, LocalFileError, type FileUploader, type FileUploadReply, type LocalFileReader } from './local_files';
import { mimeFor, multipartFrame, newBoundary } from './multipart_body';

/** What the uploads need of the client. */
export interface UploadContext {
  readonly config: ApiConfig;
  readonly files: LocalFileReader;
  readonly uploader: FileUploader;
  readonly accessToken: string | null;
  /** The current sign-in's number (see `TambloApi.signIn`). */
  readonly signIn: number;
  ensureFreshToken(): Promise<void>;
}

/** A fraction from 0.0 to 1.0 of the bytes of one range. */
export type UploadProgress = (fraction: number) => void;

export const uploadLimits = Object.freeze({
  /** until the request is open (its first bytes are taken) */
  openMs: 15_000,
  /** per chunk of a signed PUT, for its reply head and body, and for the file store's reply body */
  stepMs: 30_000,
  /** for the file store's reply head, once the form has been handed over */
  fileReplyMs: 300_000,
});

/** The wait before signed attempt n + 1, after attempt n failed. */
export function retryWaitMs(failedAttempt: number): number {
  return 2 ** (failedAttempt - 1) * 1000;
}

function requireBase(config: ApiConfig): void {
  if (config.baseUrl === '') throw new ApiException(apiTexts.cannotReach());
}

function replyText(reply: FileUploadReply): string {
  return typeof reply.body === 'string' ? reply.body : decodeBody(reply.body, null);
}

/**
 * Posts a local file to the backend's file store as a multipart form and
 * returns the stored file's id. The form goes out as the file is read; only
 * its head and tail are built in memory.
 */
export async function uploadFile(context: UploadContext, path: string, title: string): Promise<string> {
  await context.ensureFreshToken();
  const { config, files } = context;
  requireBase(config);
  const info = await files.info(path);
  if (!info.exists) throw new Error(`There is no file at ${path}`);
  const name = fileNameOf(path);
  const frame = multipartFrame(newBoundary(), title, name);
  const headers: Record<string, string> = {};
  const token = context.accessToken;
  if (token !== null) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  const watchdog = new Watchdog(() => controller.abort());
  let waitingForReply = false;
  watchdog.arm(uploadLimits.openMs);
  let reply: FileUploadReply;
  try {
    reply = await context.uploader.send({
      url: `${config.baseUrl}/files`,
      method: 'POST',
      headers,
      path,
      start: 0,
      end: info.size,
      form: { boundary: frame.boundary, title, mime: mimeFor(name), head: frame.head, tail: frame.tail },
      signal: controller.signal,
      onSent: (sent, total) => {
        if (waitingForReply) return;
        if (sent >= total) {
          waitingForReply = true;
          watchdog.arm(uploadLimits.fileReplyMs);
        } else {
          watchdog.disarm();
        }
      },
      // The body gets a limit of its own: a reply that never ends must not hang the save.
      onReplyHead: () => watchdog.arm(uploadLimits.stepMs),
    });
  } catch (error) {
    if (error instanceof LocalFileError) throw error.error;
    if (watchdog.expired) {
      throw new ApiException(waitingForReply ? apiTexts.uploadTimedOut() : apiTexts.noConnectionTake());
    }
    if (classifyFailure(error) === 'tls') throw error;
    throw new ApiException(apiTexts.noConnectionTake());
  } finally {
    watchdog.stop();
  }
  if (reply.status > 399) {
    let text = '';
    try {
      text = replyText(reply);
    } catch {
      // an unreadable error body gets the generic text
    }
    throw errorFrom(reply.status, text);
  }
  const decoded: unknown = JSON.parse(replyText(reply));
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
  /** Stops the PUT, and its retries, when it aborts; the PUT then fails with `RequestAborted`. */
  readonly signal?: AbortSignal;
  /** The sign-in the PUT belongs to: once another one holds, nothing more is sent. */
  readonly signIn?: number;
}

/** Fails when the range's caller gave up, or its sign-in is over. */
function stillWanted(context: UploadContext, range: SignedRange): void {
  if (range.signal?.aborted === true) throw new RequestAborted();
  if (range.signIn !== undefined && range.signIn !== context.signIn) throw new RequestAborted('The sign-in this upload belongs to is over');
}

/** A wait that ends early, failing, when the signal aborts. */
function abortableDelay(ms: number, signal: AbortSignal | undefined): Promise<void> {
  if (signal === undefined) return delay(ms);
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      reject(new RequestAborted());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', done);
      resolve();
    }, ms);
    signal.addEventListener('abort', done, { once: true });
  });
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
    stillWanted(context, range);
    let failure: ApiException;
    try {
      await putOnce(context, range);
      return;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      failure = error;
    }
    if (failure.code === apiCodes.tls || !isRetryable(failure) || attempt >= attempts) throw failure;
    await abortableDelay(retryWaitMs(attempt), range.signal);
  }
}

async function putOnce(context: UploadContext, range: SignedRange): Promise<void> {
  let reported = -1;
  const report = (fraction: number) => {
    if (fraction === reported) return;
    reported = fraction;
    range.onProgress(fraction);
  };
  report(0);

  const controller = new AbortController();
  const watchdog = new Watchdog(() => controller.abort());
  watchdog.arm(uploadLimits.openMs);
  const cancel = () => controller.abort();
  range.signal?.addEventListener('abort', cancel);
  let reply: FileUploadReply;
  try {
    reply = await context.uploader.send({
      url: range.url,
      method: 'PUT',
      headers: range.headers,
      path: range.path,
      start: range.start,
      end: range.end,
      signal: controller.signal,
      // Each piece handed to the network gives the next one its own limit; the
      // whole range handed over gives the reply head its own, and the head the body.
      onSent: (sent, total) => {
        watchdog.arm(uploadLimits.stepMs);
        report(Math.min(1, sent / total));
      },
      onReplyHead: () => watchdog.arm(uploadLimits.stepMs),
    });
  } catch (error) {
    if (error instanceof LocalFileError) throw error.error;
    if (range.signal?.aborted === true) throw new RequestAborted();
    if (watchdog.expired) throw new ApiException(apiTexts.tooSlow(), undefined, apiCodes.timeout);
    if (classifyFailure(error) === 'tls') throw new ApiException(apiTexts.insecure(), undefined, apiCodes.tls);
    throw new ApiException(apiTexts.noConnectionTake(), undefined, apiCodes.offline);
  } finally {
    watchdog.stop();
    range.signal?.removeEventListener('abort', cancel);
  }
  if (!(reply.status >= 200 && reply.status < 300)) {
    throw new ApiException(apiTexts.uploadRefused(), reply.status, apiCodes.uploadFailed);
  }
  report(1);
}
