import { createVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { quietPlays, shownVideoSize, startsOf, stopHearing, type ShownVideo } from './expo_video_web_elements';
import type { VideoPlayerFactory, VideoPlayerHandle, VideoPlayerValue, VideoSourceRequest } from './video_player';

type Subscription = { remove(): void };

// The browser opens a source only once a <video> element shows it, so on the
// web a player counts as opened at once and starts when its view mounts.
const opensWithoutView = Platform.OS !== 'web';

/** How often a listened-to player reports where it is. */
const positionReportSeconds = 0.25;

/**
 * Seconds as whole milliseconds; an unknown or endless length (a browser's
 * recorded WebM, which states none, reads as infinite) counts as 0.
 */
function millisecondsOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

/** One expo-video player, made outside any component and released by its owner. */
class ExpoVideoPlayerHandle implements VideoPlayerHandle {
  private readonly _player: VideoPlayer;
  private readonly _listeners = new Set<() => void>();
  private readonly _subscriptions: Subscription[] = [];
  private readonly _waiting = new Set<(error: Error | null) => void>();
  private _opened = false;
  private _disposed = false;
  private _wantsPlaying = false;
  private _settingTimer = false;
  /**
   * In the browser, a start asked for that the browser has not answered yet:
   * its player reads as playing only from the element's play event, and would
   * read as stopped in between. Counted, so that only the last start's answer
   * ends it.
   */
  private _startPending = false;
  private _starts = 0;

  constructor(request: VideoSourceRequest) {
    this._player = createVideoPlayer({ uri: request.uri, contentType: request.hls ? 'hls' : 'auto' });
    this._player.staysActiveInBackground = request.allowBackgroundPlayback;
    if (request.mixWithOthers !== undefined) {
      this._player.audioMixingMode = request.mixWithOthers ? 'mixWithOthers' : 'doNotMix';
    }
    const changed = () => this._changed();
    this._subscriptions.push(
      this._player.addListener('statusChange', ({ status }) => this._statusChanged(status)),
      this._player.addListener('playingChange', changed),
      this._player.addListener('timeUpdate', changed),
      this._player.addListener('sourceLoad', changed),
      this._player.addListener('videoTrackChange', changed),
    );
  }

  get value(): VideoPlayerValue {
    if (this._disposed) {
      return { opened: false, playing: false, buffering: false, durationMs: 0, positionMs: 0, aspectRatio: null };
    }
    // The browser's player reports no video track: there the size is read from the element that shows it.
    const size = this._player.videoTrack?.size ?? (Platform.OS === 'web' ? shownVideoSize(this._player) : undefined);
    return {
      opened: this._opened,
      playing: this._player.playing || this._startPending,
      buffering: this._player.status === 'loading',
      durationMs: millisecondsOf(this._player.duration),
      positionMs: Math.max(0, Math.trunc((this._player.currentTime || 0) * 1000)),
      aspectRatio: size !== undefined && size.width > 0 && size.height > 0 ? size.width / size.height : null,
    };
  }

  get wantsPlaying(): boolean {
    return this._wantsPlaying;
  }

  initialise(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('The player was disposed'));
    if (this._opened) return Promise.resolve();
    const status = this._player.status;
    if (status === 'readyToPlay' || (!opensWithoutView && status === 'idle')) {
      this._markOpened();
      return Promise.resolve();
    }
    if (status === 'error') return Promise.reject(new Error('The video could not be opened'));
    return new Promise((resolve, reject) => {
      this._waiting.add((error) => (error === null ? resolve() : reject(error)));
    });
  }

  play(): Promise<void> {
    return this._run(() => {
      this._wantsPlaying = true;
      this._player.play();
      this._awaitStart();
    });
  }

  pause(): Promise<void> {
    return this._run(() => {
      this._wantsPlaying = false;
      this._endStart();
      this._player.pause();
    });
  }

  /** Reads as playing until the browser has answered the start just asked for (a refusal reads as stopped). */
  private _awaitStart(): void {
    const starts = startsOf(this._player);
    if (starts.length === 0) return;
    const start = this._endStart();
    this._startPending = true;
    void Promise.allSettled(starts).then(() => {
      if (start !== this._starts || this._disposed) return;
      this._endStart();
      this._changed();
    });
  }

  private _endStart(): number {
    this._startPending = false;
    this._starts += 1;
    return this._starts;
  }

  seekTo(positionMs: number): Promise<void> {
    return this._run(() => {
      this._player.currentTime = positionMs / 1000;
    });
  }

  setLooping(looping: boolean): Promise<void> {
    return this._run(() => {
      this._player.loop = looping;
    });
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._endStart();
    this._listeners.clear();
    for (const sub of this._subscriptions) sub.remove();
    this._finishWaiting(new Error('The player was disposed'));
    try {
      this._reportPosition();
      this._player.release();
    } catch {
      // Already released by the platform.
    }
  }

  addListener(listener: () => void): void {
    if (this._disposed) return;
    this._listeners.add(listener);
    this._reportPosition();
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
    this._reportPosition();
  }

  /**
   * The player reports its position on a timer of its own (on the web, a
   * task of the page every report): it runs only while someone listens, so
   * the players opened ahead and kept aside cost nothing while they wait.
   * The report the browser's player makes at once as its timer is set is
   * not passed on: a listener is told of changes, not of its own arrival.
   */
  private _reportPosition(): void {
    const every = this._listeners.size > 0 ? positionReportSeconds : 0;
    if (this._player.timeUpdateEventInterval === every) return;
    this._settingTimer = true;
    try {
      this._player.timeUpdateEventInterval = every;
    } finally {
      this._settingTimer = false;
    }
  }

  view(): ReactElement {
    return <PooledVideoView player={this._player} handle={this} />;
  }

  private _run(action: () => void): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('The player was disposed'));
    try {
      action();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private _statusChanged(status: VideoPlayerStatus): void {
    if (status === 'readyToPlay' && !this._opened) {
      this._markOpened();
    } else if (status === 'error' && !this._opened) {
      this._finishWaiting(new Error('The video could not be opened'));
    }
    this._changed();
  }

  private _markOpened(): void {
    this._opened = true;
    this._finishWaiting(null);
  }

  private _finishWaiting(error: Error | null): void {
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const done of waiting) done(error);
  }

  private _changed(): void {
    if (this._settingTimer) return;
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener();
    }
  }
}

// A browser's video element keeps its own size unless given one: the view fills its box by size.
const videoFill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

function PooledVideoView({ player, handle }: { player: VideoPlayer; handle: ExpoVideoPlayerHandle }) {
  const own = useRef<ShownVideo | null>(null);
  useEffect(() => {
    if (opensWithoutView) return;
    // expo-video has taken up this view's element by now (a child's effects run first).
    own.current = quietPlays(player);
    // A player opened ahead (the next post) loads its picture before it is asked to play.
    if (own.current !== null) own.current.preload = 'auto';
    // On the web the element that plays is this view's: start it if asked to before it mounted.
    if (handle.wantsPlaying) player.play();
  }, [player, handle]);
  useLayoutEffect(
    () => () => {
      // Before the element leaves the page, whose pause would stop every other view of the player.
      if (own.current !== null) stopHearing(own.current);
    },
    [player],
  );
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="cover"
      surfaceType="textureView"
      style={videoFill}
    />
  );
}

/** Players over expo-video. */
export const expoVideoPlayerFactory: VideoPlayerFactory = (request) => new ExpoVideoPlayerHandle(request);
