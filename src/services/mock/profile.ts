import type { QvPost } from '../../models/post';
import { PersonSummary, UserProfile } from '../../models/profile';
import { CompactCount } from '../../ui/common/compact_count';
import { demoWait } from '../demo/demo_frame';
import { SeedData } from '../demo/seed_data';
import { ProfileService, type PeoplePage } from '../profile_service';

const peoplePageSize = 30;

function readInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** A picked file's local address: a path becomes a "file:" URI, an address with a scheme stays as it is. */
function localAddress(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${encodeURI(path.startsWith('/') ? path : `/${path}`)}`;
}

/**
 * The demo profiles, acting as the demo user whoever is signed in: the own
 * profile, other people's made up from the seed posts, follows with their
 * counts, the avatar and the profile edit.
 */
export class MockProfileService extends ProfileService {
  private _own: UserProfile = SeedData.demoProfile();
  private readonly _posts: readonly QvPost[] = SeedData.posts();
  private readonly _followed = new Set<string>();
  private readonly _followers = new Map<string, number>();

  async fetchProfile(handle?: string | null): Promise<UserProfile> {
    await demoWait(200);
    return this._profileOf(handle);
  }

  async fetchPosts(handle?: string | null): Promise<readonly QvPost[]> {
    await demoWait(240);
    if (handle === undefined || handle === null || handle === '') return this._posts.slice(0, 9);
    return this._posts.filter((p) => p.user === handle);
  }

  async fetchSaved(): Promise<readonly QvPost[]> {
    await demoWait(220);
    return this._posts.filter((p) => p.isSaved);
  }

  async fetchFollowers(page?: PeoplePage): Promise<readonly PersonSummary[]> {
    await demoWait(240);
    return this._people(page, 0);
  }

  async fetchFollowing(page?: PeoplePage): Promise<readonly PersonSummary[]> {
    await demoWait(240);
    return this._people(page, 1);
  }

  /** Following the own handle changes nothing; a follower count never drops below 0. */
  async toggleFollow(handle: string): Promise<UserProfile> {
    await demoWait(220);
    const profile = await this.fetchProfile(handle);
    if (this._isOwn(handle)) return profile;
    const following = !this._followed.has(handle);
    const count = this._followers.get(handle) ?? 0;
    this._followers.set(handle, following ? count + 1 : Math.max(0, count - 1));
    if (following) this._followed.add(handle);
    else this._followed.delete(handle);
    this._own = new UserProfile({ ...this._own, following: CompactCount.shift(this._own.following, following ? 1 : -1) });
    return this.fetchProfile(handle);
  }

  async setAvatar(path: string): Promise<UserProfile> {
    await demoWait(400);
    this._own = this._own.withAvatar(localAddress(path));
    return this._own;
  }

  async clearAvatar(): Promise<UserProfile> {
    await demoWait(250);
    this._own = this._own.withAvatar(null);
    return this._own;
  }

  async updateProfile(profile: UserProfile): Promise<UserProfile> {
    await demoWait(300);
    this._own = profile;
    return this._own;
  }

  private _isOwn(handle: string | null | undefined): boolean {
    return handle === undefined || handle === null || handle === '' || handle === this._own.handle;
  }

  /** Another person's profile from their first seed post (post 0 for a handle without one). */
  private _profileOf(handle: string | null | undefined): UserProfile {
    if (this._isOwn(handle)) return this._own;
    const asked = handle!;
    const post = this._posts.find((p) => p.user === asked) ?? this._posts[0];
    let followers = this._followers.get(asked);
    if (followers === undefined) {
      followers = readInt(post.likeCount) ?? 0;
      this._followers.set(asked, followers);
    }
    return new UserProfile({
      name: post.user,
      handle: post.user,
      role: post.role,
      location: 'Unknown',
      byline: `@${post.user} · ${post.role}, Unknown`,
      bio: post.caption,
      followers: String(followers),
      following: '208',
      earnings: '—',
      likesCount: '0',
      gearCount: '0',
      link: '',
      gradIndex: post.gradIndex,
      isMe: false,
      isFollowing: this._followed.has(asked),
      isBlocked: false,
    });
  }

  /** The seed authors other than the list's owner: followers at even places, following at odd ones. */
  private _people(page: PeoplePage | undefined, parity: 0 | 1): PersonSummary[] {
    const owner = page?.handle || this._own.handle;
    const authors = new Map<string, QvPost>();
    for (const post of this._posts) if (post.user !== owner && !authors.has(post.user)) authors.set(post.user, post);
    const people = [...authors.values()]
      .filter((_, i) => i % 2 === parity)
      .map(
        (post) =>
          new PersonSummary({
            name: post.user,
            handle: post.user,
            byline: `@${post.user} · ${post.role}`,
            gradIndex: post.gradIndex,
            avatarUrl: post.avatarUrl,
            isMe: false,
            isFollowing: this._followed.has(post.user),
          }),
      );
    const offset = Math.max(0, readInt(page?.cursor) ?? 0);
    return people.slice(offset, offset + peoplePageSize);
  }
}
