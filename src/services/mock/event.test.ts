/*
 * Exercises the demo event service: prices, waits, creating and editing events, stock, orders,
 * payment, claim links and the language of its messages. Each test builds its own service, whose
 * store starts with one seed event and can be given capacities and claim links. The account signed
 * in at the time of a call decides what the call shows or refuses, so tests switch accounts and
 * then fetch the event again rather than reuse an earlier copy. Account and language live outside
 * the service and are set up or cleared around each test. Time is faked, and the value and refusal
 * helpers bring the delayed answers in.
 */
import { PDFDocument } from '@cantoo/pdf-lib';

import { setLanguageSource } from '../../l10n/app_l';
import { BuyerDetails, DraftPhoto, EventDraft, EventTicketType, IssuedTicket, QvEvent, TicketDraft } from '../../models/event';
import { answerDemoPayment } from '../demo/demo_checkout';
import { demoCents, demoMoney, knownDemoAccounts, MockEventService, type MockEventStoreSeed } from './event';
import { refusal, value, settledAfter, signInAs, useDemoAccounts } from '../demo/testing/demo_test_kit';

/**
 * Depends on the order of the accounts: the first one organises the seed event, while the other
 * two act as a buyer and a stranger to it.
 */
const [organiser, demoUser, otherUser] = [...knownDemoAccounts.keys()];
/**
 * A buyer that passes the checks of a paid order; the refusal cases further down spoil one part at
 * a time.
 */
const buyer = new BuyerDetails('ada@example.com', 'Ada', 'Obi', '+229 97 12 34 56');

/**
 * The defaults make a draft that is accepted, so a refused draft fails for the one field its test
 * changes.
 */
function draft(init: { title?: string; venue?: string; tickets?: TicketDraft[]; photos?: DraftPhoto[]; body?: string } = {}) {
  const d = new EventDraft();
  d.title = init.title ?? 'Tape night';
  d.venue = init.venue ?? 'Hall 2';
  d.body = init.body ?? '';
  // Months count from zero, so 9 is October.
  d.startsAt = new Date(2026, 9, 3, 20);
  d.tickets = init.tickets ?? [new TicketDraft({ name: 'Door', price: '10' })];
  d.photos = init.photos ?? [];
  return d;
}

/** Tickets of the seed event waiting on a claim link, for a store that needs tickets it cannot sell. */
function claimable(count: number, ticket = 'Free entry', status = 'valid'): IssuedTicket[] {
  // Ids start at 900 to stay apart from tickets the service issues, which are numbered from 1. The
  // event id and the name of the ticket type are what tie a claimed ticket to the stock of the
  // seed event.
  return Array.from({ length: count }, (_, i) => new IssuedTicket({ id: 900 + i, code: `QV-CLAIM-${i}`, ticket, status, eventId: 1 }));
}

async function seedEvent(service: MockEventService): Promise<QvEvent> {
  // Returns the event as the account signed in right now may see it, including isMine, the sales
  // line and the editable copy.
  return value(service.fetchEvent(1));
}

async function freeEntry(service: MockEventService) {
  const event = await seedEvent(service);
  // The first ticket type is free, so the order needs no buyer and is paid at once, with a ticket
  // for the current account.
  return value(service.order(event, event.tickets[0]));
}

beforeEach(() => {
  jest.useFakeTimers();
  useDemoAccounts();
});

afterEach(() => {
  jest.useRealTimers();
  // The language source is shared module state; a test that switched to French would otherwise
  // pass it on to the next.
  setLanguageSource(null);
});

describe('money', () => {
  // Text that does not form one number, such as £1.2.3, counts as 0 cents instead of spreading NaN
  // through later sums.
  it.each([
    ['£15', 1500],
    ['Free', 0],
    ['£12.5', 1250],
    ['£1.2.3', 0],
    ['', 0],
  ])('reads %p as %p cents', (price, cents) => {
    expect(demoCents(price)).toBe(cents);
  });

  // Whole pounds are written without decimals and other amounts with two digits, so 5 cents become
  // £0.05. Zero is written £0 here; the word Free on a ticket is not this function's work.
  it.each([
    [1500, '£15'],
    [1250, '£12.50'],
    [5, '£0.05'],
    [0, '£0'],
  ])('writes %p cents as %p', (cents, text) => {
    expect(demoMoney(cents)).toBe(text);
  });
});

