/*
 * Runs an UploadQueue against in-memory stores, a recorded notification channel and uploads that
 * finish only when a test settles them. A take is stored by `enqueue`, copied to the uploads
 * folder where needed, published, and removed from the store once it is posted or discarded. The
 * tests follow that path through failures, waits, suspension, changes of the signed-in user and
 * the app going behind. The clock is fake, so back-off times are checked to the millisecond, and
 * promise chains are moved on by hand with `flush` and `elapse`.
 */
import { locator } from '../app/locator';
import { QvPost } from '../models/post';
import { Duration, TakeDraft } from '../models/take_draft';
import { MemoryFileStore, setFileStore } from './api/file_store';
import { ChangesService, type QvChange } from './changes_service';
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from './host_channel';
import { MemoryKeyValueStore, Preferences, setPreferences } from './preferences';
import { BroadcastStream } from './streams';
import { FakeLifecycle } from './testing/fake_lifecycle';
import { UploadKeepAlive } from './upload_keep_alive';
import { NoOwnerError, UploadQueue, uploadQueueKey, UploadStage, unreadableQueueKey, type UploadStatus } from './upload_queue';
import { UploadException, UploadService, type PublishOptions } from './upload_service';

/**
 * A publish under way, with the two functions a test uses to end it.
 */
interface Publish {
  readonly draft: TakeDraft;
  resolve(post: QvPost): void;
  reject(error: unknown): void;
}

/** Each publish waits until the test settles it. */
class ScriptedUploads extends UploadService {
  readonly progress = new BroadcastStream<number>();
  readonly publishes: Publish[] = [];
  /**
   * The abort signal given to each publish, kept apart so that tests can see whether the queue cut
   * it short.
   */
  readonly signals = new Map<Publish, AbortSignal | undefined>();

  publish(draft: TakeDraft, options: PublishOptions = {}): Promise<QvPost> {
    return new Promise((resolve, reject) => {
      const publish = { draft, resolve, reject };
      this.publishes.push(publish);
      this.signals.set(publish, options.signal);
    });
  }

  /**
   * The latest publish; it exists only once the queue has begun one, so tests flush before reading
   * it.
   */
  get last(): Publish {
    return this.publishes[this.publishes.length - 1];
  }
}

/**
 * The second argument marks a failure that may pass, which the queue answers with a wait and
 * another attempt.
 */
const transient = (message = 'Offline.') => new UploadException(message, true);
const post = (id: number, init: Record<string, unknown> = {}) => QvPost.fromJson({ id, user: 'sam', role: 'Engineer', caption: 'A take', ...init });
const draft = (mediaPath: string | null, caption = 'A take') => new TakeDraft({ mediaPath, duration: Duration.fromMilliseconds(4000), caption });
/**
 * A job as it lies in the store, for tests that begin with a queue left by an earlier run.
 */
const stored = (id: string, owner: string, mediaPath: string, staged = false) => ({
  id,
  owner,
  staged,
  draft: draft(mediaPath, `caption ${id}`).toJson(),
});

let store: MemoryKeyValueStore;
let files: MemoryFileStore;
let uploads: ScriptedUploads;
let transport: RecordingChannelTransport;
let lifecycle: FakeLifecycle;
/**
 * The signed-in user. The queue asks for it through a callback, so assigning it here changes the
 * owner under a running queue.
 */
let me: string | null;
/**
 * Every status the queue published, nulls included, in order; its length serves to show that
 * nothing new was announced.
 */
let statuses: (UploadStatus | null)[];
let changes: QvChange[];

/**
 * Lets pending promise chains run without moving the clock. Forty turns is a fixed allowance, so a
 * longer chain in the queue would need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Moves the clock and runs the timers that fall due, then lets the work they started settle.
 */
