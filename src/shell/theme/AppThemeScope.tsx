import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { Theme } from '../../config/theme';
import { useSupportedLocale } from '../locale/LocaleContext';
import { muiLocaleOf } from '../locale/muiLocale';
import { createMuiTheme } from './muiTheme';

export type AppThemeScopeProps = { readonly theme: Theme; readonly children?: ReactNode };

/** Builds its children inside one of the configuration's themes, in the app's locale and direction. */
export function AppThemeScope({ theme, children }: AppThemeScopeProps) {
  const locale = useSupportedLocale();
  const muiTheme = createMuiTheme(theme, { direction: locale.direction, locale: muiLocaleOf(locale) });
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}
