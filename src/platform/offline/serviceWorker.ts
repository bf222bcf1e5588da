// The web build's service worker: it keeps every file of one build in the cache, so that after one visit the app
// starts, and reads every document, without a network.
import { cacheNames } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching';

import { type CachedFile, HEAL_MESSAGE, healOfflineCopy } from './healOfflineCopy';
import { answerRange } from './rangeResponse';
import { mayTakeOver, TAKE_OVER_MESSAGE, type TakeOverAnswer } from './updatePolicy';

/** The little of the service worker scope used here (the project's types describe a window, not a worker). */
type WorkerScope = {
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  readonly location: { readonly href: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'message' | 'activate',
    listener: (event: {
      readonly data?: unknown;
      readonly ports?: readonly { postMessage(message: unknown): void }[];
      waitUntil(promise: Promise<unknown>): void;
    }) => void,
  ): void;
};

const worker = self as unknown as WorkerScope;

// The reader asks for documents in byte ranges; a cached file answers them with the bytes asked for.
addPlugins([
  {
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
      cachedResponse && answerRange(request, cachedResponse),
  },
]);
// Written as `self.__WB_MANIFEST`, the placeholder the build replaces with the list of this build's files. Every file
// is one build's, named by its revision, so a query never names another file: the page opened with one (a demo switch,
// a shared link's tracking) is still the cached page.
const manifest = (self as unknown as WorkerScope).__WB_MANIFEST;
precacheAndRoute(manifest, { ignoreURLParametersMatching: [/./] });
cleanupOutdatedCaches();

/** This build's files with the keys the precache keeps them under. */
function cachedFiles(): CachedFile[] {
  return manifest.flatMap((entry) => {
    const url = new URL(typeof entry === 'string' ? entry : entry.url, worker.location.href).href;
    const cacheKey = getCacheKeyForURL(url);
    return cacheKey ? [{ url, cacheKey }] : [];
  });
}

worker.addEventListener('message', (event) => {
  const data = event.data as { readonly type?: unknown } | null | undefined;
  if (data?.type === HEAL_MESSAGE) {
    event.waitUntil(
      caches
        .open(cacheNames.precache)
        .then((cache) => healOfflineCopy(cache, cachedFiles(), (url) => fetch(url, { cache: 'reload' })))
        .catch(() => undefined),
    );
    return;
  }
  if (data?.type !== TAKE_OVER_MESSAGE) return;
  // A waiting worker controls no window: the app's windows are counted whoever controls them.
  event.waitUntil(
    worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const answer: TakeOverAnswer = { activating: mayTakeOver(windows.length) };
      // Answered first: the activation itself may wait for the old worker's open requests.
      event.ports?.[0]?.postMessage(answer);
      if (answer.activating) await worker.skipWaiting();
    }),
  );
});

// The first visit's page is served by the cache from then on, without waiting for a reload.
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));
