import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';

import type { AdsManager } from '../ads';
import { AppEventLogger } from '../analytics';
import { AppFeatureScope } from '../app/AppFeatureScope';
import type { AppConfig, StoreSettings } from '../config/AppConfig';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { ENGLISH_MESSAGES } from '../config/messages/catalogues';
import type { Messages } from '../config/messages/english';
import { createFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { AppConfigContext, PlatformContext, StoreSettingsContext } from '../shell/AppContext';
import { MessagesContext } from '../shell/locale/LocaleContext';
import { NavigationRegistry, type NavigationServices } from '../shell/navigation/NavigationRegistry';
import { Navigator } from '../shell/navigation/Navigator';
import { NavigatorView } from '../shell/navigation/NavigatorView';
import { NavigationServicesContext } from '../shell/navigation/useOpenActivity';

export type AppHarness = RenderResult & {
  readonly config: AppConfig;
  readonly platform: FakePlatform;
  readonly navigator: Navigator;
  readonly navigation: NavigationServices;
};

/**
 * Renders `screen` as the first route of a real navigator, inside the app's providers and features' parts, with fake
 * platform services.
 * Further routes resolve through `routes` (by name) when given.
 */
export function renderInApp(
  screen: () => ReactNode,
  options: {
    config?: AppConfig;
    platform?: FakePlatform;
    routes?: Record<string, () => ReactNode>;
    storeSettings?: StoreSettings;
    /** The ads the banner strips and native-ad cards show; without them those slots stay empty. */
    advertising?: AdsManager;
    /** The app's texts; English by default. */
    messages?: Messages;
  } = {},
): AppHarness {
  const config = options.config ?? buildAppConfig(readBuildSettings({}));
  const platform = options.platform ?? createFakePlatform();
  const appEventLogger = new AppEventLogger(platform.analytics);
  const navigation: NavigationServices = {
    registry: new NavigationRegistry(),
    appEventLogger,
    crashReporter: platform.crashReporter,
  };
  const routes: Record<string, () => ReactNode> = { '/first': screen, ...options.routes };
  const navigator = new Navigator(
    (name) => {
      const build = routes[name];
      if (!build) throw new Error(`No test route ${name}`);
      return build;
    },
    { initialRoute: '/first' },
  );
  const result = render(
    <AppFeatureScope ads={options.advertising && { advertising: options.advertising, appEventLogger }}>
      <StoreSettingsContext value={options.storeSettings}>
        <AppConfigContext value={config}>
          <PlatformContext value={platform}>
            <NavigationServicesContext value={navigation}>
              <MessagesContext value={options.messages ?? ENGLISH_MESSAGES}>
                <NavigatorView navigator={navigator} />
              </MessagesContext>
            </NavigationServicesContext>
          </PlatformContext>
        </AppConfigContext>
      </StoreSettingsContext>
    </AppFeatureScope>,
  );
  return { ...result, config, platform, navigator, navigation };
}
