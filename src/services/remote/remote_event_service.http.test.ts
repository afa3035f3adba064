/*
 * Checks the event service over real HTTP against a fake backend, in four groups: the request each
 * call sends, how replies are read, which failures reach the caller, and how photos are uploaded
 * when an event is saved. One service instance and one temporary folder are shared, and the
 * backend is reset after each test. The fixtures below are read once and reused by the request
 * table, which expectRequest works through row by row.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DoorInviteDraft } from '../../models/door';
import { BuyerDetails, DraftPhoto, EventDraft, EventTicketType, IssuedTicket, QvEvent } from '../../models/event';
import { AnalyticsExport, ParticipantExportFormat, ParticipantQuery } from '../../models/participant';
import { apiError, data, empty, FakeBackend, reply } from '../api/testing/fake_backend';
import { createTestApi } from '../api/testing/test_api';
import { RemoteEventService } from './remote_event_service';
import { awkward, awkwardSegment, expectRequest, type RequestCase } from './testing/request_table';

let backend: FakeBackend;
let events: RemoteEventService;
let folder: string;

beforeAll(async () => {
  backend = await FakeBackend.start();
  events = new RemoteEventService(createTestApi(backend).api);
  // The photo tests upload a real file, so one is written to a folder of its own under the
  // system's temp directory; afterAll removes it.
  folder = await mkdtemp(join(tmpdir(), 'events-'));
  await writeFile(join(folder, 'crowd.jpg'), 'crowd');
});

afterEach(() => backend.reset());

afterAll(async () => {
  await backend.close();
  await rm(folder, { recursive: true, force: true });
});

const event = QvEvent.fromJson({ id: 7 });
const type = EventTicketType.fromJson({ id: 3 });
const ticket = IssuedTicket.fromJson({ id: 11 });
/**
 * Padded on both sides; the row that orders for a buyer expects the four values trimmed.
 */
const buyer = new BuyerDetails(' ada@x.io ', ' Ada ', ' Obi ', ' +229 97 00 00 00 ');
const member = { id: 4, name: 'Ike' };
const invite = { event_id: 7, title: 'Night' };
const query = new ParticipantQuery({ q: 'ada', status: 'valid', ticket: 3 });
/**
 * The query above as it must arrive: members that were not set are sent with their defaults, and
 * the ticket number 3 becomes the text '3'.
 */
const listQuery = { q: 'ada', status: 'valid', channel: 'all', sort: 'name', direction: 'asc', cursor: '0', limit: '20', ticket: '3' };
const participantExport = { file_name: 'p.xlsx', url: 'https://x/p.xlsx', mime_type: 'application/x', expires_at: 'soon', rows: '2' };

/**
 * Makes a new draft on each call, so a row's expected body is built apart from the draft that is
 * sent. Date.UTC counts months from zero, so month 4 is May.
 */
function draft(photos: DraftPhoto[] = []): EventDraft {
  const d = new EventDraft();
  d.title = ' Night ';
  d.venue = 'Club';
  d.startsAt = new Date(Date.UTC(2031, 4, 2, 20));
  d.photos = photos;
  return d;
}

