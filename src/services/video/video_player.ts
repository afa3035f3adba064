import type { ReactElement } from 'react';

/**
 * The thin layer between the playback services and the platform's video
 * player. The services decide everything (which player, when it plays, what
 * is kept); a player only does what it is told and reports its state.
 */

/** A player's state as the services read it. Times in whole milliseconds. */
export interface VideoPlayerValue {
  /** The source has been opened (initialised). */
  readonly opened: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly durationMs: number;
  readonly positionMs: number;
  /** Width over height of the video, once known. */
  readonly aspectRatio: number | null;
}

export interface VideoPlayerHandle {
  readonly value: VideoPlayerValue;
  /** Opens the source; fails when it cannot be opened. */
  initialise(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  dispose(): Promise<void>;
  /** `listener` runs on every change of `value`. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** A view showing this player; it owns nothing. */
  view(): ReactElement;
}

/** What a player is made for. */
export interface VideoSourceRequest {
  /** A network address, or a local file URI. */
  readonly uri: string;
  /** The address is an adaptive (HLS) stream. */
  readonly hls: boolean;
  /** Keeps playing while the app is behind other apps. */
  readonly allowBackgroundPlayback: boolean;
  /** Lets other apps' audio go on beside this one; absent keeps the platform's default. */
  readonly mixWithOthers?: boolean;
}

/** Makes a player; nothing is opened before `initialise`. */
export type VideoPlayerFactory = (request: VideoSourceRequest) => VideoPlayerHandle;
