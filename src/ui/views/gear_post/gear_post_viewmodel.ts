import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { DraftPhoto } from '../../../models/event';
import { GearCategory, GearCondition, GearDraft } from '../../../models/gear';
import { ChangesService, GearListed } from '../../../services/changes_service';
import { GearService } from '../../../services/gear_service';
import { MediaPickerService } from '../../../services/media_picker_service';
import { NavigationService } from '../../../services/navigation_service';
import { SettingsService } from '../../../services/settings_service';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';
import { makeDraftCover, removeDraftPhoto } from '../../common/draft_photo_edits';
import { sendForm } from '../../common/send_form';

/** The photos a listing takes. */
export const gearPhotoLimit = 8;

/**
 * The listing form: photos (the first is the cover), what it is, the asking
 * price, where it is, its category and condition, a description, an optional
 * product page with what a tap on the listing opens, and whether to link a
 * video. Posting sends the listing for review and tells the market through
 * `GearListed`. Nothing of a draft outlives the screen.
 */
export class GearPostViewModel extends BaseViewModel {
  readonly draft = new GearDraft();

  private readonly _gear = locator.get(GearService);
  private readonly _changes = locator.get(ChangesService);
  private readonly _settings = locator.get(SettingsService);
  private readonly _toast = locator.get(ToastService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _picker = locator.get(MediaPickerService);

  private _picking = false;

  /** Every category but `all`, in order. */
  static readonly categories: readonly GearCategory[] = GearCategory.values.filter((c) => c !== GearCategory.all);

  /** The server's example price, for the price field's hint. */
  get priceHint(): string {
    return this._settings.current.priceHint;
  }

  get photos(): readonly DraftPhoto[] {
    return Object.freeze([...this.draft.photos]);
  }

  get canPost(): boolean {
    return this.draft.isReady && !this.busy;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** Waits for the server's settings (which never fail), so the price hint shows its example. */
  async initialise(): Promise<void> {
    await this._settings.settings();
    this.notify();
  }

  setName(text: string): void {
    this.draft.name = text;
    this.notify();
  }

  setPrice(text: string): void {
    this.draft.price = text;
    this.notify();
  }

  setLocation(text: string): void {
    this.draft.location = text;
  }

  setBlurb(text: string): void {
    this.draft.blurb = text;
  }

  setCategory(category: GearCategory): void {
    this.draft.category = category;
    this.notify();
  }

  setCondition(index: number): void {
    const condition = GearCondition.values[index];
    if (condition === undefined) return;
    this.draft.condition = condition;
    this.notify();
  }

  /** Tells the view only when the address goes from blank to typed or back: the tap choice shows or hides. */
  setProductUrl(text: string): void {
    const had = this.draft.hasProductPage;
    this.draft.productUrl = text;
    if (this.draft.hasProductPage !== had) this.notify();
  }

  setOpensProductPage(value: boolean): void {
    this.draft.opensProductPage = value;
    this.notify();
  }

  toggleLinkVideo(): void {
    this.draft.linkVideo = !this.draft.linkVideo;
    this.notify();
  }

  /** Asks the gallery for as many photos as there is room for, and appends them in the order picked. */
  async addPhotos(): Promise<void> {
    const room = gearPhotoLimit - this.draft.photos.length;
    if (room <= 0 || this._picking) return;
    this._picking = true;
    let paths: readonly string[];
    try {
      paths = await this._picker.pickImages(room);
    } catch {
      return;
    } finally {
      this._picking = false;
    }
    if (this.disposed || paths.length === 0) return;
    this.draft.photos = DraftPhoto.withPicked(this.draft.photos, paths, gearPhotoLimit);
    this.notify();
  }

  removePhoto(index: number): void {
    removeDraftPhoto(this, index);
  }

  /** Moves a photo to the front; the others keep their order. */
  makeCover(index: number): void {
    makeDraftCover(this, index);
  }

  /** Sends the listing for review and closes; a failure keeps everything typed. */
  async post(): Promise<void> {
    if (!this.canPost) return;
    await sendForm(this, this._toast, async () => {
      await this._gear.postListing(this.draft);
      this._toast.show(
        l10n().listingSentForReview,
      );
      this._changes.announce(new GearListed());
      if (!this.disposed) this._navigation.back();
    });
  }

  back(): void {
    this._navigation.back();
  }
}
