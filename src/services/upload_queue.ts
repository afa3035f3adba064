import { AppState, type AppStateStatus } from 'react-native';

import { locator } from '../app/locator';
import { l10n } from '../l10n/app_l';
import { isJsonObject } from '../models/json';
import type { QvPost } from '../models/post';
import { TakeDraft } from '../models/take_draft';
import { fileStore, pathIn, type FileStore } from './api/file_store';
import { fileNameOf } from './api/local_files';
import { AuthService } from './auth_service';
import { ChangesService, PostPublished } from './changes_service';
import { isForeground, type LifecycleSource } from './live_notifications';
import { OneShotTimer } from './one_shot_timer';
import { preferences } from './preferences';
import { ValueNotifier, type Subscription } from './streams';
import { sendQuietly, stopQuietly, UploadKeepAlive } from './upload_keep_alive';
import { UploadException, UploadService } from './upload_service';

/** The preference that keeps the waiting takes of every user. */
export const uploadQueueKey = 'tamblo.upload.queue.v1';
/** Where a stored queue that could not be read at all is set aside, never thrown away: a JSON list of its texts. */
export const unreadableQueueKey = 'tamblo.upload.queue.v1.unreadable';

/** How old a temporary file must be before the start-up tidy deletes it (when no job holds it). */
export const tidyAgeMs = 24 * 60 * 60 * 1000;

/** How long a done status stays in front of the user. */
export const doneStatusMs = 6000;

/** Where an upload stands, as the strip and the notification show it. */
export const UploadStage = Object.freeze({
  /** An attempt is under way. */
  sending: 'sending',
  /** The last attempt failed in a way that may pass; the next starts after the wait. */
  waiting: 'waiting',
  /** The head job has stopped; the user may retry or discard it. */
  failed: 'failed',
  /** A job was published; the status carries the post. */
  done: 'done',
} as const);
export type UploadStage = (typeof UploadStage)[keyof typeof UploadStage];

