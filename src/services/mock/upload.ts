import { l10n } from '../../l10n/app_l';
import { PostKind, PostVisibility, QvPost } from '../../models/post';
import type { TakeDraft } from '../../models/take_draft';
import { demoUser } from '../demo/demo_constants';
import { DemoCounter, demoWait } from '../demo/demo_frame';
import { signedInUser } from '../demo/demo_viewer';
import { SeedData } from '../demo/seed_data';
import { fileStore, pathIn } from '../api/file_store';
import { BroadcastStream, type Subscription } from '../streams';
import { RequestAborted } from '../api/http_exchange';
import { UploadException, UploadService, type PublishOptions } from '../upload_service';
import { registeredDemoFeed } from './feed';

const steps = 10;
const stepMs = 90;
const defaultPublishWaitMs = 900;
let publishWaitMs = defaultPublishWaitMs;

/** Sets how long a demo publish takes, for the page's run (test builds); null puts back the default. */
export function setDemoPublishWait(ms: number | null): void {
  publishWaitMs = ms === null || !Number.isFinite(ms) || ms < 0 ? defaultPublishWaitMs : ms;
}

/**
 * A progress stream that counts from 0 to 1 in tenths, 90 ms apart, once it
 * has a listener, and then ends; it stops when its listener cancels.
 */
class CountingProgress extends BroadcastStream<number> {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _started = false;

  override listen(fn: (value: number) => void): Subscription {
    const subscription = super.listen(fn);
    if (!this._started) {
      this._started = true;
      this._tick(0);
    }
    return {
      cancel: () => {
        subscription.cancel();
        if (!this.hasListeners) this._stop();
      },
    };
  }

  private _tick(i: number): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      this.add(i / steps);
      if (i < steps && !this.isClosed) this._tick(i + 1);
      else this.close();
    }, stepMs);
  }

  private _stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.close();
  }
}

/**
 * A copy of the take in the app's own files, kept for the run, and an
 * address that plays it: the upload queue drops its staged copy once the
 * take is posted, and the post must keep its video. When the copy cannot
 * be made, the take's own address.
 */
async function keptVideo(mediaPath: string, id: number): Promise<string> {
  try {
    const files = fileStore();
    const folder = pathIn(files.supportFolder, 'demo-posts');
    await files.makeFolder(folder);
    const extension = /\.[a-z0-9]{1,5}$/i.exec(mediaPath.split(/[?#]/)[0])?.[0] ?? '.mp4';
    const path = pathIn(folder, `post-${id}${extension}`);
    await files.copy(mediaPath, path);
    return await files.url(path);
  } catch {
    return mediaPath;
  }
}

/**
 * The demo publisher of takes: sends nothing, makes the post, by the
 * signed-in account (the demo user while nobody is signed in), with the
 * take as its video, and puts it at the head of the demo feed (not a duet).
 * A new post never takes the id of a post the demo feed already holds.
 */
export class MockUploadService extends UploadService {
  private readonly _nextPostId: DemoCounter;

  constructor(nextPostId = 1000) {
    super();
    this._nextPostId = new DemoCounter(nextPostId);
  }

  /** A publish given up while it waits makes no post. */
  async publish(draft: TakeDraft, options: PublishOptions = {}): Promise<QvPost> {
    if (draft.mediaPath === null || draft.mediaPath === '') {
      throw new UploadException(l10n().uploadNothingRecorded, false);
    }
    const givenUp = () => options.signal?.aborted === true;
    await demoWait(publishWaitMs);
    if (givenUp()) throw new RequestAborted();
    const feed = registeredDemoFeed();
    const id = this._nextPostId.nextFree((n) => feed?.hasPost(n) ?? false);
    const caption = draft.caption === '' ? 'New video' : draft.caption;
    const link = draft.link.trim();
    const duet = draft.duet;
    const author = signedInUser();
    const sound = (draft.soundName ?? '').trim();
    const videoUrl = await keptVideo(draft.mediaPath, id);
    if (givenUp()) throw new RequestAborted();
    const post = new QvPost({
      id,
      user: author?.handle || demoUser.handle,
      role: author?.role || 'Mix engineer',
      caption,
      kind: PostKind.video,
      chainText: '',
      chainSteps: [],
      sound: sound === '' ? 'Original sound' : sound,
      link,
      linkUrl: link.length > 0 ? `https://${link}` : null,
      visibility: draft.visibility,
      visibilityLabel: draft.visibility.label,
      shareUrl: SeedData.shareUrlFor(id, caption),
      product: 'Signal path',
      price: null,
      likeCount: '0',
      playCount: '0',
      commentCount: 0,
      techMeta: `${Math.trunc(draft.duration.inMicroseconds / 1_000_000)}s · ${draft.mode.label}`,
      durationMs: draft.duration.inMilliseconds,
      gradIndex: id % 5,
      avatarGradIndex: 2,
      avatarUrl: null,
      videoUrl,
      isLiked: false,
      isSaved: false,
      isFollowing: false,
      canDuet: duet === null && draft.visibility === PostVisibility.everyone,
      duetOf: duet?.postId ?? null,
      duetWith: duet?.handle ?? null,
      duetLabel: duet !== null ? `Duet with @${duet.handle}` : null,
      duetStatus: duet !== null ? 'composing' : null,
    });
    if (duet === null) feed?.insertNewest(post);
    return post;
  }

  /** Each read is a new stream of its own, unrelated to any publish. */
  get progress(): BroadcastStream<number> {
    return new CountingProgress();
  }
}
