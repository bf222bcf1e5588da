import { afterEach, describe, expect, it } from 'vitest';

import { captureLogs } from '../../core/logs';
import { CachedPreferencesStore } from './preferences';
import { describePreferencesContract } from './preferences.contract';
import { FakePreferencesStore, InMemoryPreferencesBackend } from './preferences.fake';
import { NativePreferencesStore } from './preferences.native';
import { WebPreferencesStore } from './preferences.web';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // Storage answers null for a missing key, where Map answers undefined.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * Seeds storage in the form the web store reads: a prefs. prefix on the key and JSON text as the
 * value, so launches: 3 becomes prefs.launches with the text 3.
 */
function memoryStorageWith(initial: Record<string, unknown>): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(initial)) storage.setItem(`prefs.${key}`, JSON.stringify(value));
  return storage;
}

/** Stands in for the Capacitor Preferences plugin: the same four calls, over a map of text values. */
function fakePlugin(initial: Record<string, unknown>) {
  const values = new Map(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]));
  return {
    keys: () => Promise.resolve({ keys: [...values.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: values.get(key) ?? null }),
    // The void operator drops the map that set returns, so the promise resolves to undefined.
    set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void values.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void values.delete(key)),
  };
}

// The default matters because some contract tests call the factory with no argument. Both stores
// share the backend but not a cache, so a reopened store has to load again.
describePreferencesContract('FakePreferencesStore', (initial = {}) => {
  const backend = new InMemoryPreferencesBackend(initial);
  return { store: new FakePreferencesStore(backend), reopen: () => new FakePreferencesStore(backend) };
});

describePreferencesContract('WebPreferencesStore', (initial = {}) => {
  const storage = memoryStorageWith(initial);
  return { store: new WebPreferencesStore(storage), reopen: () => new WebPreferencesStore(storage) };
});

describePreferencesContract('NativePreferencesStore', (initial = {}) => {
  const plugin = fakePlugin(initial);
  return { store: new NativePreferencesStore(plugin), reopen: () => new NativePreferencesStore(plugin) };
});

describe('CachedPreferencesStore', () => {
  it('serves every reader from one shared load', async () => {
    const backend = new InMemoryPreferencesBackend({ rateApp_launches: 4, gamification_uuid: 'u-1' });
    const store = new FakePreferencesStore(backend);
    // The load is started but not awaited, so the readers below arrive while it may still be
    // pending and have to join it.
    const started = store.load();
    const answers = await Promise.all([
      store.getInt('rateApp_launches'),
      store.getString('gamification_uuid'),
      store.load(),
      store.getBool('FIREBASE_ANALYTICS_ENABLED'),
    ]);
    // Compares identity: a later call must return the very same promise, not merely an equal
    // result.
    expect(store.load()).toBe(started);
    // The third answer is what load resolves to, and the fourth is a key that was never stored.
    expect(answers).toEqual([4, 'u-1', undefined, undefined]);
    expect(backend.readAllCount).toBe(1);
  });

  it('says whether its load could read the stored values', async () => {
    const logs = captureLogs();
    try {
      expect(await new FakePreferencesStore().isReadable()).toBe(true);
      // A backend whose read fails while its writes succeed, which isolates the failure to
      // loading.
      const unreadable = new CachedPreferencesStore({
        readAll: () => Promise.reject(new Error('locked')),
        write: () => Promise.resolve(),
        remove: () => Promise.resolve(),
      });
      expect(await unreadable.isReadable()).toBe(false);
      // A failed load does not reach readers as a rejection; the key simply reads as missing.
      expect(await unreadable.getInt('rateApp_launches')).toBeUndefined();
    } finally {
      // Runs even when an expectation throws, so the log capture does not leak into later tests.
      logs.restore();
    }
  });
});

describe('WebPreferencesStore', () => {
  // Starts as a function that does nothing, because the first test below captures no logs and the
  // hook still runs after it.
  let restore = (): void => {};
  // The arrow looks up restore when the hook runs; passing restore itself would register the
  // initial empty function for good.
  afterEach(() => restore());

  it('ignores stored text that is not a value it wrote', async () => {
    const storage = new MemoryStorage();
    // The first entry does not parse, the second parses to an object instead of a supported value,
    // and the third is valid text that lacks the prefix.
    storage.setItem('prefs.broken', '{not json');
    storage.setItem('prefs.object', '{"a":1}');
    storage.setItem('other.key', '"not ours"');
    const store = new WebPreferencesStore(storage);
    expect(await store.getString('broken')).toBeUndefined();
    expect(await store.getString('object')).toBeUndefined();
    expect(await store.getString('other.key')).toBeUndefined();
  });

  it('keeps values in memory and logs once when storage refuses', async () => {
    const logs = captureLogs();
    restore = logs.restore;
    const refusing = new MemoryStorage();
    // Replaces the method on this one instance, so writes throw while reads still work.
    refusing.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    const store = new WebPreferencesStore(refusing);
    await store.setInt('rateApp_launches', 1);
    await store.setInt('rateApp_launches', 2);
    // Storage holds nothing, so 2 can only come from memory. Both writes were refused, yet a
    // single log entry is expected.
    expect(await store.getInt('rateApp_launches')).toBe(2);
    expect(logs.developer.entries).toHaveLength(1);
  });

  it('works without any storage at all', async () => {
    const logs = captureLogs();
    restore = logs.restore;
    const store = new WebPreferencesStore(undefined);
    await store.setBool('flag', true);
    expect(await store.getBool('flag')).toBe(true);
  });
});