async function elapse(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

function makeQueue(options: { maxAttempts?: number } = {}): UploadQueue {
  const queue = new UploadQueue({ lifecycle, currentOwner: () => me, keepAlive: new UploadKeepAlive(), ...options });
  queue.status.addListener(() => statuses.push(queue.status.value));
  return queue;
}

/**
 * Reads the store itself and not the queue's memory; a missing key counts as an empty list.
 */
function storedJobs(): { id: string; owner: string; staged: boolean; draft: Record<string, unknown> }[] {
  return JSON.parse(store.values.get(uploadQueueKey) ?? '[]');
}

function keepAliveCalls(): [string, Record<string, unknown> | undefined][] {
  return transport.callsTo('upload_keepalive').map((c) => [c.method, c.args]);
}

function keepAliveMethods(): string[] {
  return keepAliveCalls().map(([method]) => method);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // The locator is shared by all tests, so earlier services must go before this test's own are
  // registered.
  locator.reset();
  locator.setEnvironment('mock');
  uploads = new ScriptedUploads();
  locator.registerLazySingleton(UploadService, () => uploads);
  locator.registerLazySingleton(ChangesService, () => new ChangesService());
  changes = [];
  // Listens before any queue is made, so no announcement is missed.
  locator.get(ChangesService).listen((change) => changes.push(change));
  store = new MemoryKeyValueStore();
  setPreferences(new Preferences(store));
  files = new MemoryFileStore();
  setFileStore(files);
  // True lets the keep-alive client count as running, without which it would never send `update`
  // or `stop`.
  transport = new RecordingChannelTransport().answer('upload_keepalive', 'start', true).answer('upload_keepalive', 'update', true);
  setChannelTransport(transport);
  lifecycle = new FakeLifecycle();
  me = 'sam';
  statuses = [];
});

afterEach(() => {
  resetChannelTransport();
  setPreferences(null);
  setFileStore(null);
  locator.reset();
  jest.useRealTimers();
});

