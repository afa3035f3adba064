import type { ReactElement } from 'react';

import { Duration } from '../../models/take_draft';
import { DuetPlayer } from '../duet_player';
import { expoVideoPlayerFactory } from './expo_video_player';
import type { VideoPlayerFactory, VideoPlayerHandle } from './video_player';

/**
 * The answered post's video beside the duet recorder: one network video at
 * a time, its sound mixed with other audio, neither looped nor played in the
 * background. A load overtaken by a newer load or a stop leaves `isReady`
 * to the newer call.
 */
export class VideoDuetPlayer extends DuetPlayer {
  private _player: VideoPlayerHandle | null = null;
  private _listener: (() => void) | null = null;

  constructor(private readonly _factory: VideoPlayerFactory = expoVideoPlayerFactory) {
    super();
  }

  async load(url: string): Promise<void> {
    await this.stop();
    let player: VideoPlayerHandle;
    try {
      player = this._factory({ uri: url, hls: false, allowBackgroundPlayback: false, mixWithOthers: true });
    } catch {
      return;
    }
    const listener = () => this._tick(player);
    this._player = player;
    this._listener = listener;
    player.addListener(listener);
    try {
      await player.initialise();
      await player.seekTo(0);
      if (this._player === player) this.isReady.value = true;
    } catch {
      // Not ready: the screen keeps the poster.
    }
  }

  async playFromStart(): Promise<void> {
    const player = this._opened();
    if (player === null) return;
    await player.seekTo(0);
    await player.play();
  }

  async pause(): Promise<void> {
    await this._player?.pause();
  }

  async stop(): Promise<void> {
    const player = this._player;
    this._player = null;
    this.isReady.value = false;
    this.position.value = Duration.zero;
    if (player === null) return;
    if (this._listener !== null) player.removeListener(this._listener);
    this._listener = null;
    await player.dispose();
  }

  get view(): ReactElement | null {
    return this._opened()?.view() ?? null;
  }

  get aspectRatio(): number | null {
    return this._opened()?.value.aspectRatio ?? null;
  }

  private _opened(): VideoPlayerHandle | null {
    const player = this._player;
    return player !== null && player.value.opened ? player : null;
  }

  private _tick(player: VideoPlayerHandle): void {
    if (player !== this._player) return;
    const value = player.value;
    if (value.positionMs !== this.position.value.inMilliseconds) this.position.value = Duration.fromMilliseconds(value.positionMs);
    if (value.durationMs !== this.duration.value.inMilliseconds) this.duration.value = Duration.fromMilliseconds(value.durationMs);
  }
}
