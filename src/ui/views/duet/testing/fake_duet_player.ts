/*
 * Logs player calls as text, so tests can check their order and number. `load` and `stop` flip
 * `isReady`, but `playFromStart` and `pause` leave position and duration alone.
 */
import type { ReactElement } from 'react';

import { Duration } from '../../../../models/take_draft';
import { DuetPlayer } from '../../../../services/duet_player';

/** The original's player: it reports the length and moves when the test says so. */
export class FakeDuetPlayer extends DuetPlayer {
  readonly calls: string[] = [];
  pauseFails = false;

  async load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    this.isReady.value = true;
  }

  async playFromStart(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    // Logged before the throw, so a pause that fails still counts in `calls`.
    this.calls.push('pause');
    if (this.pauseFails) throw new Error('cannot pause');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isReady.value = false;
  }

  get view(): ReactElement | null {
    return null;
  }

  get aspectRatio(): number | null {
    return null;
  }

  moveTo(ms: number): void {
    this.position.value = Duration.fromMilliseconds(ms);
  }
}
