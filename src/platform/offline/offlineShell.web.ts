import { Workbox } from 'workbox-window';

import { developerLog } from '../../core/logs';
import { keepOnOneBuild } from './updatePolicy';

/** Registers the build's service worker, which the build writes beside the page. */
export function registerOfflineShell(): Promise<unknown> {
  if (!('serviceWorker' in navigator)) return Promise.resolve();
  const worker = new Workbox(new URL('serviceWorker.js', document.baseURI).href);
  return keepOnOneBuild(
    worker,
    () => window.location.reload(),
    (message) => developerLog.log(message),
  );
}
