export { BannerAdRegistry, NativeAdRegistry } from './AdRegistries';
export { type AdEventReporter, ADMOB_NETWORK } from './adReporter';
export { ADS_INITIALISATION_HINT, AdsManager, type AdsManagerOptions, SDK_START_LIMIT_MS } from './AdsManager';
export { AdsScope } from './AdsScope';
export { ConsentManager } from './ConsentManager';
export { InterstitialManager, LOAD_BACK_OFF_MS } from './InterstitialManager';
export { factoryColorText, NATIVE_AD_FACTORY_ID, nativeAdCustomOptions } from './nativeAdOptions';
