import { l10n, type TextOf } from '../l10n/app_l';
import {
  byWire,
  frozenList,
  givenOnly,
  initialOf,
  JsonObject,
  objectList,
  optAnyText,
  optBool,
  optInt,
  optName,
  optText,
  optTruncated,
  reqInt,
  reqName,
  reqText,
} from './json';
import { LabelledWireEnum, WireEnum } from './wire_enum';

/*
 * Records of the feed (posts, comments, sounds) and the enumerations that
 * several areas share.
 *
 * Enumerations are classes with one frozen instance per member, built on
 * `WireEnum` or `LabelledWireEnum` (wire_enum.ts): each member has its
 * `name`, the `wire` text it travels as (`toJSON` gives it too) and, where it
 * is shown, a `label` read in the current language at every call.
 * `X.values` lists the members in order and `X.fromWire(text)` never fails.
 */

// ------------------------------------------------------------ enumerations

/** A video take or a text post. */
export class PostKind extends WireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly video = new PostKind('video');
  static readonly text = new PostKind('text');
  static readonly values: readonly PostKind[] = Object.freeze([PostKind.video, PostKind.text]);

  private constructor(name: string) {
    super(name);
    Object.freeze(this);
  }

  /** Exactly "text" gives `text`; anything else, absent included, `video`. */
  static fromWire(text?: string | null): PostKind {
    return text === 'text' ? PostKind.text : PostKind.video;
  }
}

/** Who may see a post. */
export class PostVisibility extends LabelledWireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly everyone = new PostVisibility('everyone', (t) => t.postVisibilityEveryone);
  static readonly followers = new PostVisibility('followers', (t) => t.postVisibilityFollowers);
  static readonly private = new PostVisibility('private', (t) => t.postVisibilityPrivate);
  static readonly values: readonly PostVisibility[] = Object.freeze([
    PostVisibility.everyone,
    PostVisibility.followers,
    PostVisibility.private,
  ]);

  private constructor(name: string, label: TextOf) {
    super(name, label);
    Object.freeze(this);
  }

  /**
   * The member with that wire text; when none matches, an absent text gives
   * `everyone` and any other text `private` (an unknown audience is treated
   * as the narrowest one).
   */
  static fromWire(text?: string | null): PostVisibility {
    if (text === null || text === undefined) return PostVisibility.everyone;
    return byWire(PostVisibility.values, text) ?? PostVisibility.private;
  }
}

/** What a person does; sent by sign-up as its wire text. */
export class UserRole extends LabelledWireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly musician = new UserRole('musician', (t) => t.userRoleMusician, (t) => t.userRoleMusicianHint);
  static readonly engineer = new UserRole('engineer', (t) => t.userRoleEngineer, (t) => t.userRoleEngineerHint);
  static readonly both = new UserRole('both', (t) => t.userRoleBoth, (t) => t.userRoleBothHint);
  static readonly values: readonly UserRole[] = Object.freeze([UserRole.musician, UserRole.engineer, UserRole.both]);

  private constructor(
    name: string,
    label: TextOf,
    private readonly _hint: TextOf,
  ) {
    super(name, label);
    Object.freeze(this);
  }

  get hint(): string {
    return this._hint(l10n());
  }

  /** The member with that wire text; any other text, absent included, gives `musician`. */
  static fromWire(text?: string | null): UserRole {
    return byWire(UserRole.values, text) ?? UserRole.musician;
  }
}

/** What a recorded take is. */
export class RecordMode extends LabelledWireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly take = new RecordMode('take', (t) => t.recordModeTake);
  static readonly breakdown = new RecordMode('breakdown', (t) => t.recordModeBreakdown);
  static readonly walkthrough = new RecordMode('walkthrough', (t) => t.recordModeWalkthrough);
  static readonly values: readonly RecordMode[] = Object.freeze([RecordMode.take, RecordMode.breakdown, RecordMode.walkthrough]);

  private constructor(name: string, label: TextOf) {
    super(name, label);
    Object.freeze(this);
  }

  /** The member of that exact name; anything else (absent, other case, not a text) gives `take`. */
  static fromWire(text?: unknown): RecordMode {
    return typeof text === 'string' ? (byWire(RecordMode.values, text) ?? RecordMode.take) : RecordMode.take;
  }
}

