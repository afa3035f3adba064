import { locator } from '../../app/locator';
import type { UserProfile } from '../../models/profile';
import { AuthService } from '../auth_service';
import { demoDisplayName, demoUser } from './demo_constants';
import { guestLiveViewer, liveIdentityOf } from './demo_frame';

/*
 * Who is signed in, as the demo services see it: the current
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

/**
 * The account the demo acts as: the signed-in handle, or the demo user's
 * while nobody is signed in (the seeded own records are the demo user's).
 */
export function actingHandle(): string {
  return signedInHandle() || demoUser.handle;
}

/** The person in a live room: a handle, its room identity and the name shown for it. */
export interface LiveViewer {
  readonly handle: string;
  readonly identity: string;
  readonly name: string;
}

/** Who uses the app as the demo live and gift services see them: the signed-in account, else the fixed "viewer". */
export function liveViewer(): LiveViewer {
  const user = signedInUser();
  const handle = user?.handle ?? '';
  if (user === null || handle === '') return guestLiveViewer;
  // An account named after its handle (the seed authors') shows the name the handle spells.
  const name = user.name.trim();
  return { handle, identity: liveIdentityOf(handle), name: name === '' || name === handle ? demoDisplayName(handle) : name };
}
