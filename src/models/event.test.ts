/*
 * Checks how server JSON turns into event, ticket and order records, and how the form drafts and
 * buyer details turn back into request bodies. Server data goes through a `fromJson` that fills in
 * defaults for absent or null fields and throws a TypeError on wrongly typed ones. An event's
 * editable copy then seeds a form draft, whose edits must not reach back into that copy, and the
 * draft's `toJson` trims and normalises what was typed. The large fixture is shared between tests
 * and only read, while tests that change a draft build their own.
 */
import {
  BuyerDetails,
  DraftPhoto,
  EventDraft,
  EventEdit,
  EventTicketType,
  IssuedTicket,
  parseIsoDateTime,
  QvEvent,
  TicketDraft,
  TicketOrder,
} from './event';

/**
 * Besides feeding the full-event tests, the keys of this object generate the null cases further
 * down, so a key added here gains a case there. The second ticket and the second edit photo carry
 * only an id, which exercises defaults inside lists. `sold` is display text in the outer tickets
 * but a number in the edit copy.
 */
const fullEvent = {
  id: 5,
  title: 'Night session',
  body: 'Bring ears.',
  when: 'Sat 7 Mar · 19:00',
  day: 'SAT',
  date: '7',
  month: 'MAR',
  venue: 'Studio B',
  place: 'Studio B · Dakar',
  grad_index: 2,
  organiser: 'Mara',
  organiser_handle: 'mara',
  cover_url: 'https://cdn.example/c.jpg',
  photos: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'],
  avatar_url: 'https://cdn.example/a.jpg',
  price_line: 'From €10',
  is_mine: true,
  can_check_in: true,
  door_line: 'You run the door',
  review_label: 'In review',
  sales_line: '12 sold',
  tickets: [
    { id: 1, name: 'Early', description: 'First 50', price: '€10', is_free: false, can_buy: true, availability: '38 left', sold: '12 sold', max_quantity: 4 },
    { id: 2 },
  ],
  share_url: 'https://tamblo.example/event/5',
  edit: {
    title: 'Night session',
    body: 'Bring ears.',
    venue: 'Studio B',
    city: 'Dakar',
    starts_at: '2026-03-07T19:00:00.000Z',
    photos: [{ id: 'f1', url: 'https://cdn.example/1.jpg' }, { id: 'f2' }],
    tickets: [{ id: 1, name: 'Early', sold: 12, description: 'First 50', price: '10', capacity: 50, is_active: false }],
  },
};

