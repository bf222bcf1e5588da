import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import type { Plugin } from 'vite';

/** A script's or style sheet's comment that points at its map, on a line of its own (as bundlers write it). */
const MAP_COMMENT =
  /^[ \t]*(?:\/\/[#@] sourceMappingURL=[^\r\n]*|\/\*[#@] sourceMappingURL=[^*]*\*\/)[ \t]*(?:\r?\n|$)/gm;
const WITH_MAP_COMMENTS = /\.(?:m?js|css)$/;

/** Where the maps of a build in `outDir` go: the folder beside it, `dist-sourcemaps/` for `dist/`. */
export function sourceMapDirOf(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;
}

/**
 * Moves every `.map` file of `outDir` to the same path under `mapDir` (emptied first) and takes out of the build's
 * scripts and style sheets every comment that points at a map, so that nothing served from `outDir`, or copied
 * from it into the native projects, names or carries one. Returns the maps moved and the files cleaned.
 */
export function moveSourceMaps(outDir: string, mapDir: string): { maps: string[]; cleaned: string[] } {
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)));
  const maps = files.filter((file) => file.endsWith('.map'));
  rmSync(mapDir, { recursive: true, force: true });
  for (const map of maps) {
    const target = join(mapDir, map);
    mkdirSync(dirname(target), { recursive: true });
    renameSync(join(outDir, map), target);
  }
  const cleaned: string[] = [];
  for (const file of files.filter((name) => WITH_MAP_COMMENTS.test(name))) {
    const path = join(outDir, file);
    const text = readFileSync(path, 'utf8');
    const without = text.replace(MAP_COMMENT, '');
    if (without === text) continue;
    writeFileSync(path, without);
    cleaned.push(file);
  }
  return { maps, cleaned };
}

/**
 * Keeps the build's source maps for crash-report symbolication but out of what is served: after the build (and the
 * service worker's, which runs at the close of the bundle too) they move to the folder beside the output.
 */
export function sourceMapsBeside(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-beside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!existsSync(outDir)) return;
        moveSourceMaps(outDir, sourceMapDirOf(outDir));
      },
    },
  };
}
