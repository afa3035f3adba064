import { locator } from '../../../app/locator';
import { UserProfile } from '../../../models/profile';
import { AuthService } from '../../auth_service';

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

/** Lets the fake timers run until the call settles; answers its value. */
export async function settle<T>(call: Promise<T>): Promise<T> {
  const outcome = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await jest.advanceTimersByTimeAsync(1000);
  const result = await outcome;
  if (!result.ok) throw result.error;
  return result.value;
}

/** Lets the fake timers run until the call settles; answers the sentence it was refused with. */
export async function refusal(call: Promise<unknown>): Promise<string> {
  try {
    await settle(call);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('The call was not refused');
}

/** Whether the call has settled once the fake clock moved on by `ms`. */
export async function settledAfter(call: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  call.then(
    () => (settled = true),
    () => (settled = true),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}
