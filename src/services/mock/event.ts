/*
 * Keeps events, orders, tickets, withdrawal requests and door crews in memory and answers the
 * EventService calls as the signed-in account may see them. A free order issues its ticket at
 * once, while a paid one stays pending until the checkout callback reaches settleOrder; both end
 * in _issue, which appends to _issued. Sold counts, door tallies, participant lists, analytics and
 * withdrawal figures are worked out from _issued on each call. Stored events are replaced, not
 * altered, and are handed out through _asSeen. In methods that change the store, the checks come
 * first and no await separates them from the writes, so a refusal leaves the store as it was.
 */
import { buildConfig } from '../../app/build_config';
import { l10n } from '../../l10n/app_l';
import {
  DoorCandidate,
  DoorDesk,
  DoorInvite,
  DoorInviteDraft,
  DoorInviteResult,
  DoorInviteState,
  DoorMember,
  DoorRole,
  DoorScan,
} from '../../models/door';
import {
  BuyerDetails,
  ClaimPreview,
  DraftPhoto,
  EventDraft,
  EventEdit,
  EventTicketType,
  IssuedTicket,
  QvEvent,
  TicketDraft,
  TicketOrder,
} from '../../models/event';
import {
  AnalyticsExport,
  EventAnalytics,
  EventParticipant,
  ParticipantExport,
  ParticipantExportFormat,
  ParticipantPage,
  ParticipantQuery,
  PARTICIPANT_PAGE_SIZE,
  PayoutLine,
  PayoutRequest,
  PayoutSummary,
} from '../../models/participant';
import { AnalyticsCsv, EventService, PayoutResult } from '../event_service';
import { normalisePhone } from './auth';
import { openDemoCheckout, type DemoPaymentOutcome } from '../demo/demo_checkout';
import { demoAuthors, demoDisplayName, demoMailDomain, demoUser } from '../demo/demo_constants';
import { randomDigits } from '../demo/demo_crypto';
import { csvField, participantFile, participantMimeTypes } from '../demo/demo_participant_file';
import { fileStore, pathIn } from '../api/file_store';
import { DemoCounter, demoWait, refuse } from '../demo/demo_frame';
import { signedInHandle, signedInUser } from '../demo/demo_viewer';

/*
 * The demo events backend: one store of events, orders, issued tickets,
 * withdrawal requests and door crews for the whole run, seeded with one
 * event that has a free and a paid ticket type. Each operation waits first
 * (a slow server), then checks and changes the store in one go.
 */

// ---------------------------------------------------------- demo values

const demoVenue = 'The Boiler Room';
const seedTitle = 'Reamp night at The Boiler Room';
const supportEmail = 'support@tamblo.app';
/** Reserved names: these addresses never resolve. */
const photoHost = 'https://photos.tamblo.invalid';
/** How long an export's address is said to last. */
const exportLifetimeMs = 900_000;
/**
 * Shown as the withdrawal number until the event has a request; from then on _payout shows the
 * number of the latest one.
 */
const placeholderMobileMoney = '+229 97 00 00 00';

/** The seed event's texts; a created or edited event keeps what its form said. */
const seedBody = 'A live set, reamped through the room.';
/**
 * Invited and active rows count together, so an unanswered invitation takes up a place until it is
 * declined or removed.
 */
const crewMax = 20;
/**
 * Measured from the row's last sentAt: a resend less than one minute after it is refused.
 */
const resendAfterMs = 60_000;
/**
 * Gives the edit form a start, now plus 7 × 86,400,000 ms, for an event that has none of its own.
 */
const sevenDaysMs = 604_800_000;

/**
 * The four accounts the door-invite search knows, with their display names,
 * in this order: the seed event's organiser, the demo user, two more people.
 */
export const knownDemoAccounts: ReadonlyMap<string, string> = new Map(
  [demoAuthors[0], demoUser.handle, demoAuthors[1], demoAuthors[2]].map((handle) => [handle, demoDisplayName(handle)]),
);

/** The seed event's organiser: a seed post author with an account, not the demo user. */
const seedOrganiser = demoAuthors[0];

// ------------------------------------------------------------- money

/** The cents of a price text: digits and "." only, read as a decimal number (0 when it is not one). */
export function demoCents(price: string): number {
  // Currency signs, spaces and thousands commas vanish first, so "£1,250.50" becomes "1250.50" and
  // gives 125050. A minus sign vanishes too, so the result is never negative.
  const rest = price.replace(/[^0-9.]/g, '');
  // The pattern turns away an empty text, a lone "." and two points as in "1.2.3", so NaN cannot
  // get into the sums. "Free" strips to nothing and therefore costs 0.
  const value = /^(\d+\.?\d*|\.\d+)$/.test(rest) ? Number(rest) : 0;
  // Binary fractions drift, so the product is rounded: 19.99 * 100 gives 1998.9999999999998, which
  // cutting off would make 1998.
  return Math.round(value * 100);
}

/** An amount for display: "£15" for whole pounds, else two decimals ("£12.50"). */
export function demoMoney(cents: number): string {
  // The % operator keeps the sign of its left side, so 100 is added and the remainder taken again:
  // -250 gives -50 and then 50. The result lies between 0 and 99 for negative amounts too.
  const remainder = ((cents % 100) + 100) % 100;
  if (remainder === 0) return `£${Math.trunc(cents / 100)}`;
  return `£${(cents / 100).toFixed(2)}`;
}

