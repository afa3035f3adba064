/*
 * Runs `TambloApi` over HTTP against a fake backend and checks both ends of an exchange: what
 * reached the server, and what the caller got back or was told. Each test first registers its
 * replies with `backend.on`, then builds its own client and makes the call. The backend is shared
 * by the whole file, so its replies and recorded requests are reset between tests. Cases that must
 * fail before or without an answer from it pass null and set the base URL themselves.
 */
import { locator } from '../../app/locator';
import { setLanguageSource } from '../../l10n/app_l';
import { ApiException } from './api_exception';
import { RequestAborted } from './http_exchange';
import { TambloApi, imageHeadersFor } from './tamblo_api';
import {
  apiError,
  broken,
  data,
  empty,
  eventStream,
  FakeBackend,
  held,
  json,
  reply,
  silent,
  text,
  type Reply,
} from './testing/fake_backend';
import { apiFailure, createTestApi } from './testing/test_api';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await FakeBackend.start();
});

afterEach(() => {
  // Tests read `backend.requests[0]` and count requests, so a request left over from an earlier
  // test would break them.
  backend.reset();
  // The time limit test swaps the clock; restoring it here also covers a run in which that test
  // fails halfway.
  jest.useRealTimers();
  // The language source is shared by the whole module, so the French test would otherwise turn
  // later messages French.
  setLanguageSource(null);
});

afterAll(async () => {
  await backend.close();
});

describe('addresses and queries', () => {
  // The query is merged into what the path already carries: with "q=old" in the path and { q: 'new
  // wave' } given, `searchParams.set` replaces q, keeps tab and writes the space as "+". A null
  // cursor is left out, an empty query leaves the path untouched, and a leading "/" puts the path
  // below the base URL instead of the API root.
  it.each([
    ['feed', { tab: 'for_you', cursor: null }, '/tamblo/feed', 'tab=for_you'],
    ['feed', { limit: 20, fresh: true }, '/tamblo/feed', 'limit=20&fresh=true'],
    ['search?tab=people&q=old', { q: 'new wave' }, '/tamblo/search', 'tab=people&q=new+wave'],
    ['feed?tab=x', {}, '/tamblo/feed', 'tab=x'],
    ['/files/abc', undefined, '/files/abc', ''],
  ] as const)('get(%j, %j) asks %s?%s', async (path, query, wirePath, rawQuery) => {
    backend.on('GET', wirePath, data(null));
    const { api } = createTestApi(backend);
    await api.get(path, query);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0].path).toBe(wirePath);
    expect(backend.requests[0].rawQuery).toBe(rawQuery);
  });

  it('fails every request without sending anything when the base URL is empty', async () => {
    // The client gives up before it builds an address or calls fetch, so there is no reply and the
    // error has no status.
    const { api } = createTestApi(null, { baseUrl: '' });
    const error = await apiFailure(api.get('feed'));
    expect(error.message).toBe('Cannot reach the server. Check your connection.');
    expect(error.statusCode).toBeUndefined();
  });
});

describe('request headers and bodies', () => {
  type Call = (api: TambloApi) => Promise<unknown>;
  // Whether a body was passed decides the Content-Type, not what is in it: an empty object still
  // goes out as "{}" with the JSON type, while a POST or DELETE without a body sends neither.
  it.each<[string, string, string | undefined, string, Call]>([
    ['GET', 'feed', undefined, '', (api) => api.get('feed')],
    ['POST', 'posts/1/like', undefined, '', (api) => api.post('posts/1/like')],
    ['POST', 'posts', 'application/json', '{}', (api) => api.post('posts', {})],
    ['PATCH', 'me', 'application/json', '{"bio":"Café crème"}', (api) => api.patch('me', { bio: 'Café crème' })],
    ['DELETE', 'me', 'application/json', '{"handle":"ada"}', (api) => api.delete('me', { handle: 'ada' })],
    ['DELETE', 'posts/1', undefined, '', (api) => api.delete('posts/1')],
  ])('%s %s sends Content-Type %s and the body %j', async (method, path, contentType, body, call) => {
    backend.on(method, `/tamblo/${path}`, empty());
    const { api } = createTestApi(backend, { language: () => 'fr' });
    await call(api);
    const [request] = backend.requests;
    expect(request.method).toBe(method);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['accept-language']).toBe('fr');
    expect(request.headers['content-type']).toBe(contentType);
    // No session was saved in this client, so there is no token to send.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.text()).toBe(body);
  });

  it('sends the bearer token when signed in, but never with postAnonymous', async () => {
    backend.on('GET', '/tamblo/feed', data([]));
    backend.on('POST', '/tamblo/auth/login', data({}));
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'tok-a', refresh_token: 'ref-a' });
    await api.get('feed');
    // The session is still held at this point, so the missing header below comes from
    // `postAnonymous` itself and not from being signed out.
    await api.postAnonymous('auth/login', { email: 'a@b.c' });
    expect(backend.requestsTo('GET', '/tamblo/feed')[0].headers.authorization).toBe('Bearer tok-a');
    expect(backend.requestsTo('POST', '/tamblo/auth/login')[0].headers.authorization).toBeUndefined();
  });

  it('takes the accepted language at each request', async () => {
    backend.on('GET', '/tamblo/feed', data([]));
    let language = 'en';
    // The option is a function that each dispatch calls again; a value read once at construction
    // would give "en" twice.
    const { api } = createTestApi(backend, { language: () => language });
    await api.get('feed');
    language = 'fr';
    await api.get('feed');
    expect(backend.requests.map((r) => r.headers['accept-language'])).toEqual(['en', 'fr']);
  });
});

