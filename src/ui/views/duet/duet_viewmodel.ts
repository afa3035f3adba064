import type { ReactElement } from 'react';

import { locator } from '../../../app/locator';
import { Duration, type DuetSource, type TakeDraft } from '../../../models/take_draft';
import { DuetPlayer } from '../../../services/duet_player';
import type { Subscription, ValueNotifier } from '../../../services/streams';
import { captureClock, nothingRecordedText } from '../../common/capture';
import { CaptureViewModel } from '../record/capture_viewmodel';

/** The longest a duet runs. */
export const duetLimitMs = 180_000;
/** The largest offset between the recording and the original that is kept. */
export const maxDuetOffsetMs = 3000;

/**
 * A duet: the camera in the left half, the answered post's video in the
 * right. The original plays from its start while the camera records; the
 * duet ends on a tap, at the original's end or at its length (three
 * minutes at most), and goes to the preview screen with the original and
 * how far the recording ran ahead of it.
 */
export class DuetViewModel extends CaptureViewModel {
  private readonly _player = locator.get(DuetPlayer);

  private _starting = false;
  private _finishing = false;
  /** When the camera began recording, by the clock below. */
  private _stopwatch: number | null = null;
  private _offsetMs: number | null = null;
  /** How far the take ran between the recorder's last two ticks. */
  private _stepMs = 0;
  private _subscription: Subscription | null = null;
  private readonly _onPosition = () => this._onOriginalMoved();
  private readonly _onDuration = () => this.notify();

  constructor(
    readonly source: DuetSource,
    private readonly _clock: () => number = () => performance.now(),
  ) {
    super();
  }

  get finishing(): boolean {
    return this._finishing;
  }

  /** The original's length as the player knows it, else as the post says; three minutes at most, and when neither knows. */
  get limit(): Duration {
    let ms = this._player.duration.value.inMilliseconds;
    if (ms <= 0) ms = this.source.durationMs;
    return Duration.fromMilliseconds(ms <= 0 || ms > duetLimitMs ? duetLimitMs : ms);
  }

  /** Follows `elapsedChanges`. */
  get timer(): string {
    return `${captureClock(this.elapsed.inMilliseconds)} / ${captureClock(this.limit.inMilliseconds)}`;
  }

  /** Follows `elapsedChanges`. */
  get progress(): number {
    const limit = this.limit.inMilliseconds;
    if (limit === 0) return 0;
    return Math.min(1, Math.max(0, this.elapsed.inMilliseconds / limit));
  }

  /**
   * Where the progress bar heads while a take records: the fill at the
   * recorder's next tick, if it comes as far after this one as this one
   * after the last; where the take is once it stopped. Follows `elapsedChanges`.
   */
  get progressAhead(): number {
    const limit = this.limit.inMilliseconds;
    const step = this.progressStepMs;
    if (limit === 0 || step === 0) return this.progress;
    return Math.min(1, Math.max(0, (this.elapsed.inMilliseconds + step) / limit));
  }

  /** How long the bar takes to reach `progressAhead`: the last step between ticks while a take records, else none. Follows `elapsedChanges`. */
  get progressStepMs(): number {
    return this.recording ? this._stepMs : 0;
  }

  get cameraReady(): ValueNotifier<boolean> {
    return this.isPreviewReady;
  }

  get camera(): ReactElement | null {
    return this.preview;
  }

  get originalReady(): ValueNotifier<boolean> {
    return this._player.isReady;
  }

  get original(): ReactElement | null {
    return this._player.view;
  }

  get originalAspectRatio(): number | null {
    return this._player.aspectRatio;
  }

  async initialise(): Promise<void> {
    this._subscription = this.recorder.elapsed.listen((elapsed) => {
      this._stepMs = Math.max(0, elapsed.inMilliseconds - this.elapsed.inMilliseconds);
      this.elapsedTime.value = elapsed;
      if (this.recording && elapsed.inMicroseconds >= this.limit.inMicroseconds) void this.finish().catch(() => undefined);
    });
    this._player.position.addListener(this._onPosition);
    this._player.duration.addListener(this._onDuration);
    void this._player.load(this.source.videoUrl).catch(() => undefined);
    await this.openCamera();
  }

  /** The record button. */
  toggleRecord(): Promise<void> {
    return this.recording ? this.finish() : this.start();
  }

  async start(): Promise<void> {
    if (this.recording || this._finishing || this._starting) return;
    this._starting = true;
    try {
      if (!(await this.mayRecord())) return;
      this._stepMs = 0;
      this.elapsedTime.value = Duration.zero;
      this._offsetMs = null;
      this._stopwatch = null;
      if (!(await this.startRecorder())) return;
      this._stopwatch = this._clock();
      await this._player.playFromStart();
    } finally {
      this._starting = false;
    }
  }

  /** Ends the duet once, whichever of the tap, the limit or the original's end comes first. */
  async finish(): Promise<void> {
    if (!this.recording || this._finishing) return;
    this._finishing = true;
    try {
      const draft = await this.recorder.stop();
      // The take is already made: an original that will not pause must not lose it.
      await this._player.pause().catch(() => undefined);
      this._stopwatch = null;
      this.setRecording(false);
      if (draft.mediaPath === null || draft.mediaPath === '') {
        // No preview without a take: the toast, and the screen is ready again.
        this.toast.show(nothingRecordedText());
        await this._again();
        return;
      }
      // Back from the preview: a retake, from the original's start.
      if (await this.previewTake(this._duetDraft(draft))) await this._again();
    } finally {
      this._finishing = false;
    }
  }

  /** Leaves the duet; a recording under way is thrown away and the original released. */
  async close(): Promise<void> {
    await this.cancelQuietly();
    await this._player.stop().catch(() => undefined);
    if (!this.disposed) this.navigation.back();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    this._player.position.removeListener(this._onPosition);
    this._player.duration.removeListener(this._onDuration);
    void this.recorder.cancel().catch(() => undefined);
    void this._player.stop().catch(() => undefined);
    super.dispose();
  }

  private _duetDraft(draft: TakeDraft): TakeDraft {
    return draft.copyWith({ duet: this.source, duetOffsetMs: this._offsetMs ?? 0 });
  }

  /**
   * The original moved: the first move after it started fixes how far the
   * recording runs ahead of it; reaching its end ends the duet.
   */
  private _onOriginalMoved(): void {
    if (!this.recording) return;
    const position = this._player.position.value.inMilliseconds;
    if (this._stopwatch !== null && this._offsetMs === null && position > 0) {
      const ahead = Math.trunc(this._clock() - this._stopwatch) - position;
      this._offsetMs = Math.min(maxDuetOffsetMs, Math.max(0, ahead));
    }
    const duration = this._player.duration.value.inMilliseconds;
    if (duration > 0 && position >= duration) void this.finish().catch(() => undefined);
  }

  /** Ready for another take: the timer at zero, the original back at its start, the camera open again. */
  private async _again(): Promise<void> {
    if (this.disposed) return;
    this._stepMs = 0;
    this.elapsedTime.value = Duration.zero;
    void this._player.load(this.source.videoUrl).catch(() => undefined);
    await this.reopenCamera();
  }

}
