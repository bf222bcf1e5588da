import type { FontWeight, TextStyle } from '../../config/theme';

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
   * Throws `Error("No font family by name '<family>' was found.")` when `family` is not in the catalogue. The
   * catalogue is loaded the first time a family outside the bundled ones is asked for: until it has arrived the
   * check is left to the loading, which logs that error and leaves the text in the platform font. Awaiting `load`
   * for a family first makes its check immediate.
   */
  resolve(family: string, style: TextStyle): TextStyle;

  /**
   * Makes the family's faces at `weights` and `fontStyle` available. Resolves once they are registered with the
   * page (bundled faces at once); the browser then fetches each face when text first uses it. Rejects with the
   * catalogue error for an unknown family, or when the faces cannot be fetched; a later call tries again.
   */
  load(family: string, weights: readonly FontWeight[], fontStyle?: FontSlant): Promise<void>;
}

/** The error for a family outside the catalogue, in the system's own words. */
export function unknownFamilyError(family: string): Error {
  return new Error("No font family by name '" + family + "' was found.");
}

/**
 * The Google Fonts catalogue (1,456 names, about 9 kB compressed) arrives with `import()` when a family outside the
 * bundled ones is first asked for, never with the start. Resolves to the same set every time.
 */
let catalogue: Promise<ReadonlySet<string>> | undefined;
export function loadFontCatalogue(): Promise<ReadonlySet<string>> {
  catalogue ??= import('./fontCatalogue').then(
    ({ fontCatalogue }) => new Set(fontCatalogue),
    (error: unknown) => {
      catalogue = undefined;
      throw error;
    },
  );
  return catalogue;
}

export function withFamily(family: string, style: TextStyle): TextStyle {
  return { ...style, fontFamily: family };
}
