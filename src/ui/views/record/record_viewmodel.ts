import { locator } from '../../../app/locator';
import { replaceWithLiveRoomView, replaceWithTextPostView } from '../../../app/route_helpers';
import { l10n } from '../../../l10n/app_l';
import { PostVisibility, RecordMode } from '../../../models/post';
import { Duration, TakeDraft } from '../../../models/take_draft';
import { DiscoverService } from '../../../services/discover_service';
import { MediaPickerService } from '../../../services/media_picker_service';
import { ValueNotifier, type Subscription } from '../../../services/streams';
import { showPicker } from '../../bottom_sheets/picker_sheet';
import { nothingRecordedText, soundPickerRequest } from '../../common/capture';
import type { Listenable } from '../../common/use_notifier';
import { CaptureViewModel } from './capture_viewmodel';

/** The meter's heights while nothing records. */
export const restingLevels: readonly number[] = Object.freeze([0.4, 0.7, 0.5, 0.9, 0.6, 0.35, 0.8, 0.55, 0.7, 0.45, 0.85, 0.5]);

/** The studio's timer: minutes and seconds, each on at least two digits (100 minutes read "100:00"). */
export function studioTimer(elapsed: Duration): string {
  const seconds = Math.max(0, Math.floor(elapsed.inMilliseconds / 1000));
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The studio, where a take begins: it opens the camera, records a take in
 * one of three modes or imports one from the gallery, and hands it to the
 * preview screen; the sound it names is only carried. While a take records
 * every control but the shutter and the close button is inert.
 *
 * The meter's levels, like the take's time, are told through `levelChanges`
 * only, so that only the meter is drawn again on each of them.
 */
export class RecordViewModel extends CaptureViewModel {
  private readonly _picker = locator.get(MediaPickerService);
  private readonly _discover = locator.get(DiscoverService);

  private _soundName: string | null;
  private _mode: RecordMode = RecordMode.take;
  private readonly _levels = new ValueNotifier<readonly number[]>(restingLevels);
  private _subscriptions: Subscription[] = [];
  /** A shutter tap, an import or a sheet under way: a second one waits for it to end. */
  private _acting = false;

  constructor(soundName: string | null = null) {
    super();
    this._soundName = soundName === '' ? null : soundName;
  }

  get soundName(): string | null {
    return this._soundName;
  }

  get mode(): RecordMode {
    return this._mode;
  }

  get levels(): readonly number[] {
    return this._levels.value;
  }

  get timer(): string {
    return studioTimer(this.elapsedTime.value);
  }

  /** Tells of each change of `levels`. */
  get levelChanges(): Listenable {
    return this._levels;
  }

  get prompt(): string {
    if (this.recording) return l10n().recordingHint;
    if (this._mode === RecordMode.walkthrough) return l10n().walkthroughHint;
    return l10n().takeHint;
  }

  get hint(): string {
    return this.recording ? l10n().tapToStop : l10n().tapToRecord;
  }

  async initialise(): Promise<void> {
    this._subscriptions.push(
      this.recorder.levels.listen((levels) => {
        this._levels.value = levels;
      }),
      this.recorder.elapsed.listen((elapsed) => {
        this.elapsedTime.value = elapsed;
      }),
    );
    await this.openCamera();
  }

  /** The shutter: starts a take after the access check, or stops it and shows it. */
  async toggleRecord(): Promise<void> {
    if (this._acting) return;
    this._acting = true;
    try {
      if (this.recording) await this._stopTake();
      else await this._startTake();
    } finally {
      this._acting = false;
    }
  }

  /** Imports one video from the gallery and shows it; the camera stays open under the preview. */
  async openLibrary(): Promise<void> {
    if (this.recording || this._acting) return;
    this._acting = true;
    try {
      let path: string | null;
      try {
        path = await this._picker.pickVideo();
      } catch {
        // A gallery that fails to open is as good as a cancelled pick.
        path = null;
      }
      if (path === null || this.disposed) return;
      const draft = new TakeDraft({
        mediaPath: path,
        mode: this._mode,
        duration: Duration.zero,
        caption: '',
        link: '',
        soundName: this._soundName,
        visibility: PostVisibility.everyone,
        duetOffsetMs: 0,
      });
      await this.previewTake(draft);
    } finally {
      this._acting = false;
    }
  }

  /** Chooses the sound the take names, among the trending sounds, fetched afresh. */
  async openSound(): Promise<void> {
    if (this.recording || this._acting) return;
    this._acting = true;
    try {
      let sounds;
      try {
        sounds = await this._discover.trendingSounds();
      } catch {
        return;
      }
      if (this.disposed || this.recording) return;
      const request = soundPickerRequest(sounds, this._soundName, l10n().whatYouRecord);
      const answer = await showPicker(request);
      if (this.disposed || answer === null) return;
      this._soundName = answer === '' ? null : answer;
      this.notify();
    } finally {
      this._acting = false;
    }
  }

  setMode(mode: RecordMode): void {
    if (this.recording || mode === this._mode) return;
    this._mode = mode;
    this.notify();
  }

  /** Leaves for the text-post composer; going back from it does not return here. */
  async writeText(): Promise<void> {
    if (this.recording || this._acting) return;
    await this.cancelQuietly();
    if (!this.disposed) void replaceWithTextPostView(this.navigation);
  }

  /** Leaves for the user's own new live, the camera closed first so the live room can take it. */
  async goLive(): Promise<void> {
    if (this.recording || this._acting) return;
    await this.cancelQuietly();
    if (!this.disposed) void replaceWithLiveRoomView(this.navigation);
  }

  /** Leaves the studio; a take being recorded is thrown away. */
  async close(): Promise<void> {
    await this.cancelQuietly();
    if (!this.disposed) this.navigation.back();
  }

  override dispose(): void {
    for (const subscription of this._subscriptions) subscription.cancel();
    this._subscriptions = [];
    this._levels.dispose();
    void this.recorder.cancel().catch(() => undefined);
    super.dispose();
  }

  private async _startTake(): Promise<void> {
    if (!(await this.mayRecord())) return;
    this.elapsedTime.value = Duration.zero;
    if (!(await this.startRecorder()) && !this.disposed) this._levels.value = restingLevels;
  }

  private async _stopTake(): Promise<void> {
    let draft: TakeDraft | null = null;
    try {
      draft = await this.recorder.stop();
    } catch {
      // The recorder has closed the camera; the take is lost.
    }
    if (this.disposed) return;
    this._backToReady();
    if (draft === null || draft.mediaPath === null || draft.mediaPath === '') {
      // No shutter without a take: nothing to show, and the camera comes back.
      this.toast.show(nothingRecordedText());
      this.elapsedTime.value = Duration.zero;
      await this.reopenCamera();
      return;
    }
    // Back from the preview (a retake): the timer starts from zero and the camera comes back for the next take.
    if (await this.previewTake(draft.copyWith({ mode: this._mode, soundName: this._soundName }))) {
      this.elapsedTime.value = Duration.zero;
      await this.reopenCamera();
    }
  }

  private _backToReady(): void {
    this._levels.value = restingLevels;
    this.setRecording(false);
  }
}
