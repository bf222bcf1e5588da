import { arEG, arSA, enUS, heIL, psAF, urPK } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';

import { supportedLocaleOf } from './localeRule';
import { muiLocaleOf } from './muiLocale';

describe('muiLocaleOf', () => {
  it.each([
    ['en-US', enUS],
    ['ur-PK', urPK],
    ['iw-IL', heIL],
    ['ps', psAF],
    ['ar-EG', arEG],
    ['ar-JO', arSA],
    ['ar', arSA],
  ])('gives %s its toolkit texts', (tag, expected) => {
    expect(muiLocaleOf(supportedLocaleOf([tag]))).toBe(expected);
  });
});
