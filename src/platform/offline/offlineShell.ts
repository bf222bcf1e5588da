import { developerLog } from '../../core/logs';
import type { Platform } from '../Platform';

/**
 * Keeps the web build usable without a network after one visit. Native shells serve the app's files themselves and
 * get no service worker; neither does the dev server, which writes none.
 */
export function installOfflineShell(platform: Platform): void {
  if (platform.kind !== 'web' || !import.meta.env.PROD) return;
  // Loaded apart, so that the first frame does not wait for it.
  void import('./offlineShell.web')
    .then(({ registerOfflineShell }) => registerOfflineShell())
    .catch((error: unknown) => developerLog.log(`Offline use unavailable: ${String(error)}`));
}
