import { AppLauncher } from '@capacitor/app-launcher';

import type { UrlLauncher } from './urlLauncher';

export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'> = AppLauncher) {}

  async canOpen(url: string): Promise<boolean> {
    // Web addresses always have the system browser; asking would need a package-visibility query on Android.
    if (/^https?:/i.test(url)) return true;
    return (await this.plugin.canOpenUrl({ url })).value;
  }

  async openExternal(url: string): Promise<void> {
    const { completed } = await this.plugin.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}
