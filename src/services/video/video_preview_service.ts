import type { ReactElement } from 'react';

import { fileStore } from '../api/file_store';
import { PreviewService } from '../preview_service';
import { expoVideoPlayerFactory } from './expo_video_player';
import type { VideoPlayerFactory, VideoPlayerHandle } from './video_player';

/** Takes of the demo recorder live only in memory: nothing to open. */
const IN_MEMORY = 'memory://';

function fileUri(path: string): string {
  return path.includes('://') ? path : `file://${path}`;
}

/**
 * The preview player over a local-file video player: at most one player at
 * a time, disposed of whenever it is replaced or stopped. A `play` overtaken
 * by a newer `play` or `stop` leaves the notifiers to the newer call.
 */
export class VideoPreviewService extends PreviewService {
  private readonly _factory: VideoPlayerFactory;
  private _player: VideoPlayerHandle | null = null;
  private _listener: (() => void) | null = null;
  private _generation = 0;

  constructor(factory: VideoPlayerFactory = expoVideoPlayerFactory) {
    super();
    this._factory = factory;
  }

  async play(path: string): Promise<void> {
    const generation = ++this._generation;
    await this._release();
    if (generation !== this._generation) return;
    if (path.startsWith(IN_MEMORY)) {
      this.isPlaying.value = true;
      return;
    }
    let uri: string;
    try {
      // A file the app keeps opens through an address the player can read (an object URL in the browser).
      uri = fileStore().owns(path) ? await fileStore().url(path) : fileUri(path);
    } catch {
      return;
    }
    if (generation !== this._generation) return;
    let player: VideoPlayerHandle;
    try {
      player = this._factory({ uri, hls: false, allowBackgroundPlayback: false });
    } catch {
      return;
    }
    const listener = () => this._onPlayerChanged(player);
    this._player = player;
    this._listener = listener;
    player.addListener(listener);
    try {
      await player.initialise();
      if (this._player !== player) return;
      this.duration.value = player.value.durationMs;
      this.aspect.value = player.value.aspectRatio;
      this.isReady.value = true;
      this.isPlaying.value = true;
      await player.setLooping(true);
      await player.play();
    } catch {
      if (this._player === player) await this._release();
    }
  }

  async stop(): Promise<void> {
    this._generation += 1;
    await this._release();
    this.isPlaying.value = false;
    this.isReady.value = false;
    this.position.value = 0;
    this.duration.value = 0;
  }

  async togglePlayPause(): Promise<void> {
    const next = !this.isPlaying.value;
    this.isPlaying.value = next;
    const player = this._opened();
    if (player === null) return;
    await (next ? player.play() : player.pause()).catch(() => undefined);
  }

  async setPlaying(playing: boolean): Promise<void> {
    const player = this._opened();
    if (player === null) return;
    await (playing ? player.play() : player.pause()).catch(() => undefined);
  }

  async seekTo(positionMs: number): Promise<void> {
    const player = this._opened();
    if (player === null) return;
    const target = Math.min(Math.max(0, Math.round(positionMs)), player.value.durationMs);
    await player.seekTo(target).catch(() => undefined);
  }

  async freezeAtStart(): Promise<void> {
    const player = this._opened();
    if (player !== null) {
      try {
        await player.pause();
        await player.seekTo(0);
      } catch {
        // The flags below still show a frozen take.
      }
      this.position.value = 0;
    }
    this.isPlaying.value = false;
  }

  get view(): ReactElement | null {
    return this._opened()?.view() ?? null;
  }

  get aspectRatio(): number | null {
    return this._opened()?.value.aspectRatio ?? null;
  }

  get canPreview(): boolean {
    return true;
  }

  private _opened(): VideoPlayerHandle | null {
    const player = this._player;
    return player !== null && player.value.opened ? player : null;
  }

  /** Forgets and disposes of the current player; the other values stay. */
  private async _release(): Promise<void> {
    const player = this._player;
    if (player === null) return;
    this._player = null;
    if (this._listener !== null) player.removeListener(this._listener);
    this._listener = null;
    this.isReady.value = false;
    this.aspect.value = null;
    await player.dispose().catch(() => undefined);
  }

  private _onPlayerChanged(player: VideoPlayerHandle): void {
    if (player !== this._player) return;
    const value = player.value;
    this.position.value = value.positionMs;
    if (value.durationMs !== this.duration.value) this.duration.value = value.durationMs;
    // The size may come after the player opened (a take played again on coming back to it).
    if (value.opened) this.aspect.value = value.aspectRatio;
    if (value.playing !== this.isPlaying.value && !value.buffering) this.isPlaying.value = value.playing;
  }
}
