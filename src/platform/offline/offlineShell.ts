import { developerLog } from '../../core/logs';
import type { Platform } from '../Platform';

type OfflineShellOptions = {
  /** A production build; the dev server writes no service worker. */
  readonly production?: boolean;
  readonly register?: () => Promise<unknown>;
  /** Runs the registration once the page has loaded and is idle. */
  readonly afterLoad?: (task: () => void) => void;
};

/**
 * A service worker's registration and its first caching of the whole build compete with the first screen for the
 * network and the processor; after the page's load event, in idle time, they take nothing from it.
 */
function afterPageLoad(task: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Keeps the web build usable without a network after one visit. Native shells serve the app's files themselves and
 * get no service worker.
 */
export function installOfflineShell(
  platform: Pick<Platform, 'kind'>,
  {
    production = import.meta.env.PROD,
    // Loaded apart, so that the first frame does not wait for it.
    register = () => import('./offlineShell.web').then(({ registerOfflineShell }) => registerOfflineShell()),
    afterLoad = afterPageLoad,
  }: OfflineShellOptions = {},
): void {
  if (platform.kind !== 'web' || !production) return;
  afterLoad(() => {
    void register().catch((error: unknown) => developerLog.log(`Offline use unavailable: ${String(error)}`));
  });
}
