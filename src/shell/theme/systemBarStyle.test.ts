/*
 * Checks that the status bar follows the app bar's colour and icon style while the navigation bar
 * stays black with light icons.
 */
import { describe, expect, it } from 'vitest';

import { generatedAppTheme } from '../../config/generated/theme';
import { deriveAppTheme } from '../../config/theme';
import { systemBarStyleOf } from './systemBarStyle';

const appTheme = deriveAppTheme(generatedAppTheme);

describe('systemBarStyleOf', () => {
  it.each(['light', 'dark'] as const)(
    'gives %s status-bar icons and a black navigation bar with light icons',
    (icons) => {
      const theme = { ...appTheme, appBarStyle: { ...appTheme.appBarStyle, statusBarStyle: icons } };
      expect(systemBarStyleOf(theme)).toEqual({
        statusBarColor: '#000100',
        statusBarIcons: icons,
        navigationBarColor: '#000000',
        navigationBarIcons: 'light',
      });
    },
  );

  it('tints with a translucent app bar as it is drawn', () => {
    // The alpha byte 0x80 is 128 of 255, which is written as 0.502; the colour is passed on with
    // its transparency, not blended with what lies behind.
    const theme = { ...appTheme, appBarStyle: { ...appTheme.appBarStyle, backgroundColor: 0x80000100 } };
    expect(systemBarStyleOf(theme).statusBarColor).toBe('rgba(0, 1, 0, 0.502)');
  });
});
