/*
 * Drives a live room view model through gifts, coin purchases and screen sharing, with Jest mocks
 * and a room kit standing in for dialogs, clipboard, payment page and services. A test opens a
 * room as viewer or host, replaces single service answers with spies, calls the view model and
 * compares its state with the recorded calls and toasts. Timers are stepped by hand, so combo
 * expiry and order polling are checked to the exact moment. Several tests hold a promise open to
 * interleave a second action before the first is answered. The kit is rebuilt around each test,
 * while the module mocks are shared by the whole file.
 */
import { CoinOrder, CoinPack, GiftCatalogue, QvGift, ScreenShareCode } from '../../../models/live';
import { ApiException } from '../../../services/api/api_exception';
import { PaymentView } from '../payment/payment_view';
import { coinPollMs, type LiveRoomViewModel } from './live_room_viewmodel';
import { openRoom, tearDownRoomKit, useRoomKit, type RoomKit } from './testing/live_room_fakes';

// Jest lifts these mock calls above the imports, so the view model loads with the replacements
// already in place.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// In-app payment starts out unsupported, so a purchase goes to kit.share.open unless a test
// switches the flag on.
jest.mock('../payment/payment_view', () => ({ PaymentView: { supported: false, open: jest.fn(async () => true) } }));

let kit: RoomKit;

// Tests overwrite kit fields such as signedIn and put spies on its services, so each one starts
// from a new kit.
beforeEach(() => {
  kit = useRoomKit();
});

afterEach(() => {
  tearDownRoomKit(kit);
});

/**
 * Opens a room as viewer and loads the gifts before returning. The wait matters because giftOf
 * reads the catalogue without a null check.
 */
async function watching(): Promise<LiveRoomViewModel> {
  const vm = await openRoom(kit, 'viewer');
  await vm.loadGifts();
  return vm;
}

/**
 * Builds a room for the host, going live unless told not to. Passing false leaves it initialised
 * but not yet live, which is the state the screen code test needs first.
 */
async function hosting(live = true): Promise<LiveRoomViewModel> {
  const vm = kit.room();
  await vm.initialise();
  if (live) await vm.goLive();
  return vm;
}

/**
 * Finds a gift by code in the catalogue as it is now. Both non-null assertions need a loaded
 * catalogue that holds the code, otherwise the test breaks here or passes undefined on.
 */
const giftOf = (vm: LiveRoomViewModel, code: string) => vm.catalogue!.gifts.find((g) => g.code === code)!;
const pack = new CoinPack(1, 50, '50 coins', 'CFA 500');

describe('gifts', () => {
  it('counts a combo of the same gift and starts again for another, and forgets it 3 s after the last send', async () => {
    const vm = await watching();
    const counts: number[] = [];
    for (const code of ['rose', 'rose', 'fire', 'fire', 'fire']) {
      expect(await vm.sendGift(giftOf(vm, code))).toBe(true);
      counts.push(vm.comboCount);
      // Stops one millisecond short of the 3 s limit after each send, so the combo survives until
      // the next gift. Each send must therefore restart the countdown, or the later counts would
      // fall back to 1.
      await jest.advanceTimersByTimeAsync(2999);
    }
    // The two roses and three fires together take 32 coins from the starting 100, which leaves 68.
    // Five gifts are recorded, so a growing combo still sends each gift separately.
    expect([counts, vm.comboCode, vm.catalogue?.balance, kit.gifts.sentGifts.length]).toEqual([[1, 2, 1, 2, 3], 'fire', 68, 5]);
    // This is the 3000th millisecond after the last send, and the combo is forgotten exactly here.
    await jest.advanceTimersByTimeAsync(1);
    expect([vm.comboCode, vm.comboCount]).toEqual([null, 0]);
  });

  it('sends nothing for a guest, a gift the coins do not cover, or while one is on its way', async () => {
    const vm = await watching();
    // The spy calls through to the fake service, so it only counts the sends that get past the
    // view model's own checks.
    const send = jest.spyOn(kit.gifts, 'send');
    const short = await vm.sendGift(giftOf(vm, 'trophy'));
    // Deliberately not awaited: the second rose has to be tried while this send is still under
    // way.
    const first = vm.sendGift(giftOf(vm, 'rose'));
    const during = await vm.sendGift(giftOf(vm, 'rose'));
    await first;
    // Signing out comes after the first send has finished, so the last refusal is due to the guest
    // and not to a send in progress.
    kit.signedIn = false;
    const guest = await vm.sendGift(giftOf(vm, 'rose'));
    // Of the three refusals only the guest's raises a toast. The gift that costs too much and the
    // overlapping one return false silently, and the single service call is the first rose.
    expect([short, during, guest, send.mock.calls.length, kit.toasts]).toEqual([false, false, false, 1, ['Sign in to do that']]);
  });

  it('shows a refused gift, keeps the balance and counts no combo', async () => {
    const vm = await watching();
    jest.spyOn(kit.gifts, 'send').mockRejectedValueOnce(new ApiException('Gifts are paused in this live.'));
    expect(await vm.sendGift(giftOf(vm, 'rose'))).toBe(false);
    // The balance stays at the 100 it had before, and sendingGift is false again, so a refusal
    // does not block the next send.
    expect([vm.catalogue?.balance, vm.comboCount, vm.sendingGift, kit.toasts]).toEqual([100, 0, false, ['Gifts are paused in this live.']]);
  });

  it('puts the balance of a send into the catalogue current when it answers', async () => {
    const vm = await watching();
    // Holds the resolver of the pending send, so the test decides when the server answers.
    let answer!: (value: { balance: number; balanceLine: string }) => void;
    jest.spyOn(kit.gifts, 'send').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const sending = vm.sendGift(giftOf(vm, 'rose'));
    // The new catalogue has a different gift list and still the old balance of 100, which makes it
    // visible which catalogue the late answer is written to.
    const fresh = new GiftCatalogue(100, '100 coins', [new QvGift({ code: 'star', coins: 5 })], []);
    jest.spyOn(kit.gifts, 'fetchCatalogue').mockResolvedValueOnce(fresh);
    await vm.loadGifts();
    // The send began under the old catalogue but is answered after the reload. The expected result
    // joins the new balance line to the new list: writing back the catalogue captured at the start
    // would bring the old gifts back.
    answer({ balance: 99, balanceLine: '99 coins' });
    await sending;
    expect([vm.catalogue?.balanceLine, vm.catalogue?.gifts.map((g) => g.code)]).toEqual(['99 coins', ['star']]);
  });

  it('keeps the last catalogue when a reload fails, and says why', async () => {
    const vm = await watching();
    jest.spyOn(kit.gifts, 'fetchCatalogue').mockRejectedValueOnce(new TypeError('Network request failed'));
    await vm.loadGifts();
    // The error text is the view model's own wording, not the message of the TypeError, and the
    // loaded catalogue with its 100 coins stays usable.
    expect([vm.catalogue?.balance, vm.giftError]).toEqual([100, 'Gifts could not be loaded. Check your connection and try again.']);
  });
});

