import { AppLauncher } from '@capacitor/app-launcher';

import type { UrlLauncher } from './urlLauncher';

export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: Pick<typeof AppLauncher, 'openUrl'> = AppLauncher) {}

  /**
   * The plugin's `canOpenUrl` is not asked: Android answers it only for the apps the manifest declares it may see
   * (since Android 11) and iOS only for the schemes Info.plist lists, so it says no to a mail or phone app that is
   * there. Opening asks the system itself, and its answer comes back as `completed`.
   */
  canOpen(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async openExternal(url: string): Promise<void> {
    const { completed } = await this.plugin.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}
