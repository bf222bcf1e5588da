import { useEffect, useMemo, useState } from 'react';

import type { AppConfig } from '../config/AppConfig';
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
};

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
export function AppRoot({ config, platform, services }: AppRootProps) {
  const navigation = useMemo<NavigationServices>(
    () => ({
      registry: services.navigationRegistry,
      appEventLogger: services.appEventLogger,
      crashReporter: platform.crashReporter,
    }),
    [services, platform],
  );
  const [navigator] = useState(() => createAppNavigator(config, platform, navigation));

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  useEffect(() => platform.systemNavigation.onBack(() => navigator.handleBack()), [platform, navigator]);

  return (
    <AppFeatureScope ads={services}>
      <AppProviders config={config} platform={platform} navigation={navigation} navigator={navigator} />
    </AppFeatureScope>
  );
}
