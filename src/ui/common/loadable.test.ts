/*
 * Checks how `Loadable.load` turns the outcome of its work into `busy` and `loadError`, and what a
 * listener sees on the way. A small view model records both values at each notification, so the
 * tests compare the whole sequence and not just the end state.
 */
import { ApiException } from '../../services/api/api_exception';
import { DemoStateError } from '../../services/demo/demo_frame';
import { Loadable } from './loadable';

/**
 * The listener is added in the constructor, so `seen` holds the notifications from the first load
 * on.
 */
class Screen extends Loadable {
  items: string[] = [];
  seen: { busy: boolean; error: string | null }[] = [];
  constructor() {
    super();
    this.addListener(() => this.seen.push({ busy: this.busy, error: this.loadError }));
  }
}

describe('Loadable.load', () => {
  // The empty text still means a failure, unlike null: errors that carry no sentence for the user
  // end there, and their own text ("state error", "boom") is not passed on.
  it.each([
    ['an ApiException', () => new ApiException('Cannot reach the server.', undefined, 'OFFLINE'), 'Cannot reach the server.'],
    ['an ApiException without a message', () => new ApiException(''), ''],
    ['a demo refusal', () => new DemoStateError('That order is gone.'), 'That order is gone.'],
    ['a plain error', () => new Error('state error'), ''],
    ['a thrown text', () => 'boom', ''],
  ])('turns %s into loadError %p without throwing, keeping what was stored', async (_label, make, expected) => {
    const vm = new Screen();
    await expect(
      vm.load(async () => {
        vm.items = ['first'];
        throw make();
      }),
    ).resolves.toBeUndefined();
    expect(vm.loadError).toBe(expected);
    expect(vm.items).toEqual(['first']);
    expect(vm.busy).toBe(false);
    expect(vm.seen).toEqual([
      { busy: true, error: null },
      { busy: false, error: expected },
    ]);
  });

  it('clears a previous failure when the next load succeeds, before showing busy', async () => {
    const vm = new Screen();
    await vm.load(async () => {
      throw new ApiException('Server down');
    });
    // Drops the snapshots of the failed load, so the list below belongs to the second load alone.
    vm.seen = [];
    await vm.load(async () => {
      vm.items = ['fresh'];
    });
    expect(vm.loadError).toBeNull();
    expect(vm.seen).toEqual([
      { busy: true, error: null },
      { busy: false, error: null },
    ]);
  });

  it('lets the first of two overlapping loads clear busy, and still shows the later outcome', async () => {
    const vm = new Screen();
    let failSecond!: (e: unknown) => void;
    const first = vm.load(async () => undefined);
    // Both loads share one busy flag. The first to end clears it, so the second finds it already
    // false and must notify by itself for its error to be seen.
    const second = vm.load(() => new Promise<void>((_resolve, reject) => (failSecond = reject)));
    await first;
    expect(vm.busy).toBe(false);
    failSecond(new ApiException('Too slow'));
    await second;
    expect(vm.loadError).toBe('Too slow');
    expect(vm.seen[vm.seen.length - 1]).toEqual({ busy: false, error: 'Too slow' });
  });
});