describe('QvEvent.fromJson', () => {
  it('reads a minimal event with its defaults', () => {
    const e = QvEvent.fromJson({ id: 5 });
    // The expected value runs through the same constructor, so fields left out here, such as
    // `day`, only compare one default with another.
    expect(e).toEqual(
      new QvEvent({
        id: 5,
        title: '',
        body: '',
        when: '',
        venue: '',
        place: '',
        gradIndex: 0,
        organiser: '',
        photos: [],
        isMine: false,
        canCheckIn: false,
        tickets: [],
        shareUrl: '',
      }),
    );
    // Compared with literal nulls, because the equality above would still hold if the
    // constructor's own defaults for these fields changed.
    expect([e.organiserHandle, e.coverUrl, e.avatarUrl, e.priceLine, e.doorLine, e.reviewLabel, e.salesLine, e.edit]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads a full event with its ticket types and editable copy', () => {
    const e = QvEvent.fromJson(fullEvent);
    expect(e.photos).toEqual(fullEvent.photos);
    expect(e.tickets.map((t) => t.id)).toEqual([1, 2]);
    expect(e.tickets[0]).toEqual(
      new EventTicketType({
        id: 1,
        name: 'Early',
        description: 'First 50',
        price: '€10',
        isFree: false,
        canBuy: true,
        availability: '38 left',
        sold: '12 sold',
        maxQuantity: 4,
      }),
    );
    // The flags left out here default to false, so a ticket type sent with only an id cannot be
    // bought.
    expect(e.tickets[1]).toEqual(new EventTicketType({ id: 2, name: '', description: '', price: '', availability: null, maxQuantity: null }));
    expect(e.edit?.startsAt?.toISOString()).toBe('2026-03-07T19:00:00.000Z');
    expect(e.edit?.photos).toEqual([new DraftPhoto('f1', 'https://cdn.example/1.jpg'), new DraftPhoto('f2', null)]);
    // Capacity makes a round trip: the number 50 is held as the text "50" and written as 50 again.
    // `sold` is read but not sent back, which is why it is checked separately.
    expect(e.edit?.tickets[0].toJson()).toEqual({ id: 1, name: 'Early', description: 'First 50', price: '10', capacity: 50, is_active: false });
    expect(e.edit?.tickets[0].sold).toBe(12);
    expect([e.organiserHandle, e.doorLine, e.reviewLabel, e.salesLine, e.shareUrl]).toEqual([
      'mara',
      'You run the door',
      'In review',
      '12 sold',
      'https://tamblo.example/event/5',
    ]);
  });

  // `id` is excluded because the computed key below would overwrite the 5 with null, and an event
  // needs its id. The two door flags depend on each other and have their own table.
  it.each(Object.keys(fullEvent).filter((k) => k !== 'id' && k !== 'is_mine' && k !== 'can_check_in'))(
    'treats a null "%s" as absent',
    (key) => {
      expect(QvEvent.fromJson({ id: 5, [key]: null })).toEqual(QvEvent.fromJson({ id: 5 }));
    },
  );

  // Check-in rights fall back to `isMine` only when the flag is null or absent. An explicit false
  // must win for an owner, as in the fourth row, so the fallback has to be `??`; with `||` that
  // row would give true. The last row shows that the right does not require ownership.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{}, false, false],
    [{ is_mine: true }, true, true],
    [{ is_mine: true, can_check_in: null }, true, true],
    [{ is_mine: true, can_check_in: false }, true, false],
    [{ can_check_in: true }, false, true],
  ])('door rights of %p: mine %p, can check in %p', (extra, mine, canCheckIn) => {
    const e = QvEvent.fromJson({ id: 5, ...extra });
    expect([e.isMine, e.canCheckIn]).toEqual([mine, canCheckIn]);
  });

  // Each inner array is an argument list, so the first case passes an empty array as "edit". A
  // wrong type for the whole value gives null, whereas a bad field inside an edit object throws,
  // as the next table shows.
  it.each<[unknown]>([[[]], ['edit'], [3], [true]])('ignores an "edit" of %p', (edit) => {
    expect(QvEvent.fromJson({ id: 5, edit }).edit).toBeNull();
  });

  // Nothing is coerced: the text '5' is not accepted as an id. One bad element in a nested list
  // fails the whole event instead of being skipped. An edit start of the wrong type throws, while
  // start text that cannot be read as a date gives null.
  it.each<[string, Record<string, unknown>]>([
    ['no id', {}],
    ['a text id', { id: '5' }],
    ['a numeric title', { id: 5, title: 7 }],
    ['a text is_mine', { id: 5, is_mine: 'true' }],
    ['a photo that is no text', { id: 5, photos: [1] }],
    ['photos that are no list', { id: 5, photos: 'x' }],
    ['a ticket that is no object', { id: 5, tickets: [1] }],
    ['a ticket without id', { id: 5, tickets: [{ name: 'Early' }] }],
    ['a ticket with a text maximum', { id: 5, tickets: [{ id: 1, max_quantity: '4' }] }],
    ['an edit photo without id', { id: 5, edit: { photos: [{ url: 'x' }] } }],
    ['an edit ticket with a text id', { id: 5, edit: { tickets: [{ id: '1' }] } }],
    ['an edit start that is no text', { id: 5, edit: { starts_at: 1741374000000 } }],
  ])('fails on %s', (_, j) => {
    expect(() => QvEvent.fromJson(j)).toThrow(TypeError);
  });

  it('copies with changed fields and keeps the rest', () => {
    const e = QvEvent.fromJson(fullEvent);
    const copy = e.copyWith({ title: 'Late session', reviewLabel: null });
    expect(copy.title).toBe('Late session');
    // Null counts as "not given" in `copyWith`, so it cannot be used to clear a label.
    expect(copy.reviewLabel).toBe('In review');
    expect(copy.tickets).toEqual(e.tickets);
  });
});

