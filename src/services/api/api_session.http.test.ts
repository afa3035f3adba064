/*
 * Runs the API client against a fake backend to check how it keeps, renews and forgets the
 * session. One backend serves all the tests and is reset after each; a test scripts its replies,
 * makes calls through a client of its own, then examines the recorded requests and the stores.
 * Handing the same stores to a second client plays a restart of the app. Held replies fix the
 * order of requests that overlap, and a fake clock drives expiry, timeout and waiting times.
 */
import { MemoryKeyValueStore } from '../preferences';
import { ApiException } from './api_exception';
import { sessionKeys, SessionNotForgotten } from './api_session';
import { apiError, data, empty, FakeBackend, held, silent, text, type Reply } from './testing/fake_backend';
import { createTestApi } from './testing/test_api';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await FakeBackend.start();
});

afterEach(() => {
  backend.reset();
  // Done here and not in the tests, so that one which fails halfway does not leave a frozen clock
  // to the next; the 30 ms pause further down needs real time.
  jest.useRealTimers();
});

afterAll(async () => {
  await backend.close();
});

/**
 * These three stay real because Node's own input and output rely on them. With them faked, a reply
 * could hang until a test moved the clock.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Turns an expected rejection into a value. A call that succeeds yields null and, like an error of
 * another class, makes this throw, so a test cannot pass on the wrong outcome.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (outcome instanceof ApiException) return outcome;
  throw new Error(`expected an ApiException, got ${String(outcome)}`);
}

/**
 * One entry for each matching request, undefined for one sent without a token. The length of the
 * list thus also tells how often the request was sent.
 */
const authOf = (method: string, path: string) => backend.requestsTo(method, path).map((r) => r.headers.authorization);

