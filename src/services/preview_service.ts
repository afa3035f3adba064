import type { ReactElement } from 'react';

import { ValueNotifier } from './streams';

/**
 * The player of one just-recorded or picked take from a local file: the
 * preview screen and the post form play it looped, scrub it and freeze it on
 * its first frame. Independent of the feed player and its gate.
 */
export abstract class PreviewService {
  /** The preview plays (an in-memory take counts as playing). */
  readonly isPlaying = new ValueNotifier<boolean>(false);
  /** A player is opened for the current file. */
  readonly isReady = new ValueNotifier<boolean>(false);
  /** The player's position in milliseconds. */
  readonly position = new ValueNotifier<number>(0);
  /** The current file's length in milliseconds. */
  readonly duration = new ValueNotifier<number>(0);
  /** The opened take's width over height, once its player knows it (null before). */
  readonly aspect = new ValueNotifier<number | null>(null);

  /** Replaces whatever plays by the take at `path`, looped. */
  abstract play(path: string): Promise<void>;
  abstract stop(): Promise<void>;
  abstract togglePlayPause(): Promise<void>;
  abstract setPlaying(playing: boolean): Promise<void>;
  /** Seeks to a position in milliseconds, within the take. */
  abstract seekTo(positionMs: number): Promise<void>;
  /** Pauses on the first frame. */
  abstract freezeAtStart(): Promise<void>;
  /** A view of the opened take, or null. */
  abstract get view(): ReactElement | null;
  abstract get aspectRatio(): number | null;
  /** Whether this platform can show video at all. */
  abstract get canPreview(): boolean;
}

/** The demo preview: no video, only the four values. */
export class MockPreviewService extends PreviewService {
  async play(_path: string): Promise<void> {
    this.isPlaying.value = true;
  }

  async stop(): Promise<void> {
    this.isPlaying.value = false;
    this.isReady.value = false;
    this.position.value = 0;
    this.duration.value = 0;
  }

  async togglePlayPause(): Promise<void> {
    this.isPlaying.value = !this.isPlaying.value;
  }

  async setPlaying(playing: boolean): Promise<void> {
    this.isPlaying.value = playing;
  }

  async seekTo(_positionMs: number): Promise<void> {}

  async freezeAtStart(): Promise<void> {
    this.isPlaying.value = false;
    this.position.value = 0;
  }

  get view(): ReactElement | null {
    return null;
  }

  get aspectRatio(): number | null {
    return null;
  }

  get canPreview(): boolean {
    return false;
  }
}
