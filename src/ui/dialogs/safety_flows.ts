import { locator } from '../../app/locator';
import { tr } from '../../l10n/app_l';
import { LiveReportReason, type ReportKind } from '../../models/post';
import { signedInOrPrompt } from '../../services/app_link_router';
import { BottomSheetService } from '../../services/bottom_sheet_service';
import { BlockChanged, ChangesService } from '../../services/changes_service';
import { SafetyService } from '../../services/safety_service';
import { ToastService } from '../../services/toast_service';
import { pickerSheetVariant, type PickerRequest } from '../bottom_sheets/picker_sheet';
import { failureText } from '../common/failure_text';
import { showQvConfirmation } from './confirmation_dialog';

/**
 * Blocks a person after a confirmation: answers true only when the block
 * went through, which is then announced on the change bus and toasted. A
 * guest is sent to sign in first; a failing block toasts its message.
 */
export async function blockFlow(handle: string): Promise<boolean> {
  if (!signedInOrPrompt()) return false;
  const confirmed = await showQvConfirmation({
    title: tr(`Block @${handle}?`, `Bloquer @${handle} ?`),
    body: tr('Neither of you will see the other again', 'Vous ne vous verrez plus l’un l’autre'),
    confirm: tr('Block', 'Bloquer'),
    cancel: tr('Cancel', 'Annuler'),
    destructive: true,
  });
  if (!confirmed) return false;
  const toast = locator.get(ToastService);
  try {
    await locator.get(SafetyService).block(handle);
  } catch (error) {
    toast.show(failureText(error));
    return false;
  }
  locator.get(ChangesService).announce(new BlockChanged(handle, true));
  toast.show(tr(`@${handle} is blocked.`, `@${handle} est bloqué·e.`));
  return true;
}

/**
 * Reports a post, comment, user or thread: the user picks one of the seven
 * reasons under `title`, the report is sent, and a toast thanks them (or
 * tells the failure). A guest is sent to sign in first.
 */
export async function reportFlow(kind: ReportKind, id: string, title: string): Promise<void> {
  if (!signedInOrPrompt()) return;
  const request: PickerRequest = {
    title,
    options: LiveReportReason.values.map((reason) => ({ value: reason.wire, label: reason.label })),
  };
  const answer = await locator.get(BottomSheetService).showCustomSheet<string>({ variant: pickerSheetVariant, title, data: request });
  if (answer === undefined || !answer.confirmed || typeof answer.data !== 'string') return;
  const toast = locator.get(ToastService);
  try {
    await locator.get(SafetyService).report(kind, id, LiveReportReason.fromWire(answer.data));
  } catch (error) {
    toast.show(failureText(error));
    return;
  }
  toast.show(tr('Thanks — a moderator will look at it.', 'Merci — un modérateur va regarder.'));
}
