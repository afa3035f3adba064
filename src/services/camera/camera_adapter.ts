import type { ReactElement } from 'react';

/**
 * The thin layer between the camera recording service and the platform's
 * camera recorder. The service decides everything (which camera, when it
 * opens, records and closes); an adapter only does what it is told.
 */

export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  readonly lens: LensDirection;
}

/** A preview size in pixels, as the camera reports it. */
export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/** One camera made ready to preview and record video with sound at the recorder's 1080p preset. */
export interface CameraController {
  /** The camera it shows now. */
  readonly camera: CameraDescription;
  readonly isInitialised: boolean;
  readonly isRecordingVideo: boolean;
  /** The camera's preview size, or null while it is not known. */
  readonly previewSize: PreviewSize | null;
  /** Opens the camera; fails when it cannot. */
  initialise(): Promise<void>;
  /** Completes once the recording runs. */
  startVideoRecording(): Promise<void>;
  /** Ends the recording; the path of the recorded file. */
  stopVideoRecording(): Promise<string>;
  /** Moves to another camera without closing; fails when it cannot. */
  setCamera(camera: CameraDescription): Promise<void>;
  /** Releases the camera; a recording still running is thrown away. */
  dispose(): Promise<void>;
  /** The recorder's own preview view of this camera. */
  view(): ReactElement;
  /** `listener` runs on every change of the controller's state; the answer removes it. */
  addListener(listener: () => void): () => void;
}

export interface CameraAdapter {
  /** The device's cameras; fails when they cannot be reached (no access, no camera). */
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** A controller of one camera, not yet initialised. */
  createController(camera: CameraDescription): CameraController;
  /** Deletes a recorded file. */
  deleteFile(path: string): Promise<void>;
}
