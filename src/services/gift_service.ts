import type { CoinOrder, GiftCatalogue, GiftEarnings } from '../models/live';

/** The viewer's coins after a gift was sent. */
export interface SentGift {
  readonly balance: number;
  readonly balanceLine: string;
}

/**
 * The backend contract of gifts and coins: the catalogue with the balance,
 * sending a gift, buying coins, and the host's gift earnings and withdrawals.
 * Failures are `ApiException`s.
 */
export abstract class GiftService {
  abstract fetchCatalogue(): Promise<GiftCatalogue>;

  /** Sends one gift into a live. */
  abstract send(liveId: number, giftCode: string): Promise<SentGift>;

  /** Orders a coin pack; answers the pending order with its checkout address. */
  abstract buyCoins(packId: number): Promise<CoinOrder>;

  abstract fetchCoinOrder(orderId: number): Promise<CoinOrder>;

  abstract fetchEarnings(): Promise<GiftEarnings>;

  /** Asks for the earnings to be paid to a Mobile Money number; answers the earnings after it. */
  abstract withdraw(phone: string): Promise<GiftEarnings>;
}
