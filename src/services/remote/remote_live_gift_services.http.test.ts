import { LiveLayout, LivePerson } from '../../models/live';
import { LiveReportReason } from '../../models/post';
import { apiError, data, empty, FakeBackend } from '../api/testing/fake_backend';
import { createTestApi } from '../api/testing/test_api';
import { LiveComment, type LiveStage } from '../live_stage';
import { RemoteGiftService } from './remote_gift_service';
import { RemoteLiveService } from './remote_live_service';
import { awkward, awkwardSegment, expectRequest, type RequestCase } from './testing/request_table';

/** Stands in for the media stage: the service only hands out what its factory makes. */
let stagesMade = 0;
/**
 * Each call makes a separate object and raises the counter, which lets a test check both identity
 * and the number of calls. The double cast is needed because the object has none of a stage's
 * members.
 */
const makeStage = () => ({ number: ++stagesMade }) as unknown as LiveStage;

let backend: FakeBackend;
let lives: RemoteLiveService;
let gifts: RemoteGiftService;

beforeAll(async () => {
  backend = await FakeBackend.start();
  const { api } = createTestApi(backend);
  // The factory itself is handed over, not a stage, so nothing is made until newStage is called.
  lives = new RemoteLiveService(api, makeStage);
  gifts = new RemoteGiftService(api);
});

// The stage test expects an empty request record, which holds only if the requests of earlier
// tests are gone.
afterEach(() => backend.reset());

afterAll(() => backend.close());

const live = { id: 5, host: { handle: 'mara', name: 'Mara' } };
/**
 * A session wraps the same live, so goLive and join can be answered with one fixture and the
 * live's id checked afterwards.
 */
const session = { live, url: 'wss://media', token: 'room-token' };
/**
 * The spread comes after the defaults, so a case can replace the empty name or add a handle or
 * photo. Left alone, the person has neither name nor handle, which is the edge case for pinning.
 */
const said = (person: Partial<ConstructorParameters<typeof LivePerson>[0]>) =>
  new LiveComment(new LivePerson({ identity: 'u1', name: '', ...person }), 'Hello room', 1);

describe('live requests', () => {
  // Rows without a reply belong to calls that read nothing back. Ending without hearts still
  // expects an explicit 0 in the body, whereas a stage change without a layout expects that key to
  // be missing.
  const rows: RequestCase[] = [
    { call: 'fetchLives', run: () => lives.fetchLives(), method: 'GET', path: 'lives', reply: [] },
    { call: 'fetchLive', run: () => lives.fetchLive(5), method: 'GET', path: 'lives/5', reply: live },
    { call: 'goLive', run: () => lives.goLive('Late set', LiveLayout.duet), method: 'POST', path: 'lives', body: { title: 'Late set', layout: 'duet' }, reply: session },
    { call: 'join', run: () => lives.join(5), method: 'POST', path: 'lives/5/join', reply: session },
    { call: 'end without hearts', run: () => lives.end(5), method: 'POST', path: 'lives/5/end', body: { hearts: 0 }, reply: live },
    { call: 'end with hearts', run: () => lives.end(5, { hearts: 340 }), method: 'POST', path: 'lives/5/end', body: { hearts: 340 }, reply: live },
    { call: 'setStage without layout', run: () => lives.setStage(5, null, 3), method: 'POST', path: 'lives/5/stage', body: { seats: 3 } },
    {
      call: 'setStage with a layout',
      run: () => lives.setStage(5, LiveLayout.spotlight, 1),
      method: 'POST',
      path: 'lives/5/stage',
      body: { layout: 'spotlight', seats: 1 },
    },
    { call: 'putOnScreen', run: () => lives.putOnScreen(5, awkward), method: 'POST', path: 'lives/5/cohosts', body: { identity: awkward } },
    { call: 'takeOffScreen', run: () => lives.takeOffScreen(5, awkward), method: 'DELETE', path: `lives/5/cohosts/${awkwardSegment}` },
    { call: 'muteGuest', run: () => lives.muteGuest(5, awkward), method: 'POST', path: `lives/5/cohosts/${awkwardSegment}/mute` },
    {
      call: 'pin of a named person with a photo',
      run: () => lives.pin(5, said({ name: 'Ike', handle: 'ike', avatarUrl: 'https://a/ike.jpg' })),
      method: 'POST',
      path: 'lives/5/pin',
      body: { text: 'Hello room', name: 'Ike', avatar_url: 'https://a/ike.jpg' },
    },
    { call: 'pin of a person without name nor photo', run: () => lives.pin(5, said({ handle: 'ike' })), method: 'POST', path: 'lives/5/pin', body: { text: 'Hello room', name: '@ike' } },
    { call: 'pin of a person without handle', run: () => lives.pin(5, said({})), method: 'POST', path: 'lives/5/pin', body: { text: 'Hello room', name: '@' } },
    { call: 'unpin', run: () => lives.unpin(5), method: 'DELETE', path: 'lives/5/pin' },
    { call: 'shareScreen', run: () => lives.shareScreen(5), method: 'POST', path: 'lives/5/screen', reply: { code: 'AB12' } },
    { call: 'stopScreen', run: () => lives.stopScreen(5), method: 'DELETE', path: 'lives/5/screen' },
    { call: 'remove', run: () => lives.remove(5, awkward), method: 'DELETE', path: `lives/5/viewers/${awkwardSegment}` },
    { call: 'ban', run: () => lives.ban(5, awkward), method: 'POST', path: 'lives/5/bans', body: { identity: awkward }, reply: { banned: true } },
    { call: 'unban', run: () => lives.unban(awkward), method: 'DELETE', path: `lives/bans/${awkwardSegment}` },
    { call: 'fetchBans', run: () => lives.fetchBans(), method: 'GET', path: 'lives/bans', reply: [] },
    { call: 'addModerator', run: () => lives.addModerator(awkward), method: 'POST', path: 'lives/moderators', body: { identity: awkward } },
    { call: 'removeModerator by the host', run: () => lives.removeModerator('the mod'), method: 'DELETE', path: 'lives/moderators/the%20mod' },
    {
      call: 'removeModerator stepping down',
      // The host holds a space, an ampersand and an equals sign. Put into the query unencoded, it
      // would be split and x would arrive as a second parameter.
      run: () => lives.removeModerator('the mod', { host: 'host one&x=1' }),
      method: 'DELETE',
      path: 'lives/moderators/the%20mod',
      query: { host: 'host one&x=1' },
    },
    { call: 'fetchModerators', run: () => lives.fetchModerators(), method: 'GET', path: 'lives/moderators', reply: [] },
    {
      call: 'report of the host',
      // An empty note and an absent identity both disappear from the body, which leaves the reason
      // alone.
      run: () => lives.report(5, { note: '', reason: LiveReportReason.spam }),
      method: 'POST',
      path: 'lives/5/report',
      body: { reason: 'spam' },
    },
    {
      call: 'report of a guest with a note',
      run: () => lives.report(5, { identity: 'u2', note: 'Shouting', reason: LiveReportReason.harassment }),
      method: 'POST',
      path: 'lives/5/report',
      body: { identity: 'u2', reason: 'harassment', note: 'Shouting' },
    },
  ];
  it.each(rows)('$call → $method $path', (row) => expectRequest(backend, row).then(() => undefined));

  it('writes the host of a moderator stepping down with a plus for its space', async () => {
    backend.on('DELETE', '/tamblo/lives/moderators/m', empty());
    await lives.removeModerator('m', { host: 'host one' });
    // The raw text is compared because a plus and %20 both decode to a space in a query, so a
    // decoded value could not tell them apart. In a path segment the space is written %20, as the
    // "the mod" rows show.
    expect(backend.requests[0].rawQuery).toBe('host=host+one');
    await lives.removeModerator('m', { host: '' });
    // With an empty host the query is gone altogether, not sent as "host=".
    expect(backend.requests[1].rawQuery).toBe('');
  });

  it('hands out a new unconnected stage each time, without a request', () => {
    // The counter runs on through the whole file, so the test compares with its value at the
    // start: two calls must raise it by exactly 2.
    const before = stagesMade;
    const first = lives.newStage();
    expect(lives.newStage()).not.toBe(first);
    expect(stagesMade).toBe(before + 2);
    expect(backend.requests).toHaveLength(0);
  });

  it('reads the session of a room and a ban without "banned"', async () => {
    backend.on('POST', '/tamblo/lives/5/join', data(session));
    // An empty object is a valid reply here: the missing flag is read as false and the call does
    // not fail.
    backend.on('POST', '/tamblo/lives/5/bans', data({}));
    const joined = await lives.join(5);
    expect([joined.live.id, joined.url, joined.token]).toEqual([5, 'wss://media', 'room-token']);
    expect(await lives.ban(5, 'guest')).toBe(false);
  });

  it('passes a refused join on', async () => {
    // The refusal's own message and code have to reach the caller, so that a ban can be told from
    // other failures.
    backend.on('POST', '/tamblo/lives/5/join', apiError(403, 'You cannot join this live.', 'BANNED'));
    await expect(lives.join(5)).rejects.toMatchObject({ message: 'You cannot join this live.', code: 'BANNED' });
  });
});

