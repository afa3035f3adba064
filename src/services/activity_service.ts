import type { ActivityItem } from '../models/activity';
import type { BroadcastStream, ValueNotifier } from './streams';
import type { TypingRoster } from './typing_roster';

/**
 * The user's activity: the list on demand, and live, the unread count, who
 * is typing in which thread and new items, while the live stream is wanted.
 */
export abstract class ActivityService {
  /** The activity list, in the server's order; then the unread count is refreshed. */
  abstract fetchActivity(): Promise<ActivityItem[]>;
  /** Marks one item read; never fails. */
  abstract markRead(item: ActivityItem): Promise<void>;
  /** Marks every item read; the count drops to 0 at once. */
  abstract markAllRead(): Promise<void>;
  /** Reloads the unread count; a failure of the server keeps the old one. */
  abstract refreshUnreadCount(): Promise<void>;
  /** One more caller wants the live stream. */
  abstract startLive(): void;
  /** One caller less wants the live stream. */
  abstract stopLive(): void;
  /** The app came to the foreground (true) or left it (false). */
  abstract setLiveForeground(foreground: boolean): void;
  /** Whether the live stream may keep running while the app is in the background. */
  abstract setLiveInBackground(allowed: boolean): void;
  /** New items from the live stream. */
  abstract readonly incoming: BroadcastStream<ActivityItem>;
  /** Who is typing in which thread. */
  abstract readonly typing: TypingRoster;
  /** The unread count. */
  abstract readonly unread: ValueNotifier<number>;
  /** True while at least one caller wants the live stream. */
  abstract readonly live: ValueNotifier<boolean>;
  /** The chat thread on screen; the chat sets and clears it, the service only keeps it. */
  abstract visibleThread: string | null;
}
