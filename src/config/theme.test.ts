import { describe, expect, it } from 'vitest';

import { appColorScheme, generatedAppTheme } from './generated/theme';
import type { ColorScheme } from './theme';
import { deriveActivityTheme, deriveAppTheme, TEXT_THEME_SLOTS, withOpacity } from './theme';

describe('deriveAppTheme', () => {
  const theme = deriveAppTheme(generatedAppTheme);

  it('recolours every text slot to on-background and every primary slot to on-primary, in Roboto', () => {
    const filled = TEXT_THEME_SLOTS.filter((slot) => theme.textTheme[slot]);
    expect(filled).toHaveLength(13);
    expect(filled.every((slot) => theme.textTheme[slot]?.color === 0xff000000)).toBe(true);
    expect(filled.every((slot) => theme.primaryTextTheme[slot]?.color === 0xffffffff)).toBe(true);
    expect(filled.every((slot) => theme.textTheme[slot]?.fontFamily === 'Roboto')).toBe(true);
    // White generated body text still reads black on the page.
    expect(generatedAppTheme.textStyles.bodyMedium?.color).toBe(0xffffffff);
    expect(theme.textTheme.bodyMedium).toMatchObject({ color: 0xff000000, fontSize: 14, fontWeight: 300 });
  });

  it('takes its colours from the scheme and fixes the app bar and card styles', () => {
    expect(theme).toMatchObject({
      primaryColor: 0xff206150,
      scaffoldBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      dividerColor: withOpacity(0xff000000, 0.12),
      errorColor: 0xffb00020,
      iconStyle: { size: 20, opacity: 1, color: 0xff000000 },
      primaryIconStyle: { size: 20, opacity: 1, color: 0xffffffff },
      appBarStyle: {
        backgroundColor: 0xff000100,
        iconStyle: { size: 34, color: 0xffffffff, opacity: 1 },
        titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
      },
      cardStyle: { color: 0xffb5daea, shape: { borderSide: { color: 0xff15473a, width: 1 }, radii: [5, 5, 5, 5] } },
    });
    expect(theme.appBarStyle.statusBarStyle).toBe('light');
  });

  it("takes the described app bar's colours and title font, with dark status bar icons over a light bar", () => {
    const appBar = { backgroundColor: 0xfff4f1de, foregroundColor: 0xff1d3557, titleFontFamily: 'Lobster' };
    expect(deriveAppTheme({ ...generatedAppTheme, appBar }).appBarStyle).toMatchObject({
      backgroundColor: 0xfff4f1de,
      iconStyle: { color: 0xff1d3557 },
      actionsIconStyle: { color: 0xff1d3557 },
      titleTextStyle: { fontFamily: 'Lobster', fontSize: 20, fontWeight: 700, color: 0xff1d3557 },
      statusBarStyle: 'dark',
    });
  });
});

describe('deriveActivityTheme', () => {
  const appTheme = deriveAppTheme(generatedAppTheme);

  it('builds the primary text theme from the app text theme, not the app primary text theme', () => {
    const scheme: ColorScheme = { ...appColorScheme, onPrimary: 0xffff0000 };
    const theme = deriveActivityTheme(scheme, appTheme);
    expect(theme.primaryTextTheme.titleMedium).toEqual({ ...appTheme.textTheme.titleMedium, color: 0xffff0000 });
    expect(theme.primaryIconStyle).toEqual({ ...appTheme.iconStyle, color: 0xffff0000 });
    expect(theme.appBarStyle).toBe(appTheme.appBarStyle);
  });

  it('uses surface as primary and on-surface as on-primary for a dark scheme', () => {
    const dark: ColorScheme = { ...appColorScheme, brightness: 'dark', surface: 0xff111111, onSurface: 0xffeeeeee };
    const theme = deriveActivityTheme(dark, appTheme);
    expect(theme).toMatchObject({ primaryColor: 0xff111111, applyElevationOverlay: true });
    expect(theme.primaryTextTheme.bodyLarge?.color).toBe(0xffeeeeee);
  });
});
