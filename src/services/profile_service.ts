import type { QvPost } from '../models/post';
import type { PersonSummary, UserProfile } from '../models/profile';

/** Which page of a people list, and whose list: the viewer's when no handle is given. */
export interface PeoplePage {
  /** The number of people the caller already holds, in decimal; none for the first page. */
  readonly cursor?: string | null;
  readonly handle?: string | null;
}

/**
 * The backend contract of profiles: a profile, its posts, the viewer's saved
 * posts, followers and following, follows, and the viewer's own profile and
 * avatar. An absent or empty handle means the viewer. Failures are
 * `ApiException`s (and the upload errors for the avatar).
 */
export abstract class ProfileService {
  abstract fetchProfile(handle?: string | null): Promise<UserProfile>;

  abstract fetchPosts(handle?: string | null): Promise<readonly QvPost[]>;

  abstract fetchSaved(): Promise<readonly QvPost[]>;

  /** One page of followers; an empty list ends it. */
  abstract fetchFollowers(page?: PeoplePage): Promise<readonly PersonSummary[]>;

  /** One page of the people followed; an empty list ends it. */
  abstract fetchFollowing(page?: PeoplePage): Promise<readonly PersonSummary[]>;

  /** Flips whether the viewer follows the person; answers that person's profile as it now is. */
  abstract toggleFollow(handle: string): Promise<UserProfile>;

  /** Saves the name, handle, role, location, bio and link of the given profile, as given. */
  abstract updateProfile(profile: UserProfile): Promise<UserProfile>;

  /** Uploads the picture at `path` and makes it the viewer's avatar. */
  abstract setAvatar(path: string): Promise<UserProfile>;

  abstract clearAvatar(): Promise<UserProfile>;
}
