import { givenOnly, initialOf, type JsonObject, optAnyText, optBool, optInt, optText, optTruncated, reqName, reqText } from './json';

export interface ActivityItemInit {
  readonly who: string;
  readonly what: string;
  readonly when?: string | null;
  readonly gradIndex?: number | null;
  readonly avatarUrl?: string | null;
  readonly chip?: string | null;
  readonly isUnread?: boolean | null;
  readonly id?: number | null;
  readonly type?: string | null;
  readonly postId?: number | null;
  readonly threadId?: string | null;
  readonly eventId?: number | null;
  readonly doorToken?: string | null;
  readonly liveId?: number | null;
}

/** One entry of the user's activity (a like, a comment, a message, a door invitation, a live…). */
export class ActivityItem {
  readonly who: string;
  readonly what: string;
  /** A ready-made time text from the server. */
  readonly when: string;
  /** Which placeholder gradient the avatar uses. */
  readonly gradIndex: number;
  readonly avatarUrl: string | null;
  /** A short label shown beside the entry (an amount, for one). */
  readonly chip: string;
  readonly isUnread: boolean;
  readonly id: number | null;
  /** The kind of entry ("message", "comment", "live", …). */
  readonly type: string;
  readonly postId: number | null;
  readonly threadId: string | null;
  readonly eventId: number | null;
  readonly doorToken: string | null;
  readonly liveId: number | null;

  constructor(init: ActivityItemInit) {
    this.who = init.who;
    this.what = init.what;
    this.when = init.when ?? '';
    this.gradIndex = init.gradIndex ?? 0;
    this.avatarUrl = init.avatarUrl ?? null;
    this.chip = init.chip ?? '';
    this.isUnread = init.isUnread ?? false;
    this.id = init.id ?? null;
    this.type = init.type ?? '';
    this.postId = init.postId ?? null;
    this.threadId = init.threadId ?? null;
    this.eventId = init.eventId ?? null;
    this.doorToken = init.doorToken ?? null;
    this.liveId = init.liveId ?? null;
    Object.freeze(this);
  }

  get hasChip(): boolean {
    return this.chip !== '';
  }

  /** The letter of the placeholder avatar: the first of `who`, upper-cased. */
  get initial(): string {
    return initialOf(this.who);
  }

  /** Reads an entry; "chip" falls back to "amount". */
  static fromJson(j: JsonObject): ActivityItem {
    return new ActivityItem({
      who: reqName(j, 'who'),
      what: reqText(j, 'what'),
      when: optText(j, 'when'),
      gradIndex: optInt(j, 'grad_index'),
      avatarUrl: optText(j, 'avatar_url'),
      chip: optText(j, 'chip') ?? optText(j, 'amount'),
      isUnread: optBool(j, 'is_unread'),
      id: optTruncated(j, 'id'),
      type: optText(j, 'type'),
      postId: optTruncated(j, 'post_id'),
      threadId: optAnyText(j, 'thread_id'),
      eventId: optTruncated(j, 'event_id'),
      doorToken: optText(j, 'door_token'),
      liveId: optTruncated(j, 'live_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      who: this.who,
      what: this.what,
      when: this.when,
      grad_index: this.gradIndex,
      avatar_url: this.avatarUrl,
      chip: this.chip,
      is_unread: this.isUnread,
      id: this.id,
      type: this.type,
      post_id: this.postId,
      thread_id: this.threadId,
      event_id: this.eventId,
      door_token: this.doorToken,
      live_id: this.liveId,
    };
  }

  /** A copy with the read flag changed; every other field is kept. */
  copyWith(changes: { readonly isUnread?: boolean | null }): ActivityItem {
    return new ActivityItem({ ...this, ...givenOnly(changes) });
  }
}
