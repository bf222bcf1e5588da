// The families the generated configuration uses ship with the app, so text renders in them offline. Roboto 600 is
// the promotional banner's button label.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';

import type { FontWeight, TextStyle } from '../../config/theme';
import { developerLog } from '../../core/logs';
import type { FontService, FontSlant } from './fonts';
import { loadFontCatalogue, unknownFamilyError, withFamily } from './fonts';

const BUNDLED: ReadonlyMap<string, ReadonlySet<FontWeight>> = new Map([
  ['Roboto', new Set<FontWeight>([300, 400, 500, 600, 700])],
  ['Lato', new Set<FontWeight>([400, 700])],
]);

/** The address of a stylesheet of `@font-face` rules; no weights means the family's default face. */
export type FontCssUrl = (family: string, weights: readonly FontWeight[], fontStyle: FontSlant) => string;

/** One `@font-face` rule, ready for the `FontFace` constructor. */
export type FontFaceRule = {
  readonly family: string;
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
};

export type WebFontServiceOptions = {
  readonly fontCssUrl?: FontCssUrl;
  /** Resolves to the body of a successful response; rejects otherwise. */
  readonly fetchText?: (url: string) => Promise<string>;
  readonly addFontFace?: (rule: FontFaceRule) => void;
  /** The catalogue's family names; loaded on first use by default. */
  readonly loadCatalogue?: () => Promise<ReadonlySet<string>>;
};

/** Google Fonts' CSS API, version 2. */
export function googleFontsCssUrl(family: string, weights: readonly FontWeight[], fontStyle: FontSlant): string {
  const name = encodeURIComponent(family).replace(/%20/g, '+');
  const italic = fontStyle === 'italic';
  const sorted = [...new Set(weights)].sort((a, b) => a - b);
  let axes = '';
  if (sorted.length > 0)
    axes = italic ? `:ital,wght@${sorted.map((w) => `1,${w}`).join(';')}` : `:wght@${sorted.join(';')}`;
  else if (italic) axes = ':ital@1';
  return `https://fonts.googleapis.com/css2?family=${name}${axes}&display=swap`;
}

/**
 * Serves the bundled families from the app and every other catalogue family from a font CSS service, registering
 * the faces through the CSS Font Loading API. Native shells use it too: their web view renders web fonts.
 */
export class WebFontService implements FontService {
  private readonly fontCssUrl: FontCssUrl;
  private readonly fetchText: (url: string) => Promise<string>;
  private readonly addFontFace: (rule: FontFaceRule) => void;
  private readonly loadCatalogue: () => Promise<ReadonlySet<string>>;
  private catalogue: ReadonlySet<string> | undefined;
  private catalogueLoading: Promise<ReadonlySet<string>> | undefined;
  private readonly pending = new Map<string, Promise<void>>();

  constructor(options: WebFontServiceOptions = {}) {
    this.fontCssUrl = options.fontCssUrl ?? googleFontsCssUrl;
    this.fetchText = options.fetchText ?? fetchText;
    this.addFontFace = options.addFontFace ?? addToDocument;
    this.loadCatalogue = options.loadCatalogue ?? loadFontCatalogue;
  }

  resolve(family: string, style: TextStyle): TextStyle {
    if (this.catalogue && !BUNDLED.has(family) && !this.catalogue.has(family)) throw unknownFamilyError(family);
    // A failure is logged by `load`; the text simply stays in the platform font.
    this.load(family, [style.fontWeight], style.fontStyle).catch(() => {});
    return withFamily(family, style);
  }

  load(family: string, weights: readonly FontWeight[], fontStyle: FontSlant = 'normal'): Promise<void> {
    const bundled = fontStyle === 'normal' ? BUNDLED.get(family) : undefined;
    const missing = [...new Set(weights)].filter((weight) => !bundled?.has(weight));
    // The bundled families are in the catalogue; only another family needs it looked up.
    if (missing.length === 0 && BUNDLED.has(family)) return Promise.resolve();
    return this.requireCatalogueFamily(family).then(() => {
      const waiting: Promise<void>[] = [];
      const unknown: FontWeight[] = [];
      for (const weight of missing) {
        const known = this.pending.get(keyOf(family, weight, fontStyle));
        if (known) waiting.push(known);
        else unknown.push(weight);
      }
      if (unknown.length > 0) waiting.push(this.fetchFaces(family, unknown, fontStyle));
      return Promise.all(waiting).then(() => undefined);
    });
  }

