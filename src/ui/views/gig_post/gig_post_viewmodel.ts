import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { GigDraft, GigFilter, type GigRateUnit } from '../../../models/gig';
import { CollabService } from '../../../services/collab_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';
import { sendForm } from '../../common/send_form';

/**
 * The gig form: the kind of gig, a headline, details, where, and a rate with
 * its unit. Posting sends the gig for review and closes the form with the
 * created gig, which the collab board puts first.
 */
export class GigPostViewModel extends BaseViewModel {
  readonly draft = new GigDraft();

  private readonly _collab = locator.get(CollabService);
  private readonly _toast = locator.get(ToastService);
  private readonly _navigation = locator.get(NavigationService);

  get canPost(): boolean {
    return this.draft.isReady && !this.busy;
  }

  setKind(index: number): void {
    const kind = GigFilter.kinds[index];
    if (kind === undefined) return;
    this.draft.kind = kind;
    this.notify();
  }

  setTitle(text: string): void {
    this.draft.title = text;
    this.notify();
  }

  setBody(text: string): void {
    this.draft.body = text;
  }

  setLocation(text: string): void {
    this.draft.location = text;
  }

  setRate(text: string): void {
    this.draft.rate = text;
  }

  setUnit(unit: GigRateUnit): void {
    this.draft.rateUnit = unit;
    this.notify();
  }

  /** Sends the gig for review and closes with it; a failure keeps everything typed. */
  async post(): Promise<void> {
    if (!this.canPost) return;
    await sendForm(this, this._toast, async () => {
      const gig = await this._collab.postGig(this.draft);
      this._toast.show(
        l10n().gigSentForReview,
      );
      if (!this.disposed) this._navigation.back(gig);
    });
  }

  /** Leaves without a gig. */
  back(): void {
    this._navigation.back();
  }
}
