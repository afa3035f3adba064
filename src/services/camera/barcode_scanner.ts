import { BroadcastStream, ChangeNotifier, type Subscription } from '../streams';

/**
 * Why the camera scanner is not running: the user refused the camera
 * (`permissionDenied`), the device has no camera or no way to reach one
 * (`unsupported`), or it failed to start for another reason (`failed`, with
 * the platform's own name for the failure).
 */
export type ScannerErrorKind = 'permissionDenied' | 'unsupported' | 'failed';

export interface ScannerError {
  readonly kind: ScannerErrorKind;
  /** The platform's name for the failure ("NotReadableError", "mountError"). */
  readonly name: string;
}

export function scannerError(kind: ScannerErrorKind, name: string): ScannerError {
  return Object.freeze({ kind, name });
}

/**
 * A camera failure of the browser's media devices in the scanner's terms:
 * a refused permission is denied, a missing camera is unsupported, anything
 * else keeps its name.
 */
export function scannerErrorOfMedia(error: unknown): ScannerError {
  const name = typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string' ? (error as { name: string }).name : '';
  if (name === 'NotAllowedError') return scannerError('permissionDenied', name);
  if (name === 'NotFoundError') return scannerError('unsupported', name);
  return scannerError('failed', name === '' ? 'UnknownError' : name);
}

/**
 * The camera's QR-code reader: the back camera, started and stopped by its
 * owner, telling what it reads through `detections` (the raw value of the
 * first code of each reading, null when it carries none) and its state
 * through its change notifications. It never starts or stops by itself.
 */
export abstract class BarcodeScannerController extends ChangeNotifier {
  protected readonly _detections = new BroadcastStream<string | null>();
  private _running = false;
  private _initialised = false;
  private _lastError: ScannerError | null = null;

  /** Opens the camera and starts reading; resolves once it runs or has failed (see `lastError`). */
  abstract start(): Promise<void>;

  /** Stops the camera; it may be started again. */
  abstract stop(): Promise<void>;

  /** Whether the camera runs and reads now. */
  get running(): boolean {
    return this._running;
  }

  /** Whether the camera has run at least once. */
  get initialised(): boolean {
    return this._initialised;
  }

  /** The failure of the last start, or null. */
  get lastError(): ScannerError | null {
    return this._lastError;
  }

  listen(onDetection: (raw: string | null) => void): Subscription {
    return this._detections.listen(onDetection);
  }

  /** Stops the camera for good and drops every listener. */
  dispose(): void {
    void this.stop().catch(() => undefined);
    this._detections.close();
    this.disposeNotifier();
  }

  protected setRunning(running: boolean): void {
    if (running) {
      this._initialised = true;
      this._lastError = null;
    }
    this._running = running;
    this.changed();
  }

  protected setError(error: ScannerError | null): void {
    this._lastError = error;
    if (error !== null) this._running = false;
    this.changed();
  }

  protected changed(): void {
    if (!this.notifierDisposed) this.notifyListeners();
  }
}

/** The props of the camera's preview, which shows the pictures of one controller. */
export interface BarcodeScannerPreviewProps {
  readonly controller: BarcodeScannerController;
  readonly testID?: string;
}
