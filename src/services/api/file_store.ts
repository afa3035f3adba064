import { deviceFileStore } from './device_file_store';
import { mimeFor } from './multipart_body';

/**
 * The app's own files: a support folder for what must last (staged takes)
 * and a temporary folder the system may empty (exports, documents). Paths
 * are texts that keep the file's name and extension in their last segment.
 * One implementation per platform: expo-file-system on the phone
 * (device_file_store.ts), IndexedDB in the browser (device_file_store.web.ts)
 * and memory in tests (`MemoryFileStore`).
 */
export interface FileStore {
  /** The folder for files that must survive a restart; no "/" at its end. */
  readonly supportFolder: string;
  /** The folder for files that may go; no "/" at its end. */
  readonly tempFolder: string;

  /** Whether the path names a place of this store (as opposed to a file it merely reads, such as a picked one). */
  owns(path: string): boolean;

  /** Makes the folder and its parents; an existing folder is kept as it is. */
  makeFolder(path: string): Promise<void>;
  /** Whether a file or folder is there. */
  exists(path: string): Promise<boolean>;
  /** What a folder holds directly (none when there is no such folder), files and folders alike. */
  list(folder: string): Promise<readonly FileEntry[]>;
  /** The length of a file in bytes; fails when there is no file. */
  size(path: string): Promise<number>;
  /** Copies a file (of this store or one it can read) to `to`, replacing what is there; the folder must exist. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with all it holds; nothing when there is none. */
  delete(path: string): Promise<void>;
  /** Starts a new file at `path` (replacing any), written chunk by chunk; the folder must exist. */
  openWrite(path: string): Promise<FileSink>;
  /** The file as a Blob, for layers that hand files to browser APIs. */
  blob(path: string): Promise<Blob>;
  /** An address that a video element, `fetch` or the share layer can open for the file. */
  url(path: string): Promise<string>;
}

/** One file or folder a folder holds. */
export interface FileEntry {
  readonly path: string;
  readonly folder: boolean;
  /** When it last changed, in milliseconds since the epoch; 0 when the store does not know. */
  readonly modifiedMs: number;
}

/** A file being written: chunks go in order; `close` ends the file. */
export interface FileSink {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** `name` inside `folder`. */
export function pathIn(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}

/** The MIME type a browser should give a stored file, by the extension of its name. */
export function mimeTypeOf(path: string): string {
  return mimeFor(path.slice(path.lastIndexOf('/') + 1));
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** Files in memory, for tests: plain absolute paths below "/support" and "/temp". */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(['/support', '/temp']);
  /** When each file and folder last changed (the clock's time; a test may set it). */
  readonly modified = new Map<string, number>();

  get supportFolder(): string {
    return '/support';
  }

  get tempFolder(): string {
    return '/temp';
  }

  owns(path: string): boolean {
    return path.startsWith('/support/') || path.startsWith('/temp/');
  }

  /** Puts a file in place at once (a test's fixture); its folders appear with it. */
  put(path: string, bytes: Uint8Array | string): void {
    for (let folder = parentOf(path); folder !== ''; folder = parentOf(folder)) this._addFolder(folder);
    this._set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  async makeFolder(path: string): Promise<void> {
    if (this.files.has(path)) throw new Error(`${path} is a file`);
    for (let folder = path; folder !== ''; folder = parentOf(folder)) this._addFolder(folder);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async list(folder: string): Promise<readonly FileEntry[]> {
    if (!this.folders.has(folder)) return [];
    const entry = (path: string, isFolder: boolean): FileEntry => ({ path, folder: isFolder, modifiedMs: this.modified.get(path) ?? 0 });
    return [
      ...[...this.folders].filter((f) => parentOf(f) === folder).map((f) => entry(f, true)),
      ...[...this.files.keys()].filter((f) => parentOf(f) === folder).map((f) => entry(f, false)),
    ];
  }

  async size(path: string): Promise<number> {
    return this._bytes(path).length;
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = this._bytes(from);
    this._needFolder(to);
    this._set(to, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
    this.folders.delete(path);
    this.modified.delete(path);
    const below = `${path}/`;
    for (const file of [...this.files.keys()]) if (file.startsWith(below)) this.files.delete(file);
    for (const folder of [...this.folders]) if (folder.startsWith(below)) this.folders.delete(folder);
    for (const known of [...this.modified.keys()]) if (known.startsWith(below)) this.modified.delete(known);
  }

  async openWrite(path: string): Promise<FileSink> {
    this._needFolder(path);
    this._set(path, new Uint8Array(0));
    let closed = false;
    return {
      write: async (bytes) => {
        if (closed) throw new Error(`${path} is closed`);
        const before = this.files.get(path) ?? new Uint8Array(0);
        const after = new Uint8Array(before.length + bytes.length);
        after.set(before);
        after.set(bytes, before.length);
        this._set(path, after);
      },
      close: async () => {
        closed = true;
      },
    };
  }

  async blob(path: string): Promise<Blob> {
    return new Blob([this._bytes(path).slice()], { type: mimeTypeOf(path) });
  }

  async url(path: string): Promise<string> {
    this._bytes(path);
    return path;
  }

  private _set(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
    this.modified.set(path, Date.now());
  }

  private _addFolder(folder: string): void {
    if (this.folders.has(folder)) return;
    this.folders.add(folder);
    this.modified.set(folder, Date.now());
  }

  private _bytes(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes;
  }

  private _needFolder(path: string): void {
    if (!this.folders.has(parentOf(path))) throw new Error(`No folder for ${path}`);
  }
}

/** A file the store does not hold (a picked file's blob: or data: address), read whole. */
export async function fetchedBlob(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path} cannot be read (${response.status})`);
  return response.blob();
}

/** Any local file as a Blob: one of the app's store from the store, any other from its address. */
export function blobAt(path: string): Promise<Blob> {
  const store = fileStore();
  return store.owns(path) ? store.blob(path) : fetchedBlob(path);
}

let shared: FileStore | null = null;

/** The app's file store on this platform. */
export function fileStore(): FileStore {
  shared ??= deviceFileStore();
  return shared;
}

/** Replaces the app's file store (tests). */
export function setFileStore(next: FileStore | null): void {
  shared = next;
}
