import { createElement, type ReactElement } from 'react';

import type { VideoPlayerFactory, VideoPlayerHandle, VideoPlayerValue, VideoSourceRequest } from './video_player';

/** How a scripted address behaves when a player opens it. */
export interface FakeSource {
  /** Opening fails. */
  readonly fails?: boolean;
  /** Opening waits until `FakeVideoPlayer.finishOpen` is called. */
  readonly held?: boolean;
  readonly durationMs?: number;
  readonly aspectRatio?: number;
  /** `play` fails. */
  readonly playFails?: boolean;
  /** `play` first reports the player still stopped, and plays a turn later. */
  readonly lagging?: boolean;
  /** The player knows no size until `reportSize` (a file played again, say). */
  readonly sizeLate?: boolean;
  /** `play` waits until `FakeVideoPlayer.finishPlay` is called. */
  readonly heldPlay?: boolean;
}

/** A player that does what it is told at once and reports it, for tests. */
export class FakeVideoPlayer implements VideoPlayerHandle {
  opened = false;
  playing = false;
  buffering = false;
  looping = false;
  disposed = false;
  positionMs = 0;
  durationMs: number;
  readonly calls: string[] = [];
  private readonly _listeners = new Set<() => void>();
  private _finish: ((ok: boolean) => void) | null = null;
  private _size: number | null;
  private _finishPlay: (() => void) | null = null;

  constructor(
    readonly request: VideoSourceRequest,
    private readonly _source: FakeSource,
  ) {
    this.durationMs = _source.durationMs ?? 10_000;
    this._size = _source.sizeLate === true ? null : (_source.aspectRatio ?? 9 / 16);
  }

  get uri(): string {
    return this.request.uri;
  }

  get value(): VideoPlayerValue {
    return {
      opened: this.opened,
      playing: this.playing,
      buffering: this.buffering,
      durationMs: this.opened ? this.durationMs : 0,
      positionMs: this.positionMs,
      aspectRatio: this.opened ? this._size : null,
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  initialise(): Promise<void> {
    this.calls.push('initialise');
    if (this._source.held) {
      return new Promise((resolve, reject) => {
        this._finish = (ok) => {
          if (ok && !this.disposed) {
            this.opened = true;
            resolve();
          } else {
            reject(new Error('cannot open'));
          }
        };
      });
    }
    if (this._source.fails) return Promise.reject(new Error('cannot open'));
    this.opened = true;
    return Promise.resolve();
  }

  /** Ends a held open, as a success unless the source fails. */
  finishOpen(): void {
    this._finish?.(!this._source.fails);
    this._finish = null;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this._source.playFails) throw new Error('cannot play');
    if (this._source.heldPlay) await new Promise<void>((resolve) => (this._finishPlay = resolve));
    if (this._source.lagging) {
      this.emit();
      await Promise.resolve();
    }
    this._setPlaying(true);
  }

  /** Ends a held play. */
  finishPlay(): void {
    this._finishPlay?.();
    this._finishPlay = null;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this._setPlaying(false);
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
    this.emit();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
    this.looping = looping;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this._listeners.clear();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  view(): ReactElement {
    return createElement('fake-video', { uri: this.uri });
  }

  /** The platform starts or stops the player by itself. */
  setPlayingOnItsOwn(playing: boolean): void {
    this._setPlaying(playing);
  }

  /** The video's size is known now: width over height. */
  reportSize(aspectRatio: number): void {
    this._size = aspectRatio;
    this.emit();
  }

  /** Tells the listeners that the state changed. */
  emit(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _setPlaying(playing: boolean): void {
    this.playing = playing;
    this.emit();
  }
}

/** A factory of fake players that behave as each address is scripted. */
export class FakeVideoFactory {
  readonly created: FakeVideoPlayer[] = [];
  private readonly _sources = new Map<string, FakeSource>();

  script(uri: string, source: FakeSource): this {
    this._sources.set(uri, source);
    return this;
  }

  readonly create: VideoPlayerFactory = (request) => {
    const player = new FakeVideoPlayer(request, this._sources.get(request.uri) ?? {});
    this.created.push(player);
    return player;
  };

  /** The players made for an address, oldest first. */
  madeFor(uri: string): FakeVideoPlayer[] {
    return this.created.filter((p) => p.uri === uri);
  }

  /** The players not yet disposed of. */
  get live(): FakeVideoPlayer[] {
    return this.created.filter((p) => !p.disposed);
  }
}
