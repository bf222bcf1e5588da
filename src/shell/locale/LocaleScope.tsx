import type { EmotionCache } from '@emotion/cache';
import { __unsafe_useEmotionCache as useEmotionCache, CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { useLayoutEffect } from 'react';

import { ENGLISH_MESSAGES } from '../../config/messages/catalogues';
import type { Messages } from '../../config/messages/english';
import { DirectionContext, LocaleContext, MessagesContext } from './LocaleContext';
import type { SupportedLocale } from './localeRule';

export type LocaleScopeProps = {
  readonly locale: SupportedLocale;
  /** The style cache that mirrors the toolkit's styles, for a right-to-left locale (`loadDirectionStyles`). */
  readonly mirroredStyles?: EmotionCache;
  /** The app's own texts (`loadMessages`); English by default. */
  readonly messages?: Messages;
  readonly children?: ReactNode;
};

/**
 * What a right-to-left locale needs to mirror the toolkit's styles, loaded only for one: most devices never need the
 * stylesheet flipper, which would otherwise weigh on every start.
 */
export function loadDirectionStyles(locale: SupportedLocale): Promise<EmotionCache | undefined> {
  if (locale.direction !== 'rtl') return Promise.resolve(undefined);
  return import('./rtlEmotionCache').then(({ rtlEmotionCache }) => rtlEmotionCache());
}

/**
 * The root of the app's locale: offers the locale, direction and texts to everything below, mirrors the toolkit's styles
 * for a right-to-left language, and sets the document's language and direction. Mount it once, around the app.
 */
export function LocaleScope({ locale, mirroredStyles, messages = ENGLISH_MESSAGES, children }: LocaleScopeProps) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale.tag;
    root.dir = locale.direction;
  }, [locale.tag, locale.direction]);

  // Always a cache provider, the one in effect above for a left-to-right locale: a locale that changes while the app
  // runs (the device's, after the app took over the first screen) then re-styles the app rather than mounting it anew.
  const above = useEmotionCache();
  return (
    <CacheProvider value={locale.direction === 'rtl' && mirroredStyles ? mirroredStyles : above}>
      <LocaleContext value={locale}>
        <DirectionContext value={locale.direction}>
          <MessagesContext value={messages}>{children}</MessagesContext>
        </DirectionContext>
      </LocaleContext>
    </CacheProvider>
  );
}
