// Writes the generated records of one app as TypeScript source: literal initialisers, each record created once and
// shared by reference (cards, drawer entries and contents point at the same activity objects). The source is
// formatted by the project's Prettier settings, so the files read as if written by hand and stay byte-stable.
import { messagesFor } from '../../src/config/messages/allCatalogues';
import type { AppDescription } from './appDescription';
import { argbOf } from './planApp';

/** The template version that generated the app, shown on the About page and in crash reports. */
export const TEMPLATE_VERSION = '2.63.1';

/**
 * Writes a packed colour as a literal of eight hex digits. `>>> 0` reads the value as an unsigned
 * 32-bit number first, since bitwise operators in JavaScript give signed results and a negative
 * one would print with a minus sign after the `0x`: -1 becomes 0xffffffff. The padding keeps a
 * zero alpha visible, so that 0x00ff00ff is not shortened to 0xff00ff.
 */
export function hex(argb: number): string {
  return `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/**
 * Quotes a value as a string literal by way of JSON, which escapes quotes, backslashes and line
 * breaks, so a publisher's text cannot end the literal early. The result is in double quotes; the
 * formatter chooses the final ones.
 */
export function text(value: string): string {
  return JSON.stringify(value);
}
/**
 * Writes an array literal on one line, each item quoted by `text`; no values give `[]`.
 */
export function list(values: readonly string[]): string {
  return `[${values.map(text).join(', ')}]`;
}

/**
 * Gives two line comments, without a line break at the end. `what` has to stay on one line:
 * anything after a break in it would land in the module as code.
 */
export function header(appDir: string, what: string): string {
  return `// Generated from ${appDir}/app.json by \`npm run app -- ${appDir}\`; edit the description, not this file.\n// ${what}`;
}

/**
 * Returns the source of a whole module. Whatever stands in `${...}` is worked out now, at
 * generation; the rest, helper functions included, is copied as code that runs when the app loads.
 * Colours go through `argbOf` and then `hex`, font names through `text`.
 */
export function themeSource(appDir: string, description: AppDescription): string {
  const { theme } = description;
  // The order here is the order of the lines in the written record. `as const` keeps the keys as
  // literal types, so that `theme[key]` is checked against the description. `brightness` is
  // written apart from these because it is a text, not a colour.
  const scheme = [
    'primary',
    'onPrimary',
    'primaryVariant',
    'secondary',
    'onSecondary',
    'secondaryVariant',
    'error',
    'onError',
    'background',
    'onBackground',
    'surface',
    'onSurface',
  ] as const;
  // In the drawer's scheme `primary` has to follow the spread, or the app's own primary would win.
  // `generatedAppTextStyles()` is called twice in the written module, so the two sets of styles
  // are separate objects.
  return `${header(appDir, 'The theme values of this build.')}
import type { ColorScheme, FontWeight, GeneratedAppTheme, TextStyle, TextTheme } from '../theme';
import { BLACK, WHITE } from '../theme.ts';

function styleOf(fontFamily: string, fontSize: number, color: number, fontWeight: FontWeight = 300): TextStyle {
  return { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal', fontFamily };
}

// The template's text styles; the app theme recolours them and sets them in the text font.
function generatedAppTextStyles(): TextTheme {
  const roboto = (fontSize: number, color: number) => styleOf('Roboto', fontSize, color);
  return {
    displayLarge: roboto(96, WHITE),
    displayMedium: roboto(60, WHITE),
    displaySmall: roboto(48, WHITE),
    headlineMedium: roboto(34, WHITE),
    headlineSmall: roboto(24, BLACK),
    titleLarge: roboto(20, WHITE),
    titleMedium: roboto(16, 0xff00ffff),
    titleSmall: roboto(14, WHITE),
    bodyLarge: roboto(16, WHITE),
    bodyMedium: roboto(14, WHITE),
    bodySmall: roboto(12, WHITE),
    labelLarge: roboto(14, WHITE),
    labelSmall: roboto(10, WHITE),
  };
}

export const appColorScheme: ColorScheme = {
  brightness: ${text(theme.brightness)},
  ${scheme.map((key) => `${key}: ${hex(argbOf(theme[key]))},`).join('\n  ')}
};

export const drawerColorScheme: ColorScheme = { ...appColorScheme, primary: ${hex(argbOf(theme.drawerHeader))} };

export const generatedAppTheme: GeneratedAppTheme = {
  scheme: appColorScheme,
  textStyles: generatedAppTextStyles(),
  primaryTextStyles: generatedAppTextStyles(),
  appBar: { backgroundColor: ${hex(argbOf(theme.appBar))}, foregroundColor: ${hex(argbOf(theme.appBarText))}, titleFontFamily: ${text(theme.appBarTitleFont)} },
  textFont: ${text(theme.textFont)},
};

const DRAWER_FONT = ${text(theme.drawerFont)};

export const drawerTextTheme: TextTheme = {
  displayLarge: styleOf(DRAWER_FONT, 96, BLACK),
  displayMedium: styleOf(DRAWER_FONT, 60, BLACK),
  displaySmall: styleOf(DRAWER_FONT, 48, BLACK),
  headlineMedium: styleOf(DRAWER_FONT, 34, BLACK),
  headlineSmall: styleOf(DRAWER_FONT, 33, ${hex(argbOf(theme.drawerHeaderText))}, 700),
  titleLarge: styleOf(DRAWER_FONT, 20, BLACK),
  titleMedium: styleOf(DRAWER_FONT, 16, BLACK),
  titleSmall: styleOf(DRAWER_FONT, 14, BLACK),
  bodyLarge: styleOf(DRAWER_FONT, 16, BLACK, 700),
  bodyMedium: styleOf(DRAWER_FONT, 14, BLACK),
  bodySmall: styleOf(DRAWER_FONT, 12, BLACK),
  labelLarge: styleOf(DRAWER_FONT, 14, BLACK),
  labelSmall: styleOf(DRAWER_FONT, 10, BLACK),
};
`;
}