describe('latency', () => {
  // The calls are made as a guest, so several of them are refused. A refusal has to take as long
  // as an answer.
  it.each<[string, number, (s: MockEventService, e: QvEvent) => Promise<unknown>]>([
    ['fetchEvents', 240, (s) => s.fetchEvents()],
    ['fetchEvent', 180, (s) => s.fetchEvent(1)],
    ['createEvent', 300, (s) => s.createEvent(draft())],
    ['updateEvent', 300, (s, e) => s.updateEvent(e, draft())],
    ['deleteEvent', 200, (s, e) => s.deleteEvent(e)],
    ['order', 260, (s, e) => s.order(e, e.tickets[0])],
    ['fetchOrder', 160, (s) => s.fetchOrder(100)],
    ['fetchMyTickets', 200, (s) => s.fetchMyTickets()],
    ['claim', 200, (s) => s.claim('t')],
    ['ticketPdf', 200, (s) => s.ticketPdf(new IssuedTicket({ id: 1 }))],
  ])('%s answers, or refuses a guest, only after %i ms', async (_name, ms, call) => {
    const service = new MockEventService();
    // Fetched before the measured call, so that its own 180 ms do not count towards the wait under
    // test.
    const event = await seedEvent(service);
    const pending = call(service, event);
    // Brackets the wait to the millisecond: an order, for example, is still open after 259 ms and
    // settled at 260.
    expect(await settledAfter(pending, ms - 1)).toBe(false);
    expect(await settledAfter(pending, 1)).toBe(true);
  });
});

