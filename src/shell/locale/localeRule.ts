import type { DeviceInfo } from '../../platform/device/device';

export type TextDirection = 'ltr' | 'rtl';

/** The one locale the app supports on this device, as a BCP 47 tag, with its language and layout direction. */
export type SupportedLocale = {
  readonly tag: string;
  readonly languageCode: string;
  readonly direction: TextDirection;
};

export const ENGLISH_US: SupportedLocale = { tag: 'en-US', languageCode: 'en', direction: 'ltr' };

const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * The two-letter codes ISO 639-1 withdrew in favour of another code. Android and older Java runtimes still report
 * some of them (Hebrew as "iw", Indonesian as "in", Yiddish as "ji").
 */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return REPLACED_LANGUAGE_CODES[lower] ?? lower;
}

/**
 * The app keeps its own layout unless the device's first language is written right to left; then the whole UI
 * follows that language and direction.
 */
export function supportedLocaleOf(preferredLocales: readonly string[]): SupportedLocale {
  const first = preferredLocales[0];
  if (first === undefined) return ENGLISH_US;
  const [language = '', ...rest] = first.trim().split(/[-_]/);
  const languageCode = normalizeLanguageCode(language);
  if (!RIGHT_TO_LEFT_LANGUAGES.has(languageCode)) return ENGLISH_US;
  return { tag: [languageCode, ...rest.map(normalizeSubtag)].join('-'), languageCode, direction: 'rtl' };
}

export async function deviceSupportedLocale(device: DeviceInfo): Promise<SupportedLocale> {
  return supportedLocaleOf(await device.preferredLanguages());
}

// The scripts written right to left that a language's likely script can be (Unicode's list of them in use).
const RIGHT_TO_LEFT_SCRIPTS: ReadonlySet<string> = new Set([
  'Adlm',
  'Arab',
  'Hebr',
  'Mand',
  'Nkoo',
  'Rohg',
  'Samr',
  'Syrc',
  'Thaa',
]);

/**
 * The locale of an app whose description names its language (a well-formed BCP 47 tag): the app speaks it and is
 * laid out in its direction whatever the device's languages are. The direction is that of the language's script, as
 * given or as likely for it ("ar" → Arabic, right to left; "az-Arab" too; "fr" left to right).
 */
export function describedLocale(language: string): SupportedLocale {
  const locale = new Intl.Locale(language);
  const script = locale.script ?? locale.maximize().script;
  return {
    tag: locale.toString(),
    languageCode: normalizeLanguageCode(locale.language),
    direction: script !== undefined && RIGHT_TO_LEFT_SCRIPTS.has(script) ? 'rtl' : 'ltr',
  };
}

/** The app's locale: its described language when it has one, else the device's by the rule above. */
export function appLocale(language: string | undefined, device: DeviceInfo): Promise<SupportedLocale> {
  return language === undefined ? deviceSupportedLocale(device) : Promise.resolve(describedLocale(language));
}

/** BCP 47 casing: "Arab" for a script, "PK" for a region, lower case otherwise. */
function normalizeSubtag(subtag: string): string {
  if (/^[a-z]{4}$/i.test(subtag)) return subtag.charAt(0).toUpperCase() + subtag.slice(1).toLowerCase();
  if (/^([a-z]{2}|\d{3})$/i.test(subtag)) return subtag.toUpperCase();
  return subtag.toLowerCase();
}
