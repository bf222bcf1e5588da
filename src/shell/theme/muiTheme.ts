import type { Localization } from '@mui/material/locale';
import type { Theme as MuiTheme, TypographyVariantsOptions } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import type { AppBarStyle, IconStyle, TextThemeSlot, Theme } from '../../config/theme';
import { isOpaque, onPrimaryOf, withOpacity } from '../../config/theme';
import { cssColor } from '../color';
import type { TextDirection } from '../locale/localeRule';
import { cssIconColor, cssTextStyle, fontFamilyStack } from './cssStyles';

/** The app bar as our theme describes it, ready for a screen's app bar. */
export type AppBarThemeValues = {
  readonly backgroundColor: string;
  /** 0 when the background is not fully opaque, so no shadow shows through it; the toolkit's default otherwise. */
  readonly elevation: number;
  readonly titleStyle: CSSProperties;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly statusBarStyle: AppBarStyle['statusBarStyle'];
};

/** What our theme record says beyond the toolkit's own theme fields. */
export type AppThemeValues = {
  /** The record this toolkit theme was made from. */
  readonly source: Theme;
  readonly appBar: AppBarThemeValues;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
};

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeValues;
  }
}

export type MuiThemeOptions = { readonly direction: TextDirection; readonly locale?: Localization };

const DEFAULT_APP_BAR_ELEVATION = 4;
const TOOLBAR_HEIGHT = 56;

/** The 2018 type scale: which toolkit variant shows which slot, and the scale's letter spacing in pixels. */
const VARIANT_SLOTS: readonly (readonly [keyof TypographyVariantsOptions, TextThemeSlot, number])[] = [
  ['h1', 'displayLarge', -1.5],
  ['h2', 'displayMedium', -0.5],
  ['h3', 'displaySmall', 0],
  ['h4', 'headlineMedium', 0.25],
  ['h5', 'headlineSmall', 0],
  ['h6', 'titleLarge', 0.15],
  ['subtitle1', 'titleMedium', 0.15],
  ['subtitle2', 'titleSmall', 0.1],
  ['body1', 'bodyLarge', 0.5],
  ['body2', 'bodyMedium', 0.25],
  ['caption', 'bodySmall', 0.4],
  ['button', 'labelLarge', 1.25],
  ['overline', 'labelSmall', 1.5],
];

const NO_LOCALE: Localization = {};
const made = new WeakMap<Theme, Map<TextDirection, WeakMap<Localization, MuiTheme>>>();

/**
 * The toolkit theme of one of our theme records, made once per record, direction and locale. Its mode follows the
 * record's brightness; the system's dark-mode setting is never consulted.
 */
export function createMuiTheme(theme: Theme, options: MuiThemeOptions): MuiTheme {
  const locale = options.locale ?? NO_LOCALE;
  let byDirection = made.get(theme);
  if (!byDirection) made.set(theme, (byDirection = new Map()));
  let byLocale = byDirection.get(options.direction);
  if (!byLocale) byDirection.set(options.direction, (byLocale = new WeakMap()));
  let muiTheme = byLocale.get(locale);
  if (!muiTheme) byLocale.set(locale, (muiTheme = buildMuiTheme(theme, options.direction, locale)));
  return muiTheme;
}

function buildMuiTheme(theme: Theme, direction: TextDirection, locale: Localization): MuiTheme {
  const scheme = theme.colorScheme;
  const appBar = appBarValues(theme.appBarStyle);
  const card = theme.cardStyle;
  const [topLeft, topRight, bottomRight, bottomLeft] = card.shape.radii;
  const border = card.shape.borderSide;
  const muiTheme = createTheme(
    {
      direction,
      palette: {
        mode: theme.brightness,
        primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(onPrimaryOf(scheme)) },
        secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
        error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
        background: {
          default: cssColor(theme.scaffoldBackgroundColor),
          paper: cssColor(theme.dialogBackgroundColor),
        },
        divider: cssColor(theme.dividerColor),
        text: {
          primary: cssColor(scheme.onBackground),
          secondary: cssColor(withOpacity(scheme.onBackground, 0.6)),
          disabled: cssColor(withOpacity(scheme.onBackground, 0.38)),
        },
        // The toolkit's colour of body icons: list-row icons, icon buttons, adornments, selector arrows.
        action: { active: cssIconColor(theme.iconStyle) },
      },
      typography: typographyOf(theme),
      mixins: { toolbar: { minHeight: TOOLBAR_HEIGHT } },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: appBar.elevation },
          styleOverrides: {
            root: {
              backgroundColor: appBar.backgroundColor,
              color: cssIconColor(appBar.iconStyle),
              '& .MuiIconButton-root': { color: cssIconColor(appBar.actionsIconStyle) },
              '& .MuiSvgIcon-root': { fontSize: appBar.actionsIconStyle.size },
            },
          },
        },
        // An icon given no size of its own takes the theme's; the app bar sets its own icon sizes above.
        MuiSvgIcon: { styleOverrides: { root: { variants: [themeIconSize(theme.iconStyle)] } } },
        MuiIcon: { styleOverrides: { root: { variants: [themeIconSize(theme.iconStyle)] } } },
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: cssColor(card.color),
              borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`,
              border: border.style === 'solid' ? `${border.width}px solid ${cssColor(border.color)}` : 'none',
            },
          },
        },
      },
    },
    locale,
  );
  // Set after creation: the theme factory deep-copies its options, and screens compare `source` by identity.
  muiTheme.app = {
    source: theme,
    appBar,
    iconStyle: theme.iconStyle,
    primaryIconStyle: theme.primaryIconStyle,
  };
  return muiTheme;
}

/**
 * The toolkit's variants that change the case of their text (buttons, tabs and every other control set in the button
 * style, and overline captions). Texts show as they are written; one written in capitals stays so because it is.
 */
const CASE_CHANGING_VARIANTS: readonly (keyof TypographyVariantsOptions)[] = ['button', 'overline'];

function typographyOf(theme: Theme): TypographyVariantsOptions {
  const typography: TypographyVariantsOptions = {
    fontFamily: fontFamilyStack(theme.textTheme.bodyMedium?.fontFamily ?? 'Roboto'),
  };
  for (const [variant, slot, letterSpacing] of VARIANT_SLOTS) {
    const style = theme.textTheme[slot];
    if (style) Object.assign(typography, { [variant]: { ...cssTextStyle(style), letterSpacing } });
  }
  for (const variant of CASE_CHANGING_VARIANTS) {
    Object.assign(typography, { [variant]: { ...(typography[variant] as object | undefined), textTransform: 'none' } });
  }
  return typography;
}

/** Applies to icons left at the toolkit's default size, "medium"; an explicit size or `inherit` keeps its own. */
function themeIconSize(style: IconStyle) {
  return { props: { fontSize: 'medium' }, style: { fontSize: style.size } } as const;
}

function appBarValues(style: AppBarStyle): AppBarThemeValues {
  return {
    backgroundColor: cssColor(style.backgroundColor),
    elevation: isOpaque(style.backgroundColor) ? DEFAULT_APP_BAR_ELEVATION : 0,
    titleStyle: cssTextStyle(style.titleTextStyle),
    iconStyle: style.iconStyle,
    actionsIconStyle: style.actionsIconStyle,
    statusBarStyle: style.statusBarStyle,
  };
}
