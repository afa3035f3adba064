import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Linking, Share } from 'react-native';

import { hasUriScheme, PlatformShareService, TextShareOutcome } from './share_service';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

const share = new PlatformShareService();
let shareSheet: jest.SpyInstance;
let opener: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('shareText', () => {
  it('answers shown once the sheet returns, whatever the user did', async () => {
    shareSheet.mockResolvedValue({ action: 'dismissedAction', activityType: undefined });
    await expect(share.shareText('tamblo.app/p/ana')).resolves.toBe(TextShareOutcome.shown);
    expect(shareSheet).toHaveBeenCalledWith({ message: 'tamblo.app/p/ana' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean>, TextShareOutcome]>([
    ['takes it', async () => true, TextShareOutcome.copied],
    ['refuses it', async () => false, TextShareOutcome.lost],
    ['fails too', async () => Promise.reject(new Error('no clipboard')), TextShareOutcome.lost],
  ])('with no share sheet, copies the text and answers what became of it when the clipboard %s', async (_, answer, outcome) => {
    shareSheet.mockRejectedValue(new Error('Share is not supported in this browser'));
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    await expect(share.shareText('hello')).resolves.toBe(outcome);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('hello');
  });

  it('counts a dismissed browser sheet as shown', async () => {
    shareSheet.mockRejectedValue(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    await expect(share.shareText('hello')).resolves.toBe(TextShareOutcome.shown);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('shareFile', () => {
  it('declares the file as video/mp4 unless told otherwise', async () => {
    await expect(share.shareFile('/data/take.mp4', null)).resolves.toBe(true);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///data/take.mp4', { mimeType: 'video/mp4' });
    await share.shareFile('file:///data/ticket.pdf', 'My ticket', 'application/pdf');
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith('file:///data/ticket.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'My ticket',
    });
  });

  it.each([
    ['no share sheet', () => (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false)],
    ['a platform failure', () => (Sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error('channel'))],
  ])('answers false on %s and copies nothing', async (_label, arrange) => {
    arrange();
    await expect(share.shareFile('/data/take.mp4')).resolves.toBe(false);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('open', () => {
  it.each([
    ['hello', false],
    ['', false],
    ['tamblo.app/p/ana', false],
    ['https://tamblo.app/p/ana', true],
    ['mailto:hi@tamblo.app', true],
    ['tamblo://event/12', true],
    ['https://tamblo.app/a b', false],
    ['1http://x', false],
  ])('%p has a usable scheme: %p', (address, ok) => {
    expect(hasUriScheme(address)).toBe(ok);
  });

  it.each<[string, boolean]>([
    ['https://tamblo.app/p/ana', true],
    ['HTTP://example.com/x', true],
    ['javascript:fetch("https://evil.example/?c="+document.cookie)', false],
    ['mailto:hi@tamblo.app', false],
    ['tamblo://claim/money-seed-vip-claim-0001', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['https://', false],
    ['example', false],
  ])('opens %p as a web page: %p', async (address, opens) => {
    await expect(share.open(address)).resolves.toBe(opens);
    expect(opener.mock.calls).toEqual(opens ? [[address]] : []);
  });

  it.each<[string, boolean]>([
    ['tel:+229970000000', true],
    ['upi://pay?pa=shop@bank', true],
    ['intent://pay#Intent;scheme=wallet;end', true],
    ['tamblo://claim/money-seed-vip-claim-0001', false],
    ['TAMBLO://live/7', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secrets', false],
    ['content://media/external/1', false],
    ['blob:https://tamblo.app/1', false],
    ['about:blank', false],
    ['not an address', false],
  ])('hands %p to another app: %p', async (address, opens) => {
    await expect(share.openOutside(address)).resolves.toBe(opens);
    expect(opener.mock.calls).toEqual(opens ? [[address]] : []);
  });

  it('answers the opener’s outcome and never throws', async () => {
    opener.mockRejectedValueOnce(new Error('No app to open it'));
    await expect(share.openOutside('spotify:track:1')).resolves.toBe(false);
    opener.mockRejectedValueOnce(new Error('No browser'));
    await expect(share.open('https://tamblo.app')).resolves.toBe(false);
  });
});

describe('download', () => {
  it('hands a download address to the phone’s browser; an address without a scheme or a refusal answers false', async () => {
    await expect(share.download('https://files.tamblo.app/guests.csv', 'guests.csv')).resolves.toBe(true);
    expect(opener).toHaveBeenCalledWith('https://files.tamblo.app/guests.csv');
    await expect(share.download('guests.csv', 'guests.csv')).resolves.toBe(false);
    opener.mockRejectedValueOnce(new Error('No browser'));
    await expect(share.download('https://files.tamblo.app/guests.csv', 'guests.csv')).resolves.toBe(false);
  });
});
