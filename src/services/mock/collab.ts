import { tr } from '../../l10n/app_l';
import { Gig, GigFilter, type GigDraft } from '../../models/gig';
import { CollabService } from '../collab_service';
import { demoUser } from '../demo/demo_constants';
import { demoWait, refuse } from '../demo/demo_frame';
import { SeedData } from '../demo/seed_data';

/** The demo collab board: the seed gigs, applications, and new gigs that wait for review. */
export class MockCollabService extends CollabService {
  private readonly _gigs = new Map<string, Gig>(SeedData.gigs().map((g) => [g.id, g]));

  /**
   * Newest first; a gig's kind is matched to the filter's kind by either
   * language's label, since seed gigs and gigs posted in the other language
   * carry the label they were made with.
   */
  async fetchGigs(filter: GigFilter): Promise<readonly Gig[]> {
    await demoWait(280);
    const gigs = [...this._gigs.values()].reverse();
    if (filter === GigFilter.all) return gigs;
    return gigs.filter((g) => filter.isLabelOf(g.kind));
  }

  async apply(gig: Gig): Promise<Gig> {
    await demoWait(380);
    if (gig.isMine) refuse(tr('That is your own posting.', 'C’est votre propre annonce.'));
    if (gig.reviewLabel !== null && gig.reviewLabel !== '') {
      refuse(tr('That posting is not live.', 'Cette annonce n’est pas en ligne.'));
    }
    const applied = gig.copyWith({ hasApplied: true });
    this._gigs.set(applied.id, applied);
    return applied;
  }

  async postGig(draft: GigDraft): Promise<Gig> {
    await demoWait(380);
    const title = draft.title.trim();
    if (title.length === 0) refuse(tr('A gig needs a title.', 'Une annonce a besoin d’un titre.'));
    const n = this._gigs.size;
    const location = draft.location.trim();
    const rate = draft.rate.trim();
    const gig = new Gig({
      id: `gig-mine-${n}`,
      kind: draft.kind.label,
      posted: 'Just now',
      title,
      body: draft.body.trim(),
      author: location.length > 0 ? `${demoUser.handle} · ${location}` : demoUser.handle,
      rate: rate.length > 0 ? `${rate} / ${draft.rateUnit.wire}` : '',
      cta: 'Apply',
      gradIndex: n % 5,
      hasApplied: false,
      isMine: true,
      reviewLabel: 'In review',
    });
    this._gigs.set(gig.id, gig);
    return gig;
  }
}
