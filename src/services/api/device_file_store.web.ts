/*
 * Keeps files in two IndexedDB object stores: one entry per path, and the bytes as numbered
 * chunks. Writing, replacing and deleting touch both stores in a single transaction, so an entry's
 * size and chunk count match what is stored; reading compares the count before joining the chunks.
 * A parent folder must exist before a file is written or copied into it, except directly under the
 * two roots, which have no entries. The methods share one lazily opened connection, and object
 * URLs are cached until their path is replaced or deleted.
 */
import { fetchedBlob, mimeTypeOf, type FileEntry, type FileSink, type FileStore } from './file_store';

const databaseName = 'tamblo-files';
const entriesStore = 'entries';
const chunksStore = 'chunks';
const root = 'idb://';
const support = `${root}support`;
const temp = `${root}temp`;

/** A file or folder of the store; a file's bytes are its chunks, kept apart under [path, index]. */
interface Entry {
  readonly path: string;
  readonly folder: boolean;
  readonly size: number;
  readonly chunks: number;
  /** When it was last written, in milliseconds since the epoch (absent in entries from before it was kept). */
  readonly modified?: number;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function isRoot(path: string): boolean {
  return path === support || path === temp;
}

/**
 * Awaiting this inside a transaction keeps it usable, as the continuation runs before the
 * transaction can finish. Awaiting other work there would let it commit early.
 */
function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The file store failed'));
  });
}

/**
 * Call this right after the last request: once the transaction has finished, its events are missed
 * and the promise never settles. A commit can still fail after each request succeeded, hence the
 * wait for completion.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The file store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The file store gave up'));
  });
}

/** The chunk keys of one file: [path, 0], [path, 1], … (an array sorts after every number). */
function chunksOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, []]);
}

/** Every key that lies below a folder. */
function below(path: string): IDBKeyRange {
  return IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
}

function chunksBelow(path: string): IDBKeyRange {
  // Array keys compare by their first element first, so one-element bounds span every chunk index
  // of the files below the folder.
  return IDBKeyRange.bound([`${path}/`], [`${path}/\uffff`]);
}

/**
 * The browser's files, kept in IndexedDB so that they survive a reload as
 * a phone's files survive a restart. Paths read "idb://support/…" and
 * "idb://temp/…" and keep the file's name and extension. A file is stored
 * as the chunks it was written in, so a long download is never rewritten
 * whole; reading joins them into one Blob. The browser's own API is used
 * as it is, behind the two small promise helpers above.
 */
export class BrowserFileStore implements FileStore {
  readonly supportFolder = support;
  readonly tempFolder = temp;
  /**
   * Holding the promise rather than the database lets simultaneous first calls share one opening.
   */
  private _database: Promise<IDBDatabase> | null = null;
  private readonly _urls = new Map<string, string>();

  owns(path: string): boolean {
    return path.startsWith(`${support}/`) || path.startsWith(`${temp}/`);
  }

  async makeFolder(path: string): Promise<void> {
    if (isRoot(path)) return;
    this._mustOwn(path);
    const db = await this._open();
    const tx = db.transaction(entriesStore, 'readwrite');
    const entries = tx.objectStore(entriesStore);
    for (let folder = path; !isRoot(folder); folder = parentOf(folder)) {
      const existing = await settled<Entry | undefined>(entries.get(folder));
      if (existing !== undefined && !existing.folder) {
        // Undoes the folders already put further down the path in this call.
        tx.abort();
        throw new Error(`${folder} is a file`);
      }
      if (existing === undefined) entries.put({ path: folder, folder: true, size: 0, chunks: 0, modified: Date.now() } satisfies Entry);
    }
    await committed(tx);
  }

  async exists(path: string): Promise<boolean> {
    if (isRoot(path)) return true;
    if (!this.owns(path)) return false;
    return (await this._entry(path)) !== undefined;
  }

  async list(folder: string): Promise<readonly FileEntry[]> {
    if (!isRoot(folder) && !this.owns(folder)) return [];
    const db = await this._open();
    const entries = await settled<Entry[]>(db.transaction(entriesStore).objectStore(entriesStore).getAll(below(folder)));
    // The range returns descendants at any depth; only direct children are kept. An unknown folder
    // gives an empty list.
    return entries
      .filter((entry) => parentOf(entry.path) === folder)
      .map((entry) => ({ path: entry.path, folder: entry.folder, modifiedMs: entry.modified ?? 0 }));
  }

  async size(path: string): Promise<number> {
    return (await this._file(path)).size;
  }

  async copy(from: string, to: string): Promise<void> {
    await this._needFolder(to);
    // The source is read completely before the replacing transaction starts, since a fetch inside
    // it would let it finish early. An owned file keeps its chunk division; a foreign one becomes
    // a single chunk.
    const parts = this.owns(from) ? await this._chunks(from) : [await fetchedBlob(from)];
    await this._replace(to, parts);
  }

