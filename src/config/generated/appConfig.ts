// Generated from apps/trail-notes/app.json by `npm run app -- apps/trail-notes`; edit the description, not this file.
// The configuration record of this build; per-build secrets and ids come from the build settings.
import { deepFreeze } from '../../core/valueEquals.ts';
import type { AppConfig } from '../AppConfig';
import type { BuildSettings } from '../buildSettings';
import { deriveAppTheme } from '../theme.ts';
import { buildGeneratedContent } from './content.ts';
import { generatedAppTheme } from './theme.ts';

export const APP_NAME = 'Trail Notes';
export const PACKAGE_NAME = 'com.lumenpress.trailnotes';
/** The language of the app's own texts and layout; undefined: English, laid out by the device's language. */
export const APP_LANGUAGE: string | undefined = undefined;

/** Builds the one `AppConfig` of this build. Start-up calls it once; every record it makes is shared by reference. */
export function buildAppConfig(settings: BuildSettings): AppConfig {
  const appTheme = deriveAppTheme(generatedAppTheme);
  const { activityContents, drawerConfig, homeRoute } = buildGeneratedContent({ appName: APP_NAME, appTheme });
  const config: AppConfig = {
    appName: APP_NAME,
    appVersion: '1.0.8',
    versionCode: 1010,
    packageName: PACKAGE_NAME,
    builderVersion: '2.63.1',
    activityContents,
    appTheme,
    drawerConfig,
    interstitialPlacements: [{ kind: 'interstitial', adUnitId: settings.adMobInterstitialId }],
    bannerPlacements: [{ kind: 'banner', adUnitId: settings.adMobBannerId }],
    nativePlacements: [{ kind: 'native', adUnitId: settings.adMobNativeId }],
    interstitialGapMs: 30000,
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
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: PACKAGE_NAME,
      iosStoreId: '',
      promptMessage: 'If you enjoy this app, please rate this app on Google Play Store.',
    },
    crashReporting: { buildId: settings.buildId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
    language: APP_LANGUAGE,
  };
  return deepFreeze(config);
}
