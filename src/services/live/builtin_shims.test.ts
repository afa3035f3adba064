/*
 * Checks both sides of `shim()`: it leaves present built-ins alone, and its replacements behave
 * like the standard ones once the built-ins are deleted.
 */
import { shim } from './builtin_shims';

const builtins: [object, string][] = [
  [Promise, 'allSettled'],
  [Array.prototype, 'at'],
];

/** Runs `body` with the two built-ins removed, then puts them back. */
function withoutBuiltins(body: () => Promise<void> | void): Promise<void> {
  // Whole descriptors are saved, not just the functions, so the restored built-ins keep their
  // flags, such as being non-enumerable.
  const saved = builtins.map(([target, name]) => [target, name, Object.getOwnPropertyDescriptor(target, name) as PropertyDescriptor] as const);
  saved.forEach(([target, name]) => Reflect.deleteProperty(target, name));
  // Starting `body` inside `then` turns a synchronous throw into a rejection, so `finally`
  // restores the built-ins either way.
  return Promise.resolve()
    .then(body)
    .finally(() => saved.forEach(([target, name, descriptor]) => Object.defineProperty(target, name, descriptor)));
}

describe('the built-ins shim handed to the LiveKit package', () => {
  it('leaves the engine’s own built-ins in place', () => {
    const own = [Promise.allSettled, Array.prototype.at];
    shim();
    expect([Promise.allSettled, Array.prototype.at]).toEqual(own);
  });

  it('settles every value, in order, where the engine has no Promise.allSettled', () =>
    withoutBuiltins(async () => {
      shim();
      const failure = new Error('gone');
      // Settles after the others yet stands first in the input, so the result shows input order,
      // not settling order.
      const later = new Promise((resolve) => setTimeout(() => resolve('late'), 0));
      await expect(Promise.allSettled([later, Promise.reject(failure), 3, Promise.resolve('now')])).resolves.toEqual([
        { status: 'fulfilled', value: 'late' },
        { status: 'rejected', reason: failure },
        { status: 'fulfilled', value: 3 },
        { status: 'fulfilled', value: 'now' },
      ]);
      await expect(Promise.allSettled(new Set([1]))).resolves.toEqual([{ status: 'fulfilled', value: 1 }]);
      await expect(Promise.allSettled([])).resolves.toEqual([]);
    }));

  it('reads an index from either end where the engine has no Array.prototype.at', () =>
    withoutBuiltins(() => {
      shim();
      const list = ['a', 'b', 'c'];
      // With length 3, -1 reads index 2 and -4 gives -1, out of range; 1.7 and -1.2 truncate to 1
      // and -1, and NaN counts as 0.
      expect([0, 2, 3, -1, -3, -4, 1.7, -1.2, Number.NaN].map((index) => list.at(index))).toEqual(['a', 'c', undefined, 'c', 'a', undefined, 'b', 'c', 'a']);
      expect(Object.keys(Array.prototype)).not.toContain('at');
    }));
});
