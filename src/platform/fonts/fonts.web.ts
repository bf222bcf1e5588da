// The families the app's text is drawn in ship with it: the generator bundles their font files and writes their
// @font-face rules (src/config/generated/fonts.css), so text renders in them offline and no font service is asked.
import '../../config/generated/fonts.css';

import { BUNDLED_FONT_FAMILIES } from '../../config/generated/fonts';
import type { FontWeight, TextStyle } from '../../config/theme';
import { developerLog } from '../../core/logs';
import type { FontService } from './fonts';
import { loadFontCatalogue, notBundledError, unknownFamilyError, withFamily } from './fonts';

export type WebFontServiceOptions = {
  /** The families whose faces the page has; this build's by default. */
  readonly bundled?: readonly string[];
  /** The catalogue's family names; loaded on first use by default. */
  readonly loadCatalogue?: () => Promise<ReadonlySet<string>>;
};

/**
 * Serves the families bundled with the app, whose @font-face rules are on the page: the browser fetches each face
 * from the app when text first uses it, at the nearest weight the family has. A family named at run time that the
 * app does not bundle (a server's) leaves the text in the platform font. Native shells use it too: their web view
 * renders web fonts.
 */
export class WebFontService implements FontService {
  private readonly bundled: ReadonlySet<string>;
  private readonly loadCatalogue: () => Promise<ReadonlySet<string>>;
  private catalogue: ReadonlySet<string> | undefined;
  private catalogueLoading: Promise<ReadonlySet<string>> | undefined;
  private readonly refused = new Set<string>();

  constructor(options: WebFontServiceOptions = {}) {
    this.bundled = new Set(options.bundled ?? BUNDLED_FONT_FAMILIES);
    this.loadCatalogue = options.loadCatalogue ?? loadFontCatalogue;
  }

  resolve(family: string, style: TextStyle): TextStyle {
    if (this.catalogue && !this.bundled.has(family) && !this.catalogue.has(family)) throw unknownFamilyError(family);
    // A failure is logged by `load`; the text simply stays in the platform font.
    if (!this.bundled.has(family)) this.load(family, [style.fontWeight]).catch(() => {});
    return withFamily(family, style);
  }

  async load(family: string, _weights: readonly FontWeight[]): Promise<void> {
    if (this.bundled.has(family)) return;
    this.catalogueLoading ??= this.loadCatalogue().catch((error: unknown) => {
      this.catalogueLoading = undefined;
      throw error;
    });
    this.catalogue ??= await this.catalogueLoading;
    const error = this.catalogue.has(family) ? notBundledError(family) : unknownFamilyError(family);
    if (!this.refused.has(family)) developerLog.log(error.message);
    this.refused.add(family);
    throw error;
  }
}