/** Why something is reported. */
export class LiveReportReason extends LabelledWireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly spam = new LiveReportReason('spam', (t) => t.liveReportReasonSpam);
  static readonly harassment = new LiveReportReason('harassment', (t) => t.liveReportReasonHarassment);
  static readonly hate = new LiveReportReason('hate', (t) => t.liveReportReasonHate);
  static readonly nudity = new LiveReportReason('nudity', (t) => t.liveReportReasonNudity);
  static readonly violence = new LiveReportReason('violence', (t) => t.liveReportReasonViolence);
  static readonly minor = new LiveReportReason('minor', (t) => t.liveReportReasonMinor);
  static readonly other = new LiveReportReason('other', (t) => t.liveReportReasonOther);
  static readonly values: readonly LiveReportReason[] = Object.freeze([
    LiveReportReason.spam,
    LiveReportReason.harassment,
    LiveReportReason.hate,
    LiveReportReason.nudity,
    LiveReportReason.violence,
    LiveReportReason.minor,
    LiveReportReason.other,
  ]);

  private constructor(name: string, label: TextOf) {
    super(name, label);
    Object.freeze(this);
  }

  /** The member with that wire text; any other text, absent included, gives `other`. */
  static fromWire(text?: string | null): LiveReportReason {
    return byWire(LiveReportReason.values, text) ?? LiveReportReason.other;
  }
}

/** What is reported. */
export class ReportKind extends WireEnum {
  // Keeps each enumeration its own type: members of two enumerations never mix.
  private _ownEnumeration(): void {}
  static readonly post = new ReportKind('post');
  static readonly comment = new ReportKind('comment');
  static readonly user = new ReportKind('user');
  static readonly thread = new ReportKind('thread');
  static readonly values: readonly ReportKind[] = Object.freeze([ReportKind.post, ReportKind.comment, ReportKind.user, ReportKind.thread]);

  private constructor(name: string) {
    super(name);
    Object.freeze(this);
  }

  /** The member with that wire text; any other text, absent included, gives `post`. */
  static fromWire(text?: string | null): ReportKind {
    return byWire(ReportKind.values, text) ?? ReportKind.post;
  }
}

// ---------------------------------------------------------------- waveform

/**
 * The decorative waveform of a seed: 60 bars in 0..1 from a 32-bit linear
 * congruential generator started at the seed's low 32 bits. The same seed
 * always gives the same bars. Written by hand: it must match the server's
 * and the other platforms' waveforms bit for bit.
 */
export function waveBars(seed: number | bigint): number[] {
  let state = Number(BigInt.asUintN(32, typeof seed === 'bigint' ? seed : BigInt(Math.trunc(seed))));
  const bars: number[] = [];
  for (let i = 0; i < 60; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    const u = state / 4294967296.0;
    const bar = ((u * 0.56 + 0.44) * 33 + 1) / 40;
    bars.push(Math.min(1, Math.max(0, bar)));
  }
  return bars;
}

// ---------------------------------------------------------------- QvPost

/** A post's waveform, worked out once per post (a page draws it again with every change of its rail). */
const postWaveBars = new WeakMap<QvPost, readonly number[]>();

/** One step of a signal chain. */
export class ChainStep {
  readonly name: string;
  readonly detail: string;

  constructor(init: { readonly name: string; readonly detail?: string | null }) {
    this.name = init.name;
    this.detail = init.detail ?? '';
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): ChainStep {
    return new ChainStep({ name: reqText(j, 'name'), detail: optText(j, 'detail') });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, detail: this.detail };
  }
}

