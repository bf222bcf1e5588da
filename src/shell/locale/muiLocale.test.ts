import { arEG, arSA, enUS, frFR, heIL, psAF, urPK } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';

import { describedLocale, supportedLocaleOf } from './localeRule';
import { loadMuiLocale, muiLocaleOf } from './muiLocale';

describe('muiLocaleOf', () => {
  it.each([
    ['en-US', enUS],
    ['ur-PK', urPK],
    ['iw-IL', heIL],
    ['ps', psAF],
    ['ar-EG', arEG],
    ['ar-JO', arSA],
    ['ar', arSA],
  ])('gives %s its toolkit texts once they are loaded', async (tag, expected) => {
    const locale = supportedLocaleOf([tag]);
    await loadMuiLocale(locale);
    expect(muiLocaleOf(locale)).toBe(expected);
  });

  it.each([
    ['fr', frFR],
    ['fr-CA', frFR],
    ['ar', arSA],
  ])('gives an app described in %s the toolkit texts of that language', async (language, expected) => {
    const locale = describedLocale(language);
    await loadMuiLocale(locale);
    expect(muiLocaleOf(locale)).toBe(expected);
  });
});
