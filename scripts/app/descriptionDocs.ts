// The committed JSON Schema of app.json and the field reference in docs/app-description.md, both written from the
// one zod schema so that neither can drift from what the generator accepts. Examples are taken from the two sample
// apps, so they are real values that pass the checks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as prettier from 'prettier';

import { appDescriptionJsonSchema } from './appDescription';

export const SCHEMA_FILE = 'apps/app.schema.json';
export const REFERENCE_FILE = 'docs/app-description.md';
/**
 * The order counts: the first file is also printed whole as the minimal app, and an example comes
 * from the first sample that has a value for the field.
 */
const SAMPLES = ['apps/minimal/app.json', 'apps/trail-notes/app.json'];

/**
 * A node may be a plain type, a union, a constant or an enum, so every keyword is optional. The
 * generated schema is only cast to this type, not checked against it.
 */
type JsonSchema = {
  type?: string;
  description?: string;
  default?: unknown;
  enum?: unknown[];
  const?: unknown;
  pattern?: string;
  format?: string;
  minimum?: number;
  items?: JsonSchema;
  anyOf?: JsonSchema[];
  examples?: unknown[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
};

/**
 * The path is empty for the top level; below it, keys are joined by dots and a list adds [] to its
 * key, as in dashboards[].cards[].
 */
type Section = { readonly path: string; readonly schema: JsonSchema };

/**
 * The order of the tests matters, since one node can match several. A string enum that also
 * carries the type string must be listed by its values, such as "small", "large", and would read
 * as plain text if the type were looked at first. Union members go through this same function and
 * are joined with "or".
 */
function typeOf(schema: JsonSchema): string {
  if (schema.anyOf) return schema.anyOf.map(typeOf).join(' or ');
  if (schema.const !== undefined) return `\`${JSON.stringify(schema.const)}\``;
  if (schema.enum) return schema.enum.map((value) => `\`${JSON.stringify(value)}\``).join(', ');
  // A pattern is recognised only by its beginning: one that requires a leading # reads as a
  // colour, while a string with another pattern goes on to the tests below.
  if (schema.pattern?.startsWith('^#')) return 'colour';
  if (schema.format === 'uri') return 'web address';
  switch (schema.type) {
    case 'array':
      // A list of objects is only called that, because its fields get a section of their own.
      // Other lists name their element type, so strings give "list of text", and a list without an
      // items schema gives "list of any".
      return `list of ${schema.items?.properties ? 'objects' : typeOf(schema.items ?? {})}`;
    case 'integer':
      return 'whole number';
    case 'string':
      return 'text';
    default:
      return schema.type ?? 'any';
  }
}

/**
 * Walks the schema depth first and puts each object before the objects nested in it. Dashboards
 * holding cards give the paths "", dashboards[] and dashboards[].cards[] in that order. Only
 * direct properties and list items are followed; objects inside a union get no section.
 */
function sectionsOf(path: string, schema: JsonSchema): Section[] {
  const own: Section[] = [{ path, schema }];
  for (const [key, field] of Object.entries(schema.properties ?? {})) {
    // For a list the element schema is what may have fields. Comparing inner with field afterwards
    // tells the two cases apart and decides whether the key gets its [] suffix.
    const inner = field.type === 'array' ? field.items : field;
    if (inner?.properties)
      own.push(
        ...sectionsOf(
          path === '' ? `${key}${inner === field ? '' : '[]'}` : `${path}.${key}${inner === field ? '' : '[]'}`,
          inner,
        ),
      );
  }
  return own;
}

/** The first value at `path` (keys, `[]` for any element) in the sample descriptions. */
function exampleAt(samples: readonly unknown[], path: readonly string[]): unknown {
  // Consumes one path part per call. At [] it tries the elements in turn and goes on to the next
  // when the rest of the path leads nowhere, so a field the first card omits is still found on a
  // later one: image in [{}, {"image": "a.png"}] gives "a.png".
  const visit = (value: unknown, rest: readonly string[]): unknown => {
    if (rest.length === 0) return value;
    const [head, ...tail] = rest;
    if (head === '[]') {
      for (const item of Array.isArray(value) ? value : []) {
        const found = visit(item, tail);
        // Only undefined means not found, so false, 0 and an empty string are valid examples.
        if (found !== undefined) return found;
      }
      return undefined;
    }
    return typeof value === 'object' && value !== null
      ? visit((value as Record<string, unknown>)[head as string], tail)
      : undefined;
  };
  for (const sample of samples) {
    const found = visit(sample, path);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Writes a value as JSON in a code span; undefined leaves the cell empty.
 */
function cell(value: unknown): string {
  if (value === undefined) return '';
  let text = JSON.stringify(value);
  // Keeps long values from stretching the table. An array keeps its first element: the slice drops
  // the closing bracket, so ["a","b"] would end up as ["a", …]. Other values are cut to 66
  // characters, followed by the ellipsis and a closing quote.
  if (text.length > 70)
    text = Array.isArray(value) ? `${JSON.stringify(value.slice(0, 1)).slice(0, -1)}, …]` : `${text.slice(0, 66)}…"`;
  // A bare pipe would end the table cell even inside a code span, so it is escaped.
  return `\`${text.replaceAll('|', '\\|')}\``;
}

/**
 * Turns a section path into the parts exampleAt walks: dashboards[].cards[] becomes dashboards,
 * [], cards, []. The top level needs its own case, because splitting an empty string yields one
 * empty key rather than none.
 */
function sectionPath(path: string): string[] {
  return path === ''
    ? []
    : path.split('.').flatMap((part) => (part.endsWith('[]') ? [part.slice(0, -2), '[]'] : [part]));
}

function tableOf(section: Section, samples: readonly unknown[]): string {
  const rows = Object.entries(section.schema.properties ?? {}).map(([key, field]) => {
    const required = section.schema.required?.includes(key);
    // Has to agree with the test in sectionsOf that opens a section, or the link below would point
    // at an anchor that is never written.
    const isObject = field.properties !== undefined || field.items?.properties !== undefined;
    // Required takes precedence over a default. The comparison with undefined lets defaults such
    // as false or 0 be printed instead of *none*.
    const fallback = required ? '*required*' : field.default === undefined ? '*none*' : cell(field.default);
    // The link is built from the key without its [], while the section's own path has it; anchorOf
    // strips the brackets, so both become dashboardscards for the cards of a dashboard. For plain
    // fields the sample value comes first, then the schema's first example, then the default.
    const example = isObject
      ? `see [${key}](#${anchorOf(section.path === '' ? key : `${section.path}.${key}`)})`
      : cell(exampleAt(samples, [...sectionPath(section.path), key]) ?? field.examples?.[0] ?? field.default);
    const description = (field.description ?? '').replaceAll('|', '\\|');
    return `| \`${key}\` | ${typeOf(field)} | ${fallback} | ${description} | ${example} |`;
  });
  return ['| Field | Type | Default | Meaning | Example |', '|---|---|---|---|---|', ...rows].join('\n');
}

/**
 * Used for both the links and their targets, so a change here keeps the two in step.
 */
function anchorOf(path: string): string {
  return path.replace(/\[\]/g, '').replace(/\./g, '').toLowerCase();
}

/**
 * A sample that is absent or is not valid JSON throws, which stops the documents from being built.
 */
function readSamples(root: string): unknown[] {
  return SAMPLES.map((file) => JSON.parse(readFileSync(join(root, file), 'utf8')) as unknown);
}

export function referenceMarkdown(root: string): string {
  const schema = appDescriptionJsonSchema() as JsonSchema;
  const samples = readSamples(root);
  // Taken as text rather than from the parsed sample, so the page shows the file's own layout. The
  // trailing newline goes, so that the closing fence follows the last line directly.
  const minimal = readFileSync(join(root, SAMPLES[0] as string), 'utf8').trimEnd();
  // Each nested section writes an explicit anchor, so the links do not depend on the id a Markdown
  // renderer derives from the heading. The top level has none, as no table links to it.
  const sections = sectionsOf('', schema).map(
    (section) =>
      `### ${section.path === '' ? 'Top level' : `<a id="${anchorOf(section.path)}"></a>\`${section.path}\``}\n\n${section.schema.description ?? ''}\n\n${tableOf(section, samples)}`,
  );
  // Only the minimal app and the field sections are computed. The prose is fixed text, so a
  // changed check, warning or default that it describes has to be changed here by hand.
  return `<!-- Written by \`npm run app:docs\` from the schema in scripts/app/appDescription.ts; edit that, not this file. -->

# The app description

Each app is one folder under \`apps/\`: an \`app.json\` that describes it, and the PDF documents, pictures and icon it
names, by paths relative to the \`app.json\`. \`npm run app -- apps/<name>\` checks the description and its files and
then writes the app into the project: the generated records in \`src/config/generated/\`, the documents and pictures
in \`public/downloaded_assets/\`, the launcher icons and splash screens, and the native projects' app id, name and
version. The file's \`$schema\` names [\`apps/app.schema.json\`](../apps/app.schema.json), so an editor completes and
checks the file as it is typed.

Keys, ad unit ids and server addresses are never part of the description: they are build settings (\`.env\`, see the
README).

## A minimal app

\`apps/minimal/app.json\`, one dashboard with two documents and the About page:

\`\`\`json
${minimal}
\`\`\`

## What is checked

Every fault is reported at once, each with the file, its path in the file, what was expected and what was found, and
nothing is written while there is one. Besides the types and forms of the fields below:

- JSON that does not parse, with the line and column of the fault;
- every key a place does not know (with the known key nearest to it);
- a card that opens nothing, or more than one thing; a card that opens an unknown screen, or the same screen twice on
  one dashboard;
- two screens given the same \`id\` (naming both);
- a home dashboard or drawer entry that names no screen;
- a document or picture that is missing (with the path looked for), a picture that is not a JPEG or PNG, a PDF that
  the reader cannot open or that is protected by a password (each is opened once with pdf.js and its pages counted);
- a font family that is not in the Google Fonts catalogue, or whose font files are not installed (the message names
  the \`npm install @fontsource/<family>\` to run); an icon that is not an SVG of flat shapes;
- a link that another app cannot open: \`javascript:\`, \`data:\`, \`file:\`, \`content:\`, \`intent:\`, \`blob:\` and an
  address without a scheme are refused, and the app refuses them again when tapped.

## Links, cards and fonts

A link card hands its address to the system: \`https:\` and \`http:\` pages open in the browser, \`mailto:\`, \`tel:\`,
\`sms:\` and \`geo:\` addresses in the mail, phone, messages or maps app, and store pages (\`market:\`, \`itms-apps:\`, or
the stores' https pages) in the store. A phone without an app for the address does nothing.

Every card carries its own look: the theme's \`card…\` fields are the defaults, and a card's own \`columns\`, \`rows\`,
\`margin\`, \`colour\`, \`border\`, \`borderWidth\`, \`cornerRadius\` and \`title…\` fields override them. A link card
has no margin, and with a picture its title is hidden (the picture carries it); a native-ad card is one row high.

Every font family the description names (\`theme.textFont\`, \`theme.cardTitleFont\`, \`theme.drawerFont\`,
\`theme.appBarTitleFont\`, a card's \`titleFont\`) is bundled into the app from its Fontsource package,
\`@fontsource/<family>\` (Roboto and Lato are installed with the project; \`npm install\` another): only the weights
the app draws, and only the subsets (latin, cyrillic, arabic…) whose characters the description's texts use, besides
the family's default one. The app asks no font service and its fonts work offline. Roboto and Lato have no Arabic,
Hebrew or CJK letters: an app in such a language names a family that has them for its own texts, its drawer and the
titles it writes in that script, such as \`"textFont": "Noto Naskh Arabic"\` and \`"drawerFont": "Noto Naskh Arabic"\`
(also \`appBarTitleFont\`, \`cardTitleFont\`; \`npm install @fontsource/noto-naskh-arabic\`).

Then the generated records are run as the app runs them and checked as the project's tests check them (every card
resolves, every asset file exists, routes are unique): a fault there is the generator's, and nothing is written.

Warnings name what is allowed but probably not meant, and generation goes on: a home dashboard without cards, a title
too long for its card or for the drawer on a phone 360 pixels wide, a PDF or picture in the app's folder that
\`app.json\` does not name, and a \`theme.textFont\` without the letters of the app's own texts in its \`language\`.

A screen without an \`id\` takes its title's in lower case with dashes ("Field Guide" gives \`field-guide\`); a title
without Latin letters or digits gives the kind and the screen's place in its list (\`reader-2\` for the second
reader), and a number is added to an id that is taken (\`field-guide-2\`). Routes, card keys and asset names are made
from the ids and the order of the files, so the same description always gives the same files, and no two files ever
share a name.

An app without an \`icon\` gets a neutral one: the first letter of its name, in the on-primary colour on the primary
colour (where the bundled font has no letter of the name's script, the first letter of the package name's last part).

\`npm start -- apps/<name>\` serves the app and watches its folder: every save checks and regenerates it and the open
app reloads; a fault shows over the page with the same messages as \`npm run app\`, and the last good app stays.

## Fields

${sections.join('\n\n')}
`;
}

/**
 * Formats with the settings prettier finds for the target path, and the path's extension selects
 * the JSON or Markdown parser. The result is therefore what prettier makes of the committed file,
 * and the exact comparison in the test can hold.
 */
async function formatted(root: string, path: string, source: string): Promise<string> {
  const filepath = join(root, path);
  return prettier.format(source, { ...(await prettier.resolveConfig(filepath)), filepath });
}

/** The two files as they must be committed. */
export async function descriptionDocs(root: string): Promise<Map<string, string>> {
  return new Map([
    [SCHEMA_FILE, await formatted(root, SCHEMA_FILE, JSON.stringify(appDescriptionJsonSchema()))],
    [REFERENCE_FILE, await formatted(root, REFERENCE_FILE, referenceMarkdown(root))],
  ]);
}
