/*
 * Checks what an organiser can read and do once tickets are out: sales figures, the participant
 * list, exported files and withdrawals of ticket money. Each test builds its own MockEventService,
 * so tickets, scans and requests do not carry over. The signed-in account, the clock, the language
 * and the file store live outside the service, so the order of sign-ins decides whom a call speaks
 * for. Tickets come from free orders, from claims handed to the constructor or from seeded
 * holders; the organiser must then be signed in to read the results. Calls go through value when
 * they should succeed and through refusal when a sentence is expected.
 */
import { unzipSync } from 'fflate';
import { PDFDocument } from '@cantoo/pdf-lib';

import { setLanguageSource } from '../../l10n/app_l';
import { MemoryFileStore, setFileStore } from '../api/file_store';
import { EventDraft, IssuedTicket, QvEvent, TicketDraft } from '../../models/event';
import { AnalyticsExport, ParticipantExportFormat, ParticipantQuery } from '../../models/participant';
import { demoMailDomain } from '../demo/demo_constants';
import { knownDemoAccounts, MockEventService, type MockEventStoreSeed } from './event';
import { refusal, value, settledAfter, signInAs, useDemoAccounts } from '../demo/testing/demo_test_kit';

/**
 * Roles follow the insertion order of the map's keys: the first account owns seed event 1, and the
 * next two act as its guests. Reordering the known accounts would change who is refused throughout
 * these tests.
 */
const [organiser, demoUser, otherUser] = [...knownDemoAccounts.keys()];

/**
 * Builds tickets that wait to be claimed on event 1. With a count of 25 the ids run from 900 to
 * 924 and the codes from QV-CLAIM-00 to QV-CLAIM-24; the high ids keep clear of the small ones
 * given to ordered tickets. The ticket argument is a type name, which is how a claimed ticket
 * finds its price.
 */
function claimable(count: number, ticket = 'Free entry', firstId = 900): IssuedTicket[] {
  return Array.from(
    { length: count },
    (_, i) => new IssuedTicket({ id: firstId + i, code: `QV-CLAIM-${String(i).padStart(2, '0')}`, ticket, holder: 'Guest', eventId: 1 }),
  );
}

/**
 * Reads the event as the account signed in at that moment, so callers sign in first.
 */
async function seedEvent(service: MockEventService): Promise<QvEvent> {
  return value(service.fetchEvent(1));
}

/** Free entry tickets for the given accounts, in turn; the organiser is signed in afterwards. */
async function withFreeTickets(service: MockEventService, ...holders: string[]): Promise<IssuedTicket[]> {
  // Kept in the order of the holders, so that a test can take the first ticket and know it belongs
  // to the first account named.
  const tickets: IssuedTicket[] = [];
  for (const holder of holders) {
    signInAs(holder, 2);
    // The event is read again after each sign-in, because the order is placed with the event as
    // that holder sees it. Its first ticket type is Free entry.
    const event = await seedEvent(service);
    tickets.push(...(await value(service.order(event, event.tickets[0]))).tickets);
  }
  signInAs(organiser);
  return tickets;
}

/** The seed event's organiser adds or renames ticket types through the event form. */
async function editTypes(service: MockEventService, change: (tickets: TicketDraft[]) => TicketDraft[]): Promise<void> {
  // The edit form is filled in for the owner, while door crew get null there, so this sign-in has
  // to come before the read. The organiser stays signed in afterwards.
  signInAs(organiser);
  const seed = await seedEvent(service);
  const draft = EventDraft.from(seed.edit!);
  // The list returned replaces the old one as a whole: a type that the change leaves out is gone
  // from the event, and a draft that keeps its id edits the existing type.
  draft.tickets = change(draft.tickets);
  await value(service.updateEvent(seed, draft));
}

beforeEach(() => {
  // The fake clock has to be installed before its time can be set. Months count from zero, so 8 is
  // September.
  jest.useFakeTimers();
  // A Thursday evening, the 24th: the demo dates its sales and scans by the clock.
  jest.setSystemTime(new Date(2026, 8, 24, 20, 0));
  useDemoAccounts();
});

afterEach(() => {
  // The language source is shared by the whole module, so the French source set in one test would
  // otherwise colour the labels of the tests after it.
  jest.useRealTimers();
  setLanguageSource(null);
});

