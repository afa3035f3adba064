/*
 * Runs RemoteAuthService through a test API against a FakeBackend and checks what it sends, what
 * it makes of the replies and what it leaves behind: tokens, current user and onboarding flag.
 * Each test builds its own app run with `setup`, or `signedIn` for one with a user, scripts the
 * replies and then calls the service. Handing the stores of one run to another plays a restart of
 * the app. The backend is shared, and its routes and recorded requests are reset after each test.
 */
import { UserRole } from '../../models/post';
import { MemoryKeyValueStore, Preferences } from '../preferences';
import { sessionKeys } from '../api/api_session';
import { ApiException } from '../api/api_exception';
import { apiError, broken, data, empty, eventStream, eventually, FakeBackend, settle, text, type Reply } from '../api/testing/fake_backend';
import { createTestApi, type TestApi } from '../api/testing/test_api';
import {
  AuthCodeSent,
  AuthException,
  AuthGoogleSignup,
  AuthOptions,
  AuthPhoneRequired,
  AuthSignedIn,
  CodeChallenge,
  ResetChallenge,
  type SignUpRequest,
} from '../auth_service';
import { RemoteActivityService } from './remote_activity_service';
import { hasOnboardedKey, RemoteAuthService } from './remote_auth_service';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await FakeBackend.start();
});

afterEach(() => backend.reset());

afterAll(() => backend.close());

/**
 * `prefStore` holds the onboarding flag. It is the same object as `prefs` unless a test hands in
 * its own.
 */
interface Setup extends TestApi {
  readonly auth: RemoteAuthService;
  readonly prefStore: MemoryKeyValueStore;
}

/** A fresh run of the app; the stores of an earlier run may be handed in. */
function setup(stores: { secrets?: MemoryKeyValueStore; prefs?: MemoryKeyValueStore; prefStore?: MemoryKeyValueStore } = {}): Setup {
  // A store that is not handed in is left undefined here, and the test API supplies one. Passing
  // the `secrets` and `prefs` of an earlier run lets the new one find that run's tokens.
  const test = createTestApi(backend, { secrets: stores.secrets, prefs: stores.prefs });
  const prefStore = stores.prefStore ?? test.prefs;
  const auth = new RemoteAuthService(test.api, new Preferences(prefStore));
  return { ...test, auth, prefStore };
}

/**
 * Saving tokens does not sign anyone in: the user comes from `restoreSession`, which reads the
 * profile from "me". The final reset removes that route and that request, so a test counts only
 * what it causes itself.
 */
async function signedIn(): Promise<Setup> {
  const s = setup();
  await s.api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
  backend.on('GET', '/tamblo/me', data({ name: 'Mara', handle: 'mara' }));
  await s.auth.restoreSession();
  backend.reset();
  return s;
}

/**
 * Has no `user` on purpose: a test adds one with a spread, or leaves it out to make the service
 * ask "me".
 */
const session = { access_token: 'acc-new', refresh_token: 'ref-new', expires: 900_000 };
const me = { name: 'Mara', handle: 'mara', phone: '+22990000000' };
const challenge = new CodeChallenge({ challengeId: 'ch-1', purpose: 'signup' });
/**
 * Spaces and capitals are there to be tidied, and the expected bodies below show which fields are.
 * With `name` null, the tidied handle is sent as the name.
 */
const signUpRequest = (changes: Partial<SignUpRequest> = {}): SignUpRequest => ({
  handle: '  Mara_K ',
  phone: ' +229 90 ',
  email: ' Mara@Example.COM ',
  password: 'long enough',
  name: null,
  role: UserRole.engineer,
  ...changes,
});

