// Reads and checks one app description with everything it names: the schema, then what a schema cannot say (a card
// that opens nothing, two screens on one route, a missing or unreadable file). Every fault is reported at once.
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';

import { fontCatalogue } from '../../src/platform/fonts/fontCatalogue';
import { parseIconSvg } from '../appIcon';
import type { AppDescription, CardDescription } from './appDescription';
import { appDescriptionSchema } from './appDescription';
import type { FontPackage } from './bundledFonts';
import { findFontPackage, fontUsesOf, missingFontMessage } from './bundledFonts';
import type { DescriptionProblem, JsonPath } from './descriptionProblems';
import { describeFound, formatProblem, knownKeysAt, nearestKey, problemsOfIssues } from './descriptionProblems';
import type { ImageInfo } from './imageInfo';
import { readImageInfo } from './imageInfo';
import { pdfPageCount } from './pdfPageCount';
import { idFromTitle } from './stableIds';

export type SourceImage = { readonly source: string; readonly bytes: Uint8Array; readonly info: ImageInfo };
export type SourceDocument = { readonly source: string; readonly bytes: Uint8Array; readonly pageCount: number };

/** A description that passed every check, with the files it names read in. Sources are relative to app.json. */
export type CheckedApp = {
  readonly description: AppDescription;
  readonly dashboardIds: readonly string[];
  readonly readerIds: readonly string[];
  readonly images: ReadonlyMap<string, SourceImage>;
  readonly documents: ReadonlyMap<string, SourceDocument>;
  readonly iconSvg: string | undefined;
  /** The installed font packages of the families the app's text is drawn in, by family. */
  readonly fonts: ReadonlyMap<string, FontPackage>;
};

export type CheckResult = { readonly app: CheckedApp } | { readonly problems: readonly string[] };

/** Reads a file's bytes, or undefined when there is none; tests hand in an in-memory one. */
export type ReadSource = (absolutePath: string) => Promise<Uint8Array | undefined>;

async function readFromDisk(path: string): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await readFile(path));
  } catch {
    return undefined;
  }
}

/** Checks `<appDir>/app.json`; messages name the file as `displayDir/app.json`. */
export async function checkAppDescription(
  appDir: string,
  { displayDir = appDir, read = readFromDisk }: { displayDir?: string; read?: ReadSource } = {},
): Promise<CheckResult> {
  const file = join(displayDir, 'app.json');
  const bytes = await read(join(appDir, 'app.json'));
  if (!bytes) return { problems: [`${file}: file not found: looked for ${resolve(appDir, 'app.json')}`] };
  const json = new TextDecoder().decode(bytes);
  let raw: unknown;
  try {
    raw = JSON.parse(json);
  } catch (error) {
    return { problems: [jsonSyntaxProblem(file, json, (error as Error).message)] };
  }
  const { description, problems, removed } = parseLeniently(raw);
  const meaning = description ? await checkMeaning(description, appDir, read, removed) : undefined;
  problems.push(...(meaning?.problems ?? []));
  if (!meaning || problems.length > 0) return { problems: problems.map((problem) => formatProblem(file, problem)) };
  return { app: meaning.app };
}

/**
 * `file:line:column: not valid JSON: reason`, the place an editor jumps to. The parser names an offset into the text
 * (newer ones add the line too); the end of the text where it ran out.
 */
export function jsonSyntaxProblem(file: string, json: string, message: string): string {
  const offset = /at position (\d+)/.exec(message)?.[1];
  const position = offset === undefined ? json.length : Number(offset);
  const before = json.slice(0, position).split('\n');
  const line = before.length;
  const column = (before.at(-1)?.length ?? 0) + 1;
  const reason = message.replace(/ in JSON at position \d+.*$/, '').replace(/ of JSON input$/, ' of the file');
  return `${file}:${line}:${column}: not valid JSON: ${reason}`;
}

/**
 * Parses `raw`; when the schema finds faults, parses again without the faulty values, so that the checks that need
 * a parsed description still run and report their faults in the same pass.
 */
function parseLeniently(raw: unknown): {
  description?: AppDescription;
  problems: DescriptionProblem[];
  removed: Set<string>;
} {
  const problems: DescriptionProblem[] = [];
  // The places of the values taken out, already reported: the later checks must not report their absence again.
  const removed = new Set<string>();
  let candidate = raw;
  for (let round = 0; round < 4; round++) {
    const result = appDescriptionSchema.safeParse(candidate, { reportInput: true });
    if (result.success) return { description: result.data, problems, removed };
    if (round === 0) problems.push(...problemsOfIssues(appDescriptionSchema, result.error.issues));
    const repaired = structuredClone(candidate);
    if (!result.error.issues.every((issue) => removeAt(repaired, issue))) return { problems, removed };
    for (const issue of result.error.issues) removed.add(placeKey(issue.path));
    candidate = repaired;
  }
  return { problems, removed };
}

