import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { ReportKind, type QvComment, type QvPost } from '../../../models/post';
import { signedInOrPrompt } from '../../../services/app_link_router';
import { FeedService } from '../../../services/feed_service';
import { ToastService } from '../../../services/toast_service';
import { failureText } from '../../common/failure_text';
import { blockFlow, reportFlow } from '../../common/safety_actions';
import { FocusNode } from '../../common/focus_node';
import { Loadable } from '../../common/loadable';
import { TextController } from '../../common/text_controller';
import { showPicker, type PickerRequest } from '../picker_sheet';
import { commentTotal } from './comments_sheet_data';

const subtitleCaptionLimit = 42;

/** The first `limit` UTF-16 units of a text, never ending inside a surrogate pair. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * The comments of one post with their replies, loaded in one call: writing a
 * comment or a reply, liking, and reporting or blocking the author of
 * someone else's comment.
 */
export class CommentsSheetModel extends Loadable {
  readonly post: QvPost;
  readonly composer = new TextController();
  readonly composerFocus = new FocusNode();

  private readonly _feed = locator.get(FeedService);
  private _comments: readonly QvComment[] = [];
  private _replyTarget: QvComment | null = null;

  constructor(post: QvPost) {
    super();
    this.post = post;
  }

  /** The top-level comments, each holding its replies. */
  get comments(): readonly QvComment[] {
    return this._comments;
  }

  /** The comment or reply being answered; null for a plain comment. */
  get replyTarget(): QvComment | null {
    return this._replyTarget;
  }

  /** "5 comments": the top-level comments and their replies together. */
  get title(): string {
    const n = commentTotal(this._comments);
    return l10n().comments(n);
  }

  get subtitle(): string {
    const caption = cut(this.post.caption, subtitleCaptionLimit);
    return l10n().onUserCaption(this.post.user, caption);
  }

  get composerHint(): string {
    const target = this._replyTarget;
    if (target === null) return l10n().addComment;
    return l10n().replyToWho(target.who);
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  initialise(): Promise<void> {
    return this.load(async () => {
      const comments = await this._feed.fetchComments(this.post.id);
      if (!this.disposed) this._comments = comments;
    });
  }

  retry(): Promise<void> {
    return this.initialise();
  }

  startReply(comment: QvComment): void {
    this._replyTarget = comment;
    this.notify();
    this.composerFocus.requestFocus();
  }

  cancelReply(): void {
    this._replyTarget = null;
    this.notify();
  }

  /**
   * Sends the composer's text as a comment, or as a reply to the reply
   * target. The composer empties at once; when the server refuses, the text
   * and the target come back (unless something new was typed meanwhile) and
   * the refusal is told.
   */
  async send(): Promise<void> {
    const typed = this.composer.text;
    const text = typed.trim();
    if (text === '') return;
    if (!signedInOrPrompt()) return;
    const target = this._replyTarget;
    this.composer.clear();
    this._replyTarget = null;
    this.notify();
    try {
      await this._feed.addComment(this.post.id, text, target === null ? null : this._threadOf(target));
    } catch (error) {
      if (this.disposed) return;
      if (this.composer.text === '') {
        this.composer.text = typed;
        this._replyTarget = target;
        this.notify();
      }
      locator.get(ToastService).show(failureText(error));
      return;
    }
    await this._reload();
  }

  /** Flips the like of a comment or reply once the server answers. */
  async like(comment: QvComment): Promise<void> {
    if (!signedInOrPrompt()) return;
    let updated: QvComment;
    try {
      updated = await this._feed.toggleCommentLike(this.post.id, comment);
    } catch (error) {
      if (!this.disposed) locator.get(ToastService).show(failureText(error));
      return;
    }
    if (this.disposed || updated.id === null) return;
    const id = updated.id;
    this._comments = this._comments.map((c) => {
      if (c.id === id) return updated;
      if (c.hasReplies && c.replies.some((r) => r.id === id)) {
        return c.copyWith({ replies: c.replies.map((r) => (r.id === id ? updated : r)) });
      }
      return c;
    });
    this.notify();
  }

  /** Report or block, for someone else's comment. */
  async openActions(comment: QvComment): Promise<void> {
    if (comment.isMine || comment.id === null) return;
    const request: PickerRequest = {
      title: `@${comment.who}`,
      options: [
        {
          value: 'report',
          label: l10n().reportThisComment,
          detail: l10n().reportActionDetail,
        },
        {
          value: 'block',
          label: l10n().blockWho(comment.who),
          detail: l10n().blockActionDetail,
        },
      ],
    };
    const answer = await showPicker(request);
    if (answer === 'report') {
      await reportFlow(ReportKind.comment, String(comment.id), l10n().reportThisComment);
    } else if (answer === 'block') {
      if (await blockFlow(comment.who)) await this._reload();
    }
  }

  override dispose(): void {
    this.composer.dispose();
    this.composerFocus.dispose();
    super.dispose();
  }

  /**
   * The top-level comment a reply goes under: the server threads replies
   * one level deep only, so answering a reply answers its thread.
   */
  private _threadOf(target: QvComment): number | null {
    if (target.id === null) return target.parent;
    for (const c of this._comments) {
      if (c.id === target.id) return c.id;
      if (c.replies.some((r) => r.id === target.id)) return c.id;
    }
    return target.parent ?? target.id;
  }

  /** Reloads the list outside the loading convention; a failure keeps the list shown. */
  private async _reload(): Promise<void> {
    try {
      const comments = await this._feed.fetchComments(this.post.id);
      if (this.disposed) return;
      this._comments = comments;
      this.notify();
    } catch {
      // The list stays as it was; the action itself went through.
    }
  }
}
