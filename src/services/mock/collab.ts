import { l10n } from '../../l10n/app_l';
import { Gig, GigFilter, type GigDraft } from '../../models/gig';
import { CollabService } from '../collab_service';
import { demoWait, refuse } from '../demo/demo_frame';
import { actingHandle } from '../demo/demo_viewer';
import { SeedData } from '../demo/seed_data';

/**
 * The demo collab board, as the signed-in account (the demo user while nobody
 * is signed in): the seed gigs, each account's applications, and new gigs that
 * wait for review. A gig in review is on its poster's board alone; "mine" and
 * "applied" are told for the account looking.
 */
export class MockCollabService extends CollabService {
  /** The gigs as stored: neither mine nor applied, whoever looks. */
  private readonly _gigs = new Map<string, Gig>(SeedData.gigs().map((g) => [g.id, g]));
  /** The account that posted each posted gig. */
  private readonly _posters = new Map<string, string>();
  /** The gigs each account applied to. */
  private readonly _applied = new Map<string, Set<string>>();

  /**
   * Newest first; a gig's kind is matched to the filter's kind by either
   * language's label, since seed gigs and gigs posted in the other language
   * carry the label they were made with.
   */
  async fetchGigs(filter: GigFilter): Promise<readonly Gig[]> {
    await demoWait(280);
    const me = actingHandle();
    const gigs = [...this._gigs.values()]
      .reverse()
      .filter((g) => !inReview(g) || this._posters.get(g.id) === me)
      .map((g) => this._seen(g, me));
    if (filter === GigFilter.all) return gigs;
    return gigs.filter((g) => filter.isLabelOf(g.kind));
  }

  async apply(gig: Gig): Promise<Gig> {
    await demoWait(380);
    const me = actingHandle();
    const poster = this._posters.get(gig.id);
    if (poster !== undefined ? poster === me : gig.isMine) refuse(l10n().ownPostingRefused);
    if (inReview(gig)) refuse(l10n().postingNotLive);
    if (!this._gigs.has(gig.id)) this._gigs.set(gig.id, new Gig({ ...gig, hasApplied: false, isMine: false }));
    let applied = this._applied.get(me);
    if (applied === undefined) {
      applied = new Set<string>();
      this._applied.set(me, applied);
    }
    applied.add(gig.id);
    return gig.copyWith({ hasApplied: true });
  }

  async postGig(draft: GigDraft): Promise<Gig> {
    await demoWait(380);
    const title = draft.title.trim();
    if (title.length === 0) refuse(l10n().gigNeedsTitle);
    const me = actingHandle();
    const n = this._gigs.size;
    const location = draft.location.trim();
    const rate = draft.rate.trim();
    const gig = new Gig({
      id: `gig-mine-${n}`,
      kind: draft.kind.label,
      posted: 'Just now',
      title,
      body: draft.body.trim(),
      author: location.length > 0 ? `${me} · ${location}` : me,
      rate: rate.length > 0 ? `${rate} / ${draft.rateUnit.wire}` : '',
      cta: 'Apply',
      gradIndex: n % 5,
      hasApplied: false,
      isMine: false,
      reviewLabel: 'In review',
    });
    this._gigs.set(gig.id, gig);
    this._posters.set(gig.id, me);
    return this._seen(gig, me);
  }

  /** The stored gig as the account sees it: its own or not, applied to or not. */
  private _seen(gig: Gig, me: string): Gig {
    const isMine = this._posters.get(gig.id) === me;
    const hasApplied = this._applied.get(me)?.has(gig.id) ?? false;
    return gig.isMine === isMine && gig.hasApplied === hasApplied ? gig : new Gig({ ...gig, isMine, hasApplied });
  }
}

/** Whether a gig waits for review (the record holds no blank label). */
function inReview(gig: Gig): boolean {
  return gig.reviewLabel !== null;
}
