import { asObject, optText } from '../../models/json';
import { ApiException } from '../api/api_exception';
import type { TambloApi } from '../api/tamblo_api';
import { CommerceService } from '../commerce_service';
import { readReply } from './replies';

/** The item names of the orders; every order must be an object. */
function itemNames(orders: readonly unknown[]): ReadonlySet<string> {
  const names = new Set<string>();
  orders.forEach((row, i) => {
    const name = optText(asObject(row, `order ${i}`), 'item_name');
    if (name !== null) names.add(name);
  });
  return names;
}

/** The names of the items the user owns, refreshed from the user's orders. */
export class RemoteCommerceService extends CommerceService {
  private _owned: ReadonlySet<string> = new Set();

  constructor(private readonly _api: TambloApi) {
    super();
  }

  /** The owned item names as last refreshed. */
  get owned(): ReadonlySet<string> {
    return this._owned;
  }

  override forgetOwned(): void {
    this._owned = new Set();
  }

  async refreshOwned(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this._api.get('orders');
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    if (!Array.isArray(reply)) return;
    // Read whole before it replaces the old set, so a bad row leaves the old one.
    this._owned = readReply(reply, itemNames);
  }
}