describe('the stored queue', () => {
  it('stores a take at once, in its fixed shape, before it is published', async () => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://take-1', 'First light'));
    // Read before any flush, so the job must already be stored when `enqueue` resolves.
    const text = store.values.get(uploadQueueKey) ?? '';
    const [job] = JSON.parse(text);
    // The names are compared as a list, so their order matters as well as their presence.
    expect(Object.keys(job)).toEqual(['id', 'owner', 'staged', 'draft']);
    // The id is the clock's milliseconds times 1000, as text: 1700000000000000 here.
    expect(job).toMatchObject({ id: String(1_700_000_000_000 * 1000), owner: 'sam', staged: false });
    expect(Object.keys(job.draft)).toEqual(['media_path', 'mode', 'duration_ms', 'caption', 'link', 'gear_listing_id', 'sound_name', 'visibility']);
    expect(job.draft).toMatchObject({ media_path: 'memory://take-1', caption: 'First light', duration_ms: 4000 });
    await flush();
    expect(uploads.publishes).toHaveLength(1);
    expect(keepAliveMethods()).toContain('askNotifications');
  });

  it('fails the enqueue when the take cannot be stored, and publishes nothing', async () => {
    store.failing = true;
    const queue = makeQueue();
    await expect(queue.enqueue(draft('memory://a'))).rejects.toThrow('The video could not be kept on this device.');
    await flush();
    expect(uploads.publishes).toHaveLength(0);
  });

  it('gives two takes enqueued in the same millisecond ids of their own', async () => {
    const queue = makeQueue();
    // The clock does not move between the two calls, so an id taken from the time alone would be
    // the same twice.
    await queue.enqueue(draft('memory://a'));
    await queue.enqueue(draft('memory://b'));
    const ids = storedJobs().map((j) => j.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('reads each stored job on its own: an unreadable one is skipped and kept as it is, with every other owner’s jobs', async () => {
    // A number as id and an empty draft make this entry unreadable as a job.
    const malformed = { id: 2, owner: 'sam', draft: {} };
    const theirs = stored('3', 'mara', '/takes/theirs.mp4');
    store.values.set(uploadQueueKey, JSON.stringify([stored('1', 'sam', 'memory://one'), malformed, theirs]));
    const queue = makeQueue();
    await queue.resume();
    await flush();
    expect(uploads.publishes.map((p) => p.draft.mediaPath)).toEqual(['memory://one']);
    await queue.enqueue(draft('memory://new'));
    const after = JSON.parse(store.values.get(uploadQueueKey) ?? '[]');
    // The signed-in user's jobs follow as memory holds them; the rest keep their places.
    expect(after.slice(0, 3)).toEqual([malformed, theirs, stored('1', 'sam', 'memory://one', true)]);
    expect(after[3].draft.media_path).toBe('memory://new');
    uploads.last.resolve(post(1));
    await flush();
    // The finished job leaves, yet the entries the queue could not or must not use are still there
    // unchanged.
    expect(JSON.parse(store.values.get(uploadQueueKey) ?? '[]').slice(0, 2)).toEqual([malformed, theirs]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an array', JSON.stringify({ id: '1' })],
  ])('sets a stored queue that is %s aside as it was before writing a new one', async (_label, text) => {
    store.values.set(uploadQueueKey, text);
    const queue = makeQueue();
    // Resuming over unreadable text publishes nothing; the text is checked only after the next
    // enqueue has had to write.
    await queue.resume();
    await flush();
    expect(uploads.publishes).toHaveLength(0);
    await queue.enqueue(draft('memory://new'));
    expect(storedJobs().map((j) => j.draft.media_path)).toEqual(['memory://new']);
    // The text is kept word for word inside a JSON list under a key of its own.
    expect(JSON.parse(store.values.get(unreadableQueueKey) ?? '[]')).toEqual([text]);
  });

  it('never rewrites a store it cannot read: the enqueue fails and the stored jobs stay as they were', async () => {
    const text = JSON.stringify([stored('1', 'mara', '/takes/theirs.mp4')]);
    store.values.set(uploadQueueKey, text);
    const queue = makeQueue();
    const read = store.getItem.bind(store);
    // Only reading fails and writing would still work, so the unchanged text shows that the queue
    // did not write blindly over another user's job.
    store.getItem = async () => {
      throw new Error('store unreadable');
    };
    await expect(queue.enqueue(draft('memory://new'))).rejects.toThrow('The video could not be kept on this device.');
    store.getItem = read;
    expect(store.values.get(uploadQueueKey)).toBe(text);
  });

  it('keeps every job and the later state when writes overlap', async () => {
    files.put('/takes/a.mp4', 'a');
    files.put('/takes/b.mp4', 'b');
    // A slow store: each write lands a while after it was asked for.
    const write = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await write(key, value);
    };
    const queue = makeQueue();
    // Both calls start before either write has landed, so a write built on an outdated list would
    // lose one of the takes.
    const both = Promise.all([queue.enqueue(draft('/takes/a.mp4', 'a')), queue.enqueue(draft('/takes/b.mp4', 'b'))]);
    // Each step lets one 5 ms write land.
    await elapse(5);
    await elapse(5);
    await elapse(50);
    await both;
    await elapse(50);
    const jobs = storedJobs();
    expect(jobs.map((j) => j.draft.caption)).toEqual(['a', 'b']);
    // The head's staged copy was written after the enqueues: the store holds that later state.
    expect(jobs[0]).toMatchObject({ staged: true, draft: { media_path: `/support/uploads/${jobs[0].id}.mp4` } });
  });

  it('refuses a take while nobody is signed in: nothing stored, nothing published', async () => {
    me = null;
    const queue = makeQueue();
    await expect(queue.enqueue(draft('memory://a'))).rejects.toBeInstanceOf(NoOwnerError);
    await flush();
    // The key is absent, not merely an empty list, so the refusal came before any write.
    expect(store.values.has(uploadQueueKey)).toBe(false);
    expect(uploads.publishes).toHaveLength(0);
  });

  it('keeps another user’s jobs through every write and takes them up when that user signs in', async () => {
    // The other user's job comes first and must keep that place when the queue writes.
    const theirs = stored('100', 'mara', '/takes/theirs.mp4');
    store.values.set(uploadQueueKey, JSON.stringify([theirs, stored('200', 'sam', '/takes/mine.mov')]));
    files.put('/takes/mine.mov', 'mine');
    const queue = makeQueue();
    await queue.resume();
    await flush();
    expect(storedJobs()[0]).toEqual(theirs);
    uploads.last.resolve(post(1));
    await flush();
    expect(storedJobs()).toEqual([theirs]);

    me = 'mara';
    await queue.resume();
    await flush();
    // No file was put at this job's path, so the caption identifies it.
    expect(uploads.last.draft.caption).toBe('caption 100');
  });

  it('resumes stored jobs in order without copying them again', async () => {
    files.put('/support/uploads/1.mp4', 'one');
    files.put('/support/uploads/2.mov', 'two');
    // The second job already lies in the uploads folder although it is marked as not staged; it
    // too must be published from where it is.
    store.values.set(
      uploadQueueKey,
      JSON.stringify([stored('1', 'sam', '/support/uploads/1.mp4', true), stored('2', 'sam', '/support/uploads/2.mov')]),
    );
    const queue = makeQueue();
    await queue.resume();
    // A second resume must neither add the jobs again nor start a second publish.
    await queue.resume();
    await flush();
    expect(uploads.publishes.map((p) => p.draft.mediaPath)).toEqual(['/support/uploads/1.mp4']);
    uploads.last.resolve(post(1));
    await flush();
    expect(uploads.publishes.map((p) => p.draft.mediaPath)).toEqual(['/support/uploads/1.mp4', '/support/uploads/2.mov']);
    // The first copy was deleted after its post, while the second is still being published.
    expect([...files.files.keys()]).toEqual(['/support/uploads/2.mov']);
  });
});

describe('staging', () => {
  // Columns are the take's path and the path it is published from, with ID standing for the job's
  // id. The dot in the folder `v1.2` must not be taken for an extension.
  it.each([
    ['keeps the extension of a .mov', '/takes/clip.mov', '/support/uploads/ID.mov'],
    ['gives a file without one .mp4, whatever its folder', '/takes/v1.2/clip', '/support/uploads/ID.mp4'],
    ['copies nothing of a demo take', 'memory://take-9', 'memory://take-9'],
    ['publishes from where it is when the copy fails', '/takes/gone.mp4', '/takes/gone.mp4'],
  ])('%s', async (_label, source, expected) => {
    // The path with `gone` gets no file, which makes its copy fail.
    if (source.startsWith('/takes/') && !source.includes('gone')) files.put(source, 'video');
    const queue = makeQueue();
    await queue.enqueue(draft(source));
    await flush();
    const id = storedJobs()[0].id;
    const target = expected.replace('ID', id);
    expect(uploads.last.draft.mediaPath).toBe(target);
    expect(storedJobs()[0].draft.media_path).toBe(target);
    if (target !== source) expect(storedJobs()[0].staged).toBe(true);
    if (target.startsWith('/support/')) expect(files.files.has(target)).toBe(true);

    uploads.last.resolve(post(3));
    await flush();
    expect(files.files.has(target)).toBe(false);
    // Posting deletes the staged copy but leaves the source file under `/takes` with its content.
    if (files.files.has(source)) expect(files.files.get(source)).toEqual(new TextEncoder().encode('video'));
  });
});

describe('attempts and waits', () => {
  it('waits 2, 4, 8, 16 and then 30 s between transient failures, and stops at the twelfth with its message', async () => {
    store.values.set(uploadQueueKey, JSON.stringify([stored('7', 'sam', 'memory://seven')]));
    const queue = makeQueue();
    await queue.resume();
    // The wait doubles from 2 s and is held at 30 s. Twelve attempts have eleven waits between
    // them, and the wait after attempt n is at index n - 1.
    const waits = [2, 4, 8, 16, 30, 30, 30, 30, 30, 30, 30];
    for (let attempt = 1; attempt <= 12; attempt++) {
      await flush();
      expect(uploads.publishes).toHaveLength(attempt);
      expect(queue.status.value?.stage).toBe(UploadStage.sending);
      // Each failure has its own message, so the final status can be shown to carry the last one.
      uploads.last.reject(transient(`Offline ${attempt}.`));
      await flush();
      if (attempt === 12) break;
      expect(queue.status.value?.stage).toBe(UploadStage.waiting);
      // One millisecond short of the wait nothing may be sent; the next millisecond starts the
      // attempt.
      await elapse(waits[attempt - 1] * 1000 - 1);
      expect(uploads.publishes).toHaveLength(attempt);
      await elapse(1);
    }
    expect(queue.status.value).toMatchObject({ stage: UploadStage.failed, message: 'Offline 12.' });
    // Longer than the longest wait, so a thirteenth attempt would have shown itself.
    await elapse(60_000);
    expect(uploads.publishes).toHaveLength(12);
    expect(keepAliveCalls()).toContainEqual(['update', expect.objectContaining({ text: 'Connection lost · retrying', percent: -1 })]);
    expect(keepAliveMethods().at(-1)).toBe('stop');
    // A failed job stays stored, so it can still be retried or discarded.
    expect(storedJobs()).toHaveLength(1);
  });

  // An UploadException gives its own message to the status, while other errors are replaced by a
  // general one.
  it.each([
    ['an upload failure that will not pass', new UploadException('That file is too long.', false), 'That file is too long.'],
    ['any other error', new Error('disk'), 'That upload did not go through.'],
  ])('stops at once on %s', async (_label, error, message) => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    uploads.last.reject(error);
    await flush();
    expect(queue.status.value).toMatchObject({ stage: UploadStage.failed, message });
    expect(uploads.publishes).toHaveLength(1);
  });

  // The numbers are total publishes, the first failed one included. A retry gives 2 at once and
  // still 2 after 2 s, which shows that the wait it cut short does not fire as well.
  it.each([
    // what cuts the 2 s wait, the publishes at once, and after the 2 s
    ['retry', (q: UploadQueue) => q.retry(), 2, 2],
    ['the return to the front', () => lifecycle.change('active'), 2, 2],
    ['suspend (which publishes nothing more)', (q: UploadQueue) => void q.suspend(), 1, 1],
    ['a new enqueue (which waits its turn)', (q: UploadQueue) => void q.enqueue(draft('memory://b')), 1, 2],
  ])('a back-off wait and %s', async (_label, act, atOnce, after) => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    uploads.last.reject(transient());
    await flush();
    act(queue);
    await flush();
    expect(uploads.publishes).toHaveLength(atOnce);
    await elapse(2000);
    expect(uploads.publishes).toHaveLength(after);
    // The first take stays at the head in every case, even with a second one queued behind it.
    expect(uploads.last.draft.mediaPath).toBe('memory://a');
  });

  it('counts attempts from 1 again after a retry during a wait', async () => {
    const queue = makeQueue({ maxAttempts: 3 });
    await queue.enqueue(draft('memory://a'));
    for (let attempt = 1; attempt <= 2; attempt++) {
      await flush();
      uploads.last.reject(transient());
      await flush();
      // Only the first wait is sat out; the second is still running when `retry` comes.
      if (attempt === 1) await elapse(2000);
    }
    queue.retry();
    for (let attempt = 1; attempt <= 3; attempt++) {
      await flush();
      expect(queue.status.value?.stage).toBe(UploadStage.sending);
      uploads.last.reject(transient());
      // Gives 4, 6 and 8 s, more than the back-off after each of these failures.
      await elapse(attempt * 2000 + 2000);
    }
    // Two publishes before the retry and three after it. Had the count gone on, the limit of 3
    // would have ended the job at the third publish.
    expect(uploads.publishes).toHaveLength(5);
    expect(queue.status.value?.stage).toBe(UploadStage.failed);
  });

  it('discards a failed head with its entry and its copy, and starts the next job', async () => {
    files.put('/takes/a.mp4', 'a');
    const queue = makeQueue();
    await queue.enqueue(draft('/takes/a.mp4'));
    await queue.enqueue(draft('memory://b'));
    await flush();
    const staged = uploads.last.draft.mediaPath ?? '';
    uploads.last.reject(new UploadException('Refused.', false));
    await flush();
    // A failed head holds up the queue: the second job waits until the first is retried or
    // discarded.
    expect(uploads.publishes).toHaveLength(1);
    await queue.discard();
    await flush();
    expect(files.files.has(staged)).toBe(false);
    expect(storedJobs().map((j) => j.draft.media_path)).toEqual(['memory://b']);
    expect(uploads.last.draft.mediaPath).toBe('memory://b');
  });

  it('remembers only the latest 64 jobs that left, however many go', async () => {
    const queue = makeQueue();
    // Six more than the 64 remembered, so the oldest must be forgotten on the way.
    for (let i = 0; i < 70; i += 1) {
      await queue.enqueue(draft(`memory://t${i}`));
      await flush();
      await queue.discard();
    }
    await flush();
    expect([queue.goneCount, storedJobs()]).toEqual([64, []]);
  });

  it('shows a rising progress only, and the notification follows it', async () => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    uploads.progress.add(0.5);
    uploads.last.reject(transient());
    await elapse(2000);
    // The new attempt keeps the 0.5 reached before the failure instead of falling back to 0.
    expect(queue.status.value).toMatchObject({ stage: UploadStage.sending, progress: 0.5 });
    const before = statuses.length;
    const calls = transport.calls.length;
    // Both values are below 0.5, as when a new attempt sends from the beginning; neither the
    // status nor the channel may react.
    uploads.progress.add(0);
    uploads.progress.add(0.2);
    expect(statuses).toHaveLength(before);
    expect(transport.calls).toHaveLength(calls);
    uploads.progress.add(0.61);
    expect(queue.status.value?.progress).toBe(0.61);
    // The fraction 0.61 reaches the notification as 61, both in the text and as the percent.
    expect(keepAliveCalls().at(-1)).toEqual(['update', expect.objectContaining({ text: '61%', percent: 61 })]);
  });
});

