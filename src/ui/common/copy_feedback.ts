import { l10n } from '../../l10n/app_l';
import { copyText } from '../../services/clipboard';
import { TextShareOutcome, type ShareService } from '../../services/share_service';
import type { ToastService } from '../../services/toast_service';

/**
 * Copies a text and says what became of it: `copiedLine` when the clipboard
 * took it, that it could not when it did not. Answers whether it took.
 */
export async function copyAndSay(toast: ToastService, text: string, copiedLine: string): Promise<boolean> {
  const copied = await copyText(text);
  toast.show(copied ? copiedLine : l10n().copyFailed);
  return copied;
}

/**
 * Hands a text to the share sheet; where there is none, says whether it went
 * to the clipboard instead.
 */
export async function shareTextAndSay(share: ShareService, toast: ToastService, text: string): Promise<void> {
  const outcome = await share.shareText(text);
  if (outcome === TextShareOutcome.copied) toast.show(l10n().shareTextCopied);
  if (outcome === TextShareOutcome.lost) toast.show(l10n().shareFileUnavailable);
}
