import type { Root } from 'react-dom/client';

import type { AppConfig } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';
import { StoreSettingsContext } from '../shell/AppContext';
import { deviceSupportedLocale } from '../shell/locale/localeRule';
import { LocaleScope } from '../shell/locale/LocaleScope';
import { AppRoot } from './AppRoot';
import type { AppServices } from './AppServices';

/** Draws the first frame: the root inside the scope that offers the optional store settings to every screen. */
export function attachAppRoot(root: Root, config: AppConfig, platform: Platform, services: AppServices): void {
  // The device's languages decide the layout direction, so they are known before the first frame is drawn.
  void deviceSupportedLocale(platform.device).then((locale) => {
    root.render(
      <LocaleScope locale={locale}>
        <StoreSettingsContext value={config.storeSettings}>
          <AppRoot config={config} platform={platform} services={services} />
        </StoreSettingsContext>
      </LocaleScope>,
    );
  });
}
