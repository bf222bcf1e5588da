/*
 * Writes small build folders to disk, runs the move on them and reads both the build and the map
 * folder back. The two sit under one temporary `root`, so a single deletion after each test clears
 * them. The file contents mix map comments that must go with look-alike text that must stay.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { moveSourceMaps, sourceMapDirOf } from './sourceMapsBeside';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'maps-'));
  const outDir = join(root, 'dist');
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(outDir, file)), { recursive: true });
    writeFileSync(join(outDir, file), text);
  }
  return outDir;
}

describe('moveSourceMaps', () => {
  it('moves every map beside the build and leaves no file of it pointing at one', () => {
    const outDir = write({
      'bundle/index-abc.js': 'console.log(1);\n//# sourceMappingURL=index-abc.js.map\n',
      'bundle/index-abc.js.map': '{"version":3}',
      'bundle/style-abc.css': 'a{}\n/*# sourceMappingURL=style-abc.css.map */',
      'serviceWorker.js': 'self.x=1;\n//# sourceMappingURL=serviceWorker.js.map',
      'serviceWorker.js.map': '{"version":3}',
      'assets/error_page.html': '<p>//# sourceMappingURL=stays.map</p>',
      'bundle/plain.js': 'const url = "//# sourceMappingURL= in a string";\n',
    });
    const mapDir = sourceMapDirOf(outDir);

    const { maps, cleaned } = moveSourceMaps(outDir, mapDir);

    expect(mapDir).toBe(join(root, 'dist-sourcemaps'));
    expect(maps.sort()).toEqual(['bundle/index-abc.js.map', 'serviceWorker.js.map']);
    // The style sheet is cleaned though no map of it exists here, because comments are found by
    // file extension and pattern alone. `plain.js` is absent: its text does not start the line,
    // and an unchanged file is not rewritten.
    expect(cleaned.sort()).toEqual(['bundle/index-abc.js', 'bundle/style-abc.css', 'serviceWorker.js']);
    expect(readFileSync(join(mapDir, 'bundle/index-abc.js.map'), 'utf8')).toBe('{"version":3}');
    expect(existsSync(join(outDir, 'bundle/index-abc.js.map'))).toBe(false);
    // The comment goes together with its own line break while the break before it stays, so no
    // blank line is left.
    expect(readFileSync(join(outDir, 'bundle/index-abc.js'), 'utf8')).toBe('console.log(1);\n');
    expect(readFileSync(join(outDir, 'bundle/style-abc.css'), 'utf8')).toBe('a{}\n');
    expect(readFileSync(join(outDir, 'bundle/plain.js'), 'utf8')).toContain('in a string');
    // HTML is not among the scanned extensions, so even a matching text stays.
    expect(readFileSync(join(outDir, 'assets/error_page.html'), 'utf8')).toContain('stays.map');
  });

  it('empties the maps of an earlier build first', () => {
    const outDir = write({ 'a.js.map': '{}' });
    mkdirSync(sourceMapDirOf(outDir));
    writeFileSync(join(sourceMapDirOf(outDir), 'old.js.map'), '{}');
    moveSourceMaps(outDir, sourceMapDirOf(outDir));
    expect(existsSync(join(sourceMapDirOf(outDir), 'old.js.map'))).toBe(false);
    // Guards the order of steps: emptying the folder after the move would delete the new map too.
    expect(existsSync(join(sourceMapDirOf(outDir), 'a.js.map'))).toBe(true);
  });
});
