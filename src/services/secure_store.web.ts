import { Preferences, type KeyValueStore } from './preferences';

/**
 * The browser has no keystore: secrets stay in the page's own storage under a
 * prefix of their own, apart from the ordinary preferences.
 */
class BrowserSecretStore implements KeyValueStore {
  private static readonly prefix = 'secure:';

  async getItem(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(BrowserSecretStore.prefix + key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(BrowserSecretStore.prefix + key, value);
  }

  async removeItem(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(BrowserSecretStore.prefix + key);
  }
}

let shared: Preferences | null = null;

export function secureStore(): Preferences {
  shared ??= new Preferences(new BrowserSecretStore());
  return shared;
}

export function setSecureStore(next: Preferences | null): void {
  shared = next;
}
