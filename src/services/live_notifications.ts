import { AppState, type AppStateStatus } from 'react-native';

import { locator } from '../app/locator';
import { l10n } from '../l10n/app_l';
import type { ActivityItem } from '../models/activity';
import { ActivityService } from './activity_service';
import { HostChannel, isPlatformError, type ChannelArguments } from './host_channel';
import type { Subscription } from './streams';

/** Where the app's lifecycle comes from (React Native's AppState). */
export interface LifecycleSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** In front, or not yet known (as before the first lifecycle report). */
export function isForeground(state: string | null | undefined): boolean {
  return state === null || state === undefined || state === 'unknown' || state === 'active';
}

/** The app link a notification of this item opens; the item's id rides along as "n". */
export function linkFor(item: ActivityItem): string {
  let link: string;
  if (item.liveId !== null) link = `tamblo://live/${item.liveId}`;
  else if (item.doorToken !== null) link = `tamblo://door/${encodeURIComponent(item.doorToken)}`;
  else if (item.eventId !== null) link = `tamblo://event/${item.eventId}`;
  else if (item.threadId !== null) link = `tamblo://thread/${encodeURIComponent(item.threadId)}`;
  else if (item.postId !== null) link = `tamblo://video/${item.postId}`;
  else link = 'tamblo://activity';
  return item.id === null ? link : `${link}?n=${item.id}`;
}

/** How many shown notifications are remembered for their taps. */
const shownKept = 200;

/**
 * The phone's system notifications of new activity while the app is behind,
 * shown by the app's Android host code over "tamblo/live_notifications".
 * It also decides whether the live activity stream may keep running in the
 * background: only while the host said it will show what arrives.
 *
 * Every shell starts it and stops it. A new shell can start before the old
 * one stops, so starts and stops are counted: the notifications keep running
 * until the last start has had its stop.
 */
export class LiveNotifications {
  private readonly _activity: ActivityService;
  private readonly _lifecycle: LifecycleSource;
  private readonly _channel: HostChannel;
  private _subscription: Subscription | null = null;
  private _lifecycleListener: { remove(): void } | null = null;
  private _started = false;
  private _starts = 0;
  /** The items whose notifications are on show, by id: the only ones whose links mark an item read. */
  private readonly _shown = new Set<number>();

  constructor(options: { lifecycle?: LifecycleSource; channel?: HostChannel } = {}) {
    this._activity = locator.get(ActivityService);
    this._lifecycle = options.lifecycle ?? AppState;
    this._channel = options.channel ?? new HostChannel('live_notifications');
  }

  get started(): boolean {
    return this._started;
  }

  /** One more shell wants the notifications: asks the host to be ready (again). */
  async start(): Promise<void> {
    this._starts += 1;
    this._subscription ??= this._activity.incoming.listen((item) => this._post(item));
    if (!this._started) {
      this._lifecycleListener = this._lifecycle.addEventListener('change', (state) => this._lifecycleChanged(state));
    }
    this._started = true;
    await this._askHost();
  }

  /** One shell less; the last one stops the host and clears what it showed. */
  async stop(): Promise<void> {
    if (!this._started) return;
    this._starts = Math.max(0, this._starts - 1);
    if (this._starts > 0) return;
    this._started = false;
    this._lifecycleListener?.remove();
    this._lifecycleListener = null;
    this._subscription?.cancel();
    this._subscription = null;
    this._activity.setLiveInBackground(false);
    await this._call('stop');
    await this.clearAll();
  }

  /** Removes the notifications the host showed. */
  async clearAll(): Promise<void> {
    this._shown.clear();
    await this._call('clear', { all: true });
  }

  /**
   * Whether a link that came in is the tap on a notification this app showed
   * for that activity item; each notification counts once. Links from
   * anywhere else may carry any "n", and mark nothing read.
   */
  takeShown(itemId: number): boolean {
    return this._shown.delete(itemId);
  }

  /** The link of an item's notification. */
  linkFor(item: ActivityItem): string {
    return linkFor(item);
  }

  private async _askHost(): Promise<void> {
    const answer = await this._call('start', {
      title: 'Tamblo',
      text: l10n().notificationsOnExplainer,
    });
    // A stop that came while the host was being asked has the last word.
    if (this._started) this._activity.setLiveInBackground(answer === true);
  }

  private _lifecycleChanged(state: AppStateStatus): void {
    if (state === 'active' && this._started) void this._askHost().catch(() => undefined);
  }

  private _post(item: ActivityItem): void {
    if (item.id === null) return;
    if (isForeground(this._lifecycle.currentState)) return;
    this._shown.add(item.id);
    // The oldest ones go first: the phone keeps only so many on show.
    if (this._shown.size > shownKept) this._shown.delete(this._shown.values().next().value as number);
    void this._call('notify', {
      id: item.id,
      title: item.who,
      text: item.what,
      link: linkFor(item),
      message: item.threadId !== null || item.type === 'message' || item.type === 'live',
    }).catch(() => undefined);
  }

  /** One channel call; no host or a platform error answers nothing, other failures go to the caller. */
  private async _call(method: string, args?: ChannelArguments): Promise<unknown> {
    try {
      return await this._channel.invoke(method, args);
    } catch (error) {
      if (isPlatformError(error)) return null;
      throw error;
    }
  }
}
