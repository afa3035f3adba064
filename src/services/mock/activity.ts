/*
 * Serves a fixed activity list from memory and keeps the unread count in step with it. Marking
 * items replaces entries in the private list, and the count is then derived from that list or set
 * to zero. The live flag follows a count of start and stop requests and has no effect on the
 * items.
 */
import { ActivityItem } from '../../models/activity';
import { ActivityService } from '../activity_service';
import { demoAuthors, demoCommenters, demoDisplayName } from '../demo/demo_constants';
import { demoWait } from '../demo/demo_frame';
import { SeedData } from '../demo/seed_data';
import { BroadcastStream, ValueNotifier } from '../streams';
import { TypingRoster } from '../typing_roster';
import { seedThreadPerson } from './chat';

function seedItems(): ActivityItem[] {
  // Takes the last word of the first own listing's name; split yields at least one part, so the
  // fallback only satisfies the type.
  const ownListing = SeedData.myGear()[0].name.split(' ').pop() ?? '';
  const marketModel = SeedData.gear()[0].name;
  const rows: readonly [string, number, string, string, string][] = [
    [demoDisplayName(seedThreadPerson), 0, `offered £2,200 for your ${ownListing}`, '12 min ago', 'Offer'],
    [demoAuthors[4], 4, `asked if the ${marketModel} pair is still available`, '40 min ago', 'Gear'],
    ['Tamblo', 2, 'your video is trending in Friends', '2h ago', ''],
    [demoAuthors[9], 3, 'started following you', '5h ago', ''],
    [demoDisplayName(demoAuthors[11]), 1, 'invited you to a session on the collab board', 'Yesterday', ''],
    [demoAuthors[2], 0, 'used your sound Stairwell Snare in a new video', 'Yesterday', ''],
    [demoCommenters[0], 2, 'commented: that snare crack is the room, not the mic', '2d ago', ''],
  ];
  return rows.map(
    ([who, gradIndex, what, when, chip], i) =>
      new ActivityItem({ who, gradIndex, what, when, chip, type: '', isUnread: i < 3 }),
  );
}

/**
 * The demo activity: seven fixed items, three of them unread. It stands in
 * for the live event stream without ever producing an event.
 */
export class MockActivityService extends ActivityService {
  readonly incoming = new BroadcastStream<ActivityItem>();
  readonly typing = new TypingRoster();
  /**
   * Has to match the i < 3 in seedItems, since it is shown before the first fetch recounts.
   */
  readonly unread = new ValueNotifier<number>(3);
  readonly live = new ValueNotifier<boolean>(false);
  visibleThread: string | null = null;
  private _items: ActivityItem[] = seedItems();
  private _liveRequests = 0;

  constructor() {
    super();
    this.incoming.close();
  }

  async fetchActivity(): Promise<ActivityItem[]> {
    await demoWait(220);
    // The array is copied but its records are shared, which markRead needs to match items without
    // an id by identity.
    const items = [...this._items];
    await this.refreshUnreadCount();
    return items;
  }

  /** An item without an id is matched as the very record that was fetched. */
  async markRead(item: ActivityItem): Promise<void> {
    // Without a match the index is -1 and the list stays as it is.
    const at = this._items.findIndex((stored) => (item.id === null ? stored === item : stored.id === item.id));
    if (at >= 0) {
      this._items = this._items.map((stored, i) => (i === at ? stored.copyWith({ isUnread: false }) : stored));
    }
    await this.refreshUnreadCount();
  }

  async markAllRead(): Promise<void> {
    this._items = this._items.map((item) => (item.isUnread ? item.copyWith({ isUnread: false }) : item));
    this.unread.value = 0;
  }

  async refreshUnreadCount(): Promise<void> {
    this.unread.value = this._items.filter((item) => item.isUnread).length;
  }

  startLive(): void {
    this._liveRequests++;
    this.live.value = true;
  }

  stopLive(): void {
    // Two starts need two stops before live turns false. Without the guard, a surplus stop would
    // leave -1, and the next start and stop would miss zero and leave live on.
    if (this._liveRequests > 0) this._liveRequests--;
    if (this._liveRequests === 0) this.live.value = false;
  }

  setLiveForeground(_foreground: boolean): void {}

  setLiveInBackground(_allowed: boolean): void {}
}