/** What a post is made of; fields left out take the reader's defaults. */
export interface QvPostInit {
  readonly id: number;
  readonly user: string;
  readonly role: string;
  readonly caption: string;
  readonly chainText?: string | null;
  readonly sound?: string | null;
  readonly link?: string | null;
  readonly linkUrl?: string | null;
  readonly visibility?: PostVisibility | null;
  readonly visibilityLabel?: string | null;
  readonly videoUrl?: string | null;
  readonly streamUrl?: string | null;
  readonly posterUrl?: string | null;
  readonly shareUrl?: string | null;
  readonly product?: string | null;
  readonly price?: string | null;
  readonly likeCount?: string | null;
  readonly playCount?: string | null;
  readonly commentCount?: number | null;
  readonly techMeta?: string | null;
  readonly gradIndex?: number | null;
  readonly avatarGradIndex?: number | null;
  readonly avatarUrl?: string | null;
  readonly chainSteps?: readonly ChainStep[] | null;
  readonly isLiked?: boolean | null;
  readonly isSaved?: boolean | null;
  readonly isFollowing?: boolean | null;
  readonly durationMs?: number | null;
  readonly canDuet?: boolean | null;
  readonly duetOf?: number | null;
  readonly duetWith?: string | null;
  readonly duetLabel?: string | null;
  readonly duetStatus?: string | null;
  readonly kind?: PostKind | null;
}

/** The fields a copy of a post can change. */
export interface QvPostChanges {
  readonly likeCount?: string | null;
  readonly playCount?: string | null;
  readonly commentCount?: number | null;
  readonly isLiked?: boolean | null;
  readonly isSaved?: boolean | null;
  readonly isFollowing?: boolean | null;
}

/** A feed post: a video take or a text post. */
export class QvPost {
  readonly id: number;
  readonly user: string;
  readonly role: string;
  readonly caption: string;
  readonly chainText: string;
  readonly sound: string;
  readonly link: string;
  readonly linkUrl: string | null;
  readonly visibility: PostVisibility;
  readonly visibilityLabel: string;
  readonly videoUrl: string | null;
  readonly streamUrl: string | null;
  readonly posterUrl: string | null;
  readonly shareUrl: string;
  readonly product: string;
  readonly price: string | null;
  readonly likeCount: string;
  readonly playCount: string;
  readonly commentCount: number;
  readonly techMeta: string;
  readonly gradIndex: number;
  readonly avatarGradIndex: number;
  readonly avatarUrl: string | null;
  readonly chainSteps: readonly ChainStep[];
  readonly isLiked: boolean;
  readonly isSaved: boolean;
  readonly isFollowing: boolean;
  readonly durationMs: number;
  readonly canDuet: boolean;
  readonly duetOf: number | null;
  readonly duetWith: string | null;
  readonly duetLabel: string | null;
  readonly duetStatus: string | null;
  readonly kind: PostKind;

