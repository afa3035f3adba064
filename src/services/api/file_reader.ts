import { File, FileMode, Paths, UploadType } from 'expo-file-system';

import {
  callerHeaders,
  LocalFileError,
  readChunkSize,
  type FileUploader,
  type FileUploadReply,
  type FileUploadRequest,
  type LocalFileInfo,
  type LocalFileReader,
} from './local_files';

function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Files on the phone, read through expo-file-system's file handles. */
export class DeviceFileReader implements LocalFileReader {
  private readonly _chunkSize: number;

  constructor(chunkSize = readChunkSize) {
    this._chunkSize = chunkSize;
  }

  async info(path: string): Promise<LocalFileInfo> {
    try {
      const file = new File(uriOf(path));
      return file.exists ? { exists: true, size: file.size } : { exists: false, size: 0 };
    } catch {
      return { exists: false, size: 0 };
    }
  }

  async *read(path: string, start: number, end: number): AsyncIterable<Uint8Array> {
    const handle = new File(uriOf(path)).open(FileMode.ReadOnly);
    try {
      handle.offset = start;
      let position = start;
      while (position < end) {
        const bytes = await handle.readBytes(Math.min(this._chunkSize, end - position));
        if (bytes.length === 0) throw new Error(`${path} ended before byte ${end}`);
        position += bytes.length;
        yield bytes;
      }
    } finally {
      handle.close();
    }
  }
}

let copies = 0;

/**
 * Uploads on the phone through expo-file-system's native upload, which
 * streams the body from the file and reports the bytes sent. A form goes as
 * the native multipart upload (its own boundary; the "title" field, then the
 * file under "file"); a whole file goes as it is. A byte range is first
 * copied, chunk by chunk, to a file of its own in the cache folder, which
 * then goes the same way and is deleted afterwards.
 */
export class DeviceUploader implements FileUploader {
  constructor(private readonly _reader: LocalFileReader = new DeviceFileReader()) {}

  async send(request: FileUploadRequest): Promise<FileUploadReply> {
    const source = new File(uriOf(request.path));
    const whole = request.start === 0 && request.end === source.size;
    if (request.form !== undefined && !whole) throw new TypeError('A form carries a whole file');
    const body = whole ? source : await this._copyRange(request);
    try {
      const form = request.form;
      const headers = callerHeaders(request.headers);
      const result = await body.upload(request.url, {
        httpMethod: request.method,
        uploadType: form === undefined ? UploadType.BINARY_CONTENT : UploadType.MULTIPART,
        headers,
        ...(form === undefined ? {} : { fieldName: 'file', mimeType: form.mime, parameters: { title: form.title } }),
        onProgress: ({ bytesSent, totalBytes }) => request.onSent(bytesSent, totalBytes),
        signal: request.signal,
      });
      request.onReplyHead?.();
      return { status: result.status, body: result.body, contentType: headerOf(result.headers, 'content-type') };
    } finally {
      if (body !== source) deleteQuietly(body);
    }
  }

  /** The range [start, end) of the request's file, as a file of its own. */
  private async _copyRange(request: FileUploadRequest): Promise<File> {
    copies += 1;
    const copy = new File(Paths.cache, `tamblo-upload-${Date.now()}-${copies}.part`);
    try {
      copy.create({ overwrite: true });
      const out = copy.open(FileMode.WriteOnly);
      try {
        for await (const chunk of this._reader.read(request.path, request.start, request.end)) await out.writeBytes(chunk);
      } finally {
        out.close();
      }
    } catch (error) {
      deleteQuietly(copy);
      throw new LocalFileError(error);
    }
    return copy;
  }
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return null;
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // the cache folder is the system's to clear
  }
}

export function deviceFileReader(): LocalFileReader {
  return new DeviceFileReader();
}

export function deviceUploader(reader: LocalFileReader): FileUploader {
  return new DeviceUploader(reader);
}
