/*
 * Runs checkAppDescription on the minimal sample with faults planted in it, and pins the text,
 * order and number of the problems reported. A change function edits the parsed description or the
 * map of files; sampleFiles turns the outcome into a read function, and problemsOf hands that to
 * the checker, so nothing is written to disk. The unchanged sample must pass, which is why a
 * reported problem can be put down to the planted fault. Expected paths such as readers[2] count
 * on the sample having two readers, so editing the sample can break cases here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import type { ReadSource } from './checkAppDescription';
import { checkAppDescription } from './checkAppDescription';

const SAMPLE = resolve(import.meta.dirname, '../../apps/minimal');
/**
 * A folder that need not exist: it serves as the key prefix in the file map and as the root the
 * checker joins its paths to.
 */
const APP = '/apps/faulty';

type Json = Record<string, unknown>;

/** The minimal sample's files under APP, as `change` leaves them. */
function sampleFiles(change: (description: Json, files: Map<string, Uint8Array>) => void): ReadSource {
  const files = new Map<string, Uint8Array>();
  for (const entry of readdirSync(SAMPLE, { recursive: true, encoding: 'utf8' })) {
    // The recursive listing also yields folders, which readFileSync would refuse. A dot in the
    // path is what marks a file, so a sample file without an extension would be left out.
    if (entry.includes('.')) files.set(join(APP, entry), new Uint8Array(readFileSync(join(SAMPLE, entry))));
  }
  const description = JSON.parse(readFileSync(join(SAMPLE, 'app.json'), 'utf8')) as Json;
  change(description, files);
  // Written after the change has run, so an edit to the description wins over whatever the map
  // held for app.json. Serialising also drops keys set to undefined, which the tests on missing
  // ids use.
  files.set(join(APP, 'app.json'), new TextEncoder().encode(JSON.stringify(description)));
  // A path absent from the map resolves to undefined, which is how the checker learns that a file
  // is missing.
  return (path) => Promise.resolve(files.get(path));
}

/**
 * An accepted description gives an empty list, so expecting [] means expecting acceptance.
 */
async function problemsOf(change: (description: Json, files: Map<string, Uint8Array>) => void) {
  const result = await checkAppDescription(APP, { displayDir: 'apps/faulty', read: sampleFiles(change) });
  return 'problems' in result ? result.problems : [];
}

