// `npm run app -- apps/<name>`: checks the app's description and, when it has no fault, writes the generated
// records, the content assets, the launcher icons and the native projects' identity of that app.
import { resolve } from 'node:path';

import type { GenerateOptions } from './generateApp';
import { generateApp } from './generateApp';
import type { WriteReport } from './writeGeneratedApp';
import { writeGeneratedApp } from './writeGeneratedApp';

export const USAGE = 'Usage: npm run app -- apps/<name>   (the folder that holds the app.json)';

/** The faults of a description as the command prints them, and the dev server's overlay shows them. */
export function faultReport(problems: readonly string[]): string {
  const count = problems.length;
  return `${problems.join('\n')}\n\n${count} ${count === 1 ? 'fault' : 'faults'}; nothing was written.`;
}

export type AppUpdate =
  | { readonly kind: 'faulty'; readonly report: string }
  | {
      readonly kind: 'generated';
      readonly report: WriteReport;
      readonly warnings: readonly string[];
      readonly summary: readonly string[];
    };

/**
 * Checks the app in `appDir` and, when it has no fault, writes it into the project at `root`: the assets first and
 * the records last, so that a dev server reloading on the records finds the assets they name.
 */
export async function updateApp(
  appDir: string,
  root: string,
  options: Partial<GenerateOptions> = {},
): Promise<AppUpdate> {
  const result = await generateApp(resolve(root, appDir), { root, ...options });
  if ('problems' in result) return { kind: 'faulty', report: faultReport(result.problems) };
  const files = [...result.app.files];
  const isRecord = ([path]: readonly [string, Uint8Array]) => path.startsWith('src/');
  const ordered = { ...result.app, files: new Map([...files.filter((f) => !isRecord(f)), ...files.filter(isRecord)]) };
  const report = await writeGeneratedApp(root, ordered);
  return { kind: 'generated', report, warnings: result.app.warnings, summary: result.app.summary };
}

/** Runs the command for `args` in the project at `root`; resolves to the process's exit code. */
export async function runAppCommand(args: readonly string[], root: string): Promise<number> {
  const [appDir, ...rest] = args;
  if (appDir === undefined || rest.length > 0 || appDir.startsWith('-')) {
    console.error(USAGE);
    return 2;
  }
  const update = await updateApp(appDir, root);
  if (update.kind === 'faulty') {
    console.error(update.report);
    return 1;
  }
  for (const warning of update.warnings) console.warn(warning);
  for (const line of update.summary) console.log(`  ${line}`);
  const { written, removed } = update.report;
  for (const path of written) console.log(`written  ${path}`);
  for (const path of removed) console.log(`removed  ${path}`);
  console.log(`${appDir}: generated (${written.length} files written, ${removed.length} removed).`);
  return 0;
}
