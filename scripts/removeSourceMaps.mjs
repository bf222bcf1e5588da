// Run by the Capacitor CLI after it copies the web build into a native project (the `capacitor:copy:after` script of
// package.json, on `sync` and `copy`). A phone never reads the source maps, and they would be most of the web assets'
// weight in each app. The build already moves them out of dist/ (to dist-sourcemaps/, for crash-report
// symbolication); this keeps any that a build made otherwise left there out of the native projects.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where each platform's project keeps the copied web assets, relative to the project root (Capacitor's defaults). */
export const NATIVE_WEB_DIRS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** Deletes every `.map` file under `dir`, at any depth; the paths deleted, relative to `dir`. */
export function removeSourceMaps(dir) {
  const removed = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
  for (const path of removed) rmSync(path);
  return removed.map((path) => path.slice(dir.length + 1));
}

function main() {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
  const folder = NATIVE_WEB_DIRS[platform];
  // The web platform has no copy of its own to clean.
  if (!folder) return;
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const removed = removeSourceMaps(join(root, folder));
  console.log(`${folder}: ${removed.length} source maps left out`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
