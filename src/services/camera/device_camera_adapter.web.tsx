import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileStore, pathIn } from '../api/file_store';
import { silentVideoElement } from '../video/silent_video_element';
import type { CameraAdapter, CameraController, CameraDescription, LensDirection, PreviewSize } from './camera_adapter';

/**
 * The browser's camera: expo-camera cannot record there, so this adapter
 * uses the browser's own media API as it is: the cameras from
 * `enumerateDevices` (their lens from the facing mode they report), a
 * camera and microphone stream from `getUserMedia` at up to 1080p shown in
 * a silent <video> element, and a MediaRecorder (WebM, else MP4) that
 * writes the take into the app's files when it stops.
 */

/** How long the stream that asked for access waits to be taken by the camera that opens next. */
const warmStreamMs = 3000;
/** Recorded bytes go into the file in slices of this size. */
const sliceBytes = 1 << 20;

function videoConstraints(deviceId?: string): MediaTrackConstraints {
  return {
    ...(deviceId === undefined || deviceId === '' ? {} : { deviceId: { exact: deviceId } }),
    width: { ideal: 1920 },
    height: { ideal: 1080 },
  };
}

function mediaDevices(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (devices === undefined || typeof devices.getUserMedia !== 'function') throw new Error('This browser has no camera access');
  return devices;
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The lens a camera reports through its facing modes: "user" faces the front, "environment" the back. */
export function lensOf(device: MediaDeviceInfo): LensDirection {
  const capabilities = (device as { getCapabilities?: () => { facingMode?: string[] } }).getCapabilities?.();
  const modes = capabilities?.facingMode ?? [];
  if (modes.includes('user')) return 'front';
  if (modes.includes('environment')) return 'back';
  return 'external';
}

/** The first recording format this browser offers, with the file extension it takes. */
export function recordingFormat(supported: (mime: string) => boolean): { mime: string; extension: string } | null {
  const choices: [string, string][] = [
    ['video/webm;codecs=vp8,opus', 'webm'],
    ['video/webm', 'webm'],
    ['video/mp4', 'mp4'],
  ];
  for (const [mime, extension] of choices) if (supported(mime)) return { mime, extension };
  return null;
}

let lastTake = 0;

/** A new file name for a take, never the same twice in a run. */
function takeName(extension: string): string {
  lastTake = Math.max(Date.now(), lastTake + 1);
  return `take-${lastTake}.${extension}`;
}

async function writeTake(blob: Blob, extension: string): Promise<string> {
  const store = fileStore();
  const folder = `${store.tempFolder}/takes`;
  await store.makeFolder(folder);
  const path = pathIn(folder, takeName(extension));
  const sink = await store.openWrite(path);
  for (let at = 0; at < blob.size; at += sliceBytes) {
    await sink.write(new Uint8Array(await blob.slice(at, at + sliceBytes).arrayBuffer()));
  }
  await sink.close();
  return path;
}

class BrowserCameraController implements CameraController {
  camera: CameraDescription;
  private _stream: MediaStream | null = null;
  private _recorder: MediaRecorder | null = null;
  private _format: { mime: string; extension: string } | null = null;
  private _chunks: Blob[] = [];
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    camera: CameraDescription,
    private _warm: () => MediaStream | null,
  ) {
    this.camera = camera;
  }

  get stream(): MediaStream | null {
    return this._stream;
  }

  get isInitialised(): boolean {
    return this._stream !== null && !this._disposed;
  }

  get isRecordingVideo(): boolean {
    return this._recorder !== null;
  }

  get previewSize(): PreviewSize | null {
    const settings = this._stream?.getVideoTracks()[0]?.getSettings();
    const width = settings?.width ?? 0;
    const height = settings?.height ?? 0;
    return width > 0 && height > 0 ? { width, height } : null;
  }

  async initialise(): Promise<void> {
    const warm = this._warm();
    const stream =
      warm !== null && warm.getVideoTracks()[0]?.getSettings().deviceId === this.camera.id
        ? warm
        : await mediaDevices().getUserMedia({ video: videoConstraints(this.camera.id), audio: true });
    if (warm !== null && warm !== stream) stopStream(warm);
    if (this._disposed) {
      stopStream(stream);
      throw new Error('The camera was closed');
    }
    this._stream = stream;
    this._changed();
  }

  async startVideoRecording(): Promise<void> {
    const stream = this._stream;
    if (stream === null) throw new Error('The camera is not open');
    const format = recordingFormat((mime) => MediaRecorder.isTypeSupported(mime));
    const recorder = new MediaRecorder(stream, format === null ? undefined : { mimeType: format.mime });
    this._recorder = recorder;
    this._format = format;
    this._chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this._chunks.push(e.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('The recording did not start'));
      // No time slice: the whole take arrives once, when it stops.
      recorder.start();
    });
  }

  async stopVideoRecording(): Promise<string> {
    const recorder = this._recorder;
    if (recorder === null) throw new Error('Nothing is being recorded');
    this._recorder = null;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    const mime = (recorder.mimeType || this._format?.mime || 'video/webm').split(';')[0];
    const extension = mime === 'video/mp4' ? 'mp4' : 'webm';
    const blob = new Blob(this._chunks, { type: mime });
    this._chunks = [];
    if (blob.size === 0) throw new Error('The camera recorded nothing');
    return writeTake(blob, extension);
  }

  async setCamera(camera: CameraDescription): Promise<void> {
    const stream = await mediaDevices().getUserMedia({ video: videoConstraints(camera.id), audio: true });
    if (this._disposed) {
      stopStream(stream);
      throw new Error('The camera was closed');
    }
    stopStream(this._stream);
    this._stream = stream;
    this.camera = camera;
    this._changed();
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    const recorder = this._recorder;
    this._recorder = null;
    if (recorder !== null && recorder.state !== 'inactive') recorder.stop();
    this._chunks = [];
    stopStream(this._stream);
    this._stream = null;
    this._changed();
  }

  view(): ReactElement {
    return <BrowserCameraView controller={this} />;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The camera's stream in a silent <video>, mirrored for the front camera as a mirror would show it. */
function BrowserCameraView({ controller }: { controller: BrowserCameraController }): ReactElement {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const stream = useSyncExternalStore(subscribe, () => controller.stream, () => controller.stream);
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    element.srcObject = stream;
    if (stream !== null) void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {silentVideoElement(video, 'cover', controller.camera.lens === 'front')}
    </View>
  );
}

