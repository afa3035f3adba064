import type { ToastService } from '../../services/toast_service';
import type { BaseViewModel } from './base_view_model';
import { userSentenceOf } from './failure_text';

/**
 * Sends a form: the view model is busy while `send` runs (its button shows a
 * spinner and takes no tap); a failure that brings a sentence for the user is
 * told in a toast, any other failure in nothing, and the form keeps what was
 * typed so it can be sent again.
 */
export async function sendForm(vm: BaseViewModel, toast: ToastService, send: () => Promise<void>): Promise<void> {
  vm.setBusy(true);
  try {
    await send();
  } catch (error) {
    const sentence = userSentenceOf(error);
    if (sentence !== null && !vm.disposed) toast.show(sentence);
  } finally {
    vm.setBusy(false);
  }
}
