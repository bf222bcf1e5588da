import { Workbox } from 'workbox-window';

import { HEAL_MESSAGE } from './healOfflineCopy';
import { keepOnOneBuild } from './updatePolicy';

/**
 * Registers the build's service worker, which the build writes beside the page, and, with the network up, asks the
 * worker already running this build to fetch again whatever its copy of the build has lost.
 */
export function registerOfflineShell(reload: () => void): Promise<unknown> {
  if (!('serviceWorker' in navigator)) return Promise.resolve();
  if (navigator.onLine) navigator.serviceWorker.controller?.postMessage({ type: HEAL_MESSAGE });
  return keepOnOneBuild(new Workbox(new URL('serviceWorker.js', document.baseURI).href), reload);
}
