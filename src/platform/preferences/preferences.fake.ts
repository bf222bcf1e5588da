/*
 * Keeps preferences in a map of JSON text, so the fake store goes through the same caching base
 * class as the real ones. Tests seed the backend, or inspect it through the store's memory member.
 */
import type { PreferencesBackend } from './preferences';
import { CachedPreferencesStore } from './preferences';

/** An in-memory backend that counts loads, so tests can prove that readers share one. */
export class InMemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  readAllCount = 0;

  constructor(initial: Record<string, unknown> = {}) {
    // Values are held encoded: the string abc is stored with its JSON quotes.
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, JSON.stringify(value));
  }

  readAll(): Promise<Map<string, string>> {
    this.readAllCount += 1;
    // A copy, so later writes to the backend cannot alter an already loaded map.
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, encoded: string): Promise<void> {
    this.entries.set(key, encoded);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

export class FakePreferencesStore extends CachedPreferencesStore {
  constructor(readonly memory: InMemoryPreferencesBackend = new InMemoryPreferencesBackend()) {
    super(memory);
  }
}
