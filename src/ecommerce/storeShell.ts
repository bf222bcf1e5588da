import type { EcommerceProductConfig } from '../config/activity';

export const PRODUCT_NOT_INITIALIZED = 'Product not initialized';
export const APP_LANGUAGE_REPOSITORY_NOT_SUPPORTED = 'AppLanguageRepository is not supported';

/** The product being shown. Nothing initialises one in a build without a store, so this always throws. */
export function currentProduct(): EcommerceProductConfig {
  throw new Error(PRODUCT_NOT_INITIALIZED);
}

/** Placeholder for the store's languages: both reads fail, which a language selector shows as "Try load again". */
export class AppLanguageRepository {
  languages(): Promise<readonly string[]> {
    return Promise.reject(new Error(APP_LANGUAGE_REPOSITORY_NOT_SUPPORTED));
  }

  currentLanguage(): Promise<string> {
    return Promise.reject(new Error(APP_LANGUAGE_REPOSITORY_NOT_SUPPORTED));
  }
}

/**
 * The configuration a product result opens with: no tags, own app-bar actions or ad networks, no banner, and
 * interstitials on.
 */
export function productPageConfigOf(product: EcommerceProductConfig): EcommerceProductConfig {
  return {
    ...product,
    tags: [],
    appBarActions: [],
    bannerNetworks: [],
    interstitialNetworks: [],
    showBanner: false,
    showInterstitial: true,
  };
}
