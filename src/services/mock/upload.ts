import { locator } from '../../app/locator';
import { tr } from '../../l10n/app_l';
import { PostKind, PostVisibility, QvPost } from '../../models/post';
import type { TakeDraft } from '../../models/take_draft';
import { demoUser } from '../demo/demo_constants';
import { DemoCounter, demoWait } from '../demo/demo_frame';
import { SeedData } from '../demo/seed_data';
import { FeedService } from '../feed_service';
import { BroadcastStream, type Subscription } from '../streams';
import { RequestAborted } from '../api/http_exchange';
import { UploadException, UploadService, type PublishOptions } from '../upload_service';
import { MockFeedService } from './feed';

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

/** The registered feed service when it is the demo one, without building one that is not registered. */
function demoFeed(): MockFeedService | null {
  if (!locator.isRegistered(FeedService)) return null;
  const feed = locator.get(FeedService);
  return feed instanceof MockFeedService ? feed : null;
}

/**
 * The demo publisher of takes: sends nothing, makes the post and puts it at
 * the head of the demo feed (not a duet). A new post never takes the id of
 * a post the demo feed already holds.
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
      throw new UploadException(tr('Nothing recorded yet.', 'Rien n’a encore été enregistré.'), false);
    }
    await demoWait(publishWaitMs);
    if (options.signal?.aborted === true) throw new RequestAborted();
    const feed = demoFeed();
    const id = this._nextPostId.nextFree((n) => feed?.hasPost(n) ?? false);
    const caption = draft.caption === '' ? 'New video' : draft.caption;
    const link = draft.link.trim();
    const duet = draft.duet;
    const post = new QvPost({
      id,
      user: demoUser.handle,
      role: 'Mix engineer',
      caption,
      kind: PostKind.video,
      chainText: '',
      chainSteps: [],
      sound: draft.soundName ?? 'Original sound',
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