describe('start times', () => {
  // A null result means the text was refused. An offset is subtracted to reach UTC: -0230 is minus
  // 150 minutes, so 19:00 becomes 21:30. February 30 passes the range check but rolls over to
  // March 2, and the changed day number gives it away. '2026-0307' fails because the pattern wants
  // the same separator, or none, in both places of the date.
  it.each<[string, string | null]>([
    ['2026-03-07T19:00:00Z', '2026-03-07T19:00:00.000Z'],
    ['2026-03-07T19:00:00.000Z', '2026-03-07T19:00:00.000Z'],
    ['2026-03-07T19:00:00.123456Z', '2026-03-07T19:00:00.123Z'],
    ['2026-03-07T19:00:00+01:00', '2026-03-07T18:00:00.000Z'],
    ['2026-03-07T19:00:00-0230', '2026-03-07T21:30:00.000Z'],
    ['2026-03-07 19:00Z', '2026-03-07T19:00:00.000Z'],
    ['20260307T190000Z', '2026-03-07T19:00:00.000Z'],
    ['tomorrow', null],
    ['', null],
    ['2026-02-30T19:00:00Z', null],
    ['2026-13-01T19:00:00Z', null],
    ['2026-03-07T25:00:00Z', null],
    ['2026-0307T19:00:00Z', null],
  ])('%p reads as %p', (text, iso) => {
    // Optional chaining yields undefined for a refused text, and `toBe` would not accept that as
    // null.
    expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(iso);
  });

  it('reads a time without an offset as local time', () => {
    // The expected value is built from local parts, so the test holds in any time zone. Months
    // count from 0, so 2 is March.
    expect(parseIsoDateTime('2026-03-07T19:30:00')?.getTime()).toBe(new Date(2026, 2, 7, 19, 30).getTime());
    // A bare date means local midnight here, unlike the built-in `Date` parser, which takes the
    // same text as UTC.
    expect(parseIsoDateTime('2026-03-07')?.getTime()).toBe(new Date(2026, 2, 7).getTime());
  });

  it('an edit copy with an unreadable start has none, and its form is not ready', () => {
    // Title, venue and a named ticket type are all present, so the unreadable start is the only
    // thing that can keep the form from being ready.
    const edit = EventEdit.fromJson({ title: 'Gig', venue: 'Club', starts_at: 'soon', tickets: [{ name: 'Door' }] });
    expect(edit.startsAt).toBeNull();
    expect(EventDraft.from(edit).isReady).toBe(false);
  });
});

describe('TicketDraft', () => {
  // Capacity accepts a number or text and keeps text untouched, so '0012' retains its zeros until
  // the draft is written. A missing or null `is_active` means active.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{}, { id: null, sold: 0, name: '', description: '', price: '', capacity: '', isActive: true }],
    [{ capacity: 50 }, { capacity: '50' }],
    [{ capacity: '0012' }, { capacity: '0012' }],
    [{ capacity: null, is_active: null }, { capacity: '', isActive: true }],
    [{ id: 3, sold: 9, is_active: false }, { id: 3, sold: 9, isActive: false }],
  ])('reads the edit copy %p', (j, expected) => {
    expect(TicketDraft.fromEdit(j)).toMatchObject(expected);
  });

  it.each<[Record<string, unknown>]>([[{ id: '3' }], [{ sold: '2' }], [{ name: 4 }], [{ is_active: 'no' }]])('fails on the edit copy %p', (j) => {
    expect(() => TicketDraft.fromEdit(j)).toThrow(TypeError);
  });

  // Capacity is parsed only if the whole trimmed text is an integer: '12a' and '1.5' give null,
  // where `parseInt` alone would give 12 and 1. A capacity of '0' stays 0, distinct from null.
  // Price remains text, with '0' standing in for a blank one, and a blank description drops its
  // key.
  it.each<[Partial<TicketDraft>, Record<string, unknown>]>([
    [{}, { name: '', price: '0', capacity: null, is_active: true }],
    [{ name: ' Early ', price: ' €10 ', capacity: ' 0012 ' }, { name: 'Early', price: '€10', capacity: 12, is_active: true }],
    [{ capacity: '12a' }, { name: '', price: '0', capacity: null, is_active: true }],
    [{ capacity: '1.5' }, { name: '', price: '0', capacity: null, is_active: true }],
    [{ price: '   ', description: '   ' }, { name: '', price: '0', capacity: null, is_active: true }],
    [{ description: ' VIP area ' }, { name: '', description: 'VIP area', price: '0', capacity: null, is_active: true }],
    [{ isActive: false, capacity: '0' }, { name: '', price: '0', capacity: 0, is_active: false }],
  ])('writes a new draft with %p as %p', (fields, json) => {
    const draft = Object.assign(new TicketDraft(), fields);
    expect(draft.toJson()).toEqual(json);
    // `toEqual` ignores key order and keys holding undefined, so the key list is compared as well.
    expect(Object.keys(draft.toJson())).toEqual(Object.keys(json));
  });

  it('writes the id of an existing ticket type first', () => {
    const draft = TicketDraft.fromEdit({ id: 3, name: 'Door', description: 'At the door' });
    expect(Object.keys(draft.toJson())).toEqual(['id', 'name', 'description', 'price', 'capacity', 'is_active']);
  });

  it('copies into an independent draft', () => {
    const draft = TicketDraft.fromEdit({ id: 3, sold: 2, name: 'Door', capacity: 40 });
    const copy = draft.copy();
    copy.name = 'Changed';
    expect(draft.name).toBe('Door');
    // `copy` passes the draft itself as the constructor's init, which is how the read-only `id`
    // and `sold` carry over.
    expect(copy).toMatchObject({ id: 3, sold: 2, capacity: '40' });
  });
});

