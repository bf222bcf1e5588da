import type { Localization } from '@mui/material/locale';
import { arEG, arSA, arSD, enUS, faIR, heIL, psAF, urPK } from '@mui/material/locale';

import type { SupportedLocale } from './localeRule';

const BY_LANGUAGE: Readonly<Record<string, Localization>> = { fa: faIR, he: heIL, ps: psAF, ur: urPK };

/** The texts of the toolkit's own controls (pagination, autocomplete, …) in the supported locale's language. */
export function muiLocaleOf(locale: SupportedLocale): Localization {
  if (locale.languageCode === 'ar') {
    // The three Arabic sets differ in wording and numerals; Saudi Arabia's serves every other region.
    const region = locale.tag.split('-').at(-1);
    return region === 'EG' ? arEG : region === 'SD' ? arSD : arSA;
  }
  return BY_LANGUAGE[locale.languageCode] ?? enUS;
}
