import * as ExpoSecureStore from 'expo-secure-store';

import { Preferences, type KeyValueStore } from './preferences';

/**
 * Secrets (session tokens) on the device: the platform's keystore-backed store.
 * Key names keep the app's "tamblo.<name>" form; the platform store allows
 * only [A-Za-z0-9._-] in keys, which those names satisfy.
 */
class DeviceSecureStore implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  removeItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}

let shared: Preferences | null = null;

/** The app-wide secure store; failures never surface, as with preferences. */
export function secureStore(): Preferences {
  shared ??= new Preferences(new DeviceSecureStore());
  return shared;
}

export function setSecureStore(next: Preferences | null): void {
  shared = next;
}
