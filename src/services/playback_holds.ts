import { AppState } from 'react-native';

import { locator } from '../app/locator';
import { l10n } from '../l10n/app_l';
import { lifecycleStateOf, type AppStateSource } from './app_lifecycle_service';
import { HostChannel } from './host_channel';
import { LiveOnAir } from './live_on_air';
import type { RouteEntry, RouteObserver } from './navigation_service';
import { PlaybackHold } from './playback_gate';
import { PlaybackService } from './playback_service';
import { PreviewService } from './preview_service';

/**
 * Whether a route covers the screen beneath it. Bottom sheets (their routes
 * are named after their sheet type) and the comments sheet do not, so the
 * screen below them keeps playing; pages and dialogs do.
 */
export function coversPlayback(routeName: string | null | undefined): boolean {
  const name = routeName ?? '';
  if (name.startsWith('BottomSheetType.')) return false;
  return !name.includes('comments');
}

/**
 * Keeps one `covered` hold on the feed player for each covering route above
 * the bottom one. The navigation service tells it of a push before the new
 * screen is built, so a claim made by that screen already counts its route.
 */
export class PlaybackRouteObserver implements RouteObserver {
  private _routes: readonly RouteEntry[] = [];
  private _held = 0;

  constructor(private readonly _playback: PlaybackService) {}

  /** The routes as last told, bottom first. */
  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  /** The `covered` holds this observer has taken and not released. */
  get held(): number {
    return this._held;
  }

  didChangeRoutes(routes: readonly RouteEntry[]): void {
    this._routes = [...routes];
    this._sync();
  }

  private _sync(): void {
    const covering = this._routes.slice(1).filter((r) => coversPlayback(r.name)).length;
    while (this._held < covering) {
      this._held += 1;
      void this._playback.suspend(PlaybackHold.covered);
    }
    while (this._held > covering) {
      this._held -= 1;
      void this._playback.resume(PlaybackHold.covered);
    }
  }
}

/** The platform's lifecycle states, as the observer reads them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Where the app's lifecycle comes from (React Native's AppState). */
export type AppLifecycleSource = AppStateSource;

/**
 * Turns the app's lifecycle into playback effects: the `background` hold
 * while the app is detached, the screen kept on while a video plays in front,
 * the preview paused when the app goes behind, and the on-air notice while
 * the feed goes on playing behind other apps.
 */
export class PlaybackLifecycleObserver {
  private readonly _system = new HostChannel('system');
  private _foreground = true;
  private _behind = false;
  private _playbackAwake = false;
  private _previewAwake = false;
  private _subscription: { remove(): void } | null = null;
  private readonly _unlisten: (() => void)[] = [];

  constructor(
    private readonly _playback: PlaybackService,
    private readonly _preview: PreviewService,
    private readonly _source: AppLifecycleSource = AppState,
  ) {}

  get foreground(): boolean {
    return this._foreground;
  }

  get behind(): boolean {
    return this._behind;
  }

  attach(): void {
    if (this._subscription !== null) return;
    this._subscription = this._source.addEventListener('change', (state) => {
      const lifecycle = lifecycleStateOf(state);
      if (lifecycle !== null) this.didChangeAppLifecycleState(lifecycle);
    });
    const current = this._source.currentState;
    this._foreground = current === null || current === undefined || current === 'unknown' || current === 'active';
    this._unlisten.push(
      this._playback.isPlaying.addListener(() => {
        this._syncScreenAwake();
        this._syncBehind();
      }),
      this._preview.isPlaying.addListener(() => this._syncScreenAwake()),
    );
    this._syncScreenAwake();
  }

  detach(): void {
    this._subscription?.remove();
    this._subscription = null;
    for (const unlisten of this._unlisten.splice(0)) unlisten();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this._foreground = true;
        this._behind = false;
        void this._playback.resume(PlaybackHold.background);
        this._syncScreenAwake();
        break;
      case 'inactive':
        this._behind = true;
        break;
      case 'hidden':
      case 'paused':
        this._foreground = false;
        this._behind = true;
        this._syncScreenAwake();
        this._pausePreview();
        break;
      case 'detached':
        this._foreground = false;
        this._behind = false;
        this._syncScreenAwake();
        void this._playback.suspend(PlaybackHold.background);
        this._pausePreview();
        break;
    }
    this._syncBehind();
  }

  private _pausePreview(): void {
    if (this._preview.isPlaying.value) void this._preview.togglePlayPause();
  }

  private _syncScreenAwake(): void {
    const playbackWish = this._foreground && this._playback.isPlaying.value;
    const previewWish = this._foreground && this._preview.canPreview && this._preview.isPlaying.value;
    if (playbackWish !== this._playbackAwake) {
      this._playbackAwake = playbackWish;
      this._keepAwake('playback', playbackWish);
    }
    if (previewWish !== this._previewAwake) {
      this._previewAwake = previewWish;
      this._keepAwake('preview', previewWish);
    }
  }

  /** Fire and forget: a missing or failing host channel changes nothing. */
  private _keepAwake(owner: 'playback' | 'preview', on: boolean): void {
    void this._system.send('keepScreenOn', { owner, on });
  }

  private _syncBehind(): void {
    if (this._behind && this._playback.isPlaying.value) {
      void LiveOnAir.hold(this, {
        publishing: false,
        title: 'Tamblo',
        text: l10n().backgroundPlaybackNotice,
      });
    } else {
      void LiveOnAir.release(this);
    }
  }
}

/**
 * Installs the app's playback holds: attaches the lifecycle observer and
 * returns the route observer, which the root view adds to the navigation
 * service's observers. Called once.
 */
export function installPlaybackHolds(): PlaybackRouteObserver {
  const playback = locator.get(PlaybackService);
  const lifecycle = new PlaybackLifecycleObserver(playback, locator.get(PreviewService));
  lifecycle.attach();
  return new PlaybackRouteObserver(playback);
}
