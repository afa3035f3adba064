import type { BuyerDetails } from '../models/event';

/**
 * The buyer details each account last paid with, for the next checkout of
 * the same account. Kept in memory for the run, keyed by handle, so that
 * someone else signed in on the same phone never sees them; a sign-out
 * forgets them all.
 */
export class RememberedBuyers {
  private readonly _byHandle = new Map<string, BuyerDetails>();

  /** The buyer this account paid with last, or null (and always null without an account). */
  recall(handle: string | null): BuyerDetails | null {
    return handle === null || handle === '' ? null : (this._byHandle.get(handle) ?? null);
  }

  remember(handle: string | null, buyer: BuyerDetails): void {
    if (handle === null || handle === '') return;
    this._byHandle.set(handle, buyer);
  }

  forget(): void {
    this._byHandle.clear();
  }
}