describe('coins', () => {
  it('opens the checkout outside the app and asks for the order every 4 s, 76 times at most', async () => {
    const vm = await watching();
    const fetch = jest.spyOn(kit.gifts, 'fetchCoinOrder');
    await vm.buyCoins(pack);
    expect(kit.share.open.mock.calls).toEqual([[vm.coinOrder?.checkoutUrl]]);
    // Eighty intervals give time for four more requests than the limit, so a count of 76 shows
    // that polling stopped by itself.
    await jest.advanceTimersByTimeAsync(coinPollMs * 80);
    expect(fetch).toHaveBeenCalledTimes(76);
  });

  it('tells of the coins added once the order is paid, and asks no more', async () => {
    const vm = await watching();
    await vm.buyCoins(pack);
    // Each later request would also be answered as paid, so the count of one below proves that
    // polling ended and not that the answers ran out.
    jest.spyOn(kit.gifts, 'fetchCoinOrder').mockResolvedValue(
      new CoinOrder({ id: vm.coinOrder!.id, status: 'paid', coinsLine: '50 coins', balance: 150, balanceLine: '150 coins' }),
    );
    await jest.advanceTimersByTimeAsync(coinPollMs * 3);
    expect([vm.catalogue?.balanceLine, kit.toasts, jest.mocked(kit.gifts.fetchCoinOrder).mock.calls.length]).toEqual([
      '150 coins',
      ['50 coins added'],
      1,
    ]);
  });

  it('takes an answer about an order replaced since by a new purchase as stale', async () => {
    const vm = await watching();
    await vm.buyCoins(pack);
    // Kept before the second purchase replaces vm.coinOrder, because the late answer must carry
    // the old order's id.
    const first = vm.coinOrder!.id;
    let answer!: (order: CoinOrder) => void;
    jest.spyOn(kit.gifts, 'fetchCoinOrder').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The check for the first order is left pending while a second purchase is made. No timer is
    // advanced here, so this check is what takes the one held answer.
    const checking = vm.checkCoins();
    await vm.buyCoins(pack);
    answer(new CoinOrder({ id: first, status: 'paid', coinsLine: '50 coins', balance: 150, balanceLine: '150 coins' }));
    await checking;
    // The paid answer belongs to the first order, so the current one, whose id is one higher,
    // stays pending and no coins are announced.
    expect([vm.coinOrder?.id, vm.coinOrder?.status, kit.toasts]).toEqual([first + 1, 'pending', []]);
  });

  it('stores an order without a checkout address, neither polled nor opened', async () => {
    const vm = await watching();
    // The order has an id but no checkout address. It is still kept as the current order, although
    // three intervals pass without a request.
    jest.spyOn(kit.gifts, 'buyCoins').mockResolvedValueOnce(new CoinOrder({ id: 7 }));
    const fetch = jest.spyOn(kit.gifts, 'fetchCoinOrder');
    await vm.buyCoins(pack);
    await jest.advanceTimersByTimeAsync(coinPollMs * 3);
    expect([vm.coinOrder?.id, kit.share.open.mock.calls.length, fetch.mock.calls.length]).toEqual([7, 0, 0]);
  });

  it('says when the checkout cannot be opened, and when the order is refused', async () => {
    const vm = await watching();
    kit.share.open.mockResolvedValueOnce(false);
    await vm.buyCoins(pack);
    jest.spyOn(kit.gifts, 'buyCoins').mockRejectedValueOnce(new ApiException('Coins are not on sale here.'));
    await vm.buyCoins(pack);
    // The address is read after the refused second purchase, so the first toast matches only if
    // that refusal leaves the earlier order in place.
    expect(kit.toasts).toEqual([`Could not open ${vm.coinOrder?.checkoutUrl}`, 'Coins are not on sale here.']);
  });

  // The first three cases leave the outcome open: an unreadable reply with status 200, a timeout
  // without a status, and a reply of the wrong shape. A 403 is a clear refusal, so there the
  // purchase is not marked as unconfirmed.
  it.each<[string, Error, string, boolean]>([
    ['a reply it could not read', new ApiException('Something went wrong.', 200), 'Something went wrong.', true],
    ['no answer in time', new ApiException('The server took too long to answer.'), 'The server took too long to answer.', true],
    ['a reply of the wrong shape', new TypeError('"id" must be an int'), 'The connection dropped or the server did not answer. Nothing is lost — try again.', true],
    ['a refusal', new ApiException('Coins are not on sale here.', 403), 'Coins are not on sale here.', false],
  ])('after %s says so, and the packs then say whether the purchase may have gone through', async (_, error, toast, unsure) => {
    const vm = await watching();
    jest.spyOn(kit.gifts, 'buyCoins').mockRejectedValueOnce(error);
    await vm.buyCoins(pack);
    expect([kit.toasts, vm.coinsUnconfirmed]).toEqual([[toast], unsure]);
    // The mocked failure applies once, so this purchase goes through and clears the mark whatever
    // it was before.
    await vm.buyCoins(pack);
    expect(vm.coinsUnconfirmed).toBe(false);
  });

  it('checks the order once more when the in-app payment page closes', async () => {
    const vm = await watching();
    // The mock object is shared by the tests of this file, so the flag is changed on it in place
    // and put back in the finally block. Otherwise a failed expectation would leave later
    // purchases going to the in-app page.
    Object.assign(PaymentView, { supported: true });
    try {
      const fetch = jest.spyOn(kit.gifts, 'fetchCoinOrder');
      await vm.buyCoins(pack);
      // The mocked page resolves immediately, which stands for closing it. No timer has moved, so
      // the one request comes from the closing and not from polling, and the outside checkout is
      // not used.
      expect([jest.mocked(PaymentView.open).mock.calls, fetch.mock.calls.length, kit.share.open.mock.calls.length]).toEqual([
        [[vm.coinOrder?.checkoutUrl]],
        1,
        0,
      ]);
    } finally {
      Object.assign(PaymentView, { supported: false });
    }
  });
});