/** A price as typed in the form, as a number; null when it does not read as one. */
function typedNumber(text: string): number | null {
  // The whole text has to be a number, with an optional sign and exponent: "12abc" gives null
  // where parseFloat would read 12. A currency sign gives null as well.
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Whatever is not above zero becomes "Free": "0", "-3", an empty field or text that is no number.
 * A price keeps the digits as typed, so "12.50" is stored as "£12.50", which demoCents reads back
 * as 1250.
 */
function ticketPrice(typed: string): { price: string; isFree: boolean } {
  const value = typedNumber(typed);
  if (value !== null && value > 0) return { price: `£${typed.trim()}`, isFree: false };
  return { price: 'Free', isFree: true };
}

/**
 * A number longer than the width is kept whole: padded(7, 4) gives "0007", padded(12345, 4) gives
 * "12345".
 */
function padded(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** What an event's form says beyond its title, tickets and photos. */
interface EventDetails {
  readonly body: string;
  readonly venue: string;
  /**
   * May be empty; _event then shows the venue alone as the place, without the separating dot.
   */
  readonly city: string;
  /** Local start time; none for the seed event, whose date texts are fixed. */
  readonly startsAt: Date | null;
}

/**
 * Also the fallback for events without an entry in _details, such as those made by fillWithEvents.
 */
const seedDetails: EventDetails = { body: seedBody, venue: demoVenue, city: demoUser.city, startsAt: null };
const seedDateTexts = { when: 'Sat 3 Oct · 20:00', day: 'SAT', date: '3', month: 'OCT' };

/**
 * Trimming here lets updateEvent compare the stored body with the trimmed draft, so stray spaces
 * at the ends do not count as a change.
 */
function detailsOf(draft: EventDraft): EventDetails {
  return { body: draft.body.trim(), venue: draft.venue.trim(), city: draft.city.trim(), startsAt: draft.startsAt };
}

/**
 * Read at each call, so a change of language shows in the next text. The names have to start with
 * Sunday, because they are indexed with getDay(), where Sunday is 0.
 */
const weekdays = () =>
  l10n().sunMonTueWed.split(' ');
/**
 * Indexed with getMonth(), which counts from 0, so October has to stand at index 9.
 */
const months = () =>
  l10n().janFebMarApr.split(' ');

/** "27 Dec 2026, 20:05": a local date and time. */
function momentText(at: Date): string {
  return `${at.getDate()} ${months()[at.getMonth()]} ${at.getFullYear()}, ${clockText(at)}`;
}

/** "Sun 27": a day of the sales chart. */
function dayText(at: Date): string {
  return `${weekdays()[at.getDay()]} ${at.getDate()}`;
}

/**
 * Compares local calendar days, not a span of 24 hours: 23:59 and 00:01 two minutes later are
 * different days.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "20:05": a local time of day. */
function clockText(at: Date): string {
  return `${padded(at.getHours(), 2)}:${padded(at.getMinutes(), 2)}`;
}

/** The date texts of a start: "Sat 3 Oct · 20:00" and the badge's "SAT", "3", "OCT" (in the language of the moment). */
function eventDateTexts(at: Date): { when: string; day: string; date: string; month: string } {
  const day = weekdays()[at.getDay()];
  const month = months()[at.getMonth()];
  return {
    when: `${day} ${at.getDate()} ${month} · ${clockText(at)}`,
    day: day.toUpperCase(),
    date: String(at.getDate()),
    month: month.toUpperCase(),
  };
}


// -------------------------------------------------------------- store rows

interface CrewRow {
  readonly id: number;
  readonly eventId: number;
  readonly token: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  /**
   * The invited account, or null for an invitation by email or phone only; acceptDoorInvite then
   * writes the accepting account here.
   */
  handle: string | null;
  /**
   * Starts as invited, and becomes active on accepting, declined on declining, removed on removal
   * or leaving. Rows stay in the list after that, so the token of a removed row is still found and
   * shows as gone.
   */
  status: 'invited' | 'active' | 'declined' | 'removed';
  sentAt: number;
}

interface PayoutRow {
  readonly id: number;
  /**
   * The amount available when the request was made. _figures adds these up as the open sum and
   * takes them off what is left.
   */
  readonly cents: number;
  readonly phone: string;
  readonly status: string;
}

interface IssuedEntry {
  /**
   * The handle of the account that owns the ticket. The holder inside the ticket is the name shown
   * on it, and the two may differ for a claimed or seeded ticket.
   */
  readonly holder: string;
  /**
   * Swapped for a changed copy on check-in and on cancelling, so read it from the entry again
   * rather than holding on to an earlier ticket.
   */
  ticket: IssuedTicket;
}

/** A ticket already in an account when the store starts. */
export interface SeededHolder {
  /** The handle of the account that holds it. */
  readonly holder: string;
  readonly ticket: IssuedTicket;
  /** The colour of the holder's avatar. */
  readonly gradIndex?: number;
}

/** A participant before it is made a record: what the list filters and sorts on. */
interface ParticipantEntry {
  readonly handle: string | null;
  readonly ticket: IssuedTicket;
  readonly typeId: number;
  readonly email: string;
  readonly web: boolean;
  readonly orderId: number | undefined;
}

/**
 * Chosen in _figures: an open request comes first, then money left makes it ready or waiting
 * depending on release, and with nothing left it is empty without sales value and done otherwise.
 * Of the five, requestPayout accepts only ready.
 */
type PayoutState = 'open' | 'ready' | 'waiting' | 'empty' | 'done';

/**
 * Amounts are in cents. Two £15 tickets give gross 3000 and fee 300, which leaves 2700 available
 * when nothing has been requested yet.
 */
interface Figures {
  readonly available: number;
  readonly fee: number;
  readonly gross: number;
  readonly open: number;
  readonly paid: number;
  readonly state: PayoutState;
}

/**
 * What a store may start with beyond the seed event. The demo itself never
 * fills these (no stock limits, no web sales, no pending claims, no released
 * money); a run that needs them hands them in.
 */
export interface MockEventStoreSeed {
  /** Places per ticket-type id. */
  readonly capacities?: ReadonlyMap<number, number>;
  /** Ids of tickets sold through the web site. */
  readonly webTickets?: Iterable<number>;
  /** Tickets bought without an account, by claim token. */
  readonly claims?: ReadonlyMap<string, readonly IssuedTicket[]>;
  /** Events whose ticket money may be withdrawn. */
  readonly releasedEvents?: Iterable<number>;
  /** Tickets already issued to accounts, in the order they were issued; their ids run from 1 without gaps. */
  readonly holders?: readonly SeededHolder[];
}

/** How many orders the analytics list as the latest. */
const latestOrders = 5;

/** The demo implementation of the events backend. */
export class MockEventService extends EventService {
  /**
   * Insertion order is the order of fetchEvents. Setting an id that is already there keeps its
   * place, so an edited event does not move in the list.
   */
  private readonly _events = new Map<number, QvEvent>();
  private readonly _orders = new Map<number, TicketOrder>();
  /**
   * Order id to the handle that placed it. fetchOrder checks it, settleOrder issues the tickets to
   * it, and _left uses it to tell the viewer's own pending orders from those of others.
   */
  private readonly _orderOwners = new Map<number, string>();
  /**
   * Filled for orders of paid types; for other tickets _participantEntries makes up an address
   * from the handle.
   */
  private readonly _buyers = new Map<number, BuyerDetails>();
  /**
   * The amount as text, fixed when the order is placed, so a later price edit does not alter what
   * the participant list shows.
   */
  private readonly _orderAmounts = new Map<number, string>();
  /**
   * Ticket id to order id. Claimed and seeded tickets have no entry, so the participant list shows
   * "—" for their order reference and amount.
   */
  private readonly _ticketOrders = new Map<number, number>();
  private readonly _webTickets: Set<number>;
  private readonly _holderGrads = new Map<number, number>();
  /**
   * Entries are added and never taken out; a cancelled ticket stays with the status revoked. Since
   * _issue derives the next id from the length, removing an entry would give two tickets the same
   * id.
   */
  private readonly _issued: IssuedEntry[] = [];
  /** The one counter of events, ticket types, orders and withdrawal requests. */
  private readonly _nextId = new DemoCounter(100);
  private readonly _capacities: Map<number, number>;
  private readonly _claims: Map<string, readonly IssuedTicket[]>;
  /**
   * What each waiting order is for. An entry stands for held places, which _left takes off for
   * other accounts, and settleOrder removes it whatever the outcome.
   */
  private readonly _pendingItems = new Map<number, { event: QvEvent; type: EventTicketType }>();
  private readonly _orderQuantities = new Map<number, number>();
  private readonly _releasedEvents: Set<number>;
  /**
   * Event id to its requests, oldest first; _payout reverses a copy to show the newest on top.
   */
  private readonly _payouts = new Map<number, PayoutRow[]>();
  private readonly _crew: CrewRow[] = [];
  /**
   * Ticket id to the handle that checked it in. The door tally, the scan list and the per-member
   * counts all come from here.
   */
  private readonly _scannedBy = new Map<number, string>();
  private readonly _nextCrewId = new DemoCounter(1);
  private readonly _knownHandles = new Set(knownDemoAccounts.keys());
  /** When each ticket was issued, and when each checked-in one was scanned (ms since the epoch). */
  private readonly _issuedAt = new Map<number, number>();
  private readonly _checkedInAt = new Map<number, number>();
  /** What the form said of each created or edited event; the seed event has the seed's texts. */
  private readonly _details = new Map<number, EventDetails>();

  /**
   * The maps and sets are copied, so later changes, such as claim removing a used token, do not
   * reach the objects the caller handed in.
   */
  constructor(seed: MockEventStoreSeed = {}) {
    super();
    this._capacities = new Map(seed.capacities ?? []);
    this._webTickets = new Set(seed.webTickets ?? []);
    this._claims = new Map(seed.claims ?? []);
    this._releasedEvents = new Set(seed.releasedEvents ?? []);
    // The rule on seeded ids matters because _issue numbers the next ticket by the length of
    // _issued: after three seeded tickets the next one is 4, so a gap or a higher id could lead to
    // a duplicate.
    for (const { holder, ticket, gradIndex } of seed.holders ?? []) {
      this._issued.push({ holder, ticket });
      this._holderGrads.set(ticket.id, gradIndex ?? 0);
      this._issuedAt.set(ticket.id, Date.now());
    }
    // Event 1 and ticket types 11 and 12 lie below the 100 the shared counter is created with,
    // which keeps them apart from the ids handed out later.
    this._events.set(
      1,
      this._event(
        1,
        seedOrganiser,
        [
          new EventTicketType({ id: 11, name: 'Free entry', price: 'Free', isFree: true, canBuy: true, availability: '8 left' }),
          new EventTicketType({ id: 12, name: 'VIP', description: 'Front row and a drink', price: '£15', canBuy: true }),
        ],
        seedTitle,
      ),
    );
  }

  // ========================================================== events

  async fetchEvents(): Promise<readonly QvEvent[]> {
    await demoWait(240);
    return [...this._events.values()].filter((e) => this._sees(e)).map((e) => this._asSeen(e));
  }

  async fetchEvent(id: number): Promise<QvEvent> {
    await demoWait(180);
    const event = this._events.get(id);
    // An event in review gets the same refusal as one that does not exist, so other accounts
    // cannot tell the two apart.
    if (event === undefined || !this._sees(event)) refuse(l10n().thatEventIsGone);
    return this._asSeen(event);
  }

  /**
   * A new event carries the "In review" label, so other accounts do not get it, and its ticket
   * types cannot be bought until an edit marks them active.
   */
  async createEvent(draft: EventDraft): Promise<QvEvent> {
    await demoWait(300);
    // Read after the wait, so the account that counts is the one signed in at this moment, not the
    // one at the time of the call.
    const viewer = this._viewer();
    if (viewer === null) refuse(l10n().signInToContinue);
    if (!draft.isReady) refuse(l10n().eventIncomplete);
    if (draft.photos.length > 10) refuse(l10n().eventTooManyPhotos);
    const id = this._takeId();
    const tickets = draft.tickets.map((t) => {
      const { price, isFree } = ticketPrice(t.price);
      return new EventTicketType({
        id: this._takeId(),
        name: t.name.trim(),
        description: '',
        price,
        isFree,
        canBuy: false,
        availability: 'Not on sale yet',
      });
    });
    // One invented address per photo, numbered by its position, such as event-100-0.jpg for the
    // first; the draft's own photo addresses are not used here.
    const photos = draft.photos.map((_, i) => `${photoHost}/assets/event-${id}-${i}.jpg`);
    // Has to come before _event, which looks the details up by id and would otherwise fill in the
    // seed's texts and dates.
    this._details.set(id, detailsOf(draft));
    const event = this._event(id, viewer, tickets, draft.title.trim(), true, photos, 'In review');
    this._events.set(id, event);
    return this._asSeen(event);
  }

  /**
   * Rebuilds the event from the draft and stores it under the same id. Of the event handed in only
   * the id is read; ownership, sales and changes are judged on the stored one.
   */
  async updateEvent(event: QvEvent, draft: EventDraft): Promise<QvEvent> {
    await demoWait(300);
    const stored = this._events.get(event.id);
    if (stored === undefined) refuse(l10n().thatEventIsGone);
    const viewer = this._viewer();
    if (viewer === null || stored.organiserHandle !== viewer) refuse(l10n().eventNotYours);
    if (!draft.isReady) refuse(l10n().eventIncomplete);
    // A ticket draft with a null id is a new type; the others name the stored types that stay.
    const keptIds = new Set(draft.tickets.map((t) => t.id).filter((id): id is number => id !== null));
    // A type can be dropped only while no ticket carries its name. _soldOf leaves out no status,
    // so a cancelled ticket still holds its type in place.
    for (const type of stored.tickets) {
      if (!keptIds.has(type.id) && this._soldOf(stored.id, type.name) > 0) refuse(l10n().ticketTypeHasSales(type.name));
    }
    // A photo that already has an address keeps it; a newly picked one gets an invented address
    // from its position.
    const photos = draft.photos.map((p, i) => p.url ?? `${photoHost}/assets/event-${stored.id}-new-${i}.jpg`);
    // Title, body and photos decide whether the event goes to review; a new venue, date or ticket
    // type does not. The photo lists are compared as joined text, so a changed order counts as a
    // change.
    const changed =
      draft.title.trim() !== stored.title || draft.body.trim() !== stored.body || photos.join('|') !== stored.photos.join('|');
    // Known types keep their id, because stock limits and pending orders are looked up by it; a
    // new type takes the next number. Whether a type can be bought follows its active switch.
    const tickets = draft.tickets.map((t) => {
      const { price, isFree } = ticketPrice(t.price);
      return new EventTicketType({
        id: t.id ?? this._takeId(),
        name: t.name.trim(),
        description: t.description.trim(),
        price,
        isFree,
        canBuy: t.isActive,
        availability: t.isActive ? null : 'Not on sale yet',
      });
    });
    // A label that is already there stays through further edits; an event without one gets it only
    // when the edit changed title, body or photos.
    const reviewLabel = stored.reviewLabel ?? (changed ? 'In review' : null);
    this._details.set(stored.id, detailsOf(draft));
    const updated = this._event(stored.id, stored.organiserHandle ?? viewer, tickets, draft.title.trim(), true, photos, reviewLabel);
    this._events.set(stored.id, updated);
    return this._asSeen(updated);
  }

  async deleteEvent(event: QvEvent): Promise<void> {
    await demoWait(200);
    const stored = this._events.get(event.id);
    if (stored === undefined) refuse(l10n().thatEventIsGone);
    const viewer = this._viewer();
    if (viewer === null || stored.organiserHandle !== viewer) refuse(l10n().eventNotYours);
    // Valid and checked-in tickets both block the deletion. An event without tickets, or with
    // cancelled ones only, may go.
    if (this._ticketsOf(stored.id).some((t) => t.status !== 'revoked')) {
      refuse(
        l10n().eventHasTicketHolders(supportEmail),
      );
    }
    // Orders, tickets and crew rows of the event stay behind, so code that starts from them has to
    // cope with a missing event: fetchDoorShifts skips it, _invite answers gone, and settleOrder
    // uses the event kept with the order.
    this._events.delete(stored.id);
  }

  // ========================================================== test builds

  /**
   * Test builds (the benchmark): the store holds `count` live events, the
   * seed event first and then others by the seed authors, each with one free
   * ticket type. Events of the store beyond them are dropped.
   */
  fillWithEvents(count: number): void {
    const seed = this._events.get(1);
    this._events.clear();
    if (seed !== undefined && count > 0) this._events.set(1, seed);
    // Starts from the number of events already there: with the seed event and a count of 3 it runs
    // for 1 and 2, adding "Listening session 2" and "Listening session 3".
    for (let i = this._events.size; i < count; i++) {
      const id = this._takeId();
      const free = new EventTicketType({ id: this._takeId(), name: 'Entry', price: 'Free', isFree: true, canBuy: true });
      this._events.set(id, this._event(id, demoAuthors[i % demoAuthors.length], [free], `Listening session ${i + 1}`));
    }
  }

  /** Test builds: every stored event's title gains `suffix`, as an edit elsewhere would. */
  retitleEvents(suffix: string): void {
    // Setting a key that already exists adds no entry to the map, so changing it during the loop
    // is fine and each event is visited once.
    for (const [id, event] of this._events) this._events.set(id, event.copyWith({ title: `${event.title}${suffix}` }));
  }

  /** Tests: cancels an issued ticket, as a refund would. */
  revokeTicket(ticketId: number): void {
    // An unknown id changes nothing. The cancelled ticket stays in _issued, where fetchDoor leaves
    // it out of its total and checkIn refuses it.
    const entry = this._issued.find((e) => e.ticket.id === ticketId);
    if (entry !== undefined) entry.ticket = entry.ticket.copyWith({ status: 'revoked', statusLabel: 'Cancelled' });
  }

  // ========================================================== orders and tickets

  async order(
    event: QvEvent,
    type: EventTicketType,
    options: { readonly buyer?: BuyerDetails | null; readonly quantity?: number } = {},
  ): Promise<TicketOrder> {
    await demoWait(260);
    const viewer = this._viewer();
    if (viewer === null) refuse(l10n().signInToContinue);
    // The order is judged on what the store holds, never on the copies handed in.
    const storedEvent = this._events.get(event.id);
    if (storedEvent === undefined) refuse(l10n().thatEventIsGone);
    const storedType = storedEvent.tickets.find((t) => t.id === type.id);
    if (storedType === undefined) refuse(l10n().ticketNotOnSale);
    // Null means no stock limit, so it must not be mistaken for 0. Sold out is tested before
    // canBuy, which makes a full type report that it is full even when it is off sale as well.
    const left = this._left(storedEvent, storedType);
    if (left === 0) refuse(l10n().ticketSoldOut);
    if (!storedType.canBuy) refuse(l10n().ticketNotOnSale);

    if (storedType.isFree) {
      // An account gets one free ticket per type: asking again returns the order that already
      // holds it. The match is by type name and event id, so a renamed type counts as a different
      // one.
      for (const [orderId, existing] of this._orders) {
        if (
          this._orderOwners.get(orderId) === viewer &&
          existing.status === 'paid' &&
          existing.tickets.some((t) => t.ticket === storedType.name && t.eventId === storedEvent.id)
        ) {
          return existing;
        }
      }
      // A free order skips the payment step: it starts as paid, gets its ticket right here and
      // opens no checkout.
      const id = this._takeId();
      this._orderOwners.set(id, viewer);
      this._orderAmounts.set(id, storedType.price);
      const ticket = this._issue(viewer, storedEvent, storedType);
      this._ticketOrders.set(ticket.id, id);
      const order = new TicketOrder({ id, status: 'paid', statusLabel: 'Paid', tickets: [ticket] });
      this._orders.set(id, order);
      return order;
    }

    // Free orders have returned by now, so buyer details and quantity matter for paid types only.
    const { buyer = null, quantity = 1 } = options;
    if (buyer === null || !buyer.isReady) refuse(l10n().emailIsRequired);
    // Written as a negated range so that NaN is refused too; testing for below 1 or above 10 would
    // let it through.
    if (!(quantity >= 1 && quantity <= 10)) refuse(l10n().ticketOrderLimit);
    // The order has to fit as a whole: 3 asked for with 2 left is refused, not cut down to 2.
    if (left !== null && left < quantity) refuse(l10n().onlyLeftLeft(left));
    const id = this._takeId();
    this._orderOwners.set(id, viewer);
    this._buyers.set(id, new BuyerDetails(buyer.email, buyer.firstName, buyer.lastName, buyer.phone));
    // Whole cents are multiplied rather than pounds: 3 tickets at "£12.50" are 3 × 1250 = 3750,
    // shown as "£37.50".
    this._orderAmounts.set(id, demoMoney(quantity * demoCents(storedType.price)));
    // From here until the order is settled its places are held: _left takes the quantity off what
    // other accounts may buy.
    this._pendingItems.set(id, { event: storedEvent, type: storedType });
    this._orderQuantities.set(id, quantity);
    const amount = demoMoney(quantity * demoCents(storedType.price));
    // The callback runs later, when the payment page answers. settleOrder finds the order only
    // after it has been put into _orders below, so an answer counts from then on.
    const order = new TicketOrder({
      id,
      status: 'pending',
      statusLabel: 'Waiting for payment',
      checkoutUrl: openDemoCheckout('ticket-orders', id, { item: `${quantity} × ${storedType.name}`, amount }, (outcome) =>
        this.settleOrder(id, outcome),
      ),
    });
    this._orders.set(id, order);
    return order;
  }

  /**
   * The payment page's answer for a waiting order: paid issues its tickets to
   * the buyer and marks it paid; cancelled abandons it and frees its places.
   * Answers false for an order that is not waiting.
   */
  settleOrder(orderId: number, outcome: DemoPaymentOutcome): boolean {
    const order = this._orders.get(orderId);
    const item = this._pendingItems.get(orderId);
    const owner = this._orderOwners.get(orderId);
    // A second answer finds the order no longer pending and gets false, so one payment cannot
    // issue its tickets twice.
    if (order === undefined || !order.isPending || item === undefined || owner === undefined) return false;
    // Ends the hold on the places for both outcomes: after a payment they count as sold instead,
    // after a cancellation they are free again.
    this._pendingItems.delete(orderId);
    if (outcome === 'cancelled') {
      this._orders.set(orderId, order.copyWith({ status: 'cancelled', statusLabel: l10n().paymentCancelled }));
      return true;
    }
    // Prefers the stored event, so the tickets carry a title or date edited since the order was
    // placed. If the event was deleted meanwhile, the one remembered with the order is used.
    const event = this._events.get(item.event.id) ?? item.event;
    // One ticket for each place ordered: a quantity of 3 gives three ids and three codes, all
    // linked to this order.
    const tickets = Array.from({ length: this._orderQuantities.get(orderId) ?? 1 }, () => {
      const ticket = this._issue(owner, event, item.type);
      this._ticketOrders.set(ticket.id, orderId);
      return ticket;
    });
    this._orders.set(orderId, new TicketOrder({ id: orderId, status: 'paid', statusLabel: 'Paid', checkoutUrl: order.checkoutUrl, tickets }));
    return true;
  }

  async fetchOrder(orderId: number): Promise<TicketOrder> {
    await demoWait(160);
    const viewer = this._viewer();
    const order = this._orders.get(orderId);
    // An unknown order and one of another account get the same refusal, which does not reveal that
    // the order exists.
    if (order === undefined || viewer === null || this._orderOwners.get(orderId) !== viewer) refuse(l10n().thatOrderIsGone);
    return order;
  }

  async previewClaim(token: string): Promise<ClaimPreview | null> {
    await demoWait(120);
    if (this._viewer() === null) refuse('Sign in to continue.');
    // An unknown token is not refused: it gives a preview with empty texts and a count of 0.
    // Looking does not use the token up.
    const tickets = this._claims.get(token) ?? [];
    const eventId = tickets[0]?.eventId ?? null;
    // The first ticket decides the event for the whole claim. If that event is gone, the title
    // written on the ticket is shown instead and the organiser stays empty.
    const event = eventId === null ? undefined : this._events.get(eventId);
    return new ClaimPreview(event?.title ?? tickets[0]?.eventTitle ?? '', event?.organiser ?? '', tickets.length);
  }

  async claim(token: string): Promise<number> {
    await demoWait(200);
    const viewer = this._viewer();
    if (viewer === null) refuse(l10n().signInToContinue);
    const tickets = this._claims.get(token);
    // An unknown or already used token answers 0 tickets rather than a refusal.
    if (tickets === undefined) return 0;
    // Taken out so that the token works once. _participantEntries lists both _claims and _issued,
    // so leaving it would show each of these tickets twice.
    this._claims.delete(token);
    const grad = signedInUser()?.gradIndex ?? 0;
    for (const ticket of tickets) {
      this._holderGrads.set(ticket.id, grad);
      this._issuedAt.set(ticket.id, Date.now());
      // The ticket goes in unchanged, with its own id, code and printed name; only the entry's
      // holder is the claiming account.
      this._issued.push({ holder: viewer, ticket });
    }
    return tickets.length;
  }

  async fetchMyTickets(): Promise<readonly IssuedTicket[]> {
    await demoWait(200);
    const viewer = this._viewer();
    if (viewer === null) refuse(l10n().signInToContinue);
    return this._issued.filter((e) => e.holder === viewer).map((e) => e.ticket);
  }

  async ticketPdf(ticket: IssuedTicket): Promise<Uint8Array> {
    await demoWait(200);
    const viewer = this._viewer();
    if (viewer === null) refuse(l10n().signInToContinue);
    // Only the id of the ticket handed in is used. The document is made from the stored ticket,
    // which has to belong to the viewer, so it shows the current status and texts.
    const entry = this._issued.find((e) => e.holder === viewer && e.ticket.id === ticket.id);
    if (entry === undefined) refuse(l10n().ticketNotYours);
    // A real one-page document, made by a module loaded only now (it brings the PDF library).
    const { demoTicketPdf } = await import('../demo/demo_ticket_pdf');
    return demoTicketPdf(entry.ticket);
  }

  // ========================================================== door

  async fetchDoor(eventId: number): Promise<DoorDesk> {
    const event = this._scannable(eventId);
    const viewer = this._viewer();
    // Cancelled tickets are left out of the total: with 10 issued, 2 of them cancelled and 3
    // scanned, the line reads "3 of 8 in".
    const tickets = this._ticketsOf(eventId).filter((t) => t.status !== 'revoked');
    const checkedIn = tickets.filter((t) => t.status === 'checked_in').length;
    const mine = tickets.filter((t) => this._scannedBy.get(t.id) === viewer).length;
    // The organiser gets the crew list as well; a crew member gets null in its place.
    const isOrganiser = event.organiserHandle === viewer;
    return new DoorDesk({
      role: isOrganiser ? DoorRole.organiser : DoorRole.crew,
      roleLabel: isOrganiser ? 'Your event' : `Door crew · for ${event.organiser}`,
      tallyLine: `${checkedIn} of ${tickets.length} in`,
      checkedIn,
      total: tickets.length,
      mineLine: mine === 0 ? 'Your first scan is waiting' : `You let in ${mine}`,
      crew: isOrganiser ? this._crewOf(eventId) : null,
      crewMax,
      isOver: false,
    });
  }

  async checkIn(eventId: number, code: string): Promise<IssuedTicket> {
    await demoWait(180);
    this._scannable(eventId);
    // Issued codes are upper case, such as "QV-TEST-0007", so a code typed in small letters or
    // with spaces around it still matches.
    const wanted = code.trim().toUpperCase();
    // The event id is part of the search, so a genuine code of another event is refused just like
    // an unknown one.
    const entry = this._issued.find((e) => e.ticket.code === wanted && e.ticket.eventId === eventId);
    if (entry === undefined) refuse(l10n().ticketWrongEvent);
    if (entry.ticket.status === 'checked_in') refuse(l10n().alreadyCheckedInAt(this._scanTime(entry.ticket.id)));
    if (entry.ticket.status === 'revoked') refuse(l10n().ticketCancelledRefusal);
    // Stored before _scanTime reads it back, and kept, so a second scan of the same ticket is
    // refused with the time of this first one.
    this._checkedInAt.set(entry.ticket.id, Date.now());
    const scanned = this._scanTime(entry.ticket.id);
    entry.ticket = entry.ticket.copyWith({ status: 'checked_in', statusLabel: `Checked in · ${scanned}`, isPast: false });
    this._scannedBy.set(entry.ticket.id, this._viewer() ?? '');
    return entry.ticket;
  }

  async fetchMyScans(eventId: number): Promise<readonly DoorScan[]> {
    this._scannable(eventId);
    const viewer = this._viewer();
    // Reversing a copy leaves _issued in its order. The list therefore runs from the latest issued
    // ticket to the earliest, not by the time of scanning.
    return [...this._issued]
      .reverse()
      .map((e) => e.ticket)
      .filter((t) => t.eventId === eventId && t.status === 'checked_in' && this._scannedBy.get(t.id) === viewer)
      .map((t) => new DoorScan(t.holder, t.ticket, t.code, this._scanTime(t.id)));
  }

  async fetchDoorShifts(): Promise<readonly QvEvent[]> {
    const viewer = this._viewer();
    // Signed out means no shifts, so this answers an empty list instead of refusing.
    if (viewer === null) return [];
    const shifts: QvEvent[] = [];
    for (const row of this._crew) {
      // Accepted invitations only; an open one is not a shift yet.
      if (row.handle !== viewer || row.status !== 'active') continue;
      const event = this._events.get(row.eventId);
      if (event === undefined) continue;
      const seen = this._asSeen(event);
      // Built anew to set the door line and the right to check in. The edit form, review label and
      // sales line are not carried over.
      shifts.push(
        new QvEvent({
          id: seen.id,
          title: seen.title,
          body: seen.body,
          when: seen.when,
          day: seen.day,
          date: seen.date,
          month: seen.month,
          venue: seen.venue,
          place: seen.place,
          gradIndex: seen.gradIndex,
          organiser: seen.organiser,
          organiserHandle: seen.organiserHandle,
          coverUrl: seen.coverUrl,
          photos: seen.photos,
          priceLine: seen.priceLine,
          isMine: seen.isMine,
          canCheckIn: true,
          doorLine: `Door crew · for ${seen.organiser}`,
          tickets: seen.tickets,
          shareUrl: seen.shareUrl,
        }),
      );
    }
    return shifts;
  }

  async fetchDoorCandidates(eventId: number, query: string): Promise<readonly DoorCandidate[]> {
    await demoWait(60);
    this._organisersOwn(eventId);
    const viewer = this._viewer();
    const q = query.trim().replace(/^@+/, '').toLowerCase();
    const people = [...knownDemoAccounts].filter(([handle]) => handle !== viewer);
    // Handles that begin with the text come first, then people whose display name contains it. The
    // second filter skips the first group, so nobody is listed twice. An empty text lists everyone
    // but the viewer.
    const matching =
      q.length === 0
        ? people
        : [
            ...people.filter(([handle]) => handle.startsWith(q)),
            ...people.filter(([handle, name]) => !handle.startsWith(q) && name.toLowerCase().includes(q)),
          ];
    return matching.slice(0, 8).map(([handle, name]) => {
      // People who declined or were removed do not count as on the door, so they can be invited
      // again.
      const onDoor = this._crew.some(
        (r) => r.eventId === eventId && r.handle === handle && (r.status === 'invited' || r.status === 'active'),
      );
      return new DoorCandidate({
        name,
        handle,
        byline: `@${handle}`,
        gradIndex: handle.length % 5,
        onDoor,
        note: onDoor ? 'Already on your door crew' : null,
      });
    });
  }

  async inviteToDoor(eventId: number, draft: DoorInviteDraft): Promise<DoorInviteResult> {
    await demoWait(120);
    const event = this._organisersOwn(eventId);
    const j = draft.toJson();
    // Lowered and freed of its "@" to match the known handles. A field holding just "@" becomes
    // empty and then null, so it counts as no contact at all.
    const handle = typeof j['handle'] === 'string' ? j['handle'].replace('@', '').toLowerCase() || null : null;
    const email = typeof j['email'] === 'string' ? j['email'].toLowerCase() : null;
    const phone = typeof j['phone'] === 'string' ? j['phone'] : null;
    const name = typeof j['name'] === 'string' ? j['name'] : null;
    if (handle === null && email === null && phone === null) refuse(l10n().inviteeContactMissing);
    if (email !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) refuse(l10n().emailInvalid);
    // Digits alone are counted, so "+229 97 00 00 00" has 11 and passes whatever its separators.
    if (phone !== null && phone.replace(/\D/g, '').length < 8) {
      refuse(l10n().whatsappNumberInvalid);
    }
    if (handle !== null) {
      if (!this._knownHandles.has(handle)) refuse(l10n().unknownHandle(handle));
      // The organiser may scan without a crew row, as _scannable shows, so an invitation would add
      // nothing.
      if (handle === event.organiserHandle) refuse(l10n().organiserAlreadyScans);
    }
    const standing = this._crew.filter((r) => r.eventId === eventId && (r.status === 'invited' || r.status === 'active'));
    if (standing.length >= crewMax) refuse(l10n().doorCrewFull(crewMax));
    // One matching contact is enough, even if the others differ. The null tests matter: without
    // them two rows that both lack an email would count as the same person.
    if (
      standing.some(
        (r) =>
          (handle !== null && r.handle === handle) ||
          (email !== null && r.email === email) ||
          (phone !== null && r.phone === phone),
      )
    ) {
      refuse(l10n().alreadyOnDoorCrew);
    }
    const row: CrewRow = {
      id: this._nextCrewId.next(),
      eventId,
      token: this._newToken(),
      name,
      email,
      phone,
      handle,
      status: 'invited',
      sentAt: Date.now(),
    };
    this._crew.push(row);
    return this._result(row, this._via(row));
  }

  async resendDoorInvite(eventId: number, memberId: number): Promise<DoorInviteResult> {
    this._organisersOwn(eventId);
    // Only an unanswered invitation can be sent again. The token stays the same, so a link sent
    // earlier keeps working.
    const row = this._crew.find((r) => r.id === memberId && r.eventId === eventId && r.status === 'invited');
    if (row === undefined) refuse(l10n().invitationInvalid);
    if (Date.now() - row.sentAt < resendAfterMs) refuse(l10n().invitationResendTooSoon);
    row.sentAt = Date.now();
    return this._result(row, this._via(row));
  }

  async removeFromDoor(eventId: number, memberId: number): Promise<readonly DoorMember[]> {
    this._organisersOwn(eventId);
    // Declined rows can be removed as well, which clears a refusal from the organiser's list.
    const row = this._crew.find((r) => r.id === memberId && r.eventId === eventId && r.status !== 'removed');
    if (row === undefined) refuse(l10n().invitationInvalid);
    row.status = 'removed';
    return this._crewOf(eventId);
  }

  async leaveDoor(eventId: number): Promise<void> {
    const viewer = this._viewer();
    // Leaving applies to an accepted place; an invitation still open is turned down through
    // declineDoorInvite.
    const row = this._crew.find((r) => r.eventId === eventId && viewer !== null && r.handle === viewer && r.status === 'active');
    if (row === undefined) refuse(l10n().invitationInvalid);
    row.status = 'removed';
  }

  async fetchDoorInvite(token: string): Promise<DoorInvite> {
    // Needs no signed-in account: the state in the answer says what the viewer can do with the
    // invitation.
    return this._invite(this._byToken(token));
  }

  async acceptDoorInvite(token: string): Promise<DoorInvite> {
    await demoWait(120);
    const viewer = this._viewer();
    if (viewer === null) refuse(l10n().signInToContinue);
    const row = this._byToken(token);
    const invite = this._invite(row);
    // Accepting twice gives the same answer as the first time instead of a refusal.
    if (invite.state === DoorInviteState.joined) return invite;
    // Uses the state that _invite shows the viewer, so screen and rule cannot disagree. Once
    // joined has returned, open is the state _invite can give that has no refusal.
    const refusal = acceptRefusal(invite.state);
    if (refusal !== undefined) refuse(refusal);
    // One account may have been invited by handle and again by email or phone. Accepting one ends
    // the others, so the account counts once in the crew and gets one shift.
    for (const other of this._crew) {
      if (
        other !== row &&
        other.eventId === row.eventId &&
        other.handle === viewer &&
        (other.status === 'invited' || other.status === 'active')
      ) {
        other.status = 'removed';
      }
    }
    row.status = 'active';
    // Binds an invitation sent by email or phone to this account; for any other account its link
    // then shows as taken.
    row.handle = viewer;
    return this._invite(row);
  }

  async declineDoorInvite(token: string): Promise<DoorInvite> {
    const row = this._byToken(token);
    // Answered and removed invitations cannot be declined, nor can one whose event was deleted.
    // Where no account is named, the link alone is enough to turn it down.
    if (row.status !== 'invited' || !this._events.has(row.eventId)) refuse(l10n().invitationInvalid);
    if (row.handle !== null) {
      // An invitation made out to an account is that account's to turn down.
      const viewer = this._viewer();
      if (viewer === null) refuse(l10n().signInToContinue);
      if (viewer !== row.handle) refuse(l10n().invitationForOtherAccount);
    }
    row.status = 'declined';
    return this._invite(row);
  }

  // ========================================================== participants, analytics, payouts

  async fetchParticipants(eventId: number, query: ParticipantQuery): Promise<ParticipantPage> {
    await demoWait(220);
    const event = this._organisersEvent(eventId);
    const entries = this._participantEntries(event);
    const found = this._filterParticipants(entries, query);
    // A negative offset is treated as the start of the list.
    const offset = Math.max(0, query.offset);
    const page = found.slice(offset, offset + PARTICIPANT_PAGE_SIZE);
    // Counted over all entries and not the filtered ones, so the headline figures stay put while
    // the organiser searches. Starting each status at 0 makes an absent one read "0".
    const counts = { valid: 0, checked_in: 0, revoked: 0 } as Record<string, number>;
    for (const e of entries) counts[e.ticket.status] = (counts[e.ticket.status] ?? 0) + 1;
    // Positions are counted from 1: an offset of 50 with 10 rows reads 51–60. Without a single
    // match the label starts at 0 and reads 0–0.
    const first = page.length === 0 ? 0 : offset + 1;
    return new ParticipantPage({
      title: event.title,
      total: String(entries.length),
      checkedIn: String(counts['checked_in']),
      waiting: String(counts['valid']),
      revoked: String(counts['revoked']),
      resultCount: String(found.length),
      pageLabel: `${first}–${offset + page.length}${l10n().of}${found.length}`,
      participants: page.map((e) => this._participant(e)),
      types: event.tickets.map((t) => Object.freeze({ id: t.id, name: t.name })),
      nextCursor: offset + page.length < found.length ? String(offset + PARTICIPANT_PAGE_SIZE) : null,
    });
  }

  async fetchParticipant(eventId: number, participantId: number): Promise<EventParticipant> {
    await demoWait(220);
    const event = this._organisersEvent(eventId);
    // The ticket id serves as the participant id, and tickets still waiting to be claimed can be
    // found too.
    const entry = this._participantEntries(event).find((e) => e.ticket.id === participantId);
    if (entry === undefined) refuse(l10n().ticketWrongEvent);
    return this._participant(entry);
  }

  /**
   * The rows of the query (or of every participant when all are asked for),
   * whole, as a file of the format written into the app's temporary folder;
   * its address is one the app can open (a file on the phone, an object
   * address in the browser).
   */
  async exportParticipants(
    eventId: number,
    query: ParticipantQuery,
    format: ParticipantExportFormat,
    all: boolean,
  ): Promise<ParticipantExport> {
    await demoWait(220);
    const event = this._organisersEvent(eventId);
    // Asking for everyone replaces the screen's query with a default one, so the rows still pass
    // through the same filter and sort.
    const asked = all ? new ParticipantQuery() : query;
    const rows = this._filterParticipants(this._participantEntries(event), asked).map((e) => this._participant(e));
    // Made from event and format alone, so repeating an export uses the same path.
    const fileName = `event-${eventId}-participants.${format.name}`;
    const expiresAt = new Date(Date.now() + exportLifetimeMs).toISOString();
    const bytes = await participantFile(format, event.title, rows);
    const files = fileStore();
    const folder = pathIn(files.tempFolder, 'participant-exports');
    await files.makeFolder(folder);
    const path = pathIn(folder, fileName);
    const sink = await files.openWrite(path);
    await sink.write(bytes);
    // Closed before the address is asked for, so that the address leads to a finished file.
    await sink.close();
    return new ParticipantExport(fileName, await files.url(path), participantMimeTypes[format.name], expiresAt, String(rows.length));
  }

  async fetchAnalytics(eventId: number): Promise<EventAnalytics> {
    await demoWait(220);
    const event = this._organisersEvent(eventId);
    const tickets = this._ticketsOf(eventId);
    const holders = this._issued.filter((e) => e.ticket.eventId === eventId);
    const sold = tickets.length;
    const checkedIn = tickets.filter((t) => t.status === 'checked_in').length;
    // A ticket without an order of the demo's (a claimed one) counts as an order of its own.
    const orders = new Set(tickets.map((t) => this._ticketOrders.get(t.id) ?? `ticket-${t.id}`)).size;
    const prices = this._prices(event);
    const today = new Date();
    // Day 0 of a month rolls back to the last day of the month before, so this also works on the
    // 1st. Noon keeps clear of clock changes around midnight.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
    const soldOn = (day: Date) => tickets.filter((t) => sameDay(this._issueMoment(t.id), day)).length;
    return new EventAnalytics({
      title: event.title,
      when: event.when,
      sold: String(sold),
      orders: String(orders),
      revenue: demoMoney(this._figures(event).gross),
      checkedIn: String(checkedIn),
      checkInRate: sold > 0 ? `${Math.round((checkedIn * 100) / sold)}%` : '—',
      channels: [
        Object.freeze({ name: 'App', share: sold > 0 ? 1 : 0, shareLabel: sold > 0 ? '100%' : '—', sold }),
        Object.freeze({ name: 'Website', share: 0, shareLabel: sold > 0 ? '0%' : '—', sold: 0 }),
      ],
      days: [Object.freeze({ label: dayText(yesterday), sold: soldOn(yesterday) }), Object.freeze({ label: dayText(today), sold: soldOn(today) })],
      types: event.tickets.map((type) => {
        // Tickets carry the name of their type, so those sold before a type was renamed are not
        // counted in its row.
        const ofType = tickets.filter((t) => t.ticket === type.name);
        const inside = ofType.filter((t) => t.status === 'checked_in').length;
        return Object.freeze({
          name: type.name,
          capacity: null,
          sold: ofType.length,
          soldLine: `${ofType.length} sold`,
          checkedIn: `${inside} checked in`,
          revenue: demoMoney(ofType.length * (prices.get(type.name) ?? 0)),
        });
      }),
      recent: holders
        .slice(-latestOrders)
        .reverse()
        .map((e) => Object.freeze({ who: e.holder, line: `1 × ${e.ticket.ticket}`, when: 'just now' })),
      payout: event.tickets.some((t) => !t.isFree) ? this._payout(event) : null,
    });
  }

  async exportAnalytics(eventId: number, _kind: AnalyticsExport): Promise<AnalyticsCsv> {
    // Called for its wait and its check that the viewer is the organiser; the figures themselves
    // are not used.
    await this.fetchAnalytics(eventId);
    const lines = ['Code,Ticket,Name'];
    for (const entry of this._issued) {
      if (entry.ticket.eventId !== eventId) continue;
      lines.push([entry.ticket.code, entry.ticket.ticket, entry.holder].map(csvField).join(','));
    }
    // CRLF is the usual line end in CSV files, which spreadsheet programs expect.
    return { csv: lines.join('\r\n'), fileName: `event-${eventId}-orders.csv` };
  }

  async requestPayout(eventId: number, phone: string): Promise<PayoutResult> {
    await demoWait(240);
    const event = this._organisersEvent(eventId);
    // One number, as a phone would dial it: an optional "+" first, then 8 to 15 digits with their usual separators.
    if (phone.replace(/\D/g, '').length < 8 || normalisePhone(phone) === null) refuse(l10n().phoneNumberInvalid);
    const figures = this._figures(event);
    const refusal = payoutRefusal(figures.state);
    if (refusal !== null) refuse(refusal);
    // Asks for everything available; there is no partial withdrawal. Once stored it counts as
    // open, so the summary returned below already shows it as on its way, and a second request is
    // refused.
    const request: PayoutRow = { id: this._takeId(), cents: figures.available, phone: phone.trim(), status: 'requested' };
    const list = this._payouts.get(eventId) ?? [];
    list.push(request);
    this._payouts.set(eventId, list);
    return { payout: this._payout(event), request: this._request(request) };
  }

  // ========================================================== the store

  private _viewer(): string | null {
    // Asked afresh at each use rather than kept in a field, so signing in or out changes what the
    // same store shows.
    return signedInHandle();
  }

  /** When a ticket was issued; a claimed one counts from its claim. */
  private _issueMoment(ticketId: number): Date {
    // A ticket without a recorded moment, such as one not claimed yet, counts as issued now.
    return new Date(this._issuedAt.get(ticketId) ?? Date.now());
  }

  /** The time of day a ticket was scanned at the door. */
  private _scanTime(ticketId: number): string {
    return clockText(new Date(this._checkedInAt.get(ticketId) ?? Date.now()));
  }

  private _takeId(): number {
    return this._nextId.next();
  }

  /** An event in review is seen only by its organiser. */
  private _sees(event: QvEvent): boolean {
    return event.reviewLabel === null || (event.organiserHandle !== null && event.organiserHandle === this._viewer());
  }

  /**
   * Includes cancelled tickets; callers that must not count them, such as fetchDoor and
   * deleteEvent, test the status themselves.
   */
  private _ticketsOf(eventId: number): IssuedTicket[] {
    return this._issued.filter((e) => e.ticket.eventId === eventId).map((e) => e.ticket);
  }

  /**
   * Counts by the name on the ticket, so two types of one event with the same name would share the
   * figure.
   */
  private _soldOf(eventId: number, typeName: string): number {
    return this._ticketsOf(eventId).filter((t) => t.ticket === typeName).length;
  }

  /**
   * Builds an event in the form in which it is stored. The fields that depend on the viewer, such
   * as isMine, canCheckIn and salesLine, are only placeholders here; _asSeen works them out for
   * each viewer.
   */
  private _event(
    id: number,
    organiser: string,
    tickets: readonly EventTicketType[],
    title: string,
    isMine = false,
    photos: readonly string[] = [],
    reviewLabel: string | null = null,
  ): QvEvent {
    const details = this._details.get(id) ?? seedDetails;
    const dateTexts = details.startsAt === null ? seedDateTexts : eventDateTexts(details.startsAt);
    const onSale = tickets.some((t) => t.canBuy);
    // Having nothing on sale comes first, which also ensures that a first ticket exists further
    // down. One free type is then enough for "Free", as with the seed event despite its £15 type;
    // otherwise the first type in the list gives the price.
    const priceLine = !onSale
      ? 'Not on sale yet'
      : tickets.some((t) => t.isFree)
        ? 'Free'
        : `From ${tickets[0].price}`;
    // The share link ends in the id in base 36, so event 100 becomes event-2s. The colour index
    // wraps the id into 0 to 4.
    return new QvEvent({
      id,
      title,
      body: details.body,
      ...dateTexts,
      venue: details.venue,
      place: details.city === '' ? details.venue : `${details.venue} · ${details.city}`,
      gradIndex: id % 5,
      organiser,
      organiserHandle: organiser,
      tickets,
      photos,
      coverUrl: photos[0] ?? null,
      isMine,
      canCheckIn: false,
      priceLine,
      salesLine: isMine ? '0 sold · 0 checked in' : null,
      reviewLabel,
      shareUrl: `https://${buildConfig.webHost}/event/event-${id.toString(36)}`,
    });
  }

  /** The copy of a stored event that the viewer receives. */
  private _asSeen(event: QvEvent): QvEvent {
    const viewer = this._viewer();
    const mine = event.organiserHandle !== null && event.organiserHandle === viewer;
    // Counted from the tickets at this moment, so a copy handed out earlier does not follow later
    // sales or scans.
    const tickets = this._ticketsOf(event.id);
    const checkedIn = tickets.filter((t) => t.status === 'checked_in').length;
    // Only the organiser gets the filled-in form. Prices lose their "£" because ticketPrice puts
    // it back on saving: "£15" becomes "15" in the form and "£15" again in the store.
    const edit = mine
      ? new EventEdit({
          title: event.title,
          body: event.body,
          venue: event.venue,
          city: (this._details.get(event.id) ?? seedDetails).city,
          startsAt: this._details.get(event.id)?.startsAt ?? new Date(Date.now() + sevenDaysMs),
          photos: event.photos.map((url) => new DraftPhoto(url, url)),
          tickets: event.tickets.map(
            (type) =>
              new TicketDraft({
                id: type.id,
                name: type.name,
                description: '',
                capacity: '',
                price: type.isFree ? '0' : type.price.replace(/[^0-9.]/g, ''),
                sold: tickets.filter((t) => t.ticket === type.name).length,
                isActive: type.canBuy || type.availability === null,
              }),
          ),
        })
      : null;
    // Review label and sales line go to the organiser and are null for others. The right to check
    // in also goes to active crew members.
    return new QvEvent({
      id: event.id,
      title: event.title,
      body: event.body,
      when: event.when,
      day: event.day,
      date: event.date,
      month: event.month,
      venue: event.venue,
      place: event.place,
      gradIndex: event.gradIndex,
      organiser: event.organiser,
      organiserHandle: event.organiserHandle,
      photos: event.photos,
      coverUrl: event.coverUrl,
      priceLine: event.priceLine,
      shareUrl: event.shareUrl,
      isMine: mine,
      canCheckIn: mine || this._isCrew(event.id, viewer),
      reviewLabel: mine ? event.reviewLabel : null,
      salesLine: mine ? `${tickets.length} sold · ${checkedIn} checked in` : null,
      tickets: event.tickets.map((t) => this._seenTicket(event, t)),
      edit,
    });
  }

  private _seenTicket(event: QvEvent, type: EventTicketType): EventTicketType {
    const left = this._left(event, type);
    // Without a stock limit the type goes out as stored, with whatever availability text it has.
    if (left === null) return type;
    const canBuy = type.canBuy && left >= 1;
    let availability = type.availability;
    // Tests the stored canBuy, not the one just computed, so a full type says "Sold out" while one
    // that is off sale keeps its own text. 8 left shows as "8 left", and 21 shows nothing.
    if (type.canBuy) availability = left === 0 ? 'Sold out' : left <= 20 ? `${left} left` : null;
    // The quantity limit follows the rules of order: one for a free type, up to 10 for a paid one
    // but no more than are left, and 0 when it cannot be bought.
    return new EventTicketType({
      id: type.id,
      name: type.name,
      description: type.description,
      price: type.price,
      isFree: type.isFree,
      sold: type.sold,
      canBuy,
      availability,
      maxQuantity: !canBuy ? 0 : type.isFree ? 1 : Math.min(left, 10),
    });
  }

  /** Places still for sale, or none for unlimited stock; the viewer's own pending orders do not count. */
  private _left(event: QvEvent, type: EventTicketType): number | null {
    const capacity = this._capacities.get(type.id);
    if (capacity === undefined) return null;
    const viewer = this._viewer();
    // With a capacity of 10, 6 sold and another account's pending order for 3, this viewer has 1
    // left, while the account that placed the order sees 4.
    let left = capacity - this._soldOf(event.id, type.name);
    for (const [orderId, item] of this._pendingItems) {
      if (item.type.id === type.id && this._orderOwners.get(orderId) !== viewer) {
        left -= this._orderQuantities.get(orderId) ?? 1;
      }
    }
    // The sum can fall below 0 when more was issued than the limit allows. It is raised to 0
    // because order and _seenTicket test for exactly 0 to report sold out.
    return Math.min(Math.max(left, 0), capacity);
  }

  private _issue(holder: string, event: QvEvent, type: EventTicketType): IssuedTicket {
    // The seventh entry gets id 7 and the code "QV-TEST-0007".
    const n = this._issued.length + 1;
    // Title, date and place are written into the ticket, so a later edit of the event does not
    // alter tickets already issued.
    const ticket = new IssuedTicket({
      id: n,
      code: `QV-TEST-${padded(n, 4)}`,
      status: 'valid',
      statusLabel: 'Valid',
      ticket: type.name,
      holder,
      eventId: event.id,
      eventTitle: event.title,
      when: event.when,
      place: event.place,
      gradIndex: event.gradIndex,
      isPast: false,
    });
    this._holderGrads.set(n, signedInUser()?.gradIndex ?? 0);
    this._issuedAt.set(n, Date.now());
    this._issued.push({ holder, ticket });
    return ticket;
  }

  // ---------------------------------------------------------- back office

  private _organisersEvent(eventId: number): QvEvent {
    // The same check as in _organisersOwn, but refused with the text for the sales pages instead
    // of the one for the door crew.
    const event = this._events.get(eventId);
    if (event === undefined) refuse(l10n().thatEventIsGone);
    const viewer = this._viewer();
    if (viewer === null || event.organiserHandle !== viewer) refuse(l10n().analyticsOrganiserOnly);
    return event;
  }

  /** Every ticket of the event, held or still to be claimed, in the order issued. */
  private _participantEntries(event: QvEvent): ParticipantEntry[] {
    const typeIds = new Map(event.tickets.map((t) => [t.name, t.id]));
    const entries: ParticipantEntry[] = [];
    const add = (handle: string | null, ticket: IssuedTicket) => {
      // _issued and _claims hold the tickets of all events, so the others are skipped here.
      if (ticket.eventId !== event.id) return;
      const orderId = this._ticketOrders.get(ticket.id);
      // An order of a paid type brings the email given at checkout. Other held tickets get an
      // address made from the handle, and an unclaimed one has an empty email.
      const buyer = orderId === undefined ? undefined : this._buyers.get(orderId);
      entries.push({
        handle,
        ticket,
        // A ticket whose type was renamed since has no type id; it shows under every type.
        typeId: typeIds.get(ticket.ticket) ?? 0,
        email: buyer?.email ?? (handle === null ? '' : `${handle}@${demoMailDomain}`),
        web: this._webTickets.has(ticket.id),
        orderId,
      });
    };
    for (const e of this._issued) add(e.holder, e.ticket);
    for (const tickets of this._claims.values()) for (const ticket of tickets) add(null, ticket);
    return entries;
  }

  private _participant({ handle, ticket, typeId, email, web, orderId }: ParticipantEntry): EventParticipant {
    // Order and buyer are looked up again here because an entry carries just what filtering and
    // sorting need. Without an order the quantity falls back to 1.
    const order = orderId === undefined ? undefined : this._orders.get(orderId);
    const buyer = orderId === undefined ? undefined : this._buyers.get(orderId);
    // The id is the ticket's own, which fetchParticipant searches for, while ticketId is the id of
    // its type.
    return new EventParticipant({
      id: ticket.id,
      ticketId: typeId,
      name: ticket.holder,
      email,
      phone: buyer?.phone ?? '',
      ticketName: ticket.ticket,
      code: ticket.code,
      status: ticket.status,
      statusLabel:
        ticket.status === 'checked_in'
          ? l10n().scanned
          : ticket.status === 'revoked'
            ? l10n().cancelled
            : l10n().notScanned,
      issuedAt: momentText(this._issueMoment(ticket.id)),
      purchasedAt: momentText(this._issueMoment(ticket.id)),
      checkedInAt: ticket.status === 'checked_in' ? momentText(new Date(this._checkedInAt.get(ticket.id) ?? Date.now())) : null,
      channel: web ? 'web' : 'app',
      channelText: web ? l10n().website : l10n().app,
      orderReference: orderId === undefined ? '—' : `tamblo-ticket-order-${orderId}`,
      orderAmount: (orderId === undefined ? undefined : this._orderAmounts.get(orderId)) ?? '—',
      quantityLabel: String(order?.tickets.length ?? 1),
      gradIndex: this._holderGrads.get(ticket.id) ?? 0,
      handle,
    });
  }

  private _filterParticipants(entries: readonly ParticipantEntry[], query: ParticipantQuery): ParticipantEntry[] {
    const needle = query.q.trim().toLowerCase();
    const channel = (e: ParticipantEntry) => (e.web ? 'web' : 'app');
    // An entry has to pass all four tests. The search text may occur anywhere in the name, email,
    // code or type name, ignoring case, and an empty one passes everybody.
    const passes = (e: ParticipantEntry) =>
      (query.status === 'all' || query.status === e.ticket.status) &&
      (query.ticket === null || query.ticket === e.typeId) &&
      (query.channel === 'all' || query.channel === channel(e)) &&
      (needle.length === 0 ||
        [e.ticket.holder, e.email, e.ticket.code, e.ticket.ticket].some((text) => text.toLowerCase().includes(needle)));
    // Every ticket is issued at the same demo time, so "created" is the order of issue.
    const key = (e: ParticipantEntry) =>
      query.sort === 'ticket' ? e.ticket.ticket : query.sort === 'status' ? e.ticket.status : query.sort === 'created' ? '' : e.ticket.holder;
    const sign = query.direction === 'desc' ? -1 : 1;
    // filter makes a new array, so sorting does not disturb the entries the caller still counts.
    // Equal keys are settled by ticket id, which keeps the order the same from page to page; for
    // "created" the keys are all empty and the id alone decides. Descending order turns both
    // around.
    return entries.filter(passes).sort((a, b) => {
      const ka = key(a);
      const kb = key(b);
      const byKey = ka < kb ? -1 : ka > kb ? 1 : 0;
      return sign * (byKey !== 0 ? byKey : a.ticket.id - b.ticket.id);
    });
  }

  /** Each ticket type's price in cents, by name (a later type of the same name wins). */
  private _prices(event: QvEvent): Map<string, number> {
    const prices = new Map<string, number>();
    for (const type of event.tickets) prices.set(type.name, demoCents(type.price));
    return prices;
  }

  private _figures(event: QvEvent): Figures {
    const prices = this._prices(event);
    // Uses the event's current prices by type name; a ticket whose type name no longer exists adds
    // 0.
    const gross = this._ticketsOf(event.id).reduce((sum, t) => sum + (prices.get(t.ticket) ?? 0), 0);
    // A tenth of the gross in whole cents, with half a cent rounded up: 1255 gives 125.5, so the
    // fee is 126 and 1129 remain.
    const fee = Math.round((gross * 10) / 100);
    const paid = 0;
    const open = (this._payouts.get(event.id) ?? []).reduce((sum, p) => sum + p.cents, 0);
    const left = gross - fee - paid - open;
    // The open test has to come first: a request takes all that was available, so nothing is left
    // afterwards and the state would otherwise read as done.
    const state: PayoutState =
      open > 0
        ? 'open'
        : left > 0
          ? this._releasedEvents.has(event.id)
            ? 'ready'
            : 'waiting'
          : gross === 0
            ? 'empty'
            : 'done';
    return { available: Math.max(left, 0), fee, gross, open, paid, state };
  }

  private _payout(event: QvEvent): PayoutSummary {
    const f = this._figures(event);
    const available = demoMoney(f.available);
    // For each state its label, large amount and note. An open request shows the sum asked for,
    // not what is available beside it.
    const head: Record<PayoutState, [string, string, string]> = {
      waiting: [
        'Withdrawable from Mon 5 Oct · 00:00',
        available,
        'Ticket money unlocks 2 days after the event ends, in case anyone needs a refund.',
      ],
      open: [
        'On its way to you',
        demoMoney(f.open),
        `Your withdrawal of ${demoMoney(f.open)} is being processed. You can ask for anything more once it is paid.`,
      ],
      done: ['Already paid to you', demoMoney(f.paid), 'Everything you earned has been withdrawn.'],
      ready: [
        'Ready to withdraw',
        available,
        'Sent to your Mobile Money number once Tamblo has checked it. You are told at every step.',
      ],
      empty: ['Ready to withdraw', available, 'Money from paid tickets shows up here.'],
    };
    const [headlineLabel, headline, note] = head[f.state];
    // Reads downwards as a sum: with a gross of 3000 the lines show £30, − £3 and £27.
    const lines = [
      new PayoutLine('Ticket sales', demoMoney(f.gross), 'plain'),
      new PayoutLine('Tamblo fee (10%)', `− ${demoMoney(f.fee)}`, 'deduct'),
      new PayoutLine('Your earnings', demoMoney(f.gross - f.fee), 'subtotal'),
    ];
    if (f.paid > 0) lines.push(new PayoutLine('Already paid to you', `− ${demoMoney(f.paid)}`, 'deduct'));
    // Added only when there is an amount, so the list carries no line of £0.
    if (f.open > 0) lines.push(new PayoutLine('On its way to you', `− ${demoMoney(f.open)}`, 'deduct'));
    return new PayoutSummary({
      headlineLabel,
      headline,
      lines,
      note,
      canWithdraw: f.state === 'ready',
      withdrawLabel: `Withdraw ${available}`,
      phone: (this._payouts.get(event.id) ?? []).at(-1)?.phone ?? placeholderMobileMoney,
      requests: [...(this._payouts.get(event.id) ?? [])].reverse().map((p) => this._request(p)),
    });
  }

  private _request(row: PayoutRow): PayoutRequest {
    const order = ['requested', 'approved', 'paid'];
    // Steps up to and including the reached one are done: "requested" is at index 0, so the first
    // is done and the other two are to do. A status outside the list gives -1 and leaves all of
    // them to do.
    const reached = order.indexOf(row.status);
    // The reference is the request's id padded to five digits, so 105 becomes "QVP-00105".
    return new PayoutRequest({
      reference: `QVP-${padded(row.id, 5)}`,
      amount: demoMoney(row.cents),
      status: row.status,
      statusLabel: 'Requested',
      when: 'just now',
      to: `To ${row.phone}`,
      steps: ['Requested', 'Approved', 'Paid'].map((label, i) => Object.freeze({ label, state: i <= reached ? 'done' : 'todo' })),
    });
  }

  // ---------------------------------------------------------- door rules

  private _organisersOwn(eventId: number): QvEvent {
    const event = this._events.get(eventId);
    if (event === undefined) refuse(l10n().thatEventIsGone);
    const viewer = this._viewer();
    if (viewer === null || event.organiserHandle !== viewer) refuse(l10n().doorCrewOrganiserOnly);
    return event;
  }

  private _isCrew(eventId: number, handle: string | null): boolean {
    if (handle === null) return false;
    // An invitation gives no right to scan until it has been accepted, and that right ends once
    // the row is removed.
    return this._crew.some((r) => r.eventId === eventId && r.handle === handle && r.status === 'active');
  }

  /** The event, when the viewer may check its tickets in. */
  private _scannable(eventId: number): QvEvent {
    const event = this._events.get(eventId);
    if (event === undefined) refuse(l10n().thatEventIsGone);
    const viewer = this._viewer();
    const canScan = viewer !== null && (event.organiserHandle === viewer || this._isCrew(eventId, viewer));
    if (!canScan) refuse(l10n().checkInCrewOnly);
    return event;
  }

  /** "door-token-" and 20 digits from a cryptographic source, so no token tells another. */
  private _newToken(): string {
    // Draws again if the token is taken. Removed and declined rows are compared too, since they
    // keep their tokens and _byToken stops at the first match.
    for (;;) {
      const token = `door-token-${randomDigits(20)}`;
      if (!this._crew.some((r) => r.token === token)) return token;
    }
  }

  private _inviteUrl(row: CrewRow): string | null {
    // The link is given out while the invitation is unanswered; in the other states it is null.
    return row.status === 'invited' ? `https://${buildConfig.webHost}/door/${row.token}` : null;
  }

  private _via(row: CrewRow): string[] {
    // The order of the tests sets the order of the words in the delivery line: app, then email,
    // then WhatsApp.
    const channels: string[] = [];
    if (row.handle !== null) channels.push('app');
    if (row.email !== null) channels.push('email');
    if (row.phone !== null) channels.push('whatsapp');
    return channels;
  }

  private _result(row: CrewRow, channels: readonly string[]): DoorInviteResult {
    const words: Record<string, string> = { app: 'in the app', email: 'by email', whatsapp: 'on WhatsApp' };
    // Channels "app" and "email" give "Invitation sent in the app and by email."
    const deliveryLine =
      channels.length === 0
        ? 'Nothing could be sent from here — share the link yourself.'
        : `Invitation sent ${channels.map((c) => words[c]).join(' and ')}.`;
    return new DoorInviteResult(this._member(row), deliveryLine, channels, this._inviteUrl(row));
  }

  private _member(row: CrewRow): DoorMember {
    // Takes the first that is there: the name, the handle with its @, the email, the phone number.
    const shown =
      row.name ?? (row.handle !== null ? `@${row.handle}` : null) ?? row.email ?? row.phone ?? '—';
    // The first letter comes from the handle when there is one. Array.from further down splits by
    // code point, so a character made of two code units is not cut in half, and an empty text
    // gives "?".
    const initialSource = row.handle ?? shown.replace('@', '');
    const contact: string[] = [];
    // The handle goes into the contact line only when it is not already shown as the name.
    if (row.handle !== null && shown !== `@${row.handle}`) contact.push(`@${row.handle}`);
    if (row.email !== null) contact.push(row.email);
    if (row.phone !== null) contact.push(row.phone);
    let statusLabel = 'Invited now';
    if (row.status === 'active') {
      // _scannedBy covers all events, so each ticket is looked up in _issued to count only those
      // of this row's event.
      const scanned =
        row.handle === null
          ? 0
          : [...this._scannedBy].filter(
              ([ticketId, by]) =>
                by === row.handle && this._issued.some((e) => e.ticket.id === ticketId && e.ticket.eventId === row.eventId),
            ).length;
      statusLabel = `On the door · ${scanned} scanned`;
    } else if (row.status === 'declined') {
      statusLabel = 'Said no this time';
    }
    return new DoorMember({
      id: row.id,
      name: shown,
      initial: Array.from(initialSource)[0]?.toUpperCase() ?? '?',
      gradIndex: row.id % 5,
      handle: row.handle,
      contactLine: contact.join(' · '),
      status: row.status,
      statusLabel,
      inviteUrl: this._inviteUrl(row),
      canResend: row.status === 'invited',
    });
  }

  private _crewOf(eventId: number): DoorMember[] {
    // Active members come first, then invited, then declined, each group in the order of inviting.
    // Removed has no rank, and the filter below relies on that to leave such rows out.
    const rank: Record<string, number> = { active: 0, invited: 1, declined: 2 };
    return this._crew
      .filter((r) => r.eventId === eventId && r.status in rank)
      .sort((a, b) => rank[a.status] - rank[b.status] || a.id - b.id)
      .map((r) => this._member(r));
  }

  private _byToken(token: string): CrewRow {
    // Finds a row in any status, even removed; whether the invitation still stands is for _invite
    // or the caller to decide.
    const row = this._crew.find((r) => r.token === token);
    if (row === undefined) refuse(l10n().invitationInvalid);
    return row;
  }

  /** The invitation as the viewer sees it; one whose event was deleted is no longer valid. */
  private _invite(row: CrewRow): DoorInvite {
    const event = this._events.get(row.eventId);
    // Answered apart because there is no title, date or place left to show.
    if (event === undefined) {
      return new DoorInvite({
        eventId: row.eventId,
        invitee: row.name,
        state: DoorInviteState.gone,
        stateLabel: stateLabels.get(DoorInviteState.gone),
      });
    }
    const viewer = this._viewer();
    // The first match wins, and the row's own status comes before the viewer. Signed out, an
    // unanswered invitation shows as open even if it names an account. An organiser sees own only
    // where no account is named, because notForYou is tested first.
    let state: DoorInviteState;
    if (row.status === 'removed') state = DoorInviteState.gone;
    else if (row.status === 'active') state = row.handle === viewer ? DoorInviteState.joined : DoorInviteState.taken;
    else if (row.status === 'declined') state = DoorInviteState.declined;
    else if (row.handle !== null && viewer !== null && row.handle !== viewer) state = DoorInviteState.notForYou;
    else if (viewer === null) state = DoorInviteState.open;
    else if (viewer === event.organiserHandle) state = DoorInviteState.own;
    else state = DoorInviteState.open;
    return new DoorInvite({
      eventId: event.id,
      title: event.title,
      when: event.when,
      day: event.day,
      date: event.date,
      month: event.month,
      place: event.place,
      gradIndex: event.gradIndex,
      organiser: event.organiser,
      headline: `${event.organiser} wants you on the door`,
      invitee: row.name,
      state,
      stateLabel: stateLabels.get(state) ?? null,
    });
  }
}

/** Why an invitation in a state cannot be accepted, in the language of the moment. */
function acceptRefusal(state: DoorInviteState): string | undefined {
  const gone = () => l10n().invitationInvalid;
  // Holds functions instead of finished texts, so only the one needed is looked up, at the time of
  // the call. Joined and open have no entry and give undefined.
  const refusals = new Map<DoorInviteState, () => string>([
    [DoorInviteState.own, () => l10n().organiserAlreadyScans],
    [DoorInviteState.over, () => l10n().thisEventIsOver],
    [DoorInviteState.declined, gone],
    [DoorInviteState.gone, gone],
    [DoorInviteState.taken, () => l10n().invitationTaken],
    [DoorInviteState.notForYou, () => l10n().invitationForOtherAccount],
  ]);
  return refusals.get(state)?.();
}

/** Why a withdrawal in a state is refused, in the language of the moment; null when it may go. */
function payoutRefusal(state: PayoutState): string | null {
  // Ready reaches the default and may go ahead. A state added later would do the same unless it
  // gets a case of its own here.
  switch (state) {
    case 'waiting':
      return l10n().payoutLocked;
    case 'open':
      return l10n().withdrawalPending;
    case 'done':
    case 'empty':
      return l10n().nothingToWithdraw;
    default:
      return null;
  }
}

/**
 * Open has no entry, which _invite turns into a null label. The map may stand below the class
 * because it is read only when a method runs, after the module has loaded.
 */
const stateLabels = new Map<DoorInviteState, string>([
  [DoorInviteState.joined, 'You are on the door crew.'],
  [DoorInviteState.taken, 'Somebody else already accepted this invitation.'],
  [DoorInviteState.notForYou, 'This invitation is for another Tamblo account.'],
  [DoorInviteState.declined, 'This invitation was turned down.'],
  [DoorInviteState.own, 'This is your own event — you can already scan.'],
  [DoorInviteState.over, 'This event is over.'],
  [DoorInviteState.gone, 'This invitation is no longer valid.'],
]);
