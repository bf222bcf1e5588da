// Generated from apps/trail-notes/app.json by `npm run app -- apps/trail-notes`; edit the description, not this file.
// The theme values of this build.
import type { ColorScheme, FontWeight, GeneratedAppTheme, TextStyle, TextTheme } from '../theme';
import { BLACK, WHITE } from '../theme.ts';

function styleOf(fontFamily: string, fontSize: number, color: number, fontWeight: FontWeight = 300): TextStyle {
  return { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal', fontFamily };
}

// The template's text styles; the app theme recolours them and sets them in the text font.
function generatedAppTextStyles(): TextTheme {
  const roboto = (fontSize: number, color: number) => styleOf('Roboto', fontSize, color);
  return {
    displayLarge: roboto(96, WHITE),
    displayMedium: roboto(60, WHITE),
    displaySmall: roboto(48, WHITE),
    headlineMedium: roboto(34, WHITE),
    headlineSmall: roboto(24, BLACK),
    titleLarge: roboto(20, WHITE),
    titleMedium: roboto(16, 0xff00ffff),
    titleSmall: roboto(14, WHITE),
    bodyLarge: roboto(16, WHITE),
    bodyMedium: roboto(14, WHITE),
    bodySmall: roboto(12, WHITE),
    labelLarge: roboto(14, WHITE),
    labelSmall: roboto(10, WHITE),
  };
}

export const appColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

export const drawerColorScheme: ColorScheme = { ...appColorScheme, primary: 0xff000f0b };

export const generatedAppTheme: GeneratedAppTheme = {
  scheme: appColorScheme,
  textStyles: generatedAppTextStyles(),
  primaryTextStyles: generatedAppTextStyles(),
  appBar: { backgroundColor: 0xff000100, foregroundColor: 0xffffffff, titleFontFamily: 'Lato' },
  textFont: 'Roboto',
};

const DRAWER_FONT = 'Roboto';

export const drawerTextTheme: TextTheme = {
  displayLarge: styleOf(DRAWER_FONT, 96, BLACK),
  displayMedium: styleOf(DRAWER_FONT, 60, BLACK),
  displaySmall: styleOf(DRAWER_FONT, 48, BLACK),
  headlineMedium: styleOf(DRAWER_FONT, 34, BLACK),
  headlineSmall: styleOf(DRAWER_FONT, 33, 0xfffff7f7, 700),
  titleLarge: styleOf(DRAWER_FONT, 20, BLACK),
  titleMedium: styleOf(DRAWER_FONT, 16, BLACK),
  titleSmall: styleOf(DRAWER_FONT, 14, BLACK),
  bodyLarge: styleOf(DRAWER_FONT, 16, BLACK, 700),
  bodyMedium: styleOf(DRAWER_FONT, 14, BLACK),
  bodySmall: styleOf(DRAWER_FONT, 12, BLACK),
  labelLarge: styleOf(DRAWER_FONT, 14, BLACK),
  labelSmall: styleOf(DRAWER_FONT, 10, BLACK),
};