function placeKey(path: readonly PropertyKey[]): string {
  return JSON.stringify(path.map(String));
}

/**
 * Takes the faulty value at an issue's place out of `root`, so that a further parse gets past it. A mistyped key is
 * moved to the key it probably meant, where that one is free: a mistyped required key would otherwise leave its
 * object without it, and no further parse could get past that.
 */
function removeAt(root: unknown, issue: { path: JsonPath; code: string; keys?: string[] }): boolean {
  // The unknown keys all sit in the object at the issue's path; any other fault sits at its path's last key.
  const parentPath = issue.code === 'unrecognized_keys' ? issue.path : issue.path.slice(0, -1);
  const last = issue.path.at(-1);
  if (issue.code !== 'unrecognized_keys' && typeof last !== 'string') return false;
  let parent: unknown = root;
  for (const key of parentPath) parent = (parent as Record<PropertyKey, unknown> | undefined)?.[key];
  if (typeof parent !== 'object' || parent === null) return false;
  const object = parent as Record<string, unknown>;
  if (issue.code !== 'unrecognized_keys') {
    delete object[last as string];
    return true;
  }
  const known = knownKeysAt(appDescriptionSchema, issue.path);
  for (const key of issue.keys ?? []) {
    const meant = nearestKey(key, known);
    if (meant !== undefined && !(meant in object)) object[meant] = object[key];
    delete object[key];
  }
  return true;
}

type Meaning = { problems: DescriptionProblem[]; app: CheckedApp };

