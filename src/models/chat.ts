/*
 * Holds chat messages and threads as frozen records that translate between the server's snake_case
 * JSON and camelCase fields. Each fromJson checks the types through the shared readers and hands
 * the result to the constructor, which is the single place where defaults are filled in. A thread
 * reads its messages through ChatMessage.fromJson and writes them through their own toJson. A
 * change to a thread goes through copyWith, which builds a new one.
 */
import {
  frozenList,
  givenOnly,
  JsonObject,
  readableObjectList,
  optAnyText,
  optBool,
  optInt,
  optName,
  optText,
  reqAnyText,
} from './json';

/** The fields of one chat message; left-out ones take the reader's defaults. */
export interface ChatMessageInit {
  readonly id: string;
  readonly body?: string | null;
  readonly when?: string | null;
  readonly isMine?: boolean | null;
  readonly sender?: string | null;
  readonly isRead?: boolean | null;
  readonly amount?: string | null;
}

/** One message of a thread; an offer when it carries an amount. */
export class ChatMessage {
  readonly id: string;
  readonly body: string;
  /** Ready-made time text from the server. */
  readonly when: string;
  readonly isMine: boolean;
  readonly sender: string;
  readonly isRead: boolean;
  /** The offered amount of an offer message. */
  readonly amount: string | null;

  /**
   * The ?? operator replaces only null and undefined, so an empty text or a false that was given
   * is kept as it is.
   */
  constructor(init: ChatMessageInit) {
    this.id = init.id;
    this.body = init.body ?? '';
    this.when = init.when ?? '';
    this.isMine = init.isMine ?? false;
    this.sender = init.sender ?? '';
    this.isRead = init.isRead ?? false;
    this.amount = init.amount ?? null;
    Object.freeze(this);
  }

  get isOffer(): boolean {
    // Both tests are needed: the constructor turns an absent amount into null but keeps an empty
    // text from the server.
    return this.amount !== null && this.amount !== '';
  }

  /**
   * Throws a TypeError when the id is missing or a member has the wrong type.
   * MessageThread.fromJson passes this method on as a bare function, so it must not rely on
   * `this`.
   */
  static fromJson(j: JsonObject): ChatMessage {
    return new ChatMessage({
      id: reqAnyText(j, 'id'),
      body: optText(j, 'body'),
      when: optText(j, 'when'),
      isMine: optBool(j, 'is_mine'),
      sender: optName(j, 'sender'),
      isRead: optBool(j, 'is_read'),
      amount: optText(j, 'amount'),
    });
  }

  /**
   * Absent values are written out as their defaults, so a message read from an id alone gives all
   * seven keys, with amount as null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      body: this.body,
      when: this.when,
      is_mine: this.isMine,
      sender: this.sender,
      is_read: this.isRead,
      amount: this.amount,
    };
  }
}

/**
 * The names must match the fields of MessageThread, because copyWith spreads a thread into this
 * shape. A name changed on one side only would lose its value to the default in the copy.
 */
export interface MessageThreadInit {
  readonly id: string;
  readonly other?: string | null;
  readonly otherInitial?: string | null;
  readonly otherGradIndex?: number | null;
  readonly otherAvatarUrl?: string | null;
  readonly listingId?: string | null;
  readonly listingName?: string | null;
  readonly listingPrice?: string | null;
  readonly listingSold?: boolean | null;
  readonly gradIndex?: number | null;
  readonly isSeller?: boolean | null;
  readonly lastMessage?: string | null;
  readonly when?: string | null;
  readonly unreadCount?: number | null;
  readonly messages?: readonly ChatMessage[] | null;
}

/** A chat thread with one other person, optionally about a gear listing. */
export class MessageThread {
  readonly id: string;
  /** The other person as the thread's title shows them (a handle or a name). */
  readonly other: string;
  /** The letter of the other person's placeholder avatar. */
  readonly otherInitial: string;
  readonly otherGradIndex: number;
  readonly otherAvatarUrl: string | null;
  readonly listingId: string | null;
  readonly listingName: string;
  /** Ready-made price text. */
  readonly listingPrice: string;
  readonly listingSold: boolean;
  readonly gradIndex: number;
  /** The user sells the listing. */
  readonly isSeller: boolean;
  readonly lastMessage: string;
  /** Ready-made time text. */
  readonly when: string;
  readonly unreadCount: number;
  readonly messages: readonly ChatMessage[];