describe('events', () => {
  it('shows the seed event to a guest as somebody else’s', async () => {
    const service = new MockEventService();
    const [event] = await value(service.fetchEvents());
    // A guest gets null for the review label, the sales line and the editable copy, which are
    // filled in for the organiser.
    expect(event).toMatchObject({
      id: 1,
      isMine: false,
      canCheckIn: false,
      reviewLabel: null,
      salesLine: null,
      edit: null,
      priceLine: 'Free',
      organiserHandle: organiser,
      when: 'Sat 3 Oct · 20:00',
      day: 'SAT',
      date: '3',
      month: 'OCT',
      gradIndex: 1,
      body: 'A live set, reamped through the room.',
    });
    // The host is left open and only the path is pinned, with the event's id at its end.
    expect(event.shareUrl).toMatch(/^https:\/\/[^/]+\/event\/event-1$/);
    // No capacity is set for this store, so '8 left' is the stored wording and not a count, and
    // there is no maxQuantity to report.
    expect(event.tickets.map((t) => [t.id, t.name, t.price, t.isFree, t.canBuy, t.availability, t.maxQuantity])).toEqual([
      [11, 'Free entry', 'Free', true, true, '8 left', null],
      [12, 'VIP', '£15', false, true, null, null],
    ]);
  });

  it('gives the organiser the sales line and an editable copy', async () => {
    const service = new MockEventService();
    // Somebody has to hold a ticket before the organiser's sales line can read '1 sold'.
    signInAs(demoUser);
    await freeEntry(service);
    signInAs(organiser);
    const now = Date.now();
    const event = await seedEvent(service);
    expect(event).toMatchObject({ isMine: true, canCheckIn: true, salesLine: '1 sold · 0 checked in' });
    // The start is worked out when the answer is given: 180 ms for the fetch plus 604,800,000 ms,
    // which is seven days.
    expect(event.edit?.startsAt?.getTime()).toBe(now + 180 + 604_800_000);
    expect(event.edit?.city).toBeTruthy();
    // The editable copy holds prices as they are typed, without a currency sign: Free turns into
    // '0' and £15 into '15'. A blank capacity means that no limit is set.
    expect(event.edit?.tickets.map((t) => [t.id, t.name, t.price, t.sold, t.isActive, t.capacity])).toEqual([
      [11, 'Free entry', '0', 1, true, ''],
      [12, 'VIP', '15', 0, true, ''],
    ]);
  });

  it('creates an event in review that only its organiser sees', async () => {
    const service = new MockEventService();
    signInAs(demoUser);
    const made = await value(
      service.createEvent(
        draft({
          title: '  Tape night ',
          tickets: [new TicketDraft({ name: ' Early ', price: '12.50' }), new TicketDraft({ name: 'Door', price: '0' })],
          photos: [DraftPhoto.picked('/a.jpg'), DraftPhoto.picked('/b.jpg')],
        }),
      ),
    );
    // The event takes the first number of the counter, 100, and its two ticket types take 101 and
    // 102. The title has lost its outer spaces.
    expect(made).toMatchObject({
      id: 100,
      title: 'Tape night',
      isMine: true,
      reviewLabel: 'In review',
      salesLine: '0 sold · 0 checked in',
      priceLine: 'Not on sale yet',
      gradIndex: 0,
    });
    // The link carries the id in base 36: 100 = 2 * 36 + 28, and 28 is written s, giving 2s.
    expect(made.shareUrl).toMatch(/\/event\/event-2s$/);
    expect(made.photos).toHaveLength(2);
    // Photos are numbered from zero within their event, so the second one ends in -1. The first
    // serves as the cover.
    expect(made.photos[1]).toMatch(/\.invalid\/assets\/event-100-1\.jpg$/);
    expect(made.coverUrl).toBe(made.photos[0]);
    // Both types are active in the draft, yet neither can be bought while the event is in review.
    expect(made.tickets.map((t) => [t.id, t.name, t.price, t.isFree, t.canBuy, t.availability])).toEqual([
      [101, 'Early', '£12.50', false, false, 'Not on sale yet'],
      [102, 'Door', 'Free', true, false, 'Not on sale yet'],
    ]);
    expect((await value(service.fetchEvents())).map((e) => e.id)).toEqual([1, 100]);

    // Another account and a guest are treated alike: the event is absent from the list, and asking
    // for it by id gives the same sentence as an event that does not exist.
    for (const other of [otherUser, null]) {
      signInAs(other);
      expect((await value(service.fetchEvents())).map((e) => e.id)).toEqual([1]);
      expect(await refusal(service.fetchEvent(100))).toBe('That event is gone.');
    }
  });

  it('keeps the date, venue, city and description the form said, and gives them back to edit', async () => {
    const service = new MockEventService();
    signInAs(demoUser);
    // The outer spaces typed into venue, body and city must be gone in the stored event.
    const typed = draft({ venue: ' Salle Jazz ', body: ' Two sets, one break. ' });
    typed.city = ' Porto-Novo ';
    typed.startsAt = new Date(2027, 1, 12, 21, 5);
    const made = await value(service.createEvent(typed));
    expect(made).toMatchObject({
      body: 'Two sets, one break.',
      venue: 'Salle Jazz',
      place: 'Salle Jazz · Porto-Novo',
      when: 'Fri 12 Feb · 21:05',
      day: 'FRI',
      date: '12',
      month: 'FEB',
    });
    // The editable copy returns venue and city as separate fields, although the page shows them
    // joined in place.
    expect([made.edit?.venue, made.edit?.city, made.edit?.body, made.edit?.startsAt?.getTime()]).toEqual([
      'Salle Jazz',
      'Porto-Novo',
      'Two sets, one break.',
      new Date(2027, 1, 12, 21, 5).getTime(),
    ]);

    // Switched between two calls on the same service: the day and month names follow the language
    // in force when the event is returned.
    setLanguageSource(() => 'fr');
    const again = EventDraft.from(made.edit!);
    // Without a city, place is the venue alone, with no separator left hanging.
    again.city = '';
    again.startsAt = new Date(2027, 7, 1, 9, 30);
    const edited = await value(service.updateEvent(made, again));
    expect([edited.place, edited.when, edited.day, edited.month]).toEqual(['Salle Jazz', 'Dim 1 Août · 09:30', 'DIM', 'AOÛT']);
  });

  // A price counts only if it reads as a number above zero; words and negative amounts make the
  // ticket free instead of refusing the draft.
  it.each([
    ['12.50', '£12.50', false],
    ['0', 'Free', true],
    ['', 'Free', true],
    ['about ten', 'Free', true],
    ['-4', 'Free', true],
  ])('prices a ticket typed as %p at %p', async (typed, price, isFree) => {
    const service = new MockEventService();
    signInAs(demoUser);
    const made = await value(service.createEvent(draft({ tickets: [new TicketDraft({ name: 'Door', price: typed })] })));
    expect([made.tickets[0].price, made.tickets[0].isFree]).toEqual([price, isFree]);
  });

  // Columns: the case, who is signed in, the draft and the sentence expected. Eleven photos is one
  // more than the limit of ten.
  it.each<[string, string | null, () => EventDraft, string]>([
    ['a guest', null, () => draft(), 'Sign in to continue.'],
    ['a draft without a venue', demoUser, () => draft({ venue: ' ' }), 'Add a title, a venue, a date and a ticket.'],
    ['a ticket without a name', demoUser, () => draft({ tickets: [new TicketDraft({ name: '' })] }), 'Add a title, a venue, a date and a ticket.'],
    [
      'eleven photos',
      demoUser,
      () => draft({ photos: Array.from({ length: 11 }, () => DraftPhoto.picked('/p.jpg')) }),
      'An event can have up to 10 photos.',
    ],
  ])('refuses to create an event for %s', async (_case, who, make, sentence) => {
    const service = new MockEventService();
    signInAs(who);
    expect(await refusal(service.createEvent(make()))).toBe(sentence);
    // An event in review is visible to its organiser alone, so this signs in the account that made
    // the bad drafts. A list of one then shows that nothing was stored before the refusal.
    signInAs(demoUser);
    expect(await value(service.fetchEvents())).toHaveLength(1);
  });

  it('puts an event in review when its title changes, not its venue', async () => {
    const service = new MockEventService();
    signInAs(organiser);
    const seed = await seedEvent(service);
    const same = EventDraft.from(seed.edit!);
    same.venue = 'Somewhere else';
    const kept = await value(service.updateEvent(seed, same));
    // A new venue takes effect and leaves the event public; a new title, tried next, sends it to
    // review.
    expect(kept.reviewLabel).toBeNull();
    expect(kept.venue).toBe('Somewhere else');

    const retitled = EventDraft.from(kept.edit!);
    retitled.title = 'Reamp night, second set';
    const changed = await value(service.updateEvent(kept, retitled));
    expect(changed).toMatchObject({ title: 'Reamp night, second set', reviewLabel: 'In review' });
    // Once in review, an edit that changes nothing keeps the label.
    const again = await value(service.updateEvent(changed, EventDraft.from(changed.edit!)));
    expect(again.reviewLabel).toBe('In review');
    // Going into review takes the event away from guests, even though it was public before the
    // title changed.
    signInAs(null);
    expect(await refusal(service.fetchEvent(1))).toBe('That event is gone.');
  });

  it('refuses edits of a missing event or of somebody else’s', async () => {
    const service = new MockEventService();
    const seed = await seedEvent(service);
    signInAs(demoUser);
    // The event exists but belongs to another account, which gives a different sentence from a
    // missing one.
    expect(await refusal(service.updateEvent(seed, draft()))).toBe('That event is not yours to change.');
    expect(await refusal(service.deleteEvent(seed))).toBe('That event is not yours to change.');
    // The service looks the event up by id, so a copy with an unknown id counts as missing
    // whatever else it carries.
    const missing = seed.copyWith({ id: 77 });
    expect(await refusal(service.updateEvent(missing, draft()))).toBe('That event is gone.');
    expect(await refusal(service.deleteEvent(missing))).toBe('That event is gone.');
  });

  it('keeps a ticket type that has tickets sold and drops one that has none', async () => {
    const service = new MockEventService();
    signInAs(demoUser);
    // One sold ticket of type 11 is what makes its removal fail below, while type 12 has none.
    await freeEntry(service);
    signInAs(organiser);
    const seed = await seedEvent(service);
    const withoutFree = EventDraft.from(seed.edit!);
    withoutFree.tickets = withoutFree.tickets.filter((t) => t.id !== 11);
    expect(await refusal(service.updateEvent(seed, withoutFree))).toBe('"Free entry" has tickets sold.');

    // Starts again from the seed's editable copy. The refused update before it left the store as
    // it was, so this one can still go through.
    const withoutVip = EventDraft.from(seed.edit!);
    withoutVip.tickets = withoutVip.tickets.filter((t) => t.id !== 12);
    const updated = await value(service.updateEvent(seed, withoutVip));
    expect(updated.tickets.map((t) => t.id)).toEqual([11]);
  });

  it('numbers new ticket types and the next order from the one counter', async () => {
    const service = new MockEventService();
    signInAs(organiser);
    const seed = await seedEvent(service);
    const more = EventDraft.from(seed.edit!);
    // The new types have no id yet and receive 100, 101 and 102 in the order they are listed.
    more.tickets.push(
      new TicketDraft({ name: 'Early', price: '5', isActive: false }),
      new TicketDraft({ name: 'Late', price: '8' }),
      new TicketDraft({ name: 'Crew', price: '0' }),
    );
    const updated = await value(service.updateEvent(seed, more));
    // Of the added types only the inactive one is off sale. The event itself stays public, because
    // its title did not change.
    expect(updated.tickets.map((t) => [t.id, t.canBuy, t.availability])).toEqual([
      [11, true, null],
      [12, true, null],
      [100, false, 'Not on sale yet'],
      [101, true, null],
      [102, true, null],
    ]);
    const order = await value(service.order(updated, updated.tickets[0]));
    // The order takes the number right after the last ticket type, so ids are unique across
    // events, ticket types and orders.
    expect(order.id).toBe(103);
  });

  it('deletes an event only while nobody holds a ticket of it', async () => {
    // The ticket behind this link is already revoked. It can be claimed and counts as 1, but it
    // does not stop the organiser from deleting the event.
    const revokedOnly: MockEventStoreSeed = { claims: new Map([['t', claimable(1, 'Free entry', 'revoked')]]) };
    const service = new MockEventService(revokedOnly);
    signInAs(demoUser);
    expect(await value(service.claim('t'))).toBe(1);
    signInAs(organiser);
    const seed = await seedEvent(service);
    await value(service.deleteEvent(seed));
    expect(await refusal(service.fetchEvent(1))).toBe('That event is gone.');

    // The same deletion on a new store where the ticket is valid, which makes it a refusal.
    const held = new MockEventService();
    signInAs(demoUser);
    await freeEntry(held);
    signInAs(organiser);
    // The pattern fixes the sentence but accepts any contact address in it.
    expect(await refusal(held.deleteEvent(await seedEvent(held)))).toMatch(
      /^People hold tickets for this event, so it cannot be deleted\. Write to \S+@\S+ if it has to come down\.$/,
    );
  });
});

