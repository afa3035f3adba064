import type { QvPost } from '../../models/post';
import { PersonSummary, UserProfile } from '../../models/profile';
import { CompactCount } from '../../ui/common/compact_count';
import { demoUser } from '../demo/demo_constants';
import { demoWait } from '../demo/demo_frame';
import { actingHandle, signedInUser } from '../demo/demo_viewer';
import { SeedData } from '../demo/seed_data';
import { DemoPostSource } from './feed';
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
 * The demo profiles, as the signed-in account (the demo user while nobody is
 * signed in): its own profile and posts (those the demo feed holds under its
 * handle, published ones included), other people's profiles made up from
 * their posts, follows with their counts, the avatar and the profile edit.
 * Each account keeps its own profile edits and follows; an account starts out
 * following the people its "Following" list shows.
 */
export class MockProfileService extends ProfileService {
  private readonly _own = new Map<string, UserProfile>();
  private readonly _source: DemoPostSource;
  private readonly _followed = new Map<string, Set<string>>();
  private readonly _followers = new Map<string, number>();

  /** `posts` are the posts to read (tests); the demo feed's store by default. */
  constructor(posts?: readonly QvPost[]) {
    super();
    this._source = new DemoPostSource(posts);
  }

  async fetchProfile(handle?: string | null): Promise<UserProfile> {
    await demoWait(200);
    return this._profileOf(handle);
  }

  async fetchPosts(handle?: string | null): Promise<readonly QvPost[]> {
    await demoWait(240);
    const whose = this._isOwn(handle) ? this._ownHandle() : handle!;
    return this._source.posts.filter((p) => p.user === whose);
  }

  async fetchSaved(): Promise<readonly QvPost[]> {
    await demoWait(220);
    return this._source.posts.filter((p) => p.isSaved);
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
    const followed = this._followedBy(this._ownHandle());
    const following = !followed.has(handle);
    const count = this._followers.get(handle) ?? 0;
    this._followers.set(handle, following ? count + 1 : Math.max(0, count - 1));
    if (following) followed.add(handle);
    else followed.delete(handle);
    const own = this._ownProfile();
    this._setOwn(new UserProfile({ ...own, following: CompactCount.shift(own.following, following ? 1 : -1) }));
    return this.fetchProfile(handle);
  }

  async setAvatar(path: string): Promise<UserProfile> {
    await demoWait(400);
    return this._setOwn(this._ownProfile().withAvatar(localAddress(path)));
  }

  async clearAvatar(): Promise<UserProfile> {
    await demoWait(250);
    return this._setOwn(this._ownProfile().withAvatar(null));
  }

  async updateProfile(profile: UserProfile): Promise<UserProfile> {
    await demoWait(300);
    return this._setOwn(profile);
  }

  /** The signed-in handle, or the demo user's while nobody is signed in. */
  private _ownHandle(): string {
    return actingHandle();
  }

  private _isOwn(handle: string | null | undefined): boolean {
    return handle === undefined || handle === null || handle === '' || handle === this._ownHandle();
  }

  /**
   * The own profile: as last saved; else the demo user's seeded one, a seed
   * author's made up from their posts, or the account's as it signed in.
   */
  private _ownProfile(): UserProfile {
    const handle = this._ownHandle();
    const kept = this._own.get(handle);
    if (kept !== undefined) return kept;
    if (handle === demoUser.handle) return this._setOwn(SeedData.demoProfile());
    const made = this._source.posts.some((p) => p.user === handle) ? this._madeUp(handle) : (signedInUser() ?? this._madeUp(handle));
    return this._setOwn(new UserProfile({ ...made, isMe: true, isFollowing: false }));
  }

  private _setOwn(profile: UserProfile): UserProfile {
    this._own.set(this._ownHandle(), profile);
    return profile;
  }

  /** The handles an account follows, starting as the people its "Following" list shows. */
  private _followedBy(owner: string): Set<string> {
    let set = this._followed.get(owner);
    if (set === undefined) {
      set = new Set(this._authorsBesides(owner).filter((_, i) => i % 2 === 1).map((p) => p.user));
      this._followed.set(owner, set);
    }
    return set;
  }

  private _profileOf(handle: string | null | undefined): UserProfile {
    return this._isOwn(handle) ? this._ownProfile() : this._madeUp(handle!);
  }

  /** Another person's profile from their first post (the first post of all for a handle without one). */
  private _madeUp(asked: string): UserProfile {
    const posts = this._source.posts;
    const post = posts.find((p) => p.user === asked) ?? posts[0];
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
      isFollowing: this._followedBy(this._ownHandle()).has(asked),
      isBlocked: false,
    });
  }

  /** The first post of each author other than `owner`, in the order of their first posts. */
  private _authorsBesides(owner: string): QvPost[] {
    const authors = new Map<string, QvPost>();
    for (const post of this._source.posts) if (post.user !== owner && !authors.has(post.user)) authors.set(post.user, post);
    return [...authors.values()];
  }

  /**
   * The authors other than the list's owner: followers at even places,
   * following at odd ones; the viewer's own "Following" is whom they follow.
   */
  private _people(page: PeoplePage | undefined, parity: 0 | 1): PersonSummary[] {
    const owner = page?.handle || this._ownHandle();
    const mine = this._followedBy(this._ownHandle());
    const authors = this._authorsBesides(owner);
    const listed =
      parity === 1 && owner === this._ownHandle() ? authors.filter((p) => mine.has(p.user)) : authors.filter((_, i) => i % 2 === parity);
    const people = listed.map(
      (post) =>
        new PersonSummary({
          name: post.user,
          handle: post.user,
          byline: `@${post.user} · ${post.role}`,
          gradIndex: post.gradIndex,
          avatarUrl: post.avatarUrl,
          isMe: false,
          isFollowing: mine.has(post.user),
        }),
    );
    const offset = Math.max(0, readInt(page?.cursor) ?? 0);
    return people.slice(offset, offset + peoplePageSize);
  }
}
