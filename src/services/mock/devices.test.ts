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
import { ExportException, ExportFailure } from '../video_export_service';

beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

describe('MockRecordingService', () => {
  it('meters a take every 60 ms, lower in the higher bands, and stops at zero', async () => {
    const recorder = new MockRecordingService();
    const levels: (readonly number[])[] = [];
    const elapsed: number[] = [];
    recorder.levels.listen((l) => levels.push(l));
    recorder.elapsed.listen((d) => elapsed.push(d.inMilliseconds));
    expect([await recorder.requestPermission(), await recorder.open(), recorder.isPreviewReady.value]).toEqual([true, true, false]);
    await recorder.start();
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
    expect(levels[levels.length - 1]).toEqual(new Array(12).fill(0));
    expect(take).toMatchObject({ mediaPath: 'memory://take-1700000000600', mode: RecordMode.take, caption: '', link: '', visibility: PostVisibility.everyone, duetOffsetMs: 0, duet: null, soundName: null, gearListingId: null });
    expect(take.duration.inMilliseconds).toBe(600);
    await jest.advanceTimersByTimeAsync(600);
    expect(elapsed).toHaveLength(10);
    expect(recorder.isRecording).toBe(false);
  });

  it('gives the same bars on every run', async () => {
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
    expect((await recorder.stop()).duration).toEqual(Duration.zero);
    await recorder.switchCamera();
    expect(recorder.isFrontCamera).toBe(true);
    await recorder.start();
    expect(recorder.canSwitchCamera).toBe(false);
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
    await google.authenticate();
    const tokens: string[] = [];
    google.tokens.listen((t) => tokens.push(t));
    await value(google.authenticate());
    expect(tokens).toEqual([`mock-google:${demoGoogleAccount.email}:${demoGoogleAccount.name}`]);
  });
});

describe('MockVideoExportService', () => {
  const take = (init: Record<string, unknown> = {}) =>
    QvPost.fromJson({ id: 12, user: 'mara.lin', role: 'Engineer', caption: 'A take', video_url: 'https://cdn.test/12.mp4', ...init });

  it('exports in four steps of 50 ms to a named file in memory, and notes what the gallery got', async () => {
    const exporter = new MockVideoExportService();
    const progress: number[] = [];
    const file = exporter.export(take(), (p) => progress.push(p));
    await jest.advanceTimersByTimeAsync(150);
    expect(progress).toEqual([0.25, 0.5, 0.75]);
    await jest.advanceTimersByTimeAsync(50);
    const exported = await file;
    expect(exported).toEqual({ path: 'memory://exports/tamblo-mara.lin-12.mp4', fileName: 'tamblo-mara.lin-12.mp4' });
    await exporter.saveToGallery(exported);
    expect(exporter.saved).toEqual(['tamblo-mara.lin-12.mp4']);
  });

  it('fails a post without video at once, and a cancel at the next step', async () => {
    const exporter = new MockVideoExportService();
    await expect(exporter.export(take({ video_url: null, kind: 'text' }), () => undefined)).rejects.toMatchObject({ failure: ExportFailure.noVideo });

    const progress: number[] = [];
    const file = exporter.export(take(), (p) => progress.push(p)).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(120);
    await exporter.cancel();
    await jest.advanceTimersByTimeAsync(200);
    const error = await file;
    expect(error).toBeInstanceOf(ExportException);
    expect((error as ExportException).failure).toBe(ExportFailure.cancelled);
    expect(progress).toEqual([0.25, 0.5]);
    // The next export starts without the old cancel.
    const next = exporter.export(take(), () => undefined);
    await jest.advanceTimersByTimeAsync(200);
    await expect(next).resolves.toMatchObject({ fileName: 'tamblo-mara.lin-12.mp4' });
  });
});
