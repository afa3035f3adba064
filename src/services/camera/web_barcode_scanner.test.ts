/*
 * Drives the browser scanner through a hand-built platform object, checking how media errors are
 * classified, how a stream is polled for codes and how the camera is released. Fake timers are on
 * for each test, so polling moves only when a test advances the clock.
 */
import { scannerErrorOfMedia } from './barcode_scanner';
import { WebBarcodeScannerController, type QrDetector, type WebScannerPlatform } from './web_barcode_scanner';

/** A media stream whose tracks remember being stopped. */
function stream() {
  // `stop` is a method, so `this` is the track itself, and `getTracks` returns the same array each
  // time; a stop made by the scanner is therefore visible to the test.
  const tracks = [{ stopped: false, stop() {
    this.stopped = true;
  } }];
  return { tracks, getTracks: () => tracks } as unknown as MediaStream & { tracks: { stopped: boolean }[] };
}

function video() {
  // A `readyState` of 4 means the element has enough data, so a picture is available from the
  // outset.
  return { muted: false, playsInline: false, readyState: 4, srcObject: null as unknown, setAttribute: jest.fn(), play: jest.fn(async () => undefined) };
}

/**
 * Passing null leaves `mediaDevices()` undefined, as in a browser without camera access; the
 * default detector finds no codes.
 */
function platform(getUserMedia: (() => Promise<MediaStream>) | null, detector: QrDetector = { detect: async () => [] }) {
  const element = video();
  const devices = getUserMedia === null ? undefined : { getUserMedia: jest.fn(getUserMedia) };
  const p: WebScannerPlatform = {
    mediaDevices: () => devices as unknown as MediaDevices | undefined,
    createVideo: () => element as unknown as HTMLVideoElement,
    createDetector: () => detector,
  };
  return { p, element, devices };
}

const named = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser scanner’s failures', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied', 'NotAllowedError'],
    ['NotFoundError', 'unsupported', 'NotFoundError'],
    ['NotReadableError', 'failed', 'NotReadableError'],
    ['', 'failed', 'UnknownError'],
  ])('reads %s as %s', (name, kind, kept) => {
    expect(scannerErrorOfMedia(named(name))).toEqual({ kind, name: kept });
  });

  it('is unsupported without media devices, and keeps the camera’s refusal as its last error', async () => {
    const none = new WebBarcodeScannerController(platform(null).p);
    // Awaited without a catch, so the test also requires that a failed start resolves and leaves
    // its reason in `lastError`.
    await none.start();
    expect(none.lastError?.kind).toBe('unsupported');

    const refused = new WebBarcodeScannerController(platform(() => Promise.reject(named('NotAllowedError'))).p);
    await refused.start();
    expect([refused.lastError?.kind, refused.running, refused.initialised]).toEqual(['permissionDenied', false, false]);
  });
});

describe('the browser scanner', () => {
  it('asks for the back camera, reads a picture every 250 ms and tells the first code of each reading', async () => {
    // One entry per reading: the first finds nothing, the second finds two codes, and later ones
    // fall back to an empty list. Just 'QV-TEST-0001' should be heard.
    const codes = [[], [{ rawValue: 'QV-TEST-0001' }, { rawValue: 'other' }]];
    const detect = jest.fn(async () => codes.shift() ?? []);
    const camera = stream();
    const { p, element, devices } = platform(async () => camera, { detect });
    const scanner = new WebBarcodeScannerController(p);
    const heard: (string | null)[] = [];
    scanner.listen((raw) => heard.push(raw));

    await scanner.start();
    expect(devices?.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect([scanner.running, scanner.initialised, element.srcObject]).toEqual([true, true, camera]);
    // Stops 1 ms short of the first reading. The next 251 ms bring the clock to 500, so the
    // readings at 250 and 500 make two calls.
    await jest.advanceTimersByTimeAsync(249);
    expect(detect).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(251);
    expect(detect).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['QV-TEST-0001']);

    await scanner.stop();
    // Long enough for four more readings at 250 ms, so a count still at 2 shows that polling
    // ended.
    await jest.advanceTimersByTimeAsync(1000);
    expect([scanner.running, camera.tracks[0].stopped, element.srcObject, detect.mock.calls.length]).toEqual([false, true, null, 2]);
  });

  it('lets the camera go when it was stopped while the camera was still opening', async () => {
    let open!: (s: MediaStream) => void;
    const camera = stream();
    const scanner = new WebBarcodeScannerController(platform(() => new Promise<MediaStream>((done) => (open = done))).p);
    const starting = scanner.start();
    // The stop comes while the camera request is pending and the stream arrives afterwards.
    // `starting` is awaited before the check so that the scanner has dealt with the late stream.
    await scanner.stop();
    open(camera);
    await starting;
    expect([scanner.running, camera.tracks[0].stopped]).toEqual([false, true]);
  });
});
