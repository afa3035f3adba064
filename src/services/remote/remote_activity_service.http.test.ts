/*
 * Drives a RemoteActivityService through a test API against one FakeBackend, and checks both the
 * requests that backend received and the state the service ends up with. The stream tests script
 * the live path, start the service, await a numbered connection, push events into it and then look
 * at the delivered items, the count, the typing roster or the next connection. The list and count
 * tests script plain replies instead. Replies are registered before the call that needs them, and
 * the hook after each test stops the stream, resets the backend and restores real timers.
 */
import { ActivityItem } from '../../models/activity';
import { ApiException } from '../api/api_exception';
import {
  apiError,
  data,
  empty,
  eventStream,
  eventually,
  FakeBackend,
  json,
  settle,
  type EventStreamScript,
} from '../api/testing/fake_backend';
import { createTestApi, type TestApiOptions } from '../api/testing/test_api';
import { RemoteActivityService } from './remote_activity_service';

let backend: FakeBackend;
/**
 * Held at file level so that `afterEach` can still stop the stream of a test that failed halfway.
 */
let service: RemoteActivityService | null = null;

beforeAll(async () => {
  backend = await FakeBackend.start();
});

afterEach(() => {
  // Starts are counted, so a test that called `startLive` twice needs two stops; `live` turns
  // false at the last one. This runs before the real timers return, so a pending reconnect timer
  // is cleared on the same clock that made it.
  while (service !== null && service.live.value) service.stopLive();
  service = null;
  backend.reset();
  jest.useRealTimers();
});

afterAll(async () => {
  await backend.close();
});

const livePath = '/tamblo/activity/live';
/**
 * The HTTP traffic with the backend still runs on Node's own event loop, so these three stay real
 * while `setTimeout` is moved by hand.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
const item = (who: string) => ({ who, what: 'liked your take' });

/**
 * The session is saved first because the stream is asked for with its token. The listener is
 * attached before the test calls `startLive`, so `items` holds what was delivered from the first
 * event on, in order.
 */
async function signedInService(options: TestApiOptions = {}) {
  const { api } = createTestApi(backend, options);
  await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
  service = new RemoteActivityService(api);
  const items: ActivityItem[] = [];
  service.incoming.listen((i) => items.push(i));
  return { api, service, items };
}

function liveStream(): EventStreamScript {
  // The one script answers repeated connections, numbered from 0 in the order they arrive;
  // reconnect tests await number 1.
  const sse = eventStream();
  backend.on('GET', livePath, sse.reply);
  return sse;
}