describe('reading replies', () => {
  // Encodes the text to bytes here so that a row can give a Content-Type that names no charset.
  const utf8Json = (value: unknown, contentType: string) =>
    reply(200, Buffer.from(JSON.stringify(value), 'utf8'), { 'Content-Type': contentType });

  // Null comes about in three ways: status 204, a body of zero bytes, or a "data" that is itself
  // null. The Latin-1 row is the JSON string "é" with é as the single byte E9, which is not valid
  // UTF-8 there, so it passes only if the named charset is used.
  it.each<[string, Reply, unknown]>([
    ['204', empty(204), null],
    ['200 with an empty body', reply(200, ''), null],
    ['{"data": null}', json({ data: null }), null],
    ['{"data": [1, 2]}', json({ data: [1, 2] }), [1, 2]],
    ['{"data": "ok"}', json({ data: 'ok' }), 'ok'],
    ['an object without "data"', json({ ok: true }), { ok: true }],
    ['a bare list', json([1, 2]), [1, 2]],
    ['UTF-8 without a named charset', utf8Json({ data: 'Éloïse' }, 'application/json'), 'Éloïse'],
    ['a named Latin-1 charset', reply(200, new Uint8Array([0x22, 0xe9, 0x22]), { 'Content-Type': 'application/json; charset=ISO-8859-1' }), 'é'],
  ])('%s gives its value', async (_name, answer, expected) => {
    backend.on('GET', '/tamblo/thing', answer);
    const { api } = createTestApi(backend);
    await expect(api.get('thing')).resolves.toEqual(expected);
  });

  // Decoding and parsing fail alike here, so all three rows end in the same sentence. The error
  // keeps status 200 because a reply did arrive. The byte FF occurs nowhere in valid UTF-8.
  it.each<[string, Reply]>([
    ['a captive portal’s page', text(200, '<html><body>Log in to the Wi-Fi</body></html>', 'text/html')],
    ['cut-off JSON', reply(200, '{"data": [{"id": 1}, {"id"', { 'Content-Type': 'application/json' })],
    ['bytes that are not UTF-8', reply(200, new Uint8Array([0x22, 0xff, 0x22]), { 'Content-Type': 'application/json' })],
  ])('%s fails with the general sentence, as an ApiException', async (_name, answer) => {
    backend.on('GET', '/tamblo/thing', answer);
    const { api } = createTestApi(backend);
    const error = await apiFailure(api.get('thing'));
    expect([error.message, error.statusCode]).toEqual(['Something went wrong.', 200]);
  });

  const mib = 1024 * 1024;
  it('reads a reply of 8 MiB, and fails one a byte longer like a broken connection, declared or streamed', async () => {
    // The two quotes count towards the length, so the body is valid JSON of exactly `length` ASCII
    // bytes. At 8 MiB the value read back is 8,388,606 characters long.
    const body = (length: number) => `"${'x'.repeat(length - 2)}"`;
    backend.on('GET', '/tamblo/whole', reply(200, body(8 * mib), { 'Content-Type': 'application/json' }));
    backend.on('GET', '/tamblo/declared', reply(200, body(8 * mib + 1), { 'Content-Type': 'application/json' }));
    const streamed = eventStream();
    backend.on('GET', '/tamblo/streamed', streamed.reply);
    const { api } = createTestApi(backend);
    expect(((await api.get('whole')) as string).length).toBe(8 * mib - 2);
    expect((await apiFailure(api.get('declared'))).message).toBe('Cannot reach the server. Check your connection.');
    // The failure handler is attached before the first piece is written, so the rejection cannot
    // go unhandled while the loop is still sending.
    const call = apiFailure(api.get('streamed'));
    // The loop runs for `sent` from 0 to 8 MiB inclusive, at most nine pieces of 1 MiB: eight just
    // reach the limit and the ninth passes it. It stops sooner if the client has already hung up.
    const connection = await streamed.connection(0);
    // No length declared: the body comes in pieces until it is too long.
    for (let sent = 0; sent <= 8 * mib && connection.isOpen; sent += mib) connection.write('x'.repeat(mib));
    expect((await call).message).toBe('Cannot reach the server. Check your connection.');
    // The client must also drop the connection, since failing the call alone would leave the rest
    // of the body downloading.
    await connection.closed;
  });
});

