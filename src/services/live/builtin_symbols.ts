/*
 * What @livekit/react-native takes from well-known-symbols in the phone's build: Symbol.iterator and
 * Symbol.asyncIterator, installed where the engine lacks them. Hermes has both, so on the phone this
 * installs nothing; the package's route to them (get-intrinsic and its dozen helper packages) stays out
 * of the bundle, and this small form stands in for an engine that lacks either.
 */

/** The well-known symbols the package installs. */
export const wellKnownSymbols = ['iterator', 'asyncIterator'] as const;

/** Gives `symbols` (the global `Symbol`) a well-known symbol where it has none, as the package does: fixed, not enumerable. */
export function installSymbol(symbols: object, name: (typeof wellKnownSymbols)[number]): void {
  if (typeof (symbols as Record<string, unknown>)[name] === 'symbol') return;
  Object.defineProperty(symbols, name, { value: Symbol(`Symbol.${name}`), configurable: false, enumerable: false, writable: false });
}

for (const name of wellKnownSymbols) installSymbol(Symbol, name);
