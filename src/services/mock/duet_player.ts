/*
 * Implements the duet player with no playback behind it: load and playFromStart put the position
 * back to zero, stop clears readiness, pause does nothing, and the view and aspect ratio are null.
 */
import type { ReactElement } from 'react';

import { Duration } from '../../models/take_draft';
import { DuetPlayer } from '../duet_player';

/** The demo duet player: no video, so it never becomes ready. */
export class MockDuetPlayer extends DuetPlayer {
  async load(_url: string): Promise<void> {
    this.position.value = Duration.zero;
  }

  async playFromStart(): Promise<void> {
    this.position.value = Duration.zero;
  }

  async pause(): Promise<void> {}

  async stop(): Promise<void> {
    this.isReady.value = false;
  }

  get view(): ReactElement | null {
    return null;
  }

  get aspectRatio(): number | null {
    return null;
  }
}
