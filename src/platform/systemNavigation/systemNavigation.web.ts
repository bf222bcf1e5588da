import type { SystemNavigation } from './systemNavigation';

const TRAP = { appBackTrap: true };

/**
 * The browser's back button pops the app's own stack: one extra history entry catches each press and is put back
 * at once, so back never leaves the app's page for the previous site.
 */
export class WebSystemNavigation implements SystemNavigation {
  private readonly interceptors: (() => void)[] = [];
  private lastIntercepted: Event | undefined;

  constructor(private readonly target: Window = window) {}

  /**
   * While set, a back press goes to `handler` alone and the app's stack stays as it is: what lies over the whole app
   * (a full-screen ad) closes first. The latest interceptor wins; the returned function releases it.
   */
  interceptBack(handler: () => void): () => void {
    this.interceptors.push(handler);
    return () => {
      const index = this.interceptors.lastIndexOf(handler);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  onBack(handler: () => void): () => void {
    const history = this.target.history;
    if (!isTrap(history.state)) history.pushState(TRAP, '');
    const onPopState = (event: Event): void => {
      history.pushState(TRAP, '');
      // Every back handler hears the same press: one that an interceptor took is not also a step back.
      if (this.lastIntercepted === event) return;
      const interceptor = this.interceptors.at(-1);
      if (interceptor) {
        this.lastIntercepted = event;
        interceptor();
        return;
      }
      handler();
    };
    this.target.addEventListener('popstate', onPopState);
    return () => this.target.removeEventListener('popstate', onPopState);
  }

  exitApp(): void {
    // A web page cannot close itself; staying on the first route is the expected behaviour.
  }
}

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>).appBackTrap === true;
}
