import type { EmotionCache } from '@emotion/cache';
import { useEffect, useMemo, useState } from 'react';
import type { Root } from 'react-dom/client';

import type { AppConfig } from '../config/AppConfig';
import { ENGLISH_MESSAGES, loadMessages } from '../config/messages/catalogues';
import type { Messages } from '../config/messages/english';
import type { Platform } from '../platform/Platform';
import { StoreSettingsContext } from '../shell/AppContext';
import { TakeOverContext } from '../shell/firstScreen/TakeOverContext';
import { appLocale, describedLocale, ENGLISH_US, type SupportedLocale } from '../shell/locale/localeRule';
import { loadDirectionStyles, LocaleScope } from '../shell/locale/LocaleScope';
import { loadMuiLocale } from '../shell/locale/muiLocale';
import { AppRoot } from './AppRoot';
import type { AppServices } from './AppServices';
import { prepareHomeScreen } from './screenForActivity';

/** A locale with what drawing in it needs: the mirrored style cache of a right-to-left one. */
export type LocaleStyles = { readonly locale: SupportedLocale; readonly mirroredStyles?: EmotionCache | undefined };

export type AppTreeProps = LocaleStyles & {
  /** The app's own texts (`loadMessages`); English by default. */
  readonly messages?: Messages | undefined;
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: AppServices;
};

/** Everything the app draws: the root inside the locale's scope and the one that offers the store settings. */
export function AppTree({ locale, mirroredStyles, messages, config, platform, services }: AppTreeProps) {
  return (
    <LocaleScope locale={locale} mirroredStyles={mirroredStyles} messages={messages}>
      <StoreSettingsContext value={config.storeSettings}>
        <AppRoot config={config} platform={platform} services={services} />
      </StoreSettingsContext>
    </LocaleScope>
  );
}

/**
 * The locale the build draws the first screen in, before any device is asked: the app's described language, or else
 * the one the app falls back to. The page declares it (its language and direction), and the app takes the screen over
 * in the locale the page declares.
 */
export function firstScreenLocale(config: AppConfig): SupportedLocale {
  return config.language === undefined ? ENGLISH_US : describedLocale(config.language);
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
  // The app's language, or else the device's, decides the layout direction, the app's texts and the toolkit's, so all
  // are known before the first frame is drawn; the home screen's code, if it loads on demand, arrives meanwhile.
  const home = prepareHomeScreen(config);
  const messages = loadMessages(config.language).catch(() => ENGLISH_MESSAGES);
  const appLocaleReady = appLocale(config.language, platform.device).then(loadLocaleStyles);
  const { takeOver } = options;
  if (takeOver) {
    // The page already shows the first screen, in the app's texts: the device's locale, where the app has no language
    // of its own, is applied after the take-over, not waited for.
    void Promise.all([loadLocaleStyles(takeOver.drawnIn), messages, home]).then(([drawn, texts]) => {
      root.render(
        <TakingOver
          drawn={drawn}
          runningLocale={appLocaleReady}
          messages={texts}
          onTakenOver={takeOver.onTakenOver}
          config={config}
          platform={platform}
          services={services}
        />,
      );
    });
    return;
  }
  void Promise.all([appLocaleReady, messages, home]).then(([{ locale, mirroredStyles }, texts]) => {
    root.render(
      <AppTree
        locale={locale}
        mirroredStyles={mirroredStyles}
        messages={texts}
        config={config}
        platform={platform}
        services={services}
      />,
    );
  });
}

type TakingOverProps = Omit<AppTreeProps, keyof LocaleStyles> & {
  readonly drawn: LocaleStyles;
  /** The locale the app runs in: its language's, or the device's where it has none. */
  readonly runningLocale: Promise<LocaleStyles>;
  readonly onTakenOver: () => void;
};

/**
 * Renders first exactly what the build drew, then, once that is on screen, what only the running app knows: the ads,
 * and the device's locale where it differs from the one drawn.
 */
function TakingOver({ drawn, runningLocale, messages, onTakenOver, config, platform, services }: TakingOverProps) {
  const [takingOver, setTakingOver] = useState(true);
  const [locale, setLocale] = useState(drawn);
  useEffect(() => {
    setTakingOver(false);
    onTakenOver();
    let live = true;
    void runningLocale.then((found) => {
      const same = found.locale.tag === drawn.locale.tag && found.locale.direction === drawn.locale.direction;
      if (live && !same) setLocale(found);
    });
    return () => {
      live = false;
    };
  }, [runningLocale, drawn, onTakenOver]);
  // The same element while the locale stays: the end of the take-over then renders only what waited for it, and
  // builds no page again (a page's build is when the rate prompt looks whether it is due).
  const tree = useMemo(
    () => <AppTree {...locale} messages={messages} config={config} platform={platform} services={services} />,
    [locale, messages, config, platform, services],
  );
  return <TakeOverContext value={takingOver}>{tree}</TakeOverContext>;
}
