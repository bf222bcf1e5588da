import { describe, expect, it } from 'vitest';

import { healOfflineCopy } from './healOfflineCopy';

/** A cache over a map of keys to bodies. */
function cacheWith(keys: readonly string[]) {
  const stored = new Map(keys.map((key) => [key, 'cached']));
  return {
    stored,
    match: (key: RequestInfo | URL) => Promise.resolve(stored.has(String(key)) ? new Response('cached') : undefined),
    put: async (key: RequestInfo | URL, response: Response) => void stored.set(String(key), await response.text()),
  };
}

const FILES = ['index.html', 'bundle/main-1.js', 'assets/error_page.html'].map((path) => ({
  url: `https://app.test/${path}`,
  cacheKey: `https://app.test/${path}?__WB_REVISION__=1`,
}));

describe('healOfflineCopy', () => {
  it('fetches again only the files the cache lost, under their keys', async () => {
    const cache = cacheWith([FILES[1]!.cacheKey]);
    const fetched: string[] = [];
    const refilled = await healOfflineCopy(cache, FILES, (url) => {
      fetched.push(url);
      return Promise.resolve(new Response(`fresh ${url}`));
    });
    expect(refilled).toEqual([FILES[0]!.url, FILES[2]!.url]);
    expect(fetched).toEqual(refilled);
    expect(cache.stored.get(FILES[2]!.cacheKey)).toBe(`fresh ${FILES[2]!.url}`);
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('gone', { status: 404 }))],
  ])('stops at %s, storing nothing for it', async (_, fetchFile) => {
    const cache = cacheWith([]);
    await expect(healOfflineCopy(cache, FILES, fetchFile)).rejects.toThrow();
    expect(cache.stored.size).toBe(0);
  });
});
