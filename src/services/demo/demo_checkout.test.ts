/*
 * Covers the demo payment page's address, built and read back, and the settling of orders held in
 * a map of waiting ones. Orders are answered directly here, without the channel between tabs.
 */
import { answerDemoPayment, demoCheckoutAddress, demoCheckoutOf, isDemoOrderWaiting, openDemoCheckout } from './demo_checkout';

describe('the demo payment page’s address', () => {
  it('lies on the build’s own origin and names the order, with what it shows', () => {
    const address = demoCheckoutAddress('ticket-orders', 104, { item: '2 × VIP & co', amount: '£30' }, 'http://127.0.0.1:8081');
    // Form encoding turns spaces into "+" and the item's "&" into "%26", so it can't split the
    // query.
    expect(address).toBe('http://127.0.0.1:8081/demo-pay/ticket-orders/104?item=2+%C3%97+VIP+%26+co&amount=%C2%A330');
    const url = new URL(address);
    expect(demoCheckoutOf(url.pathname, url.search)).toEqual({ kind: 'ticket-orders', id: 104, summary: { item: '2 × VIP & co', amount: '£30' } });
  });

  it('stays on the reserved payment host where there is no web origin', () => {
    expect(demoCheckoutAddress('coin-orders', 3, { item: '50 coins', amount: 'CFA 500' }, null)).toBe('https://pay.tamblo.invalid/mock_3');
  });

  // In turn: no id, an unknown kind, an extra segment, a sign before the digits, another path.
  it.each(['/demo-pay/ticket-orders/', '/demo-pay/orders/4', '/demo-pay/coin-orders/4/extra', '/demo-pay/coin-orders/-4', '/event/4'])(
    'reads %p as no payment page',
    (path) => {
      expect(demoCheckoutOf(path, '')).toBeNull();
    },
  );
});

describe('answering a payment', () => {
  it('settles a waiting order once, and nothing it does not hold', () => {
    const settle = jest.fn(() => true);
    openDemoCheckout('coin-orders', 901, { item: '50 coins', amount: 'CFA 500' }, settle);
    expect(isDemoOrderWaiting('coin-orders', 901)).toBe(true);
    // The same id under the other kind is a different key, so order 901 stays waiting.
    expect(answerDemoPayment('ticket-orders', 901, 'paid')).toBe(false);
    expect(answerDemoPayment('coin-orders', 901, 'cancelled')).toBe(true);
    expect(answerDemoPayment('coin-orders', 901, 'paid')).toBe(false);
    // The later "paid" never reaches `settle`, because the first answer removed the entry.
    expect(settle.mock.calls).toEqual([['cancelled']]);
  });
});
