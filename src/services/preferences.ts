import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's key-value preferences. Failures of the store never surface: a
 * read that fails answers nothing, a write that fails answers false and a
 * removal that fails answers false. Where "nothing stored" and "the store
 * could not be read" must not be mixed up (before rewriting what is there),
 * `readString` fails instead.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class Preferences {
  constructor(private readonly _store: KeyValueStore = AsyncStorage) {}

  async getString(key: string): Promise<string | null> {
    try {
      return await this._store.getItem(key);
    } catch {
      return null;
    }
  }

  /** The stored text, or null when there is none; fails when the store cannot be read. */
  readString(key: string): Promise<string | null> {
    return this._store.getItem(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      await this._store.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.getString(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async getInt(key: string): Promise<number | null> {
    const raw = await this.getString(key);
    if (raw === null || !/^-?\d+$/.test(raw.trim())) return null;
    const n = Number(raw.trim());
    return Number.isSafeInteger(n) ? n : null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this._store.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

let shared: Preferences | null = null;

/** The app-wide preferences over the platform store. */
export function preferences(): Preferences {
  shared ??= new Preferences();
  return shared;
}

/** Replaces the app-wide preferences (tests). */
export function setPreferences(next: Preferences | null): void {
  shared = next;
}

/** An in-memory store, for tests and for code that must not touch the device. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failing = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failing) throw new Error('store unreadable');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('store unwritable');
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failing) throw new Error('store unwritable');
    this.values.delete(key);
  }
}
