import type { FontWeight, TextStyle } from '../../config/theme';

export type FontSlant = TextStyle['fontStyle'];

/**
 * Makes font families of the Google Fonts catalogue available to text styles. The families an app's description
 * names are bundled with the app at generation; text in any other family (one a server names) shows in the
 * platform font. Text in a bundled family shows in the platform font until its face has loaded from the app.
 */
export interface FontService {
  /**
   * `style` rendered in `family` at the style's own weight and slant, every other attribute kept. A family the app
   * does not bundle leaves the text in the platform font.
   *
   * Throws `Error("No font family by name '<family>' was found.")` when `family` is not in the catalogue. The
   * catalogue is loaded the first time a family outside the bundled ones is asked for: until it has arrived the
   * check is left to the loading, which logs that error and leaves the text in the platform font. Awaiting `load`
   * for a family first makes its check immediate.
   */
  resolve(family: string, style: TextStyle): TextStyle;

  /**
   * Makes the family's faces at `weights` and `fontStyle` available. Resolves at once for a bundled family, whose
   * faces are registered with the page (the browser fetches each from the app when text first uses it). Rejects
   * with the catalogue error for an unknown family, and with `notBundledError` for a catalogue family the app does
   * not bundle.
   */
  load(family: string, weights: readonly FontWeight[], fontStyle?: FontSlant): Promise<void>;
}

/** The error for a family outside the catalogue, in the system's own words. */
export function unknownFamilyError(family: string): Error {
  return new Error("No font family by name '" + family + "' was found.");
}

/** The error for a catalogue family whose faces the app does not carry; nothing fetches them at run time. */
export function notBundledError(family: string): Error {
  return new Error(`Font family '${family}' is not bundled with the app; its text stays in the platform font.`);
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
