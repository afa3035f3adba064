import { locator } from '../../app/locator';
import { navigateToGearDetailView } from '../../app/route_helpers';
import type { GearListing } from '../../models/gear';
import { NavigationService } from '../../services/navigation_service';
import { StoreView } from '../views/store/store_view';

/** Opens a web page inside the app with a title; completes when it is closed. */
export type ProductPageOpener = (url: string, options: { readonly title: string }) => Promise<void>;

let opener: ProductPageOpener = (url, options) => StoreView.open(url, options);

/**
 * Opens a web page in the app (the store page). Listings and the listing
 * detail both open pages through here, so the opener is swapped as one
 * (`setProductPageOpener`).
 */
export function openProductPage(url: string, options: { readonly title: string }): Promise<void> {
  return opener(url, options);
}

/** Puts another opener in place; the answer puts the previous one back. */
export function setProductPageOpener(next: ProductPageOpener): () => void {
  const previous = opener;
  opener = next;
  return () => {
    opener = previous;
  };
}

/**
 * What a tap on a listing opens, completing when it is closed: the page its
 * seller chose (a partner shop's item always), titled with the shop or the
 * seller, else the listing's detail. The user's own listings (`mine`) always
 * open the detail, where a listing in review shows its note.
 */
export async function openListing(listing: GearListing, { mine = false }: { readonly mine?: boolean } = {}): Promise<void> {
  const address = mine ? null : listing.tapUrl;
  if (address === null) {
    await navigateToGearDetailView(locator.get(NavigationService), listing.id);
    return;
  }
  const store = listing.store ?? '';
  await openProductPage(address, { title: store !== '' ? store : listing.seller });
}
