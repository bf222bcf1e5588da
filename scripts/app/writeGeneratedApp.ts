// Writes a generated app into the project: only files whose bytes changed are touched, the content-asset folder is
// left holding exactly this app's assets, and files the app no longer has are removed.
import { existsSync, readdirSync, readFileSync, rmdirSync, rmSync, statSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

import { GENERATED_FONTS_DIR } from './bundledFonts';
import type { GeneratedApp } from './generateApp';
import { CONTENT_ASSETS_DIR } from './generateApp';

/**
 * Paths in both lists are relative to the project root. A file whose bytes already matched is in
 * neither, nor is one due for removal that was already gone.
 */
export type WriteReport = { readonly written: readonly string[]; readonly removed: readonly string[] };

function filesBelow(folder: string): string[] {
  // readdirSync throws on a missing folder; here that counts as holding no files.
  if (!existsSync(folder)) return [];
  // The recursive listing names folders too, relative to `folder`, hence the join before statSync
  // and the filter.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(folder, entry))
    .filter((path) => statSync(path).isFile());
}

/**
 * Climbs from `folder` while each level is empty: with a/b/c under `stop`, losing c's last file
 * removes c, then b if c was all it held. `stop` itself stays, even when empty.
 */
function removeEmptyFolders(folder: string, stop: string): void {
  let current = folder;
  while (current.startsWith(stop) && current !== stop && existsSync(current) && readdirSync(current).length === 0) {
    rmdirSync(current);
    current = dirname(current);
  }
}

export async function writeGeneratedApp(root: string, app: GeneratedApp): Promise<WriteReport> {
  const written: string[] = [];
  for (const [path, bytes] of app.files) {
    const target = join(root, path);
    if (existsSync(target) && Buffer.compare(readFileSync(target), bytes) === 0) continue;
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    written.push(path);
  }
  // Both folders hold exactly the current app's files.
  const stale = [CONTENT_ASSETS_DIR, GENERATED_FONTS_DIR].flatMap((folder) =>
    filesBelow(join(root, folder))
      .map((path) => relative(root, path).split('\\').join('/'))
      .filter((path) => !app.files.has(path)),
  );
  const removed: string[] = [];
  for (const path of [...stale, ...app.removed]) {
    const target = join(root, path);
    // A path in both lists is gone by its second turn, and rmSync would throw on it.
    if (!existsSync(target)) continue;
    rmSync(target);
    removed.push(path);
    const folder = [CONTENT_ASSETS_DIR, GENERATED_FONTS_DIR].find((candidate) => path.startsWith(`${candidate}/`));
    // Outside both folders the climb may go up to the project root.
    removeEmptyFolders(dirname(target), join(root, folder ?? ''));
  }
  return { written, removed };
}
