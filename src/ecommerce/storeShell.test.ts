import { describe, expect, it } from 'vitest';

import type { EcommerceProductConfig, PdfReaderConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { AppLanguageRepository, currentProduct, productPageConfigOf } from './storeShell';

function productFixture(): EcommerceProductConfig {
  const reader = buildAppConfig(readBuildSettings({})).activityContents[0]?.activity as PdfReaderConfig;
  const { documents: _documents, ...base } = reader;
  return { ...base, kind: 'ecommerceProduct', productId: 'product-1' };
}

describe('storeShell', () => {
  it('has no current product', () => {
    expect(() => currentProduct()).toThrow('Product not initialized');
  });

  it('fails both language reads', async () => {
    const languages = new AppLanguageRepository();
    await expect(languages.languages()).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(languages.currentLanguage()).rejects.toThrow('AppLanguageRepository is not supported');
  });

  it('opens a product without tags, own actions, ad networks or banner, and with interstitials', () => {
    const product = productFixture();

    expect(productPageConfigOf(product)).toEqual({
      ...product,
      tags: [],
      appBarActions: [],
      bannerNetworks: [],
      interstitialNetworks: [],
      showBanner: false,
      showInterstitial: true,
    });
    expect(product.tags).toHaveLength(3);
  });
});
