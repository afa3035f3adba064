/*
 * What @livekit/react-native takes from the es-shims packages promise.allsettled and
 * array.prototype.at, in the phone's build: their `shim()`, which installs the built-in where the
 * engine lacks it. Hermes has both (and so has React Native's own Promise), so on the phone these
 * shims install nothing; the packages' emulation of the standard library (some 50 KB of es-abstract and its helpers)
 * stays out of the bundle, and this small form stands in for an engine that lacks either.
 */

function install(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, configurable: true, writable: true, enumerable: false });
}

function allSettled<T>(this: PromiseConstructor, values: Iterable<T>): Promise<PromiseSettledResult<Awaited<T>>[]> {
  return Promise.all(
    Array.from(values, (value) =>
      Promise.resolve(value).then(
        (settled): PromiseSettledResult<Awaited<T>> => ({ status: 'fulfilled', value: settled }),
        (reason: unknown): PromiseSettledResult<Awaited<T>> => ({ status: 'rejected', reason }),
      ),
    ),
  );
}

function at<T>(this: ArrayLike<T>, index: number): T | undefined {
  const length = this.length;
  const relative = Math.trunc(Number(index)) || 0;
  const k = relative >= 0 ? relative : length + relative;
  return k < 0 || k >= length ? undefined : this[k];
}

/** Installs `Promise.allSettled` and `Array.prototype.at` where the engine has none; leaves the built-ins alone. */
export function shim(): void {
  if (typeof Promise.allSettled !== 'function') install(Promise, 'allSettled', allSettled);
  if (typeof Array.prototype.at !== 'function') install(Array.prototype, 'at', at);
}
