import { useCallback, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { PostVisibility, RecordMode } from '../../models/post';
import { Duration, TakeDraft } from '../../models/take_draft';
import { RecordingService } from '../recording_service';
import { FittedBox } from '../../ui/common/fitted_box';
import { BroadcastStream, ValueNotifier } from '../streams';
import type { CameraAdapter, CameraController, CameraDescription, LensDirection } from './camera_adapter';
import { deviceCameraAdapter } from './device_camera_adapter';

/** Bars of the level meter. */
export const levelBands = 12;
/** The period of the recording tick. */
export const recordingTickMs = 60;

const IN_MEMORY = 'memory://';
const silence: readonly number[] = Object.freeze(new Array<number>(levelBands).fill(0));
/** How much of the last level a bar keeps, and the ceiling of what it adds. */
const carry = 0.55;
const lift = 0.45;

/** The next meter levels after `previous`, with `random` in [0, 1): lively but not measured, lower to the right. */
export function nextLevels(previous: readonly number[], random: () => number): readonly number[] {
  const next = previous.map((old, i) => {
    const r = random();
    const level = old * carry + (0.25 + 0.75 * r) * (1 - (lift * i) / levelBands) * lift;
    return Math.min(1, Math.max(0, level));
  });
  return Object.freeze(next);
}

export interface CameraRecordingOptions {
  readonly adapter?: CameraAdapter;
  /** Uniform numbers in [0, 1) for the meter. */
  readonly random?: () => number;
  /** A monotonic clock in milliseconds: the take's stopwatch. */
  readonly clock?: () => number;
}

function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/**
 * The camera recorder of takes over a platform camera adapter. The wanted
 * lens (back at first) lasts for the app's run, so a later screen opens the
 * lens last chosen. While a take runs, a 60 ms tick sends meter levels and
 * the take's time; the levels move so that the meter lives, they are not
 * measured from the microphone.
 */
export class CameraRecordingService extends RecordingService {
  readonly levels = new BroadcastStream<readonly number[]>({ async: true });
  readonly elapsed = new BroadcastStream<Duration>({ async: true });
  readonly isPreviewReady = new ValueNotifier<boolean>(false);

  private readonly _adapter: CameraAdapter;
  private readonly _random: () => number;
  private readonly _clock: () => number;
  private _cameras: readonly CameraDescription[] = [];
  private _wanted: LensDirection = 'back';
  private _controller: CameraController | null = null;
  private _pendingDisposal: Promise<void> | null = null;
  private _opening = false;
  /** The camera being opened, until it is open or has failed to open. */
  private _openingCamera: Promise<void> | null = null;
  /** How many takes' ends (stops and cancels) were asked for: an open or a start that one overtook gives up. */
  private _ends = 0;
  private _switching = false;
  private _startedAt: number | null = null;
  private _tick: ReturnType<typeof setInterval> | null = null;
  private _levels: readonly number[] = silence;

  constructor(options: CameraRecordingOptions = {}) {
    super();
    this._adapter = options.adapter ?? deviceCameraAdapter();
    this._random = options.random ?? Math.random;
    this._clock = options.clock ?? monotonicNow;
  }

  get isRecording(): boolean {
    return this._startedAt !== null;
  }

  get isFrontCamera(): boolean {
    return this._controller?.camera.lens === 'front';
  }

  get canSwitchCamera(): boolean {
    if (this.isRecording || this._switching) return false;
    return this._cameras.some((c) => c.lens === 'front') && this._cameras.some((c) => c.lens === 'back');
  }

  get previewAspectRatio(): number | null {
    const size = this._controller?.previewSize ?? null;
    if (size === null || size.width <= 0 || size.height <= 0) return null;
    return Math.min(size.width, size.height) / Math.max(size.width, size.height);
  }

  get preview(): ReactElement | null {
    const controller = this._controller;
    if (controller === null || !controller.isInitialised) return null;
    return <CameraPreview controller={controller} />;
  }

  async requestPermission(): Promise<boolean> {
    try {
      await this._adapter.availableCameras();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Opens the camera of the wanted lens; true once it is initialised. While
   * a camera is open, or being opened, it only answers whether that one is
   * initialised, so a camera is never opened twice.
   */
  async open(): Promise<boolean> {
    if (this._controller !== null || this._opening) return this._controller?.isInitialised ?? false;
    try {
      await this._openCamera();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Starts recording. A start asked for while the camera opens waits for it
   * and records once it is ready; without a camera ready to record it fails,
   * so that a take is never shown as recording while nothing records. A
   * start that a stop or a cancel overtakes records nothing and does not fail:
   * that end has ended the take.
   */
  async start(): Promise<void> {
    if (this.isRecording) return;
    const ends = this._ends;
    if (this._openingCamera !== null) await this._openingCamera.catch(() => undefined);
    if (this._ends !== ends || this.isRecording) return;
    const controller = this._controller;
    if (controller === null || !controller.isInitialised) throw new Error('No camera is open to record with');
    if (controller.isRecordingVideo) return;
    await controller.startVideoRecording();
    // Closed while the recorder was starting: the close has thrown the recording away.
    if (this._controller !== controller || this._ends !== ends) return;
    this._startedAt = this._clock();
    this._tick = setInterval(() => this._onTick(), recordingTickMs);
  }

  async stop(): Promise<TakeDraft> {
    this._ends += 1;
    const duration = this._startedAt === null ? Duration.zero : Duration.fromMilliseconds(this._clock() - this._startedAt);
    this._halt();
    const controller = this._controller;
    let mediaPath: string | null = null;
    try {
      if (controller?.isRecordingVideo === true) mediaPath = await controller.stopVideoRecording();
    } finally {
      await this._close();
    }
    return new TakeDraft({
      mediaPath,
      mode: RecordMode.take,
      duration,
      caption: '',
      link: '',
      visibility: PostVisibility.everyone,
      duetOffsetMs: 0,
    });
  }

  async cancel(): Promise<void> {
    this._ends += 1;
    const controller = this._controller;
    try {
      if (controller?.isRecordingVideo === true) {
        const path = await controller.stopVideoRecording();
        if (path !== '' && !path.startsWith(IN_MEMORY)) await this._adapter.deleteFile(path).catch(() => undefined);
      }
    } finally {
      this._halt();
      await this._close();
    }
  }

  /**
   * Changes between the front and the back camera, keeping the camera open;
   * when the camera cannot move, it is closed and opened again on the other
   * lens, and only a failure of that reaches the caller.
   */
  async switchCamera(): Promise<void> {
    const controller = this._controller;
    if (!this.canSwitchCamera || controller === null) return;
    this._switching = true;
    this._wanted = controller.camera.lens === 'front' ? 'back' : 'front';
    let failure: { error: unknown } | null = null;
    try {
      const target = this._cameraFacing(this._wanted);
      if (target === null) throw new Error('No camera to switch to');
      await controller.setCamera(target);
    } catch {
      try {
        await this._close();
        await this._openCamera();
      } catch (error) {
        failure = { error };
      }
    } finally {
      this._switching = false;
      // Both assignments, so every listener draws the preview again even when the value ends where it began.
      this.isPreviewReady.value = false;
      this.isPreviewReady.value = this._controller?.isInitialised ?? false;
    }
    if (failure !== null) throw failure.error;
  }

  /** The first camera of the wanted lens, else the first camera; null without any. */
  private _cameraFacing(lens: LensDirection): CameraDescription | null {
    return this._cameras.find((c) => c.lens === lens) ?? this._cameras[0] ?? null;
  }

  /** Lists the cameras and opens the one of the wanted lens; on any failure the camera is closed and the error thrown. */
  private _openCamera(): Promise<void> {
    const opening = this._openCameraOnce().finally(() => {
      if (this._openingCamera === opening) this._openingCamera = null;
    });
    this._openingCamera = opening;
    return opening;
  }

  private async _openCameraOnce(): Promise<void> {
    this._opening = true;
    const ends = this._ends;
    let controller: CameraController | null = null;
    try {
      // A camera still being released may not be opened again yet.
      if (this._pendingDisposal !== null) await this._pendingDisposal;
      const cameras = await this._adapter.availableCameras();
      // A stop or a cancel came while the cameras were listed: no camera is wanted any more.
      if (this._ends !== ends) throw new Error('The camera was closed while it opened');
      this._cameras = cameras;
      const camera = this._cameraFacing(this._wanted);
      if (camera === null) throw new Error('No camera here');
      controller = this._adapter.createController(camera);
      this._controller = controller;
      this._opening = false;
      await controller.initialise();
      if (this._controller !== controller) throw new Error('The camera was closed while it opened');
      this.isPreviewReady.value = true;
    } catch (error) {
      this._opening = false;
      if (controller !== null && this._controller === controller) await this._close();
      throw error;
    }
  }

  private async _close(): Promise<void> {
    const controller = this._controller;
    if (controller === null) {
      if (this._pendingDisposal !== null) await this._pendingDisposal;
      return;
    }
    this._controller = null;
    this.isPreviewReady.value = false;
    // One disposal after another: a close returns once every disposal it started or found has ended.
    const disposal = (this._pendingDisposal ?? Promise.resolve()).then(() => controller.dispose()).catch(() => undefined);
    this._pendingDisposal = disposal;
    await disposal;
    if (this._pendingDisposal === disposal) this._pendingDisposal = null;
  }

  private _onTick(): void {
    this._levels = nextLevels(this._levels, this._random);
    this.levels.add(this._levels);
    if (this._startedAt !== null) this.elapsed.add(Duration.fromMilliseconds(this._clock() - this._startedAt));
  }

  private _halt(): void {
    if (this._tick !== null) clearInterval(this._tick);
    this._tick = null;
    this._startedAt = null;
    this._levels = silence;
    this.levels.add(silence);
  }
}

function useControllerVersion(controller: CameraController): void {
  const [box] = useState(() => ({ version: 0 }));
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller.addListener(() => {
        box.version += 1;
        onChange();
      }),
    [controller, box],
  );
  useSyncExternalStore(subscribe, () => box.version, () => box.version);
}

/**
 * The live camera image: with a known preview size, the camera's picture in
 * its own proportions (upright in portrait, on its side in landscape),
 * scaled to cover the space it is given, centred and clipped; otherwise the
 * recorder's own view as it is.
 */
function CameraPreview({ controller }: { controller: CameraController }): ReactElement {
  useControllerVersion(controller);
  const window = useWindowDimensions();
  const size = controller.previewSize;
  if (size === null || size.width <= 0 || size.height <= 0) return controller.view();
  const short = Math.min(size.width, size.height);
  const long = Math.max(size.width, size.height);
  const ratio = window.height >= window.width ? short / long : long / short;
  return (
    <FittedBox ratio={ratio} fit="cover">
      {controller.view()}
    </FittedBox>
  );
}
