import { l10n } from '../../l10n/app_l';
import { CoinOrder, CoinPack, GiftCatalogue, GiftEarnings, QvGift } from '../../models/live';
import { PayoutRequest } from '../../models/participant';
import { openDemoCheckout } from '../demo/demo_checkout';
import { DemoCounter, refuse } from '../demo/demo_frame';
import { liveViewer } from '../demo/demo_viewer';
import { GiftService, type SentGift } from '../gift_service';
import { seedLiveHosts } from './live';

/*
 * The demo gifts and coins: a fixed catalogue, coin orders, gifts sent into
 * the two seed lives, and the viewer's gift earnings as a host with their
 * withdrawals. A coin order waits for its payment page (the demo build's
 * own, demo_checkout.ts), whose "Pay" settles it through `payOrder` (as the
 * test builds' hooks may too) and whose "Cancel" abandons it; until coins
 * are bought, every gift is refused for want of them.
 * The person using the app is the signed-in account, or the handle "viewer"
 * while nobody is. No operation waits; each answers on a later turn.
 */

const gifts: readonly QvGift[] = Object.freeze([
  new QvGift({ code: 'rose', name: 'Rose', emoji: '🌹', coins: 1, coinsLine: '1 coin', tier: 'small' }),
  new QvGift({ code: 'fire', name: 'Fire', emoji: '🔥', coins: 10, coinsLine: '10 coins', tier: 'small' }),
  new QvGift({ code: 'mic', name: 'Mic drop', emoji: '🎤', coins: 50, coinsLine: '50 coins', tier: 'medium' }),
  new QvGift({ code: 'trophy', name: 'Trophy', emoji: '🏆', coins: 999, coinsLine: '999 coins', tier: 'big' }),
]);

const packs: readonly CoinPack[] = Object.freeze([
  new CoinPack(1, 50, '50 coins', 'CFA 500'),
  new CoinPack(2, 110, '110 coins', 'CFA 1,000'),
]);

/** The francs a host keeps of a coin: a coin is worth 10 francs and the host keeps half. */
const francsPerCoin = (10 * 50) / 100;
const minimumWithdrawal = 1000;

function coinsText(n: number): string {
  return n === 1 ? '1 coin' : `${n} coins`;
}

/** What the gift store may start with; the demo itself never credits coins or earnings. */
export interface MockGiftStoreSeed {
  /** Handle → coins. */
  readonly balances?: ReadonlyMap<string, number>;
  /** Host handle → whole CFA francs earned. */
  readonly earnings?: ReadonlyMap<string, number>;
}

export class MockGiftService extends GiftService {
  private readonly _liveHosts = new Map(seedLiveHosts);
  private readonly _balances: Map<string, number>;
  private readonly _earned: Map<string, number>;
  /** Host handle → withdrawal requests, newest first. */
  private readonly _payouts = new Map<string, PayoutRequest[]>();
  private readonly _sent: string[] = [];
  private readonly _orders = new Map<number, CoinOrder>();
  private readonly _orderPacks = new Map<number, CoinPack>();
  /** Who placed each coin order: its coins are theirs. */
  private readonly _orderOwners = new Map<number, string>();
  private readonly _nextOrderId = new DemoCounter(1);

  constructor(seed: MockGiftStoreSeed = {}) {
    super();
    this._balances = new Map(seed.balances ?? []);
    this._earned = new Map(seed.earnings ?? []);
  }

  /** One line per gift sent: live id, gift code and count, joined by ":". */
  get sentGifts(): readonly string[] {
    return [...this._sent];
  }

  async fetchCatalogue(): Promise<GiftCatalogue> {
    const balance = this._balance();
    return new GiftCatalogue(balance, coinsText(balance), gifts, packs);
  }

  async buyCoins(packId: number): Promise<CoinOrder> {
    const pack = packs.find((p) => p.id === packId);
    if (pack === undefined) refuse(l10n().coinPackGone);
    const id = this._nextOrderId.next();
    const balance = this._balance();
    const order = new CoinOrder({
      id,
      status: 'pending',
      coinsLine: pack.coinsLine,
      balance,
      balanceLine: coinsText(balance),
      checkoutUrl: openDemoCheckout('coin-orders', id, { item: pack.coinsLine, amount: pack.price }, (outcome) =>
        outcome === 'paid' ? this.payOrder(id) : this._abandon(id),
      ),
    });
    this._orders.set(id, order);
    this._orderPacks.set(id, pack);
    this._orderOwners.set(id, this._viewer);
    return order;
  }

