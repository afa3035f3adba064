/*
 * Carries out event work, from saving events and ordering tickets to door crews, exports and
 * payouts, by sending requests through one TambloApi and reading the answers into models. The
 * awaited reply goes through recordReply or listReply with a model's reader or a small one written
 * in place, except where the reply is ignored or is raw bytes. Refusals and unreadable replies
 * reach the caller as errors; previewClaim alone turns two refusals into null. Saving an event can
 * take several requests, because picked photos are uploaded first.
 */
import { DoorCandidate, DoorDesk, DoorInvite, DoorInviteResult, DoorMember, DoorScan, type DoorInviteDraft } from '../../models/door';
import {
  ClaimPreview,
  IssuedTicket,
  QvEvent,
  TicketOrder,
  type BuyerDetails,
  type EventDraft,
  type EventTicketType,
} from '../../models/event';
import { objectList, optInt, optText, reqObject } from '../../models/json';
import {
  EventAnalytics,
  EventParticipant,
  ParticipantExport,
  ParticipantPage,
  PayoutRequest,
  PayoutSummary,
  type AnalyticsExport,
  type ParticipantExportFormat,
  type ParticipantQuery,
} from '../../models/participant';
import { ApiException } from '../api/api_exception';
import { apiPath } from '../api/path_encoding';
import type { TambloApi } from '../api/tamblo_api';
import { EventService, type AnalyticsCsv, type PayoutResult } from '../event_service';
import { listReply, recordReply } from './replies';