async function checkMeaning(
  description: AppDescription,
  appDir: string,
  read: ReadSource,
  removed: ReadonlySet<string>,
): Promise<Meaning> {
  const problems: DescriptionProblem[] = [];
  // Ids the description gives are claimed first; a screen without one gets its title's, or its kind and place where
  // the title has no Latin letter or digit, made unique with a number, so that only two given ids can collide.
  const screens = new Map<string, string>();
  const placeOf = (path: JsonPath): string => `${path[0] as string}[${path[1] as number}]`;
  const given = (id: string | undefined, path: JsonPath): void => {
    if (id === undefined) return;
    const owner = screens.get(id);
    if (owner) {
      problems.push({
        path: [...path, 'id'],
        message: `two screens with one id: "${id}" is also the id of ${owner}; give one of them another "id"`,
      });
    } else if (id === 'about') {
      problems.push({
        path: [...path, 'id'],
        message: 'expected an id other than "about", which is the About page\'s',
      });
    } else {
      screens.set(id, placeOf(path));
    }
  };
  const derived = (screen: { id?: string; title: string }, kind: string, path: JsonPath): string => {
    if (screen.id !== undefined) return screen.id;
    const base = idFromTitle(screen.title) || `${kind}-${(path[1] as number) + 1}`;
    let id = base;
    for (let number = 2; screens.has(id) || id === 'about'; number++) id = `${base}-${number}`;
    screens.set(id, placeOf(path));
    return id;
  };
  description.dashboards.forEach((dashboard, index) => given(dashboard.id, ['dashboards', index]));
  description.readers.forEach((reader, index) => given(reader.id, ['readers', index]));
  const dashboardIds = description.dashboards.map((dashboard, index) =>
    derived(dashboard, 'dashboard', ['dashboards', index]),
  );
  const readerIds = description.readers.map((reader, index) => derived(reader, 'reader', ['readers', index]));
  // The About page is reached from every app bar and ends every drawer; no card or drawer entry names it.
  const screenIds = [...new Set([...dashboardIds, ...readerIds])];
  const unknownScreen = (id: string, path: JsonPath, kinds: string): void => {
    if (screenIds.includes(id)) return;
    const suggestion = nearestKey(id, screenIds);
    const hint = suggestion ? `; did you mean "${suggestion}"?` : ` (known: ${screenIds.join(', ')})`;
    problems.push({ path, message: `expected the id of ${kinds}, found ${describeFound(id)}${hint}` });
  };

  const { home } = description;
  if (home !== undefined && !dashboardIds.includes(home)) {
    if (screenIds.includes(home)) {
      problems.push({ path: ['home'], message: `expected the id of a dashboard, found the screen "${home}"` });
    } else {
      unknownScreen(home, ['home'], 'a dashboard');
    }
  }
  description.drawer?.forEach((entry, index) => {
    if (entry === 'about') {
      problems.push({
        path: ['drawer', index],
        message: 'expected a dashboard or reader id; the drawer always ends with About',
      });
    } else if (entry !== '-') {
      unknownScreen(entry, ['drawer', index], 'a dashboard or reader');
    }
  });

  const imageUses: { source: string; path: JsonPath }[] = [];
  description.readers.forEach((reader, index) => {
    if (reader.cover !== undefined) imageUses.push({ source: reader.cover, path: ['readers', index, 'cover'] });
  });
  description.dashboards.forEach((dashboard, dashboardIndex) => {
    const opened = new Set<string>();
    dashboard.cards.forEach((card, cardIndex) => {
      const path = ['dashboards', dashboardIndex, 'cards', cardIndex];
      problems.push(...cardProblems(card, path, removed));
      if (card.opens !== undefined) {
        unknownScreen(card.opens, [...path, 'opens'], 'a reader or dashboard');
        if (opened.has(card.opens)) {
          problems.push({
            path: [...path, 'opens'],
            message: `expected each screen once per dashboard, found "${card.opens}" a second time`,
          });
        }
        opened.add(card.opens);
      }
      if (card.image !== undefined) imageUses.push({ source: card.image, path: [...path, 'image'] });
    });
  });

  const fonts = new Map<string, FontPackage>();
  const fontFaults = new Set<string>();
  for (const { family, path } of fontUsesOf(description)) {
    const place = JSON.stringify(path);
    if (fonts.has(family) || fontFaults.has(place)) continue;
    if (!fontCatalogue.includes(family)) {
      fontFaults.add(place);
      const suggestion = nearestKey(family, fontCatalogue);
      problems.push({
        path,
        message:
          `expected a font family of the Google Fonts catalogue, found ${describeFound(family)}` +
          (suggestion ? `; did you mean "${suggestion}"?` : ''),
      });
      continue;
    }
    const fontPackage = findFontPackage(family);
    if (fontPackage) fonts.set(family, fontPackage);
    else {
      fontFaults.add(place);
      problems.push({ path, message: missingFontMessage(family) });
    }
  }

  const images = new Map<string, SourceImage>();
  for (const { source, path } of imageUses) {
    if (images.has(source)) continue;
    const bytes = await readSource(appDir, source, path, read, problems);
    if (!bytes) continue;
    const info = readImageInfo(bytes);
    if (info) images.set(source, { source, bytes, info });
    else problems.push({ path, message: `expected a JPEG or PNG picture, found "${source}", which is neither` });
  }

  const documents = new Map<string, SourceDocument>();
  for (const [readerIndex, reader] of description.readers.entries()) {
    for (const [documentIndex, document] of reader.documents.entries()) {
      const path = ['readers', readerIndex, 'documents', documentIndex, 'file'];
      if (documents.has(document.file)) continue;
      const bytes = await readSource(appDir, document.file, path, read, problems);
      if (!bytes) continue;
      try {
        documents.set(document.file, { source: document.file, bytes, pageCount: await pdfPageCount(bytes) });
      } catch (error) {
        // pdf.js says "No password given"; the reader never asks for one, so the file must be saved without it.
        const reason =
          (error as Error).name === 'PasswordException'
            ? 'it is protected by a password, which the reader cannot ask for; save it without one'
            : (error as Error).message;
        problems.push({ path, message: `expected a PDF the reader can open, found "${document.file}": ${reason}` });
      }
    }
  }

  let iconSvg: string | undefined;
  if (description.icon !== undefined) {
    const bytes = await readSource(appDir, description.icon, ['icon'], read, problems);
    if (bytes) {
      iconSvg = new TextDecoder().decode(bytes);
      try {
        parseIconSvg(iconSvg);
      } catch (error) {
        problems.push({ path: ['icon'], message: `expected an SVG of flat shapes: ${(error as Error).message}` });
      }
    }
  }

  return { problems, app: { description, dashboardIds, readerIds, images, documents, iconSvg, fonts } };
}

function cardProblems(card: CardDescription, path: JsonPath, removed: ReadonlySet<string>): DescriptionProblem[] {
  const keys = ['opens', 'link', 'nativeAd'] as const;
  const targets = keys.filter((key) => card[key] !== undefined);
  // A target refused by the schema has its own message; the card did name something.
  if (targets.length === 0 && keys.some((key) => removed.has(placeKey([...path, key])))) return [];
  if (targets.length === 0) {
    return [
      {
        path,
        message:
          'a card that opens nothing: expected one of "opens" (a reader or dashboard id), "link" (a web address) ' +
          'or "nativeAd": true',
      },
    ];
  }
  if (targets.length > 1) {
    return [{ path, message: `expected one of "opens", "link" and "nativeAd", found ${targets.join(' and ')}` }];
  }
  return [];
}

async function readSource(
  appDir: string,
  source: string,
  path: JsonPath,
  read: ReadSource,
  problems: DescriptionProblem[],
): Promise<Uint8Array | undefined> {
  const absolute = resolve(appDir, source);
  const bytes = await read(absolute);
  if (!bytes) problems.push({ path, message: `file not found: looked for ${absolute}` });
  else if (relative(resolve(appDir), absolute).startsWith('..')) {
    problems.push({ path, message: `expected a file inside the app's folder, found "${source}"` });
  }
  return bytes;
}
