import { locator } from '../../../app/locator';
import { ShellViewArguments } from '../../../app/route_arguments';
import { navigateToChatView, navigateToProfileView } from '../../../app/route_helpers';
import { Routes } from '../../../app/route_names';
import { l10n } from '../../../l10n/app_l';
import type { GearListing } from '../../../models/gear';
import type { QvPost } from '../../../models/post';
import { AuthService } from '../../../services/auth_service';
import { FeedService } from '../../../services/feed_service';
import { GearService } from '../../../services/gear_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { Loadable } from '../../common/loadable';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { openProductPage } from '../../common/open_listing';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';

/** A post id as a whole number, or null. */
function postIdOf(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * One listing: save it, offer its asking price (asked first), write to its
 * seller, open the seller's profile or product page, and jump to the video
 * that shows it. The user's own listing offers no offer and no message to
 * oneself. Saves and offers fail silently: the listing stays as it was.
 */
export class GearDetailViewModel extends Loadable {
  private readonly _gear = locator.get(GearService);
  private readonly _feed = locator.get(FeedService);
  private readonly _toast = locator.get(ToastService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _auth = locator.get(AuthService);

  private _listing: GearListing | null = null;
  /** A save, an offer or a video fetch is in flight: a second tap is dropped. */
  private _acting = false;

  constructor(readonly listingId: string) {
    super();
  }

  /** None until loaded. */
  get listing(): GearListing | null {
    return this._listing;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  initialise(): Promise<void> {
    return this.load(async () => {
      const listing = await this._gear.fetchListing(this.listingId);
      if (!this.disposed) this._listing = listing;
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  back(): void {
    this._navigation.back();
  }

  /** Whether the listing is the signed-in user's own: nothing to offer or write to oneself. */
  get isMine(): boolean {
    const me = this._auth.currentUser?.handle ?? '';
    const seller = this._listing?.seller ?? '';
    return me !== '' && seller.toLowerCase() === me.toLowerCase();
  }

  /** The toast follows the save state the server returns. */
  toggleSave(): Promise<void> {
    return this._act(
      (listing) => this._gear.toggleSave(listing),
      (next) =>
        next.isSaved
          ? l10n().savedToYourGearList
          : l10n().removedFromSavedGear,
    );
  }

  /**
   * Offers the asking price as shown, once the user says so (it goes to the
   * seller at once); the toast quotes it, whatever the reply carries.
   */
  async makeOffer(): Promise<void> {
    const shown = this._listing;
    if (shown === null || this.isMine || this._acting) return;
    const { price, seller } = shown;
    const confirmed = await showQvConfirmation({
      title: l10n().offerPrice(price),
      body: l10n().offerAtAskingHint(seller),
      confirm: l10n().sendOffer,
      cancel: l10n().cancel,
    });
    if (!confirmed || this.disposed || this._listing !== shown) return;
    await this._act(
      (listing) => this._gear.makeOffer(listing, price),
      () => l10n().offerSent(price, seller),
    );
  }

  messageSeller(): void {
    const listing = this._listing;
    if (listing === null || this.isMine) return;
    void navigateToChatView(this._navigation, { listing });
  }

  openSellerProfile(): void {
    const seller = this._listing?.seller ?? '';
    if (seller === '') return;
    void navigateToProfileView(this._navigation, seller, { showShellNav: true });
  }

  openProductPage(): Promise<void> {
    const listing = this._listing;
    const url = listing?.productUrl ?? '';
    if (listing === null || url === '') return Promise.resolve();
    return openProductPage(url, { title: listing.seller });
  }

  /** One call on the loaded listing at a time; its reply replaces the listing and is told in a toast; a failure changes nothing. */
  private async _act(call: (listing: GearListing) => Promise<GearListing>, told: (next: GearListing) => string): Promise<void> {
    const listing = this._listing;
    if (listing === null || this._acting) return;
    this._acting = true;
    let next: GearListing;
    try {
      next = await call(listing);
    } catch {
      return;
    } finally {
      this._acting = false;
    }
    if (this.disposed) return;
    this._listing = next;
    this.notify();
    this._toast.show(told(next));
  }

  /** Opens the post that shows the item on the feed, leaving every screen behind. */
  async seeInVideo(): Promise<void> {
    const id = postIdOf(this._listing?.videoPostId ?? '');
    if (id === null) {
      this._toast.show(l10n().listingNoVideo);
      return;
    }
    if (this._acting) return;
    this._acting = true;
    let post: QvPost;
    try {
      post = await this._feed.fetchPost(id);
    } catch {
      if (!this.disposed) this._toast.show(l10n().listingVideoUnavailable);
      return;
    } finally {
      this._acting = false;
    }
    if (this.disposed) return;
    this._navigation.clearStackAndShow(Routes.shell, new ShellViewArguments({ openPost: post, initialTab: AppTab.feed }));
  }
}
