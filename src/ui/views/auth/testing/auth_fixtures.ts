/* Test doubles of the sign-in services, shared by the tests of the sign-in and WhatsApp number screens. */
import { locator } from '../../../../app/locator';
import {
  AuthOptions,
  AuthService,
  CodeChallenge,
  type AuthStep,
  type CodeChallengeInit,
  type ResetChallenge,
  type SignUpRequest,
} from '../../../../services/auth_service';
import { GoogleIdentityService, type IdTokenStream } from '../../../../services/google_identity_service';
import { NavigationService } from '../../../../services/navigation_service';
import type { Subscription } from '../../../../services/streams';
import { ToastService } from '../../../../services/toast_service';
import { UserProfile } from '../../../../models/profile';

/**
 * Gives back a function, so the rejection is created when the mock is called and not when it is
 * set up. The view model catches it like another failed request and shows its generic error, so
 * look there when a test forgets to stub a call.
 */
const unexpected = (name: string) => () => Promise.reject(new Error(`${name} was not expected`));

/** Every operation is a jest mock that fails unless a test says otherwise. */
export class FakeAuthService extends AuthService {
  /**
   * Assign this in a test to choose who is signed in; `currentUser` reads it afresh on every
   * access.
   */
  user: UserProfile | null = null;

  /**
   * Resolves by default, unlike most of its neighbours, because the view model asks for the
   * options as soon as the screen is ready.
   */
  options = jest.fn<Promise<AuthOptions>, []>(() => Promise.resolve(new AuthOptions(null, true, '+229')));
  signIn = jest.fn<Promise<AuthStep>, [string, string]>(unexpected('signIn'));
  signUp = jest.fn<Promise<AuthStep>, [SignUpRequest]>(unexpected('signUp'));
  signInWithGoogle = jest.fn<Promise<AuthStep>, [string]>(unexpected('signInWithGoogle'));
  addPhone = jest.fn<Promise<AuthStep>, [string, string]>(unexpected('addPhone'));
  verifyCode = jest.fn<Promise<UserProfile>, [CodeChallenge, string, (string | null)?]>(unexpected('verifyCode'));
  resendCode = jest.fn<Promise<CodeChallenge>, [CodeChallenge]>(unexpected('resendCode'));
  forgotPassword = jest.fn<Promise<ResetChallenge>, [string]>(unexpected('forgotPassword'));
  verifyResetCode = jest.fn<Promise<string>, [ResetChallenge, string]>(unexpected('verifyResetCode'));
  resetPassword = jest.fn<Promise<void>, [string, string]>(unexpected('resetPassword'));
  changePassword = jest.fn<Promise<void>, [string, string]>(unexpected('changePassword'));
  startPhoneChange = jest.fn<Promise<CodeChallenge>, [string]>(unexpected('startPhoneChange'));
  confirmPhoneChange = jest.fn<Promise<UserProfile>, [CodeChallenge, string]>(unexpected('confirmPhoneChange'));
  removePhone = jest.fn<Promise<UserProfile>, []>(unexpected('removePhone'));
  /**
   * These three succeed without a stub, so a test need not prepare them when they are incidental.
   */
  completeOnboarding = jest.fn(() => Promise.resolve());
  restoreSession = jest.fn(() => Promise.resolve(null));
  signOut = jest.fn(() => Promise.resolve());
  deleteAccount = jest.fn<Promise<void>, [string]>(unexpected('deleteAccount'));

  get currentUser(): UserProfile | null {
    return this.user;
  }

  get hasOnboarded(): boolean {
    return true;
  }
}

/** A token stream the test feeds by hand. */
export class FakeTokenStream implements IdTokenStream {
  private readonly _listeners = new Set<{ onToken: (t: string) => void; onError?: (e: unknown) => void }>();

  /**
   * Lets a test confirm that disposing a screen cancelled its subscription: the count falls back
   * to 0.
   */
  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(onToken: (idToken: string) => void, onError?: (error: unknown) => void): Subscription {
    // A new object per call, so the same callback registered twice makes two entries and each
    // cancel removes its own.
    const entry = { onToken, onError };
    this._listeners.add(entry);
    return { cancel: () => void this._listeners.delete(entry) };
  }

  emit(token: string): void {
    // Loops over a copy, so a listener that cancels or subscribes while being called does not
    // change who receives this token.
    for (const l of [...this._listeners]) l.onToken(token);
  }

  fail(error: unknown): void {
    // A listener registered without an error callback is skipped.
    for (const l of [...this._listeners]) l.onError?.(error);
  }
}

export class FakeGoogleIdentity extends GoogleIdentityService {
  readonly stream = new FakeTokenStream();
  /**
   * Reports ready, but the view model gets this far only when the options hold a client id.
   */
  initialise = jest.fn((_clientId: string) => Promise.resolve(true));
  /**
   * Resolves without producing a token; the test sends one itself through `stream.emit`.
   */
  authenticate = jest.fn(() => Promise.resolve());

  get tokens(): IdTokenStream {
    return this.stream;
  }
}

/** The navigation calls a screen makes, recorded. */
export interface FakeNavigation {
  navigateTo: jest.Mock;
  replaceWith: jest.Mock;
  clearStackAndShow: jest.Mock;
  back: jest.Mock;
  currentRoute: string;
}

/**
 * Builds new mocks on each call, so recorded calls do not carry over from one test to the next.
 */
export function fakeNavigation(): FakeNavigation {
  return {
    navigateTo: jest.fn(() => Promise.resolve(undefined)),
    replaceWith: jest.fn(() => Promise.resolve(undefined)),
    clearStackAndShow: jest.fn(),
    back: jest.fn(() => true),
    currentRoute: '/auth-view',
  };
}

export interface SignInServices {
  auth: FakeAuthService;
  google: FakeGoogleIdentity;
  navigation: FakeNavigation;
  toasts: ToastService;
}

/** Resets the locator and registers the doubles of the sign-in screens. */
export function registerSignInServices(): SignInServices {
  // Comes first, to drop registrations from an earlier test. The commerce, activity and link
  // services are not registered here, and finishing a sign-in copes because the view model
  // swallows those failures.
  locator.reset();
  const services: SignInServices = {
    auth: new FakeAuthService(),
    google: new FakeGoogleIdentity(),
    navigation: fakeNavigation(),
    toasts: new ToastService(),
  };
  services.toasts.attachHost();
  // The factories return the instances built above, so the object a test stubs is the very one the
  // screen obtains.
  locator.registerLazySingleton(AuthService, () => services.auth);
  locator.registerLazySingleton(GoogleIdentityService, () => services.google);
  // The cast is needed because the double has five members; a screen that uses another navigation
  // method needs it added to `FakeNavigation`.
  locator.registerLazySingleton(NavigationService, () => services.navigation as unknown as NavigationService);
  locator.registerLazySingleton(ToastService, () => services.toasts);
  return services;
}

export function challenge(init: Partial<CodeChallengeInit> = {}): CodeChallenge {
  // The overrides are spread last and win: `challenge({ challengeId: 'ch-2' })` changes the id and
  // keeps the email hint.
  return new CodeChallenge({ challengeId: 'ch-1', emailHint: 'm***@example.com', ...init });
}

export function profile(phone: string | null = null): UserProfile {
  return new UserProfile({ name: 'Mira', handle: 'mira', phone });
}

/** A promise with its settle functions, to hold a request open. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
