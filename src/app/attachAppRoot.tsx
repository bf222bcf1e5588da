import type { Root } from 'react-dom/client';

import type { AppConfig } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';
import { StoreSettingsContext } from '../shell/AppContext';
import { deviceSupportedLocale } from '../shell/locale/localeRule';
import { loadDirectionStyles, LocaleScope } from '../shell/locale/LocaleScope';
import { loadMuiLocale } from '../shell/locale/muiLocale';
import { AppRoot } from './AppRoot';
import type { AppServices } from './AppServices';
import { prepareHomeScreen } from './screenForActivity';

/** Draws the first frame: the root inside the scope that offers the optional store settings to every screen. */
export function attachAppRoot(root: Root, config: AppConfig, platform: Platform, services: AppServices): void {
  // The device's languages decide the layout direction and the toolkit's texts, so both are known before the first
  // frame is drawn; the home screen's code, if it loads on demand, arrives meanwhile.
  const home = prepareHomeScreen(config);
  const localeReady = deviceSupportedLocale(platform.device).then(async (found) => {
    const [, mirroredStyles] = await Promise.all([loadMuiLocale(found), loadDirectionStyles(found)]);
    return { found, mirroredStyles };
  });
  void Promise.all([localeReady, home]).then(([{ found: locale, mirroredStyles }]) => {
    root.render(
      <LocaleScope locale={locale} mirroredStyles={mirroredStyles}>
        <StoreSettingsContext value={config.storeSettings}>
          <AppRoot config={config} platform={platform} services={services} />
        </StoreSettingsContext>
      </LocaleScope>,
    );
  });
}
