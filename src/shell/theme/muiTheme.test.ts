/*
 * Checks the toolkit theme that createMuiTheme makes from the derived app record: when a theme is
 * reused, and which colours, text styles and app bar values it takes from the record. One
 * left-to-right theme is made while the suite is collected and shared by several cases, so it also
 * serves as the reference for the reuse checks. Cases that need a different record spread a
 * changed copy and leave the shared one untouched.
 */
import { heIL } from '@mui/material/locale';
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';

import { generatedAppTheme } from '../../config/generated/theme';
import type { Theme } from '../../config/theme';
import { deriveAppTheme } from '../../config/theme';
import { createMuiTheme } from './muiTheme';

const appTheme = deriveAppTheme(generatedAppTheme);

describe('createMuiTheme', () => {
  const muiTheme = createMuiTheme(appTheme, { direction: 'ltr' });

  it('makes one toolkit theme per record, direction and locale', () => {
    expect(createMuiTheme(appTheme, { direction: 'ltr' })).toBe(muiTheme);
    expect(createMuiTheme(appTheme, { direction: 'rtl' })).not.toBe(muiTheme);
    expect(createMuiTheme(appTheme, { direction: 'rtl', locale: heIL }).direction).toBe('rtl');
    // The record is looked up by identity in a WeakMap, so even a copy with equal contents gets a
    // theme of its own.
    expect(createMuiTheme({ ...appTheme }, { direction: 'ltr' })).not.toBe(muiTheme);
  });

  it('takes its colours from the record, in light mode', () => {
    expect(muiTheme.palette).toMatchObject({
      mode: 'light',
      primary: { main: '#206150', contrastText: '#ffffff' },
      secondary: { main: '#265795', contrastText: '#000000' },
      error: { main: '#b00020', contrastText: '#ffffff' },
      background: { default: '#f1f7f5', paper: '#f1f7f5' },
      divider: 'rgba(0, 0, 0, 0.122)',
      text: { primary: '#000000' },
    });
  });

  // The spacing is the pixel number from the variant table and replaces any letter spacing of the
  // text style; h5, for one, shows headlineSmall with 0.
  it.each([
    ['h1', 96, 300, -1.5],
    ['h5', 24, 300, 0],
    ['subtitle1', 16, 300, 0.15],
    ['body1', 16, 300, 0.5],
    ['caption', 12, 300, 0.4],
    ['button', 14, 300, 1.25],
    ['overline', 10, 300, 1.5],
  ] as const)('shows the text theme in %s: %spx, weight %s, spacing %s', (variant, fontSize, fontWeight, spacing) => {
    expect(muiTheme.typography[variant]).toMatchObject({
      fontSize,
      fontWeight,
      letterSpacing: spacing,
      fontStyle: 'normal',
      // Recoloured to onBackground, whatever colour was generated.
      color: '#000000',
      fontFamily: expect.stringMatching(/^"Roboto", /),
    });
  });

  it.each([
    ['the app theme', appTheme],
    ['a theme without text styles', { ...appTheme, textTheme: {} }],
  ])('keeps the case of every text in %s', (_name, theme) => {
    const { typography } = createMuiTheme(theme, { direction: 'ltr' });
    // The typography object also holds plain values and helper functions; only the variants are
    // objects, and one that sets no transform counts as 'none'.
    const transforms = Object.values(typography)
      .filter((variant): variant is CSSProperties => typeof variant === 'object' && variant !== null)
      .map((variant) => variant.textTransform ?? 'none');
    expect(transforms.length).toBeGreaterThan(10);
    expect(new Set(transforms)).toEqual(new Set(['none']));
  });

  it('carries the record, its icon styles and the app bar', () => {
    expect(muiTheme.app.source).toBe(appTheme);
    expect(muiTheme.app.iconStyle).toBe(appTheme.iconStyle);
    expect(muiTheme.app.appBar).toMatchObject({
      backgroundColor: '#000100',
      elevation: 4,
      titleStyle: { fontFamily: expect.stringMatching(/^"Lato", /), fontSize: 20, fontWeight: 700, color: '#ffffff' },
      actionsIconStyle: { size: 34, color: 0xffffffff, opacity: 1 },
    });
  });

  it('drops the app bar shadow under a translucent background', () => {
    // The top byte is the alpha: 0x80 is 128 of 255, about half, so the colour is not opaque and
    // the elevation falls from 4 to 0.
    const translucent: Theme = { ...appTheme, appBarStyle: { ...appTheme.appBarStyle, backgroundColor: 0x80000100 } };
    const { app, components } = createMuiTheme(translucent, { direction: 'ltr' });
    expect(app.appBar.elevation).toBe(0);
    expect(components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
  });

  it('follows the record into dark mode, never the system', () => {
    // The mode is read from the record's own brightness; the scheme's is changed with it so that
    // the two agree.
    const dark: Theme = {
      ...appTheme,
      brightness: 'dark',
      colorScheme: { ...appTheme.colorScheme, brightness: 'dark' },
    };
    expect(createMuiTheme(dark, { direction: 'ltr' }).palette.mode).toBe('dark');
  });

  it('adds the locale texts of the toolkit controls', () => {
    const hebrew = createMuiTheme(appTheme, { direction: 'rtl', locale: heIL });
    expect(hebrew.components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe(
      heIL.components?.MuiAutocomplete?.defaultProps.noOptionsText,
    );
    // The locale is merged into the same `components` object, so the app's own card override has
    // to survive beside the added texts.
    expect(hebrew.components?.MuiCard).toBeDefined();
  });
});
