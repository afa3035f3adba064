import type { ReactElement } from 'react';

import { locator } from '../../app/locator';
import type { QvPost } from '../../models/post';
import { ChangesService, PlayChanged } from '../changes_service';
import { FeedService } from '../feed_service';
import { reconcilePlayback, type PlaybackClaim } from '../playback_gate';
import { PlaybackService } from '../playback_service';
import { whenIdle } from '../when_idle';
import { expoVideoPlayerFactory } from './expo_video_player';
import { PlayerPool } from './player_pool';
import type { VideoPlayerFactory, VideoPlayerHandle } from './video_player';

export interface VideoPlaybackOptions {
  /** The most players kept open. */
  readonly windowSize?: number;
  readonly factory?: VideoPlayerFactory;
}

/**
 * The feed player over the platform's video player: a pool of players (the
 * held post, the preloaded next one and one more), one shared open per post,
 * and the gate's decision on who may play.
 *
 * Starts, re-settles, preloads and the watchdog interleave at every wait;
 * what keeps the outcome right is that an open is shared per post, that a
 * start goes on only while `nowPlaying` still names its post and the gate
 * still wants it (checked again after the play call), and that the watchdog
 * silences whatever started while it should be quiet.
 */
export class VideoPlaybackService extends PlaybackService {
  private readonly _pool: PlayerPool;
  private _current: VideoPlayerHandle | null = null;
  private _listener: (() => void) | null = null;
  private _counted: number | null = null;
  private _starting = false;

  constructor(options: VideoPlaybackOptions = {}) {
    super(true);
    this._pool = new PlayerPool(options.factory ?? expoVideoPlayerFactory, options.windowSize ?? 3);
  }

  /** The pooled players' post ids, least recently used first. */
  get pooledIds(): number[] {
    return this._pool.ids;
  }

  async togglePlayPause(claim?: PlaybackClaim | null): Promise<void> {
    const toggled = this.toggleWanted(claim);
    if (toggled === null) return;
    const { owner, next } = toggled;
    const current = this._current;
    if (current === null) {
      if (next && owner.post !== null && owner.post.hasVideo) await this.start(owner.post);
      return;
    }
    try {
      if (next) {
        await this._startPlayback(current);
      } else {
        await current.pause();
      }
    } catch {
      if (this._current === current) this.isPlaying.value = current.value.playing;
    }
  }

  async seek(claim: PlaybackClaim | null | undefined, fraction: number): Promise<void> {
    if (this.gate.resolve(claim) === null) return;
    const current = this._current;
    if (current === null || !current.value.opened || current.value.durationMs <= 0) return;
    const clamped = Math.min(1, Math.max(0, fraction));
    try {
      await current.seekTo(Math.round(current.value.durationMs * clamped));
    } catch {
      return;
    }
    this.progress.value = clamped;
  }

  async precache(post: QvPost): Promise<void> {
    if (!post.hasVideo || this._pool.peek(post.id) !== undefined) return;
    await this._pool.acquire(post);
    this._evict();
  }

  /** Lets the players beyond the pool's window go, and tells the views the opened players changed. */
  private _evict(): void {
    this._pool.evictBeyondWindow(this.nowPlaying.value);
    this.openedPlayers.value += 1;
  }

  viewFor(post: QvPost): ReactElement | null {
    const player = this._pool.peek(post.id);
    return player !== undefined && player.value.opened ? player.view() : null;
  }

  get aspectRatio(): number | null {
    const current = this._current;
    return current !== null && current.value.opened ? current.value.aspectRatio : null;
  }

  aspectRatioOf(post: QvPost): number | null {
    const player = this._pool.peek(post.id);
    return player !== undefined && player.value.opened ? player.value.aspectRatio : null;
  }

  get duration(): number {
    return this._current?.value.durationMs ?? 0;
  }

