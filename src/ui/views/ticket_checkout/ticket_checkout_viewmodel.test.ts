/*
 * Drives a ticket checkout through its details, waiting and done stages with a mocked event
 * service, a payment page that only records addresses, and a fake clock. The shared world, payment
 * page and list of view models are set up afresh before each test. Tests get their view model from
 * `checkout`, or from `waiting` when they need an unpaid order whose poll is already running. They
 * then move the clock, the mocked replies or the app's lifecycle and compare stage, toasts and
 * call counts. Building a view model already starts a stock read and an interval, so tests that
 * count calls first let that read finish and clear the mocks.
 */
import { locator } from '../../../app/locator';
import { TicketViewArguments } from '../../../app/route_arguments';
import { TicketOrder } from '../../../models/event';
import { UserProfile } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { DemoStateError } from '../../../services/demo/demo_frame';
import { event, eventWorld, flush, held, issued, ticket, type EventWorld } from '../events/testing/event_world';
import type { PaymentPage } from '../payment/payment_view';
import { RememberedBuyers } from '../../../services/remembered_buyers';
import { CheckoutStage, TicketCheckoutViewModel } from './ticket_checkout_viewmodel';

const notPaidYet = 'Not paid yet. It can take a minute after you pay.';
const checkoutUrl = 'https://pay.provider.example/c/77';

let w: EventWorld;
/**
 * The mapped type strips `readonly` from the page's members, so a test can swap `open` or turn
 * `supported` off after the view model has received the object.
 */
let payment: { -readonly [K in keyof PaymentPage]: PaymentPage[K] } & { opened: string[]; answer: boolean };
/**
 * Collects what `checkout` builds, so that the stock interval and the lifecycle listener of each
 * one end with its test.
 */
let vms: TicketCheckoutViewModel[];

const vip = ticket(12, { name: 'VIP', price: '£15' });
const shown = event(1, { tickets: [vip] });
/**
 * Carries an address, so paying for it goes on to the payment page; an order without one skips
 * that step.
 */
const pending = new TicketOrder({ id: 77, status: 'pending', checkoutUrl });
const paid = new TicketOrder({ id: 77, status: 'paid', tickets: [issued(5), issued(6)] });

// The fake clock must be in place before a view model is built, because the constructor starts its
// stock interval at once.
beforeEach(() => {
  jest.useFakeTimers();
  w = eventWorld('/ticket-checkout-view');
  w.events.fetchEvent.mockResolvedValue(shown);
  w.events.order.mockResolvedValue(pending);
  w.events.fetchOrder.mockResolvedValue(pending);
  vms = [];
  payment = {
    supported: true,
    opened: [],
    answer: true,
    // The answer stands for how the page ended: true when the provider returned, which makes the
    // following check speak, false when the buyer closed it, which keeps the check quiet.
    async open(url: string) {
      payment.opened.push(url);
      return payment.answer;
    },
  };
});

// Disposal comes before the real timers return, so the intervals are cleared on the same fake
// clock that created them.
afterEach(() => {
  for (const vm of vms) vm.dispose();
  jest.useRealTimers();
  locator.reset();
});

/** A checkout of `type`, with the buyer's details filled in unless told. */
function checkout(type = vip, { filled = true } = {}): TicketCheckoutViewModel {
  const vm = new TicketCheckoutViewModel(shown, type, payment);
  vms.push(vm);
  if (filled) {
    // Setting a field's text runs its listener, which writes into `vm.buyer`; without these four
    // values the buyer is not ready and `pay` returns at once.
    vm.email.text = 'ada@example.com';
    vm.firstName.text = 'Ada';
    vm.lastName.text = 'Obi';
    vm.phone.text = '+229 97 12 34 56';
  }
  return vm;
}

/**
 * A checkout whose order is pending and whose poll has just started, so its first tick is 4 s
 * away. Paying has already run one speaking check after the page, which left a toast and a
 * `fetchOrder` call; both are cleared here so that tests count from zero.
 */
async function waiting(): Promise<TicketCheckoutViewModel> {
  const vm = checkout();
  await vm.pay();
  w.toasts.length = 0;
  w.events.fetchOrder.mockClear();
  return vm;
}

