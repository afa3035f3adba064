import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { PayoutLine, PayoutRequest, PayoutSummary } from '../../../models/participant';
import type { OverlayService } from '../../../services/overlay_service';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { cssFrames, cssStyle } from '../../common/testing/css_motion';
import { renderWithOverlays, standInOverlays, tearDownOverlays } from '../../common/testing/overlay_testing';
import { flushPromises } from '../../common/testing/pending_calls';
import { confirmWithdrawal, PayoutCard, PayoutStatement, showWithdrawSheet, type WithdrawAction } from './payout_card';

/**
 * The amounts are ready-made text, so nothing here is added up by the card. Just one line is a
 * subtotal, which the test of the rule counts on.
 */
const lines = [new PayoutLine('Ticket sales', '£15'), new PayoutLine('Tamblo fee (10%)', '− £1.50', 'deduct'), new PayoutLine('Your earnings', '£13.50', 'subtotal')];
/**
 * Kept apart from the summary built from it, so that a test can spread it and change one field.
 */
const readyInit = { headlineLabel: 'Ready to withdraw', headline: '£13.50', lines, note: 'Sent once checked.', canWithdraw: true, withdrawLabel: 'Withdraw £13.50', phone: '+229 97 00 00 00' };
const ready = new PayoutSummary(readyInit);
const made = new PayoutRequest({ reference: 'QVP-00101', amount: '£13.50', to: 'To +229 97 12 34 56', steps: [{ label: 'Requested', state: 'done' }] });

let overlays: OverlayService;

beforeEach(async () => {
  // The reset comes first, so it cannot clear anything that standInOverlays sets up.
  locator.reset();
  overlays = await standInOverlays();
});

afterEach(() => tearDownOverlays(overlays));

describe('PayoutCard', () => {
  it('swells the ready dot’s halo from the dot’s 8 to 20 as it fades, every 1600 ms, by a loop the platform plays; held under reduced motion', async () => {
    const halo = () => {
      const node = screen.getByTestId('payout-ready-halo');
      // Merges the ordinary style with the one kept for tests, so the animation settings can be
      // read from one object.
      const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
      const frames = (style.animationName as { cssRules: Record<string, { opacity: number; transform: { scale: number }[] }> }).cssRules;
      // Scales are multiplied by 20, the halo's full size, to compare sizes instead of factors: a
      // starting scale of 0.4 reads as 8, the size of the dot.
      return [style.animationDuration, style.animationIterationCount, style.animationPlayState, frames.from.opacity, frames.from.transform[0].scale * 20, frames.to.opacity, frames.to.transform[0].scale * 20];
    };
    await setPlatformReduceMotion(false);
    const view = await render(<PayoutCard summary={ready} onWithdraw={() => undefined} />);
    expect(halo()).toEqual([1600, 'infinite', 'running', 0.4, 8, 0, 20]);
    await setPlatformReduceMotion(true);
    await view.rerender(<PayoutCard summary={ready} onWithdraw={() => undefined} />);
    // Only the play state is compared. Reduced motion pauses the loop and does not take it away.
    expect(halo()[2]).toBe('paused');
    // Puts motion back on, so the setting does not carry over into the tests that follow.
    await setPlatformReduceMotion(false);
  });

  it.each([
    ['can be withdrawn: the dot and the button', true],
    ['cannot: neither, the statement and note still there', false],
  ])('when the money %s', async (_, canWithdraw) => {
    const onWithdraw = jest.fn();
    // The copy differs in canWithdraw alone, so any difference between the two cases comes from
    // that flag.
    await render(<PayoutCard summary={ready.copyWith({ canWithdraw })} onWithdraw={onWithdraw} />);
    expect(screen.queryByTestId('payout-ready-dot') !== null).toBe(canWithdraw);
    expect(screen.queryByTestId('payout-withdraw') !== null).toBe(canWithdraw);
    expect(screen.getByText('Sent once checked.')).toBeTruthy();
    // The statement stays out of the tree until its toggle is pressed.
    expect(screen.queryByTestId('payout-statement')).toBeNull();
    await fireEvent.press(screen.getByTestId('payout-statement-toggle'));
    // The pattern also fixes the order: each label comes before its amount, and sales come before
    // earnings.
    expect(screen.getByTestId('payout-statement')).toHaveTextContent(/Ticket sales.*£15.*Your earnings.*£13\.50/);
    if (canWithdraw) {
      await fireEvent.press(screen.getByTestId('payout-withdraw'));
      expect(onWithdraw).toHaveBeenCalledTimes(1);
    }
  });

  it('rules off a subtotal only', async () => {
    await render(<PayoutStatement lines={lines} />);
    expect(screen.getAllByTestId('payout-statement-rule')).toHaveLength(1);
  });
});

