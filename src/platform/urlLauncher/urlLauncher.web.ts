import type { UrlLauncher } from './urlLauncher';

export type OpenWindow = (url: string, target: '_blank' | '_top') => void;

/**
 * In a browser a new tab is the external application of a web address; it gets no handle back to the app. Any other
 * scheme (mail, phone, messages, maps, a store) goes to the browser's own window, which hands it to the app
 * registered for it and stays on the page: a new tab would be left empty behind the mail or phone app, and a
 * browser without a handler for the scheme simply does nothing.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: OpenWindow = defaultOpen) {}

  /** Which schemes have a handler is the browser's secret: it is asked by opening. */
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(URL.canParse(url));
  }

  openExternal(url: string): Promise<void> {
    this.openWindow(url, /^https?:/i.test(url) ? '_blank' : '_top');
    return Promise.resolve();
  }
}

function defaultOpen(url: string, target: '_blank' | '_top'): void {
  window.open(url, target, 'noopener,noreferrer');
}
