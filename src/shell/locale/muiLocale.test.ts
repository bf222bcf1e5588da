import { arEG, arSA, enUS, heIL, psAF, urPK } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';

import { supportedLocaleOf } from './localeRule';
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
});
