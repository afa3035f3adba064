import type { ReactElement } from 'react';

import type { Duration, TakeDraft } from '../models/take_draft';
import type { BroadcastStream, ValueNotifier } from './streams';

/**
 * The camera recorder of takes. A capture screen listens to `levels` and
 * `elapsed`, opens the camera, starts a take and stops or cancels it; `stop`
 * and `cancel` leave the camera closed and `isPreviewReady` false.
 */
export abstract class RecordingService {
  /** Twelve meter levels in 0..1 while recording; twelve zeros when a take ends. */
  abstract readonly levels: BroadcastStream<readonly number[]>;
  /** The time since the take started, while recording. */
  abstract readonly elapsed: BroadcastStream<Duration>;
  /** An open camera can be previewed. */
  abstract readonly isPreviewReady: ValueNotifier<boolean>;
  abstract get isRecording(): boolean;
  /** The live camera image, or null. */
  abstract get preview(): ReactElement | null;
  /** Short side over long side of the camera's preview, or null. */
  abstract get previewAspectRatio(): number | null;
  abstract get isFrontCamera(): boolean;
  /** A switch between the front and the back camera may be asked now. */
  abstract get canSwitchCamera(): boolean;
  /** Whether the cameras can be reached. */
  abstract requestPermission(): Promise<boolean>;
  /** Opens the camera; true when it is ready. */
  abstract open(): Promise<boolean>;
  /**
   * Starts a take: asked while the camera opens, once it is ready. Fails when
   * no camera is ready to record; a take that a stop or a cancel overtook
   * records nothing, and `isRecording` then stays false.
   */
  abstract start(): Promise<void>;
  /** Ends the take and closes the camera; answers the take's draft. */
  abstract stop(): Promise<TakeDraft>;
  /** Ends the take, throws it away and closes the camera. */
  abstract cancel(): Promise<void>;
  abstract switchCamera(): Promise<void>;
}
