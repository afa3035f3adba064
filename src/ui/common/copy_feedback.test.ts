/*
 * Checks that the toast matches what really became of a copied or shared text. The clipboard
 * module is mocked beneath copyAndSay, whereas shareTextAndSay gets a stub service that answers
 * with a chosen outcome. Both write to one recording toast, whose list starts empty for each case.
 */
import * as Clipboard from 'expo-clipboard';

import { TextShareOutcome, type ShareService } from '../../services/share_service';
import type { ToastService } from '../../services/toast_service';
import { copyAndSay, shareTextAndSay } from './copy_feedback';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const refused = 'Could not copy to the clipboard';

let toasts: string[];
/**
 * The arrow looks up `toasts` at each call, so it writes to the new array that `beforeEach`
 * assigns.
 */
const toast = { show: (text: string) => toasts.push(text) } as unknown as ToastService;

beforeEach(() => {
  toasts = [];
});

describe('copyAndSay', () => {
  // Only an answer of true counts as copied; false, a rejection and undefined all resolve to false
  // with the refusal line, so callers need not catch.
  it.each<[string, () => Promise<unknown>, boolean, string]>([
    ['took the text', async () => true, true, 'Link copied'],
    ['refused it, as a browser does', async () => false, false, refused],
    ['failed', async () => Promise.reject(new Error('NotAllowedError')), false, refused],
    ['gave no answer', async () => undefined, false, refused],
  ])('says it copied only when the clipboard %s', async (_, answer, took, line) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer as () => Promise<boolean>);
    await expect(copyAndSay(toast, 'https://tamblo.app/l/7', 'Link copied')).resolves.toBe(took);
    expect([jest.mocked(Clipboard.setStringAsync).mock.lastCall?.[0], toasts]).toEqual(['https://tamblo.app/l/7', [line]]);
  });
});

describe('shareTextAndSay', () => {
  // A share sheet that was shown is its own feedback, so that outcome adds no toast.
  it.each<[TextShareOutcome, string[]]>([
    [TextShareOutcome.shown, []],
    [TextShareOutcome.copied, ['Copied — this platform has no share sheet']],
    [TextShareOutcome.lost, ['Sharing is not available on this device']],
  ])('tells the user of a share that ended %s', async (outcome, lines) => {
    const share = { shareText: jest.fn(async () => outcome) } as unknown as ShareService;
    await shareTextAndSay(share, toast, 'hello');
    expect([jest.mocked(share.shareText).mock.calls, toasts]).toEqual([[['hello']], lines]);
  });
});
