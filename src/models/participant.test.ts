/*
 * Checks the models behind an organiser's guest list, exports, sales figures and payouts, reading
 * each from small JSON objects. Absent optional members take defaults, while missing ids and
 * wrongly typed members throw a TypeError. Data also flows the other way: a participant query
 * becomes text request parameters, and the cursor of one page feeds the offset of the next query.
 * Many totals and amounts arrive as ready-made text, so a number in their place is an error.
 * Analytics carry a payout summary that can be replaced without rebuilding the rest.
 */
import {
  AnalyticsExport,
  EventAnalytics,
  EventParticipant,
  ParticipantExport,
  ParticipantExportFormat,
  ParticipantPage,
  ParticipantQuery,
  PayoutLine,
  PayoutRequest,
  PayoutSummary,
} from './participant';

describe('EventParticipant', () => {
  it('reads its defaults', () => {
    // The row id and the ticket type id are the two members a guest cannot do without.
    const p = EventParticipant.fromJson({ id: 1, ticket_id: 2 });
    // A missing name shows as a dash and a missing email as empty text, while check-in time,
    // handle and photo stay null so that absence can be told apart.
    expect([p.name, p.status, p.channel, p.email, p.checkedInAt, p.handle, p.avatarUrl, p.gradIndex]).toEqual([
      '—',
      'valid',
      'app',
      '',
      null,
      null,
      null,
      0,
    ]);
  });

  it('reads a full row', () => {
    const p = EventParticipant.fromJson({
      id: 1,
      ticket_id: 2,
      grad_index: 3,
      name: 'Ada',
      email: 'ada@example.com',
      phone: '+221',
      ticket_name: 'Early',
      code: 'ABC',
      status: 'checked_in',
      status_label: 'Scanned',
      issued_at: '1 Mar',
      purchased_at: '1 Mar',
      channel: 'web',
      channel_label: 'Website',
      order_reference: 'R-1',
      order_amount: '€20',
      quantity_label: '2 tickets',
      checked_in_at: '21:04',
      handle: 'ada',
      avatar_url: 'https://a',
    });
    // Amount, quantity and time are display text and pass through unchanged: "21:04" is not parsed
    // into a time.
    expect([p.ticketName, p.status, p.channel, p.orderAmount, p.quantityLabel, p.checkedInAt, p.handle]).toEqual([
      'Early',
      'checked_in',
      'web',
      '€20',
      '2 tickets',
      '21:04',
      'ada',
    ]);
  });

  // Besides the missing ids, a ticket id sent as text is refused rather than converted, and an
  // optional name still has to be text when present.
  it.each<[Record<string, unknown>]>([[{ ticket_id: 2 }], [{ id: 1 }], [{ id: 1, ticket_id: '2' }], [{ id: 1, ticket_id: 2, name: 5 }]])(
    'fails on %p',
    (j) => {
      expect(() => EventParticipant.fromJson(j)).toThrow(TypeError);
    },
  );
});