describe('the live stream', () => {
  it('asks with the token, delivers only newer items, and reconnects once, 3 s after the end, from the highest cursor', async () => {
    fakeTimers();
    const sse = liveStream();
    const { service, items } = await signedInService();
    service.startLive();
    const first = await sse.connection(0);
    expect(first.request.headers.accept).toBe('text/event-stream');
    expect(first.request.headers.authorization).toBe('Bearer acc');
    expect(first.request.headers['accept-language']).toBe('en');
    // No cursor has been seen yet, so no `after` is sent.
    expect(first.request.rawQuery).toBe('');

    first.send({ cursor: 5, item: item('five') });
    first.send({ cursor: 7, item: item('seven') });
    first.send({ cursor: 7, item: item('seven again') });
    // Against cursors 5 and 7, the second 7 is not higher and 6 is lower, so neither item is
    // delivered. The count of the last event is applied all the same, so waiting for 4 also proves
    // that all four events were handled.
    first.send({ cursor: 6, item: item('six'), unread: 4 });
    await eventually(() => service.unread.value === 4);
    expect(items.map((i) => i.who)).toEqual(['five', 'seven']);

    first.end();
    await settle();
    // One millisecond short of `reconnectDelayMs`: still one connection. The next millisecond
    // opens the second, which asks after 7, the highest cursor, and not after 6, the last one
    // received.
    await jest.advanceTimersByTimeAsync(2999);
    await settle();
    expect(sse.connections).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const second = await sse.connection(1);
    expect(second.request.query).toEqual({ after: '7' });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sse.connections).toHaveLength(2);
  });

  it('applies the count and the typing roster of an event without a cursor, but delivers no item from it', async () => {
    const sse = liveStream();
    const { service, items } = await signedInService();
    service.startLive();
    const connection = await sse.connection(0);
    // Without a cursor an event can't count as newer, so its item is dropped, while `unread` and
    // `typing` are applied independently of that.
    connection.send({ item: item('lost'), unread: 2, typing: [{ thread: 9, handle: 'ike' }] });
    await eventually(() => service.unread.value === 2);
    expect(Object.fromEntries(service.typing.value)).toEqual({ '9': 'ike' });
    // A cursor without an item delivers nothing either, and the item lost before it is not handed
    // over late.
    connection.send({ cursor: 1 });
    await settle();
    expect(items).toEqual([]);
  });

  it('decodes the stream as UTF-8, also when a character is split between two pieces', async () => {
    const sse = liveStream();
    const { service, items } = await signedInService();
    service.startLive();
    const connection = await sse.connection(0);
    const bytes = Buffer.from('data: {"cursor":1,"item":{"who":"Zoé","what":"a aimé"}}\n\n', 'utf8');
    // In UTF-8 "é" takes two bytes, the first being 0xc3. Cutting one past its index ends the
    // first piece in the middle of the character, and the `settle` between the writes lets that
    // piece arrive on its own.
    const split = bytes.indexOf(0xc3) + 1;
    connection.write(bytes.subarray(0, split));
    await settle();
    connection.write(bytes.subarray(split));
    await eventually(() => items.length === 1);
    expect([items[0].who, items[0].what]).toEqual(['Zoé', 'a aimé']);
  });

  it('drops a malformed item but keeps the stream', async () => {
    const sse = liveStream();
    const { service, items } = await signedInService();
    service.startLive();
    const connection = await sse.connection(0);
    // The number in `who` makes the item unreadable, but the cursor has already moved to 1 by
    // then. The next event, at 2, is therefore still newer and is delivered.
    connection.send({ cursor: 1, item: { who: 1 } });
    connection.send({ cursor: 2, item: item('fine') });
    await eventually(() => items.length === 1);
    expect(items[0].who).toBe('fine');
    expect(connection.isOpen).toBe(true);
  });

  it('skips an event cut short or of broken bytes and delivers the events after it on the same connection', async () => {
    const sse = liveStream();
    const { service, items } = await signedInService();
    service.startLive();
    const connection = await sse.connection(0);
    // The blank line ends this event while its JSON is still inside a string. The second event
    // holds 0xff and 0xfe, which valid UTF-8 does not contain. Neither may cost the connection or
    // the event that follows.
    connection.write('data: {"cursor": 1, "item": {"who": "Zo\n\n');
    connection.write(Buffer.from([0x64, 0x61, 0x74, 0x61, 0x3a, 0x20, 0xff, 0xfe, 0x0a, 0x0a]));
    connection.send({ cursor: 2, item: item('after') });
    await eventually(() => items.length === 1);
    expect(items[0].who).toBe('after');
    expect(connection.isOpen).toBe(true);
    expect(sse.connections).toHaveLength(1);
  });

  it('opens the stream again 3 s after a broken connection, once', async () => {
    fakeTimers();
    const sse = liveStream();
    const { service } = await signedInService();
    service.startLive();
    const connection = await sse.connection(0);
    // Errors and ends both lead to `_reconnect`, which ignores a call while a timer is pending, so
    // one break yields one new connection; the 9 s afterwards would reveal another.
    connection.break();
    await settle();
    await jest.advanceTimersByTimeAsync(3000);
    await sse.connection(1);
    await jest.advanceTimersByTimeAsync(9000);
    expect(sse.connections).toHaveLength(2);
  });

  it('gives up a connection silent for 90 s and opens it again from the last cursor', async () => {
    fakeTimers();
    const sse = liveStream();
    const { service } = await signedInService();
    service.startLive();
    const first = await sse.connection(0);
    first.send({ cursor: 9 });
    await settle();
    // The heartbeat comes 60 s into the silence. At 89,999 ms after it, almost 150 s after the
    // opening, the connection must still be open; one more millisecond closes it. The service has
    // no such timer itself: the limit lies behind `api.events`, and the service then adds its
    // usual 3 s wait.
    await jest.advanceTimersByTimeAsync(60_000);
    first.write(': heartbeat\n\n');
    await settle();
    // A heartbeat is a byte: the 90 s start again from it.
    await jest.advanceTimersByTimeAsync(89_999);
    await settle();
    expect(first.isOpen).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await first.closed;
    await jest.advanceTimersByTimeAsync(3000);
    const second = await sse.connection(1);
    expect(second.request.query).toEqual({ after: '9' });
  });

  it('stops for good when the session ends: no tokenless connection, the count back to 0', async () => {
    fakeTimers();
    const sse = eventStream();
    // Replies are used in order: the first request gets the stream, the reconnect gets the 401.
    // The refused refresh then ends the session, which is what stops the service.
    backend.on('GET', livePath, sse.reply, empty(401));
    backend.on('POST', '/tamblo/auth/refresh', apiError(401, 'Refresh token expired.'));
    const { service, api } = await signedInService();
    service.unread.value = 4;
    service.startLive();
    const first = await sse.connection(0);
    first.end();
    await settle();
    await jest.advanceTimersByTimeAsync(3000);
    await backend.waitForRequests('POST', '/tamblo/auth/refresh');
    await settle();
    expect(api.accessToken).toBeNull();
    expect([service.live.value, service.unread.value]).toEqual([false, 0]);
    // Twenty reconnect delays pass without a third request.
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(backend.requestsTo('GET', livePath)).toHaveLength(2);
    // A shell that goes away afterwards changes nothing; the next sign-in's shell starts it afresh.
    service.stopLive();
    // With the count already at 0 that stop returned early. Had it gone to -1, the next
    // `startLive` would reach 0 instead of 1 and open nothing.
    await api.saveSession({ access_token: 'next', refresh_token: 'next-ref' });
    backend.on('GET', livePath, sse.reply);
    service.startLive();
    // Number 1 although it is the third request, because the 401 did not come from the stream
    // script.
    expect((await sse.connection(1)).request.headers.authorization).toBe('Bearer next');
  });

  it('tries again every 3 s after a refused status', async () => {
    fakeTimers();
    backend.on('GET', livePath, empty(503));
    const { service } = await signedInService();
    service.startLive();
    await backend.waitForRequests('GET', livePath, 1);
    // Lets the refusal reach the service, so that its timer is set before the clock moves.
    await settle();
    await jest.advanceTimersByTimeAsync(3000);
    await backend.waitForRequests('GET', livePath, 2);
    await settle();
    await jest.advanceTimersByTimeAsync(3000);
    await backend.waitForRequests('GET', livePath, 3);
  });

  it('renews the session after a 401 and opens the stream again with the new token', async () => {
    const sse = eventStream();
    backend.on('GET', livePath, empty(401), sse.reply);
    backend.on('POST', '/tamblo/auth/refresh', data({ access_token: 'acc2', refresh_token: 'ref2' }));
    const { service } = await signedInService();
    service.startLive();
    // The 401 was a plain reply, so the first scripted connection belongs to the second request,
    // which must carry the token from the refresh.
    const connection = await sse.connection(0);
    expect(connection.request.headers.authorization).toBe('Bearer acc2');
  });

  it('fails the stream with the no-connection text and its status for anything but 200', async () => {
    backend.on('GET', livePath, apiError(404, 'gone'));
    const { api } = await signedInService();
    const error = await new Promise<unknown>((resolve) => {
      // Listens to the API directly, because the service turns an error into a reconnect and shows
      // nothing of it. A stream that merely ended would resolve to 'done' and fail the check below
      // instead of hanging.
      api.events(3).listen({ onEvent: () => undefined, onError: resolve, onDone: () => resolve('done') });
    });
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual([
      'Cannot reach the server. Check your connection.',
      404,
    ]);
    expect(backend.requests[0].query).toEqual({ after: '3' });
  });

  it('counts start and stop requests: the last stop disconnects, forgets the cursor and clears live', async () => {
    const sse = liveStream();
    const { service } = await signedInService();
    service.startLive();
    service.startLive();
    // Two starts share one connection. The first stop lowers the count from 2 to 1 and changes
    // nothing; the second reaches 0, which cancels the subscription and empties the roster.
    const first = await sse.connection(0);
    first.send({ cursor: 4, typing: [{ thread: 't', handle: 'ada' }] });
    await eventually(() => service.typing.value.size === 1);
    service.stopLive();
    await settle();
    expect(first.isOpen).toBe(true);
    expect(service.live.value).toBe(true);
    service.stopLive();
    await first.closed;
    expect(service.live.value).toBe(false);
    expect(service.typing.value.size).toBe(0);
    // A surplus stop is ignored, so the next start connects again, without `after` because cursor
    // 4 was forgotten.
    service.stopLive();
    expect(service.live.value).toBe(false);
    service.startLive();
    expect((await sse.connection(1)).request.rawQuery).toBe('');
  });

  it('disconnects in the background unless allowed there, and reconnects at once when allowed', async () => {
    const sse = liveStream();
    const { service } = await signedInService();
    service.startLive();
    const first = await sse.connection(0);
    first.send({ cursor: 8 });
    await settle();
    // `live` stays true because the caller's request still stands; only the connection goes. The
    // cursor is kept too, unlike after a last stop.
    service.setLiveForeground(false);
    await first.closed;
    expect(service.live.value).toBe(true);
    // Connects without the 3 s wait. Coming to the foreground afterwards leaves the stream allowed
    // as before, so the open connection is not replaced.
    service.setLiveInBackground(true);
    const second = await sse.connection(1);
    expect(second.request.query).toEqual({ after: '8' });
    service.setLiveForeground(true);
    await settle();
    expect(second.isOpen).toBe(true);
  });

  it('reads the stream through XMLHttpRequest where fetch cannot stream a reply', async () => {
    const sse = liveStream();
    const original = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = StreamingXhr as unknown as typeof XMLHttpRequest;
    try {
      const { service, items } = await signedInService({ eventTransport: 'xhr' });
      service.startLive();
      const connection = await sse.connection(0);
      expect(connection.request.headers.authorization).toBe('Bearer acc');
      // The event is cut inside its JSON and closed with CRLF line ends, so both the joining of
      // pieces and the other line ending are covered.
      connection.write('data: {"cursor":1,');
      await settle();
      connection.write('"item":{"who":"x","what":"y"}}\r\n\r\n');
      await eventually(() => items.length === 1);
      service.stopLive();
      await connection.closed;
    } finally {
      globalThis.XMLHttpRequest = original;
    }
  });
});

