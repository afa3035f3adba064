import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { AppLifecycleService, type AppLifecycleState } from '../../../services/app_lifecycle_service';
import type { BarcodeScannerController } from '../../../services/camera/barcode_scanner';
import { BarcodeScannerPreview, createBarcodeScannerController } from '../../../services/camera/barcode_scanner_device';
import { HostChannel, isPlatformError } from '../../../services/host_channel';
import { ChangeNotifier, type Subscription } from '../../../services/streams';
import { AppText } from '../../common/app_text';
import { kcDim, kcMuted, kcSoft, kcSurface } from '../../common/palette';
import { QvGhostButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { useNotifier } from '../../common/use_notifier';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/** The waits before the second, third and fourth start of a camera that failed. */
export const cameraRetryWaitsMs: readonly number[] = [350, 800, 1600];

export function cameraUnavailableText(): string {
  return l10n().scannerNoCamera;
}

export interface NoCameraProps {
  readonly busy?: boolean;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly detail?: string;
  readonly testID?: string;
}

/** What the camera box shows instead of the camera: a spinner or a QR glyph, a message, an optional action and detail. */
export function NoCamera({ busy = false, message, actionLabel, onAction, detail, testID }: NoCameraProps): ReactElement {
  return (
    <View style={[styles.panel, { backgroundColor: kcSurface() }]} testID={testID}>
      {busy ? <QvSpinner size={22} color={kcSoft()} /> : <QvIcon svg={QvIcons.scan} size={30} color={kcDim()} />}
      <Text style={[AppText.body(14, { color: kcSoft(), height: 1.45 }), styles.centred, styles.message]}>{message}</Text>
      {actionLabel !== undefined && onAction !== undefined ? (
        <QvGhostButton label={actionLabel} icon={QvIcons.retry} onTap={onAction} small style={styles.action} testID="check-in-camera-action" />
      ) : null}
      {detail === undefined || detail === '' ? null : (
        <Text style={[AppText.body(11.5, { color: kcMuted() }), styles.centred, styles.detail]}>{detail}</Text>
      )}
    </View>
  );
}

/**
 * The rules of the check-in camera. It alone starts and stops its scanner:
 * once when it is set up (with up to three retries of a start that failed for
 * another reason than a refused permission or a missing camera), again when
 * the app comes back to the front, and after the system settings were opened
 * from the permission panel; it stops the camera when the app goes behind.
 * Each start loop holds the number it began with and gives way to a newer one.
 */
export class CheckInCamera extends ChangeNotifier {
  private _starting = true;
  private _backFromSettings = false;
  private _onScreen = false;
  private _generation = 0;
  private _observing: Subscription | null = null;
  private _detecting: Subscription | null = null;
  private _version = 0;

  constructor(
    readonly controller: BarcodeScannerController,
    private readonly _onScanned: (raw: string | null) => void,
  ) {
    super();
    controller.addListener(() => this._changed());
  }

  get starting(): boolean {
    return this._starting;
  }

  get version(): number {
    return this._version;
  }

  /** Sets up: the lifecycle observer, the detections, then the first start. */
  attach(): void {
    this._onScreen = true;
    this._observing = locator.get(AppLifecycleService).listen((state) => this._onLifecycle(state));
    this._detecting = this.controller.listen((raw) => this._onScanned(raw));
    void this.start();
  }

  /** Tears down in the reverse order; a start under way stops at its next step. */
  detach(): void {
    this._onScreen = false;
    this._observing?.cancel();
    this._detecting?.cancel();
    this.controller.dispose();
    this.disposeNotifier();
  }

  async start(): Promise<void> {
    if (!this._onScreen) return;
    const mine = ++this._generation;
    const current = () => this._onScreen && this._generation === mine;
    this._starting = true;
    this._changed();
    for (let attempt = 0; ; attempt += 1) {
      try {
        await this.controller.start();
      } catch {
        // A start that throws is judged by the error it leaves.
      }
      if (!current()) return;
      const error = this.controller.lastError;
      if (error === null || error.kind !== 'failed' || attempt >= cameraRetryWaitsMs.length) break;
      await new Promise<void>((done) => setTimeout(done, cameraRetryWaitsMs[attempt]));
      if (!current()) return;
      await this._stopQuietly();
      if (!current()) return;
    }
    this._starting = false;
    this._changed();
  }

  /** "Try again", and the return from the settings: a fresh start with fresh retries. */
  async restart(): Promise<void> {
    await this._stopQuietly();
    await this.start();
  }

  /** Opens the app's system settings; the next return to the app restarts the camera. */
  async openSettings(): Promise<void> {
    this._backFromSettings = true;
    try {
      await new HostChannel('system').invoke('openAppSettings');
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      this._backFromSettings = false;
    }
  }

  private _onLifecycle(state: AppLifecycleState): void {
    const camera = this.controller;
    if (state === 'resumed') {
      if (this._backFromSettings) {
        this._backFromSettings = false;
        void this.restart();
      } else if (!this._starting && camera.initialised && camera.lastError?.kind !== 'permissionDenied' && !camera.running) {
        void this.start();
      }
    } else if (state === 'paused') {
      if (!this._starting && camera.running) void this._stopQuietly();
    }
  }

  private async _stopQuietly(): Promise<void> {
    try {
      await this.controller.stop();
    } catch {
      // A camera that will not stop is started again all the same.
    }
  }

  private _changed(): void {
    if (!this._onScreen) return;
    this._version += 1;
    this.notifyListeners();
  }
}

export interface CheckInScannerProps {
  /** Hears every reading; the one of the first render is kept. */
  readonly onScanned: (raw: string | null) => void;
  /** Makes the camera; the platform's own unless a test hands in another. */
  readonly createController?: () => BarcodeScannerController;
}

/** The camera box of the check-in screen: the preview, or what stands in its place. */
export function CheckInScanner({ onScanned, createController = createBarcodeScannerController }: CheckInScannerProps): ReactElement {
  // The camera is made once, with the callback of the first render.
  const [camera] = useState(() => new CheckInCamera(createController(), onScanned));
  useNotifier(camera, () => camera.version);
  useEffect(() => {
    camera.attach();
    return () => camera.detach();
  }, [camera]);

  const controller = camera.controller;
  const error = controller.lastError;
  let panel: ReactElement | null = null;
  const opening = <NoCamera busy message={l10n().openingCamera} testID="check-in-camera-starting" />;
  if (error !== null) {
    if (camera.starting) {
      panel = opening;
    } else if (error.kind === 'permissionDenied') {
      panel = (
        <NoCamera
          message={l10n().scannerCameraNotAllowed}
          actionLabel={l10n().openSettings}
          onAction={() => void camera.openSettings()}
          testID="check-in-camera-denied"
        />
      );
    } else if (error.kind === 'unsupported') {
      panel = <NoCamera message={cameraUnavailableText()} testID="check-in-camera-unsupported" />;
    } else {
      panel = (
        <NoCamera
          message={l10n().scannerCameraFailed}
          actionLabel={l10n().tryAgain}
          onAction={() => void camera.restart()}
          detail={error.name}
          testID="check-in-camera-failed"
        />
      );
    }
  } else if (!controller.initialised) {
    panel = opening;
  }

  return (
    <View style={styles.fill} testID="check-in-scanner">
      <BarcodeScannerPreview controller={controller} testID="check-in-camera-preview" />
      {panel === null ? null : <View style={StyleSheet.absoluteFill}>{panel}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 22 },
  centred: { textAlign: 'center' },
  message: { marginTop: 12, maxWidth: 300 },
  action: { marginTop: 14 },
  detail: { marginTop: 10 },
});