describe('TicketCheckoutViewModel quantity', () => {
  it.each<[string, Parameters<typeof ticket>[1], number]>([
    ['its own limit', { maxQuantity: 4 }, 4],
    ['a paid type without one', {}, 10],
    ['a free type without one', { isFree: true, price: 'Free' }, 1],
    ['a type that cannot be bought', { canBuy: false }, 0],
  ])('allows %s: %p', async (_, extra, max) => {
    const type = ticket(12, extra);
    // The stock read returns the type under test; with the default event it would put `vip`, which
    // has the same id 12, in its place.
    w.events.fetchEvent.mockResolvedValue(event(1, { tickets: [type] }));
    const vm = checkout(type);
    expect(vm.maxQuantity).toBe(max);
    // Twelve steps overshoot the highest limit of 10, so the result shows the clamp. With a limit
    // of 0 a step changes nothing and the quantity stays 1, hence the `Math.max` below.
    for (let i = 0; i < 12; i++) vm.changeQuantity(1);
    expect(vm.quantity).toBe(Math.max(1, max));
    for (let i = 0; i < 12; i++) vm.changeQuantity(-1);
    expect(vm.quantity).toBe(1);
    expect(vm.canPay).toBe(max > 0);
  });

  it('follows the stock: a lower limit lowers the quantity, a limit of 0 keeps it and stops the payment', async () => {
    const vm = checkout();
    // Lets the constructor's stock read end before the event changes, as a refresh is skipped
    // while another is running.
    await flush();
    for (let i = 0; i < 4; i++) vm.changeQuantity(1);
    expect(vm.quantity).toBe(5);
    w.events.fetchEvent.mockResolvedValue(event(1, { tickets: [vip.copyWith({ maxQuantity: 3, availability: '3 left' })] }));
    // One stock interval: the quantity of 5 is above the new limit of 3 and drops to it.
    await jest.advanceTimersByTimeAsync(8000);
    expect([vm.quantity, vm.ticket.availability]).toEqual([3, '3 left']);
    w.events.fetchEvent.mockResolvedValue(event(1, { tickets: [vip.copyWith({ maxQuantity: 0 })] }));
    await jest.advanceTimersByTimeAsync(8000);
    // A limit of 0 does not lower the quantity, but 3 is more than 0, so `canPay` turns false.
    expect([vm.quantity, vm.canPay]).toEqual([3, false]);
  });

  it('keeps its type when the event no longer has it, and when the refresh fails', async () => {
    const vm = checkout();
    await flush();
    // The event now holds only type 13, so the search for id 12 finds nothing and the refresh
    // returns without touching the ticket. The rejected read 8 s later is swallowed, which is why
    // no toast appears.
    w.events.fetchEvent.mockResolvedValueOnce(event(1, { tickets: [ticket(13)] }));
    await jest.advanceTimersByTimeAsync(8000);
    w.events.fetchEvent.mockRejectedValueOnce(new ApiException('Down.'));
    await jest.advanceTimersByTimeAsync(8000);
    expect(vm.ticket).toBe(vip);
    expect(w.toasts).toEqual([]);
  });
});

