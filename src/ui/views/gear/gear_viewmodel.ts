import { locator } from '../../../app/locator';
import { navigateToGearPostView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import { GearCategory, type GearListing } from '../../../models/gear';
import { ChangesService } from '../../../services/changes_service';
import { GearService } from '../../../services/gear_service';
import { NavigationService } from '../../../services/navigation_service';
import type { Subscription } from '../../../services/streams';
import { ValueNotifier } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { QvCurves } from '../../common/art/motion';
import { failureText } from '../../common/failure_text';
import { FocusNode } from '../../common/focus_node';
import { Loadable } from '../../common/loadable';
import { LoadSequence } from '../../common/load_sequence';
import { openListing } from '../../common/open_listing';
import { ScrollPosition } from '../../common/scroll_position';
import { TextController } from '../../common/text_controller';

/** The pause in typing after which a search loads. */
export const gearSearchDebounceMs = 280;
/** How long the grid takes back to its top when the search layout opens. */
const toTopMs = 240;

const didNotLoad = () => l10n().loadFailedTitle;

/**
 * The gear market, the shell's "Gear" page: the listings of one category as
 * a grid, searched as the user types. It lives as long as the shell, keeping
 * its category, query, scroll position and listings across tab switches, and
 * reloads when the user asks or when a listing was posted (`GearListed`).
 * Loads are numbered: only the newest reply lands.
 */
export class GearViewModel extends Loadable {
  readonly scrollOffset = new ValueNotifier<number>(0);
  readonly searchController = new TextController();
  readonly searchFocus = new FocusNode();
  readonly scrollController = new ScrollPosition();

  private readonly _gear = locator.get(GearService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _loads = new LoadSequence();
  private readonly _watching: Subscription;
  private readonly _offFocus: () => void;
  private _offScroll: (() => void) | null = null;

  private _category = GearCategory.all;
  private _query = '';
  private _listings: readonly GearListing[] = [];
  private _loaded = false;
  private _searchOpen = false;
  private _searchFocused = false;
  private _debounce: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    // Taken at once, so that a listing posted before the first frame still reloads the market.
    this._watching = locator.get(ChangesService).listen((change) => {
      if (change.kind === 'GearListed') void this._load();
    });
    this._offFocus = this.searchFocus.addListener(() => this._onSearchFocusChanged());
  }

  /** The categories of the chips, in order. */
  static readonly categories: readonly GearCategory[] = GearCategory.values;

  get category(): GearCategory {
    return this._category;
  }

  /** The search text as typed. */
  get query(): string {
    return this._query;
  }

  get listings(): readonly GearListing[] {
    return this._listings;
  }

  /** A load has succeeded once. */
  get loaded(): boolean {
    return this._loaded;
  }

  get searchOpen(): boolean {
    return this._searchOpen;
  }

  get searchFocused(): boolean {
    return this._searchFocused;
  }

  /** The header gives way to the search field. */
  get isSearchActive(): boolean {
    return this._searchOpen || this._searchFocused || this._query.trim() !== '';
  }

  /** A search is typed; the category alone is not a filter. */
  get isFiltered(): boolean {
    return this._query.trim() !== '';
  }

  get isEmpty(): boolean {
    return this._loaded && !this.busy && this._listings.length === 0;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  initialise(): Promise<void> {
    this._offScroll ??= this.scrollController.addListener(() => this._onScroll());
    return this._load();
  }

  retry(): Promise<void> {
    return this._load();
  }

  /** Pull to refresh: a full load when nothing is shown or the last one failed, else a quiet one told only by a toast. */
  async refresh(): Promise<void> {
    this._cancelDebounce();
    if (this._listings.length === 0 || this.loadError !== null) return this._load();
    const category = this._category;
    const query = this._query;
    try {
      await this._loads.run(
        () => this._gear.fetchListings(category, query),
        (listings) => {
          this._listings = listings;
          this.notify();
        },
      );
    } catch (error) {
      if (!this.disposed) locator.get(ToastService).show(failureText(error, didNotLoad));
    }
  }

  setCategory(index: number): Promise<void> {
    const category = GearViewModel.categories[index];
    if (category === undefined) return Promise.resolve();
    this._category = category;
    this.notify();
    return this._load();
  }

  /** Every change of the field's text: the layout follows at once, the load after a pause. */
  search(text: string): void {
    const wasActive = this.isSearchActive;
    this._query = text;
    this._updateSearchLayout(wasActive);
    this._cancelDebounce();
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this._load();
    }, gearSearchDebounceMs);
  }

  /** The keyboard's search key: loads at once. */
  submitSearch(text: string): Promise<void> {
    const wasActive = this.isSearchActive;
    this._cancelDebounce();
    this._query = text;
    this._updateSearchLayout(wasActive);
    this.searchFocus.unfocus();
    return this._load();
  }

  clearSearch(): Promise<void> {
    const wasActive = this.isSearchActive;
    this._cancelDebounce();
    this._query = '';
    this.searchController.clear();
    this._updateSearchLayout(wasActive);
    return this._load();
  }

  /** The close button beside the field: the layout stays open until the grid is back at its top. */
  dismissSearch(): Promise<void> {
    this._cancelDebounce();
    this._query = '';
    this.searchController.clear();
    this.searchFocus.unfocus();
    if (!this.scrollController.hasClients || this.scrollController.offset <= 0) this._searchOpen = false;
    this.notify();
    return this._load();
  }

  sell(): Promise<unknown> {
    return navigateToGearPostView(this._navigation);
  }

  /** A card's tap. */
  open(listing: GearListing): Promise<void> {
    return openListing(listing);
  }

  override dispose(): void {
    this._loads.invalidate();
    this._watching.cancel();
    this._offScroll?.();
    this._offFocus();
    this._cancelDebounce();
    this.scrollController.dispose();
    this.scrollOffset.dispose();
    this.searchController.dispose();
    this.searchFocus.dispose();
    super.dispose();
  }

  private _load(): Promise<void> {
    const category = this._category;
    const query = this._query;
    return this.load(() =>
      this._loads.run(
        () => this._gear.fetchListings(category, query),
        (listings) => {
          this._listings = listings;
          this._loaded = true;
        },
      ),
    );
  }

  private _onScroll(): void {
    const offset = this.scrollController.offset;
    this.scrollOffset.value = offset;
    if (offset <= 0 && !this._searchFocused && this._query.trim() === '' && this._searchOpen) {
      this._searchOpen = false;
      this.notify();
    }
  }

  private _onSearchFocusChanged(): void {
    const wasActive = this.isSearchActive;
    this._searchFocused = this.searchFocus.hasFocus;
    if (this._searchFocused) this._searchOpen = true;
    this._updateSearchLayout(wasActive);
  }

  /** Tells the view when the search layout opens or closes; on opening, brings the grid back to its top. */
  private _updateSearchLayout(wasActive: boolean): void {
    const active = this.isSearchActive;
    if (active === wasActive) return;
    this.notify();
    if (!active) return;
    void this._navigation.afterNextFrame().then(() => {
      if (this.disposed || !this.scrollController.hasClients) return;
      this.scrollController.animateTo(0, toTopMs, QvCurves.easeOutCubic);
    });
  }

  private _cancelDebounce(): void {
    if (this._debounce !== null) {
      clearTimeout(this._debounce);
      this._debounce = null;
    }
  }
}
