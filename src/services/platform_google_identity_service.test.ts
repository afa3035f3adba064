/*
 * Runs Google sign-in against a mocked library and checks how initialisation is kept for a run and
 * how the outcome of a flow reaches both the caller and the token stream. The `service` helper
 * records tokens and errors in one array, so a single expectation covers both. A slot passed to
 * two services stands for one run of the app. The browser variant is checked last and answers
 * without the library.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GoogleSignInCancelled } from './google_identity_service';
import { PlatformGoogleIdentityService, type InitialisationSlot } from './platform_google_identity_service';
import { PlatformGoogleIdentityService as BrowserGoogleIdentityService } from './platform_google_identity_service.web';

// Jest moves this call above the imports, so the factory can use only what it defines itself,
// which is why the codes are declared inside it.
jest.mock('@react-native-google-signin/google-signin', () => {
  const codes = { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE', IN_PROGRESS: 'IN_PROGRESS' };
  return {
    GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
    statusCodes: codes,
    isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
  };
});

const signin = GoogleSignin as jest.Mocked<typeof GoogleSignin>;
const coded = (code: string) => Object.assign(new Error(code), { code });

/**
 * The default slot is a new object on each call. With the module's own slot, the first
 * initialisation would carry over into later tests.
 */
function service(os = 'android', slot: InitialisationSlot = { pending: null }) {
  const google = new PlatformGoogleIdentityService({ os, slot });
  const seen: unknown[] = [];
  google.tokens.listen(
    (token) => seen.push(token),
    (error) => seen.push(error),
  );
  return { google, seen };
}

beforeEach(() => {
  // The reset removes implementations as well as recorded calls, so the Play services answer has
  // to be set again after it.
  jest.resetAllMocks();
  signin.hasPlayServices.mockResolvedValue(true);
});

describe('initialise', () => {
  it.each(['web', 'windows'])('answers false on %s without touching the component', async (os) => {
    expect(await service(os).google.initialise('cid')).toBe(false);
    expect(signin.configure).not.toHaveBeenCalled();
    expect(signin.hasPlayServices).not.toHaveBeenCalled();
  });

  it('prepares the component once per run, with the first client id', async () => {
    const slot: InitialisationSlot = { pending: null };
    expect(await service('android', slot).google.initialise('first')).toBe(true);
    // The slot is already filled, so `second` is ignored, yet this call still asks for Play
    // services and gets its own answer.
    expect(await service('android', slot).google.initialise('second')).toBe(true);
    expect(signin.configure.mock.calls).toEqual([[{ webClientId: 'first' }]]);
  });

  it('answers false where Play services are missing, and keeps a failed start for the run', async () => {
    signin.hasPlayServices.mockRejectedValue(coded('PLAY_SERVICES_NOT_AVAILABLE'));
    expect(await service().google.initialise('cid')).toBe(false);

    const slot: InitialisationSlot = { pending: null };
    // The throw happens inside an async function, so it becomes a rejected promise that stays in
    // the slot.
    signin.configure.mockImplementation(() => {
      throw new Error('bad client id');
    });
    await expect(service('android', slot).google.initialise('cid')).rejects.toThrow('bad client id');
    // With the throwing implementation and the call record gone, the second rejection can only
    // come from the promise kept in the slot.
    signin.configure.mockReset();
    await expect(service('android', slot).google.initialise('cid')).rejects.toThrow('bad client id');
    expect(signin.configure).not.toHaveBeenCalled();
  });
});

describe('authenticate and tokens', () => {
  it('puts the ID token of a successful flow on the stream, not in the result', async () => {
    // `as never` lets a partial response pass the library's fuller type.
    signin.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'id-1' } } as never);
    const { google, seen } = service();
    await expect(google.authenticate()).resolves.toBeUndefined();
    expect(seen).toEqual(['id-1']);
  });

  it('drops a flow without an ID token', async () => {
    // A missing token is neither a token nor an error: listeners hear nothing and the call still
    // resolves.
    signin.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } } as never);
    const { google, seen } = service();
    await google.authenticate();
    expect(seen).toEqual([]);
  });

  // The library can report a cancellation as an answer or as an error, and both must end the same
  // way. The rows hold functions because the table is built before `beforeEach` resets the mocks.
  it.each([
    ['answered as cancelled', () => signin.signIn.mockResolvedValue({ type: 'cancelled', data: null })],
    ['thrown as cancelled', () => signin.signIn.mockRejectedValue(coded('SIGN_IN_CANCELLED'))],
  ])('returns normally from a flow %s, and tells the stream it was a cancellation', async (_, script) => {
    script();
    const { google, seen } = service();
    await expect(google.authenticate()).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(GoogleSignInCancelled);
  });

  it('throws any other failure and puts it on the stream too', async () => {
    const failure = coded('IN_PROGRESS');
    signin.signIn.mockRejectedValue(failure);
    const { google, seen } = service();
    // `toBe` requires the very same error object, so the failure must not be wrapped on its way to
    // the caller or the stream.
    await expect(google.authenticate()).rejects.toBe(failure);
    expect(seen).toEqual([failure]);
  });

  it('gives a later subscriber only later flows, and a cancelled subscription nothing', async () => {
    signin.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'early' } } as never);
    signin.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'late' } } as never);
    const { google, seen } = service();
    await google.authenticate();
    // Nothing is replayed: `early` went out before this listener was added, so only `late` reaches
    // it.
    const later: string[] = [];
    google.tokens.listen((t) => later.push(t));
    const gone = google.tokens.listen(() => later.push('never'));
    gone.cancel();
    await google.authenticate();
    expect(seen).toEqual(['early', 'late']);
    expect(later).toEqual(['late']);
  });
});

describe('in the browser', () => {
  it('says the flow is not supported', async () => {
    const browser = new BrowserGoogleIdentityService();
    expect(await browser.initialise('cid')).toBe(false);
    await expect(browser.authenticate()).rejects.toThrow('not supported');
  });
});