  /** Runs the gate's decision; a failure of the player is left to the next re-settle. */
  protected async settle(): Promise<void> {
    try {
      await reconcilePlayback(this.gate, {
        isPlaying: () => this.isPlaying.value,
        nowPlaying: () => this.nowPlaying.value,
        resume: async () => {
          const post = this.gate.owner?.post ?? null;
          // A player that opened while its post was not wanted was left unattached: attach it now.
          if (this._current === null && post !== null && this._pool.peek(post.id) !== undefined) {
            await this.start(post);
            return;
          }
          this.isPlaying.value = true;
          if (this._current !== null) await this._startPlayback(this._current);
        },
        silence: () => this._silence(),
        start: (post) => this.start(post),
      });
    } catch {
      // The watchdog or the next change settles again.
    }
  }

  private async _silence(): Promise<void> {
    this.isPlaying.value = false;
    for (const player of this._pool.players) {
      if (player.value.opened && player.value.playing) {
        await player.pause().catch(() => undefined);
      }
    }
  }

  /** Plays a player while the listener leaves `isPlaying` alone. */
  private async _startPlayback(player: VideoPlayerHandle): Promise<void> {
    this._starting = true;
    try {
      await player.play();
    } finally {
      this._starting = false;
    }
  }

  private _stillWanted(post: QvPost): boolean {
    const owner = this.gate.owner;
    return owner !== null && owner.wants && owner.post !== null && owner.post.id === post.id;
  }

  protected async start(post: QvPost): Promise<void> {
    if (this.nowPlaying.value !== post.id) this._counted = null;
    this._detach();
    this.nowPlaying.value = post.id;
    this.progress.value = 0;
    this.isVideoReady.value = false;
    if (!post.hasVideo) {
      this.isPlaying.value = true;
      return;
    }
    // A player already pooled (opened ahead) is taken at once: the page change, the attach and the start are then
    // one change of the notifiers, which the pages draw once, with no ring shown between them.
    const player = this._pool.take(post.id) ?? (await this._pool.acquire(post));
    if (player === null) {
      if (this.nowPlaying.value === post.id) this.isPlaying.value = false;
      return;
    }
    this.openedPlayers.value += 1;
    if (this.nowPlaying.value !== post.id) return;
    if (!this._stillWanted(post)) {
      this.isPlaying.value = false;
      await player.pause().catch(() => undefined);
      return;
    }
    this._attach(player);
    this.isVideoReady.value = true;
    this.isPlaying.value = true;
    this._starting = true;
    try {
      await player.setLooping(true);
      await this._startPlayback(player);
    } catch {
      this._starting = false;
      this.isPlaying.value = false;
      await player.pause().catch(() => undefined);
    }
    if (!this._stillWanted(post)) {
      await this._silence();
    } else if (player.value.playing && this._counted !== post.id) {
      this._counted = post.id;
      // Counted once the start is over: the request is no part of the frames that bring the post in.
      const counted = post.id;
      whenIdle(() => void this._recordPlay(counted));
    }
    this._evict();
  }

  private _attach(player: VideoPlayerHandle): void {
    const listener = () => this._onPlayerChanged(player);
    this._current = player;
    this._listener = listener;
    player.addListener(listener);
  }

  private _detach(): void {
    const current = this._current;
    if (current === null) return;
    if (this._listener !== null) current.removeListener(this._listener);
    this._current = null;
    this._listener = null;
    if (current.value.opened) void current.pause().catch(() => undefined);
  }

  private _onPlayerChanged(player: VideoPlayerHandle): void {
    if (player !== this._current) return;
    const value = player.value;
    if (value.durationMs > 0) {
      this.progress.value = Math.min(1, Math.max(0, value.positionMs / value.durationMs));
    }
    if (!this._starting && value.playing !== this.isPlaying.value && !value.buffering) {
      this.isPlaying.value = value.playing;
    }
  }

  private async _recordPlay(postId: number): Promise<void> {
    try {
      await locator.get(FeedService).recordPlay(postId);
      locator.get(ChangesService).announce(new PlayChanged(postId));
    } catch {
      // A play that the backend did not count is not retried for this visit.
    }
  }
}
