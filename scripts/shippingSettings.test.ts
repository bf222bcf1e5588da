/*
 * Checks the shipping-settings rules against the repository's own `.env` and native project files,
 * so an edit there can change what these tests should expect. The committed values stand for a
 * build with nothing set, and a copy with the needed values replaced stands for a complete one;
 * single changes to that copy each bring out one fault. The plugin is driven by hand through its
 * two hooks, `configResolved` before `buildStart`, because the first computes the faults that the
 * second reports.
 */
import { readFileSync } from 'node:fs';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { NATIVE_ADMOB_APP_IDS, parseEnvFile, shippingSettingFaults, shippingSettingsCheck } from './shippingSettings';

const committed = parseEnvFile(readFileSync('.env', 'utf8'));
const committedNative = NATIVE_ADMOB_APP_IDS.map(({ file }) => ({ file, text: readFileSync(file, 'utf8') }));

/** Every setting a shipping build needs, set to a value of its own. */
const SHIPPING: Record<string, string> = {
  ...committed,
  VITE_SENTRY_DSN: 'https://abc@o1.ingest.sentry.io/2',
  VITE_BUILDER_PROJECT_ID: '4821390',
  VITE_BUILDER_BUILD_ID: '7730215',
  VITE_FLURRY_KEY_ANDROID: 'QWERTYUIOPASDFGHJKLZ',
  VITE_FLURRY_KEY_IOS: 'ZXCVBNMASDFGHJKLQWER',
  VITE_EVENT_SERVER_URL: 'https://events.builder.test',
  VITE_EVENT_SERVER_APP_ID: '6f1c2a80-58b3-4d1a-9a0e-2b1f3c4d5e6f',
  VITE_EVENT_SIGNING_KEY: '5e1f0a9b',
  VITE_ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_ADMOB_NATIVE_ID: 'ca-app-pub-1234567890123456/3333333333',
};
/**
 * The `~` limits the replacement to app ids, the form the native check looks for; ad unit ids have
 * a `/` there.
 */
const shippingNative = committedNative.map(({ file, text }) => ({
  file,
  text: text.replaceAll('ca-app-pub-3940256099942544~', 'ca-app-pub-1234567890123456~'),
}));

// Undoes the stubbed `RELEASE`, which would otherwise make later tests run as release builds.
afterEach(() => vi.unstubAllEnvs());

describe('shippingSettingFaults', () => {
  it('names every committed placeholder, the empty Sentry address and both sample AdMob app ids', () => {
    // With `committed` on both sides, all 10 placeholder settings match; the empty Sentry address
    // and the 2 native files bring the list to 13.
    const faults = shippingSettingFaults(committed, committed, committedNative);
    expect(faults.map((fault) => /^\S+/.exec(fault)?.[0])).toEqual([
      'VITE_BUILDER_PROJECT_ID',
      'VITE_BUILDER_BUILD_ID',
      'VITE_ADMOB_BANNER_ID',
      'VITE_ADMOB_INTERSTITIAL_ID',
      'VITE_ADMOB_NATIVE_ID',
      'VITE_FLURRY_KEY_ANDROID',
      'VITE_FLURRY_KEY_IOS',
      'VITE_EVENT_SERVER_URL',
      'VITE_EVENT_SERVER_APP_ID',
      'VITE_EVENT_SIGNING_KEY',
      'VITE_SENTRY_DSN',
      'android/app/src/main/res/values/strings.xml:',
      'ios/App/App/Info.plist:',
    ]);
  });

  it('says nothing for a build with every setting of its own', () => {
    expect(shippingSettingFaults(SHIPPING, committed, shippingNative)).toEqual([]);
  });

  it.each([
    [
      'any of Google’s sample ad units',
      { VITE_ADMOB_NATIVE_ID: 'ca-app-pub-3940256099942544/3986624511' },
      'VITE_ADMOB_NATIVE_ID is still',
    ],
    ['a signing key in upper case', { VITE_EVENT_SIGNING_KEY: '5E1F0A9B' }, 'VITE_EVENT_SIGNING_KEY is not 8'],
    ['a signing key of 9 characters', { VITE_EVENT_SIGNING_KEY: '5e1f0a9b0' }, 'VITE_EVENT_SIGNING_KEY is not 8'],
    ['an empty signing key', { VITE_EVENT_SIGNING_KEY: '' }, 'VITE_EVENT_SIGNING_KEY is not 8'],
  ])('names %s', (_, change, fault) => {
    // An empty key differs from the committed one, so only the form check reports it. A sample ad
    // unit is caught by its publisher prefix, whatever its unit number.
    const faults = shippingSettingFaults({ ...SHIPPING, ...change }, committed, shippingNative);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  it('never prints a value', () => {
    // Upper case fails the form check, so there is a fault line that could leak the value; a valid
    // key would give an empty list and prove nothing.
    const secret = 'ABCDEF12';
    const faults = shippingSettingFaults({ ...SHIPPING, VITE_EVENT_SIGNING_KEY: secret }, committed, shippingNative);
    expect(faults.join('\n')).not.toContain(secret);
  });
});

describe('shippingSettingsCheck', () => {
  function runCheck() {
    const plugin = shippingSettingsCheck();
    const warnings: string[] = [];
    const context = {
      warn: (message: string) => void warnings.push(message),
      // Throws as the bundler's own `error` does; if it returned, `buildStart` would go on to warn
      // of each fault again, without the `error: ` prefix.
      error: (message: string) => {
        throw new Error(message);
      },
    };
    (plugin.configResolved as (config: { env: Record<string, string> }) => void)({ env: committed });
    const start = () => (plugin.buildStart as (this: typeof context) => void).call(context);
    return { plugin, warnings, start };
  }

  it('warns once per fault in a build, and only in a build', () => {
    const { plugin, warnings, start } = runCheck();
    start();
    expect(plugin.apply).toBe('build');
    expect(warnings).toHaveLength(13);
  });

  it('stops a release build, with each fault as an error', () => {
    vi.stubEnv('RELEASE', '1');
    const { warnings, start } = runCheck();
    expect(start).toThrow('A release build (RELEASE=1) needs every setting above set: 13 are not.');
    expect(warnings.every((line) => line.startsWith('error: '))).toBe(true);
  });
});
