import type { BrowserContext } from 'playwright-core';

/**
 * Puts a stand-in for `navigator[method]` into every page of the context
 * before the app loads: each call's argument is kept, in order, in
 * `window[store]`, and the call answers as the browser's would on success
 * (a settled promise for `share`, true for `vibrate`).
 */
export async function recordNavigatorCalls(context: BrowserContext, method: 'share' | 'vibrate', store: string): Promise<void> {
  await context.addInitScript(
    ({ method, store }) => {
      const calls: unknown[] = [];
      Object.defineProperty(window, store, { value: calls });
      Object.defineProperty(Navigator.prototype, method, {
        configurable: true,
        value: (argument: unknown) => {
          calls.push(argument);
          return method === 'share' ? Promise.resolve() : true;
        },
      });
    },
    { method, store },
  );
}
