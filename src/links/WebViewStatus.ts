import { StateHolder } from '../core/StateHolder';

export type WebViewStatusState = 'initial' | 'loading' | 'loaded';

/** Follows the page load of one web view dialog. */
export class WebViewStatus extends StateHolder<WebViewStatusState> {
  constructor() {
    super('initial');
  }

  progressChanged(progress: number): void {
    this.emit(progress >= 100 ? 'loaded' : 'loading');
  }

  loadStopped(): void {
    this.emit('loaded');
  }
}
