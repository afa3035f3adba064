import { render, screen, within } from '@testing-library/react-native';

import { PayoutRequest } from '../../../../models/participant';
import { payoutMetaLine, PayoutRequestRow } from './payout_request_row';

const base = { reference: 'QVG-1', amount: 'CFA 5000', statusLabel: 'Requested', when: '3 Oct', to: '+229 97 00 00 00' };

describe('PayoutRequestRow', () => {
  it.each([
    [{}, 'QVG-1 · 3 Oct · +229 97 00 00 00'],
    [{ to: null }, 'QVG-1 · 3 Oct'],
    [{ reference: '', when: '  ' }, '+229 97 00 00 00'],
  ])('joins the reference, date and number it has: %j', (changes, line) => {
    expect(payoutMetaLine(new PayoutRequest({ ...base, ...changes }))).toBe(line);
  });

  it.each([
    ['requested', 'Waiting for approval', false, false],
    ['rejected', 'The number is not registered', true, false],
    ['paid', 'MM-88213', false, true],
  ])('a %s request with a note shows it as its reason (%s) or its receipt', async (status, note, reason, receipt) => {
    await render(<PayoutRequestRow request={new PayoutRequest({ ...base, status, note, paidOn: '5 Oct' })} />);
    const row = screen.getByTestId('payout-request-QVG-1');
    expect(within(row).getByText(note)).toBeTruthy();
    expect(within(row).queryByText('Reason') !== null).toBe(reason);
    expect(within(row).queryByTestId('payout-request-receipt') !== null).toBe(receipt);
    expect(within(row).queryByText('Paid on 5 Oct') !== null).toBe(receipt);
  });

  it('shows the amount, the status and one label per step, and nothing for a missing note', async () => {
    const steps = [
      { label: 'Requested', state: 'done' },
      { label: 'Approved', state: 'todo' },
      { label: 'Paid', state: 'todo' },
    ];
    await render(<PayoutRequestRow request={new PayoutRequest({ ...base, steps })} />);
    expect(screen.getByTestId('payout-request-amount')).toHaveTextContent('CFA 5000');
    expect(screen.getByTestId('payout-request-status')).toHaveTextContent('Requested');
    expect(within(screen.getByTestId('payout-request-steps')).getByText('Approved')).toBeTruthy();
    expect(screen.queryByTestId('payout-request-note')).toBeNull();
    expect(screen.queryByTestId('payout-request-receipt')).toBeNull();
  });
});
