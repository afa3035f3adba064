/*
 * Drives the ticket checkout screen as a buyer would, through labels, texts and test ids, against
 * a faked event world. Each test first sets what the mocked event calls return, then renders with
 * `shownWith`, fills the form if it needs to pay, and presses on. Outcomes are read from the
 * screen and from the world's records of toasts, opened addresses and pushed or replaced routes.
 * The world is built anew before each test and the locator reset after it, so those records start
 * fresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { setLanguageSource } from '../../../l10n/app_l';
import { ApiException } from '../../../services/api/api_exception';
import { TicketOrder } from '../../../models/event';
import { qvDarkPalette } from '../../common/palette';
import { event, eventWorld, flush, issued, ticket, type EventWorld } from '../events/testing/event_world';
import { TicketCheckoutView } from './ticket_checkout_view';

let w: EventWorld;

/**
 * The limit of 2 puts both ends of the quantity one press apart.
 */
const vip = ticket(12, { name: 'VIP', price: '£15', availability: '8 left', maxQuantity: 2 });
const shown = event(1, { title: 'Reamp night', tickets: [vip] });

beforeEach(() => {
  w = eventWorld('/ticket-checkout-view');
  // The default answer to a fetch is the very event passed to the view; a test that renders
  // another ticket type has to replace this too, or the two would disagree.
  w.events.fetchEvent.mockResolvedValue(shown);
});

afterEach(() => locator.reset());

/**
 * The flush inside `act` lets promises started by the first render settle before anything is
 * asserted.
 */
async function shownWith(type = vip): Promise<void> {
  await render(<TicketCheckoutView event={shown} ticket={type} />);
  await act(flush);
}

/**
 * The step's colour sits on its inner face, not on the tappable element, and its style is an
 * array, so it is flattened before reading.
 */
const face = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}-face`).props.style).backgroundColor;
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

/**
 * Fills all four fields, which the pay button waits for. Each change has its own `act`, so its
 * update is applied before the next field is touched.
 */
async function fillIn(): Promise<void> {
  for (const [id, text] of [
    ['email', 'ada@example.com'],
    ['first-name', 'Ada'],
    ['last-name', 'Obi'],
    ['phone', '+229 97 12 34 56'],
  ]) {
    await act(async () => fireEvent.changeText(screen.getByTestId(`ticket-checkout-${id}-input`), text));
  }
}

describe('TicketCheckoutView', () => {
  it('steps the quantity within the limit, each step filled only while it can step', async () => {
    await shownWith();
    expect(screen.getByText('VIP · £15')).toBeTruthy();
    expect([face('ticket-checkout-minus'), disabled('ticket-checkout-minus')]).toEqual([qvDarkPalette.kcSurface, true]);
    expect([face('ticket-checkout-plus'), disabled('ticket-checkout-plus')]).toEqual(['#DEFF7A', false]);
    // One press takes 1 to 2, the limit, so the two buttons swap looks: minus becomes filled and
    // plus goes plain and disabled.
    await fireEvent.press(screen.getByLabelText('More tickets'));
    expect(screen.getByTestId('ticket-checkout-quantity')).toHaveTextContent('2');
    expect([face('ticket-checkout-minus'), face('ticket-checkout-plus'), disabled('ticket-checkout-plus')]).toEqual(['#DEFF7A', qvDarkPalette.kcSurface, true]);
  });

  it.each<[boolean, string]>([
    [true, qvDarkPalette.kcAcid],
    [false, qvDarkPalette.kcHot],
  ])('shows the availability of a type that can be bought (%p) in %s', async (canBuy, colour) => {
    // The changed type goes both into the fetched event and into the view, so the colour is the
    // same whichever of them is shown.
    const type = vip.copyWith({ canBuy });
    w.events.fetchEvent.mockResolvedValue(event(1, { tickets: [type] }));
    await shownWith(type);
    expect(StyleSheet.flatten(screen.getByTestId('ticket-checkout-availability').props.style).color).toBe(colour);
  });

  it('after an order it could not confirm, says so above the button, in French too, and leads to My tickets', async () => {
    // Rejects once only, with an error carrying status 200; this case expects both its message as
    // a toast and the lasting line above the button.
    w.events.order.mockRejectedValueOnce(new ApiException('Something went wrong.', 200));
    await shownWith();
    await fillIn();
    // Checked before paying, to prove that the line comes from the failed order.
    expect(screen.queryByTestId('ticket-checkout-unconfirmed')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Continue to payment')));
    await act(flush);
    expect(w.toasts).toEqual(['Something went wrong.']);
    await act(async () =>
      fireEvent.press(screen.getByText('We could not confirm this order. It may have gone through: check My tickets before you pay again.')),
    );
    expect(w.pushed.at(-1)?.route).toBe('/my-tickets-view');
    setLanguageSource(() => 'fr');
    try {
      // Changing the language source does not redraw the view by itself. This press is found by
      // its English label, still on screen, and the render it causes reads the texts again in
      // French.
      await act(async () => fireEvent.press(screen.getByLabelText('More tickets')));
      expect(
        screen.getByText('Nous n’avons pas pu confirmer cette commande. Elle est peut-être passée : vérifiez Mes billets avant de payer à nouveau.'),
      ).toBeTruthy();
    } finally {
      // The language source outlives a test and `afterEach` resets only the locator, so French
      // would otherwise leak into the tests below.
      setLanguageSource(null);
    }
  });

  it('pays once the details are in, then waits for the payment, and a check that finds it pending says so', async () => {
    // Ordering and checking both return this pending order, so the check leaves the buyer waiting.
    const pending = new TicketOrder({ id: 77, status: 'pending', checkoutUrl: 'https://pay.provider.example/c/77' });
    w.events.order.mockResolvedValue(pending);
    w.events.fetchOrder.mockResolvedValue(pending);
    await shownWith();
    expect(disabled('ticket-checkout-pay')).toBe(true);
    await fillIn();
    expect(disabled('ticket-checkout-pay')).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('Continue to payment')));
    await act(flush);
    expect(screen.getByText('Finish paying on the payment page')).toBeTruthy();
    expect(w.opened).toEqual(['https://pay.provider.example/c/77']);
    await act(async () => fireEvent.press(screen.getByText('I have paid — check')));
    await act(flush);
    expect(w.toasts).toEqual(['Not paid yet. It can take a minute after you pay.']);
    await act(async () => fireEvent.press(screen.getByText('Open the payment page again')));
    await act(flush);
    // One opening came from paying and one from the reopen button; the check between them opened
    // nothing.
    expect(w.opened).toHaveLength(2);
  });

  it('shows the tickets of a paid order, each opening, and leads on to My tickets', async () => {
    // An order that comes back already paid goes straight to the tickets, with no waiting stage.
    w.events.order.mockResolvedValue(new TicketOrder({ id: 77, status: 'paid', tickets: [issued(5), issued(6)] }));
    await shownWith();
    await fillIn();
    await act(async () => fireEvent.press(screen.getByText('Continue to payment')));
    await act(flush);
    expect(screen.getByText('Your ticket is ready')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ticket-card-6')));
    await act(async () => fireEvent.press(screen.getByText('See my tickets')));
    // A ticket is pushed, so back returns to the checkout, while My tickets replaces the checkout.
    expect([w.pushed.map((p) => p.route), w.replaced.map((r) => r.route)]).toEqual([['/ticket-view'], ['/my-tickets-view']]);
  });
});