describe('event requests', () => {
  // The calls are wrapped in functions because events is assigned only in beforeAll, after this
  // table is built; the expected bodies and paths are computed straight away.
  const rows: RequestCase[] = [
    { call: 'fetchEvents', run: () => events.fetchEvents(), method: 'GET', path: 'events', reply: [] },
    { call: 'fetchEvent', run: () => events.fetchEvent(7), method: 'GET', path: 'events/7', reply: { id: 7 } },
    { call: 'createEvent', run: () => events.createEvent(draft()), method: 'POST', path: 'events', body: draft().toJson(), reply: { id: 8 } },
    {
      call: 'updateEvent',
      // The photo already has an id, so no upload comes before the PATCH; the expected body shows
      // f1 handed over as photoIds.
      run: () => events.updateEvent(event, draft([new DraftPhoto('f1')])),
      method: 'PATCH',
      path: 'events/7',
      body: draft().toJson({ photoIds: ['f1'] }),
      reply: { id: 7 },
    },
    { call: 'deleteEvent', run: () => events.deleteEvent(event), method: 'DELETE', path: 'events/7' },
    { call: 'order a free ticket', run: () => events.order(event, type), method: 'POST', path: 'events/7/tickets/3/order', body: { quantity: 1 }, reply: { id: 1 } },
    {
      call: 'order for a buyer',
      run: () => events.order(event, type, { buyer, quantity: 3 }),
      method: 'POST',
      path: 'events/7/tickets/3/order',
      body: { email: 'ada@x.io', first_name: 'Ada', last_name: 'Obi', phone: '+229 97 00 00 00', quantity: 3 },
      reply: { id: 1 },
    },
    { call: 'fetchOrder', run: () => events.fetchOrder(12), method: 'GET', path: 'ticket-orders/12', reply: { id: 12 } },
    { call: 'previewClaim', run: () => events.previewClaim(awkward), method: 'GET', path: 'ticket-orders/claim', query: { token: awkward }, reply: {} },
    { call: 'claim', run: () => events.claim(awkward), method: 'POST', path: 'ticket-orders/claim', body: { token: awkward }, reply: { claimed: 2 } },
    { call: 'fetchMyTickets', run: () => events.fetchMyTickets(), method: 'GET', path: 'me/tickets', reply: [] },
    { call: 'fetchDoor', run: () => events.fetchDoor(7), method: 'GET', path: 'events/7/door', reply: {} },
    { call: 'checkIn', run: () => events.checkIn(7, 'QV-1'), method: 'POST', path: 'events/7/check-in', body: { code: 'QV-1' }, reply: { id: 11 } },
    { call: 'fetchMyScans', run: () => events.fetchMyScans(7), method: 'GET', path: 'events/7/door/scans', reply: [] },
    { call: 'fetchDoorShifts', run: () => events.fetchDoorShifts(), method: 'GET', path: 'me/door', reply: [] },
    {
      call: 'fetchDoorCandidates',
      run: () => events.fetchDoorCandidates(7, 'ik e'),
      method: 'GET',
      path: 'events/7/door/candidates',
      query: { q: 'ik e' },
      reply: [],
    },
    {
      call: 'inviteToDoor',
      // The handle is sent trimmed and the blank email is left out of the body altogether.
      run: () => events.inviteToDoor(7, new DoorInviteDraft({ handle: ' ike ', email: ' ' })),
      method: 'POST',
      path: 'events/7/door/invites',
      body: { handle: 'ike' },
      reply: { member },
    },
    { call: 'resendDoorInvite', run: () => events.resendDoorInvite(7, 4), method: 'POST', path: 'events/7/door/members/4/resend', reply: { member } },
    { call: 'removeFromDoor', run: () => events.removeFromDoor(7, 4), method: 'DELETE', path: 'events/7/door/members/4', reply: { crew: [member] } },
    { call: 'leaveDoor', run: () => events.leaveDoor(7), method: 'DELETE', path: 'events/7/door/me' },
    { call: 'fetchDoorInvite', run: () => events.fetchDoorInvite(awkward), method: 'GET', path: `door/invites/${awkwardSegment}`, reply: invite },
    { call: 'acceptDoorInvite', run: () => events.acceptDoorInvite(awkward), method: 'POST', path: `door/invites/${awkwardSegment}/accept`, reply: invite },
    { call: 'declineDoorInvite', run: () => events.declineDoorInvite(awkward), method: 'POST', path: `door/invites/${awkwardSegment}/decline`, reply: invite },
    { call: 'fetchParticipants', run: () => events.fetchParticipants(7, query), method: 'GET', path: 'events/7/participants', query: listQuery, reply: {} },
    { call: 'fetchParticipant', run: () => events.fetchParticipant(7, 5), method: 'GET', path: 'events/7/participants/5', reply: { id: 5, ticket_id: 3 } },
    {
      call: 'exportParticipants of all',
      // The filters are sent even for an export of all participants; scope is what tells the two
      // kinds apart.
      run: () => events.exportParticipants(7, query, ParticipantExportFormat.csv, true),
      method: 'POST',
      path: 'events/7/participants/export',
      body: { ...listQuery, format: 'csv', scope: 'all' },
      reply: participantExport,
    },
    {
      call: 'exportParticipants as filtered',
      // An empty query still sends its defaults, so the expected body spreads toQuery of another
      // empty query.
      run: () => events.exportParticipants(7, new ParticipantQuery(), ParticipantExportFormat.pdf, false),
      method: 'POST',
      path: 'events/7/participants/export',
      body: { ...new ParticipantQuery().toQuery(), format: 'pdf', scope: 'filtered' },
      reply: participantExport,
    },
    { call: 'fetchAnalytics', run: () => events.fetchAnalytics(7), method: 'GET', path: 'events/7/analytics', reply: {} },
    {
      call: 'exportAnalytics',
      run: () => events.exportAnalytics(7, AnalyticsExport.orders),
      method: 'GET',
      path: 'events/7/analytics/export',
      query: { kind: 'orders' },
      reply: {},
    },
    {
      call: 'requestPayout',
      // The reply must hold both objects, though they may be empty; a case further down shows that
      // leaving out request fails.
      run: () => events.requestPayout(7, '+229 97'),
      method: 'POST',
      path: 'events/7/payouts',
      body: { phone: '+229 97' },
      reply: { payout: {}, request: {} },
    },
  ];
  it.each(rows)('$call → $method $path', (row) => expectRequest(backend, row).then(() => undefined));

  it('fetches the ticket PDF as raw bytes', async () => {
    // Holds a zero byte and 0xff, which does not occur in valid UTF-8, so a detour through text
    // would change the result.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    const bytes = await expectRequest(backend, { call: 'ticketPdf', run: () => events.ticketPdf(ticket), method: 'GET', path: 'me/tickets/11/pdf' }, reply(200, pdf, { 'Content-Type': 'application/pdf' }));
    // Both sides are spread into plain arrays to compare the numbers, whatever class of byte array
    // comes back.
    expect([...(bytes as Uint8Array)]).toEqual([...pdf]);
  });
});

