/*
 * Holds the demo gift store to its exact sentences, balances and order states. Each test builds
 * its own MockGiftService, so coins, orders and earnings start from that test's seed, and with
 * nobody signed in the acting person is the handle "viewer". Orders are settled in two ways:
 * directly through payOrder, and through answerDemoPayment, which reaches the callback that
 * buyCoins gave to the checkout. Refused calls are compared by the sentence that refusalNow hands
 * back.
 */
import { answerDemoPayment } from '../demo/demo_checkout';
import { demoPaymentHost } from '../demo/demo_constants';
import { refusalNow } from '../demo/testing/demo_test_kit';
import { MockGiftService } from './gift';

// No operation waits: every call below would hang under fake timers if one did.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MockGiftService', () => {
  it('offers four gifts and two packs to a viewer without coins', async () => {
    const catalogue = await new MockGiftService().fetchCatalogue();
    expect([catalogue.balance, catalogue.balanceLine]).toEqual([0, '0 coins']);
    expect(catalogue.gifts.map((g) => [g.code, g.name, g.emoji, g.coins, g.coinsLine, g.tier])).toEqual([
      ['rose', 'Rose', '🌹', 1, '1 coin', 'small'],
      ['fire', 'Fire', '🔥', 10, '10 coins', 'small'],
      ['mic', 'Mic drop', '🎤', 50, '50 coins', 'medium'],
      ['trophy', 'Trophy', '🏆', 999, '999 coins', 'big'],
    ]);
    expect(catalogue.packs.map((p) => [p.id, p.coins, p.coinsLine, p.price])).toEqual([
      [1, 50, '50 coins', 'CFA 500'],
      [2, 110, '110 coins', 'CFA 1,000'],
    ]);
  });

  // The rows follow the order of checks in send: the live, then the gift, then the coins. With a
  // balance of 0, "kazoo" is still refused as a missing gift, because the gift is looked up before
  // its price is compared. Live 10 fails before the gift code matters.
  it.each([
    [1, 'rose', 'You need 1 coin more.'],
    [2, 'trophy', 'You need 999 coins more.'],
    [1, 'kazoo', 'That gift is not available any more.'],
    [10, 'rose', 'That live is not here any more.'],
  ])('refuses to send to live %p the gift %p', async (liveId, code, sentence) => {
    const service = new MockGiftService();
    expect(await refusalNow(service.send(liveId, code))).toBe(sentence);
    // Every refusal in send comes before the first write, so a refused gift leaves no line here.
    expect(service.sentGifts).toEqual([]);
  });

  it('sends a gift the viewer has the coins for and pays the host half its worth', async () => {
    // The 60 coins run down to nothing: 60 - 50 leaves 10, a second "mic" lacks 50 - 10 = 40, and
    // "fire" costs exactly the 10 that are left. A price equal to the balance is accepted.
    const service = new MockGiftService({ balances: new Map([['viewer', 60]]) });
    expect(await service.send(1, 'mic')).toEqual({ balance: 10, balanceLine: '10 coins' });
    expect(await refusalNow(service.send(2, 'mic'))).toBe('You need 40 coins more.');
    expect(await service.send(2, 'fire')).toEqual({ balance: 0, balanceLine: '0 coins' });
    expect(service.sentGifts).toEqual(['1:mic:1', '2:fire:1']);
    expect((await service.fetchCatalogue()).balanceLine).toBe('0 coins');
  });

  it('takes coin orders that stay pending', async () => {
    const service = new MockGiftService();
    const order = await service.buyCoins(2);
    // The balance on an order is the one held when it was placed, so it stays 0 while the order is
    // pending.
    expect(order).toMatchObject({ id: 1, status: 'pending', coinsLine: '110 coins', balance: 0, balanceLine: '0 coins' });
    expect(order.checkoutUrl).toBe(`https://${demoPaymentHost}/mock_1`);
    // toBe compares identity: the stored order object itself comes back, and a minute of fake time
    // must not replace it.
    expect(await service.fetchCoinOrder(1)).toBe(order);
    jest.advanceTimersByTime(60_000);
    expect(await service.fetchCoinOrder(1)).toBe(order);
    expect((await service.buyCoins(1)).id).toBe(2);
    // The pack is looked up before an order number is drawn, so a refused purchase uses up no id.
    expect(await refusalNow(service.buyCoins(3))).toBe('That pack is not on sale any more.');
    expect(await refusalNow(service.fetchCoinOrder(9))).toBe('That order is not here.');
  });

  it('adds a paid coin order’s coins once; paying with nothing pending does nothing', async () => {
    const service = new MockGiftService();
    expect(service.payOrder()).toBe(false);
    await service.buyCoins(1);
    await service.buyCoins(2);
    // Without an id, payOrder takes the last pending order in the order they were placed, here
    // order 2 with its 110 coins.
    expect(service.payOrder()).toBe(true);
    expect(await service.fetchCoinOrder(2)).toMatchObject({ status: 'paid', balance: 110, balanceLine: '110 coins' });
    expect(await service.fetchCoinOrder(1)).toMatchObject({ status: 'pending' });
    // Order 2 is paid and no longer among the pending ones, so its coins cannot be added twice.
    // Order 1 then adds 50, which makes 110 + 50 = 160.
    expect(service.payOrder(2)).toBe(false);
    expect(service.payOrder(1)).toBe(true);
    expect((await service.fetchCatalogue()).balance).toBe(160);
  });

  it('settles a coin order as its payment page answers: paid adds the coins, cancelled adds none', async () => {
    const service = new MockGiftService();
    const [first, second] = [await service.buyCoins(1), await service.buyCoins(2)];
    expect(answerDemoPayment('coin-orders', first.id, 'cancelled')).toBe(true);
    expect(answerDemoPayment('coin-orders', second.id, 'paid')).toBe(true);
    expect(await service.fetchCoinOrder(first.id)).toMatchObject({ status: 'cancelled', balance: 0 });
    expect(await service.fetchCoinOrder(second.id)).toMatchObject({ status: 'paid', balance: 110 });
    // A cancelled order is not pending any more, so a late "paid" credits nothing and the balance
    // stays at 110.
    expect(answerDemoPayment('coin-orders', first.id, 'paid')).toBe(false);
    expect((await service.fetchCatalogue()).balance).toBe(110);
  });

  it('shows empty earnings and refuses to withdraw them', async () => {
    const service = new MockGiftService();
    expect(await service.fetchEarnings()).toMatchObject({
      receivedLine: '',
      earned: 'CFA 0',
      available: 'CFA 0',
      rateLine: 'You keep 50% of what your gifts are worth.',
      canWithdraw: false,
      note: 'Gifts sent to you in your lives add up here.',
      requests: [],
    });
    // The refusal repeats the note shown with the earnings, so the two sentences must match.
    expect(await refusalNow(service.withdraw('+229 97 00 00 00'))).toBe('Gifts sent to you in your lives add up here.');
    // A number of spaces only is refused before the earnings are looked at, although there is
    // nothing to withdraw either.
    expect(await refusalNow(service.withdraw('   '))).toBe('Enter your WhatsApp number.');
  });

  it('withdraws earnings from CFA 1000 on, one request at a time', async () => {
    // 999 is one franc short of the minimum of 1000, and above 0, which selects the note about the
    // minimum.
    const small = new MockGiftService({ earnings: new Map([['viewer', 999]]) });
    expect((await small.fetchEarnings()).note).toBe('Withdrawals start at CFA 1000.');
    expect(await refusalNow(small.withdraw('+229 97 00 00 00'))).toBe('Withdrawals start at CFA 1000.');

    const service = new MockGiftService({ earnings: new Map([['viewer', 1500]]) });
    expect(await service.fetchEarnings()).toMatchObject({ canWithdraw: true, note: null });
    const after = await service.withdraw('+229 97 00 00 00');
    // A withdrawal takes the whole available sum: 1500 - 1500 = 0. The earned total does not go
    // down, since requests are subtracted from what is available only.
    expect(after).toMatchObject({
      earned: 'CFA 1500',
      available: 'CFA 0',
      canWithdraw: false,
      note: 'A withdrawal is already on its way.',
    });
    expect(after.requests.map((r) => [r.reference, r.amount, r.status, r.statusLabel, r.when, r.to])).toEqual([
      ['QVG-00001', 'CFA 1500', 'requested', 'Requested', 'now', null],
    ]);
    expect(after.requests[0].steps).toEqual([
      { label: 'Requested', state: 'done' },
      { label: 'Approved', state: 'todo' },
      { label: 'Paid', state: 'todo' },
    ]);
    // The pending request is tested before the amount; otherwise 0 francs available would give the
    // "add up here" note instead.
    expect(await refusalNow(service.withdraw('+229 97 00 00 00'))).toBe('A withdrawal is already on its way.');
  });
});