describe('screen share', () => {
  it('asks the server for a code only for the host of a live', async () => {
    const share = jest.spyOn(kit.lives, 'shareScreen');
    const host = await hosting(false);
    const before = await host.screenCode();
    await host.goLive();
    const code = await host.screenCode();
    const viewer = await watching();
    const none = await viewer.screenCode();
    // Three requests for a code reach the service once: the host before going live and the viewer
    // both get null without a call.
    expect([before, code?.minutes, none, share.mock.calls]).toEqual([null, 15, null, [[10]]]);
  });

  it('shows a refused code as a toast and gives none', async () => {
    const host = await hosting();
    jest.spyOn(kit.lives, 'shareScreen').mockRejectedValueOnce(new ApiException('Screen sharing is busy.'));
    expect([await host.screenCode(), kit.toasts]).toEqual([null, ['Screen sharing is busy.']]);
  });

  it('sends and copies the pairing address, not the code', async () => {
    const host = await hosting(false);
    const code = new ScreenShareCode('AB12', 'https://tamblo.app/screen?code=AB12', 'tamblo.app/screen');
    await host.sendScreenLink(code);
    await host.copyScreenLink(code);
    // The clipboard mock lives as long as this file's modules, so the last call is compared
    // instead of the whole list.
    const { setStringAsync } = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
    expect([kit.share.shareText.mock.calls, setStringAsync.mock.calls.at(-1), kit.toasts]).toEqual([[[code.url]], [code.url], ['Link copied']]);
  });
});