/** Events, tickets, the door, participants, analytics and payouts over the backend. */
export class RemoteEventService extends EventService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  // ------------------------------------------------------------ events and tickets

  async fetchEvents(): Promise<readonly QvEvent[]> {
    return listReply(await this._api.get('events'), QvEvent.fromJson);
  }

  async fetchEvent(id: number): Promise<QvEvent> {
    return recordReply(await this._api.get(apiPath`events/${id}`), QvEvent.fromJson);
  }

  async createEvent(draft: EventDraft): Promise<QvEvent> {
    // The uploads must finish first, because the event body carries their file ids. If one fails,
    // no event request is sent.
    const photoIds = await this._photoIds(draft);
    return recordReply(await this._api.post('events', draft.toJson({ photoIds })), QvEvent.fromJson);
  }

  async updateEvent(event: QvEvent, draft: EventDraft): Promise<QvEvent> {
    const photoIds = await this._photoIds(draft);
    return recordReply(await this._api.patch(apiPath`events/${event.id}`, draft.toJson({ photoIds })), QvEvent.fromJson);
  }

  /**
   * The file ids of the draft's photos in form order (the first is the
   * cover): stored photos keep theirs, picked ones are uploaded one after
   * another. Nothing is written back into the draft.
   */
  private async _photoIds(draft: EventDraft): Promise<string[]> {
    const ids: string[] = [];
    // Awaiting inside the loop keeps the ids in step with draft.photos: for s1, a picked file and
    // s2 the result is s1, up-1, s2 when the upload answers up-1.
    for (const photo of draft.photos) {
      // An existing id wins over a path, so a photo already stored is not uploaded again.
      if (photo.id !== null) {
        ids.push(photo.id);
      } else if (photo.path !== null) {
        ids.push(await this._api.uploadFile(photo.path, 'event photo'));
      } else {
        // With neither an id nor a path there is nothing to put in this place of the list. The
        // error stops the save before the event request, though picked photos ahead of this one
        // have been uploaded by then.
        throw new TypeError('A photo to upload needs its path');
      }
    }
    return ids;
  }

  async deleteEvent(event: QvEvent): Promise<void> {
    await this._api.delete(apiPath`events/${event.id}`);
  }

  async order(
    event: QvEvent,
    type: EventTicketType,
    options: { readonly buyer?: BuyerDetails | null; readonly quantity?: number } = {},
  ): Promise<TicketOrder> {
    const body: Record<string, unknown> = {};
    // The buyer's fields go in first and quantity after them, so the quantity set below would win
    // over a member of that name. Without a buyer the body is just the quantity.
    if (options.buyer !== undefined && options.buyer !== null) Object.assign(body, options.buyer.toJson());
    // Left out, it means one ticket; a given 0 is kept by ?? and sent as it is.
    body.quantity = options.quantity ?? 1;
    const reply = await this._api.post(apiPath`events/${event.id}/tickets/${type.id}/order`, body);
    return recordReply(reply, TicketOrder.fromJson);
  }

  async fetchOrder(orderId: number): Promise<TicketOrder> {
    return recordReply(await this._api.get(apiPath`ticket-orders/${orderId}`), TicketOrder.fromJson);
  }

  /**
   * Uses the same address as claim, but as a GET with the token in the query, where claim posts it
   * in the body.
   */
  async previewClaim(token: string): Promise<ClaimPreview | null> {
    try {
      // The await has to be inside the try, or a rejected request would bypass the catch below.
      return recordReply(await this._api.get('ticket-orders/claim', { token }), ClaimPreview.fromJson);
    } catch (error) {
      // A backend without the preview answers that the address is not there, or not for reading.
      if (error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 405)) return null;
      // Other errors go on to the caller, such as a 410 for an expired link, and so does an
      // unreadable reply, whose status is 200.
      throw error;
    }
  }

  async claim(token: string): Promise<number> {
    return recordReply(await this._api.post('ticket-orders/claim', { token }), (j) => optInt(j, 'claimed') ?? 0);
  }

  async fetchMyTickets(): Promise<readonly IssuedTicket[]> {
    return listReply(await this._api.get('me/tickets'), IssuedTicket.fromJson);
  }

  ticketPdf(ticket: IssuedTicket): Promise<Uint8Array> {
    // The file comes back as raw bytes, so the JSON readers are left out and the promise is passed
    // on directly.
    return this._api.getBytes(apiPath`me/tickets/${ticket.id}/pdf`);
  }

  // ------------------------------------------------------------ door

  async fetchDoor(eventId: number): Promise<DoorDesk> {
    return recordReply(await this._api.get(apiPath`events/${eventId}/door`), DoorDesk.fromJson);
  }

  async checkIn(eventId: number, code: string): Promise<IssuedTicket> {
    return recordReply(await this._api.post(apiPath`events/${eventId}/check-in`, { code }), IssuedTicket.fromJson);
  }

  async fetchMyScans(eventId: number): Promise<readonly DoorScan[]> {
    return listReply(await this._api.get(apiPath`events/${eventId}/door/scans`), DoorScan.fromJson);
  }

  async fetchDoorShifts(): Promise<readonly QvEvent[]> {
    return listReply(await this._api.get('me/door'), QvEvent.fromJson);
  }

  async fetchDoorCandidates(eventId: number, query: string): Promise<readonly DoorCandidate[]> {
    return listReply(await this._api.get(apiPath`events/${eventId}/door/candidates`, { q: query }), DoorCandidate.fromJson);
  }

  async inviteToDoor(eventId: number, draft: DoorInviteDraft): Promise<DoorInviteResult> {
    return recordReply(await this._api.post(apiPath`events/${eventId}/door/invites`, draft.toJson()), DoorInviteResult.fromJson);
  }

  async resendDoorInvite(eventId: number, memberId: number): Promise<DoorInviteResult> {
    const reply = await this._api.post(apiPath`events/${eventId}/door/members/${memberId}/resend`);
    return recordReply(reply, DoorInviteResult.fromJson);
  }

  async removeFromDoor(eventId: number, memberId: number): Promise<readonly DoorMember[]> {
    const reply = await this._api.delete(apiPath`events/${eventId}/door/members/${memberId}`);
    // The new crew is taken from the reply, which saves a second request; if crew is missing, the
    // result is an empty list, not an error.
    return recordReply(reply, (j) => objectList(j, 'crew', DoorMember.fromJson));
  }

  async leaveDoor(eventId: number): Promise<void> {
    await this._api.delete(apiPath`events/${eventId}/door/me`);
  }

  async fetchDoorInvite(token: string): Promise<DoorInvite> {
    return recordReply(await this._api.get(apiPath`door/invites/${token}`), DoorInvite.fromJson);
  }

  async acceptDoorInvite(token: string): Promise<DoorInvite> {
    return recordReply(await this._api.post(apiPath`door/invites/${token}/accept`), DoorInvite.fromJson);
  }

  async declineDoorInvite(token: string): Promise<DoorInvite> {
    return recordReply(await this._api.post(apiPath`door/invites/${token}/decline`), DoorInvite.fromJson);
  }

  // ------------------------------------------------------------ participants, analytics, payouts

  async fetchParticipants(eventId: number, query: ParticipantQuery): Promise<ParticipantPage> {
    return recordReply(await this._api.get(apiPath`events/${eventId}/participants`, query.toQuery()), ParticipantPage.fromJson);
  }

  async fetchParticipant(eventId: number, participantId: number): Promise<EventParticipant> {
    const reply = await this._api.get(apiPath`events/${eventId}/participants/${participantId}`);
    return recordReply(reply, EventParticipant.fromJson);
  }

  async exportParticipants(
    eventId: number,
    query: ParticipantQuery,
    format: ParticipantExportFormat,
    all: boolean,
  ): Promise<ParticipantExport> {
    // format and scope come after the spread, so they would win over query members of the same
    // names. The filters are sent with scope 'all' too.
    const body: Record<string, unknown> = { ...query.toQuery(), format: format.wire, scope: all ? 'all' : 'filtered' };
    return recordReply(await this._api.post(apiPath`events/${eventId}/participants/export`, body), ParticipantExport.fromJson);
  }

  async fetchAnalytics(eventId: number): Promise<EventAnalytics> {
    return recordReply(await this._api.get(apiPath`events/${eventId}/analytics`), EventAnalytics.fromJson);
  }

  async exportAnalytics(eventId: number, kind: AnalyticsExport): Promise<AnalyticsCsv> {
    const reply = await this._api.get(apiPath`events/${eventId}/analytics/export`, { kind: kind.wire });
    // Both members may be missing: the CSV is then empty and the file name is built from the event
    // id, event-7.csv for event 7.
    return recordReply(reply, (j) => ({ csv: optText(j, 'csv') ?? '', fileName: optText(j, 'file_name') ?? `event-${eventId}.csv` }));
  }

  async requestPayout(eventId: number, phone: string): Promise<PayoutResult> {
    // Both objects are required, unlike the optional members in exportAnalytics: a reply with
    // payout but no request fails the call instead of giving half a result.
    return recordReply(await this._api.post(apiPath`events/${eventId}/payouts`, { phone }), (j) => ({
      payout: PayoutSummary.fromJson(reqObject(j, 'payout')),
      request: PayoutRequest.fromJson(reqObject(j, 'request')),
    }));
  }
}
