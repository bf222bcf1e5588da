import { developerLog } from '../../core/logs';
import type { Platform } from '../Platform';

type OfflineShellOptions = {
  /** A production build; the dev server writes no service worker. */
  readonly production?: boolean;
  readonly register?: () => Promise<unknown>;
};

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
  }: OfflineShellOptions = {},
): void {
  if (platform.kind !== 'web' || !production) return;
  void register().catch((error: unknown) => developerLog.log(`Offline use unavailable: ${String(error)}`));
}
