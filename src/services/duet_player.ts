import type { ReactElement } from 'react';

import { Duration } from '../models/take_draft';
import { ValueNotifier } from './streams';

/** The player of the answered post's video beside the duet recorder. */
export abstract class DuetPlayer {
  /** The original video is loaded and at its start. */
  readonly isReady = new ValueNotifier<boolean>(false);
  /** The playback position of the original. */
  readonly position = new ValueNotifier<Duration>(Duration.zero);
  /** The original's length, as the player reports it. */
  readonly duration = new ValueNotifier<Duration>(Duration.zero);

  /** Loads a network video, replacing any earlier one. */
  abstract load(url: string): Promise<void>;
  abstract playFromStart(): Promise<void>;
  abstract pause(): Promise<void>;
  /** Releases the player. */
  abstract stop(): Promise<void>;
  /** The video image, or null. */
  abstract get view(): ReactElement | null;
  /** Width over height of the video, or null. */
  abstract get aspectRatio(): number | null;
}
