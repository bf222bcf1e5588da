import { describe, expect, it } from 'vitest';

import type { ColorScheme } from '../config/theme';
import { factoryColorText, nativeAdCustomOptions } from './nativeAdOptions';

describe('factoryColorText', () => {
  it.each([
    [0xff000000, '#ff000000'],
    [0xffffffff, '#ffffffff'],
    [0xff1565c0, '#ff1565c0'],
    // Without leading zeros: a translucent colour can be shorter than eight digits.
    [0x0a0b0c0d, '#a0b0c0d'],
    [0x00000000, '#0'],
  ])('writes %s as %s', (argb, text) => {
    expect(factoryColorText(argb)).toBe(text);
  });
});

describe('nativeAdCustomOptions', () => {
  it('styles each element in the theme colours at its own integer size', () => {
    const scheme = { onSurface: 0xff000000, secondary: 0xff03dac6, onSecondary: 0xff101010 } as ColorScheme;
    expect(nativeAdCustomOptions(scheme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ff101010', backgroundColor: '#ff03dac6' },
    });
  });
});