describe('the activity list and the unread count', () => {
  it('fetches the list in the server’s order, then the unread count; a row it cannot read is left out', async () => {
    // The numeric `who` and the bare text are left out; the two readable rows keep their order,
    // and a missing id reads as null.
    backend.on('GET', '/tamblo/activity', data([item('a'), { who: 7, what: 'broken' }, 'row', { ...item('b'), id: 3 }]));
    backend.on('GET', '/tamblo/activity/unread-count', data({ unread: 5 }));
    const { service } = await signedInService();
    const items = await service.fetchActivity();
    expect(items.map((i) => [i.who, i.id])).toEqual([
      ['a', null],
      ['b', 3],
    ]);
    expect(service.unread.value).toBe(5);
  });

  it.each([
    ['an object with a count', data({ unread: 2 }), 2],
    ['an object without one', data({}), 7],
    ['a reply that is not an object', data([1]), 7],
    ['an error', apiError(500, 'down'), 7],
  ])('markRead takes the count of %s, or keeps the old one', async (_name, answer, expected) => {
    // Only an object with a numeric `unread` replaces the 7. The call resolves even on the 500.
    backend.on('POST', '/tamblo/activity/12/read', answer);
    const { service } = await signedInService();
    service.unread.value = 7;
    await expect(service.markRead(new ActivityItem({ who: 'a', what: 'b', id: 12 }))).resolves.toBeUndefined();
    expect(service.unread.value).toBe(expected);
  });

  it('markRead of an item without an id sends nothing', async () => {
    const { service } = await signedInService();
    await service.markRead(new ActivityItem({ who: 'a', what: 'b' }));
    expect(backend.requests).toHaveLength(0);
  });

  it('markAllRead drops the count at once; when it fails it reloads the count and fails', async () => {
    backend.on('POST', '/tamblo/activity/read-all', apiError(503, 'Busy.'));
    backend.on('GET', '/tamblo/activity/unread-count', json({ data: { unread: 3 } }));
    const { service } = await signedInService();
    service.unread.value = 9;
    // Not awaited yet: the count is set to 0 before the request is sent, so it shows while the
    // answer is pending. The reload finishes before the error is rethrown, hence the 3 once the
    // rejection arrives.
    const call = service.markAllRead();
    expect(service.unread.value).toBe(0);
    await expect(call).rejects.toThrow('Busy.');
    expect(service.unread.value).toBe(3);
  });

  it('refreshUnreadCount reads 0 for a reply without a count and keeps the count when the server fails', async () => {
    // Used in order: the empty object sets the count to 0, the 500 leaves the 4 alone.
    backend.on('GET', '/tamblo/activity/unread-count', data({}), apiError(500, 'down'));
    const { service } = await signedInService();
    service.unread.value = 4;
    await service.refreshUnreadCount();
    expect(service.unread.value).toBe(0);
    service.unread.value = 4;
    await service.refreshUnreadCount();
    expect(service.unread.value).toBe(4);
  });
});

