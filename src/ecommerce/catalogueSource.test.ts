import { describe, expect, it } from 'vitest';

import { CatalogueSource, catalogueSourceFor } from './catalogueSource';

describe('catalogueSourceFor', () => {
  it('fails without store settings', () => {
    expect(() => catalogueSourceFor(undefined)).toThrow(new Error('Ecommerce api config is null'));
  });

  it('gives a source whose searches fail, the catalogue not being part of this build', async () => {
    const source = catalogueSourceFor({ showSettingsInTitle: true });

    expect(source).toBeInstanceOf(CatalogueSource);
    await expect(source.search('shoe')).rejects.toThrow();
  });
});