describe('TicketCheckoutViewModel buyer', () => {
  // Only digits count: "+1 (23) 45" has 1, 2, 3, 4 and 5, one short of the six that make the buyer
  // ready.
  it.each<[string, string, boolean]>([
    ['five digits among signs', '+1 (23) 45', false],
    ['a sixth digit', '+1 (23) 456', true],
  ])('with %s in the phone can pay: %p', (_, phone, can) => {
    const vm = checkout();
    vm.phone.text = phone;
    expect([vm.buyer.isReady, vm.canPay]).toEqual([can, can]);
  });

  // The expected values are e-mail, first name, last name and phone. "  Ada   van  Obi " is
  // trimmed and split on runs of spaces into three words; the first is the first name and the
  // other two are joined again as "van Obi".
  it.each<[string, UserProfile | null, [string, string, string, string]]>([
    ['nobody signed in', null, ['', '', '', '']],
    ['a one-word name', new UserProfile({ name: 'Ada', handle: 'ada' }), ['', 'Ada', '', '']],
    [
      'three words with runs of spaces',
      new UserProfile({ name: '  Ada   van  Obi ', handle: 'ada', email: 'ada@example.com', phone: '+229 97' }),
      ['ada@example.com', 'Ada', 'van Obi', '+229 97'],
    ],
    ['a demo account', new UserProfile({ name: 'Sam Adeyemi', handle: 'sam', email: 'sam.adeyemi@demo.tamblo.test' }), ['', 'Sam', 'Adeyemi', '']],
    ['an address shorter than the demo domain', new UserProfile({ name: 'X', handle: 'x', email: 'x@y.io' }), ['x@y.io', 'X', '', '']],
  ])('prefills from %s', (_, profile, [email, first, last, phone]) => {
    const buyer = TicketCheckoutViewModel.fromAccount(profile);
    expect([buyer.email, buyer.firstName, buyer.lastName, buyer.phone]).toEqual([email, first, last, phone]);
  });

  it('starts from the account, each field writing into the buyer', () => {
    w.signInAs(new UserProfile({ name: 'Sam Adeyemi', handle: 'sam', phone: '+2290197534682' }));
    const vm = checkout(vip, { filled: false });
    expect([vm.email.text, vm.firstName.text, vm.lastName.text, vm.phone.text]).toEqual(['', 'Sam', 'Adeyemi', '+2290197534682']);
    // The listener writes into the buyer synchronously, so the new address is there on the next
    // line.
    vm.email.text = 'sam@example.com';
    expect(vm.buyer.email).toBe('sam@example.com');
  });

  it('remembers the very record of the account’s last payment: its next checkout starts with it and edits it, paying or not', async () => {
    const first = checkout();
    await first.pay();
    const second = checkout(vip, { filled: false });
    // `toBe` asks for the same object, not an equal copy: paying stores the record itself, and the
    // next checkout of that account edits it in place. That is why the third checkout below sees
    // the address typed in the second, which never paid.
    expect(second.buyer).toBe(first.buyer);
    expect(second.email.text).toBe('ada@example.com');
    second.email.text = 'ada@work.example';
    expect(checkout(vip, { filled: false }).email.text).toBe('ada@work.example');
  });

  it('never offers one account’s details to another on the same phone, nor to anyone after a sign-out', async () => {
    w.signIn('sam');
    await checkout().pay();
    w.signIn('lena');
    const theirs = checkout(vip, { filled: false });
    // Nothing is remembered under this handle, so the buyer comes from the signed-in profile,
    // whose name fills the first name.
    expect([theirs.email.text, theirs.firstName.text, theirs.phone.text]).toEqual(['', 'lena', '']);
    w.signIn('sam');
    expect(checkout(vip, { filled: false }).email.text).toBe('ada@example.com');
    // With the records dropped, the same account falls back to its profile, which has no e-mail
    // here.
    locator.get(RememberedBuyers).forget();
    expect(checkout(vip, { filled: false }).email.text).toBe('');
    w.signIn(null);
    expect(checkout(vip, { filled: false }).email.text).toBe('');
  });
});

