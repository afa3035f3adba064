/*
 * Checks the life of a door crew: the organiser invites, an invitee opens, accepts or turns down
 * the link, and crew members scan tickets until they leave. An invitation is known to the
 * organiser by its member id and to the invitee by the token in its link. Each test builds its own
 * MockEventService, while the signed-in account is shared state, so every change of role is a new
 * signInAs. The helpers leave the account they used signed in, and a test that goes on as someone
 * else must sign in again. Times are checked against a fake clock.
 */
import { buildConfig } from '../../app/build_config';
import { DoorInviteDraft, DoorInviteState, DoorRole } from '../../models/door';
import { EventDraft, IssuedTicket, QvEvent, TicketDraft } from '../../models/event';
import { demoDisplayName } from '../demo/demo_constants';
import { knownDemoAccounts, MockEventService } from './event';
import { refusal, value, settledAfter, signInAs, useDemoAccounts } from '../demo/testing/demo_test_kit';

/**
 * Taken by position in the known accounts: the first one owns seed event 1. The other three start
 * without any role at its door.
 */
const [organiser, demoUser, otherUser, fourthUser] = [...knownDemoAccounts.keys()];

/**
 * An invitation by handle is made out to one account, while one by e-mail is open to whoever
 * accepts it. Many tests turn on that difference, so the two helpers each fill in a single
 * contact.
 */
const byHandle = (handle: string) => new DoorInviteDraft({ handle });
const byEmail = (email: string) => new DoorInviteDraft({ email });

async function seedEvent(service: MockEventService): Promise<QvEvent> {
  return value(service.fetchEvent(1));
}

/** Invites as the organiser; answers the invitation's token. */
async function invite(service: MockEventService, draft: DoorInviteDraft): Promise<string> {
  // The organiser is still signed in when this returns.
  signInAs(organiser);
  const result = await value(service.inviteToDoor(1, draft));
  // The token is whatever follows /door/ in the link; the result has no field for it that the
  // tests read.
  return result.inviteUrl!.split('/door/')[1];
}

/** The demo user joins the door crew of the seed event. */
async function demoUserOnCrew(service: MockEventService): Promise<string> {
  // Uses up the next member id and leaves the demo user signed in, so a test that counts rows or
  // goes on as the organiser has to allow for both.
  const token = await invite(service, byHandle(demoUser));
  signInAs(demoUser);
  await value(service.acceptDoorInvite(token));
  return token;
}

/**
 * Leaves the holder signed in. The ticket is always for event 1 and of its first type, whichever
 * other events the service holds.
 */
async function freeTicket(service: MockEventService, holder: string): Promise<IssuedTicket> {
  signInAs(holder);
  const event = await seedEvent(service);
  return (await value(service.order(event, event.tickets[0]))).tickets[0];
}