describe('the end of a job', () => {
  it('in front: done with the post, the notification stopped, never finished, cleared after 6 s', async () => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    uploads.last.resolve(post(41));
    await flush();
    expect(queue.status.value).toMatchObject({ stage: UploadStage.done, progress: 1, post: { id: 41 } });
    expect(changes.map((c) => c.kind)).toEqual(['PostPublished']);
    expect(storedJobs()).toEqual([]);
    // The finished status stays for 6000 ms: still there at 5999, gone one millisecond later.
    await elapse(5999);
    expect(queue.status.value?.stage).toBe(UploadStage.done);
    await elapse(1);
    expect(queue.status.value).toBeNull();
    expect(keepAliveMethods()).toContain('stop');
    expect(keepAliveMethods()).not.toContain('finish');
    // With no job left the queue has let go of the app's lifecycle.
    expect(lifecycle.listeners).toBe(0);
  });

  // A finished post links to its own video by id, while a duet still composing links to the
  // activity screen.
  it.each([
    ['a post', post(41), 'Your video is posted', 'It’s live. Tap to watch it.', 'tamblo://video/41'],
    [
      'a duet still being put together',
      post(42, { duet_status: 'composing' }),
      'Putting your duet together',
      'Your half is in. You’ll hear in Activity the moment the duet is up.',
      'tamblo://activity',
    ],
  ])('behind the app: %s finishes the notification, cleared on the return', async (_label, published, title, text, link) => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    // The app goes behind before the publish ends, which is what makes the queue finish the
    // notification instead of stopping it.
    lifecycle.change('background');
    uploads.last.resolve(published);
    await flush();
    expect(keepAliveCalls().at(-1)).toEqual(['finish', { title, text, link, job: 'upload' }]);
    // Time spent behind the app does not count towards the 6 s, so the user still finds the result
    // on return.
    await elapse(60_000);
    expect(queue.status.value?.stage).toBe(UploadStage.done);

    lifecycle.change('active');
    // Checked without a flush: the call goes out as part of the state change itself.
    expect(keepAliveMethods().at(-1)).toBe('clearResult');
    await elapse(5999);
    expect(queue.status.value?.stage).toBe(UploadStage.done);
    await elapse(1);
    expect(queue.status.value).toBeNull();
    expect(lifecycle.listeners).toBe(0);
  });

  it('behind the app: a stopped job finishes the notification with its reason and no link', async () => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    lifecycle.change('background');
    uploads.last.reject(new UploadException('That video is no longer on the device.', false));
    await flush();
    expect(keepAliveCalls().at(-1)).toEqual([
      'finish',
      { title: 'Upload stopped', text: 'That video is no longer on the device.', link: null, job: 'upload' },
    ]);
  });
});

