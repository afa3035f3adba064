import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { locator } from '../../../app/locator';
import { navigateToUploadView } from '../../../app/route_helpers';
import { Duration, type TakeDraft } from '../../../models/take_draft';
import { fileStore } from '../../../services/api/file_store';
import { isForeground } from '../../../services/live_notifications';
import { NavigationService } from '../../../services/navigation_service';
import { PreviewService } from '../../../services/preview_service';
import type { ValueNotifier } from '../../../services/streams';
import { BaseViewModel } from '../../common/base_view_model';
import { captureClock } from '../../common/capture';

/** Whether a take is one of the app's own files that is no longer there (a file it cannot look up counts as there). */
async function takeThrownAway(path: string): Promise<boolean> {
  const files = fileStore();
  return files.owns(path) && !(await files.exists(path).catch(() => true));
}

/** Width over height of a take whose player tells none: 9:16. */
export const defaultTakeAspectRatio = 0.5625;

export interface PreviewViewModelOptions {
  /** The player belongs to the screen beneath: resume it on opening, pause it on closing. */
  readonly keepLoadedOnDispose?: boolean;
  /** The app's lifecycle state now. */
  readonly appState?: () => string | null | undefined;
}

/**
 * A just-made take on the preview player: played looped, paused and
 * played by a tap, and scrubbed with seeks that never overlap (moves that
 * come during a seek are folded into one seek to the last of them). Its
 * length is the player's as soon as the player knows it.
 */
export class PreviewViewModel extends BaseViewModel {
  private readonly _player = locator.get(PreviewService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _keepLoaded: boolean;
  private readonly _appState: () => string | null | undefined;

  private _draft: TakeDraft;
  private _scrubbing = false;
  private _resumeAfterScrub = false;
  private _scrubValue = 0;
  private _pendingSeeks: Promise<void> = Promise.resolve();
  private _seekNumber = 0;
  /** "Continue" or "Retake" under way: a second tap of either does nothing. */
  private _deciding = false;
  private readonly _onDuration = () => this._adoptPlayerDuration();

  constructor(draft: TakeDraft, options: PreviewViewModelOptions = {}) {
    super();
    this._draft = draft;
    this._keepLoaded = options.keepLoadedOnDispose ?? false;
    this._appState = options.appState ?? (() => AppState.currentState);
  }

  get draft(): TakeDraft {
    return this._draft;
  }

  get keepLoadedOnDispose(): boolean {
    return this._keepLoaded;
  }

  get scrubbing(): boolean {
    return this._scrubbing;
  }

  get previewReady(): ValueNotifier<boolean> {
    return this._player.isReady;
  }

  get previewPlaying(): ValueNotifier<boolean> {
    return this._player.isPlaying;
  }

  get previewPosition(): ValueNotifier<number> {
    return this._player.position;
  }

  get takeView(): ReactElement | null {
    return this._player.view;
  }

  /** The take's width over height once its player knows it: the take is drawn in its own proportions. */
  get previewAspect(): ValueNotifier<number | null> {
    return this._player.aspect;
  }

  get takeAspectRatio(): number {
    return this._player.aspect.value ?? this._player.aspectRatio ?? defaultTakeAspectRatio;
  }

  /** The take's length in milliseconds: the player's once it knows it, else the draft's. */
  get runtimeMs(): number {
    const player = this._player.duration.value;
    return player >= 0.001 ? player : this._draft.duration.inMicroseconds / 1000;
  }

  get canPreview(): boolean {
    return this._player.canPreview;
  }

  get canSeek(): boolean {
    return this._player.isReady.value && this.runtimeMs > 0;
  }

  get progress(): number {
    const runtime = Math.trunc(this.runtimeMs);
    if (runtime < 1) return 0;
    return Math.min(1, Math.max(0, Math.trunc(this._player.position.value) / runtime));
  }

  get scrubProgress(): number {
    return this._scrubbing ? this._scrubValue : this.progress;
  }

  get timeLabel(): string {
    const runtime = this.runtimeMs;
    if (!this.canPreview || runtime === 0) return captureClock(runtime);
    const shown = this._scrubbing ? Math.round(Math.trunc(runtime) * this._scrubValue) : this._player.position.value;
    return `${captureClock(shown)} / ${captureClock(runtime)}`;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  async initialise(): Promise<void> {
    this._player.duration.addListener(this._onDuration);
    const path = this._draft.mediaPath;
    if (this._keepLoaded) {
      await this._player.setPlaying(true);
    } else if (path !== null && path !== '') {
      // Brought back by the browser's Forward after "Retake" threw its take away: nothing to play or post.
      if (await takeThrownAway(path)) {
        if (!this.disposed) this._navigation.back();
        return;
      }
      await this._player.play(path);
    }
  }

  togglePlayPause(): void {
    if (this._scrubbing) return;
    void this._player.togglePlayPause();
  }

  beginScrub(value: number): void {
    if (!this.canSeek) return;
    this._scrubbing = true;
    this._resumeAfterScrub = this._player.isPlaying.value;
    const pause = this._player.setPlaying(false);
    this._pendingSeeks = this._pendingSeeks.then(() => pause).catch(() => undefined);
    this.scrubTo(value);
  }

  scrubTo(value: number): void {
    if (!this._scrubbing) return;
    this._scrubValue = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    const target = Math.round(Math.trunc(this.runtimeMs) * this._scrubValue);
    const number = ++this._seekNumber;
    this._pendingSeeks = this._pendingSeeks
      .then(async () => {
        if (this.disposed || number !== this._seekNumber) return;
        await this._player.seekTo(target);
      })
      .catch(() => undefined);
    this.notify();
  }

  async endScrub(value: number): Promise<void> {
    if (!this._scrubbing) return;
    this.scrubTo(value);
    await this._pendingSeeks;
    if (this.disposed) return;
    this._scrubbing = false;
    this.notify();
    if (this._resumeAfterScrub && isForeground(this._appState())) await this._player.setPlaying(true);
  }

  /** Goes on to the post form with the take held on its first frame; back from it, the take plays again. */
  async continueToUpload(): Promise<void> {
    if (this._deciding) return;
    this._deciding = true;
    try {
      this._resumeAfterScrub = false;
      await this._pendingSeeks;
      await this._player.freezeAtStart();
      if (this.disposed) return;
      await navigateToUploadView(this._navigation, this._draft);
      if (this.disposed || this._draft.mediaPath === null || this._draft.mediaPath === '') return;
      await this._player.play(this._draft.mediaPath);
    } finally {
      this._deciding = false;
    }
  }

  /** Throws the preview away and goes back to the capture screen. */
  async retake(): Promise<void> {
    if (this._deciding) return;
    this._deciding = true;
    try {
      this._resumeAfterScrub = false;
      await this._pendingSeeks;
      await this._player.stop();
      if (!this.disposed) this._navigation.back();
    } finally {
      this._deciding = false;
    }
  }

  override dispose(): void {
    this._player.duration.removeListener(this._onDuration);
    if (this._keepLoaded) void this._player.setPlaying(false).catch(() => undefined);
    else void this._player.stop().catch(() => undefined);
    super.dispose();
  }

  private _adoptPlayerDuration(): void {
    const ms = this._player.duration.value;
    if (ms <= 0 || ms === this._draft.duration.inMicroseconds / 1000) return;
    this._draft = this._draft.copyWith({ duration: Duration.fromMilliseconds(ms) });
    this.notify();
  }
}
