import { locator } from '../../../app/locator';
import { PeopleRoster } from '../../../app/route_arguments';
import { navigateToProfileView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import type { PersonSummary } from '../../../models/profile';
import { signedInOrPrompt } from '../../../services/app_link_router';
import { ChangesService, FollowChanged } from '../../../services/changes_service';
import { NavigationService } from '../../../services/navigation_service';
import { ProfileService } from '../../../services/profile_service';
import { Loadable } from '../../common/loadable';

/**
 * A person's followers, or the people a person follows, page by page, with
 * a follow chip on each row that flips at once and takes the server's answer.
 */
export class PeopleViewModel extends Loadable {
  private readonly _profiles = locator.get(ProfileService);
  private readonly _changes = locator.get(ChangesService);
  private readonly _navigation = locator.get(NavigationService);

  private _rows: readonly PersonSummary[] = [];
  private _exhausted = false;
  private _loadingMore = false;

  constructor(
    readonly roster: PeopleRoster,
    /** Whose list; null for the signed-in user's. */
    readonly handle: string | null,
    /** The list is the signed-in user's (it picks the empty texts). */
    readonly isMe: boolean,
  ) {
    super();
  }

  /** The rows loaded so far, in the server's order (a list that is replaced, never changed). */
  get people(): readonly PersonSummary[] {
    return this._rows;
  }

  /** A page came back empty: no more are asked for. */
  get exhausted(): boolean {
    return this._exhausted;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get title(): string {
    return this.roster === PeopleRoster.followers ? l10n().followers : l10n().following;
  }

  get emptyTitle(): string {
    return this.roster === PeopleRoster.followers ? l10n().noFollowersYet : l10n().ownFollowingEmptyTitle;
  }

  get emptyBody(): string {
    if (this.roster === PeopleRoster.followers) {
      return this.isMe
        ? l10n().ownFollowersEmptyBody
        : l10n().theirFollowersEmpty;
    }
    return this.isMe
      ? l10n().ownFollowingEmptyBody
      : l10n().theirFollowingEmpty;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** The first page (again, after a failure): an empty one ends the list. */
  async initialise(): Promise<void> {
    this._exhausted = false;
    await this.load(async () => {
      const page = await this._fetch(null);
      this._rows = [...page];
      if (page.length === 0) this._exhausted = true;
    });
    if (this.loadError !== null) {
      this._rows = [];
      this.notify();
    }
  }

  /** The next page, asked with the number of rows held; a failed page is asked again at the next trigger. */
  async loadMore(): Promise<void> {
    if (this._exhausted || this._loadingMore || this.busy) return;
    this._loadingMore = true;
    try {
      const page = await this._fetch(String(this._rows.length));
      if (page.length === 0) {
        this._exhausted = true;
      } else {
        this._rows = [...this._rows, ...page];
        this.notify();
      }
    } catch {
      // Paging goes on at the next trigger.
    } finally {
      this._loadingMore = false;
    }
  }

  /** Flips the row's chip at once, then takes the server's answer (or puts the row back as it was). */
  async toggleFollow(row: PersonSummary): Promise<void> {
    if (this._indexOf(row.handle) < 0) return;
    if (!signedInOrPrompt()) return;
    this._put(row.handle, row.copyWith({ isFollowing: !row.isFollowing }));
    try {
      const reply = await this._profiles.toggleFollow(row.handle);
      const now = this._rows[this._indexOf(row.handle)];
      if (now !== undefined) this._put(row.handle, now.copyWith({ isFollowing: reply.isFollowing }));
      this._changes.announce(new FollowChanged(reply.handle, reply.isFollowing));
    } catch {
      this._put(row.handle, row);
    }
  }

  /** The person's profile, with the shell bar over it. */
  open(row: PersonSummary): void {
    void navigateToProfileView(this._navigation, row.handle, { showShellNav: true });
  }

  back(): void {
    this._navigation.back();
  }

  private _fetch(cursor: string | null): Promise<readonly PersonSummary[]> {
    const page = { cursor, handle: this.handle };
    return this.roster === PeopleRoster.followers ? this._profiles.fetchFollowers(page) : this._profiles.fetchFollowing(page);
  }

  private _indexOf(handle: string): number {
    return this._rows.findIndex((r) => r.handle === handle);
  }

  /** Replaces the first row of that handle, and redraws. */
  private _put(handle: string, row: PersonSummary): void {
    const index = this._indexOf(handle);
    if (index < 0) return;
    this._rows = this._rows.map((r, i) => (i === index ? row : r));
    this.notify();
  }
}