describe('suspension and owners', () => {
  it('suspend clears the status and stops the notification at once; the job stays stored for the next resume', async () => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    await queue.suspend();
    expect(queue.status.value).toBeNull();
    expect(keepAliveMethods().at(-1)).toBe('stop');
    // The suspended publish fails late; a queue that still listened to it would begin a wait and
    // send again.
    uploads.last.reject(transient());
    await elapse(60_000);
    expect(uploads.publishes).toHaveLength(1);
    expect(storedJobs()).toHaveLength(1);

    await queue.resume();
    await flush();
    expect(uploads.publishes).toHaveLength(2);
  });

  it('a publish that comes through after a suspension leaves the store and its copy, silently, and is never sent twice', async () => {
    files.put('/takes/a.mp4', 'a');
    const queue = makeQueue();
    await queue.enqueue(draft('/takes/a.mp4'));
    await flush();
    const staged = uploads.last.draft.mediaPath ?? '';
    await queue.suspend();
    // Marks taken after the suspension, so the checks below see only what the resume and the late
    // result cause.
    const calls = transport.calls.length;
    const shown = statuses.length;
    // The same user signs in again before the publish returns.
    await queue.resume();
    // Settles the publish begun before the suspension, whose result belongs to an earlier round of
    // the queue.
    uploads.publishes[0].resolve(post(41));
    await flush();
    expect(storedJobs()).toEqual([]);
    expect(files.files.has(staged)).toBe(false);
    expect(changes).toEqual([]);
    expect(statuses).toHaveLength(shown);
    expect(transport.calls.slice(calls).map((c) => c.method)).not.toContain('finish');
    // The resume must not send the take while its first publish is still open, or it would be
    // posted twice.
    expect(uploads.publishes).toHaveLength(1);
    await queue.resume();
    await flush();
    expect(uploads.publishes).toHaveLength(1);
  });

  it('a pump left by a stale publish is started again for the jobs a resume brought in', async () => {
    store.values.set(uploadQueueKey, JSON.stringify([stored('1', 'sam', 'memory://one'), stored('2', 'sam', 'memory://two')]));
    const queue = makeQueue();
    await queue.resume();
    await flush();
    await queue.suspend();
    await queue.resume();
    uploads.publishes[0].resolve(post(1));
    await flush();
    // The first job is not sent again, and the second goes although the publish that ended was
    // from before the suspension.
    expect(uploads.publishes.map((p) => p.draft.mediaPath)).toEqual(['memory://one', 'memory://two']);
  });

  it.each([
    ['nobody', null],
    ['someone else', 'mara'],
  ])('publishes nothing for a job once %s is signed in; its owner’s resume takes it up', async (_label, other) => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    uploads.last.reject(transient());
    await flush();
    // The user changes during the back-off wait, so the queue must ask for the owner again when
    // the wait ends.
    me = other;
    await elapse(2000);
    expect(uploads.publishes).toHaveLength(1);
    expect(queue.status.value).toBeNull();
    expect(keepAliveMethods().at(-1)).toBe('stop');
    expect(storedJobs()).toMatchObject([{ owner: 'sam' }]);

    // A resume by someone else must leave the job alone, as only its owner's resume may take it
    // up.
    await queue.resume();
    await flush();
    expect(uploads.publishes).toHaveLength(1);

    me = 'sam';
    await queue.resume();
    await flush();
    expect(uploads.publishes).toHaveLength(2);
  });

  // Each row ends the job in another way; in both, nobody is signed in by the time it leaves the
  // store.
  it.each([
    ['a publish', async () => uploads.last.resolve(post(41))],
    [
      'a discard',
      async (q: UploadQueue) => {
        uploads.last.reject(new UploadException('Refused.', false));
        await flush();
        me = null;
        await q.discard();
      },
    ],
  ])('drops a job that left by %s from the store even when nobody is signed in', async (_label, leave) => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    // Removal must go by the job and not by the signed-in user, or a posted take would stay stored
    // and be sent again later.
    me = null;
    await leave(queue);
    await flush();
    expect(storedJobs()).toEqual([]);
  });
});

