// `npm start`: the development server. `npm start -- apps/<name>` first generates that app into the project (as
// `npm run app -- apps/<name>` does), then serves it; further arguments go to Vite.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const appDir = args[0] !== undefined && !args[0].startsWith('-') ? args.shift() : undefined;

if (appDir !== undefined) {
  const generated = spawnSync(process.execPath, [join(root, 'scripts/app.mjs'), appDir], { stdio: 'inherit' });
  if (generated.status !== 0) process.exit(generated.status ?? 1);
}

const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
const server = spawnSync(process.execPath, [vite, '--host', '127.0.0.1', '--port', '5173', ...args], {
  stdio: 'inherit',
  cwd: root,
});
process.exit(server.status ?? 1);