describe('showWithdrawSheet', () => {
  async function open(action: WithdrawAction, summary = ready): Promise<void> {
    // The overlays must be on screen before the sheet is asked for. The sheet's own promise is not
    // awaited, so open returns while the sheet is still up.
    await renderWithOverlays(overlays);
    await act(async () => {
      void showWithdrawSheet(action, summary);
    });
  }
  // Compared with true, so a button without any accessibility state counts as enabled.
  const confirmDisabled = () => screen.getByTestId('withdraw-confirm').props.accessibilityState?.disabled === true;
  // Looks the field up again on each call, so the value read is that of the latest render.
  const phone = () => screen.getByTestId('withdraw-phone-input');

  it('starts empty with the last number as its hint; a blank one, spaces included, keeps "Confirm withdrawal" off', async () => {
    await open(jest.fn());
    // The number on record is a hint and not a value: it must be typed before the button comes on.
    expect([phone().props.value, phone().props.placeholder, confirmDisabled()]).toEqual(['', '+229 97 00 00 00', true]);
    await fireEvent.changeText(phone(), '+229 97 12 34 56');
    expect(confirmDisabled()).toBe(false);
    await fireEvent.changeText(phone(), '   ');
    expect(confirmDisabled()).toBe(true);
  });

  it('says what the number is for without a number on record', async () => {
    await open(jest.fn(), new PayoutSummary({ ...readyInit, phone: null }));
    expect([phone().props.value, phone().props.placeholder, confirmDisabled()]).toEqual(['', 'The number the money is sent to', true]);
  });

  it('sends the number as typed once, then shows the receipt, which "Done" closes', async () => {
    // Filled in when the sheet calls the action, so it can be used only after the confirm button
    // has been pressed.
    let answer!: (r: PayoutRequest | null) => void;
    const action = jest.fn(() => new Promise<PayoutRequest | null>((done) => (answer = done)));
    await open(action);
    await fireEvent.changeText(phone(), ' +229 97 12 34 56 ');
    await fireEvent.press(screen.getByTestId('withdraw-confirm'));
    // The first request is still open here, so the second press must not reach the action.
    await fireEvent.press(screen.getByTestId('withdraw-confirm'));
    // The sheet passes the outer spaces on untouched. Trimming is left to the action, as the view
    // model's withdraw does.
    expect(action.mock.calls).toEqual([[' +229 97 12 34 56 ']]);
    expect(screen.getByTestId('qv-button-spinner')).toBeTruthy();
    await act(async () => answer(made));
    expect(screen.getByTestId('withdraw-receipt')).toHaveTextContent(/Withdrawal requested.*£13\.50.*To \+229 97 12 34 56.*QVP-00101/);
    await fireEvent.press(screen.getByTestId('withdraw-done'));
    // "Done" removes the sheet's entry from the overlays, not just the receipt from the screen.
    expect(overlays.entries).toHaveLength(0);
  });

  // An undefined duration means that no animation is set at all, rather than one of 0 ms.
  it.each([
    ['cross-fades the form into the receipt over 360 ms, played by the platform', false, 360],
    ['changes to the receipt at once under reduced motion', true, undefined],
  ])('%s', async (_, reduce, ms) => {
    await setPlatformReduceMotion(reduce);
    jest.useFakeTimers();
    try {
      await open(jest.fn(async () => made));
      await fireEvent.changeText(phone(), '+229 97 12 34 56');
      await fireEvent.press(screen.getByTestId('withdraw-confirm'));
      // Moves no time on, but lets the action's answer arrive, so the fade is looked at right at
      // its start.
      await act(() => jest.advanceTimersByTimeAsync(0));
      const coming = screen.getByTestId('qv-cross-fade-in');
      expect([within(coming).queryByTestId('withdraw-receipt') !== null, cssStyle(coming).animationDuration, cssFrames(coming)?.from.opacity]).toEqual([true, ms, ms === undefined ? undefined : 0]);
      const going = screen.queryByTestId('qv-cross-fade-out');
      // During the fade the form is still mounted and heads for opacity 0. With reduced motion
      // there is no outgoing layer, so the lookup gives null.
      expect(going === null ? null : [within(going).queryByTestId('withdraw-confirm') !== null, cssStyle(going).animationDuration, cssFrames(going)?.to.opacity]).toEqual(ms === undefined ? null : [true, ms, 0]);
      // Once the 360 ms are over the form must be gone from the tree, not merely invisible.
      await act(() => jest.advanceTimersByTimeAsync(360));
      expect(screen.queryByTestId('withdraw-confirm')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the form and the number after a refusal, with no spinner left', async () => {
    // Answering null is how a refusal arrives. The message has been told elsewhere, so the sheet
    // only has to become usable again.
    await open(jest.fn(async () => null));
    await fireEvent.changeText(phone(), '+229 97 12 34 56');
    await fireEvent.press(screen.getByTestId('withdraw-confirm'));
    await act(flushPromises);
    expect(screen.queryByTestId('qv-button-spinner')).toBeNull();
    // The typed number is kept and the button is on, so the user can try again without typing it
    // anew.
    expect([phone().props.value, confirmDisabled(), screen.queryByTestId('withdraw-receipt')]).toEqual(['+229 97 12 34 56', false, null]);
  });
});

describe('confirmWithdrawal', () => {
  // Records the calls to setSending in order. The sending flag itself stays false, as the recorder
  // does not write it back.
  const form = (shown = true) => {
    const seen: boolean[] = [];
    const onRequest = jest.fn();
    return { seen, onRequest, state: { sending: false, shown: () => shown, setSending: (b: boolean) => seen.push(b), onRequest } };
  };

  it('clears the spinner after a failure the action passes on, and passes it on', async () => {
    const f = form();
    // An action that rejects, rather than answering null, must reach the caller with its own
    // error.
    await expect(confirmWithdrawal('+229 97', async () => Promise.reject(new Error('lost')), f.state)).rejects.toThrow('lost');
    // The spinner goes on and then off again, and no request is handed over, since none was made.
    expect([f.seen, f.onRequest.mock.calls]).toEqual([[true, false], []]);
  });

  it('changes nothing once the sheet is closed, and sends nothing while sending or without a number', async () => {
    const closed = form(false);
    await confirmWithdrawal('+229 97', async () => made, closed.state);
    // Sending was switched on before the action ran. When the answer comes the sheet is no longer
    // shown, so neither the spinner nor the receipt is touched.
    expect([closed.seen, closed.onRequest.mock.calls]).toEqual([[true], []]);
    const action = jest.fn(async () => made);
    // The override stands after the spread, otherwise the false from form() would replace it.
    await confirmWithdrawal('+229 97', action, { ...form().state, sending: true });
    await confirmWithdrawal('  ', action, form().state);
    // Covers both calls above: one is stopped because a request is under way, the other because
    // the number is nothing but spaces.
    expect(action).not.toHaveBeenCalled();
  });
});
