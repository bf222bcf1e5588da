import type { DeviceInfo } from './device';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public languages: readonly string[] = ['en-US'],
    public apiLevel: number | undefined = undefined,
  ) {}

  preferredLanguages(): Promise<readonly string[]> {
    return Promise.resolve(this.languages);
  }

  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(this.apiLevel);
  }
}