describe('reading the replies', () => {
  // Each row gives a call, the address it reaches, the data to answer with and the value expected.
  // Missing members are not errors here: they become 0, an empty list, or an empty CSV named after
  // event 7.
  it.each([
    ['claim without "claimed"', () => events.claim('t'), 'POST', '/tamblo/ticket-orders/claim', {}, 0],
    ['removeFromDoor without "crew"', () => events.removeFromDoor(7, 4), 'DELETE', '/tamblo/events/7/door/members/4', {}, []],
    ['exportAnalytics without members', () => events.exportAnalytics(7, AnalyticsExport.orders), 'GET', '/tamblo/events/7/analytics/export', {}, { csv: '', fileName: 'event-7.csv' }],
    [
      'exportAnalytics with its members',
      () => events.exportAnalytics(7, AnalyticsExport.orders),
      'GET',
      '/tamblo/events/7/analytics/export',
      { csv: 'a,b\n1,2', file_name: 'night.csv' },
      { csv: 'a,b\n1,2', fileName: 'night.csv' },
    ],
  ] as const)('%s', async (_, run, method, path, value, expected) => {
    backend.on(method, path, data(value));
    expect(await run()).toEqual(expected);
  });

  it('reads a claim preview, and none from a backend that cannot preview a claim', async () => {
    // The organiser holds U+202E, the right-to-left override, which would turn round the display
    // of the text after it. The expected name lacks it and keeps the space that follows.
    backend.on('GET', '/tamblo/ticket-orders/claim', data({ event_title: 'Reamp night', organiser: 'Lena\u202E Okafor', count: 2 }));
    expect(await events.previewClaim('t')).toEqual({ eventTitle: 'Reamp night', organiser: 'Lena Okafor', count: 2 });
    for (const status of [404, 405]) {
      // Both statuses are taken to mean that there is no preview, so null comes back instead of an
      // error; the 410 below is not one of them and is thrown.
      backend.on('GET', '/tamblo/ticket-orders/claim', apiError(status, 'Not here'));
      expect(await events.previewClaim('t')).toBeNull();
    }
    backend.on('GET', '/tamblo/ticket-orders/claim', apiError(410, 'That link has expired.'));
    await expect(events.previewClaim('t')).rejects.toThrow('That link has expired.');
  });

  it('succeeds on any reply to a deletion or leaving the door', async () => {
    // Neither an empty body nor a bare text is a record; they pass because deleteEvent and
    // leaveDoor do not read the reply.
    backend.on('DELETE', '/tamblo/events/7', empty(200));
    backend.on('DELETE', '/tamblo/events/7/door/me', data('gone'));
    await expect(events.deleteEvent(event)).resolves.toBeUndefined();
    await expect(events.leaveDoor(7)).resolves.toBeUndefined();
  });

  // Three shapes that cannot be read: a required member missing, null for a record and an object
  // for a list. The requests themselves succeed, hence the 200 in the error.
  it.each([
    ['a withdrawal without its request', () => events.requestPayout(7, '1'), 'POST', '/tamblo/events/7/payouts', { payout: {} }],
    ['an empty reply where an event is read', () => events.fetchEvent(7), 'GET', '/tamblo/events/7', null],
    ['an object where a list is read', () => events.fetchMyTickets(), 'GET', '/tamblo/me/tickets', {}],
  ] as const)('fails with the general sentence on %s', async (_, run, method, path, value) => {
    backend.on(method, path, data(value));
    await expect(run()).rejects.toMatchObject({ name: 'ApiException', message: 'Something went wrong.', statusCode: 200 });
  });

  it('passes a refused check-in on with the server sentence', async () => {
    // A refusal keeps its own sentence and code, unlike an unreadable reply, which gets the
    // general sentence.
    backend.on('POST', '/tamblo/events/7/check-in', apiError(409, 'Already checked in at 21:04.', 'ALREADY_IN'));
    await expect(events.checkIn(7, 'QV-1')).rejects.toMatchObject({ message: 'Already checked in at 21:04.', code: 'ALREADY_IN' });
  });
});

