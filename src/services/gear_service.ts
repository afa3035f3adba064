import type { GearCategory, GearDraft, GearListing } from '../models/gear';

/**
 * The backend contract of the gear market: listings, a person's shop,
 * posting a listing, offers and saves. Failures are `ApiException`s (and the
 * upload errors for listing photos).
 */
export abstract class GearService {
  /** Listings of a category (`all` for every one) matching a query (blank for any). */
  abstract fetchListings(category: GearCategory, query: string): Promise<readonly GearListing[]>;

  abstract fetchListing(id: string): Promise<GearListing>;

  /** A person's own listings; the viewer's when no handle is given. */
  abstract fetchShop(handle?: string | null): Promise<readonly GearListing[]>;

  /** Uploads the draft's new photos, then lists the item; answers the new listing. */
  abstract postListing(draft: GearDraft): Promise<GearListing>;

  /** Offers `amount` (a price text, sent as given); answers the listing as it now is. */
  abstract makeOffer(listing: GearListing, amount: string): Promise<GearListing>;

  /** Flips the viewer's save; answers the listing as it now is. */
  abstract toggleSave(listing: GearListing): Promise<GearListing>;
}
