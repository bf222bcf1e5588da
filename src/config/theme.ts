/** Colours are 32-bit ARGB values, as the generated configuration writes them (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export type ColorScheme = {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
};

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextStyle = {
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontFamily: string;
};

export const TEXT_THEME_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];

export type TextTheme = { readonly [slot in TextThemeSlot]?: TextStyle };

export type IconStyle = { readonly size: number; readonly color: Argb; readonly opacity: number };

export type AppBarStyle = {
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle: TextStyle;
  /** Light icons on the status bar, a black navigation bar with light icons. */
  readonly statusBarStyle: 'light' | 'dark';
};

export type BorderSide = {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
};

export type RoundedRectangle = {
  readonly borderSide: BorderSide;
  /** Corner radii in the order top-left, top-right, bottom-right, bottom-left. */
  readonly radii: readonly [number, number, number, number];
};

export type CardStyle = { readonly color: Argb; readonly shape: RoundedRectangle };

/** The theme record every screen is built in; the shell turns one into a toolkit theme. */
export type Theme = {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  /** Material elevation overlays tint surfaces only in a dark scheme. */
  readonly applyElevationOverlay: boolean;
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBarStyle: AppBarStyle;
  readonly cardStyle: CardStyle;
};

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** `color` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** Whether a colour reads as dark (its relative luminance below one half). */
function isDarkColor(color: Argb): boolean {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return (0.2126 * red + 0.7152 * green + 0.0722 * blue) / 255 < 0.5;
}

export function isOpaque(color: Argb): boolean {
  return color >>> 24 === 0xff;
}

export function onPrimaryOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface;
}

/** Every slot of `theme` that has a style, with its colour replaced. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const result: { [slot in TextThemeSlot]?: TextStyle } = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const style = theme[slot];
    if (style) result[slot] = { ...style, color };
  }
  return result;
}

/** The styles with their family set to `family`; the font service loads the family when a screen uses it. */
export function withFontFamily(theme: TextTheme, family: string): TextTheme {
  const result: { [slot in TextThemeSlot]?: TextStyle } = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const style = theme[slot];
    if (style) result[slot] = { ...style, fontFamily: family };
  }
  return result;
}

function recolorIcon(style: IconStyle, color: Argb): IconStyle {
  return { ...style, color };
}

export type GeneratedAppTheme = {
  readonly scheme: ColorScheme;
  /** The generated styles of the text theme; their colours are replaced during derivation. */
  readonly textStyles: TextTheme;
  /** The second generated set, the source of the primary text theme. */
  readonly primaryTextStyles: TextTheme;
  /** The app bar's own look; without it, the template's near-black bar with a white "Lato" title. */
  readonly appBar?: GeneratedAppBar;
  /** The family of the app's own texts; Roboto without it. */
  readonly textFont?: string;
};

export type GeneratedAppBar = {
  readonly backgroundColor: Argb;
  /** The title and the icons. */
  readonly foregroundColor: Argb;
  readonly titleFontFamily: string;
};

const TEMPLATE_APP_BAR: GeneratedAppBar = {
  backgroundColor: 0xff000100,
  foregroundColor: WHITE,
  titleFontFamily: 'Lato',
};

/** The app-wide theme, derived once from the generated scheme and styles. */
export function deriveAppTheme({
  scheme,
  textStyles,
  primaryTextStyles,
  appBar = TEMPLATE_APP_BAR,
  textFont = 'Roboto',
}: GeneratedAppTheme): Theme {
  const onPrimary = onPrimaryOf(scheme);
  return {
    ...colorFieldsOf(scheme),
    typography: 'material2018',
    textTheme: recolorTextTheme(withFontFamily(textStyles, textFont), scheme.onBackground),
    primaryTextTheme: recolorTextTheme(withFontFamily(primaryTextStyles, textFont), onPrimary),
    iconStyle: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconStyle: { size: 20, opacity: 1, color: onPrimary },
    appBarStyle: {
      backgroundColor: appBar.backgroundColor,
      iconStyle: { size: 34, color: appBar.foregroundColor, opacity: 1 },
      actionsIconStyle: { size: 34, color: appBar.foregroundColor, opacity: 1 },
      titleTextStyle: {
        inherit: true,
        fontFamily: appBar.titleFontFamily,
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: appBar.foregroundColor,
      },
      // The status bar's icons as the bar's own: dark ones over a light bar.
      statusBarStyle: isDarkColor(appBar.foregroundColor) ? 'dark' : 'light',
    },
    cardStyle: {
      color: 0xffb5daea,
      shape: { borderSide: { color: 0xff15473a, width: 1, style: 'solid' }, radii: [5, 5, 5, 5] },
    },
  };
}

/** An activity's own theme: the app theme re-derived for `scheme`, keeping app bar, card style and typography. */
export function deriveActivityTheme(scheme: ColorScheme, appTheme: Theme): Theme {
  const onPrimary = onPrimaryOf(scheme);
  return {
    ...appTheme,
    ...colorFieldsOf(scheme),
    textTheme: recolorTextTheme(appTheme.textTheme, scheme.onBackground),
    // Built from the app's text theme, not its primary text theme.
    primaryTextTheme: recolorTextTheme(appTheme.textTheme, onPrimary),
    iconStyle: recolorIcon(appTheme.iconStyle, scheme.onBackground),
    primaryIconStyle: recolorIcon(appTheme.iconStyle, onPrimary),
  };
}

function colorFieldsOf(scheme: ColorScheme) {
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: scheme.brightness === 'light' ? scheme.primary : scheme.surface,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    applyElevationOverlay: scheme.brightness === 'dark',
  } as const;
}
