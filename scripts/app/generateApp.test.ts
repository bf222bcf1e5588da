/*
 * Runs the generator on the demo, on fixtures and on descriptions changed or made up here, and
 * judges it by the map of files it returns, from path to bytes. The result holds either an `app`
 * or a list of `problems`, so the tests that call it throw the problems first, which puts the
 * reason into the failure. Records are then examined in two ways: their source is searched as
 * text, or `configOf` runs them and the tests look at the configuration they build. Tests that
 * edit a description do so on a copy in a temporary folder, removed afterwards.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  ARABIC_TITLES,
  CHAPTERS,
  labelledPdf,
  MAIL_AND_PHONE,
  writePublisherApp,
} from '../../e2e/fixtures/publisherApp';
import type { DashboardConfig, PdfReaderConfig } from '../../src/config/activity';
import { findActivityContent } from '../../src/config/activityContent';
import type { AppConfig } from '../../src/config/AppConfig';
import { encodePng } from '../appIcon';
import { runAppCommand } from './appCommand';
import { runGeneratedRecords } from './checkGeneratedRecords';
import type { GeneratedApp } from './generateApp';
import { CONTENT_ASSETS_DIR, generateApp, GENERATED_RECORDS_DIR } from './generateApp';
import { readImageInfo } from './imageInfo';

/**
 * Taken from this module's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Lists a folder's files in the form of the generator's keys: relative to the root, with forward
 * slashes on Windows too, and sorted. The recursive listing also returns folders; the test for a
 * dot drops those, which relies on folder names having none and file names having an extension.
 */
function committedFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((entry) => entry.includes('.'))
    .map((entry) => `${folder}/${entry.split('\\').join('/')}`)
    .sort();
}

describe('generateApp', () => {
  it("gives the demo's committed records, assets, icons and native identity, byte for byte", async () => {
    // What is committed was generated before, so matching it also shows that a generation repeats itself.
    const first = await generateApp('apps/trail-notes', { root: ROOT });
    if (!('app' in first)) throw new Error(first.problems.join('\n'));

    // The existence check goes first because reading a missing file throws; this way it counts as
    // differing. Keeping the paths, not a count, lets a failure name the files.
    const differing = [...first.app.files].filter(
      ([path, bytes]) => !existsSync(join(ROOT, path)) || Buffer.compare(readFileSync(join(ROOT, path)), bytes) !== 0,
    );
    expect(differing.map(([path]) => path)).toEqual([]);
    // The comparison above goes from generated files to the disk and cannot notice a committed
    // file that is no longer generated. Comparing the full listings of both folders covers that
    // direction.
    const assets = [...first.app.files.keys()].filter((path) => path.startsWith(`${CONTENT_ASSETS_DIR}/`)).sort();
    expect(committedFiles(CONTENT_ASSETS_DIR)).toEqual(assets);
    // Nothing else lives among the records: the folder is the generator's alone, and may be deleted and generated.
    const records = [...first.app.files.keys()].filter((path) => path.startsWith(`${GENERATED_RECORDS_DIR}/`)).sort();
    expect(committedFiles(GENERATED_RECORDS_DIR)).toEqual(records);
    expect(first.app.removed).toEqual([]);
  }, 60_000);
});

/** The configuration the generated records build, run from memory as the generator checks it. */
async function configOf(app: GeneratedApp): Promise<AppConfig> {
  const records = [...app.files].filter(([path]) => path.startsWith(`${GENERATED_RECORDS_DIR}/`));
  // `appConfig.ts` is where the run starts, and it imports `./content.ts` and `./theme.ts`, so the
  // map has to carry the other records as well.
  return runGeneratedRecords(
    new Map(records.map(([path, bytes]) => [path, new TextDecoder().decode(bytes)])),
    `${GENERATED_RECORDS_DIR}/appConfig.ts`,
  );
}

