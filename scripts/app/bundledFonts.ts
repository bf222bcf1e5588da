// The font families an app names are bundled into it at generation, from the Fontsource packages of Google Fonts
// families (`@fontsource/<family>`): only the weights the app draws and the subsets its own texts need, with
// `@font-face` rules the build serves from the app itself. Nothing is fetched from a font service at run time, and
// the service worker keeps the files for offline use like the rest of the build.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { messagesFor } from '../../src/config/messages/allCatalogues';
import type { FontWeight } from '../../src/config/theme';
import type { AppDescription } from './appDescription';
import type { JsonPath } from './descriptionProblems';

/** Where the generated records keep the font files and their rules, beside the other records. */
export const GENERATED_FONTS_DIR = 'src/config/generated/fonts';

// What the runtime itself draws in the text font: the theme's text (300), the toolkit's controls (400, 500), the
// promotional banner's button (600) and bold text (700).
const RUNTIME_WEIGHTS: readonly FontWeight[] = [300, 400, 500, 600, 700];

export type FontUse = { readonly family: string; readonly weight: FontWeight; readonly path: JsonPath };

/** Every family the app's text is drawn in, with the weight and the place in the description that names it. */
export function fontUsesOf(description: AppDescription): FontUse[] {
  const { theme } = description;
  const uses: FontUse[] = [
    ...RUNTIME_WEIGHTS.map((weight) => ({ family: theme.textFont, weight, path: ['theme', 'textFont'] })),
    { family: theme.drawerFont, weight: 300, path: ['theme', 'drawerFont'] },
    { family: theme.drawerFont, weight: 700, path: ['theme', 'drawerFont'] },
    { family: theme.appBarTitleFont, weight: 700, path: ['theme', 'appBarTitleFont'] },
  ];
  const hasTiles = description.dashboards.some((dashboard) => dashboard.cards.some((card) => !card.nativeAd));
  if (hasTiles)
    uses.push({ family: theme.cardTitleFont, weight: theme.cardTitleWeight, path: ['theme', 'cardTitleFont'] });
  description.dashboards.forEach((dashboard, dashboardIndex) => {
    dashboard.cards.forEach((card, cardIndex) => {
      if (card.nativeAd || card.titleFont === undefined) return;
      const weight = card.titleWeight ?? theme.cardTitleWeight;
      uses.push({
        family: card.titleFont,
        weight,
        path: ['dashboards', dashboardIndex, 'cards', cardIndex, 'titleFont'],
      });
    });
  });
  return uses;
}

/** The npm package of a family's font files: "Open Sans" is `@fontsource/open-sans`. */
export function fontPackageOf(family: string): string {
  const id = family
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `@fontsource/${id}`;
}

type FontMetadata = {
  readonly id: string;
  readonly family: string;
  readonly subsets: readonly string[];
  readonly weights: readonly number[];
  readonly styles: readonly string[];
  readonly defSubset: string;
};

export type FontPackage = {
  readonly name: string;
  readonly folder: string;
  readonly metadata: FontMetadata;
  /** Subset name → its CSS `unicode-range`. */
  readonly unicodeRanges: Readonly<Record<string, string>>;
};

const requireFromGenerator = createRequire(import.meta.url);

/** The installed package of `family`'s font files, or undefined when it is not installed (or is another family's). */
export function findFontPackage(family: string): FontPackage | undefined {
  const name = fontPackageOf(family);
  let metadataPath: string;
  try {
    metadataPath = requireFromGenerator.resolve(`${name}/metadata.json`);
  } catch {
    return undefined;
  }
  const folder = dirname(metadataPath);
  const metadata = JSON.parse(readFileSync(metadataPath, 'utf8')) as FontMetadata;
  if (metadata.family !== family) return undefined;
  const unicodePath = join(folder, 'unicode.json');
  const unicodeRanges = existsSync(unicodePath)
    ? (JSON.parse(readFileSync(unicodePath, 'utf8')) as Record<string, string>)
    : {};
  return { name, folder, metadata, unicodeRanges };
}

/** The problem of a family that the catalogue knows but whose font files are not installed. */
export function missingFontMessage(family: string): string {
  const name = fontPackageOf(family);
  return `the font files of "${family}" are not installed: run \`npm install ${name}\`, then generate again`;
}

/** The code points of a CSS `unicode-range`, as inclusive [first, last] pairs. */
export function parseUnicodeRange(range: string): [number, number][] {
  return range.split(',').flatMap((part): [number, number][] => {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match) return [];
    const [, start = '', end] = match;
    if (start.includes('?')) {
      return [[Number.parseInt(start.replace(/\?/g, '0'), 16), Number.parseInt(start.replace(/\?/g, 'f'), 16)]];
    }
    const first = Number.parseInt(start, 16);
    return [[first, end === undefined ? first : Number.parseInt(end, 16)]];
  });
}

