import { l10n } from '../l10n/app_l';
import { byWire, givenOnly, initialOf, JsonObject, optAnyText, optBool, optInt, optName, optText, optTruncated, reqName } from './json';
import { WireEnum } from './wire_enum';

/** The four figures of a profile header. */
export class ProfileStatKind extends WireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly followers = new ProfileStatKind('followers');
  static readonly following = new ProfileStatKind('following');
  static readonly likes = new ProfileStatKind('likes');
  static readonly gear = new ProfileStatKind('gear');
  static readonly values: readonly ProfileStatKind[] = Object.freeze([
    ProfileStatKind.followers,
    ProfileStatKind.following,
    ProfileStatKind.likes,
    ProfileStatKind.gear,
  ]);

  private constructor(name: string) {
    super(name);
    Object.freeze(this);
  }

  /** The member of that name; any other text, absent included, gives `followers`. */
  static fromWire(text?: string | null): ProfileStatKind {
    return byWire(ProfileStatKind.values, text) ?? ProfileStatKind.followers;
  }
}

/** One figure of a profile header: its value as the server wrote it and its label. */
export interface ProfileStat {
  readonly kind: ProfileStatKind;
  readonly value: string;
  readonly label: string;
}

export interface UserProfileInit {
  readonly name: string;
  readonly handle: string;
  readonly role?: string | null;
  readonly location?: string | null;
  readonly liveId?: number | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly byline?: string | null;
  readonly bio?: string | null;
  readonly followers?: string | null;
  readonly following?: string | null;
  readonly earnings?: string | null;
  readonly likesCount?: string | null;
  readonly gearCount?: string | null;
  readonly link?: string | null;
  readonly linkUrl?: string | null;
  readonly gradIndex?: number | null;
  readonly avatarUrl?: string | null;
  readonly isMe?: boolean | null;
  readonly isFollowing?: boolean | null;
  readonly isBlocked?: boolean | null;
}

/** The six texts of the edit-profile form. */
export interface ProfileEdits {
  readonly name: string;
  readonly handle: string;
  readonly role: string;
  readonly location: string;
  readonly bio: string;
  readonly link: string;
}

/** A person's full profile. */
export class UserProfile {
  readonly name: string;
  /** Unique handle, without the "@". */
  readonly handle: string;
  readonly role: string;
  readonly location: string;
  /** The live the person runs now; the avatar opens it when present. */
  readonly liveId: number | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly byline: string;
  readonly bio: string;
  readonly followers: string;
  readonly following: string;
  readonly earnings: string;
  readonly likesCount: string;
  readonly gearCount: string;
  readonly link: string;
  readonly linkUrl: string | null;
  readonly gradIndex: number;
  readonly avatarUrl: string | null;
  readonly isMe: boolean;
  readonly isFollowing: boolean;
  readonly isBlocked: boolean;

  constructor(init: UserProfileInit) {
    this.name = init.name;
    this.handle = init.handle;
    this.role = init.role ?? '';
    this.location = init.location ?? '';
    this.liveId = init.liveId ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.byline = init.byline ?? '';
    this.bio = init.bio ?? '';
    this.followers = init.followers ?? '0';
    this.following = init.following ?? '0';
    this.earnings = init.earnings ?? '';
    this.likesCount = init.likesCount ?? '0';
    this.gearCount = init.gearCount ?? '0';
    this.link = init.link ?? '';
    this.linkUrl = init.linkUrl ?? null;
    this.gradIndex = init.gradIndex ?? 0;
    this.avatarUrl = init.avatarUrl ?? null;
    this.isMe = init.isMe ?? false;
    this.isFollowing = init.isFollowing ?? false;
    this.isBlocked = init.isBlocked ?? false;
    Object.freeze(this);
  }

  /** Reads a profile; an absent byline stays empty (none is built here). */
  static fromJson(j: JsonObject): UserProfile {
    return new UserProfile({
      name: reqName(j, 'name'),
      handle: reqName(j, 'handle'),
      role: optText(j, 'role'),
      location: optText(j, 'location'),
      liveId: optTruncated(j, 'live_id'),
      email: optText(j, 'email'),
      phone: optText(j, 'phone'),
      byline: optText(j, 'byline'),
      bio: optText(j, 'bio'),
      followers: optAnyText(j, 'followers'),
      following: optAnyText(j, 'following'),
      earnings: optAnyText(j, 'earnings'),
      likesCount: optAnyText(j, 'likes_count'),
      gearCount: optAnyText(j, 'gear_count'),
      link: optText(j, 'link'),
      linkUrl: optText(j, 'link_url'),
      gradIndex: optInt(j, 'grad_index'),
      avatarUrl: optText(j, 'avatar_url'),
      isMe: optBool(j, 'is_me'),
      isFollowing: optBool(j, 'is_following'),
      isBlocked: optBool(j, 'is_blocked'),
    });
  }