/**
 * Rows of name, waiting time in milliseconds and call. The event id is left open so that the same
 * row can be run against event 1 and against an id that does not exist.
 */
const everyOperation: [string, number, (s: MockEventService, id: number) => Promise<unknown>][] = [
  ['fetchParticipants', 220, (s, id) => s.fetchParticipants(id, new ParticipantQuery())],
  ['fetchParticipant', 220, (s, id) => s.fetchParticipant(id, 1)],
  ['exportParticipants', 220, (s, id) => s.exportParticipants(id, new ParticipantQuery(), ParticipantExportFormat.csv, true)],
  ['fetchAnalytics', 220, (s, id) => s.fetchAnalytics(id)],
  ['exportAnalytics', 220, (s, id) => s.exportAnalytics(id, AnalyticsExport.orders)],
  ['requestPayout', 240, (s, id) => s.requestPayout(id, '+229 97 00 00 00')],
];

describe('who may see the numbers', () => {
  // Runs every row as a guest, as an account that does not own the event, and as the organiser
  // asking for an event that is not there.
  it.each(everyOperation)('%s is the organiser’s alone, refused after %i ms', async (_name, ms, call) => {
    const service = new MockEventService();
    for (const who of [null, demoUser]) {
      signInAs(who);
      const pending = call(service, 1);
      // Still pending one millisecond before the full wait: a refusal takes as long as an answer
      // would, instead of coming back at once.
      expect(await settledAfter(pending, ms - 1)).toBe(false);
      expect(await refusal(pending)).toBe('Only the organiser can see this event’s numbers.');
    }
    // For an id without an event the organiser hears that the event is gone, not that the numbers
    // belong to somebody else.
    signInAs(organiser);
    expect(await refusal(call(service, 5))).toBe('That event is gone.');
  });
});