describe('requests bound to their caller', () => {
  it('stops a request whose signal aborts, as an abort and not as a failure to show', async () => {
    const gate = held(data('late'));
    backend.on('GET', '/tamblo/slow', gate.reply);
    const { api } = createTestApi(backend);
    const controller = new AbortController();
    // Catching at once turns the rejection into a value, so the error can be inspected after the
    // abort.
    const call = api.get('slow', undefined, { signal: controller.signal }).catch((error: unknown) => error);
    // Waiting for the request to arrive makes the abort hit a running exchange; any earlier, the
    // check made before sending could answer instead.
    await gate.arrived;
    controller.abort();
    const error = await call;
    expect(error).toBeInstanceOf(RequestAborted);
    // An `ApiException` carries a message to show the user, and a caller that cancelled its own
    // request has nothing to show.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('never sends a request of a sign-in that is over, whoever is signed in now', async () => {
    backend.on('POST', '/tamblo/posts', data({ id: 1 }));
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'a-token', refresh_token: 'a-refresh' });
    // The number is taken while the first account is signed in, and the same number goes with all
    // three posts.
    const signIn = api.signIn;
    await expect(api.post('posts', {}, { signIn })).resolves.toEqual({ id: 1 });
    await api.clearSession();
    await expect(api.post('posts', {}, { signIn })).rejects.toBeInstanceOf(RequestAborted);
    await api.saveSession({ access_token: 'b-token', refresh_token: 'b-refresh' });
    // A token is held again here, so only the comparison of sign-in numbers stops the post from
    // going out under the second account.
    await expect(api.post('posts', {}, { signIn })).rejects.toBeInstanceOf(RequestAborted);
    // The server's record is the real proof: a late post that slipped through would add a second
    // entry.
    expect(backend.requestsTo('POST', '/tamblo/posts').map((r) => r.headers.authorization)).toEqual(['Bearer a-token']);
  });
});

