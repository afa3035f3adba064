import { l10n } from '../../l10n/app_l';
import { isJsonObject, objectList, optBool, optText, reqInt, reqObject, reqText, type JsonObject } from '../../models/json';
import { QvPost } from '../../models/post';
import type { TakeDraft } from '../../models/take_draft';
import { ApiException, apiTexts } from '../api/api_exception';
import { RequestAborted } from '../api/http_exchange';
import type { LocalFileReader } from '../api/local_files';
import type { JsonBody, RequestOptions, TambloApi } from '../api/tamblo_api';
import type { AuthService } from '../auth_service';
import type { PosterService } from '../poster_service';
import type { Preferences } from '../preferences';
import { BroadcastStream } from '../streams';
import { UploadException, UploadService, type PublishOptions } from '../upload_service';
import { objectReply } from './replies';

/** The prefix of the resume keys, one per take file, user and backend. */
export const resumeKeyPrefix = 'tamblo.upload.v1:';

/** The share of the progress bar that the video's parts fill; the poster fills the next tenth. */
const partsShare = 0.85;
const posterLimitMs = 30_000;
const partRetries = 4;
const postRetries = 3;
const longestWaitMs = 15_000;

export const uploadTexts = {
  nothingRecorded: () => l10n().nothingRecordedYet,
};

/**
 * Whether trying again later may help: no reply at all, 401, 408, 429, a
 * server error, or the codes of a lost connection, a time-out or storage
 * that is down for now. A file that is gone or changed under the upload
 * ("INVALID_FILE") never gets better by waiting.
 */
export function isTransient(error: ApiException): boolean {
  if (error.code === 'INVALID_FILE') return false;
  const status = error.statusCode;
  if (status === undefined) return true;
  if (status === 401 || status === 408 || status === 429 || status >= 500) return true;
  return error.code === 'OFFLINE' || error.code === 'TIMEOUT' || error.code === 'STORAGE_UNAVAILABLE';
}

/** The video's MIME type by the text after the last "." of its path. */
export function videoMimeFor(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'mov') return 'video/quicktime';
  if (extension === 'webm') return 'video/webm';
  return 'video/mp4';
}

function headersOf(value: JsonObject): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new TypeError(`The header ${name} must be a text`);
    headers[name] = text;
  }
  return headers;
}

export interface RemoteUploadServiceOptions {
  readonly api: TambloApi;
  readonly poster: PosterService;
  /** Who is signed in: the resume key names the user. */
  readonly auth: Pick<AuthService, 'currentUser'>;
  /** Where the upload sessions are kept for resuming. */
  readonly preferences: Preferences;
  /** Existence and size of the take file (the client's reader). */
  readonly files: LocalFileReader;
  /** The take file's last change, in milliseconds since the epoch. */
  readonly modifiedTime: (path: string) => Promise<number>;
  /** The first retry wait; it doubles with each retry. */
  readonly baseWaitMs?: number;
}

/**
 * Publishing a take over the backend: the video goes up in parts through a
 * multipart session the backend opens, each part by PUT to a freshly signed
 * address; then the poster frame; then the post. The session is kept under a
 * resume key, so a publish that failed resumes where it stopped: parts the
 * storage holds are not sent again, a complete video skips to the poster, a
 * stored poster skips to the post.
 */
export class RemoteUploadService extends UploadService {
  readonly progress = new BroadcastStream<number>();
  private readonly _api: TambloApi;
  private readonly _poster: PosterService;
  private readonly _auth: Pick<AuthService, 'currentUser'>;
  private readonly _preferences: Preferences;
  private readonly _files: LocalFileReader;
  private readonly _modifiedTime: (path: string) => Promise<number>;
  private readonly _baseWaitMs: number;

  constructor(options: RemoteUploadServiceOptions) {
    super();
    this._api = options.api;
    this._poster = options.poster;
    this._auth = options.auth;
    this._preferences = options.preferences;
    this._files = options.files;
    this._modifiedTime = options.modifiedTime;
    this._baseWaitMs = options.baseWaitMs ?? 1000;
  }

