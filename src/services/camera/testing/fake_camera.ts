/*
 * Lets tests run code written against the camera contract without a device. The adapter holds the
 * script as plain mutable flags, and the controllers it creates read those flags at the moment a
 * step is called, so a test can change the outcome of a later step on a controller that already
 * exists. A held step stays pending until the test calls the matching finish method on that
 * controller, which makes overlaps such as disposing during a start repeatable.
 */
import { createElement, type ReactElement } from 'react';

import type { CameraAdapter, CameraController, CameraDescription, PreviewSize } from '../camera_adapter';

/**
 * Frozen because tests share these objects: a write to one throws in module code instead of
 * leaking into the next test.
 */
export const backCamera: CameraDescription = Object.freeze({ id: 'cam-back', lens: 'back' });
export const frontCamera: CameraDescription = Object.freeze({ id: 'cam-front', lens: 'front' });
export const externalCamera: CameraDescription = Object.freeze({ id: 'cam-usb', lens: 'external' });

/** A controller that does what it is told at once, unless its adapter holds or fails a step. */
export class FakeCameraController implements CameraController {
  isInitialised = false;
  isRecordingVideo = false;
  disposed = false;
  previewSize: PreviewSize | null = { width: 1920, height: 1080 };
  readonly calls: string[] = [];
  /**
   * Each slot remembers one held call, so finish a held step before calling the same step again; a
   * second call would overwrite the first one's callback and leave it pending.
   */
  private _finishInit: ((ok: boolean) => void) | null = null;
  private _finishStart: (() => void) | null = null;
  private _finishDispose: (() => void) | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    public camera: CameraDescription,
    private readonly _adapter: FakeCameraAdapter,
  ) {}

  initialise(): Promise<void> {
    this.calls.push('initialise');
    // Checked before the hold, so with both flags set the call rejects at once. For a failure that
    // comes late, set only `holdInit` and call `finishInit(false)`.
    if (this._adapter.initFails) return Promise.reject(new Error('cannot initialise'));
    if (this._adapter.holdInit) {
      return new Promise((resolve, reject) => {
        this._finishInit = (ok) => {
          if (!ok) return reject(new Error('cannot initialise'));
          this.isInitialised = true;
          resolve();
        };
      });
    }
    this.isInitialised = true;
    return Promise.resolve();
  }

  /** Ends a held initialisation. */
  finishInit(ok = true): void {
    this._finishInit?.(ok);
    this._finishInit = null;
  }

  async startVideoRecording(): Promise<void> {
    this.calls.push('start');
    if (this._adapter.startFails) throw new Error('cannot record');
    // While held, `isRecordingVideo` stays false although 'start' is already in `calls`.
    if (this._adapter.holdStart) await new Promise<void>((resolve) => (this._finishStart = resolve));
    this.isRecordingVideo = true;
  }

  /** Ends a held start of the recorder. */
  finishStart(): void {
    this._finishStart?.();
    this._finishStart = null;
  }

  async stopVideoRecording(): Promise<string> {
    this.calls.push('stop');
    // Cleared before the hook runs, so both the hook and a stop that fails see a controller that
    // no longer records.
    this.isRecordingVideo = false;
    await this._adapter.onStopRecording();
    if (this._adapter.stopFails) throw new Error('cannot stop');
    // Read after the hook, which may therefore still change the path this stop answers with.
    return this._adapter.recordedPath;
  }

  async setCamera(camera: CameraDescription): Promise<void> {
    // Logged before the failure check: a refused move to the front camera still leaves 'move
    // cam-front' in `calls`, while `camera` keeps its old value.
    this.calls.push(`move ${camera.id}`);
    if (this._adapter.moveFails) throw new Error('cannot move');
    this.camera = camera;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    if (this._adapter.holdDispose) await new Promise<void>((resolve) => (this._finishDispose = resolve));
    this.disposed = true;
    this.isInitialised = false;
  }

  /** Ends a held release of the camera. */
  finishDispose(): void {
    this._finishDispose?.();
    this._finishDispose = null;
  }

  view(): ReactElement {
    return createElement('fake-camera', { id: this.camera.id });
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}

/** A scripted camera recorder: its cameras, which steps fail, and every controller it made. */
export class FakeCameraAdapter implements CameraAdapter {
  cameras: readonly CameraDescription[] = [backCamera, frontCamera];
  listFails = false;
  initFails = false;
  holdInit = false;
  /** The recorder's start, and the camera's release, wait for `finishStart` and `finishDispose`. */
  holdStart = false;
  holdDispose = false;
  startFails = false;
  stopFails = false;
  moveFails = false;
  deleteFails = false;
  recordedPath = '/temp/takes/take-1.mp4';
  /** Runs inside every stop of a recording, before it answers. */
  onStopRecording: () => Promise<void> | void = () => undefined;
  readonly controllers: FakeCameraController[] = [];
  readonly deleted: string[] = [];
  listed = 0;

  async availableCameras(): Promise<readonly CameraDescription[]> {
    this.listed += 1;
    if (this.listFails) throw new Error('no access');
    return this.cameras;
  }

  createController(camera: CameraDescription): FakeCameraController {
    const controller = new FakeCameraController(camera, this);
    this.controllers.push(controller);
    return controller;
  }

  async deleteFile(path: string): Promise<void> {
    // Noted before the failure, so this lists attempted deletions too.
    this.deleted.push(path);
    if (this.deleteFails) throw new Error('cannot delete');
  }

  get last(): FakeCameraController {
    const controller = this.controllers[this.controllers.length - 1];
    if (controller === undefined) throw new Error('No controller was made');
    return controller;
  }

  /** The controllers not yet disposed. */
  get open(): FakeCameraController[] {
    // A controller whose release is held still counts as open until `finishDispose` lets it
    // complete.
    return this.controllers.filter((c) => !c.disposed);
  }
}