  constructor(init: QvPostInit) {
    this.id = init.id;
    this.user = init.user;
    this.role = init.role;
    this.caption = init.caption;
    this.chainText = init.chainText ?? '';
    this.sound = init.sound ?? '';
    this.link = init.link ?? '';
    this.linkUrl = init.linkUrl ?? null;
    this.visibility = init.visibility ?? PostVisibility.everyone;
    // The server's wording; its fallback is English in both languages.
    this.visibilityLabel = init.visibilityLabel ?? 'Everyone';
    this.videoUrl = init.videoUrl ?? null;
    this.streamUrl = init.streamUrl ?? null;
    this.posterUrl = init.posterUrl ?? null;
    this.shareUrl = init.shareUrl ?? '';
    this.product = init.product ?? l10n().signalPath;
    this.price = init.price ?? null;
    this.likeCount = init.likeCount ?? '0';
    this.playCount = init.playCount ?? '0';
    this.commentCount = init.commentCount ?? 0;
    this.techMeta = init.techMeta ?? '';
    this.gradIndex = init.gradIndex ?? 0;
    this.avatarGradIndex = init.avatarGradIndex ?? 0;
    this.avatarUrl = init.avatarUrl ?? null;
    this.chainSteps = frozenList(init.chainSteps);
    this.isLiked = init.isLiked ?? false;
    this.isSaved = init.isSaved ?? false;
    this.isFollowing = init.isFollowing ?? false;
    this.durationMs = init.durationMs ?? 0;
    this.canDuet = init.canDuet ?? false;
    this.duetOf = init.duetOf ?? null;
    this.duetWith = init.duetWith ?? null;
    this.duetLabel = init.duetLabel ?? null;
    this.duetStatus = init.duetStatus ?? null;
    this.kind = init.kind ?? PostKind.video;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): QvPost {
    const visibility = optText(j, 'visibility');
    const kind = optText(j, 'kind');
    return new QvPost({
      id: reqInt(j, 'id'),
      user: reqName(j, 'user'),
      role: reqText(j, 'role'),
      caption: reqText(j, 'caption'),
      chainText: optText(j, 'chain_text'),
      sound: optText(j, 'sound'),
      link: optText(j, 'link'),
      linkUrl: optText(j, 'link_url'),
      visibility: PostVisibility.fromWire(visibility),
      visibilityLabel: optText(j, 'visibility_label'),
      videoUrl: optText(j, 'video_url'),
      streamUrl: optText(j, 'stream_url'),
      posterUrl: optText(j, 'poster_url'),
      shareUrl: optText(j, 'share_url'),
      product: optText(j, 'product'),
      price: optText(j, 'price'),
      likeCount: optAnyText(j, 'like_count'),
      playCount: optAnyText(j, 'play_count'),
      commentCount: optInt(j, 'comment_count'),
      techMeta: optText(j, 'tech_meta'),
      gradIndex: optInt(j, 'grad_index'),
      avatarGradIndex: optInt(j, 'avatar_grad_index'),
      avatarUrl: optText(j, 'avatar_url'),
      chainSteps: objectList(j, 'chain_steps', ChainStep.fromJson),
      isLiked: optBool(j, 'is_liked'),
      isSaved: optBool(j, 'is_saved'),
      isFollowing: optBool(j, 'is_following'),
      durationMs: optTruncated(j, 'duration_ms'),
      canDuet: optBool(j, 'can_duet'),
      duetOf: optTruncated(j, 'duet_of'),
      duetWith: optText(j, 'duet_with'),
      duetLabel: optText(j, 'duet_label'),
      duetStatus: optText(j, 'duet_status'),
      kind: PostKind.fromWire(kind),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user: this.user,
      role: this.role,
      caption: this.caption,
      kind: this.kind.wire,
      chain_text: this.chainText,
      sound: this.sound,
      link: this.link,
      link_url: this.linkUrl,
      visibility: this.visibility.wire,
      visibility_label: this.visibilityLabel,
      video_url: this.videoUrl,
      stream_url: this.streamUrl,
      poster_url: this.posterUrl,
      share_url: this.shareUrl,
      product: this.product,
      price: this.price,
      like_count: this.likeCount,
      play_count: this.playCount,
      comment_count: this.commentCount,
      tech_meta: this.techMeta,
      grad_index: this.gradIndex,
      avatar_grad_index: this.avatarGradIndex,
      avatar_url: this.avatarUrl,
      chain_steps: this.chainSteps.map((s) => s.toJson()),
      is_liked: this.isLiked,
      is_saved: this.isSaved,
      is_following: this.isFollowing,
      duration_ms: this.durationMs,
      can_duet: this.canDuet,
      duet_of: this.duetOf,
      duet_with: this.duetWith,
      duet_label: this.duetLabel,
      duet_status: this.duetStatus,
    };
  }

  /** A copy with the given counts and viewer flags; every other field is kept. */
  copyWith(changes: QvPostChanges): QvPost {
    return new QvPost({ ...this, ...givenOnly(changes) });
  }

  /** The first character of the author's handle, upper-cased; "?" when empty. */
  get initial(): string {
    return initialOf(this.user);
  }

  get hasLink(): boolean {
    return this.link.length > 0;
  }

  /** The post has a video file (the stream address alone does not count). */
  get hasVideo(): boolean {
    return this.videoUrl !== null && this.videoUrl.length > 0;
  }

  /** `id` × 977 + 13 as a signed 64-bit integer. */
  get waveSeed(): number {
    return Number(this._waveSeed());
  }

  /** The post's decorative waveform: 60 bars in 0..1, the same for the same id. */
  get waveBars(): readonly number[] {
    let bars = postWaveBars.get(this);
    if (bars === undefined) {
      bars = Object.freeze(waveBars(this._waveSeed()));
      postWaveBars.set(this, bars);
    }
    return bars;
  }

  /** The server is still putting the duet's video together. */
  get duetComposing(): boolean {
    return this.duetStatus === 'composing';
  }

  private _waveSeed(): bigint {
    return BigInt.asIntN(64, BigInt(this.id) * 977n + 13n);
  }
}

// --------------------------------------------------------------- QvComment

export interface QvCommentInit {
  readonly id?: number | null;
  readonly who: string;
  readonly text: string;
  readonly when?: string | null;
  readonly likes?: number | null;
  readonly gradIndex?: number | null;
  readonly avatarUrl?: string | null;
  readonly isLiked?: boolean | null;
  readonly isMine?: boolean | null;
  readonly parent?: number | null;
  readonly replyCount?: number | null;
  readonly replies?: readonly QvComment[] | null;
}

export interface QvCommentChanges {
  readonly isLiked?: boolean | null;
  readonly likes?: number | null;
  readonly replyCount?: number | null;
  readonly replies?: readonly QvComment[] | null;
}

/** A comment on a post; replies are comments too and may nest. */
export class QvComment {
  /** Absent for a comment the server gave no id; such a comment cannot be liked. */
  readonly id: number | null;
  readonly who: string;
  readonly text: string;
  readonly when: string;
  readonly likes: number;
  readonly gradIndex: number;
  readonly avatarUrl: string | null;
  readonly isLiked: boolean;
  readonly isMine: boolean;
  readonly parent: number | null;
  readonly replyCount: number;
  readonly replies: readonly QvComment[];

