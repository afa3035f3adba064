import { l10n } from '../../l10n/app_l';

/**
 * The error of every backend call. `message` is a complete sentence for the
 * user in the language in force when the error was made; `statusCode` is the
 * reply's HTTP status when a reply came; `code` is the server's error code or
 * one of the client's own ("TIMEOUT", "TLS", "OFFLINE", "UPLOAD_FAILED",
 * "INVALID_FILE").
 */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly code: string | undefined;

  constructor(message: string, statusCode?: number, code?: string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The codes the app sets itself or acts on. */
export const apiCodes = Object.freeze({
  timeout: 'TIMEOUT',
  tls: 'TLS',
  offline: 'OFFLINE',
  uploadFailed: 'UPLOAD_FAILED',
  invalidFile: 'INVALID_FILE',
  /** from the server: the resumable upload session no longer exists */
  uploadExpired: 'UPLOAD_EXPIRED',
  /** from the server: the storage is down for now */
  storageUnavailable: 'STORAGE_UNAVAILABLE',
});

/** The client's own texts, produced in the language in force at the moment of use. */
export const apiTexts = {
  cannotReach: () => l10n().serverUnreachable,
  insecure: () => l10n().secureConnectionFailed,
  tooSlow: () => l10n().serverTimeout,
  noConnectionTake: () =>
    l10n().offlineTakeKept,
  uploadTimedOut: () => l10n().uploadTimedOut,
  noFileId: () => l10n().uploadMissingFileId,
  videoGone: () => l10n().localVideoMissing,
  uploadRefused: () => l10n().uploadFailed,
};

/** The text shown for an error status whose body carries no message of its own. */
export function genericTextFor(status: number): string {
  switch (status) {
    case 401:
      return l10n().signInToContinue;
    case 403:
      return l10n().accessDenied;
    case 404:
      return l10n().notFound;
    case 429:
      return l10n().rateLimited;
  }
  return status >= 500
    ? l10n().serverError
    : l10n().unknownServerError;
}

/**
 * The error of a success reply the app cannot read: a body that is not JSON
 * in its character set, or JSON of another shape than the call reads (a key
 * missing or of another type). It carries the status and its general
 * sentence; where the reading happens past the client, the status is 200,
 * the one the backend answers every success with.
 */
export function unreadableReply(status = 200): ApiException {
  return new ApiException(genericTextFor(status), status);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The error of a reply with an error status. The server words its errors as
 * {"errors": [{"message", "extensions": {"code"}}]}; only the first entry is
 * read, and any body of another shape gets the status's generic text and no
 * code.
 */
export function errorFrom(status: number, body: string): ApiException {
  const generic = () => new ApiException(genericTextFor(status), status);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return generic();
  }
  if (!isObject(decoded)) return generic();
  const errors = decoded.errors;
  if (errors !== undefined && errors !== null && !Array.isArray(errors)) return generic();
  const first: unknown = Array.isArray(errors) && errors.length > 0 ? errors[0] : undefined;
  if (first === undefined || !isObject(first)) return generic();
  const message = first.message;
  if (message !== undefined && message !== null && typeof message !== 'string') return generic();
  const extensions = first.extensions;
  if (extensions !== undefined && extensions !== null && !isObject(extensions)) return generic();
  const code = isObject(extensions) ? extensions.code : undefined;
  if (code !== undefined && code !== null && typeof code !== 'string') return generic();
  if (typeof message !== 'string') return generic();
  return new ApiException(message, status, typeof code === 'string' ? code : undefined);
}
