import type { Localization } from '@mui/material/locale';
import { enUS } from '@mui/material/locale';

import type * as LeftToRight from './leftToRightMuiLocales';
import type { SupportedLocale } from './localeRule';
import type * as RightToLeft from './rightToLeftMuiLocales';

// Each of the toolkit's locale modules builds a number formatter for its language as it loads (about 15 ms apiece
// on a slow phone), so the start carries English alone and the others arrive when the device or the app asks for one.
let rightToLeft: typeof RightToLeft | undefined;
let leftToRight: typeof LeftToRight | undefined;

/**
 * Loads the toolkit's texts for `locale` so that `muiLocaleOf` can give them; resolves at once for English. Never
 * rejects: without them the toolkit's controls speak English.
 */
export function loadMuiLocale(locale: SupportedLocale): Promise<void> {
  if (locale.languageCode === 'fr') {
    if (leftToRight) return Promise.resolve();
    return import('./leftToRightMuiLocales').then(
      (loaded) => {
        leftToRight = loaded;
      },
      () => {},
    );
  }
  if (rightToLeft || locale.direction === 'ltr') return Promise.resolve();
  return import('./rightToLeftMuiLocales').then(
    (loaded) => {
      rightToLeft = loaded;
    },
    () => {},
  );
}

/**
 * The texts of the toolkit's own controls (pagination, autocomplete, …) in the supported locale's language, once
 * `loadMuiLocale` has settled for it; English until then.
 */
export function muiLocaleOf(locale: SupportedLocale): Localization {
  if (locale.languageCode === 'fr') return leftToRight?.frFR ?? enUS;
  if (!rightToLeft) return enUS;
  const { arEG, arSA, arSD, faIR, heIL, psAF, urPK } = rightToLeft;
  if (locale.languageCode === 'ar') {
    // The three Arabic sets differ in wording and numerals; Saudi Arabia's serves every other region.
    const region = locale.tag.split('-').at(-1);
    return region === 'EG' ? arEG : region === 'SD' ? arSD : arSA;
  }
  const byLanguage: Readonly<Record<string, Localization>> = { fa: faIR, he: heIL, ps: psAF, ur: urPK };
  return byLanguage[locale.languageCode] ?? enUS;
}
