import { describe, expect, it } from 'vitest';

import type { DrawerConfig } from '../../config/drawer';
import { ScrollPositionHolder } from '../../config/drawer';
import { appColorScheme, generatedAppTheme } from '../../config/generated/theme';
import type { TextStyle, TextThemeSlot } from '../../config/theme';
import { deriveAppTheme } from '../../config/theme';
import { deriveDrawerTheme } from './drawerTheme';

const style = (fontSize: number, color: number, fontWeight: TextStyle['fontWeight'] = 300): TextStyle => ({
  inherit: true,
  color,
  fontSize,
  fontWeight,
  fontStyle: 'normal',
  fontFamily: 'Roboto',
});

const ON_BACKGROUND = 0xff112233;
const ON_PRIMARY = 0xffeeddcc;
const ambient = deriveAppTheme(generatedAppTheme);
const drawer: DrawerConfig = {
  items: [],
  headerTitle: 'Title',
  headerSubtitle: '',
  colorScheme: { ...appColorScheme, primary: 0xff000f0b, onBackground: ON_BACKGROUND, onPrimary: ON_PRIMARY },
  textTheme: { headlineSmall: style(33, 0xfffff7f7, 700), bodyLarge: style(16, 0xff000000, 700) },
  iconStyle: { size: 34, color: 0xff000000, opacity: 1 },
  scrollPosition: new ScrollPositionHolder(),
};

describe('deriveDrawerTheme', () => {
  const { theme, divider } = deriveDrawerTheme(drawer, ambient);

  it.each<['textTheme' | 'primaryTextTheme', TextThemeSlot, TextStyle | undefined]>([
    ['textTheme', 'headlineSmall', style(33, 0xfffff7f7, 700)],
    ['textTheme', 'bodyLarge', style(16, 0xff000000, 700)],
    ['textTheme', 'displayLarge', style(96, ON_BACKGROUND)],
    ['textTheme', 'titleMedium', style(16, ON_BACKGROUND)],
    ['textTheme', 'headlineLarge', undefined],
    ['primaryTextTheme', 'headlineSmall', style(33, 0xfffff7f7, 700)],
    ['primaryTextTheme', 'titleMedium', style(16, ON_PRIMARY)],
    ['primaryTextTheme', 'bodyLarge', undefined],
    ['primaryTextTheme', 'displayLarge', undefined],
  ])('%s.%s', (textTheme, slot, expected) => {
    expect(theme[textTheme][slot]).toEqual(expected);
  });

  it('takes colours from the drawer scheme, icons from the drawer, and draws 24 % dividers', () => {
    expect(theme).toMatchObject({
      colorScheme: drawer.colorScheme,
      primaryColor: 0xff000f0b,
      iconStyle: drawer.iconStyle,
      appBarStyle: ambient.appBarStyle,
    });
    expect(divider).toEqual({ color: 0x3d112233, thickness: 0.75, indent: 15 });
  });

  it('gives the same records for the same drawer and page theme', () => {
    expect(deriveDrawerTheme(drawer, ambient)).toBe(deriveDrawerTheme(drawer, ambient));
  });
});
