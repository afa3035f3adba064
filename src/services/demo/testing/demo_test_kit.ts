import { locator } from '../../../app/locator';
import { setLanguageSource, type Language } from '../../../l10n/app_l';
import { UserProfile } from '../../../models/profile';
import { AuthService } from '../../auth_service';

/*
 * Helpers for tests of the demo services, which run under fake timers: an
 * operation is started, the clock is moved past its simulated wait, and its
 * outcome is read without leaving a rejection unhandled. The demo services
 * read who is signed in through a stand-in for the sign-in service.
 */

/** Stands in for the sign-in service: only its current user is read. */
class SignedIn {
  currentUser: UserProfile | null = null;
}

let auth: SignedIn | null = null;

/** Registers a sign-in stand-in with nobody signed in; call in `beforeEach`. */
export function useDemoAccounts(): void {
  locator.reset();
  auth = new SignedIn();
  const registered = auth;
  locator.registerLazySingleton(AuthService, () => registered as unknown as AuthService);
}

/** Signs in as that handle (with a colour index), or signs out with null. */
export function signInAs(handle: string | null, gradIndex = 0): void {
  if (auth === null) throw new Error('useDemoAccounts first');
  auth.currentUser = handle === null ? null : new UserProfile({ name: handle, handle, gradIndex });
}

export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: Error };

/** Starts the clock for `ms` and answers how the operation ended. */
export async function settle<T>(promise: Promise<T>, ms = 1000): Promise<Outcome<T>> {
  const outcome = promise.then(
    (value): Outcome<T> => ({ ok: true, value }),
    (error: unknown): Outcome<T> => ({ ok: false, error: error instanceof Error ? error : new Error(String(error)) }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

/** The value of an operation that must succeed within `ms`. */
export async function value<T>(promise: Promise<T>, ms = 1000): Promise<T> {
  const outcome = await settle(promise, ms);
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/** The error of an operation that must fail within `ms`. */
export async function failure(promise: Promise<unknown>, ms = 1000): Promise<Error> {
  const outcome = await settle(promise, ms);
  if (outcome.ok) throw new Error(`expected a refusal, got ${String(outcome.value)}`);
  return outcome.error;
}

/** Runs `body` with the app in a language, then gives the language back to the app. */
export async function inLanguage<T>(language: Language, body: () => Promise<T>): Promise<T> {
  setLanguageSource(() => language);
  try {
    return await body();
  } finally {
    setLanguageSource(null);
  }
}

/** The English and French messages of the same refused call, made once in each language. */
export async function refusalsOf(call: () => Promise<unknown>, ms = 1000): Promise<[string, string]> {
  const en = await inLanguage('en', async () => (await failure(call(), ms)).message);
  const fr = await inLanguage('fr', async () => (await failure(call(), ms)).message);
  return [en, fr];
}

/** How long an operation takes: the clock time before it settles, probed in steps of 10 ms. */
export async function latencyOf(promise: Promise<unknown>, limit = 2000): Promise<number> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await jest.advanceTimersByTimeAsync(0);
  let elapsed = 0;
  while (!settled && elapsed < limit) {
    await jest.advanceTimersByTimeAsync(10);
    elapsed += 10;
  }
  return elapsed;
}

/** The sentence an operation that must be refused within `ms` was refused with. */
export async function refusal(promise: Promise<unknown>, ms = 1000): Promise<string> {
  return (await failure(promise, ms)).message;
}

/** The message of an operation refused without the clock moving: one that waited would never settle here. */
export async function refusalNow(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('The call was not refused');
}

/** Whether an operation has settled once the fake clock moved on by `ms`. */
export async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}
