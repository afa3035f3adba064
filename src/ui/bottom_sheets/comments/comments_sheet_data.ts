import type { QvComment, QvPost } from '../../../models/post';
import type { PanelCover } from './comments_panel_motion';

/**
 * How many comments a post has, as its comment button and the comments
 * sheet's title both say it: every top-level comment and every reply.
 */
export function commentTotal(comments: readonly QvComment[]): number {
  return comments.reduce((sum, c) => sum + 1 + c.replies.length, 0);
}

/**
 * What the comments sheet of one post is opened with: the post, the opener's
 * `cover` (where the sheet's panel stands, and so the fraction of the screen
 * the sheet and the keyboard cover, moved by the sheet while it lives), and two marks of the sheet's panel:
 * `mounted` once it was set up, and `closed`, which completes once it has
 * gone. An opener waits for `closed` only when `mounted` is true: a panel
 * that never mounted never completes it.
 */
export class CommentsSheetData {
  readonly post: QvPost;
  readonly cover: PanelCover;
  readonly closed: Promise<void>;
  private _mounted = false;
  private _completed = false;
  private _complete!: () => void;

  constructor(post: QvPost, cover: PanelCover) {
    this.post = post;
    this.cover = cover;
    this.closed = new Promise<void>((resolve) => {
      this._complete = resolve;
    });
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Whether `closed` has completed. */
  get isClosed(): boolean {
    return this._completed;
  }

  /** The panel was set up. */
  markMounted(): void {
    this._mounted = true;
  }

  /** The panel has gone; completes `closed` once. */
  markClosed(): void {
    if (this._completed) return;
    this._completed = true;
    this._complete();
  }
}
