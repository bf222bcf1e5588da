import type { FontWeight, TextStyle } from '../../config/theme';
import { fontCatalogue } from './fontCatalogue';

export type FontSlant = TextStyle['fontStyle'];

/**
 * Makes downloadable font families (the Google Fonts catalogue) available to text styles. Text in a family that has
 * not arrived yet shows in the platform font and switches over when the family's faces load.
 */
export interface FontService {
  /**
   * `style` rendered in `family` at the style's own weight and slant, every other attribute kept. Starts loading
   * the face in the background; a face that cannot be loaded leaves the text in the platform font.
   *
   * Throws `Error("No font family by name '<family>' was found.")` when `family` is not in the catalogue.
   */
  resolve(family: string, style: TextStyle): TextStyle;

  /**
   * Makes the family's faces at `weights` and `fontStyle` available. Resolves once they are registered with the
   * page (bundled faces at once); the browser then fetches each face when text first uses it. Rejects with the
   * catalogue error for an unknown family, or when the faces cannot be fetched; a later call tries again.
   */
  load(family: string, weights: readonly FontWeight[], fontStyle?: FontSlant): Promise<void>;
}

let catalogue: ReadonlySet<string> | undefined;

export function isCatalogueFamily(family: string): boolean {
  catalogue ??= new Set(fontCatalogue);
  return catalogue.has(family);
}

export function requireCatalogueFamily(family: string): void {
  if (!isCatalogueFamily(family)) throw new Error("No font family by name '" + family + "' was found.");
}

export function withFamily(family: string, style: TextStyle): TextStyle {
  return { ...style, fontFamily: family };
}
