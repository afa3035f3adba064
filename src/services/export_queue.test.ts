/*
 * Drives an export queue through starting, progress, failure, cancelling, saving and sending, with
 * scripted services around it. A test starts an export, settles the waiting call by hand through
 * `exports.last`, and lets `flush` run the promise steps that follow before it looks at the
 * status, the share sheet or the recorded notification calls. Whether the app is in front comes
 * from the fake lifecycle, and the clock moves when a test advances it. Each test gets a new queue
 * and new fakes, while the channel transport, the language source and the timers are global and
 * are put back afterwards.
 */
import { setLanguageSource } from '../l10n/app_l';
import { QvPost } from '../models/post';
import { ExportAction, ExportQueue, ExportStage, type ExportStatus } from './export_queue';
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from './host_channel';
import type { ShareService } from './share_service';
import { FakeLifecycle } from './testing/fake_lifecycle';
import { UploadKeepAlive } from './upload_keep_alive';
import { ExportedTake, ExportException, ExportFailure, VideoExportService } from './video_export_service';

/**
 * One `export` call the queue is waiting on: `progress` is the queue's own callback, and `resolve`
 * or `reject` settles the promise it awaits.
 */
interface Run {
  readonly post: QvPost;
  readonly progress: (value: number) => void;
  resolve(file: ExportedTake): void;
  reject(error: unknown): void;
}

/** Each export waits until the test settles it; saves answer from `saveAnswer`. */
class ScriptedExports extends VideoExportService {
  readonly runs: Run[] = [];
  readonly saved: ExportedTake[] = [];
  cancels = 0;
  saveAnswer: () => Promise<void> = async () => undefined;

  /**
   * The promise body runs at once, and the queue calls this inside `start`, so `last` is ready
   * right after `start` without a flush.
   */
  export(post: QvPost, onProgress: (progress: number) => void): Promise<ExportedTake> {
    return new Promise((resolve, reject) => this.runs.push({ post, progress: onProgress, resolve, reject }));
  }

  async saveToGallery(file: ExportedTake): Promise<void> {
    this.saved.push(file);
    await this.saveAnswer();
  }

  /**
   * Ends the waiting call with `cancelled`, the one failure for which the queue clears its status
   * instead of showing a message.
   */
  async cancel(): Promise<void> {
    this.cancels += 1;
    this.last.reject(new ExportException(ExportFailure.cancelled));
  }

  get last(): Run {
    return this.runs[this.runs.length - 1];
  }
}

/** A share sheet that stays open until the test answers it. */
function scriptedShare() {
  const opened: { path: string; text: string | null | undefined; mimeType: string | undefined; answer: (shared: boolean) => void }[] = [];
  const share = {
    // The promise's own resolver is kept as `answer`, so the queue's send stays suspended until a
    // test calls it.
    shareFile: (path: string, text?: string | null, mimeType?: string) =>
      new Promise<boolean>((answer) => opened.push({ path, text, mimeType, answer })),
  } as unknown as ShareService;
  return { share, opened };
}

const post = QvPost.fromJson({ id: 7, user: 'mara', role: 'Engineer', caption: 'A take', video_url: 'https://cdn.test/7.mp4', share_url: 'https://tamblo.test/p/7' });
const file = new ExportedTake('/temp/exports/mara-7.mp4', 'mara-7.mp4');

let exports: ScriptedExports;
let sheet: ReturnType<typeof scriptedShare>;
let transport: RecordingChannelTransport;
let lifecycle: FakeLifecycle;
let queue: ExportQueue;
let statuses: (ExportStatus | null)[];

/**
 * Lets pending promise steps run without moving the fake clock; twenty turns cover the chains of
 * awaits used here, and a longer chain would need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The keep-alive calls since the last look, as "method title / text". */