describe('analytics', () => {
  // With nothing sold there is no total to divide by, so the check-in rate is a dash and not 0%.
  it('shows an event without tickets as empty', async () => {
    const service = new MockEventService();
    signInAs(organiser);
    const numbers = await value(service.fetchAnalytics(1));
    expect(numbers).toMatchObject({ sold: '0', orders: '0', checkedIn: '0', checkInRate: '—', revenue: '£0', recent: [] });
    // Both channels are listed even without sales. Their label is a dash here, whereas a channel
    // that sold nothing while the other one did reads 0%.
    expect(numbers.channels).toEqual([
      { name: 'App', share: 0, shareLabel: '—', sold: 0 },
      { name: 'Website', share: 0, shareLabel: '—', sold: 0 },
    ]);
    // The money block is present because the seed event has a paid type, VIP. It says ready to
    // withdraw, yet nothing can be withdrawn from a balance of zero.
    expect(numbers.payout).toMatchObject({
      headlineLabel: 'Ready to withdraw',
      headline: '£0',
      note: 'Money from paid tickets shows up here.',
      canWithdraw: false,
      withdrawLabel: 'Withdraw £0',
      requests: [],
    });
    // The suggested number may be written with or without a space before each digit, but must have
    // +229 and eight digits.
    expect(numbers.payout?.phone).toMatch(/^\+229( ?\d){8}$/);
    // The number is well formed, so the refusal comes from the empty balance.
    expect(await refusal(service.requestPayout(1, '+229 97 00 00 00'))).toBe('There is nothing to withdraw.');
    const page = await value(service.fetchParticipants(1, new ParticipantQuery()));
    // An empty page counts from 0 to 0, not from 1, and has no cursor to go on from.
    expect([page.pageLabel, page.nextCursor, page.participants, page.total]).toEqual(['0–0 of 0', null, [], '0']);
    // Without orders the file is the header row alone, with no line break after it.
    expect(await value(service.exportAnalytics(1, AnalyticsExport.orders))).toEqual({
      csv: 'Code,Ticket,Name',
      fileName: 'event-1-orders.csv',
    });
  });

  // One scan for two tickets gives 50%. Both were ordered in the app, so that channel has a share
  // of 1 and the website is a true 0%, not a dash.
  it('counts sold and checked-in tickets', async () => {
    const service = new MockEventService();
    const [first] = await withFreeTickets(service, demoUser, otherUser);
    await value(service.checkIn(1, first.code));
    const numbers = await value(service.fetchAnalytics(1));
    expect(numbers).toMatchObject({ sold: '2', orders: '2', checkedIn: '1', checkInRate: '50%', revenue: '£0' });
    expect(numbers.channels).toEqual([
      { name: 'App', share: 1, shareLabel: '100%', sold: 2 },
      { name: 'Website', share: 0, shareLabel: '0%', sold: 0 },
    ]);
    // Both sales fall on Thursday, yet the list also holds the empty day before it.
    expect(numbers.days).toEqual([
      { label: 'Wed 23', sold: 0 },
      { label: 'Thu 24', sold: 2 },
    ]);
    expect(numbers.types.map((t) => [t.name, t.sold, t.soldLine, t.checkedIn, t.revenue, t.capacity])).toEqual([
      ['Free entry', 2, '2 sold', '1 checked in', '£0', null],
      ['VIP', 0, '0 sold', '0 checked in', '£0', null],
    ]);
    // The second buyer comes first, although both orders carry the same wording for their age.
    expect(numbers.recent).toEqual([
      { who: otherUser, line: '1 × Free entry', when: 'just now' },
      { who: demoUser, line: '1 × Free entry', when: 'just now' },
    ]);
  });

  // Seeds seven orders through the constructor instead of placing them, with ids and code numbers
  // running from 1 to 7.
  it('lists the five latest orders, newest first', async () => {
    const holders = Array.from({ length: 7 }, (_, i) => ({
      holder: `guest.${i + 1}`,
      ticket: new IssuedTicket({ id: i + 1, code: `QV-TEST-000${i + 1}`, ticket: 'Free entry', holder: `Guest ${i + 1}`, eventId: 1 }),
    }));
    const service = new MockEventService({ holders });
    signInAs(organiser);
    const numbers = await value(service.fetchAnalytics(1));
    // All seven count as sold, but the recent list stops at five and drops the two oldest. It
    // shows the account handle, guest.7, and not the holder name printed on the ticket, Guest 7.
    expect([numbers.sold, numbers.recent.map((r) => r.who)]).toEqual(['7', ['guest.7', 'guest.6', 'guest.5', 'guest.4', 'guest.3']]);
    // The next ticket issued takes the next number.
    const [mine] = await withFreeTickets(service, demoUser);
    expect(mine.code).toBe('QV-TEST-0008');
  });

  // A field holding a comma or a quote is wrapped in quotes and its inner quotes are doubled;
  // plain fields stay bare. Rows are parted by a carriage return and line feed, with none after
  // the last row.
  it('writes the orders file, quoting only the fields that need it', async () => {
    const service = new MockEventService({ claims: new Map([['t', claimable(1, 'Front row, "with a drink"')]]) });
    await withFreeTickets(service, demoUser);
    expect((await value(service.exportAnalytics(1, AnalyticsExport.orders))).csv).toBe(
      `Code,Ticket,Name\r\nQV-TEST-0001,Free entry,${demoUser}`,
    );
    // A claim puts the handle of the signed-in account in the Name column, so this handle brings a
    // comma into a second field of the same row.
    signInAs('odd,handle');
    await value(service.claim('t'));
    signInAs(organiser);
    expect((await value(service.exportAnalytics(1, AnalyticsExport.orders))).csv).toBe(
      `Code,Ticket,Name\r\nQV-TEST-0001,Free entry,${demoUser}\r\nQV-CLAIM-00,"Front row, ""with a drink""","odd,handle"`,
    );
  });

  // Spreadsheets may read a cell that opens with one of these characters as a formula, so an
  // apostrophe goes in front to make it text. Only the first character counts: Ada = 1 stays as it
  // is. Quoting is decided separately, which is why the carriage return gets quotes as well as the
  // apostrophe and the tab does not.
  it.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+229 97', "'+229 97"],
    ['-1', "'-1"],
    ['@handle', "'@handle"],
    ['\tTab', "'\tTab"],
    ['\rReturn', `"'\rReturn"`],
    ['Ada = 1', 'Ada = 1'],
  ])('makes %j a plain cell of the orders file', async (holder, cell) => {
    const service = new MockEventService({ claims: new Map([['t', claimable(1)]]) });
    signInAs(holder);
    await value(service.claim('t'));
    signInAs(organiser);
    expect((await value(service.exportAnalytics(1, AnalyticsExport.orders))).csv).toBe(`Code,Ticket,Name\r\nQV-CLAIM-00,Free entry,${cell}`);
  });
});

