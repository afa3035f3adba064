/*
 * Checks sharing, downloading and opening addresses in the browser against replaced globals:
 * `navigator`, `fetch`, `window.open` and the page's downloads. A test installs the navigator it
 * needs, and the hooks put the real globals back afterwards. Where a stored file is needed, a
 * memory file store is set for that test and cleared after it.
 */
import { MemoryFileStore, setFileStore } from './api/file_store';
import { canShareFilesOnPlatform, downloadAddressOnPlatform, downloadFileOnPlatform, openAddressOnPlatform, shareFileOnPlatform } from './share_platform.web';
import { installFakeDownloads, type RecordedDownload } from './testing/browser_downloads';

const realNavigator = globalThis.navigator;
const realFetch = globalThis.fetch;

function browser(nav: Partial<Navigator>): void {
  // In a browser `navigator` has no setter, so it is redefined instead of assigned. `configurable`
  // must stay true, or neither the next call nor `afterEach` could replace it again.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

beforeEach(() => {
  // Builds a new `Response` per call, as a body can be read only once. The blob has no type, so
  // the "video/mp4" expected below has to come from the argument.
  globalThis.fetch = jest.fn(async () => new Response(new Blob(['data']), { status: 200 })) as typeof fetch;
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  globalThis.fetch = realFetch;
});

describe('sharing a file in the browser', () => {
  it('hands the file, typed and named, with the text beside it', async () => {
    const share = jest.fn(async () => undefined);
    browser({ share, canShare: () => true });
    await shareFileOnPlatform('blob:https://tamblo.app/take%201.mp4', 'My take', 'video/mp4');
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.text).toBe('My take');
    // The last part of the address, "take%201.mp4", is expected decoded: "%20" becomes a space.
    expect(data.files?.[0].name).toBe('take 1.mp4');
    expect(data.files?.[0].type).toBe('video/mp4');
  });

  // "%.c" is not a valid escape, and `decodeURIComponent` throws on it. The name must then be kept
  // as it stands instead of failing the share.
  it('names the file by its path even when a "%" in it is no escape', async () => {
    const share = jest.fn(async () => undefined);
    browser({ share, canShare: () => true });
    await shareFileOnPlatform('/tmp/exports/Sales 100%.csv', null, 'text/csv');
    expect((share.mock.calls[0] as unknown as [ShareData])[0].files?.[0].name).toBe('Sales 100%.csv');
  });

  it.each([
    ['no Web Share API', {}],
    ['a browser that cannot share files', { share: jest.fn(), canShare: () => false }],
  ])('fails with %s', async (_label, nav) => {
    browser(nav as Partial<Navigator>);
    await expect(shareFileOnPlatform('blob:x', null, 'video/mp4')).rejects.toThrow();
  });
});

describe('where the browser has no share sheet for files', () => {
  let downloads: RecordedDownload[];
  let uninstall: () => void;

  beforeEach(() => {
    downloads = [];
    uninstall = installFakeDownloads(downloads);
    // Work that the code puts off with a timer does not run by itself while these tests check the
    // recorded downloads.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    uninstall();
    setFileStore(null);
  });

  it.each([
    ['no Web Share API', {}, false],
    ['a browser that cannot share files of the type', { share: jest.fn(), canShare: () => false }, false],
    ['a browser that can', { share: jest.fn(), canShare: () => true }, true],
  ])('tells whether files can be shared: %s', async (_label, nav, can) => {
    browser(nav as Partial<Navigator>);
    await expect(canShareFilesOnPlatform('text/csv')).resolves.toBe(can);
  });

  it('downloads a stored file under the name in its path, typed as asked', async () => {
    const files = new MemoryFileStore();
    files.put('/temp/orders-12.csv', 'id,buyer');
    setFileStore(files);
    await expect(downloadFileOnPlatform('/temp/orders-12.csv', 'text/csv')).resolves.toBe(true);
    // "id,buyer" is 8 bytes, while the faked `fetch` would give the 4 bytes of "data": the size
    // proves that the content came from the store.
    expect(downloads.map((d) => [d.name, d.blob?.type, d.blob?.size])).toEqual([['orders-12.csv', 'text/csv', 8]]);
  });

  it('downloads an address under the name it is given', async () => {
    await downloadAddressOnPlatform('https://files.tamblo.app/x/guests', 'guests-12.xlsx');
    // The address ends in "guests", so "guests-12.xlsx" can only come from the argument. The
    // unchanged `href` shows that the address itself is handed over.
    expect(downloads.map((d) => [d.name, d.href])).toEqual([['guests-12.xlsx', 'https://files.tamblo.app/x/guests']]);
  });
});

describe('opening an address in the browser', () => {
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  it('opens a tab cut from this page, and answers false when the browser blocked it', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = jest.fn((): Window | null => tab);
    window.open = open as typeof window.open;
    await expect(openAddressOnPlatform('https://pay.provider.example/c/1')).resolves.toBe(true);
    // Exactly two arguments are expected. With a "noopener" feature `window.open` returns null
    // even on success, which would look like a blocked tab.
    expect(open).toHaveBeenCalledWith('https://pay.provider.example/c/1', '_blank');
    // With `opener` cleared, the opened page has no handle on this one.
    expect(tab.opener).toBeNull();

    open.mockReturnValueOnce(null);
    await expect(openAddressOnPlatform('https://pay.provider.example/c/1')).resolves.toBe(false);
  });
});
