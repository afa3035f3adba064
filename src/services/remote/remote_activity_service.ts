import { locator } from '../../app/locator';
import { ActivityItem } from '../../models/activity';
import { isJsonObject, optTruncated } from '../../models/json';
import { ActivityService } from '../activity_service';
import { ApiException } from '../api/api_exception';
import type { JsonEvent } from '../api/event_stream';
import { apiPath } from '../api/path_encoding';
import { TambloApi } from '../api/tamblo_api';
import { BroadcastStream, ValueNotifier, type Subscription } from '../streams';
import { TypingRoster } from '../typing_roster';
import { listReply, recordReply } from './replies';

/** The single wait before the live stream is opened again after it ended or failed. */
export const reconnectDelayMs = 3000;

/**
 * The activity over the backend. The live stream ("activity/live") runs while
 * at least one caller wants it and the app is in the foreground, or in the
 * background when that is allowed; whenever it ends or fails it is opened
 * again 3 s later, from the highest cursor seen. Each connection has its own
 * generation number, so the events, errors and end of a replaced connection
 * change nothing. When the session ends, the stream stops for good (every
 * caller's request with it) and the count goes back to 0: it never runs on
 * without a token.
 */
export class RemoteActivityService extends ActivityService {
  visibleThread: string | null = null;
  readonly unread = new ValueNotifier<number>(0);
  readonly incoming = new BroadcastStream<ActivityItem>();
  readonly live = new ValueNotifier<boolean>(false);
  readonly typing = new TypingRoster();

  private readonly _api: TambloApi;
  private _subscription: Subscription | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _liveRequests = 0;
  private _generation = 0;
  private _cursor: number | null = null;
  private _foreground = true;
  private _liveInBackground = false;

  constructor(api: TambloApi = locator.get(TambloApi)) {
    super();
    this._api = api;
    api.onSessionLost.listen(() => this._sessionEnded());
  }

  private _sessionEnded(): void {
    this._liveRequests = 0;
    this._disconnect();
    this._cursor = null;
    this.live.value = false;
    this.unread.value = 0;
  }

  private get _allowed(): boolean {
    return this._foreground || this._liveInBackground;
  }

  async fetchActivity(): Promise<ActivityItem[]> {
    const items = listReply(await this._api.get('activity'), ActivityItem.fromJson);
    await this.refreshUnreadCount();
    return [...items];
  }

  async markRead(item: ActivityItem): Promise<void> {
    if (item.id === null) return;
    try {
      const reply = await this._api.post(apiPath`activity/${item.id}/read`);
      if (isJsonObject(reply) && typeof reply.unread === 'number') this.unread.value = Math.trunc(reply.unread);
    } catch {
      // Marking read never disturbs the user; the count stays as it was.
    }
  }

  async markAllRead(): Promise<void> {
    this.unread.value = 0;
    try {
      await this._api.post('activity/read-all');
    } catch (error) {
      if (error instanceof ApiException) await this.refreshUnreadCount();
      throw error;
    }
  }

  async refreshUnreadCount(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this._api.get('activity/unread-count');
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    this.unread.value = recordReply(reply, (j) => optTruncated(j, 'unread') ?? 0);
  }

  startLive(): void {
    this.live.value = true;
    this._liveRequests++;
    if (this._liveRequests === 1 && this._allowed) this._connect();
  }

  stopLive(): void {
    if (this._liveRequests === 0) return;
    this._liveRequests--;
    if (this._liveRequests > 0) return;
    this._disconnect();
    this._cursor = null;
    this.live.value = false;
  }

  setLiveForeground(foreground: boolean): void {
    if (foreground === this._foreground) return;
    this._changeAllowed(() => (this._foreground = foreground));
  }

  setLiveInBackground(allowed: boolean): void {
    if (allowed === this._liveInBackground) return;
    this._changeAllowed(() => (this._liveInBackground = allowed));
  }

  private _changeAllowed(change: () => void): void {
    const before = this._allowed;
    change();
    if (this._allowed === before) return;
    this._disconnect();
    if (this._allowed && this._liveRequests > 0) this._connect();
  }

  private _connect(): void {
    const generation = ++this._generation;
    this._subscription = this._api.events(this._cursor).listen({
      onEvent: (event) => this._onEvent(event, generation),
      onError: () => this._reconnect(generation),
      onDone: () => this._reconnect(generation),
    });
  }

  private _disconnect(): void {
    this.typing.clear();
    this._generation++;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this._subscription?.cancel();
    this._subscription = null;
  }

  private _onEvent(event: JsonEvent, generation: number): void {
    if (generation !== this._generation) return;
    const cursor = typeof event.cursor === 'number' && Number.isFinite(event.cursor) ? Math.trunc(event.cursor) : null;
    if (typeof event.unread === 'number' && Number.isFinite(event.unread)) this.unread.value = Math.trunc(event.unread);
    const newer = cursor !== null && (this._cursor === null || this._cursor < cursor);
    if (cursor !== null) this._cursor = this._cursor === null ? cursor : Math.max(this._cursor, cursor);
    if (Array.isArray(event.typing)) this.typing.apply(event.typing);
    if (!newer || !isJsonObject(event.item)) return;
    let item: ActivityItem;
    try {
      item = ActivityItem.fromJson(event.item);
    } catch {
      // A malformed item is dropped; the stream goes on.
      return;
    }
    this.incoming.add(item);
  }

  private _reconnect(generation: number): void {
    if (generation !== this._generation || this._liveRequests === 0 || !this._allowed) return;
    if (this._reconnectTimer !== null) return;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      if (generation === this._generation && this._liveRequests > 0 && this._allowed) this._connect();
    }, reconnectDelayMs);
  }
}
