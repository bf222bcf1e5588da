import { AppBar, Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { generatedAppTheme } from '../../config/generated/theme';
import { deriveAppTheme } from '../../config/theme';
import type { SupportedLocale } from '../locale/localeRule';
import { ENGLISH_US, supportedLocaleOf } from '../locale/localeRule';
import { LocaleScope } from '../locale/LocaleScope';
import { AppThemeScope } from './AppThemeScope';

const appTheme = deriveAppTheme(generatedAppTheme);

function ThemeProbe() {
  const theme = useTheme();
  return <output aria-label="direction">{theme.direction}</output>;
}

function renderScopes(locale: SupportedLocale) {
  return render(
    <LocaleScope locale={locale}>
      <AppThemeScope theme={appTheme}>
        <ThemeProbe />
        <AppBar data-testid="bar" />
        <Box data-testid="indented" sx={{ marginLeft: '7px' }} />
      </AppThemeScope>
    </LocaleScope>,
  );
}

describe('AppThemeScope', () => {
  it('lays out an Urdu device right to left, mirroring the toolkit styles', () => {
    renderScopes(supportedLocaleOf(['ur-PK', 'en']));
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ur-PK');
    expect(screen.getByLabelText('direction')).toHaveTextContent('rtl');
    expect(screen.getByTestId('indented')).toHaveStyle({ marginRight: '7px' });
  });

  it('keeps English left to right and paints the app bar from the theme record', () => {
    renderScopes(ENGLISH_US);
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement).toHaveAttribute('lang', 'en-US');
    expect(screen.getByLabelText('direction')).toHaveTextContent('ltr');
    expect(screen.getByTestId('indented')).toHaveStyle({ marginLeft: '7px' });
    expect(screen.getByTestId('bar')).toHaveStyle({ backgroundColor: 'rgb(0, 1, 0)', color: 'rgb(255, 255, 255)' });
  });
});
