/*
 * Exercises the payout row through its rendered output: the joined meta line, which panel appears
 * under the steps, the copy of a transfer reference, and the colours and alignment of the steps.
 * The clipboard module is mocked and the timers are fake, so a copy resolves without a device and
 * the time-limited "Copied" state is advanced by hand. Language, timers and the toast registration
 * are shared between tests, so whatever a test changes there has to be put back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { locator } from '../../../../app/locator';
import { setLanguageSource } from '../../../../l10n/app_l';
import { PayoutRequest } from '../../../../models/participant';
import { ToastService } from '../../../../services/toast_service';
import { setPlatformReduceMotion } from '../../../common/art/testing/motion_testing';
import { kcAcid, kcHot, kcLine, qvPalette } from '../../../common/palette';
import { cssFrames, cssStyle } from '../../../common/testing/css_motion';
import { payoutMetaLine, PayoutRequestRow, PayoutSteps } from './payout_request_row';

// Copies succeed by default; the refusal test overrides a single call with false.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());

// Restores the default language as well as the real timers, since the French case would otherwise
// leak its wording into the English ones after it.
afterEach(() => {
  setLanguageSource(null);
  jest.useRealTimers();
});

/**
 * Merges a style array into one object, so that a colour can be read whichever entry of the array
 * set it.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PayoutRequestRow', () => {
  // The separator stands only between parts that remain: a lone time gives "today" without a dot,
  // and a request with no parts gives an empty string.
  it.each<[string, ConstructorParameters<typeof PayoutRequest>[0], string]>([
    ['every part', { reference: 'QVP-1', when: 'just now', to: 'To +229 97' }, 'QVP-1 · just now · To +229 97'],
    ['empty and absent parts left out', { reference: '', when: 'today', to: null }, 'today'],
    ['nothing at all', {}, ''],
  ])('joins the meta line with %s', (_, init, line) => {
    expect(payoutMetaLine(new PayoutRequest(init))).toBe(line);
  });

  // The last two columns are the test id expected under the steps and the remark's label; null
  // means that none is shown. The label is matched in upper case, as it is drawn.
  it.each<[string, ConstructorParameters<typeof PayoutRequest>[0], string | null, string | null]>([
    ['a rejected request with a note: a danger remark labelled "Reason"', { status: 'rejected', note: 'Wrong number' }, 'payout-remark-declined', 'REASON'],
    ['another status with a note: a plain remark, no label', { status: 'requested', note: 'Checking' }, 'payout-remark', null],
    ['a paid request with a note: the receipt', { status: 'paid', note: 'MM-778', paidOn: '12 Oct' }, 'payout-receipt', null],
    ['a paid request without a note: neither', { status: 'paid' }, null, null],
  ])('shows, for %s', async (_, init, shown, label) => {
    await render(<PayoutRequestRow request={new PayoutRequest(init)} />);
    // Checks all three ids each time, so a second panel showing next to the right one fails too.
    for (const id of ['payout-remark-declined', 'payout-remark', 'payout-receipt']) expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    expect(screen.queryByText('REASON') !== null).toBe(label !== null);
  });

  it('copies the transfer reference on a tap and says so for 1.6 s', async () => {
    setLanguageSource(() => 'fr');
    await render(<PayoutRequestRow request={new PayoutRequest({ status: 'paid', note: 'MM-778', paidOn: '12 oct.' })} />);
    expect(screen.getByText('RÉFÉRENCE DU TRANSFERT')).toBeTruthy();
    expect(screen.getByText('Payé le 12 oct.')).toBeTruthy();
    // The spoken label keeps its normal case, while the visible one is in capitals.
    expect(screen.getByTestId('payout-receipt').props.accessibilityLabel).toBe('Référence du transfert: MM-778');
    await fireEvent.press(screen.getByTestId('payout-receipt'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('MM-778');
    expect(screen.getByText('Copié')).toBeTruthy();
    // Stops one millisecond short of the 1600, then takes the last one, which pins the delay from
    // both sides.
    await act(async () => jest.advanceTimersByTime(1599));
    expect(screen.getByText('Copié')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copier')).toBeTruthy();
  });

  // A duration of undefined stands for no animation at all, which is what reduced motion must
  // give.
  it.each([
    ['cross-fades "Copy" into "Copied" and back over 180 ms, played by the platform', false, 180],
    ['changes the pill at once under reduced motion', true, undefined],
  ])('%s', async (_, reduce, ms) => {
    // Set before the render, so that the row has the preference from its first frame.
    await setPlatformReduceMotion(reduce);
    await render(<PayoutRequestRow request={new PayoutRequest({ status: 'paid', note: 'MM-778' })} />);
    await fireEvent.press(screen.getByTestId('payout-receipt'));
    // Sums up the pill at this moment: whether the incoming face is "Copied", its duration and
    // starting opacity, then the same for the outgoing face, or null when none is left.
    const faces = () => {
      const going = screen.queryByTestId('qv-cross-fade-out');
      const coming = screen.getByTestId('qv-cross-fade-in');
      return [
        within(coming).queryByTestId('payout-receipt-copied') !== null,
        cssStyle(coming).animationDuration,
        cssFrames(coming)?.from.opacity,
        going === null ? null : [within(going).queryByTestId('payout-receipt-copy') !== null, cssStyle(going).animationDuration, cssFrames(going)?.to.opacity],
      ];
    };
    // With motion this reads [true, 180, 0, [true, 180, 0]]; under reduced motion it is [true,
    // undefined, undefined, null], the old face being gone at once.
    expect(faces()).toEqual([true, ms, ms === undefined ? undefined : 0, ms === undefined ? null : [true, ms, 0]]);
    await act(async () => jest.advanceTimersByTime(180));
    // Once the fade has run its time, the outgoing face must be unmounted and not merely
    // transparent.
    expect(screen.queryByTestId('payout-receipt-copy')).toBeNull();
  });

  it('keeps offering the copy and says it failed when the clipboard refuses the reference', async () => {
    const toasts: string[] = [];
    locator.registerLazySingleton(ToastService, () => ({ show: (text: string) => toasts.push(text) }) as unknown as ToastService);
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await render(<PayoutRequestRow request={new PayoutRequest({ status: 'paid', note: 'MM-778' })} />);
    await fireEvent.press(screen.getByTestId('payout-receipt'));
    expect([screen.queryByTestId('payout-receipt-copied'), screen.getByText('Copy') !== null, toasts]).toEqual([
      null,
      true,
      ['Could not copy to the clipboard'],
    ]);
    // The locator outlives the test, so the fake toast is taken out again.
    locator.unregister(ToastService);
  });
});

describe('PayoutSteps', () => {
  it('colours each dot and the connector before it by the step state', async () => {
    await render(
      <PayoutSteps
        steps={[
          { label: 'Requested', state: 'done' },
          { label: 'Approved', state: 'done' },
          { label: 'Checked', state: 'held' },
          { label: 'Paid', state: 'todo' },
          { label: 'Refused', state: 'failed' },
        ]}
      />,
    );
    // A held step shares this outline colour with the ring of a step still to do; only the fill
    // tells the two dots apart.
    const neutral = qvPalette.kcLineStrong;
    expect([0, 1, 2, 3, 4].map((i) => [style(`payout-dot-${i}`).backgroundColor, style(`payout-dot-${i}`).borderColor])).toEqual([
      [kcAcid(), kcAcid()],
      [kcAcid(), kcAcid()],
      [neutral, neutral],
      ['transparent', neutral],
      [kcHot(), kcHot()],
    ]);
    // There is no connector 0, as nothing precedes the first dot. Connector 2 is neutral because
    // the step it leads to is held, although the step before it is done.
    expect([1, 2, 3, 4].map((i) => style(`payout-connector-${i}`).backgroundColor)).toEqual([kcAcid(), neutral, kcLine(), kcHot()]);
  });

  // The single step is both first and last, which makes it the case that shows which rule wins.
  it('aligns the first label left and the last right; a single step stands at the left', async () => {
    const align = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).textAlign;
    await render(<PayoutSteps steps={[{ label: 'A', state: 'done' }, { label: 'B', state: 'todo' }, { label: 'C', state: 'todo' }]} />);
    expect(['A', 'B', 'C'].map(align)).toEqual(['left', 'center', 'right']);
    await render(<PayoutSteps steps={[{ label: 'Only', state: 'done' }]} />);
    expect(align('Only')).toBe('left');
  });
});
