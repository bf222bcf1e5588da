import { developerLog } from '../../core/logs';
import type { PreferencesBackend } from './preferences';
import { CachedPreferencesStore } from './preferences';

const KEY_PREFIX = 'prefs.';

/**
 * Keeps values in the browser's local storage. When storage refuses a write (private mode, quota), values live on in
 * memory for this session and the problem is logged once. A read that fails fails the load: an empty answer would
 * pass for an empty store, and the values a later, readable start would find again would be written over.
 */
class LocalStorageBackend implements PreferencesBackend {
  private warned = false;

  constructor(private readonly storage: Storage | undefined) {}

  readAll(): Promise<Map<string, string>> {
    try {
      const storage = this.requireStorage();
      const entries = new Map<string, string>();
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key === null || !key.startsWith(KEY_PREFIX)) continue;
        const value = storage.getItem(key);
        if (value !== null) entries.set(key.slice(KEY_PREFIX.length), value);
      }
      return Promise.resolve(entries);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  write(key: string, encoded: string): Promise<void> {
    this.guard(() => this.requireStorage().setItem(KEY_PREFIX + key, encoded));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.guard(() => this.requireStorage().removeItem(KEY_PREFIX + key));
    return Promise.resolve();
  }

  private requireStorage(): Storage {
    if (!this.storage) throw new Error('local storage is not available');
    return this.storage;
  }

  private guard(operation: () => void): void {
    try {
      operation();
    } catch (error) {
      if (this.warned) return;
      this.warned = true;
      developerLog.log(`Preferences are kept in memory only: ${String(error)}`);
    }
  }
}

function defaultStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Reading the property itself throws in some locked-down browsers.
    return undefined;
  }
}

export class WebPreferencesStore extends CachedPreferencesStore {
  constructor(storage: Storage | undefined = defaultStorage()) {
    super(new LocalStorageBackend(storage));
  }
}
