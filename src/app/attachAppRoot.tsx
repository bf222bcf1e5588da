import type { Root } from 'react-dom/client';

import type { AppConfig } from '../config/AppConfig';
import { ENGLISH_MESSAGES, loadMessages } from '../config/messages/catalogues';
import type { Platform } from '../platform/Platform';
import { StoreSettingsContext } from '../shell/AppContext';
import { appLocale } from '../shell/locale/localeRule';
import { loadDirectionStyles, LocaleScope } from '../shell/locale/LocaleScope';
import { loadMuiLocale } from '../shell/locale/muiLocale';
import { AppRoot } from './AppRoot';
import type { AppServices } from './AppServices';
import { prepareHomeScreen } from './screenForActivity';

/** Draws the first frame: the root inside the scope that offers the optional store settings to every screen. */
export function attachAppRoot(root: Root, config: AppConfig, platform: Platform, services: AppServices): void {
  // The app's language, or else the device's, decides the layout direction, the app's texts and the toolkit's, so all
  // are known before the first frame is drawn; the home screen's code, if it loads on demand, arrives meanwhile.
  const home = prepareHomeScreen(config);
  const messages = loadMessages(config.language).catch(() => ENGLISH_MESSAGES);
  const localeReady = appLocale(config.language, platform.device).then(async (found) => {
    const [, mirroredStyles] = await Promise.all([loadMuiLocale(found), loadDirectionStyles(found)]);
    return { found, mirroredStyles };
  });
  void Promise.all([localeReady, messages, home]).then(([{ found: locale, mirroredStyles }, texts]) => {
    root.render(
      <LocaleScope locale={locale} mirroredStyles={mirroredStyles} messages={texts}>
        <StoreSettingsContext value={config.storeSettings}>
          <AppRoot config={config} platform={platform} services={services} />
        </StoreSettingsContext>
      </LocaleScope>,
    );
  });
}
