import { shareFileOnPlatform } from './share_platform.web';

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

  it.each([
    ['no Web Share API', {}],
    ['a browser that cannot share files', { share: jest.fn(), canShare: () => false }],
  ])('fails with %s', async (_label, nav) => {
    browser(nav as Partial<Navigator>);
    await expect(shareFileOnPlatform('blob:x', null, 'video/mp4')).rejects.toThrow();
  });
});