describe('gift requests', () => {
  // The phone row keeps its plus and its space, so the number must be sent as it was typed. The
  // catalogue, earnings and sent-gift rows reply with {}, which those readers have to accept.
  const rows: RequestCase[] = [
    { call: 'fetchCatalogue', run: () => gifts.fetchCatalogue(), method: 'GET', path: 'gifts', reply: {} },
    { call: 'send', run: () => gifts.send(5, 'rose'), method: 'POST', path: 'lives/5/gifts', body: { gift: 'rose', count: 1 }, reply: {} },
    { call: 'buyCoins', run: () => gifts.buyCoins(2), method: 'POST', path: 'coin-orders', body: { pack: 2 }, reply: { id: 30 } },
    { call: 'fetchCoinOrder', run: () => gifts.fetchCoinOrder(30), method: 'GET', path: 'coin-orders/30', reply: { id: 30 } },
    { call: 'fetchEarnings', run: () => gifts.fetchEarnings(), method: 'GET', path: 'me/gift-earnings', reply: {} },
    { call: 'withdraw', run: () => gifts.withdraw('+229 97'), method: 'POST', path: 'me/gift-payouts', body: { phone: '+229 97' }, reply: {} },
  ];
  it.each(rows)('$call → $method $path', (row) => expectRequest(backend, row).then(() => undefined));

  // The first row leaves out both members and expects the defaults 0 and an empty string; the
  // second shows balance_line being read into balanceLine.
  it.each([
    ['without members', {}, { balance: 0, balanceLine: '' }],
    ['with its balance', { balance: 120, balance_line: '120 coins' }, { balance: 120, balanceLine: '120 coins' }],
  ])('reads a sent gift %s', async (_, value, expected) => {
    backend.on('POST', '/tamblo/lives/5/gifts', data(value));
    expect(await gifts.send(5, 'rose')).toEqual(expected);
  });

  it('fails with the general sentence when an order reply is empty', async () => {
    // The request succeeds with status 200 but brings nothing to read, so the error comes from
    // building the order and not from the server.
    backend.on('POST', '/tamblo/coin-orders', empty());
    await expect(gifts.buyCoins(1)).rejects.toMatchObject({ name: 'ApiException', message: 'Something went wrong.', statusCode: 200 });
  });
});
