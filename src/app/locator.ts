/**
 * The app's service locator: lazy singletons keyed by their contract.
 *
 * A contract is a class (abstract classes serve well); the instance built for
 * it is stored on first lookup and returned ever after. Registrations may be
 * limited to a set of environments: when the active environment is not in the
 * set, the registration is skipped and its factory never runs.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Contract<T> = abstract new (...args: any[]) => T;

export type Environment = 'remote' | 'mock';

interface Registration {
  factory: () => unknown;
  built: boolean;
  instance: unknown;
  building: boolean;
}

export class LocatorError extends Error {}

export class Locator {
  private readonly _registrations = new Map<Contract<unknown>, Registration>();
  private _environment: Environment | null = null;

  get environment(): Environment | null {
    return this._environment;
  }

  /** Fixes the active environment; it can be set once, before any registration. */
  setEnvironment(environment: Environment): void {
    if (this._environment !== null && this._environment !== environment) {
      throw new LocatorError(`The environment is already "${this._environment}"`);
    }
    if (this._registrations.size > 0 && this._environment === null) {
      throw new LocatorError('The environment must be set before the first registration');
    }
    this._environment = environment;
  }

  /**
   * Registers a lazy singleton. With `environments`, the registration is made
   * only when the active environment is one of them. Registering a contract
   * that is already registered is refused.
   */
  registerLazySingleton<T>(contract: Contract<T>, factory: () => T, environments?: readonly Environment[]): void {
    if (environments !== undefined) {
      if (this._environment === null) {
        throw new LocatorError('Set the environment before making environment registrations');
      }
      if (!environments.includes(this._environment)) return;
    }
    if (this._registrations.has(contract)) {
      throw new LocatorError(`${contract.name} is already registered`);
    }
    this._registrations.set(contract, { factory, built: false, instance: undefined, building: false });
  }

  isRegistered<T>(contract: Contract<T>): boolean {
    return this._registrations.has(contract);
  }

  /** Removes a contract's registration (and its instance, if one was built). */
  unregister<T>(contract: Contract<T>): void {
    if (!this._registrations.delete(contract)) {
      throw new LocatorError(`${contract.name} is not registered`);
    }
  }

  /** The one instance of a contract, built on first use. */
  get<T>(contract: Contract<T>): T {
    const reg = this._registrations.get(contract);
    if (reg === undefined) {
      throw new LocatorError(`${contract.name} is not registered`);
    }
    if (!reg.built) {
      if (reg.building) throw new LocatorError(`${contract.name} depends on itself`);
      reg.building = true;
      try {
        reg.instance = reg.factory();
      } finally {
        reg.building = false;
      }
      reg.built = true;
    }
    return reg.instance as T;
  }

  /** Whether a contract's instance has been built (for tests and diagnostics). */
  isBuilt<T>(contract: Contract<T>): boolean {
    return this._registrations.get(contract)?.built ?? false;
  }

  /** Forgets every registration and the environment. Tests only. */
  reset(): void {
    this._registrations.clear();
    this._environment = null;
  }
}

export const locator = new Locator();
