import type { DeviceInfo } from './device';

export type NavigatorLanguages = { readonly languages?: readonly string[]; readonly language?: string };

/** Reads the browser's language list. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly navigator: NavigatorLanguages | undefined = globalThis.navigator) {}

  preferredLanguages(): Promise<readonly string[]> {
    return Promise.resolve(browserLanguages(this.navigator));
  }

  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }
}

export function browserLanguages(navigator: NavigatorLanguages | undefined): readonly string[] {
  if (navigator?.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator?.language ? [navigator.language] : [];
}
