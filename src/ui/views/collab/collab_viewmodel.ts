import { locator } from '../../../app/locator';
import { navigateToGigPostView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import { Gig, GigFilter } from '../../../models/gig';
import { ChangesService, EventsStale } from '../../../services/changes_service';
import { CollabService } from '../../../services/collab_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { Loadable } from '../../common/loadable';
import { LoadSequence } from '../../common/load_sequence';

/** How long the pull indicator spins in the Events section while the section reloads by itself. */
export const eventsRefreshHoldMs = 600;

/**
 * The shell's "Scenes" page: the Events section and the collab board of gigs
 * under four filters, with one-tap applying and posting. It lives as long as
 * the shell; the gigs load when the page is ready, while Events is shown, so
 * the board is ready when the user switches to it.
 */
export class CollabViewModel extends Loadable {
  private readonly _collab = locator.get(CollabService);
  private readonly _toast = locator.get(ToastService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _loads = new LoadSequence();

  private _showingEvents = true;
  private _filter = GigFilter.all;
  private _gigs: readonly Gig[] = [];
  /** The gig being applied to: a second tap is dropped. */
  private _applying: string | null = null;

  get showingEvents(): boolean {
    return this._showingEvents;
  }

  get filter(): GigFilter {
    return this._filter;
  }

  get gigs(): readonly Gig[] {
    return this._gigs;
  }

  /** The empty board's panel shows (nothing loads and nothing failed). */
  get isEmpty(): boolean {
    return this.loadError === null && !this.busy && this._gigs.length === 0;
  }

  override onReady(): Promise<void> {
    return this._load();
  }

  retry(): Promise<void> {
    return this._load();
  }

  /** Pull to refresh: in Events the section reloads itself on `EventsStale`; in Collab the gigs load again. */
  async refresh(): Promise<void> {
    if (this._showingEvents) {
      locator.get(ChangesService).announce(new EventsStale());
      await new Promise<void>((done) => setTimeout(done, eventsRefreshHoldMs));
      return;
    }
    await this._load();
  }

  showEvents(show: boolean): void {
    if (show === this._showingEvents) return;
    this._showingEvents = show;
    if (show) locator.get(ChangesService).announce(new EventsStale());
    this.notify();
  }

  setFilter(index: number): Promise<void> {
    const filter = GigFilter.values[index];
    if (filter === undefined) return Promise.resolve();
    this._filter = filter;
    this.notify();
    return this._load();
  }

  /** Applies to a live gig not applied to yet; a failure ends silently. */
  async apply(gig: Gig): Promise<void> {
    if (gig.hasApplied || (gig.reviewLabel !== null && gig.reviewLabel !== '') || this._applying !== null) return;
    this._applying = gig.id;
    let updated: Gig;
    try {
      updated = await this._collab.apply(gig);
    } catch {
      return;
    } finally {
      this._applying = null;
    }
    if (this.disposed) return;
    const at = this._gigs.findIndex((g) => g.id === gig.id);
    if (at >= 0) {
      this._gigs = this._gigs.map((g, i) => (i === at ? updated : g));
      this.notify();
    }
    this._toast.show(l10n().collabApplied(gig.authorName));
  }

  /** Opens the gig form; a posted gig goes first on the board when it belongs to the filter shown. */
  async post(): Promise<void> {
    const gig = await navigateToGigPostView<Gig>(this._navigation);
    if (!(gig instanceof Gig) || this.disposed) return;
    if (this._filter !== GigFilter.all && gig.kind.toLowerCase() !== this._filter.label.toLowerCase()) return;
    this._gigs = [gig, ...this._gigs.filter((g) => g.id !== gig.id)];
    this.notify();
  }

  override dispose(): void {
    this._loads.invalidate();
    super.dispose();
  }

  private _load(): Promise<void> {
    const filter = this._filter;
    return this.load(() =>
      this._loads.run(
        () => this._collab.fetchGigs(filter),
        (gigs) => {
          this._gigs = gigs;
        },
      ),
    );
  }
}
