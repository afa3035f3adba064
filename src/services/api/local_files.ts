/**
 * Reading local files for uploads: a small interface so that the client can
 * send a file without knowing the platform. The phone reads through
 * expo-file-system (file_reader.ts), the browser through the picked file's
 * blob (file_reader.web.ts), tests through Node's fs.
 */

export interface LocalFileInfo {
  readonly exists: boolean;
  /** The length in bytes; 0 when the file does not exist. */
  readonly size: number;
}

/** How many bytes a reader hands over at a time, unless it is told otherwise. */
export const readChunkSize = 256 * 1024;

export interface LocalFileReader {
  info(path: string): Promise<LocalFileInfo>;
  /** The bytes [start, end) of the file, in order, in the reader's chunks. */
  read(path: string, start: number, end: number): AsyncIterable<Uint8Array>;
}

/** The file's name: the part of its path (or file URI) after the last "/". */
export function fileNameOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!path.startsWith('file:')) return name;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The multipart form of a file-store upload: a "title" field, then the file as the "file" field. */
export interface MultipartForm {
  readonly boundary: string;
  readonly title: string;
  /** The file's MIME type, by its name. */
  readonly mime: string;
  /** The bytes before and after the file's own. */
  readonly head: Uint8Array;
  readonly tail: Uint8Array;
}

/** The Content-Type of an upload inside `form`. */
export function formContentType(form: MultipartForm): string {
  return `multipart/form-data; boundary=${form.boundary}`;
}

/** One request whose body is the bytes [start, end) of a local file, bare or inside a form. */
export interface FileUploadRequest {
  readonly url: string;
  readonly method: 'POST' | 'PUT';
  /** The caller's headers; the uploader sets Content-Type (of a form) and Content-Length itself. */
  readonly headers: Readonly<Record<string, string>>;
  readonly path: string;
  readonly start: number;
  /** Exclusive. */
  readonly end: number;
  /** The form around the bytes; none sends the bytes as they are. */
  readonly form?: MultipartForm;
  readonly signal: AbortSignal;
  /** As the body goes out: the bytes handed to the network so far, of the body's whole length. */
  readonly onSent: (sent: number, total: number) => void;
  /** The head of the reply has come. */
  readonly onReplyHead?: () => void;
}

export interface FileUploadReply {
  readonly status: number;
  /** The reply body: its bytes, or its text where the platform hands over text. */
  readonly body: Uint8Array | string;
  readonly contentType: string | null;
}

/**
 * Sends upload bodies straight from the file, the platform's own way: the
 * file is never held in memory whole. Fails with `LocalFileError` when the
 * file cannot be read and with the platform's own error when the exchange
 * fails; a reply of any status is answered.
 */
export interface FileUploader {
  send(request: FileUploadRequest): Promise<FileUploadReply>;
}

/** The local file could not be read: a fault of the file, never of the network. */
export class LocalFileError extends Error {
  readonly error: unknown;

  constructor(error: unknown) {
    super(error instanceof Error ? error.message : String(error));
    this.name = 'LocalFileError';
    this.error = error;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The byte length of the body of an upload. */
export function bodyLength(request: Pick<FileUploadRequest, 'start' | 'end' | 'form'>): number {
  const framing = request.form === undefined ? 0 : request.form.head.length + request.form.tail.length;
  return request.end - request.start + framing;
}

/** The caller's headers without the two the uploader sets itself. */
export function callerHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower !== 'content-length') out[name] = value;
  }
  return out;
}