describe('ParticipantQuery', () => {
  it('the first page asks from 0, 20 rows, without a ticket', () => {
    const query = new ParticipantQuery().toQuery();
    // Numbers are sent as text, so offset 0 becomes cursor "0" and the page size becomes "20".
    expect(query).toEqual({ q: '', status: 'all', channel: 'all', sort: 'name', direction: 'asc', cursor: '0', limit: '20' });
    // The key list checks more than the comparison above, which would accept a `ticket` key
    // holding undefined. It also fixes the order of the parameters.
    expect(Object.keys(query)).toEqual(['q', 'status', 'channel', 'sort', 'direction', 'cursor', 'limit']);
  });

  it('puts the chosen ticket type last and the search as typed', () => {
    // Offset 40 with 20 rows a page asks for the third page. The spaces around the search text are
    // sent as they are; trimming matters just for `isFiltered`.
    const query = new ParticipantQuery({ q: ' ada ', status: 'valid', channel: 'web', ticket: 7, sort: 'status', direction: 'desc', offset: 40 }).toQuery();
    expect(query).toEqual({ q: ' ada ', status: 'valid', channel: 'web', sort: 'status', direction: 'desc', cursor: '40', limit: '20', ticket: '7' });
    expect(Object.keys(query).at(-1)).toBe('ticket');
  });

  it('follows a page cursor', () => {
    const page = ParticipantPage.fromJson({ next_cursor: '40' });
    // The cursor is text and the offset a number, hence the conversion. On the last page the
    // cursor can be null, and `Number(null)` is 0, which would ask for the first page again, so
    // callers need to test for null first.
    expect(new ParticipantQuery().copyWith({ offset: Number(page.nextCursor) }).toQuery()['cursor']).toBe('40');
  });

  // Blank search text, sorting and paging do not count as filters. Ticket 0 does, so the check has
  // to be for absence and not for a falsy value.
  it.each<[ConstructorParameters<typeof ParticipantQuery>[0], boolean]>([
    [{}, false],
    [{ q: '   ' }, false],
    [{ sort: 'status', direction: 'desc', offset: 20 }, false],
    [{ q: 'ada' }, true],
    [{ status: 'revoked' }, true],
    [{ channel: 'app' }, true],
    [{ ticket: 0 }, true],
  ])('a query %p is filtered: %p', (fields, filtered) => {
    expect(new ParticipantQuery(fields).isFiltered).toBe(filtered);
  });
});

describe('ParticipantPage', () => {
  it('shows all four counts as "0" without a summary', () => {
    const page = ParticipantPage.fromJson({});
    // The counts are the text "0", not the number, and a null cursor stands for no further page.
    expect([page.total, page.checkedIn, page.waiting, page.revoked, page.pageLabel, page.nextCursor]).toEqual(['0', '0', '0', '0', '', null]);
    expect([page.participants, page.types]).toEqual([[], []]);
  });

  it('reads a full page', () => {
    // The three states add up to the total, 12 + 66 + 2 = 80, while the result count of 57 is a
    // separate figure. Neither is computed from the single participant given here.
    const page = ParticipantPage.fromJson({
      title: 'Night session',
      summary: { total: '80', checked_in: '12', waiting: '66', revoked: '2' },
      result_count: '57',
      page_label: '1–20 of 80',
      participants: [{ id: 1, ticket_id: 2 }],
      types: [{ id: 2, name: 'Early' }, { id: 3 }],
      next_cursor: '20',
    });
    expect([page.title, page.total, page.checkedIn, page.waiting, page.revoked, page.resultCount, page.nextCursor]).toEqual([
      'Night session',
      '80',
      '12',
      '66',
      '2',
      '57',
      '20',
    ]);
    expect(page.participants.map((p) => p.id)).toEqual([1]);
    // A ticket type may lack its name but not its id, as the failing rows below show.
    expect(page.types).toEqual([
      { id: 2, name: 'Early' },
      { id: 3, name: '' },
    ]);
  });

  // An absent summary gives zeros, but one that is present and not an object fails. A numeric
  // cursor fails as well, although it looks usable as an offset.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric total', { summary: { total: 12 } }],
    ['a summary that is no object', { summary: '80' }],
    ['a participant without ticket type', { participants: [{ id: 1 }] }],
    ['a ticket type without id', { types: [{ name: 'Early' }] }],
    ['a numeric cursor', { next_cursor: 40 }],
  ])('fails on %s', (_, j) => {
    expect(() => ParticipantPage.fromJson(j)).toThrow(TypeError);
  });
});

