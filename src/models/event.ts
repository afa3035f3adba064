import {
  frozenList,
  givenOnly,
  JsonObject,
  objectList,
  objectOrNull,
  optAnyText,
  optBool,
  optInt,
  optName,
  optText,
  reqInt,
  reqText,
  textList,
} from './json';

/*
 * Events, tickets and orders. Display lines (dates, prices, statuses,
 * availability) come ready-made from the server in the user's language and
 * are kept as they come; nothing read here is trimmed.
 */

// ------------------------------------------------------------- date-times

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})(-?)(\d\d)\2(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO 8601 date or date-time ("2026-03-07T19:00:00Z", "2026-03-07 19:00",
 * "20260307T190000+0100"), or null when the text is not one. A time without
 * an offset is local time. Fractions finer than a millisecond are dropped.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return null;
  const [, y, , mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number((frac + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    if (date.getDate() !== day) return null;
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (date.getUTCDate() !== day) return null;
    if (zone !== 'z' && zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      date.setTime(date.getTime() - sign * offset * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// ------------------------------------------------------------ ticket types

export interface EventTicketTypeInit {
  readonly id: number;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly price?: string | null;
  readonly isFree?: boolean | null;
  readonly canBuy?: boolean | null;
  readonly availability?: string | null;
  readonly sold?: string | null;
  readonly maxQuantity?: number | null;
}

/** One ticket type of an event. */
export class EventTicketType {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** Ready-made price text. */
  readonly price: string;
  readonly isFree: boolean;
  /** The viewer may get this ticket now. */
  readonly canBuy: boolean;
  readonly availability: string | null;
  /** Ready-made sold line for the organiser. */
  readonly sold: string | null;
  /** Most tickets of this type in one order. */
  readonly maxQuantity: number | null;

  constructor(init: EventTicketTypeInit) {
    this.id = init.id;
    this.name = init.name ?? '';
    this.description = init.description ?? '';
    this.price = init.price ?? '';
    this.isFree = init.isFree ?? false;
    this.canBuy = init.canBuy ?? false;
    this.availability = init.availability ?? null;
    this.sold = init.sold ?? null;
    this.maxQuantity = init.maxQuantity ?? null;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): EventTicketType {
    return new EventTicketType({
      id: reqInt(j, 'id'),
      name: optText(j, 'name'),
      description: optText(j, 'description'),
      price: optText(j, 'price'),
      isFree: optBool(j, 'is_free'),
      canBuy: optBool(j, 'can_buy'),
      availability: optText(j, 'availability'),
      sold: optText(j, 'sold'),
      maxQuantity: optInt(j, 'max_quantity'),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<EventTicketTypeInit>): EventTicketType {
    return new EventTicketType({ ...this, ...givenOnly(changes) });
  }
}

// ------------------------------------------------------------ form photos

/**
 * One photo of a form that carries photos (events, gear listings): a stored
 * photo has its file `id` and, when the server gave one, its `url`; a photo
 * picked on the phone has only the local `path` still to upload.
 */
export class DraftPhoto {
  readonly id: string | null;
  readonly url: string | null;
  readonly path: string | null;

  constructor(id: string | null, url: string | null = null, path: string | null = null) {
    this.id = id;
    this.url = url;
    this.path = path;
    Object.freeze(this);
  }

  /** A photo picked on the phone, still to upload. */
  static picked(path: string): DraftPhoto {
    return new DraftPhoto(null, null, path);
  }

  /** The photos with those picked at `paths` after them, as many as `limit` still has room for. */
  static withPicked(photos: readonly DraftPhoto[], paths: readonly string[], limit: number): DraftPhoto[] {
    const room = Math.max(0, limit - photos.length);
    return [...photos, ...paths.slice(0, room).map((path) => DraftPhoto.picked(path))];
  }

  /** The photos without the one at `index`; null when there is none there. */
  static without(photos: readonly DraftPhoto[], index: number): DraftPhoto[] | null {
    if (index < 0 || index >= photos.length) return null;
    return photos.filter((_, i) => i !== index);
  }

  /** The photos with the one at `index` moved first, where it is the cover, the others in their order; null when nothing moves. */
  static coverFirst(photos: readonly DraftPhoto[], index: number): DraftPhoto[] | null {
    if (index <= 0 || index >= photos.length) return null;
    return [photos[index], ...photos.filter((_, i) => i !== index)];
  }
}

// ------------------------------------------------------------ ticket draft

export interface TicketDraftInit {
  readonly id?: number | null;
  readonly sold?: number | null;
  readonly name?: string;
  readonly description?: string;
  readonly price?: string;
  readonly capacity?: string;
  readonly isActive?: boolean;
}

/** One ticket type in the event form; the form writes into it. */
export class TicketDraft {
  /** The existing ticket type, or null for a new one; fixed at creation. */
  readonly id: number | null;
  /** Tickets already sold; fixed at creation. */
  readonly sold: number;
  name: string;
  description: string;
  /** The price as typed. */
  price: string;
  /** The capacity as typed. */
  capacity: string;
  /** The type is on sale. */
  isActive: boolean;

  /** A blank ticket type, or one with the given values. */
  constructor(init: TicketDraftInit = {}) {
    this.id = init.id ?? null;
    this.sold = init.sold ?? 0;
    this.name = init.name ?? '';
    this.description = init.description ?? '';
    this.price = init.price ?? '';
    this.capacity = init.capacity ?? '';
    this.isActive = init.isActive ?? true;
  }

  /** A ticket type of an event's editable copy; the capacity is kept as text (50 gives "50"). */
  static fromEdit(j: JsonObject): TicketDraft {
    return new TicketDraft({
      id: optInt(j, 'id'),
      name: optText(j, 'name') ?? '',
      sold: optInt(j, 'sold'),
      description: optText(j, 'description') ?? '',
      price: optText(j, 'price') ?? '',
      capacity: optAnyText(j, 'capacity') ?? '',
      isActive: optBool(j, 'is_active') ?? true,
    });
  }

  copy(): TicketDraft {
    return new TicketDraft(this);
  }

  /** The ticket type as the create and update bodies send it. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.id !== null) out['id'] = this.id;
    out['name'] = this.name.trim();
    const description = this.description.trim();
    if (description.length > 0) out['description'] = description;
    const price = this.price.trim();
    out['price'] = price.length > 0 ? price : '0';
    const capacity = this.capacity.trim();
    out['capacity'] = /^[+-]?\d+$/.test(capacity) ? Number.parseInt(capacity, 10) : null;
    out['is_active'] = this.isActive;
    return out;
  }
}

// -------------------------------------------------------------- edit copy

export interface EventEditInit {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly venue?: string | null;
  readonly city?: string | null;
  readonly startsAt?: Date | null;
  readonly photos?: readonly DraftPhoto[] | null;
  readonly tickets?: readonly TicketDraft[] | null;
}

/** The organiser's editable copy of an event. */
export class EventEdit {
  readonly title: string;
  readonly body: string;
  readonly venue: string;
  readonly city: string;
  readonly startsAt: Date | null;
  readonly photos: readonly DraftPhoto[];
  /** Copied by the form before it edits them (`EventDraft.from`). */
  readonly tickets: readonly TicketDraft[];

  constructor(init: EventEditInit = {}) {
    this.title = init.title ?? '';
    this.body = init.body ?? '';
    this.venue = init.venue ?? '';
    this.city = init.city ?? '';
    this.startsAt = init.startsAt ?? null;
    this.photos = frozenList(init.photos);
    this.tickets = frozenList(init.tickets);
    Object.freeze(this);
  }

  /** A start time that is missing or not an ISO 8601 date-time gives none. */
  static fromJson(j: JsonObject): EventEdit {
    const startsAt = optText(j, 'starts_at');
    return new EventEdit({
      title: optText(j, 'title'),
      body: optText(j, 'body'),
      venue: optText(j, 'venue'),
      city: optText(j, 'city'),
      startsAt: startsAt === null ? null : parseIsoDateTime(startsAt),
      photos: objectList(j, 'photos', (p) => new DraftPhoto(reqText(p, 'id'), optText(p, 'url'))),
      tickets: objectList(j, 'tickets', TicketDraft.fromEdit),
    });
  }
}

// ------------------------------------------------------------------ event

export interface QvEventInit {
  readonly id: number;
  readonly title?: string | null;
  readonly body?: string | null;
  readonly when?: string | null;
  readonly day?: string | null;
  readonly date?: string | null;
  readonly month?: string | null;
  readonly venue?: string | null;
  readonly place?: string | null;
  readonly gradIndex?: number | null;
  readonly organiser?: string | null;
  readonly organiserHandle?: string | null;
  readonly coverUrl?: string | null;
  readonly photos?: readonly string[] | null;
  readonly avatarUrl?: string | null;
  readonly priceLine?: string | null;
  readonly isMine?: boolean | null;
  readonly canCheckIn?: boolean | null;
  readonly doorLine?: string | null;
  readonly reviewLabel?: string | null;
  readonly salesLine?: string | null;
  readonly tickets?: readonly EventTicketType[] | null;
  readonly shareUrl?: string | null;
  readonly edit?: EventEdit | null;
}

/** An event as one viewer sees it. */
export class QvEvent {
  readonly id: number;
  readonly title: string;
  /** The description. */
  readonly body: string;
  /** Ready-made date and time line. */
  readonly when: string;
  /** The three texts of the date badge. */
  readonly day: string;
  readonly date: string;
  readonly month: string;
  readonly venue: string;
  /** Ready-made place line. */
  readonly place: string;
  readonly gradIndex: number;
  readonly organiser: string;
  readonly organiserHandle: string | null;
  readonly coverUrl: string | null;
  readonly photos: readonly string[];
  readonly avatarUrl: string | null;
  readonly priceLine: string | null;
  readonly isMine: boolean;
  /** The viewer may scan tickets at the door; the organiser may unless told otherwise. */
  readonly canCheckIn: boolean;
  readonly doorLine: string | null;
  /** Present while the event waits for review. */
  readonly reviewLabel: string | null;
  readonly salesLine: string | null;
  readonly tickets: readonly EventTicketType[];
  readonly shareUrl: string;
  /** The organiser's editable copy, when the server sent one. */
  readonly edit: EventEdit | null;

  constructor(init: QvEventInit) {
    this.id = init.id;
    this.title = init.title ?? '';
    this.body = init.body ?? '';
    this.when = init.when ?? '';
    this.day = init.day ?? '';
    this.date = init.date ?? '';
    this.month = init.month ?? '';
    this.venue = init.venue ?? '';
    this.place = init.place ?? '';
    this.gradIndex = init.gradIndex ?? 0;
    this.organiser = init.organiser ?? '';
    this.organiserHandle = init.organiserHandle ?? null;
    this.coverUrl = init.coverUrl ?? null;
    this.photos = frozenList(init.photos);
    this.avatarUrl = init.avatarUrl ?? null;
    this.priceLine = init.priceLine ?? null;
    this.isMine = init.isMine ?? false;
    this.canCheckIn = init.canCheckIn ?? this.isMine;
    this.doorLine = init.doorLine ?? null;
    // An empty label is no label: nothing waits for review.
    this.reviewLabel = (init.reviewLabel ?? '').trim() === '' ? null : init.reviewLabel!;
    this.salesLine = init.salesLine ?? null;
    this.tickets = frozenList(init.tickets);
    this.shareUrl = init.shareUrl ?? '';
    this.edit = init.edit ?? null;
    Object.freeze(this);
  }

  /** "edit" is read only when it is an object; anything else is ignored. */
  static fromJson(j: JsonObject): QvEvent {
    const edit = objectOrNull(j, 'edit');
    return new QvEvent({
      id: reqInt(j, 'id'),
      title: optText(j, 'title'),
      body: optText(j, 'body'),
      when: optText(j, 'when'),
      day: optText(j, 'day'),
      date: optText(j, 'date'),
      month: optText(j, 'month'),
      venue: optText(j, 'venue'),
      place: optText(j, 'place'),
      gradIndex: optInt(j, 'grad_index'),
      organiser: optName(j, 'organiser'),
      organiserHandle: optName(j, 'organiser_handle'),
      coverUrl: optText(j, 'cover_url'),
      photos: textList(j, 'photos'),
      avatarUrl: optText(j, 'avatar_url'),
      priceLine: optText(j, 'price_line'),
      isMine: optBool(j, 'is_mine'),
      canCheckIn: optBool(j, 'can_check_in'),
      doorLine: optText(j, 'door_line'),
      reviewLabel: optText(j, 'review_label'),
      salesLine: optText(j, 'sales_line'),
      tickets: objectList(j, 'tickets', EventTicketType.fromJson),
      shareUrl: optText(j, 'share_url'),
      edit: edit === null ? null : EventEdit.fromJson(edit),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<QvEventInit>): QvEvent {
    return new QvEvent({ ...this, ...givenOnly(changes) });
  }
}

// ------------------------------------------------------------- event form

/** The create and edit form of an event; the form writes into it. */
export class EventDraft {
  title = '';
  body = '';
  venue = '';
  city = '';
  /** Local start time. */
  startsAt: Date | null = null;
  /** In the form's order. */
  tickets: TicketDraft[] = [new TicketDraft()];
  /** The first is the cover. */
  photos: DraftPhoto[] = [];

  /** The form of an existing event; ticket drafts are copies, and there is always at least one. */
  static from(edit: EventEdit): EventDraft {
    const draft = new EventDraft();
    draft.title = edit.title;
    draft.body = edit.body;
    draft.venue = edit.venue;
    draft.city = edit.city;
    draft.startsAt = edit.startsAt;
    draft.photos = [...edit.photos];
    draft.tickets = edit.tickets.length > 0 ? edit.tickets.map((t) => t.copy()) : [new TicketDraft()];
    return draft;
  }

  /** A title, a venue, a start time and at least one ticket type, each named. */
  get isReady(): boolean {
    return (
      this.title.trim().length > 0 &&
      this.venue.trim().length > 0 &&
      this.startsAt !== null &&
      this.tickets.length > 0 &&
      this.tickets.every((t) => t.name.trim().length > 0)
    );
  }

  /** The body of a create or update; `photoIds` are the stored file ids in form order. */
  toJson({ photoIds = [] }: { readonly photoIds?: readonly string[] } = {}): Record<string, unknown> {
    return {
      title: this.title.trim(),
      photos: [...photoIds],
      body: this.body.trim(),
      venue: this.venue.trim(),
      city: this.city.trim(),
      starts_at: this.startsAt === null ? null : this.startsAt.toISOString(),
      tickets: this.tickets.map((t) => t.toJson()),
    };
  }
}

// ----------------------------------------------------------------- orders

export interface IssuedTicketInit {
  readonly id: number;
  readonly code?: string | null;
  readonly status?: string | null;
  readonly statusLabel?: string | null;
  readonly ticket?: string | null;
  readonly holder?: string | null;
  readonly eventId?: number | null;
  readonly eventTitle?: string | null;
  readonly when?: string | null;
  readonly place?: string | null;
  readonly gradIndex?: number | null;
  readonly isPast?: boolean | null;
}

/** One ticket held by a person. */
export class IssuedTicket {
  readonly id: number;
  /** Shown as a QR code and checked at the door. */
  readonly code: string;
  /** "valid", or another state such as "checked_in" or "revoked". */
  readonly status: string;
  readonly statusLabel: string;
  /** The ticket type's name. */
  readonly ticket: string;
  readonly holder: string;
  readonly eventId: number | null;
  readonly eventTitle: string;
  readonly when: string;
  readonly place: string;
  readonly gradIndex: number;
  /** The event is over. */
  readonly isPast: boolean;

  constructor(init: IssuedTicketInit) {
    this.id = init.id;
    this.code = init.code ?? '';
    this.status = init.status ?? 'valid';
    this.statusLabel = init.statusLabel ?? '';
    this.ticket = init.ticket ?? '';
    this.holder = init.holder ?? '';
    this.eventId = init.eventId ?? null;
    this.eventTitle = init.eventTitle ?? '';
    this.when = init.when ?? '';
    this.place = init.place ?? '';
    this.gradIndex = init.gradIndex ?? 0;
    this.isPast = init.isPast ?? false;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): IssuedTicket {
    return new IssuedTicket({
      id: reqInt(j, 'id'),
      code: optText(j, 'code'),
      status: optText(j, 'status'),
      statusLabel: optText(j, 'status_label'),
      ticket: optText(j, 'ticket'),
      holder: optName(j, 'holder'),
      eventId: optInt(j, 'event_id'),
      eventTitle: optText(j, 'event_title'),
      when: optText(j, 'when'),
      place: optText(j, 'place'),
      gradIndex: optInt(j, 'grad_index'),
      isPast: optBool(j, 'is_past'),
    });
  }

  get isValid(): boolean {
    return this.status === 'valid';
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<IssuedTicketInit>): IssuedTicket {
    return new IssuedTicket({ ...this, ...givenOnly(changes) });
  }
}

/** What a claim link would add to the account, as the server tells it before anything is claimed. */
export class ClaimPreview {
  constructor(
    /** The title of the event the tickets are for. */
    readonly eventTitle: string,
    /** The organiser's name. */
    readonly organiser: string,
    /** How many tickets the link holds (0 when they are already in an account). */
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): ClaimPreview {
    return new ClaimPreview(optText(j, 'event_title') ?? '', optName(j, 'organiser') ?? '', optInt(j, 'count') ?? 0);
  }
}

export interface TicketOrderInit {
  readonly id: number;
  readonly status?: string | null;
  readonly statusLabel?: string | null;
  readonly checkoutUrl?: string | null;
  readonly tickets?: readonly IssuedTicket[] | null;
}

/** One ticket order, pending or settled. */
export class TicketOrder {
  readonly id: number;
  /** "pending", "paid" or another final state. */
  readonly status: string;
  readonly statusLabel: string;
  /** The payment page to open while the order is pending. */
  readonly checkoutUrl: string | null;
  readonly tickets: readonly IssuedTicket[];

  constructor(init: TicketOrderInit) {
    this.id = init.id;
    this.status = init.status ?? 'pending';
    this.statusLabel = init.statusLabel ?? '';
    this.checkoutUrl = init.checkoutUrl ?? null;
    this.tickets = frozenList(init.tickets);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): TicketOrder {
    return new TicketOrder({
      id: reqInt(j, 'id'),
      status: optText(j, 'status'),
      statusLabel: optText(j, 'status_label'),
      checkoutUrl: optText(j, 'checkout_url'),
      tickets: objectList(j, 'tickets', IssuedTicket.fromJson),
    });
  }

  /** Exactly "pending" (case counts). */
  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** Exactly "paid" (case counts); an order can be neither pending nor paid. */
  get isPaid(): boolean {
    return this.status === 'paid';
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<TicketOrderInit>): TicketOrder {
    return new TicketOrder({ ...this, ...givenOnly(changes) });
  }
}

/**
 * The buyer's details of a paid order, as typed. The one record whose fields
 * change after creation: the checkout edits them in place, and the details of
 * the last payment are this very record (see the checkout's remembered buyer).
 */
export class BuyerDetails {
  constructor(
    public email: string,
    public firstName: string,
    public lastName: string,
    public phone: string,
  ) {}

  /** An "@" in the e-mail, both names, and at least 6 digits in the phone. */
  get isReady(): boolean {
    return (
      this.email.includes('@') &&
      this.firstName.trim().length > 0 &&
      this.lastName.trim().length > 0 &&
      this.phone.replace(/[^0-9]/g, '').length >= 6
    );
  }

  /** The keys the order call merges into its body, each value trimmed. */
  toJson(): Record<string, unknown> {
    return {
      email: this.email.trim(),
      first_name: this.firstName.trim(),
      last_name: this.lastName.trim(),
      phone: this.phone.trim(),
    };
  }
}
