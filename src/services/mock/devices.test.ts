import { PostVisibility, QvPost, RecordMode } from '../../models/post';
import { Duration } from '../../models/take_draft';
import { demoGoogleAccount } from '../demo/demo_constants';
import { value } from '../demo/testing/demo_test_kit';
import { MockDuetPlayer } from './duet_player';
import { MockGoogleIdentityService } from './google_identity';
import { MockMediaPickerService } from './media_picker';
import { MockPosterService } from './poster';
import { MockRecordingService } from './recording';
import { MockVideoExportService } from './video_export';
import { MemoryFileStore, setFileStore } from '../api/file_store';
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from '../host_channel';
import { ExportedTake, ExportException, ExportFailure } from '../video_export_service';

// The clock starts at a fixed instant because the recorder puts the time into the path of its
// take, which a test compares in full.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

describe('MockRecordingService', () => {
  it('meters a take every 60 ms, lower in the higher bands, and stops at zero', async () => {
    const recorder = new MockRecordingService();
    const levels: (readonly number[])[] = [];
    const elapsed: number[] = [];
    recorder.levels.listen((l) => levels.push(l));
    recorder.elapsed.listen((d) => elapsed.push(d.inMilliseconds));
    // Opening succeeds although the preview is not ready, so callers cannot take a true from
    // open() as a sign that there is a picture to show.
    expect([await recorder.requestPermission(), await recorder.open(), recorder.isPreviewReady.value]).toEqual([true, true, false]);
    await recorder.start();
    // A second start during a take must not add a second ticker. With two of them, the 600 ms
    // below would report more than the ten times expected (600 / 60 = 10).
    await recorder.start();
    await jest.advanceTimersByTimeAsync(600);
    expect(elapsed).toEqual([60, 120, 180, 240, 300, 360, 420, 480, 540, 600]);
    for (const l of levels) {
      expect(l).toHaveLength(12);
      for (const v of l) expect(v >= 0 && v <= 1).toBe(true);
    }
    const last = levels[levels.length - 1];
    expect(last[0]).toBeGreaterThan(last[11] * 0.5);
    expect(last.every((v) => v > 0.1)).toBe(true);
    const take = await recorder.stop();
    // Stopping sends one more frame of twelve zeros, so a meter bound to the stream falls back to
    // rest instead of freezing on the last bars.
    expect(levels[levels.length - 1]).toEqual(new Array(12).fill(0));
    // The number in the path is the time of the stop: 1700000000000 at the start plus the 600 ms
    // recorded.
    expect(take).toMatchObject({ mediaPath: 'memory://take-1700000000600', mode: RecordMode.take, caption: '', link: '', visibility: PostVisibility.everyone, duetOffsetMs: 0, duet: null, soundName: null, gearListingId: null });
    expect(take.duration.inMilliseconds).toBe(600);
    // Another 600 ms would bring ten more ticks if stop() left the ticker running; the count
    // staying at ten shows that it is cleared.
    await jest.advanceTimersByTimeAsync(600);
    expect(elapsed).toHaveLength(10);
    expect(recorder.isRecording).toBe(false);
  });

  it('gives the same bars on every run', async () => {
    // Each run uses a new recorder and covers three ticks (180 / 60). The second run starts 180 ms
    // later on the same fake clock, so equal bars also mean that the levels depend neither on the
    // time of day nor on chance.
    const run = async () => {
      const recorder = new MockRecordingService();
      const seen: (readonly number[])[] = [];
      recorder.levels.listen((l) => seen.push(l));
      await recorder.start();
      await jest.advanceTimersByTimeAsync(180);
      await recorder.cancel();
      return seen;
    };
    expect(await run()).toEqual(await run());
  });

  it('stops without a take as a zero-length draft, and switches camera only between takes', async () => {
    const recorder = new MockRecordingService();
    // Stopping before any start resolves with an empty draft rather than rejecting.
    expect((await recorder.stop()).duration).toEqual(Duration.zero);
    await recorder.switchCamera();
    expect(recorder.isFrontCamera).toBe(true);
    await recorder.start();
    expect(recorder.canSwitchCamera).toBe(false);
    // During a take the call resolves without effect, so the front camera chosen above stays
    // selected.
    await recorder.switchCamera();
    expect(recorder.isFrontCamera).toBe(true);
    await recorder.cancel();
    expect([recorder.isRecording, recorder.canSwitchCamera, recorder.preview, recorder.previewAspectRatio]).toEqual([false, true, null, null]);
  });
});

describe('demo picker, poster and duet player', () => {
  it('pick nothing, cut no frame and never get ready', async () => {
    const picker = new MockMediaPickerService();
    expect([await picker.pickVideo(), await picker.pickImage(), await picker.pickImages(4)]).toEqual([null, null, []]);
    expect(await new MockPosterService().frameFrom('/any/take.mp4')).toBeNull();
    const duet = new MockDuetPlayer();
    let told = 0;
    // Counts change notices. load() and playFromStart() both write Duration.zero over the same
    // value, and the count of 0 expected below shows that such a write tells listeners nothing.
    duet.position.addListener(() => told++);
    await duet.load('https://cdn.example/original.mp4');
    await duet.playFromStart();
    await duet.pause();
    await duet.stop();
    expect([duet.isReady.value, duet.position.value, duet.duration.value, duet.view, duet.aspectRatio, told]).toEqual([false, Duration.zero, Duration.zero, null, null, 0]);
  });
});

