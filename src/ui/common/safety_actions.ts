import { locator } from '../../app/locator';
import { l10n } from '../../l10n/app_l';
import { LiveReportReason, type ReportKind } from '../../models/post';
import { signedInOrPrompt } from '../../services/app_link_router';
import { BlockChanged, ChangesService } from '../../services/changes_service';
import { SafetyService } from '../../services/safety_service';
import { ToastService } from '../../services/toast_service';
import { showPicker, type PickerRequest } from '../bottom_sheets/picker_sheet';
import { failureText } from './failure_text';
import { showQvConfirmation } from '../dialogs/confirmation_dialog';

/**
 * The toast of a failed block, unblock or report, as every screen tells a
 * failure: the backend's own sentence (a sign-in error's, or the demo
 * backend's refusal) when it has one, else the connection line.
 */
function _messageOf(error: unknown): string {
  return failureText(error);
}

/** The detail line under a menu's block choice. */
export function blockMenuDetail(): string {
  return l10n().blockActionDetail;
}

/**
 * Blocks a person after a confirmation: answers true only when the block
 * went through, which is then announced on the change bus and toasted. A
 * guest is sent to sign in first; a failing block toasts its message.
 */
export async function blockFlow(handle: string): Promise<boolean> {
  if (!signedInOrPrompt()) return false;
  const confirmed = await showQvConfirmation({
    title: l10n().blockHandleQuestion(handle),
    body: l10n().blockWarning,
    confirm: l10n().block,
    cancel: l10n().cancel,
    destructive: true,
  });
  if (!confirmed) return false;
  return _setBlocked(handle, true);
}

/**
 * Unblocks a person at once (no gate, no confirmation): answers true when the
 * unblock went through, which is then announced on the change bus and
 * toasted; a failing unblock toasts its message.
 */
export function unblockFlow(handle: string): Promise<boolean> {
  return _setBlocked(handle, false);
}

/** Blocks or unblocks; a success is announced and toasted, a failure toasted. Answers whether it went through. */
async function _setBlocked(handle: string, blocked: boolean): Promise<boolean> {
  const toast = locator.get(ToastService);
  const safety = locator.get(SafetyService);
  try {
    await (blocked ? safety.block(handle) : safety.unblock(handle));
  } catch (error) {
    toast.show(_messageOf(error));
    return false;
  }
  locator.get(ChangesService).announce(new BlockChanged(handle, blocked));
  toast.show(blocked ? l10n().handleIsBlocked(handle) : l10n().handleIsUnblocked(handle));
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
  const answer = await showPicker(request);
  if (answer === null) return;
  const toast = locator.get(ToastService);
  try {
    await locator.get(SafetyService).report(kind, id, LiveReportReason.fromWire(answer));
  } catch (error) {
    toast.show(_messageOf(error));
    return;
  }
  toast.show(l10n().reportThanks);
}
