import { BackHandler } from 'react-native';

import { locator } from '../../../app/locator';
import { navigateToRecordView } from '../../../app/route_helpers';
import { AccountExit } from '../../../services/account_exit';
import { ActivityService } from '../../../services/activity_service';
import { LiveNotifications } from '../../../services/live_notifications';
import { NavigationService } from '../../../services/navigation_service';
import { PlaybackHold } from '../../../services/playback_gate';
import { PlaybackService } from '../../../services/playback_service';
import { UploadQueue } from '../../../services/upload_queue';
import { BaseViewModel } from '../../common/base_view_model';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';

/** The page stack's index of each tab; the discover page lies above them all. */
const stackIndexOf: Readonly<Record<Exclude<AppTab, 'record'>, number>> = { feed: 0, gear: 1, collab: 2, profile: 3 };
export const discoverStackIndex = 4;

/**
 * The signed-in home: five pages under the bottom bar, each built on its
 * first visit and kept alive from then on. While a
 * shell runs it keeps the activity stream, the upload queue and the
 * background notifications going, and it silences the feed's player whenever
 * the feed is not the page in view.
 */
export class ShellViewModel extends BaseViewModel {
  /** Leaves the app for the system; replaceable (tests). */
  static leaveApp: () => void = () => BackHandler.exitApp();

  private readonly _navigation = locator.get(NavigationService);
  private readonly _playback = locator.get(PlaybackService);
  private readonly _activity = locator.get(ActivityService);

  private _tab: AppTab;
  private _discoverOpen = false;
  private _initialised = false;
  private readonly _visited = new Set<number>();

  constructor(initialTab: AppTab = AppTab.feed) {
    super();
    this._tab = initialTab === AppTab.record ? AppTab.feed : initialTab;
    this._visited.add(this.stackIndex);
  }

  get tab(): AppTab {
    return this._tab;
  }

  get discoverOpen(): boolean {
    return this._discoverOpen;
  }

  get initialised(): boolean {
    return this._initialised;
  }

  /** The page shown: the discover page when open, else the tab's. */
  get stackIndex(): number {
    if (this._discoverOpen) return discoverStackIndex;
    return stackIndexOf[this._tab as Exclude<AppTab, 'record'>];
  }

  /**
   * Whether the page at `index` of the stack is built: the page shown at
   * start, and each other one from its first visit on (then kept alive).
   */
  isBuilt(index: number): boolean {
    return this._visited.has(index);
  }

  /** The bar lies over the playing feed. */
  get overFeed(): boolean {
    return this._tab === AppTab.feed && !this._discoverOpen;
  }

  override onReady(): void {
    this.initialise();
  }

  initialise(): void {
    if (this._initialised) return;
    this._initialised = true;
    this._syncPlayback();
    this._activity.startLive();
    void Promise.resolve()
      .then(() => locator.get(UploadQueue).resume())
      .catch(() => undefined);
    // From here on, a session that ends by itself lands on sign-in with the uploads stopped.
    void Promise.resolve()
      .then(() => locator.get(AccountExit).watch())
      .catch(() => undefined);
    void Promise.resolve()
      .then(() => locator.get(LiveNotifications).start())
      .catch(() => undefined);
  }

  select(tab: AppTab): void {
    if (tab === AppTab.record) {
      void navigateToRecordView(this._navigation);
      return;
    }
    if (tab === this._tab && !this._discoverOpen) return;
    this._tab = tab;
    this._discoverOpen = false;
    this._visited.add(this.stackIndex);
    this._syncPlayback();
    this.notify();
  }

  openDiscover(): void {
    if (this._discoverOpen) return;
    this._discoverOpen = true;
    this._visited.add(this.stackIndex);
    this._syncPlayback();
    this.notify();
  }

  /** The system back: on the feed it leaves the app, silent first; anywhere else it returns to the feed. */
  async back(): Promise<void> {
    if (this._tab === AppTab.feed && !this._discoverOpen) {
      await this._playback.suspend(PlaybackHold.background);
      ShellViewModel.leaveApp();
      return;
    }
    this.select(AppTab.feed);
  }

  private _syncPlayback(): void {
    if (this.overFeed) {
      void this._playback.resume(PlaybackHold.offFeed);
    } else {
      void this._playback.suspend(PlaybackHold.offFeed);
    }
  }

  override dispose(): void {
    if (this._initialised) {
      this._activity.stopLive();
      // The notifications count their starts and stops, so a shell that
      // replaced this one keeps them running.
      void Promise.resolve()
        .then(() => locator.get(LiveNotifications).stop())
        .catch(() => undefined);
    }
    super.dispose();
  }
}
