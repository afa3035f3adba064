import { locator } from '../../../app/locator';
import { navigateToProfileView, navigateToSoundView, navigateToTakesView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import type { QvPost, TrendingSound } from '../../../models/post';
import type { PersonSummary } from '../../../models/profile';
import { signedInOrPrompt } from '../../../services/app_link_router';
import { ChangesService, FollowChanged } from '../../../services/changes_service';
import { DiscoverService } from '../../../services/discover_service';
import { NavigationService } from '../../../services/navigation_service';
import { ProfileService } from '../../../services/profile_service';
import { ToastService } from '../../../services/toast_service';
import { failureText } from '../../common/failure_text';
import { Loadable } from '../../common/loadable';
import { TextController } from '../../common/text_controller';

/** The pause in typing after which a search starts. */
export const searchDebounceMs = 280;
/** The people shown before "Show all". */
const peopleShown = 3;
/** The posts of the idle grid. */
const gridSize = 9;

/**
 * The search page: posts and people as the user types, topic tags, and
 * while nothing is searched the trending sounds and a grid of videos.
 * Searches are numbered runs: only the newest run's answer is shown.
 * Posts found before the page came into view again are not opened until
 * they have been asked for again.
 */
export class DiscoverViewModel extends Loadable {
  readonly queryController = new TextController();

  private readonly _discover = locator.get(DiscoverService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _profiles = locator.get(ProfileService);
  private readonly _changes = locator.get(ChangesService);

  private _tags: readonly string[] = [];
  private _sounds: readonly TrendingSound[] = [];
  private _results: readonly QvPost[] = [];
  private _people: readonly PersonSummary[] = [];
  private _showAll = false;
  private _running = false;
  private _tag: string | null = null;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _seq = 0;
  /** The newest run while it is on its way. */
  private _pending: Promise<void> | null = null;
  /** The posts held were found before the page came into view again, and no run has answered since. */
  private _stale = false;
  /** A tapped post waits for the posts to be asked for again. */
  private _opening = false;

  get tags(): readonly string[] {
    return this._tags;
  }

  get sounds(): readonly TrendingSound[] {
    return this._sounds;
  }

  get results(): readonly QvPost[] {
    return this._results;
  }

  /** The chosen topic tag; null when not filtering by topic. */
  get tag(): string | null {
    return this._tag;
  }

  /** A search run is in flight. */
  get running(): boolean {
    return this._running;
  }

  get showAll(): boolean {
    return this._showAll;
  }

  get query(): string {
    return this.queryController.text.trim();
  }

  /** The field holds something or a tag is chosen: the search view rather than the idle one. */
  get isSearching(): boolean {
    return this.query !== '' || this._tag !== null;
  }

  get people(): readonly PersonSummary[] {
    return this._showAll ? this._people : this._people.slice(0, peopleShown);
  }

  get peopleTotal(): number {
    return this._people.length;
  }

  /** The first posts of the latest run, for the idle grid. */
  get grid(): readonly QvPost[] {
    return this._results.slice(0, gridSize);
  }

  heroTagFor(post: QvPost): string {
    return `search-${post.id}`;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  initialise(): Promise<void> {
    return this.load(async () => {
      const tags = await this._discover.gearTags();
      if (this.disposed) return;
      this._tags = tags;
      const sounds = await this._discover.trendingSounds();
      if (this.disposed) return;
      this._sounds = sounds;
      const results = await this._discover.search('');
      if (this.disposed) return;
      this._results = results;
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  /** Every change of the field: the view switches at once, the search waits for a pause. */
  onQueryChanged(text: string): void {
    this._cancelDebounce();
    this.notify();
    this._debounce = setTimeout(() => {
      this._debounce = null;
      this._tag = null;
      void this._run(text);
    }, searchDebounceMs);
  }

  toggleTag(t: string): void {
    this._tag = this._tag === t ? null : t;
    void this._run(this.queryController.text);
  }

  clearQuery(): void {
    this._cancelDebounce();
    this.queryController.clear();
    this._tag = null;
    void this._run('');
  }

  /**
   * The page came into view again: the shown search runs again, quietly, so
   * that its posts show what was done to them elsewhere (a like in the
   * feed). A failure keeps what is shown.
   */
  refreshShown(): void {
    if (this.loadError !== null || this.busy) return;
    this._stale = true;
    void this._run(this.queryController.text, true);
  }

  showAllPeople(): void {
    this._showAll = true;
    this.notify();
  }

  /** Follows or unfollows a found person: the chip flips at once and flips back when refused. */
  async toggleFollow(person: PersonSummary): Promise<void> {
    if (!signedInOrPrompt()) return;
    this._put(person.copyWith({ isFollowing: !person.isFollowing }));
    try {
      const profile = await this._profiles.toggleFollow(person.handle);
      this._put(person.copyWith({ isFollowing: profile.isFollowing }));
      this._changes.announce(new FollowChanged(profile.handle, profile.isFollowing));
    } catch {
      this._put(person);
    }
  }

  /**
   * Opens the pager on the list on screen at the tapped post. A tap while
   * the posts held from before the page came into view again are being asked
   * for waits for the answer, so the pager shows them as they are now (a
   * post liked in the feed meanwhile is liked there); further taps meanwhile
   * do nothing.
   */
  openResult(post: QvPost): void {
    if (this._opening) return;
    if (!this._stale || this._pending === null) {
      this._open(post);
      return;
    }
    this._opening = true;
    void this._fresh().then(() => {
      this._opening = false;
      if (!this.disposed) this._open(post);
    });
  }

  private _open(post: QvPost): void {
    const searching = this.isSearching;
    const shown = searching ? this._results : this.grid;
    const index = Math.max(0, shown.findIndex((p) => p.id === post.id));
    void navigateToTakesView(this._navigation, shown, true, {
      initialIndex: index,
      title: searching ? l10n().results : l10n().videosNearYou,
      heroTag: this.heroTagFor(post),
    });
  }

  openPerson(person: PersonSummary): void {
    void navigateToProfileView(this._navigation, person.handle, { showShellNav: true });
  }

  openSound(sound: TrendingSound): void {
    void navigateToSoundView(this._navigation, sound.name);
  }

  override dispose(): void {
    this._cancelDebounce();
    this.queryController.dispose();
    super.dispose();
  }

  /** Resolves once no run is on its way while the posts held are stale. */
  private async _fresh(): Promise<void> {
    while (this._stale && this._pending !== null) await this._pending;
  }

  /** Starts a run and holds it as the pending one until it ends. */
  private _run(text: string, quiet = false): Promise<void> {
    const run = this._search(text, quiet);
    this._pending = run;
    const settle = () => {
      if (this._pending === run) this._pending = null;
    };
    void run.then(settle, settle);
    return run;
  }

  /**
   * One numbered run. Only the newest run applies its answer and ends the
   * loading state; a failing post search of the newest run keeps the
   * previous results and tells the failure.
   */
  private async _search(text: string, quiet: boolean): Promise<void> {
    this._seq += 1;
    const n = this._seq;
    this._running = true;
    this._showAll = false;
    this.notify();
    const tag = this._tag;
    const people: Promise<readonly PersonSummary[]> =
      tag === null && text.trim() !== '' ? this._discover.searchPeople(text).catch(() => []) : Promise.resolve([]);
    let posts: readonly QvPost[];
    try {
      posts = await this._discover.search(text, { tag });
    } catch (error) {
      await people;
      if (n !== this._seq || this.disposed) return;
      this._running = false;
      this.notify();
      if (!quiet) locator.get(ToastService).show(failureText(error));
      return;
    }
    const found = await people;
    if (n !== this._seq || this.disposed) return;
    this._results = posts;
    this._people = found;
    this._stale = false;
    this._running = false;
    this.notify();
  }

  /** Replaces every found person with that handle. */
  private _put(person: PersonSummary): void {
    if (this.disposed) return;
    this._people = this._people.map((p) => (p.handle === person.handle ? person : p));
    this.notify();
  }

  private _cancelDebounce(): void {
    if (this._debounce !== null) {
      clearTimeout(this._debounce);
      this._debounce = null;
    }
  }
}
