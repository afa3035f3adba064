/*
 * Checks the symbol installer at load time, on a plain object, and against the package's own
 * source, whose imports must all be covered by `wellKnownSymbols`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { installSymbol, wellKnownSymbols } from './builtin_symbols';

describe('the well-known symbols handed to the LiveKit package', () => {
  it('leaves the engine’s own symbols alone', () => {
    const [iterator, asyncIterator] = [Symbol.iterator, Symbol.asyncIterator];
    // The installer runs as the module loads, so a fresh module registry is needed to make it run
    // again here.
    jest.isolateModules(() => {
      jest.requireActual('./builtin_symbols');
    });
    expect([Symbol.iterator, Symbol.asyncIterator]).toEqual([iterator, asyncIterator]);
  });

  it('installs a missing one as a fixed symbol, and keeps one already there', () => {
    const own = Symbol('own');
    // A plain object stands in for the global `Symbol`, whose own well-known symbols cannot be
    // removed.
    const symbols = { iterator: own };
    installSymbol(symbols, 'iterator');
    installSymbol(symbols, 'asyncIterator');
    const installed = Object.getOwnPropertyDescriptor(symbols, 'asyncIterator');
    expect(symbols.iterator).toBe(own);
    expect(typeof installed?.value).toBe('symbol');
    expect((installed?.value as symbol).description).toBe('Symbol.asyncIterator');
    expect(installed).toMatchObject({ writable: false, enumerable: false, configurable: false });
  });

  it('are every symbol the package asks well-known-symbols for', () => {
    const source = readFileSync(path.resolve(__dirname, '../../../node_modules/@livekit/react-native/src/index.tsx'), 'utf8');
    // The pattern has one capture group for each import form, `from '…'` and bare `import '…'`,
    // and only one of them is filled per match.
    const asked = [...source.matchAll(/from\s*'well-known-symbols\/Symbol\.(\w+)\/auto'|import\s*'well-known-symbols\/Symbol\.(\w+)\/auto'/g)].map((found) => found[1] ?? found[2]);
    // Without a match the next check would pass on an empty list.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((name) => !(wellKnownSymbols as readonly string[]).includes(name))).toEqual([]);
  });
});
