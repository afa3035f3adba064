/*
 * Drives the gift earnings page and its view model against mocked services held in the locator.
 * Before each test the locator is emptied and refilled, so a test changes what the server answers
 * by reprogramming fetchEarnings or withdraw before it opens the page. The page tests go through
 * open, and the withdrawal ones then through typeAndConfirm, with settle moving the fake clock so
 * that promises and timers finish before anything is asserted. The view model test skips rendering
 * and holds a withdrawal open by hand to look at the state in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../app/locator';
import { GiftEarnings } from '../../../models/live';
import { PayoutRequest } from '../../../models/participant';
import { ApiException } from '../../../services/api/api_exception';
import { GiftService } from '../../../services/gift_service';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { ToastService } from '../../../services/toast_service';
import { kcSurfaceRaised } from '../../common/palette';
import { OverlayHost } from '../../widgets/common/overlay_host/overlay_host';
import { GiftEarningsView } from './gift_earnings_view';
import { GiftEarningsViewModel } from './gift_earnings_viewmodel';

/**
 * The base state that the tests spread or copy with changes. Earned (6000) and available (5000)
 * differ on purpose, so an assertion would notice if the page swapped the two amounts.
 */
const ready = new GiftEarnings({ earned: 'CFA 6000', available: 'CFA 5000', rateLine: 'You keep 50%.', canWithdraw: true });
const requested = new PayoutRequest({ reference: 'QVG-1', amount: 'CFA 5000', statusLabel: 'Requested', when: 'now' });

let fetchEarnings: jest.Mock<Promise<GiftEarnings>, []>;
let withdraw: jest.Mock<Promise<GiftEarnings>, [string]>;
let toasts: string[];
let backs: number;
let overlays: OverlayService;

beforeEach(() => {
  // The fake clock has to be in place before a test renders, because settle advances it instead of
  // waiting in real time.
  jest.useFakeTimers();
  locator.reset();
  toasts = [];
  backs = 0;
  overlays = new OverlayService();
  fetchEarnings = jest.fn(async () => ready);
  // The answer differs from ready in amount, button, note and requests, so a page that kept its
  // old earnings after a withdrawal would fail the assertions.
  withdraw = jest.fn(async (_number: string) => ready.copyWith({ canWithdraw: false, available: 'CFA 0', note: 'A withdrawal is already on its way.', requests: [requested] }));
  locator.registerLazySingleton(GiftService, () => ({ fetchEarnings, withdraw }) as unknown as GiftService);
  locator.registerLazySingleton(ToastService, () => ({ show: (text: string) => toasts.push(text) }) as unknown as ToastService);
  locator.registerLazySingleton(NavigationService, () => ({ back: () => (backs += 1) }) as unknown as NavigationService);
  // This must be the same instance that open hands to OverlayHost. The page asks the locator for
  // the service, so with two instances the sheet would be shown on one and drawn from the other.
  locator.registerLazySingleton(OverlayService, () => overlays);
});

afterEach(() => {
  locator.reset();
  jest.useRealTimers();
});

/**
 * Advances the clock by 300 ms inside act, so that state updates caused by timers and resolved
 * promises are rendered before the next query.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

async function open(): Promise<void> {
  await render(
    <OverlayHost overlays={overlays}>
      <View style={{ flex: 1 }}>
        <GiftEarningsView />
      </View>
    </OverlayHost>,
  );
  await settle();
}

/**
 * Needs an open page whose earnings allow a withdrawal, since otherwise there is no button to
 * press. The first settle lets the sheet appear before its input is looked up.
 */
async function typeAndConfirm(number: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('gift-withdraw'));
  await settle();
  await fireEvent.changeText(screen.getByTestId('gift-phone-input'), number);
  await fireEvent.press(screen.getByTestId('gift-withdraw-confirm'));
  await settle();
}

