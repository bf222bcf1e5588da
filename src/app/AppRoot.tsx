import { useEffect, useMemo, useState } from 'react';

import type { AdsManager } from '../ads';
import type { AppConfig } from '../config/AppConfig';
import { readBuildSettings } from '../config/buildSettings';
import {
  createEngagement,
  type GamificationDemoChoice,
  type InterstitialExclusions,
  resolveGamificationDemo,
} from '../engagement';
import type { Platform } from '../platform/Platform';
import { AppProviders } from '../shell/AppProviders';
import { CrashReportingNavigationObserver } from '../shell/navigation/CrashReportingNavigationObserver';
import type { NavigationServices } from '../shell/navigation/NavigationRegistry';
import { Navigator } from '../shell/navigation/Navigator';
import { OrientationObserver } from '../shell/navigation/OrientationObserver';
import { PageTrackingObserver } from '../shell/navigation/PageTrackingObserver';
import { AppFeatureScope } from './AppFeatureScope';
import type { AppServices } from './AppServices';
import { buildRouteTable, routeResolver } from './RouteTable';

export type AppRootProps = {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: AppServices;
  /** The promotional overlay's demo; by default what the build setting and the page address ask for. */
  readonly gamificationDemo?: GamificationDemoChoice;
};

/** The interstitial manager as the ads initialisation left it, reached at each refresh. */
function interstitialExclusions(advertising: AdsManager): InterstitialExclusions {
  return { replaceExcludedRoutes: (routes) => advertising.interstitialManager?.replaceExcludedRoutes(routes) };
}

function buildGamificationDemo(): GamificationDemoChoice {
  return resolveGamificationDemo(readBuildSettings().gamificationDemo, globalThis.location?.search ?? '');
}

/** Creates the navigator on the home route, with its observers in their order. */
export function createAppNavigator(config: AppConfig, platform: Platform, navigation: NavigationServices): Navigator {
  return new Navigator(routeResolver(buildRouteTable(config.activityContents)), {
    initialRoute: config.homeRoute,
    observers: [
      new OrientationObserver(platform.orientation),
      new CrashReportingNavigationObserver(platform.crashReporter),
      new PageTrackingObserver(navigation, config.activityContents),
    ],
    exitApp: () => platform.systemNavigation.exitApp(),
  });
}

/** The root of the app: offers the configuration, the platform and navigation to every screen. */
export function AppRoot({ config, platform, services, gamificationDemo }: AppRootProps) {
  const navigation = useMemo<NavigationServices>(
    () => ({
      registry: services.navigationRegistry,
      appEventLogger: services.appEventLogger,
      crashReporter: platform.crashReporter,
    }),
    [services, platform],
  );
  const [navigator] = useState(() => createAppNavigator(config, platform, navigation));
  // Process-wide: the gamification refresh starts with the root, not with the first screen that shows it.
  const [engagement] = useState(() =>
    createEngagement({
      config,
      platform,
      interstitials: interstitialExclusions(services.advertising),
      demo: gamificationDemo ?? buildGamificationDemo(),
      gamificationUrl: readBuildSettings().gamificationUrl,
    }),
  );
  useEffect(() => () => engagement.close(), [engagement]);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  useEffect(() => platform.systemNavigation.onBack(() => navigator.handleBack()), [platform, navigator]);

  return (
    <AppFeatureScope ads={services} engagement={engagement}>
      <AppProviders config={config} platform={platform} navigation={navigation} navigator={navigator} />
    </AppFeatureScope>
  );
}
