// `npm start`: the development server. `npm start -- apps/<name>` serves that app and watches its description: the
// dev server generates it into the project (as `npm run app -- apps/<name>` does) at start and on every save, and the
// open app reloads (scripts/appPreview.ts). Further arguments go to Vite.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const appDir = args[0] !== undefined && !args[0].startsWith('-') ? args.shift() : undefined;
const port = args.some((arg) => arg === '--port' || arg.startsWith('--port=')) ? [] : ['--port', '5173'];

const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
const server = spawnSync(process.execPath, [vite, '--host', '127.0.0.1', ...port, ...args], {
  stdio: 'inherit',
  cwd: root,
  env: appDir === undefined ? process.env : { ...process.env, APP_PREVIEW_DIR: appDir },
});
process.exit(server.status ?? 1);