/** The titles of a dashboard's cards in its order, each resolved as the runtime resolves it. */
function cardTitlesOf(config: AppConfig, dashboard: DashboardConfig): string[] {
  // A dashboard refers to its cards by owner route and key, so the lookup goes through the owner's
  // content, which need not be the dashboard's own. A reference that leads nowhere becomes
  // 'missing' and shows up in the compared list at its position, where a thrown error would hide
  // the rest.
  return dashboard.cardOrder.map((ref) => {
    const card = findActivityContent(config.activityContents, ref.ownerRoute)?.cards.get(ref.cardKey);
    return card === undefined ? 'missing' : card.kind === 'nativeAd' ? 'native ad' : card.title;
  });
}

describe('generateApp keeps everything a publisher describes', () => {
  it('keeps cards that open dashboards both ways, every chapter as its own file, and readers titled in Arabic', async () => {
    const appDir = await writePublisherApp();
    try {
      const result = await generateApp(appDir, { root: ROOT, native: false });
      if (!('app' in result)) throw new Error(result.problems.join('\n'));
      const config = await configOf(result.app);
      const activities = config.activityContents.map((content) => content.activity);
      const dashboards = activities.filter((activity) => activity.kind === 'dashboard');
      // The first dashboard has a card to the second, 'More to read', and the second one back,
      // 'Back to the kit'; both list 'Chapters'. The order is part of what is compared.
      expect(dashboards.map((dashboard) => cardTitlesOf(config, dashboard))).toEqual([
        ['Chapters', 'More to read', ...ARABIC_TITLES, 'Our website', ...MAIL_AND_PHONE.map(([title]) => title)],
        ['Back to the kit', 'Chapters'],
      ]);
      expect(config.homeRoute).toBe(dashboards[0]?.route);

      // Depends on the order of the activities: the reader with the chapters comes first, the
      // Arabic ones after it.
      const [chapters, ...arabic] = activities.filter((activity) => activity.kind === 'pdfReader');
      expect(arabic.map((reader) => reader.title)).toEqual(ARABIC_TITLES);
      // Titles without a Latin letter must still lead to two different routes.
      expect(new Set(arabic.map((reader) => reader.route)).size).toBe(2);
      const documents = (chapters as PdfReaderConfig).documents.documents;
      expect(documents).toHaveLength(CHAPTERS);
      // Files and names count from 1 and the index from 0, so document 0 is `chapter-1.pdf`, shown
      // as 'Chapter 1'. An asset path is relative to `public/`. Where the generator gave no such
      // file, the empty array makes the comparison fail in the ordinary way.
      for (const [index, document] of documents.entries()) {
        const expected = readFileSync(join(appDir, `chapters/chapter-${index + 1}.pdf`));
        expect(document.displayName).toBe(`Chapter ${index + 1}`);
        expect(Buffer.compare(result.app.files.get(`public/${document.assetPath}`) ?? new Uint8Array(), expected)).toBe(
          0,
        );
      }
    } finally {
      rmSync(appDir, { recursive: true, force: true });
    }
  }, 60_000);

  it('gives each of 200 documents of a reader and 100 card pictures a file of its own', async () => {
    // This folder does not exist on disk. The description, documents and pictures live in `files`,
    // and the generator gets them through `read` below.
    const appDir = '/apps/many';
    const files = new Map<string, Uint8Array>();
    const documents = await Promise.all(
      Array.from({ length: 200 }, async (_, index) => {
        files.set(join(appDir, `documents/${index}.pdf`), await labelledPdf(`Document ${index}`, 1));
        return { file: `documents/${index}.pdf` };
      }),
    );
    const cards = Array.from({ length: 100 }, (_, index) => {
      // Gives each picture different bytes, which the count of distinct contents at the end needs.
      // With indexes up to 99 the channels stay within a byte: the last pixel is 99, 156, 198,
      // 255.
      const pixel = [index, 255 - index, index * 2, 255];
      files.set(join(appDir, `images/${index}.png`), encodePng(1, 1, new Uint8Array(pixel)));
      return { link: `https://www.example.com/${index}`, image: `images/${index}.png` };
    });
    const description = {
      name: 'Many',
      packageName: 'com.example.many',
      dashboards: [{ title: 'Many', cards: [{ opens: 'library' }, ...cards] }],
      readers: [{ id: 'library', title: 'Library', documents }],
      about: { author: 'Example Press', text: 'Many files.', publisherPage: 'https://www.example.com/' },
    };
    files.set(join(appDir, 'app.json'), new TextEncoder().encode(JSON.stringify(description)));

    const result = await generateApp(appDir, {
      root: ROOT,
      native: false,
      // A path that is not in the map resolves to undefined, which stands for a file that is not
      // there.
      read: (path) => Promise.resolve(files.get(path)),
    });
    if (!('app' in result)) throw new Error(result.problems.join('\n'));
    const assets = [...result.app.files].filter(([path]) => path.startsWith(`${CONTENT_ASSETS_DIR}/`));
    // 200 documents, 100 pictures and the reader's plain tile, each under its own name with its own bytes.
    expect(assets).toHaveLength(301);
    // A set compares arrays by identity, so the bytes are turned into strings first. 301 distinct
    // strings show that no file was written with another's content.
    expect(new Set(assets.map(([, bytes]) => Buffer.from(bytes).toString('base64'))).size).toBe(301);
  }, 60_000);
});