class BrowserCameraAdapter implements CameraAdapter {
  private _warm: MediaStream | null = null;
  private _warmTimer: ReturnType<typeof setTimeout> | null = null;

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const media = mediaDevices();
    let devices = await media.enumerateDevices();
    if (!devices.some((d) => d.kind === 'videoinput' && d.label !== '')) {
      // Until access is granted the browser names no camera: ask once, and keep
      // the stream for the camera that opens next rather than asking twice.
      this._keepWarm(await media.getUserMedia({ video: videoConstraints(), audio: true }));
      devices = await media.enumerateDevices();
    }
    const cameras = devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, lens: lensOf(d) }));
    if (cameras.length === 0) throw new Error('No camera here');
    return cameras;
  }

  createController(camera: CameraDescription): CameraController {
    return new BrowserCameraController(camera, () => this._takeWarm());
  }

  deleteFile(path: string): Promise<void> {
    return fileStore().delete(path);
  }

  private _keepWarm(stream: MediaStream): void {
    stopStream(this._takeWarm());
    this._warm = stream;
    this._warmTimer = setTimeout(() => stopStream(this._takeWarm()), warmStreamMs);
  }

  private _takeWarm(): MediaStream | null {
    if (this._warmTimer !== null) clearTimeout(this._warmTimer);
    this._warmTimer = null;
    const stream = this._warm;
    this._warm = null;
    return stream;
  }
}

/** The platform's camera adapter. */
export function deviceCameraAdapter(): CameraAdapter {
  return new BrowserCameraAdapter();
}

/** The browser's camera needs no place of its own in the root view. */
export function CameraMountHost(): null {
  return null;
}