function notices(): string[] {
  const calls = transport.callsTo('upload_keepalive').splice(0);
  // Empties the whole record, other channels' calls included, so the next look starts from
  // nothing.
  transport.calls.length = 0;
  return calls.map((c) => {
    const args = c.args as Record<string, unknown>;
    return args.title === undefined ? c.method : `${c.method} ${String(args.title)} / ${String(args.text)}`;
  });
}

const current = () => queue.status.value;
/**
 * Leaves out `post` and `retryable`, so a comparison through it says nothing about either.
 */
const shape = (s: ExportStatus | null) => (s === null ? null : [s.stage, s.action.name, s.progress, s.message, s.pendingSend]);

beforeEach(() => {
  jest.useFakeTimers();
  exports = new ScriptedExports();
  sheet = scriptedShare();
  transport = new RecordingChannelTransport().answer('upload_keepalive', 'start', true);
  setChannelTransport(transport);
  lifecycle = new FakeLifecycle();
  queue = new ExportQueue({ exports, share: sheet.share, keepAlive: new UploadKeepAlive({ job: 'export' }), lifecycle });
  statuses = [];
  queue.status.addListener(() => statuses.push(queue.status.value));
});

afterEach(() => {
  resetChannelTransport();
  setLanguageSource(null);
  jest.useRealTimers();
});

describe('ExportQueue.start', () => {
  it('refuses a second export while one works, and starts again once it has ended', async () => {
    expect(queue.start(post, ExportAction.save)).toBe(true);
    expect(queue.busy).toBe(true);
    expect(queue.start(post, ExportAction.send)).toBe(false);
    expect(exports.runs).toHaveLength(1);
    expect(current()?.action).toBe(ExportAction.save);

    exports.last.reject(new Error('boom'));
    await flush();
    expect(queue.start(post, ExportAction.send)).toBe(true);
    expect(exports.runs).toHaveLength(2);
  });

  it('shows the progress in the status and the notification: preparing below 80 %, then downloading', async () => {
    queue.start(post, ExportAction.save);
    await flush();
    exports.last.progress(0.79);
    jest.advanceTimersByTime(1000);
    exports.last.progress(0.8);
    await flush();
    expect(statuses.map((s) => s?.progress)).toEqual([0, 0.79, 0.8]);
    // The title changes at exactly 0.8: 0.79 is below it and reads as preparing, while 0.8 is not.
    // The request for notifications comes first because `start` sends it before the run sets its
    // first status.
    expect(notices()).toEqual(['askNotifications', 'start Preparing the video / 0%', 'update Preparing the video / 79%', 'update Downloading… / 80%']);
  });

  // Only `failed` passes its reason on: the `noVideo` case carries "Post not found." and still
  // shows the fixed sentence, and an error of another class does not show its own message.
  it.each<[string, unknown, string]>([
    ['no video', new ExportException(ExportFailure.noVideo, 'Post not found.'), 'This take has no video to save'],
    ['the server’s reason', new ExportException(ExportFailure.failed, 'The source file is damaged.'), 'The source file is damaged.'],
    ['a failure without words', new ExportException(ExportFailure.failed), 'Could not prepare this video'],
    ['any other error', new TypeError('bad reply'), 'Could not prepare this video'],
  ])('fails with %s', async (_case, error, message) => {
    queue.start(post, ExportAction.send);
    exports.last.reject(error);
    await flush();
    expect(shape(current())).toEqual([ExportStage.failed, 'send', 0, message, false]);
    expect(sheet.opened).toEqual([]);
  });

  it('says the failures in French too', async () => {
    // The texts are looked up when the failure is reported, so the language has to be set before
    // the rejection is handled.
    setLanguageSource(() => 'fr');
    queue.start(post, ExportAction.save);
    exports.last.reject(new ExportException(ExportFailure.noVideo));
    await flush();
    expect(current()?.message).toBe('Cette publication n’a pas de vidéo à enregistrer');
  });
});

