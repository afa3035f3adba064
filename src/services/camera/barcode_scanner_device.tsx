import { Camera, CameraView } from 'expo-camera';
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BarcodeScannerController, scannerError, type BarcodeScannerPreviewProps } from './barcode_scanner';

/** How long a camera may take to show its first picture before its start counts as failed. */
const readyWithinMs = 10_000;

/**
 * The phone's scanner: expo-camera's camera view reading QR codes. The
 * controller asks for the camera permission and then has the preview mount the
 * camera view; the start is over when the view reports itself ready or its
 * mount error. Stopping unmounts the view, which lets the camera go.
 */
class CameraBarcodeScannerController extends BarcodeScannerController {
  /** Whether the preview should hold a camera view now. */
  mounted = false;
  private _pending: ((outcome: 'ready' | string) => void) | null = null;

  async start(): Promise<void> {
    if (this.running || this._pending !== null) return;
    let granted: boolean;
    try {
      granted = (await Camera.requestCameraPermissionsAsync()).granted;
    } catch (error) {
      this.setError(scannerError('failed', nameOf(error, 'permissionRequestFailed')));
      return;
    }
    if (!granted) {
      this.setError(scannerError('permissionDenied', 'permissionDenied'));
      return;
    }
    const outcome = await new Promise<'ready' | string>((resolve) => {
      const timer = setTimeout(() => settle('startTimeout'), readyWithinMs);
      const settle = (value: 'ready' | string) => {
        clearTimeout(timer);
        if (this._pending === settle) this._pending = null;
        resolve(value);
      };
      this._pending = settle;
      this.mounted = true;
      this.changed();
    });
    if (outcome === 'ready') {
      this.setRunning(true);
    } else {
      this.mounted = false;
      this.setError(scannerError('failed', outcome));
    }
  }

  async stop(): Promise<void> {
    this._pending?.('stopped');
    this.mounted = false;
    if (this.running) this.setRunning(false);
    else this.changed();
  }

  onReady(): void {
    this._pending?.('ready');
  }

  onMountError(): void {
    if (this._pending !== null) {
      this._pending('mountError');
      return;
    }
    // A camera that breaks while running.
    this.mounted = false;
    this.setError(scannerError('failed', 'mountError'));
  }

  onCode(data: string | null | undefined): void {
    if (this.running) this._detections.add(data ?? null);
  }
}

function nameOf(error: unknown, fallback: string): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : fallback;
}

/** The scanner of this platform: the phone's camera. */
export function createBarcodeScannerController(): BarcodeScannerController {
  return new CameraBarcodeScannerController();
}

const qrOnly = { barcodeTypes: ['qr' as const] };

/** The camera's pictures, filling the box they are given; nothing while the camera is stopped. */
export function BarcodeScannerPreview({ controller, testID }: BarcodeScannerPreviewProps): ReactElement {
  useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => (controller as CameraBarcodeScannerController).mounted,
  );
  const camera = controller as CameraBarcodeScannerController;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID} pointerEvents="none">
      {camera.mounted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={qrOnly}
          onCameraReady={() => camera.onReady()}
          onMountError={() => camera.onMountError()}
          onBarcodeScanned={(result) => camera.onCode(result.data)}
        />
      ) : null}
    </View>
  );
}
