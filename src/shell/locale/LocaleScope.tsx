import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { useLayoutEffect } from 'react';

import { DirectionContext, LocaleContext } from './LocaleContext';
import type { SupportedLocale } from './localeRule';
import { rtlEmotionCache } from './rtlEmotionCache';

export type LocaleScopeProps = { readonly locale: SupportedLocale; readonly children?: ReactNode };

/**
 * The root of the app's locale: offers the locale and direction to everything below, mirrors the toolkit's styles
 * for a right-to-left language, and sets the document's language and direction. Mount it once, around the app.
 */
export function LocaleScope({ locale, children }: LocaleScopeProps) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale.tag;
    root.dir = locale.direction;
  }, [locale.tag, locale.direction]);

  const scoped = (
    <LocaleContext value={locale}>
      <DirectionContext value={locale.direction}>{children}</DirectionContext>
    </LocaleContext>
  );
  return locale.direction === 'rtl' ? <CacheProvider value={rtlEmotionCache()}>{scoped}</CacheProvider> : scoped;
}
