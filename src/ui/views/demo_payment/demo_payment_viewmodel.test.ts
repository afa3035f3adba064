/*
 * Runs the demo payment view model against a desk whose answer is held back until the test
 * releases it, so the asking state and further presses made during it can be checked before the
 * outcome.
 */
import { DemoPaymentState, DemoPaymentViewModel, type DemoPaymentDesk } from './demo_payment_viewmodel';

function page(answer: boolean | null) {
  const asked: string[] = [];
  // Set when `request` is called, so a case may release the answer only after a press.
  let release!: () => void;
  const desk: DemoPaymentDesk = {
    request: (kind, id, outcome) => {
      asked.push(`${kind}/${id}:${outcome}`);
      return new Promise((resolve) => (release = () => resolve(answer)));
    },
    closeTab: jest.fn(),
  };
  const vm = new DemoPaymentViewModel('ticket-orders', 104, { item: '2 × VIP', amount: '£30' }, desk);
  // The wrapper reads the variable at call time; it is still unset when `page` returns.
  return { vm, asked, desk, release: () => release() };
}

describe('DemoPaymentViewModel', () => {
  it.each([
    ['pays', true, 'pay', DemoPaymentState.paid, 'paid'],
    ['cancels', true, 'cancel', DemoPaymentState.cancelled, 'cancelled'],
    ['finds the order settled already', false, 'pay', DemoPaymentState.settledBefore, 'paid'],
    ['hears from no tab', null, 'cancel', DemoPaymentState.unanswered, 'cancelled'],
  ] as const)('%s', async (_case, answer, press, state, outcome) => {
    const { vm, asked, release } = page(answer);
    const first = vm[press]();
    expect([vm.state, vm.canAnswer]).toEqual([DemoPaymentState.asking, false]);
    // Both presses return early because the state is `asking`, so `asked` keeps its single entry.
    await vm.pay();
    await vm.cancel();
    release();
    await first;
    expect([vm.state, asked]).toEqual([state, [`ticket-orders/104:${outcome}`]]);
  });

  it('closes its tab only when asked to', async () => {
    const { vm, desk, release } = page(true);
    const paying = vm.pay();
    release();
    await paying;
    expect(desk.closeTab).not.toHaveBeenCalled();
    vm.close();
    expect(desk.closeTab).toHaveBeenCalledTimes(1);
  });
});