/** Every project file `entry` imports, directly or not, by relative path. */
function importsOf(entry: string, seen = new Set<string>()): Set<string> {
  // `seen` is shared by the whole walk, which ends import cycles and reads each file once. It is
  // also the result, so `entry` itself is in it.
  if (seen.has(entry)) return seen;
  seen.add(entry);
  // Matches relative specifiers in single quotes after `from`, type imports and re-exports
  // included; packages do not begin with a dot and are skipped.
  for (const [, specifier] of readFileSync(entry, 'utf8').matchAll(/from '(\.[^']+)'/g)) {
    const path = resolve(dirname(entry), specifier ?? '');
    // Tries the specifier as written, then with each extension: `./planApp` is found as
    // `planApp.ts`, while `../findChromium.mjs` is found at once.
    const file = [path, `${path}.ts`, `${path}.mjs`].find(
      (candidate) => existsSync(candidate) && candidate !== dirname(path),
    );
    if (file !== undefined && !file.includes('node_modules')) importsOf(file, seen);
  }
  return seen;
}

describe('the generator', () => {
  it('imports none of its own output, so that it runs with src/config/generated/ deleted', () => {
    const generated = join(ROOT, GENERATED_RECORDS_DIR);
    const files = [...importsOf(join(ROOT, 'scripts/app/appCommand.ts'))];
    // Guards the next expectation, which would also hold if the pattern stopped matching and the
    // walk ended at its first file.
    expect(files.length).toBeGreaterThan(10);
    expect(files.filter((file) => file.startsWith(generated))).toEqual([]);
  });
});

