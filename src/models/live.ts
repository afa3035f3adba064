import type { TextOf } from '../l10n/app_l';
import {
  byWire,
  frozenList,
  givenOnly,
  initialOf,
  isJsonObject,
  JsonObject,
  objectList,
  optBool,
  optInt,
  optName,
  optText,
  rawValue,
  reqInt,
  reqObject,
} from './json';
import { PayoutRequest } from './participant';
import { LabelledWireEnum } from './wire_enum';

/*
 * Live rooms and gifts. Display lines come ready-made from the server; the
 * media stage reads people, the pinned comment and the layout from the media
 * room's metadata with the tolerant readers below.
 */

// ----------------------------------------------------------------- layout

/** The stage layouts, each with the most co-host seats it offers. */
export class LiveLayout extends LabelledWireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly solo = new LiveLayout('solo', 0, (t) => t.liveLayoutSolo);
  static readonly spotlight = new LiveLayout('spotlight', 8, (t) => t.liveLayoutSpotlight);
  static readonly panel = new LiveLayout('panel', 8, (t) => t.liveLayoutPanel);
  static readonly duet = new LiveLayout('duet', 1, (t) => t.liveLayoutDuet);
  static readonly versus = new LiveLayout('versus', 1, (t) => t.liveLayoutVersus);
  static readonly window = new LiveLayout('window', 1, (t) => t.liveLayoutWindow);
  static readonly trio = new LiveLayout('trio', 2, (t) => t.liveLayoutTrio);
  static readonly quad = new LiveLayout('quad', 3, (t) => t.liveLayoutQuad);
  static readonly row = new LiveLayout('row', 4, (t) => t.liveLayoutRow);
  static readonly roundtable = new LiveLayout('roundtable', 6, (t) => t.liveLayoutRoundtable);
  static readonly strip = new LiveLayout('strip', 6, (t) => t.liveLayoutStrip);
  static readonly mosaic = new LiveLayout('mosaic', 5, (t) => t.liveLayoutMosaic);
  static readonly gallery = new LiveLayout('gallery', 8, (t) => t.liveLayoutGallery);
  static readonly values: readonly LiveLayout[] = Object.freeze([
    LiveLayout.solo,
    LiveLayout.spotlight,
    LiveLayout.panel,
    LiveLayout.duet,
    LiveLayout.versus,
    LiveLayout.window,
    LiveLayout.trio,
    LiveLayout.quad,
    LiveLayout.row,
    LiveLayout.roundtable,
    LiveLayout.strip,
    LiveLayout.mosaic,
    LiveLayout.gallery,
  ]);

  private constructor(
    name: string,
    /** The most co-host seats of the layout. */
    readonly maxSeats: number,
    label: TextOf,
  ) {
    super(name, label);
    Object.freeze(this);
  }

  /** The older names "side" and "grid" are `spotlight` and `panel`; any other unknown text, absent included, is `solo`. */
  static fromWire(text?: string | null): LiveLayout {
    const name = text === 'side' ? 'spotlight' : text === 'grid' ? 'panel' : text;
    return byWire(LiveLayout.values, name) ?? LiveLayout.solo;
  }
}

// ------------------------------------------------------------------ lives

export interface LiveHostInit {
  readonly handle?: string | null;
  readonly name?: string | null;
  readonly initial?: string | null;
  readonly gradIndex?: number | null;
  readonly avatarUrl?: string | null;
  readonly isFollowing?: boolean | null;
}

/** The host of a live. */
export class LiveHost {
  readonly handle: string;
  readonly name: string;
  /** Letter shown when there is no photo. */
  readonly initial: string;
  readonly gradIndex: number;
  readonly avatarUrl: string | null;
  /** The viewer follows the host. */
  readonly isFollowing: boolean;