describe('a publish cut short', () => {
  /** The signal the running publish was given. */
  const signalOf = (publish: Publish) => (uploads.signals.get(publish) ?? null) as AbortSignal | null;

  it('suspend aborts the publish under way; a publish that then fails shows no status and no notification', async () => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await flush();
    const publish = uploads.last;
    // The signal must start out unaborted, or the check after `suspend` would prove nothing.
    expect(signalOf(publish)?.aborted).toBe(false);
    await queue.suspend();
    expect(signalOf(publish)?.aborted).toBe(true);
    // Counted after the suspension's own calls, so the empty list below speaks only of the late
    // failure.
    const calls = transport.calls.length;
    publish.reject(transient('Connection lost.'));
    await elapse(60_000);
    expect(queue.status.value).toBeNull();
    expect(statuses.filter((st) => st?.stage === UploadStage.waiting || st?.stage === UploadStage.failed)).toEqual([]);
    expect(transport.calls.slice(calls).map((c) => c.method)).toEqual([]);
    expect(storedJobs()).toHaveLength(1);
  });

  it('a discard of the head while it publishes aborts it; its failure shows nothing and the next job goes', async () => {
    const queue = makeQueue();
    await queue.enqueue(draft('memory://a'));
    await queue.enqueue(draft('memory://b'));
    await flush();
    const first = uploads.last;
    await queue.discard();
    expect(signalOf(first)?.aborted).toBe(true);
    // On a job still in the queue this failure would show as failed; for a discarded one it must
    // pass unnoticed.
    first.reject(new UploadException('Refused.', false));
    await flush();
    expect(statuses.some((st) => st?.stage === UploadStage.failed || st?.stage === UploadStage.waiting)).toBe(false);
    expect(uploads.last.draft.mediaPath).toBe('memory://b');
    expect(storedJobs().map((j) => j.draft.media_path)).toEqual(['memory://b']);
  });

  it('checks the owner before staging: an owner gone by then has nothing staged or published', async () => {
    files.put('/takes/a.mp4', 'a');
    const queue = makeQueue();
    // Deliberately not awaited: the take is already bound to `sam` when the user changes on the
    // next line.
    const enqueued = queue.enqueue(draft('/takes/a.mp4'));
    me = 'mara';
    await enqueued;
    await flush();
    // Only the source file exists, so no copy was made for an owner who had gone.
    expect([...files.files.keys()]).toEqual(['/takes/a.mp4']);
    expect(uploads.publishes).toHaveLength(0);
    expect(storedJobs()).toMatchObject([{ owner: 'sam', staged: false, draft: { media_path: '/takes/a.mp4' } }]);
  });

  it('deletes a copy that finishes after a suspension; the stored job still names the original', async () => {
    files.put('/takes/a.mp4', 'a');
    // Replaced once the copy begins, so calling it lets the held copy go on.
    let finish: () => void = () => undefined;
    const copy = files.copy.bind(files);
    files.copy = async (from, to) => {
      await new Promise<void>((resolve) => (finish = resolve));
      await copy(from, to);
    };
    const queue = makeQueue();
    await queue.enqueue(draft('/takes/a.mp4'));
    await flush();
    // Suspends while the copy is still held, before the job's stored path has been changed.
    await queue.suspend();
    finish();
    await flush();
    // The copy that landed too late is gone again, and the take itself is untouched for the next
    // resume.
    expect([...files.files.keys()]).toEqual(['/takes/a.mp4']);
    expect(storedJobs()[0].draft.media_path).toBe('/takes/a.mp4');
    expect(uploads.publishes).toHaveLength(0);
  });
});

