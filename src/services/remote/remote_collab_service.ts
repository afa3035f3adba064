/*
 * Lists, posts and applies to gigs, each with one backend call whose reply is read into Gig
 * models, and keeps nothing between calls.
 */
import { Gig, type GigDraft, type GigFilter } from '../../models/gig';
import { apiPath } from '../api/path_encoding';
import type { TambloApi } from '../api/tamblo_api';
import { CollabService } from '../collab_service';
import { listReply, recordReply } from './replies';

/** The collab board over the backend. */
export class RemoteCollabService extends CollabService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  async fetchGigs(filter: GigFilter): Promise<readonly Gig[]> {
    return listReply(await this._api.get('gigs', { kind: filter.wire }), Gig.fromJson);
  }

  async apply(gig: Gig): Promise<Gig> {
    // The id in the path is all that is sent. The result is a new Gig read from the reply; the one
    // passed in is not updated here.
    return recordReply(await this._api.post(apiPath`gigs/${gig.id}/apply`), Gig.fromJson);
  }

  async postGig(draft: GigDraft): Promise<Gig> {
    return recordReply(await this._api.post('gigs', draft.toJson()), Gig.fromJson);
  }
}