describe('event photos', () => {
  it('uploads only picked photos, one after another, and sends the ids in form order', async () => {
    backend.on('POST', '/files', data({ id: 'up-1' }));
    backend.on('POST', '/tamblo/events', data({ id: 9 }));
    // The picked photo stands between two stored ones, so an id added at the end instead of in its
    // place would show.
    const photos = [new DraftPhoto('s1'), DraftPhoto.picked(join(folder, 'crowd.jpg')), new DraftPhoto('s2')];
    const d = draft(photos);
    await events.createEvent(d);
    expect(backend.requests.map((r) => r.path)).toEqual(['/files', '/tamblo/events']);
    // In a multipart body a blank line divides a part's headers from its content, so this finds a
    // field whose whole content is 'event photo'.
    expect(backend.requests[0].text()).toContain('\r\n\r\nevent photo\r\n');
    expect((backend.requests[1].json() as { photos: unknown }).photos).toEqual(['s1', 'up-1', 's2']);
    // The draft stays as it was: its picked photo still has no id, so saving the same draft again
    // would upload the file again.
    expect(d.photos[1].id).toBeNull();
  });

  it('sends no event when a photo upload fails', async () => {
    // The ids must be complete before the event is sent, so a failed upload ends updateEvent with
    // no PATCH made.
    backend.on('POST', '/files', apiError(500, 'Storage down'));
    await expect(events.updateEvent(event, draft([DraftPhoto.picked(join(folder, 'crowd.jpg'))]))).rejects.toMatchObject({ message: 'Storage down' });
    expect(backend.requestsTo('PATCH', '/tamblo/events/7')).toHaveLength(0);
  });
});
