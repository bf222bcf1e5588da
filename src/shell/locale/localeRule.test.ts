import { describe, expect, it } from 'vitest';

import { FakeDeviceInfo } from '../../platform/device/device.fake';
import type { SupportedLocale } from './localeRule';
import { appLocale, describedLocale, deviceSupportedLocale, ENGLISH_US, supportedLocaleOf } from './localeRule';

const rtl = (tag: string, languageCode: string): SupportedLocale => ({ tag, languageCode, direction: 'rtl' });

describe('supportedLocaleOf', () => {
  it.each<[readonly string[], SupportedLocale]>([
    [[], ENGLISH_US],
    [['ur-PK', 'en'], rtl('ur-PK', 'ur')],
    [['en', 'ur'], ENGLISH_US],
    [['iw'], rtl('he', 'he')],
    [['iw-IL'], rtl('he-IL', 'he')],
    [['ar_eg'], rtl('ar-EG', 'ar')],
    [['fa-IR'], rtl('fa-IR', 'fa')],
    [['ps-AF'], rtl('ps-AF', 'ps')],
    [['ur-arab-pk'], rtl('ur-Arab-PK', 'ur')],
    [['ar-419'], rtl('ar-419', 'ar')],
    [['in-ID'], ENGLISH_US],
    [['de-DE', 'ar'], ENGLISH_US],
    [[''], ENGLISH_US],
  ])('%j → %j', (preferred, expected) => {
    expect(supportedLocaleOf(preferred)).toEqual(expected);
  });

  it('reads the device languages', async () => {
    expect(await deviceSupportedLocale(new FakeDeviceInfo(['he-IL', 'en-US']))).toEqual(rtl('he-IL', 'he'));
  });
});

describe('describedLocale', () => {
  it.each<[string, SupportedLocale]>([
    ['ar', rtl('ar', 'ar')],
    ['ar-eg', rtl('ar-EG', 'ar')],
    ['fr', { tag: 'fr', languageCode: 'fr', direction: 'ltr' }],
    ['fr-CA', { tag: 'fr-CA', languageCode: 'fr', direction: 'ltr' }],
    ['ar-Latn', { tag: 'ar-Latn', languageCode: 'ar', direction: 'ltr' }],
    ['az-Arab', rtl('az-Arab', 'az')],
    ['iw', rtl('he', 'he')],
  ])('%s → %j', (language, expected) => {
    expect(describedLocale(language)).toEqual(expected);
  });

  it('overrides the device: a French app on an Arabic device is French, left to right', async () => {
    const device = new FakeDeviceInfo(['ar-EG']);
    expect((await appLocale('fr', device)).direction).toBe('ltr');
    expect(await appLocale(undefined, device)).toEqual(rtl('ar-EG', 'ar'));
  });
});
