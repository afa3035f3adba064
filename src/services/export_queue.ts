import { AppState, type AppStateStatus } from 'react-native';

import { locator } from '../app/locator';
import { l10n } from '../l10n/app_l';
import type { QvPost } from '../models/post';
import { isForeground, type LifecycleSource } from './live_notifications';
import { OneShotTimer } from './one_shot_timer';
import { ShareService } from './share_service';
import { ValueNotifier } from './streams';
import { sendQuietly, stopQuietly, UploadKeepAlive } from './upload_keep_alive';
import { ExportException, ExportFailure, VideoExportService, type ExportedTake } from './video_export_service';

/** What an export of a post's video is for. */
export class ExportAction {
  /** Into the phone's gallery. */
  static readonly save = new ExportAction('save');
  /** Through the share sheet, as the file itself. */
  static readonly send = new ExportAction('send');
  static readonly values: readonly ExportAction[] = Object.freeze([ExportAction.save, ExportAction.send]);

  private constructor(readonly name: 'save' | 'send') {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

/** Where an export stands. */
export const ExportStage = Object.freeze({
  /** The file is being prepared or downloaded. */
  working: 'working',
  done: 'done',
  failed: 'failed',
} as const);
export type ExportStage = (typeof ExportStage)[keyof typeof ExportStage];

/** One status of the export; a new one is made for every change. */
export class ExportStatus {
  constructor(
    readonly stage: ExportStage,
    readonly action: ExportAction,
    readonly post: QvPost,
    /** 0 to 0.8 while the server prepares the file, 0.8 to 1 while it downloads; 1 when done, 0 when failed. */
    readonly progress: number,
    /** The reason of a failure. */
    readonly message: string | null = null,
    /** A finished send waits for the app's return, or the user's "Send", before the share sheet opens. */
    readonly pendingSend = false,
    /** A failure that another try could mend; a refused share sheet cannot be mended by exporting again. */
    readonly retryable = true,
  ) {
    Object.freeze(this);
  }
}

/** How long a saved status stays in front of the user. */
export const savedStatusMs = 4000;

export const exportTexts = {
  alreadyWorking: () => l10n().videoAlreadyPreparing,
  noVideo: () => l10n().exportNoVideo,
  couldNotPrepare: () => l10n().exportFailed,
  cannotShare: () => l10n().shareFileUnavailable,
  preparing: () => l10n().preparingVideo,
  downloading: () => l10n().downloading,
  saved: () => l10n().savedToYourGallery,
  savedText: (handle: string) => l10n().exportSavedBody(handle),
  ready: () => l10n().yourVideoIsReady,
  readyText: () => l10n().openTambloToSend,
};

export interface ExportQueueOptions {
  readonly exports?: VideoExportService;
  readonly share?: ShareService;
  readonly keepAlive?: UploadKeepAlive;
  /** The app's lifecycle (React Native's AppState). */
  readonly lifecycle?: LifecycleSource;
}

/**
 * The app-wide owner of the one running export of a post's video, for the
 * gallery or the share sheet. It reports through `status` (the export
 * strip) and the keep-alive notification of the job "export". A finished
 * send waits while the app is behind and opens the share sheet on its
 * return; a saved status clears itself after 4 s in front.
 */
export class ExportQueue {
  /** What the strip shows; null when there is nothing to show. */
  readonly status = new ValueNotifier<ExportStatus | null>(null);

  private readonly _exports: VideoExportService;
  private readonly _share: ShareService;
  private readonly _keepAlive: UploadKeepAlive;
  private readonly _lifecycle: LifecycleSource;
  private readonly _clearTimer = new OneShotTimer();
  private _pending: ExportedTake | null = null;
  private _observing = false;

  constructor(options: ExportQueueOptions = {}) {
    this._exports = options.exports ?? locator.get(VideoExportService);
    this._share = options.share ?? locator.get(ShareService);
    this._keepAlive = options.keepAlive ?? new UploadKeepAlive({ job: 'export' });
    this._lifecycle = options.lifecycle ?? AppState;
  }

  /** An export is working. */
  get busy(): boolean {
    return this.status.value?.stage === ExportStage.working;
  }

  /** Starts exporting the post's video for the action; false, with nothing done, while an export works. */
  start(post: QvPost, action: ExportAction): boolean {
    if (this.busy) return false;
    this._clearTimer.cancel();
    this._pending = null;
    this._observe();
    sendQuietly(this._keepAlive.askForNotifications());
    void this._run(post, action);
    return true;
  }

  /** Starts a failed export again with its post and action (not one that another try cannot mend). */
  retry(): void {
    const failed = this.status.value;
    if (failed?.stage !== ExportStage.failed || !failed.retryable) return;
    this.status.value = null;
    this.start(failed.post, failed.action);
  }

  /** Opens the share sheet for a finished send that waits. */
  async sendNow(): Promise<void> {
    if (this.status.value?.pendingSend !== true) return;
    await this._send();
  }

  /** Cancels the working export; its status then goes. */
  async cancel(): Promise<void> {
    if (!this.busy) return;
    await this._exports.cancel();
  }

  /** Hides a finished or failed status. */
  dismiss(): void {
    if (this.busy) return;
    this._clearTimer.cancel();
    this._pending = null;
    this.status.value = null;
  }

  /** The app's lifecycle: only the return to the front matters. */
  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state !== 'active') return;
    const status = this.status.value;
    if (status === null || status.stage === ExportStage.working) return;
    sendQuietly(this._keepAlive.clearResult());
    if (status.pendingSend) void this._send();
    else if (status.stage === ExportStage.done) this._clearLater();
  }

