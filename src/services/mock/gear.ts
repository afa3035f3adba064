import { l10n } from '../../l10n/app_l';
import { GearCategory, GearListing, type GearDraft } from '../../models/gear';
import { demoWait, refuse } from '../demo/demo_frame';
import { actingHandle } from '../demo/demo_viewer';
import { SeedData } from '../demo/seed_data';
import { GearService } from '../gear_service';

/** A product address as typed, made https; blank gives none. */
function productUrl(text: string): string | null {
  const t = text.trim();
  if (t.length === 0) return null;
  if (t.startsWith('https://')) return t;
  if (t.startsWith('http://')) return `https://${t.slice(7)}`;
  return `https://${t}`;
}

/**
 * The demo gear market, as the signed-in account (the demo user while nobody
 * is signed in): the market listings, the accounts' own listings (the demo
 * user's seeded ones, then every posted one, waiting for review; each account
 * sees its own) and the partner shop's items. Each account's saves are kept
 * apart from the listings.
 */
export class MockGearService extends GearService {
  private readonly _listings = new Map<string, GearListing>(SeedData.gear().map((g) => [g.id, g]));
  /** Every account's own listings, told apart by their seller; one numbering for all. */
  private readonly _mine = new Map<string, GearListing>(SeedData.myGear().map((g) => [g.id, g]));
  private readonly _saved = new Map<string, Set<string>>();
  private readonly _shop: readonly GearListing[] = SeedData.storeGear();

  /** Market listings, then shop items, of the category whose name or shop holds the query. */
  async fetchListings(category: GearCategory, query: string): Promise<readonly GearListing[]> {
    await demoWait(280);
    const q = query.trim().toLowerCase();
    const passes = (g: GearListing) =>
      (category === GearCategory.all || g.category === category.label) &&
      (q.length === 0 || g.name.toLowerCase().includes(q) || (g.store ?? '').toLowerCase().includes(q));
    return [
      ...[...this._listings.values()].filter(passes).map((g) => this._withSaved(g)),
      ...this._shop.filter(passes),
    ];
  }

  async fetchShop(handle?: string | null): Promise<readonly GearListing[]> {
    await demoWait(240);
    if (handle === undefined || handle === null || handle === '') {
      const me = actingHandle();
      return [...this._mine.values()].filter((g) => g.seller === me);
    }
    return [...this._listings.values()].filter((g) => g.seller === handle).map((g) => this._withSaved(g));
  }

  async fetchListing(id: string): Promise<GearListing> {
    await demoWait(200);
    const listing = this._listings.get(id) ?? this._mine.get(id);
    if (listing === undefined) refuse(l10n().noListingId(id));
    return this._withSaved(listing);
  }

  async toggleSave(listing: GearListing): Promise<GearListing> {
    await demoWait(220);
    const saved = this._savedBy(actingHandle());
    if (!saved.delete(listing.id)) saved.add(listing.id);
    return listing.copyWith({ isSaved: saved.has(listing.id) });
  }

  /** Counts the offer on the listing where it is kept: an own listing stays out of the market. */
  async makeOffer(listing: GearListing, _amount: string): Promise<GearListing> {
    await demoWait(420);
    const next = listing.copyWith({ offerCount: listing.offerCount + 1 });
    const home = !this._listings.has(next.id) && this._mine.has(next.id) ? this._mine : this._listings;
    home.set(next.id, next);
    return this._withSaved(next);
  }

  async postListing(draft: GearDraft): Promise<GearListing> {
    await demoWait(480);
    const n = this._mine.size;
    const url = productUrl(draft.productUrl);
    const seller = actingHandle();
    const listing = new GearListing({
      id: `my-gear-${n}`,
      name: draft.name.trim(),
      price: draft.price.trim(),
      location: draft.location.trim(),
      blurb: draft.blurb.trim(),
      condition: draft.condition.label,
      category: draft.category.label,
      conditionValue: draft.condition,
      categoryValue: draft.category,
      posted: 'Just now',
      specs: [],
      seller,
      sellerInitial: seller.slice(0, 1).toUpperCase(),
      sellerGradIndex: 2,
      sellerMeta: 'Posts here · usually replies in a day',
      gradIndex: n % 5,
      sold: false,
      videoNote: '',
      photos: [],
      isSaved: false,
      offerCount: 0,
      viewCount: 0,
      statusLine: 'In review',
      reviewLabel: 'In review',
      priceCents: 0,
      productUrl: url,
      opensProductPage: url !== null && draft.opensProductPage,
    });
    this._mine.set(listing.id, listing);
    return listing;
  }

  /** The listings an account saved. */
  private _savedBy(handle: string): Set<string> {
    let saved = this._saved.get(handle);
    if (saved === undefined) {
      saved = new Set<string>();
      this._saved.set(handle, saved);
    }
    return saved;
  }

  private _withSaved(listing: GearListing): GearListing {
    const saved = this._saved.get(actingHandle())?.has(listing.id) ?? false;
    return listing.isSaved === saved ? listing : listing.copyWith({ isSaved: saved });
  }
}
