import { describe, expect, it } from 'vitest';

import { readDemoFailures } from './demoFailures';

describe('readDemoFailures', () => {
  it.each([
    ['', []],
    ['?demoAds=failBanner', ['failBanner']],
    ['?demoAds=failNative,%20failInterstitialShow', ['failNative', 'failInterstitialShow']],
    ['?demoAds=failEverything,failInterstitial', ['failInterstitial']],
    ['?other=failBanner', []],
  ])('reads %j as %j', (search, expected) => {
    expect([...readDemoFailures(search)].sort()).toEqual([...expected].sort());
  });
});
