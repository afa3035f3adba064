import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { locator } from '../../../app/locator';
import { ShellViewArguments } from '../../../app/route_arguments';
import { navigateToAuthView } from '../../../app/route_helpers';
import { Routes } from '../../../app/route_names';
import { l10n } from '../../../l10n/app_l';
import type { GearListing } from '../../../models/gear';
import { PostVisibility, type TrendingSound } from '../../../models/post';
import type { TakeDraft } from '../../../models/take_draft';
import { AuthService } from '../../../services/auth_service';
import { DiscoverService } from '../../../services/discover_service';
import { GearService } from '../../../services/gear_service';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { PreviewService } from '../../../services/preview_service';
import type { ValueNotifier } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { UploadQueue } from '../../../services/upload_queue';
import { showPicker, type PickerOption, type PickerRequest } from '../../bottom_sheets/picker_sheet';
import { audiencePickerRequest } from '../../common/audience_picker';
import { BaseViewModel } from '../../common/base_view_model';
import { soundPickerRequest } from '../../common/capture';
import { failureText } from '../../common/failure_text';
import { TextController } from '../../common/text_controller';
import { defaultTakeAspectRatio } from '../preview/preview_viewmodel';

const noneLabel = () => l10n().none;
const notThrough = () => l10n().uploadFailed;

/** Draws the full-screen preview of the take; `close` ends it. */
export type CoverPreview = (close: () => void) => ReactElement;

/**
 * The post form: the take's cover, a caption and a link, the sound the
 * post names, who can see it and a piece of the user's own gear, then the
 * hand-over to the upload queue and the way back to the shell while the
 * take uploads. A take is posted once: after the queue has stored it,
 * nothing that follows can post it again or report it as failed.
 */
export class UploadViewModel extends BaseViewModel {
  readonly caption: TextController;
  readonly link: TextController;

