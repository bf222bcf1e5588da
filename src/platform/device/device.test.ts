import { Device } from '@capacitor/device';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { captureLogs } from '../../core/logs';
import { NativeDeviceInfo } from './device.native';
import type { NavigatorLanguages } from './device.web';
import { WebDeviceInfo } from './device.web';

vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag: vi.fn(), getInfo: vi.fn() } }));

describe('DeviceInfo', () => {
  it.each<[string, NavigatorLanguages | undefined, readonly string[]]>([
    ['the browser list', { languages: ['ur-PK', 'en'], language: 'ur-PK' }, ['ur-PK', 'en']],
    ['the single language when the list is empty', { languages: [], language: 'he' }, ['he']],
    ['nothing without a navigator', undefined, []],
  ])('web reads %s', async (_, navigator, expected) => {
    expect(await new WebDeviceInfo(navigator).preferredLanguages()).toEqual(expected);
  });

  it('native puts the system language first, then the rest of the web view list', async () => {
    vi.mocked(Device.getLanguageTag).mockResolvedValue({ value: 'fa-IR' });
    const device = new NativeDeviceInfo({ languages: ['en-US', 'FA-ir'] });
    expect(await device.preferredLanguages()).toEqual(['fa-IR', 'en-US']);
  });

  it('native falls back to the web view list when the plugin fails', async () => {
    const logs = captureLogs();
    onTestFinished(logs.restore);
    vi.mocked(Device.getLanguageTag).mockRejectedValue(new Error('not implemented'));
    expect(await new NativeDeviceInfo({ languages: ['ar-EG'] }).preferredLanguages()).toEqual(['ar-EG']);
  });

  it.each([
    ['android', 34, 34],
    ['ios', 34, undefined],
  ] as const)('native reports the API level on %s as %s', async (platform, sdk, expected) => {
    vi.mocked(Device.getInfo).mockResolvedValue({ platform, androidSDKVersion: sdk } as never);
    expect(await new NativeDeviceInfo().androidApiLevel()).toBe(expected);
  });

  it('native rejects with the plugin error when the device query fails', async () => {
    const failure = new Error('device bridge is gone');
    vi.mocked(Device.getInfo).mockRejectedValue(failure);
    await expect(new NativeDeviceInfo().androidApiLevel()).rejects.toBe(failure);
  });
});
