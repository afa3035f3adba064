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
