/*
 * Holds a test suite that is run against any store through a factory. The factory returns a store
 * over optional initial values and a reopen function, which must give a new store over the same
 * backing data. Reopening is what separates a value that was really persisted from one that is
 * merely cached.
 */
import { describe, expect, it } from 'vitest';

import type { PreferencesStore } from './preferences';

/** What every preferences store must do; each implementation's test runs it. */
export function describePreferencesContract(
  name: string,
  create: (initial?: Record<string, unknown>) => { store: PreferencesStore; reopen: () => PreferencesStore },
): void {
  describe(`${name} (preferences contract)`, () => {
    it('reads back typed values and keeps them across a reopen', async () => {
      const { store, reopen } = create();
      await store.setString('name', 'trail');
      await store.setInt('launches', 3);
      await store.setBool('doNotOpenAgain', true);
      // The new store has no cached values from the writes, so these answers must come from the
      // backing data.
      const again = reopen();
      expect([
        await again.getString('name'),
        await again.getInt('launches'),
        await again.getBool('doNotOpenAgain'),
      ]).toEqual(['trail', 3, true]);
    });

    it('answers nothing for a missing key or a value of another type', async () => {
      // Neither value is coerced: 'three' is not an integer, and 1 does not count as true.
      const { store } = create({ launches: 'three', flag: 1 });
      expect(await store.getInt('launches')).toBeUndefined();
      expect(await store.getBool('flag')).toBeUndefined();
      expect(await store.getString('absent')).toBeUndefined();
    });

    it('forgets a removed key', async () => {
      const { store, reopen } = create({ uuid: 'abc' });
      await store.remove('uuid');
      expect(await store.getString('uuid')).toBeUndefined();
      expect(await reopen().getString('uuid')).toBeUndefined();
    });

    it('refuses an integer write of a fraction', async () => {
      const { store } = create();
      // The refusal must arrive as a rejected promise, as a synchronous throw would escape this
      // assertion.
      await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
    });
  });
}
