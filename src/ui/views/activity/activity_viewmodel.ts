import { locator } from '../../../app/locator';
import { navigateToInboxView } from '../../../app/route_helpers';
import { Routes } from '../../../app/route_names';
import type { ActivityItem } from '../../../models/activity';
import { ActivityService } from '../../../services/activity_service';
import { LiveNotifications } from '../../../services/live_notifications';
import { NavigationService } from '../../../services/navigation_service';
import { NotificationRouter } from '../../../services/notification_router';
import type { Subscription } from '../../../services/streams';
import { Loadable } from '../../common/loadable';

/** How long an unread highlight stays once the item was seen. */
export const activitySettleMs = 1600;

/**
 * What happened around the user: the server's list with live arrivals put
 * first. Opening the screen marks everything read on the server, and the
 * highlights fade a moment later; an item arriving while the list is on top
 * is marked read and fades the same way, one arriving under another screen
 * stays highlighted.
 */
export class ActivityViewModel extends Loadable {
  private readonly _activity = locator.get(ActivityService);
  private readonly _navigation = locator.get(NavigationService);
  private _items: readonly ActivityItem[] = [];
  private _incoming: Subscription | null = null;
  private _settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** What the pending settle clears: every item, or these ones. */
  private _settling: 'all' | Set<ActivityItem> | null = null;
  /** The row key of each item without an id, kept across its copies. */
  private readonly _keys = new WeakMap<ActivityItem, string>();
  private _nextKey = 0;

  /** Live arrivals first, then the loaded list in the server's order. */
  get items(): readonly ActivityItem[] {
    return this._items;
  }

  /** A row's key that stays with its item: its id, or one given to an item without an id when first seen. */
  keyOf(item: ActivityItem): string {
    if (item.id !== null) return `i${item.id}`;
    let key = this._keys.get(item);
    if (key === undefined) {
      this._nextKey += 1;
      key = `n${this._nextKey}`;
      this._keys.set(item, key);
    }
    return key;
  }

  /** `open`, as one callback for the life of the model (the rows are drawn again only when their item changes). */
  readonly openItem = (item: ActivityItem): void => void this.open(item);

  /** Loads, then marks everything read, whether the load went through or not. */
  override async onReady(): Promise<void> {
    await this.initialise();
    await this.markRead();
  }

  async initialise(): Promise<void> {
    await this.load(async () => {
      const items = await this._activity.fetchActivity();
      if (!this.disposed) this._items = items;
    });
    if (this.disposed || this._incoming !== null) return;
    this._incoming = this._activity.incoming.listen((item) => this._arrived(item));
  }

  /** Everything read: the highlights fade after the settle, the system notifications go, the server is told. */
  async markRead(): Promise<void> {
    this._settle(null);
    try {
      await locator.get(LiveNotifications).clearAll();
    } catch {
      // Nothing to clear, or nobody to ask.
    }
    try {
      await this._activity.markAllRead();
    } catch {
      // The count comes back with the next refresh; nothing is shown.
    }
  }

  /** The item's highlight goes at once, then its screen opens (the router marks it read on the server). */
  async open(item: ActivityItem): Promise<void> {
    if (item.id === null) return;
    this._items = this._items.map((i) => (i.id === item.id ? i.copyWith({ isUnread: false }) : i));
    this.notify();
    await locator.get(NotificationRouter).open(item);
  }

  openInbox(): void {
    void navigateToInboxView(this._navigation);
  }

  back(): void {
    this._navigation.back();
  }

  override dispose(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = null;
    this._settling = null;
    this._incoming?.cancel();
    this._incoming = null;
    super.dispose();
  }

  /** A repeated id moves to the top with its new content; items without an id are never dropped. */
  private _arrived(item: ActivityItem): void {
    if (this.disposed) return;
    this._items = [item, ...this._items.filter((i) => i.id === null || i.id !== item.id)];
    this.notify();
    if (this._navigation.currentRoute !== Routes.activity) return;
    void this._activity.markRead(item).catch(() => undefined);
    this._settle(item);
  }

  /**
   * After the settle, the named item (every item for null) loses its
   * highlight. A new settle joins the pending one, so what was already seen
   * still fades, and the wait starts again.
   */
  private _settle(item: ActivityItem | null): void {
    if (item === null || this._settling === 'all') {
      this._settling = 'all';
    } else {
      this._settling ??= new Set();
      this._settling.add(item);
    }
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => {
      this._settleTimer = null;
      const settling = this._settling;
      this._settling = null;
      if (this.disposed || settling === null) return;
      this._items = this._items.map((i) => {
        if (!i.isUnread || (settling !== 'all' && !settling.has(i))) return i;
        const read = i.copyWith({ isUnread: false });
        if (i.id === null) this._keys.set(read, this.keyOf(i));
        return read;
      });
      this.notify();
    }, activitySettleMs);
  }
}