  private async requireCatalogueFamily(family: string): Promise<void> {
    if (BUNDLED.has(family)) return;
    this.catalogueLoading ??= this.loadCatalogue().catch((error: unknown) => {
      this.catalogueLoading = undefined;
      throw error;
    });
    this.catalogue ??= await this.catalogueLoading;
    if (!this.catalogue.has(family)) {
      const error = unknownFamilyError(family);
      developerLog.log(error.message);
      throw error;
    }
  }

  private fetchFaces(family: string, weights: readonly FontWeight[], fontStyle: FontSlant): Promise<void> {
    const keys = weights.map((weight) => keyOf(family, weight, fontStyle));
    const loading = this.registerFirstAvailable(family, weights, fontStyle).catch((error: unknown) => {
      for (const key of keys) this.pending.delete(key);
      developerLog.log(`Font family '${family}' could not be loaded: ${String(error)}`);
      throw error;
    });
    for (const key of keys) this.pending.set(key, loading);
    return loading;
  }

  /**
   * The CSS service refuses a request naming a weight or slant the family lacks, so narrower requests follow: the
   * family's default face at the slant, then its default face. The browser synthesises what is still missing.
   */
  private async registerFirstAvailable(family: string, weights: readonly FontWeight[], fontStyle: FontSlant) {
    const attempts: [readonly FontWeight[], FontSlant][] = [
      [weights, fontStyle],
      [[], fontStyle],
    ];
    if (fontStyle === 'italic') attempts.push([[], 'normal']);
    let lastError: unknown;
    for (const [attemptWeights, attemptStyle] of attempts) {
      try {
        const css = await this.fetchText(this.fontCssUrl(family, attemptWeights, attemptStyle));
        const rules = parseFontFaceRules(css);
        if (rules.length === 0) throw new Error('the stylesheet has no @font-face rule');
        for (const rule of rules) this.addFontFace(rule);
        return;
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }
}

function keyOf(family: string, weight: FontWeight, fontStyle: FontSlant): string {
  return `${family}|${weight}|${fontStyle}`;
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} from ${url}`);
  return response.text();
}

function addToDocument(rule: FontFaceRule): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  document.fonts.add(new FontFace(rule.family, rule.source, rule.descriptors));
}

const DESCRIPTOR_NAMES: Readonly<Record<string, keyof FontFaceDescriptors>> = {
  'font-style': 'style',
  'font-weight': 'weight',
  'font-stretch': 'stretch',
  'font-display': 'display',
  'unicode-range': 'unicodeRange',
  'font-feature-settings': 'featureSettings',
};

/** The `@font-face` rules of a stylesheet; rules without a family or a source are skipped. */
export function parseFontFaceRules(css: string): FontFaceRule[] {
  const rules: FontFaceRule[] = [];
  for (const [, body = ''] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    let family: string | undefined;
    let source: string | undefined;
    const descriptors: Record<string, string> = {};
    for (const declaration of splitDeclarations(body)) {
      const colon = declaration.indexOf(':');
      if (colon < 0) continue;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (name === 'font-family') family = value.replace(/^(['"])(.*)\1$/, '$2');
      else if (name === 'src') source = value;
      else {
        const descriptor = DESCRIPTOR_NAMES[name];
        if (descriptor) descriptors[descriptor] = value;
      }
    }
    if (family && source) rules.push({ family, source, descriptors });
  }
  return rules;
}

/** Splits at the semicolons that end declarations, not at those inside a `url(...)` or a quoted string. */
function splitDeclarations(body: string): string[] {
  const declarations: string[] = [];
  let depth = 0;
  let quote: string | undefined;
  let start = 0;
  for (let index = 0; index < body.length; index += 1) {
    const char = body[index];
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth += 1;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      declarations.push(body.slice(start, index));
      start = index + 1;
    }
  }
  declarations.push(body.slice(start));
  return declarations;
}
