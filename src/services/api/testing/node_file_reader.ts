import { open, stat } from 'node:fs/promises';

import type { LocalFileInfo, LocalFileReader } from '../local_files.ts';

/**
 * Local files read with Node's fs, for tests. A small chunk size makes a
 * short fixture arrive in several chunks; `reads` counts the chunks handed out.
 */
export class NodeFileReader implements LocalFileReader {
  readonly chunkSize: number;
  reads = 0;

  constructor(chunkSize = 64 * 1024) {
    this.chunkSize = chunkSize;
  }

  async info(path: string): Promise<LocalFileInfo> {
    try {
      const s = await stat(path);
      return s.isFile() ? { exists: true, size: s.size } : { exists: false, size: 0 };
    } catch {
      return { exists: false, size: 0 };
    }
  }

  async *read(path: string, start: number, end: number): AsyncIterable<Uint8Array> {
    const handle = await open(path, 'r');
    try {
      let position = start;
      while (position < end) {
        const buffer = new Uint8Array(Math.min(this.chunkSize, end - position));
        const { bytesRead } = await handle.read(buffer, 0, buffer.length, position);
        if (bytesRead === 0) throw new Error(`${path} ended before byte ${end}`);
        position += bytesRead;
        this.reads++;
        yield buffer.subarray(0, bytesRead);
      }
    } finally {
      await handle.close();
    }
  }
}
