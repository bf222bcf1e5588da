/** One ad unit of one kind. Run-time state (load state, back references) is kept beside these by the ad code. */
export type NativePlacement = { readonly kind: 'native'; readonly adUnitId: string };
export type BannerPlacement = { readonly kind: 'banner'; readonly adUnitId: string };
export type InterstitialPlacement = { readonly kind: 'interstitial'; readonly adUnitId: string };

export type AdPlacement = NativePlacement | BannerPlacement | InterstitialPlacement;

/** Network names that activities list to allow a placement kind on their screens. */
export const NETWORK_NAMES = {
  adMobBanner: 'adMobBanner',
  adMobInterstitial: 'adMobInterstitial',
  adMobNative: 'adMobNative',
  facebookNative: 'facebookNative',
  startioNative: 'startioNative',
} as const;
