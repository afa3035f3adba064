/*
 * Drives the chat, settings and commerce services against a fake HTTP backend and checks the
 * requests they send and what they make of the replies. One backend and one API client serve all
 * the tests, with a reset after each. Chat requests are mostly checked from a table through
 * expectRequest, while the settings and owned-item tests queue several replies for one address and
 * follow the service's state from call to call.
 */
import { GearListing } from '../../models/gear';
import { ApiException } from '../api/api_exception';
import { apiError, broken, data, FakeBackend, held } from '../api/testing/fake_backend';
import { createTestApi } from '../api/testing/test_api';
import { RemoteChatService } from './remote_chat_service';
import { RemoteCommerceService } from './remote_commerce_service';
import { RemoteSettingsService } from './remote_settings_service';
import { awkward, awkwardSegment, expectRequest, type RequestCase } from './testing/request_table';

let backend: FakeBackend;
let api: ReturnType<typeof createTestApi>['api'];

beforeAll(async () => {
  backend = await FakeBackend.start();
  api = createTestApi(backend).api;
});

// Some tests count requests to the same address, so requests left over from an earlier test would
// spoil the count.
afterEach(() => backend.reset());

afterAll(() => backend.close());

describe('chat requests', () => {
  // Built on call, because api is still unset while the table below is put together; beforeAll
  // fills it before a row runs.
  const chat = () => new RemoteChatService(api);
  const thread = { id: 't1', other: 'ike' };
  const rows: RequestCase[] = [
    { call: 'fetchThreads', run: () => chat().fetchThreads(), method: 'GET', path: 'threads', reply: [] },
    { call: 'fetchThread', run: () => chat().fetchThread(awkward), method: 'GET', path: `threads/${awkwardSegment}`, reply: thread },
    { call: 'openWith', run: () => chat().openWith(awkward), method: 'POST', path: `profile/${awkwardSegment}/thread`, body: {}, reply: thread },
    {
      call: 'openForListing',
      run: () => chat().openForListing(GearListing.fromJson({ id: awkward })),
      method: 'POST',
      path: `gear/${awkwardSegment}/thread`,
      body: {},
      reply: thread,
    },
    {
      call: 'send',
      run: () => chat().send(awkward, 'Still for sale?'),
      method: 'POST',
      path: `threads/${awkwardSegment}/messages`,
      body: { body: 'Still for sale?' },
      reply: { id: 5, body: 'Still for sale?' },
    },
    { call: 'setTyping on', run: () => chat().setTyping(awkward, true), method: 'POST', path: `threads/${awkwardSegment}/typing`, body: { typing: true } },
    { call: 'setTyping off', run: () => chat().setTyping('9', false), method: 'POST', path: 'threads/9/typing', body: { typing: false } },
  ];
  it.each(rows)('$call → $method $path', (row) => expectRequest(backend, row).then(() => undefined));

  it('reads a thread with its messages and passes failures on', async () => {
    // The numeric ids 7 and 12 come out as text, a thread without other gets '?' as its initial,
    // and an amount makes the message an offer.
    backend.on('GET', '/tamblo/threads/7', data({ id: 7, listing_id: 12, messages: [{ id: 1, body: 'Offer', amount: '£900' }] }));
    const thread7 = await chat().fetchThread('7');
    expect([thread7.id, thread7.listingId, thread7.otherInitial, thread7.messages[0].isOffer]).toEqual(['7', '12', '?', true]);
    backend.on('POST', '/tamblo/threads/7/messages', apiError(403, 'Blocked'));
    await expect(chat().send('7', 'hi')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('settings', () => {
  it('answers the built-in settings when the server cannot be reached, and asks again next time', async () => {
    const settings = new RemoteSettingsService(api);
    // Replies are used in order: the first request loses its connection, the second gets settings
    // without a price hint, so the built-in £1,150 stays beside the new currency.
    backend.on('GET', '/tamblo/settings', broken(), data({ currency: 'XOF', symbol: 'F' }));
    const first = await settings.settings();
    expect([first.currency, first.symbol, first.priceHint]).toEqual(['GBP', '£', '£1,150']);
    const second = await settings.settings();
    expect([second.currency, second.symbol, second.priceHint]).toEqual(['XOF', 'F', '£1,150']);
    expect(settings.current).toBe(second);
    await settings.settings();
    // Three calls made two requests: the failed answer was not remembered, the successful one was.
    expect(backend.requestsTo('GET', '/tamblo/settings')).toHaveLength(2);
  });

  it('shares one request among callers and asks again after invalidate', async () => {
    const settings = new RemoteSettingsService(api);
    // The gate holds the reply back until release, so both callers are waiting while the one
    // request is still open.
    const gate = held(data({ currency: 'EUR', symbol: '€', price_hint: '€1 200' }));
    backend.on('GET', '/tamblo/settings', gate.reply, data({ currency: 'USD' }));
    const both = Promise.all([settings.settings(), settings.settings()]);
    expect(settings.current.currency).toBe('GBP');
    await gate.arrived;
    gate.release();
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(backend.requestsTo('GET', '/tamblo/settings')).toHaveLength(1);
    settings.invalidate();
    expect((await settings.settings()).currency).toBe('USD');
    expect(backend.requestsTo('GET', '/tamblo/settings')).toHaveLength(2);
  });

  it('keeps the last settings when a reply cannot be read', async () => {
    const settings = new RemoteSettingsService(api);
    // The second reply has a number where the currency text belongs, so it cannot be read and EUR
    // remains, although invalidate forced a new request.
    backend.on('GET', '/tamblo/settings', data({ currency: 'EUR' }), data({ currency: 5 }));
    await settings.settings();
    settings.invalidate();
    expect((await settings.settings()).currency).toBe('EUR');
  });
});

describe('owned items', () => {
  it('replaces the set by the item names of the orders', async () => {
    const commerce = new RemoteCommerceService(api);
    // Only the first order has a name to add; a missing and a null item_name are skipped. The
    // second refresh replaces the set, so Stems does not stay beside Preset.
    backend.on('GET', '/tamblo/orders', data([{ item_name: 'Stems' }, { id: 2 }, { item_name: null }]), data([{ item_name: 'Preset' }]));
    await commerce.refreshOwned();
    expect([...commerce.owned]).toEqual(['Stems']);
    await commerce.refreshOwned();
    expect([...commerce.owned]).toEqual(['Preset']);
  });

  it.each([
    ['a refusal', apiError(500, 'Down')],
    ['no connection', broken()],
    ['a reply that is not a list', data({ orders: [] })],
  ])('leaves the set as it was on %s', async (_, answer) => {
    const commerce = new RemoteCommerceService(api);
    // The first refresh fills the set, so that an untouched set can be told from an emptied one
    // after the second answer.
    backend.on('GET', '/tamblo/orders', data([{ item_name: 'Stems' }]), answer);
    await commerce.refreshOwned();
    await expect(commerce.refreshOwned()).resolves.toBeUndefined();
    expect([...commerce.owned]).toEqual(['Stems']);
  });

  it('fails with the general sentence on a row of the wrong shape, keeping the old set', async () => {
    const commerce = new RemoteCommerceService(api);
    // B is read before the junk row fails, yet it does not reach owned, because the set is
    // assigned only once the whole list is read. The status is 200 since the HTTP reply itself
    // succeeded.
    backend.on('GET', '/tamblo/orders', data([{ item_name: 'Stems' }]), data([{ item_name: 'B' }, 'junk']));
    await commerce.refreshOwned();
    await expect(commerce.refreshOwned()).rejects.toMatchObject({ name: 'ApiException', message: 'Something went wrong.', statusCode: 200 });
    expect([...commerce.owned]).toEqual(['Stems']);
  });
});
