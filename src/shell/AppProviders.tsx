import { CssBaseline } from '@mui/material';

import type { AppConfig } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';
import { AppConfigContext, PlatformContext } from './AppContext';
import type { NavigationServices } from './navigation/NavigationRegistry';
import type { Navigator } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { NavigationServicesContext } from './navigation/useOpenActivity';
import { AppThemeScope } from './theme/AppThemeScope';

export type AppProvidersProps = {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationServices;
  readonly navigator: Navigator;
};

/** Everything a screen reads from around it, then the navigator's stack of screens. */
export function AppProviders({ config, platform, navigation, navigator }: AppProvidersProps) {
  return (
    <AppConfigContext value={config}>
      <PlatformContext value={platform}>
        <NavigationServicesContext value={navigation}>
          <AppThemeScope theme={config.appTheme}>
            <CssBaseline />
            <NavigatorView navigator={navigator} />
          </AppThemeScope>
        </NavigationServicesContext>
      </PlatformContext>
    </AppConfigContext>
  );
}