describe('error replies', () => {
  // The server's own message is used only when its entry has the expected shape. With `extensions`
  // as a text, or a code that is a number, even the message "x" gives way to the general sentence
  // for the status. The status itself is kept in every row, and the code only when it is a text
  // beside a message.
  it.each<[string, Reply, string, number, string | undefined]>([
    ['an HTML 404', text(404, '<h1>Not found</h1>', 'text/html'), 'That is no longer there.', 404, undefined],
    ['a 422 with a message and code', apiError(422, 'That handle is taken.', 'HANDLE_TAKEN'), 'That handle is taken.', 422, 'HANDLE_TAKEN'],
    ['a 422 with a message only', apiError(422, 'Too short.'), 'Too short.', 422, undefined],
    ['a 422 with an empty list', json({ errors: [] }, 422), 'Something went wrong.', 422, undefined],
    ['extensions as a text', json({ errors: [{ message: 'x', extensions: 'CODE' }] }, 400), 'Something went wrong.', 400, undefined],
    ['a code that is a number', json({ errors: [{ message: 'x', extensions: { code: 7 } }] }, 409), 'Something went wrong.', 409, undefined],
    ['a code without a message', json({ errors: [{ extensions: { code: 'X' } }] }, 400), 'Something went wrong.', 400, undefined],
    ['an empty 401', empty(401), 'Sign in to continue.', 401, undefined],
    ['an empty 403', empty(403), 'You do not have access to that.', 403, undefined],
    ['an empty 429', empty(429), 'Too many requests. Give it a moment.', 429, undefined],
    ['an empty 500', empty(500), 'The server had a problem. Try again shortly.', 500, undefined],
    ['a 503 with a JSON list', json([1], 503), 'The server had a problem. Try again shortly.', 503, undefined],
  ])('%s fails with its text, status and code', async (_name, answer, message, status, code) => {
    backend.on('GET', '/tamblo/thing', answer);
    const { api } = createTestApi(backend);
    const error = await apiFailure(api.get('thing'));
    expect([error.message, error.statusCode, error.code]).toEqual([message, status, code]);
  });

  it('words the generic texts in French when the app is in French', async () => {
    // This sets the language of the app's own texts, which is separate from the `language` option
    // behind Accept-Language.
    setLanguageSource(() => 'fr');
    backend.on('GET', '/tamblo/thing', empty(404));
    const { api } = createTestApi(backend);
    expect((await apiFailure(api.get('thing'))).message).toBe('Ce n’est plus là.');
  });
});

describe('transport failures', () => {
  it('reports a refused connection as unreachable', async () => {
    // A server that was started and closed again leaves an address where nothing listens, so the
    // connection is refused at once without guessing a free port.
    const closed = await FakeBackend.start();
    const baseUrl = closed.baseUrl;
    await closed.close();
    const { api } = createTestApi(null, { baseUrl });
    const error = await apiFailure(api.get('feed'));
    expect([error.message, error.statusCode, error.code]).toEqual([
      'Cannot reach the server. Check your connection.',
      undefined,
      undefined,
    ]);
  });

  it('reports a failed secure handshake as such', async () => {
    // The backend speaks plain HTTP, so a TLS handshake with its port cannot succeed.
    const { api } = createTestApi(null, { baseUrl: backend.baseUrl.replace('http:', 'https:') });
    const error = await apiFailure(api.get('feed'));
    expect([error.message, error.statusCode]).toEqual(['Could not establish a secure connection.', undefined]);
  });

  it('passes on the client’s own message when the connection breaks mid-reply', async () => {
    backend.on('GET', '/tamblo/feed', broken(data([1, 2, 3])));
    const { api } = createTestApi(backend);
    const error = await apiFailure(api.get('feed'));
    // The reply breaks off before it is whole, and a failed exchange is reported without a status
    // even if the head had arrived.
    expect(error.statusCode).toBeUndefined();
    expect(error.message).not.toBe('');
    // The wording belongs to the HTTP client and may differ between runtimes, so the test only
    // rules out an empty text and the general sentence.
    expect(error.message).not.toBe('Cannot reach the server. Check your connection.');
  });

  it('gives up after 15 seconds, even if the server would answer later', async () => {
    // Node's networking relies on these three, so they stay real and the request can reach the
    // server, while the faked `setTimeout` holds the client's 15 second limit.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.on('GET', '/tamblo/feed', silent());
    const { api } = createTestApi(backend);
    // Records the outcome without awaiting the call, so the test can see that it is still open
    // just before the limit.
    let settled: unknown = 'pending';
    const call = api.get('feed').catch((error: unknown) => error);
    void call.then((value) => (settled = value));
    // The client starts its limit timer just before it sends, so once the request has arrived the
    // timer is running. Moving the clock earlier could miss it and shift the count.
    await backend.waitForRequests('GET', '/tamblo/feed');
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe('pending');
    // 14,999 ms have passed, and this one completes the 15,000 of `requestLimitMs`.
    await jest.advanceTimersByTimeAsync(1);
    const error = (await call) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.statusCode]).toEqual(['The server took too long to answer.', undefined]);
  });
});