beforeEach(() => {
  // No time is set here, so the fake clock starts at the present. A test that expects a certain
  // hour sets it itself.
  jest.useFakeTimers();
  useDemoAccounts();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('latency', () => {
  // Some of these calls end in a refusal, since the token and the ticket code do not exist. That
  // is enough here: only the moment of settling is measured.
  it.each<[string, number, (s: MockEventService) => Promise<unknown>]>([
    ['inviteToDoor', 120, (s) => s.inviteToDoor(1, byHandle(demoUser))],
    ['acceptDoorInvite', 120, (s) => s.acceptDoorInvite('door-token-x')],
    ['fetchDoorCandidates', 60, (s) => s.fetchDoorCandidates(1, '')],
    ['checkIn', 180, (s) => s.checkIn(1, 'QV-TEST-0001')],
  ])('%s waits %i ms', async (_name, ms, call) => {
    signInAs(organiser);
    const pending = call(new MockEventService());
    // The two steps add up: pending after one millisecond less than the wait, settled after the
    // last one.
    expect(await settledAfter(pending, ms - 1)).toBe(false);
    expect(await settledAfter(pending, 1)).toBe(true);
  });

  // These have no wait of their own. They still answer with a promise, but it settles without the
  // clock moving on.
  it.each<[string, (s: MockEventService) => Promise<unknown>]>([
    ['fetchDoor', (s) => s.fetchDoor(1)],
    ['fetchMyScans', (s) => s.fetchMyScans(1)],
    ['fetchDoorShifts', (s) => s.fetchDoorShifts()],
    ['fetchDoorInvite', (s) => s.fetchDoorInvite('door-token-x')],
    ['declineDoorInvite', (s) => s.declineDoorInvite('door-token-x')],
    ['leaveDoor', (s) => s.leaveDoor(1)],
  ])('%s answers on the next turn', async (_name, call) => {
    signInAs(organiser);
    expect(await settledAfter(call(new MockEventService()), 0)).toBe(true);
  });
});

describe('inviting the crew', () => {
  it('sends an invitation with an unguessable token and its link', async () => {
    const service = new MockEventService();
    signInAs(organiser);
    // The handle loses its at sign and its capitals, and the e-mail its capitals; the phone number
    // stays as typed. All three contacts are filled in, so the invitation goes out on three
    // channels at once.
    const first = await value(
      service.inviteToDoor(1, new DoorInviteDraft({ handle: '@Sam.Adeyemi', email: 'Sam@Studio.Example', phone: '+229 97 12 34 56' })),
    );
    expect(first.member).toMatchObject({
      id: 1,
      name: `@${demoUser}`,
      initial: demoUser[0].toUpperCase(),
      gradIndex: 1,
      handle: demoUser,
      contactLine: 'sam@studio.example · +229 97 12 34 56',
      status: 'invited',
      statusLabel: 'Invited now',
      canResend: true,
    });
    expect(first.deliveryLine).toBe('Invitation sent in the app and by email and on WhatsApp.');
    expect(first.sent).toEqual(['app', 'email', 'whatsapp']);
    // What is left of the link after the configured web host and /door/ is the bare token, a fixed
    // prefix and twenty digits.
    const token = first.inviteUrl!.replace(`https://${buildConfig.webHost}/door/`, '');
    expect(token).toMatch(/^door-token-\d{20}$/);
    // The crew row carries the same link for as long as the invitation is open.
    expect(first.member.inviteUrl).toBe(first.inviteUrl);

    // With a phone number alone WhatsApp is the one channel used. The name given for the invitee
    // also supplies the initial.
    const second = await value(service.inviteToDoor(1, new DoorInviteDraft({ phone: '+229 97 65 43 21', name: 'Kemi' })));
    expect(second.member).toMatchObject({ id: 2, name: 'Kemi', initial: 'K', contactLine: '+229 97 65 43 21' });
    expect(second.deliveryLine).toBe('Invitation sent on WhatsApp.');
    expect(second.inviteUrl).not.toBe(first.inviteUrl);
    expect(second.inviteUrl).toMatch(/\/door\/door-token-\d{20}$/);
  });

  // The digits are what counts in a phone number: +(22) 97-12 3 has 2, 2, 9, 7, 1, 2 and 3, seven
  // in all, one short of the minimum. The unknown handle comes back in lower case in its sentence,
  // as it was looked up.
  it.each<[string, DoorInviteDraft, string]>([
    ['no contact', new DoorInviteDraft({ name: 'Kemi' }), 'Add a Tamblo handle, an email or a WhatsApp number.'],
    ['a bad e-mail', byEmail('kemi@studio'), 'That email address does not look right.'],
    [
      'a number of 7 digits',
      new DoorInviteDraft({ phone: '+(22) 97-12 3' }),
      'That WhatsApp number does not look right. Start with + and the country code.',
    ],
    ['an unknown handle', byHandle('@Nobody'), 'Nobody on Tamblo goes by @nobody.'],
    ['the organiser', byHandle(organiser), 'You are the organiser — you can already scan.'],
  ])('refuses an invitation with %s', async (_case, draft, sentence) => {
    const service = new MockEventService();
    signInAs(organiser);
    expect(await refusal(service.inviteToDoor(1, draft))).toBe(sentence);
    // A refused invitation leaves no row on the crew list and so takes up no place.
    expect((await value(service.fetchDoor(1))).crew).toEqual([]);
  });

  it('keeps the crew to the organiser', async () => {
    const service = new MockEventService();
    for (const who of [null, demoUser]) {
      signInAs(who);
      // Wrapped in functions so that each call starts after the sign-in above. No member 1 exists
      // yet, so the sentence shows that ownership is checked before the member is looked up.
      for (const call of [
        () => service.inviteToDoor(1, byHandle(otherUser)),
        () => service.resendDoorInvite(1, 1),
        () => service.removeFromDoor(1, 1),
        () => service.fetchDoorCandidates(1, ''),
      ]) {
        expect(await refusal(call())).toBe('Only the organiser can manage the door crew.');
      }
    }
    signInAs(organiser);
    // The owner check passes over an event that is not there and says that it is gone.
    expect(await refusal(service.inviteToDoor(9, byHandle(demoUser)))).toBe('That event is gone.');
  });

  it('knows a person already on the crew, however the contact is typed', async () => {
    const service = new MockEventService();
    signInAs(organiser);
    // This person is recorded with two contacts, and either one is enough to recognise them later.
    await value(service.inviteToDoor(1, new DoorInviteDraft({ handle: demoUser, email: 'kemi@studio.example' })));
    await value(service.inviteToDoor(1, new DoorInviteDraft({ phone: '+229 97 12 34 56' })));
    // The handle is tried with an at sign and in capitals, the e-mail with other capitals; both
    // are brought to one form before they are compared.
    for (const draft of [byHandle(`@${demoUser.toUpperCase()}`), byEmail('KEMI@Studio.example'), new DoorInviteDraft({ phone: '+229 97 12 34 56' })]) {
      expect(await refusal(service.inviteToDoor(1, draft))).toBe('They are already on your door crew.');
    }
    // Numbers are compared and kept as typed: eight digits are enough.
    const accepted = await value(service.inviteToDoor(1, new DoorInviteDraft({ phone: ' +(22) 97-12 34 ' })));
    expect(accepted.member.contactLine).toBe('+(22) 97-12 34');
  });

  it('holds 20 places, not counting invitations turned down', async () => {
    const service = new MockEventService();
    signInAs(organiser);
    const declined = await value(service.inviteToDoor(1, byEmail('no@studio.example')));
    // An invitation by e-mail can be turned down without an account, so the guest does it here.
    signInAs(null);
    await value(service.declineDoorInvite(declined.inviteUrl!.split('/door/')[1]));
    signInAs(organiser);
    // All twenty get in although the declined row is already on the list. The twenty-first is
    // refused, which leaves 21 rows: 20 invited and 1 declined.
    for (let i = 1; i <= 20; i++) await value(service.inviteToDoor(1, byEmail(`crew${i}@studio.example`)));
    expect(await refusal(service.inviteToDoor(1, byEmail('crew21@studio.example')))).toBe(
      'The door crew is full — 20 people at most.',
    );
    // Someone who said no may be asked again, on a new row.
    const desk = await value(service.fetchDoor(1));
    expect(desk.crew).toHaveLength(21);
    expect(desk.crewMax).toBe(20);
  });

  it('resends an invitation once a minute has passed', async () => {
    const service = new MockEventService();
    signInAs(organiser);
    // Awaited by hand and not through value, so that the clock moves by exactly the 120 ms the
    // call waits. The time read next is then the moment of sending, to the millisecond.
    const invited = service.inviteToDoor(1, byHandle(demoUser));
    await jest.advanceTimersByTimeAsync(120);
    await invited;
    const sentAt = Date.now();
    // One millisecond short of the minute is still too soon; the full 60,000 ms are enough.
    jest.setSystemTime(sentAt + 59_999);
    expect(await refusal(service.resendDoorInvite(1, 1))).toBe('Sent a moment ago — give it a minute.');
    jest.setSystemTime(sentAt + 60_000);
    expect((await value(service.resendDoorInvite(1, 1))).member.id).toBe(1);
    // Sending again starts a new minute, so the next try is refused at once.
    expect(await refusal(service.resendDoorInvite(1, 1))).toBe('Sent a moment ago — give it a minute.');
    expect(await refusal(service.resendDoorInvite(1, 2))).toBe('This invitation is no longer valid.');
  });

  it('withdraws an invitation for good', async () => {
    const service = new MockEventService();
    const token = await invite(service, byHandle(demoUser));
    // The answer is the crew that remains. The row is removed and not marked, so removing it a
    // second time finds nothing.
    const crew = await value(service.removeFromDoor(1, 1));
    expect(crew).toEqual([]);
    expect(await refusal(service.removeFromDoor(1, 1))).toBe('This invitation is no longer valid.');
    signInAs(demoUser);
    // The token of a withdrawn invitation can still be opened and then reads as gone, so the
    // invitee gets a page with an explanation. Accepting and turning down are refused.
    const seen = await value(service.fetchDoorInvite(token));
    expect([seen.state, seen.stateLabel]).toEqual([DoorInviteState.gone, 'This invitation is no longer valid.']);
    expect(await refusal(service.acceptDoorInvite(token))).toBe('This invitation is no longer valid.');
    expect(await refusal(service.declineDoorInvite(token))).toBe('This invitation is no longer valid.');
    // A token that was not issued is different: even opening it is refused.
    expect(await refusal(service.fetchDoorInvite('door-token-00000000000000000000'))).toBe(
      'This invitation is no longer valid.',
    );
  });

  it('suggests known people, handles first, then names', async () => {
    const service = new MockEventService();
    await invite(service, byHandle(otherUser));
    const all = await value(service.fetchDoorCandidates(1, '  '));
    // Blanks count as no search, which lists the known accounts in their own order without the
    // organiser.
    expect(all.map((c) => c.handle)).toEqual([demoUser, otherUser, fourthUser]);
    // Someone merely invited is already marked as on the door. The colour index is the length of
    // the handle modulo 5, so a handle of 11 letters would get 1.
    expect(all[1]).toMatchObject({
      name: demoDisplayName(otherUser),
      byline: `@${otherUser}`,
      gradIndex: otherUser.length % 5,
      onDoor: true,
      note: 'Already on your door crew',
    });
    expect(all[0]).toMatchObject({ onDoor: false, note: null });

    // The search is built from a real handle, with an at sign and a capital, neither of which may
    // change the result.
    const letter = fourthUser[0];
    const byLetter = await value(service.fetchDoorCandidates(1, `@${letter.toUpperCase()}`));
    // The expected order is worked out from the full list: handles that begin with the letter come
    // first, then accounts whose display name merely contains it. Within each group the order of
    // the full list is kept.
    const handlesFirst = all.filter((c) => c.handle.startsWith(letter)).map((c) => c.handle);
    const namesAfter = all
      .filter((c) => !c.handle.startsWith(letter) && c.name.toLowerCase().includes(letter))
      .map((c) => c.handle);
    expect(byLetter.map((c) => c.handle)).toEqual([...handlesFirst, ...namesAfter]);
    // Makes sure that at least one handle matched, so the comparison above cannot pass on two
    // empty lists.
    expect(handlesFirst.length).toBeGreaterThan(0);
  });
});

describe('the invitee', () => {
  // The viewer null is a guest. A guest sees even an invitation made out to an account as open,
  // because it is not known yet who they are; a different signed-in account is told that it is not
  // theirs. An open invitation has no label.
  it.each<[string, () => DoorInviteDraft, string | null, DoorInviteState, string | null]>([
    ['a guest opening any invitation', () => byHandle(demoUser), null, DoorInviteState.open, null],
    ['another account opening an e-mail invitation', () => byEmail('k@studio.example'), otherUser, DoorInviteState.open, null],
    [
      'another account opening an invitation to an account',
      () => byHandle(demoUser),
      otherUser,
      DoorInviteState.notForYou,
      'This invitation is for another Tamblo account.',
    ],
    [
      'the organiser opening an e-mail invitation',
      () => byEmail('k@studio.example'),
      organiser,
      DoorInviteState.own,
      'This is your own event — you can already scan.',
    ],
  ])('shows %s', async (_case, draft, viewer, state, label) => {
    const service = new MockEventService();
    const token = await invite(service, draft());
    signInAs(viewer);
    const seen = await value(service.fetchDoorInvite(token));
    expect([seen.state, seen.stateLabel]).toEqual([state, label]);
    const event = await seedEvent(service);
    // The event's details come with the invitation in each of these states, so the viewer can see
    // what it was about even when they may not accept it.
    expect(seen).toMatchObject({
      eventId: 1,
      title: event.title,
      when: event.when,
      day: 'SAT',
      date: '3',
      month: 'OCT',
      place: event.place,
      gradIndex: event.gradIndex,
      organiser,
      headline: `${organiser} wants you on the door`,
    });
  });

  it('binds an e-mail invitation to the account that accepts it', async () => {
    const service = new MockEventService();
    // Two invitations reach the same person: row 1 by handle and row 2 by e-mail. The service
    // cannot tell that they belong together until the second one is accepted.
    const byName = await invite(service, byHandle(demoUser));
    const mailed = await invite(service, new DoorInviteDraft({ email: 'sam@studio.example', name: 'Sam' }));
    signInAs(null);
    expect(await refusal(service.acceptDoorInvite(mailed))).toBe('Sign in to continue.');
    signInAs(demoUser);
    const joined = await value(service.acceptDoorInvite(mailed));
    // The invitee's name is the one the organiser typed, not the name of the account that
    // accepted.
    expect([joined.state, joined.stateLabel, joined.invitee]).toEqual([DoorInviteState.joined, 'You are on the door crew.', 'Sam']);
    // Accepting twice from the same account is not an error and answers joined again, so a
    // repeated tap does no harm.
    expect(await value(service.acceptDoorInvite(mailed))).toMatchObject({ state: DoorInviteState.joined });
    // Joining through one invitation makes the other one for that account invalid, so nobody
    // stands on the crew twice.
    expect((await value(service.fetchDoorInvite(byName))).state).toBe(DoorInviteState.gone);

    signInAs(otherUser);
    // For any other account the e-mail invitation, once open to all, is now taken.
    expect((await value(service.fetchDoorInvite(mailed))).state).toBe(DoorInviteState.taken);
    expect(await refusal(service.acceptDoorInvite(mailed))).toBe('Somebody else already accepted this invitation.');
    signInAs(organiser);
    const desk = await value(service.fetchDoor(1));
    // Row 1 is gone and row 2 has gained the handle of the account. The link is null, as a joined
    // member has no open invitation.
    expect(desk.crew?.map((m) => [m.id, m.status, m.handle, m.statusLabel, m.inviteUrl])).toEqual([
      [2, 'active', demoUser, 'On the door · 0 scanned', null],
    ]);
  });

  // An e-mail invitation is open to other accounts, but not to the organiser, who has the right to
  // scan already.
  it.each<[string, () => DoorInviteDraft, string | null, string]>([
    ['another account', () => byHandle(demoUser), otherUser, 'This invitation is for another Tamblo account.'],
    ['the organiser', () => byEmail('k@studio.example'), organiser, 'You are the organiser — you can already scan.'],
  ])('refuses acceptance by %s', async (_case, draft, viewer, sentence) => {
    const service = new MockEventService();
    const token = await invite(service, draft());
    signInAs(viewer);
    expect(await refusal(service.acceptDoorInvite(token))).toBe(sentence);
  });

  it('lets anyone turn down an e-mail invitation, but only its account one made out to it', async () => {
    const service = new MockEventService();
    const mailed = await invite(service, byEmail('k@studio.example'));
    const named = await invite(service, byHandle(demoUser));
    signInAs(null);
    // No account is needed, since an e-mail invitation is not tied to one. The answer is final:
    // turning it down a second time is refused.
    const declined = await value(service.declineDoorInvite(mailed));
    expect([declined.state, declined.stateLabel]).toEqual([DoorInviteState.declined, 'This invitation was turned down.']);
    expect(await refusal(service.declineDoorInvite(mailed))).toBe('This invitation is no longer valid.');
    // The invitation is already declined, yet a guest is told to sign in: for accepting, the
    // account is checked before the state of the invitation.
    expect(await refusal(service.acceptDoorInvite(mailed))).toBe('Sign in to continue.');

    // One made out to an account asks a guest to sign in first, then refuses the wrong account,
    // and accepts the no from its own account alone.
    expect(await refusal(service.declineDoorInvite(named))).toBe('Sign in to continue.');
    signInAs(otherUser);
    expect(await refusal(service.declineDoorInvite(named))).toBe('This invitation is for another Tamblo account.');
    signInAs(demoUser);
    expect((await value(service.declineDoorInvite(named))).state).toBe(DoorInviteState.declined);
    signInAs(organiser);
    // Declined rows stay on the organiser's list, unlike withdrawn ones, so the organiser can see
    // who said no.
    expect((await value(service.fetchDoor(1))).crew?.map((m) => m.statusLabel)).toEqual(['Said no this time', 'Said no this time']);
  });

  it('reads an invitation of a deleted event as no longer valid', async () => {
    const service = new MockEventService();
    const token = await invite(service, byHandle(demoUser));
    // The deletion works because invite has left the organiser signed in.
    await value(service.deleteEvent(await seedEvent(service)));
    signInAs(demoUser);
    const seen = await value(service.fetchDoorInvite(token));
    // The token still resolves and keeps its event id, so the page can say that the invitation is
    // no longer valid instead of failing.
    expect(seen).toMatchObject({ eventId: 1, state: DoorInviteState.gone, stateLabel: 'This invitation is no longer valid.' });
    expect(await refusal(service.acceptDoorInvite(token))).toBe('This invitation is no longer valid.');
    expect(await refusal(service.declineDoorInvite(token))).toBe('This invitation is no longer valid.');
    expect(await value(service.fetchDoorShifts())).toEqual([]);
  });
});

describe('at the door', () => {
  it('gives the organiser the crew list, active first, and a crew member the desk alone', async () => {
    const service = new MockEventService();
    // Sets up the three rows out of order: 1 is invited, 2 declined and 3 active.
    await invite(service, byEmail('waiting@studio.example'));
    const declined = await invite(service, byEmail('no@studio.example'));
    signInAs(null);
    await value(service.declineDoorInvite(declined));
    await demoUserOnCrew(service);

    signInAs(organiser);
    const desk = await value(service.fetchDoor(1));
    expect(desk).toMatchObject({ role: DoorRole.organiser, roleLabel: 'Your event', crewMax: 20, isOver: false });
    // Sorted by status and not by id: active, then invited, then declined.
    expect(desk.crew?.map((m) => [m.id, m.status])).toEqual([
      [3, 'active'],
      [1, 'invited'],
      [2, 'declined'],
    ]);

    signInAs(demoUser);
    const crewDesk = await value(service.fetchDoor(1));
    // The crew is null for a crew member, not an empty list, which would mean that the organiser
    // has invited nobody.
    expect(crewDesk).toMatchObject({ role: DoorRole.crew, roleLabel: `Door crew · for ${organiser}`, crew: null });
    const event = await seedEvent(service);
    // Joining also changes the event as this account reads it: it may check tickets in but does
    // not own the event.
    expect([event.canCheckIn, event.isMine]).toEqual([true, false]);

    signInAs(otherUser);
    // No ticket with this code has been issued, so the sentence shows that the role is checked
    // before the code.
    for (const call of [() => service.fetchDoor(1), () => service.fetchMyScans(1), () => service.checkIn(1, 'QV-TEST-0001')]) {
      expect(await refusal(call())).toBe('Only the organiser and their door crew can check tickets in.');
    }
    signInAs(organiser);
    expect(await refusal(service.fetchDoor(4))).toBe('That event is gone.');
  });

  it('checks a ticket in once, by its code typed any way', async () => {
    const service = new MockEventService();
    await demoUserOnCrew(service);
    const ticket = await freeTicket(service, otherUser);
    // A second ticket that is not scanned, so that the tally reads 1 of 2 and tells the two
    // numbers apart.
    await freeTicket(service, fourthUser);

    signInAs(demoUser);
    jest.setSystemTime(new Date(2026, 8, 24, 20, 14));
    // The code is tried in lower case with blanks around it, as someone might type it at the door.
    const checked = await value(service.checkIn(1, `  ${ticket.code.toLowerCase()} `));
    // The clock moves on to 20:31 so that the 20:14 in the refusal can only come from the stored
    // scan and not from the present.
    jest.setSystemTime(new Date(2026, 8, 24, 20, 31));
    expect(checked).toMatchObject({ id: ticket.id, status: 'checked_in', statusLabel: 'Checked in · 20:14', isPast: false, holder: otherUser });
    expect(await refusal(service.checkIn(1, ticket.code))).toBe('Already checked in at 20:14.');
    expect(await refusal(service.checkIn(1, 'QV-TEST-0099'))).toBe('That is not a ticket for this event.');

    const desk = await value(service.fetchDoor(1));
    // The tally covers the whole event, while the last line counts the viewer's own scans.
    expect([desk.tallyLine, desk.checkedIn, desk.total, desk.mineLine]).toEqual(['1 of 2 in', 1, 2, 'You let in 1']);
    expect(await value(service.fetchMyScans(1))).toEqual([
      expect.objectContaining({ name: otherUser, ticket: 'Free entry', code: ticket.code, at: '20:14' }),
    ]);

    signInAs(organiser);
    const organiserDesk = await value(service.fetchDoor(1));
    // The organiser has scanned nothing, so their own line still waits for a first scan, although
    // the crew row credits the member with one.
    expect(organiserDesk.mineLine).toBe('Your first scan is waiting');
    expect(organiserDesk.crew?.[0].statusLabel).toBe('On the door · 1 scanned');
    expect((await value(service.fetchEvent(1))).salesLine).toBe('2 sold · 1 checked in');

    signInAs(otherUser);
    // The holder sees the scan too, as the ticket is shared between the door and their own list.
    expect((await value(service.fetchMyTickets()))[0].status).toBe('checked_in');
  });

  it('refuses a cancelled ticket with a sentence of its own, and leaves it out of the tally', async () => {
    const service = new MockEventService();
    const ticket = await freeTicket(service, otherUser);
    // Called straight on the service, with no answer to wait for. The ticket stays known, so the
    // door can say that it was cancelled instead of that it is not a ticket for this event.
    service.revokeTicket(ticket.id);
    signInAs(organiser);
    expect(await refusal(service.checkIn(1, ticket.code))).toBe('This ticket was cancelled. It does not get anyone in.');
    // A cancelled ticket leaves the total as well as the count, hence 0 of 0 and not 0 of 1.
    expect((await value(service.fetchDoor(1))).tallyLine).toBe('0 of 0 in');
  });

  it('refuses a ticket of another event', async () => {
    const service = new MockEventService();
    signInAs(demoUser);
    const draft = new EventDraft();
    draft.title = 'Other night';
    draft.venue = 'Hall 2';
    // Month 9 is October, as months count from zero.
    draft.startsAt = new Date(2026, 9, 3, 20);
    draft.tickets = [new TicketDraft({ name: 'Door' })];
    const made = await value(service.createEvent(draft));
    const ticket = await freeTicket(service, otherUser);
    // The demo user owns the new event and so passes the role check there. The ticket is real but
    // was issued for event 1, which leaves the mismatch of events as the cause of the refusal.
    signInAs(demoUser);
    expect(await refusal(service.checkIn(made.id, ticket.code))).toBe('That is not a ticket for this event.');
  });

  it('lists the viewer’s door shifts until they leave', async () => {
    const service = new MockEventService();
    signInAs(null);
    // A guest gets an empty list of shifts and not a request to sign in.
    expect(await value(service.fetchDoorShifts())).toEqual([]);
    await demoUserOnCrew(service);
    signInAs(demoUser);
    const [shift] = await value(service.fetchDoorShifts());
    // A shift is the event as a crew member sees it: it has a line for the door, while the sales
    // line, the review label and the edit form, which are the owner's, are null.
    expect(shift).toMatchObject({
      id: 1,
      canCheckIn: true,
      isMine: false,
      doorLine: `Door crew · for ${organiser}`,
      reviewLabel: null,
      salesLine: null,
      edit: null,
      avatarUrl: null,
    });
    expect(shift.tickets).toHaveLength(2);

    // Leaving takes effect at once: the shift disappears, the desk is refused like for any
    // outsider, and leaving again finds no membership to end.
    await value(service.leaveDoor(1));
    expect(await value(service.fetchDoorShifts())).toEqual([]);
    expect(await refusal(service.leaveDoor(1))).toBe('This invitation is no longer valid.');
    expect(await refusal(service.fetchDoor(1))).toBe('Only the organiser and their door crew can check tickets in.');
  });
});