describe('keeping the session', () => {
  it('keeps the tokens in the secure store and the expiry in preferences, and brings them back after a restart', async () => {
    fakeTimers();
    jest.setSystemTime(1_700_000_000_000);
    const first = createTestApi(backend);
    // `expires` is a lifetime in milliseconds, but a moment is stored, so that it still holds
    // after a restart: 1,700,000,000,000 + 900,000.7 gives 1700000900000, the fraction dropped.
    await first.api.saveSession({ access_token: 'acc', refresh_token: 'ref', expires: 900_000.7, user: {} });
    expect(Object.fromEntries(first.secrets.values)).toEqual({
      [sessionKeys.accessToken]: 'acc',
      [sessionKeys.refreshToken]: 'ref',
    });
    expect(Object.fromEntries(first.prefs.values)).toEqual({ [sessionKeys.tokenExpiry]: '1700000900000' });

    const restarted = createTestApi(backend, { secrets: first.secrets, prefs: first.prefs });
    await restarted.api.restoreSession();
    expect([restarted.api.accessToken, restarted.api.refreshToken, restarted.api.accessExpiry]).toEqual([
      'acc',
      'ref',
      1_700_000_900_000,
    ]);
  });

  it('restores an empty stored token as no token', async () => {
    const secrets = new MemoryKeyValueStore();
    // An empty text is what a clear leaves behind in a store that cannot delete, so it must not
    // come back as a token.
    secrets.values.set(sessionKeys.accessToken, '');
    secrets.values.set(sessionKeys.refreshToken, 'ref');
    const { api } = createTestApi(backend, { secrets });
    await api.restoreSession();
    expect([api.accessToken, api.refreshToken, api.accessExpiry]).toEqual([null, 'ref', null]);
  });

  it('leaves the stored expiry as it was when a reply has none', async () => {
    const prefs = new MemoryKeyValueStore();
    prefs.values.set(sessionKeys.tokenExpiry, '123');
    const { api, secrets } = createTestApi(backend, { prefs });
    await api.saveSession({ access_token: 'acc' });
    // Memory and preferences differ from here on: the expiry in memory follows the new reply,
    // while the stored one is not touched.
    expect(api.accessExpiry).toBeNull();
    expect(prefs.values.get(sessionKeys.tokenExpiry)).toBe('123');
    expect(secrets.values.has(sessionKeys.refreshToken)).toBe(false);
  });

  it('reads the stores once per run, also after a clear', async () => {
    const { api, secrets } = createTestApi(backend);
    const reads = jest.spyOn(secrets, 'getItem');
    await api.restoreSession();
    await api.clearSession();
    await api.restoreSession();
    // The two reads are those of the first restore, one for each token. The second restore adds
    // none, though the clear has emptied the memory in between.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('never lets a restore that finishes late overwrite a session saved meanwhile', async () => {
    const secrets = new MemoryKeyValueStore();
    secrets.values.set(sessionKeys.accessToken, 'stored');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced below; calling `secrets.getItem` from inside the
    // replacement would make it call itself.
    const read = secrets.getItem.bind(secrets);
    // A slow store: each read takes what was stored when it began, and answers later.
    secrets.getItem = async (key) => {
      const value = await read(key);
      await gate;
      return value;
    };
    const { api } = createTestApi(backend, { secrets });
    // Not awaited, because the read ends only after `release`. The save below therefore falls
    // between the start of the restore and its end, by which time the restore holds the outdated
    // "stored".
    const restoring = api.restoreSession();
    await api.saveSession({ access_token: 'fresh', refresh_token: 'r' });
    release();
    await restoring;
    expect(api.accessToken).toBe('fresh');
  });

  it('makes a request that comes while the stored session is read wait for it and carry its token', async () => {
    backend.on('GET', '/tamblo/feed', data([]));
    const secrets = new MemoryKeyValueStore();
    secrets.values.set(sessionKeys.accessToken, 'stored');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = secrets.getItem.bind(secrets);
    secrets.getItem = async (key) => {
      await gate;
      return read(key);
    };
    const { api } = createTestApi(backend, { secrets });
    const restoring = api.restoreSession();
    // Sent while the token is still unread. A request that did not wait would show undefined in
    // place of "Bearer stored".
    const request = api.get('feed');
    release();
    await Promise.all([restoring, request]);
    expect(authOf('GET', '/tamblo/feed')).toEqual(['Bearer stored']);
  });

  it('clearSession removes the three keys and keeps the onboarding flag; requests then go without a token and are not refreshed', async () => {
    backend.on('GET', '/tamblo/feed', empty(401));
    const { api, secrets, prefs } = createTestApi(backend);
    // The flag lies in the same store as the expiry, so a clear has to remove its keys by name and
    // cannot empty the store.
    prefs.values.set('tamblo.has_onboarded', 'true');
    await api.saveSession({ access_token: 'acc', refresh_token: 'ref', expires: 60_000 });
    await api.clearSession();
    expect(secrets.values.size).toBe(0);
    expect(Object.fromEntries(prefs.values)).toEqual({ 'tamblo.has_onboarded': 'true' });
    await expect(api.get('feed')).rejects.toThrow('Sign in to continue.');
    expect(authOf('GET', '/tamblo/feed')).toEqual([undefined]);
    expect(backend.requestsTo('POST', '/tamblo/auth/refresh')).toHaveLength(0);
  });
});

