/*
 * Carries the gift catalogue, coin orders and earnings between the app and the backend, one
 * request per call. Replies are read by the models' own fromJson, except for a sent gift, whose
 * small result is put together here from two members of the reply.
 */
import { CoinOrder, GiftCatalogue, GiftEarnings } from '../../models/live';
import { optInt, optText } from '../../models/json';
import { apiPath } from '../api/path_encoding';
import type { TambloApi } from '../api/tamblo_api';
import { GiftService, type SentGift } from '../gift_service';
import { recordReply } from './replies';

/** Gifts, coins and gift earnings over the backend. */
export class RemoteGiftService extends GiftService {
  constructor(private readonly _api: TambloApi) {
    super();
  }

  async fetchCatalogue(): Promise<GiftCatalogue> {
    return recordReply(await this._api.get('gifts'), GiftCatalogue.fromJson);
  }

  async send(liveId: number, giftCode: string): Promise<SentGift> {
    // The count is fixed at 1, so sending the same gift several times takes as many calls.
    const reply = await this._api.post(apiPath`lives/${liveId}/gifts`, { gift: giftCode, count: 1 });
    // Both members may be missing: a reply of {} gives a balance of 0 and an empty line instead of
    // an error. A caller therefore cannot tell a missing balance from a real zero.
    return recordReply(reply, (j) => ({ balance: optInt(j, 'balance') ?? 0, balanceLine: optText(j, 'balance_line') ?? '' }));
  }

  async buyCoins(packId: number): Promise<CoinOrder> {
    return recordReply(await this._api.post('coin-orders', { pack: packId }), CoinOrder.fromJson);
  }

  async fetchCoinOrder(orderId: number): Promise<CoinOrder> {
    return recordReply(await this._api.get(apiPath`coin-orders/${orderId}`), CoinOrder.fromJson);
  }

  async fetchEarnings(): Promise<GiftEarnings> {
    return recordReply(await this._api.get('me/gift-earnings'), GiftEarnings.fromJson);
  }

  async withdraw(phone: string): Promise<GiftEarnings> {
    return recordReply(await this._api.post('me/gift-payouts', { phone }), GiftEarnings.fromJson);
  }
}