describe('exports', () => {
  // Shared by the tests of this block, so they work on copies and leave it unchanged.
  const reply = { file_name: 'guests.xlsx', url: 'https://files/x', mime_type: 'application/vnd.ms-excel', expires_at: '2026-03-07T20:00:00Z', rows: '80' };

  it('reads a prepared export and keeps its type, expiry and row count', () => {
    // The expiry stays text, exactly as received, and so does the row count.
    expect(ParticipantExport.fromJson(reply)).toEqual(
      new ParticipantExport('guests.xlsx', 'https://files/x', 'application/vnd.ms-excel', '2026-03-07T20:00:00Z', '80'),
    );
  });

  // One test is generated for each member of the reply, so all five are required. An optional
  // member added to the reply would make its generated case fail.
  it.each(Object.keys(reply))('fails without "%s"', (key) => {
    // The key is deleted from a copy; deleting it from the shared reply would leave later cases
    // short of more than one member.
    const missing: Record<string, unknown> = { ...reply };
    delete missing[key];
    expect(() => ParticipantExport.fromJson(missing)).toThrow(TypeError);
  });

  it('fails on a numeric row count', () => {
    expect(() => ParticipantExport.fromJson({ ...reply, rows: 80 })).toThrow(TypeError);
  });

  it('offers the formats in order with their labels', () => {
    expect(ParticipantExportFormat.values.map((f) => [f.wire, f.label])).toEqual([
      ['xlsx', 'Excel'],
      ['csv', 'CSV'],
      ['pdf', 'PDF'],
    ]);
    expect(ParticipantExportFormat.fromWire('pdf')).toBe(ParticipantExportFormat.pdf);
    // An unknown format falls back to Excel, the first in the list, instead of failing.
    expect(ParticipantExportFormat.fromWire('doc')).toBe(ParticipantExportFormat.xlsx);
    expect(AnalyticsExport.orders.wire).toBe('orders');
  });
});

describe('EventAnalytics', () => {
  it('reads its defaults', () => {
    const a = EventAnalytics.fromJson({});
    // Counts default to "0", revenue to empty text and the check-in rate to a dash, so an unknown
    // rate is not shown as zero.
    expect([a.payout, a.title, a.sold, a.revenue, a.orders, a.checkedIn, a.checkInRate]).toEqual([null, '', '0', '', '0', '0', '—']);
  });

  it('reads its rows and tuples with their defaults', () => {
    // Each list ends with an empty object to bring out the defaults of its row type.
    const a = EventAnalytics.fromJson({
      channels: [{ name: 'App', sold: 3, share: 1, share_label: '100%' }, {}],
      days: [{ label: 'Mon', sold: 2 }, {}],
      types: [{ name: 'Early', sold: 3, capacity: 50, sold_line: '3 of 50', revenue: '€30', checked_in: '1' }, {}],
      recent: [{ who: 'Ada', line: '2 × Early', when: '2h' }, {}],
    });
    expect(a.channels).toEqual([
      { name: 'App', sold: 3, share: 1.0, shareLabel: '100%' },
      { name: '', sold: 0, share: 0, shareLabel: '' },
    ]);
    expect(a.days).toEqual([
      { label: 'Mon', sold: 2 },
      { label: '', sold: 0 },
    ]);
    // Capacity is null when absent, which keeps "no capacity given" distinct from a capacity of 0.
    expect(a.types[1]).toEqual({ name: '', sold: 0, capacity: null, soldLine: '', revenue: '', checkedIn: '' });
    expect(a.types[0].capacity).toBe(50);
    expect(a.recent[1]).toEqual({ who: '', line: '', when: '' });
    // A share is a fraction of one, so 0.25 is kept as it is, while the sold counts must be whole
    // numbers.
    expect(EventAnalytics.fromJson({ channels: [{ share: 0.25 }] }).channels[0].share).toBe(0.25);
  });

  // Any payout here that is not an object means there is no summary. This leniency ends at the
  // outer shape: an object with a wrongly typed flag throws, as the last row of the next table
  // shows.
  it.each<[unknown]>([[null], [[]], ['€10'], [3]])('a payout of %p gives no summary', (payout) => {
    expect(EventAnalytics.fromJson({ payout }).payout).toBeNull();
  });

  // The overall sold count is text, but the one in a day row is a whole number, so 12 fails in the
  // first place and 1.5 in the second.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric sold count', { sold: 12 }],
    ['a text share', { channels: [{ share: '25%' }] }],
    ['a fractional day count', { days: [{ sold: 1.5 }] }],
    ['a row that is no object', { recent: ['Ada'] }],
    ['a payout with a text flag', { payout: { can_withdraw: 'yes' } }],
  ])('fails on %s', (_, j) => {
    expect(() => EventAnalytics.fromJson(j)).toThrow(TypeError);
  });

  it('replaces its payout summary and keeps the rest, the very same lists included', () => {
    const a = EventAnalytics.fromJson({ title: 'Night', sold: '12', payout: { headline: '€100' }, days: [{ label: 'Mon', sold: 2 }] });
    // Only the payout differs in the copy; title, totals and lists are carried over.
    const after = a.withPayout(PayoutSummary.fromJson({ headline: '€0' }));
    expect(after.payout?.headline).toBe('€0');
    expect([after.title, after.sold]).toEqual(['Night', '12']);
    // The sales chart tells a reload from a copy by the identity of its list of days.
    expect(after.days).toBe(a.days);
    // The source object still holds its first payout, so a screen keeping a reference to it sees
    // no change.
    expect(a.payout?.headline).toBe('€100');
  });
});