describe('what each operation sends', () => {
  // A row without `body` expects an empty request. `anonymous` expects no authorization header,
  // although a session is saved when the row runs.
  type Row = {
    readonly call: string;
    readonly run: (auth: RemoteAuthService) => Promise<unknown>;
    readonly method: string;
    readonly path: string;
    readonly body?: unknown;
    readonly reply: Reply;
    readonly anonymous: boolean;
  };
  // The smallest reply that counts as a sent code. It opens no session, so no further request for
  // the profile spoils the one-request check.
  const step = data({ otp_required: true, challenge_id: 'ch-2' });
  const rows: Row[] = [
    {
      call: 'signIn',
      // The identifier is trimmed, but the password goes out untouched, as spaces may belong to
      // it.
      run: (a) => a.signIn('  mara@x.io ', ' secret '),
      method: 'POST',
      path: 'auth/sign-in',
      body: { identifier: 'mara@x.io', password: ' secret ' },
      reply: step,
      anonymous: true,
    },
    {
      call: 'signUp with a password',
      // The handle and the email are trimmed and lowercased. The phone loses only its outer
      // spaces: ' +229 90 ' becomes '+229 90'. The role travels as `craft`.
      run: (a) => a.signUp(signUpRequest()),
      method: 'POST',
      path: 'auth/sign-up',
      body: { handle: 'mara_k', phone: '+229 90', name: 'mara_k', craft: 'engineer', email: 'mara@example.com', password: 'long enough' },
      reply: step,
      anonymous: true,
    },
    {
      call: 'signUp from Google',
      // With a Google ticket the empty password is accepted, and neither `password` nor `email` is
      // sent, although the request holds an email. The empty phone is still sent, as an empty
      // text.
      run: (a) => a.signUp(signUpRequest({ password: '', name: '  Mara K ', googleTicket: 'g-t', phone: '' })),
      method: 'POST',
      path: 'auth/sign-up',
      body: { handle: 'mara_k', phone: '', name: 'Mara K', craft: 'engineer', google_ticket: 'g-t' },
      reply: step,
      anonymous: true,
    },
    {
      call: 'signInWithGoogle',
      run: (a) => a.signInWithGoogle('id-token'),
      method: 'POST',
      path: 'auth/google',
      body: { id_token: 'id-token' },
      reply: step,
      anonymous: true,
    },
    {
      call: 'addPhone',
      // The number comes first in the call, but the ticket comes first in the body.
      run: (a) => a.addPhone(' +229 97 ', 'ticket-1'),
      method: 'POST',
      path: 'auth/phone',
      body: { ticket: 'ticket-1', phone: '+229 97' },
      reply: step,
      anonymous: true,
    },
    {
      call: 'verifyCode with a password',
      // The code is trimmed and the password is passed on as it is. The next row shows that
      // without a password the key is left out, not sent as null.
      run: (a) => a.verifyCode(challenge, ' 123456 ', 'pw'),
      method: 'POST',
      path: 'auth/code/verify',
      body: { challenge_id: 'ch-1', code: '123456', password: 'pw' },
      reply: data({ ...session, user: me }),
      anonymous: true,
    },
    {
      call: 'verifyCode without a password',
      run: (a) => a.verifyCode(challenge, '123456'),
      method: 'POST',
      path: 'auth/code/verify',
      body: { challenge_id: 'ch-1', code: '123456' },
      reply: data({ ...session, user: me }),
      anonymous: true,
    },
    {
      call: 'resendCode',
      run: (a) => a.resendCode(challenge),
      method: 'POST',
      path: 'auth/code/resend',
      body: { challenge_id: 'ch-1' },
      reply: data({ challenge_id: 'ch-1' }),
      anonymous: true,
    },
    {
      call: 'forgotPassword',
      run: (a) => a.forgotPassword(' mara '),
      method: 'POST',
      path: 'auth/password/forgot',
      body: { identifier: 'mara' },
      reply: data({ challenge_id: 'r-1' }),
      anonymous: true,
    },
    {
      call: 'verifyResetCode',
      // Takes the id from the reset challenge and trims the code like the other code checks.
      run: (a) => a.verifyResetCode(new ResetChallenge('r-1'), ' 654321 '),
      method: 'POST',
      path: 'auth/password/verify',
      body: { challenge_id: 'r-1', code: '654321' },
      reply: data({ reset_token: 'rt' }),
      anonymous: true,
    },
    {
      call: 'resetPassword',
      // Sent without the session's token; the reset token in the body stands for the account.
      run: (a) => a.resetPassword('new password', 'rt'),
      method: 'POST',
      path: 'auth/password/reset',
      body: { reset_token: 'rt', password: 'new password' },
      reply: empty(),
      anonymous: true,
    },
    {
      call: 'changePassword',
      // Needs the bearer token, unlike the reset. Neither password here has outer spaces, so this
      // row says nothing about trimming.
      run: (a) => a.changePassword('old', 'new one'),
      method: 'POST',
      path: 'auth/password/change',
      body: { current_password: 'old', new_password: 'new one' },
      reply: empty(),
      anonymous: false,
    },
    {
      call: 'startPhoneChange',
      run: (a) => a.startPhoneChange(' +33 6 '),
      method: 'POST',
      path: 'me/phone',
      body: { phone: '+33 6' },
      reply: data({ challenge_id: 'p-1' }),
      anonymous: false,
    },
    {
      call: 'confirmPhoneChange',
      run: (a) => a.confirmPhoneChange(challenge, ' 111111 '),
      method: 'POST',
      path: 'me/phone/verify',
      body: { challenge_id: 'ch-1', code: '111111' },
      reply: data(me),
      anonymous: false,
    },
    { call: 'removePhone', run: (a) => a.removePhone(), method: 'DELETE', path: 'me/phone', reply: data(me), anonymous: false },
    {
      call: 'deleteAccount',
      // The typed confirmation is trimmed and travels in the body of a DELETE.
      run: (a) => a.deleteAccount('  mara '),
      method: 'DELETE',
      path: 'me',
      body: { confirm: 'mara' },
      reply: empty(),
      anonymous: false,
    },
    { call: 'completeOnboarding', run: (a) => a.completeOnboarding(), method: 'POST', path: 'me/onboarded', reply: empty(), anonymous: false },
    {
      call: 'signOut',
      // 'ref' is the refresh token that `signedIn` saved.
      run: (a) => a.signOut(),
      method: 'POST',
      path: 'auth/logout',
      body: { refresh_token: 'ref' },
      reply: empty(),
      anonymous: false,
    },
  ];

  it.each(rows)('$call → $method $path', async (row) => {
    // Signed in for the anonymous rows too, so a missing header shows that the call leaves the
    // token out, not that there was none.
    const { auth } = await signedIn();
    backend.on(row.method, `/tamblo/${row.path}`, row.reply);
    await row.run(auth);
    const [request] = backend.requests.filter((r) => r.path === `/tamblo/${row.path}`);
    // Compares the whole request list, so an extra call, such as a needless profile fetch, fails
    // the row.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${row.method} /tamblo/${row.path}`]);
    expect(request.headers.authorization).toBe(row.anonymous ? undefined : 'Bearer acc');
    // The body is compared as text, so the order of its keys counts as well as their values.
    if (row.body === undefined) expect(request.body).toHaveLength(0);
    else expect(request.text()).toBe(JSON.stringify(row.body));
  });
});

