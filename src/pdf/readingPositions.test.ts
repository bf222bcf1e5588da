/*
 * Checks that reading positions survive a restart, stay within their limit and withstand bad
 * stored data. A restart is played by building a second store over the same in-memory backend, so
 * only what was really written can be read back.
 */
import { describe, expect, it } from 'vitest';

import { CachedPreferencesStore } from '../platform/preferences/preferences';
import { FakePreferencesStore, InMemoryPreferencesBackend } from '../platform/preferences/preferences.fake';
import { READING_POSITIONS_KEY, ReadingPositions } from './readingPositions';

describe('ReadingPositions', () => {
  it('keeps each document’s page across a restart, the most recent first to stay', async () => {
    const backend = new InMemoryPreferencesBackend();
    const positions = new ReadingPositions(new FakePreferencesStore(backend), 2);
    await positions.remember('a.pdf', 57);
    await positions.remember('b.pdf', 3);
    // Remembering a.pdf again moves it to the end, leaving b.pdf oldest. With a limit of 2, adding
    // c.pdf then pushes b.pdf out, not a.pdf.
    await positions.remember('a.pdf', 58);
    await positions.remember('c.pdf', 9);
    const restarted = new ReadingPositions(new FakePreferencesStore(backend), 2);
    expect([await restarted.pageOf('a.pdf'), await restarted.pageOf('b.pdf'), await restarted.pageOf('c.pdf')]).toEqual(
      [58, undefined, 9],
    );
  });

  it('writes nothing when the store could not be read', async () => {
    const backend = new InMemoryPreferencesBackend({ [READING_POSITIONS_KEY]: '[["a.pdf",4]]' });
    // Were the failed read taken for an empty store, the write would replace a.pdf's position with
    // b.pdf's alone.
    backend.readAll = () => Promise.reject(new Error('unreadable'));
    const positions = new ReadingPositions(new CachedPreferencesStore(backend));
    await positions.remember('b.pdf', 12);
    // The backend holds values JSON-encoded, so the list, itself JSON text, is encoded twice.
    expect(backend.entries.get(READING_POSITIONS_KEY)).toBe(JSON.stringify('[["a.pdf",4]]'));
  });

  // In the last list only d.pdf is valid: 0 is below 1, "7" is text and 2.5 is not whole.
  it.each([['not json'], ['{"a.pdf":4}'], ['[["a.pdf",0],["b.pdf","7"],["c.pdf",2.5],["d.pdf",6]]']])(
    'ignores what is not a stored position: %s',
    async (stored) => {
      const positions = new ReadingPositions(
        new FakePreferencesStore(new InMemoryPreferencesBackend({ [READING_POSITIONS_KEY]: stored })),
      );
      expect(await positions.pageOf('a.pdf')).toBeUndefined();
      await positions.remember('e.pdf', 2);
      expect(await positions.pageOf('e.pdf')).toBe(2);
    },
  );
});
