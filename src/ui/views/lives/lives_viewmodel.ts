import { locator } from '../../../app/locator';
import { replaceWithLiveRoomView } from '../../../app/route_helpers';
import type { QvLive } from '../../../models/live';
import { signedInOrPrompt } from '../../../services/app_link_router';
import { LiveService } from '../../../services/live_service';
import { NavigationService } from '../../../services/navigation_service';
import { Loadable } from '../../common/loadable';
import { PagerController } from '../../widgets/common/vertical_pager/pager_controller';

/**
 * The lives on now, as a vertical pager whose page in view is that live's
 * room. A live asked for by its id comes first when the list lacks it and it
 * is still on air. Opened from a link that came from outside, that live shows
 * its poster until the user taps to join (or swipes to another live): nobody
 * joins a room, and shows in its list, only because a link was opened.
 */
export class LivesViewModel extends Loadable {
  private readonly _lives = locator.get(LiveService);
  private readonly _navigation = locator.get(NavigationService);

  private _list: readonly QvLive[] | null = null;
  private _index = 0;
  private _pageController = new PagerController(0);

  private _waitingForTap: boolean;

  constructor(
    readonly openLiveId: number | null = null,
    joinOnTap: boolean = false,
  ) {
    super();
    this._waitingForTap = joinOnTap && openLiveId !== null;
  }

  /** The page in view shows its poster until the user taps to join. */
  get waitingForTap(): boolean {
    return this._waitingForTap;
  }

  /** The user's tap on the poster: the live in view is joined. */
  join(): void {
    if (!this._waitingForTap) return;
    this._waitingForTap = false;
    this.notify();
  }

  /** The lives shown; null until loaded. */
  get lives(): readonly QvLive[] | null {
    return this._list;
  }

  /** The page in view. */
  get index(): number {
    return this._index;
  }

  get pageController(): PagerController {
    return this._pageController;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  initialise(): Promise<void> {
    return this.load(async () => {
      let lives = await this._lives.fetchLives();
      const wanted = this.openLiveId;
      if (wanted !== null && !lives.some((l) => l.id === wanted)) {
        try {
          const live = await this._lives.fetchLive(wanted);
          if (live.isLive) lives = [live, ...lives];
        } catch {
          // The pager opens on the first live of the list.
        }
      }
      this._index = Math.max(0, wanted === null ? 0 : lives.findIndex((l) => l.id === wanted));
      this._pageController.dispose();
      this._pageController = new PagerController(this._index);
      this._list = lives;
    });
  }

  onPageChanged(page: number): void {
    // A swipe to another live is the user's own choice to watch it.
    if (page !== this._index) this._waitingForTap = false;
    this._index = page;
    this.notify();
  }

  /** Nobody is live: the user's own new live takes this screen's place, once signed in. */
  goLive(): void {
    if (!signedInOrPrompt()) return;
    void replaceWithLiveRoomView(this._navigation);
  }

  back(): void {
    this._navigation.back();
  }

  override dispose(): void {
    this._pageController.dispose();
    super.dispose();
  }
}