  /**
   * The payment provider settles a coin order (the latest pending one when no
   * id is given): its coins go to the viewer. Answers whether one was paid.
   */
  payOrder(orderId: number | null = null): boolean {
    const pending = [...this._orders.values()].filter((o) => o.isPending);
    const order = orderId === null ? pending[pending.length - 1] : pending.find((o) => o.id === orderId);
    const pack = order === undefined ? undefined : this._orderPacks.get(order.id);
    if (order === undefined || pack === undefined) return false;
    const owner = this._orderOwners.get(order.id) ?? this._viewer;
    const balance = (this._balances.get(owner) ?? 0) + pack.coins;
    this._balances.set(owner, balance);
    this._orders.set(
      order.id,
      new CoinOrder({ id: order.id, status: 'paid', coinsLine: order.coinsLine, balance, balanceLine: coinsText(balance), checkoutUrl: order.checkoutUrl }),
    );
    return true;
  }

  /** The payment page's "Cancel": a waiting coin order is abandoned and credits nothing. */
  private _abandon(orderId: number): boolean {
    const order = this._orders.get(orderId);
    if (order === undefined || !order.isPending) return false;
    this._orders.set(orderId, order.copyWith({ status: 'cancelled' }));
    return true;
  }

  async fetchCoinOrder(orderId: number): Promise<CoinOrder> {
    const order = this._orders.get(orderId);
    if (order === undefined) refuse(l10n().orderNotFound);
    return order;
  }

  async send(liveId: number, giftCode: string): Promise<SentGift> {
    const host = this._liveHosts.get(liveId);
    if (host === undefined) refuse(l10n().liveGone);
    if (host === this._viewer) refuse(l10n().ownLiveGiftRefused);
    const gift = gifts.find((g) => g.code === giftCode);
    if (gift === undefined) refuse(l10n().giftGone);
    const balance = this._balance();
    if (balance < gift.coins) refuse(l10n().coinsMissing(gift.coins - balance));
    const left = balance - gift.coins;
    this._balances.set(this._viewer, left);
    this._earned.set(host, (this._earned.get(host) ?? 0) + Math.trunc(gift.coins * francsPerCoin));
    this._sent.push(`${liveId}:${gift.code}:1`);
    return { balance: left, balanceLine: coinsText(left) };
  }

  async fetchEarnings(): Promise<GiftEarnings> {
    return this._earnings();
  }

  async withdraw(phone: string): Promise<GiftEarnings> {
    if (phone.trim().length === 0) refuse(l10n().whatsappNumberMissing);
    const earnings = this._earnings();
    if (!earnings.canWithdraw) refuse(earnings.note ?? 'Nothing to withdraw.');
    const requests = this._payouts.get(this._viewer) ?? [];
    requests.unshift(
      new PayoutRequest({
        reference: `QVG-0000${requests.length + 1}`,
        amount: earnings.available,
        status: 'requested',
        statusLabel: 'Requested',
        when: 'now',
        steps: [
          { label: 'Requested', state: 'done' },
          { label: 'Approved', state: 'todo' },
          { label: 'Paid', state: 'todo' },
        ],
      }),
    );
    this._payouts.set(this._viewer, requests);
    return this._earnings();
  }

  /** Who uses the app now. */
  private get _viewer(): string {
    return liveViewer().handle;
  }

  private _balance(): number {
    return this._balances.get(this._viewer) ?? 0;
  }

  private _earnings(): GiftEarnings {
    const earned = this._earned.get(this._viewer) ?? 0;
    const requests = this._payouts.get(this._viewer) ?? [];
    const taken = requests
      .filter((r) => r.status !== 'rejected')
      .reduce((sum, r) => sum + (Number.parseInt(r.amount.replace(/\D/g, ''), 10) || 0), 0);
    const pending = requests.some((r) => r.status === 'requested');
    const available = earned - taken;
    const note = pending
      ? 'A withdrawal is already on its way.'
      : available >= minimumWithdrawal
        ? null
        : available > 0
          ? `Withdrawals start at CFA ${minimumWithdrawal}.`
          : 'Gifts sent to you in your lives add up here.';
    return new GiftEarnings({
      receivedLine: '',
      earned: `CFA ${earned}`,
      available: `CFA ${available}`,
      rateLine: 'You keep 50% of what your gifts are worth.',
      canWithdraw: !pending && available >= minimumWithdrawal,
      note,
      requests,
    });
  }
}