  /**
   * Every request of the publish goes under the sign-in it started with:
   * once that one is over (a sign-out, another account), or the caller's
   * signal aborts, nothing more is sent and the publish fails with
   * `RequestAborted`.
   */
  async publish(draft: TakeDraft, options: PublishOptions = {}): Promise<QvPost> {
    const path = draft.mediaPath;
    if (path === null || path === '') throw new UploadException(uploadTexts.nothingRecorded(), false);
    this._emit(0);
    const bound: RequestOptions = { signal: options.signal, signIn: this._api.signIn };
    try {
      return await this._publish(draft, path, bound);
    } catch (error) {
      if (error instanceof ApiException) throw new UploadException(error.message, isTransient(error));
      throw error;
    }
  }

  private async _publish(draft: TakeDraft, path: string, bound: RequestOptions): Promise<QvPost> {
    let videoKey: string | null = null;
    let posterKey: string | null = null;
    let resumeKey: string | null = null;
    // A take of the demo recorder lives only in memory: nothing to upload.
    if (!path.startsWith('memory://')) {
      const info = await this._files.info(path);
      if (!info.exists) throw new UploadException(apiTexts.videoGone(), false);
      const modified = Math.floor(await this._modifiedTime(path));
      const handle = this._auth.currentUser?.handle ?? '';
      resumeKey = `${resumeKeyPrefix}${this._api.config.baseUrl}:${handle}:${path}:${info.size}:${modified}`;
      let session = await this._storedSession(resumeKey);
      for (let pass = 1; ; pass++) {
        session ??= await this._retryPost('uploads/video/multipart', { content_type: videoMimeFor(path), size: info.size }, bound);
        await this._preferences.setString(resumeKey, JSON.stringify(session));
        try {
          await this._sendMultipart(path, info.size, session, bound);
          break;
        } catch (error) {
          if (pass === 1 && error instanceof ApiException && error.code === 'UPLOAD_EXPIRED') {
            await this._preferences.remove(resumeKey);
            session = null;
            continue;
          }
          throw error;
        }
      }
      videoKey = reqText(session, 'key');
      posterKey = optText(session, 'poster_key');
      if (posterKey === null) {
        posterKey = await this._uploadPoster(path, bound);
        if (posterKey !== null) {
          session = { ...session, poster_key: posterKey };
          await this._preferences.setString(resumeKey, JSON.stringify(session));
        }
      }
    }
    this._emit(0.95);
    const body = this._postBody(draft, videoKey, posterKey);
    const reply =
      videoKey !== null ? await this._retryPost('posts', body, bound) : objectReply(await this._api.post('posts', body, bound));
    const post = QvPost.fromJson(reply);
    if (resumeKey !== null) await this._preferences.remove(resumeKey);
    this._emit(1);
    return post;
  }