describe('payouts', () => {
  it('reads a summary with its statement and requests', () => {
    const s = PayoutSummary.fromJson({
      headline_label: 'Available',
      headline: '€120',
      lines: [{ label: 'Sales', value: '€150' }, { label: 'Fees', value: '−€30', kind: 'deduct' }],
      note: 'Paid within 48 h',
      can_withdraw: true,
      withdraw_label: 'Withdraw',
      phone: '+221 77',
      requests: [{ reference: 'P-1', status: 'paid' }],
    });
    // The first line gives no kind and becomes "plain"; the second keeps "deduct". The minus sign
    // is part of the text, not worked out from the kind.
    expect(s.lines).toEqual([new PayoutLine('Sales', '€150', 'plain'), new PayoutLine('Fees', '−€30', 'deduct')]);
    expect([s.canWithdraw, s.phone, s.requests[0].isPaid]).toEqual([true, '+221 77', true]);
    const empty = PayoutSummary.fromJson({});
    expect([empty.headline, empty.lines, empty.canWithdraw, empty.phone, empty.requests]).toEqual(['', [], false, null, []]);
  });

  // An absent status becomes "requested", which is neither paid nor declined. Matching is exact,
  // so "Paid" is not paid, and the declined state is spelled "rejected" in the data.
  it.each<[unknown, boolean, boolean]>([
    [undefined, false, false],
    ['requested', false, false],
    ['paid', true, false],
    ['rejected', false, true],
    ['Paid', false, false],
  ])('a request with status %p is paid %p, declined %p', (status, paid, declined) => {
    const r = PayoutRequest.fromJson({ status });
    expect([r.isPaid, r.isDeclined]).toEqual([paid, declined]);
  });

  it('reads a request with its steps, a step without state being todo', () => {
    // The empty third step is kept as a row with an empty label instead of being dropped.
    const r = PayoutRequest.fromJson({ steps: [{ label: 'Asked', state: 'done' }, { label: 'Sent' }, {}] });
    expect(r.status).toBe('requested');
    expect(r.steps).toEqual([
      { label: 'Asked', state: 'done' },
      { label: 'Sent', state: 'todo' },
      { label: '', state: 'todo' },
    ]);
    expect([r.to, r.note, r.paidOn]).toEqual([null, null, null]);
  });

  // Steps must be a list of objects: a text entry fails, and so does an object in place of the
  // list. The amount is display text, so the number 10 is refused.
  it.each<[Record<string, unknown>]>([[{ steps: ['done'] }], [{ amount: 10 }], [{ steps: {} }]])('a request %p fails', (j) => {
    expect(() => PayoutRequest.fromJson(j)).toThrow(TypeError);
  });
});
