/*
 * Pins which font files bundledFontFaces picks for a description, along with the package lookup
 * and range parsing it rests on. Most cases build a throwaway package folder and a small
 * description, then pass both in through the packages map, so the choice depends on file names and
 * ranges rather than on real fonts. The lookup case does read node_modules: it needs Lobster
 * installed and Abhaya Libre absent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it, onTestFinished } from 'vitest';

import { appDescriptionSchema } from './appDescription';
import type { FontPackage } from './bundledFonts';
import { bundledFontFaces, findFontPackage, fontPackageOf, parseUnicodeRange } from './bundledFonts';

/** A package of `family` whose files exist for `files`, with the given subsets' ranges. */
function fakePackage(family: string, id: string, ranges: Record<string, string>, files: string[]): FontPackage {
  const folder = mkdtempSync(join(tmpdir(), 'font-package-'));
  onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
  mkdirSync(join(folder, 'files'));
  // Each file holds its own name as content, since the bundler checks that the file exists and
  // copies its bytes without parsing them.
  for (const file of files) writeFileSync(join(folder, 'files', file), file);
  const metadata = {
    id,
    family,
    subsets: Object.keys(ranges),
    weights: [400, 700],
    styles: ['normal'],
    defSubset: 'latin',
  };
  return { name: fontPackageOf(family), folder, metadata, unicodeRanges: ranges };
}

/**
 * One title serves the dashboard and its card, and one font serves both title places, so a test
 * controls the drawn text and its family together.
 */
function describedApp(
  title: string,
  titleFont: string,
  { language, textFont }: { language?: string; textFont?: string } = {},
) {
  return appDescriptionSchema.parse({
    name: 'Fonts',
    packageName: 'com.example.fonts',
    language,
    theme: { cardTitleFont: titleFont, appBarTitleFont: titleFont, textFont },
    dashboards: [{ title, cards: [{ link: 'https://example.com/', title }] }],
    about: { author: 'A', text: 'B', publisherPage: 'https://example.com/' },
  });
}

describe('bundled fonts', () => {
  it.each([
    ['Open Sans', '@fontsource/open-sans'],
    ['M PLUS 1p', '@fontsource/m-plus-1p'],
    ['Noto Sans JP', '@fontsource/noto-sans-jp'],
  ])('finds the files of %s in %s', (family, name) => {
    expect(fontPackageOf(family)).toBe(name);
  });

  it('reads an installed package and knows one that is not', () => {
    expect(findFontPackage('Lobster')?.metadata.weights).toEqual([400]);
    expect(findFontPackage('Abhaya Libre')).toBeUndefined();
  });

  it('reads unicode ranges, single points and wildcards', () => {
    // The wildcard fills its question marks with 0 for the start and f for the end, so U+4?? runs
    // from 0x400 to 0x4ff.
    expect(parseUnicodeRange('U+0000-00FF, U+0131,U+4??')).toEqual([
      [0, 0xff],
      [0x131, 0x131],
      [0x400, 0x4ff],
    ]);
  });

  it("bundles the subsets and numbered slices the texts use, at the family's nearest weight", () => {
    // Slice 1 has a file too, so its absence from the result shows that the ranges decide: no
    // character of the title lies in U+4E00-4E10.
    const files = ['noto-x-latin-700-normal.woff2', 'noto-x-0-700-normal.woff2', 'noto-x-1-700-normal.woff2'];
    const ranges = { '[0]': 'U+3040-309F', '[1]': 'U+4E00-4E10', latin: 'U+0000-00FF' };
    const packages = new Map([['Noto X', fakePackage('Noto X', 'noto-x', ranges, files)]]);
    const faces = bundledFontFaces(describedApp('こんにちは', 'Noto X'), packages);
    expect(faces.map((face) => `${face.file} ${face.weight} ${face.unicodeRange}`)).toEqual([
      'noto-x-0-700-normal.woff2 700 U+3040-309F',
      'noto-x-latin-700-normal.woff2 700 U+0000-00FF',
    ]);
  });

  it("bundles the subset of the app's own texts in its language, though the description is all in Latin letters", () => {
    const files = ['naskh-arabic-400-normal.woff2', 'naskh-latin-400-normal.woff2'];
    const ranges = { arabic: 'U+0600-06FF', latin: 'U+0000-00FF' };
    const packages = new Map([['Naskh', fakePackage('Naskh', 'naskh', ranges, files)]]);
    // Lato has no entry in the map and is skipped. Naskh's weights 600 and 700 settle on 700,
    // which has no file here, so the 400 faces remain.
    const subsets = (language?: string) =>
      bundledFontFaces(describedApp('Guides', 'Lato', { language, textFont: 'Naskh' }), packages).map(
        (face) => face.file,
      );
    expect(subsets()).toEqual(['naskh-latin-400-normal.woff2']);
    expect(subsets('ar')).toEqual(['naskh-arabic-400-normal.woff2', 'naskh-latin-400-normal.woff2']);
  });
});
