// The colours of the app's chrome outside the page (the browser's bar, the splash, the status bar), from the
// generated theme: the web app manifest and the native projects take them from here.
import { generatedAppTheme } from '../src/config/generated/theme.ts';
import { deriveAppTheme } from '../src/config/theme.ts';
import { cssHex } from './cssHex.ts';

export function chromeColours(): { readonly theme: string; readonly background: string } {
  const theme = deriveAppTheme(generatedAppTheme);
  return { theme: cssHex(theme.appBarStyle.backgroundColor), background: cssHex(theme.colorScheme.background) };
}
