import type { AppLifecycle, LifecycleListener, LifecycleState } from './lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  /** What `currentState` answers: a state, or a promise for an answer that comes late (or fails). */
  stateNow: LifecycleState | Promise<LifecycleState> = 'resumed';

  onDidChangeState(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  currentState(): Promise<LifecycleState> {
    return Promise.resolve(this.stateNow);
  }

  change(state: LifecycleState): void {
    this.stateNow = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
