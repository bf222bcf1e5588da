// `npm run app -- apps/<name>`: checks the app's description and, when it has no fault, writes the generated
// records, the content assets, the launcher icons and the native projects' identity of that app.
import { resolve } from 'node:path';

import { generateApp } from './generateApp';
import { writeGeneratedApp } from './writeGeneratedApp';

export const USAGE = 'Usage: npm run app -- apps/<name>   (the folder that holds the app.json)';

/** Runs the command for `args` in the project at `root`; resolves to the process's exit code. */
export async function runAppCommand(args: readonly string[], root: string): Promise<number> {
  const [appDir, ...rest] = args;
  if (appDir === undefined || rest.length > 0 || appDir.startsWith('-')) {
    console.error(USAGE);
    return 2;
  }
  const result = await generateApp(resolve(root, appDir), { root });
  if ('problems' in result) {
    const count = result.problems.length;
    console.error(
      `${result.problems.join('\n')}\n\n${count} ${count === 1 ? 'fault' : 'faults'}; nothing was written.`,
    );
    return 1;
  }
  for (const warning of result.app.warnings) console.warn(warning);
  for (const line of result.app.summary) console.log(`  ${line}`);
  const { written, removed } = await writeGeneratedApp(root, result.app);
  for (const path of written) console.log(`written  ${path}`);
  for (const path of removed) console.log(`removed  ${path}`);
  console.log(`${appDir}: generated (${written.length} files written, ${removed.length} removed).`);
  return 0;
}
