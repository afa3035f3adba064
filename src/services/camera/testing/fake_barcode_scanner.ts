import { BarcodeScannerController, type ScannerError } from '../barcode_scanner';

/**
 * A scanner that tests drive: each start takes the next planned outcome (an
 * error, or null for a camera that runs; a camera that runs once nothing is
 * planned) and counts itself; `detect` hands a reading to the listeners.
 */
export class FakeBarcodeScanner extends BarcodeScannerController {
  starts = 0;
  stops = 0;
  disposed = false;
  private readonly _plan: (ScannerError | null)[] = [];

  /** The outcomes of the next starts, in order. */
  plan(...outcomes: (ScannerError | null)[]): this {
    this._plan.push(...outcomes);
    return this;
  }

  async start(): Promise<void> {
    this.starts += 1;
    const outcome = this._plan.length > 0 ? this._plan.shift()! : null;
    if (outcome === null) this.setRunning(true);
    else this.setError(outcome);
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.running) this.setRunning(false);
  }

  detect(raw: string | null): void {
    this._detections.add(raw);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
