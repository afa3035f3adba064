/*
 * Feeds small JSON objects to the readers of the live-room, people, layout, gift and coin models
 * and compares what comes out. In most readers an absent optional member becomes a default, while
 * a missing required member or one of the wrong type throws a TypeError. The pinned comment and
 * the layout name are read tolerantly instead, and participant metadata that cannot be used falls
 * back to the name given by the room. Layout labels also depend on a language source shared by the
 * whole module, which a test sets before it reads them and which is cleared after each test.
 */
import { setLanguageSource } from '../l10n/app_l';
import {
  CoinOrder,
  CoinPack,
  GiftCatalogue,
  GiftEarnings,
  LiveBan,
  LiveHost,
  LiveLayout,
  LivePerson,
  LivePinned,
  LiveSession,
  QvGift,
  QvLive,
  ScreenShareCode,
} from './live';

// The layout test ends with French selected. The source outlives a test, so without this reset
// later tests would read labels in whatever language was set last.
afterEach(() => setLanguageSource(null));

describe('QvLive and LiveSession', () => {
  it('reads a live from its id and host', () => {
    const live = QvLive.fromJson({ id: 4, host: {} });
    // Everything but `id` and `host` may be absent. An empty host object is enough, because each
    // host field has its own default, such as "?" for the initial. `isMine` is left out of the
    // expected value and becomes false on both sides.
    expect(live).toEqual(
      new QvLive({
        id: 4,
        shareUrl: '',
        title: '',
        room: '',
        host: new LiveHost({ handle: '', name: '', initial: '?', gradIndex: 0, avatarUrl: null, isFollowing: false }),
        hostIdentity: '',
        isLive: false,
        gradIndex: 0,
        viewers: null,
        viewersLine: null,
        startedLine: '',
        summaryLine: null,
      }),
    );
  });

  it('reads a full live', () => {
    const live = QvLive.fromJson({
      share_url: 'https://tamblo.example/live/4',
      id: 4,
      title: 'Late set',
      room: 'live-4',
      host: { handle: 'mara', name: 'Mara', initial: 'M', grad_index: 2, avatar_url: 'https://a', is_following: true },
      host_identity: 'u-1',
      is_live: true,
      grad_index: 1,
      viewers: 120,
      viewers_line: '120 watching',
      started_line: 'Started 5 min ago',
      summary_line: 'Ended',
    });
    expect([live.room, live.hostIdentity, live.isLive, live.viewers, live.viewersLine, live.summaryLine]).toEqual([
      'live-4',
      'u-1',
      true,
      120,
      '120 watching',
      'Ended',
    ]);
    expect([live.host.handle, live.host.initial, live.host.isFollowing]).toEqual(['mara', 'M', true]);
  });

  // The first three rows break a required member. The last two break optional ones: a default
  // replaces an absent value, not a wrongly typed one, and a bad member inside the host fails the
  // whole live.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { host: {} }],
    ['no host', { id: 4 }],
    ['a host that is no object', { id: 4, host: 'mara' }],
    ['a text viewer count', { id: 4, host: {}, viewers: '120' }],
    ['a host with a numeric handle', { id: 4, host: { handle: 1 } }],
  ])('a live fails on %s', (_, j) => {
    expect(() => QvLive.fromJson(j)).toThrow(TypeError);
  });

  it('reads a session and fails without its live', () => {
    const s = LiveSession.fromJson({ live: { id: 4, host: {} }, url: 'wss://media.example', token: 'tok' });
    expect([s.live.id, s.url, s.token]).toEqual([4, 'wss://media.example', 'tok']);
    // Address and token may be absent and become empty text, while the live itself is required.
    const bare = LiveSession.fromJson({ live: { id: 4, host: {} } });
    expect([bare.url, bare.token]).toEqual(['', '']);
    expect(() => LiveSession.fromJson({ url: 'wss://x' })).toThrow(TypeError);
    expect(() => LiveSession.fromJson({ live: { id: 4, host: {} }, token: 5 })).toThrow(TypeError);
  });
});

