import { Camera, CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileStore } from '../api/file_store';
import { ValueNotifier } from '../streams';
import type { CameraAdapter, CameraController, CameraDescription, PreviewSize } from './camera_adapter';

/** How long a camera may take to report itself ready before it counts as failed. */
export const cameraReadyTimeoutMs = 10_000;

/** The preview of the 16:9 1080p preset, in the sensor's orientation. */
const preset: PreviewSize = { width: 1920, height: 1080 };

/**
 * The phone's camera over expo-camera. Its `CameraView` lists no cameras
 * and starts only while it is mounted, so once camera and microphone access
 * are granted the cameras are the back and the front one, and a controller
 * that opens is drawn at once, out of sight, by `CameraMountHost` until a
 * screen shows its preview; it is ready when the view reports so, and fails
 * when it does not in time.
 */
class ExpoCameraController implements CameraController {
  camera: CameraDescription;
  private _view: CameraView | null = null;
  private _ready = false;
  private _initialised = false;
  private _disposed = false;
  private _recording: Promise<{ uri: string } | undefined> | null = null;
  private _visibleSurfaces = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _waiting = new Set<(error: Error | null) => void>();

  constructor(camera: CameraDescription) {
    this.camera = camera;
  }

  get isInitialised(): boolean {
    return this._initialised && !this._disposed;
  }

  get isRecordingVideo(): boolean {
    return this._recording !== null;
  }

  get previewSize(): PreviewSize | null {
    return this.isInitialised ? preset : null;
  }

  get facing(): 'front' | 'back' {
    return this.camera.lens === 'front' ? 'front' : 'back';
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Whether the out-of-sight view must stand in for a screen's. */
  get needsHiddenSurface(): boolean {
    return !this._disposed && this._visibleSurfaces === 0;
  }

  async initialise(): Promise<void> {
    hiddenMount.value = this;
    await this._whenReady();
    this._initialised = true;
    this._changed();
  }

  async startVideoRecording(): Promise<void> {
    await this._whenReady();
    const view = this._view;
    if (view === null) throw new Error('The camera is not shown');
    const recording = view.recordAsync();
    this._recording = recording;
    // A failure shows when the take is stopped.
    recording.catch(() => undefined);
  }

  async stopVideoRecording(): Promise<string> {
    const recording = this._recording;
    if (recording === null) throw new Error('Nothing is being recorded');
    this._recording = null;
    this._view?.stopRecording();
    const result = await recording;
    if (result === undefined || result.uri === '') throw new Error('The camera recorded nothing');
    return result.uri;
  }

  async setCamera(camera: CameraDescription): Promise<void> {
    this.camera = camera;
    this._ready = false;
    this._changed();
    await this._whenReady();
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    if (this._recording !== null) {
      this._view?.stopRecording();
      this._recording = null;
    }
    this._disposed = true;
    this._finishWaiting(new Error('The camera was closed'));
    if (hiddenMount.value === this) hiddenMount.value = null;
    this._changed();
  }

  view(): ReactElement {
    return <ExpoCameraSurface controller={this} visible />;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** A surface mounted: its view is the one that records from now on, once ready. */
  attach(view: CameraView | null, visible: boolean): void {
    if (visible) this._visibleSurfaces += 1;
    this._view = view;
    this._ready = false;
    hiddenMount.notify();
  }

  /** A surface went. */
  detach(view: CameraView | null, visible: boolean): void {
    if (visible) this._visibleSurfaces -= 1;
    if (view === this._view) {
      this._view = null;
      this._ready = false;
    }
    hiddenMount.notify();
  }

  surfaceReady(view: CameraView | null): void {
    if (view === null || view !== this._view) return;
    this._ready = true;
    this._finishWaiting(null);
  }

  surfaceFailed(message: string): void {
    this._finishWaiting(new Error(message));
  }

  private _whenReady(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('The camera was closed'));
    if (this._ready) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = (error: Error | null) => {
        clearTimeout(timer);
        this._waiting.delete(done);
        if (error === null) resolve();
        else reject(error);
      };
      const timer = setTimeout(() => done(new Error('The camera did not start')), cameraReadyTimeoutMs);
      this._waiting.add(done);
    });
  }

  private _finishWaiting(error: Error | null): void {
    for (const done of [...this._waiting]) done(error);
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The controller whose camera must be drawn out of sight, or null. */
const hiddenMount = new ValueNotifier<ExpoCameraController | null>(null);

function useControllerChanges(controller: ExpoCameraController): boolean {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = () => `${controller.facing}:${controller.disposed}`;
  return useSyncExternalStore(subscribe, read, read) !== '';
}

function ExpoCameraSurface({ controller, visible }: { controller: ExpoCameraController; visible: boolean }): ReactElement | null {
  useControllerChanges(controller);
  const ref = useRef<CameraView | null>(null);
  useEffect(() => {
    const view = ref.current;
    controller.attach(view, visible);
    return () => controller.detach(view, visible);
  }, [controller, visible]);
  if (controller.disposed) return null;
  return (
    <CameraView
      ref={ref}
      style={StyleSheet.absoluteFill}
      mode="video"
      videoQuality="1080p"
      ratio="16:9"
      facing={controller.facing}
      onCameraReady={() => controller.surfaceReady(ref.current)}
      onMountError={({ message }) => controller.surfaceFailed(message)}
    />
  );
}

/**
 * The root view's place for a camera that opens while no screen shows it:
 * a one-pixel, invisible view, since the phone's camera starts only when
 * drawn. Nothing is drawn while no camera waits.
 */
export function CameraMountHost(): ReactElement | null {
  const subscribe = useCallback((onChange: () => void) => hiddenMount.addListener(onChange), []);
  const read = () => {
    const controller = hiddenMount.value;
    return controller !== null && controller.needsHiddenSurface ? controller : null;
  };
  const controller = useSyncExternalStore(subscribe, read, read);
  if (controller === null) return null;
  return (
    <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <ExpoCameraSurface controller={controller} visible={false} />
    </View>
  );
}

class ExpoCameraAdapter implements CameraAdapter {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    const camera = await Camera.requestCameraPermissionsAsync();
    const microphone = await Camera.requestMicrophonePermissionsAsync();
    if (!camera.granted || !microphone.granted) throw new Error('Camera or microphone access is off');
    return [
      { id: 'back', lens: 'back' },
      { id: 'front', lens: 'front' },
    ];
  }

  createController(camera: CameraDescription): CameraController {
    return new ExpoCameraController(camera);
  }

  deleteFile(path: string): Promise<void> {
    return fileStore().delete(path);
  }
}

/** The platform's camera adapter. */
export function deviceCameraAdapter(): CameraAdapter {
  return new ExpoCameraAdapter();
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
