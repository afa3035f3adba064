import type { FetchFunction } from './api_config';
import {
  bodyLength,
  callerHeaders,
  formContentType,
  LocalFileError,
  type FileUploader,
  type FileUploadReply,
  type FileUploadRequest,
  type LocalFileReader,
} from './local_files';

async function* bodyChunks(reader: LocalFileReader, request: FileUploadRequest): AsyncIterable<Uint8Array> {
  if (request.form !== undefined) yield request.form.head;
  try {
    for await (const chunk of reader.read(request.path, request.start, request.end)) {
      if (chunk.length > 0) yield chunk;
    }
  } catch (error) {
    throw new LocalFileError(error);
  }
  if (request.form !== undefined) yield request.form.tail;
}

/**
 * Uploads through a fetch that streams request bodies (Node's): the body is
 * a stream that the request pulls chunk by chunk as the file is read, a chunk
 * being read only once the previous one was taken, so that progress follows
 * what went out and memory holds one chunk. The exact Content-Length goes up
 * front, so the body is not chunk-encoded.
 */
export class FetchUploader implements FileUploader {
  constructor(
    private readonly _fetch: FetchFunction,
    private readonly _reader: LocalFileReader,
  ) {}

  async send(request: FileUploadRequest): Promise<FileUploadReply> {
    const total = bodyLength(request);
    const headers = new Headers(callerHeaders(request.headers));
    if (request.form !== undefined) headers.set('Content-Type', formContentType(request.form));
    headers.set('Content-Length', String(total));

    let readFailure: LocalFileError | null = null;
    let sent = 0;
    const chunks = bodyChunks(this._reader, request)[Symbol.asyncIterator]();
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          let next: IteratorResult<Uint8Array>;
          try {
            next = await chunks.next();
          } catch (error) {
            readFailure = error instanceof LocalFileError ? error : new LocalFileError(error);
            controller.error(readFailure);
            return;
          }
          if (next.done) {
            controller.close();
            return;
          }
          controller.enqueue(next.value);
          sent += next.value.length;
          request.onSent(sent, total);
        },
        async cancel() {
          await chunks.return?.();
        },
      },
      { highWaterMark: 0 },
    );
    try {
      const response = await this._fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: request.signal,
        // A signed address answers itself; the file store may send the form on.
        redirect: request.method === 'PUT' ? 'manual' : 'follow',
        duplex: 'half',
      } as RequestInit);
      request.onReplyHead?.();
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body: bytes, contentType: response.headers.get('content-type') };
    } catch (error) {
      throw readFailure ?? error;
    } finally {
      // Whatever the request did not take is never read: the file is closed.
      void chunks.return?.(undefined).catch(() => undefined);
    }
  }
}
