// `npm run app -- apps/<name>`. The generator is TypeScript that shares its types with the app; Vite's module runner
// runs it on this Node without a build step.
import { fileURLToPath } from 'node:url';

import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { module } = await runnerImport(fileURLToPath(new URL('./app/appCommand.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'error',
});
process.exitCode = await module.runAppCommand(process.argv.slice(2), root);