describe('LivePerson', () => {
  it('reads a moderator of the host list, whatever the object says of roles', () => {
    // The object says "viewer" on purpose: `fromJson` ignores the member and passes "moderator",
    // since its input is the host's moderator list. Roles are read from data in `fromMetadata`.
    const p = LivePerson.fromJson({ identity: 'u-2', name: 'Kofi', role: 'viewer' });
    expect([p.role, p.isModerator, p.handle, p.gradIndex]).toEqual(['moderator', true, null, 0]);
    expect(LivePerson.fromJson({}).identity).toBe('');
  });

  // Empty text skips the parser, broken JSON is caught, and "[1,2]" parses but is no object; all
  // three leave the metadata empty, so the room name and "viewer" apply. With an empty name the
  // fallback touches the name alone: the role "moderator" from the same object is kept.
  it.each<[string, string | null | undefined, Record<string, unknown>]>([
    ['no metadata', undefined, { name: 'Room name', role: 'viewer', handle: null }],
    ['empty metadata', '', { name: 'Room name', role: 'viewer' }],
    ['text that is not JSON', '{not json', { name: 'Room name', role: 'viewer' }],
    ['JSON that is no object', '[1,2]', { name: 'Room name', role: 'viewer' }],
    ['an empty name', '{"name":"","role":"moderator"}', { name: 'Room name', role: 'moderator' }],
    [
      'a full object',
      '{"name":"Kofi","handle":"kofi","avatar_url":"https://a","grad_index":3,"role":"moderator"}',
      { name: 'Kofi', handle: 'kofi', avatarUrl: 'https://a', gradIndex: 3, role: 'moderator' },
    ],
  ])('from %s', (_, metadata, expected) => {
    // A partial match lets each row list just the fields it is about; the identity is checked in
    // every row.
    expect(LivePerson.fromMetadata('u-2', 'Room name', metadata)).toMatchObject({ identity: 'u-2', ...expected });
  });

  // These texts are valid JSON objects, so they get past the parser. The try block in
  // `fromMetadata` covers parsing but not the member readers; moving the readers inside it would
  // swallow these errors and fail this test.
  it.each(['{"handle":5}', '{"grad_index":"3"}', '{"name":1}', '{"role":true}'])('fails on a wrongly typed member in %p', (metadata) => {
    expect(() => LivePerson.fromMetadata('u-2', 'Room name', metadata)).toThrow(TypeError);
  });

  // An empty name gives way to the handle, so "" with "zed" gives "Z". A null handle is treated
  // like an empty one, and both end in "?".
  it.each<[string, string | null, string]>([
    ['kofi', 'zed', 'K'],
    ['', 'zed', 'Z'],
    ['', null, '?'],
    ['', '', '?'],
  ])('the initial of name %p and handle %p is %p', (name, handle, initial) => {
    expect(new LivePerson({ identity: 'u', name, handle }).initial).toBe(initial);
  });
});

describe('LivePinned, LiveBan and ScreenShareCode', () => {
  // Nothing in this table may throw. A numeric `text` gives null here, where the other readers
  // would raise a TypeError, and an array is refused even though it holds a usable object.
  it.each<[unknown, LivePinned | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['Hello', null],
    [[{ text: 'Hi' }], null],
    [{}, null],
    [{ text: '' }, null],
    [{ text: 5 }, null],
    [{ text: 'Tip jar open' }, new LivePinned('Tip jar open', '', null)],
    [{ text: 'Tip jar open', name: 'Mara', avatar_url: 'https://a' }, new LivePinned('Tip jar open', 'Mara', 'https://a')],
  ])('a pinned value of %p', (value, expected) => {
    expect(LivePinned.fromJson(value)).toEqual(expected);
  });

  it('reads a ban with its defaults', () => {
    expect(LiveBan.fromJson({})).toEqual(new LiveBan({ identity: '', handle: '', name: '', avatarUrl: null, gradIndex: 0, bannedLine: '' }));
    expect(LiveBan.fromJson({ identity: 'u-9', banned_line: 'Banned 2 days ago' }).bannedLine).toBe('Banned 2 days ago');
    expect(() => LiveBan.fromJson({ identity: 9 })).toThrow(TypeError);
  });

  it('a screen-share code stays valid 15 minutes unless told', () => {
    // The 15 is written out in the expected value, so a change to the reader's default shows up
    // here.
    expect(ScreenShareCode.fromJson({})).toEqual(new ScreenShareCode('', '', '', 15));
    expect(ScreenShareCode.fromJson({ code: 'AB12', url: 'https://share.example', site: 'share.example', minutes: 5 })).toEqual(
      new ScreenShareCode('AB12', 'https://share.example', 'share.example', 5),
    );
    // Text is not converted to a number, even when it holds digits.
    expect(() => ScreenShareCode.fromJson({ minutes: '5' })).toThrow(TypeError);
  });
});

describe('LiveLayout', () => {
  it('has 13 layouts with their seats and labels', () => {
    // Order, wire names and seat limits are all fixed by this list. Seats count co-hosts without
    // the host, so "quad" has 3 and "solo" has 0.
    expect(LiveLayout.values.map((l) => [l.wire, l.maxSeats])).toEqual([
      ['solo', 0],
      ['spotlight', 8],
      ['panel', 8],
      ['duet', 1],
      ['versus', 1],
      ['window', 1],
      ['trio', 2],
      ['quad', 3],
      ['row', 4],
      ['roundtable', 6],
      ['strip', 6],
      ['mosaic', 5],
      ['gallery', 8],
    ]);
    // Each label is looked up when it is read, not when the layout is created, so the source has
    // to be set before this map runs.
    setLanguageSource(() => 'en');
    expect(LiveLayout.values.map((l) => l.label)).toEqual([
      'Alone',
      'Spotlight',
      'Panel',
      'Duet',
      'Versus',
      'Window',
      'Trio',
      'Quad',
      'Front row',
      'Roundtable',
      'Strip',
      'Mosaic',
      'Gallery',
    ]);
    // The same frozen layouts now answer in French, which shows that no label is cached from the
    // English pass.
    setLanguageSource(() => 'fr');
    expect(LiveLayout.values.map((l) => l.label)).toEqual([
      'Seul',
      'Vedette',
      'Panel',
      'Duo',
      'Versus',
      'Fenêtre',
      'Trio',
      'Carré',
      'Premier rang',
      'Table ronde',
      'Bandeau',
      'Mosaïque',
      'Galerie',
    ]);
  });

  // "side" and "grid" are translated before the lookup. Matching is exact, so "Gallery" with a
  // capital is unknown and becomes `solo`, as do empty and absent text.
  it.each<[string | null | undefined, LiveLayout]>([
    ['side', LiveLayout.spotlight],
    ['grid', LiveLayout.panel],
    ['gallery', LiveLayout.gallery],
    ['Gallery', LiveLayout.solo],
    ['window', LiveLayout.window],
    ['', LiveLayout.solo],
    [null, LiveLayout.solo],
    [undefined, LiveLayout.solo],
  ])('fromWire(%p) is %s', (text, expected) => {
    // Identity, not equality: the reader hands back the shared constant, so code may compare
    // layouts with `===`.
    expect(LiveLayout.fromWire(text)).toBe(expected);
  });
});

