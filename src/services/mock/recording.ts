/*
 * Simulates a take with a timer in place of a camera. Starting notes the wall-clock time and
 * begins ticks that publish meter levels and elapsed time; stopping and cancelling share one
 * reset, and only stopping returns a draft. The start time doubles as the "recording" flag, which
 * also blocks camera switching.
 */
import type { ReactElement } from 'react';

import { PostVisibility, RecordMode } from '../../models/post';
import { Duration, TakeDraft } from '../../models/take_draft';
import { RecordingService } from '../recording_service';
import { BroadcastStream, ValueNotifier } from '../streams';

const bands = 12;
const tickMs = 60;

/** A small seeded generator (mulberry32): the same numbers for the same seed on every run. */
function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so the addition below wraps instead of
  // growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The demo recorder: no camera. While a take runs, the meter levels jitter
 * every 60 ms, lower for the higher bands; the take exists only in memory.
 */
export class MockRecordingService extends RecordingService {
  readonly levels = new BroadcastStream<readonly number[]>();
  readonly elapsed = new BroadcastStream<Duration>();
  readonly isPreviewReady = new ValueNotifier<boolean>(false);
  private readonly _random = seededRandom(7);
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _startedAt: number | null = null;
  private _levels: number[] = new Array<number>(bands).fill(0);
  private _front = false;

  get isRecording(): boolean {
    return this._startedAt !== null;
  }

  get canSwitchCamera(): boolean {
    return !this.isRecording;
  }

  get isFrontCamera(): boolean {
    return this._front;
  }

  get preview(): ReactElement | null {
    return null;
  }

  get previewAspectRatio(): number | null {
    return null;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async open(): Promise<boolean> {
    return true;
  }

  async switchCamera(): Promise<void> {
    if (this.canSwitchCamera) this._front = !this._front;
  }

  async start(): Promise<void> {
    // A second interval would overwrite the stored handle, and `_halt` could then clear only the
    // newer one.
    if (this.isRecording) return;
    this._startedAt = Date.now();
    this._timer = setInterval(() => this._tick(), tickMs);
  }

  async stop(): Promise<TakeDraft> {
    // Read before `_halt` clears the start time; with no take running, the draft's length is 0.
    const length = this._startedAt === null ? 0 : Date.now() - this._startedAt;
    this._halt();
    return new TakeDraft({
      mediaPath: `memory://take-${Date.now()}`,
      mode: RecordMode.take,
      duration: Duration.fromMilliseconds(length),
      caption: '',
      link: '',
      visibility: PostVisibility.everyone,
      duetOffsetMs: 0,
    });
  }

  async cancel(): Promise<void> {
    this._halt();
  }

  private _tick(): void {
    this._levels = this._levels.map((old, i) => {
      const r = this._random();
      // Keeps 55% of the old level and adds 45% of a new target, scaled from 1 at band 0 to 0.5875
      // at band 11. From silence with r = 0.5, band 0 gets 0.625 × 0.45 ≈ 0.28 and band 11 about
      // 0.17.
      const level = old * 0.55 + (r * 0.75 + 0.25) * (1 - (i / bands) * 0.45) * 0.45;
      return Math.min(1, Math.max(0, level));
    });
    this.levels.add([...this._levels]);
    if (this._startedAt !== null) this.elapsed.add(Duration.fromMilliseconds(Date.now() - this._startedAt));
  }

  private _halt(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._startedAt = null;
    this._levels = new Array<number>(bands).fill(0);
    // Sends one silent frame so the meter drops to zero.
    this.levels.add([...this._levels]);
  }
}
