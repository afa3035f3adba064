import { BuyerDetails, EventTicketType, QvEvent } from '../../models/event';
import { ApiException } from '../api/api_exception';
import { FakeBackend, reply, text, type Reply } from '../api/testing/fake_backend';
import { createTestApi } from '../api/testing/test_api';
import { FeedTab } from '../feed_service';
import { RemoteEventService } from './remote_event_service';
import { RemoteFeedService } from './remote_feed_service';
import { RemoteGiftService } from './remote_gift_service';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await FakeBackend.start();
});

afterEach(() => backend.reset());

afterAll(async () => {
  await backend.close();
});

const unreadable: [string, Reply][] = [
  ['a captive portal’s page', text(200, '<!doctype html><title>Sign in to the café Wi-Fi</title>', 'text/html')],
  ['cut-off JSON', reply(200, '{"data": {"id": 77, "status": "pen', { 'Content-Type': 'application/json; charset=utf-8' })],
  ['bad UTF-8', reply(200, new Uint8Array([0x7b, 0x22, 0x64, 0xff, 0xfe, 0x22, 0x7d]), { 'Content-Type': 'application/json; charset=utf-8' })],
];

/** Each screen's call, with the route it asks. */
const calls: [string, string, string, (api: ReturnType<typeof createTestApi>['api']) => Promise<unknown>][] = [
  ['the feed', 'GET', '/tamblo/feed', (api) => new RemoteFeedService(api).fetchFeed(FeedTab.forYou)],
  [
    'the checkout',
    'POST',
    '/tamblo/events/7/tickets/3/order',
    (api) =>
      new RemoteEventService(api).order(QvEvent.fromJson({ id: 7 }), EventTicketType.fromJson({ id: 3 }), {
        buyer: new BuyerDetails('ada@x.io', 'Ada', 'Obi', '+229 97 00 00 00'),
      }),
  ],
  ['the coin packs', 'POST', '/tamblo/coin-orders', (api) => new RemoteGiftService(api).buyCoins(2)],
];

describe('a reply the app cannot read', () => {
  describe.each(calls)('for %s', (_screen, method, path, call) => {
    it.each(unreadable)('%s fails with the general sentence, ready to show', async (_name, answer) => {
      backend.on(method, path, answer);
      const { api } = createTestApi(backend);
      await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
      const error = await call(api).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiException);
      expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual(['Something went wrong.', 200]);
    });
  });
});