  /** The session kept under the key; anything but a JSON object is no session. */
  private async _storedSession(key: string): Promise<JsonObject | null> {
    const text = await this._preferences.getString(key);
    if (text === null) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  private _postBody(draft: TakeDraft, videoKey: string | null, posterKey: string | null): JsonBody {
    const body: Record<string, unknown> = {
      caption: draft.caption,
      link: draft.link.trim(),
      gear_listing_id: draft.gearListingId,
      sound_name: draft.soundName,
      visibility: draft.visibility.wire,
      mode: draft.mode.name,
      duration_ms: Math.floor(draft.duration.inMilliseconds),
    };
    if (videoKey !== null) body.video_key = videoKey;
    if (posterKey !== null) body.poster_key = posterKey;
    if (draft.duet !== null) {
      body.duet_of = draft.duet.postId;
      body.duet_offset_ms = draft.duetOffsetMs;
    }
    return body;
  }

  // ------------------------------------------------------------ video parts

  private async _sendMultipart(path: string, size: number, session: JsonObject, bound: RequestOptions): Promise<void> {
    const id = reqText(session, 'session');
    const partSize = reqInt(session, 'part_size');
    if (partSize <= 0) throw new TypeError('"part_size" must be above 0');
    const status = await this._retryPost('uploads/video/multipart/status', { session: id }, bound);
    if (optBool(status, 'completed') === true) {
      this._emit(partsShare);
      return;
    }
    const held = new Map<number, number>();
    for (const part of objectList(status, 'parts', (p) => [reqInt(p, 'number'), reqInt(p, 'size')] as const)) {
      held.set(part[0], part[1]);
    }
    let done = 0;
    for (let number = 1; (number - 1) * partSize < size; number++) {
      const start = (number - 1) * partSize;
      const end = Math.min(start + partSize, size);
      const length = end - start;
      if (held.get(number) !== length) await this._sendPart(path, id, { number, start, end, done, size }, bound);
      done += length;
      this._emit((done * partsShare) / size);
    }
    await this._retryPost('uploads/video/multipart/complete', { session: id }, bound);
  }

  /** One part by PUT to a freshly signed address, retried on failures that may pass. */
  private async _sendPart(
    path: string,
    id: string,
    part: { readonly number: number; readonly start: number; readonly end: number; readonly done: number; readonly size: number },
    bound: RequestOptions,
  ): Promise<void> {
    const { number, start, end, done, size } = part;
    const length = end - start;
    for (let retry = 0; ; retry++) {
      const signed = await this._retryPost('uploads/video/multipart/part', { session: id, part_number: number }, bound);
      const url = reqText(signed, 'upload_url');
      const headers = headersOf(reqObject(signed, 'headers'));
      try {
        await this._api.putSignedPart(url, path, start, end, headers, (f) => this._emit(((done + length * f) * partsShare) / size), bound);
        return;
      } catch (error) {
        const retryable =
          error instanceof ApiException &&
          (isTransient(error) || (error.statusCode === 403 && error.code === 'UPLOAD_FAILED'));
        if (!retryable || retry >= partRetries) throw error;
        this._emit((done * partsShare) / size);
        await this._wait(Math.min(this._baseWaitMs * 2 ** retry, longestWaitMs), bound);
      }
    }
  }

  // ------------------------------------------------------------ poster

  /**
   * The poster's storage key, or null: any failure here leaves the post
   * without a poster (a publish given up passes on as such). The frame file
   * is thrown away either way.
   */
  private async _uploadPoster(path: string, bound: RequestOptions): Promise<string | null> {
    let frame: string | null = null;
    try {
      frame = await this._frameWithin(path, posterLimitMs);
      if (frame === null) return null;
      const reply = await this._retryPost('uploads/poster', { content_type: 'image/jpeg' }, bound);
      const url = reqText(reply, 'upload_url');
      const given = reply.headers;
      const headers = given === undefined || given === null ? {} : headersOf(objectReply(given, '"headers"'));
      await this._api.putSigned(url, frame, headers, (f) => this._emit(partsShare + 0.1 * f), bound);
      return reqText(reply, 'key');
    } catch (error) {
      if (error instanceof RequestAborted) throw error;
      return null;
    } finally {
      if (frame !== null) await this._poster.release(frame).catch(() => undefined);
    }
  }

  private _frameWithin(path: string, limitMs: number): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), limitMs);
      this._poster.frameFrom(path).then(
        (frame) => {
          clearTimeout(timer);
          resolve(frame);
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
      );
    });
  }

  // ------------------------------------------------------------ helpers

  /** A POST whose reply must be an object, retried after 1, 2 and 4 base waits on failures that may pass (not a 401). */
  private async _retryPost(path: string, body: JsonBody, bound: RequestOptions): Promise<JsonObject> {
    for (let retry = 0; ; retry++) {
      try {
        return objectReply(await this._api.post(path, body, bound));
      } catch (error) {
        const retryable = error instanceof ApiException && isTransient(error) && error.statusCode !== 401;
        if (!retryable || retry >= postRetries) throw error;
        await this._wait(this._baseWaitMs * 2 ** retry, bound);
      }
    }
  }

  /** A wait between retries; a publish given up meanwhile fails at its end. */
  private async _wait(ms: number, bound: RequestOptions): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (bound.signal?.aborted === true) throw new RequestAborted();
  }

  private _emit(fraction: number): void {
    this.progress.add(Math.min(1, Math.max(0, fraction)));
  }
}
