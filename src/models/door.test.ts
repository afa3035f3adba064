/*
 * Checks how the door records are read from JSON: the desk, its crew members, the invitation page,
 * the reply to an invitation, suggested people and scans. Most tables pair an input with the value
 * it must give or with a TypeError, which fixes where reading is lenient (unknown words, absent
 * members) and where it is strict (wrong types, missing ids). The invitation form goes the other
 * way, from typed fields to the JSON that is sent.
 */
import { DoorCandidate, DoorDesk, DoorInvite, DoorInviteDraft, DoorInviteResult, DoorInviteState, DoorMember, DoorRole, DoorScan } from './door';

describe('DoorDesk', () => {
  it('reads an empty desk with its defaults: organiser, 20 places, no crew list', () => {
    // The crew is null here and not an empty list, because the desk keeps "no list was sent" apart
    // from "nobody on the crew".
    expect(DoorDesk.fromJson({})).toEqual(
      new DoorDesk({ role: DoorRole.organiser, roleLabel: '', tallyLine: '', checkedIn: 0, total: 0, mineLine: '', crew: null, crewMax: 20, isOver: false }),
    );
  });

  it('reads a full desk with its crew', () => {
    const desk = DoorDesk.fromJson({
      role: 'crew',
      role_label: 'Crew',
      tally_line: '12 of 80 in',
      checked_in: 12,
      total: 80,
      mine_line: 'You scanned 4',
      crew: [{ id: 1, name: 'Kofi', status: 'active' }, { id: 2 }],
      crew_max: 5,
      is_over: true,
    });
    expect([desk.role, desk.tallyLine, desk.checkedIn, desk.total, desk.crewMax, desk.isOver]).toEqual([DoorRole.crew, '12 of 80 in', 12, 80, 5, true]);
    // The second member has no status and so counts as invited, the default.
    expect(desk.crew?.map((m) => [m.id, m.isActive, m.isInvited])).toEqual([
      [1, true, false],
      [2, false, true],
    ]);
  });

  // Anything but a list gives null, even an object or a text, and does not throw. An empty list
  // stays a list of length 0.
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [{ id: 1 }, null],
    ['Kofi', null],
    [[], 0],
    [[{ id: 1 }], 1],
  ])('a crew of %p gives a list of %p members', (crew, length) => {
    // The ?? null turns the undefined of a null crew into null, so the table can tell it from a
    // length of 0.
    expect(DoorDesk.fromJson({ crew }).crew?.length ?? null).toBe(length);
  });

  // The match is exact, so 'Crew' with a capital falls back to organiser. toBe works because each
  // role is one shared instance.
  it.each<[unknown, DoorRole]>([
    ['crew', DoorRole.crew],
    ['Crew', DoorRole.organiser],
    ['organiser', DoorRole.organiser],
    [undefined, DoorRole.organiser],
  ])('a role of %p is %s', (role, expected) => {
    expect(DoorDesk.fromJson({ role }).role).toBe(expected);
  });

  // Once "crew" is a list, one bad element fails the whole desk, unlike the messages of a chat
  // thread, where it is skipped. A role that is a number throws, although an unknown text would
  // fall back to organiser.
  it.each<[string, Record<string, unknown>]>([
    ['a crew element that is no object', { crew: [1] }],
    ['a crew member without id', { crew: [{ name: 'Kofi' }] }],
    ['a text tally', { checked_in: '12' }],
    ['a numeric role', { role: 1 }],
    ['a text over flag', { is_over: 'yes' }],
  ])('fails on %s', (_, j) => {
    expect(() => DoorDesk.fromJson(j)).toThrow(TypeError);
  });
});

describe('DoorMember', () => {
  it('reads its defaults and a full member', () => {
    expect(DoorMember.fromJson({ id: 1 })).toEqual(
      new DoorMember({ id: 1, name: '', initial: '?', gradIndex: 0, contactLine: '', status: 'invited', statusLabel: '', canResend: false }),
    );
    // A revoked member is neither invited nor active; the two getters are not opposites, since
    // other statuses exist.
    const m = DoorMember.fromJson({
      id: 1,
      name: 'Kofi',
      initial: 'K',
      grad_index: 2,
      handle: 'kofi',
      avatar_url: 'https://a',
      contact_line: 'By WhatsApp',
      status: 'revoked',
      status_label: 'Revoked',
      invite_url: 'https://tamblo.example/door/abc',
      can_resend: true,
    });
    expect([m.handle, m.inviteUrl, m.canResend, m.isInvited, m.isActive]).toEqual(['kofi', 'https://tamblo.example/door/abc', true, false, false]);
  });

  // The id must be a real number: the text '1' is refused, whereas chat ids accept either form.
  it.each<[Record<string, unknown>]>([[{}], [{ id: '1' }], [{ id: 1, can_resend: 1 }]])('fails on %p', (j) => {
    expect(() => DoorMember.fromJson(j)).toThrow(TypeError);
  });
});

