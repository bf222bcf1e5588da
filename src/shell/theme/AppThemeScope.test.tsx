import { AppBar, Box, IconButton, ListItemIcon } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { generatedAppTheme } from '../../config/generated/theme';
import type { Theme } from '../../config/theme';
import { deriveAppTheme } from '../../config/theme';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../icons/materialIcon';
import type { SupportedLocale } from '../locale/localeRule';
import { ENGLISH_US, supportedLocaleOf } from '../locale/localeRule';
import { LocaleScope } from '../locale/LocaleScope';
import { rtlEmotionCache } from '../locale/rtlEmotionCache';
import { AppThemeScope } from './AppThemeScope';

const appTheme = deriveAppTheme(generatedAppTheme);

function ThemeProbe() {
  const theme = useTheme();
  return <output aria-label="direction">{theme.direction}</output>;
}

function renderScopes(locale: SupportedLocale) {
  return render(
    <LocaleScope locale={locale} mirroredStyles={locale.direction === 'rtl' ? rtlEmotionCache() : undefined}>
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

  describe('icons', () => {
    function renderIcons(theme: Theme) {
      const icon = (testId: string, props: object = {}) => (
        <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.pdfDocument} data-testid={testId} {...props} />
      );
      render(
        <LocaleScope locale={ENGLISH_US}>
          <AppThemeScope theme={theme}>
            <ListItemIcon>{icon('row')}</ListItemIcon>
            <IconButton>{icon('button')}</IconButton>
            <Box sx={{ color: 'rgb(1, 2, 3)' }}>{icon('inline')}</Box>
            {icon('small', { fontSize: 'small' })}
            {icon('sized', { sx: { fontSize: 50 } })}
          </AppThemeScope>
        </LocaleScope>,
      );
    }

    it('draws body icons in the theme icon style, not the toolkit default', () => {
      renderIcons(appTheme);
      for (const testId of ['row', 'button']) {
        expect(screen.getByTestId(testId)).toHaveStyle({ fontSize: '20px', color: 'rgb(0, 0, 0)' });
      }
      expect(screen.getByTestId('inline')).toHaveStyle({ fontSize: '20px', color: 'rgb(1, 2, 3)' });
    });

    it('follows a theme record of other icon size, colour and opacity', () => {
      renderIcons({ ...appTheme, iconStyle: { size: 28, color: 0xff336699, opacity: 0.6 } });
      expect(screen.getByTestId('row')).toHaveStyle({ fontSize: '28px', color: 'rgba(51, 102, 153, 0.6)' });
    });

    it('keeps the size an icon is given', () => {
      renderIcons(appTheme);
      expect(screen.getByTestId('sized')).toHaveStyle({ fontSize: '50px' });
      expect(screen.getByTestId('small')).not.toHaveStyle({ fontSize: '20px' });
    });
  });
});