/**
 * An XMLHttpRequest for Node that hands over the reply as it arrives, the
 * way the phone's does: readyState 2 at the head, progress as text comes.
 */
class StreamingXhr {
  readyState = 0;
  status = 0;
  /**
   * Holds the whole text so far, as in a browser, so a reader has to remember how much it has
   * already taken.
   */
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private _url = '';
  private readonly _headers: Record<string, string> = {};
  private readonly _controller = new AbortController();

  /**
   * The method is ignored; `fetch` defaults to GET, which is what the live path needs.
   */
  open(_method: string, url: string): void {
    this._url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this._headers[name] = value;
  }

  abort(): void {
    this._controller.abort();
  }

  send(): void {
    void this._run();
  }

  /**
   * Reports the head, then each piece, then the end through the handlers. A failure at any step
   * ends in exactly one of `onabort` and `onerror`.
   */
  private async _run(): Promise<void> {
    try {
      const response = await fetch(this._url, { headers: this._headers, signal: this._controller.signal });
      this.status = response.status;
      this.readyState = 2;
      this.onreadystatechange?.();
      const reader = response.body!.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // With `stream: true` the decoder holds back the bytes of an unfinished character until
        // the next piece.
        this.responseText += decoder.decode(value, { stream: true });
        this.readyState = 3;
        this.onreadystatechange?.();
        this.onprogress?.();
      }
      this.readyState = 4;
      this.onreadystatechange?.();
      this.onload?.();
    } catch {
      this.readyState = 4;
      // An abort makes the pending `fetch` or read reject like a network failure; the signal tells
      // the two apart.
      if (this._controller.signal.aborted) this.onabort?.();
      else this.onerror?.();
    }
  }
}
