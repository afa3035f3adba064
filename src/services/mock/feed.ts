import { locator } from '../../app/locator';
import { l10n } from '../../l10n/app_l';
import { PostKind, QvComment, QvPost, type PostVisibility } from '../../models/post';
import { CompactCount } from '../../ui/common/compact_count';
import { demoUser } from '../demo/demo_constants';
import { DemoCounter, DemoStateError, demoWait, refuse } from '../demo/demo_frame';
import { signedInUser } from '../demo/demo_viewer';
import { SeedData } from '../demo/seed_data';
import { FeedService, FeedTab } from '../feed_service';

const pageSize = 6;
const longestText = 3000;
const mostLikes = 1_073_741_824;

/** A decimal integer text, or null. */
function readInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/**
 * The demo feed: posts and their comments in memory, starting from the seed
 * posts; a seed post's comments start as the seed comments the first time
 * they are used, and a post made here starts with none. The order of the
 * store is the order of the feed. The demo discover and sound services read
 * their posts from this store too, so a post has one copy in the demo.
 */
export class MockFeedService extends FeedService {
  private _posts = new Map<number, QvPost>();
  private readonly _comments = new Map<number, QvComment[]>();
  private readonly _commentIds = new DemoCounter(9000);

  constructor(posts: readonly QvPost[] = SeedData.posts()) {
    super();
    for (const post of posts) this._posts.set(post.id, post);
  }

  /** The stored posts, in the order of the feed. */
  posts(): readonly QvPost[] {
    return [...this._posts.values()];
  }

  async fetchFeed(tab: FeedTab, options?: { readonly cursor?: string | null }): Promise<readonly QvPost[]> {
    await demoWait(320);
    const viewer = signedInUser()?.handle ?? null;
    const others = [...this._posts.values()].filter((p) => viewer === null || p.user !== viewer);
    let posts = others;
    if (tab === FeedTab.friends) {
      posts = others.filter((p) => p.isFollowing);
    } else if (tab === FeedTab.following) {
      posts = others.filter((p) => p.isFollowing);
      if (posts.length === 0) posts = [...others].reverse();
    }
    const offset = Math.max(0, readInt(options?.cursor) ?? 0);
    return offset < posts.length ? posts.slice(offset, offset + pageSize) : [];
  }

  async fetchPost(id: number): Promise<QvPost> {
    await demoWait(180);
    const post = this._posts.get(id);
    if (post === undefined) refuse(l10n().noPostId(id));
    return post;
  }

  async toggleLike(post: QvPost): Promise<QvPost> {
    const liked = !post.isLiked;
    const next = post.copyWith({ isLiked: liked, likeCount: CompactCount.shift(post.likeCount, liked ? 1 : -1) });
    this._posts.set(next.id, next);
    return next;
  }

  async toggleSave(post: QvPost): Promise<QvPost> {
    const next = post.copyWith({ isSaved: !post.isSaved });
    this._posts.set(next.id, next);
    return next;
  }

  async toggleFollow(post: QvPost): Promise<QvPost> {
    if (!this._posts.has(post.id)) throw new DemoStateError('');
    const following = !post.isFollowing;
    for (const [id, stored] of this._posts) {
      if (stored.user === post.user) this._posts.set(id, stored.copyWith({ isFollowing: following }));
    }
    return this._posts.get(post.id)!;
  }

  async recordPlay(postId: number): Promise<void> {
    const post = this._posts.get(postId);
    if (post === undefined || !post.hasVideo) return;
    this._posts.set(postId, post.copyWith({ playCount: String((readInt(post.playCount) ?? 0) + 1) }));
  }

  async deletePost(postId: number): Promise<void> {
    await demoWait(160);
    this._posts.delete(postId);
    this._comments.delete(postId);
  }

  async fetchComments(postId: number): Promise<readonly QvComment[]> {
    await demoWait(240);
    return [...this._commentsOf(postId)];
  }