  private async _run(post: QvPost, action: ExportAction): Promise<void> {
    this._set(new ExportStatus(ExportStage.working, action, post, 0));
    let file: ExportedTake;
    try {
      file = await this._exports.export(post, (progress) => {
        if (this.busy) this._set(new ExportStatus(ExportStage.working, action, post, progress));
      });
    } catch (error) {
      if (error instanceof ExportException && error.failure === ExportFailure.cancelled) {
        this.status.value = null;
        await stopQuietly(this._keepAlive);
        return;
      }
      if (error instanceof ExportException && error.failure === ExportFailure.noVideo) this._fail(post, action, exportTexts.noVideo());
      else if (error instanceof ExportException) this._fail(post, action, error.reason ?? exportTexts.couldNotPrepare());
      else this._fail(post, action, exportTexts.couldNotPrepare());
      return;
    }

    if (action === ExportAction.save) {
      try {
        await this._exports.saveToGallery(file);
      } catch (error) {
        this._fail(post, action, (error instanceof ExportException ? error.reason : null) ?? exportTexts.couldNotPrepare());
        return;
      }
      this._finish(new ExportStatus(ExportStage.done, action, post, 1));
      return;
    }

    this._pending = file;
    if (this._inFront) {
      this._finish(new ExportStatus(ExportStage.done, action, post, 1));
      await this._send();
    } else {
      this._finish(new ExportStatus(ExportStage.done, action, post, 1, null, true));
    }
  }

  private _fail(post: QvPost, action: ExportAction, message: string): void {
    this._finish(new ExportStatus(ExportStage.failed, action, post, 0, message));
  }

  private _finish(status: ExportStatus): void {
    this._set(status);
    if (this._inFront) {
      sendQuietly(this._keepAlive.stop());
    } else if (status.stage === ExportStage.failed) {
      sendQuietly(this._keepAlive.finish(status.message ?? '', exportTexts.couldNotPrepare(), { link: null }));
    } else if (status.action === ExportAction.save) {
      sendQuietly(this._keepAlive.finish(exportTexts.savedText(status.post.user), exportTexts.saved(), { link: null }));
    } else {
      sendQuietly(this._keepAlive.finish(exportTexts.readyText(), exportTexts.ready(), { link: null }));
    }
    if (status.stage === ExportStage.done && status.action === ExportAction.save) this._clearLater();
  }

  private _set(status: ExportStatus): void {
    this.status.value = status;
    if (status.stage !== ExportStage.working) return;
    const percent = Math.floor(status.progress * 100);
    const title = status.progress < 0.8 ? exportTexts.preparing() : exportTexts.downloading();
    sendQuietly(this._keepAlive.show(`${percent}%`, title, { percent }));
  }

  private async _send(): Promise<void> {
    const file = this._pending;
    const noted = this.status.value;
    if (file === null || noted === null) return;
    this._pending = null;
    const text = noted.post.shareUrl === '' ? null : noted.post.shareUrl;
    const shared = await this._share.shareFile(file.path, text, 'video/mp4');
    if (this.status.value !== noted) return;
    this.status.value = shared ? null : new ExportStatus(ExportStage.failed, noted.action, noted.post, 0, exportTexts.cannotShare(), false, false);
  }

  private _clearLater(): void {
    this._clearTimer.cancel();
    if (!this._inFront) return;
    this._clearTimer.start(savedStatusMs, () => {
      if (this.status.value?.stage === ExportStage.done) this.status.value = null;
    });
  }

  private get _inFront(): boolean {
    return isForeground(this._lifecycle.currentState);
  }

  /** Follows the app's lifecycle from the first export on, for the app's whole run. */
  private _observe(): void {
    if (this._observing) return;
    this._observing = true;
    this._lifecycle.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));
  }
}
