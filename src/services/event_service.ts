import type {
  DoorCandidate,
  DoorDesk,
  DoorInvite,
  DoorInviteDraft,
  DoorInviteResult,
  DoorMember,
  DoorScan,
} from '../models/door';
import type { BuyerDetails, ClaimPreview, EventDraft, EventTicketType, IssuedTicket, QvEvent, TicketOrder } from '../models/event';
import type {
  AnalyticsExport,
  EventAnalytics,
  EventParticipant,
  ParticipantExport,
  ParticipantExportFormat,
  ParticipantPage,
  ParticipantQuery,
  PayoutRequest,
  PayoutSummary,
} from '../models/participant';

/** The orders CSV of an event and the name of the file to write it to. */
export interface AnalyticsCsv {
  readonly csv: string;
  readonly fileName: string;
}

/** A withdrawal: the organiser's money after it, and the request made. */
export interface PayoutResult {
  readonly payout: PayoutSummary;
  readonly request: PayoutRequest;
}

/**
 * The backend contract of events and tickets: events, orders and claims, the
 * viewer's tickets, the door, participants, analytics and withdrawals.
 * Failures are `ApiException`s (and the upload errors for event photos).
 */
export abstract class EventService {
  // ------------------------------------------------------------ events and tickets

  abstract fetchEvents(): Promise<readonly QvEvent[]>;

  abstract fetchEvent(id: number): Promise<QvEvent>;

  /** Uploads the draft's new photos, then creates the event. */
  abstract createEvent(draft: EventDraft): Promise<QvEvent>;

  /** Uploads the draft's new photos, then stores the edit. */
  abstract updateEvent(event: QvEvent, draft: EventDraft): Promise<QvEvent>;

  abstract deleteEvent(event: QvEvent): Promise<void>;

  /** Orders tickets of a type; without a buyer, the one free ticket of the event page. */
  abstract order(
    event: QvEvent,
    type: EventTicketType,
    options?: { readonly buyer?: BuyerDetails | null; readonly quantity?: number },
  ): Promise<TicketOrder>;

  abstract fetchOrder(orderId: number): Promise<TicketOrder>;

  /**
   * What a claim link holds, asked before claiming it; nothing is claimed and
   * nobody is told. None when the backend cannot tell.
   */
  abstract previewClaim(token: string): Promise<ClaimPreview | null>;

  /** Claims the tickets of a claim link; answers how many were added (0 when none). */
  abstract claim(token: string): Promise<number>;

  abstract fetchMyTickets(): Promise<readonly IssuedTicket[]>;

  /** The ticket's PDF as it came. */
  abstract ticketPdf(ticket: IssuedTicket): Promise<Uint8Array>;

  // ------------------------------------------------------------ door

  abstract fetchDoor(eventId: number): Promise<DoorDesk>;

  /** Checks a ticket in by its code; answers the checked ticket. */
  abstract checkIn(eventId: number, code: string): Promise<IssuedTicket>;

  abstract fetchMyScans(eventId: number): Promise<readonly DoorScan[]>;

  /** The events whose door the viewer works. */
  abstract fetchDoorShifts(): Promise<readonly QvEvent[]>;

  abstract fetchDoorCandidates(eventId: number, query: string): Promise<readonly DoorCandidate[]>;

  abstract inviteToDoor(eventId: number, draft: DoorInviteDraft): Promise<DoorInviteResult>;

  abstract resendDoorInvite(eventId: number, memberId: number): Promise<DoorInviteResult>;

  /** Answers the crew after the removal. */
  abstract removeFromDoor(eventId: number, memberId: number): Promise<readonly DoorMember[]>;

  abstract leaveDoor(eventId: number): Promise<void>;

  abstract fetchDoorInvite(token: string): Promise<DoorInvite>;

  abstract acceptDoorInvite(token: string): Promise<DoorInvite>;

  abstract declineDoorInvite(token: string): Promise<DoorInvite>;

  // ------------------------------------------------------------ participants, analytics, payouts

  abstract fetchParticipants(eventId: number, query: ParticipantQuery): Promise<ParticipantPage>;

  abstract fetchParticipant(eventId: number, participantId: number): Promise<EventParticipant>;

  /** Prepares an export of the list (all of it, or as filtered); answers where to download it. */
  abstract exportParticipants(
    eventId: number,
    query: ParticipantQuery,
    format: ParticipantExportFormat,
    all: boolean,
  ): Promise<ParticipantExport>;

  abstract fetchAnalytics(eventId: number): Promise<EventAnalytics>;

  abstract exportAnalytics(eventId: number, kind: AnalyticsExport): Promise<AnalyticsCsv>;

  /** Withdraws the event's ticket money to a Mobile Money number. */
  abstract requestPayout(eventId: number, phone: string): Promise<PayoutResult>;
}