describe('ExportQueue.cancel', () => {
  it('ends a working export with no status and stops its notification', async () => {
    queue.start(post, ExportAction.save);
    await flush();
    notices();
    await queue.cancel();
    // `cancel` waits just for the service; the status is cleared in the run that sees the
    // rejection, hence the flush.
    await flush();
    expect(exports.cancels).toBe(1);
    expect(current()).toBeNull();
    expect(notices()).toEqual(['stop']);
    // A late report of the stopped export brings nothing back.
    exports.last.progress(0.5);
    // The progress callback sets a status only while the queue is busy, and a null status is not.
    expect(current()).toBeNull();
    expect(queue.start(post, ExportAction.save)).toBe(true);
  });

  it('does nothing when no export works', async () => {
    await queue.cancel();
    expect(exports.cancels).toBe(0);
  });
});

describe('a save', () => {
  it('finished in front shows "Saved" for 4 s and stops the notification', async () => {
    queue.start(post, ExportAction.save);
    exports.last.resolve(file);
    await flush();
    expect(exports.saved).toEqual([file]);
    expect(shape(current())).toEqual([ExportStage.done, 'save', 1, null, false]);
    expect(notices()).toContain('stop');
    // The clear timer runs 4000 ms, so the status is still there at 3999 and gone one millisecond
    // later.
    jest.advanceTimersByTime(3999);
    expect(current()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(current()).toBeNull();
  });

  it('finished behind leaves its result in the notification and clears 4 s after the app’s return', async () => {
    queue.start(post, ExportAction.save);
    await flush();
    lifecycle.change('background');
    exports.last.resolve(file);
    await flush();
    expect(notices()).toContain('finish Saved to your gallery / The take by @mara is in your gallery.');
    // No clear timer is started while the app is behind, so a minute changes nothing; the 4 s
    // begin with the return below.
    jest.advanceTimersByTime(60_000);
    expect(current()?.stage).toBe(ExportStage.done);

    lifecycle.change('active');
    expect(notices()).toEqual(['clearResult']);
    jest.advanceTimersByTime(3999);
    expect(current()?.stage).toBe(ExportStage.done);
    jest.advanceTimersByTime(1);
    expect(current()).toBeNull();
  });

  it.each<[string, () => Promise<void>, string]>([
    ['the gallery’s reason', () => Promise.reject(new ExportException(ExportFailure.failed, 'Storage is full.')), 'Storage is full.'],
    ['a missing gallery', () => Promise.reject(new ExportException(ExportFailure.failed)), 'Could not prepare this video'],
    ['any other error', () => Promise.reject(new Error('boom')), 'Could not prepare this video'],
  ])('refused by the gallery fails with %s', async (_case, answer, message) => {
    exports.saveAnswer = answer;
    queue.start(post, ExportAction.save);
    exports.last.resolve(file);
    await flush();
    expect(shape(current())).toEqual([ExportStage.failed, 'save', 0, message, false]);
  });

  it('failed behind tells the notification why', async () => {
    // The queue listens to the lifecycle from its first start on, but it reads the current state
    // when an export ends, so a change before the start counts too.
    lifecycle.change('background');
    queue.start(post, ExportAction.save);
    exports.last.reject(new ExportException(ExportFailure.failed, 'The source file is damaged.'));
    await flush();
    expect(notices()).toContain('finish Could not prepare this video / The source file is damaged.');
  });
});

describe('a send', () => {
  it('finished in front opens the share sheet at once with the post’s address; a share ends the status', async () => {
    queue.start(post, ExportAction.send);
    exports.last.resolve(file);
    await flush();
    // The done status is set before the sheet opens and stays while it is open; the answer then
    // decides whether it goes or turns into a failure.
    expect(shape(current())).toEqual([ExportStage.done, 'send', 1, null, false]);
    expect(sheet.opened.map((o) => [o.path, o.text, o.mimeType])).toEqual([[file.path, 'https://tamblo.test/p/7', 'video/mp4']]);
    sheet.opened[0].answer(true);
    await flush();
    expect(current()).toBeNull();
  });

  it('refused by the platform fails with its own sentence and tells the notification nothing', async () => {
    queue.start(post, ExportAction.send);
    exports.last.resolve(file);
    await flush();
    // Finishing in front has already sent its stop. A refused sheet sets the status directly, past
    // the step that talks to the notification, so the list below stays empty.
    notices();
    sheet.opened[0].answer(false);
    await flush();
    expect(shape(current())).toEqual([ExportStage.failed, 'send', 0, 'Sharing is not available on this device', false]);
    expect(notices()).toEqual([]);
    // Exporting again cannot give the phone a share sheet: no retry starts.
    expect(current()?.retryable).toBe(false);
    queue.retry();
    expect(exports.runs).toHaveLength(1);
  });

  it('of a post without a share address goes without a text', async () => {
    queue.start(QvPost.fromJson({ id: 8, user: 'mara', role: 'Engineer', caption: 'A take', video_url: 'v.mp4' }), ExportAction.send);
    exports.last.resolve(file);
    await flush();
    // An empty share address is handed to the sheet as null.
    expect(sheet.opened[0].text).toBeNull();
  });

  it('finished behind waits, says so in the notification, and opens the share sheet on the app’s return', async () => {
    queue.start(post, ExportAction.send);
    await flush();
    lifecycle.change('background');
    exports.last.resolve(file);
    await flush();
    expect(shape(current())).toEqual([ExportStage.done, 'send', 1, null, true]);
    expect(notices()).toContain('finish Your video is ready / Open Tamblo to send it.');
    expect(sheet.opened).toEqual([]);

    lifecycle.change('active');
    await flush();
    expect(notices()).toEqual(['clearResult']);
    expect(sheet.opened).toHaveLength(1);
  });

  it('that waits opens on "Send", once', async () => {
    lifecycle.change('background');
    queue.start(post, ExportAction.send);
    exports.last.resolve(file);
    await flush();
    // `sendNow` waits for the sheet's answer, which never comes here, so awaiting it alone would
    // hang; the race goes on after the flush. The second call still finds `pendingSend` true but
    // the file already taken, and returns.
    await Promise.race([queue.sendNow(), flush()]);
    await Promise.race([queue.sendNow(), flush()]);
    expect(sheet.opened).toHaveLength(1);
  });

  it('keeps a status that changed while the share sheet was open', async () => {
    queue.start(post, ExportAction.send);
    exports.last.resolve(file);
    await flush();
    queue.dismiss();
    queue.start(post, ExportAction.save);
    // The sheet's answer belongs to the status it was opened with; the queue compares by identity,
    // finds the new save's status instead and drops the answer.
    sheet.opened[0].answer(false);
    await flush();
    expect(current()?.stage).toBe(ExportStage.working);
    expect(current()?.action).toBe(ExportAction.save);
  });
});

describe('retry and dismiss', () => {
  it('retry runs a failed export again with its post and action', async () => {
    queue.start(post, ExportAction.send);
    exports.last.reject(new ExportException(ExportFailure.failed));
    await flush();
    queue.retry();
    expect(exports.runs.map((r) => r.post)).toEqual([post, post]);
    expect(shape(current())).toEqual([ExportStage.working, 'send', 0, null, false]);
    // The first retry has made the status working, so this one is refused and no third run
    // appears.
    queue.retry();
    expect(exports.runs).toHaveLength(2);
  });

  it('dismiss hides a finished status and leaves a working one', async () => {
    queue.start(post, ExportAction.save);
    queue.dismiss();
    expect(current()?.stage).toBe(ExportStage.working);
    exports.last.resolve(file);
    await flush();
    // Dismissing also cancels the 4 s timer the finished save had started.
    queue.dismiss();
    expect(current()).toBeNull();
  });
});
