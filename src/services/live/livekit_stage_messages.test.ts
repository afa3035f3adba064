/*
 * Pins down the messages a stage exchanges with the room: what each action sends and to whom, and
 * what each incoming packet does to comments, hearts, totals, requests, invitations and gifts. The
 * room helper joins one stage and adds peers with different roles, because the sender often
 * decides whether a packet counts. Tests either act on the stage and read the hub's messages, or
 * send from a peer and read the stage. Rows and requests change at once, while totals wait for a
 * drawn frame. Gift parsing is also tested directly through liveGiftFromMessage.
 */
import type { JsonObject } from '../../models/json';
import { LiveCommentKind, type LiveGift } from '../live_stage';
import { liveGiftFromMessage } from './live_messages';
import { LiveKitStage } from './livekit_stage';
import { drawFrame, joinedStage, testHost } from './testing/stage_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = (stage: LiveKitStage) => stage.comments.value.map((c) => [c.person.identity, c.kind.name, c.text]);

/** A viewer's stage with the host, a plain viewer, a muted viewer and a moderator in the room. */
async function room(self = 'id-vi') {
  const joined = await joinedStage({ identity: self, name: 'Vi' });
  const { hub } = joined;
  const peers = {
    host: hub.peer({ identity: testHost, name: 'Ama', canPublish: true }),
    viewer: hub.peer({ identity: 'id-bo', name: 'Bo' }),
    muted: hub.peer({ identity: 'id-mu', name: 'Mu', metadata: { muted: true } }),
    moderator: hub.peer({ identity: 'id-mod', name: 'Mod', metadata: { role: 'moderator' } }),
  };
  // An arrival adds a "joined" row, so the rows of the peers are cleared and a test compares only
  // those it causes itself.
  joined.stage.comments.value = [];
  return { ...joined, peers };
}

describe('sending', () => {
  // The last column holds the receivers, where null means the packet names none and goes to the
  // whole room. An invitation and its answer name a single person, while requests and the crew's
  // answers go to everyone because each device keeps its own list.
  it.each<[string, (stage: LiveKitStage) => Promise<void>, JsonObject, readonly string[] | null]>([
    ['a trimmed comment', (s) => s.sendComment('  great tone  '), { t: 'c', text: 'great tone' }, null],
    ['hearts', (s) => s.sendHearts(35), { t: 'h', n: 35 }, null],
    ['a share', (s) => s.sendShare(), { t: 'sh' }, null],
    ['stepping down', (s) => s.sendSteppedDown(), { t: 'left' }, null],
    ['a request', (s) => s.requestToJoin(), { t: 'req' }, null],
    ['a cancelled request', (s) => s.cancelRequest(), { t: 'cancel' }, null],
    ['an answer', (s) => s.answerRequest('id-bo', false), { t: 'ans', id: 'id-bo', ok: false }, null],
    ['an invitation, to the invited only', (s) => s.invite('id-bo'), { t: 'inv' }, ['id-bo']],
    ['an accepted invitation, to the host only', (s) => s.answerInvite(true), { t: 'acc' }, [testHost]],
    ['a declined invitation, to the host only', (s) => s.answerInvite(false), { t: 'dec' }, [testHost]],
    ['a drop', (s) => s.dropComments('id-bo'), { t: 'drop', id: 'id-bo' }, null],
  ])('sends %s on "qv"', async (_, send, message, destinations) => {
    const { hub, stage } = await room();
    await send(stage);
    expect(hub.messages.map((p) => [p.from, p.message, p.destinations])).toEqual([['id-vi', message, destinations]]);
  });

  it('shows its own effects at once: the full trimmed row, the hearts, the shares', async () => {
    const { hub, stage } = await room();
    const batches: number[] = [];
    stage.hearts.listen((n) => batches.push(n));
    // With 250 characters this is over the 200 a receiver keeps. The sender's own row shows the
    // text in full.
    const long = 'x'.repeat(250);
    await stage.sendComment(`  ${long} `);
    // A comment of blanks gives neither a row nor a packet, which is why four messages and not
    // five are expected at the end.
    await stage.sendComment('   ');
    await stage.sendHearts(35);
    await stage.sendShare();
    await stage.sendSteppedDown();
    drawFrame();
    expect(rows(stage)).toEqual([
      ['id-vi', 'said', long],
      ['id-vi', 'shared', ''],
      ['id-vi', 'left', ''],
    ]);
    expect([stage.heartTotal, batches, stage.totals.value]).toEqual([35, [35], { hearts: 35, shares: 1 }]);
    expect(hub.messages).toHaveLength(4);
  });

  it('sends nothing and fails nothing before joining, and keeps the local effect when sending fails', async () => {
    const { client, stage } = await room();
    // This second stage shares the client but never connects, so the client still has just the one
    // room of the joined stage.
    const alone = new LiveKitStage(client);
    await alone.sendHearts(3);
    await alone.answerInvite(true);
    await alone.sendComment('hi');
    // Hearts count locally even without a room, whereas a comment leaves no row before joining.
    expect([alone.heartTotal, alone.comments.value]).toEqual([3, []]);
    expect(client.rooms).toHaveLength(1);

    client.failNext('publishData');
    // The caller gets the error, but the row was added before sending and stays.
    await expect(stage.sendComment('lost')).rejects.toThrow('publishData failed');
    expect(rows(stage)).toEqual([['id-vi', 'said', 'lost']]);
  });
});