describe('TicketCheckoutViewModel pay', () => {
  it('shows the tickets of an order paid at once, with no payment page and no poll', async () => {
    w.events.order.mockResolvedValueOnce(paid);
    const vm = checkout();
    vm.changeQuantity(1);
    await vm.pay();
    expect(w.events.order).toHaveBeenCalledWith(shown, vip, { buyer: vm.buyer, quantity: 2 });
    expect([vm.stage, vm.order, payment.opened, vm.busy]).toEqual([CheckoutStage.done, paid, [], false]);
    // A running poll would have ticked 15 times in these 60 s.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(w.events.fetchOrder).not.toHaveBeenCalled();
  });

  it('stays busy while the page is open, and the check after it speaks only when the provider returned', async () => {
    // Keeps the payment page open until the test resolves it, so the state in between can be
    // looked at.
    const closed = held<boolean>();
    const open = payment.open;
    payment.open = async (url) => {
      payment.opened.push(url);
      // Puts the plain opener back for the second `openPayment`, which should follow
      // `payment.answer` again.
      payment.open = open;
      return closed;
    };
    const vm = checkout();
    const paying = vm.pay();
    await flush();
    // The stage changes before the page opens, while `busy` lasts until `pay` has finished, which
    // includes the page and the check after it.
    expect([vm.stage, vm.busy, vm.canPay, payment.opened]).toEqual([CheckoutStage.waiting, true, false, [checkoutUrl]]);
    closed.resolve(true);
    await paying;
    expect([vm.busy, w.toasts]).toEqual([false, [notPaidYet]]);

    payment.answer = false;
    await vm.openPayment();
    // One check followed each closing of the page; the clock has not moved, so no poll tick is
    // counted. The second check was quiet, so the toast list has not grown.
    expect(w.events.fetchOrder).toHaveBeenCalledTimes(2);
    expect(w.toasts).toEqual([notPaidYet]);
  });

  it('opens nothing for an order without a payment address, and still polls', async () => {
    w.events.order.mockResolvedValueOnce(new TicketOrder({ id: 77, status: 'pending' }));
    const vm = checkout();
    await vm.pay();
    // With no address `openPayment` returns before its check, so there is no "not paid yet" toast
    // either.
    expect([vm.stage, payment.opened, w.opened, w.toasts]).toEqual([CheckoutStage.waiting, [], [], []]);
    await jest.advanceTimersByTimeAsync(4000);
    expect(w.events.fetchOrder).toHaveBeenCalledWith(77);
  });

  // The columns are the order's address, the outside opener's answer, the addresses handed to it
  // and the toasts. An address that fails the web check never reaches the opener.
  it.each<[string, string, boolean, string[], string[]]>([
    ['opens the page outside', checkoutUrl, true, [checkoutUrl], []],
    ['says so when the opener fails', checkoutUrl, false, [checkoutUrl], [`Could not open ${checkoutUrl}`]],
    ['never hands on an address that is not a web page', 'javascript:alert(1)', true, [], ['Could not open javascript:alert(1)']],
  ])('where the page cannot show in the app, %s', async (_, url, answer, opened, toasts) => {
    payment.supported = false;
    w.openAnswer = answer;
    w.events.order.mockResolvedValueOnce(new TicketOrder({ id: 77, status: 'pending', checkoutUrl: url }));
    const vm = checkout();
    await vm.pay();
    expect([vm.stage, payment.opened, w.opened, w.toasts]).toEqual([CheckoutStage.waiting, [], opened, toasts]);
    await jest.advanceTimersByTimeAsync(4000);
    // Opening outside is not followed by a check, so this single call is the first poll tick.
    expect(w.events.fetchOrder).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Error]>([
    ['a backend refusal', new ApiException('That ticket is sold out.', 409)],
    ['a state error', new DemoStateError('That ticket is sold out.')],
  ])('shows %s, stays on the details and reads the stock again; the order did not go through', async (_, error) => {
    const vm = checkout();
    // The constructor's read must be over before the order fails: it would add to the count, and
    // while it runs the refresh after the failure would be skipped.
    await flush();
    w.events.fetchEvent.mockClear();
    w.events.order.mockRejectedValueOnce(error);
    await vm.pay();
    await flush();
    expect([vm.stage, vm.busy, w.toasts, w.events.fetchEvent.mock.calls.length]).toEqual([CheckoutStage.details, false, ['That ticket is sold out.'], 1]);
    expect(vm.unconfirmed).toBe(false);
  });

  // With a 200 that could not be read, no answer, a 503 or a malformed reply, the order may exist
  // on the server, unlike with the 409 above, so `unconfirmed` is set.
  it.each<[string, Error, string]>([
    ['a reply it could not read', new ApiException('Something went wrong.', 200), 'Something went wrong.'],
    ['no answer in time', new ApiException('The server took too long to answer.'), 'The server took too long to answer.'],
    ['a server error', new ApiException('The server had a problem. Try again shortly.', 503), 'The server had a problem. Try again shortly.'],
    ['a reply of the wrong shape', new TypeError('"id" must be an int'), 'The connection dropped or the server did not answer. Nothing is lost — try again.'],
  ])('after %s says so, and before paying again that the order may have gone through', async (_, error, toast) => {
    const vm = checkout();
    w.events.order.mockRejectedValueOnce(error);
    await vm.pay();
    expect([vm.stage, vm.busy, w.toasts]).toEqual([CheckoutStage.details, false, [toast]]);
    expect(vm.unconfirmed).toBe(true);
    // My tickets is pushed on top rather than replacing the checkout, so the buyer can come back
    // and pay again.
    vm.openMyTickets();
    expect(w.pushed.at(-1)?.route).toBe('/my-tickets-view');
    // Paying again is the buyer's choice; an order that goes through clears the line.
    await vm.pay();
    // A pending reply is enough to clear the flag, since it proves that an order exists.
    expect(vm.unconfirmed).toBe(false);
  });

  it('does nothing while it cannot pay', async () => {
    const vm = checkout();
    // A last name of only spaces counts as missing, so the buyer is not ready.
    vm.lastName.text = ' ';
    await vm.pay();
    expect(w.events.order).not.toHaveBeenCalled();
  });
});

describe('TicketCheckoutViewModel check', () => {
  // The columns are quiet, the reply, the stage after it and the toasts. Quiet silences "not paid
  // yet" and refusals, but not the label of a settled order. A refusal leaves the stage at
  // waiting, so later checks can still settle the order.
  it.each<[string, boolean, TicketOrder | Error, CheckoutStage, string[]]>([
    ['paid', false, paid, CheckoutStage.done, []],
    ['failed', true, new TicketOrder({ id: 77, status: 'failed', statusLabel: 'Payment failed' }), CheckoutStage.details, ['Payment failed']],
    ['failed without a label of its own', false, new TicketOrder({ id: 77, status: 'failed', statusLabel: '' }), CheckoutStage.details, []],
    ['still pending', false, pending, CheckoutStage.waiting, [notPaidYet]],
    ['still pending, quietly', true, pending, CheckoutStage.waiting, []],
    ['a refusal', false, new ApiException('That order is gone.'), CheckoutStage.waiting, ['That order is gone.']],
    ['a refusal, quietly', true, new ApiException('That order is gone.'), CheckoutStage.waiting, []],
  ])('on %s', async (_, quiet, reply, stage, toasts) => {
    const vm = await waiting();
    if (reply instanceof Error) w.events.fetchOrder.mockRejectedValueOnce(reply);
    else w.events.fetchOrder.mockResolvedValueOnce(reply);
    await vm.check({ quiet });
    expect([vm.stage, w.toasts, vm.checking]).toEqual([stage, toasts, false]);
  });

  it('shows the tickets once a poll finds the order paid, and stops polling', async () => {
    const vm = await waiting();
    // The tick at 4 s gets the pending order and the one at 8 s the paid one, which ends the poll
    // at two calls.
    w.events.fetchOrder.mockResolvedValueOnce(pending).mockResolvedValueOnce(paid);
    await jest.advanceTimersByTimeAsync(8000);
    expect([vm.stage, vm.order?.tickets.map((t) => t.id)]).toEqual([CheckoutStage.done, [5, 6]]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(w.events.fetchOrder).toHaveBeenCalledTimes(2);
  });

  it('stops polling on a settled failure, back on the details with the stock read again', async () => {
    const vm = await waiting();
    w.events.fetchEvent.mockClear();
    w.events.fetchOrder.mockResolvedValueOnce(new TicketOrder({ id: 77, status: 'expired', statusLabel: 'Expired' }));
    await jest.advanceTimersByTimeAsync(4000);
    // The stock is read once because the failure itself asks for it; the next stock interval is
    // not due yet, and ticks during the waiting stage read nothing.
    expect([vm.stage, vm.order?.status, w.toasts, w.events.fetchEvent.mock.calls.length]).toEqual([CheckoutStage.details, 'expired', ['Expired'], 1]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(w.events.fetchOrder).toHaveBeenCalledTimes(1);
  });

  it('polls quietly 76 times, the last 304 s after the start, and the button still checks afterwards', async () => {
    const vm = await waiting();
    // 300 s hold 75 ticks of 4 s. The 76th tick clears the interval but still checks, so the count
    // ends at 76.
    await jest.advanceTimersByTimeAsync(300_000);
    expect(w.events.fetchOrder).toHaveBeenCalledTimes(75);
    await jest.advanceTimersByTimeAsync(4000);
    expect(w.events.fetchOrder).toHaveBeenCalledTimes(76);
    await jest.advanceTimersByTimeAsync(400_000);
    expect([w.events.fetchOrder.mock.calls.length, w.toasts]).toEqual([76, []]);
    await vm.check();
    expect([w.events.fetchOrder.mock.calls.length, w.toasts]).toEqual([77, [notPaidYet]]);
  });

  it('runs one check at a time', async () => {
    const vm = await waiting();
    const slow = held<TicketOrder>();
    w.events.fetchOrder.mockReturnValueOnce(slow);
    // Not awaited, since its reply is held back; it marks itself as checking before its first
    // wait, so the second call returns without a request.
    void vm.check();
    await vm.check();
    expect(vm.checking).toBe(true);
    slow.resolve(pending);
    await flush();
    expect([w.events.fetchOrder.mock.calls.length, vm.checking]).toEqual([1, false]);
  });
});

describe('TicketCheckoutViewModel screen', () => {
  it.each<[string, TicketOrder | null, string]>([
    ['checks the order quietly while it waits', pending, 'fetchOrder'],
    ['reads the stock on the details', null, 'fetchEvent'],
    ['does nothing once done', paid, 'nothing'],
  ])('on a return to the app %s', async (_, reply, expected) => {
    // A null reply means that no order is placed, which leaves the checkout on its details.
    if (reply !== null) w.events.order.mockResolvedValueOnce(reply);
    const vm = checkout();
    if (reply !== null) await vm.pay();
    // An unfinished first stock read would make the one on return be skipped.
    await flush();
    w.events.fetchOrder.mockClear();
    w.events.fetchEvent.mockClear();
    w.toasts.length = 0;
    w.lifecycle.leaveAndReturn();
    await flush();
    const calls = { fetchOrder: w.events.fetchOrder.mock.calls.length, fetchEvent: w.events.fetchEvent.mock.calls.length };
    expect(calls).toEqual({ fetchOrder: expected === 'fetchOrder' ? 1 : 0, fetchEvent: expected === 'fetchEvent' ? 1 : 0 });
    expect(w.toasts).toEqual([]);
  });

  it('replaces itself with My tickets, opens a ticket and goes back', () => {
    const vm = checkout();
    vm.seeTickets();
    vm.openTicket(issued(5));
    vm.back();
    // `seeTickets` replaces the checkout, so going back from My tickets does not lead to it, while
    // a single ticket is pushed on top.
    expect(w.replaced.map((r) => r.route)).toEqual(['/my-tickets-view']);
    expect(w.pushed).toEqual([{ route: '/ticket-view', args: new TicketViewArguments({ ticket: issued(5) }) }]);
    expect(w.popped).toEqual([undefined]);
  });

  it('stops its timers and listening once disposed, and a late reply changes nothing', async () => {
    const vm = await waiting();
    const late = held<TicketOrder>();
    w.events.fetchOrder.mockReturnValueOnce(late);
    // The request is under way when the view model is disposed; its paid reply is dropped before
    // it is stored, so the stage stays at waiting.
    void vm.check();
    vm.dispose();
    late.resolve(paid);
    await flush();
    w.events.fetchEvent.mockClear();
    // Long enough for 15 poll ticks and 7 stock reads, had either interval survived.
    await jest.advanceTimersByTimeAsync(60_000);
    expect([vm.stage, w.events.fetchOrder.mock.calls.length, w.events.fetchEvent.mock.calls.length, w.lifecycle.listeners]).toEqual([
      CheckoutStage.waiting,
      1,
      0,
      0,
    ]);
  });
});
