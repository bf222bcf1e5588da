/*
 * Adapts the Capacitor Preferences plugin to the backend that the cached store reads and writes
 * through. The plugin can be passed in, so tests can substitute an object with the same four
 * calls.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferencesBackend } from './preferences';
import { CachedPreferencesStore } from './preferences';

type PreferencesPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;

class CapacitorPreferencesBackend implements PreferencesBackend {
  constructor(private readonly plugin: PreferencesPlugin) {}

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys();
    // One failed get rejects the whole load. Promise.all keeps the order of keys, which the index
    // pairing below relies on.
    const values = await Promise.all(keys.map((key) => this.plugin.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const value = values[index]?.value;
      // A key without a value is left out, so it reads as missing.
      if (value !== null && value !== undefined) entries.set(key, value);
    });
    return entries;
  }

  write(key: string, encoded: string): Promise<void> {
    return this.plugin.set({ key, value: encoded });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}

export class NativePreferencesStore extends CachedPreferencesStore {
  constructor(plugin: PreferencesPlugin = Preferences) {
    super(new CapacitorPreferencesBackend(plugin));
  }
}