describe('participants', () => {
  // Ordered tickets are numbered from 1, so marking ticket 2 as a web ticket puts the second buyer
  // on the website channel.
  it('lists ticket holders with their labels in both languages', async () => {
    const service = new MockEventService({ webTickets: [2] });
    const [first] = await withFreeTickets(service, demoUser, otherUser);
    // The clock moves between the orders and the scan, so 20:14 in the row can only be the time of
    // the scan and not the 20:00 of the order.
    jest.setSystemTime(new Date(2026, 8, 24, 20, 14));
    await value(service.checkIn(1, first.code));
    const page = await value(service.fetchParticipants(1, new ParticipantQuery({ sort: 'created' })));
    expect(page).toMatchObject({ title: (await seedEvent(service)).title, total: '2', checkedIn: '1', waiting: '1', revoked: '0' });
    // The types come from the event and not from the tickets sold, so VIP is listed although
    // nobody holds one.
    expect(page.types).toEqual([
      { id: 11, name: 'Free entry' },
      { id: 12, name: 'VIP' },
    ]);
    expect(page.participants.map((p) => [p.handle, p.statusLabel, p.channel, p.channelText, p.checkedInAt])).toEqual([
      [demoUser, 'Scanned', 'app', 'App', '24 Sep 2026, 20:14'],
      [otherUser, 'Not scanned', 'web', 'Website', null],
    ]);

    // The language is looked up when a call is made, so the same service and the same tickets now
    // answer in French. Sorting by status puts the scanned ticket first.
    setLanguageSource(() => 'fr');
    const french = await value(service.fetchParticipants(1, new ParticipantQuery({ sort: 'status' })));
    expect(french.pageLabel).toBe('1–2 sur 2');
    expect(french.participants.map((p) => [p.statusLabel, p.channelText])).toEqual([
      ['Scannés', 'Application'],
      ['Non scannés', 'Site web'],
    ]);
  });

  it('describes one participant', async () => {
    const service = new MockEventService();
    await withFreeTickets(service, demoUser);
    // Two ids meet here: id 1 is the issued ticket, ticketId 11 is its type. A handle stands in
    // for the name, and the e-mail is built from the handle and the demo mail domain.
    expect(await value(service.fetchParticipant(1, 1))).toMatchObject({
      id: 1,
      ticketId: 11,
      name: demoUser,
      handle: demoUser,
      email: `${demoUser}@${demoMailDomain}`,
      phone: '',
      ticketName: 'Free entry',
      code: 'QV-TEST-0001',
      status: 'valid',
      issuedAt: '24 Sep 2026, 20:00',
      purchasedAt: '24 Sep 2026, 20:00',
      orderReference: 'tamblo-ticket-order-100',
      orderAmount: 'Free',
      quantityLabel: '1',
      gradIndex: 2,
    });
    expect(await refusal(service.fetchParticipant(1, 9))).toBe('That is not a ticket for this event.');
  });

  it('pages twenty rows at a time', async () => {
    // Tickets waiting to be claimed are listed without anyone having claimed them. They have no
    // account behind them, hence the null handle, the empty e-mail and the dash for the amount.
    const service = new MockEventService({ claims: new Map([['t', claimable(25)]]) });
    signInAs(organiser);
    const first = await value(service.fetchParticipants(1, new ParticipantQuery()));
    // The cursor is the offset of the next page written as a string: after rows 1 to 20 it is
    // '20', which goes back as offset 20. The last page holds the remaining 5 of 25 and ends with
    // null.
    expect([first.participants.length, first.pageLabel, first.nextCursor]).toEqual([20, '1–20 of 25', '20']);
    expect(first.participants[0]).toMatchObject({ name: 'Guest', handle: null, email: '', orderAmount: '—', quantityLabel: '1' });
    const second = await value(service.fetchParticipants(1, new ParticipantQuery({ offset: 20 })));
    expect([second.participants.length, second.pageLabel, second.nextCursor]).toEqual([5, '21–25 of 25', null]);
  });

  // Expected ids follow from zed.k, ana.b and mo.r holding tickets 1, 2 and 3, with ticket 1
  // scanned. Falling order turns ties round too: the two unscanned tickets come as 3, 2. A query
  // without a sort goes by name, which gives 2, 3, 1 for the e-mail search. Search text is trimmed
  // and compared without regard to case.
  it.each<[string, Partial<ConstructorParameters<typeof ParticipantQuery>[0]>, number[]]>([
    ['by status, falling', { sort: 'status', direction: 'desc' }, [3, 2, 1]],
    ['by name', { sort: 'name' }, [2, 3, 1]],
    ['checked in only', { status: 'checked_in' }, [1]],
    ['through the web only', { channel: 'web' }, [3]],
    ['of one ticket type', { ticket: 12 }, []],
    ['a piece of a code, in lower case', { q: '  test-0002 ' }, [2]],
    ['a piece of an e-mail', { q: demoMailDomain.toUpperCase() }, [2, 3, 1]],
  ])('filters and sorts %s', async (_case, query, ids) => {
    const service = new MockEventService({ webTickets: [3] });
    // Holders chosen so that name order differs from issue order.
    const [first] = await withFreeTickets(service, 'zed.k', 'ana.b', 'mo.r');
    await value(service.checkIn(1, first.code));
    const page = await value(service.fetchParticipants(1, new ParticipantQuery(query)));
    expect(page.participants.map((p) => p.id)).toEqual(ids);
  });

  it('keeps tickets whose type was renamed in the list, under every type', async () => {
    const service = new MockEventService();
    await withFreeTickets(service, demoUser);
    // The draft keeps id 11, so this renames the existing type. The ticket already issued keeps
    // the name it was sold under.
    await editTypes(service, (tickets) => tickets.map((t) => (t.id === 11 ? new TicketDraft({ ...t, name: 'Door entry' }) : t)));
    const all = await value(service.fetchParticipants(1, new ParticipantQuery()));
    // No current type bears the old name any more, so the row carries type id 0. That is why
    // filtering by 11 finds nothing, while the unfiltered list, the single participant and the
    // orders file still have the ticket.
    expect(all.participants.map((p) => [p.ticketName, p.ticketId])).toEqual([['Free entry', 0]]);
    expect((await value(service.fetchParticipants(1, new ParticipantQuery({ ticket: 11 })))).participants).toEqual([]);
    expect((await value(service.fetchParticipant(1, 1))).code).toBe('QV-TEST-0001');
    expect((await value(service.exportAnalytics(1, AnalyticsExport.orders))).csv).toContain('QV-TEST-0001,Free entry,');
  });

  describe('exports', () => {
    let files: MemoryFileStore;
    // Exports are written to the shared file store. A fresh store in memory lets a test read the
    // bytes back, and it is taken out again afterwards.
    beforeEach(() => {
      files = new MemoryFileStore();
      setFileStore(files);
    });
    afterEach(() => setFileStore(null));

    // The address returned by an export is also the key of its bytes in the memory store.
    const text = (url: string) => new TextDecoder().decode(files.files.get(url));

    it('writes the rows the query finds, or every row when all are asked for, into a file the address serves', async () => {
      const service = new MockEventService();
      const [first] = await withFreeTickets(service, demoUser, otherUser);
      await value(service.checkIn(1, first.code));
      const scanned = new ParticipantQuery({ status: 'checked_in' });
      // With the last argument false the query decides the rows, so one scanned ticket is written.
      // The same query with true is ignored and both tickets are written.
      const some = await value(service.exportParticipants(1, scanned, ParticipantExportFormat.csv, false));
      expect([some.fileName, some.mimeType, some.rows]).toEqual(['event-1-participants.csv', 'text/csv', '1']);
      expect(text(some.url).split('\r\n').map((line) => line.split(',')[0])).toEqual(['Name', demoUser]);
      const every = await value(service.exportParticipants(1, scanned, ParticipantExportFormat.csv, true));
      // The row count leaves out the header: two rows make three lines.
      expect([every.rows, text(every.url).split('\r\n').length]).toEqual(['2', 3]);
      const page = await value(service.fetchParticipants(1, new ParticipantQuery({ q: otherUser.slice(0, 4) })));
      expect(page.resultCount).toBe('1');
    });

    it('says the address lasts 900 s', async () => {
      // Set in UTC so that the expected stamp does not depend on the time zone of the machine.
      jest.setSystemTime(new Date(Date.UTC(2026, 8, 24, 18, 0)));
      const service = new MockEventService();
      signInAs(organiser);
      const file = await value(service.exportParticipants(1, new ParticipantQuery(), ParticipantExportFormat.csv, true));
      // The 900 s start when the export's wait of 220 ms is over: 18:00:00.000 plus 0.220 s plus
      // 15 minutes.
      expect(file.expiresAt).toBe('2026-09-24T18:15:00.220Z');
    });

    it('makes a workbook whose cells are text, and a PDF list', async () => {
      const service = new MockEventService({ claims: new Map([['t', claimable(1)]]) });
      // A handle that opens with an equals sign tests the workbook, where the cell is typed as a
      // string. It keeps its exact text, without the apostrophe that the CSV file needs, and no
      // formula element is written.
      signInAs('=cmd|calc');
      await value(service.claim('t'));
      signInAs(organiser);
      const book = await value(service.exportParticipants(1, new ParticipantQuery(), ParticipantExportFormat.xlsx, true));
      expect(book.mimeType).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
      const sheet = new TextDecoder().decode(unzipSync(files.files.get(book.url)!)['xl/worksheets/sheet1.xml']);
      expect(sheet).toContain('<c t="inlineStr"><is><t xml:space="preserve">=cmd|calc@demo.tamblo.test</t></is></c>');
      expect(sheet).not.toContain('<f>');
      const list = await value(service.exportParticipants(1, new ParticipantQuery(), ParticipantExportFormat.pdf, true));
      const document = await PDFDocument.load(files.files.get(list.url)!);
      expect([list.mimeType, list.rows, document.getPageCount()]).toEqual(['application/pdf', '1', 1]);
    });
  });
});

