/** What a page posts, in idle time of a start with the network up, for the service worker to refill its copy. */
export const HEAL_MESSAGE = 'heal-offline-copy';

/** One file of the build as the service worker keeps it: its address, and the key it is cached under. */
export type CachedFile = { readonly url: string; readonly cacheKey: string };

/**
 * Fetches again, one after the other, every file of `files` that `cache` no longer holds, and stores it under its
 * key. A browser may drop cached files (storage pressure, a user clearing site data, an extension); without this the
 * app would go on working online on a copy with holes, and show the browser's own error at the next offline start.
 * Stops at the first file that cannot be fetched: the network is gone again, and the next start goes on from there.
 * Resolves with the addresses refilled.
 */
export async function healOfflineCopy(
  cache: Pick<Cache, 'match' | 'put'>,
  files: readonly CachedFile[],
  fetchFile: (url: string) => Promise<Response>,
): Promise<string[]> {
  const refilled: string[] = [];
  for (const { url, cacheKey } of files) {
    if (await cache.match(cacheKey)) continue;
    const response = await fetchFile(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    await cache.put(cacheKey, response);
    refilled.push(url);
  }
  return refilled;
}