describe('generateApp without native projects', () => {
  it('gives a card whose reader has no cover a plain tile, and an app without an icon its letter, of the primary colour', async () => {
    const root = mkdtempSync(join(tmpdir(), 'generate-app-'));
    try {
      cpSync(join(ROOT, 'apps/minimal'), join(root, 'apps/minimal'), { recursive: true });
      const path = join(root, 'apps/minimal/app.json');
      const description = JSON.parse(readFileSync(path, 'utf8')) as { readers: { cover?: string }[] };
      // Without covers the readers' cards have no picture to show, which is the case that calls
      // for a plain tile.
      description.readers.forEach((reader) => delete reader.cover);
      writeFileSync(path, JSON.stringify(description));

      const result = await generateApp('apps/minimal', { root, native: false });
      if (!('app' in result)) throw new Error(result.problems.join('\n'));
      // With the covers gone, the two PNG files left in the output are the tiles, 4 by 4 pixels
      // each.
      const tiles = [...result.app.files].filter(([file]) => file.endsWith('.png'));
      expect(tiles.map(([, bytes]) => readImageInfo(bytes))).toEqual([
        { type: 'png', width: 4, height: 4 },
        { type: 'png', width: 4, height: 4 },
      ]);
      // The sample names no icon: it gets its own letter on its primary colour, not the demo's icon.
      const favicon = new TextDecoder().decode(result.app.files.get('public/favicon.svg'));
      expect(favicon).toContain('fill="#2f4858"');
      expect(favicon).not.toBe(readFileSync(join(ROOT, 'public/favicon.svg'), 'utf8'));
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('generateApp with cards and fonts of their own', () => {
  const HARBOUR = 'e2e/fixtures/apps/harbour-desk';

  // Generates the harbour app from a copy, after `change` has edited the parsed description in
  // place; by default nothing is changed. The folder can be removed before the caller looks at
  // anything, because the returned texts and paths are already in memory.
  async function generated(change: (description: Record<string, unknown>) => void = () => {}) {
    const root = mkdtempSync(join(tmpdir(), 'generate-app-'));
    try {
      cpSync(join(ROOT, HARBOUR), join(root, 'app'), { recursive: true });
      // Formatted as the project formats its records.
      cpSync(join(ROOT, '.prettierrc.json'), join(root, '.prettierrc.json'));
      const path = join(root, 'app/app.json');
      const description = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
      change(description);
      writeFileSync(path, JSON.stringify(description));
      const result = await generateApp('app', { root, native: false });
      if (!('app' in result)) throw new Error(result.problems.join('\n'));
      // A missing record decodes to an empty text, so the expectation that searches it fails.
      const decoded = (file: string) => new TextDecoder().decode(result.app.files.get(`src/config/generated/${file}`));
      const fonts = [...result.app.files.keys()].filter((file) => file.startsWith('src/config/generated/fonts/'));
      return { content: decoded('content.ts'), theme: decoded('theme.ts'), css: decoded('fonts.css'), fonts };
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }

  it("writes each card's own spans, margins, shape, colours and title style, and the app bar's look", async () => {
    const { content, theme } = await generated();
    // Each card's look, in the order of the description.
    const cards = content.split("kind: 'link'").slice(1);
    // `slice(1)` dropped what precedes the first link card. Each piece runs on to the next link
    // card, so cards of other kinds in between fall into the piece before them, and `cards[n]`
    // counts link cards alone.
    expect(cards[0]).toContain('gridSpan: { columnSpan: 5, rowSpan: 1 }');
    expect(cards[0]).toContain('margin: margin8');
    expect(cards[0]).toMatch(/radii: \[16, 16, 16, 16\]/);
    expect(cards[0]).toContain("titleStyle: titleStyleOf(0xffffffff, 'Lobster', 28, 400)");
    expect(cards[0]).toContain('titleStripColor: 0xcc1d3557');
    // A link card without a picture shows its title; it has no margin and the app-wide shape.
    expect(cards[1]).toContain('margin: margin0');
    // The app-wide shape is written as a reference to one shared constant, where the first card
    // has its radii written out.
    expect(cards[1]).toContain('shape: cardShape');
    expect(cards[1]).toContain('titleStyle: titleStyleOf(TITLE_COLOR)');
    expect(cards[2]).toContain('margin: { left: 12, top: 0, right: 0, bottom: 12 }');
    expect(cards[3]).toContain("borderSide: { color: 0xffb3261e, width: 4, style: 'solid' }");
    expect(cards[4]).toContain('gridSpan: { columnSpan: 1, rowSpan: 2 }');
    expect(cards[4]).toContain('cardColor: 0xfff4a261');
    // A native ad is one row high, whatever its size says.
    expect(content).toMatch(/kind: 'nativeAd',[^}]*gridSpan: \{ columnSpan: 5, rowSpan: 1 \}/);
    expect(content).toContain("headerSubtitle: 'Open every day from 8'");
    expect(theme).toContain(
      "appBar: { backgroundColor: 0xffb3261e, foregroundColor: 0xffffffff, titleFontFamily: 'Lobster' }",
    );
  });

  it('bundles the weights drawn and the subsets the texts use, and nothing for a family the app does not draw', async () => {
    const latin = await generated();
    // Compares file names in the order of the map, without sorting. Lato is needed in 700 and
    // Lobster in 400 alone, Roboto in five weights.
    expect(latin.fonts.map((file) => file.split('/').at(-1))).toEqual([
      'lato-latin-700-normal.woff2',
      'lobster-latin-400-normal.woff2',
      ...[300, 400, 500, 600, 700].map((weight) => `roboto-latin-${weight}-normal.woff2`),
    ]);
    expect(latin.css).toContain("src: url('./fonts/lobster-latin-400-normal.woff2') format('woff2');");

    const cyrillic = await generated((description) => {
      // This one text is the only change, yet it brings the Cyrillic files of both Lobster and
      // Roboto.
      (description.about as Record<string, unknown>).text = 'Пишите нам.';
    });
    expect(cyrillic.fonts).toContain('src/config/generated/fonts/lobster-cyrillic-400-normal.woff2');
    expect(cyrillic.fonts).toContain('src/config/generated/fonts/roboto-cyrillic-400-normal.woff2');
    // Lato has no Cyrillic; its text in Cyrillic falls back letter by letter.
    expect(cyrillic.fonts.filter((file) => file.includes('lato'))).toEqual([
      'src/config/generated/fonts/lato-latin-700-normal.woff2',
    ]);
  });
});

describe('generateApp for an app in its own language', () => {
  it('writes the language into the records, its defaults into the texts and the offline page in it', async () => {
    const result = await generateApp('e2e/fixtures/arabic-app', { root: ROOT, native: false });
    if (!('app' in result)) throw new Error(result.problems.join('\n'));
    const text = (path: string) => new TextDecoder().decode(result.app.files.get(path));
    const records = text('src/config/generated/appConfig.ts');
    expect(records).toContain("export const APP_LANGUAGE: string | undefined = 'ar';");
    expect(records).toContain("promptMessage: 'إذا أعجبك هذا التطبيق، فيُرجى تقييمه على متجر Google Play.'");
    // The lazy `[\s\S]*?` crosses line breaks and stops at the first title after the About
    // activity's kind that matches.
    expect(text('src/config/generated/content.ts')).toMatch(/kind: 'about',[\s\S]*?title: 'حول'/);
    const offlinePage = text('public/assets/error_page.html');
    expect(offlinePage).toContain('<html lang="ar" dir="rtl">');
    expect(offlinePage).toContain('<form><button>إعادة المحاولة</button></form>');
  });

  it('sets its own texts in the family it names, bundled with the letters of its language, and leaves out Roboto', async () => {
    const result = await generateApp('e2e/fixtures/arabic-app', { root: ROOT, native: false });
    if (!('app' in result)) throw new Error(result.problems.join('\n'));
    const fonts = [...result.app.files.keys()].filter((path) => path.startsWith('src/config/generated/fonts/'));
    // Both sides are in alphabetical order: Lato, then two subsets of Noto Naskh Arabic in four
    // weights each, nine files in all. An exact list also proves that no Roboto file is among
    // them.
    expect(fonts.map((file) => file.split('/').at(-1)).sort()).toEqual([
      'lato-latin-700-normal.woff2',
      ...['arabic', 'latin'].flatMap((subset) =>
        [400, 500, 600, 700].map((weight) => `noto-naskh-arabic-${subset}-${weight}-normal.woff2`),
      ),
    ]);
    // The records have to be run here. The source of `theme.ts` names Roboto in its text styles
    // whatever the app's font is, and the family is replaced when `buildAppConfig` derives the
    // theme.
    const config = await configOf(result.app);
    expect(new Set(Object.values(config.appTheme.textTheme).map((style) => style.fontFamily))).toEqual(
      new Set(['Noto Naskh Arabic']),
    );
  });
});

describe('runAppCommand', () => {
  const folders: string[] = [];
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice. It runs
  // after a failed test too.
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it('writes nothing when the description has a fault, and says why', async () => {
    const root = mkdtempSync(join(tmpdir(), 'app-command-'));
    folders.push(root);
    cpSync(join(ROOT, 'apps/minimal'), join(root, 'apps/minimal'), { recursive: true });
    const description = JSON.parse(readFileSync(join(root, 'apps/minimal/app.json'), 'utf8')) as { name?: string };
    delete description.name;
    writeFileSync(join(root, 'apps/minimal/app.json'), JSON.stringify(description));
    // Keeps the expected message out of the test output and collects it for the last expectation.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await runAppCommand(['apps/minimal'], root)).toBe(1);
    // The root held nothing but `apps` before the command, so any folder written beside it, such
    // as `src` or `public`, would show here.
    expect(readdirSync(root)).toEqual(['apps']);
    expect(errors.mock.calls.join('\n')).toContain(
      'apps/minimal/app.json: name: missing; expected a value of type string',
    );
  });
});
