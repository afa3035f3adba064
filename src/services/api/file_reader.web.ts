import { blobAt } from './file_store';
import type { LocalFileInfo, LocalFileReader } from './local_files';

/**
 * expo-file-system has no web support: in the browser a picked file is a
 * blob: (or data:) address and a file the app keeps lies in its file store;
 * either is read here through its Blob, sliced chunk by chunk.
 */
export class BrowserFileReader implements LocalFileReader {
  private readonly _chunkSize: number;
  private _last: { path: string; blob: Blob } | null = null;

  constructor(chunkSize = 256 * 1024) {
    this._chunkSize = chunkSize;
  }

  private async _blob(path: string): Promise<Blob> {
    if (this._last?.path === path) return this._last.blob;
    const blob = await blobAt(path);
    this._last = { path, blob };
    return blob;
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

export function deviceFileReader(): LocalFileReader {
  return new BrowserFileReader();
}