  constructor(init: MessageThreadInit) {
    this.id = init.id;
    this.other = init.other ?? '';
    // Covers a missing letter only; an empty text from the server stays empty. The letter is not
    // worked out from `other`.
    this.otherInitial = init.otherInitial ?? '?';
    this.otherGradIndex = init.otherGradIndex ?? 0;
    this.otherAvatarUrl = init.otherAvatarUrl ?? null;
    this.listingId = init.listingId ?? null;
    this.listingName = init.listingName ?? '';
    this.listingPrice = init.listingPrice ?? '';
    this.listingSold = init.listingSold ?? false;
    this.gradIndex = init.gradIndex ?? 0;
    this.isSeller = init.isSeller ?? false;
    this.lastMessage = init.lastMessage ?? '';
    this.when = init.when ?? '';
    // Taken as given and not counted from `messages`, so the two can differ.
    this.unreadCount = init.unreadCount ?? 0;
    // The Object.freeze below is shallow and does not reach into the list, so the list is handled
    // separately here.
    this.messages = frozenList(init.messages);
    Object.freeze(this);
  }

  /**
   * Strict for the thread and lenient for its messages: a text as "unread_count" throws, while an
   * unreadable message is left out and the rest are kept. Numeric ids become text, so 3 is read as
   * '3'.
   */
  static fromJson(j: JsonObject): MessageThread {
    return new MessageThread({
      id: reqAnyText(j, 'id'),
      other: optName(j, 'other'),
      otherInitial: optText(j, 'other_initial'),
      otherGradIndex: optInt(j, 'other_grad_index'),
      otherAvatarUrl: optText(j, 'other_avatar_url'),
      listingId: optAnyText(j, 'listing_id'),
      listingName: optText(j, 'listing_name'),
      listingPrice: optText(j, 'listing_price'),
      listingSold: optBool(j, 'listing_sold'),
      gradIndex: optInt(j, 'grad_index'),
      isSeller: optBool(j, 'is_seller'),
      lastMessage: optText(j, 'last_message'),
      when: optText(j, 'when'),
      unreadCount: optInt(j, 'unread_count'),
      messages: readableObjectList(j, 'messages', ChatMessage.fromJson),
    });
  }

  /**
   * Uses the keys that fromJson reads, so the result can be read again. Messages left out on
   * reading are not in it.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      other: this.other,
      other_initial: this.otherInitial,
      other_grad_index: this.otherGradIndex,
      other_avatar_url: this.otherAvatarUrl,
      listing_id: this.listingId,
      listing_name: this.listingName,
      listing_price: this.listingPrice,
      listing_sold: this.listingSold,
      grad_index: this.gradIndex,
      is_seller: this.isSeller,
      last_message: this.lastMessage,
      when: this.when,
      unread_count: this.unreadCount,
      messages: this.messages.map((m) => m.toJson()),
    };
  }

  /** A copy with the given fields changed; the others are kept. */
  copyWith(changes: {
    readonly lastMessage?: string | null;
    readonly messages?: readonly ChatMessage[] | null;
    readonly unreadCount?: number | null;
  }): MessageThread {
    // The changes come after the thread's own fields in the spread, so they win. With unreadCount
    // 0 given, the count becomes 0 while lastMessage and messages carry over. New messages do not
    // update lastMessage or unreadCount, so a caller must pass those too.
    return new MessageThread({ ...this, ...givenOnly(changes) });
  }
}
