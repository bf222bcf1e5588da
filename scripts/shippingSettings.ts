import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Plugin } from 'vite';

/** Google's publisher of sample ad units and apps: its ids show test ads only, and never earn. */
const GOOGLE_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The settings a shipping build must set, with what is wrong when one still has its committed placeholder. */
const PLACEHOLDER_SETTINGS: readonly { readonly name: string; readonly means: string }[] = [
  { name: 'VITE_BUILDER_PROJECT_ID', means: "the builder's services take the app for the sample project" },
  { name: 'VITE_BUILDER_BUILD_ID', means: 'crash reports name the sample build' },
  { name: 'VITE_ADMOB_BANNER_ID', means: 'the banner shows test ads' },
  { name: 'VITE_ADMOB_INTERSTITIAL_ID', means: 'interstitials show test ads' },
  { name: 'VITE_ADMOB_NATIVE_ID', means: 'native ads show test ads' },
  { name: 'VITE_FLURRY_KEY_ANDROID', means: 'Android reports to no Flurry project' },
  { name: 'VITE_FLURRY_KEY_IOS', means: 'iOS reports to no Flurry project' },
  { name: 'VITE_EVENT_SERVER_URL', means: 'pings and reports go to the example server' },
  { name: 'VITE_EVENT_SERVER_APP_ID', means: 'the event server knows no such app' },
  { name: 'VITE_EVENT_SIGNING_KEY', means: 'impression reports are signed with the sample key' },
];

/** The native projects' AdMob application ids, which a publisher sets in the projects themselves. */
export const NATIVE_ADMOB_APP_IDS: readonly { readonly file: string; readonly key: string; readonly value: RegExp }[] =
  [
    {
      file: 'android/app/src/main/res/values/strings.xml',
      key: 'admob_app_id',
      value: /<string name="admob_app_id">([^<]*)<\/string>/,
    },
    {
      file: 'ios/App/App/Info.plist',
      key: 'GADApplicationIdentifier',
      value: /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/,
    },
  ];

/** `KEY=value` lines of an env file; comments and blank lines are skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]!] = match[2]!.replace(/^(["'])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * One line for each setting that a shipping build still has at its committed placeholder (or, for the ad units, at
 * any of Google's sample ids), for an empty Sentry address, for a signing key of the wrong form, and for each native
 * project whose AdMob application id is still Google's sample. The lines name settings, never their values.
 */
export function shippingSettingFaults(
  env: Readonly<Record<string, string | undefined>>,
  committed: Readonly<Record<string, string>>,
  nativeFiles: readonly { readonly file: string; readonly text: string | undefined }[],
): string[] {
  const faults: string[] = [];
  for (const { name, means } of PLACEHOLDER_SETTINGS) {
    const value = env[name] ?? '';
    const sample = name.startsWith('VITE_ADMOB_') && value.startsWith(`${GOOGLE_SAMPLE_PUBLISHER}/`);
    if (value === (committed[name] ?? '') || sample) {
      faults.push(`${name} is still the committed placeholder: ${means}. Set it in .env.local or the environment.`);
    }
  }
  if (!/^[0-9a-f]{8}$/.test(env.VITE_EVENT_SIGNING_KEY ?? '')) {
    faults.push('VITE_EVENT_SIGNING_KEY is not 8 lower-case hexadecimal characters, as the event server expects.');
  }
  if (!env.VITE_SENTRY_DSN) faults.push('VITE_SENTRY_DSN is empty: crash reports go nowhere.');
  for (const { file, key, value } of NATIVE_ADMOB_APP_IDS) {
    const text = nativeFiles.find((native) => native.file === file)?.text;
    const id = text === undefined ? undefined : value.exec(text)?.[1];
    if (id?.startsWith(`${GOOGLE_SAMPLE_PUBLISHER}~`)) {
      faults.push(`${file}: ${key} is still Google's sample AdMob app id: the app shows test ads only.`);
    }
  }
  return faults;
}

/**
 * Says, as a production build starts, what a shipping build still needs: one warning line per fault of
 * `shippingSettingFaults`. With `RELEASE=1` (a release build) each is an error and the build stops. The dev server
 * (`npm start`, the demo) says nothing.
 */
export function shippingSettingsCheck(root = process.cwd()): Plugin {
  let faults: string[] = [];
  return {
    name: 'shipping-settings',
    apply: 'build',
    configResolved(config) {
      const committedFile = join(root, '.env');
      const committed = existsSync(committedFile) ? parseEnvFile(readFileSync(committedFile, 'utf8')) : {};
      const nativeFiles = NATIVE_ADMOB_APP_IDS.map(({ file }) => {
        const path = join(root, file);
        return { file, text: existsSync(path) ? readFileSync(path, 'utf8') : undefined };
      });
      faults = shippingSettingFaults(config.env, committed, nativeFiles);
    },
    buildStart() {
      if (faults.length === 0) return;
      if (process.env.RELEASE === '1') {
        for (const fault of faults) this.warn(`error: ${fault}`);
        this.error(`A release build (RELEASE=1) needs every setting above set: ${faults.length} are not.`);
      }
      for (const fault of faults) this.warn(fault);
    },
  };
}
