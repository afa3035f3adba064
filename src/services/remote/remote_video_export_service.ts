import { optDouble, optText, type JsonObject } from '../../models/json';
import type { QvPost } from '../../models/post';
import { safeFileName } from '../../models/safe_text';
import type { FetchFunction } from '../api/api_config';
import { ApiException } from '../api/api_exception';
import { fileStore, pathIn, type FileStore } from '../api/file_store';
import { Watchdog } from '../api/http_exchange';
import { plainFetch } from '../api/plain_fetch';
import type { TambloApi } from '../api/tamblo_api';
import { HostChannel } from '../host_channel';
import { ExportedTake, ExportException, ExportFailure, freshExportFolder, saveToHostGallery, VideoExportService } from '../video_export_service';
import { objectReply } from './replies';

/** The wait between two asks while the server prepares the file. */
export const exportPollMs = 1200;
/** A preparation that is not ready after this fails. */
export const exportLimitMs = 1_200_000;
/** The share of the progress that the preparation fills; the download fills the rest. */
const preparedShare = 0.8;
/** A download that brings no byte for this long is given up. */
export const exportStallMs = 30_000;
/** The largest file a download takes; a longer one is given up (a short take is far below). */
export const exportLimitBytes = 2 * 1024 * 1024 * 1024;

/**
 * The file's name: the server's name cleaned as every file name the app
 * writes is (its last part only, no line breaks, controls or leading dot),
 * or "tamblo-<post id>.mp4" when it gives none or nothing usable is left.
 */
export function exportFileName(given: string | null, postId: number): string {
  return safeFileName(given ?? '', `tamblo-${postId}.mp4`);
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export interface RemoteVideoExportServiceOptions {
  readonly api: Pick<TambloApi, 'post'>;
  /** The app's files; the platform's store unless replaced. */
  readonly files?: () => FileStore;
  /** The fetch of the download. */
  readonly fetch?: FetchFunction;
  /** The host's gallery channel. */
  readonly gallery?: HostChannel;
}

/**
 * Exporting over the backend: the server is asked to prepare the post's
 * video and asked again every 1200 ms until it is ready (for 1200 s at
 * most); the prepared file is then downloaded by a plain GET, without the
 * app's headers or token, chunk by chunk into the "exports" folder of the
 * temporary folder, which holds only the latest export. A cancel is seen
 * after the current wait, or between two chunks (the partial file then
 * goes), and breaks a chunk in flight.
 */
export class RemoteVideoExportService extends VideoExportService {
  private readonly _api: Pick<TambloApi, 'post'>;
  private readonly _files: () => FileStore;
  private readonly _fetch: FetchFunction;
  private readonly _gallery: HostChannel;
  private _cancelled = false;
  /** The running download's client: aborting it closes the connection. */
  private _client: AbortController | null = null;

  constructor(options: RemoteVideoExportServiceOptions) {
    super();
    this._api = options.api;
    this._files = options.files ?? fileStore;
    this._fetch = options.fetch ?? plainFetch;
    this._gallery = options.gallery ?? new HostChannel('gallery');
  }

  async export(post: QvPost, onProgress: (progress: number) => void): Promise<ExportedTake> {
    if (!post.hasVideo) throw new ExportException(ExportFailure.noVideo);
    this._cancelled = false;
    const started = Date.now();

    let reply: JsonObject;
    try {
      reply = await this._ask(post);
      for (let status = optText(reply, 'status'); status !== 'ready'; status = optText(reply, 'status')) {
        if (status === 'failed') throw new ExportException(ExportFailure.failed, optText(reply, 'message'));
        if (Date.now() - started > exportLimitMs) throw new ExportException(ExportFailure.failed);
        onProgress(preparedShare * Math.min(1, Math.max(0, optDouble(reply, 'progress') ?? 0)));
        await new Promise((resolve) => setTimeout(resolve, exportPollMs));
        this._throwIfCancelled();
        reply = await this._ask(post);
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === 404) throw new ExportException(ExportFailure.noVideo, error.message);
      throw new ExportException(ExportFailure.failed, error.statusCode === undefined ? null : error.message);
    }
    this._throwIfCancelled();
    onProgress(preparedShare);

    const url = optText(reply, 'url') ?? '';
    if (url === '') throw new ExportException(ExportFailure.failed);
    const files = this._files();
    const folder = await freshExportFolder(files);
    const name = exportFileName(optText(reply, 'file_name'), post.id);
    const path = pathIn(folder, name);

    await this._download(url, files, path, (fraction) => onProgress(preparedShare + (1 - preparedShare) * fraction));
    this._throwIfCancelled();
    onProgress(1);
    return new ExportedTake(path, name);
  }

  saveToGallery(file: ExportedTake): Promise<void> {
    return saveToHostGallery(this._gallery, file);
  }

  async cancel(): Promise<void> {
    this._cancelled = true;
    this._client?.abort();
  }

  private async _ask(post: QvPost): Promise<JsonObject> {
    return objectReply(await this._api.post(`posts/${post.id}/export`));
  }

  private _throwIfCancelled(): void {
    if (this._cancelled) throw new ExportException(ExportFailure.cancelled);
  }

  /** A failure of the connection: a closed client is a cancel when one was asked for. */
  private _connectionFailure(error: unknown): ExportException {
    return new ExportException(isAbort(error) && this._cancelled ? ExportFailure.cancelled : ExportFailure.failed);
  }

  private async _download(url: string, files: FileStore, path: string, onFraction: (fraction: number) => void): Promise<void> {
    const client = new AbortController();
    this._client = client;
    let ended = false;
    try {
      let response: Response;
      try {
        response = await this._fetch(url, { signal: client.signal });
      } catch (error) {
        throw this._connectionFailure(error);
      }
      if (response.status !== 200) throw new ExportException(ExportFailure.failed);
      const length = Number(response.headers.get('content-length') ?? '');
      const total = Number.isFinite(length) && length > 0 ? length : 0;
      if (total > exportLimitBytes) throw new ExportException(ExportFailure.failed);

      const sink = await files.openWrite(path);
      let stopped = false;
      // A server that stops sending mid-file must not hold the export for ever.
      const stall = new Watchdog(() => client.abort());
      try {
        const reader = response.body?.getReader();
        let received = 0;
        while (reader !== undefined) {
          let chunk: ReadableStreamReadResult<Uint8Array>;
          stall.arm(exportStallMs);
          try {
            chunk = await reader.read();
          } catch (error) {
            throw this._connectionFailure(error);
          } finally {
            stall.disarm();
          }
          if (chunk.done) break;
          if (this._cancelled) {
            stopped = true;
            await reader.cancel().catch(() => undefined);
            break;
          }
          received += chunk.value.length;
          if (received > exportLimitBytes) throw new ExportException(ExportFailure.failed);
          await sink.write(chunk.value);
          if (total > 0) onFraction(Math.min(1, received / total));
        }
      } catch (error) {
        // The partial file stays; the next export empties the folder.
        await sink.close().catch(() => undefined);
        throw error;
      } finally {
        stall.stop();
      }
      await sink.close();
      if (stopped && (await files.exists(path))) await files.delete(path);
      ended = true;
    } finally {
      // A download that broke off leaves no connection open behind it.
      if (!ended) client.abort();
      if (this._client === client) this._client = null;
    }
  }
}