/** The weight the package has that comes closest to `wanted`; a heavier one wins a tie, as bold text wants. */
function nearestWeight(available: readonly number[], wanted: number): number {
  return [...available].sort((a, b) => Math.abs(a - wanted) - Math.abs(b - wanted) || b - a)[0] ?? wanted;
}

export type BundledFontFace = {
  readonly family: string;
  readonly weight: number;
  readonly unicodeRange: string | undefined;
  /** The file's name in the generated fonts folder. */
  readonly file: string;
  readonly bytes: Uint8Array;
};

/**
 * The faces to bundle: for each family, each weight it is drawn at (the nearest the family has), in each subset
 * whose characters the description's texts or the app's own texts in its language use (the family's default subset always, for what users type and servers
 * send). The browser downloads a subset's file only when text on the page needs it.
 */
export function bundledFontFaces(
  description: AppDescription,
  packages: ReadonlyMap<string, FontPackage>,
): BundledFontFace[] {
  const codePoints = textCodePoints(description);
  const weights = new Map<string, Set<number>>();
  for (const use of fontUsesOf(description)) {
    const fontPackage = packages.get(use.family);
    if (!fontPackage) continue;
    const weight = nearestWeight(fontPackage.metadata.weights, use.weight);
    weights.set(use.family, (weights.get(use.family) ?? new Set()).add(weight));
  }
  const faces: BundledFontFace[] = [];
  for (const family of [...weights.keys()].sort()) {
    const fontPackage = packages.get(family) as FontPackage;
    const { metadata, unicodeRanges } = fontPackage;
    // The ranges name the subsets, and the numbered slices that large scripts (Japanese, Chinese, Korean) come in.
    const ranges = Object.keys(unicodeRanges).length > 0 ? Object.keys(unicodeRanges) : [metadata.defSubset];
    const subsets = ranges.filter(
      (subset) =>
        subset === metadata.defSubset ||
        parseUnicodeRange(unicodeRanges[subset] ?? '').some(([first, last]) =>
          codePoints.some((point) => point >= first && point <= last),
        ),
    );
    const before = faces.length;
    for (const weight of [...(weights.get(family) ?? [])].sort((a, b) => a - b)) {
      for (const subset of subsets) {
        const file = `${metadata.id}-${subset.replace(/^\[(\d+)\]$/, '$1')}-${weight}-normal.woff2`;
        const source = join(fontPackage.folder, 'files', file);
        if (!existsSync(source)) continue;
        faces.push({
          family,
          weight,
          unicodeRange: unicodeRanges[subset],
          file,
          bytes: new Uint8Array(readFileSync(source)),
        });
      }
    }
    if (faces.length === before)
      throw new Error(`${fontPackage.name} has no font files of the weights and subsets the app draws`);
  }
  return faces;
}

/** The `@font-face` rules of the bundled faces, naming the files beside the stylesheet. */
export function fontFaceCss(faces: readonly BundledFontFace[]): string {
  const rules = faces.map((face) =>
    [
      '@font-face {',
      `  font-family: ${JSON.stringify(face.family)};`,
      '  font-style: normal;',
      '  font-display: swap;',
      `  font-weight: ${face.weight};`,
      `  src: url('./fonts/${face.file}') format('woff2');`,
      ...(face.unicodeRange ? [`  unicode-range: ${face.unicodeRange};`] : []),
      '}',
    ].join('\n'),
  );
  return `/* Generated by \`npm run app\`: the font faces this app bundles. */\n${rules.join('\n')}\n`;
}

/**
 * Every character of the description's texts and of the app's own texts in its language (the catalogue's, with every
 * digit where a text holds a number), in code points, sorted and without repeats: an Arabic app whose description is
 * all in Latin letters still writes its page indicator and dialogs in Arabic.
 */
function textCodePoints(description: AppDescription): number[] {
  return codePointsOf([description, messagesFor(description.language)]);
}

/** The letters of the app's own texts in `language` (English without one) that `fontPackage`'s files do not have. */
export function lettersMissingFrom(fontPackage: FontPackage, language: string | undefined): string[] {
  const covered = Object.values(fontPackage.unicodeRanges).flatMap(parseUnicodeRange);
  if (covered.length === 0) return [];
  return codePointsOf(messagesFor(language))
    .map((point) => String.fromCodePoint(point))
    .filter((character) => /\p{L}/u.test(character))
    .filter((character) => {
      const point = character.codePointAt(0) ?? 0;
      return !covered.some(([first, last]) => point >= first && point <= last);
    });
}

/** Every character of the texts in `root` (strings, and what its functions give for numbers). */
function codePointsOf(root: unknown): number[] {
  const points = new Set<number>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') for (const character of value) points.add(character.codePointAt(0) ?? 0);
    else if (typeof value === 'function') visit(value(...Array.from({ length: value.length }, () => 1234567890)));
    else if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
  };
  visit(root);
  // Control characters (a text's line breaks) draw no glyph, yet the ranges of some symbol subsets name them.
  return [...points].filter((point) => point >= 0x20 && !(point >= 0x7f && point <= 0x9f)).sort((a, b) => a - b);
}
