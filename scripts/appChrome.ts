// The colours of the app's chrome outside the page (the browser's bar, the splash, the status bar), from the
// generated theme: the web app manifest and the native projects take them from here.
import { generatedAppTheme } from '../src/config/generated/theme.ts';
import { type Argb, deriveAppTheme } from '../src/config/theme.ts';

/** `#rrggbb` of an opaque ARGB colour, as manifests and native resources write it. */
export function cssHex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function chromeColours(): { readonly theme: string; readonly background: string } {
  const theme = deriveAppTheme(generatedAppTheme);
  return { theme: cssHex(theme.appBarStyle.backgroundColor), background: cssHex(theme.colorScheme.background) };
}