describe('gifts and coins', () => {
  it('reads a gift with its defaults', () => {
    expect(QvGift.fromJson({})).toEqual(new QvGift({ code: '', name: '', emoji: '🎁', coins: 0, coinsLine: '', tier: 'small' }));
    expect(() => QvGift.fromJson({ coins: '5' })).toThrow(TypeError);
  });

  it('reads a catalogue and replaces its balance only', () => {
    const c = GiftCatalogue.fromJson({
      balance: 40,
      balance_line: '40 coins',
      gifts: [{ code: 'rose', name: 'Rose', emoji: '🌹', coins: 5, coins_line: '5 coins', tier: 'small' }],
      packs: [{ id: 1, coins: 100, coins_line: '100 coins', price: '€1' }],
    });
    // `withBalance` does no arithmetic. Giving the 5-coin rose from 40 leaves 35, but the caller
    // supplies both the number and its matching line.
    const after = c.withBalance(35, '35 coins');
    expect([after.balance, after.balanceLine]).toEqual([35, '35 coins']);
    expect([after.gifts, after.packs]).toEqual([c.gifts, c.packs]);
    // The original keeps 40, because the change is made on a new object and catalogues are frozen.
    expect([c.balance, c.balanceLine]).toEqual([40, '40 coins']);
    expect(c.packs[0]).toEqual(new CoinPack(1, 100, '100 coins', '€1'));
    const empty = GiftCatalogue.fromJson({});
    expect([empty.balance, empty.balanceLine, empty.gifts, empty.packs]).toEqual([0, '', [], []]);
  });

  // A single bad row fails the whole catalogue rather than being skipped: a pack needs its id, and
  // a gift must be an object.
  it.each<[Record<string, unknown>]>([[{ packs: [{ coins: 100 }] }], [{ gifts: ['rose'] }], [{ balance: '40' }]])('a catalogue %p fails', (j) => {
    expect(() => GiftCatalogue.fromJson(j)).toThrow(TypeError);
  });

  // An absent status counts as pending. "cancelled" is neither pending nor paid, so code must not
  // take "not pending" to mean paid; "PAID" shows that case matters.
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, false],
    ['pending', true, false],
    ['paid', false, true],
    ['cancelled', false, false],
    ['PAID', false, false],
  ])('a coin order with status %p is pending %p, paid %p', (status, pending, paid) => {
    const o = CoinOrder.fromJson({ id: 1, status });
    expect([o.isPending, o.isPaid]).toEqual([pending, paid]);
  });

  it('reads a coin order and fails without its id', () => {
    const o = CoinOrder.fromJson({ id: 1, coins_line: '100 coins', balance: 140, balance_line: '140 coins', checkout_url: 'https://pay' });
    expect([o.balance, o.balanceLine, o.checkoutUrl]).toEqual([140, '140 coins', 'https://pay']);
    // An absent payment page is null rather than empty text, unlike the balance line.
    expect(CoinOrder.fromJson({ id: 1 }).checkoutUrl).toBeNull();
    expect(() => CoinOrder.fromJson({})).toThrow(TypeError);
  });

  it('reads gift earnings with their requests', () => {
    const e = GiftEarnings.fromJson({
      received_line: '120 gifts',
      earned: '€60',
      available: '€40',
      rate_line: '100 coins = €1',
      can_withdraw: true,
      note: 'Paid within 48 h',
      requests: [{ reference: 'G-1', status: 'rejected', note: 'Wrong number' }],
    });
    // The note checked here belongs to the earnings, not to the request, which carries its own.
    // The request is read by the payout model, where "rejected" counts as declined.
    expect([e.earned, e.available, e.canWithdraw, e.note, e.requests[0].isDeclined]).toEqual(['€60', '€40', true, 'Paid within 48 h', true]);
    const empty = GiftEarnings.fromJson({});
    expect([empty.receivedLine, empty.canWithdraw, empty.note, empty.requests]).toEqual(['', false, null, []]);
    expect(() => GiftEarnings.fromJson({ requests: [3] })).toThrow(TypeError);
  });
});
