import { locator } from '../../../app/locator';
import { navigateToProfileView } from '../../../app/route_helpers';
import type { PersonSummary } from '../../../models/profile';
import { NavigationService } from '../../../services/navigation_service';
import { SafetyService } from '../../../services/safety_service';
import { Loadable } from '../../common/loadable';
import { unblockFlow } from '../../common/safety_actions';

/**
 * The people the user has blocked, loaded each time the screen opens, each
 * with an Unblock button. A row leaves the list only once its unblock went
 * through; a block or unblock made elsewhere shows at the next opening.
 */
export class BlockedViewModel extends Loadable {
  private readonly _safety = locator.get(SafetyService);
  private readonly _navigation = locator.get(NavigationService);
  private _people: readonly PersonSummary[] = [];

  /** The blocked people, in the server's order. */
  get people(): readonly PersonSummary[] {
    return this._people;
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  async initialise(): Promise<void> {
    await this.load(async () => {
      const people = await this._safety.fetchBlocked();
      if (!this.disposed) this._people = people;
    });
  }

  /** Unblocks through the shared flow (its toast, its announcement); the row goes only on success. */
  async unblock(person: PersonSummary): Promise<void> {
    const done = await unblockFlow(person.handle);
    if (!done || this.disposed) return;
    this._people = this._people.filter((p) => p.handle !== person.handle);
    this.notify();
  }

  open(person: PersonSummary): void {
    void navigateToProfileView(this._navigation, person.handle);
  }

  back(): void {
    this._navigation.back();
  }
}