  private readonly _queue = locator.get(UploadQueue);
  private readonly _gear = locator.get(GearService);
  private readonly _discover = locator.get(DiscoverService);
  private readonly _preview = locator.get(PreviewService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _overlays = locator.get(OverlayService);
  private readonly _toast = locator.get(ToastService);
  private readonly _auth = locator.get(AuthService);

  private _draft: TakeDraft;
  private _listings: readonly GearListing[] = [];
  private _sounds: readonly TrendingSound[] = [];
  private _posted = false;
  private _coverOpen = false;

  constructor(draft: TakeDraft) {
    super();
    this._draft = draft;
    this.caption = new TextController(draft.caption);
    this.link = new TextController(draft.link);
  }

  get draft(): TakeDraft {
    return this._draft;
  }

  /** The take went to the queue: the screen is on its way out. */
  get posted(): boolean {
    return this._posted;
  }

  get ownListings(): readonly GearListing[] {
    return this._listings;
  }

  get sounds(): readonly TrendingSound[] {
    return this._sounds;
  }

  /** Whether the preview player holds the take; the cover follows it. */
  get previewReady(): ValueNotifier<boolean> {
    return this._preview.isReady;
  }

  get canPlayCover(): boolean {
    return !this.busy && this._preview.isReady.value;
  }

  get taggedGear(): GearListing | null {
    const id = this._draft.gearListingId;
    return id === null ? null : (this._listings.find((l) => l.id === id) ?? null);
  }

  get gearValue(): string {
    return this.taggedGear?.name ?? noneLabel();
  }

  get audienceValue(): string {
    return this._draft.visibility.label;
  }

  get soundValue(): string {
    return this._draft.soundName ?? l10n().originalSoundOwn;
  }

  get coverView(): ReactElement | null {
    return this._preview.view;
  }

  get coverAspectRatio(): number {
    return this._preview.aspectRatio ?? defaultTakeAspectRatio;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** The own listings and the trending sounds, together; when either fails, neither is kept. */
  async initialise(): Promise<void> {
    try {
      const [listings, sounds] = await Promise.all([this._gear.fetchShop(), this._discover.trendingSounds()]);
      if (this.disposed) return;
      this._listings = listings;
      this._sounds = sounds;
      this.notify();
    } catch {
      // Nothing to tag and only the take's own sound to name.
    }
  }

  async pickSound(): Promise<void> {
    const request = soundPickerRequest(this._sounds, this._draft.soundName, l10n().whatYouRecorded);
    const answer = await this._choose(request);
    if (answer === null) return;
    this._draft = answer === '' ? this._draft.withOriginalSound() : this._draft.copyWith({ soundName: answer });
    this.notify();
  }

  async pickAudience(): Promise<void> {
    const answer = await this._choose(audiencePickerRequest(this._draft.visibility));
    if (answer === null) return;
    this._draft = this._draft.copyWith({ visibility: PostVisibility.fromWire(answer) });
    this.notify();
  }

  async pickGear(): Promise<void> {
    const unsold = this._listings.filter((l) => !l.sold);
    if (unsold.length === 0) {
      this._toast.show(l10n().shopEmptyForTagging);
      return;
    }
    const options: PickerOption[] = [
      { value: '', label: noneLabel() },
      ...unsold.map((l) => ({ value: l.id, label: l.name, detail: l.price })),
    ];
    const title = l10n().tagGearTitle;
    const answer = await this._choose({ title, options, selected: this._draft.gearListingId ?? '' });
    if (answer === null) return;
    this._draft = answer === '' ? this._draft.withoutGear() : this._draft.copyWith({ gearListingId: answer });
    this.notify();
  }

  /**
   * Plays the take full screen over the form, drawn by `preview`; once it
   * closes (or fails to open), the cover is back on the take's first frame.
   */
  async openCover(preview: CoverPreview): Promise<void> {
    if (!this.canPlayCover || this._coverOpen) return;
    this._coverOpen = true;
    Keyboard.dismiss();
    try {
      await this._overlays.show<void>({
        kind: 'sheet',
        name: 'upload-preview',
        clearBarrier: true,
        ownMotion: true,
        render: (close) => preview(() => close()),
      });
    } finally {
      this._coverOpen = false;
      await this.restoreCover();
    }
  }

  async restoreCover(): Promise<void> {
    if (this.disposed) return;
    await this._preview.freezeAtStart();
    if (!this.disposed) this.notify();
  }

  /**
   * Hands the take to the upload queue with the trimmed caption and link,
   * then leaves for the shell. Only a failure to build or store the job is
   * reported; once it is stored, the take is posted whatever follows.
   */
  async post(): Promise<void> {
    if (this.busy) return;
    if (!this._auth.isSignedIn) {
      // Only someone signed in posts: sign-in opens over the form, which keeps the take and comes back.
      this._toast.show(l10n().signInToPost);
      void navigateToAuthView(this._navigation, { thenBack: true });
      return;
    }
    this.setBusy(true);
    try {
      const final = this._draft.copyWith({ caption: this.caption.text.trim(), link: this.link.text.trim() });
      await this._queue.enqueue(final);
    } catch (error) {
      this._toast.show(failureText(error, notThrough));
      if (!this.disposed) this.setBusy(false);
      return;
    }
    this._posted = true;
    try {
      await this._preview.stop();
    } catch {
      // The take is in the queue; the player goes with the screens.
    }
    try {
      this._navigation.clearStackAndShow(Routes.shell, new ShellViewArguments());
    } catch {
      // The take is in the queue; the toast still says so.
    }
    this._toast.show(l10n().uploadStarted);
  }

  /** Back to the preview screen, which plays the take again from its start. */
  retake(): void {
    if (this.busy) return;
    this._navigation.back();
  }

  override dispose(): void {
    this.caption.dispose();
    this.link.dispose();
    super.dispose();
  }

  /** A picker sheet's confirmed value, or null when it was dismissed. */
  private async _choose(request: PickerRequest): Promise<string | null> {
    const answer = await showPicker(request);
    return this.disposed ? null : answer;
  }
}