describe('reading a sign-in step', () => {
  // Each row gives a reply and the step it must be read as. Where the code and phone flags are
  // both set, the code wins.
  it.each([
    [
      'both code and phone flags: a code was sent',
      { otp_required: true, phone_required: true, challenge_id: 'c', purpose: 'signup', phone_hint: '•• 90', delivered_channels: ['whatsapp'], resend_in: 12.7 },
      (step: unknown) => {
        expect(step).toBeInstanceOf(AuthCodeSent);
        const c = (step as AuthCodeSent).challenge;
        // A wait of 12.7 s is cut to 12, not rounded to 13. The email hint missing from the reply
        // reads as an empty text.
        expect([c.challengeId, c.isSignup, c.phoneHint, c.emailHint, c.deliveredChannels, c.resendIn]).toEqual(['c', true, '•• 90', '', ['whatsapp'], 12]);
      },
    ],
    [
      'a challenge without a wait waits 60 s',
      { otp_required: true, challenge_id: 'c' },
      (step: unknown) => expect((step as AuthCodeSent).challenge.resendIn).toBe(60),
    ],
    ['the phone flag', { phone_required: true, ticket: 'pt' }, (step: unknown) => expect(step).toEqual(new AuthPhoneRequired('pt'))],
    [
      'a Google account without a profile',
      { signup_required: true, ticket: 'gt', name: 'Mara' },
      (step: unknown) => expect(step).toEqual(new AuthGoogleSignup('gt', '', 'Mara')),
    ],
  ])('%s', async (_, reply, check) => {
    // All rows go through Google sign-in, whose reply is read as a step. None of them carries
    // tokens, so no session may open. In the last row the field the reply leaves out comes back as
    // an empty text.
    const { auth, api } = setup();
    backend.on('POST', '/tamblo/auth/google', data(reply));
    check(await auth.signInWithGoogle('tok'));
    expect(api.accessToken).toBeNull();
    expect(auth.isSignedIn).toBe(false);
  });

  // The last column is the number of profile requests expected. Only a real boolean true marks a
  // code step: 'true' as a text and the number 1 both let the session open. A missing or null user
  // costs one request to "me".
  it.each([
    ['a "user" in the reply', { ...session, user: me }, 0],
    ['an "otp_required" that is a text', { ...session, otp_required: 'true', user: me }, 0],
    ['an "otp_required" that is a number, and no user', { ...session, otp_required: 1 }, 1],
    ['a null user', { ...session, user: null }, 1],
  ])('opens the session on %s', async (_, reply, fetches) => {
    const { auth, api, secrets } = setup();
    backend.on('POST', '/tamblo/auth/sign-in', data(reply));
    // Registered for every row; the request count, not the handle, tells whether it was used,
    // since both profiles have the handle 'mara'.
    backend.on('GET', '/tamblo/me', data({ name: 'From me', handle: 'mara' }));
    expect(await auth.signIn('mara', 'x')).toBeInstanceOf(AuthSignedIn);
    expect(api.accessToken).toBe('acc-new');
    expect(secrets.values.get(sessionKeys.refreshToken)).toBe('ref-new');
    expect(auth.currentUser?.handle).toBe('mara');
    const meRequests = backend.requestsTo('GET', '/tamblo/me');
    expect(meRequests).toHaveLength(fetches);
    // The new tokens must be in place before the profile is asked, or this request would go out
    // without them.
    if (fetches > 0) expect(meRequests[0].headers.authorization).toBe('Bearer acc-new');
  });

  it('lets a failing "me" after sign-in reach the caller unconverted, with the tokens saved', async () => {
    const { auth, api } = setup();
    // No user in this reply, so the service has to ask "me", which fails. The tokens are already
    // saved by then and stay, and the error arrives as the API threw it, with its status.
    backend.on('POST', '/tamblo/auth/sign-in', data(session));
    backend.on('GET', '/tamblo/me', apiError(500, 'Down'));
    const error = await auth.signIn('mara', 'x').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(AuthException);
    expect(error).toMatchObject({ message: 'Down', statusCode: 500 });
    expect(api.accessToken).toBe('acc-new');
  });

  it('opens the session from a verified code and reads the reset token', async () => {
    const { auth, api } = setup();
    backend.on('POST', '/tamblo/auth/code/verify', data({ ...session, user: me }));
    backend.on('POST', '/tamblo/auth/password/verify', data({ reset_token: 'rt-9' }));
    // The reply carries the user, so the verified code yields the profile without a request to
    // "me".
    expect((await auth.verifyCode(challenge, '1')).handle).toBe('mara');
    expect(api.accessToken).toBe('acc-new');
    expect(await auth.verifyResetCode(new ResetChallenge('r'), '1')).toBe('rt-9');
  });

  it('turns a server refusal into its sentence and a reply of the wrong shape into the general sentence', async () => {
    const { auth } = setup();
    // The replies are used in order. The refusal becomes an AuthException with the server's own
    // sentence; the list is a successful reply of the wrong shape, so the error stays an
    // ApiException with status 200.
    backend.on('POST', '/tamblo/auth/sign-in', apiError(401, 'Wrong password.'), data([1]));
    await expect(auth.signIn('mara', 'x')).rejects.toEqual(new AuthException('Wrong password.'));
    await expect(auth.signIn('mara', 'x')).rejects.toMatchObject({ name: 'ApiException', message: 'Something went wrong.', statusCode: 200 });
  });
});

