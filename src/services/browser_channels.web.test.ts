import { MemoryFileStore, setFileStore } from './api/file_store';
import { BrowserChannelTransport } from './browser_channels.web';
import { ChannelMissingError, isPlatformError } from './host_channel';

afterEach(() => setFileStore(null));

describe('the browser’s channels', () => {
  const transport = new BrowserChannelTransport();

  it.each<[string, string]>([
    ['tamblo/system', 'keepScreenOn'],
    ['tamblo/gallery', 'saveVideo'],
    ['tamblo/live_notifications', 'notify'],
  ])('leave %s %s missing', async (channel, method) => {
    await expect(transport.invoke(channel, method, {})).rejects.toBeInstanceOf(ChannelMissingError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a file the app does not own', { path: 'https://elsewhere.example/x.pdf', name: 'x.pdf', mime: 'application/pdf' }],
    ['a file that is not there', { path: '/temp/none.pdf', name: 'none.pdf', mime: 'application/pdf' }],
    ['no name', { path: '/temp/t.pdf', mime: 'application/pdf' }],
  ])('refuse to hand out %s, as a platform failure', async (_, args) => {
    setFileStore(new MemoryFileStore());
    const failure = await transport.invoke('tamblo/gallery', 'saveDocument', args).catch((e: unknown) => e);
    expect(isPlatformError(failure)).toBe(true);
  });
});