  async delete(path: string): Promise<void> {
    if (!this.owns(path)) return;
    this._revoke(path);
    const db = await this._open();
    const tx = db.transaction([entriesStore, chunksStore], 'readwrite');
    // The same four deletes serve a file or a folder; ranges that match nothing are no error, nor
    // is a missing path.
    tx.objectStore(entriesStore).delete(path);
    tx.objectStore(entriesStore).delete(below(path));
    tx.objectStore(chunksStore).delete(chunksOf(path));
    tx.objectStore(chunksStore).delete(chunksBelow(path));
    await committed(tx);
  }

  async openWrite(path: string): Promise<FileSink> {
    await this._needFolder(path);
    // Opening already empties the file: it exists with size 0 before the first write.
    await this._replace(path, []);
    let size = 0;
    let count = 0;
    let closed = false;
    return {
      write: async (bytes) => {
        if (closed) throw new Error(`${path} is closed`);
        const db = await this._open();
        const tx = db.transaction([entriesStore, chunksStore], 'readwrite');
        tx.objectStore(chunksStore).put(new Blob([bytes.slice()]), [path, count]);
        // The counters advance before the commit is awaited, so overlapping writes get different
        // indexes. After "first " and "second " the entry says size 13, chunks 2.
        size += bytes.length;
        count += 1;
        tx.objectStore(entriesStore).put({ path, folder: false, size, chunks: count, modified: Date.now() } satisfies Entry);
        await committed(tx);
      },
      close: async () => {
        // Nothing is left to flush, as each write has committed its chunk and entry.
        closed = true;
      },
    };
  }

  async blob(path: string): Promise<Blob> {
    return new Blob(await this._chunks(path), { type: mimeTypeOf(path) });
  }

  async url(path: string): Promise<string> {
    const known = this._urls.get(path);
    if (known !== undefined) return known;
    const url = URL.createObjectURL(await this.blob(path));
    this._urls.set(path, url);
    return url;
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(entriesStore, { keyPath: 'path' });
        request.result.createObjectStore(chunksStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The file store cannot be opened'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt so that the next call tries again; current callers still get
      // the error.
      this._database = null;
      throw error;
    });
    return this._database;
  }

  private async _entry(path: string): Promise<Entry | undefined> {
    const db = await this._open();
    return settled<Entry | undefined>(db.transaction(entriesStore).objectStore(entriesStore).get(path));
  }

  private async _file(path: string): Promise<Entry> {
    const entry = this.owns(path) ? await this._entry(path) : undefined;
    if (entry === undefined || entry.folder) throw new Error(`No file at ${path}`);
    return entry;
  }

  private async _chunks(path: string): Promise<Blob[]> {
    const entry = await this._file(path);
    const db = await this._open();
    const parts = await settled<Blob[]>(db.transaction(chunksStore).objectStore(chunksStore).getAll(chunksOf(path)));
    // Entry and chunks are read in separate transactions, so a write in between can make the
    // counts differ. Chunks come back in numeric index order, 2 before 10.
    if (parts.length !== entry.chunks) throw new Error(`${path} is incomplete`);
    return parts;
  }

  private async _needFolder(path: string): Promise<void> {
    this._mustOwn(path);
    const folder = parentOf(path);
    if (isRoot(folder)) return;
    const entry = await this._entry(folder);
    if (entry === undefined || !entry.folder) throw new Error(`No folder for ${path}`);
  }

  /** Puts a whole file in place of whatever the path held, in one transaction. */
  private async _replace(path: string, parts: readonly Blob[]): Promise<void> {
    // A cached URL would go on showing the old content.
    this._revoke(path);
    const db = await this._open();
    const tx = db.transaction([entriesStore, chunksStore], 'readwrite');
    const chunks = tx.objectStore(chunksStore);
    // Must come before the puts. Without it, replacing three chunks by one would leave indexes 1
    // and 2 behind, and the file would read as incomplete.
    chunks.delete(chunksOf(path));
    parts.forEach((part, index) => chunks.put(part, [path, index]));
    const size = parts.reduce((sum, part) => sum + part.size, 0);
    tx.objectStore(entriesStore).put({ path, folder: false, size, chunks: parts.length, modified: Date.now() } satisfies Entry);
    await committed(tx);
  }

  private _revoke(path: string): void {
    for (const [known, url] of [...this._urls]) {
      // The prefix test covers files inside a deleted folder.
      if (known === path || known.startsWith(`${path}/`)) {
        URL.revokeObjectURL(url);
        this._urls.delete(known);
      }
    }
  }

  private _mustOwn(path: string): void {
    if (!this.owns(path)) throw new Error(`${path} lies outside the app's files`);
  }
}

/**
 * Each call gives a store with its own connection and URL cache; the files are shared through the
 * database.
 */
export function deviceFileStore(): FileStore {
  return new BrowserFileStore();
}
