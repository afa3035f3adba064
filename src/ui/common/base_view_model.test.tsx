/*
 * Drives a counting subclass of BaseViewModel, first alone with a mock listener, then through
 * useViewModel in a rendered component. The subclass tallies its ready and dispose calls, which
 * shows how often the hook ran each. The last case lets the ready hook reject and waits for the
 * error at a handler planted in the global scope.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseViewModel } from './base_view_model';
import { useViewModel } from './use_view_model';

class CounterViewModel extends BaseViewModel {
  count = 0;
  readyCalls = 0;
  disposeCalls = 0;

  override onReady(): void {
    this.readyCalls += 1;
  }

  increment(): void {
    this.count += 1;
    this.notify();
  }

  override dispose(): void {
    this.disposeCalls += 1;
    super.dispose();
  }
}

describe('BaseViewModel', () => {
  it('notifies on busy and error changes, not on repeats, and never after dispose', () => {
    const vm = new CounterViewModel();
    const fn = jest.fn();
    vm.addListener(fn);
    vm.setBusy(true);
    // The flag already holds true, so this returns before notifying; with the error text below,
    // the listener has heard 2 changes.
    vm.setBusy(true);
    vm.setError('Boom');
    expect(vm.busy).toBe(true);
    expect(vm.errorText).toBe('Boom');
    expect(fn).toHaveBeenCalledTimes(2);
    vm.dispose();
    // The count still rises, but `notify` stops at the disposed flag, so the listener stays at 2
    // calls.
    vm.increment();
    vm.setBusy(false);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('useViewModel', () => {
  function Counter({ vm }: { vm: CounterViewModel }) {
    const model = useViewModel(() => vm);
    return <Text>count {model.count}</Text>;
  }

  it('creates the model once, runs ready once, re-renders on notify and disposes on unmount', async () => {
    const vm = new CounterViewModel();
    const view = await render(<Counter vm={vm} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => vm.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    // This render's factory would give a fresh model reading "count 0"; "count 1" proves the first
    // model was kept.
    await view.rerender(<Counter vm={new CounterViewModel()} />);
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(vm.readyCalls).toBe(1);
    await view.unmount();
    expect(vm.disposeCalls).toBe(1);
    expect(vm.disposed).toBe(true);
  });

  it('passes a failure of the ready hook on to the platform’s handler of uncaught errors, not fatal', async () => {
    class FailingViewModel extends BaseViewModel {
      override async onReady(): Promise<void> {
        throw new Error('first load went wrong');
      }
    }
    const handler = jest.fn();
    const scope = globalThis as { ErrorUtils?: unknown };
    const before = scope.ErrorUtils;
    scope.ErrorUtils = { getGlobalHandler: () => handler };
    try {
      function Failing() {
        useViewModel(() => new FailingViewModel());
        return <Text>page</Text>;
      }
      await render(<Failing />);
      // Gives the rejected promise's callbacks a turn before the handler is checked.
      await act(async () => undefined);
      expect(handler).toHaveBeenCalledWith(new Error('first load went wrong'), false);
    } finally {
      // Put back even when an expectation fails, so the planted handler does not leak into later
      // tests.
      scope.ErrorUtils = before;
    }
  });
});
