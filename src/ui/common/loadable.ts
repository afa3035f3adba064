import { BaseViewModel } from './base_view_model';
import { userSentenceOf } from './failure_text';

/**
 * The loading convention of screens. A view model runs the load of its
 * content through `load`; its view shows the loading state while busy, and the
 * failure panel whenever `loadError` is not null: the message itself, or the
 * panel's own generic text when it is the empty text.
 */
export abstract class Loadable extends BaseViewModel {
  private _loadError: string | null = null;

  /** null: no failure; "": the last load failed without a message for the user; else the message. */
  get loadError(): string | null {
    return this._loadError;
  }

  /** Runs `work` as the screen's load. Never throws: a failure becomes `loadError`. */
  async load(work: () => Promise<void>): Promise<void> {
    this._loadError = null;
    this.setBusy(true);
    try {
      await work();
    } catch (error) {
      this._loadError = userSentenceOf(error) ?? '';
    }
    if (this.busy) {
      this.setBusy(false);
    } else {
      // Another load already cleared the flag; the view still needs the outcome.
      this.notify();
    }
  }
}