describe('stock', () => {
  // Claims first and fetches afterwards, so the event already counts the claimed tickets. Each
  // type comes back as availability, canBuy and maxQuantity.
  async function seenTypes(seed: MockEventStoreSeed, claimed = 0) {
    const service = new MockEventService(seed);
    signInAs(demoUser);
    if (claimed > 0) await value(service.claim('t'));
    const event = await seedEvent(service);
    return { service, event, types: event.tickets.map((t) => [t.availability, t.canBuy, t.maxQuantity]) };
  }

  it('keeps the stored availability without a stock limit', async () => {
    // Twelve tickets are issued and the text still says '8 left': without a capacity nothing is
    // counted.
    const { types } = await seenTypes({ claims: new Map([['t', claimable(12)]]) }, 12);
    expect(types[0]).toEqual(['8 left', true, null]);
  });

  it('counts issued tickets against the places of a type', async () => {
    const { types } = await seenTypes({ capacities: new Map([[11, 30], [12, 25]]), claims: new Map([['t', claimable(12)]]) }, 12);
    // For type 11, 30 places less 12 tickets leave 18, but a free type allows 1 per order. Type 12
    // has 25 places and none taken, shows no remaining count, and stops at the limit of 10 per
    // order.
    expect(types).toEqual([
      ['18 left', true, 1],
      [null, true, 10],
    ]);
  });

  it('sells out once every place is taken', async () => {
    const { service, event, types } = await seenTypes(
      { capacities: new Map([[11, 3]]), claims: new Map([['t', claimable(3)]]) },
      3,
    );
    // Three places less three tickets leave none, so the type can no longer be bought and its
    // maximum is 0.
    expect(types[0]).toEqual(['Sold out', false, 0]);
    // This account holds no ticket of the type, so the refusal comes from the stock and not from
    // something it already owns.
    signInAs(otherUser);
    expect(await refusal(service.order(event, event.tickets[0]))).toBe('That ticket is sold out.');
  });

  it('holds places for other people’s pending orders, not for the viewer’s own', async () => {
    const service = new MockEventService({ capacities: new Map([[12, 5]]) });
    signInAs(demoUser);
    const event = await seedEvent(service);
    // An unpaid order for 3 of the 5 places, which holds them without issuing a ticket.
    await value(service.order(event, event.tickets[1], { buyer, quantity: 3 }));
    // The buyer still sees all 5, since their own pending order is not counted against them.
    expect((await seedEvent(service)).tickets[1].availability).toBe('5 left');
    signInAs(otherUser);
    const seen = await seedEvent(service);
    // Others see 5 - 3 = 2, and the most they can order falls from 10 to the same 2.
    expect([seen.tickets[1].availability, seen.tickets[1].maxQuantity]).toEqual(['2 left', 2]);
    expect(await refusal(service.order(seen, seen.tickets[1], { buyer, quantity: 3 }))).toBe('Only 2 left.');
  });
});

