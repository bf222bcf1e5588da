import type { UrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { checkLinkAddress } from './linkAddress';

export class LinkLaunchError extends Error {
  constructor(
    readonly address: string,
    options?: ErrorOptions,
  ) {
    super(`Could not launch ${address}`, options);
    this.name = 'LinkLaunchError';
  }
}

/** Hands an address to the operating system (the browser, or the app registered for it); never opens it in-app. */
export async function openLink(launcher: UrlLauncher, address: string): Promise<void> {
  // Refused here too, whatever the address came from: a server's, or a build made from older records.
  const checked = checkLinkAddress(address);
  if (!('url' in checked) || !(await launcher.canOpen(checked.url.href))) throw new LinkLaunchError(address);
  try {
    await launcher.openExternal(checked.url.href);
  } catch (error) {
    throw new LinkLaunchError(address, { cause: error });
  }
}
