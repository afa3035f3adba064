/*
 * Checks that the browser's upload reader and share layer take the app's own files from the file
 * store and not through fetch. Each test runs against a fresh memory store set as the shared one,
 * with fetch replaced by a function that fails.
 */
import { shareFileOnPlatform } from '../share_platform.web';
import { BrowserFileReader } from './file_reader.web';
import { MemoryFileStore, setFileStore } from './file_store';

const realNavigator = globalThis.navigator;
const realFetch = globalThis.fetch;
let files: MemoryFileStore;

beforeEach(() => {
  files = new MemoryFileStore();
  files.put('/support/uploads/17.mov', 'a staged take');
  setFileStore(files);
  // If the reader fetched, `info` would swallow this error and answer that the file does not
  // exist, failing the first test.
  globalThis.fetch = jest.fn(async () => {
    throw new Error('a file of the store is never fetched');
  }) as typeof fetch;
});

afterEach(() => {
  // Null makes the next `fileStore()` call build the platform's store again.
  setFileStore(null);
  globalThis.fetch = realFetch;
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
});

describe('the browser layers read the app’s own files from its store', () => {
  it('the upload reader: size and bytes', async () => {
    // Bytes 2 to 13 are 11 in all, so chunks of 4 arrive as 4, 4 and 3.
    const reader = new BrowserFileReader(4);
    expect(await reader.info('/support/uploads/17.mov')).toEqual({ exists: true, size: 13 });
    const chunks: Uint8Array[] = [];
    for await (const chunk of reader.read('/support/uploads/17.mov', 2, 13)) chunks.push(chunk);
    expect(new TextDecoder().decode(Buffer.concat(chunks))).toBe('staged take');
    expect(await reader.info('/support/uploads/18.mov')).toEqual({ exists: false, size: 0 });
  });

  it('the share layer: the file under its own name', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    Object.defineProperty(globalThis, 'navigator', { value: { share, canShare: () => true }, configurable: true });
    await shareFileOnPlatform('/support/uploads/17.mov', null, 'video/quicktime');
    const file = share.mock.calls[0][0].files?.[0];
    expect(file?.name).toBe('17.mov');
    expect(await file?.text()).toBe('a staged take');
  });
});
