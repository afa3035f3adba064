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

  /** Live arrivals first, then the loaded list in the server's order. */
  get items(): readonly ActivityItem[] {
    return this._items;
  }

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
    this._settle(new Set([item.id]));
  }

  /** After the settle, the named items (every item for null) lose their highlight; a new settle replaces a pending one. */
  private _settle(ids: ReadonlySet<number | null> | null): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => {
      this._settleTimer = null;
      if (this.disposed) return;
      this._items = this._items.map((i) => (i.isUnread && (ids === null || ids.has(i.id)) ? i.copyWith({ isUnread: false }) : i));
      this.notify();
    }, activitySettleMs);
  }
}