describe('receiving', () => {
  type Peers = Awaited<ReturnType<typeof room>>['peers'];

  // The last column gives the length of the text in UTF-16 units. A guitar emoji takes two, so 200
  // whole ones make 400, and cutting by units would have kept only 100. The byte 0xff never occurs
  // in valid UTF-8, so that packet must be dropped as a whole instead of being shown with a
  // replacement character. Kinds are matched by exact case, so "C" is unknown.
  it.each<[string, (p: Peers) => void, (string | number)[][]]>([
    ['a long comment as its first 200 characters', (p) => p.viewer.send({ t: 'c', text: ` ${'y'.repeat(250)} ` }), [['id-bo', 'said', 200]]],
    ['a long comment of emoji as its first 200 whole ones', (p) => p.viewer.send({ t: 'c', text: '🎸'.repeat(201) }), [['id-bo', 'said', 400]]],
    ['a comment of blanks as nothing', (p) => p.viewer.send({ t: 'c', text: '   ' }), []],
    ['a comment that is not a text as nothing', (p) => p.viewer.send({ t: 'c', text: 42 }), []],
    ['a comment of a muted sender as nothing', (p) => p.muted.send({ t: 'c', text: 'let me talk' }), []],
    ['a share with its row', (p) => p.viewer.send({ t: 'sh' }), [['id-bo', 'shared', 0]]],
    ['a "left" from someone never on the stage as nothing', (p) => p.viewer.send({ t: 'left' }), []],
    ['another topic as nothing', (p) => p.viewer.send({ t: 'c', text: 'hi' }, { topic: 'chat' }), []],
    [
      'a comment of malformed UTF-8 as nothing',
      (p) => p.viewer.send(new Uint8Array([...new TextEncoder().encode('{"t":"c","text":"'), 0xff, ...new TextEncoder().encode('"}')])),
      [],
    ],
    ['JSON that is no object as nothing', (p) => p.viewer.send(new TextEncoder().encode('["c"]')), []],
    ['an unknown kind as nothing', (p) => p.viewer.send({ t: 'C', text: 'hi' }), []],
  ])('takes %s', async (_, send, expected) => {
    const { stage, peers } = await room();
    send(peers);
    expect(stage.comments.value.map((c) => [c.person.identity, c.kind.name, c.text.length])).toEqual(expected);
  });

  // A batch counts as a whole number from 1 to 20: 35 is cut to 20, 2.9 becomes 2, and 0 or -5 is
  // raised to 1. A missing count or one that is not a number, such as the text "4", counts as 1.
  it.each<[unknown, number]>([
    [0, 1],
    [-5, 1],
    [35, 20],
    [2.9, 2],
    [undefined, 1],
    ['4', 1],
  ])('counts a heart batch of %p as %p', async (n, counted) => {
    const { stage, peers } = await room();
    const batches: number[] = [];
    stage.hearts.listen((b) => batches.push(b));
    peers.viewer.send(n === undefined ? { t: 'h' } : { t: 'h', n: n as number });
    drawFrame();
    expect([stage.heartTotal, batches, stage.totals.value.hearts]).toEqual([counted, [counted], counted]);
  });

  it('merges the totals of the host only, never going down, and tells them once a frame', async () => {
    const { stage, peers } = await room();
    const heard = jest.fn();
    stage.totals.addListener(heard);
    // Even a moderator's totals are ignored, and no listener is called for them.
    peers.moderator.send({ t: 'tot', l: 90, s: 9 });
    drawFrame();
    expect([stage.totals.value, heard.mock.calls.length]).toEqual([{ hearts: 0, shares: 0 }, 0]);
    // The fraction is cut, so the host brings 40 hearts, and the viewer's 5 come on top for 45.
    // The later 12 and 1 are below what the stage already has and lower nothing.
    peers.host.send({ t: 'tot', l: 40.8, s: 3 });
    peers.viewer.send({ t: 'h', n: 5 });
    peers.host.send({ t: 'tot', l: 12, s: 1 });
    expect(heard).not.toHaveBeenCalled();
    drawFrame();
    expect([stage.totals.value, stage.heartTotal, heard.mock.calls.length]).toEqual([{ hearts: 45, shares: 3 }, 45, 1]);
    // These totals change no number, yet the next frame still tells the listeners, which makes the
    // second call.
    peers.host.send({ t: 'tot', l: 12, s: 1 });
    drawFrame();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('lists a request once, never the host’s, and drops it on a cancel, a decline or a crew answer', async () => {
    const { stage, peers } = await room();
    const requesters = () => stage.requests.value.map((p) => p.identity);
    peers.viewer.send({ t: 'req' });
    peers.viewer.send({ t: 'req' });
    peers.host.send({ t: 'req' });
    // A muted person may not comment but may still ask to come on stage.
    peers.muted.send({ t: 'req' });
    peers.moderator.send({ t: 'req' });
    expect(requesters()).toEqual(['id-bo', 'id-mu', 'id-mod']);
    // The sender is a plain viewer, so this answer is ignored. The same answer from the moderator
    // takes effect below.
    peers.viewer.send({ t: 'ans', id: 'id-mu', ok: true });
    expect(requesters()).toEqual(['id-bo', 'id-mu', 'id-mod']);
    peers.moderator.send({ t: 'ans', id: 'id-mu', ok: true });
    peers.viewer.send({ t: 'cancel' });
    // An answer for someone who has not asked leaves the list as it is.
    peers.host.send({ t: 'ans', id: 'id-nobody' });
    expect(requesters()).toEqual(['id-mod']);
    // A decline removes the request of the person who sends it.
    peers.moderator.send({ t: 'dec' });
    expect(requesters()).toEqual([]);
  });

  // Only the boolean true counts as a yes. Anything else, even a text that reads like one, refuses
  // the request and also withdraws the consent given by asking.
  it.each<[string, unknown, boolean]>([
    ['false', false, true],
    ['absent', undefined, true],
    ['the text "yes"', 'yes', true],
    ['true', true, false],
  ])('takes an answer to the own request with "ok" %s as a refusal: %p', async (_, ok, declined) => {
    const { hub, stage, peers } = await room();
    const onDeclined = jest.fn();
    stage.onRequestDeclined = onDeclined;
    await stage.requestToJoin();
    peers.host.send(ok === undefined ? { t: 'ans', id: 'id-vi' } : { t: 'ans', id: 'id-vi', ok: ok as boolean });
    expect(onDeclined).toHaveBeenCalledTimes(declined ? 1 : 0);
    // The grant comes in each case, so the publications show whether the consent still stands.
    hub.setCanPublish('id-vi', true);
    // Two turns of the microtask queue are enough for publishing to begin, and the check asks only
    // for more than zero publications.
    await Promise.resolve();
    await Promise.resolve();
    expect(hub.participant('id-vi').publications.length > 0).toBe(!declined);
  });

  it('takes an invitation from the host only', async () => {
    const { stage, peers } = await room();
    // Being addressed to this viewer does not help, since the sender has to be the host.
    peers.moderator.send({ t: 'inv' }, { to: ['id-vi'] });
    expect(stage.invited.value).toBe(false);
    peers.host.send({ t: 'inv' }, { to: ['id-vi'] });
    expect(stage.invited.value).toBe(true);
  });

  it('runs an acceptance on the host’s device, for someone it invited, once', async () => {
    const { stage, peers } = await room(testHost);
    const accepted = jest.fn();
    stage.onInviteAccepted = accepted;
    await stage.invite('id-bo');
    await stage.invite('id-mu');
    // The moderator was not invited, so this acceptance runs nothing.
    peers.moderator.send({ t: 'acc' });
    peers.viewer.send({ t: 'acc' });
    // An invitation is used up by its first answer. The viewer's second acceptance is ignored, and
    // so is the one the muted person sends after declining.
    peers.viewer.send({ t: 'acc' });
    peers.muted.send({ t: 'dec' });
    peers.muted.send({ t: 'acc' });
    expect(accepted.mock.calls).toEqual([['id-bo']]);

    // This room is joined as a viewer. The stage did invite the person, but it is not the host's,
    // so the shared mock stays at one call.
    const moderator = await room();
    moderator.stage.onInviteAccepted = accepted;
    await moderator.stage.invite('id-bo');
    moderator.peers.viewer.send({ t: 'acc' });
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  it('drops every kind of row of a person on the crew’s word only', async () => {
    const { hub, stage, peers } = await room();
    peers.viewer.send({ t: 'c', text: 'spam' });
    peers.viewer.send({ t: 'sh' });
    // A "left" row needs a turn on the stage first. Publishing itself adds no row.
    peers.viewer.publish('camera');
    peers.viewer.send({ t: 'left' });
    hub.serverSends(giftEvent({ from: { identity: 'id-bo', name: 'Bo' } }));
    // This identity begins with the dropped one, so its row survives only if identities are
    // compared whole.
    hub.peer({ identity: 'id-bo-2' });
    peers.muted.send({ t: 'sh' });
    // A plain viewer's drop removes nothing, which leaves the six rows expected next.
    peers.viewer.send({ t: 'drop', id: 'id-mu' });
    expect(rows(stage).map(([identity]) => identity)).toEqual(['id-bo', 'id-bo', 'id-bo', 'id-bo', 'id-bo-2', 'id-mu']);
    peers.moderator.send({ t: 'drop', id: 'id-bo' });
    peers.host.send({ t: 'drop', id: 'id-mu' });
    expect(rows(stage)).toEqual([['id-bo-2', 'joined', '']]);
  });
});

function giftEvent(members: JsonObject): JsonObject {
  // The members come last and replace whole entries: a given "from" or "gift" takes the place of
  // the default object and is not merged into it.
  return { t: 'gift', from: { identity: 'id-bo', name: 'Bo' }, gift: { code: 'rose', emoji: '🌹', name: 'Rose' }, ...members };
}

describe('gifts', () => {
  // A language without a name of its own gets the English one, as German does here, and a single
  // text serves any language. A missing name gives an empty text, while an empty object falls back
  // to the gift's code. A name that is no text is turned into one, so 7 reads "7".
  it.each<[string, unknown, Record<string, string>, string]>([
    ['an object of names', { en: 'Rose', fr: 'Rose rouge' }, { fr: 'Rose rouge', de: 'Rose' }, 'rose'],
    ['a single name', 'Rose', { fr: 'Rose', en: 'Rose' }, 'rose'],
    ['no name', undefined, { fr: '', en: '' }, 'rose'],
    ['an empty object', {}, { fr: 'rose', en: 'rose' }, 'rose'],
    ['names that are not texts', { en: 7 }, { fr: '7' }, 'rose'],
  ])('names a gift from %s', (_, name, expected, code) => {
    const gift = liveGiftFromMessage({ from: {}, gift: name === undefined ? { code } : { code, name } }, 0)!;
    for (const [language, text] of Object.entries(expected)) expect(gift.nameFor(language)).toBe(text);
  });

  it('reads the sender and the gift with their defaults, and nothing without both objects', () => {
    // The two fractions are treated differently: the gradient index 2.5 is rejected and becomes 0,
    // while the count 3.7 is cut to 3. Without a count, a gift counts once.
    const gift = liveGiftFromMessage({ from: { grad_index: 2.5, handle: 'bo' }, gift: {}, count: 3.7 }, 4)!;
    expect([gift.seq, gift.from.identity, gift.from.name, gift.from.handle, gift.from.gradIndex, gift.from.role]).toEqual([
      4,
      '',
      '',
      'bo',
      0,
      'viewer',
    ]);
    expect([gift.code, gift.emoji, gift.tier, gift.isBig, gift.count]).toEqual(['', '🎁', 'small', false, 3]);
    expect(liveGiftFromMessage({ from: {}, gift: { tier: 'big' } }, 0)).toMatchObject({ isBig: true, count: 1 });
    expect(liveGiftFromMessage({ gift: {} }, 0)).toBeNull();
    expect(liveGiftFromMessage({ from: 'bo', gift: {} }, 0)).toBeNull();
  });

  it('takes gift events from the server only, numbering even an unreadable one', async () => {
    const { hub, stage, peers } = await room();
    const gifts: LiveGift[] = [];
    stage.gifts.listen((g) => gifts.push(g));
    peers.host.send(giftEvent({}));
    // Without a sender this event is unreadable, but it still uses up number 0, so the next gift
    // is number 1. The host's own attempt before it takes no number.
    hub.serverSends({ t: 'gift', gift: { code: 'rose' } });
    // A comment needs a person as its sender, so one from the server gives no row.
    hub.serverSends({ t: 'c', text: 'from the server' });
    hub.serverSends(giftEvent({ count: 2 }));
    expect(gifts.map((g) => [g.seq, g.code, g.count])).toEqual([[1, 'rose', 2]]);
    expect(stage.comments.value.map((c) => [c.kind, c.gift])).toEqual([[LiveCommentKind.gifted, gifts[0]]]);
  });

  it('keeps the last 60 rows, letting gift rows go above until the next other row', async () => {
    const { hub, stage, peers } = await room();
    for (let i = 0; i < 61; i += 1) peers.viewer.send({ t: 'c', text: `#${i}` });
    // Of the 61 comments, numbered from 0, the oldest has gone and "#1" comes first.
    expect([stage.comments.value.length, stage.comments.value[0].text]).toEqual([60, '#1']);
    hub.serverSends(giftEvent({}));
    hub.serverSends(giftEvent({}));
    expect(stage.comments.value.length).toBe(62);
    peers.viewer.send({ t: 'sh' });
    // The share makes 63 rows and brings the list back to 60, so "#1" to "#3" go and "#4" comes
    // first. The two gift rows are newer and stay.
    expect([stage.comments.value.length, stage.comments.value[0].text]).toEqual([60, '#4']);
    const seqs = stage.comments.value.map((c) => c.seq);
    // Trimming takes rows from the front only, so the sequence numbers stay in ascending order.
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
  });
});
