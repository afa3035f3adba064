import type { ReactElement } from 'react';

import { locator } from '../../../app/locator';
import { navigateToPreviewView } from '../../../app/route_helpers';
import { Duration, type TakeDraft } from '../../../models/take_draft';
import { fileStore } from '../../../services/api/file_store';
import { NavigationService } from '../../../services/navigation_service';
import { RecordingService } from '../../../services/recording_service';
import { ValueNotifier } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';
import { microphoneOffText, nothingRecordedText } from '../../common/capture';
import type { Listenable } from '../../common/use_notifier';

/**
 * What the two capture screens (the studio and the duet) share: the camera
 * recorder and its picture, whether a take records, the opening of the
 * camera and its flip. Every wait is followed by a check that the screen
 * is still there before anything changes.
 *
 * The take's time, new every few tens of milliseconds while it records, is
 * told through `elapsedChanges` only, so that only the parts that show it are
 * drawn again, not the whole screen.
 */
export abstract class CaptureViewModel extends BaseViewModel {
  protected readonly recorder = locator.get(RecordingService);
  protected readonly navigation = locator.get(NavigationService);
  protected readonly toast = locator.get(ToastService);

  /** How long the take has recorded; set by each screen from the recorder. */
  protected readonly elapsedTime = new ValueNotifier<Duration>(Duration.zero);
  private _recording = false;
  private _opening = true;
  /** The screen is being left (closed, or given up for another): a take asked for meanwhile starts nothing. */
  private _leaving = false;
  /** The camera's opening under way (or the last one, over). */
  private _cameraOpened: Promise<void> = Promise.resolve();

  /** A take is being recorded. */
  get recording(): boolean {
    return this._recording;
  }

  get elapsed(): Duration {
    return this.elapsedTime.value;
  }

  /** Tells of each change of `elapsed`. */
  get elapsedChanges(): Listenable {
    return this.elapsedTime;
  }

  /** The camera is being opened. */
  get opening(): boolean {
    return this._opening;
  }

  get canFlipCamera(): boolean {
    return !this._recording && this.recorder.canSwitchCamera;
  }

  get isFrontCamera(): boolean {
    return this.recorder.isFrontCamera;
  }

  get previewAspectRatio(): number | null {
    return this.recorder.previewAspectRatio;
  }

  get isPreviewReady(): ValueNotifier<boolean> {
    return this.recorder.isPreviewReady;
  }

  get preview(): ReactElement | null {
    return this.recorder.preview;
  }

  override dispose(): void {
    this.elapsedTime.dispose();
    super.dispose();
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  abstract initialise(): Promise<void>;

  async flipCamera(): Promise<void> {
    if (this._recording || !this.recorder.canSwitchCamera) return;
    try {
      await this.recorder.switchCamera();
    } catch {
      // The camera settles its own state; the screen shows what it says.
    }
    if (!this.disposed) this.notify();
  }

  /**
   * Whether a take may begin: once a camera that is still opening has
   * opened (a tap meanwhile starts the take then), the cameras can be
   * reached; otherwise the toast says the microphone is off.
   */
  protected async mayRecord(): Promise<boolean> {
    await this._cameraOpened;
    if (this._gone) return false;
    const allowed = await this.recorder.requestPermission();
    if (this.disposed) return false;
    if (!allowed) this.toast.show(microphoneOffText());
    return allowed;
  }

  /**
   * Starts a take, and shows it as recording only once the recorder records:
   * a camera that is neither open nor opening is opened again first, and a
   * start asked while the camera opens waits for it. Answers whether the
   * take records; a recorder that cannot start leaves the screen ready and
   * says nothing was recorded, and a close that overtook the start says
   * nothing.
   */
  protected async startRecorder(): Promise<boolean> {
    if (this._gone) return false;
    if (!this._opening && !this.recorder.isPreviewReady.value) await this.reopenCamera();
    if (this._gone) return false;
    try {
      await this.recorder.start();
    } catch {
      if (!this._gone) this.toast.show(nothingRecordedText());
      return false;
    }
    if (this._gone || !this.recorder.isRecording) return false;
    this.setRecording(true);
    return true;
  }

  private get _gone(): boolean {
    return this.disposed || this._leaving;
  }

  protected setRecording(recording: boolean): void {
    this._recording = recording;
    this.notify();
  }

  /** Opens the camera, its answer and failures left to `isPreviewReady`; then the opening is over. */
  protected openCamera(): Promise<void> {
    this._cameraOpened = (async () => {
      try {
        await this.recorder.open();
      } catch {
        // The screen shows it has no camera.
      }
      if (this.disposed) return;
      this._opening = false;
      this.notify();
    })();
    return this._cameraOpened;
  }

  /** The camera again, for the next take. */
  protected async reopenCamera(): Promise<void> {
    if (this.disposed) return;
    this._opening = true;
    this.notify();
    await this.openCamera();
  }

  /**
   * Shows a take on the preview screen and waits until it is gone. When this
   * screen is still there then, the take was not posted (a retake, or back):
   * its file, when it is one of the app's own (a recording, or a picked
   * video copied in), is thrown away so that discarded takes do not pile up.
   */
  protected async previewTake(draft: TakeDraft): Promise<boolean> {
    await navigateToPreviewView(this.navigation, draft);
    if (this.disposed) return false;
    const path = draft.mediaPath;
    const files = fileStore();
    if (path !== null && files.owns(path)) await files.delete(path).catch(() => undefined);
    return true;
  }

  /** Ends any take, throwing it away, and closes the camera as the screen is left; a failure does not stop the caller. */
  protected async cancelQuietly(): Promise<void> {
    this._leaving = true;
    try {
      await this.recorder.cancel();
    } catch {
      // The caller goes on.
    }
  }
}
