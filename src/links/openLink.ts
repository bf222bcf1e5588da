import type { UrlLauncher } from '../platform/urlLauncher/urlLauncher';

/**
 * Schemes that would run or read something inside the app (or the web view) rather than hand the address to another
 * application. Links are generated or come from a server, so they are refused outright.
 */
const REFUSED_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'content:',
  'about:',
  'capacitor:',
  'view-source:',
  'chrome:',
]);

export class LinkLaunchError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'LinkLaunchError';
  }
}

/** Hands an address to the operating system (the browser, or the app registered for it); never opens it in-app. */
export async function openLink(launcher: UrlLauncher, address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new LinkLaunchError(address);
  }
  if (REFUSED_SCHEMES.has(url.protocol.toLowerCase()) || !(await launcher.canOpen(url.href))) {
    throw new LinkLaunchError(address);
  }
  await launcher.openExternal(url.href);
}