describe('checks made before anything is sent', () => {
  // The order of the checks shows where two fields are wrong at once: a missing identifier or
  // handle is reported before the password. '1234567' is one character short of the eight asked
  // for.
  it.each([
    ['signIn without identifier', (a: RemoteAuthService) => a.signIn('   ', 'pw'), 'Enter your email or handle.'],
    ['signIn without identifier nor password', (a: RemoteAuthService) => a.signIn('', ''), 'Enter your email or handle.'],
    ['signIn without password', (a: RemoteAuthService) => a.signIn('mara', ''), 'Password needs at least 8 characters.'],
    ['signUp without handle', (a: RemoteAuthService) => a.signUp(signUpRequest({ handle: '  ', password: '' })), 'Pick a handle.'],
    ['signUp with a short password', (a: RemoteAuthService) => a.signUp(signUpRequest({ password: '1234567' })), 'Password needs at least 8 characters.'],
    ['addPhone without number', (a: RemoteAuthService) => a.addPhone('  ', 't'), 'Enter your WhatsApp number.'],
    ['forgotPassword without identifier', (a: RemoteAuthService) => a.forgotPassword(' '), 'Enter your email or handle.'],
    ['startPhoneChange without number', (a: RemoteAuthService) => a.startPhoneChange(''), 'Enter your WhatsApp number.'],
  ])('%s', async (_, run, message) => {
    const { auth } = setup();
    await expect(run(auth)).rejects.toEqual(new AuthException(message));
    // The rejection comes before any request, so no route has to be scripted.
    expect(backend.requests).toHaveLength(0);
  });

  it('sends a one-letter password to sign-in', async () => {
    const { auth } = setup();
    backend.on('POST', '/tamblo/auth/sign-in', data({ phone_required: true, ticket: 't' }));
    // Sign-in only refuses an empty password. The eight-character rule holds for sign-up, although
    // both use the same sentence.
    await auth.signIn('mara', 'x');
    expect(backend.requests).toHaveLength(1);
  });
});