describe('renewing the session', () => {
  const renewed = data({ access_token: 'acc2', refresh_token: 'ref2', expires: 900_000 });

  it('renews the tokens before a request made 30 seconds or less before the expiry', async () => {
    fakeTimers();
    backend.on('GET', '/tamblo/feed', data([]));
    backend.on('POST', '/tamblo/auth/refresh', renewed);
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc1', refresh_token: 'ref1', expires: 900_000 });
    // This makes 869,999 ms, which leaves 30,001 of the 900,000 and is one too many for a renewal.
    // The single millisecond added later leaves exactly 30,000, and that already counts as due.
    jest.advanceTimersByTime(14 * 60_000 + 29_999);
    await api.get('feed');
    expect(backend.requestsTo('POST', '/tamblo/auth/refresh')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await api.get('feed');
    const [refresh] = backend.requestsTo('POST', '/tamblo/auth/refresh');
    expect(refresh.json()).toEqual({ refresh_token: 'ref1' });
    // The old access token is not sent along; the refresh token in the body is all the refresh
    // carries.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(authOf('GET', '/tamblo/feed')).toEqual(['Bearer acc1', 'Bearer acc2']);
  });

  it('makes one refresh for two requests that meet a 401 together, and sends both again with the new token', async () => {
    backend.on('GET', '/tamblo/feed', (request) =>
      request.headers.authorization === 'Bearer acc2' ? data(['feed']) : empty(401),
    );
    backend.on('GET', '/tamblo/me', (request) =>
      request.headers.authorization === 'Bearer acc2' ? data({ handle: 'ada' }) : empty(401),
    );
    // Holding the reply keeps the refresh running until both requests have met their 401.
    const gate = held(renewed);
    backend.on('POST', '/tamblo/auth/refresh', gate.reply);
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc1', refresh_token: 'ref1' });
    const both = Promise.all([api.get('feed'), api.get('me')]);
    await gate.arrived;
    // Real time for the other 401 to come back and, if the refresh were not shared, for a second
    // one to reach the backend before the first is answered.
    await new Promise((resolve) => setTimeout(resolve, 30));
    gate.release();
    await expect(both).resolves.toEqual([['feed'], { handle: 'ada' }]);
    expect(backend.requestsTo('POST', '/tamblo/auth/refresh')).toHaveLength(1);
    expect(authOf('GET', '/tamblo/feed')).toEqual(['Bearer acc1', 'Bearer acc2']);
    expect(authOf('GET', '/tamblo/me')).toEqual(['Bearer acc1', 'Bearer acc2']);
  });

  it('does not refresh again for a 401 that was met with a token already replaced', async () => {
    // The slow request goes out with acc1; its 401 comes back after another request has renewed the session.
    const slow = held(empty(401));
    backend.on('GET', '/tamblo/slow', (request) => (request.headers.authorization === 'Bearer acc2' ? data('slow') : slow.reply));
    backend.on('GET', '/tamblo/fast', (request) => (request.headers.authorization === 'Bearer acc2' ? data('fast') : empty(401)));
    backend.on('POST', '/tamblo/auth/refresh', renewed);
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc1', refresh_token: 'ref1' });
    const slowCall = api.get('slow');
    // The slow request must have left with acc1 before the fast one starts. Otherwise it could go
    // out with acc2 and never meet the 401 this test is about.
    await slow.arrived;
    await expect(api.get('fast')).resolves.toBe('fast');
    // The client now holds acc2 while this 401 belongs to acc1, so sending the request again is
    // enough. Another refresh would spend ref2 for nothing.
    slow.release();
    await expect(slowCall).resolves.toBe('slow');
    expect(backend.requestsTo('POST', '/tamblo/auth/refresh')).toHaveLength(1);
    expect(authOf('GET', '/tamblo/slow')).toEqual(['Bearer acc1', 'Bearer acc2']);
  });

  it.each([401, 403, 400])('ends the session when the server refuses the refresh with %i: keys removed, session lost once, the request fails with its 401', async (status) => {
    backend.on('GET', '/tamblo/feed', empty(401));
    backend.on('POST', '/tamblo/auth/refresh', apiError(status, 'Refresh token expired.'));
    const { api, secrets, prefs } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc', refresh_token: 'ref', expires: 900_000 });
    const lost = jest.fn();
    api.onSessionLost.listen(lost);
    const error = (await api.get('feed').catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    // The text is that of the feed's 401. The server's "Refresh token expired." is not passed on
    // to the caller.
    expect([error.message, error.statusCode]).toEqual(['Sign in to continue.', 401]);
    expect(lost).toHaveBeenCalledTimes(1);
    expect([api.accessToken, api.refreshToken, api.accessExpiry]).toEqual([null, null, null]);
    expect(secrets.values.size + prefs.values.size).toBe(0);
    // Without a new token there is no reason to send the request again.
    expect(backend.requestsTo('GET', '/tamblo/feed')).toHaveLength(1);
  });

  // None of these answers says that the refresh token is invalid, so none may sign the user out. A
  // message of the server's own is passed on, as for 500; the others get the general text of their
  // status, and a 200 that cannot be read as a session gets "Something went wrong."
  it.each<[string, Reply, string]>([
    ['503', empty(503), 'The server had a problem. Try again shortly.'],
    ['502', text(502, '<h1>Bad gateway</h1>', 'text/html'), 'The server had a problem. Try again shortly.'],
    ['500', apiError(500, 'Database is down.'), 'Database is down.'],
    ['429', empty(429), 'Too many requests. Give it a moment.'],
    ['408', empty(408), 'Something went wrong.'],
    ['200 with a portal’s page', text(200, '<html>Wi-Fi login</html>', 'text/html'), 'Something went wrong.'],
    ['200 without an access token', data({ refresh_token: 'ref2' }), 'Something went wrong.'],
  ])('keeps the session when the refresh is answered %s, fails the request with the reason, and asks again after 1, 2, 4 s', async (_name, answer, message) => {
    fakeTimers();
    backend.on('GET', '/tamblo/feed', empty(401));
    backend.on('POST', '/tamblo/auth/refresh', answer);
    const { api, secrets } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    const lost = jest.fn();
    api.onSessionLost.listen(lost);
    const refreshes = () => backend.requestsTo('POST', '/tamblo/auth/refresh').length;

    expect((await failure(api.get('feed'))).message).toBe(message);
    expect(refreshes()).toBe(1);
    // Each wait counts from the last failed refresh. One millisecond short of it a request asks
    // nothing; the last millisecond lets the next request ask, and its failure starts a wait twice
    // as long.
    for (const waitMs of [1000, 2000, 4000]) {
      const before = refreshes();
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      // Within the wait the server is not asked again; the request hears the last reason.
      expect((await failure(api.get('feed'))).message).toBe(message);
      expect(refreshes()).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
      await failure(api.get('feed'));
      expect(refreshes()).toBe(before + 1);
    }
    expect(lost).not.toHaveBeenCalled();
    expect([api.accessToken, api.refreshToken]).toEqual(['acc', 'ref']);
    expect(secrets.values.get(sessionKeys.refreshToken)).toBe('ref');
    // The request that met the 401 was never sent again with the refused token.
    expect(authOf('GET', '/tamblo/feed').every((auth) => auth === 'Bearer acc')).toBe(true);
    // One request before the loop and two in each of the three rounds: 1 + 3 × 2 = 7, so none was
    // sent twice.
    expect(backend.requestsTo('GET', '/tamblo/feed')).toHaveLength(7);
  });

  it('keeps the session when the refresh times out, and stays signed in once the server answers again', async () => {
    fakeTimers();
    backend.on('GET', '/tamblo/feed', (request) => (request.headers.authorization === 'Bearer acc2' ? data(['ok']) : empty(401)));
    // The first refresh is never answered; the second gets the new tokens.
    backend.on('POST', '/tamblo/auth/refresh', silent(), renewed);
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    const call = failure(api.get('feed'));
    // The refresh must be under way before the clock moves, or the 15 seconds could pass before
    // its time limit has begun to run.
    await backend.waitForRequests('POST', '/tamblo/auth/refresh');
    await jest.advanceTimersByTimeAsync(15_000);
    expect((await call).message).toBe('The server took too long to answer.');
    expect(api.refreshToken).toBe('ref');
    // A timeout counts as a failed refresh and starts the wait of one second. Without this step
    // the next call would fail with the same reason, the backend not being asked.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(api.get('feed')).resolves.toEqual(['ok']);
    expect(api.accessToken).toBe('acc2');
  });

  it('keeps the refresh token it holds when the refresh reply brings none', async () => {
    // The replies are used up in pairs: each call meets a 401, renews the token and is answered
    // when sent again.
    backend.on('GET', '/tamblo/feed', empty(401), data(['one']), empty(401), data(['two']));
    backend.on('POST', '/tamblo/auth/refresh', data({ access_token: 'acc2', expires: 900_000 }), data({ access_token: 'acc3' }));
    const { api, secrets } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc1', refresh_token: 'ref1' });
    await expect(api.get('feed')).resolves.toEqual(['one']);
    expect([api.accessToken, api.refreshToken]).toEqual(['acc2', 'ref1']);
    expect(secrets.values.get(sessionKeys.refreshToken)).toBe('ref1');
    await expect(api.get('feed')).resolves.toEqual(['two']);
    // ref1 is sent both times. Had the first reply wiped it, the second 401 would have ended the
    // session.
    expect(backend.requestsTo('POST', '/tamblo/auth/refresh').map((r) => r.json())).toEqual([
      { refresh_token: 'ref1' },
      { refresh_token: 'ref1' },
    ]);
  });

  it('ends the session at a 401 to the token held when no refresh token is left', async () => {
    backend.on('GET', '/tamblo/feed', empty(401));
    const { api, secrets } = createTestApi(backend);
    // With no refresh token there is nothing to renew with, so the 401 has the same effect as a
    // refused refresh: memory and store are emptied and the listener is told.
    await api.saveSession({ access_token: 'acc' });
    const lost = jest.fn();
    api.onSessionLost.listen(lost);
    expect((await failure(api.get('feed'))).statusCode).toBe(401);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(api.accessToken).toBeNull();
    expect(secrets.values.size).toBe(0);
    // Nothing is left to end: a request without a token that meets a 401 says so and no more.
    await failure(api.get('feed'));
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('reads a second 401 as final', async () => {
    backend.on('GET', '/tamblo/feed', empty(401));
    backend.on('POST', '/tamblo/auth/refresh', renewed);
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc1', refresh_token: 'ref1' });
    await expect(api.get('feed')).rejects.toThrow('Sign in to continue.');
    // The feed refuses acc2 as well. Two sends and one refresh are the limit for a call; without
    // it, client and server would go round for ever.
    expect(backend.requestsTo('GET', '/tamblo/feed')).toHaveLength(2);
    expect(backend.requestsTo('POST', '/tamblo/auth/refresh')).toHaveLength(1);
  });

  it('never refreshes after a 401 to postAnonymous', async () => {
    backend.on('POST', '/tamblo/auth/login', apiError(401, 'Wrong password.'));
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    // This 401 is about the password and not about the session held, so a renewal could not help,
    // and the server's own words must reach the caller.
    await expect(api.postAnonymous('auth/login', { password: 'x' })).rejects.toThrow('Wrong password.');
    expect(backend.requestsTo('POST', '/tamblo/auth/refresh')).toHaveLength(0);
  });

  it('gives every caller waiting on one refresh the same reason when its reply carries no session', async () => {
    backend.on('GET', '/tamblo/feed', empty(401));
    // A success status whose data is a plain text, so there is no access token to take from it.
    backend.on('POST', '/tamblo/auth/refresh', data('nope'));
    const { api } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    // `allSettled` because both rejections are examined; `all` would show only the first. A call
    // that wrongly succeeded would appear as "fulfilled" in the list.
    const outcomes = await Promise.allSettled([api.get('feed'), api.get('feed')]);
    expect(outcomes.map((o) => (o.status === 'rejected' && o.reason instanceof ApiException ? o.reason.message : o.status))).toEqual([
      'Something went wrong.',
      'Something went wrong.',
    ]);
    expect(backend.requestsTo('POST', '/tamblo/auth/refresh')).toHaveLength(1);
    expect(api.refreshToken).toBe('ref');
  });

  it('keeps a sign-out made while a refresh runs', async () => {
    backend.on('GET', '/tamblo/feed', empty(401));
    const gate = held(renewed);
    backend.on('POST', '/tamblo/auth/refresh', gate.reply);
    const { api, secrets } = createTestApi(backend);
    await api.saveSession({ access_token: 'acc1', refresh_token: 'ref1' });
    // How this call ends does not matter here. The catch keeps a rejection from counting as
    // unhandled while the test awaits other things.
    const call = api.get('feed').catch(() => undefined);
    await gate.arrived;
    // The refresh has reached the backend but is not answered yet. The tokens that arrive after
    // `release` must be thrown away, since storing them would sign the user in again.
    await api.clearSession();
    gate.release();
    await call;
    expect(api.accessToken).toBeNull();
    expect(secrets.values.size).toBe(0);
  });
});

describe('forgetting the session', () => {
  /** A secure store that cannot delete, and with `stuck` cannot write either. */
  class StubbornStore extends MemoryKeyValueStore {
    /**
     * While this is false a sign-in can be saved, and a clear can still write over what it cannot
     * delete. Tests set it only after signing in.
     */
    stuck = false;

    override async removeItem(): Promise<void> {
      throw new Error('keystore error');
    }

    override async setItem(key: string, value: string): Promise<void> {
      if (this.stuck) throw new Error('keystore error');
      return super.setItem(key, value);
    }
  }

  async function signedIn(secrets: StubbornStore, prefs = new MemoryKeyValueStore()) {
    const test = createTestApi(backend, { secrets, prefs });
    await test.api.saveSession({ access_token: 'acc', refresh_token: 'ref', expires: 60_000 });
    return test;
  }

  it('overwrites tokens the store cannot delete with no token', async () => {
    const secrets = new StubbornStore();
    const { api, prefs } = await signedIn(secrets);
    await api.clearSession();
    // Both keys are still there, as the deletion failed, but they hold the empty text that a
    // restore reads as no token.
    expect(Object.fromEntries(secrets.values)).toEqual({ [sessionKeys.accessToken]: '', [sessionKeys.refreshToken]: '' });
    // The overwriting worked, so no mark is needed to keep the next start signed out.
    expect(prefs.values.has(sessionKeys.signedOut)).toBe(false);
    const restarted = createTestApi(backend, { secrets, prefs });
    await restarted.api.restoreSession();
    expect(restarted.api.accessToken).toBeNull();
  });

  it('keeps a “signed out” mark that the next start honours when the tokens cannot be touched, until a sign-in', async () => {
    const secrets = new StubbornStore();
    const { api, prefs } = await signedIn(secrets);
    secrets.stuck = true;
    await api.clearSession();
    expect(api.accessToken).toBeNull();
    // The old token is still readable in the store, so only the mark in the preferences stands
    // between it and the next start.
    expect(secrets.values.get(sessionKeys.accessToken)).toBe('acc');
    expect(prefs.values.get(sessionKeys.signedOut)).toBe('true');

    const restarted = createTestApi(backend, { secrets, prefs });
    await restarted.api.restoreSession();
    expect([restarted.api.accessToken, restarted.api.refreshToken]).toEqual([null, null]);

    secrets.stuck = false;
    await restarted.api.saveSession({ access_token: 'acc2', refresh_token: 'ref2' });
    // A mark left in place would make the next start ignore the tokens just saved; the third
    // client shows that it restores acc2.
    expect(prefs.values.has(sessionKeys.signedOut)).toBe(false);
    const again = createTestApi(backend, { secrets, prefs });
    await again.api.restoreSession();
    expect(again.api.accessToken).toBe('acc2');
  });

  it('fails the clear when neither the tokens nor the mark can be stored, the session gone from memory all the same', async () => {
    const secrets = new StubbornStore();
    const prefs = new MemoryKeyValueStore();
    const { api } = await signedIn(secrets, prefs);
    secrets.stuck = true;
    // Set only now because the sign-in needs the preferences too, for the expiry.
    prefs.failing = true;
    // The tokens remain stored with nothing to overrule them at the next start, so the caller has
    // to hear of it. The memory is emptied even so, and this run sends no token any more.
    await expect(api.clearSession()).rejects.toBeInstanceOf(SessionNotForgotten);
    expect([api.accessToken, api.refreshToken]).toEqual([null, null]);
  });
});