describe('EventDraft', () => {
  it('starts blank with one blank ticket type', () => {
    const d = new EventDraft();
    expect([d.title, d.startsAt, d.photos, d.tickets.length]).toEqual(['', null, [], 1]);
    expect(d.tickets[0].toJson()).toEqual(new TicketDraft().toJson());
  });

  it('fills from an edit copy without sharing its ticket drafts', () => {
    const edit = QvEvent.fromJson(fullEvent).edit!;
    const d = EventDraft.from(edit);
    expect([d.title, d.venue, d.city, d.startsAt?.toISOString()]).toEqual(['Night session', 'Studio B', 'Dakar', '2026-03-07T19:00:00.000Z']);
    expect(d.photos).toEqual(edit.photos);
    // These two edits would show up in `edit` if `EventDraft.from` reused its ticket drafts or its
    // photo array.
    d.tickets[0].name = 'Changed';
    d.photos.push(DraftPhoto.picked('/tmp/x.jpg'));
    expect(edit.tickets[0].name).toBe('Early');
    expect(edit.photos).toHaveLength(2);
    // An edit copy without ticket types still yields one blank draft, so the form has a row to
    // fill in.
    expect(EventDraft.from(new EventEdit({ tickets: [] })).tickets).toHaveLength(1);
  });

  // Builds the smallest draft that counts as ready, new on each call because the tests below
  // modify it.
  const ready = (): EventDraft => {
    const d = new EventDraft();
    d.title = 'Gig';
    d.venue = 'Club';
    d.startsAt = new Date(Date.UTC(2026, 2, 7, 19));
    d.tickets[0].name = 'Door';
    return d;
  };

  // The empty ticket list needs its own length check in `isReady`, since `every` is true for an
  // empty array. The last row shows which fields may stay blank.
  it.each<[string, (d: EventDraft) => void, boolean]>([
    ['complete', () => {}, true],
    ['a title of spaces', (d) => (d.title = '  '), false],
    ['an empty venue', (d) => (d.venue = ''), false],
    ['no start time', (d) => (d.startsAt = null), false],
    ['no ticket type', (d) => (d.tickets = []), false],
    ['an unnamed second ticket type', (d) => d.tickets.push(new TicketDraft()), false],
    ['no body, city, photos, price or capacity', (d) => Object.assign(d, { body: '', city: '', photos: [] }), true],
  ])('a form that is %s is ready: %p', (_, change, expected) => {
    const d = ready();
    change(d);
    expect(d.isReady).toBe(expected);
  });

  it('writes its body trimmed, in order, with the start in UTC', () => {
    const d = ready();
    d.title = ' Gig ';
    d.body = ' Loud ';
    d.city = ' Dakar ';
    // Photo ids come from the caller, not from the draft's own `photos`, because a picked photo
    // has no id until it is uploaded.
    const json = d.toJson({ photoIds: ['f1', 'f2'] });
    expect(json).toEqual({
      title: 'Gig',
      photos: ['f1', 'f2'],
      body: 'Loud',
      venue: 'Club',
      city: 'Dakar',
      starts_at: '2026-03-07T19:00:00.000Z',
      tickets: [{ name: 'Door', price: '0', capacity: null, is_active: true }],
    });
    expect(Object.keys(json)).toEqual(['title', 'photos', 'body', 'venue', 'city', 'starts_at', 'tickets']);
    d.startsAt = null;
    // Writing does not depend on `isReady`: a draft without a start gives a null `starts_at`, and
    // omitted photo ids give an empty list.
    expect(d.toJson()).toMatchObject({ photos: [], starts_at: null });
  });
});