/**
 * Mixes two kinds of values. The description's are written into the source as literals, while
 * `settings.…` is copied as an expression and read when `buildAppConfig` is called, so the ids and
 * keys of a build do not appear in the generated file.
 */
export function appConfigSource(appDir: string, description: AppDescription): string {
  const { rateApp } = description;
  // The language is written in its canonical form, 'pt-br' as 'pt-BR'; a malformed tag makes
  // `Intl.getCanonicalLocales` throw. Seconds become milliseconds, 45 giving 45000. Numbers and
  // booleans are inserted bare, without quotes. `??` falls back to the catalogue's prompt just
  // when no message is given, so an empty message stays empty. The freeze comes last, once the
  // record is complete.
  return `${header(appDir, 'The configuration record of this build; per-build secrets and ids come from the build settings.')}
import { deepFreeze } from '../../core/valueEquals.ts';
import type { AppConfig } from '../AppConfig';
import type { BuildSettings } from '../buildSettings';
import { deriveAppTheme } from '../theme.ts';
import { buildGeneratedContent } from './content.ts';
import { generatedAppTheme } from './theme.ts';

export const APP_NAME = ${text(description.name)};
export const PACKAGE_NAME = ${text(description.packageName)};
/** The language of the app's own texts and layout; undefined: English, laid out by the device's language. */
export const APP_LANGUAGE: string | undefined = ${description.language === undefined ? 'undefined' : text(Intl.getCanonicalLocales(description.language)[0] as string)};

/** Builds the one \`AppConfig\` of this build. Start-up calls it once; every record it makes is shared by reference. */
export function buildAppConfig(settings: BuildSettings): AppConfig {
  const appTheme = deriveAppTheme(generatedAppTheme);
  const { activityContents, drawerConfig, homeRoute } = buildGeneratedContent({ appName: APP_NAME, appTheme });
  const config: AppConfig = {
    appName: APP_NAME,
    appVersion: ${text(description.version)},
    versionCode: ${description.buildNumber},
    packageName: PACKAGE_NAME,
    builderVersion: ${text(TEMPLATE_VERSION)},
    activityContents,
    appTheme,
    drawerConfig,
    interstitialPlacements: [{ kind: 'interstitial', adUnitId: settings.adMobInterstitialId }],
    bannerPlacements: [{ kind: 'banner', adUnitId: settings.adMobBannerId }],
    nativePlacements: [{ kind: 'native', adUnitId: settings.adMobNativeId }],
    interstitialGapMs: ${description.interstitialGapSeconds * 1000},
    homeRoute,
    eventServer: {
      baseUrl: settings.eventServerUrl,
      serverAppId: settings.eventServerAppId,
      signingKey: settings.eventSigningKey,
      enabled: true,
    },
    flurryKeyAndroid: settings.flurryKeyAndroid,
    flurryKeyIos: settings.flurryKeyIos,
    rateApp: {
      enabled: ${rateApp.enabled},
      minDays: ${rateApp.afterDays},
      remindDays: ${rateApp.remindAfterDays},
      storeId: PACKAGE_NAME,
      iosStoreId: ${text(rateApp.iosStoreId)},
      promptMessage: ${text(rateApp.message ?? messagesFor(description.language).rateAppPromptMessage)},
    },
    crashReporting: { buildId: settings.buildId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
    language: APP_LANGUAGE,
  };
  return deepFreeze(config);
}
`;
}

/** The families the app bundles; their faces are in fonts.css beside it. */
export function fontsSource(appDir: string, faces: readonly { readonly family: string }[]): string {
  // A family can have several faces, so the set leaves one entry for each, and sorting makes the
  // output independent of the order of the faces: Roboto, Lobster, Roboto gives Lobster, Roboto.
  const families = [...new Set(faces.map((face) => face.family))].sort();
  return `${header(appDir, 'The font families bundled with this build; fonts.css holds their faces.')}
export const BUNDLED_FONT_FAMILIES: readonly string[] = ${list(families)};
`;
}