describe('options', () => {
  it('answers the built-in options while the server fails, asking each time, then keeps the first answer', async () => {
    const { auth } = setup();
    // One reply per call: a broken connection, a 503, then real options.
    backend.on('GET', '/tamblo/auth/options', broken(), apiError(503, 'Later'), data({ google_client_id: 'gid', whatsapp: false }));
    // `toBe` asks for the shared built-in object itself. A failure is not kept, so the next call
    // asks the server again.
    expect(await auth.options()).toBe(AuthOptions.builtIn);
    expect(await auth.options()).toBe(AuthOptions.builtIn);
    const options = await auth.options();
    // The reply has no country code, so the default '+229' fills in for it.
    expect([options.googleClientId, options.whatsapp, options.defaultCountryCode]).toEqual(['gid', false, '+229']);
    // The fourth call is answered from the kept options, so the backend has still seen three
    // requests.
    await auth.options();
    expect(backend.requestsTo('GET', '/tamblo/auth/options')).toHaveLength(3);
  });
});

describe('restoring the session', () => {
  it('answers none and asks nothing without a stored session', async () => {
    const { auth } = setup();
    expect(await auth.restoreSession()).toBeNull();
    expect(backend.requests).toHaveLength(0);
    // With empty stores, onboarding reads as not done.
    expect([auth.isSignedIn, auth.hasOnboarded]).toEqual([false, false]);
  });

  it('reads who is signed in with the stored token; the server flag raises onboarding for this run only', async () => {
    const first = setup();
    await first.api.saveSession({ access_token: 'stored', refresh_token: 'r' });
    backend.on('GET', '/tamblo/me', data({ ...me, has_onboarded: true }));
    // A restart: the new run shares no memory with the first and finds the token in the stores
    // alone.
    const again = setup({ secrets: first.secrets, prefs: first.prefs });
    const profile = await again.auth.restoreSession();
    expect(profile?.handle).toBe('mara');
    expect(again.auth.currentUser).toBe(profile);
    expect(backend.requests[0].headers.authorization).toBe('Bearer stored');
    expect(again.auth.hasOnboarded).toBe(true);
    // The server's flag counts for this run but is not written to the phone, so the third run,
    // whose profile lacks the flag, starts with onboarding undone.
    expect(again.prefs.values.has(hasOnboardedKey)).toBe(false);

    backend.on('GET', '/tamblo/me', data(me));
    const third = setup({ secrets: first.secrets, prefs: first.prefs });
    await third.auth.restoreSession();
    expect(third.auth.hasOnboarded).toBe(false);
  });

  it('takes the stored onboarding flag', async () => {
    const prefStore = new MemoryKeyValueStore();
    // The flag is kept as the text 'true'. No session is stored here, so the flag is read even
    // when nobody is signed in.
    prefStore.values.set(hasOnboardedKey, 'true');
    const { auth } = setup({ prefStore });
    await auth.restoreSession();
    expect(auth.hasOnboarded).toBe(true);
  });

  it('answers none when the server cannot be asked, keeping the tokens', async () => {
    const first = setup();
    await first.api.saveSession({ access_token: 'stored', refresh_token: 'r' });
    backend.on('GET', '/tamblo/me', broken());
    const again = setup({ secrets: first.secrets, prefs: first.prefs });
    expect(await again.auth.restoreSession()).toBeNull();
    // A broken connection says nothing about the tokens, so they stay for a later try.
    // `isSignedIn` follows the user and not the token, hence false with a token present.
    expect(again.api.accessToken).toBe('stored');
    expect(again.auth.isSignedIn).toBe(false);
  });
});

