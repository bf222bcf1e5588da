import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prerender } from 'react-dom/static';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

import { AdsManager } from '../ads';
import { AppEventLogger } from '../analytics';
import { AppTree, firstScreenLocale } from '../app/attachAppRoot';
import type { AppConfig } from '../config/AppConfig';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { loadMessages } from '../config/messages/catalogues';
import { normaliseAssetPath } from '../platform/assets/assets';
import { FakeAssetReader } from '../platform/assets/assets.fake';
import { createFakePlatform } from '../platform/platform.fake';
import { TakeOverContext } from '../shell/firstScreen/TakeOverContext';
import { type SupportedLocale, supportedLocaleOf } from '../shell/locale/localeRule';
import { loadMuiLocale } from '../shell/locale/muiLocale';
import { NavigationRegistry } from '../shell/navigation/NavigationRegistry';

/** The first screen as the build draws it into the page. */
export type FirstScreen = {
  /** The markup of the page's #root. */
  readonly html: string;
  /** The style elements of the markup, for the page's head, in the form the app's style cache takes over. */
  readonly styles: string;
  readonly locale: SupportedLocale;
};

/** Asset addresses relative to the page, as the page resolves them wherever it is served from. */
class PageAssetReader extends FakeAssetReader {
  override urlOf(assetPath: string): string {
    return `./${normaliseAssetPath(assetPath)}`;
  }
}

/**
 * Draws what the app's root draws at its start, in `locale`, with nothing of a device behind it: the platform's
 * services are inert stand-ins, and what only the running app knows (ads, campaigns, the device's language) is left to
 * the take-over, as the app's first render leaves it (see `TakeOverContext`).
 */
export async function renderFirstScreen(
  config: AppConfig,
  locale: SupportedLocale = firstScreenLocale(config),
): Promise<FirstScreen> {
  const platform = createFakePlatform({ assets: new PageAssetReader() });
  const services = {
    navigationRegistry: new NavigationRegistry(),
    appEventLogger: new AppEventLogger(platform.analytics),
    advertising: new AdsManager(platform.ads),
  };
  // The same keys as the app's caches: its default one, and the mirroring one of a right-to-left locale.
  const rightToLeft = locale.direction === 'rtl';
  const cache = rightToLeft
    ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, commonJsDefault(rtlPlugin)] })
    : createCache({ key: 'css' });
  // Keeps the rules in the cache rather than in <style> elements among the markup.
  cache.compat = true;
  // The app's texts and the toolkit's, in the app's language, as its start loads them before it takes this screen over.
  const [messages] = await Promise.all([loadMessages(config.language), loadMuiLocale(locale)]);
  const tree = (
    <TakeOverContext value>
      <AppTree
        locale={locale}
        mirroredStyles={rightToLeft ? cache : undefined}
        messages={messages}
        config={config}
        platform={platform}
        services={services}
      />
    </TakeOverContext>
  );
  const { prelude } = await prerender(rightToLeft ? tree : <CacheProvider value={cache}>{tree}</CacheProvider>);
  const html = await new Response(prelude).text();
  return { html, styles: styleElements(cache), locale };
}

/** A CommonJS package's default export, which Node's loader hands over as the whole `exports` object. */
function commonJsDefault<T>(imported: T): T {
  const wrapped = imported as T & { readonly default?: T };
  return typeof imported === 'object' && wrapped.default !== undefined ? wrapped.default : imported;
}

/**
 * The cache's rules as the app's style cache finds them on start: the global ones each in an element of its own,
 * then the components' in one element that names every rule it holds, so that none is inserted a second time.
 */
function styleElements(cache: EmotionCache): string {
  const globals: string[] = [];
  const names: string[] = [];
  const rules: string[] = [];
  for (const [name, value] of Object.entries(cache.inserted)) {
    if (typeof value !== 'string') continue;
    if (cache.registered[`${cache.key}-${name}`] === undefined) {
      globals.push(`<style data-emotion="${cache.key}-global ${name}">${safeStyleText(value)}</style>`);
    } else {
      names.push(name);
      rules.push(value);
    }
  }
  const components = `<style data-emotion="${cache.key} ${names.join(' ')}">${safeStyleText(rules.join(''))}</style>`;
  return [...globals, components].join('');
}

/** Style text that cannot close its element early. */
function safeStyleText(css: string): string {
  return css.replace(/<\/(style)/gi, '<\\/$1');
}

/** The first screen of this build's app, in its own first locale or in the one named by `languageTag`. */
export function renderAppFirstScreen(languageTag?: string): Promise<FirstScreen> {
  const config = buildAppConfig(readBuildSettings());
  return renderFirstScreen(config, languageTag === undefined ? undefined : supportedLocaleOf([languageTag]));
}
