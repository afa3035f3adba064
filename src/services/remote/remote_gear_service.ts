/*
 * Reads, posts and updates gear listings through the api. Reads and toggles are a single request
 * whose reply becomes one listing or a list of them. Posting a listing takes several steps: photos
 * are turned into ids first, because the listing's body refers to them by id, and only then is the
 * listing sent.
 */
import { GearListing, type GearCategory, type GearDraft } from '../../models/gear';
import { apiPath } from '../api/path_encoding';
import type { TambloApi } from '../api/tamblo_api';
import { GearService } from '../gear_service';
import { listReply, recordReply } from './replies';

/** The gear market over the backend. */
export class RemoteGearService extends GearService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  async fetchListings(category: GearCategory, query: string): Promise<readonly GearListing[]> {
    const q = query.trim();
    // A filter that says nothing is passed as null: a query of "   " trims to an empty string and
    // then becomes null, as does a category whose wire value is empty.
    const params = {
      category: category.wire === '' ? null : category.wire,
      q: q === '' ? null : q,
    };
    return listReply(await this._api.get('gear', params), GearListing.fromJson);
  }

  async fetchListing(id: string): Promise<GearListing> {
    return recordReply(await this._api.get(apiPath`gear/${id}`), GearListing.fromJson);
  }

  async fetchShop(handle?: string | null): Promise<readonly GearListing[]> {
    // Only a null or undefined handle stands for the viewer and gives profile/me/gear; an empty
    // string would be put in the path as it is.
    return listReply(await this._api.get(apiPath`profile/${handle ?? 'me'}/gear`), GearListing.fromJson);
  }

  /**
   * Photos already stored keep their ids; the others are uploaded one after
   * another in the draft's order. The first failed upload ends the call
   * before the listing is sent.
   */
  async postListing(draft: GearDraft): Promise<GearListing> {
    const photoIds: string[] = [];
    for (const photo of draft.photos) {
      // The id is tested first, so a photo that has both an id and a path is not uploaded again.
      if (photo.id !== null) {
        photoIds.push(photo.id);
      } else if (photo.path !== null) {
        photoIds.push(await this._api.uploadFile(photo.path, 'gear photo'));
      } else {
        // In an async method this reaches the caller as a rejection. Photos earlier in the draft
        // may already have been uploaded by then.
        throw new TypeError('A photo to upload needs its path');
      }
    }
    // Trimmed once up front because two members depend on it: a draft holding "   " sends an empty
    // product_url, and opens_product_page is then false whatever the draft says.
    const productUrl = draft.productUrl.trim();
    const body = {
      name: draft.name.trim(),
      price: draft.price.trim(),
      category: draft.category.wire,
      condition: draft.condition.wire,
      location: draft.location.trim(),
      blurb: draft.blurb.trim(),
      product_url: productUrl,
      opens_product_page: productUrl !== '' && draft.opensProductPage,
      photos: photoIds,
    };
    return recordReply(await this._api.post('gear', body), GearListing.fromJson);
  }

  async makeOffer(listing: GearListing, amount: string): Promise<GearListing> {
    return recordReply(await this._api.post(apiPath`gear/${listing.id}/offer`, { amount }), GearListing.fromJson);
  }

  async toggleSave(listing: GearListing): Promise<GearListing> {
    return recordReply(await this._api.post(apiPath`gear/${listing.id}/save`), GearListing.fromJson);
  }
}