describe('MockGoogleIdentityService', () => {
  it('is available and hands out a demo token to later listeners', async () => {
    const google = new MockGoogleIdentityService();
    expect(await google.initialise('any-client')).toBe(true);
    // This token is sent while nobody listens and is not kept for later, so the listener added
    // next receives just the one from the second call.
    await google.authenticate();
    const tokens: string[] = [];
    google.tokens.listen((t) => tokens.push(t));
    await value(google.authenticate());
    expect(tokens).toEqual([`mock-google:${demoGoogleAccount.email}:${demoGoogleAccount.name}`]);
  });
});

describe('MockVideoExportService', () => {
  let files: MemoryFileStore;
  let host: RecordingChannelTransport;

  beforeEach(() => {
    files = new MemoryFileStore();
    // The path matches the default video_url of take(), which lets the exporter find bytes to
    // copy.
    files.put('/support/takes/12.webm', 'the take');
    setFileStore(files);
    host = new RecordingChannelTransport();
    setChannelTransport(host);
  });

  afterEach(() => {
    // Without these resets the memory store and the recording transport would stay in place for
    // tests that run afterwards.
    resetChannelTransport();
    setFileStore(null);
  });

  // The overrides are spread last, so a test can replace a default field, for example with
  // video_url: null.
  const take = (init: Record<string, unknown> = {}) =>
    QvPost.fromJson({ id: 12, user: 'mara.lin', role: 'Engineer', caption: 'A take', video_url: '/support/takes/12.webm', ...init });

  it('prepares in four steps of 50 ms, copies the post’s own video into the exports folder, and hands it to the gallery', async () => {
    // A leftover from an earlier export. The listing of /temp/ below no longer holds it, so an
    // export empties the folder before it writes its own file.
    files.put('/temp/exports/an-older-export.mp4', 'old');
    const exporter = new MockVideoExportService();
    const progress: number[] = [];
    const file = exporter.export(take(), (p) => progress.push(p));
    // Three of the four steps have passed at 150 ms. The fourth, at 200 ms, reports 80, and 100
    // follows once the copy is made.
    await jest.advanceTimersByTimeAsync(150);
    // Rounded to whole percents so that floating-point remainders in the fractions cannot fail the
    // comparison.
    const percents = () => progress.map((p) => Math.round(p * 100));
    expect(percents()).toEqual([20, 40, 60]);
    await jest.advanceTimersByTimeAsync(50);
    const exported = await file;
    expect(percents()).toEqual([20, 40, 60, 80, 100]);
    // The name joins the author and the post id, and the ending follows the source file, here
    // .webm.
    expect(exported).toEqual({ path: '/temp/exports/tamblo-mara.lin-12.webm', fileName: 'tamblo-mara.lin-12.webm' });
    expect([...files.files.keys()].filter((k) => k.startsWith('/temp/'))).toEqual(['/temp/exports/tamblo-mara.lin-12.webm']);
    expect(new TextDecoder().decode(files.files.get(exported.path))).toBe('the take');

    await exporter.saveToGallery(exported);
    expect(host.calls).toEqual([{ channel: 'tamblo/gallery', method: 'saveVideo', args: { path: exported.path, name: exported.fileName } }]);
  });

  it('a gallery that refuses fails the save with its own words; without a gallery, without any', async () => {
    const exporter = new MockVideoExportService();
    const file = new ExportedTake('/temp/exports/x.mp4', 'x.mp4');
    // The host's error message becomes the reason of the exception, while its code does not change
    // the kind of failure.
    host.answer('gallery', 'saveVideo', () => {
      throw Object.assign(new Error('Storage is full.'), { code: 'E_FULL' });
    });
    await expect(exporter.saveToGallery(file)).rejects.toMatchObject({ failure: ExportFailure.failed, reason: 'Storage is full.' });
    host.setMissing(true);
    await expect(exporter.saveToGallery(file)).rejects.toMatchObject({ failure: ExportFailure.failed, reason: null });
  });

  it('fails a post without video at once, one whose video cannot be read after the steps, and a cancel at the next step', async () => {
    const exporter = new MockVideoExportService();
    // No time is advanced here, so the refusal has to come before the first 50 ms step; otherwise
    // this await would hang.
    await expect(exporter.export(take({ video_url: null, kind: 'text' }), () => undefined)).rejects.toMatchObject({ failure: ExportFailure.noVideo });

    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before anything awaits the promise.
    const unreadable = exporter.export(take({ video_url: '/support/takes/gone.mp4' }), () => undefined).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(200);
    expect(await unreadable).toMatchObject({ failure: ExportFailure.failed });

    const progress: number[] = [];
    const file = exporter.export(take(), (p) => progress.push(p)).catch((e: unknown) => e);
    // Steps at 50 and 100 ms have reported 20 and 40. The cancel at 120 ms is noticed by the step
    // due at 150 ms, which ends the export instead of reporting 60.
    await jest.advanceTimersByTimeAsync(120);
    await exporter.cancel();
    await jest.advanceTimersByTimeAsync(200);
    const error = await file;
    expect(error).toBeInstanceOf(ExportException);
    expect((error as ExportException).failure).toBe(ExportFailure.cancelled);
    expect(progress.map((p) => Math.round(p * 100))).toEqual([20, 40]);
    // The next export starts without the old cancel.
    const next = exporter.export(take(), () => undefined);
    await jest.advanceTimersByTimeAsync(200);
    await expect(next).resolves.toMatchObject({ fileName: 'tamblo-mara.lin-12.webm' });
  });
});

