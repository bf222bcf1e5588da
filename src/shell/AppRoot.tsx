import { useEffect, useMemo, useState } from 'react';

import type { AppConfig } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';
import { AppProviders } from './AppProviders';
import type { AppServices } from './AppServices';
import { CrashReportingNavigationObserver } from './navigation/CrashReportingNavigationObserver';
import type { NavigationServices } from './navigation/NavigationRegistry';
import { Navigator } from './navigation/Navigator';
import { OrientationObserver } from './navigation/OrientationObserver';
import { PageTrackingObserver } from './navigation/PageTrackingObserver';
import { buildRouteTable, routeResolver } from './routing/RouteTable';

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

  return <AppProviders config={config} platform={platform} navigation={navigation} navigator={navigator} />;
}
