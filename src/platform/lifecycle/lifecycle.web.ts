import type { AppLifecycle, LifecycleListener, LifecycleState } from './lifecycle';

type DocumentLike = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;

/** A page that is hidden (another tab, the browser in the background, the screen off) counts as paused. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly document: DocumentLike = globalThis.document) {}

  onDidChangeState(listener: LifecycleListener): () => void {
    let last = this.document.visibilityState;
    // Some browsers repeat the event for one change (prerendering, bfcache restores): only real moves count.
    const onChange = (): void => {
      const visibility = this.document.visibilityState;
      if (visibility === last) return;
      last = visibility;
      listener(visibility === 'hidden' ? 'paused' : 'resumed');
    };
    this.document.addEventListener('visibilitychange', onChange);
    return () => this.document.removeEventListener('visibilitychange', onChange);
  }

  currentState(): Promise<LifecycleState> {
    return Promise.resolve(this.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  }
}
