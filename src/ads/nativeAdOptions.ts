import type { Argb, ColorScheme } from '../config/theme';
import type { NativeAdCustomOptions } from '../platform/ads/ads';

/** The id the host app registers its native-ad factory under. */
export const NATIVE_AD_FACTORY_ID = 'vantryNativeAd';

/** An ARGB colour as the factory reads it: "#" and the value in lower-case hex, without leading zeros. */
export function factoryColorText(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The style the factory lays the ad out with, from the current theme's colours. */
export function nativeAdCustomOptions(scheme: ColorScheme): NativeAdCustomOptions {
  const onSurface = factoryColorText(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: {
      fontSize: 13,
      color: factoryColorText(scheme.onSecondary),
      backgroundColor: factoryColorText(scheme.secondary),
    },
  };
}