  /** The stored form; it leaves out the e-mail address, the phone and the live. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      handle: this.handle,
      role: this.role,
      location: this.location,
      byline: this.byline,
      bio: this.bio,
      followers: this.followers,
      following: this.following,
      earnings: this.earnings,
      likes_count: this.likesCount,
      gear_count: this.gearCount,
      link: this.link,
      link_url: this.linkUrl,
      grad_index: this.gradIndex,
      avatar_url: this.avatarUrl,
      is_me: this.isMe,
      is_following: this.isFollowing,
      is_blocked: this.isBlocked,
    };
  }

  /**
   * The edit form's copy: the six edited texts, a byline rebuilt from them,
   * and the link address kept only when the link text is exactly the old one
   * (a new link has no address until the server answers with one).
   */
  copyWith(edits: ProfileEdits): UserProfile {
    return new UserProfile({
      ...this,
      name: edits.name,
      handle: edits.handle,
      role: edits.role,
      location: edits.location,
      bio: edits.bio,
      link: edits.link,
      byline: UserProfile._byline(edits.handle, edits.role, edits.location),
      linkUrl: edits.link === this.link ? this.linkUrl : null,
    });
  }

  /** A copy with another avatar; null clears it. */
  withAvatar(avatarUrl: string | null): UserProfile {
    return new UserProfile({ ...this, avatarUrl });
  }

  get initial(): string {
    return initialOf(this.name);
  }

  get hasLink(): boolean {
    return this.link.length > 0;
  }

  /** The four header figures, labelled in the current language. */
  get stats(): readonly ProfileStat[] {
    return [
      { kind: ProfileStatKind.followers, value: this.followers, label: l10n().followers },
      { kind: ProfileStatKind.following, value: this.following, label: l10n().following },
      { kind: ProfileStatKind.likes, value: this.likesCount, label: l10n().likesTab },
      { kind: ProfileStatKind.gear, value: this.gearCount, label: l10n().listed },
    ];
  }

  /** "@handle", then " · " and the non-empty of role and location joined by ", ". Nothing is trimmed. */
  private static _byline(handle: string, role: string, location: string): string {
    const about = [role, location].filter((t) => t.length > 0).join(', ');
    return [`@${handle}`, about].filter((t) => t.length > 0).join(' · ');
  }
}

export interface PersonSummaryInit {
  readonly name?: string | null;
  readonly handle?: string | null;
  readonly byline?: string | null;
  readonly gradIndex?: number | null;
  readonly avatarUrl?: string | null;
  readonly isMe?: boolean | null;
  readonly isFollowing?: boolean | null;
}

/** A person as one row of a list; no key is required. */
export class PersonSummary {
  readonly name: string;
  readonly handle: string;
  readonly byline: string;
  readonly gradIndex: number;
  readonly avatarUrl: string | null;
  readonly isMe: boolean;
  readonly isFollowing: boolean;

  constructor(init: PersonSummaryInit = {}) {
    this.name = init.name ?? '';
    this.handle = init.handle ?? '';
    this.byline = init.byline ?? '';
    this.gradIndex = init.gradIndex ?? 0;
    this.avatarUrl = init.avatarUrl ?? null;
    this.isMe = init.isMe ?? false;
    this.isFollowing = init.isFollowing ?? false;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): PersonSummary {
    return new PersonSummary({
      name: optName(j, 'name'),
      handle: optName(j, 'handle'),
      byline: optText(j, 'byline'),
      gradIndex: optInt(j, 'grad_index'),
      avatarUrl: optText(j, 'avatar_url'),
      isMe: optBool(j, 'is_me'),
      isFollowing: optBool(j, 'is_following'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      handle: this.handle,
      byline: this.byline,
      grad_index: this.gradIndex,
      avatar_url: this.avatarUrl,
      is_me: this.isMe,
      is_following: this.isFollowing,
    };
  }

  /** A copy with another follow state (the follow toggles of the people lists). */
  copyWith(changes: { readonly isFollowing?: boolean | null }): PersonSummary {
    return new PersonSummary({ ...this, ...givenOnly(changes) });
  }
}
