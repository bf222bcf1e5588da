// Runs the generated records as the app will, before any of them is written: the runtime's own validation of the
// configuration they build, so that a fault of the generator (a card that resolves to nothing, an asset that is not
// among the files) stops generation instead of reaching an app. The records are served to Vite's module runner from
// memory, so what is checked is exactly the source about to be written, and nothing generated before is read.
import { dirname, resolve } from 'node:path';

import type { Plugin } from 'vite';
import { runnerImport } from 'vite';

import type { AppConfig } from '../../src/config/AppConfig';
import { readBuildSettings } from '../../src/config/buildSettings';
import { validateAppConfig } from '../../src/config/validateAppConfig';

// The runtime the records are run against is the one this generator belongs to, wherever the app is written.
const PROJECT = resolve(import.meta.dirname, '../..');

type GeneratedEntry = { readonly buildAppConfig: (settings: ReturnType<typeof readBuildSettings>) => AppConfig };

/** The configuration that `records` (project-relative path → TypeScript source) build from `entry`, run from memory. */
export async function runGeneratedRecords(records: ReadonlyMap<string, string>, entry: string): Promise<AppConfig> {
  const sources = new Map([...records].map(([path, source]) => [resolve(PROJECT, path), source]));
  const plannedRecords: Plugin = {
    name: 'planned-records',
    enforce: 'pre',
    resolveId(source, importer) {
      const path = importer === undefined ? source : resolve(dirname(importer), source);
      return sources.has(path) ? path : undefined;
    },
    load(id) {
      return sources.get(id);
    },
  };
  // Vite sets NODE_ENV for the process when it resolves a config; a build started from this process afterwards
  // (the browser tests build apps so) would otherwise be a development build.
  const nodeEnv = process.env.NODE_ENV;
  try {
    const { module } = await runnerImport<GeneratedEntry>(resolve(PROJECT, entry), {
      root: PROJECT,
      configFile: false,
      logLevel: 'silent',
      plugins: [plannedRecords],
    });
    return module.buildAppConfig(readBuildSettings({}));
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** The faults of the configuration the records build, one message each; `assetExists` answers for the assets. */
export async function checkGeneratedRecords(
  records: ReadonlyMap<string, string>,
  entry: string,
  assetExists: (assetPath: string) => boolean,
): Promise<string[]> {
  let config: AppConfig;
  try {
    config = await runGeneratedRecords(records, entry);
  } catch (error) {
    return [`the generated records do not run: ${(error as Error).message}`];
  }
  return validateAppConfig(config, assetExists);
}
