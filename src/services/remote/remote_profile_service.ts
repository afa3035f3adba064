/*
 * Turns profile operations into calls on a TambloApi and parses the replies into models with
 * recordReply and listReply. Reads with an optional handle pass it through `whose`, so the viewer
 * and other people share the same routes. Nothing is cached: each edit returns the profile parsed
 * from its own reply, and errors from the api reach the caller uncaught.
 */
import { QvPost } from '../../models/post';
import { PersonSummary, UserProfile } from '../../models/profile';
import { apiPath } from '../api/path_encoding';
import type { TambloApi } from '../api/tamblo_api';
import { ProfileService, type PeoplePage } from '../profile_service';
import { listReply, recordReply } from './replies';

/** An absent or empty handle stands for the viewer. */
function whose(handle: string | null | undefined): string {
  return handle === undefined || handle === null || handle === '' ? 'me' : handle;
}

/** Profiles over the backend: one request per operation (an upload first for the avatar). */
export class RemoteProfileService extends ProfileService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  async fetchProfile(handle?: string | null): Promise<UserProfile> {
    return recordReply(await this._api.get(apiPath`profile/${whose(handle)}`), UserProfile.fromJson);
  }

  async fetchPosts(handle?: string | null): Promise<readonly QvPost[]> {
    return listReply(await this._api.get(apiPath`profile/${whose(handle)}/posts`), QvPost.fromJson);
  }

  async fetchSaved(): Promise<readonly QvPost[]> {
    return listReply(await this._api.get('me/saved'), QvPost.fromJson);
  }

  async fetchFollowers(page: PeoplePage = {}): Promise<readonly PersonSummary[]> {
    // A missing cursor is sent on as null and means the first page.
    const reply = await this._api.get(apiPath`profile/${whose(page.handle)}/followers`, { cursor: page.cursor ?? null });
    return listReply(reply, PersonSummary.fromJson);
  }

  async fetchFollowing(page: PeoplePage = {}): Promise<readonly PersonSummary[]> {
    const reply = await this._api.get(apiPath`profile/${whose(page.handle)}/following`, { cursor: page.cursor ?? null });
    return listReply(reply, PersonSummary.fromJson);
  }

  async toggleFollow(handle: string): Promise<UserProfile> {
    // The request has no body and does not say which state is wanted, so the caller must read
    // isFollowing from the result.
    return recordReply(await this._api.post(apiPath`profile/${handle}/follow`), UserProfile.fromJson);
  }

  async updateProfile(profile: UserProfile): Promise<UserProfile> {
    // The fields are picked by hand; the profile's email is left out.
    const body = {
      name: profile.name,
      handle: profile.handle,
      role: profile.role,
      location: profile.location,
      bio: profile.bio,
      link: profile.link,
    };
    return recordReply(await this._api.patch('me', body), UserProfile.fromJson);
  }

  async setAvatar(path: string): Promise<UserProfile> {
    // The upload must finish first because the PATCH refers to the file by its id; if it throws,
    // the profile is not touched.
    const fileId = await this._api.uploadFile(path, 'avatar');
    return recordReply(await this._api.patch('me', { avatar: fileId }), UserProfile.fromJson);
  }

  async clearAvatar(): Promise<UserProfile> {
    // The null has to be explicit, since JSON drops a field that is undefined.
    return recordReply(await this._api.patch('me', { avatar: null }), UserProfile.fromJson);
  }
}
