import { Device } from '@capacitor/device';

import { developerLog } from '../../core/logs';
import type { DeviceInfo } from './device';
import type { NavigatorLanguages } from './device.web';
import { browserLanguages } from './device.web';

/**
 * Asks the operating system through Capacitor's Device plugin. The plugin knows only the first language, so the web
 * view's list supplies the rest.
 */
export class NativeDeviceInfo implements DeviceInfo {
  constructor(private readonly navigator: NavigatorLanguages | undefined = globalThis.navigator) {}

  async preferredLanguages(): Promise<readonly string[]> {
    const others = browserLanguages(this.navigator);
    try {
      const { value } = await Device.getLanguageTag();
      return value ? [value, ...others.filter((tag) => tag.toLowerCase() !== value.toLowerCase())] : others;
    } catch (error) {
      developerLog.log(`Device language could not be read: ${String(error)}`);
      return others;
    }
  }

  /** A failing query rejects: the caller decides what that means (the ads initialisation registers no placement). */
  async androidApiLevel(): Promise<number | undefined> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  }
}
