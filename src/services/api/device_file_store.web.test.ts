/*
 * Runs BrowserFileStore against an in-memory IndexedDB. Before each test the global factory and
 * the store are replaced together, so no file carries over. The write helper sends strings through
 * openWrite and its sink, and the tests then read back through blob, size, list and exists.
 * Folders below the two roots have to be made before anything is written into them.
 */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { BrowserFileStore } from './device_file_store.web';

const text = async (blob: Blob) => new TextDecoder().decode(new Uint8Array(await blob.arrayBuffer()));
const bytes = (value: string) => new TextEncoder().encode(value);

let store: BrowserFileStore;

// IndexedDB keeps a Blob as the Blob it is; the test's clone must too (a Blob never changes, so sharing it is faithful).
const realClone = globalThis.structuredClone;
beforeAll(() => {
  // The chunks store holds bare Blobs, so checking the top-level value is enough; entry objects
  // still go through the real clone.
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof Blob ? value : realClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = realClone;
});

beforeEach(() => {
  // A fresh database for each test: the store opens it on first use.
  globalThis.indexedDB = new IDBFactory();
  // The store holds on to its opened connection, so one kept from the previous test would still
  // use that test's database.
  store = new BrowserFileStore();
});

/**
 * Each string becomes one stored chunk. With no chunks the file still exists, empty, because
 * openWrite already puts its entry.
 */
async function write(path: string, ...chunks: string[]): Promise<void> {
  const sink = await store.openWrite(path);
  for (const chunk of chunks) await sink.write(bytes(chunk));
  await sink.close();
}

describe('the browser’s file store over IndexedDB', () => {
  it('keeps a file as the chunks it was written in and reads them back whole, also from a second store on the same database', async () => {
    await store.makeFolder('idb://temp/takes');
    await write('idb://temp/takes/take-1.webm', 'first ', 'second ', 'third');
    // The three chunks count 6 + 7 + 5 = 18 bytes.
    expect(await store.size('idb://temp/takes/take-1.webm')).toBe(18);
    expect(await text(await store.blob('idb://temp/takes/take-1.webm'))).toBe('first second third');
    expect((await store.blob('idb://temp/takes/take-1.webm')).type).toBe('video/webm');
    // A reload: the files are still there.
    const reloaded = new BrowserFileStore();
    expect(await text(await reloaded.blob('idb://temp/takes/take-1.webm'))).toBe('first second third');
  });

  it('copies a file, replacing what was there, and refuses a folder that is not there', async () => {
    await store.makeFolder('idb://support/uploads');
    await write('idb://temp/a.mp4', 'take');
    // The old content is longer than the new, so any remainder of it would show in the text read
    // back.
    await write('idb://support/uploads/1.mp4', 'older and longer');
    await store.copy('idb://temp/a.mp4', 'idb://support/uploads/1.mp4');
    expect(await text(await store.blob('idb://support/uploads/1.mp4'))).toBe('take');
    await expect(store.copy('idb://temp/a.mp4', 'idb://support/none/1.mp4')).rejects.toThrow('No folder');
  });

  it('tells what and when each folder holds, and deletes a folder with everything below it', async () => {
    // The clock is frozen for exact timestamps, but the scheduling functions stay real: the
    // in-memory database needs them to progress, and awaits on it would otherwise hang.
    jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await store.makeFolder('idb://temp/picked/17');
      // Five seconds on, the files get a later time than the folders; writing into a folder leaves
      // the folder's own time alone.
      jest.setSystemTime(1_700_000_005_000);
      await write('idb://temp/picked/17/clip.mov', 'clip');
      await write('idb://temp/poster.jpg', 'jpeg');
      expect(await store.list('idb://temp')).toEqual(
        expect.arrayContaining([
          { path: 'idb://temp/picked', folder: true, modifiedMs: 1_700_000_000_000 },
          { path: 'idb://temp/poster.jpg', folder: false, modifiedMs: 1_700_000_005_000 },
        ]),
      );
      // arrayContaining lets extra entries pass; this pins the list to direct children, without
      // the nested 17 or clip.mov.
      expect((await store.list('idb://temp')).map((e) => e.path).sort()).toEqual(['idb://temp/picked', 'idb://temp/poster.jpg']);
      expect(await store.list('idb://temp/picked/17')).toEqual([
        { path: 'idb://temp/picked/17/clip.mov', folder: false, modifiedMs: 1_700_000_005_000 },
      ]);

      await store.delete('idb://temp/picked');
      expect(await store.exists('idb://temp/picked/17/clip.mov')).toBe(false);
      expect(await store.exists('idb://temp/picked/17')).toBe(false);
      expect((await store.list('idb://temp')).map((e) => e.path)).toEqual(['idb://temp/poster.jpg']);
      await expect(store.blob('idb://temp/picked/17/clip.mov')).rejects.toThrow('No file');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps its files apart from what lies outside it', async () => {
    expect(store.owns('idb://temp/x.mp4')).toBe(true);
    expect(store.owns('blob:http://x/1')).toBe(false);
    expect(await store.list('blob:http://x')).toEqual([]);
    // The scheme alone is not enough: the path must lie under support or temp.
    await expect(store.makeFolder('idb://elsewhere/x')).rejects.toThrow('outside');
    await write('idb://temp/file', 'x');
    await expect(store.makeFolder('idb://temp/file/inner')).rejects.toThrow('is a file');
  });
});