/** A PDF whose standard security handler wants a user password, which an empty one does not match. */
function lockedPdf(): Uint8Array {
  const filled = (byte: number, length: number) => byte.toString(16).padStart(2, '0').repeat(length);
  // Position gives the object number: the first entry becomes 1 0 obj. Reordering them would break
  // the references to 2 0 R and 3 0 R, and the trailer's /Root and /Encrypt.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] >>',
    `<< /Filter /Standard /V 1 /R 2 /O <${filled(0x4f, 32)}> /U <${filled(0x55, 32)}> /P -4 >>`,
  ];
  let text = '%PDF-1.4\n';
  // The callback appends as it maps, so each offset is the text's length just before its object;
  // the first is 9, after the header line. Length in characters equals length in bytes because all
  // of the text is ASCII.
  const offsets = objects.map((body, index) => {
    const offset = text.length;
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  // The count is one more than the objects, for the free entry 0. Entries in a cross-reference
  // table are exactly 20 bytes long, so the space before each line break has to stay.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  const id = `<${filled(1, 16)}>`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Encrypt 4 0 R /ID [${id} ${id}] >>\n`;
  return new TextEncoder().encode(`${text}startxref\n${xref}\n%%EOF\n`);
}

/**
 * These three return the live objects inside the description rather than copies, so assigning to a
 * property or pushing to a list changes what gets serialised.
 */
const about = (description: Json) => description.about as Json;
const readers = (description: Json) => description.readers as Json[];
const firstDashboard = (description: Json) => (description.dashboards as Json[])[0] as Json;

describe('checkAppDescription', () => {
  it('accepts the minimal sample and reads the page count of its documents', async () => {
    const result = await checkAppDescription(SAMPLE);
    // If the checker reports problems instead, the expression is false and the comparison fails.
    // The path and reader options are left at their defaults here, so the sample is read from
    // disk.
    expect('app' in result && [...result.app.documents.values()].map((document) => document.pageCount)).toEqual([2, 9]);
  });

  it.each<[string, (description: Json, files: Map<string, Uint8Array>) => void, string]>([
    [
      'a mistyped key, with the key that was meant',
      (description) => {
        // Renaming the key also leaves "author" missing, yet a single problem is expected: the
        // typo accounts for both.
        const { author, ...rest } = about(description);
        description.about = { ...rest, autor: author };
      },
      'apps/faulty/app.json: about.autor: unknown key "autor"; did you mean "author"?',
    ],
    [
      'a mistyped optional key',
      (description) => {
        description.verison = '2.0.0';
      },
      'apps/faulty/app.json: verison: unknown key "verison"; did you mean "version"?',
    ],
    [
      'a colour of five digits',
      (description) => {
        description.theme = { primary: '#12345' };
      },
      'apps/faulty/app.json: theme.primary: expected a colour "#rrggbb" or "#aarrggbb", found "#12345"',
    ],
    [
      'a missing PDF, with the path looked for',
      (_, files) => files.delete(join(APP, 'documents/knots.pdf')),
      `apps/faulty/app.json: readers[1].documents[0].file: file not found: looked for ${join(APP, 'documents/knots.pdf')}`,
    ],
    [
      'a card that opens nothing',
      (description) => {
        firstDashboard(description).cards = [{ image: 'images/knots.jpg', size: 'large' }];
      },
      'apps/faulty/app.json: dashboards[0].cards[0]: a card that opens nothing: expected one of "opens" (a reader or ' +
        'dashboard id), "link" (a web address) or "nativeAd": true',
    ],
    [
      'two screens given one id, naming both',
      (description) => {
        // The copy keeps the id "knots" and lands at index 2. The duplicate is reported there, and
        // the message points back to the first holder, readers[1].
        readers(description).push({ ...readers(description)[1], title: 'More knots' });
      },
      'apps/faulty/app.json: readers[2].id: two screens with one id: "knots" is also the id of readers[1]; ' +
        'give one of them another "id"',
    ],
    [
      'a card that opens an unknown screen',
      (description) => {
        firstDashboard(description).cards = [{ opens: 'knot' }];
      },
      'apps/faulty/app.json: dashboards[0].cards[0].opens: expected the id of a reader or dashboard, found "knot"; ' +
        'did you mean "knots"?',
    ],
    [
      'a drawer entry for About, which always ends the drawer',
      (description) => {
        description.drawer = ['pocket-guides', 'about'];
      },
      'apps/faulty/app.json: drawer[1]: expected a dashboard or reader id; the drawer always ends with About',
    ],
    [
      'a cover that is not a picture',
      (description) => {
        // The PDF exists in the map, so the lookup succeeds and the fault lies in the file's
        // content, not in a missing file.
        (readers(description)[0] as Json).cover = 'documents/knots.pdf';
      },
      'apps/faulty/app.json: readers[0].cover: expected a JPEG or PNG picture, found "documents/knots.pdf", which ' +
        'is neither',
    ],
    [
      'a catalogue font whose files are not installed, with the command that installs them',
      (description) => {
        // Needs a family that the catalogue lists but that is not among the installed packages;
        // installing this one would make the case fail.
        firstDashboard(description).cards = [{ opens: 'knots', titleFont: 'Abhaya Libre' }];
      },
      'apps/faulty/app.json: dashboards[0].cards[0].titleFont: the font files of "Abhaya Libre" are not installed: ' +
        'run `npm install @fontsource/abhaya-libre`, then generate again',
    ],
    [
      'a font outside the catalogue',
      (description) => {
        description.theme = { appBarTitleFont: 'Lobstr' };
      },
      'apps/faulty/app.json: theme.appBarTitleFont: expected a font family of the Google Fonts catalogue, found ' +
        '"Lobstr"; did you mean "Lobster"?',
    ],
    [
      'a language that is not a language tag',
      (description) => {
        // Language tags join their parts with hyphens, so the underscore fails on form, before the
        // question of which texts exist.
        description.language = 'en_US';
      },
      'apps/faulty/app.json: language: expected a BCP 47 language tag such as "ar", "fr" or "fr-CA", found "en_US"',
    ],
    [
      'a language the app has no texts in',
      (description) => {
        // Well formed, unlike the case above, so it gets the other message: no German texts to
        // fall back on once the region is set aside.
        description.language = 'de-CH';
      },
      'apps/faulty/app.json: language: expected a language the app has its own texts in: "en", "ar", "fr", with ' +
        'any region or script (such as "ar-EG"), found "de-CH"',
    ],
  ])('reports %s as one problem naming its path', async (_, change, message) => {
    // Comparing with a list of one also fails when a fault is reported twice or sets off a second
    // problem.
    expect(await problemsOf(change)).toEqual([message]);
  });

  it.each([
    [
      'javascript:alert(1)',
      'not a "javascript:" address, which would open inside the app rather than in another app, found ' +
        '"javascript:alert(1)"',
    ],
    [
      'www.example.com',
      'not an address without a scheme; write it in full, such as "https://www.example.com/", found "www.example.com"',
    ],
  ])('refuses the link %j, saying why, and only that', async (link, why) => {
    const problems = await problemsOf((description) => (firstDashboard(description).cards = [{ link }]));
    expect(problems).toEqual([
      'apps/faulty/app.json: dashboards[0].cards[0].link: expected an address another app can open (https:, http:, ' +
        `mailto:, tel:, sms:, geo: or a store page), ${why}`,
    ]);
  });

  it('reports a card target of the wrong type once, not also as a card that opens nothing', async () => {
    const problems = await problemsOf((description) => (firstDashboard(description).cards = [{ opens: 7 }]));
    // Matches the path and leaves the wording open; the single entry is what rules out a second
    // report on the card itself.
    expect(problems).toEqual([expect.stringMatching(/^apps\/faulty\/app\.json: dashboards\[0\]\.cards\[0\]\.opens: /)]);
  });

  it('accepts mail, phone, message, map and store links', async () => {
    const links = ['mailto:info@example.com', 'tel:+441632960123', 'sms:+441632960123', 'geo:0,0', 'market://x'];
    expect(
      await problemsOf((description) => (firstDashboard(description).cards = links.map((link) => ({ link })))),
    ).toEqual([]);
  });

  it('reports a document the reader cannot open with pdf.js', async () => {
    const problems = await problemsOf((_, files) => {
      // Keeps the header of a PDF but has no objects behind it, so the file is found and the
      // failure comes from opening it.
      files.set(join(APP, 'documents/knots.pdf'), new TextEncoder().encode('%PDF-1.7 cut short'));
    });
    expect(problems).toEqual([
      expect.stringMatching(
        /^apps\/faulty\/app\.json: readers\[1\]\.documents\[0\]\.file: expected a PDF the reader can open, found "documents\/knots\.pdf": ./,
      ),
    ]);
  });

  it('names a PDF protected by a password as such', async () => {
    const problems = await problemsOf((_, files) => files.set(join(APP, 'documents/knots.pdf'), lockedPdf()));
    expect(problems).toEqual([
      'apps/faulty/app.json: readers[1].documents[0].file: expected a PDF the reader can open, found ' +
        '"documents/knots.pdf": it is protected by a password, which the reader cannot ask for; save it without one',
    ]);
  });

  // Lines and columns count from 1. In the value cut short, the second line has 12 characters, so
  // the end of the text is at 2:13; in the empty file the lone line break puts the end at 2:1.
  it.each([
    ['a missing comma', '{\n  "name": "A"\n  "packageName": "com.example.a"\n}', '3:3', 'Expected'],
    ['a value cut short', '{\n  "name": "A', '2:13', 'Unterminated string'],
    ['an empty file', '\n', '2:1', 'Unexpected end of the file'],
    ['text after the object', '{}\n\nx', '3:1', 'Unexpected non-whitespace character after JSON'],
  ])('places a JSON syntax error, %s, at its line and column', async (_, json, place, reason) => {
    // Bypasses sampleFiles, which serialises an object and so could not produce broken JSON. Other
    // paths resolve to undefined.
    const read: ReadSource = (path) =>
      Promise.resolve(path === join(APP, 'app.json') ? new TextEncoder().encode(json) : undefined);
    const result = await checkAppDescription(APP, { displayDir: 'apps/faulty', read });
    expect('problems' in result && result.problems).toEqual([
      expect.stringMatching(new RegExp(`^apps/faulty/app\\.json:${place}: not valid JSON: ${reason}`)),
    ]);
  });

  it('reports every fault of a description at once, those of the schema and of its files alike', async () => {
    const problems = await problemsOf((description, files) => {
      description.theme = { background: 'green', surfase: '#ffffff' };
      firstDashboard(description).cards = [{ opens: 'knots' }, {}];
      files.delete(join(APP, 'images/quick-start.jpg'));
    });
    // A problem reads "file: path: reason", so the second piece of the split is the path. The
    // order matters too: the unknown key comes before the bad colour, and the missing cover comes
    // after the schema's faults.
    expect(problems.map((problem) => problem.split(': ')[1])).toEqual([
      'theme.surfase',
      'theme.background',
      'dashboards[0].cards[1]',
      'readers[0].cover',
    ]);
  });

  it('reports two unknown keys of one place and a card that opens an unknown id, all at once', async () => {
    const problems = await problemsOf((description) => {
      description.colour = '#ffffff';
      description.font = 'Lato';
      firstDashboard(description).cards = [{ opens: 'nowhere' }];
    });
    // The unknown target is listed beside the unknown keys, so a schema fault must not stop the
    // check of what cards open.
    expect(problems.map((problem) => problem.split(': ')[1])).toEqual([
      'colour',
      'font',
      'dashboards[0].cards[0].opens',
    ]);
  });

  it('gives screens without an id readable ids that never collide, whatever the script of their titles', async () => {
    const files = sampleFiles((description) => {
      const [quickStart, knots] = readers(description) as [Json, Json];
      delete knots.id;
      // The undefined id overrides the one spread from quickStart and then vanishes in the JSON,
      // leaving a reader without an id.
      readers(description).push(
        { ...quickStart, id: undefined, title: 'دليل الطيور' },
        { ...quickStart, id: undefined, title: 'خرائط' },
        { ...quickStart, id: 'knots-2', title: 'Knots again' },
        { ...quickStart, id: undefined, title: 'Knots' },
        { ...quickStart, id: undefined, title: 'About' },
      );
      (description.dashboards as Json[]).push({ title: 'مكتبة' });
    });
    const result = await checkAppDescription(APP, { displayDir: 'apps/faulty', read: files });
    // Narrows the result to its app side and, should the description be refused, fails with the
    // problems themselves as the message.
    if (!('app' in result)) throw new Error(result.problems.join('\n'));
    // Titles without Latin letters fall back to their position, hence reader-3 and reader-4. The
    // later "Knots" finds both knots and the explicit knots-2 taken and becomes knots-3. "About"
    // gets about-2 although no reader here holds about.
    expect(result.app.readerIds).toEqual([
      'quick-start',
      'knots',
      'reader-3',
      'reader-4',
      'knots-2',
      'knots-3',
      'about-2',
    ]);
    expect(result.app.dashboardIds).toEqual(['pocket-guides', 'dashboard-2']);
  });

  it('goes on past a mistyped required key to report the faults behind it', async () => {
    const problems = await problemsOf((description, files) => {
      const [first] = readers(description);
      // Moves the title to a misspelt key, so the reader lacks a required value while the rest of
      // it stays intact.
      if (first) first.titel = first.title;
      if (first) delete first.title;
      // The first card opens the reader with the mistyped title and must not be reported, so that
      // reader's id still counts as known; the second card is the planted fault.
      firstDashboard(description).cards = [{ opens: 'quick-start' }, { opens: 'nothing-here' }];
      files.delete(join(APP, 'documents/knots.pdf'));
    });
    expect(problems.map((problem) => problem.split(': ')[1])).toEqual([
      'readers[0].titel',
      'dashboards[0].cards[1].opens',
      'readers[1].documents[0].file',
    ]);
  });
});
