import type { AppStateStatus } from 'react-native';

import type { ActivityItem } from '../../../../models/activity';
import type { ActivityService } from '../../../../services/activity_service';
import { isForeground, type LifecycleSource } from '../../../../services/live_notifications';
import type { NavigationService } from '../../../../services/navigation_service';
import type { NotificationRouter } from '../../../../services/notification_router';
import { ChangeNotifier, type Subscription } from '../../../../services/streams';

/** How long one banner stays, unless tapped or closed first. */
export const bannerDuration = 6000;
/** Items waiting for their banner; a burst keeps only the newest. */
export const bannerQueueLimit = 3;
/** Item ids remembered so that a repeated item shows no second banner. */
export const bannerSeenLimit = 300;

/** The item types that get a banner even without a thread; an item with a thread always gets one. */
export const bannerTypes: ReadonlySet<string> = new Set(['message', 'comment', 'reply', 'post', 'door_invite', 'door', 'live']);

/** What the host draws: the item whose banner is shown, and the live flag that keys the banner area. */
export interface NotificationHostSnapshot {
  readonly current: ActivityItem | null;
  readonly live: boolean;
}

export interface NotificationHostDependencies {
  readonly activity: ActivityService;
  readonly navigation: NavigationService;
  readonly router: () => NotificationRouter;
  readonly lifecycle: LifecycleSource;
}

/**
 * Decides which activity items become in-app banners, in which order and
 * for how long: one banner at a time for 6 s, up to 3 waiting, each item id
 * shown once (the last 300 remembered), nothing while the app is behind or
 * the live stream is off.
 */
export class NotificationHostState extends ChangeNotifier {
  private readonly _deps: NotificationHostDependencies;
  private _queue: ActivityItem[] = [];
  private readonly _seen = new Set<number>();
  private _subscription: Subscription | null = null;
  private _lifecycleListener: { remove(): void } | null = null;
  private _removeLiveListener: (() => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _current: ActivityItem | null = null;
  private _resumed = true;
  private _mounted = false;
  private _snapshot: NotificationHostSnapshot;

  constructor(deps: NotificationHostDependencies) {
    super();
    this._deps = deps;
    this._snapshot = { current: null, live: deps.activity.live.value };
  }

  get snapshot(): NotificationHostSnapshot {
    return this._snapshot;
  }

  get current(): ActivityItem | null {
    return this._current;
  }

  /** The items waiting, oldest first (diagnostics and tests). */
  get queued(): readonly ActivityItem[] {
    return [...this._queue];
  }

  /** The host entered the screen. */
  start(): void {
    this._mounted = true;
    this._lifecycleListener = this._deps.lifecycle.addEventListener('change', (state) => this._lifecycleChanged(state));
    this._resumed = isForeground(this._deps.lifecycle.currentState);
    this._deps.activity.setLiveForeground(this._resumed);
    this._subscription = this._deps.activity.incoming.listen((item) => this._receive(item));
    this._removeLiveListener = this._deps.activity.live.addListener(() => this._sessionChanged());
    this._emit();
  }

  /** The host left the screen. */
  end(): void {
    this._mounted = false;
    this._lifecycleListener?.remove();
    this._lifecycleListener = null;
    this._subscription?.cancel();
    this._subscription = null;
    this._removeLiveListener?.();
    this._removeLiveListener = null;
    this._cancelTimer();
  }

  /** A tap on a banner: the next one comes and the item's screen opens. */
  open(item: ActivityItem): void {
    if (item !== this._current) return;
    this._next();
    void this._deps
      .router()
      .open(item)
      .catch(() => undefined);
  }

  /** The close button or an upward fling. */
  close(item: ActivityItem): void {
    if (item !== this._current) return;
    this._next();
  }

  private _receive(item: ActivityItem): void {
    const activity = this._deps.activity;
    if (!activity.live.value || !this._resumed) return;
    if (item.threadId === null && !bannerTypes.has(item.type)) return;
    if (item.id !== null) {
      if (this._seen.has(item.id)) return;
      this._seen.add(item.id);
      if (this._seen.size > bannerSeenLimit) {
        const oldest = this._seen.values().next();
        if (oldest.done !== true) this._seen.delete(oldest.value);
      }
    }
    if (
      this._deps.navigation.currentRoute === '/chat-view' &&
      item.threadId !== null &&
      item.threadId === activity.visibleThread
    ) {
      void activity.markRead(item).catch(() => undefined);
    }
    if (this._queue.length >= bannerQueueLimit) this._queue.shift();
    this._queue.push(item);
    if (this._current === null) this._next();
  }

  private _next(): void {
    this._cancelTimer();
    if (!this._mounted) return;
    this._current = this._queue.shift() ?? null;
    this._emit();
    if (this._current !== null) this._timer = setTimeout(() => this._next(), bannerDuration);
  }

  private _lifecycleChanged(state: AppStateStatus): void {
    this._resumed = state === 'active';
    this._deps.activity.setLiveForeground(this._resumed);
    if (this._resumed) return;
    this._queue = [];
    this._cancelTimer();
    if (this._mounted) {
      this._current = null;
      this._emit();
    }
  }

  private _sessionChanged(): void {
    if (this._deps.activity.live.value) {
      this._emit();
      return;
    }
    this._queue = [];
    this._seen.clear();
    this._cancelTimer();
    // The flag may turn off while a screen is being drawn: the banner goes in the next turn.
    // When it came back on meanwhile (one shell replacing another), the old session's banner
    // still goes, and whatever the new session queued is shown in its place.
    const stale = this._current;
    if (stale === null) {
      this._emit();
      return;
    }
    void Promise.resolve().then(() => {
      if (this._mounted && this._current === stale) this._next();
    });
  }

  private _cancelTimer(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }

  private _emit(): void {
    const live = this._deps.activity.live.value;
    if (this._snapshot.current !== this._current || this._snapshot.live !== live) {
      this._snapshot = { current: this._current, live };
    }
    this.notifyListeners();
  }
}
