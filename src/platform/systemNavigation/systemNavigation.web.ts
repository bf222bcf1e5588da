import type { SystemNavigation } from './systemNavigation';

const TRAP = { appBackTrap: true };

/**
 * The browser's back button pops the app's own stack: one extra history entry catches each press and is put back
 * at once, so back never leaves the app's page for the previous site.
 */
export class WebSystemNavigation implements SystemNavigation {
  constructor(private readonly target: Window = window) {}

  onBack(handler: () => void): () => void {
    const history = this.target.history;
    if (!isTrap(history.state)) history.pushState(TRAP, '');
    const onPopState = (): void => {
      history.pushState(TRAP, '');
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
