import { openAddressOnPlatform, shareFileOnPlatform } from './share_platform.web';

const realNavigator = globalThis.navigator;
const realFetch = globalThis.fetch;

function browser(nav: Partial<Navigator>): void {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

beforeEach(() => {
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
    expect(data.files?.[0].name).toBe('take 1.mp4');
    expect(data.files?.[0].type).toBe('video/mp4');
  });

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
    expect(open).toHaveBeenCalledWith('https://pay.provider.example/c/1', '_blank');
    expect(tab.opener).toBeNull();

    open.mockReturnValueOnce(null);
    await expect(openAddressOnPlatform('https://pay.provider.example/c/1')).resolves.toBe(false);
  });
});
