import type { UrlLauncher } from './urlLauncher';

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** In a browser a new tab is the external application; it gets no handle back to the app. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: (url: string) => void = defaultOpen) {}

  canOpen(url: string): Promise<boolean> {
    try {
      return Promise.resolve(BROWSER_SCHEMES.has(new URL(url).protocol));
    } catch {
      return Promise.resolve(false);
    }
  }

  openExternal(url: string): Promise<void> {
    this.openWindow(url);
    return Promise.resolve();
  }
}

function defaultOpen(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
