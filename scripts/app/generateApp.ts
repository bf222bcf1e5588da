// Turns one app description into every file of the build that depends on it, in memory: the generated records, the
// content assets, the launcher icons and the native projects' identity. Nothing is written here, so a description
// with any fault changes nothing, and a test can compare a fresh generation with what is committed.
import { readFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';

import * as prettier from 'prettier';

import { messagesFor } from '../../src/config/messages/allCatalogues';
import type { ColorScheme } from '../../src/config/theme';
import { deriveAppTheme } from '../../src/config/theme';
import { encodePng } from '../appIcon';
import { cssHex } from '../cssHex';
import type { AppDescription } from './appDescription';
import type { BundledFontFace } from './bundledFonts';
import { bundledFontFaces, fontFaceCss, GENERATED_FONTS_DIR } from './bundledFonts';
import type { CheckedApp, ReadSource } from './checkAppDescription';
import { checkAppDescription } from './checkAppDescription';
import { checkGeneratedRecords } from './checkGeneratedRecords';
import { contentSource } from './contentSource';
import { formatProblem } from './descriptionProblems';
import { descriptionWarnings } from './descriptionWarnings';
import { appConfigSource, fontsSource, themeSource } from './emitRecords';
import { ERROR_PAGE_PATH, errorPageSource } from './errorPage';
import { fitCardPicture } from './fitCardPicture';
import { launcherFiles } from './launcherFiles';
import { letterIconSvg } from './letterIcon';
import { nativeIdentityFiles } from './nativeIdentity';
import type { AppPlan } from './planApp';
import { argbOf, pictureWidthFor, PLAIN_TILE, planApp } from './planApp';

export const GENERATED_RECORDS_DIR = 'src/config/generated';
/** The folder of the content assets; it holds exactly the current app's, so it is emptied of anything else. */
export const CONTENT_ASSETS_DIR = 'public/downloaded_assets';

export type GeneratedApp = {
  /** Project-relative path → content. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** Project-relative files that the app no longer has (the Android package folder moved). */
  readonly removed: readonly string[];
  /** One line per document and picture, for the command's report. */
  readonly summary: readonly string[];
  /** What the description says but probably does not mean, one message each; nothing of it stops generation. */
  readonly warnings: readonly string[];
};

export type GenerateResult = { readonly app: GeneratedApp } | { readonly problems: readonly string[] };

export type GenerateOptions = {
  /** The project folder whose native projects and formatting settings are used. */
  readonly root: string;
  readonly read?: ReadSource;
  /** The files of the app's folder, relative to it; tests hand in their own. */
  readonly list?: (appDir: string) => Promise<readonly string[]>;
  /**
   * Whether the native projects' identity and launcher icons are generated (the default). A web build of another
   * app beside the project, as the browser tests make, has no native projects.
   */
  readonly native?: boolean;
};

/** Checks the description in `appDir` and generates its files; `appDir` is named in messages relative to `root`. */
export async function generateApp(
  appDir: string,
  { root, read, list = filesOfFolder, native: withNative = true }: GenerateOptions,
): Promise<GenerateResult> {
  const displayDir = relative(root, resolve(root, appDir)) || '.';
  const checked = await checkAppDescription(resolve(root, appDir), { displayDir, read });
  if ('problems' in checked) return checked;
  const app = checked.app;
  let plan: AppPlan;
  try {
    plan = planApp(app);
  } catch (error) {
    // Two assets on one name, say: a fault of the generator, reported like the faults its check finds.
    return { problems: [`${displayDir}: the generator made a faulty app: ${(error as Error).message}`] };
  }
  const files = new Map<string, Uint8Array>();
  const encoder = new TextEncoder();

  const records = {
    'theme.ts': themeSource(displayDir, app.description),
    'content.ts': contentSource(displayDir, app.description, plan),
    'appConfig.ts': appConfigSource(displayDir, app.description),
  };
  for (const [name, source] of Object.entries(records)) {
    const path = `${GENERATED_RECORDS_DIR}/${name}`;
    files.set(path, encoder.encode(await formatted(root, path, source)));
  }

  for (const [assetPath, bytes] of await contentAssets(app, plan)) files.set(`public/${assetPath}`, bytes);
  const faces = bundledFontFaces(app.description, app.fonts);
  for (const face of faces) files.set(`${GENERATED_FONTS_DIR}/${face.file}`, face.bytes);
  const css = `${GENERATED_RECORDS_DIR}/fonts.css`;
  files.set(css, encoder.encode(await formatted(root, css, fontFaceCss(faces))));
  files.set(
    `${GENERATED_RECORDS_DIR}/fonts.ts`,
    encoder.encode(await formatted(root, `${GENERATED_RECORDS_DIR}/fonts.ts`, fontsSource(displayDir, faces))),
  );
  const { language } = app.description;
  const errorPage = errorPageSource(messagesFor(language), language);
  files.set(ERROR_PAGE_PATH, encoder.encode(await formatted(root, ERROR_PAGE_PATH, errorPage)));

  const sources = new Map(
    [...files]
      .filter(([path]) => path.startsWith(`${GENERATED_RECORDS_DIR}/`))
      .map(([path, bytes]) => [path, new TextDecoder().decode(bytes)]),
  );
  const faults = await checkGeneratedRecords(sources, `${GENERATED_RECORDS_DIR}/appConfig.ts`, (assetPath) =>
    files.has(`public/${assetPath}`),
  );
  if (faults.length > 0) {
    return { problems: faults.map((fault) => `${displayDir}: the generator made a faulty app: ${fault}`) };
  }

  const warnings = descriptionWarnings(app, plan, await list(resolve(root, appDir))).map(
    (warning) => `warning: ${formatProblem(join(displayDir, 'app.json'), warning)}`,
  );
  const { theme } = app.description;
  // Never the icon that happens to be in the tree: that is the app generated before.
  const iconSvg =
    app.iconSvg ??
    letterIconSvg(app.description.name, app.description.packageName, argbOf(theme.primary), argbOf(theme.onPrimary));
  if (!withNative) {
    files.set('public/favicon.svg', encoder.encode(iconSvg));
    return { app: { files, removed: [], summary: summaryOf(app, faces), warnings } };
  }
  const colours = chromeColoursOf(app.description);
  const readText = (path: string): string | undefined => {
    try {
      return readFileSync(join(root, path), 'utf8');
    } catch {
      return undefined;
    }
  };
  const native = nativeIdentityFiles(
    {
      appName: app.description.name,
      packageName: app.description.packageName,
      version: app.description.version,
      buildNumber: app.description.buildNumber,
      appBarColour: colours.appBar,
      backgroundColour: colours.background,
      accentColour: cssHex(argbOf(app.description.theme.secondary)),
    },
    readText,
  );
  for (const [path, source] of native.files) {
    files.set(path, encoder.encode(path.endsWith('.ts') ? await formatted(root, path, source) : source));
  }
  for (const [path, bytes] of launcherFiles(iconSvg, argbOf(theme.background))) files.set(path, bytes);

  const removed = native.removed.filter((path) => !files.has(path));
  return { app: { files, removed, summary: summaryOf(app, faces), warnings } };
}

/** The files below `folder`, relative to it with `/` between folders, leaving out hidden ones. */
async function filesOfFolder(folder: string): Promise<string[]> {
  try {
    const entries = await readdir(folder, { recursive: true, withFileTypes: true });
    return entries
      .filter((entry) => entry.isFile())
      .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'))
      .filter((path) => !path.split('/').some((part) => part.startsWith('.')));
  } catch {
    return [];
  }
}

async function formatted(root: string, path: string, source: string): Promise<string> {
  const filepath = join(root, path);
  const options = await prettier.resolveConfig(filepath);
  return prettier.format(source, { ...options, filepath });
}

/** The colours of the chrome outside the page, as the runtime derives them from the app's theme. */
export function chromeColoursOf(description: AppDescription): { appBar: string; background: string } {
  const { theme } = description;
  const scheme: ColorScheme = {
    brightness: theme.brightness,
    primary: argbOf(theme.primary),
    onPrimary: argbOf(theme.onPrimary),
    primaryVariant: argbOf(theme.primaryVariant),
    secondary: argbOf(theme.secondary),
    onSecondary: argbOf(theme.onSecondary),
    secondaryVariant: argbOf(theme.secondaryVariant),
    error: argbOf(theme.error),
    onError: argbOf(theme.onError),
    background: argbOf(theme.background),
    onBackground: argbOf(theme.onBackground),
    surface: argbOf(theme.surface),
    onSurface: argbOf(theme.onSurface),
  };
  const appBar = {
    backgroundColor: argbOf(theme.appBar),
    foregroundColor: argbOf(theme.appBarText),
    titleFontFamily: theme.appBarTitleFont,
  };
  const derived = deriveAppTheme({ scheme, textStyles: {}, primaryTextStyles: {}, appBar });
  return { appBar: cssHex(derived.appBarStyle.backgroundColor), background: cssHex(scheme.background) };
}

async function contentAssets(app: CheckedApp, plan: AppPlan): Promise<Map<string, Uint8Array>> {
  const widths = new Map<string, number>();
  for (const card of plan.dashboards.flatMap((dashboard) => dashboard.cards)) {
    if (card.kind === 'nativeAd') continue;
    widths.set(card.image, Math.max(widths.get(card.image) ?? 0, pictureWidthFor(card.columnSpan)));
  }
  const assets = new Map<string, Uint8Array>();
  for (const [assetPath, source] of plan.assets) {
    const document = app.documents.get(source);
    if (document) {
      assets.set(assetPath, document.bytes);
      continue;
    }
    const image = app.images.get(source);
    if (image) assets.set(assetPath, await fitCardPicture(image, widths.get(assetPath) ?? pictureWidthFor(2)));
    else if (source === PLAIN_TILE) assets.set(assetPath, plainTile(argbOf(app.description.theme.primary)));
  }
  return assets;
}

/** A few pixels of one colour; the card stretches its picture over the whole tile. */
function plainTile(colour: number): Uint8Array {
  const pixel = [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff, 0xff];
  return encodePng(4, 4, new Uint8Array(Array.from({ length: 16 }, () => pixel).flat()));
}

function summaryOf(app: CheckedApp, faces: readonly BundledFontFace[]): string[] {
  const families = new Map<string, Set<number>>();
  for (const face of faces) families.set(face.family, (families.get(face.family) ?? new Set()).add(face.weight));
  return [
    ...[...families].map(([family, weights]) => {
      const files = faces.filter((face) => face.family === family).length;
      return `font ${family}: weights ${[...weights].join(', ')}, ${files} file${files === 1 ? '' : 's'}`;
    }),
    ...[...app.documents.values()].map((document) => `${document.source}: PDF, ${document.pageCount} pages`),
    ...[...app.images.values()].map(
      (image) => `${image.source}: ${image.info.type.toUpperCase()}, ${image.info.width} × ${image.info.height}`,
    ),
  ];
}