  constructor(init: QvCommentInit) {
    this.id = init.id ?? null;
    this.who = init.who;
    this.text = init.text;
    this.when = init.when ?? '';
    this.likes = init.likes ?? 0;
    this.gradIndex = init.gradIndex ?? 0;
    this.avatarUrl = init.avatarUrl ?? null;
    this.isLiked = init.isLiked ?? false;
    this.isMine = init.isMine ?? false;
    this.parent = init.parent ?? null;
    this.replyCount = init.replyCount ?? 0;
    this.replies = frozenList(init.replies);
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): QvComment {
    return new QvComment({
      id: optInt(j, 'id'),
      who: reqName(j, 'who'),
      text: reqText(j, 'text'),
      when: optText(j, 'when'),
      likes: optInt(j, 'likes'),
      gradIndex: optInt(j, 'grad_index'),
      avatarUrl: optText(j, 'avatar_url'),
      isLiked: optBool(j, 'is_liked'),
      isMine: optBool(j, 'is_mine'),
      parent: optInt(j, 'parent'),
      replyCount: optInt(j, 'reply_count'),
      replies: objectList(j, 'replies', QvComment.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      who: this.who,
      text: this.text,
      when: this.when,
      likes: this.likes,
      grad_index: this.gradIndex,
      avatar_url: this.avatarUrl,
      is_liked: this.isLiked,
      is_mine: this.isMine,
      parent: this.parent,
      reply_count: this.replyCount,
      replies: this.replies.map((r) => r.toJson()),
    };
  }

  copyWith(changes: QvCommentChanges): QvComment {
    return new QvComment({ ...this, ...givenOnly(changes) });
  }

  get initial(): string {
    return initialOf(this.who);
  }

  get hasReplies(): boolean {
    return this.replies.length > 0;
  }

  /** "1 like" / "3 likes", "0 j’aime" / "3 j’aime", in the current language. */
  get likeLabel(): string {
    return l10n().likes(this.likes);
  }
}

// ------------------------------------------------------------------ sounds

export interface SoundDetailInit {
  readonly name: string;
  readonly author?: string | null;
  readonly uses?: string | null;
  readonly gradIndex?: number | null;
  readonly waveSeed?: number | null;
  readonly stemsTitle?: string | null;
  readonly stemsMeta?: string | null;
  readonly stemsPrice?: string | null;
  readonly isSaved?: boolean | null;
}

/** The page of a sound. Its waveform is `waveBars(waveSeed)`. */
export class SoundDetail {
  readonly name: string;
  readonly author: string;
  readonly uses: string;
  readonly gradIndex: number;
  readonly waveSeed: number;
  readonly stemsTitle: string;
  readonly stemsMeta: string;
  readonly stemsPrice: string;
  readonly isSaved: boolean;

  constructor(init: SoundDetailInit) {
    this.name = init.name;
    this.author = init.author ?? '';
    this.uses = init.uses ?? '0';
    this.gradIndex = init.gradIndex ?? 0;
    this.waveSeed = init.waveSeed ?? 0;
    this.stemsTitle = init.stemsTitle ?? l10n().stemsSessionFile;
    this.stemsMeta = init.stemsMeta ?? '';
    this.stemsPrice = init.stemsPrice ?? '';
    this.isSaved = init.isSaved ?? false;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): SoundDetail {
    return new SoundDetail({
      name: reqText(j, 'name'),
      author: optName(j, 'author'),
      uses: optAnyText(j, 'uses'),
      gradIndex: optInt(j, 'grad_index'),
      waveSeed: optInt(j, 'wave_seed'),
      stemsTitle: optText(j, 'stems_title'),
      stemsMeta: optText(j, 'stems_meta'),
      stemsPrice: optText(j, 'stems_price'),
      isSaved: optBool(j, 'is_saved'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      author: this.author,
      uses: this.uses,
      grad_index: this.gradIndex,
      wave_seed: this.waveSeed,
      stems_title: this.stemsTitle,
      stems_meta: this.stemsMeta,
      stems_price: this.stemsPrice,
      is_saved: this.isSaved,
    };
  }

  copyWith(changes: { readonly isSaved?: boolean | null }): SoundDetail {
    return new SoundDetail({ ...this, ...givenOnly(changes) });
  }
}

export interface TrendingSoundInit {
  readonly name: string;
  readonly meta?: string | null;
  readonly delta?: string | null;
  readonly gradIndex?: number | null;
  readonly postId?: number | null;
}

/** A row of the trending sounds. */
export class TrendingSound {
  readonly name: string;
  readonly meta: string;
  readonly delta: string;
  readonly gradIndex: number;
  readonly postId: number;

  constructor(init: TrendingSoundInit) {
    this.name = init.name;
    this.meta = init.meta ?? '';
    this.delta = init.delta ?? '';
    this.gradIndex = init.gradIndex ?? 0;
    this.postId = init.postId ?? 0;
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): TrendingSound {
    return new TrendingSound({
      name: reqText(j, 'name'),
      meta: optText(j, 'meta'),
      delta: optText(j, 'delta'),
      gradIndex: optInt(j, 'grad_index'),
      postId: optInt(j, 'post_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, meta: this.meta, delta: this.delta, grad_index: this.gradIndex, post_id: this.postId };
  }
}
