import {
  byWire,
  frozenList,
  givenOnly,
  JsonObject,
  objectList,
  objectOrNull,
  optBool,
  optDouble,
  optInt,
  optName,
  optObject,
  optText,
  reqInt,
  reqText,
} from './json';
import { WireEnum } from './wire_enum';

/*
 * The organiser's back office of an event: participants with their query,
 * pages and exports, the event's numbers, and the ticket money with its
 * withdrawal requests (which also serve a host's gift earnings). Counts,
 * amounts, rates and dates arrive as ready-made texts; the app does no
 * arithmetic on money.
 */

// ----------------------------------------------------------- participants

export interface EventParticipantInit {
  readonly id: number;
  readonly ticketId: number;
  readonly gradIndex?: number | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly ticketName?: string | null;
  readonly code?: string | null;
  readonly status?: string | null;
  readonly statusLabel?: string | null;
  readonly issuedAt?: string | null;
  readonly purchasedAt?: string | null;
  readonly channel?: string | null;
  readonly channelText?: string | null;
  readonly orderReference?: string | null;
  readonly orderAmount?: string | null;
  readonly quantityLabel?: string | null;
  readonly checkedInAt?: string | null;
  readonly handle?: string | null;
  readonly avatarUrl?: string | null;
}

/** One ticket holder in the organiser's list. */
export class EventParticipant {
  readonly id: number;
  /** The ticket type. */
  readonly ticketId: number;
  readonly gradIndex: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly ticketName: string;
  readonly code: string;
  /** "valid", "checked_in" or "revoked". */
  readonly status: string;
  readonly statusLabel: string;
  readonly issuedAt: string;
  readonly purchasedAt: string;
  /** Where it was booked: "app" or "web". */
  readonly channel: string;
  readonly channelText: string;
  readonly orderReference: string;
  readonly orderAmount: string;
  readonly quantityLabel: string;
  readonly checkedInAt: string | null;
  /** The holder's account, when there is one. */
  readonly handle: string | null;
  readonly avatarUrl: string | null;