describe('onboarding, sign-out, deletion and a lost session', () => {
  it('keeps the onboarding flag and tells the server only with a session, ignoring its refusal', async () => {
    const guest = setup();
    // Without a session the flag is only stored; no request is made.
    await guest.auth.completeOnboarding();
    expect(guest.auth.hasOnboarded).toBe(true);
    expect(guest.prefStore.values.get(hasOnboardedKey)).toBe('true');
    expect(backend.requests).toHaveLength(0);

    const { auth } = await signedIn();
    // The server's failure is swallowed, because the flag on the phone has already been set.
    backend.on('POST', '/tamblo/me/onboarded', apiError(500, 'Down'));
    await expect(auth.completeOnboarding()).resolves.toBeUndefined();
    expect(backend.requests).toHaveLength(1);
  });

  it('signs out without a connection: the user and the session are gone, the onboarding flag stays', async () => {
    const s = await signedIn();
    // No route is scripted for this call, which does not matter as its failure is ignored. The
    // reset then clears its request.
    await s.auth.completeOnboarding();
    backend.reset();
    // Sign-out must finish even though the logout request gets no answer: user, tokens in memory
    // and stored tokens all go.
    backend.on('POST', '/tamblo/auth/logout', broken());
    await expect(s.auth.signOut()).resolves.toBeUndefined();
    expect(s.auth.isSignedIn).toBe(false);
    expect(s.api.accessToken).toBeNull();
    expect(s.secrets.values.has(sessionKeys.accessToken)).toBe(false);
    expect(s.secrets.values.has(sessionKeys.refreshToken)).toBe(false);
    expect(s.auth.hasOnboarded).toBe(true);
    expect(s.prefStore.values.get(hasOnboardedKey)).toBe('true');
  });

  it('sends a null refresh token when none is stored', async () => {
    const { auth } = setup();
    backend.on('POST', '/tamblo/auth/logout', empty());
    await auth.signOut();
    // The key is sent with null instead of being left out.
    expect(backend.requests[0].text()).toBe('{"refresh_token":null}');
  });

  it('keeps the user and the session when the server refuses the deletion', async () => {
    const { auth, api } = await signedIn();
    backend.on('DELETE', '/tamblo/me', apiError(422, 'That is not your handle.'));
    // The user and the tokens are dropped only once the server has accepted, so a mistyped handle
    // leaves the account signed in.
    await expect(auth.deleteAccount('nope')).rejects.toEqual(new AuthException('That is not your handle.'));
    expect(auth.currentUser?.handle).toBe('mara');
    expect(api.accessToken).toBe('acc');
  });

  it('forgets the user and the session after a deletion', async () => {
    const { auth, api } = await signedIn();
    backend.on('DELETE', '/tamblo/me', empty());
    await auth.deleteAccount('mara');
    expect([auth.isSignedIn, api.accessToken]).toEqual([false, null]);
  });

  it('drops the user when the server refuses to renew the session, keeping the onboarding flag', async () => {
    const { auth, api } = await signedIn();
    await auth.completeOnboarding();
    backend.reset();
    // The failing request comes from the API directly, not from the auth service, which learns of
    // the loss because the API it shares could not renew the session.
    backend.on('GET', '/tamblo/me/saved', apiError(401, 'Expired'));
    backend.on('POST', '/tamblo/auth/refresh', apiError(401, 'Refused'));
    await expect(api.get('me/saved')).rejects.toMatchObject({ statusCode: 401 });
    expect(auth.isSignedIn).toBe(false);
    expect(auth.hasOnboarded).toBe(true);
  });

  it('ends the session cleanly when the refresh is refused: the end is told once, and the live stream stops with it', async () => {
    const { auth, api } = await signedIn();
    // Shares the API with `auth`, so one lost session has to reach both of them.
    const activity = new RemoteActivityService(api);
    const ended = jest.fn();
    auth.sessionEnded.listen(ended);
    const sse = eventStream();
    backend.on('GET', '/tamblo/activity/live', empty(401));
    // A 400 on the refresh counts as a refusal, just like the 401 in the test before.
    backend.on('POST', '/tamblo/auth/refresh', apiError(400, 'invalid_grant'));
    activity.startLive();
    await eventually(() => ended.mock.calls.length > 0);
    expect([auth.isSignedIn, api.accessToken, activity.live.value]).toEqual([false, null, false]);
    // No stream goes on without a token: nothing more is asked.
    backend.on('GET', '/tamblo/activity/live', sse.reply);
    // Real time, and longer than the 3000 ms reconnect delay. The path now answers with a working
    // stream, so a late reconnect would show as a second request. The wait is also why this test
    // raises its time limit to 10 s.
    await settle(3500);
    expect(backend.requestsTo('GET', '/tamblo/activity/live')).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
  }, 10_000);

  // Neither answer refuses the refresh token: one is an outage, the other a page with status 200
  // that is no token reply. Ending the session on them would sign people out over a bad
  // connection.
  it.each([
    ['a server that is down', apiError(503, 'Down')],
    ['a reply it cannot read', text(200, '<html>portal</html>', 'text/html')],
  ])('stays signed in when the refresh meets %s', async (_label, answer) => {
    const { auth, api } = await signedIn();
    const ended = jest.fn();
    auth.sessionEnded.listen(ended);
    backend.on('GET', '/tamblo/me/saved', empty(401));
    backend.on('POST', '/tamblo/auth/refresh', answer);
    // The caller still gets an error for its own request; the user, the refresh token and the
    // silence about an end are what must survive.
    await expect(api.get('me/saved')).rejects.toBeInstanceOf(ApiException);
    expect([auth.isSignedIn, api.refreshToken, ended.mock.calls.length]).toEqual([true, 'ref', 0]);
  });

  it('tells of no end for a sign-out, nor for a session a start could not restore', async () => {
    const s = await signedIn();
    const ended = jest.fn();
    s.auth.sessionEnded.listen(ended);
    // The logout itself meets a 401 and a refused refresh, so the session is lost in the middle of
    // a sign-out the user asked for. That must not be told as an unexpected end.
    backend.on('POST', '/tamblo/auth/logout', empty(401));
    backend.on('POST', '/tamblo/auth/refresh', apiError(401, 'Refused'));
    await s.auth.signOut();
    const restarted = setup({ secrets: s.secrets, prefs: s.prefs });
    restarted.auth.sessionEnded.listen(ended);
    // The sign-out removed the earlier tokens, so the second run gets old ones of its own. They
    // are refused while restoring, when nobody is signed in yet, so again no end is told.
    await restarted.api.saveSession({ access_token: 'old', refresh_token: 'old-ref' });
    backend.on('GET', '/tamblo/me', empty(401));
    await expect(restarted.auth.restoreSession()).resolves.toBeNull();
    expect(ended).not.toHaveBeenCalled();
  });

  it('signs out on a phone whose key store cannot delete: the next start holds no session', async () => {
    const secrets = new MemoryKeyValueStore();
    const s = setup({ secrets });
    await s.api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    // Deleting and overwriting both fail, so the old tokens remain in `secrets`. The ordinary
    // preferences still work and are handed to the restart as well.
    secrets.removeItem = async () => {
      throw new Error('keystore error');
    };
    secrets.setItem = async () => {
      throw new Error('keystore error');
    };
    backend.on('POST', '/tamblo/auth/logout', empty());
    await expect(s.auth.signOut()).resolves.toBeUndefined();
    const restarted = setup({ secrets, prefs: s.prefs });
    // The leftover tokens must not be taken up again: the restart finds no session and does not
    // even ask for the profile.
    await expect(restarted.auth.restoreSession()).resolves.toBeNull();
    expect(restarted.api.accessToken).toBeNull();
    expect(backend.requestsTo('GET', '/tamblo/me')).toHaveLength(0);
  });

  it('never says a sign-out went through while the tokens stay on the device', async () => {
    const secrets = new MemoryKeyValueStore();
    const prefs = new MemoryKeyValueStore();
    const s = setup({ secrets, prefs });
    await s.api.saveSession({ access_token: 'acc', refresh_token: 'ref' });
    // Now both stores fail, so nothing on the phone can record the sign-out and the user has to be
    // told.
    secrets.failing = true;
    prefs.failing = true;
    backend.on('POST', '/tamblo/auth/logout', empty());
    // Success maps to null, so a sign-out that wrongly resolved fails the next check.
    const error = await s.auth.signOut().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AuthException);
    expect((error as AuthException).message).toBe(
      'You are signed out, but this phone could not forget your session. Sign out again the next time you open Tamblo.',
    );
    // In memory the sign-out is complete all the same; only the stored copy is left.
    expect([s.auth.isSignedIn, s.api.accessToken]).toEqual([false, null]);
  });

  // The last column is the access token expected afterwards. A reply without tokens must leave
  // 'acc' in place, not overwrite it with nothing; new tokens replace it.
  it.each([
    ['no body', empty(), 'acc'],
    ['an object without tokens', data({ ok: true }), 'acc'],
    ['new tokens', data({ access_token: 'acc-2', refresh_token: 'ref-2' }), 'acc-2'],
  ])('a password change answered with %s leaves the right session', async (_, answer, token) => {
    const { auth, api } = await signedIn();
    backend.on('POST', '/tamblo/auth/password/change', answer);
    await auth.changePassword('a', 'b');
    expect(api.accessToken).toBe(token);
  });

  it('takes the profile that a number change or removal answers as the current user', async () => {
    const { auth } = await signedIn();
    // The profile in the reply becomes the current user directly. No route for "me" is scripted,
    // so the new number can only come from here.
    backend.on('POST', '/tamblo/me/phone/verify', data({ ...me, phone: '+33 6' }));
    backend.on('DELETE', '/tamblo/me/phone', data({ name: 'Mara', handle: 'mara' }));
    await auth.confirmPhoneChange(challenge, '1');
    expect(auth.currentUser?.phone).toBe('+33 6');
    await auth.removePhone();
    // The reply to the removal has no phone, and the current user then reads null instead of
    // keeping '+33 6'.
    expect(auth.currentUser?.phone).toBeNull();
  });
});
