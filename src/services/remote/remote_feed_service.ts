/*
 * Turns feed operations into calls on the api and builds posts and comments from the answers. A
 * method builds its path, awaits the api and passes the reply with the model's fromJson to
 * listReply or recordReply; playing and deleting wait for the answer but read nothing from it. The
 * toggles send no wanted state and leave the model they are given unchanged, so a caller has to go
 * on with the returned one.
 */
import { QvComment, QvPost, type PostVisibility } from '../../models/post';
import type { JsonBody, TambloApi } from '../api/tamblo_api';
import { apiPath } from '../api/path_encoding';
import { FeedService, type FeedTab } from '../feed_service';
import { listReply, recordReply } from './replies';

/** The feed over the backend: one request per operation, nothing kept. */
export class RemoteFeedService extends FeedService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  async fetchFeed(tab: FeedTab, options: { readonly cursor?: string | null } = {}): Promise<readonly QvPost[]> {
    return listReply(await this._api.get('feed', { tab: tab.wire, cursor: options.cursor ?? null }), QvPost.fromJson);
  }

  async fetchPost(id: number): Promise<QvPost> {
    return recordReply(await this._api.get(apiPath`posts/${id}`), QvPost.fromJson);
  }

  async toggleLike(post: QvPost): Promise<QvPost> {
    return recordReply(await this._api.post(apiPath`posts/${post.id}/like`), QvPost.fromJson);
  }

  async toggleSave(post: QvPost): Promise<QvPost> {
    return recordReply(await this._api.post(apiPath`posts/${post.id}/save`), QvPost.fromJson);
  }

  async toggleFollow(post: QvPost): Promise<QvPost> {
    return recordReply(await this._api.post(apiPath`posts/${post.id}/follow`), QvPost.fromJson);
  }

  async recordPlay(postId: number): Promise<void> {
    // The reply is awaited but not read, so a failed request still rejects while an odd or empty
    // answer does no harm.
    await this._api.post(apiPath`posts/${postId}/play`);
  }

  async deletePost(postId: number): Promise<void> {
    await this._api.delete(apiPath`posts/${postId}`);
  }

  async fetchComments(postId: number): Promise<readonly QvComment[]> {
    return listReply(await this._api.get(apiPath`posts/${postId}/comments`), QvComment.fromJson);
  }

  async addComment(postId: number, text: string, parentId?: number | null): Promise<QvComment> {
    const body: Record<string, unknown> = { text };
    // The key is left out for both undefined and null, so a top-level comment carries only its
    // text. A parent id of 0 would still be sent.
    if (parentId !== undefined && parentId !== null) body.parent = parentId;
    return recordReply(await this._api.post(apiPath`posts/${postId}/comments`, body), QvComment.fromJson);
  }

  async toggleCommentLike(_postId: number, comment: QvComment): Promise<QvComment> {
    // Without an id there is no path to post to, so the caller gets the same object back and no
    // request is made.
    if (comment.id === null) return comment;
    return recordReply(await this._api.post(apiPath`comments/${comment.id}/like`), QvComment.fromJson);
  }

  publishText(text: string, gradientIndex: number, visibility: PostVisibility): Promise<QvPost> {
    // Trimming happens here and not in publish, which sends the body it is given as it stands.
    return this.publish({ kind: 'text', caption: text.trim(), gradient_index: gradientIndex, visibility: visibility.wire });
  }

  /** Posts a ready body to "posts"; answers the new post. */
  async publish(body: JsonBody): Promise<QvPost> {
    return recordReply(await this._api.post('posts', body), QvPost.fromJson);
  }
}
