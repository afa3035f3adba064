import { locator } from '../../app/locator';
import type { UserProfile } from '../../models/profile';
import { AuthService } from '../auth_service';

/*
 * Who is signed in, as the demo feed and event services see it: the current
 * user of the registered sign-in service. No registered service, or nobody
 * signed in, means no viewer. The lookup never builds a service that is not
 * registered.
 */

/** The signed-in account of the registered sign-in service, or none. */
export function signedInUser(): UserProfile | null {
  if (!locator.isRegistered(AuthService)) return null;
  return locator.get(AuthService).currentUser;
}

/** The signed-in handle, or none. */
export function signedInHandle(): string | null {
  return signedInUser()?.handle ?? null;
}