  constructor(init: EventParticipantInit) {
    this.id = init.id;
    this.ticketId = init.ticketId;
    this.gradIndex = init.gradIndex ?? 0;
    this.name = init.name ?? '—';
    this.email = init.email ?? '';
    this.phone = init.phone ?? '';
    this.ticketName = init.ticketName ?? '';
    this.code = init.code ?? '';
    this.status = init.status ?? 'valid';
    this.statusLabel = init.statusLabel ?? '';
    this.issuedAt = init.issuedAt ?? '';
    this.purchasedAt = init.purchasedAt ?? '';
    this.channel = init.channel ?? 'app';
    this.channelText = init.channelText ?? '';
    this.orderReference = init.orderReference ?? '';
    this.orderAmount = init.orderAmount ?? '';
    this.quantityLabel = init.quantityLabel ?? '';
    this.checkedInAt = init.checkedInAt ?? null;
    this.handle = init.handle ?? null;
    this.avatarUrl = init.avatarUrl ?? null;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): EventParticipant {
    return new EventParticipant({
      id: reqInt(j, 'id'),
      ticketId: reqInt(j, 'ticket_id'),
      gradIndex: optInt(j, 'grad_index'),
      name: optName(j, 'name'),
      email: optText(j, 'email'),
      phone: optText(j, 'phone'),
      ticketName: optText(j, 'ticket_name'),
      code: optText(j, 'code'),
      status: optText(j, 'status'),
      statusLabel: optText(j, 'status_label'),
      issuedAt: optText(j, 'issued_at'),
      purchasedAt: optText(j, 'purchased_at'),
      channel: optText(j, 'channel'),
      channelText: optText(j, 'channel_label'),
      orderReference: optText(j, 'order_reference'),
      orderAmount: optText(j, 'order_amount'),
      quantityLabel: optText(j, 'quantity_label'),
      checkedInAt: optText(j, 'checked_in_at'),
      handle: optName(j, 'handle'),
      avatarUrl: optText(j, 'avatar_url'),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: Partial<EventParticipantInit>): EventParticipant {
    return new EventParticipant({ ...this, ...givenOnly(changes) });
  }
}

/** Rows per page of the participant list. */
export const PARTICIPANT_PAGE_SIZE = 20;

export interface ParticipantQueryInit {
  /** Search text as typed (untrimmed). */
  readonly q?: string;
  /** "all", "valid", "checked_in" or "revoked". */
  readonly status?: string;
  /** "all", "app" or "web". */
  readonly channel?: string;
  /** A ticket type id, or none for every type. */
  readonly ticket?: number | null;
  /** "name", "status" or "ticket". */
  readonly sort?: string;
  /** "asc" or "desc". */
  readonly direction?: string;
  /** Index of the first row of the page. */
  readonly offset?: number;
}

/** What the organiser asks of the participant list; fields left out take the screen's start values. */
export class ParticipantQuery {
  readonly q: string;
  readonly status: string;
  readonly channel: string;
  readonly ticket: number | null;
  readonly sort: string;
  readonly direction: string;
  readonly offset: number;

  constructor(init: ParticipantQueryInit = {}) {
    this.q = init.q ?? '';
    this.status = init.status ?? 'all';
    this.channel = init.channel ?? 'all';
    this.ticket = init.ticket ?? null;
    this.sort = init.sort ?? 'name';
    this.direction = init.direction ?? 'asc';
    this.offset = init.offset ?? 0;
    Object.freeze(this);
  }

  /** A search, a status, a channel or a ticket type narrows the list; sorting and paging do not. */
  get isFiltered(): boolean {
    return this.q.trim().length > 0 || this.status !== 'all' || this.ticket !== null || this.channel !== 'all';
  }

  /** The query string of the list request (and part of the export body), "ticket" last and only when chosen. */
  toQuery(): Record<string, string> {
    const out: Record<string, string> = {
      q: this.q,
      status: this.status,
      channel: this.channel,
      sort: this.sort,
      direction: this.direction,
      cursor: String(this.offset),
      limit: String(PARTICIPANT_PAGE_SIZE),
    };
    if (this.ticket !== null) out['ticket'] = String(this.ticket);
    return out;
  }

  /**
   * A copy with the given fields; a field left out or null keeps its value,
   * so dropping the ticket type takes a new query.
   */
  copyWith(changes: ParticipantQueryInit): ParticipantQuery {
    return new ParticipantQuery({ ...this, ...givenOnly(changes) });
  }
}

/** A ticket type the list can be narrowed to. */
export interface TicketTypeChoice {
  readonly id: number;
  readonly name: string;
}

export interface ParticipantPageInit {
  readonly title?: string | null;
  readonly total?: string | null;
  readonly checkedIn?: string | null;
  readonly waiting?: string | null;
  readonly revoked?: string | null;
  readonly resultCount?: string | null;
  readonly pageLabel?: string | null;
  readonly participants?: readonly EventParticipant[] | null;
  readonly types?: readonly TicketTypeChoice[] | null;
  readonly nextCursor?: string | null;
}

/** One page of the participant list. */
export class ParticipantPage {
  readonly title: string;
  /** The four counts of the summary, as ready-made texts. */
  readonly total: string;
  readonly checkedIn: string;
  readonly waiting: string;
  readonly revoked: string;
  /** Ready-made count of the rows the query finds (all pages); empty when the server gives none. */
  readonly resultCount: string;
  /** Ready-made line of the rows shown. */
  readonly pageLabel: string;
  readonly participants: readonly EventParticipant[];
  readonly types: readonly TicketTypeChoice[];
  /** The offset of the next page in decimal; null on the last page. */
  readonly nextCursor: string | null;

  constructor(init: ParticipantPageInit = {}) {
    this.title = init.title ?? '';
    this.total = init.total ?? '0';
    this.checkedIn = init.checkedIn ?? '0';
    this.waiting = init.waiting ?? '0';
    this.revoked = init.revoked ?? '0';
    this.resultCount = init.resultCount ?? '';
    this.pageLabel = init.pageLabel ?? '';
    this.participants = frozenList(init.participants);
    this.types = frozenList(init.types);
    this.nextCursor = init.nextCursor ?? null;
    Object.freeze(this);
  }

  /** The counts sit in "summary" and must be texts. */
  static fromJson(j: JsonObject): ParticipantPage {
    const summary = optObject(j, 'summary') ?? {};
    return new ParticipantPage({
      title: optText(j, 'title'),
      total: optText(summary, 'total'),
      checkedIn: optText(summary, 'checked_in'),
      waiting: optText(summary, 'waiting'),
      revoked: optText(summary, 'revoked'),
      resultCount: optText(j, 'result_count') ?? optText(summary, 'result_count'),
      pageLabel: optText(j, 'page_label'),
      participants: objectList(j, 'participants', EventParticipant.fromJson),
      types: objectList(j, 'types', (t) => Object.freeze({ id: reqInt(t, 'id'), name: optText(t, 'name') ?? '' })),
      nextCursor: optText(j, 'next_cursor'),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: ParticipantPageInit): ParticipantPage {
    return new ParticipantPage({ ...this, ...givenOnly(changes) });
  }
}

/** A prepared export file. */
export class ParticipantExport {
  constructor(
    readonly fileName: string,
    /** The download address the screen opens. */
    readonly url: string,
    /** The file's type, as the server names it. */
    readonly mimeType: string = '',
    /** Until when the address serves the file (ISO 8601, as the server writes it). */
    readonly expiresAt: string = '',
    /** Ready-made count of the rows in the file. */
    readonly rows: string = '',
  ) {
    Object.freeze(this);
  }

  /** "mime_type", "expires_at" and "rows" are required texts, as the file's name and address. */
  static fromJson(j: JsonObject): ParticipantExport {
    return new ParticipantExport(
      reqText(j, 'file_name'),
      reqText(j, 'url'),
      reqText(j, 'mime_type'),
      reqText(j, 'expires_at'),
      reqText(j, 'rows'),
    );
  }
}

/** The file formats of a participant export, in the order the export panel offers them. */
export class ParticipantExportFormat extends WireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly xlsx = new ParticipantExportFormat('xlsx', 'Excel');
  static readonly csv = new ParticipantExportFormat('csv', 'CSV');
  static readonly pdf = new ParticipantExportFormat('pdf', 'PDF');
  static readonly values: readonly ParticipantExportFormat[] = Object.freeze([
    ParticipantExportFormat.xlsx,
    ParticipantExportFormat.csv,
    ParticipantExportFormat.pdf,
  ]);

  private constructor(
    name: string,
    /** The same in both languages. */
    readonly label: string,
  ) {
    super(name);
    Object.freeze(this);
  }

  /** The member with that wire text; anything else, absent included, is `xlsx`. */
  static fromWire(text?: string | null): ParticipantExportFormat {
    return byWire(ParticipantExportFormat.values, text) ?? ParticipantExportFormat.xlsx;
  }
}

/** The exports of the analytics screen: the orders of the event as CSV text. */
export class AnalyticsExport extends WireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly orders = new AnalyticsExport('orders');
  static readonly values: readonly AnalyticsExport[] = Object.freeze([AnalyticsExport.orders]);

  private constructor(name: string) {
    super(name);
    Object.freeze(this);
  }

  /** Its one member, whatever the text. */
  static fromWire(_text?: string | null): AnalyticsExport {
    return AnalyticsExport.orders;
  }
}

// ---------------------------------------------------------------- payouts

/** One step of a withdrawal request: "todo", "done" or "failed". */
export interface PayoutStep {
  readonly label: string;
  readonly state: string;
}

export interface PayoutRequestInit {
  readonly reference?: string | null;
  readonly amount?: string | null;
  readonly status?: string | null;
  readonly statusLabel?: string | null;
  readonly when?: string | null;
  readonly to?: string | null;
  readonly note?: string | null;
  readonly paidOn?: string | null;
  readonly steps?: readonly PayoutStep[] | null;
}

/** One withdrawal request, of ticket money or of gift earnings. */
export class PayoutRequest {
  readonly reference: string;
  readonly amount: string;
  /** "requested", "paid", "rejected" or another state. */
  readonly status: string;
  readonly statusLabel: string;
  readonly when: string;
  /** The number the money goes to. */
  readonly to: string | null;
  /** For a rejected request, the reason. */
  readonly note: string | null;
  readonly paidOn: string | null;
  readonly steps: readonly PayoutStep[];

  constructor(init: PayoutRequestInit = {}) {
    this.reference = init.reference ?? '';
    this.amount = init.amount ?? '';
    this.status = init.status ?? 'requested';
    this.statusLabel = init.statusLabel ?? '';
    this.when = init.when ?? '';
    this.to = init.to ?? null;
    this.note = init.note ?? null;
    this.paidOn = init.paidOn ?? null;
    this.steps = frozenList(init.steps);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): PayoutRequest {
    return new PayoutRequest({
      reference: optText(j, 'reference'),
      amount: optText(j, 'amount'),
      status: optText(j, 'status'),
      statusLabel: optText(j, 'status_label'),
      when: optText(j, 'when'),
      to: optText(j, 'to'),
      note: optText(j, 'note'),
      paidOn: optText(j, 'paid_on'),
      steps: objectList(j, 'steps', (s) => Object.freeze({ label: optText(s, 'label') ?? '', state: optText(s, 'state') ?? 'todo' })),
    });
  }

  get isPaid(): boolean {
    return this.status === 'paid';
  }

  get isDeclined(): boolean {
    return this.status === 'rejected';
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: PayoutRequestInit): PayoutRequest {
    return new PayoutRequest({ ...this, ...givenOnly(changes) });
  }
}

/** One line of a payout statement; the card sets "subtotal" and "deduct" lines apart from "plain" ones. */
export class PayoutLine {
  constructor(
    readonly label: string = '',
    readonly value: string = '',
    readonly kind: string = 'plain',
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): PayoutLine {
    return new PayoutLine(optText(j, 'label') ?? '', optText(j, 'value') ?? '', optText(j, 'kind') ?? 'plain');
  }
}

export interface PayoutSummaryInit {
  readonly headlineLabel?: string | null;
  readonly headline?: string | null;
  readonly lines?: readonly PayoutLine[] | null;
  readonly note?: string | null;
  readonly canWithdraw?: boolean | null;
  readonly withdrawLabel?: string | null;
  readonly phone?: string | null;
  readonly requests?: readonly PayoutRequest[] | null;
}

/** The organiser's ticket money of one event; the server computes every line and decides on withdrawals. */
export class PayoutSummary {
  readonly headlineLabel: string;
  readonly headline: string;
  readonly lines: readonly PayoutLine[];
  readonly note: string;
  readonly canWithdraw: boolean;
  readonly withdrawLabel: string;
  /** The Mobile Money number last used. */
  readonly phone: string | null;
  readonly requests: readonly PayoutRequest[];

  constructor(init: PayoutSummaryInit = {}) {
    this.headlineLabel = init.headlineLabel ?? '';
    this.headline = init.headline ?? '';
    this.lines = frozenList(init.lines);
    this.note = init.note ?? '';
    this.canWithdraw = init.canWithdraw ?? false;
    this.withdrawLabel = init.withdrawLabel ?? '';
    this.phone = init.phone ?? null;
    this.requests = frozenList(init.requests);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): PayoutSummary {
    return new PayoutSummary({
      headlineLabel: optText(j, 'headline_label'),
      headline: optText(j, 'headline'),
      lines: objectList(j, 'lines', PayoutLine.fromJson),
      note: optText(j, 'note'),
      canWithdraw: optBool(j, 'can_withdraw'),
      withdrawLabel: optText(j, 'withdraw_label'),
      phone: optText(j, 'phone'),
      requests: objectList(j, 'requests', PayoutRequest.fromJson),
    });
  }

  /** A copy with the given fields; a field left out or null keeps its value. */
  copyWith(changes: PayoutSummaryInit): PayoutSummary {
    return new PayoutSummary({ ...this, ...givenOnly(changes) });
  }
}

// -------------------------------------------------------------- analytics

/** A channel's part of the tickets sold; `share` is a fraction from 0 to 1. */
export interface ChannelShare {
  readonly name: string;
  readonly sold: number;
  readonly share: number;
  readonly shareLabel: string;
}

/** A point of the sales chart. */
export interface SalesPoint {
  readonly label: string;
  readonly sold: number;
}

/** A ticket type's row of the analytics. */
export interface TicketTypeRow {
  readonly name: string;
  readonly sold: number;
  readonly capacity: number | null;
  readonly soldLine: string;
  readonly revenue: string;
  readonly checkedIn: string;
}

/** A recent order of the analytics. */
export interface RecentOrder {
  readonly who: string;
  readonly line: string;
  readonly when: string;
}

export interface EventAnalyticsInit {
  readonly payout?: PayoutSummary | null;
  readonly title?: string | null;
  readonly when?: string | null;
  readonly sold?: string | null;
  readonly revenue?: string | null;
  readonly orders?: string | null;
  readonly checkedIn?: string | null;
  readonly checkInRate?: string | null;
  readonly channels?: readonly ChannelShare[] | null;
  readonly days?: readonly SalesPoint[] | null;
  readonly types?: readonly TicketTypeRow[] | null;
  readonly recent?: readonly RecentOrder[] | null;
}

/** The numbers of one event for its organiser. */
export class EventAnalytics {
  /** The ticket money; null unless the server sent an object. */
  readonly payout: PayoutSummary | null;
  readonly title: string;
  readonly when: string;
  readonly sold: string;
  readonly revenue: string;
  readonly orders: string;
  readonly checkedIn: string;
  readonly checkInRate: string;
  readonly channels: readonly ChannelShare[];
  /** The points of the sales chart, in the order given. */
  readonly days: readonly SalesPoint[];
  readonly types: readonly TicketTypeRow[];
  readonly recent: readonly RecentOrder[];

  constructor(init: EventAnalyticsInit = {}) {
    this.payout = init.payout ?? null;
    this.title = init.title ?? '';
    this.when = init.when ?? '';
    this.sold = init.sold ?? '0';
    this.revenue = init.revenue ?? '';
    this.orders = init.orders ?? '0';
    this.checkedIn = init.checkedIn ?? '0';
    this.checkInRate = init.checkInRate ?? '—';
    this.channels = frozenList(init.channels);
    this.days = frozenList(init.days);
    this.types = frozenList(init.types);
    this.recent = frozenList(init.recent);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): EventAnalytics {
    const payout = objectOrNull(j, 'payout');
    return new EventAnalytics({
      payout: payout === null ? null : PayoutSummary.fromJson(payout),
      title: optText(j, 'title'),
      when: optText(j, 'when'),
      sold: optText(j, 'sold'),
      revenue: optText(j, 'revenue'),
      orders: optText(j, 'orders'),
      checkedIn: optText(j, 'checked_in'),
      checkInRate: optText(j, 'check_in_rate'),
      channels: objectList(j, 'channels', (c) =>
        Object.freeze({
          name: optText(c, 'name') ?? '',
          sold: optInt(c, 'sold') ?? 0,
          share: optDouble(c, 'share') ?? 0,
          shareLabel: optText(c, 'share_label') ?? '',
        }),
      ),
      days: objectList(j, 'days', (d) => Object.freeze({ label: optText(d, 'label') ?? '', sold: optInt(d, 'sold') ?? 0 })),
      types: objectList(j, 'types', (t) =>
        Object.freeze({
          name: optText(t, 'name') ?? '',
          sold: optInt(t, 'sold') ?? 0,
          capacity: optInt(t, 'capacity'),
          soldLine: optText(t, 'sold_line') ?? '',
          revenue: optText(t, 'revenue') ?? '',
          checkedIn: optText(t, 'checked_in') ?? '',
        }),
      ),
      recent: objectList(j, 'recent', (r) =>
        Object.freeze({ who: optName(r, 'who') ?? '', line: optText(r, 'line') ?? '', when: optText(r, 'when') ?? '' }),
      ),
    });
  }

  /** A copy with another payout summary (null for none) and every other field the same. */
  withPayout(payout: PayoutSummary | null): EventAnalytics {
    return new EventAnalytics({ ...this, payout });
  }
}
