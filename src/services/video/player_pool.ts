import type { QvPost } from '../../models/post';
import type { VideoPlayerFactory, VideoPlayerHandle } from './video_player';

/** The players of the feed: each opened for network playback in the background, without mixing. */
function feedRequest(uri: string, hls: boolean) {
  return { uri, hls, allowBackgroundPlayback: true, mixWithOthers: false };
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * The opened players of the feed by post id, least recently used first, and
 * the one running open of each post, shared by everybody who asks for that
 * post while it runs. The pool owns its players and disposes of them when it
 * evicts them or when their open fails.
 */
export class PlayerPool {
  private readonly _players = new Map<number, VideoPlayerHandle>();
  private readonly _pending = new Map<number, Promise<VideoPlayerHandle | null>>();

  constructor(
    private readonly _factory: VideoPlayerFactory,
    readonly windowSize: number,
  ) {}

  get size(): number {
    return this._players.size;
  }

  /** The post ids of the pooled players, least recently used first. */
  get ids(): number[] {
    return [...this._players.keys()];
  }

  /** The pooled players, least recently used first. */
  get players(): VideoPlayerHandle[] {
    return [...this._players.values()];
  }

  /** The pooled player of a post, without touching its place. */
  peek(postId: number): VideoPlayerHandle | undefined {
    return this._players.get(postId);
  }

  /**
   * The player of a post: the pooled one (now the most recently used), or
   * the one open of it, started when none runs: the stream with the HLS hint
   * first, then the file. Resolves to null when neither opens.
   */
  acquire(post: QvPost): Promise<VideoPlayerHandle | null> {
    const pooled = this.take(post.id);
    if (pooled !== undefined) return Promise.resolve(pooled);
    const running = this._pending.get(post.id);
    if (running !== undefined) return running;
    const open = this._openFor(post).finally(() => this._pending.delete(post.id));
    this._pending.set(post.id, open);
    return open;
  }

  /** The pooled player of a post, now the most recently used; undefined when none is pooled. */
  take(postId: number): VideoPlayerHandle | undefined {
    const pooled = this._players.get(postId);
    if (pooled === undefined) return undefined;
    this._players.delete(postId);
    this._players.set(postId, pooled);
    return pooled;
  }

  /** Disposes of the least recently used players beyond the window, never the one of `keep`. */
  evictBeyondWindow(keep: number | null): void {
    while (this._players.size > this.windowSize) {
      const id = [...this._players.keys()].find((k) => k !== keep);
      if (id === undefined) return;
      const player = this._players.get(id);
      this._players.delete(id);
      void player?.dispose().catch(() => undefined);
    }
  }

  private async _openFor(post: QvPost): Promise<VideoPlayerHandle | null> {
    if (nonEmpty(post.streamUrl)) {
      const stream = await this._open(post.streamUrl, true);
      if (stream !== null) {
        this._players.set(post.id, stream);
        return stream;
      }
    }
    if (!nonEmpty(post.videoUrl)) return null;
    const file = await this._open(post.videoUrl, false);
    if (file !== null) this._players.set(post.id, file);
    return file;
  }

  private async _open(uri: string, hls: boolean): Promise<VideoPlayerHandle | null> {
    let player: VideoPlayerHandle;
    try {
      player = this._factory(feedRequest(uri, hls));
    } catch {
      return null;
    }
    try {
      await player.initialise();
      return player;
    } catch {
      await player.dispose().catch(() => undefined);
      return null;
    }
  }
}
