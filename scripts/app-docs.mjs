// `npm run app:docs`: writes apps/app.schema.json and docs/app-description.md from the app description's schema.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { module } = await runnerImport(fileURLToPath(new URL('./app/descriptionDocs.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'error',
});
for (const [path, text] of await module.descriptionDocs(root)) {
  await writeFile(join(root, path), text);
  console.log(`written  ${path}`);
}
