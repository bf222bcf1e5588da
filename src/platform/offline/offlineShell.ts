import { developerLog } from '../../core/logs';
import type { Platform } from '../Platform';
import { type StartingPage, takeOverAtStart, type WaitingWorker } from './updatePolicy';

type OfflineShellOptions = {
  /** A production build; the dev server writes no service worker. */
  readonly production?: boolean;
  /** Registers the service worker; `reload` moves the page to a build that starts to control it. */
  readonly register?: (reload: () => void) => Promise<unknown>;
  /** Runs the registration once the page has loaded and is idle. */
  readonly afterLoad?: (task: () => void) => void;
  /** The page's service workers as the start sees them; the browser's, where it has them, by default. */
  readonly startingPage?: StartingPage;
  readonly reload?: () => void;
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

function askWorker(worker: ServiceWorker, message: { readonly type: string }): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(event.data);
    worker.postMessage(message, [channel.port2]);
  });
}

/**
 * The browser's service workers as the start sees them. The registration is asked for at once, so that the answer
 * is in by the time the app may start: called first thing, before the platform's code has loaded, a start with no
 * build waiting (nearly every start) then waits for nothing.
 */
export function browserStartingPage(): StartingPage | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const workers = navigator.serviceWorker;
  const registration = workers.getRegistration();
  // Read only when a production web build starts; elsewhere nobody asks, and a failure must not surface.
  registration.catch(() => undefined);
  return {
    async waitingWorker(): Promise<WaitingWorker | undefined> {
      const waiting = (await registration)?.waiting;
      return waiting ? { ask: (message) => askWorker(waiting, message) } : undefined;
    },
    onControllerChange: (listener) => workers.addEventListener('controllerchange', listener),
  };
}

/**
 * Keeps the web build usable without a network after one visit. Native shells serve the app's files themselves and
 * get no service worker. Resolves once the app may start on the build this page runs: a new build that takes over at
 * this start holds the app back, since the page reloads into it (see `takeOverAtStart`).
 */
export function installOfflineShell(
  platform: Pick<Platform, 'kind'>,
  {
    production = import.meta.env.PROD,
    // Loaded apart, so that the first frame does not wait for it.
    register = (reload) =>
      import('./offlineShell.web').then(({ registerOfflineShell }) => registerOfflineShell(reload)),
    afterLoad = afterPageLoad,
    startingPage = browserStartingPage(),
    reload = () => window.location.reload(),
  }: OfflineShellOptions = {},
): Promise<void> {
  if (platform.kind !== 'web' || !production) return Promise.resolve();
  let reloading = false;
  // Both the hand-over at start and the registration watch for a new build; the page reloads once.
  const reloadOnce = (): void => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  const ready = startingPage
    ? takeOverAtStart(startingPage, reloadOnce, (message) => developerLog.log(message))
    : Promise.resolve();
  void ready.then(() =>
    afterLoad(() => {
      void register(reloadOnce).catch((error: unknown) =>
        developerLog.log(`Offline use unavailable: ${String(error)}`),
      );
    }),
  );
  return ready;
}
