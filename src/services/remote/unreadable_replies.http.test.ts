/*
 * Sends calls of the remote services to a local fake backend whose replies carry a success status
 * but cannot be used: bodies that are not readable JSON, and valid JSON of another shape than the
 * call reads. A test scripts one route, makes the call through a signed-in client, and expects an
 * `ApiException` with the general sentence and status 200. The last block takes one such failure
 * on through the handlers that turn it into text for a screen. All tests share one backend,
 * started before the first and reset after each.
 */
import { DoorInviteDraft } from '../../models/door';
import { BuyerDetails, EventTicketType, QvEvent } from '../../models/event';
import { AnalyticsExport, ParticipantQuery } from '../../models/participant';
import { userSentenceOf } from '../../ui/common/failure_text';
import { refusalText, toastRefusals } from '../../ui/common/refusals';
import { ApiException } from '../api/api_exception';
import { data, FakeBackend, reply, text, type Reply } from '../api/testing/fake_backend';
import { createTestApi } from '../api/testing/test_api';
import { FeedTab } from '../feed_service';
import type { LiveStage } from '../live_stage';
import { MemoryKeyValueStore, Preferences } from '../preferences';
import type { ToastService } from '../toast_service';
import { RemoteActivityService } from './remote_activity_service';
import { RemoteAuthService } from './remote_auth_service';
import { RemoteDiscoverService } from './remote_discover_service';
import { RemoteEventService } from './remote_event_service';
import { RemoteFeedService } from './remote_feed_service';
import { RemoteGiftService } from './remote_gift_service';
import { RemoteLiveService } from './remote_live_service';

/**
 * Set in `beforeAll`, after the tables below are built. Their rows therefore hold functions that
 * take an `Api`, not a client or a started call.
 */
let backend: FakeBackend;

beforeAll(async () => {
  backend = await FakeBackend.start();
});

// Several cases ask the same route, and `expectGeneralSentence` only looks for its request among
// the recorded ones: one left over from an earlier test could satisfy it.
afterEach(() => backend.reset());

afterAll(async () => {
  await backend.close();
});

/**
 * All rows answer 200, so the status gives no reason to fail. The last two also declare JSON as
 * their content type, so only reading the body can show that they are broken.
 */
const unreadable: [string, Reply][] = [
  ['a captive portal’s page', text(200, '<!doctype html><title>Sign in to the café Wi-Fi</title>', 'text/html')],
  ['cut-off JSON', reply(200, '{"data": {"id": 77, "status": "pen', { 'Content-Type': 'application/json; charset=utf-8' })],
  ['bad UTF-8', reply(200, new Uint8Array([0x7b, 0x22, 0x64, 0xff, 0xfe, 0x22, 0x7d]), { 'Content-Type': 'application/json; charset=utf-8' })],
];

type Api = ReturnType<typeof createTestApi>['api'];

/**
 * Makes a new client for each call and waits until its session is saved, so no request starts
 * before the tokens are there.
 */
async function signedInApi(): Promise<Api> {
  const { api } = createTestApi(backend);
  await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
  return api;
}

const events = (api: Api) => new RemoteEventService(api);
const gifts = (api: Api) => new RemoteGiftService(api);
/**
 * The stage is an empty object without methods: enough for the ban, but a case that drives the
 * stage would need a fuller fake.
 */
const lives = (api: Api) => new RemoteLiveService(api, () => ({}) as LiveStage);
/**
 * The preferences live in a new memory store each time, so nothing one sign-in case keeps there
 * reaches the next.
 */
const auth = (api: Api) => new RemoteAuthService(api, new Preferences(new MemoryKeyValueStore()));

const feed = (api: Api) => new RemoteFeedService(api).fetchFeed(FeedTab.forYou);
/**
 * The ids must match the routes in the tables: event 7 and ticket type 3 give
 * "/tamblo/events/7/tickets/3/order". With other ids the request would miss the scripted answer.
 */
const order = (api: Api) =>
  events(api).order(QvEvent.fromJson({ id: 7 }), EventTicketType.fromJson({ id: 3 }), {
    buyer: new BuyerDetails('ada@x.io', 'Ada', 'Obi', '+229 97 00 00 00'),
  });
const buyCoins = (api: Api) => gifts(api).buyCoins(2);

/** Answers the route with `answer`: the call sent there fails with the general sentence and the success status. */
async function expectGeneralSentence(method: string, path: string, answer: Reply, call: (api: Api) => Promise<unknown>): Promise<void> {
  backend.on(method, path, answer);
  // Success becomes null and a rejection becomes the value. A call that wrongly resolves then
  // fails at the `toBeInstanceOf` check instead of passing unnoticed.
  const error = await call(await signedInApi()).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  // Message and status are compared together: 200 ties the failure to the scripted success reply,
  // not to a refusal with an error status.
  expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual(['Something went wrong.', 200]);
  // Shows that the failure belongs to the scripted route. `toContain` leaves room for other
  // requests a call may send besides this one.
  expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toContain(`${method} ${path}`);
}

/** Each screen's call, with the route it asks. */
const calls: [string, string, string, (api: Api) => Promise<unknown>][] = [
  ['the feed', 'GET', '/tamblo/feed', feed],
  ['the checkout', 'POST', '/tamblo/events/7/tickets/3/order', order],
  ['the coin packs', 'POST', '/tamblo/coin-orders', buyCoins],
];

