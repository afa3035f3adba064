import { Image } from 'expo-image';

import { locator } from '../app/locator';
import { AuthViewArguments } from '../app/route_arguments';
import { Routes } from '../app/route_names';
import { AuthService } from './auth_service';
import { CommerceService } from './commerce_service';
import { NavigationService } from './navigation_service';
import { RememberedBuyers } from './remembered_buyers';
import type { Subscription } from './streams';
import { UploadQueue } from './upload_queue';

/**
 * How an account leaves this device: a sign-out, the deletion of the
 * account, or a session that ended by itself. Each time the uploads stop at
 * once (their jobs stay stored for their owner, except a deleted account's),
 * and what the account left behind goes: the temporary files and picked
 * copies no stored job holds, the staged copies of no stored job, the
 * remembered buyer, the owned items and the images kept from the backend.
 * A session that ended by itself also takes every screen away and shows the
 * sign-in screen, which says why.
 */
export class AccountExit {
  private _watching: Subscription | null = null;

  /** Listens for the end of a session; once is enough. */
  watch(): void {
    this._watching ??= locator.get(AuthService).sessionEnded.listen(() => void this._sessionEnded());
  }

  /**
   * Signs out. Fails only when the device could not forget the session (an
   * `AuthException` that says so); the rest is done all the same.
   */
  async signOut(): Promise<void> {
    await locator.get(UploadQueue).suspend();
    let failure: unknown = null;
    try {
      await locator.get(AuthService).signOut();
    } catch (error) {
      failure = error;
    }
    await this._forget();
    if (failure !== null) throw failure;
  }

  /** After the account of `handle` was deleted: its stored uploads go too. */
  async accountDeleted(handle: string): Promise<void> {
    const queue = locator.get(UploadQueue);
    await queue.suspend();
    await queue.dropOwner(handle).catch(() => undefined);
    await this._forget();
  }

  private async _sessionEnded(): Promise<void> {
    await locator.get(UploadQueue).suspend();
    locator.get(NavigationService).clearStackAndShow(Routes.auth, new AuthViewArguments({ sessionEnded: true }));
    await this._forget();
  }

  private async _forget(): Promise<void> {
    locator.get(RememberedBuyers).forget();
    locator.get(CommerceService).forgetOwned();
    await locator
      .get(UploadQueue)
      .tidy({ olderThanMs: null })
      .catch(() => undefined);
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]).catch(() => undefined);
  }
}
