/*
 * Runs the map removal on a throwaway folder of real files, then reads the project's own settings
 * to check that the removal is hooked to Capacitor's copy step.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import capacitorConfig from '../capacitor.config';
import { removeSourceMaps } from './removeSourceMaps.mjs';

/**
 * `UCS2.bcmap` and `sitemap.xml` contain `map` without ending in `.map`, so a looser match would
 * delete them and fail the test.
 */
const FILES = [
  'index.html',
  'bundle/index-abc.js',
  'bundle/index-abc.js.map',
  'serviceWorker.js.map',
  'pdfjs/cmaps/Adobe-Japan1-UCS2.bcmap',
  'assets/sitemap.xml',
];

describe('removeSourceMaps', () => {
  let dir = '';
  // The second test makes no folder, so this meets a path already deleted; `force` keeps that from
  // throwing.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('deletes the maps at every depth and leaves every other file as it was', () => {
    dir = mkdtempSync(join(tmpdir(), 'native-web-'));
    for (const file of FILES) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), file);
    }

    expect(removeSourceMaps(dir).sort()).toEqual(['bundle/index-abc.js.map', 'serviceWorker.js.map']);
    expect(FILES.filter((file) => existsSync(join(dir, file)))).toEqual(FILES.filter((file) => !file.endsWith('.map')));
    expect(readFileSync(join(dir, 'bundle/index-abc.js'), 'utf8')).toBe('bundle/index-abc.js');
  });

  it('runs after every copy the CLI makes into the native projects', () => {
    // The path is relative, so the tests need the repository root as working directory.
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };
    expect(manifest.scripts['capacitor:copy:after']).toBe('node scripts/removeSourceMaps.mjs');
    expect(capacitorConfig.webDir).toBe('dist');
  });
});