describe('getBytes', () => {
  // Bytes are neither decoded nor unwrapped: an empty body stays an empty array, where `get` would
  // give null, and 00 and FF come through unchanged.
  it.each([
    ['an empty body', new Uint8Array(0)],
    ['binary bytes', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a])],
  ])('returns %s as it came', async (_name, bytes) => {
    backend.on('GET', '/tamblo/me/tickets/7/pdf', reply(200, bytes, { 'Content-Type': 'application/pdf' }));
    const { api } = createTestApi(backend);
    const got = await api.getBytes('me/tickets/7/pdf');
    // Compared as plain lists, so that only the byte values count and not the class of array.
    expect(Array.from(got)).toEqual(Array.from(bytes));
  });

  // `getBytes` bypasses the unwrapping of JSON replies, so it has its own status check, which this
  // covers.
  it('fails on an error status with the body’s message', async () => {
    backend.on('GET', '/tamblo/me/tickets/7/pdf', apiError(404, 'No such ticket.'));
    const { api } = createTestApi(backend);
    expect((await apiFailure(api.getBytes('me/tickets/7/pdf'))).message).toBe('No such ticket.');
  });

  it('renews the session after a 401 and asks once more', async () => {
    // The two replies are given in turn: the first request gets the 401, the repeated one gets the
    // file.
    backend.on('GET', '/tamblo/me/tickets/7/pdf', empty(401), reply(200, 'PDF'));
    backend.on('POST', '/tamblo/auth/refresh', data({ access_token: 'new', refresh_token: 'r2' }));
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'old', refresh_token: 'r1' });
    expect(new TextDecoder().decode(await api.getBytes('me/tickets/7/pdf'))).toBe('PDF');
    // The token is read anew at each dispatch, which is how the repeated request carries the
    // renewed one.
    expect(backend.requestsTo('GET', '/tamblo/me/tickets/7/pdf').map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
  });
});

describe('image headers', () => {
  // Addresses are compared by their parts, not as text. Letter case in the host and an explicit
  // :443 make no difference, while another scheme, port or subdomain does. In the "@" row the
  // familiar name is only user info and the host is what follows. A base with a path matches whole
  // segments, so /api2 is not below /api.
  it.each([
    ['https://api.example.com', 'https://api.example.com/assets/1', true],
    ['https://api.example.com', 'https://API.example.com/assets/1', true],
    ['https://api.example.com', 'https://api.example.com:443/assets/1', true],
    ['https://api.example.com', 'https://api.example.com.evil.tld/assets/1', false],
    ['https://api.example.com', 'https://api.example.com@evil.tld/assets/1', false],
    ['https://api.example.com', 'https://api.example.com:8443/assets/1', false],
    ['https://api.example.com', 'http://api.example.com/assets/1', false],
    ['https://api.example.com', 'https://cdn.example.com/assets/1', false],
    ['https://api.example.com', 'not a url', false],
    ['https://host.test/api', 'https://host.test/api/assets/1', true],
    ['https://host.test/api/', 'https://host.test/api/assets/1', true],
    ['https://host.test/api', 'https://host.test/api2/assets/1', false],
    ['https://host.test/api', 'https://host.test/assets/1', false],
  ])('with the base %s, %s carries the token: %s', async (baseUrl, url, carries) => {
    const { api } = createTestApi(null, { baseUrl });
    await api.saveSession({ access_token: 'tok', refresh_token: 'ref' });
    expect(api.imageHeaders(url)).toEqual(carries ? { Authorization: 'Bearer tok' } : {});
  });

  it('gives nothing while signed out or with an empty base URL', async () => {
    // Each half leaves out one condition: this client has a base URL but no token, the next has a
    // token but no base URL.
    const signedOut = createTestApi(null, { baseUrl: 'https://api.example.com' }).api;
    expect(signedOut.imageHeaders('https://api.example.com/assets/1')).toEqual({});
    const noBase = createTestApi(null, { baseUrl: '' }).api;
    await noBase.saveSession({ access_token: 'tok' });
    expect(noBase.imageHeaders('/assets/1')).toEqual({});
  });

  it('imageHeadersFor asks the registered client, and gives nothing without one', async () => {
    // The locator is shared, so it is emptied first to make sure no client is registered.
    locator.reset();
    expect(imageHeadersFor('https://api.example.com/a')).toEqual({});
    const { api } = createTestApi(null, { baseUrl: 'https://api.example.com' });
    await api.saveSession({ access_token: 'tok' });
    locator.registerLazySingleton(TambloApi, () => api);
    try {
      expect(imageHeadersFor('https://api.example.com/a')).toEqual({ Authorization: 'Bearer tok' });
    } finally {
      // Runs even when the expectation fails, so this client does not stay registered for later
      // tests.
      locator.reset();
    }
  });
});