describe('ticket money', () => {
  /** One VIP ticket (£15) held by the demo user, as if bought without an account and claimed. */
  async function oneVipSold(seed: MockEventStoreSeed = {}) {
    // The claims come after the spread, so a seed passed in cannot replace the VIP ticket. The
    // organiser is left signed in for the caller.
    const service = new MockEventService({ ...seed, claims: new Map([['t', claimable(1, 'VIP')]]) });
    signInAs(demoUser);
    await value(service.claim('t'));
    signInAs(organiser);
    return service;
  }

  it('puts a sale on the day it was made, and its money in the revenue and its type', async () => {
    const service = await oneVipSold();
    // Reading a day later shows that the sale stays on Thursday, the day of the claim, while
    // Friday is added as an empty day.
    jest.setSystemTime(new Date(2026, 8, 25, 9, 30));
    const numbers = await value(service.fetchAnalytics(1));
    expect(numbers.days).toEqual([
      { label: 'Thu 24', sold: 1 },
      { label: 'Fri 25', sold: 0 },
    ]);
    expect([numbers.revenue, numbers.payout?.lines[0].value]).toEqual(['£15', '£15']);
    expect(numbers.types.map((t) => [t.name, t.revenue])).toEqual([
      ['Free entry', '£0'],
      ['VIP', '£15'],
    ]);
  });

  it('keeps the money of a paid ticket until the event is over', async () => {
    const service = await oneVipSold();
    const { payout } = await value(service.fetchAnalytics(1));
    // £15 less a fee of 10%, £1.50, leaves £13.50. The headline already shows the sum although it
    // cannot be withdrawn yet.
    expect(payout).toMatchObject({
      headlineLabel: 'Withdrawable from Mon 5 Oct · 00:00',
      headline: '£13.50',
      note: 'Ticket money unlocks 2 days after the event ends, in case anyone needs a refund.',
      canWithdraw: false,
      withdrawLabel: 'Withdraw £13.50',
    });
    expect(payout?.lines.map((l) => [l.label, l.value, l.kind])).toEqual([
      ['Ticket sales', '£15', 'plain'],
      ['Tamblo fee (10%)', '− £1.50', 'deduct'],
      ['Your earnings', '£13.50', 'subtotal'],
    ]);
    expect(await refusal(service.requestPayout(1, '+229 97 00 00 00'))).toBe(
      'Ticket money unlocks after the event. Check the date on your balance.',
    );
    // The number has seven digits, and the money is still locked too. The sentence is about the
    // number, so that is checked before the release date.
    expect(await refusal(service.requestPayout(1, '97 00-00 0'))).toBe('That phone number does not look right.');
  });

  it.each([
    ['two numbers run together', '+229 97 00 00 00+229 97 12 34 56'],
    ['a number with words', 'call +229 97 12 34 56'],
    ['sixteen digits', '+1234 5678 9012 3456'],
  ])('refuses %s as the Mobile Money number', async (_case, phone) => {
    // The money is released here, so nothing but the phone number can be the cause of the refusal.
    const service = await oneVipSold({ releasedEvents: [1] });
    expect(await refusal(service.requestPayout(1, phone))).toBe('That phone number does not look right.');
    // A refused call leaves no request behind that could block a later one.
    expect((await value(service.fetchAnalytics(1))).payout?.requests).toEqual([]);
  });

  it('sends released money once, then shows it on its way', async () => {
    const service = await oneVipSold({ releasedEvents: [1] });
    expect((await value(service.fetchAnalytics(1))).payout).toMatchObject({
      headlineLabel: 'Ready to withdraw',
      canWithdraw: true,
      note: 'Sent to your Mobile Money number once Tamblo has checked it. You are told at every step.',
    });
    // The blanks around the number are dropped before it is kept and shown.
    const { payout, request } = await value(service.requestPayout(1, '  +229 97 11 22 33 '));
    expect(request).toMatchObject({
      reference: 'QVP-00100',
      amount: '£13.50',
      status: 'requested',
      statusLabel: 'Requested',
      when: 'just now',
      to: 'To +229 97 11 22 33',
      note: null,
      paidOn: null,
      steps: [
        { label: 'Requested', state: 'done' },
        { label: 'Approved', state: 'todo' },
        { label: 'Paid', state: 'todo' },
      ],
    });
    // The whole balance goes out with the request: the headline still shows the £13.50 on its way,
    // while the amount left to withdraw is £0.
    expect(payout).toMatchObject({
      headlineLabel: 'On its way to you',
      headline: '£13.50',
      note: 'Your withdrawal of £13.50 is being processed. You can ask for anything more once it is paid.',
      canWithdraw: false,
      withdrawLabel: 'Withdraw £0',
    });
    expect(payout.lines.at(-1)).toMatchObject({ label: 'On its way to you', value: '− £13.50', kind: 'deduct' });
    expect(payout.requests).toEqual([request]);
    // One open request blocks the next, whatever the balance, until the first is paid.
    expect(await refusal(service.requestPayout(1, '+229 97 11 22 33'))).toBe(
      'A withdrawal is already on its way. You can ask for the rest once it is paid.',
    );
  });

  // A fee of 10% on 15 cents is 1.5 cents and rounds up to 2, leaving 13. On 14 cents it is 1.4
  // and rounds down to 1, which also leaves 13.
  it.each([
    ['0.15', '£0.02', '£0.13'],
    ['0.14', '£0.01', '£0.13'],
  ])('rounds the fee of a %p ticket to the nearest cent', async (price, fee, earnings) => {
    const service = new MockEventService({ claims: new Map([['t', claimable(1, 'Penny')]]) });
    // Keeps Free entry, drops VIP and adds a type named like the claimable ticket, so that the
    // ticket is sold at the price under test.
    await editTypes(service, (tickets) => [...tickets.filter((t) => t.id === 11), new TicketDraft({ name: 'Penny', price })]);
    signInAs(demoUser);
    await value(service.claim('t'));
    signInAs(organiser);
    const lines = (await value(service.fetchAnalytics(1))).payout?.lines.map((l) => l.value);
    expect(lines).toEqual([`£${price}`, `− ${fee}`, earnings]);
  });

  it('has no money block when every ticket is free', async () => {
    const service = new MockEventService();
    await editTypes(service, (tickets) => tickets.filter((t) => t.id === 11));
    // Null and not a block of zeros: what counts is whether the event has a paid type, not whether
    // anything was sold.
    expect((await value(service.fetchAnalytics(1))).payout).toBeNull();
  });
});
