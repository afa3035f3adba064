/*
 * Checks the locator's rules on fresh instances, with one abstract contract and two
 * implementations that differ in what greet() returns. Factories wrapped in jest.fn show when, and
 * whether, the locator builds something; the other tests provoke its refusals.
 */
import { Locator, LocatorError } from './locator';

abstract class Greeter {
  abstract greet(): string;
}
class MockGreeter extends Greeter {
  greet() {
    return 'mock';
  }
}
class RemoteGreeter extends Greeter {
  greet() {
    return 'remote';
  }
}

describe('Locator', () => {
  it('builds a lazy singleton once, on first lookup', () => {
    const locator = new Locator();
    locator.setEnvironment('remote');
    const factory = jest.fn(() => new RemoteGreeter());
    locator.registerLazySingleton(Greeter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Greeter);
    expect(locator.get(Greeter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['remote', 'remote'],
    ['mock', 'mock'],
  ] as const)('under "%s" only the registration for that environment is made', (env, expected) => {
    const locator = new Locator();
    locator.setEnvironment(env);
    const mock = jest.fn(() => new MockGreeter());
    const remote = jest.fn(() => new RemoteGreeter());
    locator.registerLazySingleton(Greeter, mock, ['mock']);
    locator.registerLazySingleton(Greeter, remote, ['remote']);
    expect(locator.get(Greeter).greet()).toBe(expected);
    // The registration for the other environment returns before the duplicate check, so both calls
    // can name the same contract and the skipped factory never runs.
    expect(env === 'mock' ? remote : mock).not.toHaveBeenCalled();
  });

  it('refuses a second registration and a lookup of an unregistered contract', () => {
    const locator = new Locator();
    locator.setEnvironment('remote');
    expect(() => locator.get(Greeter)).toThrow(LocatorError);
    locator.registerLazySingleton(Greeter, () => new MockGreeter());
    expect(() => locator.registerLazySingleton(Greeter, () => new RemoteGreeter())).toThrow('already registered');
  });

  it('replaces a registration after removing it, without building the first', () => {
    const locator = new Locator();
    locator.setEnvironment('mock');
    const first = jest.fn(() => new MockGreeter());
    locator.registerLazySingleton(Greeter, first);
    // Without this removal the next registration would be refused as a duplicate.
    locator.unregister(Greeter);
    locator.registerLazySingleton(Greeter, () => new RemoteGreeter());
    expect(locator.get(Greeter).greet()).toBe('remote');
    expect(first).not.toHaveBeenCalled();
    // Contracts are matched by class identity, so a class that was never registered has nothing to
    // remove and the call throws.
    expect(() => locator.unregister(class Other {})).toThrow(LocatorError);
  });

  it('fixes the environment before any registration, once', () => {
    const locator = new Locator();
    // An environment list cannot be judged while no environment is set. The call throws before
    // storing anything, so the same contract can still be registered on the next line.
    expect(() => locator.registerLazySingleton(Greeter, () => new MockGreeter(), ['mock'])).toThrow(LocatorError);
    // Without a list no environment is needed, and this registration is what makes the later
    // setEnvironment() too late.
    locator.registerLazySingleton(Greeter, () => new MockGreeter());
    expect(() => locator.setEnvironment('mock')).toThrow('before the first registration');
    const fresh = new Locator();
    fresh.setEnvironment('remote');
    // Only a different value is refused; setting "remote" again would pass.
    expect(() => fresh.setEnvironment('mock')).toThrow(LocatorError);
  });

  it('reports a contract that depends on itself instead of recursing', () => {
    const locator = new Locator();
    locator.setEnvironment('remote');
    // The factory looks up its own contract while the registration is still marked as building,
    // which get() turns into an error instead of endless recursion.
    locator.registerLazySingleton(Greeter, () => locator.get(Greeter));
    expect(() => locator.get(Greeter)).toThrow('depends on itself');
  });
});