describe('orders and tickets', () => {
  // A missing status counts as pending. 'PAID' and 'failed' are neither pending nor paid, so code
  // must not treat "not pending" as paid.
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, false],
    [null, true, false],
    ['pending', true, false],
    ['paid', false, true],
    ['PAID', false, false],
    ['Pending', false, false],
    ['failed', false, false],
  ])('an order with status %p is pending %p, paid %p', (status, pending, paid) => {
    const o = TicketOrder.fromJson({ id: 1, status });
    expect([o.isPending, o.isPaid]).toEqual([pending, paid]);
  });

  it('reads an order with its tickets', () => {
    const o = TicketOrder.fromJson({
      id: 9,
      status: 'paid',
      status_label: 'Paid',
      checkout_url: 'https://pay.example/9',
      tickets: [{ id: 1, code: 'ABC', event_id: 5, is_past: true }],
    });
    expect([o.statusLabel, o.checkoutUrl]).toEqual(['Paid', 'https://pay.example/9']);
    // The ticket arrives without a status and becomes 'valid', so an absent status admits the
    // holder as far as `isValid` goes.
    expect(o.tickets[0]).toEqual(
      new IssuedTicket({ id: 1, code: 'ABC', status: 'valid', eventId: 5, isPast: true, holder: '', ticket: '', when: '', place: '' }),
    );
    expect(TicketOrder.fromJson({ id: 9 }).checkoutUrl).toBeNull();
  });

  // A ticket without an id fails the whole order, and an object is not taken for an empty list.
  it.each<[Record<string, unknown>]>([[{}], [{ id: 1, tickets: [{}] }], [{ id: 1, tickets: {} }], [{ id: 1, checkout_url: 3 }]])(
    'an order %p fails',
    (j) => {
      expect(() => TicketOrder.fromJson(j)).toThrow(TypeError);
    },
  );

  it.each<[unknown, boolean]>([
    [undefined, true],
    ['valid', true],
    ['checked_in', false],
    ['Valid', false],
  ])('a ticket with status %p is valid: %p', (status, valid) => {
    expect(IssuedTicket.fromJson({ id: 1, status }).isValid).toBe(valid);
  });

  // Numbers are not bent to fit: 1.5 is refused as an integer and 0 is refused as a boolean.
  it.each<[Record<string, unknown>]>([[{}], [{ id: 1, event_id: '5' }], [{ id: 1, grad_index: 1.5 }], [{ id: 1, is_past: 0 }]])(
    'a ticket %p fails',
    (j) => {
      expect(() => IssuedTicket.fromJson(j)).toThrow(TypeError);
    },
  );
});

describe('BuyerDetails', () => {
  // Only the digits 0-9 count towards the phone's minimum of six. '+221 77 123 4' leaves nine,
  // '12-34-5' leaves five and fails, and the Arabic-Indic digits of the last row are all stripped,
  // leaving none.
  it.each<[string, string, string, string, boolean]>([
    ['a@b.c', 'Ada', 'Lovelace', '+221 77 123 4', true],
    ['  a@b.c  ', 'Ada', 'Lovelace', '1234567', true],
    ['a@b.c', 'Ada', 'Lovelace', '12-34-5', false],
    ['ab.c', 'Ada', 'Lovelace', '123456', false],
    ['a@b.c', '  ', 'Lovelace', '123456', false],
    ['a@b.c', 'Ada', '', '123456', false],
    ['a@b.c', 'Ada', 'Lovelace', '٠١٢٣٤٥٦', false],
  ])('%p %p %p %p is ready: %p', (email, first, last, phone, ready) => {
    expect(new BuyerDetails(email, first, last, phone).isReady).toBe(ready);
  });

  it('writes its four keys trimmed, in order', () => {
    // Trimming touches only the ends, so the space inside the phone survives. This phone has just
    // five digits, yet it is written: `toJson` does not check `isReady`, which is left to the
    // caller.
    const json = new BuyerDetails(' a@b.c ', ' Ada ', ' Lovelace ', ' +221 77 ').toJson();
    expect(json).toEqual({ email: 'a@b.c', first_name: 'Ada', last_name: 'Lovelace', phone: '+221 77' });
    expect(Object.keys(json)).toEqual(['email', 'first_name', 'last_name', 'phone']);
  });
});
