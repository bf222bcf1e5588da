// Generated theme values of this build.
import type { ColorScheme, FontWeight, GeneratedAppTheme, TextStyle, TextTheme } from '../theme';
import { BLACK, WHITE } from '../theme.ts';

function roboto(fontSize: number, color: number, fontWeight: FontWeight = 300): TextStyle {
  return { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal', fontFamily: 'Roboto' };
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

function generatedAppTextStyles(): TextTheme {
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

export const generatedAppTheme: GeneratedAppTheme = {
  scheme: appColorScheme,
  textStyles: generatedAppTextStyles(),
  primaryTextStyles: generatedAppTextStyles(),
};

export const drawerTextTheme: TextTheme = {
  displayLarge: roboto(96, BLACK),
  displayMedium: roboto(60, BLACK),
  displaySmall: roboto(48, BLACK),
  headlineMedium: roboto(34, BLACK),
  headlineSmall: roboto(33, 0xfffff7f7, 700),
  titleLarge: roboto(20, BLACK),
  titleMedium: roboto(16, BLACK),
  titleSmall: roboto(14, BLACK),
  bodyLarge: roboto(16, BLACK, 700),
  bodyMedium: roboto(14, BLACK),
  bodySmall: roboto(12, BLACK),
  labelLarge: roboto(14, BLACK),
  labelSmall: roboto(10, BLACK),
};