describe('files no job needs', () => {
  const day = 24 * 60 * 60 * 1000;

  it('at the first resume deletes staged copies no job refers to, and temporary files older than a day that no job holds', async () => {
    files.put('/temp/takes/old.webm', 'old take');
    files.put('/temp/picked/1/held.mov', 'held');
    files.put('/temp/posters/old.jpg', 'jpeg');
    files.put('/support/uploads/1.mp4', 'staged for a stored job');
    files.put('/support/uploads/9.mp4', 'staged for nobody');
    store.values.set(
      uploadQueueKey,
      JSON.stringify([stored('1', 'mara', '/support/uploads/1.mp4', true), stored('2', 'mara', '/temp/picked/1/held.mov')]),
    );
    // Ages the files above to a day less one millisecond. The next file is then put, and the last
    // millisecond makes the others exactly a day old and the new one 1 ms old.
    jest.setSystemTime(Date.now() + day - 1);
    files.put('/temp/takes/new.webm', 'a take of an hour ago');
    jest.setSystemTime(Date.now() + 1);
    const queue = makeQueue();
    await queue.resume();
    await elapse(0);
    // The copy and the held file stay because stored jobs name them, although those jobs belong to
    // a user who is not signed in; the new take stays because of its age.
    expect([...files.files.keys()].sort()).toEqual([
      '/support/uploads/1.mp4',
      '/temp/picked/1/held.mov',
      '/temp/takes/new.webm',
    ]);
    // The folder goes too once its last file is deleted.
    expect(files.folders.has('/temp/posters')).toBe(false);
  });

  it('keeps whatever an unreadable stored entry names', async () => {
    files.put('/support/uploads/5.mp4', 'staged');
    files.put('/temp/takes/t.webm', 'take');
    // The number as owner makes the entry unreadable, yet both the path it names and the staged
    // copy bearing its id must be kept.
    store.values.set(uploadQueueKey, JSON.stringify([{ id: '5', owner: 7, draft: { media_path: '/temp/takes/t.webm' } }]));
    await makeQueue().tidy({ olderThanMs: null });
    expect([...files.files.keys()].sort()).toEqual(['/support/uploads/5.mp4', '/temp/takes/t.webm']);
  });

  it('drops the original recording from the temporary files once its take is posted', async () => {
    files.put('/temp/takes/take-1.webm', 'take');
    const queue = makeQueue();
    await queue.enqueue(draft('/temp/takes/take-1.webm'));
    await flush();
    // While the publish is open the recording is still there; it goes only after the post.
    expect(files.files.has('/temp/takes/take-1.webm')).toBe(true);
    uploads.last.resolve(post(1));
    await flush();
    // Both the staged copy and the recording are gone. A source outside the temporary files is
    // left in place, as the staging tests show.
    expect([...files.files.keys()]).toEqual([]);
  });

  it('drops a deleted account’s stored jobs, and the next tidy their copies', async () => {
    files.put('/support/uploads/1.mp4', 'sam’s');
    files.put('/support/uploads/2.mp4', 'mara’s');
    store.values.set(
      uploadQueueKey,
      JSON.stringify([stored('1', 'sam', '/support/uploads/1.mp4', true), stored('2', 'mara', '/support/uploads/2.mp4', true)]),
    );
    const queue = makeQueue();
    // Suspended first, so no job of the account is being worked on while its entries are removed.
    await queue.suspend();
    await queue.dropOwner('sam');
    // With the entry gone nothing refers to the account's copy, so it is deleted, while the other
    // user's job still protects theirs.
    await queue.tidy({ olderThanMs: null });
    expect(storedJobs().map((j) => j.owner)).toEqual(['mara']);
    expect([...files.files.keys()]).toEqual(['/support/uploads/2.mp4']);
  });
});
