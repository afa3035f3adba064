import { File, FileMode } from 'expo-file-system';

import type { LocalFileInfo, LocalFileReader } from './local_files';

function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Files on the phone, read through expo-file-system's file handles. */
export class DeviceFileReader implements LocalFileReader {
  private readonly _chunkSize: number;

  constructor(chunkSize = 256 * 1024) {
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

export function deviceFileReader(): LocalFileReader {
  return new DeviceFileReader();
}
