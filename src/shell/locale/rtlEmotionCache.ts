import type { EmotionCache } from '@emotion/cache';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

let cache: EmotionCache | undefined;

/** One style cache for the process that flips left and right in every rule, so the toolkit's styles mirror. */
export function rtlEmotionCache(): EmotionCache {
  cache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
  return cache;
}