  /**
   * Without a parent the comment goes first. A reply goes under its
   * top-level comment, also when it answers a reply (replies nest one level);
   * a parent found nowhere is refused.
   */
  async addComment(postId: number, text: string, parentId?: number | null): Promise<QvComment> {
    const list = this._commentsOf(postId);
    const hasParent = parentId !== undefined && parentId !== null;
    const topIndex = hasParent ? list.findIndex((c) => c.id === parentId || this._holdsReply(c, parentId)) : -1;
    if (hasParent && topIndex < 0) {
      refuse(l10n().commentGone);
    }
    const top = topIndex >= 0 ? list[topIndex] : null;
    const comment = new QvComment({
      id: this._commentIds.next(),
      who: signedInUser()?.handle || demoUser.handle,
      text,
      when: 'now',
      likes: 0,
      gradIndex: 2,
      isLiked: false,
      isMine: true,
      parent: top?.id ?? null,
      replyCount: 0,
      replies: [],
    });
    if (top === null) {
      list.unshift(comment);
    } else {
      list[topIndex] = top.copyWith({ replies: [...top.replies, comment], replyCount: top.replyCount + 1 });
    }
    const post = this._posts.get(postId);
    if (post !== undefined) this._posts.set(postId, post.copyWith({ commentCount: post.commentCount + 1 }));
    return comment;
  }

  async toggleCommentLike(postId: number, comment: QvComment): Promise<QvComment> {
    const list = this._commentsOf(postId);
    const liked = !comment.isLiked;
    const likes = Math.min(mostLikes, Math.max(0, comment.likes + (liked ? 1 : -1)));
    const next = comment.copyWith({ isLiked: liked, likes });
    if (comment.id === null) return next;
    const top = list.findIndex((c) => c.id === comment.id);
    if (top >= 0) {
      list[top] = next;
      return next;
    }
    for (let i = 0; i < list.length; i++) {
      const at = list[i].replies.findIndex((r) => r.id === comment.id);
      if (at < 0) continue;
      const replies = [...list[i].replies];
      replies[at] = next;
      list[i] = list[i].copyWith({ replies });
      break;
    }
    return next;
  }

  async publishText(text: string, gradientIndex: number, visibility: PostVisibility): Promise<QvPost> {
    await demoWait(220);
    const body = text.trim();
    if (body.length === 0) refuse(l10n().writeSomethingFirst);
    if (body.length > longestText) {
      refuse(l10n().textTooLong);
    }
    const author = signedInUser();
    const id = this._posts.size === 0 ? 1 : Math.max(...this._posts.keys()) + 1;
    const post = new QvPost({
      id,
      user: author?.handle ?? demoUser.handle,
      role: author?.role ?? '',
      caption: body,
      kind: PostKind.text,
      chainText: '',
      sound: '',
      link: '',
      linkUrl: null,
      shareUrl: '',
      techMeta: '',
      visibility,
      visibilityLabel: visibility.label,
      product: l10n().signalPath,
      likeCount: '0',
      playCount: '0',
      commentCount: 0,
      gradIndex: gradientIndex,
      avatarGradIndex: 0,
      chainSteps: [],
      durationMs: 0,
      canDuet: false,
      isLiked: false,
      isSaved: false,
      isFollowing: false,
    });
    this._posts.set(id, post);
    this._comments.set(id, []);
    return post;
  }

  /** Puts a post at the head of the feed, replacing one stored under its id. */
  insertNewest(post: QvPost): void {
    const next = new Map<number, QvPost>([[post.id, post]]);
    for (const [id, stored] of this._posts) if (id !== post.id) next.set(id, stored);
    if (!this._posts.has(post.id)) this._comments.set(post.id, []);
    this._posts = next;
  }

  /** Whether a post is stored under the id (new takes must not take it). */
  hasPost(id: number): boolean {
    return this._posts.has(id);
  }

  private _commentsOf(postId: number): QvComment[] {
    let list = this._comments.get(postId);
    if (list === undefined) {
      list = SeedData.comments();
      this._comments.set(postId, list);
    }
    return list;
  }

  private _holdsReply(comment: QvComment, id: number): boolean {
    return comment.replies.some((r) => r.id === id || this._holdsReply(r, id));
  }
}

/** The registered feed service when it is the demo one, without building one that is not registered. */
export function registeredDemoFeed(): MockFeedService | null {
  if (!locator.isRegistered(FeedService)) return null;
  const feed = locator.get(FeedService);
  return feed instanceof MockFeedService ? feed : null;
}

/**
 * Where a demo service reads the posts: the list it was given, else the
 * demo feed's store while that is the registered feed service, else a copy
 * of the seed posts of its own.
 */
export class DemoPostSource {
  private _own: readonly QvPost[] | null;

  constructor(given?: readonly QvPost[]) {
    this._own = given === undefined ? null : [...given];
  }

  get posts(): readonly QvPost[] {
    if (this._own !== null) return this._own;
    const feed = registeredDemoFeed();
    if (feed !== null) return feed.posts();
    this._own = SeedData.posts();
    return this._own;
  }
}