/** One status of the queue; a new one is made for every change. */
export class UploadStatus {
  constructor(
    readonly stage: UploadStage,
    /** From 0 to 1. */
    readonly progress: number,
    /** The reason of a failed stage. */
    readonly message: string | null = null,
    /** The published post of a done stage. */
    readonly post: QvPost | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The wait after attempt n: 2, 4, 8 and 16 s, then 30 s. */
export function defaultBackoff(attempt: number): number {
  return attempt <= 4 ? 2 ** attempt * 1000 : 30_000;
}

/** One waiting take. `attempts`, `failed`, `progress` and `source` live in memory only. */
interface Job {
  readonly id: string;
  readonly owner: string;
  draft: TakeDraft;
  staged: boolean;
  attempts: number;
  failed: boolean;
  progress: number;
  /** The file the take came from, when this run enqueued it (a staged job's draft names its copy). */
  readonly source: string | null;
}

function newJob(id: string, owner: string, draft: TakeDraft, staged = false, source: string | null = null): Job {
  return { id, owner, draft, staged, attempts: 0, failed: false, progress: 0, source };
}

/**
 * The stored queue as read: the jobs, each read on its own, and every entry
 * that could not be read, kept as it was so that a write puts it back.
 */
interface StoredQueue {
  /** Each stored entry in order: a job, or the raw entry that could not be read. */
  readonly entries: readonly ({ readonly job: Job } | { readonly raw: unknown })[];
  /** The whole stored text when it could not be read as a list at all. */
  readonly unreadableText: string | null;
}

function jobsOf(queue: StoredQueue): Job[] {
  return queue.entries.flatMap((entry) => ('job' in entry ? [entry.job] : []));
}

/** Every text inside a value (the paths and ids an unreadable entry may still hold). */
function textsIn(value: unknown, into: Set<string>): Set<string> {
  if (typeof value === 'string') into.add(value);
  else if (Array.isArray(value)) for (const item of value) textsIn(item, into);
  else if (isJsonObject(value)) for (const item of Object.values(value)) textsIn(item, into);
  return into;
}

/** The stored form of a job, its members in this order. */
function storedForm(job: Job): Record<string, unknown> {
  return { id: job.id, owner: job.owner, staged: job.staged, draft: job.draft.toJson() };
}

function storedJob(value: unknown): Job {
  if (!isJsonObject(value)) throw new TypeError('A stored job must be an object');
  const { id, owner, staged, draft } = value;
  if (typeof id !== 'string' || typeof owner !== 'string') throw new TypeError('A stored job needs its id and owner');
  if (staged !== undefined && staged !== null && typeof staged !== 'boolean') throw new TypeError('"staged" must be a boolean');
  if (!isJsonObject(draft)) throw new TypeError('A stored job needs its draft');
  return newJob(id, owner, TakeDraft.fromJson(draft), staged === true);
}

/** A path without its "file://" scheme, so that a URI and a plain path of one file compare alike. */
function bare(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/**
 * Deletes, below `folder`, every file that is not held and was last changed
 * before `cutoff` (every one when null), and the folders that this leaves
 * empty; answers whether the folder is empty now. Failures are skipped.
 */
async function tidyFolder(
  store: FileStore,
  folder: string,
  isHeld: (path: string) => boolean,
  cutoff: number | null,
): Promise<boolean> {
  let left = 0;
  for (const entry of await store.list(folder).catch(() => [])) {
    const old = cutoff === null || entry.modifiedMs <= cutoff;
    const emptied = entry.folder ? await tidyFolder(store, entry.path, isHeld, cutoff) : !isHeld(entry.path);
    if (old && emptied) {
      await store.delete(entry.path).catch(() => (left += 1));
    } else {
      left += 1;
    }
  }
  return left === 0;
}

/** The staged copy's name: the job's id and the recorded file's extension, or "mp4" when its name has none. */
export function stagedNameOf(id: string, mediaPath: string): string {
  const name = fileNameOf(mediaPath);
  const dot = name.lastIndexOf('.');
  return `${id}.${dot >= 0 ? name.slice(dot + 1) : 'mp4'}`;
}

const texts = {
  uploading: () => l10n().uploadingVideo,
  retrying: () => l10n().uploadRetrying,
  notThrough: () => l10n().uploadFailed,
  duetTitle: () => l10n().duetComposing,
  duetText: () =>
    l10n().duetHalfUploaded,
  postedTitle: () => l10n().postedTitle,
  postedText: () => l10n().postedBody,
  stoppedTitle: () => l10n().uploadStopped,
  openToRetry: () => l10n().uploadRetryHint,
  notKept: () => l10n().videoNotKept,
};

/** A take enqueued while nobody is signed in: it has no owner to be published for. */
export class NoOwnerError extends Error {
  constructor() {
    super('A take is posted only by someone signed in');
    this.name = 'NoOwnerError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A wait that its timer or an early call ends. */
class Sleeper {
  private _done = false;
  private _resolve: () => void = () => undefined;
  readonly promise = new Promise<void>((resolve) => (this._resolve = resolve));

  get pending(): boolean {
    return !this._done;
  }

  complete(): void {
    if (this._done) return;
    this._done = true;
    this._resolve();
  }
}

export interface UploadQueueOptions {
  /** The app's lifecycle (React Native's AppState). */
  readonly lifecycle?: LifecycleSource;
  readonly keepAlive?: UploadKeepAlive;
  /** The handle of the signed-in user, or null when nobody is. */
  readonly currentOwner?: () => string | null;
  /** The wait after attempt n, in milliseconds. */
  readonly backoff?: (attempt: number) => number;
  readonly maxAttempts?: number;
}

/**
 * The app-wide owner of the takes waiting to be published. A finished take
 * is stored at once (so posting never waits), copied into the app's own
 * folder, and published in the background one at a time, with growing waits
 * after failures that may pass, through restarts, sign-outs and lost
 * connections. It reports through `status` (the upload strip), the keep-alive
 * notification (job "upload") and a `PostPublished` change per post.
 *
 * A job is only ever published for the user who made it: when someone else
 * (or nobody) is signed in, that user's jobs leave memory and stay stored
 * until they sign in again.
 */
/** How many ids that left the queue it remembers, newest kept. */
const goneKept = 64;

export class UploadQueue {
  /** The folder under which staged copies go; the app's support folder unless replaced. */
  static stagingRoot: () => string = () => fileStore().supportFolder;

  /** What the strip shows; null when there is nothing to show. */
  readonly status = new ValueNotifier<UploadStatus | null>(null);

  private readonly _uploads = locator.get(UploadService);
  private readonly _changes = locator.get(ChangesService);
  private readonly _lifecycle: LifecycleSource;
  private readonly _keepAlive: UploadKeepAlive;
  private readonly _currentOwner: () => string | null;
  private readonly _backoff: (attempt: number) => number;
  private readonly _maxAttempts: number;

  private _jobs: Job[] = [];
  private _pumping = false;
  private _suspended = false;
  /** Counts suspensions, so work begun before one knows it is stale even after a resume. */
  private _epoch = 0;
  private _observer: Subscription | null = null;
  private _endAnnounced = false;
  private _sleeper: Sleeper | null = null;
  private readonly _clearTimer = new OneShotTimer();
  /**
   * Ids that left by publish or discard: no write may keep them in the store.
   * Only the latest few are kept (the writes that could bring one back run
   * right after it left), so the set stays small however long the app runs.
   */
  private readonly _gone = new Set<string>();
  private _lastId = 0;
  private _writes: Promise<unknown> = Promise.resolve();
  /** The publish under way, so that a suspension or a discard stops it at once. */
  private _publishing: { readonly job: Job; readonly controller: AbortController } | null = null;
  private _tidied = false;

  constructor(options: UploadQueueOptions = {}) {
    this._lifecycle = options.lifecycle ?? AppState;
    this._keepAlive = options.keepAlive ?? new UploadKeepAlive({ job: 'upload' });
    this._currentOwner =
      options.currentOwner ??
      (() => {
        const handle = locator.get(AuthService).currentUser?.handle ?? '';
        return handle === '' ? null : handle;
      });
    this._backoff = options.backoff ?? defaultBackoff;
    this._maxAttempts = options.maxAttempts ?? 12;
  }

  /**
   * Stores the take as a new job and starts the work; completes once it is
   * stored. Only someone signed in posts: without a user it fails
   * (`NoOwnerError`) and stores nothing.
   */
  async enqueue(draft: TakeDraft): Promise<void> {
    const owner = this._currentOwner();
    if (owner === null) throw new NoOwnerError();
    const job = newJob(this._nextId(), owner, draft, false, draft.mediaPath);
    this._suspended = false;
    await this._load(owner);
    this._jobs.push(job);
    if (!(await this._persist())) {
      this._jobs = this._jobs.filter((j) => j !== job);
      throw new Error(texts.notKept());
    }
    sendQuietly(this._keepAlive.askForNotifications());
    this._observe();
    void this._pump();
  }

  /**
   * Takes up the signed-in user's stored jobs and starts the work. The first
   * resume of a run also tidies the files no job needs any more.
   */
  async resume(): Promise<void> {
    this._suspended = false;
    if (!this._tidied) {
      this._tidied = true;
      void this.tidy({ olderThanMs: tidyAgeMs }).catch(() => undefined);
    }
    const owner = this._currentOwner();
    if (owner === null) return;
    await this._load(owner);
    if (this._jobs.length > 0) {
      this._observe();
      void this._pump();
    }
  }

  /** Stops everything in memory (the store keeps the jobs); completes once the notification was told to stop. */
  async suspend(): Promise<void> {
    this._suspended = true;
    this._epoch += 1;
    this._jobs = [];
    this._publishing?.controller.abort();
    this._wake();
    this._clearTimer.cancel();
    this.status.value = null;
    if (!this._endAnnounced) this._unobserve();
    await stopQuietly(this._keepAlive);
  }

  /** Sends the head job again, from a fresh attempt count. */
  retry(): void {
    const head = this._jobs[0];
    if (head === undefined) return;
    head.attempts = 0;
    head.failed = false;
    if (this._sleeper?.pending === true) this._wake();
    else void this._pump();
  }

  /** Drops the head job, its stored entry and its staged copy. */
  async discard(): Promise<void> {
    const head = this._jobs[0];
    if (head === undefined) return;
    this._jobs = this._jobs.slice(1);
    this._markGone(head.id);
    if (this._publishing?.job === head) this._publishing.controller.abort();
    this.status.value = null;
    await this._persist();
    await this._unstage(head);
    if (this._sleeper?.pending === true) this._wake();
    else void this._pump();
  }

  /** Hides a done status. */
  dismiss(): void {
    if (this.status.value?.stage !== UploadStage.done) return;
    this._clearTimer.cancel();
    this.status.value = null;
  }

  /** The app's lifecycle: only the return to the front matters. */
  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state !== 'active') return;
    this._wake();
    if (!this._endAnnounced) return;
    this._endAnnounced = false;
    sendQuietly(this._keepAlive.clearResult());
    if (this.status.value?.stage === UploadStage.done) this._scheduleClear();
    if (this._jobs.length === 0) this._unobserve();
  }

  // ------------------------------------------------------------ the store

  /**
   * Reads the store, each job on its own: an entry that cannot be read is
   * kept aside as it is, never taking the others with it. Fails when the
   * store itself cannot be read (then nothing may be rewritten).
   */
  private async _read(): Promise<StoredQueue> {
    const text = await preferences().readString(uploadQueueKey);
    if (text === null) return { entries: [], unreadableText: null };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { entries: [], unreadableText: text };
    }
    if (!Array.isArray(value)) return { entries: [], unreadableText: text };
    return {
      entries: value.map((raw: unknown) => {
        try {
          return { job: storedJob(raw) };
        } catch {
          return { raw };
        }
      }),
      unreadableText: null,
    };
  }

  /** The stored queue, or null when the store cannot be read. */
  private async _readQuietly(): Promise<StoredQueue | null> {
    try {
      return await this._read();
    } catch {
      return null;
    }
  }

  private async _load(owner: string): Promise<void> {
    const stored = await this._readQuietly();
    if (stored === null) return;
    const known = new Set(this._jobs.map((j) => j.id));
    for (const job of jobsOf(stored)) {
      if (job.owner === owner && !known.has(job.id) && !this._gone.has(job.id)) {
        this._jobs.push(job);
        known.add(job.id);
      }
    }
  }

  /**
   * Writes the jobs in memory after the stored jobs of everyone else; for the
   * signed-in user the list in memory is the truth. Writes run one after the
   * other; answers whether this one was kept.
   */
  private _persist(): Promise<boolean> {
    return this._rewrite((job) => {
      const me = this._currentOwner();
      return !this._jobs.some((j) => j.id === job.id) && (me === null || job.owner !== me);
    }, this._jobs);
  }

  private _markGone(id: string): void {
    this._gone.delete(id);
    this._gone.add(id);
    while (this._gone.size > goneKept) this._gone.delete(this._gone.values().next().value as string);
  }

  /** How many of the latest ids that left are remembered. */
  get goneCount(): number {
    return this._gone.size;
  }

  /** Takes one job out of the store, whoever is signed in. */
  private _forget(id: string): Promise<boolean> {
    this._markGone(id);
    return this._rewrite((job) => job.id !== id, []);
  }

  /**
   * One write of the store, after every write before it: of the stored
   * jobs, those `keep` says (and never one that has left) stay in their
   * place, every entry that cannot be read stays as it was, and `then`
   * follows. A store that cannot be read is left untouched (the write
   * answers false); a stored text that is not a list at all is first set
   * aside under `unreadableQueueKey`.
   */
  private _rewrite(keep: (job: Job) => boolean, then: readonly Job[]): Promise<boolean> {
    const write = this._writes.then(async () => {
      const stored = await this._readQuietly();
      if (stored === null) return false;
      if (stored.unreadableText !== null && !(await this._setAside(stored.unreadableText))) return false;
      const entries = stored.entries.flatMap((entry) => {
        if (!('job' in entry)) return [entry.raw];
        return keep(entry.job) && !this._gone.has(entry.job.id) ? [storedForm(entry.job)] : [];
      });
      return preferences().setString(uploadQueueKey, JSON.stringify([...entries, ...then.map(storedForm)]));
    });
    this._writes = write;
    return write;
  }

  private async _setAside(text: string): Promise<boolean> {
    let kept: unknown[] = [];
    try {
      const before: unknown = JSON.parse((await preferences().readString(unreadableQueueKey)) ?? '[]');
      if (Array.isArray(before)) kept = before;
    } catch {
      return false;
    }
    return preferences().setString(unreadableQueueKey, JSON.stringify([...kept, text]));
  }

  /**
   * Takes every stored job of `owner` out of the store (an account that was
   * deleted): their staged copies then go with the next tidy.
   */
  async dropOwner(owner: string): Promise<void> {
    this._jobs = this._jobs.filter((j) => j.owner !== owner);
    await this._rewrite((job) => job.owner !== owner, []);
  }

  /**
   * Deletes the files no job needs any more: the staged copies that no
   * job (stored or in memory) refers to, and, in the temporary folder, every
   * file that no job holds, once older than `olderThanMs` (every one when
   * null). What an unreadable stored entry names is kept. Nothing is deleted
   * when the store cannot be read.
   */
  async tidy(options: { readonly olderThanMs: number | null }): Promise<void> {
    await this._writes.catch(() => undefined);
    const stored = await this._readQuietly();
    if (stored === null) return;
    const held = new Set<string>();
    for (const entry of stored.entries) {
      if ('job' in entry) {
        held.add(entry.job.id);
        if (entry.job.draft.mediaPath !== null) held.add(entry.job.draft.mediaPath);
      } else {
        textsIn(entry.raw, held);
      }
    }
    if (stored.unreadableText !== null) held.add(stored.unreadableText);
    for (const job of this._jobs) {
      held.add(job.id);
      if (job.draft.mediaPath !== null) held.add(job.draft.mediaPath);
      if (job.source !== null) held.add(job.source);
    }
    const texts = [...held].map(bare);
    const isHeld = (path: string) => texts.some((text) => text.includes(bare(path)));
    const store = fileStore();
    const staging = `${UploadQueue.stagingRoot()}/uploads`;
    for (const entry of await store.list(staging).catch(() => [])) {
      const name = fileNameOf(entry.path);
      const id = name.slice(0, name.indexOf('.') < 0 ? name.length : name.indexOf('.'));
      if (!entry.folder && !held.has(id) && !isHeld(entry.path)) await store.delete(entry.path).catch(() => undefined);
    }
    const cutoff = options.olderThanMs === null ? null : Date.now() - options.olderThanMs;
    await tidyFolder(store, store.tempFolder, isHeld, cutoff);
  }

  /** Microseconds since the epoch, always above the last id given. */
  private _nextId(): string {
    const id = Math.max(Date.now() * 1000, this._lastId + 1);
    this._lastId = id;
    return String(id);
  }

  // ------------------------------------------------------------ staging

  private async _stage(job: Job, epoch: number): Promise<void> {
    job.staged = true;
    const path = job.draft.mediaPath;
    if (path === null || path === '' || path.startsWith('memory://')) return;
    const folder = `${UploadQueue.stagingRoot()}/uploads`;
    if (path.startsWith(`${folder}/`)) return;
    const store = fileStore();
    try {
      await store.makeFolder(folder);
      const target = pathIn(folder, stagedNameOf(job.id, path));
      await store.copy(path, target);
      if (epoch !== this._epoch) {
        // Suspended meanwhile: the stored job still names the original, so the copy goes.
        await store.delete(target);
        return;
      }
      job.draft = job.draft.copyWith({ mediaPath: target });
      await this._persist();
    } catch {
      // The job publishes from the path it came with.
    }
  }

  /**
   * The files of a job that was published or discarded: its staged copy,
   * and the take it came from when that lies in the temporary folder (a
   * recording, a picked video copied in). Errors are ignored: a file left
   * behind goes with a later tidy.
   */
  private async _unstage(job: Job): Promise<void> {
    const store = fileStore();
    const path = job.draft.mediaPath;
    const temporary = (p: string | null): p is string => p !== null && store.owns(p) && bare(p).startsWith(`${bare(store.tempFolder)}/`);
    const gone = new Set<string>();
    if (path !== null && path.includes(`/uploads/${job.id}.`)) gone.add(path);
    if (temporary(path)) gone.add(path);
    if (temporary(job.source)) gone.add(job.source);
    for (const file of gone) {
      try {
        await store.delete(file);
      } catch {
        // A file left behind goes with a later tidy.
      }
    }
  }

  // ------------------------------------------------------------ the pump

  private async _pump(): Promise<void> {
    if (this._pumping) return;
    this._pumping = true;
    let again = false;
    try {
      while (this._jobs.length > 0 && !this._suspended) {
        const job = this._jobs[0];
        if (job.failed) break;
        const epoch = this._epoch;
        const post = await this._run(job, epoch);
        if (epoch !== this._epoch) {
          // Suspended meanwhile. A post that came out anyway must not go out twice.
          if (post !== null) await this._settleLate(job);
          again = !this._suspended;
          break;
        }
        if (post === null) continue;
        this._jobs = this._jobs.filter((j) => j.id !== job.id);
        this._markGone(job.id);
        await this._persist();
        await this._unstage(job);
        this._changes.announce(new PostPublished());
        this._show(new UploadStatus(UploadStage.done, 1, null, post));
        this._scheduleClear();
      }
    } finally {
      this._pumping = false;
      const head = this._jobs[0];
      if (head === undefined || head.failed || this._suspended) await stopQuietly(this._keepAlive);
      if (this._jobs.length === 0 && !this._endAnnounced) this._unobserve();
      // A resume that came while a stale publish was out found the pump busy: start it for them.
      if (again && head !== undefined && !head.failed) void this._pump();
    }
  }

  /** A job published after a suspension: it leaves the store and memory without a word. */
  private async _settleLate(job: Job): Promise<void> {
    this._jobs = this._jobs.filter((j) => j.id !== job.id);
    await this._forget(job.id);
    await this._unstage(job);
  }

  /** Runs the head job until it is published (the post), stops, or leaves (null). */
  private async _run(job: Job, epoch: number): Promise<QvPost | null> {
    const live = () => epoch === this._epoch && this._jobs.includes(job);
    if (!job.staged) {
      if (!this._ownedNow(job)) return this._dropForeign();
      await this._stage(job, epoch);
    }
    while (live()) {
      if (!this._ownedNow(job)) return this._dropForeign();
      job.attempts += 1;
      this._show(new UploadStatus(UploadStage.sending, job.progress));
      const progress = this._uploads.progress.listen((value) => {
        if (!live() || value <= job.progress) return;
        job.progress = value;
        this._show(new UploadStatus(UploadStage.sending, value));
      });
      const publishing = { job, controller: new AbortController() };
      this._publishing = publishing;
      try {
        return await this._uploads.publish(job.draft, { signal: publishing.controller.signal });
      } catch (error) {
        if (!live()) return null;
        if (error instanceof UploadException && error.transient && job.attempts < this._maxAttempts) {
          this._show(new UploadStatus(UploadStage.waiting, job.progress));
          await this._sleep(this._backoff(job.attempts));
          continue;
        }
        this._stop(job, error instanceof UploadException ? error.message : texts.notThrough());
        return null;
      } finally {
        progress.cancel();
        if (this._publishing === publishing) this._publishing = null;
      }
    }
    return null;
  }

  /** The job belongs to the user signed in now. */
  private _ownedNow(job: Job): boolean {
    return job.owner !== '' && job.owner === this._currentOwner();
  }

  /**
   * Someone else (or nobody) is signed in: every job not theirs leaves
   * memory and stays stored for its owner's next resume; their own go on.
   */
  private _dropForeign(): null {
    const me = this._currentOwner();
    this._jobs = this._jobs.filter((j) => j.owner !== '' && j.owner === me);
    this._clearTimer.cancel();
    this.status.value = null;
    return null;
  }

  private _stop(job: Job, message: string): void {
    job.failed = true;
    this._show(new UploadStatus(UploadStage.failed, job.progress, message));
  }

  private async _sleep(ms: number): Promise<void> {
    const sleeper = new Sleeper();
    this._sleeper = sleeper;
    const timer = setTimeout(() => sleeper.complete(), ms);
    await sleeper.promise;
    clearTimeout(timer);
    if (this._sleeper === sleeper) this._sleeper = null;
  }

  private _wake(): void {
    if (this._sleeper?.pending === true) this._sleeper.complete();
  }

  // ------------------------------------------------------------ reporting

  private _show(status: UploadStatus): void {
    this._clearTimer.cancel();
    this.status.value = status;
    switch (status.stage) {
      case UploadStage.sending: {
        const percent = Math.floor(status.progress * 100);
        sendQuietly(this._keepAlive.show(`${percent}%`, texts.uploading(), { percent }));
        break;
      }
      case UploadStage.waiting:
        sendQuietly(this._keepAlive.show(texts.retrying(), texts.uploading()));
        break;
      default:
        this._announceEnd(status);
    }
  }

  private _announceEnd(status: UploadStatus): void {
    if (this._inFront) {
      sendQuietly(this._keepAlive.stop());
      return;
    }
    this._endAnnounced = true;
    this._observe();
    const post = status.post;
    if (status.stage === UploadStage.failed) {
      sendQuietly(this._keepAlive.finish(status.message ?? texts.openToRetry(), texts.stoppedTitle(), { link: null }));
    } else if (post?.duetStatus === 'composing') {
      sendQuietly(this._keepAlive.finish(texts.duetText(), texts.duetTitle(), { link: 'tamblo://activity' }));
    } else if (post !== null) {
      sendQuietly(this._keepAlive.finish(texts.postedText(), texts.postedTitle(), { link: `tamblo://video/${post.id}` }));
    }
  }

  private _scheduleClear(): void {
    this._clearTimer.cancel();
    if (!this._inFront) {
      // The 6 s start when the app comes back.
      this._endAnnounced = true;
      this._observe();
      return;
    }
    this._clearTimer.start(doneStatusMs, () => {
      if (this.status.value?.stage === UploadStage.done) this.status.value = null;
    });
  }

  private get _inFront(): boolean {
    return isForeground(this._lifecycle.currentState);
  }

  private _observe(): void {
    this._observer ??= (() => {
      const listener = this._lifecycle.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));
      return { cancel: () => listener.remove() };
    })();
  }

  private _unobserve(): void {
    this._observer?.cancel();
    this._observer = null;
  }
}
