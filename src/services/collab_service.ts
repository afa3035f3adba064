import type { Gig, GigDraft, GigFilter } from '../models/gig';

/** The backend contract of the collab board. Failures are `ApiException`s. */
export abstract class CollabService {
  /** The gigs of a kind (`all` for every kind). */
  abstract fetchGigs(filter: GigFilter): Promise<readonly Gig[]>;

  /** Applies to a gig; answers the gig as it now is. */
  abstract apply(gig: Gig): Promise<Gig>;

  /** Posts a gig; answers the new gig. */
  abstract postGig(draft: GigDraft): Promise<Gig>;
}
