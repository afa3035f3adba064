import { blobAt } from './file_store';
import {
  bodyLength,
  callerHeaders,
  formContentType,
  LocalFileError,
  readChunkSize,
  type FileUploader,
  type FileUploadReply,
  type FileUploadRequest,
  type LocalFileInfo,
  type LocalFileReader,
} from './local_files';

/**
 * expo-file-system has no web support: in the browser a picked file is a
 * blob: (or data:) address and a file the app keeps lies in its file store;
 * either is read here through its Blob, sliced chunk by chunk.
 */
export class BrowserFileReader implements LocalFileReader {
  private readonly _chunkSize: number;
  private _last: { path: string; blob: Blob } | null = null;

  constructor(chunkSize = readChunkSize) {
    this._chunkSize = chunkSize;
  }

  private async _blob(path: string): Promise<Blob> {
    if (this._last?.path === path) return this._last.blob;
    const blob = await blobAt(path);
    this._last = { path, blob };
    return blob;
  }

  /** The file's bytes as a Blob: a handle on them, not a copy in memory. */
  blobOf(path: string): Promise<Blob> {
    return this._blob(path);
  }

  async info(path: string): Promise<LocalFileInfo> {
    try {
      const blob = await this._blob(path);
      return { exists: true, size: blob.size };
    } catch {
      return { exists: false, size: 0 };
    }
  }

  async *read(path: string, start: number, end: number): AsyncIterable<Uint8Array> {
    const blob = await this._blob(path);
    if (end > blob.size) throw new Error(`${path} ended before byte ${end}`);
    for (let position = start; position < end; position += this._chunkSize) {
      const slice = blob.slice(position, Math.min(end, position + this._chunkSize));
      yield new Uint8Array(await slice.arrayBuffer());
    }
  }
}

/** Headers a page may not set on a request: the browser sets them itself. */
const browserOwned = new Set(['content-length', 'host', 'connection', 'expect', 'transfer-encoding', 'keep-alive', 'te', 'trailer', 'upgrade']);

/**
 * Uploads in the browser with XMLHttpRequest over a Blob body: the file's
 * slice, inside a form's head and tail when there is one. The browser reads
 * the Blob from disk as it sends it, sets the exact Content-Length, and its
 * upload progress events tell the bytes as they go. (fetch cannot stream a
 * request body over HTTP/1.1 nor tell its progress.)
 */
export class BrowserUploader implements FileUploader {
  constructor(private readonly _reader: BrowserFileReader) {}

  async send(request: FileUploadRequest): Promise<FileUploadReply> {
    let body: Blob;
    try {
      const blob = await this._reader.blobOf(request.path);
      if (request.end > blob.size) throw new Error(`${request.path} ended before byte ${request.end}`);
      const slice = blob.slice(request.start, request.end);
      body = request.form === undefined ? slice : new Blob([request.form.head as BlobPart, slice, request.form.tail as BlobPart]);
    } catch (error) {
      throw new LocalFileError(error);
    }
    const total = bodyLength(request);

    return new Promise<FileUploadReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        request.signal.removeEventListener('abort', onAbort);
        reject(error);
      };
      const onAbort = () => {
        xhr.abort();
        fail(new DOMException('The upload was aborted', 'AbortError'));
      };
      if (request.signal.aborted) {
        onAbort();
        return;
      }
      request.signal.addEventListener('abort', onAbort);

      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(callerHeaders(request.headers))) {
        if (!browserOwned.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      if (request.form !== undefined) xhr.setRequestHeader('Content-Type', formContentType(request.form));

      xhr.upload.onprogress = (event) => request.onSent(Math.min(event.loaded, total), total);
      xhr.upload.onload = () => request.onSent(total, total);
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) request.onReplyHead?.();
      };
      xhr.onload = () => {
        if (settled) return;
        settled = true;
        request.signal.removeEventListener('abort', onAbort);
        const bytes = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array(0);
        resolve({ status: xhr.status, body: bytes, contentType: xhr.getResponseHeader('content-type') });
      };
      xhr.onerror = () => fail(new TypeError('Network request failed'));
      xhr.ontimeout = () => fail(new TypeError('Network request timed out'));
      xhr.send(body);
    });
  }
}

export function deviceFileReader(): LocalFileReader {
  return new BrowserFileReader();
}

export function deviceUploader(reader: LocalFileReader): FileUploader {
  return new BrowserUploader(reader instanceof BrowserFileReader ? reader : new BrowserFileReader());
}
