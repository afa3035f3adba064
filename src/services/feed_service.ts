import type { PostVisibility, QvComment, QvPost } from '../models/post';

/** The feed's tabs, in their order on screen. */
export class FeedTab {
  static readonly following = new FeedTab('following', 'following');
  static readonly forYou = new FeedTab('forYou', 'for_you');
  static readonly friends = new FeedTab('friends', 'friends');
  static readonly values: readonly FeedTab[] = Object.freeze([FeedTab.following, FeedTab.forYou, FeedTab.friends]);

  private constructor(
    readonly name: string,
    /** The text the feed request carries as its "tab". */
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  toJSON(): string {
    return this.wire;
  }

  toString(): string {
    return this.name;
  }
}

/** How long a first page fetched ahead of its screen is handed out. */
export const firstPageAheadMs = 30_000;

/** A first page fetched ahead, as handed to its screen: its request, and its posts when they have already come. */
export interface FirstPageAhead {
  readonly page: Promise<readonly QvPost[]>;
  /** The page's posts when the request has answered by now; null while on its way or when it failed. */
  readonly posts: readonly QvPost[] | null;
}

/**
 * The backend contract of the feed: its pages, single posts, likes, saves,
 * follows from a post, plays, deletion, comments and text posts. Every
 * operation fails with `ApiException` when the request fails.
 */
export abstract class FeedService {
  private _ahead: {
    readonly tab: FeedTab;
    readonly account: string;
    readonly page: Promise<readonly QvPost[]>;
    readonly at: number;
    posts: readonly QvPost[] | null;
  } | null = null;

  /**
   * Starts fetching the first page of `tab` for the signed-in `account` (its
   * handle) before the screen that shows it is built (the splash does, once
   * the session is back), so the page is on its way while the app still starts.
   * Answers once the page has come or failed (never failing itself).
   */
  fetchFirstPageAhead(tab: FeedTab, account: string): Promise<void> {
    const page = this.fetchFeed(tab);
    const ahead = { tab, account, page, at: Date.now(), posts: null as readonly QvPost[] | null };
    this._ahead = ahead;
    return page.then(
      (posts) => {
        ahead.posts = posts;
      },
      // A failure is the screen's to meet: it asks again.
      () => undefined,
    );
  }

  /**
   * The first page of `tab` fetched ahead for `account`, handed out once and
   * only while fresh (`firstPageAheadMs`); null otherwise, and for a page
   * fetched for another account or when nobody is signed in. Taking it
   * forgets it.
   */
  takeFirstPageAhead(tab: FeedTab, account: string | null): FirstPageAhead | null {
    const ahead = this._ahead;
    this._ahead = null;
    if (ahead === null || ahead.tab !== tab || account === null || ahead.account !== account) return null;
    if (Date.now() - ahead.at > firstPageAheadMs) return null;
    return Object.freeze({ page: ahead.page, posts: ahead.posts });
  }

  /**
   * One page of a tab. `cursor` is the number of posts the caller already
   * holds, in decimal; none for the first page. An empty list ends the feed.
   */
  abstract fetchFeed(tab: FeedTab, options?: { readonly cursor?: string | null }): Promise<readonly QvPost[]>;

  abstract fetchPost(id: number): Promise<QvPost>;

  /** Flips the viewer's like; answers the post as it now is. */
  abstract toggleLike(post: QvPost): Promise<QvPost>;

  /** Flips the viewer's save; answers the post as it now is. */
  abstract toggleSave(post: QvPost): Promise<QvPost>;

  /** Flips whether the viewer follows the post's author; answers the post as it now is. */
  abstract toggleFollow(post: QvPost): Promise<QvPost>;

  /** Counts a play of a video post. */
  abstract recordPlay(postId: number): Promise<void>;

  abstract deletePost(postId: number): Promise<void>;

  /** The top-level comments of a post, each with its nested replies. */
  abstract fetchComments(postId: number): Promise<readonly QvComment[]>;

  /** Adds a comment, or a reply to the comment `parentId`. The text goes as given. */
  abstract addComment(postId: number, text: string, parentId?: number | null): Promise<QvComment>;

  /** Flips the viewer's like of a comment; a comment without an id comes back unchanged. */
  abstract toggleCommentLike(postId: number, comment: QvComment): Promise<QvComment>;

  /** Publishes a text post on the background tone `gradientIndex`. */
  abstract publishText(text: string, gradientIndex: number, visibility: PostVisibility): Promise<QvPost>;
}