// Crosses the two tables: 3 calls with 3 unreadable bodies give 9 tests. The first text of each
// row only fills the `%s` of the title.
describe('a reply the app cannot read', () => {
  describe.each(calls)('for %s', (_screen, method, path, call) => {
    it.each(unreadable)('%s fails with the general sentence, ready to show', (_name, answer) =>
      expectGeneralSentence(method, path, answer, call),
    );
  });
});

/**
 * Valid JSON of another shape than the call reads, one call for each way the
 * services read a reply: a record, keys read from an object, a list, a list
 * of texts, a sign-in step, the signed-in person at start-up.
 */
const wrongShapes: [string, string, Reply, (api: Api) => Promise<unknown>][] = [
  ['the checkout’s order with a text id', 'POST /tamblo/events/7/tickets/3/order', data({ id: 'seventy-seven' }), order],
  ['the coin packs’ order as a list', 'POST /tamblo/coin-orders', data([{ id: 1 }]), buyCoins],
  ['the feed as an object', 'GET /tamblo/feed', data({ posts: [] }), feed],
  ['the gift earnings’ withdrawal with a text flag', 'POST /tamblo/me/gift-payouts', data({ can_withdraw: 'yes' }), (api) => gifts(api).withdraw('+229 97 00 00 00')],
  ['a sent gift with a text balance', 'POST /tamblo/lives/5/gifts', data({ balance: 'lots' }), (api) => gifts(api).send(5, 'rose')],
  ['the analytics’ export with a number for its text', 'GET /tamblo/events/7/analytics/export', data({ csv: 12 }), (api) => events(api).exportAnalytics(7, AnalyticsExport.orders)],
  ['the participants with a number count', 'GET /tamblo/events/7/participants', data({ summary: { total: 12 } }), (api) => events(api).fetchParticipants(7, new ParticipantQuery())],
  ['the door crew left after a removal as a text', 'DELETE /tamblo/events/7/door/members/3', data({ crew: 'nobody' }), (api) => events(api).removeFromDoor(7, 3)],
  ['a door invitation as a list', 'POST /tamblo/events/7/door/invites', data([]), (api) => events(api).inviteToDoor(7, new DoorInviteDraft({ handle: 'ada' }))],
  ['a claimed ticket count as a text', 'POST /tamblo/ticket-orders/claim', data({ claimed: 'two' }), (api) => events(api).claim('t')],
  ['a ban with a text flag', 'POST /tamblo/lives/5/bans', data({ banned: 'yes' }), (api) => lives(api).ban(5, 'ada')],
  ['the gear tags as an object', 'GET /tamblo/discover/tags', data({ tags: ['jazz'] }), (api) => new RemoteDiscoverService(api).gearTags()],
  ['the unread count as a text', 'GET /tamblo/activity/unread-count', data({ unread: 'two' }), (api) => new RemoteActivityService(api).refreshUnreadCount()],
  ['a sign-in step asking for a phone without its ticket', 'POST /tamblo/auth/sign-in', data({ phone_required: true }), (api) => auth(api).signIn('mara', 'secret')],
  ['the signed-in person at start-up without a handle', 'GET /tamblo/me', data({ name: 'Mara' }), (api) => auth(api).restoreSession()],
];


describe('a reply of the wrong shape', () => {
  it.each(wrongShapes)('%s fails with the general sentence, ready to show', (_name, route, answer, call) => {
    // A row keeps method and path in one text: "GET /tamblo/feed" splits into "GET" and
    // "/tamblo/feed". The path must hold no space, or its rest would be dropped.
    const [method, path] = route.split(' ');
    // The promise is returned so that the runner waits for it; otherwise a failed expectation
    // would come after the test had ended.
    return expectGeneralSentence(method, path, answer, call);
  });
});

describe('what the screens make of that failure', () => {
  /** The screens' handlers of a failed action, each answering what it shows (null: nothing). */
  const handlers: [string, (call: () => Promise<unknown>) => Promise<string | null>][] = [
    [
      'a door action’s toast',
      async (call) => {
        const toasts: string[] = [];
        const toast = { show: (line: string) => void toasts.push(line) } as unknown as ToastService;
        // The inner `await` lets the call's rejection reach `toastRefusals`, while `void` drops a
        // result that the action does not return.
        await toastRefusals(toast, async () => void (await call()));
        // Joining makes a second toast visible: two would read "Something went wrong. | Something
        // went wrong." and fail the comparison below. No toast at all gives null, which fails too.
        return toasts.length === 0 ? null : toasts.join(' | ');
      },
    ],
    ['an event action’s refusal (analytics, checkout, event, ticket)', (call) => call().then(() => null, refusalText)],
    ['a sentence of its own (gift earnings, forms, load panels)', (call) => call().then(() => null, userSentenceOf)],
  ];

  it.each(handlers)('%s is the general sentence', async (_name, handle) => {
    backend.on('DELETE', '/tamblo/events/7/door/members/3', data({ crew: 'nobody' }));
    // The client is made outside `handle`, so a failure of the setup fails the test directly and
    // is not turned into a sentence by the handler.
    const api = await signedInApi();
    expect(await handle(() => events(api).removeFromDoor(7, 3))).toBe('Something went wrong.');
  });
});
