import { describe, expect, it } from 'vitest';

import { valueEquals } from '../core/valueEquals';
import type { PdfReaderConfig } from './activity';
import { findActivityContent } from './activityContent';
import { displayNameOf } from './pdfDocuments';

function reader(overrides: Partial<PdfReaderConfig> = {}): PdfReaderConfig {
  return {
    kind: 'pdfReader',
    route: '/pdfreader_1',
    icon: { codePoint: 0xf1c1, fontFamily: 'FontAwesome5', fontPackage: 'icons', matchTextDirection: false },
    title: 'Guide',
    searchType: 'none',
    tags: ['pdf', 'pdf', 'Guide'],
    navigationStyle: 'backButton',
    appBarActions: [],
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    showInterstitial: true,
    documents: { documents: [{ assetPath: 'downloaded_assets/a/file_1.pdf', displayName: 'Guide.pdf' }] },
    ...overrides,
  };
}

describe('activity records', () => {
  it('are equal when built from the same values and differ when any field does', () => {
    expect(valueEquals(reader(), reader())).toBe(true);
    expect(valueEquals(reader(), reader({ tags: ['pdf', 'pdf', 'Other'] }))).toBe(false);
    expect(
      valueEquals(
        reader(),
        reader({ documents: { documents: [{ assetPath: 'downloaded_assets/a/file_1.pdf', displayName: '' }] } }),
      ),
    ).toBe(false);
  });

  it('are found by exact route, first match winning', () => {
    const first = { activity: reader({ title: 'first' }), cards: new Map() };
    const second = { activity: reader({ title: 'second' }), cards: new Map() };
    expect(findActivityContent([first, second], '/pdfreader_1')).toBe(first);
    expect(findActivityContent([first], '/pdfreader_1/')).toBeUndefined();
    expect(findActivityContent([first], '/PDFREADER_1')).toBeUndefined();
  });
});

describe('displayNameOf', () => {
  it.each([
    ['Guide.pdf', 'downloaded_assets/a/file_1.pdf', 'Guide.pdf'],
    ['', 'downloaded_assets/a/file_1.pdf', 'file_1.pdf'],
    ['', 'file_2.pdf', 'file_2.pdf'],
    ['', 'downloaded_assets/a/', ''],
  ])('name %j with path %j shows %j', (displayName, assetPath, expected) => {
    expect(displayNameOf({ displayName, assetPath })).toBe(expected);
  });
});
