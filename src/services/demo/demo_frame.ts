/**
 * What every demo service shares: the simulated wait, the refusal, the
 * counters of new records and the fixed identities of the person using the
 * app.
 *
 * How a demo service plugs in:
 * - It is `Mock` plus its contract's name, extends the contract and lives in
 *   `services/mock/<area>.ts`; the locator registers it for the "mock"
 *   environment beside the remote one, builds it on the first lookup and
 *   keeps it for the run. Its constructor needs no arguments (optional ones
 *   may hand in seeds for tests).
 * - Its records live in its own maps, lists and sets; it starts from the
 *   builders of `SeedData` (seed_data.ts), calling them in its constructor, so
 *   labels take the language of that moment. Each service holds its own
 *   copy of the seeds. A change replaces a record by a changed copy.
 * - An operation that stands for a slow server call begins with
 *   `await demoWait(ms)`, before any check; after the wait it checks and
 *   changes its state in one go, without waiting again. An operation without
 *   a wait is still `async`, so it answers on a later turn.
 * - A refusal is `refuse(l10n().someRefusal)`: a `DemoStateError` whose
 *   message is the sentence; nothing is changed before it. The sign-in and
 *   upload services throw their contracts' own errors instead.
 * - New records take numbers from a `DemoCounter` with the service's own
 *   start value; text ids join a prefix and the number.
 * - Who the viewer is: `signedInUser()` / `signedInHandle()` (the registered
 *   sign-in service's account, the viewer rules of demo_viewer.ts); the
 *   `liveViewer()` of the live and gift services (the signed-in account,
 *   else the fixed "viewer"); or `actingHandle()` for the services that act
 *   as an account also while nobody is signed in (profile, safety, gear,
 *   collab, chat: the signed-in handle, else the demo user's, whose are the
 *   seeded own records).
 * - Identity values (handles, names, cities, hosts) come from
 *   demo_constants.ts, never written in place.
 */

import { DemoStateError } from '../state_error';

/** A refusal of the demo backend: its message is a complete sentence for the user (screens know the class). */
export { DemoStateError };

/** Fails the operation with a sentence for the user (already in the current language). */
export function refuse(message: string): never {
  throw new DemoStateError(message);
}

/** The simulated wait a slow server call begins with; a plain timer, so fake timers drive it. */
export function demoWait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Numbers for new records: starts at a fixed value, rises by one per record, never reused. */
export class DemoCounter {
  private _next: number;

  constructor(start: number) {
    this._next = start;
  }

  /** The value the next record will take. */
  get peek(): number {
    return this._next;
  }

  /** Takes the next value. */
  next(): number {
    return this._next++;
  }

  /** Takes the next value for which `inUse` is false; the values skipped are spent. */
  nextFree(inUse: (n: number) => boolean): number {
    let n = this.next();
    while (inUse(n)) n = this.next();
    return n;
  }
}

/**
 * The person using the app as the live and gift services see them while
 * nobody is signed in: the handle "viewer", whose identity in a live room is
 * "id-viewer" (demo_viewer.ts gives the signed-in account instead).
 */
export const guestLiveViewer = Object.freeze({ handle: 'viewer', identity: 'id-viewer', name: 'viewer' });

/** The live-room identity of an account holder; "guest-…" identities have no account. */
export function liveIdentityOf(handle: string): string {
  return `id-${handle}`;
}

/** Whether a live-room identity belongs to a person without an account. */
export function isGuestIdentity(identity: string): boolean {
  return identity.startsWith('guest-');
}
