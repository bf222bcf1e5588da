import { Workbox } from 'workbox-window';

import { keepOnOneBuild } from './updatePolicy';

/** Registers the build's service worker, which the build writes beside the page. */
export function registerOfflineShell(reload: () => void): Promise<unknown> {
  if (!('serviceWorker' in navigator)) return Promise.resolve();
  return keepOnOneBuild(new Workbox(new URL('serviceWorker.js', document.baseURI).href), reload);
}
