/*
 * Runs the whole generator on the minimal sample, changed a little for each case, and compares the
 * warnings it returns. The sample is loaded into a map that stands in for the app folder through
 * the read and list callbacks, so no case alters the files on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { generateApp } from './generateApp';

const ROOT = resolve(import.meta.dirname, '../..');
const SAMPLE = join(ROOT, 'apps/minimal');
/**
 * An invented folder: the read callback below cuts this prefix and the slash after it to get the
 * map's keys.
 */
const APP = '/apps/warned';

type Json = Record<string, unknown>;

/** The warnings of the minimal sample as `change` leaves it, with `extraFiles` beside it in its folder. */
async function warningsOf(change: (description: Json) => void, extraFiles: readonly string[] = []) {
  const files = new Map<string, Uint8Array>();
  for (const entry of readdirSync(SAMPLE, { recursive: true, encoding: 'utf8' })) {
    // The recursive listing includes folders, which cannot be read as files; a dot in the entry is
    // what marks a file here.
    if (entry.includes('.')) files.set(entry, new Uint8Array(readFileSync(join(SAMPLE, entry))));
  }
  const description = JSON.parse(readFileSync(join(SAMPLE, 'app.json'), 'utf8')) as Json;
  change(description);
  // Must follow the loop above, which has already stored the unchanged app.json under the same
  // key.
  files.set('app.json', new TextEncoder().encode(JSON.stringify(description)));
  extraFiles.forEach((file) => files.set(file, new Uint8Array([0])));
  const result = await generateApp(APP, {
    root: ROOT,
    native: false,
    read: (path) => Promise.resolve(files.get(path.slice(APP.length + 1))),
    list: () => Promise.resolve([...files.keys()]),
  });
  // A rejected description yields problems and no app. Throwing shows them, where an empty list of
  // warnings would mislead.
  if (!('app' in result)) throw new Error(result.problems.join('\n'));
  return result.app.warnings;
}

/**
 * Both helpers return the live objects, so assigning to them changes the description that is then
 * encoded.
 */
const dashboard = (description: Json) => (description.dashboards as Json[])[0] as Json;
const readers = (description: Json) => description.readers as Json[];

describe('descriptionWarnings', () => {
  it('has nothing to say about the minimal sample, nor about it in Arabic with an Arabic text font', async () => {
    // The baseline for the cases below: each expects exactly one warning, which works only if the
    // sample itself gives none.
    expect(await warningsOf(() => undefined)).toEqual([]);
    const inArabic = (description: Json) => {
      description.language = 'ar';
      description.theme = { ...(description.theme as Json), textFont: 'Noto Naskh Arabic' };
    };
    expect(await warningsOf(inArabic)).toEqual([]);
  });

  // In the folder cases, notes.txt must stay unmentioned because its extension is not a content
  // kind, and the capital .PNG shows that case is ignored.
  it.each<[string, (description: Json) => void, string[], string]>([
    [
      'an empty home dashboard',
      (description) => {
        dashboard(description).cards = [];
      },
      [],
      'dashboards[0].cards: the home dashboard has no cards, so the app opens on an empty screen',
    ],
    [
      'a title too long for a small card',
      (description) => {
        // One cell leaves at most 180 - 30 = 150 px for text, or 13 letters at 11 px each, so
        // these 45 letters need 4 lines. Half the height less 25.5 px holds 2 lines of 24 px.
        dashboard(description).cards = [{ opens: 'knots', title: 'Knots for climbers, sailors and campers alike' }];
      },
      [],
      'dashboards[0].cards[0].title: the title "Knots for climbers, sailors and campers alike" takes ' +
        'about 4 lines on a phone, more than the 2 that leave the picture visible; shorten it, or give the card a ' +
        '"title" of its own',
    ],
    [
      'a title too long for the drawer',
      (description) => {
        // The drawer fits 25 letters on a line (222 / 8.8), so 61 letters take 3 lines.
        (readers(description)[1] as Json).title = 'Knots: the complete field guide to every knot, hitch and bend';
        // The short title on a large card keeps the long reader title from causing a card warning
        // as well.
        dashboard(description).cards = [{ opens: 'knots', title: 'Knots', size: 'large' }];
      },
      [],
      'readers[1].title: the title "Knots: the complete field guide to every knot, hitch and bend" takes ' +
        'about 3 lines in the drawer, where two fit',
    ],
    [
      'a PDF in the folder that nothing names',
      () => undefined,
      ['documents/old-edition.pdf', 'notes.txt'],
      '(top level): "documents/old-edition.pdf" is in the app\'s folder, but nothing in app.json names it',
    ],
    [
      'a picture in the folder that nothing names',
      () => undefined,
      ['images/cover-draft.PNG'],
      '(top level): "images/cover-draft.PNG" is in the app\'s folder, but nothing in app.json names it',
    ],
    [
      'an Arabic app whose text font has no Arabic letters',
      (description) => {
        description.language = 'ar';
      },
      [],
      'theme.textFont: "Roboto" lacks letters of the app\'s own texts in "ar" (such as "ءأإ"), which are ' +
        'drawn in the phone\'s own font; name a family that has them, such as "Noto Naskh Arabic"',
    ],
  ])('warns of %s, naming its place', async (_, change, extraFiles, message) => {
    const warnings = await warningsOf(change, extraFiles);
    // Removes the leading text up to the file name, then compares the whole list, so a second,
    // unexpected warning fails the case too.
    expect(warnings.map((warning) => warning.replace(/^warning: .*?app\.json: /, ''))).toEqual([message]);
  });
});
