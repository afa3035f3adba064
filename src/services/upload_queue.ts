import { AppState, type AppStateStatus } from 'react-native';

import { locator } from '../app/locator';
import { tr } from '../l10n/app_l';
import { isJsonObject } from '../models/json';
import type { QvPost } from '../models/post';
import { TakeDraft } from '../models/take_draft';
import { fileStore, pathIn } from './api/file_store';
import { fileNameOf } from './api/local_files';
import { AuthService } from './auth_service';
import { ChangesService, PostPublished } from './changes_service';
import { isForeground, type LifecycleSource } from './live_notifications';
import { OneShotTimer } from './one_shot_timer';
import { preferences } from './preferences';
import { ValueNotifier, type Subscription } from './streams';
import { UploadKeepAlive } from './upload_keep_alive';
import { UploadException, UploadService } from './upload_service';

/** The preference that keeps the waiting takes of every user. */
export const uploadQueueKey = 'tamblo.upload.queue.v1';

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

/** One waiting take. `attempts`, `failed` and `progress` live in memory only. */
interface Job {
  readonly id: string;
  readonly owner: string;
  draft: TakeDraft;
  staged: boolean;
  attempts: number;
  failed: boolean;
  progress: number;
}

function newJob(id: string, owner: string, draft: TakeDraft, staged = false): Job {
  return { id, owner, draft, staged, attempts: 0, failed: false, progress: 0 };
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

/** The staged copy's name: the job's id and the recorded file's extension, or "mp4" when its name has none. */
export function stagedNameOf(id: string, mediaPath: string): string {
  const name = fileNameOf(mediaPath);
  const dot = name.lastIndexOf('.');
  return `${id}.${dot >= 0 ? name.slice(dot + 1) : 'mp4'}`;
}

const texts = {
  uploading: () => tr('Uploading video', 'Envoi de la vidéo'),
  retrying: () => tr('Connection lost · retrying', 'Connexion perdue · nouvel essai'),
  notThrough: () => tr('That upload did not go through.', 'L’envoi n’a pas abouti.'),
  duetTitle: () => tr('Putting your duet together', 'Votre duo se prépare'),
  duetText: () =>
    tr(
      'Your half is in. You’ll hear in Activity the moment the duet is up.',
      'Votre moitié est envoyée. Activité vous préviendra dès que le duo sera en ligne.',
    ),
  postedTitle: () => tr('Your video is posted', 'Votre vidéo est publiée'),
  postedText: () => tr('It’s live. Tap to watch it.', 'Elle est en ligne. Touchez pour la voir.'),
  stoppedTitle: () => tr('Upload stopped', 'Envoi interrompu'),
  openToRetry: () => tr('Open Tamblo to retry.', 'Ouvrez Tamblo pour réessayer.'),
  notKept: () => tr('The video could not be kept on this device.', 'La vidéo n’a pas pu être gardée sur cet appareil.'),
};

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

  /** Stores the take as a new job and starts the work; completes once it is stored. */
  async enqueue(draft: TakeDraft): Promise<void> {
    const owner = this._currentOwner() ?? '';
    const job = newJob(this._nextId(), owner, draft);
    this._suspended = false;
    await this._load(owner);
    this._jobs.push(job);
    if (!(await this._persist())) {
      this._jobs = this._jobs.filter((j) => j !== job);
      throw new Error(texts.notKept());
    }
    this._quietly(this._keepAlive.askForNotifications());
    this._observe();
    void this._pump();
  }

  /** Takes up the signed-in user's stored jobs and starts the work. */
  async resume(): Promise<void> {
    this._suspended = false;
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
    this._wake();
    this._clearTimer.cancel();
    this.status.value = null;
    if (!this._endAnnounced) this._unobserve();
    await this._keepAliveStop();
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
    this._quietly(this._keepAlive.clearResult());
    if (this.status.value?.stage === UploadStage.done) this._scheduleClear();
    if (this._jobs.length === 0) this._unobserve();
  }

  // ------------------------------------------------------------ the store

  private async _read(): Promise<Job[]> {
    const text = await preferences().getString(uploadQueueKey);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return [];
      return value.map(storedJob);
    } catch {
      // One bad entry spoils the lot: the next write puts the jobs in memory in its place.
      return [];
    }
  }

  private async _load(owner: string): Promise<void> {
    const known = new Set(this._jobs.map((j) => j.id));
    for (const job of await this._read()) {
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
    const write = this._writes.then(async () => {
      const stored = await this._read();
      const me = this._currentOwner();
      const inMemory = new Set(this._jobs.map((j) => j.id));
      const others = stored.filter((j) => !inMemory.has(j.id) && !this._gone.has(j.id) && (me === null || j.owner !== me));
      return preferences().setString(uploadQueueKey, JSON.stringify([...others, ...this._jobs].map(storedForm)));
    });
    this._writes = write;
    return write;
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
    const write = this._writes.then(async () => {
      const stored = await this._read();
      return preferences().setString(uploadQueueKey, JSON.stringify(stored.filter((j) => j.id !== id).map(storedForm)));
    });
    this._writes = write;
    return write;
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

  private async _unstage(job: Job): Promise<void> {
    const path = job.draft.mediaPath;
    if (path === null || !path.includes(`/uploads/${job.id}.`)) return;
    try {
      await fileStore().delete(path);
    } catch {
      // A copy left behind is harmless.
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
      if (head === undefined || head.failed || this._suspended) await this._keepAliveStop();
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
      try {
        return await this._uploads.publish(job.draft);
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
        this._quietly(this._keepAlive.show(`${percent}%`, texts.uploading(), { percent }));
        break;
      }
      case UploadStage.waiting:
        this._quietly(this._keepAlive.show(texts.retrying(), texts.uploading()));
        break;
      default:
        this._announceEnd(status);
    }
  }

  private _announceEnd(status: UploadStatus): void {
    if (this._inFront) {
      this._quietly(this._keepAlive.stop());
      return;
    }
    this._endAnnounced = true;
    this._observe();
    const post = status.post;
    if (status.stage === UploadStage.failed) {
      this._quietly(this._keepAlive.finish(status.message ?? texts.openToRetry(), texts.stoppedTitle(), { link: null }));
    } else if (post?.duetStatus === 'composing') {
      this._quietly(this._keepAlive.finish(texts.duetText(), texts.duetTitle(), { link: 'tamblo://activity' }));
    } else if (post !== null) {
      this._quietly(this._keepAlive.finish(texts.postedText(), texts.postedTitle(), { link: `tamblo://video/${post.id}` }));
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

  private async _keepAliveStop(): Promise<void> {
    try {
      await this._keepAlive.stop();
    } catch {
      // The notification's errors never reach the queue.
    }
  }

  private _quietly(call: Promise<unknown>): void {
    call.catch(() => undefined);
  }
}
