/**
 * The backend contract of the feed. The rest of its operations (pages of the
 * feed, posts, likes, saves, follows, comments, text posts) follow.
 */
export abstract class FeedService {
  /** Counts a play of a video post. */
  abstract recordPlay(postId: number): Promise<void>;
}
