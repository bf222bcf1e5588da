import type { EmotionCache } from '@emotion/cache';
import { useEffect, useMemo, useState } from 'react';
import type { Root } from 'react-dom/client';

import type { AppConfig } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';
import { StoreSettingsContext } from '../shell/AppContext';
import { TakeOverContext } from '../shell/firstScreen/TakeOverContext';
import { deviceSupportedLocale, ENGLISH_US, type SupportedLocale } from '../shell/locale/localeRule';
import { loadDirectionStyles, LocaleScope } from '../shell/locale/LocaleScope';
import { loadMuiLocale } from '../shell/locale/muiLocale';
import { AppRoot } from './AppRoot';
import type { AppServices } from './AppServices';
import { prepareHomeScreen } from './screenForActivity';

/** A locale with what drawing in it needs: the mirrored style cache of a right-to-left one. */
export type LocaleStyles = { readonly locale: SupportedLocale; readonly mirroredStyles?: EmotionCache | undefined };

export type AppTreeProps = LocaleStyles & {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: AppServices;
};

/** Everything the app draws: the root inside the locale's scope and the one that offers the store settings. */
export function AppTree({ locale, mirroredStyles, config, platform, services }: AppTreeProps) {
  return (
    <LocaleScope locale={locale} mirroredStyles={mirroredStyles}>
      <StoreSettingsContext value={config.storeSettings}>
        <AppRoot config={config} platform={platform} services={services} />
      </StoreSettingsContext>
    </LocaleScope>
  );
}

/**
 * The locale the build draws the first screen in, before any device is asked: the one the app falls back to. The
 * page declares it (its language and direction), and the app takes the screen over in the locale the page declares.
 */
export function firstScreenLocale(_config: AppConfig): SupportedLocale {
  return ENGLISH_US;
}

/** Loads what drawing in `locale` needs (the toolkit's texts, the mirrored styles); never rejects. */
export async function loadLocaleStyles(locale: SupportedLocale): Promise<LocaleStyles> {
  const [, mirroredStyles] = await Promise.all([loadMuiLocale(locale), loadDirectionStyles(locale)]);
  return { locale, mirroredStyles };
}

export type AttachOptions = {
  /**
   * The page holds the first screen the build drew: the first render takes it over as it stands, and what only the
   * running app knows follows. Called once that first render is on screen.
   */
  readonly takeOver?: { readonly drawnIn: SupportedLocale; readonly onTakenOver: () => void };
};

/** Draws the first frame: the root inside the scope that offers the optional store settings to every screen. */
export function attachAppRoot(
  root: Root,
  config: AppConfig,
  platform: Platform,
  services: AppServices,
  options: AttachOptions = {},
): void {
  // The device's languages decide the layout direction and the toolkit's texts, so both are known before the first
  // frame is drawn; the home screen's code, if it loads on demand, arrives meanwhile.
  const home = prepareHomeScreen(config);
  const deviceLocale = deviceSupportedLocale(platform.device).then(loadLocaleStyles);
  const { takeOver } = options;
  if (takeOver) {
    // The page already shows the first screen: the device's locale is applied after the take-over, not waited for.
    void Promise.all([loadLocaleStyles(takeOver.drawnIn), home]).then(([drawn]) => {
      root.render(
        <TakingOver
          drawn={drawn}
          deviceLocale={deviceLocale}
          onTakenOver={takeOver.onTakenOver}
          config={config}
          platform={platform}
          services={services}
        />,
      );
    });
    return;
  }
  void Promise.all([deviceLocale, home]).then(([{ locale, mirroredStyles }]) => {
    root.render(
      <AppTree
        locale={locale}
        mirroredStyles={mirroredStyles}
        config={config}
        platform={platform}
        services={services}
      />,
    );
  });
}

type TakingOverProps = Omit<AppTreeProps, keyof LocaleStyles> & {
  readonly drawn: LocaleStyles;
  readonly deviceLocale: Promise<LocaleStyles>;
  readonly onTakenOver: () => void;
};

/**
 * Renders first exactly what the build drew, then, once that is on screen, what only the running app knows: the ads,
 * and the device's locale where it differs from the one drawn.
 */
function TakingOver({ drawn, deviceLocale, onTakenOver, config, platform, services }: TakingOverProps) {
  const [takingOver, setTakingOver] = useState(true);
  const [locale, setLocale] = useState(drawn);
  useEffect(() => {
    setTakingOver(false);
    onTakenOver();
    let live = true;
    void deviceLocale.then((found) => {
      const same = found.locale.tag === drawn.locale.tag && found.locale.direction === drawn.locale.direction;
      if (live && !same) setLocale(found);
    });
    return () => {
      live = false;
    };
  }, [deviceLocale, drawn, onTakenOver]);
  // The same element while the locale stays: the end of the take-over then renders only what waited for it, and
  // builds no page again (a page's build is when the rate prompt looks whether it is due).
  const tree = useMemo(
    () => <AppTree {...locale} config={config} platform={platform} services={services} />,
    [locale, config, platform, services],
  );
  return <TakeOverContext value={takingOver}>{tree}</TakeOverContext>;
}
