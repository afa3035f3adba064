import { BarcodeScannerController, scannerError, scannerErrorOfMedia } from './barcode_scanner';

/** Reads the codes in one picture of a video; the browser's `BarcodeDetector` shape. */
export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

/** What the browser scanner needs from the page; tests hand in their own. */
export interface WebScannerPlatform {
  /** The page's media devices, absent where the browser offers none (an insecure page, an old browser). */
  mediaDevices(): Pick<MediaDevices, 'getUserMedia'> | undefined;
  /** A fresh, silent video element for the camera's pictures. */
  createVideo(): HTMLVideoElement;
  createDetector(): QrDetector;
}

/** How often a picture of the camera is read. */
export const detectionPeriodMs = 250;

/**
 * The browser's scanner: the back camera through `getUserMedia` into a video
 * element of its own, one picture every 250 ms handed to a QR detector. A
 * reading that is still under way when the next picture is due makes that
 * picture wait for the one after. The preview shows the same element.
 */
export class WebBarcodeScannerController extends BarcodeScannerController {
  readonly video: HTMLVideoElement;
  private _stream: MediaStream | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _reading = false;
  private _detector: QrDetector | null = null;
  /** Bumped by every stop, so that a start still under way lets its camera go. */
  private _generation = 0;

  constructor(private readonly _platform: WebScannerPlatform) {
    super();
    this.video = _platform.createVideo();
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
  }

  async start(): Promise<void> {
    if (this.running) return;
    const generation = ++this._generation;
    const devices = this._platform.mediaDevices();
    if (devices === undefined || typeof devices.getUserMedia !== 'function') {
      this.setError(scannerError('unsupported', 'NoMediaDevices'));
      return;
    }
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      if (generation === this._generation) this.setError(scannerErrorOfMedia(error));
      return;
    }
    if (generation !== this._generation) {
      stopTracks(stream);
      return;
    }
    this._stream = stream;
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch (error) {
      if (generation !== this._generation) return;
      this._release();
      this.setError(scannerErrorOfMedia(error));
      return;
    }
    if (generation !== this._generation) return;
    this._detector ??= this._platform.createDetector();
    this._timer = setInterval(() => void this._readOnce(), detectionPeriodMs);
    this.setRunning(true);
  }

  async stop(): Promise<void> {
    this._generation += 1;
    this._release();
    if (this.running) this.setRunning(false);
  }

  private _release(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    if (this._stream !== null) stopTracks(this._stream);
    this._stream = null;
    this.video.srcObject = null;
  }

  private async _readOnce(): Promise<void> {
    const detector = this._detector;
    // HAVE_CURRENT_DATA: the element holds a picture to read.
    if (this._reading || detector === null || this.video.readyState < 2) return;
    this._reading = true;
    const generation = this._generation;
    try {
      const codes = await detector.detect(this.video);
      const first = codes[0];
      if (first !== undefined && generation === this._generation) this._detections.add(first.rawValue ?? null);
    } catch {
      // An unreadable picture (or a detector still loading) is skipped; the next one is tried.
    } finally {
      this._reading = false;
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