describe('DoorInvite', () => {
  it('reads an invitation from its event id alone', () => {
    const invite = DoorInvite.fromJson({ event_id: 5 });
    expect([invite.title, invite.state, invite.stateLabel, invite.invitee, invite.signupHint, invite.organiserAvatarUrl]).toEqual([
      '',
      DoorInviteState.open,
      null,
      null,
      null,
      null,
    ]);
  });

  // Matching uses the wire text and not the member's name, so 'not_for_you' is found while
  // 'notForYou' falls back to open. Differences in case also end in open, as does an unknown or
  // empty text.
  it.each<[unknown, DoorInviteState]>([
    [undefined, DoorInviteState.open],
    ['open', DoorInviteState.open],
    ['OPEN', DoorInviteState.open],
    ['', DoorInviteState.open],
    ['joined', DoorInviteState.joined],
    ['taken', DoorInviteState.taken],
    ['not_for_you', DoorInviteState.notForYou],
    ['notForYou', DoorInviteState.open],
    ['declined', DoorInviteState.declined],
    ['own', DoorInviteState.own],
    ['over', DoorInviteState.over],
    ['gone', DoorInviteState.gone],
    ['Gone', DoorInviteState.open],
  ])('a state of %p is %s', (state, expected) => {
    expect(DoorInvite.fromJson({ event_id: 5, state }).state).toBe(expected);
  });

  it.each<[Record<string, unknown>]>([[{}], [{ event_id: '5' }], [{ event_id: 5, headline: 3 }]])('fails on %p', (j) => {
    expect(() => DoorInvite.fromJson(j)).toThrow(TypeError);
  });
});

describe('DoorInviteResult', () => {
  it('reads the member, the delivery line and the channels', () => {
    // `sent` keeps the channels in the order received. In the bare reply below, an absent list
    // becomes an empty one, while an absent link stays null.
    const r = DoorInviteResult.fromJson({ member: { id: 3 }, delivery_line: 'Sent by WhatsApp', sent: ['app', 'whatsapp'], invite_url: 'https://x' });
    expect([r.member.id, r.deliveryLine, r.sent, r.inviteUrl]).toEqual([3, 'Sent by WhatsApp', ['app', 'whatsapp'], 'https://x']);
    const bare = DoorInviteResult.fromJson({ member: { id: 3 } });
    expect([bare.deliveryLine, bare.sent, bare.inviteUrl]).toEqual(['', [], null]);
  });

  // The member is the one required part: it must be an object with an integer id, and a list does
  // not pass as an object. A single channel that is not a text fails the whole reply.
  it.each<[Record<string, unknown>]>([[{}], [{ member: [] }], [{ member: { id: 3 }, sent: [1] }], [{ member: { name: 'x' } }]])('fails on %p', (j) => {
    expect(() => DoorInviteResult.fromJson(j)).toThrow(TypeError);
  });
});

describe('DoorInviteDraft', () => {
  // Values are trimmed at the ends only, so ' +228 90 ' keeps its inner space. Blank fields are
  // left out altogether and not sent as empty texts.
  it.each<[ConstructorParameters<typeof DoorInviteDraft>[0], Record<string, string>]>([
    [{}, {}],
    [{ handle: '  ', email: '  kofi@example.com  ' }, { email: 'kofi@example.com' }],
    [{ handle: ' kofi ', email: 'k@x.y', phone: ' +228 90 ', name: ' Kofi ' }, { handle: 'kofi', email: 'k@x.y', phone: '+228 90', name: 'Kofi' }],
    [{ name: 'Kofi', phone: '' }, { name: 'Kofi' }],
  ])('the draft %p sends %p', (fields, json) => {
    const out = new DoorInviteDraft(fields).toJson();
    expect(out).toEqual(json);
    // Fixes the key order handle, email, phone, name, which toEqual would not notice.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });
});

describe('DoorCandidate and DoorScan', () => {
  // The handle is used only when the name has no characters at all. A name of one space is not
  // trimmed, so its initial is a space and not 'Z'.
  it.each<[Record<string, unknown>, string]>([
    [{ name: 'kofi a.', handle: 'zed' }, 'K'],
    [{ name: '', handle: 'zed' }, 'Z'],
    [{ handle: 'zed' }, 'Z'],
    [{ name: ' ', handle: 'zed' }, ' '],
    [{}, '?'],
  ])('the initial of %p is %p', (j, initial) => {
    expect(DoorCandidate.fromJson(j).initial).toBe(initial);
  });

  it('reads a candidate', () => {
    const c = DoorCandidate.fromJson({ name: 'Kofi', on_door: true, note: 'Already on the crew' });
    expect([c.onDoor, c.note, c.avatarUrl, c.byline]).toEqual([true, 'Already on the crew', null, '']);
    expect(() => DoorCandidate.fromJson({ on_door: 'yes' })).toThrow(TypeError);
  });

  it('reads a scan with its defaults and needs its integer id', () => {
    // The id is required but not kept, so the expected scan is built without it. A missing name
    // shows as a dash, and the other texts are empty.
    expect(DoorScan.fromJson({ id: 1 })).toEqual(new DoorScan('—', '', '', ''));
    expect(DoorScan.fromJson({ id: 1, name: 'Ada', ticket: 'Early', code: 'ABC', at: '21:04' })).toEqual(new DoorScan('Ada', 'Early', 'ABC', '21:04'));
    expect(() => DoorScan.fromJson({ name: 'Ada' })).toThrow(TypeError);
    expect(() => DoorScan.fromJson({ id: '1' })).toThrow(TypeError);
  });
});