  constructor(init: LiveHostInit = {}) {
    this.handle = init.handle ?? '';
    this.name = init.name ?? '';
    this.initial = init.initial ?? '?';
    this.gradIndex = init.gradIndex ?? 0;
    this.avatarUrl = init.avatarUrl ?? null;
    this.isFollowing = init.isFollowing ?? false;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): LiveHost {
    return new LiveHost({
      handle: optName(j, 'handle'),
      name: optName(j, 'name'),
      initial: optText(j, 'initial'),
      gradIndex: optInt(j, 'grad_index'),
      avatarUrl: optText(j, 'avatar_url'),
      isFollowing: optBool(j, 'is_following'),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: LiveHostInit): LiveHost {
    return new LiveHost({ ...this, ...givenOnly(changes) });
  }
}

export interface QvLiveInit {
  readonly shareUrl?: string | null;
  readonly id: number;
  readonly title?: string | null;
  readonly room?: string | null;
  readonly host: LiveHost;
  readonly hostIdentity?: string | null;
  readonly isLive?: boolean | null;
  readonly isMine?: boolean | null;
  readonly gradIndex?: number | null;
  readonly viewers?: number | null;
  readonly viewersLine?: string | null;
  readonly startedLine?: string | null;
  readonly summaryLine?: string | null;
}

/** One live room. */
export class QvLive {
  readonly shareUrl: string;
  readonly id: number;
  readonly title: string;
  /** The media room's name. */
  readonly room: string;
  readonly host: LiveHost;
  /** The host's identity in the media room. */
  readonly hostIdentity: string;
  /** The room is on air. */
  readonly isLive: boolean;
  /** The viewer hosts it. */
  readonly isMine: boolean;
  readonly gradIndex: number;
  /** People watching. */
  readonly viewers: number | null;
  readonly viewersLine: string | null;
  readonly startedLine: string;
  /** Ready-made summary after the end. */
  readonly summaryLine: string | null;

  constructor(init: QvLiveInit) {
    this.shareUrl = init.shareUrl ?? '';
    this.id = init.id;
    this.title = init.title ?? '';
    this.room = init.room ?? '';
    this.host = init.host;
    this.hostIdentity = init.hostIdentity ?? '';
    this.isLive = init.isLive ?? false;
    this.isMine = init.isMine ?? false;
    this.gradIndex = init.gradIndex ?? 0;
    this.viewers = init.viewers ?? null;
    this.viewersLine = init.viewersLine ?? null;
    this.startedLine = init.startedLine ?? '';
    this.summaryLine = init.summaryLine ?? null;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): QvLive {
    return new QvLive({
      shareUrl: optText(j, 'share_url'),
      id: reqInt(j, 'id'),
      title: optText(j, 'title'),
      room: optText(j, 'room'),
      host: LiveHost.fromJson(reqObject(j, 'host')),
      hostIdentity: optText(j, 'host_identity'),
      isLive: optBool(j, 'is_live'),
      isMine: optBool(j, 'is_mine'),
      gradIndex: optInt(j, 'grad_index'),
      viewers: optInt(j, 'viewers'),
      viewersLine: optText(j, 'viewers_line'),
      startedLine: optText(j, 'started_line'),
      summaryLine: optText(j, 'summary_line'),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<QvLiveInit>): QvLive {
    return new QvLive({ ...this, ...givenOnly(changes) });
  }
}

/**
 * The reply to going live or joining: the room, and the media server's
 * address and room token the stage connects with (the app keeps no address
 * of its own). The token is a secret: it is handed to the stage and nowhere
 * else.
 */
export class LiveSession {
  constructor(
    readonly live: QvLive,
    readonly url: string = '',
    readonly token: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): LiveSession {
    return new LiveSession(QvLive.fromJson(reqObject(j, 'live')), optText(j, 'url') ?? '', optText(j, 'token') ?? '');
  }
}

// ----------------------------------------------------------------- people

export interface LivePersonInit {
  readonly identity: string;
  readonly name: string;
  readonly handle?: string | null;
  readonly avatarUrl?: string | null;
  readonly gradIndex?: number | null;
  readonly role?: string | null;
}

/** A person in a live room. */
export class LivePerson {
  /** The media-room identity. */
  readonly identity: string;
  readonly name: string;
  readonly handle: string | null;
  readonly avatarUrl: string | null;
  readonly gradIndex: number;
  /** "viewer" or "moderator". */
  readonly role: string;

  constructor(init: LivePersonInit) {
    this.identity = init.identity;
    this.name = init.name;
    this.handle = init.handle ?? null;
    this.avatarUrl = init.avatarUrl ?? null;
    this.gradIndex = init.gradIndex ?? 0;
    this.role = init.role ?? 'viewer';
    Object.freeze(this);
  }

  /** A moderator of the host's list: always a moderator, whatever the object says of roles. */
  static fromJson(j: JsonObject): LivePerson {
    return new LivePerson({
      identity: optText(j, 'identity') ?? '',
      name: optName(j, 'name') ?? '',
      handle: optName(j, 'handle'),
      avatarUrl: optText(j, 'avatar_url'),
      gradIndex: optInt(j, 'grad_index'),
      role: 'moderator',
    });
  }

  /**
   * A participant of the media room: its identity, its name in the room and
   * its metadata text. Metadata that is missing, empty, not JSON or not an
   * object counts as an empty object; a member of the wrong type fails.
   */
  static fromMetadata(identity: string, name: string, metadata?: string | null): LivePerson {
    let meta: JsonObject = {};
    if (metadata !== undefined && metadata !== null && metadata.length > 0) {
      try {
        const decoded: unknown = JSON.parse(metadata);
        if (isJsonObject(decoded)) meta = decoded;
      } catch {
        // not JSON: no metadata
      }
    }
    const metaName = optText(meta, 'name');
    return new LivePerson({
      identity,
      name: metaName !== null && metaName.length > 0 ? metaName : name,
      handle: optText(meta, 'handle'),
      avatarUrl: optText(meta, 'avatar_url'),
      gradIndex: optInt(meta, 'grad_index'),
      role: optText(meta, 'role') ?? 'viewer',
    });
  }

  /** From the name, else the handle; "?" when both are empty. */
  get initial(): string {
    return initialOf(this.name.length > 0 ? this.name : (this.handle ?? ''));
  }

  get isModerator(): boolean {
    return this.role === 'moderator';
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<LivePersonInit>): LivePerson {
    return new LivePerson({ ...this, ...givenOnly(changes) });
  }
}

export interface LiveBanInit {
  readonly identity?: string | null;
  readonly handle?: string | null;
  readonly name?: string | null;
  readonly avatarUrl?: string | null;
  readonly gradIndex?: number | null;
  readonly bannedLine?: string | null;
}

/** A person banned from the host's lives. */
export class LiveBan {
  /** The media-room identity. */
  readonly identity: string;
  readonly handle: string;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly gradIndex: number;
  /** Ready-made line about the ban. */
  readonly bannedLine: string;

  constructor(init: LiveBanInit = {}) {
    this.identity = init.identity ?? '';
    this.handle = init.handle ?? '';
    this.name = init.name ?? '';
    this.avatarUrl = init.avatarUrl ?? null;
    this.gradIndex = init.gradIndex ?? 0;
    this.bannedLine = init.bannedLine ?? '';
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): LiveBan {
    return new LiveBan({
      identity: optText(j, 'identity'),
      handle: optName(j, 'handle'),
      name: optName(j, 'name'),
      avatarUrl: optText(j, 'avatar_url'),
      gradIndex: optInt(j, 'grad_index'),
      bannedLine: optText(j, 'banned_line'),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: LiveBanInit): LiveBan {
    return new LiveBan({ ...this, ...givenOnly(changes) });
  }
}

/** The comment pinned in a room. */
export class LivePinned {
  constructor(
    readonly text: string,
    readonly name: string = '',
    readonly avatarUrl: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * The "pinned" member of the room metadata: an object with a non-empty
   * "text" gives a pinned comment; anything else gives none. Never fails.
   */
  static fromJson(value: unknown): LivePinned | null {
    if (!isJsonObject(value)) return null;
    const text = rawValue(value, 'text');
    if (typeof text !== 'string' || text.length === 0) return null;
    const name = rawValue(value, 'name');
    const avatarUrl = rawValue(value, 'avatar_url');
    return new LivePinned(text, typeof name === 'string' ? name : '', typeof avatarUrl === 'string' ? avatarUrl : null);
  }
}

/** The pairing of a computer that will share its screen into a live. */
export class ScreenShareCode {
  constructor(
    /** The code to type on the computer. */
    readonly code: string = '',
    /** The address to open on the computer. */
    readonly url: string = '',
    /** The same address without its scheme, for display. */
    readonly site: string = '',
    /** How long the code stays valid. */
    readonly minutes: number = 15,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): ScreenShareCode {
    return new ScreenShareCode(optText(j, 'code') ?? '', optText(j, 'url') ?? '', optText(j, 'site') ?? '', optInt(j, 'minutes') ?? 15);
  }
}

// ------------------------------------------------------------------ gifts

export interface QvGiftInit {
  readonly code?: string | null;
  readonly name?: string | null;
  readonly emoji?: string | null;
  readonly coins?: number | null;
  readonly coinsLine?: string | null;
  readonly tier?: string | null;
}

/** One gift of the catalogue. */
export class QvGift {
  /** Sent when giving it. */
  readonly code: string;
  readonly name: string;
  /** The picture of the gift. */
  readonly emoji: string;
  /** Price in coins. */
  readonly coins: number;
  readonly coinsLine: string;
  /** "small" or "big". */
  readonly tier: string;

  constructor(init: QvGiftInit = {}) {
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.emoji = init.emoji ?? '🎁';
    this.coins = init.coins ?? 0;
    this.coinsLine = init.coinsLine ?? '';
    this.tier = init.tier ?? 'small';
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): QvGift {
    return new QvGift({
      code: optText(j, 'code'),
      name: optText(j, 'name'),
      emoji: optText(j, 'emoji'),
      coins: optInt(j, 'coins'),
      coinsLine: optText(j, 'coins_line'),
      tier: optText(j, 'tier'),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: QvGiftInit): QvGift {
    return new QvGift({ ...this, ...givenOnly(changes) });
  }
}

/** A pack of coins for sale. */
export class CoinPack {
  constructor(
    readonly id: number,
    readonly coins: number = 0,
    readonly coinsLine: string = '',
    /** The ready-made price. */
    readonly price: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): CoinPack {
    return new CoinPack(reqInt(j, 'id'), optInt(j, 'coins') ?? 0, optText(j, 'coins_line') ?? '', optText(j, 'price') ?? '');
  }
}

/** What the viewer can give and buy, with the viewer's coins. */
export class GiftCatalogue {
  readonly gifts: readonly QvGift[];
  readonly packs: readonly CoinPack[];

  constructor(
    readonly balance: number = 0,
    readonly balanceLine: string = '',
    gifts: readonly QvGift[] = [],
    packs: readonly CoinPack[] = [],
  ) {
    this.gifts = frozenList(gifts);
    this.packs = frozenList(packs);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): GiftCatalogue {
    return new GiftCatalogue(
      optInt(j, 'balance') ?? 0,
      optText(j, 'balance_line') ?? '',
      objectList(j, 'gifts', QvGift.fromJson),
      objectList(j, 'packs', CoinPack.fromJson),
    );
  }

  /** A copy with a new balance and line, and the same gifts and packs. */
  withBalance(balance: number, balanceLine: string): GiftCatalogue {
    return new GiftCatalogue(balance, balanceLine, this.gifts, this.packs);
  }
}

export interface CoinOrderInit {
  readonly id: number;
  readonly status?: string | null;
  readonly coinsLine?: string | null;
  readonly balance?: number | null;
  readonly balanceLine?: string | null;
  readonly checkoutUrl?: string | null;
}

/** One coin purchase. */
export class CoinOrder {
  readonly id: number;
  /** "pending", "paid" or another final state. */
  readonly status: string;
  readonly coinsLine: string;
  /** The viewer's coins after the order. */
  readonly balance: number;
  readonly balanceLine: string;
  /** The payment page to open while pending. */
  readonly checkoutUrl: string | null;

  constructor(init: CoinOrderInit) {
    this.id = init.id;
    this.status = init.status ?? 'pending';
    this.coinsLine = init.coinsLine ?? '';
    this.balance = init.balance ?? 0;
    this.balanceLine = init.balanceLine ?? '';
    this.checkoutUrl = init.checkoutUrl ?? null;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): CoinOrder {
    return new CoinOrder({
      id: reqInt(j, 'id'),
      status: optText(j, 'status'),
      coinsLine: optText(j, 'coins_line'),
      balance: optInt(j, 'balance'),
      balanceLine: optText(j, 'balance_line'),
      checkoutUrl: optText(j, 'checkout_url'),
    });
  }

  /** Exactly "pending". */
  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** Exactly "paid"; an order can be neither pending nor paid. */
  get isPaid(): boolean {
    return this.status === 'paid';
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<CoinOrderInit>): CoinOrder {
    return new CoinOrder({ ...this, ...givenOnly(changes) });
  }
}

export interface GiftEarningsInit {
  readonly receivedLine?: string | null;
  readonly earned?: string | null;
  readonly available?: string | null;
  readonly rateLine?: string | null;
  readonly canWithdraw?: boolean | null;
  readonly note?: string | null;
  readonly requests?: readonly PayoutRequest[] | null;
}

/** A host's gift earnings and withdrawal requests. */
export class GiftEarnings {
  readonly receivedLine: string;
  readonly earned: string;
  /** The amount that can be withdrawn. */
  readonly available: string;
  /** The rate of coins to money. */
  readonly rateLine: string;
  readonly canWithdraw: boolean;
  readonly note: string | null;
  readonly requests: readonly PayoutRequest[];

  constructor(init: GiftEarningsInit = {}) {
    this.receivedLine = init.receivedLine ?? '';
    this.earned = init.earned ?? '';
    this.available = init.available ?? '';
    this.rateLine = init.rateLine ?? '';
    this.canWithdraw = init.canWithdraw ?? false;
    this.note = init.note ?? null;
    this.requests = frozenList(init.requests);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): GiftEarnings {
    return new GiftEarnings({
      receivedLine: optText(j, 'received_line'),
      earned: optText(j, 'earned'),
      available: optText(j, 'available'),
      rateLine: optText(j, 'rate_line'),
      canWithdraw: optBool(j, 'can_withdraw'),
      note: optText(j, 'note'),
      requests: objectList(j, 'requests', PayoutRequest.fromJson),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: GiftEarningsInit): GiftEarnings {
    return new GiftEarnings({ ...this, ...givenOnly(changes) });
  }
}