describe('orders and tickets', () => {
  it('issues a free ticket at once, and answers the same order again', async () => {
    const service = new MockEventService();
    signInAs(demoUser, 3);
    const event = await seedEvent(service);
    // Five are asked for and one is issued: a free type gives a single ticket per order.
    const first = await value(service.order(event, event.tickets[0], { quantity: 5 }));
    expect(first).toMatchObject({ id: 100, status: 'paid', statusLabel: 'Paid', checkoutUrl: null });
    expect(first.tickets).toHaveLength(1);
    expect(first.tickets[0]).toMatchObject({
      id: 1,
      code: 'QV-TEST-0001',
      status: 'valid',
      statusLabel: 'Valid',
      ticket: 'Free entry',
      holder: demoUser,
      eventId: 1,
      eventTitle: event.title,
      when: event.when,
      place: event.place,
      gradIndex: event.gradIndex,
      isPast: false,
    });
    const again = await value(service.order(event, event.tickets[0]));
    // Compares identity: ordering the free type again returns the stored order, so no second
    // ticket is issued and no number is used up.
    expect(again).toBe(first);
    expect(await value(service.fetchMyTickets())).toEqual(first.tickets);
    expect(await value(service.fetchOrder(100))).toBe(first);

    // Another account gets a free ticket of its own, never the first one's order.
    signInAs(otherUser);
    const theirs = await value(service.order(event, event.tickets[0]));
    // The order is 101, straight after 100, because the repeated order took no number. Ticket
    // codes count separately and go on with 0002.
    expect([theirs.id, theirs.tickets[0].holder, theirs.tickets[0].code]).toEqual([101, otherUser, 'QV-TEST-0002']);
    expect(await value(service.fetchMyTickets())).toEqual(theirs.tickets);
  });

  it('issues a paid order’s tickets when its payment page pays, once', async () => {
    const service = new MockEventService({ capacities: new Map([[12, 5]]) });
    signInAs(demoUser);
    const event = await seedEvent(service);
    const order = await value(service.order(event, event.tickets[1], { buyer, quantity: 2 }));
    // Plays the part of the payment page, which finds the order by its kind and id. True means
    // that the order was still open and is now settled.
    expect(answerDemoPayment('ticket-orders', order.id, 'paid')).toBe(true);
    const paid = await value(service.fetchOrder(order.id));
    expect([paid.status, paid.statusLabel, paid.tickets.map((t) => [t.ticket, t.holder, t.status])]).toEqual([
      'paid',
      'Paid',
      [
        ['VIP', demoUser, 'valid'],
        ['VIP', demoUser, 'valid'],
      ],
    ]);
    expect(await value(service.fetchMyTickets())).toEqual(paid.tickets);
    // A settled order is final: paying it again or cancelling it returns false, so tickets are
    // neither issued twice nor withdrawn.
    expect(answerDemoPayment('ticket-orders', order.id, 'paid')).toBe(false);
    expect(service.settleOrder(order.id, 'cancelled')).toBe(false);
    signInAs(otherUser);
    // The two places stay taken now that the tickets are issued: 5 - 2 = 3 for another account.
    expect((await seedEvent(service)).tickets[1].availability).toBe('3 left');
  });

  it('abandons a paid order its payment page cancels, and frees its places', async () => {
    const service = new MockEventService({ capacities: new Map([[12, 5]]) });
    signInAs(demoUser);
    const event = await seedEvent(service);
    const order = await value(service.order(event, event.tickets[1], { buyer, quantity: 2 }));
    signInAs(otherUser);
    // While the payment is open the order holds two of the five places, and the cancel below gives
    // them back.
    expect((await seedEvent(service)).tickets[1].availability).toBe('3 left');
    // Set before the cancel, so the status label of the abandoned order is expected in French.
    setLanguageSource(() => 'fr');
    expect(answerDemoPayment('ticket-orders', order.id, 'cancelled')).toBe(true);
    expect((await seedEvent(service)).tickets[1].availability).toBe('5 left');
    signInAs(demoUser);
    expect(await value(service.fetchOrder(order.id))).toMatchObject({ status: 'cancelled', statusLabel: 'Paiement annulé.', tickets: [] });
    expect(await value(service.fetchMyTickets())).toEqual([]);
  });

  it('leaves a paid order pending on its checkout page', async () => {
    const service = new MockEventService();
    signInAs(demoUser);
    const event = await seedEvent(service);
    const order = await value(service.order(event, event.tickets[1], { buyer, quantity: 2 }));
    expect(order).toMatchObject({ id: 100, status: 'pending', statusLabel: 'Waiting for payment', tickets: [] });
    // The checkout link ends in the order's own id, here 100.
    expect(order.checkoutUrl).toMatch(/^https:\/\/[^/]+\/mock_100$/);
    expect(await value(service.fetchOrder(100))).toBe(order);
    // Reading the order repeatedly does not move it on; it stays pending until the payment page
    // answers.
    expect(await value(service.fetchOrder(100))).toMatchObject({ status: 'pending' });
    expect(await value(service.fetchMyTickets())).toEqual([]);
  });

  // The second case breaks both the address and the quantity and is told about the address, so the
  // buyer is checked before the quantity. A phone number that is too short gets the same sentence.
  it.each<[string, BuyerDetails | null, number, string]>([
    ['no buyer', null, 1, 'Email is required.'],
    ['a buyer without "@"', new BuyerDetails('ada.example.com', 'Ada', 'Obi', '+229 97 12 34 56'), 11, 'Email is required.'],
    ['a short phone', new BuyerDetails('ada@example.com', 'Ada', 'Obi', '12 34'), 1, 'Email is required.'],
    ['no tickets', buyer, 0, 'Up to 10 tickets at a time.'],
    ['more than 10 tickets', buyer, 11, 'Up to 10 tickets at a time.'],
  ])('refuses a paid order with %s', async (_case, who, quantity, sentence) => {
    const service = new MockEventService();
    signInAs(demoUser);
    const event = await seedEvent(service);
    expect(await refusal(service.order(event, event.tickets[1], { buyer: who, quantity }))).toBe(sentence);
  });

  it('judges an order on the stored ticket type, not on the copy handed in', async () => {
    const service = new MockEventService();
    signInAs(organiser);
    const seed = await seedEvent(service);
    // Takes the free type off sale in the store, while the event fetched before still says that it
    // can be bought.
    const offSale = EventDraft.from(seed.edit!);
    offSale.tickets[0].isActive = false;
    await value(service.updateEvent(seed, offSale));

    signInAs(demoUser);
    const onSaleCopy = seed.tickets[0];
    // The copy's canBuy is not believed; the stored type decides.
    expect(await refusal(service.order(seed, onSaleCopy))).toBe('That ticket is not on sale yet.');
    // This copy of the VIP type claims to be free. The stored type has a price, so the order is
    // treated as paid and refused for want of a buyer.
    const freeVip = new EventTicketType({ ...seed.tickets[1], isFree: true, price: 'Free' });
    expect(await refusal(service.order(seed, freeVip))).toBe('Email is required.');
    // An id that the stored event does not list is answered as not on sale, even though the copy
    // says it can be bought.
    const unknownType = new EventTicketType({ id: 55, name: 'Ghost', isFree: true, canBuy: true });
    expect(await refusal(service.order(seed, unknownType))).toBe('That ticket is not on sale yet.');
    expect(await refusal(service.order(seed.copyWith({ id: 42 }), onSaleCopy))).toBe('That event is gone.');
    // None of the refused orders left a ticket behind.
    expect(await value(service.fetchMyTickets())).toEqual([]);
  });

  it('keeps orders and tickets to their account', async () => {
    const service = new MockEventService();
    signInAs(demoUser);
    const { tickets } = await freeEntry(service);
    expect(await refusal(service.fetchOrder(999))).toBe('That order is gone.');
    signInAs(otherUser);
    // An order of another account gets the same sentence as number 999, which does not exist.
    expect(await refusal(service.fetchOrder(100))).toBe('That order is gone.');
    expect(await value(service.fetchMyTickets())).toEqual([]);
    expect(await refusal(service.ticketPdf(tickets[0]))).toBe('That ticket is not in your account.');
    signInAs(null);
    const event = await seedEvent(service);
    // A guest asking for an order is told that it is gone, whereas the calls in the loop below ask
    // for a sign-in.
    expect(await refusal(service.fetchOrder(100))).toBe('That order is gone.');
    // Wrapped in functions so that each call starts when its turn comes; started together, the
    // later ones would be rejected before anything awaited them.
    for (const call of [
      () => service.order(event, event.tickets[0]),
      () => service.fetchMyTickets(),
      () => service.claim('x'),
      () => service.ticketPdf(tickets[0]),
    ]) {
      expect(await refusal(call())).toBe('Sign in to continue.');
    }
  });

  it('hands out a ticket document of the holder’s own ticket', async () => {
    const service = new MockEventService();
    signInAs(demoUser);
    const { tickets } = await freeEntry(service);
    const bytes = await value(service.ticketPdf(tickets[0]));
    // Parsing the bytes proves that they form a readable PDF. Its title joins the event's title
    // and the ticket code.
    const document = await PDFDocument.load(bytes);
    expect([document.getPageCount(), document.getTitle()]).toEqual([1, 'Reamp night at The Boiler Room · QV-TEST-0001']);
  });

  it('adds claimed tickets to the account once', async () => {
    const service = new MockEventService({ claims: new Map([['claim-1', claimable(2)]]) });
    signInAs(demoUser, 4);
    // An unknown link adds nothing and answers 0 instead of refusing.
    expect(await value(service.claim('unknown'))).toBe(0);
    expect(await value(service.claim('claim-1'))).toBe(2);
    // The first claim used the link up, so repeating it gives 0 and the account keeps two tickets
    // rather than four.
    expect(await value(service.claim('claim-1'))).toBe(0);
    expect((await value(service.fetchMyTickets())).map((t) => t.code)).toEqual(['QV-CLAIM-0', 'QV-CLAIM-1']);
  });

  it('tells what a claim link holds without claiming it, to a signed-in user only', async () => {
    const service = new MockEventService({ claims: new Map([['claim-1', claimable(2)]]) });
    expect(await refusal(service.previewClaim('claim-1'))).toBe('Sign in to continue.');
    signInAs(demoUser, 4);
    const event = await seedEvent(service);
    expect(await value(service.previewClaim('claim-1'))).toEqual({ eventTitle: event.title, organiser: event.organiser, count: 2 });
    // An unknown link previews as blank names and a count of 0, in line with claim(), which
    // answers 0 for it.
    expect(await value(service.previewClaim('unknown'))).toEqual({ eventTitle: '', organiser: '', count: 0 });
    expect(await value(service.fetchMyTickets())).toEqual([]);
    // The full count is still there to claim, which shows that the preview took nothing from the
    // link.
    expect(await value(service.claim('claim-1'))).toBe(2);
  });
});

describe('language', () => {
  it('refuses in the app’s language', async () => {
    // The source is a function that is consulted when a message is made. The same service
    // therefore answers in French now and in English once the source is cleared below.
    setLanguageSource(() => 'fr');
    const service = new MockEventService();
    expect(await refusal(service.fetchEvent(7))).toBe('Cet évènement n’existe plus.');
    expect(await refusal(service.fetchMyTickets())).toBe('Connectez-vous pour continuer.');
    setLanguageSource(null);
    expect(await refusal(service.fetchEvent(7))).toBe('That event is gone.');
  });
});