describe('GiftEarningsView', () => {
  it.each([
    ['a withdrawal is possible', { canWithdraw: true, note: 'ignored' }, { button: true, note: false }],
    ['not possible, with a note', { canWithdraw: false, note: 'Withdrawals start at CFA 1000.' }, { button: false, note: true }],
    ['not possible, without a note', { canWithdraw: false, note: null }, { button: false, note: false }],
  ])('%s: the button or the note', async (_, changes, shows) => {
    // Spreading ready first lets each row override just canWithdraw and note. The first row
    // carries a note as well, which proves that the button wins when both could be shown.
    fetchEarnings.mockResolvedValue(new GiftEarnings({ ...ready, ...changes }));
    await open();
    expect(screen.getByTestId('gift-available')).toHaveTextContent('CFA 5000');
    expect(screen.getByTestId('gift-earned')).toHaveTextContent('Earned so far  CFA 6000');
    expect(screen.queryByTestId('gift-withdraw') !== null).toBe(shows.button);
    expect(screen.queryByTestId('gift-note') !== null).toBe(shows.note);
  });

  it.each([
    ['an empty received line and no requests', '', [], false, false],
    ['a received line and a request', 'Gifts from 12 lives', [requested], true, true],
  ])('%s: line %s, heading %s', async (_, receivedLine, requests, line, heading) => {
    fetchEarnings.mockResolvedValue(new GiftEarnings({ ...ready, receivedLine, requests }));
    await open();
    expect(screen.queryByTestId('gift-received') !== null).toBe(line);
    expect(screen.queryByText('Withdrawals') !== null).toBe(heading);
    expect(screen.queryByTestId('payout-request-QVG-1') !== null).toBe(heading);
  });

  it('withdraws to the trimmed number, closes the sheet and shows the earnings that came back', async () => {
    await open();
    // Only the outer spaces go: the service receives '+229 97 00 00 00', with the inner ones kept.
    await typeAndConfirm('  +229 97 00 00 00 ');
    expect(withdraw).toHaveBeenCalledWith('+229 97 00 00 00');
    expect(screen.queryByTestId('gift-withdraw-sheet')).toBeNull();
    expect(screen.getByTestId('gift-available')).toHaveTextContent('CFA 0');
    expect(screen.getByTestId('payout-request-QVG-1')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  // The first two failures are ApiExceptions, which the view model turns into a toast and a false
  // result. The plain Error is thrown on to the sheet, which swallows it, hence the empty toast
  // list.
  it.each([
    ['the server refuses an empty number', '', new ApiException('Enter your Mobile Money number.', 422), ['Enter your Mobile Money number.']],
    ['the server refuses without a sentence', '+229 97', new ApiException('', 500), ['The connection dropped or the server did not answer. Nothing is lost — try again.']],
    ['something else fails', '+229 97', new Error('socket closed'), []],
  ])('when %s the sheet stays open with the number as typed', async (_, number, failure, shown) => {
    withdraw.mockRejectedValue(failure);
    await open();
    await typeAndConfirm(number);
    // The empty number reaches the service too, because the client does not check it; refusing it
    // is left to the server.
    expect(withdraw).toHaveBeenCalledWith(number);
    expect(screen.getByTestId('gift-withdraw-sheet')).toBeTruthy();
    expect(screen.getByTestId('gift-phone-input').props.value).toBe(number);
    expect(toasts).toEqual(shown);
  });

  it('raises the number sheet on the raised surface', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('gift-withdraw'));
    // The style is an array of static and inline parts, so it is flattened before the colour can
    // be read.
    expect(StyleSheet.flatten(screen.getByTestId('gift-withdraw-sheet').props.style).backgroundColor).toBe(kcSurfaceRaised());
  });

  it('shows the load failure with the server’s message, and loads again on "Try again"', async () => {
    // Rejects just the first load; the retry falls back to the default answer, which is ready.
    fetchEarnings.mockRejectedValueOnce(new ApiException('Sign in again to see your earnings.'));
    await open();
    expect(screen.getByText('Sign in again to see your earnings.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('gift-available')).toHaveTextContent('CFA 5000');
  });
});

describe('GiftEarningsViewModel', () => {
  it('refuses a second withdrawal while one is on its way, without a call', async () => {
    // The initial function does nothing and exists so the variable is callable for the type
    // checker. The promise executor replaces it synchronously once the service is called.
    let answer: (e: GiftEarnings) => void = () => undefined;
    withdraw.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const vm = new GiftEarningsViewModel();
    // Left unawaited, as it cannot finish until answer is called. The method runs up to its first
    // await at once, so withdrawing is already true on the next line.
    const first = vm.withdraw('+229 1');
    expect(vm.withdrawing).toBe(true);
    // Must come before answer(ready): once the first call has finished, the flag is cleared and a
    // second one would go through.
    await expect(vm.withdraw('+229 2')).resolves.toBe(false);
    answer(ready);
    await expect(first).resolves.toBe(true);
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect(vm.withdrawing).toBe(false);
    vm.back();
    expect(backs).toBe(1);
    vm.dispose();
  });
});
